import { expect, type Page } from '@playwright/test';
import { encodePng } from '../stub-server/src/png';
import type { StubControl } from './support/stub-control';
import { SHOP } from './order-road';
import { findChromium } from './support/chromium';

/** The consumer's roads to an order by prescription picture or by voice, step by step. */

/** Chromium's fake microphone (a steady tone) and its permission prompt, always allowed. */
export const FAKE_MICROPHONE = {
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

export const PICTURE = encodePng(120, 160, (x, y) => [250 - (y % 40), 249, 244 - (x % 30), 255]);

export async function openShop(page: Page): Promise<void> {
  await page.getByText(SHOP).first().click();
  await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
}

/** Picks a picture through the browser's file chooser, which stands in for the gallery. */
export async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#captureGallery').click();
  await (await chooser).setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

/** Pickup at the shop, so that the order needs neither address nor slab. */
export async function fillPrescriptionForm(page: Page): Promise<void> {
  await page.locator('#placeOrder').waitFor();
  await page.locator('#patientName').fill('Asha Menon');
  await page.locator('#deliveryType').selectOption('1');
  await page.locator('#remarks').fill('Please call before coming');
}

export async function confirmOrder(page: Page): Promise<void> {
  await page.locator('#placeOrder').click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog).toContainText('Do you want to confirm order?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

/** The orders the stand-in holds for the demo user. */
export async function ordersHeld(
  stub: StubControl,
): Promise<{ OrderNumber: string; Header: Record<string, unknown> }[]> {
  const placed = ((await stub.data())['placedOrders'] ?? []) as {
    UserId: string;
    OrderNumber: string;
    Header: Record<string, unknown>;
  }[];
  return placed.filter((o) => o.UserId === '1001');
}

/** The prescriptions the stand-in keeps in the demo user's gallery. */
export async function storedPrescriptions(stub: StubControl): Promise<string[]> {
  const files = ((await stub.data())['profiles'] ?? []) as {
    UserId: string;
    Prescriptions: { Image_link: string }[];
  }[];
  return (files.find((f) => f.UserId === '1001')?.Prescriptions ?? []).map((p) => p.Image_link);
}

/** The voice files the stand-in keeps for the demo user. */
export async function voiceFilesHeld(stub: StubControl): Promise<string[]> {
  const files = ((await stub.data())['voiceFiles'] ?? []) as { UserId: string; name: string }[];
  return files.filter((f) => f.UserId === '1001').map((f) => f.name);
}

/** From the shop's prescription tile to the filled prescription order form with a picture. */
export async function pictureOrderForm(page: Page): Promise<void> {
  await page.locator('#prescriptionTile').click();
  await page.getByRole('button', { name: 'I want everything as per prescription' }).click();
  await pickPicture(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
  await fillPrescriptionForm(page);
}

/** From the store home's record control to the filled prescription order form. */
export async function recordVoiceOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record your order' }).click();
  const stop = page.getByRole('button', { name: 'Stop recording' });
  // Two seconds or more: a busy machine may draw the counter past 00:02 before it is looked at.
  await expect(page.locator('.caption-label', { hasText: /00:(0[2-9]|[1-5]\d)/ })).toBeVisible();
  await stop.click();
  await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
  await fillPrescriptionForm(page);
}
