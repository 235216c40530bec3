import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { submitSignIn } from './support/sign-in';

/**
 * Names just the fields read here. The parsed records keep their other fields, which matters when
 * they are sent back as a seed.
 */
interface DemoUser {
  Password: string;
  Session: Record<string, string>;
}

/**
 * Resolved from this file's folder, so the working directory of the run makes no difference. The
 * cast checks nothing at run time.
 */
const USERS = JSON.parse(
  readFileSync(join(__dirname, '..', 'stub-server', 'data', 'users.json'), 'utf8'),
) as DemoUser[];
/**
 * The `!` only quiets the type check: if the file had no user 1001, the specs would fail when they
 * read the session or password, not here.
 */
const ASHA = USERS.find((user) => user.Session['UserId'] === '1001')!;

/** The stand-in's shops of the demo user, in the order the server lists them. */
const ASHA_SHOPS = [
  'Sree Medicals',
  'Green Cross Pharmacy',
  'Daily Fresh Supermarket',
  'Annapoorna Stores',
  'Lifeline Chemists',
];

/**
 * A locator looks the rows up anew at each use, so it follows the list as the filter changes it.
 */
function shopRows(page: Page) {
  return page.locator('app-dash-dist-list .shop-name');
}

/** Opens the app and signs the demo user in through the sign-in screen. */
async function openSignedInTo(
  page: Page,
  openApp: () => Promise<void>,
  landing: RegExp,
): Promise<void> {
  await openApp();
  await submitSignIn(page, ASHA.Session['MobileNumber'], ASHA.Password);
  await expect(page).toHaveURL(landing);
}

/**
 * For a user with several shops, whose sign-in ends on the list; `$` keeps the store home address
 * from passing as well.
 */
function openSignedIn(page: Page, openApp: () => Promise<void>): Promise<void> {
  return openSignedInTo(page, openApp, /#\/dashboard$/);
}

test.describe('shop list and store home', () => {
  test('should list the stand-in shops after signing in, and narrow them with the filter', async ({
    page,
    openApp,
    stub,
  }) => {
    await openSignedIn(page, openApp);

    await expect(shopRows(page)).toHaveText(ASHA_SHOPS);
    const post = await stub.waitForPost('Show_Shops');
    expect(post.envelope!.data['UserId']).toBe('1001');

    const filter = page.getByPlaceholder('List of Stores');
    // Typed key by key, as a user would. The capitals must still find "Pharmacy", so the filter
    // ignores letter case.
    await filter.pressSequentially('PHARM');
    await expect(shopRows(page)).toHaveText(['Green Cross Pharmacy']);

    await page.getByRole('button', { name: 'Clear filter' }).click();
    await expect(filter).toHaveValue('');
    await expect(shopRows(page)).toHaveText(ASHA_SHOPS);

    // None of the three names expected below contains "road", so the filter has to look at more of
    // a shop than its name.
    await filter.pressSequentially(' Road');
    await expect(shopRows(page)).toHaveText([
      'Sree Medicals',
      'Daily Fresh Supermarket',
      'Lifeline Chemists',
    ]);
  });

  test('should open a pharmacy on its home page with its order modes and counters', async ({
    page,
    openApp,
    stub,
  }) => {
    await openSignedIn(page, openApp);

    await shopRows(page).filter({ hasText: 'Sree Medicals' }).click();

    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    await expect(page.locator('.headerSect')).toContainText('Sree Medicals');
    await expect(page.locator('#prescriptionTile')).toHaveText('Order with Prescription');
    await expect(page.locator('#searchTile')).toHaveText('Order without Prescription');
    // The badges are compared in page order, so swapped counters fail even when the numbers
    // themselves are right.
    await expect(page.locator('app-storehomepage .count-badge')).toHaveText(['2', '1', '1']);
    await expect(page.locator('.caption-label')).toHaveText([
      'Call the pharmacy',
      'Record your order',
    ]);
    await expect(page.locator('#storeTicker')).toContainText(
      'Free door delivery on orders above ₹ 200',
    );
    await expect(page.locator('#callLink')).toHaveAttribute('href', 'tel:9845012345');

    await page.locator('#prescriptionTile').click();
    await expect(page.locator('#prescriptionOptions')).toContainText(
      'I want everything as per prescription',
    );
    // The order modes must be asked for with the chosen shop's id, which is what ties the tiles
    // above to this shop.
    const modes = await stub.waitForPost('Fetch_DisplaySetting4OrderMode');
    expect(modes.envelope!.data['Retailer_Id']).toBe('2001');
  });

  test('should open a supermarket on its one search tile', async ({ page, openApp }) => {
    await openSignedIn(page, openApp);

    await shopRows(page).filter({ hasText: 'Daily Fresh Supermarket' }).click();

    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    await expect(page.locator('#searchTile')).toHaveText('Shop the aisles');
    // The tile must be absent, not merely hidden: this shop takes no prescriptions.
    await expect(page.locator('#prescriptionTile')).toHaveCount(0);
    await expect(page.locator('app-storehomepage .count-badge')).toHaveText(['1', '0', '0']);
  });

  test('should open the home page of a lone shop at once, without a way back to the list', async ({
    page,
    openApp,
    stub,
  }) => {
    // The whole user list is sent with one record replaced. Comparing by identity works because
    // `ASHA` was found in this same array, and the spread makes a copy, so `USERS` stays unchanged
    // for other specs. The seed has to come before the sign-in, whose landing depends on the
    // number of shops.
    await stub.seed({ users: USERS.map((u) => (u === ASHA ? { ...u, ShopIds: ['2002'] } : u)) });

    await openSignedInTo(page, openApp, /#\/dashboard\/storeHomePage$/);

    await expect(page.locator('.headerSect')).toContainText('Green Cross Pharmacy');
    await expect(page.locator('#searchTile')).toHaveText('Order without Prescription');
    await expect(page.locator('#arrowLeft')).toHaveCount(0);
    await expect(page.locator('#distName')).toHaveCount(0);
  });

  test('should refuse a blocked shop with its message and stay on the list', async ({
    page,
    openApp,
  }) => {
    await openSignedIn(page, openApp);

    await shopRows(page).filter({ hasText: 'Lifeline Chemists' }).click();

    await expect(page.getByRole('status')).toContainText(
      'This store is not taking orders at the moment. Please try another store.',
    );
    // The address is already the dashboard's before the tap and would pass at once, so it is
    // checked after the message has appeared.
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The five rows are those of `ASHA_SHOPS`: the blocked shop stays listed after the refusal.
    await expect(shopRows(page)).toHaveCount(5);
  });

  test('should lead from the search tile to product search, logging the tile', async ({
    page,
    openApp,
    stub,
  }) => {
    await openSignedIn(page, openApp);
    await shopRows(page).filter({ hasText: 'Green Cross Pharmacy' }).click();
    // Waits for the caption before tapping, since the log checked below carries that text as its
    // `MenuName`.
    await expect(page.locator('#searchTile')).toHaveText('Order without Prescription');

    await page.locator('#searchTile').click();

    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    const logged = await stub.waitForPost('Save_MenuListEvent');
    expect(logged.envelope!.data['MenuName']).toBe('Order without Prescription');
    // The log names the shop that was opened, 2002, so a tap is counted for the right store.
    expect(logged.envelope!.data['Retailer_Id']).toBe('2002');
  });
});
