import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else the first on PATH. */
export function findChromium(): string {
  const given = process.env['CHROMIUM_PATH'];
  const candidates = given
    ? [given]
    : (process.env['PATH'] ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "Chromium not found: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

/** A phone web view: Pixel-sized, touch, and the user agent of Android's WebView. */
export const PHONE = {
  viewport: { width: 412, height: 839 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
};
