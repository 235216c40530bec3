import { expect, type Locator, type Page } from '@playwright/test';

/** The consumer's road to an order on delivery, step by step, for the spec and the bench. */

/** A pharmacy that enforces stock and offers reminders; user 1001 is one of its customers. */
export const SHOP = 'Sree Medicals';
export const SHOP_ID = '2001';
export const PARACETAMOL = 'Paracetamol 650mg Tablet';
export const IBUPROFEN = 'Ibuprofen 500mg Tablet';

/** From the shop list to the shop's product search. */
export async function openProductSearch(page: Page): Promise<void> {
  await page.getByText(SHOP).first().click();
  await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
  await page.locator('#searchTile').first().click();
  await expect(page).toHaveURL(/#\/nav\/prodsear$/);
}

/**
 * Types into the search box and waits for the list of the whole text. Every key starts a search,
 * and the list of an earlier key stays on screen until the last reply redraws it in place, so a
 * row taken before then can turn into another product under the tap.
 */
export async function searchFor(page: Page, typed: string): Promise<Locator> {
  await page.locator('#prodSearText').pressSequentially(typed);
  const list = page.locator('[id="1"]');
  await expect(list).toBeVisible();
  const shown = new RegExp(typed.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  await expect(list.locator('.result-name').filter({ hasNotText: shown })).toHaveCount(0);
  return list.locator('.result-entry');
}

export async function pick(page: Page, typed: string, name: string): Promise<void> {
  const results = await searchFor(page, typed);
  await results.filter({ hasText: name }).first().click();
  await expect(page.locator('#prodSearText')).toHaveValue('');
}

/** From the shop list to the cart holding one product. */
export async function openCartWithOneProduct(page: Page): Promise<void> {
  await openProductSearch(page);
  await pick(page, 'para', PARACETAMOL);
  await page.locator('#viewCartBar').click();
  await expect(page).toHaveURL(/#\/nav\/viewcart$/);
  await expect(cartNames(page)).toHaveText([PARACETAMOL]);
}

/** Picks the two products of the road and opens the cart with them. */
export async function openCartWithTwoProducts(page: Page): Promise<void> {
  await pick(page, 'para', PARACETAMOL);
  await pick(page, 'ibupro', IBUPROFEN);
  await page.locator('#viewCartBar').click();
  await expect(page).toHaveURL(/#\/nav\/viewcart$/);
  await expect(cartNames(page)).toHaveText([IBUPROFEN, PARACETAMOL]);
}

export function cartNames(page: Page): Locator {
  return page.locator('app-view-cart .cart-line .line-name');
}

export function cartLine(page: Page, i: number): Locator {
  return page.locator(`app-view-cart .cart-line[data-index="${i}"]`);
}

/** Types a quantity into cart line i and leaves the field, which saves the cart. */
export async function typeCartQuantity(page: Page, i: number, quantity: string): Promise<void> {
  const field = page.locator(`#viewCartId_${i}`);
  await field.click();
  await field.pressSequentially(quantity);
  await field.press('Enter');
}

/** Deletes cart line i through the root's confirmation. */
export async function deleteCartLine(page: Page, i: number): Promise<void> {
  await cartLine(page, i).getByRole('button', { name: 'Delete item' }).click();
  const dialog = page.locator('#salesmanModal');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.app-toast', { hasText: text });
}

/** A local date this many days from today, as date fields hold it. */
export function localDate(daysFromToday: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** From the cart to the delivery-details form, once it has loaded. */
export async function openDeliveryDetails(page: Page): Promise<void> {
  await page.locator('#deliveryDetails').click();
  await expect(page).toHaveURL(/#\/nav\/placeodr$/);
  await page.locator('#placeOrder').waitFor();
}

/** Door delivery to the home address, tomorrow in the first slab, paid on delivery. */
export async function fillDeliveryDetails(page: Page): Promise<void> {
  await page.locator('#patientName').fill('Asha Menon');
  await page.locator('#deliveryType').selectOption('2');
  await page.locator('#deliveryAddress').selectOption('0');
  await page.locator('#deliveryDate').fill(localDate(1));
  const slab = page.locator('#deliveryTime');
  await expect(slab.locator('option[value="09:00|12:00"]')).toHaveCount(1);
  await slab.selectOption('09:00|12:00');
  await page.locator('#paymentType').selectOption('On Delivery');
  await page.locator('#remarks').fill('Please ring the bell');
}

/** "Place Order", then " Yes " in the root's confirmation. */
export async function placeOrder(page: Page): Promise<void> {
  await page.locator('#placeOrder').click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog).toContainText('Do you want to confirm order?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

/**
 * From the shop list to a filled delivery-details form: the two products, the second twelve
 * times, since door delivery needs ₹ 200.
 */
export async function readyToPlace(page: Page): Promise<void> {
  await openProductSearch(page);
  await openCartWithTwoProducts(page);
  await typeCartQuantity(page, 1, '12');
  await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
  await openDeliveryDetails(page);
  await fillDeliveryDetails(page);
}
