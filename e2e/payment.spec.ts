/*
 * Pays for an order through the app's own screens and checks what the user sees against what the
 * stub server recorded. Each test begins signed in, goes through the cart and the delivery form
 * with `readyToPay`, and continues with `placeOrder`, which opens a checkout inside an iframe
 * unless something fails first. The successful payments compare the posts member by member; the
 * others arm a failure on the stub or cut the connection, and look at where the app ends up. Where
 * posts are counted, `stub.clear()` runs after the form is filled and before the order is placed,
 * so that the counts cover the payment alone.
 */
import type { Page } from '@playwright/test';
import { expect, test, type RecordedPost, type StubControl } from './fixtures';
import { placeOrder, readyToPlace, SHOP_ID, toast } from './order-road';
import { submitSignIn } from './support/sign-in';

/** What the road of a payment posts, in the order it posts it. */
const PAYMENT_POSTS = [
  'Update_OrderHeader4Payment',
  'authenticate_Orders.aspx',
  'BillInfo.aspx',
  'Get_TempSaveBillPayments',
  'GetOrderStatus_Payment',
];

/**
 * Compared with `Object.keys` through `toEqual`, so the order counts as well as the names: a
 * member added, dropped or moved in the request fails the wallet test.
 */
const HEADER_SAVE_MEMBERS = [
  'SP_Type',
  'AppId',
  'DeviceId',
  'OsType',
  'UserId',
  'AppVersion',
  'AppDevVersion',
  'Retailer_Id',
  'CartFlag',
  'Orders',
];

/**
 * Also compared in order. It differs from the header save at the end, where `Imei` and
 * `OrderNumber` take the place of `CartFlag` and `Orders`.
 */
const STATUS_MEMBERS = [
  'SP_Type',
  'AppId',
  'DeviceId',
  'OsType',
  'UserId',
  'AppVersion',
  'AppDevVersion',
  'Retailer_Id',
  'Imei',
  'OrderNumber',
];

/** Signed in, the cart of ₹ 452.40 on the delivery details, paid by the given option. */
async function readyToPay(page: Page, provider: 'PaytmWallet' | 'RAZORPAY'): Promise<void> {
  await readyToPlace(page);
  // Has to follow `readyToPlace`, which leaves this field on "On Delivery" and would overwrite an
  // earlier choice.
  await page.locator('#paymentType').selectOption(provider);
}

/**
 * A frame locator looks up its iframe anew at each use, so it can be built before the checkout
 * opens and also finds the one of a second attempt.
 */
function checkout(page: Page) {
  return page.frameLocator('#app-in-app-browser iframe');
}

/**
 * Keeps the recorded order and drops posts outside the payment, so tests can compare whole
 * sequences. A post without an `op` counts as '' and falls out too.
 */
async function paymentPosts(stub: StubControl): Promise<RecordedPost[]> {
  return (await stub.posts()).filter((p) => PAYMENT_POSTS.includes(p.op ?? ''));
}

/**
 * Gives the first order of user 1001, or undefined when that user has none; the failure tests take
 * undefined as proof that nothing was placed. A second order would not show here, so tests that
 * care about duplicates filter and count the list themselves.
 */
async function placedOrderNumber(stub: StubControl): Promise<string | undefined> {
  const placed = ((await stub.data())['placedOrders'] ?? []) as {
    UserId: string;
    OrderNumber: string;
  }[];
  return placed.find((o) => o.UserId === '1001')?.OrderNumber;
}

/** Pays on the checkout page and sees the paid order on the success page; its number. */
async function payToSuccess(
  page: Page,
  stub: StubControl,
  provider: 'PaytmWallet' | 'RAZORPAY',
): Promise<string | undefined> {
  await readyToPay(page, provider);
  await stub.clear();
  await placeOrder(page);

  // The total and a temporary order number must already be on the checkout before anything is
  // paid.
  await expect(checkout(page).locator('#payAmount')).toHaveText(/^Pay ₹ 452\.40 for order TMP\d+$/);
  await checkout(page).locator('#payNow').click();

  await expect(page).toHaveURL(/#\/dashboard\/success$/);
  await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
  // Read only after the success page is up, when the order must exist. The pattern check also
  // rejects undefined, so the text below cannot be compared with a missing number.
  const orderNumber = await placedOrderNumber(stub);
  expect(orderNumber).toMatch(/^TMP\d+$/);
  await expect(page.locator('#orderLine')).toHaveText(
    `YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#${orderNumber}`,
  );
  await expect(page.locator('#grandTotal')).toHaveText('₹ 452.40');
  return orderNumber;
}

/**
 * Works only for a post with an envelope that holds `Orders`, such as
 * `Update_OrderHeader4Payment`. The wallet form is checked through its `fields` and the card bill
 * through its `param` instead.
 */
function headerOf(post: RecordedPost): Record<string, unknown> {
  const orders = post.envelope!.data['Orders'] as {
    Order: { OrderHeader: Record<string, unknown> };
  };
  return orders.Order.OrderHeader;
}

test.describe('online payment', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
  });

  test('should pay with the wallet and show the order the stand-in marked paid', async ({
    page,
    stub,
  }) => {
    const orderNumber = await payToSuccess(page, stub, 'PaytmWallet');

    const posts = await paymentPosts(stub);
    // The full list fixes the number of posts too: one save, one form and two status requests. The
    // destructuring below takes the first three, so only the first status request is examined.
    expect(posts.map((p) => p.op)).toEqual([
      'Update_OrderHeader4Payment',
      'authenticate_Orders.aspx',
      'GetOrderStatus_Payment',
      'GetOrderStatus_Payment',
    ]);
    const [save, form, status] = posts;
    expect(Object.keys(save.envelope!.data)).toEqual(HEADER_SAVE_MEMBERS);
    expect(save.fields.map((f) => f.name)).toEqual(['param', 'userId']);
    expect(save.envelope!.data).toMatchObject({
      UserId: '1001',
      Retailer_Id: SHOP_ID,
      CartFlag: '2',
    });
    // The number saved before the payment must be the one the order ends up with. `PaymentMode`
    // tells the two options apart: '2' for the wallet here, '3' for the card in the next test.
    expect(headerOf(save)).toMatchObject({ OrderNumber: orderNumber, PaymentMode: '2' });
    expect(form.path).toBe('/Orvallo/authenticate_Orders.aspx');
    // The `imei` value is blanked before comparing, so the test fixes the field's name and its
    // place in the form but leaves its value open.
    expect(form.fields.map((f) => [f.name, f.name === 'imei' ? '' : f.value])).toEqual([
      ['value', '452.40'],
      ['ordnum', orderNumber],
      ['imei', ''],
      ['userId', '1001'],
      ['retailerId', SHOP_ID],
      ['serviceType', 'WALLET'],
      ['provider', 'PaytmWallet'],
    ]);
    expect(Object.keys(status.envelope!.data)).toEqual(STATUS_MEMBERS);
    expect(status.envelope!.data['OrderNumber']).toBe(orderNumber);
  });

  test('should pay with the card and show the order the stand-in marked paid', async ({
    page,
    stub,
  }) => {
    const orderNumber = await payToSuccess(page, stub, 'RAZORPAY');

    const posts = await paymentPosts(stub);
    // Unlike the wallet, the card needs two posts between the save and the status: the bill as
    // XML, then `Get_TempSaveBillPayments` with the reference of that bill.
    expect(posts.map((p) => p.op)).toEqual([
      'Update_OrderHeader4Payment',
      'BillInfo.aspx',
      'Get_TempSaveBillPayments',
      'GetOrderStatus_Payment',
      'GetOrderStatus_Payment',
    ]);
    const [save, xml, bill] = posts;
    expect(headerOf(save)).toMatchObject({ OrderNumber: orderNumber, PaymentMode: '3' });
    expect(xml.path).toBe('/Orvallo/FrameWork/BillInfo.aspx');
    expect(xml.param).toMatch(/^<BillInfo><QueryString ProviderName="RazorPay" /);
    // These are plain text matches on the XML, so the order of the attributes and the single
    // spaces between them matter. The amount appears twice with different joiners, "-" and "~~",
    // and keeps its two decimals.
    expect(xml.param).toContain(' Input="Amount-452.40" Input2="Amount~~452.40" ');
    expect(xml.param).toContain(
      ` SP_CallBack="http://127.0.0.1:4200/Orvallo/FrameWork/PaymentSuccess.jsp" SP_ReferenceNumber="${orderNumber}" `,
    );
    expect(xml.param).toContain(' SP_Provider="RAZORPAY" SP_ServiceType="PG" App_Id="18" ');
    // `PaymentCode` repeats the header's `PaymentMode` of '3', and `ReferenceNumber` repeats the
    // order number, which ties the two saves to one order. Further members in `Params` would not
    // fail this check.
    expect(bill.envelope!.data['Params']).toMatchObject({
      PaymentCode: '3',
      ProviderName: 'RAZORPAY',
      ServiceType: 'PG',
      ReferenceNumber: orderNumber,
      OrderId: 'order_SI7001',
      TxnAmount: '452.40',
      Mode: '0',
    });
  });

  test('should show the message of a failed payment and stay on the delivery details', async ({
    page,
    stub,
  }) => {
    await readyToPay(page, 'PaytmWallet');
    await placeOrder(page);
    await checkout(page).locator('#cancelPayment').click();

    // Matched as a part of the text, since the digits after TMP are not known to the test.
    await expect(toast(page, 'Payment not received for order TMP')).toBeVisible();
    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    await expect(page.locator('#salesmanModal')).toBeHidden();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    expect(await placedOrderNumber(stub)).toBeUndefined();
  });

  test('should lead to the failure page and on to the dashboard when the connection goes during checkout', async ({
    page,
    context,
  }) => {
    await readyToPay(page, 'RAZORPAY');
    await placeOrder(page);
    await expect(checkout(page).locator('#payNow')).toBeVisible();
    // The failure page soon gives way to the next one, so a check of the current address could
    // miss it. The main frame's addresses are collected instead, and the listener has to be in
    // place before the connection goes. Navigations of the checkout iframe raise the same event
    // and are left out.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).hash);
    });

    await context.setOffline(true);

    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    await expect.poll(() => addresses).toContain('#/dashboard/fail');
    // Both flags have to be back at the string '0' by the time the failure page has been reached.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('wentOffline'),
        localStorage.getItem('initiatedPayment'),
      ]),
    ).toEqual(['0', '0']);

    // The failure page hands over to the dashboard, which gives way to the no-connection page
    // while the connection is gone; back online, the signed-in user is on the dashboard.
    await context.setOffline(false);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('#salesmanModal')).toBeHidden();
  });

  test('should take the payment once when its status is lost: told, then the paid order on the next " Yes "', async ({
    page,
    stub,
  }) => {
    await readyToPay(page, 'PaytmWallet');
    await stub.clear();
    // Each call arms one more failure, and the app asks for the status three times before it gives
    // up, so all three replies must be lost. With only two armed, the third request would get
    // through and the first attempt would end in success.
    for (let i = 0; i < 3; i++) await stub.failNext('GetOrderStatus_Payment', 'transport');
    await placeOrder(page);
    await checkout(page).locator('#payNow').click();

    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    await expect(page.locator('#salesmanModal')).toBeHidden();
    expect(await stub.postsOf('GetOrderStatus_Payment')).toHaveLength(3);

    // The payment itself went through, so this second round must find the paid order by its status
    // and go straight to the success page, without a checkout in between.
    await placeOrder(page);
    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    const orderNumber = await placedOrderNumber(stub);
    await expect(page.locator('#orderLine')).toHaveText(
      `YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#${orderNumber}`,
    );
    // The counts span both rounds: one form and one header save mean the second " Yes " neither
    // charged nor saved again.
    expect(await stub.postsOf('authenticate_Orders.aspx')).toHaveLength(1);
    expect(await stub.postsOf('Update_OrderHeader4Payment')).toHaveLength(1);
    const placed = ((await stub.data())['placedOrders'] ?? []) as { UserId: string }[];
    expect(placed.filter((o) => o.UserId === '1001')).toHaveLength(1);
  });

  for (const kind of ['transport', 'http500', 'refusal'] as const) {
    test(`should close a wallet page that fails to load (${kind}), say so and let the user pay again`, async ({
      page,
      stub,
    }) => {
      // Has to be registered before the checkout opens, because errors thrown earlier are not
      // replayed to a listener.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await readyToPay(page, 'PaytmWallet');
      await stub.clear();
      await stub.failNext('authenticate_Orders.aspx', kind);
      await placeOrder(page);

      // Waits up to 15 seconds for the browser to go, in place of the configured limit for
      // assertions.
      await expect(page.locator('#app-in-app-browser')).toHaveCount(0, { timeout: 15_000 });
      await expect(toast(page, /^Payment not received for order TMP\d+$/)).toBeVisible();
      await expect(page).toHaveURL(/#\/nav\/placeodr$/);
      await expect(page.locator('#salesmanModal')).toBeHidden();
      expect(await placedOrderNumber(stub)).toBeUndefined();

      // The armed failure was used up by the first attempt, so this one loads the checkout. The
      // test stops once the amount shows, without paying.
      await placeOrder(page);
      await expect(checkout(page).locator('#payAmount')).toHaveText(
        /^Pay ₹ 452\.40 for order TMP\d+$/,
      );
      // Neither the app nor the frame's error page failed on the way.
      expect(errors).toEqual([]);
    });
  }

  for (const lost of ['BillInfo.aspx', 'Get_TempSaveBillPayments'] as const) {
    test(`should open no second card checkout blind when the reply of ${lost} is lost`, async ({
      page,
      stub,
    }) => {
      await readyToPay(page, 'RAZORPAY');
      await stub.clear();
      // With `after`, the server handles the request and only the reply is lost. The app cannot
      // tell this from a request that never arrived, so it must ask before it opens another
      // checkout.
      await stub.failNext(lost, 'transport', { after: true });
      await placeOrder(page);

      await expect(toast(page, 'Unable to process request')).toBeVisible();
      await expect(page).toHaveURL(/#\/nav\/placeodr$/);
      await expect(page.locator('#salesmanModal')).toBeHidden();
      await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
      // The server was asked what became of the order before anything else.
      await expect
        .poll(async () => (await paymentPosts(stub)).map((p) => p.op).at(-1))
        .toBe('GetOrderStatus_Payment');

      await placeOrder(page);
      await expect(checkout(page).locator('#payAmount')).toHaveText(
        /^Pay ₹ 452\.40 for order TMP\d+$/,
      );
      await checkout(page).locator('#payNow').click();
      await expect(page).toHaveURL(/#\/dashboard\/success$/);

      const ops = (await paymentPosts(stub)).map((p) => p.op);
      // The second bill must come after the first status request. If the posts ran save, bill,
      // status, save, bill, `lastIndexOf` would give 4 and `firstStatus` 2. A missing status would
      // make `firstStatus` -1 and let the comparison pass, but the poll above has already ruled
      // that out.
      const firstStatus = ops.indexOf('GetOrderStatus_Payment');
      expect(ops.lastIndexOf('BillInfo.aspx')).toBeGreaterThan(firstStatus);
      expect(ops.filter((op) => op === 'BillInfo.aspx')).toHaveLength(2);
      const orderNumber = await placedOrderNumber(stub);
      await expect(page.locator('#orderLine')).toHaveText(
        `YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#${orderNumber}`,
      );
      const placed = ((await stub.data())['placedOrders'] ?? []) as { UserId: string }[];
      expect(placed.filter((o) => o.UserId === '1001')).toHaveLength(1);
      const payments = ((await stub.data())['payments'] ?? []) as {
        OrderNumber: string;
        Status: string;
      }[];
      // Comparing the whole filtered list means a second payment for this order fails the test,
      // whatever its status.
      expect(payments.filter((p) => p.OrderNumber === orderNumber)).toEqual([
        expect.objectContaining({ Status: 'paid' }),
      ]);
    });
  }

  test("should show the card framework's refusal of the bill, open nothing and let the user pay again", async ({
    page,
    stub,
  }) => {
    await readyToPay(page, 'RAZORPAY');
    await stub.clear();
    await stub.failNext('BillInfo.aspx', 'refusal', {
      message: 'Card payments are paused for this shop',
    });
    await placeOrder(page);

    await expect(toast(page, 'Card payments are paused for this shop')).toBeVisible();
    // The shop's own message must stand alone, without the general one that a failed wallet page
    // leads to.
    await expect(toast(page, /Payment not received/)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    // The confirmation stays as it was, its " Yes " ready for another try.
    const dialog = page.locator('#salesmanModal');
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeEnabled();
    await expect(dialog.locator('.spinner-border')).toHaveCount(0);
    // The road ends at the refused bill: no `Get_TempSaveBillPayments` and no status request may
    // follow it.
    expect((await paymentPosts(stub)).map((p) => p.op)).toEqual([
      'Update_OrderHeader4Payment',
      'BillInfo.aspx',
    ]);
    expect(await placedOrderNumber(stub)).toBeUndefined();

    // Pressed directly and not through `placeOrder`, which starts with the form's button and
    // expects to open the confirmation that is still showing here.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(checkout(page).locator('#payAmount')).toHaveText(
      /^Pay ₹ 452\.40 for order TMP\d+$/,
    );
  });
});
