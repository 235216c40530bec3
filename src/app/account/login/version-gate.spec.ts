/*
 * Pins when a sign-in reply forces an update: the user agent picks the store, the third version
 * parts are compared as numbers, and a part that cannot be read never forces.
 */
import { isUpdateForced } from './version-gate';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

describe('isUpdateForced', () => {
  // 1.0.97 forces because 97 is above 96, while 19.0.95 does not, although its first part is
  // higher.
  it.each([
    { server: '18.6.97', forced: true },
    { server: '1.0.97', forced: true },
    { server: '18.6.96', forced: false },
    { server: '19.0.95', forced: false },
    { server: '18.7.5', forced: false },
    { server: '18.7', forced: false },
    { server: '18.6.x', forced: false },
    { server: '', forced: false },
  ])('should force=$forced when the server names $server against 18.6.96', ({ server, forced }) => {
    expect(isUpdateForced(ANDROID_UA, { AndroidAppVersion: server }, '18.6.96')).toBe(forced);
  });

  it.each([
    { ua: ANDROID_UA, forced: true },
    { ua: IPHONE_UA, forced: false },
    { ua: IPAD_UA, forced: false },
  ])('should compare the store of the device when the agent is $ua', ({ ua, forced }) => {
    // 120 is above 96 and 90 below it, so the result tells which store's version was read.
    const versions = { AndroidAppVersion: '18.6.120', iOSAppVersion: '18.6.90' };
    expect(isUpdateForced(ua, versions, '18.6.96')).toBe(forced);
  });

  it('should never force when the version is missing or not text', () => {
    // The iPhone agent reads iOSAppVersion, which is absent, so the newer Android version has no
    // effect.
    expect(isUpdateForced(IPHONE_UA, { AndroidAppVersion: '18.6.200' }, '18.6.96')).toBe(false);
    expect(isUpdateForced(ANDROID_UA, { AndroidAppVersion: 97 }, '18.6.96')).toBe(false);
  });
});
