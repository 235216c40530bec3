import type { Page } from '@playwright/test';
import { encodePng } from '../stub-server/src/png';
import { expect, test } from './fixtures';
import { SHOP, SHOP_ID, toast } from './order-road';
import { findChromium } from './support/chromium';
import { submitSignIn } from './support/sign-in';

// Chromium's fake microphone (a steady tone) and its permission prompt, always allowed.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const PICTURE = encodePng(120, 160, (x, y) => [250 - (y % 40), 249, 244 - (x % 30), 255]);

async function openShop(page: Page): Promise<void> {
  await page.getByText(SHOP).first().click();
  await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
}

/** Picks a picture through the browser's file chooser, which stands in for the gallery. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#captureGallery').click();
  await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/** Pickup at the shop, so that the order needs neither address nor slab. */
async function fillPrescriptionForm(page: Page): Promise<void> {
  await page.locator('#placeOrder').waitFor();
  await page.locator('#patientName').fill('Asha Menon');
  await page.locator('#deliveryType').selectOption('1');
  await page.locator('#remarks').fill('Please call before coming');
}

async function confirmOrder(page: Page): Promise<void> {
  await page.locator('#placeOrder').click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog).toContainText('Do you want to confirm order?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

test.describe('orders by prescription and by voice', () => {
  test('should order by a picked prescription and land on the success page', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await page.locator('#prescriptionTile').click();
    await page.getByRole('button', { name: 'I want everything as per prescription' }).click();
    await expect(page).toHaveURL(/#\/nav\/ordupldprsc$/);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Choose image to upload')).toBeVisible();
    await pickPicture(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/nav\/prescplcord$/);

    await fillPrescriptionForm(page);
    await expect(page.locator('#prescCount')).toHaveText('1');
    await stub.clear();
    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const [stored] = await stub.postsOf('Save_Prescription');
    expect(String(stored.envelope!.data['imgLocation'])).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const [order] = await stub.postsOf('Save_PrescriptionOrder');
    const header = (
      order.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
    ).Order.OrderHeader;
    expect(order.envelope!.data).toMatchObject({ Retailer_Id: SHOP_ID, CartFlag: '0' });
    expect(header).toMatchObject({ PatientName: 'Mr Asha Menon', OrderType: 1, PaymentMode: 0 });
    expect(String(header['PrescriptionLink'])).toMatch(/^Prescriptions\/1001\/rx_/);

    // The stand-in serves the stored picture back from the prescription folder.
    const picture = await page.request.get(
      `${stub.origin}/Dudaduz_IR/${String(header['PrescriptionLink'])}_large.jpg`,
    );
    expect(picture.headers()['content-type']).toBe('image/jpeg');
  });

  test('should record a voice order of a few seconds, place it and keep the file on the stand-in', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await page.getByRole('button', { name: 'Record your order' }).click();
    const stop = page.getByRole('button', { name: 'Stop recording' });
    await expect(stop).toBeVisible();
    await expect(page.locator('.caption-label', { hasText: '00:02' })).toBeVisible();
    await stop.click();
    await expect(toast(page, 'Recording stopped')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/prescplcord$/);

    await fillPrescriptionForm(page);
    await stub.clear();
    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const [upload] = await stub.postsOf('fileUpload2');
    expect(upload.path).toBe('/OrvalloPush/fileUpload2.aspx');
    expect(upload.fields.map((f) => [f.name, f.value])).toEqual([
      ['RetailerId', SHOP_ID],
      ['UserId', '1001'],
      ['AppId', expect.any(String)],
    ]);
    const [file] = upload.files;
    expect(file).toMatchObject({ name: 'myFile', mimetype: 'text/plain' });
    expect(file.filename).toMatch(/\.m4a$/);
    expect(file.size).toBeGreaterThan(1000);

    const [order] = await stub.postsOf('Save_PrescriptionOrder');
    const header = (
      order.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
    ).Order.OrderHeader;
    expect(Object.keys(header).slice(0, 4)).toEqual([
      'PatientName',
      'PrescriptionLink',
      'AudioLink',
      'IsAudio',
    ]);
    expect(header['IsAudio']).toBe('1');
    const audio = String(header['AudioLink']);
    expect(audio.endsWith(`\\1001\\Prescription\\${file.filename}`)).toBe(true);

    const played = await page.request.get(
      `${stub.origin}/audioFiles/AppAudios/1001/Prescription/${file.filename}`,
    );
    expect(played.ok()).toBe(true);
    expect((await played.body()).length).toBe(file.size);
  });

  test('should delete a prescription from the gallery', async ({ page, openApp, stub }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await page.goto(page.url().replace(/#.*$/, '#/dashboard/uploadview'));
    const names = page.locator('.gallery .entry-name');
    await expect(names).toHaveText(['rx_20261201_0930', 'rx_20261215_1810']);

    await stub.clear();
    await page.getByRole('button', { name: 'Delete rx_20261201_0930' }).click();
    const dialog = page.locator('#salesmanModal');
    await expect(dialog).toContainText('Do you want to delete the item rx_20261201_0930?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expect(names).toHaveText(['rx_20261215_1810']);

    const [deletion] = await stub.postsOf('Delete_Prescription');
    expect(deletion.envelope!.data['Params']).toEqual({ ImageId: '701' });
    await page.reload();
    await expect(names).toHaveText(['rx_20261215_1810']);
  });
});
