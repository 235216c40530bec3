/*
 * Starts every test signed in on the dashboard, drives a screen through its form and then compares
 * the posts recorded by the stub with what was typed. A failure is armed with failNext before the
 * click that sends the request, and it is used up by that one request, so repeating the action
 * succeeds. Validation messages are provoked before the valid save, which lets a test check that
 * the recorded save carries the corrected values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  toast,
  typeCartQuantity,
} from './order-road';
import { submitSignIn } from './support/sign-in';

/** The profile, the address book with a geocoded default address, and recurrence orders. */
test.describe('profile and addresses', () => {
  // The dashboard has to be reached here because fromMenu looks for the menu button in the
  // dashboard's header.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('should edit the profile, keep a refused save as typed, and show the saved one again', async ({
    page,
    stub,
  }) => {
    await fromMenu(page, 'My Profile', /#\/dashboard\/myprofile$/);
    const name = page.locator('#profileName');
    await expect(name).toHaveValue('Asha Menon');
    await expect(page.locator('#contactno')).toHaveAttribute('readonly', '');

    await name.fill('Asha M. Menon');
    await page.locator('#genderMale').check();
    await page.locator('#dob').fill('1988-05-20');
    // Only the next save is refused. The second click below sends the form again without refilling
    // it, so the typed values must have survived the refusal.
    await stub.failNext('save_Profile', 'refusal', { message: 'Profile is locked for review' });
    await page.locator('#saveProfile').click();
    await expect(toast(page, 'Profile is locked for review')).toBeVisible();
    await expect(name).toHaveValue('Asha M. Menon');

    await page.locator('#saveProfile').click();
    await expect(toast(page, 'Profile saved successfully')).toBeVisible();
    const saves = await stub.postsOf('save_Profile');
    // The last post is taken because failed requests are recorded as well, as the count of two
    // My_Profile posts in the retry test shows.
    expect(saves[saves.length - 1].envelope!.data['Params']).toEqual({
      Name: 'Asha M. Menon',
      MobileNumber: '9876543210',
      EmailAddress: 'asha.menon@example.com',
      Gender: '1',
      DateOfBirth: '1988-05-20',
    });

    // A reload discards the state of the form, so the values checked next cannot be leftovers of
    // the typing.
    await page.reload();
    await expect(page.locator('#profileName')).toHaveValue('Asha M. Menon');
    await expect(page.locator('#genderMale')).toBeChecked();
    await expect(page.locator('#dob')).toHaveValue('1988-05-20');
  });

  // Makes one test for each kind of failure. The second value is both the message handed to
  // failNext and the text expected in the alert.
  for (const [kind, told] of [
    ['transport', 'Unable to process request'],
    ['refusal', 'Profile is being updated'],
  ] as const) {
    test(`should show a profile that met a ${kind} as failed, and ask again on "Try again"`, async ({
      page,
      stub,
    }) => {
      await stub.failNext('My_Profile', kind, { message: told });
      await fromMenu(page, 'My Profile', /#\/dashboard\/myprofile$/);

      const failed = page.locator('app-myprofile [role="alert"]');
      await expect(failed).toContainText(told);
      // While the profile is missing there must be no save button, or the empty form could
      // overwrite the stored profile.
      await expect(page.locator('#saveProfile')).toHaveCount(0);
      await expect(page.locator('#profileName')).toHaveValue('');

      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
      await expect(failed).toHaveCount(0);
      expect(await stub.postsOf('save_Profile')).toEqual([]);
      // One request is the failed load and the other is the retry, so nothing else on the way may
      // fetch the profile.
      expect((await stub.postsOf('My_Profile')).length).toBe(2);
    });
  }

  test('should add a geocoded default address and offer it on the delivery details', async ({
    page,
    stub,
  }) => {
    // Two roads in one: the address book, then the order road up to the delivery details.
    test.slow();
    await fromMenu(page, 'My Addresses', /#\/dashboard\/myaddresses$/);
    // A list of patterns demands exactly as many headers, in this order, so a third section would
    // fail here.
    await expect(page.locator('.section-header')).toHaveText([/Home/, /Work/]);
    await page.getByRole('button', { name: 'Add address' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);

    // Home and Work exist, so a new address can only be an Others one.
    await expect(page.locator('.chip')).toHaveCount(1);
    await page.locator('#Labelname').fill('Mom');
    await page.locator('#DoorNo').fill('14, Palm Grove');
    await page.locator('#Street').fill('Ulsoor Road');
    await page.locator('#Locality').fill('Ulsoor');
    await page.locator('#City').fill('Bengaluru');
    await page.locator('#State').selectOption('Karnataka');
    await page.locator('#Pincode').fill('560042');
    await page.locator('#Landmark').fill('Near the lake');
    await page.locator('#defaultAddress').check();
    await page.locator('#defaultLocation').check();
    await expect(page.locator('#defaultLocation')).toBeChecked();
    // The save is clicked only once the loader is gone, since the coordinates expected in
    // Save_Address come from the lookup.
    await expect(page.locator('#locLoader')).toHaveCount(0);
    await page.locator('#saveAddress').click();

    await expect(page).toHaveURL(/#\/dashboard\/myaddresses$/);
    const lookups = await stub.postsOf('geocode');
    expect(lookups).toHaveLength(2);
    // The second lookup carries the typed address, joined with spaces: door number, street, city,
    // state, pin code and country. Locality and landmark are left out. Reading it through
    // searchParams undoes the URL encoding, and the origin is needed because the recorded path is
    // relative.
    expect(new URL(lookups[1].path, stub.origin).searchParams.get('address')).toBe(
      '14, Palm Grove Ulsoor Road Bengaluru Karnataka 560042 India',
    );
    const saved = (await stub.postsOf('Save_Address'))[0].envelope!.data['Params'];
    // The types matter as much as the values: the pin code typed as text goes out as a number and
    // the ticked boxes as 1, while the coordinates stay strings.
    expect(saved).toEqual(
      expect.objectContaining({
        Label: 'Mom',
        AddressType: '3',
        IsDefaultDelivery: 1,
        PinCode: 560042,
        Latitude: '12.9767',
        Longitude: '77.6179',
        DefaultLocation: 1,
      }),
    );
    await page.locator('.section-header', { hasText: 'Others' }).click();
    await expect(page.locator('.address-row')).toContainText('14, Palm Grove');

    // The steps of the order road start from the dashboard. Changing the hash goes there without a
    // reload.
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await typeCartQuantity(page, 1, '12');
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    await page.locator('#deliveryType').selectOption('2');
    // No address is picked in this test, so Mom can be selected only because it was saved as the
    // default for delivery.
    await expect(page.locator('#deliveryAddress option:checked')).toHaveText('Mom');
    await expect(page.locator('#addressCard')).toContainText('14, Palm Grove');
  });

  test('should set up a recurrence order from a listed one', async ({ page, stub }) => {
    await page.evaluate(() => (location.hash = '#/dashboard/recurrence'));
    const cards = page.locator('.card-row');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('RC1001');

    await page.locator('#saveRecurrence').click();
    await expect(toast(page, 'Please enter the patientname')).toBeVisible();
    await expect(page.locator('#patientName')).toBeFocused();

    // Choosing a card fills the form from that order, which is why the name expected in the saved
    // order is never typed.
    await cards.nth(1).click();
    await expect(page.locator('#patientName')).toHaveValue('Meera Menon');
    await page.locator('#frequency').selectOption('1');
    // The allowed range for this frequency ends at 13, so 14 is the first value above it. The 4
    // entered afterwards lies inside and is sent as the number 4.
    await page.locator('#notifyperiod').fill('14');
    await page.locator('#saveRecurrence').click();
    await expect(toast(page, 'Notification period should be between 1 & 13')).toBeVisible();

    await page.locator('#notifyperiod').fill('4');
    await page.locator('#reviewRequired').check();
    await page.locator('#saveRecurrence').click();
    await expect(toast(page, 'Recurrence Order saved successfully')).toBeVisible();
    await expect(page.locator('#patientName')).toHaveValue('');
    // Taking the first post also covers the two rejected attempts: had either sent a request, it
    // would be found here with the wrong values.
    const post = (await stub.postsOf('Save_RecurrenceOrder'))[0].envelope!.data;
    expect(post['Retailer_Id']).toBe('2001');
    expect(post['Orders']).toEqual({
      Order: {
        OrderHeader: {
          PatientName: 'Meera Menon',
          OrderNumber: 'RC1002',
          OrderDate: '2026-12-18',
          PrescriptionLink: '',
          FrequencyMode: '1',
          FrequencyDate: '2026-12-18',
          IsReviewRequired: 1,
          Remainder: 4,
          DeliveryAddressID: '302',
          Order_Id: 1,
        },
      },
    });
    // The second card belonged to RC1002 before the save too, so its text alone would not show a
    // refresh. The second fetch, after the one made on opening, does.
    await stub.waitForPost('Fetch_RecurrenceOrders', 2);
    await expect(cards.nth(1)).toContainText('RC1002');
  });
});

/**
 * Opens an entry of the dashboard's side menu and returns once its screen is reached and the menu
 * has closed, so that the open menu cannot cover what the caller clicks next.
 */
async function fromMenu(page: Page, entry: string, address: RegExp): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  // Focus inside the side menu shows that it has finished taking over the keyboard; clicking
  // earlier could fall into the opening.
  await expect(page.locator('app-dashboard mat-sidenav :focus')).toHaveCount(1);
  // The text filter matches parts of a label, so several entries may qualify and the first is
  // taken.
  await menu
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: entry }) })
    .first()
    .click();
  await expect(page).toHaveURL(address);
  await expect(menu).toBeHidden();
}
