/*
 * Drives the ordering screens in a browser while chosen requests are lost, refused or delayed, and
 * checks what the user is told and can still do. Each test queues a failure with `stub.failNext`
 * before the action that sends the request, checks the message and that no spinner is left, then
 * usually repeats the action, which goes through because a queued failure is used once. The first
 * group starts on the product search, and the second stops at the dashboard so that a failure can
 * be queued before the shop is opened.
 */
import { expect, test } from './fixtures';
import {
  IBUPROFEN,
  PARACETAMOL,
  SHOP,
  cartNames,
  openCartWithTwoProducts,
  openProductSearch,
  pick,
  toast,
} from './order-road';
import { submitSignIn } from './support/sign-in';

const LOST = 'Unable to process request';
const DICLOFENAC = 'Diclofenac 500mg Tablet';

/** The consumer's road when the server cannot be reached: told once, no spinner left, usable. */
test.describe('failure roads', () => {
  // Failures are queued after this set-up, so the requests it sends cannot use them up.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
  });

  test('should warn beside the search box of a search lost on the way, and search again', async ({
    page,
    stub,
  }) => {
    await stub.failNext('Fetch_Product', 'transport');
    await page.locator('#prodSearText').pressSequentially('p');
    await expect(page.locator('#prodSearchWarning')).toHaveText(LOST);
    await expect(page.locator('#prodSearClear .spinner-border')).toHaveCount(0);

    // The next search has no failure queued, so it must clear the warning and give a product that
    // can be picked.
    await pick(page, 'ara', PARACETAMOL);
    await expect(page.locator('#prodSearchWarning')).toHaveCount(0);
    await expect(page.locator('app-prodsearch .entry-card')).toHaveCount(1);
  });

  test('should say a save from product search lost on the way, keep the rows and save on the next tap', async ({
    page,
    stub,
  }) => {
    await pick(page, 'para', PARACETAMOL);
    await stub.failNext('Save_Order', 'transport');
    await page.locator('#viewCartBar').click();
    await expect(toast(page, LOST)).toBeVisible();
    await expect(page.locator('#viewCartBar .spinner-border')).toHaveCount(0);
    // The address and the row are checked before the second tap, since moving on to the cart after
    // a lost save would drop what was picked.
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await expect(page.locator('app-prodsearch .entry-card')).toHaveCount(1);

    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveText([PARACETAMOL]);
  });

  test('should say a cart save lost on the way and show what the server holds', async ({
    page,
    stub,
  }) => {
    await openCartWithTwoProducts(page);
    await stub.failNext('Save_Order', 'transport');
    await page
      .locator('app-view-cart .cart-line[data-index="0"]')
      .getByRole('button', { name: 'Increase quantity' })
      .click();
    await expect(toast(page, LOST)).toBeVisible();
    await expect(page.locator('#cartTotal .spinner-border')).toHaveCount(0);
    // The tap asked for a quantity of 2, but the save never arrived, so the field must go back to
    // the 1 that the server holds.
    await expect(page.locator('#viewCartId_0')).toHaveValue('1');
    await expect(cartNames(page)).toHaveText([IBUPROFEN, PARACETAMOL]);
  });

  test('should show the delivery-details failed state and its way back when both its opening requests are lost', async ({
    page,
    stub,
  }) => {
    await openCartWithTwoProducts(page);
    // Both failures are queued before the tap because the screen sends both requests as it opens.
    await stub.failNext('My_Profile', 'transport');
    await stub.failNext('Fetch_DoctorSpecialization', 'transport');
    await page.locator('#deliveryDetails').click();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    await expect(page.locator('#placeodrLoader')).toHaveCount(0);
    await expect(page.locator('app-placeodr [role="alert"]')).toHaveText(
      /Unable to process request/,
    );
    // Two requests were lost but the message may appear once on the whole page, so a toast beside
    // the alert would fail here.
    await expect(page.getByText(LOST)).toHaveCount(1);

    await page.locator('#editCart').click();
    await expect(page).not.toHaveURL(/#\/nav\/placeodr$/);
  });

  test('should let "View Cart" wait for a slow saved cart and save its lines with the new one', async ({
    page,
    stub,
  }) => {
    await openCartWithTwoProducts(page);
    // The delay is met by the cart request sent on the way back to the search. It has to outlast
    // picking a product, so that "View Cart" is tapped while the saved cart is still unknown.
    await stub.failNext('Fetch_ViewCart', 'delay', { ms: 4000 });
    await page.locator('#continueShopping').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await pick(page, 'diclo', DICLOFENAC);
    await page.locator('#viewCartBar').click();
    await expect(page.locator('#viewCartBar .spinner-border')).toBeVisible();

    // The longer timeout leaves room for what remains of the 4 second delay and the save that
    // follows it.
    await expect(page).toHaveURL(/#\/nav\/viewcart$/, { timeout: 10_000 });
    await expect(cartNames(page)).toHaveCount(3);
    // Filling the cart may have saved already, so the last save is the one looked at. It must hold
    // 3 lines, the 2 saved ones and the new one; saving without waiting would have sent just the
    // new one.
    const save = (await stub.postsOf('Save_Order')).at(-1)!;
    const order = (save.envelope!.data['Orders'] as { Order: { OrderDetails: unknown[] } }).Order;
    expect(order.OrderDetails).toHaveLength(3);
  });

  test('should rebuild from the shop list when the cart is reloaded', async ({ page }) => {
    await openCartWithTwoProducts(page);
    await page.reload();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByText('Sree Medicals').first()).toBeVisible();
  });
});

test.describe('store home failures', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
  });

  test('should say delivery types lost at the store home, and let the delivery details fetch them again', async ({
    page,
    stub,
  }) => {
    await stub.failNext('Get_DeliveryTypes', 'transport');
    await page.getByText(SHOP).first().click();
    await expect(page.locator('#storeHomeRetry')).toBeVisible();
    await expect(toast(page, LOST)).toHaveCount(1);

    await page.locator('#searchTile').first().click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await openCartWithTwoProducts(page);
    await page.locator('#deliveryDetails').click();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    await expect(page.locator('#deliveryType')).toContainText('Door Delivery');
    // The lost request is counted too: one post from the store home and one from the delivery
    // details, with none in between.
    expect(await stub.postsOf('Get_DeliveryTypes')).toHaveLength(2);
  });

  // The same screen is opened with a lost reply and with a refusal, as the two differ in whether
  // "Try again" is offered.
  for (const [kind, told] of [
    ['transport', LOST],
    ['refusal', 'Order modes are being updated'],
  ] as const) {
    test(`should name the order tiles by what they do and say "${told}" once when the captions fail (${kind})`, async ({
      page,
      stub,
    }) => {
      await stub.failNext('Fetch_DisplaySetting4OrderMode', kind, { message: told });
      await page.getByText(SHOP).first().click();

      await expect(page.getByRole('button', { name: 'Order with a prescription' })).toBeVisible();
      await expect(
        page.getByRole('button', { name: 'Order without a prescription' }),
      ).toBeVisible();
      // The toast is the one place for the message: the next check makes sure that the page does
      // not repeat it.
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('app-storehomepage').getByText(told)).toHaveCount(0);
      // Asking again can help after a lost reply, so the button shows for that; after a refusal it
      // must be absent.
      await expect(page.locator('#storeHomeRetry')).toHaveCount(kind === 'transport' ? 1 : 0);

      if (kind === 'transport') {
        await page.locator('#storeHomeRetry').click();
        await expect(page.locator('#searchTile')).toHaveText('Order without Prescription');
        // Once the real caption has come, the fallback label must go, or a screen reader would
        // still read the fallback instead of the caption.
        await expect(page.locator('#searchTile')).not.toHaveAttribute('aria-label');
      }
      // The pattern fits both names the tile can have here: "Order without a prescription" after a
      // refusal, and "Order without Prescription" after the retry.
      await page.getByRole('button', { name: /Order without a?\s?Prescription/i }).click();
      await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    });
  }

  test('should ask again for every opening request of the store home on "Try again"', async ({
    page,
    stub,
  }) => {
    await stub.failNext('Fetch_Orders', 'transport');
    await page.getByText(SHOP).first().click();
    await expect(page.locator('#storeHomeRetry')).toBeVisible();
    // With the orders unknown there must be no badge at all, not one that shows a count.
    await expect(page.locator('#pendingOrders .count-badge')).toHaveCount(0);

    await page.locator('#storeHomeRetry').click();
    await expect(page.locator('#storeHomeRetry')).toHaveCount(0);
    await expect(page.locator('#pendingOrders .count-badge')).toHaveCount(1);
    for (const op of ['Fetch_Orders', 'Fetch_DisplaySetting4OrderMode', 'Get_DeliveryTypes']) {
      // One request failed, yet the retry sends all three again, so each has one post from opening
      // and one from the retry. The second argument names the request if the count is wrong.
      expect(await stub.postsOf(op), op).toHaveLength(2);
    }
  });
});
