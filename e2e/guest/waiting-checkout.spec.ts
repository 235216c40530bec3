/*
 * Takes a guest from a filled cart through sign-in and expects to arrive at the checkout, not the
 * dashboard, with the cart now under the user's id.
 */
import { expect, test } from '../fixtures';
import { openCartWithOneProduct } from '../order-road';
import { submitSignIn } from '../support/sign-in';

test.describe('guest checkout after sign-in', () => {
  test('should bring a guest who signs in at Delivery Details back to the checkout with the cart kept', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await expect(page).toHaveURL(/#\/dashboard/);
    await openCartWithOneProduct(page);
    await page.locator('#deliveryDetails').click();
    await page.locator('app-bottomsheet').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);

    await submitSignIn(page);

    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    await expect(page.locator('app-placeodr')).toBeVisible();
    const menu = await stub.postsOf('Save_MenuListEvent');
    expect(menu.map((p) => p.envelope!.data['MenuName'])).toContain('deliverydetails');
    const fetches = await stub.postsOf('Fetch_ViewCart');
    // The latest fetch is the one that counts, since earlier ones may belong to the guest. The
    // request carries ids as numbers, the stored cart as a string.
    expect(fetches.at(-1)!.envelope!.data).toMatchObject({ UserId: 1001, Retailer_Id: 2001 });
    const carts = (await stub.data())['carts'] as { UserId: string; Lines: unknown[] }[];
    // One cart in all: a leftover guest cart would add a second id to this list.
    expect(carts.map((c) => c.UserId)).toEqual(['1001']);
    expect(carts[0].Lines).toEqual([expect.objectContaining({ ProductCode: '100002' })]);
  });
});
