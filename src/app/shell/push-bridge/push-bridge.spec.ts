/*
 * Drives the push bridge through the platform fakes: a test emits a message, a click or a resume,
 * lets pending promises run, then reads what was scheduled, what the splash screen did and which
 * order events reached the window. The bridge catches failures instead of passing them on, so the
 * outcome is read from the fakes and the recorded events. The id source is also tested alone, with
 * hand-picked clock readings.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes, providePlatformFakes } from '../../../testing/platform-fakes';
import { PushBridge } from './push-bridge';
import { NotificationIds } from './push-notification';

const MESSAGE = {
  title: 'Order dispatched',
  body: 'Your order 50012 is on its way',
  icon: 'https://img.example.com/icon.png',
  image: 'https://img.example.com/order.png',
  color: '#1565c0',
  OrderNumber: '50012',
  RetailerId: '2001',
  OrderDate: '2026-12-20',
};
/**
 * The order of MESSAGE as the root receives it: OrderNumber arrives as InvoiceNumber and OrderDate
 * as InvoiceDate.
 */
const DETAIL = { InvoiceNumber: '50012', RetailerId: '2001', InvoiceDate: '2026-12-20' };

describe('PushBridge', () => {
  function started() {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    const fakes = platformFakes();
    const bridge = TestBed.inject(PushBridge);
    bridge.start();
    // The second start must register nothing; otherwise one message would be scheduled twice and
    // the counts below would fail.
    bridge.start();
    const orders: unknown[] = [];
    const listener = (e: Event) => orders.push((e as CustomEvent).detail);
    window.addEventListener('notificationOrder', listener);
    // The window outlives a test, so a listener left behind would go on recording the events of
    // later tests.
    onTestFinished(() => window.removeEventListener('notificationOrder', listener));
    return { fakes, bridge, orders };
  }

  it('should schedule each message as one local notification carrying its order', async () => {
    // The id source begins at 0, so the first id is max(clock, 1), which is the clock reading
    // itself.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const { fakes } = started();

    fakes.push.emitMessage(MESSAGE);
    await Promise.resolve();

    expect(fakes.localNotifications.scheduled).toEqual([
      {
        id: 1_767_000_000_000,
        priority: '1',
        title: 'Order dispatched',
        text: 'Your order 50012 is on its way',
        icon: MESSAGE.icon,
        attachments: [MESSAGE.image],
        smallIcon: 'ic_newnot',
        color: '#1565c0',
        OrderDate: '2026-12-20',
        RetailerId: '2001',
        OrderNumber: '50012',
        actions: [],
      },
    ]);
  });

  it.each([
    ['no text', { title: 'Offer', body: '' }],
    ['no title', { body: 'Buy two, get one' }],
  ])('should show nothing for a message with %s', async (_label, payload) => {
    const { fakes } = started();
    fakes.push.emitMessage(payload);
    await Promise.resolve();
    expect(fakes.localNotifications.scheduled).toEqual([]);
  });

  // The icon falls back to the picture, while attachments holds one entry even when no picture is
  // usable, hence [undefined] and not an empty list.
  it.each([
    ['the picture when there is no icon', { icon: '' }, MESSAGE.image, [MESSAGE.image]],
    ['no picture at all', { icon: undefined, image: undefined }, undefined, [undefined]],
    [
      'no address that is not of the web',
      { icon: 'javascript:1', image: 'file:///a.png' },
      undefined,
      [undefined],
    ],
  ])('should take as icon %s', async (_label, change, icon, attachments) => {
    const { fakes } = started();
    fakes.push.emitMessage({ ...MESSAGE, ...change });
    await Promise.resolve();
    expect(fakes.localNotifications.scheduled[0]).toMatchObject({ icon, attachments });
  });

  it('should give two messages of one millisecond different, rising ids', async () => {
    // With the clock held at 5000 the first id is max(5000, 1) = 5000 and the second is max(5000,
    // 5001) = 5001.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const { fakes } = started();
    fakes.push.emitMessage(MESSAGE);
    fakes.push.emitMessage(MESSAGE);
    await Promise.resolve();
    expect(fakes.localNotifications.scheduled.map((n) => n.id)).toEqual([5000, 5001]);
  });

  it('should keep going when a notification cannot be scheduled', async () => {
    const { fakes } = started();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first message meets the failure and the second goes through, so exactly one notification
    // is left.
    fakes.localNotifications.failNext('schedule');
    fakes.push.emitMessage(MESSAGE);
    fakes.push.emitMessage(MESSAGE);
    await Promise.resolve();
    expect(fakes.localNotifications.scheduled.length).toBe(1);
  });

  it('should cover the app and hand the order to the root when its notification is tapped', async () => {
    const { fakes, orders } = started();
    // Hidden beforehand, so that finding it visible later proves the tap showed it.
    fakes.splashScreen.visible = false;
    fakes.push.emitMessage(MESSAGE);
    await Promise.resolve();

    fakes.localNotifications.emitClick();
    await Promise.resolve();

    expect(fakes.splashScreen.visible).toBe(true);
    expect(orders).toEqual([DETAIL]);
  });

  it.each([
    ['a banner without order fields', () => ({ id: 1, title: 'Offer', text: 'Buy two' })],
    ['an order without its date', () => ({ id: 1, OrderNumber: '50012', RetailerId: '2001' })],
  ])('should raise nothing and uncover the app for a tap on %s', async (_label, record) => {
    const { fakes, orders } = started();
    fakes.localNotifications.emitClick(record());
    await Promise.resolve();
    await Promise.resolve();
    expect(orders).toEqual([]);
    // The splash is shown before the order is checked, so a tap without a complete order still
    // counts one show, followed by the hide.
    expect(fakes.splashScreen.callsOf('show').length).toBe(1);
    expect(fakes.splashScreen.visible).toBe(false);
  });

  it('should raise nothing for a click that hands no record back', async () => {
    const { fakes, orders } = started();
    fakes.localNotifications.emitClickWithout();
    await Promise.resolve();
    await Promise.resolve();
    expect(orders).toEqual([]);
    expect(fakes.splashScreen.visible).toBe(false);
  });

  it('should hand over the tapped message once on resume, then forget it', async () => {
    const { fakes, orders } = started();
    fakes.push.initialPayload = { ...MESSAGE, wasTapped: true };

    fakes.webView.emitResume();
    // Clearing is the last step of onResume, so once it has been called the order has already been
    // raised. Resuming earlier could let the second read find the same message again.
    await vi.waitFor(() => expect(fakes.push.callsOf('clearInitialPayload').length).toBe(1));
    fakes.webView.emitResume();
    await vi.waitFor(() => expect(fakes.push.callsOf('getInitialPayload').length).toBe(2));

    expect(orders).toEqual([DETAIL]);
  });

  // The last column is the expected number of clears: an untapped message returns before the
  // clearing, while a tapped one without an order skips the event but is still cleared.
  it.each([
    ['was not tapped', { ...MESSAGE, wasTapped: false }, 0],
    ['names no order', { title: 'Offer', body: 'Buy two', wasTapped: true }, 1],
  ])('should raise nothing on resume for a message that %s', async (_label, payload, cleared) => {
    const { fakes, orders } = started();
    fakes.push.initialPayload = payload;
    fakes.webView.emitResume();
    await vi.waitFor(() => expect(fakes.push.callsOf('getInitialPayload').length).toBe(1));
    // The wait above ends as soon as the read is called; these turns let onResume continue past
    // it, so that a wrongly raised event would be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(orders).toEqual([]);
    expect(fakes.push.callsOf('clearInitialPayload').length).toBe(cleared);
  });
});

describe('NotificationIds', () => {
  // In the second row the clock steps back: after 20, a reading of 15 gives max(15, 21) = 21.
  it.each([
    [
      [10, 10, 10],
      [10, 11, 12],
    ],
    [
      [10, 20, 15],
      [10, 20, 21],
    ],
  ])('should rise strictly for clock readings %j', (readings, ids) => {
    const source = new NotificationIds();
    expect(readings.map((now) => source.next(now))).toEqual(ids);
  });
});
