import type { Page } from '@playwright/test';
import { encodePng } from '../stub-server/src/png';
import { expect, test } from './fixtures';
import { SHOP, toast } from './order-road';
import { submitSignIn } from './support/sign-in';

/**
 * Four values per pixel, repeating every 40 rows and 30 columns: the pixel at x 35, y 45 gives
 * 245, 249, 239, 255. The picture goes in as PNG while the test expects JPEG in the preview, so
 * the app's conversion is covered too.
 */
const PICTURE = encodePng(120, 160, (x, y) => [250 - (y % 40), 249, 244 - (x % 30), 255]);

/** The upload screen from the side menu, and the two editors of the profile's billing address. */
test.describe('upload screen and billing address editors', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('should upload a picture after a lost upload and open the gallery', async ({
    page,
    stub,
  }) => {
    await page.getByText(SHOP).first().click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
    await fromMenu(page, 'Upload Prescription', /#\/dashboard\/upldprsc$/);

    // The wait is started before the tap and awaited after it; awaiting it here would block
    // forever, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#captureGallery').click();
    await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg/);

    await stub.failNext('Save_Prescription', 'transport');
    const upload = page.locator('.capture-go');
    await upload.click();
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    // The button has to be free again and the preview still in place, because the retry below
    // sends the picture without choosing it anew.
    await expect(upload).toHaveAttribute('aria-busy', 'false');
    await expect(page).toHaveURL(/#\/dashboard\/upldprsc$/);
    await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg/);

    await upload.click();
    // The dropped request is in the record as well, so the retry is the second post.
    await stub.waitForPost('Save_Prescription', 2);
    // The gallery opens a moment after the reply, once the server lists the picture.
    await expect(page).toHaveURL(/#\/dashboard\/upldprsc$/);
    await expect(page).toHaveURL(/#\/dashboard\/uploadview$/, { timeout: 10_000 });
    const uploads = await stub.postsOf('Save_Prescription');
    expect(uploads).toHaveLength(2);
    expect(String(uploads[1].envelope!.data['imgLocation'])).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('should keep the typed billing address after a refused save, then save it and go back', async ({
    page,
    stub,
  }) => {
    await fromMenu(page, 'My Profile', /#\/dashboard\/myprofile$/);
    await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
    await page.evaluate(() => (location.hash = '#/nav/billingAddrs'));
    await expect(page.locator('#saveBilling')).toBeVisible();
    const street = page.locator('#Street');
    // Waits for the stored address to arrive, so that a late load can't overwrite what is typed
    // next.
    await expect(street).not.toHaveValue('');

    await street.fill('Residency Road');
    // A refusal is an answer with its own message, so the toast must show that text and not the
    // general one for a lost connection.
    await stub.failNext('save_Profile', 'refusal', { message: 'Address is locked for review' });
    await page.locator('#saveBilling').click();
    await expect(toast(page, 'Address is locked for review')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/billingAddrs$/);
    await expect(street).toHaveValue('Residency Road');

    await page.locator('#saveBilling').click();
    await expect(page).toHaveURL(/#\/dashboard\/myprofile$/);
    const saves = await stub.postsOf('save_Profile');
    // One refused save and one accepted. The second must carry the typed street, which this form
    // posts as Address2.
    expect(saves).toHaveLength(2);
    expect(saves[1].envelope!.data['Params']).toMatchObject({ Address2: 'Residency Road' });
  });

  test('should keep the typed profile address after a lost save, then save it in place of the editor', async ({
    page,
    stub,
  }) => {
    await fromMenu(page, 'My Profile', /#\/dashboard\/myprofile$/);
    await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
    await page.evaluate(() => (location.hash = '#/nav/myprfaddr'));
    const street = page.locator('#Address2');
    await expect(street).not.toHaveValue('');

    await street.fill('Residency Road');
    await stub.failNext('save_Profile', 'transport');
    await page.locator('#submitProfileAddress').click();
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/myprfaddr$/);
    await expect(street).toHaveValue('Residency Road');
    // The retry needs the button enabled again after the lost save.
    await expect(page.locator('#submitProfileAddress')).toBeEnabled();

    await page.locator('#submitProfileAddress').click();
    await expect(page).toHaveURL(/#\/dashboard\/myprofile$/);
    const saves = await stub.postsOf('save_Profile');
    expect(saves[saves.length - 1].envelope!.data['Params']).toMatchObject({
      Address2: 'Residency Road',
    });
    // The saved address stands in place of the editor: back leads past it.
    await page.goBack();
    // History held the profile and then the editor. With the editor replaced, both entries are the
    // profile and going back stays on this address; had the save added an entry, back would show
    // the editor.
    await expect(page).toHaveURL(/#\/dashboard\/myprofile$/);
  });
});

/**
 * Opens an entry by its visible text, matched as a substring, with the first match taken. The
 * closing address check keeps callers from acting on the previous screen.
 */
async function fromMenu(page: Page, entry: string, address: RegExp): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  await menu
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: entry }) })
    .first()
    .click();
  await expect(page).toHaveURL(address);
}
