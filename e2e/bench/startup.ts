import { openPastIntro } from './open-app';
import type { BenchScenario } from './types';

/**
 * Start of the app for a user past the intro: from navigating to the first page until the sign-in
 * screen is drawn and until its form shows, and the JavaScript and CSS loaded by then (the
 * start-up code: no other screen has been opened).
 */
export const startup: BenchScenario = {
  name: 'cold start',
  async run({ page, origin, loadedBytes }) {
    const started = performance.now();
    await openPastIntro(page, origin);
    await page.locator('app-root router-outlet + *').first().waitFor({ state: 'visible' });
    const firstScreen = performance.now() - started;
    await page.locator('#loginButton').waitFor({ state: 'visible' });
    const signInForm = performance.now() - started;
    await page.waitForLoadState('networkidle');
    const bytes = await loadedBytes();
    return [
      { name: 'navigation to first screen', value: firstScreen, unit: 'ms' },
      { name: 'navigation to sign-in form', value: signInForm, unit: 'ms' },
      { name: 'initial JavaScript loaded', value: bytes.script, unit: 'B' },
      { name: 'initial CSS loaded', value: bytes.stylesheet, unit: 'B' },
    ];
  },
};
