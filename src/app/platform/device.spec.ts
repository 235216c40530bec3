import { describe, expect, it } from 'vitest';
import { BrowserDevice, DevicePlatform, platformFromUserAgent } from './device';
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
    expect(device.knownId()).toBe('');

    const [first, second] = await Promise.all([device.id(), device.id()]);

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(device.knownId()).toBe(first);
  });
});
