/*
 * Checks where Back leads and which navigations may leave a history entry. The logout test presses
 * Back for real and looks at the screen. The others wrap the page's history methods with
 * recordHistory before openApp, then use historyCalls to show that a screen replaced the current
 * entry and was never pushed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { placeOrder, readyToPlace } from './order-road';
import { submitSignIn } from './support/sign-in';

/** Records every history entry the page pushes or replaces, as "push #/x" or "replace #/x". */
async function recordHistory(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the router only
  // ever meets the wrapped methods. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { historyCalls: string[] }).historyCalls = calls;
    // Resolves relative addresses against the current one, so '#/forceupdate' and a full URL
    // ending in it are logged alike. A call without an address is logged with an empty hash.
    const hashOf = (url: string | URL | null | undefined) =>
      url === null || url === undefined ? '' : new URL(String(url), location.href).hash;
    // Bound to history because the native methods throw when called without it as their receiver.
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (data, unused, url) => {
      calls.push(`push ${hashOf(url)}`);
      push(data, unused, url);
    };
    history.replaceState = (data, unused, url) => {
      calls.push(`replace ${hashOf(url)}`);
      replace(data, unused, url);
    };
  });
}

async function historyCalls(page: Page, hash: string): Promise<string[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { historyCalls: string[] }).historyCalls,
  );
  // The space before the hash makes the match cover the whole of it, and endsWith keeps longer
  // routes out: '#/dashboard' does not match 'push #/dashboard/success'.
  return calls.filter((call) => call.endsWith(` ${hash}`));
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  // Focus inside the side menu shows that it has opened and is ready for the click.
  await expect(page.locator('app-dashboard mat-sidenav :focus')).toHaveCount(1);
  await menu
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: entry }) })
    .first()
    .click();
}

/** The sign-in screen with its form, and no signed-in shell behind it. */
async function expectSignInOnly(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('#loginButton')).toBeVisible();
  // Asked again once the form is drawn, to catch a redirect that leaves the sign-in address just
  // after it was reached.
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('app-dashboard')).toHaveCount(0);
  await expect(page.locator('app-nav-pane')).toHaveCount(0);
}

test.describe('back step', () => {
  test('should land on the sign-in screen, not the shell, when Back is pressed after logging out', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await openMenuEntry(page, 'Notifications');
    await expect(page).toHaveURL(/#\/dashboard\/notifications$/);
    await openMenuEntry(page, 'Logout');
    await expectSignInOnly(page);
    expect(await page.evaluate(() => localStorage.getItem('Auth'))).toBe('0');

    // The entries behind this one belong to the signed-in shell, so Back really does try to return
    // there.
    await page.goBack();

    await expectSignInOnly(page);

    // Signed out, the terms screen steps back to sign-in too.
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page).toHaveURL(/#\/termsandconditions$/);
    await page.goBack();
    await expectSignInOnly(page);
  });

  test('should replace the current entry with the force-update screen', async ({
    page,
    openApp,
    stub,
  }) => {
    const terms = (await stub.data())['appTerms'] as Record<string, unknown>;
    // Seeded before openApp, since the app must meet the flag while it starts. The other terms are
    // kept.
    await stub.seed({ appTerms: { ...terms, ForceUpdate: '1' } });
    await recordHistory(page);
    await openApp();

    await expect(page).toHaveURL(/#\/forceupdate$/);
    // The one-element list rules out a push and also a second replace.
    expect(await historyCalls(page, '#/forceupdate')).toEqual(['replace #/forceupdate']);
  });

  test('should replace the current entry with the offline page', async ({
    page,
    context,
    openApp,
  }) => {
    await recordHistory(page);
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);

    await context.setOffline(true);
    await expect(page).toHaveURL(/#\/noconnect$/);
    await context.setOffline(false);
    await expect(page).toHaveURL(/#\/dashboard$/);

    // The address settles on #/noconnect, but the step logged on the way is #/dashboard/offline.
    // Reading the log after the connection returns also covers the way back.
    expect(await historyCalls(page, '#/dashboard/offline')).toEqual([
      'replace #/dashboard/offline',
    ]);
  });

  test('should replace the delivery-details entry with the order-success page', async ({
    page,
    openApp,
  }) => {
    await recordHistory(page);
    await openApp();
    await submitSignIn(page);
    await readyToPlace(page);

    await placeOrder(page);

    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    expect(await historyCalls(page, '#/dashboard/success')).toEqual([
      'replace #/dashboard/success',
    ]);
  });
});
