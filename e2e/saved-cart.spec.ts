/*
 * Checks that a failed cart fetch neither loses saved lines nor looks like an empty cart. Every
 * test begins with one paracetamol line saved and then arms a single failure for Fetch_ViewCart;
 * the moment of arming decides which screen meets it. Each outcome is checked twice, on the page
 * and in the lines the stub holds. In the codes those lines use, 100002 is paracetamol and 100019
 * is amoxicillin.
 */
import { expect, test, type StubControl } from './fixtures';
import { PARACETAMOL, SHOP_ID, cartNames, openCartWithOneProduct, pick, toast } from './order-road';
import { submitSignIn } from './support/sign-in';

const AMOXICILLIN = 'Amoxicillin 250mg Capsule';

/** The saved lines of the demo user's ordinary cart at the road's shop, as the stand-in holds them. */
async function savedLines(stub: StubControl): Promise<string[]> {
  const carts = (await stub.data())['carts'] as {
    UserId: string;
    RetailerId: string;
    Kind: string;
    Lines: { ProductCode: string }[];
  }[];
  // User, shop and kind must all match, since the same user may hold other carts. If none matches,
  // the result is an empty list, which fails the comparisons instead of throwing.
  const cart = carts.find((c) => c.UserId === '1001' && c.RetailerId === SHOP_ID && c.Kind === '');
  return (cart?.Lines ?? []).map((l) => l.ProductCode);
}

/** A cart fetch that tells nothing of the saved lines never lets a save drop them. */
test.describe('saved cart', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await openCartWithOneProduct(page);
  });

  test('should keep the saved lines when product search gets a refusal for the cart', async ({
    page,
    stub,
  }) => {
    expect(await savedLines(stub)).toEqual(['100002']);
    // Armed before leaving the cart, so the refusal meets the fetch that product search makes on
    // opening.
    await stub.failNext('Fetch_ViewCart', 'refusal', { message: 'Cart is being updated' });
    await page.locator('#continueShopping').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(toast(page, 'Cart is being updated')).toBeVisible();

    await pick(page, 'amox', AMOXICILLIN);
    // Drops the requests recorded so far, including those from filling the cart, so that the
    // checks below see only what the next click sends.
    await stub.clear();
    // The first click must not save: with only amoxicillin known, a save would replace the stored
    // 100002 by 100019. It repeats the message and fetches the cart again; the second click then
    // saves both.
    await page.locator('#viewCartBar').click();
    await expect(toast(page, 'Cart is being updated').first()).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    // Once this fetch is recorded the click has taken effect, which gives the check for no
    // Save_Order its meaning.
    await stub.waitForPost('Fetch_ViewCart');
    expect(await stub.postsOf('Save_Order')).toHaveLength(0);
    expect(await savedLines(stub)).toEqual(['100002']);

    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveText([AMOXICILLIN, PARACETAMOL]);
    // Sorted because only the set of saved products matters here, not their order.
    expect((await savedLines(stub)).sort()).toEqual(['100002', '100019']);
  });

  test('should show a refused cart load as failed with its message, and the cart on "Try again"', async ({
    page,
    stub,
  }) => {
    await page.locator('#continueShopping').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await pick(page, 'amox', AMOXICILLIN);
    // Armed only after the product is picked in product search, so the refusal meets the load of
    // the cart screen. The new line is already saved by then, and the retry shows both products.
    await stub.failNext('Fetch_ViewCart', 'refusal', { message: 'Cart is being updated' });
    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);

    const failed = page.locator('app-view-cart [role="alert"]');
    await expect(failed).toContainText('Cart is being updated');
    // Neither a total nor any line may stand beside the alert, as a total of nothing would read as
    // an empty cart.
    await expect(page.locator('#cartTotal')).toHaveCount(0);
    await expect(page.getByText('Total Amount')).toHaveCount(0);
    await expect(cartNames(page)).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(cartNames(page)).toHaveText([AMOXICILLIN, PARACETAMOL]);
    await expect(page.locator('#cartTotal')).toContainText('Total Amount');
    expect((await savedLines(stub)).sort()).toEqual(['100002', '100019']);
  });

  test('should show a cart load lost in transport as failed, never as an empty cart', async ({
    page,
    stub,
  }) => {
    // No product is added in this test, so the line shown at the end can only come from the saved
    // cart. Again the first click reports the failure and the second opens the cart.
    await stub.failNext('Fetch_ViewCart', 'noResult');
    await page.locator('#continueShopping').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await page.locator('#viewCartBar').click();
    await expect(toast(page, 'Unable to process request').first()).toBeVisible();
    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveText([PARACETAMOL]);
    expect(await savedLines(stub)).toEqual(['100002']);
  });

  test('should keep the saved lines when the division products get a refusal for the cart', async ({
    page,
    stub,
  }) => {
    // Armed before the hash changes, so the division screens meet the refusal instead of product
    // search.
    await stub.failNext('Fetch_ViewCart', 'refusal', { message: 'Cart is being updated' });
    await page.evaluate(() => (location.hash = '#/nav/divisear'));
    await page.locator('#divisionList .division-name', { hasText: 'Antibiotics' }).click();
    await expect(page).toHaveURL(/#\/nav\/subdiv$/);
    const products = page.locator('#divisionProducts');
    await products.getByRole('button', { name: AMOXICILLIN, exact: true }).click();
    const panel = page.locator('.product-panel');
    await stub.clear();
    // Adding follows the same rule as opening the cart: the first click reports the refusal and
    // fetches again without saving, and the second adds amoxicillin to the saved paracetamol.
    await panel.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page, 'Cart is being updated').first()).toBeVisible();
    await stub.waitForPost('Fetch_ViewCart');
    expect(await stub.postsOf('Save_Order')).toHaveLength(0);
    expect(await savedLines(stub)).toEqual(['100002']);

    await panel.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page, 'Product added to cart successfully')).toBeVisible();
    expect((await savedLines(stub)).sort()).toEqual(['100002', '100019']);
  });
});
