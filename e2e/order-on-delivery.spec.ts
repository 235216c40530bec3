import type { Page } from '@playwright/test';
import { expect, test, type RecordedPost, type StubControl } from './fixtures';
import {
  cartLine,
  cartNames,
  IBUPROFEN,
  openCartWithTwoProducts,
  openProductSearch,
  PARACETAMOL,
  SHOP_ID,
  signIn,
  toast,
} from './order-road';

/** Changes a quantity on the cart and deletes the other line through the root's dialog. */
async function editCart(page: Page, stub: StubControl): Promise<void> {
  await stub.clear();
  const quantity = page.locator('#viewCartId_1');
  await quantity.click();
  await quantity.pressSequentially('12');
  await expect(cartLine(page, 1).locator('.free-badge')).toHaveText('1');
  await quantity.press('Enter');
  const save = await stub.waitForPost('Save_Order');
  expect(save.envelope!.data).toMatchObject({
    UserId: '1001',
    Retailer_Id: SHOP_ID,
    CartFlag: '1',
  });
  const lines = orderOf(save).OrderDetails as Record<string, unknown>[];
  expect(lines.map((l) => [l['productID'], l['quantity'], l['FreeQuantity']])).toEqual([
    ['100004', '1', '0'],
    ['100002', 12, 1],
  ]);
  await stub.waitForPost('Fetch_ViewCart');
  await expect(page.locator('#viewCartId_1')).toHaveValue('12');

  await stub.clear();
  await cartLine(page, 0).getByRole('button', { name: 'Delete item' }).click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog).toContainText(`Do you want to delete the item ${IBUPROFEN}?`);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  await expect(cartNames(page)).toHaveText([PARACETAMOL]);
  const deletion = (await stub.postsOf('Save_Order'))[0];
  expect(deletion.envelope!.data['CartFlag']).toBe('1');
  expect(
    (orderOf(deletion).OrderDetails as Record<string, unknown>[]).map((l) => l['productID']),
  ).toEqual(['100002']);
  await expect(page.locator('#cartTotal')).toContainText('Total Amount : ₹ 358.08');
}

function orderOf(post: RecordedPost): Record<string, unknown> {
  return (post.envelope!.data['Orders'] as { Order: Record<string, unknown> }).Order;
}

test.describe('order on delivery', () => {
  test('should change a quantity and delete a line on the cart, each saved at once', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await editCart(page, stub);
    const carts = (await stub.data())['carts'] as { UserId: string; Lines: unknown[] }[];
    expect(carts.find((c) => c.UserId === '1001')?.Lines).toEqual([
      expect.objectContaining({ ProductCode: '100002', Quantity: '12', FreeQuantity: '1' }),
    ]);
  });

  test('should refuse a typed zero on the cart and show a refused cart save', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await stub.failNext('Save_Order', 'refusal', { message: 'Cart is locked by the shop' });
    await stub.clear();
    await cartLine(page, 1).getByRole('button', { name: 'Increase quantity' }).click();
    await expect(toast(page, 'Cart is locked by the shop')).toBeVisible();
    await stub.waitForPost('Fetch_ViewCart');
    await expect(page.locator('#viewCartId_1')).toHaveValue('1');

    await stub.clear();
    const quantity = page.locator('#viewCartId_0');
    await quantity.fill('0');
    await quantity.press('Enter');
    await expect(toast(page, `Quantity cannot be zero for ${IBUPROFEN}`)).toBeVisible();
    await expect(quantity).toHaveValue('1');
    expect(await stub.postsOf('Save_Order')).toEqual([]);
  });
});
