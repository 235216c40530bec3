import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseEntry, openMenu } from './support/side-menu';
import { submitSignIn } from './support/sign-in';

/** The side menu the demo user sees before choosing a shop (both policy switches are on). */
const DEMO_MENU = [
  'Home',
  'My Profile',
  'My Addresses',
  'My Orders',
  'Change Password',
  'Change Mobile / Email ID',
  'My Purchases',
  'Re-Order',
  'Notifications',
  'About Us',
  'Refund Policy',
  'Privacy Policy',
  'Logout',
];

/**
 * Waits for the bare dashboard address, so the caller's next step cannot act on the sign-in screen
 * while the reply is still under way.
 */
async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
}

function menuEntries(page: Page) {
  return page.getByRole('navigation', { name: 'Side menu' }).locator('.menu-text');
}

test.describe('navigation shells', () => {
  test("should show the side menu with the demo user's entries after signing in", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await stub.waitForPost('Show_PushNotification');

    await openMenu(page);

    // Given a list, `toHaveText` compares count, order and whole texts, so an extra, missing or
    // moved entry fails.
    await expect(menuEntries(page)).toHaveText(DEMO_MENU);
    await expect(page.locator('.drawer-heading')).not.toBeEmpty();
    const bell = page.locator('app-dashboard .headerSect').getByRole('button', {
      name: 'Notifications',
    });
    await expect(bell.getByTestId('unread-count')).toHaveText('2');
    // Opening the drawer logs nothing by itself; the post comes with a choice or a closing, as the
    // later specs show.
    expect(await stub.postsOf('Save_MenuListEvent')).toHaveLength(0);
  });

  test("should open each entry's screen from the side menu and log each choice", async ({
    page,
    openApp,
    stub,
  }) => {
    // Thirteen taps, each waiting for the drawer to slide in and out.
    test.slow();
    await openApp();
    await signIn(page);

    // 'Home' stands last on purpose of order: the steps after the loop start from the dashboard,
    // and `goBack` below relies on it being the previous address.
    const inShell: [string, RegExp][] = [
      ['My Profile', /#\/dashboard\/myprofile$/],
      ['My Addresses', /#\/dashboard\/myaddresses$/],
      ['My Orders', /#\/dashboard\/myorders$/],
      ['Change Mobile / Email ID', /#\/dashboard\/changeMobEmail$/],
      ['My Purchases', /#\/dashboard\/getpat$/],
      ['Notifications', /#\/dashboard\/notifications$/],
      ['About Us', /#\/dashboard\/aboutus$/],
      ['Refund Policy', /#\/dashboard\/refpol$/],
      ['Privacy Policy', /#\/dashboard\/pripol$/],
      ['Home', /#\/dashboard$/],
    ];
    for (const [entry, address] of inShell) {
      await openMenu(page);
      await chooseEntry(page, entry);
      await expect(page).toHaveURL(address);
      // The next turn opens the menu again, which must not happen while the drawer is still
      // sliding out.
      await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    }

    await openMenu(page);
    await chooseEntry(page, 'Change Password');
    await expect(page).toHaveURL(/#\/changePassword$/);
    // Change Password opens at an address outside #/dashboard, so the spec goes back through the
    // browser's history before it opens the menu again.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);

    await openMenu(page);
    await chooseEntry(page, 'Logout');
    // The logout address passes on to the login one, so either may be seen at this moment.
    await expect(page).toHaveURL(/#\/(logout|login)$/);

    // The last tap's log may still be on its way when the sign-in screen shows.
    await stub.waitForPost('Save_MenuListEvent', inShell.length + 2);
    const logged = (await stub.postsOf('Save_MenuListEvent')).map(
      (post) => post.envelope!.data['MenuName'],
    );
    // One post per tap in the order of the taps: 10 entries from the table plus 2 make 12, so a
    // tap logged twice or out of turn fails.
    expect(logged).toEqual([...inShell.map(([entry]) => entry), 'Change Password', 'Logout']);
    const first = (await stub.postsOf('Save_MenuListEvent'))[0].envelope!.data;
    // `arrayContaining` allows further fields and any order; only the absence of a listed one
    // fails.
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining(['SP_Type', 'AppId', 'AppType', 'UserId', 'MenuName', 'Retailer_Id']),
    );
    expect(first['UserId']).toBe('1001');
  });

  test('should log a closing of the drawer without an entry name', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await openMenu(page);

    // Escape closes the drawer with no entry chosen. The closing is still posted, but without a
    // `MenuName`.
    await page.keyboard.press('Escape');

    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    const post = await stub.waitForPost('Save_MenuListEvent');
    expect(post.envelope!.data).not.toHaveProperty('MenuName');
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test("should return to the store home page from product search by the nav pane's back arrow", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    // `first` is needed where a text may occur more than once, because Playwright refuses to click
    // a locator with several matches.
    await page.getByText('Sree Medicals').first().click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    await page.locator('#searchTile').first().click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(page.locator('app-nav-pane .headerSect')).toBeVisible();

    await page.locator('app-nav-pane #arrowLeft').click();

    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    // A count of 0 means the nav pane has left the document, which is more than being hidden.
    await expect(page.locator('app-nav-pane')).toHaveCount(0);
    await expect(page.locator('app-dashboard .headerSect')).toBeVisible();
  });

  test('should show the no-connection page while offline and start over when back online', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    await signIn(page);

    // No tap follows, so the app has to notice the lost connection by itself and leave the
    // dashboard.
    await context.setOffline(true);

    await expect(page).toHaveURL(/#\/noconnect$/);
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveCount(0);

    await context.setOffline(false);

    await expect(page).not.toHaveURL(/#\/noconnect$/);
    // Nobody signs in again here: the app starts over with the session it had and comes back to
    // the dashboard.
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-dashboard .headerSect')).toBeVisible();
  });
});
