/*
 * Checks what the app loads and shows while it starts, by holding back one built file at a time.
 * Each test routes that file's request through a promise, opens the app without awaiting it,
 * examines the page while the request hangs, then releases it and looks again. The order matters:
 * the route has to be in place before the app opens, and the release has to come before the
 * opening is awaited.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What the user sees of each part of the sign-in screen: the styles that draw it. */
async function looks(page: Page): Promise<Record<string, Record<string, string>>> {
  return page.evaluate(() => {
    const parts = [
      '.login-page',
      '.login-form',
      '.login-logo',
      'h1',
      '#username',
      '#password',
      '#loginButton',
      '#forgotPassword, .forgot-password, a',
    ];
    const properties = [
      'display',
      'position',
      'width',
      'height',
      'margin',
      'padding',
      'color',
      'background-color',
      'background-image',
      'border',
      'border-radius',
      'font-family',
      'font-size',
      'font-weight',
      'line-height',
      'text-align',
    ];
    const seen: Record<string, Record<string, string>> = {};
    for (const selector of parts) {
      const element = document.querySelector(selector);
      // A selector that matches nothing is left out of the result, so the caller has to check how
      // many parts were found.
      if (!element) continue;
      const style = getComputedStyle(element);
      // A computed style is live and belongs to the browser, so its values are copied into a plain
      // object that can be returned to the test.
      seen[selector] = Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
    }
    return seen;
  });
}

test.describe('the stylesheet at start', () => {
  test('should draw the sign-in screen as the whole stylesheet draws it, before that stylesheet has come', async ({
    page,
    openApp,
  }) => {
    let release!: () => void;
    // Hands the promise's resolver to the outer variable, so the test decides when the held
    // request goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/styles-[A-Z0-9]+\.css$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });

    const opened = openApp();
    await expect(page.locator('#loginButton')).toBeVisible();
    // Shows that the stylesheet was requested and is being held, so the first look can't already
    // include it.
    await expect.poll(() => asked).toBe(true);
    // The screen is taken once two looks a frame apart agree: a loaded machine can still be
    // drawing the form's fields when the button first shows.
    let before = await looks(page);
    await expect
      .poll(async () => {
        // Waits one animation frame between two looks.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
        const now = await looks(page);
        const same = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return same;
      })
      .toBe(true);
    release();
    await opened;
    // The page lists a sheet once it is loaded. Inline sheets have a null `href`, hence the empty
    // fallback.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.styleSheets].some((sheet) =>
            /\/styles-[A-Z0-9]+\.css$/.test(sheet.href ?? ''),
          ),
        ),
      )
      .toBe(true);
    const after = await looks(page);

    // Guards the comparison below: two nearly empty results would be equal without proving
    // anything.
    expect(Object.keys(after).length).toBeGreaterThanOrEqual(6);
    expect(before).toEqual(after);
  });

  test("should fetch no font while the app's script is on its way, and the sign-in's once it draws", async ({
    page,
    openApp,
  }) => {
    const fonts: string[] = [];
    // Listening starts before the app opens, so that no early font request is missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });

    const opened = openApp();
    await expect.poll(() => asked).toBe(true);
    // The page is parsed and laid out while the script is held.
    await page.waitForFunction(() => document.readyState !== 'loading' || !!document.body);
    // Gives the page a frame to lay out, since browsers fetch a font only when text needs it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(fonts).toEqual([]);
    release();
    await opened;

    await expect(page.locator('#loginButton')).toBeVisible();
    await expect.poll(() => fonts.some((url) => /roboto-latin-400/.test(url))).toBe(true);
  });
});
