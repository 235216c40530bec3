/*
 * Drives the delivery-details step of an order in a real browser and checks both what the page
 * shows and what it posts. Before each test the app is opened, signed in and left on a cart with
 * two products, so a test only has to raise a quantity or go straight to the form. The stub
 * records posts and can fail a chosen operation; clearing it marks the point from which a test
 * counts requests. Two helpers at the end hold the repeated checks for a refused order and a
 * settled doctor dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  localDate,
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  toast,
  typeCartQuantity,
} from './order-road';
import { submitSignIn } from './support/sign-in';

/** The delivery-details form's refusals and its doctor search, against the stand-in. */
test.describe('delivery details', () => {
  // The steps build on one another: the search is reached after sign-in, and the cart is filled
  // from it. Quantities stay as added, which leaves the total under the door-delivery minimum
  // unless a test raises it.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
  });

  test('should name and focus each missing choice in turn, and send nothing', async ({
    page,
    stub,
  }) => {
    // Door delivery needs ₹ 200 at this shop.
    await typeCartQuantity(page, 1, '12');
    // Waits until the typed quantity has reached the total. At 452.40 the cart is past the 200
    // minimum, so choosing door delivery below is not refused.
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    // Drops the posts made on the way here, so the last check of the test covers just the refused
    // attempts.
    await stub.clear();

    await refusedWith(page, 'Please select the delivery type', '#deliveryType');

    await page.locator('#deliveryType').selectOption('2');
    await expect(page.locator('#addressCard')).toContainText('No. 21, Lakshmi Nilaya');
    // Choosing door delivery has already filled in an address, so the placeholder must be picked
    // again to reach the missing-address refusal.
    await page.locator('#deliveryAddress').selectOption('Select Address');
    await expect(page.locator('#addressCard')).toBeHidden();
    await refusedWith(page, 'Please select the delivery address', '#deliveryAddress');

    await page.locator('#deliveryAddress').selectOption({ label: 'Work' });
    await expect(page.locator('#addressCard')).toContainText('4th Floor, Prestige Tower');
    // The box is not empty here: text with brackets is refused too, under the same message that
    // asks for remarks.
    await page.locator('#remarks').fill('ring (twice)');
    await refusedWith(page, 'Please enter the remarks', '#remarks');
    await expect(page.locator('#remarks')).toHaveClass(/is-invalid/);

    expect((await stub.posts()).map((p) => p.op)).not.toContain('Save_Order');
  });

  // Two operations times two kinds of failure give four tests. Either request failing must put the
  // whole form into its failed state.
  for (const op of ['My_Profile', 'Fetch_DoctorSpecialization'] as const) {
    for (const [kind, told] of [
      ['refusal', 'Your session has expired'],
      ['transport', 'Unable to process request'],
    ] as const) {
      test(`should show the failed state saying "${told}" when ${op} fails (${kind}), and the form on "Try again"`, async ({
        page,
        stub,
      }) => {
        // Cleared before the failure is armed, so the count of two further down means one failed
        // request and one from the retry.
        await stub.clear();
        await stub.failNext(op, kind, { message: told });
        await page.locator('#deliveryDetails').click();
        await expect(page).toHaveURL(/#\/nav\/placeodr$/);

        const failed = page.locator('app-placeodr [role="alert"]');
        await expect(failed).toContainText(told);
        // Checked after the alert has appeared: the failure is told in the page itself, not in a
        // toast as well.
        await expect(toast(page, told)).toHaveCount(0);
        await expect(page.locator('#deliveryType')).toHaveCount(0);
        await expect(page.locator('#placeodrLoader')).toHaveCount(0);
        expect((await stub.postsOf(op)).length).toBeGreaterThan(0);

        await page.locator('#placeodrRetry').click();
        await expect(page.locator('#deliveryType')).toBeVisible();
        await expect(failed).toHaveCount(0);
        expect(await stub.postsOf(op)).toHaveLength(2);
        expect((await stub.posts()).map((p) => p.op)).not.toContain('Save_Order');
      });
    }
  }

  test('should refuse door delivery below the shop minimum and return the type select', async ({
    page,
  }) => {
    await openDeliveryDetails(page);
    await page.locator('#deliveryType').selectOption('2');
    await expect(toast(page, 'Purchase for ₹200 or more for door delivery')).toBeVisible();
    // The select falls back to its placeholder, so the refused type does not stay chosen and no
    // address control appears.
    await expect(page.locator('#deliveryType')).toHaveValue('Select Delivery Type');
    await expect(page.locator('#deliveryAddress')).toHaveCount(0);
  });

  test('should bring the form back as it was after a visit to the address editor', async ({
    page,
  }) => {
    await typeCartQuantity(page, 1, '12');
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    await page.locator('#gender').selectOption('Ms');
    await page.locator('#patientName').fill('Asha Menon');
    await page.locator('#deliveryType').selectOption('2');
    await page.locator('#deliveryAddress').selectOption({ label: 'Work' });
    await page.locator('#remarks').fill('Call on arrival');
    await page.locator('#addAddress').click();
    await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    // The address changes before the form need be drawn, so its button is awaited before the
    // fields are read.
    await page.locator('#placeOrder').waitFor();
    await expect(page.locator('#gender')).toHaveValue('Ms');
    await expect(page.locator('#patientName')).toHaveValue('Asha Menon');
    await expect(page.locator('#deliveryType')).toHaveValue('2');
    // The address was chosen by its label, Work; the select reports the option's value, which is
    // 1.
    await expect(page.locator('#deliveryAddress')).toHaveValue('1');
    await expect(page.locator('#addressCard')).toContainText('4th Floor, Prestige Tower');
    await expect(page.locator('#remarks')).toHaveValue('Call on arrival');
  });

  test('should offer a timed pickup its slabs without an address, and none for a day gone by', async ({
    page,
  }) => {
    await openDeliveryDetails(page);
    // The cart is still under 200 here, so this also shows that the door-delivery minimum does not
    // hold back a pickup.
    await page.locator('#deliveryType').selectOption({ label: 'Pickup at a Time' });
    await expect(page.locator('#deliveryAddress')).toHaveCount(0);
    const slabs = page.locator('#deliveryTime option');
    // Options inside a closed select do not count as visible, so the check is for presence in the
    // page.
    await expect(slabs.first()).toBeAttached();
    await page.locator('#deliveryDate').fill(localDate(1));
    // No slab is picked by the test: the select settles on this one by itself once the date is
    // set.
    await expect(page.locator('#deliveryTime')).toHaveValue('09:00|12:00');

    await page.locator('#deliveryDate').fill(localDate(-1));
    await expect(toast(page, 'Please select a valid delivery date')).toBeVisible();
    await expect(slabs).toHaveCount(0);
  });

  test('should search doctors with escapes and take the doctor picked', async ({ page, stub }) => {
    await openDeliveryDetails(page);
    await page.locator('#doctorName').fill('Dr.');
    // With earlier posts gone, the Fetch_Doctor awaited below is the one the dialog sends for the
    // text carried over from the form.
    await stub.clear();
    await page.locator('#doctorSearch').click();
    const dialog = page.locator('app-doctor-search-dialog');
    await expect(dialog.locator('#doctorSearchText')).toHaveValue('Dr.');
    await expect(dialog.locator('.doctor-row')).toHaveCount(5);
    await untilLaidOut(dialog);
    const first = (await stub.waitForPost('Fetch_Doctor')).envelope!.data;
    // Plain text goes out unchanged, with the flag at 0 and an empty list of escaped characters.
    expect([first['Params'], first['IsUniCode'], first['UniCode']]).toEqual([
      { SearchDoctor: 'Dr.' },
      '0',
      [],
    ]);

    await dialog.locator('#doctorSearchText').fill("O'Brien &");
    await expect(dialog.locator('.doctor-row')).toHaveText(["Dr. O'Brien & Partners"]);
    // Read after the single matching row shows, and the last post is taken, since more than one
    // search may have been sent by then.
    const posts = await stub.postsOf('Fetch_Doctor');
    const typed = posts[posts.length - 1].envelope!.data;
    expect([typed['Params'], typed['IsUniCode'], typed['UniCode']]).toEqual([
      { SearchDoctor: "O''Brien \\u0026" },
      '1',
      [{ UniCodeChar: '\\u0026' }],
    ]);

    await dialog.locator('.doctor-row').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#doctorName')).toHaveValue("Dr. O'Brien & Partners");

    // Closing the dialog without a choice must leave the doctor picked earlier in place.
    await page.locator('#doctorSearch').click();
    await untilLaidOut(dialog);
    await page.locator('#doctorSearchClose').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#doctorName')).toHaveValue("Dr. O'Brien & Partners");
  });
});

/**
 * The dialog sizes its list a moment after it opens and drops its loading line when the search
 * answers; the overlay centres it again each time, so the close mark and the rows move, and a tap
 * before both can land beside them.
 */
async function untilLaidOut(dialog: Locator): Promise<void> {
  await expect(dialog.locator('.doctor-list')).toHaveAttribute('style', /height:/);
  await expect(dialog.locator('#doctorSearchLoading')).toHaveCount(0);
}

/**
 * Tries to place the order and expects a refusal: the message, focus on the control at fault, and
 * no confirmation dialog. The toast is awaited first, because a hidden dialog would also be
 * reported before the click had been handled.
 */
async function refusedWith(page: Page, message: string, focused: string): Promise<void> {
  await page.locator('#placeOrder').click();
  await expect(toast(page, message)).toBeVisible();
  await expect(page.locator(focused)).toBeFocused();
  await expect(page.locator('#salesmanModal')).toBeHidden();
}
