import type { Page } from '@playwright/test';
import { encodePng } from '../stub-server/src/png';
import { expect, test, type StubControl } from './fixtures';
import { SHOP_ID, toast } from './order-road';
import { fillRecurrenceOrder } from './support/recurrence';
import { submitSignIn } from './support/sign-in';

/**
 * The toast that ends the first attempt. Waiting for it before the second tap keeps the two
 * attempts from overlapping.
 */
const LOST = 'Unable to process request';
const CANCEL_TERMS =
  'Your order has been cancelled. Any amount paid will be refunded within 5 working days.';
/** A pending order of the demo user at the road's shop, seeded in the stand-in. */
const SEEDED = 'SO-2001-0141';
/**
 * The channels repeat every 40 rows and every 30 columns, so the picture is not one flat colour:
 * the pixel at x 31, y 41 gets 249, 249, 243, 255.
 */
const PICTURE = encodePng(120, 160, (x, y) => [250 - (y % 40), 249, 244 - (x % 30), 255]);

/**
 * Lists just the members these tests read. It is applied by a cast, so nothing checks the shape at
 * run time.
 */
interface AccountFile {
  UserId: string;
  Addresses: Record<string, string>[];
  Prescriptions: Record<string, string>[];
}

/** The demo user's address book and stored prescriptions, as the stand-in holds them. */
async function accountFile(stub: StubControl): Promise<AccountFile> {
  // The data is asked for again on every call, so a count taken before a tap can be compared with
  // one taken after it.
  const files = (await stub.data())['profiles'] as AccountFile[];
  return files.find((f) => f.UserId === '1001')!;
}

async function go(page: Page, hash: string): Promise<void> {
  // Changing the fragment does not reload the document, so what the app holds in memory since
  // signing in survives the move.
  await page.evaluate((h) => (location.hash = h), hash);
}

/**
 * The server acts on a creating tap and the reply is lost; the user is told and taps again. The
 * second tap finds out first what the server holds, so nothing is made twice.
 */
test.describe('a creating tap whose reply was lost', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    // Waits for the sign-in's own navigation to end; otherwise it could override the hash that a
    // test sets next.
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('should save a new address once and return to the address book', async ({ page, stub }) => {
    await go(page, '#/dashboard/myaddresses');
    await expect(page.locator('.section-header')).toHaveText([/Home/, /Work/]);
    await page.getByRole('button', { name: 'Add address' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);
    await page.locator('#Labelname').fill('Mom');
    await page.locator('#DoorNo').fill('14, Palm Grove');
    await page.locator('#Street').fill('Ulsoor Road');
    await page.locator('#Locality').fill('Ulsoor');
    await page.locator('#City').fill('Bengaluru');
    await page.locator('#State').selectOption('Karnataka');
    await page.locator('#Pincode').fill('560042');
    await page.locator('#Landmark').fill('Near the lake');

    // Has to be armed before the click, because it applies to the next post of this name.
    await stub.failNext('Save_Address', 'transport', { after: true });
    await page.locator('#saveAddress').click();
    await expect(toast(page, LOST)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);
    // The address is already stored although the user was told of a failure. This is the state the
    // second tap has to discover.
    expect((await accountFile(stub)).Addresses.filter((a) => a['Label'] === 'Mom')).toHaveLength(1);

    await page.locator('#saveAddress').click();
    await expect(page).toHaveURL(/#\/dashboard\/myaddresses$/);
    // One post over both taps: the second returned to the address book without sending the address
    // again.
    expect(await stub.postsOf('Save_Address')).toHaveLength(1);
    const moms = (await accountFile(stub)).Addresses.filter((a) => a['Label'] === 'Mom');
    expect(moms).toHaveLength(1);
    expect(moms[0]).toMatchObject({ Address1: '14, Palm Grove', PinCode: '560042' });
    await page.locator('.section-header', { hasText: 'Others' }).click();
    await expect(page.locator('.address-row', { hasText: '14, Palm Grove' })).toHaveCount(1);
  });

  test('should save a recurrence order once and say it was saved', async ({ page, stub }) => {
    const cards = await fillRecurrenceOrder(page);

    await stub.failNext('Save_RecurrenceOrder', 'transport', { after: true });
    await page.locator('#saveRecurrence').click();
    await expect(toast(page, LOST)).toBeVisible();
    // The form must keep its entries after the failure, since the second tap relies on them. The
    // emptied name further down shows the reset that follows a success.
    await expect(page.locator('#patientName')).toHaveValue('Asha Menon');

    await page.locator('#saveRecurrence').click();
    await expect(toast(page, 'Recurrence Order saved successfully')).toBeVisible();
    await expect(page.locator('#patientName')).toHaveValue('');
    expect(await stub.postsOf('Save_RecurrenceOrder')).toHaveLength(1);
    const files = (await stub.data())['recurrenceOrders'] as {
      UserId: string;
      Orders: Record<string, string>[];
    }[];
    const mine = files.find((f) => f.UserId === '1001')!.Orders;
    // The whole list is compared in order, so an order made twice would show up as a fourth
    // number.
    expect(mine.map((o) => o['RecurrenceOrderNumber'])).toEqual(['RC1001', 'RC1002', 'RC2001']);
    await expect(cards).toHaveCount(3);
  });

  test('should store an uploaded prescription once and open the gallery with it', async ({
    page,
    stub,
  }) => {
    // Counted before the upload, so the checks below expect one more than this, whatever the
    // account starts with.
    const before = (await accountFile(stub)).Prescriptions.length;
    await go(page, '#/dashboard/upldprsc');
    await stub.waitForPost('View_Prescription');
    // The promise is created before the click and awaited after it. Awaiting it here would block
    // the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#captureGallery').click();
    await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PICTURE });
    // The chosen PNG is previewed as a JPEG, so this waits until the app has converted it before
    // the upload is tapped.
    await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg;/);

    await stub.failNext('Save_Prescription', 'transport', { after: true });
    await page.locator('.capture-go').click();
    await expect(toast(page, LOST)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/upldprsc$/);

    await page.locator('.capture-go').click();
    await expect(page).toHaveURL(/#\/dashboard\/uploadview$/, { timeout: 10_000 });
    expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
    const stored = (await accountFile(stub)).Prescriptions;
    expect(stored).toHaveLength(before + 1);
    // Takes the file name off the end of the link, so "a/b/x.jpg" gives "x.jpg". It relies on new
    // prescriptions being stored last.
    const name = stored.at(-1)!['Image_link'].split('/').pop()!;
    await expect(page.locator('.prscImage .entry-name', { hasText: name })).toHaveCount(1);
    await expect(page.locator('.prscImage')).toHaveCount(before + 1);
  });

  test('should end a cancellation repeated after a lost reply as the first would have', async ({
    page,
    stub,
  }) => {
    await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: 'My Orders' }) })
      .first()
      .click();
    await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
    await page.locator('app-ordersumlist .order-entry').filter({ hasText: SEEDED }).click();
    const heading = page.locator('#orderHeading');
    await expect(heading).toHaveText(`Your Pending Order ID : ${SEEDED}`);

    const dialog = page.locator('#salesmanModal');
    // Both attempts run through the same steps. Waiting for the dialog to hide lets the second
    // call start from a closed one.
    const cancel = async () => {
      await page.locator('#cancelOrder').click();
      await expect(dialog.getByRole('heading', { name: 'Cancel Order' })).toBeVisible();
      await dialog
        .locator('select[name="cancelReason"]')
        .selectOption({ label: 'Delivery is too late' });
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await expect(dialog).toBeHidden();
    };
    await stub.failNext('UPDATE_ORDER', 'transport', { after: true });
    await cancel();
    await expect(toast(page, LOST)).toBeVisible();
    // The detail still says pending, so the user can cancel again, although the server has already
    // acted.
    await expect(heading).toHaveText(`Your Pending Order ID : ${SEEDED}`);

    await cancel();
    await expect(toast(page, CANCEL_TERMS)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
    const sent = await stub.postsOf('UPDATE_ORDER');
    // Unlike the saves above, the repeat is posted as well, and the user still gets the normal
    // cancellation message.
    expect(sent).toHaveLength(2);
    const lists = await stub.postsOf('Fetch_Orders');
    // The refused repeat was checked against the user's orders at the shop.
    expect(lists.some((post) => post.envelope!.data['Retailer_Id'] === SHOP_ID)).toBe(true);
    const seeded = (await stub.data())['storeOrders'] as Record<string, unknown>[];
    expect(seeded.find((o) => o['OrderNumber'] === SEEDED)).toMatchObject({
      IsProcessed: '2',
      CancelReason: 'Delivery is too late',
    });

    await page.getByRole('tab', { name: /Cancelled/ }).click();
    await page.locator('app-ordersumlist .order-entry').filter({ hasText: SEEDED }).click();
    await expect(heading).toHaveText(`Your Cancelled Order ID : ${SEEDED}`);
  });
});
