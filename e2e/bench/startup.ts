import type { BenchScenario } from './types';

/**
 * First start after installation: from navigating to the first page until the first screen of
 * the root's outlet is drawn (the sign-in screen, or the intro when the server has slides).
 */
export const startup: BenchScenario = {
  name: 'cold start',
  async run({ page, origin, loadedBytes }) {
    const started = performance.now();
    await page.goto(`${origin}/`);
    await page.locator('app-root router-outlet + *').first().waitFor({ state: 'visible' });
    const firstScreen = performance.now() - started;
    await page.waitForLoadState('networkidle');
    const bytes = await loadedBytes();
    return [
      { name: 'navigation to first screen', value: firstScreen, unit: 'ms' },
      { name: 'JavaScript loaded', value: bytes.script, unit: 'B' },
      { name: 'CSS loaded', value: bytes.stylesheet, unit: 'B' },
    ];
  },
};
