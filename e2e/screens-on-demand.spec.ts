import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  fillDeliveryDetails,
  openCartWithTwoProducts,
  openDeliveryDetails,
  placeOrder,
  typeCartQuantity,
} from './order-road';
import { submitSignIn } from './support/sign-in';

const NO_CONNECTION = 'Please check your internet connection';
/** What the order roads' file, and only it, names: the root makes the roads with it. */
const ORDER_ROADS_EXPORT = 'makeOrderRoads';
/** A past pending order of the demo user, seeded in the stand-in. */
const SEEDED_ORDER = 'SO-2001-0141';

/** The script files the main page lists: the start, fetched in one wave. */
async function startFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
        'link[rel="modulepreload"], script[type="module"][src]',
      ),
    ].map((element) => ('href' in element ? element.href : element.src)),
  );
}

/** Script files fetched by the page, with when their fetch began and when the first paint came. */
async function scriptTimeline(page: Page): Promise<{ url: string; start: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  );
}

/** Follows the page's script requests, so a spec can wait until none is on the way. */
function followScripts(page: Page): { quiet: () => boolean } {
  const pending = new Set<Request>();
  let finished = 0;
  let seenAtLastLook = -1;
  const isScript = (request: Request): boolean => /\.js(\?|$)/.test(request.url());
  page.on('request', (request) => isScript(request) && pending.add(request));
  const settle = (request: Request): void => {
    if (pending.delete(request)) finished++;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    // No script on the way, and none finished since the last look.
    quiet: () => {
      const still = pending.size === 0 && finished === seenAtLastLook;
      seenAtLastLook = finished;
      return still;
    },
  };
}

/** Opens the seeded pending order from "My Orders". */
async function openSeededOrder(page: Page): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: 'My Orders' }) })
    .first()
    .click();
  await page.locator('app-ordersumlist .order-entry', { hasText: SEEDED_ORDER }).click();
  await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();
}

/** Asks to cancel the open order and picks the first listed reason. */
async function openCancelDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Cancel order' }).click();
  const dialog = page.locator('#salesmanModal');
  await dialog.locator('select[name="cancelReason"]').selectOption({ index: 1 });
  return dialog;
}

test.describe('screens fetched on first use', () => {
  test('should show the no-connection page when a screen not yet opened cannot be fetched', async ({
    page,
    openApp,
  }) => {
    const scripts = followScripts(page);
    await openApp();
    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    await expect.poll(() => scripts.quiet()).toBe(true);
    // From here on no code arrives: the notifications are off the ordering road, never fetched ahead.
    const refused: string[] = [];
    await page.route(/\.js(\?|$)/, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });

    await page.getByRole('button', { name: /^Notifications/ }).click();

    await expect(page).toHaveURL(/#\/noconnect$/);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.locator('app-notifications')).toHaveCount(0);
    expect(refused.length).toBeGreaterThan(0);
  });

  test('should fetch only the start files before the first screen is drawn, and the whole ordering road once it is in use', async ({
    page,
    openApp,
  }) => {
    const scripts = followScripts(page);
    await openApp();
    await expect(page.locator('#loginButton')).toBeVisible();
    const start = await startFiles(page);
    // The start is one script: on a phone network every further file costs a round trip.
    expect(start).toHaveLength(1);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    );
    const beforePaint = (await scriptTimeline(page)).filter((entry) => entry.start < firstPaint);
    expect(beforePaint.map((entry) => entry.url).filter((url) => !start.includes(url))).toEqual([]);

    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    await expect.poll(() => scripts.quiet()).toBe(true);
    // The connection goes: the road's screens open from the code fetched ahead.
    const refused: string[] = [];
    await page.route(/\.js(\?|$)/, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });

    await page.locator('app-dashdist .shop-row', { hasText: 'Sree Medicals' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
    await expect(page.locator('app-storehomepage')).toBeVisible();
    await page.locator('#searchTile').first().click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(page.locator('#prodSearText')).toBeVisible();
    // On to the placed order: the cart, the delivery details, the confirmation and the success page.
    await openCartWithTwoProducts(page);
    await typeCartQuantity(page, 1, '12');
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    await fillDeliveryDetails(page);
    await placeOrder(page);
    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    await expect(page.locator('#orderLine')).toContainText(/#\S+/);
    expect(refused).toEqual([]);
  });

  test('should mark every script it fetches to be compiled whole as it arrives', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    const scripts = (await scriptTimeline(page)).map((entry) => entry.url);
    expect(scripts.length).toBeGreaterThan(1);
    for (const url of scripts) {
      const code = await (await page.request.get(url)).text();
      expect(code.split('\n')[0], url).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  test('should run a confirmed step from the order roads fetched once the first screen was in use', async ({
    page,
    openApp,
    stub,
  }) => {
    const scripts = followScripts(page);
    await openApp();
    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    await openSeededOrder(page);
    const dialog = await openCancelDialog(page);
    await expect.poll(() => scripts.quiet()).toBe(true);
    // From here on no code arrives: the cancellation runs from what came ahead.
    const refused: string[] = [];
    await page.route(/\.js(\?|$)/, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });

    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(dialog).toBeHidden();
    expect((await stub.waitForPost('UPDATE_ORDER')).envelope!.data).toMatchObject({
      Params: { OrderNumber: SEEDED_ORDER },
    });
    expect(refused).toEqual([]);
  });

  test('should say a confirmed step failed, and leave its dialog as it was, when the order roads cannot be fetched', async ({
    page,
    openApp,
    stub,
  }) => {
    // The roads' code comes once the first screen is in use: here it never arrives.
    let roadsRefused = 0;
    await page.route(/chunk-[^/]*\.js(\?|$)/, async (route) => {
      const response = await route.fetch();
      if (!(await response.text()).includes(ORDER_ROADS_EXPORT)) return route.fulfill({ response });
      roadsRefused++;
      return route.abort('internetdisconnected');
    });
    await openApp();
    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    await openSeededOrder(page);
    const dialog = await openCancelDialog(page);
    await stub.clear();

    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(
      page.locator('.app-toast', { hasText: 'Unable to process request' }),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-busy', 'false');
    await expect(dialog.getByRole('heading', { name: 'Cancel Order' })).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/myOrderDetails/);
    expect(roadsRefused).toBeGreaterThan(0);
    expect(await stub.postsOf('UPDATE_ORDER')).toEqual([]);
  });

  test('should show the no-connection page when the connection goes before the shell was fetched, and sign in once it is back', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('#loginButton')).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveCount(0);

    await context.setOffline(true);

    await expect(page).toHaveURL(/#\/noconnect$/);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();

    await context.setOffline(false);

    await expect(page.locator('#loginButton')).toBeVisible();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-dashboard .headerSect')).toBeVisible();
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
  });
});
