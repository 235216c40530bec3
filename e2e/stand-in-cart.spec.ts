import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The page reaches the stand-in at the address baked into the app, as the app does.
const ENDPOINT = 'http://127.0.0.1:4200/Orvallo/processData_Orders.aspx';
/**
 * A data URL, which the prescription test expects to be stored, in contrast to the file path it
 * expects to be refused.
 */
const IMAGE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * `status_code` is a string: '1' for success and '0' for a refusal, whose reason is then in
 * `status_msg`.
 */
interface Result {
  header: { status_code: string; status_msg: string };
  body: { data: Record<string, unknown>[] };
}

test.describe('stand-in carts and orders', () => {
  // `send` runs `fetch` inside the page, so a document has to be loaded before the first post.
  test.beforeEach(async ({ page, stub }) => {
    await page.goto(`${stub.origin}/__stub/blank`);
  });

  test('should keep a saved cart per user and shop and send a single line as one record', async ({
    page,
  }) => {
    // A user without a cart gets an empty list, not a refusal.
    expect((await send(page, fetchCart('1001', '2001'))).body.data).toEqual([]);

    const saved = await send(page, saveCart('1001', '2001', [line('100001', '2')]));
    expect(saved.header.status_code).toBe('1');

    const cart = (await send(page, fetchCart('1001', '2001'))).body.data[0];
    // Two pieces at 67.70 make 135.40, and the amount comes back as formatted text with the
    // currency sign.
    expect(cart['TempSalesOrderHeader']).toMatchObject({ NetAmt: '₹ 135.40' });
    // A cart with one line carries that line as a bare object. The next test shows that two lines
    // come back as an array, so a reader of this field must handle both shapes.
    expect(cart['TempSalesOrderDetail']).toMatchObject({
      ProductCode: '100001',
      ProductName: 'Paracetamol 500mg Tablet',
      Quantity: '2',
      Rate: '67.70',
    });
    // Changing only the shop, then only the user, finds nothing: a cart belongs to the pair of
    // both.
    expect((await send(page, fetchCart('1001', '2003'))).body.data).toEqual([]);
    expect((await send(page, fetchCart('1002', '2001'))).body.data).toEqual([]);
  });

  test('should list several lines and drop the cart when the last one is deleted', async ({
    page,
  }) => {
    await send(page, saveCart('1001', '2001', [line('100001', '2'), line('100002', '1')]));
    const lines = (await send(page, fetchCart('1001', '2001'))).body.data[0][
      'TempSalesOrderDetail'
    ] as unknown[];
    expect(lines.length).toBe(2);

    // The deletion is a save with no lines under cart flag '2' instead of the default '1'.
    await send(page, saveCart('1001', '2001', [], '2'));

    expect((await send(page, fetchCart('1001', '2001'))).body.data).toEqual([]);
  });

  test('should refuse a line whose quantity is out of range', async ({ page }) => {
    // The quantity is sent as text, and the refusal names the product although the line carries
    // only its code.
    const refused = await send(page, saveCart('1001', '2001', [line('100001', '10000')]));

    expect(refused.header.status_code).toBe('0');
    expect(refused.header.status_msg).toBe('Invalid quantity for Paracetamol 500mg Tablet');
  });

  test('should place the cart as an order under the cart number and empty the cart', async ({
    page,
  }) => {
    await send(page, saveCart('1001', '2001', [line('100001', '2')]));
    const cart = (await send(page, fetchCart('1001', '2001'))).body.data[0];
    // The number is read from the saved cart, because the order must be placed under the number
    // the cart was given.
    const number = (cart['TempSalesOrderHeader'] as { OrderNumber: string }).OrderNumber;

    const placed = await send(page, placeOrder('1001', '2001', number, [line('100001', '2')]));

    expect(placed.header.status_code).toBe('1');
    expect(placed.body.data[0]).toMatchObject({ OrderNumber: number, NetAmt: '₹ 135.40' });
    expect((await send(page, fetchCart('1001', '2001'))).body.data).toEqual([]);

    // The identical post is refused the second time, so one cart number gives at most one order.
    const again = await send(page, placeOrder('1001', '2001', number, [line('100001', '2')]));
    expect(again.header).toEqual({
      status_code: '0',
      status_msg: `Order ${number} has already been placed`,
    });
  });

  test('should store a captured prescription and list it with the stored ones', async ({
    page,
  }) => {
    const stored = await send(page, savePrescription('1001', IMAGE));
    expect(stored.header.status_code).toBe('1');
    // On success the message field holds the stored image's link instead of a text: the user's
    // folder, then `rx_`, 14 digits, an underscore and a further number.
    expect(stored.header.status_msg).toMatch(/^Prescriptions\/1001\/rx_\d{14}_\d+$/);

    const listed = await send(page, {
      data: { SP_Type: 'View_Prescription', UserId: '1001', Retailer_Id: '2001' },
    });
    expect(listed.body.data.map((p) => p['Image_link'])).toContain(stored.header.status_msg);

    const refused = await send(page, savePrescription('1001', 'file:///sdcard/rx.jpg'));
    expect(refused.header.status_code).toBe('0');
  });

  test('should keep a guest cart per device and hand it to the user who signs in there', async ({
    page,
  }) => {
    // Spreads the envelope's data first and `DeviceId` last, so the given device replaces the
    // builder's 'e2e-device' in a new object.
    const onDevice = (envelope: { data: object }, DeviceId: string) => ({
      data: { ...envelope.data, DeviceId },
    });
    // User '0' is the guest, whose cart is told apart by device: phone-b sees nothing of what
    // phone-a saved.
    await send(page, onDevice(saveCart('0', '2001', [line('100002', '3')]), 'phone-a'));

    expect((await send(page, onDevice(fetchCart('0', '2001'), 'phone-b'))).body.data).toEqual([]);
    const guestCart = (await send(page, onDevice(fetchCart('0', '2001'), 'phone-a'))).body.data;
    expect(guestCart[0]['TempSalesOrderDetail']).toMatchObject({ ProductCode: '100002' });

    // Signing in from phone-a triggers the hand-over. Its reply isn't checked here; the two reads
    // below show the effect.
    await send(page, {
      data: {
        SP_Type: 'Validate_User',
        DeviceId: 'phone-a',
        Params: { MobileNumber: '9876543210', Password: 'Demo@1234' },
      },
    });
    expect((await send(page, onDevice(fetchCart('0', '2001'), 'phone-a'))).body.data).toEqual([]);
    // This fetch goes out with the builder's own device id, so the cart is now found by user and
    // no longer by phone-a.
    const own = (await send(page, fetchCart('1001', '2001'))).body.data[0];
    expect(own['TempSalesOrderDetail']).toMatchObject({ ProductCode: '100002', Quantity: '3' });
  });

  test('should copy a notified order into cart kind 7 and refuse an order it does not know', async ({
    page,
  }) => {
    const copy = (OrderNumber: string, OrderDate: string) => ({
      data: {
        SP_Type: 'Save_Order_TO_Order',
        UserId: '1001',
        Retailer_Id: '2001',
        CartFlag: '7',
        Params: { OrderNumber, OrderDate },
      },
    });
    expect((await send(page, copy('50012', '2026-12-20'))).header.status_code).toBe('1');
    // The builder leaves `CartFlag` blank, so it is overridden here to read cart kind 7. The plain
    // fetch further down stays empty, which shows the two kinds are kept apart.
    const cart = (await send(page, { data: { ...fetchCart('1001', '2001').data, CartFlag: '7' } }))
      .body.data[0];
    expect(
      (cart['TempSalesOrderDetail'] as { ProductCode: string }[]).map((l) => l.ProductCode),
    ).toEqual(['100002', '100055']);
    expect((await send(page, fetchCart('1001', '2001'))).body.data).toEqual([]);

    // The first pair has a known number with the wrong date, the second an unknown number with the
    // right date. Number and date must both match.
    for (const [number, date] of [
      ['50012', '2026-12-21'],
      ['99999', '2026-12-20'],
    ]) {
      expect((await send(page, copy(number, date))).header).toMatchObject({
        status_code: '0',
        status_msg: 'Order not found',
      });
    }
  });
});

function line(productID: string, quantity: string) {
  return {
    productID,
    price: '',
    quantity,
    FreeQuantity: '0',
    Order_Id: '1',
    RowNumber: '',
    ProductUom: '',
  };
}

function fetchCart(userId: string, shopId: string) {
  return {
    data: {
      SP_Type: 'Fetch_ViewCart',
      AppId: 18,
      UserId: Number(userId),
      AppVersion: '18.6.96',
      AppDevVersion: 96,
      AppType: 0,
      NoProductOrder: '0',
      DeviceId: 'e2e-device',
      OsType: 'Android',
      Retailer_Id: Number(shopId),
      CartFlag: '',
    },
  };
}

function saveCart(userId: string, shopId: string, lines: unknown[], cartFlag = '1') {
  return {
    data: {
      SP_Type: 'Save_Order',
      AppId: '18',
      DeviceId: 'e2e-device',
      OsType: 'Android',
      UserId: userId,
      AppVersion: '18.6.96',
      AppDevVersion: '96',
      Retailer_Id: shopId,
      CartFlag: cartFlag,
      ClearFlag: '',
      Orders: {
        Order: {
          OrderHeader: { PatientName: '', PrescriptionLink: '', Order_Id: '1' },
          OrderDetails: lines,
        },
      },
    },
  };
}

function placeOrder(userId: string, shopId: string, orderNumber: string, lines: unknown[]) {
  const envelope = saveCart(userId, shopId, lines, '0');
  // The cast is needed because the header's type is inferred from `saveCart` and lacks the payment
  // mode and order number. Replacing the header is harmless to other callers, as each call builds
  // a new envelope.
  envelope.data.Orders.Order.OrderHeader = {
    PatientName: 'Mr Ravi',
    PrescriptionLink: '',
    Order_Id: '1',
    PaymentMode: 'COD',
    OrderNumber: orderNumber,
  } as typeof envelope.data.Orders.Order.OrderHeader;
  return envelope;
}

function savePrescription(userId: string, imgLocation: string) {
  return {
    data: {
      SP_Type: 'Save_Prescription',
      AppId: '18',
      DeviceId: 'e2e-device',
      OsType: 'Android',
      UserId: userId,
      AppVersion: '18.6.96',
      AppDevVersion: '96',
      documentName: 'Asha Menon',
      imgLocation,
      imageURI: '',
      type: 'PR',
      Params: { Image_link: '' },
    },
  };
}

/**
 * The callback runs in the browser and can't see this module's variables, so the address and the
 * serialized envelope are passed in as arguments. The HTTP status is not looked at: a reply that
 * isn't JSON, or lacks the expected nesting, makes the test fail by throwing.
 */
async function send(page: Page, envelope: unknown): Promise<Result> {
  const text = await page.evaluate(
    async ({ url, param }) => {
      const form = new FormData();
      form.append('param', param);
      form.append('userId', 'Zuvekt');
      const response = await fetch(url, { method: 'POST', body: form });
      return response.text();
    },
    { url: ENDPOINT, param: JSON.stringify(envelope) },
  );
  return JSON.parse(text).serverResult.response[0].responsArr as Result;
}
