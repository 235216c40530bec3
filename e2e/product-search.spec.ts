/*
 * Drives the product search page: finding products, picking them, changing quantities, deleting
 * rows and saving the picks into the cart. The small helpers return locators for the search box,
 * the result list and a row by kind and index, and the tests combine them with the shared pick and
 * searchFor steps. Picked rows are "lc" and lines already saved in the cart are "cl"; opening the
 * cart turns the first into the second. Stub data and recorded posts confirm what the page shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProductSearch, pick, searchFor, SHOP_ID } from './order-road';
import { submitSignIn } from './support/sign-in';

function searchBox(page: Page): Locator {
  return page.locator('#prodSearText');
}

/**
 * Types key by key and adds to what the box already holds, unlike fill, which replaces it. The
 * recovery test relies on this: "p" followed by "ara" searches for "para".
 */
async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).pressSequentially(text);
}

/**
 * Written as an attribute selector because a CSS id selector cannot start with a digit, so "#1"
 * would be invalid.
 */
function results(page: Page): Locator {
  return page.locator('[id="1"] .result-entry');
}

/**
 * The index counts from 0 at the top of the list, where the newest pick stands.
 */
function card(page: Page, kind: 'lc' | 'cl', i: number): Locator {
  return page.locator(`[data-kind="${kind}"][data-index="${i}"]`);
}

test.describe('product search', () => {
  test('should pick products with quantities and free quantities and save them into the cart', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await expect(page.getByText('Cart Empty')).toBeVisible();

    await pick(page, 'para', 'Paracetamol 650mg Tablet');
    await pick(page, 'ibupro', 'Ibuprofen 500mg Tablet');
    // The newest pick comes first, so the order is the reverse of the picking, and the focus moves
    // to the quantity of that top row.
    await expect(page.locator('[data-kind="lc"] .entry-name')).toHaveText([
      'Ibuprofen 500mg Tablet',
      'Paracetamol 650mg Tablet',
    ]);
    await expect(page.locator('#prodSearchId_0')).toBeFocused();

    await card(page, 'lc', 0).getByRole('button', { name: 'Increase quantity' }).click();
    await card(page, 'lc', 0).getByRole('button', { name: 'Increase quantity' }).click();
    await card(page, 'lc', 0).getByRole('button', { name: 'Decrease quantity' }).click();
    // A pick starts at quantity 1, so two increases and one decrease give 1 + 2 - 1 = 2.
    await expect(page.locator('#prodSearchId_0')).toHaveValue('2');

    const typed = page.locator('#prodSearchId_1');
    await typed.click();
    await typed.pressSequentially('23');
    // The typed digits must replace the quantity already in the field; appended to a 1 they would
    // read 123.
    await expect(typed).toHaveValue('23');
    // 23 units earn 2 free ones, while the 2 units of the other row earn none, as the saved lines
    // below show.
    await expect(card(page, 'lc', 1).locator('.free-badge')).toHaveText('2');
    await typed.press('Enter');
    await expect(searchBox(page)).toBeFocused();

    await stub.clear();
    // Opening the cart is what saves the picks, so the posts are cleared just before it.
    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart/);

    const save = await stub.waitForPost('Save_Order');
    expect(save.fields.map((f) => f.name)).toEqual(['param', 'userId']);
    const data = save.envelope!.data;
    // The envelope's keys are compared as a list to pin their order, which an object comparison
    // would ignore.
    expect(Object.keys(data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'OsType',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Retailer_Id',
      'CartFlag',
      'ClearFlag',
      'Orders',
    ]);
    expect(data).toMatchObject({ UserId: '1001', Retailer_Id: SHOP_ID, CartFlag: '1' });
    const order = (data['Orders'] as { Order: Record<string, unknown> }).Order;
    expect(order['OrderHeader']).toEqual({ PatientName: '', PrescriptionLink: '', Order_Id: '1' });
    const lines = order['OrderDetails'] as Record<string, unknown>[];
    // Types count here: quantity and RowNumber are strings and FreeQuantity is a number. Rows are
    // numbered from 0 in screen order, newest first.
    expect(
      lines.map((l) => [l['productID'], l['quantity'], l['FreeQuantity'], l['RowNumber']]),
    ).toEqual([
      ['100004', '2', 0, '0'],
      ['100002', '23', 2, '1'],
    ]);
    expect(Array.isArray(lines[0]['ProductUomDetail'])).toBe(true);

    const carts = (await stub.data())['carts'] as { UserId: string; Lines: unknown[] }[];
    // The stored cart keeps the free quantity as the string '2', although it was posted as a
    // number.
    expect(carts.find((c) => c.UserId === '1001')?.Lines).toEqual([
      expect.objectContaining({ ProductCode: '100004', Quantity: '2' }),
      expect.objectContaining({ ProductCode: '100002', Quantity: '23', FreeQuantity: '2' }),
    ]);

    // Back on the search, the saved lines show under the picked rows, which are gone now.
    await page.goBack();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(page.locator('[data-kind="cl"] .entry-name')).toHaveText([
      'Ibuprofen 500mg Tablet',
      'Paracetamol 650mg Tablet',
    ]);
    await expect(page.locator('[data-kind="lc"]')).toHaveCount(0);
    await expect(page.locator('#CartProductId_1')).toHaveValue('23');
  });

  test('should show the failure state of a failed search and recover on the next key', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    // The failure is meant for one request, so a single key is typed next to use it up before the
    // search recovers.
    await stub.failNext('Fetch_Product', 'transport');

    await search(page, 'p');
    await expect(page.locator('#prodSearClear')).toHaveAttribute('data-state', 'warning');
    await expect(results(page)).toHaveCount(0);

    await search(page, 'ara');
    await expect(page.locator('#prodSearClear')).toHaveAttribute('data-state', 'search');
    await expect(results(page).first()).toContainText('Paracetamol');
    // The last key's search may still be on its way to the stand-in when the icon settles.
    await expect
      .poll(async () =>
        (await stub.postsOf('Fetch_Product'))
          .map((p) => (p.envelope!.data['Params'] as Record<string, unknown>)['SearchProducts'])
          .at(-1),
      )
      .toBe('para');
  });

  test('should ask before taking a product with a block message and take it on "Yes"', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);

    const found = await searchFor(page, 'paracetamol 500');
    // This product opens a dialog between the tap and the picked row, so the test taps the result
    // itself and answers before looking for the row.
    await found.filter({ hasText: 'Paracetamol 500mg Tablet' }).first().click();
    const dialog = page.locator('#salesmanModal');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Schedule H Drug');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-kind="lc"] .entry-name')).toHaveText([
      'Paracetamol 500mg Tablet',
    ]);
    await expect(page.locator('#prodSearchId_0')).toHaveValue('1');
  });

  test('should delete a picked row through the confirmation and renumber the rows', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await pick(page, 'cetiri', 'Cetirizine 10mg Tablet');
    await pick(page, 'ibupro', 'Ibuprofen 500mg Tablet');

    // Ibuprofen was picked last and is therefore row 0, with Cetirizine at row 1.
    await card(page, 'lc', 0).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('#salesmanModal');
    await expect(dialog).toContainText('Delete Item');
    await expect(dialog).toContainText('Do you want to delete the item Ibuprofen 500mg Tablet?');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-kind="lc"] .entry-name')).toHaveText([
      'Cetirizine 10mg Tablet',
    ]);
    // Cetirizine has moved from row 1 to row 0, and both the card's index and the id of its
    // quantity field must follow.
    await expect(card(page, 'lc', 0).locator('#prodSearchId_0')).toBeVisible();
  });
});
