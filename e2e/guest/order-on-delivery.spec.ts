/*
 * Follows a guest with one product in the cart up to Delivery Details, where a sign-in sheet
 * appears instead of the next screen.
 */
import { expect, test } from '../fixtures';
import { openCartWithOneProduct } from '../order-road';

test.describe('guest checkout', () => {
  test('should ask a guest to sign in at Delivery Details and keep the checkout waiting', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await expect(page).toHaveURL(/#\/dashboard/);
    await openCartWithOneProduct(page);

    // Cleared after the cart is filled, so the empty list below speaks for this tap alone.
    await stub.clear();
    await page.locator('#deliveryDetails').click();
    const sheet = page.locator('app-bottomsheet');
    await expect(sheet).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    expect(await stub.postsOf('Save_MenuListEvent')).toEqual([]);

    await sheet.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // This mark outlives the move to the sign-in screen.
    expect(stored['OrderUnderProcess']).toBe('1');
    expect(stored['introFlag']).toBe('1');
  });
});
