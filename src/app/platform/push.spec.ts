/*
 * Sends messages through a real broadcast channel and checks what comes out of the push stream,
 * what is remembered as the opening message, and how raw data is narrowed to a payload.
 */
import { firstValueFrom } from 'rxjs';
import { BrowserPush, PUSH_CHANNEL, PushPayload, pushPayloadOf } from './push';

describe('BrowserPush', () => {
  it('should hand on a message posted on the app channel and keep a tapped one until cleared', async () => {
    const channel = new BroadcastChannel(PUSH_CHANNEL);
    // A BroadcastChannel does not receive its own posts, so sending takes a second one of the same
    // name.
    const sender = new BroadcastChannel(PUSH_CHANNEL);
    onTestFinished(() => {
      channel.close();
      sender.close();
    });
    const push = new BrowserPush(undefined, channel);
    // Subscribes now, before the post; the stream neither replays nor listens earlier.
    const received = firstValueFrom(push.messages);

    sender.postMessage({ title: 'Hi', body: 'There', OrderNumber: '5', wasTapped: true, x: 1 });

    expect(await received).toEqual({
      title: 'Hi',
      body: 'There',
      OrderNumber: '5',
      wasTapped: true,
    });
    expect(await push.getInitialPayload()).toEqual(await received);
    await push.clearInitialPayload();
    expect(await push.getInitialPayload()).toBeNull();
    expect((await push.getToken()).startsWith('web-')).toBe(true);
  });

  it.each<[unknown, PushPayload | undefined]>([
    [{ title: 1, body: 'b', wasTapped: 'yes' }, { body: 'b' }],
    ['text', undefined],
    [null, undefined],
    [[{ title: 'a' }], undefined],
  ])('should read %j as %j', (data, payload) => {
    expect(pushPayloadOf(data)).toEqual(payload);
  });
});
