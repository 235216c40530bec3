import type { Page } from '@playwright/test';
import { iconNamesInSources } from '../scripts/icon-names';
import { expect, test } from './fixtures';

/** An icon of the whole Material set that no screen draws, so the app's font leaves it out. */
const LEFT_OUT = 'zoom_out_map';

/** The width each name is drawn at in the app's icon font, 24 px high: one glyph is 24 px wide. */
async function drawnWidths(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (all) => {
    await document.fonts.load('24px "Material Icons"');
    const widths: Record<string, number> = {};
    for (const name of all) {
      const icon = document.createElement('span');
      icon.className = 'material-icons';
      icon.style.fontSize = '24px';
      icon.textContent = name;
      document.body.appendChild(icon);
      widths[name] = icon.getBoundingClientRect().width;
      icon.remove();
    }
    return widths;
  }, names);
}

test.describe('the icon font', () => {
  test('should draw every icon a screen names as one glyph, and no icon the screens do not name', async ({
    page,
    openApp,
  }) => {
    const names = iconNamesInSources();
    const fetched: number[] = [];
    page.on('response', (response) => {
      if (/material-icons-\w+\.woff2$/.test(response.url())) {
        void response.body().then((body) => fetched.push(body.length));
      }
    });
    await openApp();
    await expect(page.locator('#username')).toBeVisible();

    const widths = await drawnWidths(page, [...names, LEFT_OUT]);
    const notOneGlyph = names.filter((name) => widths[name] !== 24);
    expect(notOneGlyph).toEqual([]);
    expect(widths[LEFT_OUT]).not.toBe(24);
    // The font of the named icons only: a few kilobytes, not the whole set's 128 KB.
    await expect.poll(() => fetched).toHaveLength(1);
    expect(fetched[0]).toBeLessThan(16 * 1024);
  });
});
