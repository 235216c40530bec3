/*
 * Covers an order paid on delivery, from editing the cart to the reminder on the success page,
 * including what happens when the app or the server refuses a step. Cart edits and the final
 * placement go out under the same operation, Save_Order, and differ in their cart flag: 1 for an
 * edit, 0 for the placement. The tests therefore clear the recorded posts between stages, so that
 * a check reads the post of its own step. What was sent is then compared with the stored carts and
 * orders.
 */
import type { Page } from '@playwright/test';
import { expect, test, type RecordedPost, type StubControl } from './fixtures';
import {
  cartLine,
  cartNames,
  fillDeliveryDetails,
  IBUPROFEN,
  localDate,
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  PARACETAMOL,
  placeOrder,
  SHOP_ID,
  toast,
  typeCartQuantity,
} from './order-road';
import { submitSignIn } from './support/sign-in';

/**
 * Compared with the keys of the sent data, so a missing, extra or reordered member fails the test.
 */
const SAVE_ORDER_MEMBERS = [
  'SP_Type',
  'AppId',
  'DeviceId',
  'OsType',
  'UserId',
  'AppVersion',
  'AppDevVersion',
  'Retailer_Id',
  'CartFlag',
  'ClearFlag',
  'Orders',
];

/** The members of a placement's order header, in the order the server reads them. */
const PLACEMENT_HEADER = [
  'PatientName',
  'PrescriptionLink',
  'Order_Id',
  'Address1',
  'Address2',
  'Address3',
  'City',
  'Label',
  'LandMark',
  'PinCode',
  'State',
  'DeliveryAddressID',
  'DeliveryDate',
  'DeliveryTime',
  'DoctorName',
  'DoctorCode',
  'Remarks',
  'PaymentMode',
  'SpecializationCode',
  'OrderType',
  'Imei',
  'OrderNumber',
];

/** Changes a quantity on the cart and deletes the other line through the root's dialog. */
async function editCart(page: Page, stub: StubControl): Promise<void> {
  await stub.clear();
  const quantity = page.locator('#viewCartId_1');
  await quantity.click();
  // Keys typed one by one add to whatever the field still holds. The result is 12 and not 112 just
  // because the click before leaves the old 1 selected or cleared.
  await quantity.pressSequentially('12');
  // The free strip shows before Enter is pressed, so it is worked out while typing and not taken
  // from the save's reply.
  await expect(cartLine(page, 1).locator('.free-badge')).toHaveText('1');
  await quantity.press('Enter');
  const save = await stub.waitForPost('Save_Order');
  expect(save.envelope!.data).toMatchObject({
    UserId: '1001',
    Retailer_Id: SHOP_ID,
    CartFlag: '1',
  });
  const lines = orderOf(save).OrderDetails as Record<string, unknown>[];
  // An edit sends the whole cart, not just the changed line. The comparison is strict about types:
  // the untouched line has text values and the edited one has numbers.
  expect(lines.map((l) => [l['productID'], l['quantity'], l['FreeQuantity']])).toEqual([
    ['100004', '1', '0'],
    ['100002', 12, 1],
  ]);
  // The cart is fetched again after the save, and the field must still show 12 afterwards.
  await stub.waitForPost('Fetch_ViewCart');
  await expect(page.locator('#viewCartId_1')).toHaveValue('12');

  // Drops the quantity's save, so that the first Save_Order read below is the one for the
  // deletion.
  await stub.clear();
  await cartLine(page, 0).getByRole('button', { name: 'Delete item' }).click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog).toContainText(`Do you want to delete the item ${IBUPROFEN}?`);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  await expect(cartNames(page)).toHaveText([PARACETAMOL]);
  // Read without waiting, which works because the list above has already lost the line. A deletion
  // is a save of the lines that remain, so the deleted product is simply absent.
  const deletion = (await stub.postsOf('Save_Order'))[0];
  expect(deletion.envelope!.data['CartFlag']).toBe('1');
  expect(
    (orderOf(deletion).OrderDetails as Record<string, unknown>[]).map((l) => l['productID']),
  ).toEqual(['100002']);
  // 12 strips at 29.84 make 358.08; the free one adds nothing.
  await expect(page.locator('#cartTotal')).toContainText('Total Amount : ₹ 358.08');
}

/**
 * Unwraps the order that an edit and a placement both carry, giving callers its header and its
 * lines.
 */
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
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await editCart(page, stub);
    const carts = (await stub.data())['carts'] as { UserId: string; Lines: unknown[] }[];
    // Requires exactly one line, while members not named here may hold anything. The quantity was
    // sent as a number and is stored as text.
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
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await stub.failNext('Save_Order', 'refusal', { message: 'Cart is locked by the shop' });
    // Clears the recorded posts but not the armed refusal, which still meets the next save.
    await stub.clear();
    await cartLine(page, 1).getByRole('button', { name: 'Increase quantity' }).click();
    await expect(toast(page, 'Cart is locked by the shop')).toBeVisible();
    await stub.waitForPost('Fetch_ViewCart');
    // The increase was refused, so the cart fetched again brings back the old quantity.
    await expect(page.locator('#viewCartId_1')).toHaveValue('1');

    await stub.clear();
    const quantity = page.locator('#viewCartId_0');
    await quantity.fill('0');
    await quantity.press('Enter');
    await expect(toast(page, `Quantity cannot be zero for ${IBUPROFEN}`)).toBeVisible();
    await expect(quantity).toHaveValue('1');
    // The zero is stopped in the app itself: the field returns to 1 and no save is sent.
    expect(await stub.postsOf('Save_Order')).toEqual([]);
  });
  test('should place the cart on delivery and set a reminder on the success page', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await editCart(page, stub);
    await openDeliveryDetails(page);

    // Tapped with the form still unfilled: the app names the missing field, moves the focus there
    // and does not open the confirmation.
    await page.locator('#placeOrder').click();
    await expect(toast(page, 'Please select the delivery type')).toBeVisible();
    await expect(page.locator('#deliveryType')).toBeFocused();
    await expect(page.locator('#salesmanModal')).toBeHidden();

    await fillDeliveryDetails(page);
    // Forgets the saves made by editing the cart, which would otherwise be taken for the
    // placement.
    await stub.clear();
    await placeOrder(page);
    await expect(page).toHaveURL(/#\/dashboard\/success$/);

    const placement = await stub.waitForPost('Save_Order');
    expect(placement.fields.map((f) => f.name)).toEqual(['param', 'userId']);
    const data = placement.envelope!.data;
    expect(Object.keys(data)).toEqual(SAVE_ORDER_MEMBERS);
    expect(data).toMatchObject({ UserId: '1001', Retailer_Id: SHOP_ID, CartFlag: '0' });
    const header = orderOf(placement).OrderHeader as Record<string, unknown>;
    expect(Object.keys(header)).toEqual(PLACEMENT_HEADER);
    expect(header).toMatchObject({
      PatientName: 'Mr Asha Menon',
      Order_Id: '1',
      Label: 'Home',
      DeliveryAddressID: '301',
      DeliveryDate: localDate(1),
      PaymentMode: '1',
      Remarks: 'Please ring the bell',
    });
    const lines = orderOf(placement).OrderDetails as Record<string, unknown>[];
    expect(lines.map((l) => [l['productID'], l['quantity']])).toEqual([['100002', '12']]);

    const placed = (await stub.data())['placedOrders'] as { UserId: string; OrderNumber: string }[];
    const orderNumber = placed.find((o) => o.UserId === '1001')!.OrderNumber;
    // The order is stored under the number that the app sent in the header, and the success page
    // must show the same one.
    expect(orderNumber).toBe(header['OrderNumber']);
    await expect(page.locator('#orderLine')).toHaveText(
      `YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#${orderNumber}`,
    );
    await expect(page.locator('.table-row .row-name')).toHaveText([PARACETAMOL]);
    await expect(page.locator('.table-row .row-qty')).toHaveText(['12']);
    await expect(page.locator('#grandTotal')).toHaveText('₹ 358.08');
    const carts = (await stub.data())['carts'] as { UserId: string }[];
    // Placing the order removes the user's cart entry altogether instead of leaving an empty one.
    expect(carts.filter((c) => c.UserId === '1001')).toEqual([]);

    await page.locator('#setReminder').click();
    const options = page.locator('#reminderOptions .option-row');
    await expect(options).toHaveCount(3);
    await options.nth(0).click();
    await expect(options.nth(0)).toHaveClass(/selected/);
    await page.locator('#reminderDone').click();
    await expect(toast(page, 'Reminder set successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const reminder = (await stub.postsOf('Save_OrderReminder'))[0].envelope!.data;
    // The first of the three options sets the reminder seven days ahead.
    expect(reminder).toMatchObject({ OrderNumber: orderNumber, NextReminderDate: localDate(7) });
    // Checks just the last three members, which must come in this order after the others.
    expect(Object.keys(reminder).slice(-3)).toEqual([
      'OrderNumber',
      'OrderDate',
      'NextReminderDate',
    ]);
    const reminders = (await stub.data())['orderReminders'] as Record<string, unknown>[];
    expect(reminders).toEqual([
      expect.objectContaining({
        UserId: '1001',
        OrderNumber: orderNumber,
        NextReminderDate: localDate(7),
      }),
    ]);
  });

  test('should keep the cart and show the message when the server refuses the order', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    // Door delivery needs ₹ 200: 94.32 + 12 x 29.84.
    await typeCartQuantity(page, 1, '12');
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    await fillDeliveryDetails(page);
    // Armed after the form is filled, so the refusal meets the placement and not an earlier save
    // of the cart.
    await stub.failNext('Save_Order', 'refusal', { message: 'The shop is not taking orders now' });
    await placeOrder(page);
    await expect(toast(page, 'The shop is not taking orders now')).toBeVisible();
    await expect(page.locator('#salesmanModal')).toBeHidden();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    const carts = (await stub.data())['carts'] as { UserId: string; Lines: unknown[] }[];
    // Both lines must survive the refusal with their quantities, so the user can try again without
    // refilling the cart.
    expect(carts.find((c) => c.UserId === '1001')?.Lines).toEqual([
      expect.objectContaining({ ProductCode: '100004', Quantity: '1' }),
      expect.objectContaining({ ProductCode: '100002', Quantity: '12' }),
    ]);
    expect((await stub.data())['placedOrders'] ?? []).toEqual([]);

    // The form replaced the cart in the history, so "Edit Cart" steps back to the search.
    await page.locator('#editCart').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(page.locator('[data-kind="cl"] .entry-name')).toHaveText([IBUPROFEN, PARACETAMOL]);
  });
});
