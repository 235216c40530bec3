/*
 * Checks how BrowserAppPermission turns browser permission states and position fixes into the
 * plug-in's answers. A stubbed navigator supplies a fixed permission state and a microphone that
 * opens or refuses, while a fake position service supplies the fix.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppPermission } from './app-permission';
import { FakeGeolocation } from '../../testing/fake-geolocation';

describe('BrowserAppPermission', () => {
  // The columns after the label are the stored state, whether getUserMedia would succeed, the
  // expected answer and whether getUserMedia runs. In the "denied" row the microphone would open,
  // yet the answer is "false", because a decided state is final and nothing is probed.
  it.each([
    ['granted before', 'granted', true, 'true', false],
    ['refused before', 'denied', true, 'false', false],
    ['undecided and then allowed', 'prompt', true, 'true', true],
    ['undecided and then refused', 'prompt', false, 'false', true],
  ])(
    'should answer the microphone question when it was %s',
    async (_label, state, allows, granted, asked) => {
      const { nav, getUserMedia } = navigatorWith(state, allows);

      const answer = await new BrowserAppPermission(
        nav,
        new FakeGeolocation(),
      ).isMicPermissionGranted('');

      expect(answer).toEqual({ permissionGranted: granted });
      expect(getUserMedia.mock.calls.length > 0).toBe(asked);
    },
  );

  it('should count the camera as usable unless it was refused, since pictures come from a file chooser', async () => {
    const allowed = new BrowserAppPermission(
      navigatorWith('prompt', false).nav,
      new FakeGeolocation(),
    );
    const refused = new BrowserAppPermission(
      navigatorWith('denied', false).nav,
      new FakeGeolocation(),
    );

    expect(await allowed.isCamPermGranted('')).toEqual({ permissionGranted: 'true' });
    expect(await refused.isCamPermGranted('')).toEqual({ permissionGranted: 'false' });
  });

  it('should answer the network position from a coarse fix, and fail without one', async () => {
    const position = new FakeGeolocation();
    const plugin = new BrowserAppPermission(navigatorWith('granted', true).nav, position);
    // A rejected request leaves no remembered fix, so the same instance asks the position service
    // again once a position is set.
    await expect(plugin.getNetworkLoc_Service(0, 0)).rejects.toMatchObject({ code: 2 });

    position.setPosition(18.52, 73.85, 40);

    await expect(plugin.getNetworkLoc_Service(0, 0)).resolves.toEqual({
      latitude: 18.52,
      longitude: 73.85,
      accuracy: 40,
    });
    expect(position.requests.at(-1)).toMatchObject({ enableHighAccuracy: false });
  });
});

function navigatorWith(state: string, allows: boolean) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (!allows) {
      throw new DOMException('refused', 'NotAllowedError');
    }
    // The probe stops each track inside its try block; without getTracks the call would throw
    // there and an allowed microphone would be answered as "false".
    return { getTracks: () => [{ stop }] };
  });
  const nav = {
    permissions: { query: async () => ({ state }) },
    mediaDevices: { getUserMedia },
  } as unknown as Navigator;
  return { nav, getUserMedia };
}
