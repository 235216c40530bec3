/*
 * Checks the platform name derived from a user agent, and how long a device id lasts with and
 * without storage. Local storage is shared by the whole page, so the storage tests clear it before
 * and after each case. A later app start is played by building a second BrowserDevice over the
 * same storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserDevice, DevicePlatform, platformFromUserAgent } from './device';
import { DEVICE_ID_KEY, clearAppStorage } from './device-id';
import { ANDROID_USER_AGENT, IPHONE_USER_AGENT } from '../../testing/fake-web-view';

describe('platformFromUserAgent', () => {
  it.each<[string, string, DevicePlatform]>([
    ['an Android phone', ANDROID_USER_AGENT, 'Android'],
    ['an iPhone', IPHONE_USER_AGENT, 'iOS'],
    [
      'an iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iOS',
    ],
    [
      'a desktop Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
      '',
    ],
    ['an empty text', '', ''],
  ])('should name the platform when the user agent is %s', (_label, userAgent, platform) => {
    expect(platformFromUserAgent(userAgent)).toBe(platform);
    expect(new BrowserDevice(userAgent, undefined).platform).toBe(platform);
  });
});

describe('BrowserDevice without IndexedDB', () => {
  it('should keep one id for the page when asked several times', async () => {
    const device = new BrowserDevice('', undefined);
    // Until id() has been asked for, the known id is an empty text rather than undefined.
    expect(device.knownId()).toBe('');

    // The second call begins before the first has resolved, so both must end up with one id
    // instead of each making its own.
    const [first, second] = await Promise.all([device.id(), device.id()]);

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(device.knownId()).toBe(first);
  });
});

describe('BrowserDevice with local storage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('should keep one id across starts, sign-outs and forced updates', async () => {
    const first = await new BrowserDevice('', localStorage).id();
    localStorage.setItem('UserSession', '{"UserId":"1001"}');
    localStorage.setItem('Auth', '1');

    clearAppStorage();

    // Spreading the storage copies its entries into a plain object, so this proves that the
    // session keys are gone and that the id was written back after the clearing.
    expect({ ...localStorage }).toEqual({ [DEVICE_ID_KEY]: first });
    const next = new BrowserDevice('', localStorage);
    expect(await next.id()).toBe(first);
    expect(next.knownId()).toBe(first);
  });

  // Null means the key is not set at all. The other text is present but fails the UUID pattern, so
  // it is replaced rather than reused.
  it.each([
    ['nothing', null],
    ['a text that is no id', 'not-an-id'],
  ])('should make and store a new id when the storage holds %s', async (_label, held) => {
    if (held !== null) localStorage.setItem(DEVICE_ID_KEY, held);

    const id = await new BrowserDevice('', localStorage).id();

    // The fixed 4 and the 8, 9, a or b come from randomId's masks: a byte f7 becomes 47 in the
    // third group, and ff becomes bf in the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('should clear everything when no id was stored yet', () => {
    localStorage.setItem('Auth', '1');

    // With no id to put back, nothing is written after the clearing; storing the null would leave
    // the text "null" as an id.
    clearAppStorage();

    expect(localStorage.length).toBe(0);
  });
});
