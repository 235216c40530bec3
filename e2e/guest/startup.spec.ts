/*
 * Checks where a guest start lands and when the files for the shop list's screens are fetched. The
 * second test reads the page's own list of files and compares it with the preload links and the
 * browser's resource timings.
 */
import { expect, test } from '../fixtures';

test.describe('start-up in a guest edition', () => {
  test('should land on main.html with the sign-in route when the first page opens', async ({
    page,
    openApp,
    blockedRequests,
  }) => {
    await openApp();

    await expect(page).toHaveURL(/\/main\.html/);
    await expect(page.locator('app-root app-login')).toBeAttached();
    expect(blockedRequests).toEqual([]);
  });

  test("should ask for every file of the shop list's screens at once while the start waits, none in the start's own wave", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();

    const seen = await page.evaluate(() => {
      const listed = document.querySelector<HTMLMetaElement>('meta[name="lead-files"]');
      const files = (listed?.content ?? '').split(/\s+/).filter(Boolean);
      // Links marked road are left out, as they do not belong to the list being compared.
      const asked = [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      ].filter((link) => link.dataset['preload'] !== 'road');
      // The guest's first screen draws nothing to paint, so the start's end is the main script's.
      const started = performance
        .getEntriesByType('resource')
        .find((entry) => /\/main-[\w-]+\.js$/.test(entry.name)) as PerformanceResourceTiming;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => files.some((file) => entry.name.endsWith(`/${file}`)));
      // If the main script ended at 120 ms, a file begun at 90 counts as in the start's wave and
      // one begun at 130 does not. Without a main script entry every file counts, so the test
      // fails instead of passing unseen.
      return {
        files,
        asked: asked.map((link) => link.href.split('/').pop()),
        fetched: fetched.length,
        inStartWave: fetched.filter((entry) => !started || entry.startTime < started.responseEnd)
          .length,
      };
    });
    expect(seen.files.length).toBeGreaterThan(1);
    // Order matters here: the links must follow the list.
    expect(seen.asked).toEqual(seen.files);
    expect(seen.fetched).toBe(seen.files.length);
    expect(seen.inStartWave).toBe(0);
  });
});
