/*
 * Drives PaymentService through its two ways of paying, with a fake in-app browser and a testing
 * HTTP backend standing in for the outside world. The wallet tests open a page at once and then
 * feed it load starts, load errors, a close or elapsed time, watching which window event is
 * raised. The card tests must answer two requests in turn, the checkout and then the bill, before
 * a page may open. Outcomes show in three places: the recorded events, the returned promise and
 * the flags in localStorage, which is cleared around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { platformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import { CheckoutBrowserRef } from '../shell/offline/checkout-browser-ref';
import { BUILT_IN_CONFIG } from './config/config-loader';
import { CHECKOUT_OPEN_MS, CHECKOUT_OPTIONS, PaymentService } from './payment.service';
import { billRecordRequest } from './operations/payment';

const WALLET = { ProviderName: 'PaytmWallet', ServiceType: 'WALLET', PaymentCode: '2' };
const CARD = { ProviderName: 'RAZORPAY', ServiceType: 'PG', PaymentCode: '3' };
const SERVER = BUILT_IN_CONFIG.ServerLink;
/**
 * The card links are built on the configured server's own origin, so the default set passes the
 * address checks that the later table of refused links exercises.
 */
const ORIGIN = new URL(SERVER).origin;
const LINKS = {
  FrameWorkAbortPaymentURL: `${ORIGIN}/Orvallo/FrameWork/PaymentFail.jsp`,
  FrameWorkPaymentURL: `${ORIGIN}/Orvallo/FrameWork/BillInfo.aspx`,
  FrameWorkRedirectURL: `${ORIGIN}/Orvallo/FrameWork/PaymentSuccess.jsp`,
};
/**
 * Quotes, an ampersand, a real newline and the ₹ sign are here so that any re-escaping or wrong
 * decoding of the page would show in a plain comparison.
 */
const PAGE = `<html><body><p>"Pay" ₹ 250 & more</p>\n<a href="x">go</a></body></html>`;
/**
 * The order id stands outside the page section on purpose: it is searched for in the whole reply,
 * not just in the page.
 */
const CHECKOUT_REPLY = `<R><CheckoutScript><![CDATA[${PAGE}]]></CheckoutScript><S>'order_id': 'order_9',</S></R>`;

describe('PaymentService', () => {
  let service: PaymentService;
  let browser: FakeInAppBrowser;
  let http: HttpTestingController;
  let events: string[];
  // One function serves both events and is kept in a constant, because removeEventListener needs
  // the same reference that was added.
  const listen = (e: Event) => events.push(e.type);

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatformFakes()],
    });
    service = TestBed.inject(PaymentService);
    browser = platformFakes().inAppBrowser;
    http = TestBed.inject(HttpTestingController);
    events = [];
    window.addEventListener('modalCallBackPayment', listen);
    window.addEventListener('modalCallBackFailPayment', listen);
  });

  // The window and localStorage outlive a single test, so the listeners and the payment flags have
  // to be taken away here.
  afterEach(() => {
    window.removeEventListener('modalCallBackPayment', listen);
    window.removeEventListener('modalCallBackFailPayment', listen);
    localStorage.clear();
  });

  // Opening is synchronous on this road, so the fake browser already holds the new page when the
  // call returns.
  function openWallet() {
    service.initiatePayment('250.00', 'TMP1', '2001', WALLET, '1001');
    return browser.last!;
  }

  // Returns the promise unresolved. Callers must flush the expected requests before awaiting it,
  // or the test would hang, because the testing backend answers nothing by itself.
  function payByCard(links: Record<string, string> = LINKS) {
    const bill = billRecordRequest({
      AppId: '18',
      UserId: '1001',
      AppType: '0',
      UserAppType: '0',
      ConfigAppId: '18',
      AppVersion: '18.6.96',
      AppDevVersion: '96',
      DeviceId: 'fake-device-id',
      OsType: 'Android',
      Retailer_Id: '2001',
    });
    return service.initiateRazrPayment(
      '250.00',
      'TMP1',
      '2001',
      CARD,
      '1001',
      '18',
      bill,
      SERVER,
      links,
    );
  }

  describe('the wallet road', () => {
    // Each row gives the addresses the page reports, the events expected at the deadline and
    // whether the page is then closed. A load start of the page's own data address does not stop
    // the wait; one from the payment site does.
    it.each([
      ['never tells the frame it opened', [], ['modalCallBackFailPayment'], true],
      ['tells only its own data address', ['own'], ['modalCallBackFailPayment'], true],
      [
        'reaches the payment site',
        ['https://pay.example/Orvallo/authenticate_Orders.aspx'],
        [],
        false,
      ],
    ])(
      'should count the wallet page that %s within the wait as failed to load',
      async (_case, starts, raised, closed) => {
        // The fake clock has to be in place before the page opens, so that the service's wait is
        // scheduled on it.
        vi.useFakeTimers();
        try {
          const page = openWallet();
          // The word 'own' stands for the page's data address, which is not known until the page
          // has been opened.
          for (const url of starts) page.emitLoadStart(url === 'own' ? page.url : url);
          // Stopping one millisecond short shows that nothing is raised early; the next single
          // millisecond reaches the limit exactly.
          vi.advanceTimersByTime(CHECKOUT_OPEN_MS - 1);
          expect(events).toEqual([]);
          vi.advanceTimersByTime(1);

          expect(events).toEqual(raised);
          expect(page.closed).toBe(closed);
        } finally {
          // Restored in a finally block so that a failed assertion does not leave later tests on
          // the fake clock.
          vi.useRealTimers();
        }
      },
    );

    it('should open its form page as a data address, shown at once, and mark the checkout open', () => {
      // Preset to '1' so that the '0' read below proves that opening the page resets the flag.
      localStorage.setItem('wentOffline', '1');

      const page = openWallet();

      expect([page.target, page.options]).toEqual(['_blank', CHECKOUT_OPTIONS]);
      expect(page.url.startsWith('data:text/html;base64,')).toBe(true);
      const doc = new DOMParser().parseFromString(decoded(page.url), 'text/html');
      expect(doc.querySelector('form')!.getAttribute('action')).toBe(
        `${BUILT_IN_CONFIG.PaymentLink}/authenticate_Orders.aspx`,
      );
      // The values follow the field order of WalletForm: amount, order number, device id as imei,
      // user, retailer, service type and provider.
      expect([...doc.querySelectorAll('input')].map((i) => i.value)).toEqual([
        '250.00',
        'TMP1',
        'fake-device-id',
        '1001',
        '2001',
        'WALLET',
        'PaytmWallet',
      ]);
      expect(localStorage.getItem('wentOffline')).toBe('0');
      expect(localStorage.getItem('initiatedPayment')).toBe('1');
      expect(TestBed.inject(CheckoutBrowserRef).ref).toBe(page);
    });

    // The outcome is read from the address as loading starts, so the page is closed and its shared
    // reference dropped without waiting for the load to finish.
    it.each([
      ['https://pay.example/Orvallo/PaymentSuccess.jsp?ordnum=TMP1', 'modalCallBackPayment'],
      ['https://pay.example/Orvallo/PaymentFail.jsp', 'modalCallBackFailPayment'],
      ['data:text/html;base64,PGh0bWw+#offline', 'modalCallBackFailPayment'],
    ])('should raise one event and close the page when it starts loading %s', (url, event) => {
      const page = openWallet();

      page.emitLoadStart(url);

      expect(events).toEqual([event]);
      expect(page.closed).toBe(true);
      expect(TestBed.inject(CheckoutBrowserRef).ref).toBeUndefined();
    });

    it('should let any other page load and raise nothing', () => {
      const page = openWallet();

      page.emitLoadStart('https://pay.example/Orvallo/authenticate_Orders.aspx');

      expect(events).toEqual([]);
      expect(page.closed).toBe(false);
    });

    it('should raise the failure event and close the page on a load error', () => {
      const page = openWallet();

      page.emitLoadError();

      expect(events).toEqual(['modalCallBackFailPayment']);
      expect(page.closed).toBe(true);
    });

    // The success address settles the page, so the later failure address and load error must add
    // no second event.
    it('should count only the first outcome of one page', () => {
      const page = openWallet();

      page.emitLoadStart('https://pay.example/PaymentSuccess.jsp');
      page.emitLoadStart('https://pay.example/PaymentFail.jsp');
      page.emitLoadError();

      expect(events).toEqual(['modalCallBackPayment']);
    });

    // A close with no outcome yet counts as a failed payment, so the caller is still told that the
    // payment ended.
    it('should raise the failure event when the page is closed before any outcome', () => {
      const page = openWallet();

      page.close();

      expect(events).toEqual(['modalCallBackFailPayment']);
    });

    // Replacing a page differs from closing it: the first page ends without the failure event,
    // which would otherwise be taken for the outcome of the second.
    it('should close an earlier page quietly when another one opens', () => {
      const first = openWallet();
      const second = openWallet();

      expect(first.closed).toBe(true);
      expect(second.closed).toBe(false);
      expect(events).toEqual([]);
    });
  });

  describe('the card road', () => {
    it('should post the checkout request, record the bill, then open the page as it came', async () => {
      const opened = payByCard();

      // The checkout request is already out when the call returns, so no wait is needed before
      // expecting it.
      const checkout = http.expectOne(LINKS.FrameWorkPaymentURL);
      expect(checkout.request.method).toBe('POST');
      expect(checkout.request.body).toMatch(/^<BillInfo><QueryString ProviderName="RazorPay" /);
      expect(checkout.request.body).toContain(' Input="Amount-250.00" Input2="Amount~~250.00" ');
      expect(checkout.request.body).toContain(
        ` SP_CallBack="${LINKS.FrameWorkRedirectURL}" SP_ReferenceNumber="TMP1" `,
      );
      checkout.flush(CHECKOUT_REPLY);
      // Gives the service's continuation a turn after the flush; the bill request is sent from
      // there and would not be found yet without it.
      await Promise.resolve();

      const bill = http.expectOne(SERVER);
      expect(paramOf(bill).fields).toEqual(['param']);
      // OrderId is 'order_9' from the checkout reply, while ReferenceNumber keeps the caller's own
      // 'TMP1'. The fields with no value at this stage go out as empty text.
      expect(paramOf(bill).data['Params']).toEqual({
        PaymentCode: '3',
        ProviderName: 'RAZORPAY',
        ServiceType: 'PG',
        ReferenceNumber: 'TMP1',
        ReferenceDate: '',
        ImeiNumber: 'fake-device-id',
        Currency: '',
        OrderId: 'order_9',
        PaymentMode: '',
        Status: '',
        BankTxnID: '',
        RespMsg: '',
        Mid: '',
        RespCode: '',
        TxnId: '',
        TxnAmount: '250.00',
        Response: '',
        Mode: '0',
      });
      // The bill must be recorded before the customer can pay, so no page may open while its
      // request is unanswered.
      expect(browser.opened).toEqual([]);
      bill.flush(okReply([]));

      // Undefined means there is no refusal to show; a refusal resolves to its message instead.
      expect(await opened).toBeUndefined();
      expect(decoded(browser.last!.url)).toBe(PAGE);
      expect(browser.last!.options).toBe(CHECKOUT_OPTIONS);
      expect(localStorage.getItem('initiatedPayment')).toBe('1');
      expect(events).toEqual([]);
    });

    it('should hand back a refused bill and open nothing', async () => {
      const opened = payByCard();
      http.expectOne(LINKS.FrameWorkPaymentURL).flush(CHECKOUT_REPLY);
      await Promise.resolve();

      http.expectOne(SERVER).flush(refusal('Payment already recorded'));

      expect(await opened).toBe('Payment already recorded');
      expect(browser.opened).toEqual([]);
      expect(events).toEqual([]);
      // The flag is set when a page opens, so a refused bill leaves it absent rather than '0'.
      expect(localStorage.getItem('initiatedPayment')).toBeNull();
    });

    it.each([
      ['with its message', 'Card payments are paused for this shop'],
      ['without a message', ''],
    ])(
      'should hand back a bill the framework refused %s, and record nothing',
      async (_case, message) => {
        const opened = payByCard();
        http.expectOne(LINKS.FrameWorkPaymentURL).flush(refusal(message));

        // An empty message still comes back as '', distinct from undefined, so the caller can tell
        // a refusal without text from a call that was not refused.
        expect(await opened).toBe(message);
        http.expectNone(SERVER);
        expect(browser.opened).toEqual([]);
        expect(events).toEqual([]);
        expect(service.takeLostCheckout()).toBe(false);
      },
    );

    // Unlike a refusal, these cases resolve to undefined and report through the failure event.
    it.each([
      ['the checkout reply has no markers', 'markers'],
      ['the checkout request fails in transport', 'checkout'],
      ['the bill fails in transport', 'bill'],
    ])('should raise the failure event and open nothing when %s', async (_case, failing) => {
      const opened = payByCard();
      const checkout = http.expectOne(LINKS.FrameWorkPaymentURL);
      if (failing === 'checkout') failTransport(checkout);
      else checkout.flush(failing === 'markers' ? '<R>no page</R>' : CHECKOUT_REPLY);
      await Promise.resolve();
      if (failing === 'bill') failTransport(http.expectOne(SERVER));

      expect(await opened).toBeUndefined();
      expect(events).toEqual(['modalCallBackFailPayment']);
      expect(browser.opened).toEqual([]);
      if (failing !== 'bill') http.expectNone(SERVER);
      // Only a request without a reply leaves the checkout lost; a reply without a page does not.
      expect(service.takeLostCheckout()).toBe(failing !== 'markers');
      // Taking the lost checkout also clears it: after a transport failure the first call gives
      // true and this second one false.
      expect(service.takeLostCheckout()).toBe(false);
    });

    // Each row spoils one of the three links and leaves the others valid, so a single bad address
    // is enough to stop the payment.
    it.each([
      ['a plain-text foreign address', { FrameWorkPaymentURL: 'http://pay.example/BillInfo.aspx' }],
      ['a relative address', { FrameWorkRedirectURL: '/Orvallo/FrameWork/PaymentSuccess.jsp' }],
      ['a missing address', { FrameWorkAbortPaymentURL: '' }],
    ])('should post nothing and raise the failure event for %s', async (_case, change) => {
      expect(await payByCard({ ...LINKS, ...change })).toBeUndefined();

      // The predicate matches every request, so neither the checkout nor the bill may have been
      // sent.
      http.expectNone(() => true);
      expect(events).toEqual(['modalCallBackFailPayment']);
    });

    it('should take an https framework on another host', async () => {
      const links = { ...LINKS, FrameWorkPaymentURL: 'https://framework.example/BillInfo.aspx' };
      // The promise is dropped deliberately: the request is never answered here, so awaiting it
      // would not end.
      void payByCard(links);

      http.expectOne('https://framework.example/BillInfo.aspx');
    });
  });
});

/**
 * Base64 text contains no comma, so the part after the first one is the whole payload; its bytes
 * are then read as UTF-8.
 */
function decoded(address: string): string {
  const bytes = Uint8Array.from(atob(address.split(',')[1]), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}
