/*
 * Takes a payment from the confirmed dialog to its final page, with scripted server replies and a
 * fake in-app browser. Each step waits for the one before: a waiting image is stored, the order
 * header is saved, the wallet page or card checkout follows, and GetOrderStatus_Payment settles
 * the outcome. The steps share localStorage, which holds the order header and the flags
 * `wentOffline` and `initiatedPayment`, so it is cleared around each test. The dialog's spinner
 * shows whether a payment is still under way.
 */
import { TestRequest } from '@angular/common/http/testing';
import { SETTINGS } from '../../settings/settings';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import {
  answerStoredList,
  IMAGE,
  LINES,
  RECORD,
  RootHarness,
  UNABLE,
  confirm,
  dialog,
  orderOf,
  posts,
  settle,
  signedInWithCart,
  toasts,
} from '../../testing/root-harness';
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { STATUS_RETRY_MS } from './payment-order';

/**
 * The framework addresses below are built on the configured server's origin, so they follow the
 * built-in configuration when it changes.
 */
const ORIGIN = new URL(BUILT_IN_CONFIG.ServerLink).origin;
/**
 * The type "2" comes back as `PaymentMode` in the saved header, and the provider's name and
 * service type become fields of the wallet form.
 */
const WALLET_RECORD = {
  ...RECORD,
  PaymentType: '2',
  payConfig: { ProviderName: 'PaytmWallet', PaymentCode: '2', ServiceType: 'WALLET' },
};
const CARD_RECORD = {
  ...RECORD,
  PaymentType: '3',
  payConfig: { ProviderName: 'RAZORPAY', PaymentCode: '3', ServiceType: 'PG' },
};
const FRAMEWORK = {
  FrameWorkPaymentURL: `${ORIGIN}/Orvallo/FrameWork/BillInfo.aspx`,
  FrameWorkRedirectURL: `${ORIGIN}/Orvallo/FrameWork/PaymentSuccess.jsp`,
  FrameWorkAbortPaymentURL: `${ORIGIN}/Orvallo/FrameWork/PaymentFail.jsp`,
};
/**
 * The detail is a single object where a cart normally holds a list, the shape a reply takes here
 * for an order of one line.
 */
const PAID = {
  TempSalesOrderHeader: { OrderNumber: 'TMP5001', OrderDate: '27/12/2026', NetAmt: '₹ 224.40' },
  TempSalesOrderDetail: LINES[0],
};

describe('PaymentOrder', () => {
  beforeEach(() => localStorage.clear());

  // Real timers must be back before the next test, since the retry tests wait on a real
  // `setTimeout` and would hang on a faked one.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('confirming a payment', () => {
    it('should keep and save the order header, then open the wallet page with the cart amount', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);

      const [save] = posts(h, 'Update_OrderHeader4Payment');
      // The form has a `userId` field of its own, filled from the settings; the signed-in user
      // 1001 travels inside `param`.
      expect(paramOf(save).fields).toEqual(['param', 'userId']);
      expect(paramOf(save).userId).toBe(SETTINGS.formUserId);
      const data = paramOf(save).data;
      // Comparing the list of keys pins their order as well as their presence.
      expect(Object.keys(data)).toEqual([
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
      ]);
      expect(data).toMatchObject({ UserId: '1001', Retailer_Id: '2001', CartFlag: '2' });
      const header = orderOf(save).OrderHeader;
      expect(header).toMatchObject({
        OrderNumber: 'TMP5001',
        PaymentMode: '2',
        Imei: 'fake-device-id',
      });
      // Only the header is saved at this step; the order's lines are not sent along.
      expect(orderOf(save)).toEqual({ OrderHeader: header });
      // The header is already in the storage while the save is unanswered. The later status
      // request takes its order number from there.
      expect(JSON.parse(localStorage.getItem('orderHeader')!)).toEqual(header);
      expect(busy(h)).toBe(true);

      save.flush(okReply([]));
      await h.fixture.whenStable();

      const page = h.fakes.inAppBrowser.last!;
      // The page is opened from an address that contains the whole form, so it is decoded and
      // parsed to read the fields in the order they are posted.
      const form = new DOMParser().parseFromString(decoded(page.url), 'text/html');
      expect([...form.querySelectorAll('input')].map((i) => [i.name, i.value])).toEqual([
        ['value', '224.40'],
        ['ordnum', 'TMP5001'],
        ['imei', 'fake-device-id'],
        ['userId', '1001'],
        ['retailerId', '2001'],
        ['serviceType', 'WALLET'],
        ['provider', 'PaytmWallet'],
      ]);
      // Opening the page does not end the payment: the dialog stays up and busy until the status
      // of the order is known.
      expect(busy(h)).toBe(true);
      expect(dialog(h, 'salesmanModal').hidden).toBe(false);
    });

    it('should ask the framework for the card checkout with the terms reply addresses', async () => {
      const h = await signedInWithCart();
      // The framework addresses are laid over the terms already held, so the other terms stay in
      // force.
      h.ds.termsAndConditionSub.next({ ...h.ds.termsAndCondition, ...FRAMEWORK });

      await confirm(h, 'placeOrderRzpyPayment', ['', '', '', CARD_RECORD]);
      posts(h, 'Update_OrderHeader4Payment')[0].flush(okReply([]));

      // This request is matched by its address because its body is markup with the amount and shop
      // as attributes, not a `param` form.
      const [checkout] = h.http.match(FRAMEWORK.FrameWorkPaymentURL);
      expect(checkout.request.body).toContain(' Input="Amount-224.40" ');
      expect(checkout.request.body).toContain(' App_Id="18" Retailer_Id="2001"/>');
      // The script sits inside the element while the order id follows after it as loose text, so
      // both parts of the reply have to be read.
      checkout.flush(`<CheckoutScript><![CDATA[<p>pay</p>]]></CheckoutScript>'order_id': 'o_1',`);
      await settle(h);

      const [bill] = posts(h, 'Get_TempSaveBillPayments');
      expect(Object.keys(paramOf(bill).data)).toEqual([
        'SP_Type',
        'AppId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'AppType',
        'DeviceId',
        'OsType',
        'Retailer_Id',
        'Params',
      ]);
      // The bill must be recorded before the checkout page opens. When the server refuses it, its
      // message is shown, the busy state ends and no page appears.
      bill.flush(refusal('Payment could not be recorded'));
      await settle(h);

      expect(toasts(h)).toEqual(['Payment could not be recorded']);
      expect(busy(h)).toBe(false);
      expect(h.fakes.inAppBrowser.opened).toEqual([]);
    });

    it('should store a waiting image first and put its name before the form links', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);

      await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);
      answerStoredList(h);
      // The header has to wait for the image, because the stored image's name becomes part of it.
      expect(posts(h, 'Update_OrderHeader4Payment')).toEqual([]);
      // With the code "1" this reply counts as stored, and its message is the image's name. That
      // name goes in front of the form's links, joined by a bar: "Prescriptions/1001/rx_9" and
      // "rx_a|rx_b" give three names in a row.
      posts(h, 'Save_Prescription')[0].flush(refusal('Prescriptions/1001/rx_9', '1'));

      const [save] = posts(h, 'Update_OrderHeader4Payment');
      expect(orderOf(save).OrderHeader['PrescriptionLink']).toBe(
        'Prescriptions/1001/rx_9|rx_a|rx_b',
      );
    });

    // A header save that fails leaves the dialog open, so the payment can be confirmed again. The
    // header kept in the storage stays there too.
    it.each([
      [
        'a refusal',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Shop is closed')),
        'Shop is closed',
      ],
      ['a transport failure', failTransport, UNABLE],
    ])(
      'should end the busy state and keep the dialog after %s of the header save',
      async (_c, answer, toast) => {
        const h = await signedInWithCart();
        await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);

        answer(posts(h, 'Update_OrderHeader4Payment')[0]);
        await h.fixture.whenStable();

        expect(toasts(h)).toEqual([toast]);
        expect(busy(h)).toBe(false);
        expect(dialog(h, 'salesmanModal').hidden).toBe(false);
        expect(h.fakes.inAppBrowser.opened).toEqual([]);
        expect(localStorage.getItem('orderHeader')).not.toBeNull();
      },
    );

    // After a stored image, the code "2" brings up the general message and not the server's "Add
    // products", unlike the plain refusal in the table above.
    it('should end the busy state with "Unable to process request" when the save after an image answers "2"', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);
      await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);
      answerStoredList(h);
      posts(h, 'Save_Prescription')[0].flush(refusal('rx_9', '1'));

      posts(h, 'Update_OrderHeader4Payment')[0].flush(refusal('Add products', '2'));
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual([UNABLE]);
      expect(busy(h)).toBe(false);
      expect(dialog(h, 'salesmanModal').hidden).toBe(false);
    });
  });

  describe('the outcome', () => {
    /** A wallet checkout open over the delivery details, the dialog busy. */
    async function checkoutOpen(): Promise<RootHarness> {
      const h = await signedInWithCart();
      // The checkout starts from the delivery details, so an outcome that stays put can be told
      // from one that moves to another page.
      await h.router.navigateByUrl('/nav/placeodr');
      await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);
      posts(h, 'Update_OrderHeader4Payment')[0].flush(okReply([]));
      await h.fixture.whenStable();
      return h;
    }

    // With `wentOffline` at "1" each outcome, even a paid one, lands on the fail page and both
    // flags end at "0". With "0" a paid order succeeds, a refused or lost status stays on the
    // delivery details, and `initiatedPayment` keeps its "1".
    it.each([
      { reply: 'paid', offline: '0', route: '/dashboard/success', toast: [], flags: ['0', '1'] },
      { reply: 'paid', offline: '1', route: '/dashboard/fail', toast: [], flags: ['0', '0'] },
      {
        reply: 'refused',
        offline: '0',
        route: '/nav/placeodr',
        toast: ['Payment failed'],
        flags: ['0', '1'],
      },
      {
        reply: 'refused',
        offline: '1',
        route: '/dashboard/fail',
        toast: ['Payment failed'],
        flags: ['0', '0'],
      },
      { reply: 'lost', offline: '0', route: '/nav/placeodr', toast: [UNABLE], flags: ['0', '1'] },
      { reply: 'lost', offline: '1', route: '/dashboard/fail', toast: [UNABLE], flags: ['0', '0'] },
    ])(
      'should land on $route when the status is $reply and "wentOffline" is $offline',
      async ({ reply, offline, route, toast, flags }) => {
        const h = await checkoutOpen();
        localStorage.setItem('wentOffline', offline);
        // The address only signals that the checkout is over. The refused rows load the success
        // page too, yet do not succeed: the server's status decides.
        h.fakes.inAppBrowser.emitLoadStart('https://pay.example/Orvallo/PaymentSuccess.jsp');

        const [status] = posts(h, 'GetOrderStatus_Payment');
        if (reply === 'paid') status.flush(okReply([PAID]));
        else if (reply === 'refused') status.flush(refusal('Payment failed'));
        else await loseEveryStatus(h, status);
        await settle(h);

        expect(h.location.path()).toBe(route);
        // The success and fail pages replace the history entry, so going back does not return to
        // the delivery details of a finished payment.
        if (route !== '/nav/placeodr')
          expect(h.location.urlChanges.at(-1)).toBe(`replace: ${route}`);
        expect(toasts(h)).toEqual(toast);
        expect([
          localStorage.getItem('wentOffline'),
          localStorage.getItem('initiatedPayment'),
        ]).toEqual(flags);
        expect(busy(h)).toBe(false);
        expect(dialog(h, 'salesmanModal').hidden).toBe(true);
        expect(h.fakes.inAppBrowser.last!.closed).toBe(true);
      },
    );

    it.each([
      ['paid', '/dashboard/success'],
      ['lost', '/dashboard/fail'],
    ])(
      'should go, for a %s status, to %s when the storage cannot be read',
      async (reply, route) => {
        const h = await checkoutOpen();
        h.fakes.inAppBrowser.emitLoadStart('https://pay.example/PaymentSuccess.jsp');
        const [status] = posts(h, 'GetOrderStatus_Payment');
        // The storage starts to fail only after the status request is out, so just the handling of
        // the reply meets the error. A paid order still succeeds; a lost status goes to the fail
        // page, whereas with readable storage and `wentOffline` at "0" it would stay on the
        // delivery details.
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('storage is off');
        });

        if (reply === 'paid') status.flush(okReply([PAID]));
        else await loseEveryStatus(h, status);
        await settle(h);
        // The mock sits on the prototype shared by all storage, so it is taken off before anything
        // else reads from it.
        vi.restoreAllMocks();

        expect(h.location.path()).toBe(route);
      },
    );

    it('should succeed with "wentOffline" set when no checkout was opened', async () => {
      const h = await checkoutOpen();
      localStorage.setItem('wentOffline', '1');
      // `wentOffline` counts only together with a started payment. The same "1" leads a paid order
      // to the fail page in the table above, where `initiatedPayment` is still "1".
      localStorage.setItem('initiatedPayment', '0');

      // This event asks for the status without the browser having reached an outcome page.
      window.dispatchEvent(new Event('modalCallBackPayment'));
      posts(h, 'GetOrderStatus_Payment')[0].flush(okReply([PAID]));
      await settle(h);

      expect(h.location.path()).toBe('/dashboard/success');
    });

    it('should publish the paid order with its lone line as a list and drop the draft', async () => {
      const h = await checkoutOpen();
      const carts: unknown[] = [];
      h.po.cartList.subscribe((c) => carts.push(c));
      const drafts: unknown[] = [];
      h.ds.placeOrderDataSub.subscribe((d) => drafts.push(d));
      // The clock is faked only once the checkout is open, so the one-second timer started by the
      // paid reply can be run forward by hand.
      vi.useFakeTimers();

      h.fakes.inAppBrowser.emitLoadStart('https://pay.example/PaymentSuccess.jsp');
      posts(h, 'GetOrderStatus_Payment')[0].flush(okReply([PAID]));

      // The lone line is wrapped into a list before publishing, so readers of the cart and of the
      // success data get the same shape as for many lines.
      const published = { ...PAID, TempSalesOrderDetail: [LINES[0]] };
      expect(carts).toEqual([published]);
      expect(h.ds.orderSuccessData).toEqual(published);
      // The draft is emptied at once and a second time within the following second.
      expect(drafts).toEqual(['']);
      vi.advanceTimersByTime(1000);
      expect(drafts).toEqual(['', '']);
    });

    it('should ask for the order kept under "orderHeader", not the cart shown now', async () => {
      const h = await checkoutOpen();
      // A different order, TMP6000, becomes the current cart while the checkout of TMP5001 is
      // open. Asking for the shown cart would settle the wrong order.
      h.po.cartList.next({
        TempSalesOrderHeader: { OrderNumber: 'TMP6000' },
        TempSalesOrderDetail: [],
      });

      // The fail page leads to the same status request as the success page.
      h.fakes.inAppBrowser.emitLoadStart('https://pay.example/PaymentFail.jsp');

      const data = paramOf(posts(h, 'GetOrderStatus_Payment')[0]).data;
      expect(Object.keys(data)).toEqual([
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
      ]);
      expect(data).toMatchObject({ OrderNumber: 'TMP5001', Imei: 'fake-device-id' });
    });

    it('should ask again, busy all along, when the status is lost in transport once', async () => {
      const h = await checkoutOpen();
      h.fakes.inAppBrowser.emitLoadStart('https://pay.example/Orvallo/PaymentSuccess.jsp');
      // One lost reply is no outcome yet: nothing is told to the user and the dialog stays busy
      // while the repeat is due.
      failTransport(posts(h, 'GetOrderStatus_Payment')[0]);
      await h.fixture.whenStable();
      expect(busy(h)).toBe(true);
      expect(toasts(h)).toEqual([]);

      await new Promise((resolve) => setTimeout(resolve, STATUS_RETRY_MS[0] + 20));
      const [again] = posts(h, 'GetOrderStatus_Payment');
      expect(paramOf(again).data['OrderNumber']).toBe('TMP5001');
      again.flush(okReply([PAID]));
      await settle(h);

      expect(h.location.path()).toBe('/dashboard/success');
      expect(toasts(h)).toEqual([]);
    });

    // An order whose status was lost may already be paid, so confirming again asks for the status
    // first. Only a clear "not paid" lets a new header save through, and that refusal is not
    // shown. If the status is lost again, the general message appears a second time and nothing is
    // saved.
    it.each([
      ['paid', ok(PAID), '/dashboard/success', 0, [UNABLE]],
      ['not paid', refused('Payment not received'), '/nav/placeodr', 1, [UNABLE]],
      ['still unknown', loseEveryStatus, '/nav/placeodr', 0, [UNABLE, UNABLE]],
    ])(
      'should ask for the status before a new checkout of an order whose status was lost: %s',
      async (_case, answer, route, saves, told) => {
        const h = await checkoutOpen();
        h.fakes.inAppBrowser.emitLoadStart('https://pay.example/Orvallo/PaymentSuccess.jsp');
        await loseEveryStatus(h, posts(h, 'GetOrderStatus_Payment')[0]);
        await settle(h);
        expect(toasts(h)).toEqual([UNABLE]);
        // The number of pages opened so far is the baseline. It stays the same even in the "not
        // paid" case, because the new header save is left unanswered.
        const opened = h.fakes.inAppBrowser.opened.length;

        await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);
        expect(posts(h, 'Update_OrderHeader4Payment')).toEqual([]);
        const [status] = posts(h, 'GetOrderStatus_Payment');
        expect(paramOf(status).data['OrderNumber']).toBe('TMP5001');
        await answer(h, status);
        await settle(h);

        expect(h.location.path()).toBe(route);
        expect(posts(h, 'Update_OrderHeader4Payment')).toHaveLength(saves);
        expect(h.fakes.inAppBrowser.opened.length).toBe(opened);
        expect(toasts(h)).toEqual(told);
      },
    );

    // One published empty list is expected when no lines were saved before, and no publication at
    // all after a cart save.
    it.each([
      ['no lines were saved before', false, [[]]],
      ['a cart save left lines', true, []],
    ])(
      'should empty the local cart after a paid order only when %s',
      async (_case, savedLines, emptied) => {
        const h = await signedInWithCart();
        if (savedLines) {
          await confirm(h, 'deleteCL', ['cl', 0, true]);
          posts(h, 'Save_Order')[0].flush(okReply([]));
          await settle(h);
          // Answers whatever the cart save set off, so that no open request gets in the way of the
          // payment that follows.
          h.http.match(() => true).forEach((r) => r.flush(okReply([])));
        }
        await h.router.navigateByUrl('/nav/placeodr');
        await confirm(h, 'placeOrderPayment', ['', '', '', WALLET_RECORD]);
        posts(h, 'Update_OrderHeader4Payment')[0].flush(okReply([]));
        await h.fixture.whenStable();
        const local: unknown[] = [];
        // The listener is attached just before the outcome, so it records only what the paid order
        // publishes.
        h.po.localCart.subscribe((c) => local.push(c));

        h.fakes.inAppBrowser.emitLoadStart('https://pay.example/Orvallo/PaymentSuccess.jsp');
        posts(h, 'GetOrderStatus_Payment')[0].flush(okReply([PAID]));
        await settle(h);

        expect(local).toEqual(emptied);
      },
    );

    describe('a card checkout lost on its way', () => {
      /** The card checkout's request, or its bill record, got no reply; no page opened. */
      async function cardCheckoutLost(lost: 'checkout' | 'bill'): Promise<RootHarness> {
        const h = await signedInWithCart();
        h.ds.termsAndConditionSub.next({ ...h.ds.termsAndCondition, ...FRAMEWORK });
        await h.router.navigateByUrl('/nav/placeodr');
        await confirm(h, 'placeOrderRzpyPayment', ['', '', '', CARD_RECORD]);
        posts(h, 'Update_OrderHeader4Payment')[0].flush(okReply([]));
        const [checkout] = h.http.match(FRAMEWORK.FrameWorkPaymentURL);
        // Losing the bill record first needs a good checkout reply, since the bill is posted only
        // after it. In both cases the loss comes before any page opens.
        if (lost === 'checkout') {
          failTransport(checkout);
        } else {
          checkout.flush(
            `<CheckoutScript><![CDATA[<p>pay</p>]]></CheckoutScript>'order_id': 'o_1',`,
          );
          await settle(h);
          failTransport(posts(h, 'Get_TempSaveBillPayments')[0]);
        }
        await settle(h);
        return h;
      }

      // A lost reply leaves it open whether the server took the payment, so the status is asked
      // without waiting for the user. The refusal's own text is replaced by the general message,
      // and the dialog closes, unlike after a failed header save.
      it.each(['checkout', 'bill'] as const)(
        'should ask for the status at once and say "Unable to process request" when the %s is lost and the order is not paid',
        async (lost) => {
          const h = await cardCheckoutLost(lost);
          const [status] = posts(h, 'GetOrderStatus_Payment');
          expect(paramOf(status).data['OrderNumber']).toBe('TMP5001');
          status.flush(refusal('Payment not received for order TMP5001'));
          await settle(h);

          expect(toasts(h)).toEqual([UNABLE]);
          expect(h.fakes.inAppBrowser.opened).toEqual([]);
          expect(busy(h)).toBe(false);
          expect(dialog(h, 'salesmanModal').hidden).toBe(true);
          expect(h.location.path()).toBe('/nav/placeodr');
        },
      );

      it('should ask for the status again, opening no checkout, when it was lost as well', async () => {
        const h = await cardCheckoutLost('checkout');
        await loseEveryStatus(h, posts(h, 'GetOrderStatus_Payment')[0]);
        await settle(h);
        expect(toasts(h)).toEqual([UNABLE]);

        // The second confirmation sends only the status request. No new header save or framework
        // call goes out, so an order that turns out to be paid is not charged again.
        await confirm(h, 'placeOrderRzpyPayment', ['', '', '', CARD_RECORD]);
        expect(h.http.match(FRAMEWORK.FrameWorkPaymentURL)).toEqual([]);
        expect(posts(h, 'Update_OrderHeader4Payment')).toEqual([]);
        posts(h, 'GetOrderStatus_Payment')[0].flush(okReply([PAID]));
        await settle(h);

        expect(h.location.path()).toBe('/dashboard/success');
        expect(h.fakes.inAppBrowser.opened).toEqual([]);
      });
    });

    it('should ask the server and end the busy state when the checkout is closed by hand', async () => {
      const h = await checkoutOpen();
      const types: string[] = [];
      h.ds.modalTypeSub.subscribe((t) => types.push(t));

      // Closing the page by hand says nothing about the payment, so the status is requested just
      // as after an outcome page, and the server's refusal is shown in its own words.
      h.fakes.inAppBrowser.last!.close();
      const statuses = posts(h, 'GetOrderStatus_Payment');
      statuses[0].flush(refusal('Payment not received'));
      await settle(h);

      expect(statuses).toHaveLength(1);
      expect(types).toEqual(['']);
      expect(toasts(h)).toEqual(['Payment not received']);
      expect(busy(h)).toBe(false);
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(h.location.path()).toBe('/nav/placeodr');
    });

    it('should ask only once when the page reaches its outcome and is then closed', async () => {
      const h = await checkoutOpen();

      h.fakes.inAppBrowser.emitLoadStart('https://pay.example/PaymentSuccess.jsp');
      // The close follows an outcome that has already asked for the status, so it must not send a
      // second request.
      h.fakes.inAppBrowser.last!.close();

      expect(posts(h, 'GetOrderStatus_Payment')).toHaveLength(1);
    });
  });
});

/**
 * The spinner inside the payment dialog is the only sign of the busy state that these tests read.
 */
function busy(h: RootHarness): boolean {
  return dialog(h, 'salesmanModal').querySelector('.spinner-border') !== null;
}

/**
 * Takes the part after the comma and undoes its base64. `atob` gives one character per byte, so
 * the bytes are decoded as UTF-8 afterwards; a sign such as "₹", three bytes long, would otherwise
 * come out as three characters.
 */
function decoded(address: string): string {
  const bytes = Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * Returns an answering function with the same parameters as `loseEveryStatus`, so a table can hold
 * replies and losses side by side.
 */
function ok(row: unknown) {
  return async (_h: RootHarness, r: TestRequest) => r.flush(okReply([row]));
}

function refused(message: string) {
  return async (_h: RootHarness, r: TestRequest) => r.flush(refusal(message));
}

/** Loses the status request and each of its repeats in transport. */
async function loseEveryStatus(h: RootHarness, first: TestRequest): Promise<void> {
  failTransport(first);
  // Each repeat is posted only after the previous loss and its delay, so they are failed one by
  // one. With n delays the status is lost n + 1 times in all, and the extra 20 ms lets each timer
  // fire before its request is looked up.
  for (const wait of STATUS_RETRY_MS) {
    await new Promise((resolve) => setTimeout(resolve, wait + 20));
    const [again] = posts(h, 'GetOrderStatus_Payment');
    failTransport(again);
  }
}
