/*
 * Follows the two ways of filling the cart from earlier orders, a wishlist and a purchased
 * invoice, and the failures on the way. Each test begins signed in on the dashboard and enters
 * through the side menu. Successful roads end in the cart, where both the shown names and the
 * recorded request are compared. The failure tests also compare the stub's data before and after,
 * to show that a failed read changed nothing.
 */
import { expect, test } from './fixtures';
import { cartNames, toast } from './order-road';
import { openMenuEntry } from './support/side-menu';
import { submitSignIn } from './support/sign-in';

/**
 * Each row holds the word for the test title, the kind of failure, its options and the message the
 * user must see. A lost reply brings no text of its own, so the general message is expected; a
 * refusal must show the text given in its options. The const assertion keeps the kinds as literal
 * types.
 */
const STORES_FAILURES = [
  ['lost', 'transport', {}, 'Unable to process request'],
  ['refused', 'refusal', { message: 'Wishlists are being updated' }, 'Wishlists are being updated'],
] as const;

test.describe('re-order lists', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test("should put a wishlist's ticked product into the cart", async ({ page, stub }) => {
    await openMenuEntry(page, 'Re-Order', 'My Wishlist');
    await expect(page).toHaveURL(/#\/dashboard\/mywishlist$/);
    await page.locator('.reorder-store', { hasText: 'Sree Medicals' }).getByRole('button').click();
    await expect(page).toHaveURL(/#\/dashboard\/mywishlistpat$/);
    await page.getByRole('button', { name: 'Asha Menon' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/mywishlistprod$/);

    const rows = page.locator('.wl-row');
    await expect(rows).toHaveCount(2);
    await rows
      .nth(0)
      .getByRole('button', { name: /^More of/ })
      .click();
    // The list starts at 2, as the lost-save test below checks, so one click on the button makes
    // 3.
    await expect(rows.nth(0).locator('.wl-quantity')).toHaveValue('3');
    // Waiting for the post is needed because the field may show the new quantity before the save
    // has gone out. Only the changed product is in it, although the list has two rows.
    const save = await stub.waitForPost('Save_WishList');
    expect(save.envelope!.data['Params']).toEqual({
      Products: [{ ProductCode: '100002', Quantity: 3 }],
    });

    await rows.nth(0).getByRole('checkbox').check();
    await page.locator('#wlAddToCart').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveText(['Paracetamol 650mg Tablet']);
    const [order] = await stub.postsOf('Save_Order');
    expect(order.envelope!.data['CartFlag']).toBe(4);
    // Only the ticked row becomes an order line, with the quantity raised above. Inside the line,
    // numbers travel as strings, while CartFlag is a real number.
    expect(order.envelope!.data['Orders']).toEqual({
      Order: {
        OrderDetails: [
          {
            productID: '100002',
            price: '29.84',
            quantity: '3',
            FreeQuantity: '0',
            Order_Id: '1',
            RowNumber: '0',
          },
        ],
      },
    });
  });

  test('should say a wishlist quantity whose save was lost and show the one the server holds', async ({
    page,
    stub,
  }) => {
    await openMenuEntry(page, 'Re-Order', 'My Wishlist');
    await page.locator('.reorder-store', { hasText: 'Sree Medicals' }).getByRole('button').click();
    await page.getByRole('button', { name: 'Asha Menon' }).click();
    const rows = page.locator('.wl-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.wl-quantity')).toHaveValue('2');

    // Armed before the click, because the button itself triggers the save. The field then has to
    // go back from 3 to 2, the quantity the server still holds.
    await stub.failNext('Save_WishList', 'transport');
    await rows
      .nth(0)
      .getByRole('button', { name: /^More of/ })
      .click();
    await expect(
      page.locator('.app-toast', { hasText: 'Unable to process request' }),
    ).toBeVisible();
    await expect(rows.nth(0).locator('.wl-quantity')).toHaveValue('2');

    // Opened again, the list shows the same quantity: the server kept 2.
    await page.goBack();
    await page.getByRole('button', { name: 'Asha Menon' }).click();
    await expect(rows.nth(0).locator('.wl-quantity')).toHaveValue('2');
  });

  test('should re-order a purchased invoice into the cart', async ({ page, stub }) => {
    await openMenuEntry(page, 'My Purchases');
    await expect(page).toHaveURL(/#\/dashboard\/getpat$/);
    await page.getByRole('button', { name: 'Asha Menon' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/getpatdet$/);
    await expect(page.locator('.bill-card')).toHaveCount(2);
    await page.locator('.bill-card', { hasText: 'INV-7001' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/getphorddet$/);
    await expect(page.locator('#invoiceAddress')).toContainText('12 Lake View,MG Road');
    await page.locator('#reOrder').click();

    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    // Both products of the invoice must be there in this order, with no further line.
    await expect(cartNames(page)).toHaveText([
      'Paracetamol 650mg Tablet',
      'Ibuprofen 500mg Tablet',
    ]);
    const [copy] = await stub.postsOf('Save_Invoice_TO_Order');
    // The copy names the invoice by its number and date. Here CartFlag is the string '5', unlike
    // the number 4 sent for the wishlist.
    expect(copy.envelope!.data).toMatchObject({
      Retailer_Id: '2001',
      CartFlag: '5',
      Params: { InvoiceNumber: 'INV-7001', InvoiceDate: '2026-12-02' },
    });
  });

  test('should show the block message of an invoice that cannot be re-ordered', async ({
    page,
    stub,
  }) => {
    await openMenuEntry(page, 'My Purchases');
    await page.getByRole('button', { name: 'Asha Menon' }).click();
    await page.locator('.bill-card', { hasText: 'INV-6120' }).click();
    await page.locator('#reOrder').click();
    await expect(page.getByText('This invoice can no longer be re-ordered')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/getphorddet$/);
    // Staying on the invoice is not enough: the copy request must not have been sent at all.
    expect(await stub.postsOf('Save_Invoice_TO_Order')).toHaveLength(0);
  });

  // Each row makes two tests, one where the menu's own request fails and one where the screen's
  // request fails, so four in all.
  for (const [what, kind, options, message] of STORES_FAILURES) {
    test(`should say why the side menu's wishlist stores were ${what} and open nothing`, async ({
      page,
      stub,
    }) => {
      // Taken before the failure is armed, so the comparison at the end covers everything the test
      // did.
      const held = (await stub.data())['reorder'];
      await stub.failNext('Fetch_WhishList4Previouspurchase', kind, options);
      await openMenuEntry(page, 'Re-Order', 'My Wishlist');
      await expect(toast(page, message)).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard$/);
      expect((await stub.data())['reorder']).toEqual(held);
    });

    test(`should show why My Wishlist's stores were ${what}, and "Try again" asks again`, async ({
      page,
      stub,
    }) => {
      // A user without wishlists: the menu opens the screen on an empty list.
      const reorder = (await stub.data())['reorder'] as Record<string, unknown>;
      // Spreading the present data keeps the other re-order parts and empties only the wishlists.
      await stub.seed({ reorder: { ...reorder, wishlists: [] } });
      const held = (await stub.data())['reorder'];
      // Failures for the same request are used up in the order they were armed. The delay of 0 ms
      // is spent on the menu's request, which therefore succeeds and opens the screen; the real
      // failure then meets the screen's own request.
      await stub.failNext('Fetch_WhishList4Previouspurchase', 'delay', { ms: 0 });
      await stub.failNext('Fetch_WhishList4Previouspurchase', kind, options);
      await openMenuEntry(page, 'Re-Order', 'My Wishlist');
      await expect(page).toHaveURL(/#\/dashboard\/mywishlist$/);

      const screen = page.locator('app-wishlist');
      await expect(screen.getByRole('alert')).toContainText(message);
      // A failed load must not pass for an empty list; that text may appear only after the retry
      // has succeeded.
      await expect(screen.getByText('No data found')).toHaveCount(0);
      // Empties the record of requests, so that the first one found below is the retry. The seeded
      // wishlists stay as they are.
      await stub.clear();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.getByText('No data found')).toBeVisible();
      await expect(screen.getByRole('alert')).toHaveCount(0);
      const [again] = await stub.postsOf('Fetch_WhishList4Previouspurchase');
      expect(again.envelope!.data).toMatchObject({ Mode: '0', Cartflag: 4 });
      expect((await stub.data())['reorder']).toEqual(held);
    });
  }
});
