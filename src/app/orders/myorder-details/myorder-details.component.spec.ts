/*
 * Drives the order detail screen through a real router with faked HTTP and platform plugins. A
 * test puts the order list, position and chosen order into the service, navigates to the screen,
 * then answers its two requests, one for cancel reasons and one for the order's detail, in the
 * order the case needs. The results are read from the page, the service and the recorded toasts.
 * The helpers at the end of the suite share the harness, HTTP controller and service that are set
 * up anew for each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { platformFakes } from '../../../testing/platform-fakes';
import { failTransport, isOperation, okReply, paramOf, refusal } from '../../../testing/replies';
import { DserveService } from '../../services/dserve.service';
import { CancelReason, OrderDetailRecord, OrderRow } from '../../services/protocol/order-records';
import { MyorderDetailsComponent } from './myorder-details.component';

/**
 * Paging needs a first, a middle and a last order. Only the middle one belongs to shop 2003, and
 * only the first has prescriptions: two links parted by '|', one of them with a space in it.
 */
const ORDERS: OrderRow[] = [
  order('SO-1', { PrescriptionLink: 'http://host/rx a_large.jpg|http://host/rx_b_large.jpg' }),
  order('SO-2', { RetailerId: '2003' }),
  order('SO-3'),
];

/**
 * The blank DeliveryTime and the empty InvoiceDetail exercise the fallbacks. PendingOrdered is
 * deliberately a lone record instead of a list, hence the cast.
 */
const DETAIL: OrderDetailRecord = {
  OrderDetails: {
    Amount: '₹ 358.08',
    Date: '26/12/2026',
    OrderTime: '10:15 AM',
    DeliveryDate: '27/12/2026',
    DeliveryTime: '',
    PatientName: 'Mr Asha Menon',
    RetailerName: 'Sree Medicals',
    PaymentMode: 'On Delivery',
    IsDoorDelivery: '1',
    AudioLink: '',
    CancelTerm: 'Refunds take 5 days',
  },
  DeliveryAddress: {
    Label: 'Home',
    Address1: '12, MG Road',
    Address2: '',
    City: 'Mysuru',
    PinCode: '570001',
  },
  ProductsOrdered: [
    {
      ProductName: 'Paracetamol 650mg Tablet',
      Unit: 'Strip of 15',
      Quantity: '12',
      ItemValue: '₹ 358.08',
    },
    {
      ProductName: 'Ibuprofen 500mg Tablet',
      Unit: 'Strip of 10',
      Quantity: '1',
      ItemValue: '₹ 94.32',
    },
  ],
  PendingOrdered: {
    ProductName: 'Cough Syrup 100ml',
    Unit: 'Bottle',
    Quantity: '1',
    ItemValue: '₹ 89.00',
  } as never,
  InvoiceDetail: [],
};

describe('MyorderDetailsComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;

  // Providers have to be configured before the first inject. The harness starts on an empty route,
  // so the detail screen is created only when a test navigates to it, after the service has been
  // filled.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'start', component: PlainScreenComponent },
          { path: 'dashboard/myorders', component: PlainScreenComponent },
          { path: 'dashboard/myOrderDetails', component: MyorderDetailsComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    platformFakes().device.setPlatform('Android');
    // These ids, like the platform set above, are expected back in the request parameters.
    ds.logAuthSub.next({ AppId: '18', UserId: '1001' } as never);
    // The only shop held here is 2001, so a request that names 2003 must have taken it from the
    // order.
    ds.distListArray.next([{ RetailerId: '2001', RetailerName: 'Sree Medicals' }]);
    harness = await RouterTestingHarness.create('/start');
  });

  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    // Opens the middle order, whose shop differs from the one in distListArray; both requests must
    // carry 2003.
    it("should ask for the reasons of the order's shop and for the order's own detail", async () => {
      await open();

      const reasons = paramOf(pending('Fetch_Reason')).data;
      // Comparing the keys as an array fixes their order in the request as well as their names.
      expect(Object.keys(reasons)).toEqual([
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
      expect(reasons).toMatchObject({
        SP_Type: 'Fetch_Reason',
        AppId: '18',
        UserId: '1001',
        AppVersion: '18.6.96',
        AppDevVersion: '96',
        AppType: '0',
        OsType: 'Android',
        Retailer_Id: '2003',
        Params: {},
      });
      const detail = paramOf(pending('Fetch_OrderDetails')).data;
      expect(detail).toMatchObject({
        Retailer_Id: '2003',
        Params: { OrderNumber: 'SO-2', OrderDate: '2026-12-20' },
      });
      expect(ds.titleValue).toBe('My Orders');
      expect(el().querySelector('[role="status"]')).not.toBeNull();
      expect(el().querySelector('#orderDetailsArea')).toBeNull();
      expect(el().querySelector('#cancelOrder')).toBeNull();
    });

    // Both kinds of detail failure must end in the same view, differing only in the message.
    it.each([
      ['a refusal', (req: TestRequest) => req.flush(refusal('Order not found')), 'Order not found'],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should stop the spinner, say so once in the failed view and retry every request on %s',
      async (_c, fail, message) => {
        await open();
        // The reasons succeed first, so the failure that follows can come only from the detail.
        pending('Fetch_Reason').flush(okReply([]));
        fail(pending('Fetch_OrderDetails'));
        await settle();

        // The failed view is the one word of it: no toast repeats it.
        expect(platformFakes().toast.texts()).toEqual([]);
        expect(el().querySelector('[role="status"]')).toBeNull();
        expect(el().querySelector('[role="alert"]')?.textContent).toContain(message);

        button('Try again').click();
        await settle();
        // The reasons were already answered once; that they are pending again shows the retry
        // repeats both requests, not just the failed one.
        pending('Fetch_Reason').flush(okReply([{ ReasonCode: '4', ReasonName: 'Late' }]));
        await answerDetail(DETAIL);
        expect(heading()).toBe('Your Pending Order ID : SO-2');
        expect(ds.cancelReason).toEqual([SELECT, { ReasonCode: '4', ReasonName: 'Late' }]);
        expect(el().querySelector('[role="alert"]')).toBeNull();
      },
    );

    // A reasons failure that comes first is held back while the detail is still open, then told by
    // a single toast once the order is on screen.
    it.each([
      ['a refusal', (req: TestRequest) => req.flush(refusal('No reasons')), 'No reasons'],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should tell once, when the detail comes, that the reasons failed on %s',
      async (_c, fail, message) => {
        await open();
        fail(pending('Fetch_Reason'));
        await settle();
        expect(platformFakes().toast.texts()).toEqual([]);

        await answerDetail(DETAIL);

        expect(heading()).toBe('Your Pending Order ID : SO-2');
        expect(platformFakes().toast.texts()).toEqual([message]);
      },
    );

    // The reverse order of the case above: with the detail already shown, the toast comes at once
    // and the order stays.
    it('should tell a reasons failure after the detail by a toast, keeping the detail', async () => {
      await open();
      await answerDetail(DETAIL);
      failTransport(pending('Fetch_Reason'));
      await settle();

      expect(heading()).toBe('Your Pending Order ID : SO-2');
      expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
    });

    // The two failures carry different messages, and the detail's refusal is the one shown
    // although the reasons failed first.
    it('should show one failure and send both requests again when both fail', async () => {
      await open();
      failTransport(pending('Fetch_Reason'));
      pending('Fetch_OrderDetails').flush(refusal('Order not found'));
      await settle();

      expect(platformFakes().toast.texts()).toEqual([]);
      expect(el().querySelector('[role="alert"]')?.textContent).toContain('Order not found');

      button('Try again').click();
      await settle();
      // match() takes the requests it returns out of the pending set, so each length counts what
      // the retry sent.
      expect(http.match(isOperation('Fetch_Reason'))).toHaveLength(1);
      expect(http.match(isOperation('Fetch_OrderDetails'))).toHaveLength(1);
    });

    // Navigates by hand because open() would hand over an order. Without one, no request of any
    // kind may be sent.
    it('should say there is no order when none was handed over', async () => {
      ds.orderEventObjectSub.next(undefined as never);
      await harness.navigateByUrl('/dashboard/myOrderDetails');
      await settle();

      expect(el().textContent).toContain('No order found');
      expect(http.match(() => true)).toEqual([]);
    });
  });

  describe('rendering', () => {
    it('should show the order, its dates, lines, unsupplied items and address', async () => {
      await open(0);
      await answerDetail(DETAIL);

      expect(heading()).toBe('Your Pending Order ID : SO-1');
      // The fourth value is the blank DeliveryTime, shown as N/A.
      expect(texts('.date-value')).toEqual(['26/12/2026', '10:15 AM', '27/12/2026', 'N/A']);
      expect(texts('.order-grid dd')).toEqual([
        '₹ 358.08',
        'Mr Asha Menon',
        'Sree Medicals',
        'On Delivery',
        'Door Delivery',
      ]);
      // Read directly instead of through texts(), which would turn the non-breaking space into a
      // plain one.
      expect(el().querySelector('#deliveryAddress .block-heading')!.textContent!.trim()).toBe(
        'Delivery Address\u00a0(Home)',
      );
      // The blank Address2 gives no line of its own.
      expect(texts('#deliveryAddress .address-line')).toEqual(['12, MG Road', 'Mysuru', '570001']);
      expect(texts('#orderedProducts .line-name')).toEqual([
        'Paracetamol 650mg Tablet',
        'Ibuprofen 500mg Tablet',
      ]);
      expect(texts('#orderedProducts .line-qty')[0]).toBe('Strip of 15 | Qty : 12');
      expect(texts('#unsuppliedItems .line-name')).toEqual(['Cough Syrup 100ml']);
      // An order without invoices still shows its four totals, as zeros.
      expect(texts('#invoice .invoice-totals dd')).toEqual(['0', '0', '0', '0']);
      // The lone PendingOrdered record has been turned into a list of one.
      expect(ds.myOrderInfoObj?.[0].PendingOrdered).toHaveLength(1);
    });

    // The heading depends on whether the field is there, not on its length: an empty list keeps
    // the block with no lines, while a missing field removes it.
    it.each([
      ['a lone line record', DETAIL.ProductsOrdered![0], true, 1],
      ['an empty list', [], true, 0],
      ['no lines at all', undefined, false, 0],
    ])('should show the ordered products of %s', async (_c, lines, heading, count) => {
      await open();
      await answerDetail({ ...DETAIL, ProductsOrdered: lines as never });

      expect(el().querySelector('#orderedProducts') !== null).toBe(heading);
      expect(el().querySelectorAll('#orderedProducts .order-line')).toHaveLength(count);
    });

    // Covers two different absences: a pickup order has no address block at all, while a door
    // delivery with blank fields keeps the block and says so.
    it('should show a store pickup without an address, and a missing address as such', async () => {
      await open();
      await answerDetail({
        ...DETAIL,
        OrderDetails: { ...DETAIL.OrderDetails, IsDoorDelivery: '0' },
      });
      expect(texts('#deliveryType')).toEqual(['Store Pickup']);
      expect(el().querySelector('#deliveryAddress')).toBeNull();

      // Pages from SO-2 to SO-3 to get a second detail into the same screen. The step is answered
      // without settling first, so its request must go out while the pointer events are handled.
      swipe(-80);
      await answerDetail({
        ...DETAIL,
        DeliveryAddress: { Label: '', Address1: '', Address2: '', City: '', PinCode: '' },
      });
      expect(texts('#deliveryAddress')).toEqual([
        'Delivery Address Delivery Address is not available',
      ]);
    });

    // The limit lies between 40 and 41 characters. Cutting is done by a class alone, so the full
    // name stays in the text.
    it.each([
      [41, true],
      [40, false],
    ])('should cut a retailer name of %i characters: %s', async (length, cut) => {
      await open();
      const RetailerName = 'R'.repeat(length);
      await answerDetail({ ...DETAIL, OrderDetails: { ...DETAIL.OrderDetails, RetailerName } });

      expect(el().querySelector('#retailerName')!.classList.contains('cut')).toBe(cut);
      expect(texts('#retailerName')).toEqual([RetailerName]);
    });

    // The link field is split at '|' and the space in the first address becomes %20. Tapping the
    // second tile must open that picture and no other.
    it('should show a tile per prescription and open it in the photo viewer', async () => {
      await open(0);
      await answerDetail(DETAIL);

      const tiles = el().querySelectorAll<HTMLButtonElement>('.prescription-tile');
      expect([...tiles].map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
        'http://host/rx%20a_large.jpg',
        'http://host/rx_b_large.jpg',
      ]);
      tiles[1].click();
      await settle();
      expect(platformFakes().photoViewer.shown.map((p) => p.address)).toEqual([
        'http://host/rx_b_large.jpg',
      ]);
    });

    // The first tap creates the audio element and hands it over once; the second removes it from
    // the page again.
    it('should play and stop a voice note, handing the element to the shell', async () => {
      await open();
      await answerDetail({
        ...DETAIL,
        OrderDetails: { ...DETAIL.OrderDetails, AudioLink: 'http://host/voice/order 1.mp3' },
      });
      const handed: HTMLAudioElement[] = [];
      // Subscribed before the tap so that the handover is not missed.
      ds.orderDetailsAudioSub.subscribe((a) => handed.push(a));

      button('', '#voiceNote').click();
      await settle();
      const audio = el().querySelector<HTMLAudioElement>('#orderAudio')!;
      expect(audio.querySelector('source')!.getAttribute('type')).toBe('audio/mp3');
      expect(audio.querySelector('source')!.getAttribute('src')).toBe(
        'http://host/voice/order 1.mp3',
      );
      expect(handed).toEqual([audio]);
      expect(el().querySelector('#voiceNote')!.getAttribute('aria-label')).toBe('Stop voice note');

      button('', '#voiceNote').click();
      await settle();
      expect(el().querySelector('#orderAudio')).toBeNull();
    });

    it('should do nothing on the voice control of an order without a note', async () => {
      await open();
      await answerDetail(DETAIL);

      button('', '#voiceNote').click();
      await settle();

      expect(el().querySelector('#orderAudio')).toBeNull();
    });
  });

  describe('reasons', () => {
    const REASONS = [
      { ReasonCode: '1', ReasonName: 'Ordered by mistake' },
      { ReasonCode: '0', ReasonName: 'Other' },
    ];

    // A lone record is treated as a list of one, and an empty list still publishes the "Select
    // Reason" entry.
    it.each([
      ['a list', REASONS, [SELECT, ...REASONS]],
      ['a lone reason', REASONS[0], [SELECT, REASONS[0]]],
      ['an empty list', [], [SELECT]],
    ])('should publish "Select Reason" and the reasons of %s', async (_c, rows, published) => {
      await open();
      pending('Fetch_Reason').flush(okReply(rows));
      await settle();

      expect(ds.cancelReason).toEqual(published);
    });

    // The detail is left unanswered here, which is why the two failures give no toast yet. A
    // success without reasons is told at once, with the reply's own message.
    it.each([
      ['a success without reasons', okReply(''), ['Success']],
      ['a refusal', refusal('No reasons'), []],
      ['a transport failure', undefined, []],
    ])('should keep the reasons held before on %s', async (_c, body, toasts) => {
      // Set before opening, so that the reply would have something to overwrite.
      ds.cancelReasonSub.next([SELECT, REASONS[0]]);
      await open();
      const req = pending('Fetch_Reason');
      if (body) req.flush(body);
      else failTransport(req);
      await settle();

      expect(ds.cancelReason).toEqual([SELECT, REASONS[0]]);
      expect(platformFakes().toast.texts()).toEqual(toasts);
    });
  });

  describe('cancel control', () => {
    it('should ask the root to cancel the shown order with its own number, date and shop', async () => {
      await open();
      await answerDetail(DETAIL);
      // A reason picked earlier must not carry over: the tap has to put the choice back to '-1'.
      ds.cancelReasonSelSub.next('3');

      button('', '#cancelOrder').click();

      expect(ds.cancelReasonSel).toBe('-1');
      expect(ds.modalType).toBe('orderCancel');
      expect(ds.modalTitle).toBe('Cancel Order');
      expect(ds.modalMessage).toBe('Do you want to cancel the Order SO-2?');
      // The date has the detail's form, 26/12/2026, not the row's 2026-12-20; the shop is the
      // order's 2003.
      expect(ds.modalData).toEqual(['SO-2', '26/12/2026', '2003']);
    });

    it('should draw the cancel control as the delete picture under the name "Cancel order"', async () => {
      await open();
      await answerDetail(DETAIL);

      const control = el().querySelector<HTMLButtonElement>('#cancelOrder')!;
      expect(control.getAttribute('aria-label')).toBe('Cancel order');
      expect(control.querySelector('img')?.getAttribute('src')).toBe(
        './assets/img/deleteOrder.png',
      );
      expect(control.textContent?.trim()).toBe('');
    });

    // Each case changes one condition. The first keeps the state '0', so the status alone hides
    // the control; the others keep the status Pending, so the state does.
    it.each([
      ['a cancelled order', { OrderStatus: 'Cancelled' }, '0'],
      ['an order handed over as processed', {}, '1'],
      ['an order handed over with a blank state', {}, ''],
    ])('should hide the cancel control for %s', async (_c, more, isProcessed) => {
      await open(1, more, isProcessed);
      await answerDetail(DETAIL);

      expect(el().querySelector('#cancelOrder')).toBeNull();
    });
  });

  describe('paging', () => {
    it('should page to the next order on a swipe to the left and load its detail', async () => {
      await open(0);
      await answerDetail(DETAIL);
      // Answered before the swipe, so that a reasons request found afterwards could only come from
      // the page step.
      pending('Fetch_Reason').flush(okReply([]));

      swipe(-80);
      await settle();

      expect(el().querySelector('[role="status"]')).not.toBeNull();
      // The position moves once the new order's detail has come.
      expect(ds.swp_fetchOrderIndLC).toBe(0);
      const step = pending('Fetch_OrderDetails');
      expect(paramOf(step).data).toMatchObject({
        Retailer_Id: '2003',
        Params: { OrderNumber: 'SO-2' },
      });
      // A page step loads the detail only, even though SO-2 belongs to another shop than SO-1.
      expect(http.match(isOperation('Fetch_Reason'))).toEqual([]);
      step.flush(okReply([DETAIL]));
      await settle();

      expect(heading()).toBe('Your Pending Order ID : SO-2');
      expect(ds.swp_fetchOrderIndLC).toBe(1);
      // The amount comes from the order row, ₹ 10.00, not from the detail's ₹ 358.08.
      expect(ds.curOrdInfoLC).toEqual({
        OrderId: 'SO-2',
        OrderDate: '2026-12-20',
        TotalAmount: '₹ 10.00',
      });
    });

    // At both ends of the list the step stops before any request: going back from index 0 and
    // forward from index 2.
    it.each([
      ['the first order, to the right', 0, 80],
      ['the last order, to the left', 2, -80],
    ])('should say "No transactions" and keep the order on %s', async (_c, at, dx) => {
      await open(at);
      await answerDetail(DETAIL);
      pending('Fetch_Reason').flush(okReply([]));

      swipe(dx);
      await settle();

      expect(platformFakes().toast.texts()).toEqual(['No transactions']);
      expect(heading()).toBe(`Your Pending Order ID : ${ORDERS[at].OrderNumber}`);
      expect(http.match(() => true)).toEqual([]);
    });

    // The position, the order reference and the page must all be as before the swipe. As an order
    // is still on screen, the message comes as a toast instead of the failed view.
    it.each([
      ['a transport failure', undefined, 'Unable to process request'],
      ['a refusal', 'Order not found', 'Order not found'],
    ])('should leave the order shown as it was after %s of a page step', async (_c, msg, told) => {
      await open(0);
      await answerDetail(DETAIL);
      const cancelBefore = el().querySelector('#cancelOrder') !== null;
      const refBefore = ds.curOrdInfoLC;

      swipe(-80);
      const step = pending('Fetch_OrderDetails');
      if (msg) step.flush(refusal(msg));
      else failTransport(step);
      await settle();

      expect(heading()).toBe('Your Pending Order ID : SO-1');
      expect(texts('#orderedProducts .line-name')).toHaveLength(2);
      expect(el().querySelector('#cancelOrder') !== null).toBe(cancelBefore);
      expect([ds.swp_fetchOrderIndLC, ds.curOrdInfoLC]).toEqual([0, refBefore]);
      expect(platformFakes().toast.texts()).toEqual([told]);
    });

    // The move is 80 sideways but 120 down, so it counts as scrolling and not as a page step.
    it('should ignore a mostly vertical move', async () => {
      await open(0);
      await answerDetail(DETAIL);

      swipe(-80, 120);
      await settle();

      expect(ds.swp_fetchOrderIndLC).toBe(0);
    });
  });

  // Leaving has to cancel the open request, so that a late reply cannot reach a screen that is
  // gone, and has to clear the picked reason.
  it('should drop a pending detail load and reset the reason when the screen is left', async () => {
    await open();
    const req = pending('Fetch_OrderDetails');
    ds.cancelReasonSelSub.next('3');

    await harness.navigateByUrl('/start');

    expect(req.cancelled).toBe(true);
    expect(ds.cancelReasonSel).toBe('-1');
  });

  // Fills the service before navigating, since the screen takes its order from there on opening.
  // Only the row at the given position is changed by more, and that same object is both in the
  // list and handed over as the chosen order. The default position 1 leaves a neighbour on either
  // side.
  async function open(at = 1, more: OrderRow = {}, isProcessed = '0'): Promise<void> {
    const list = ORDERS.map((o, i) => (i === at ? { ...o, ...more } : o));
    ds.ordLstArrSub.next(list);
    ds.swp_fetchOrderIndSub.next(at);
    ds.orderEventObjectSub.next(list[at]);
    ds.isProcessStateSub.next(isProcessed);
    await harness.navigateByUrl('/dashboard/myOrderDetails');
    await settle();
  }

  // expectOne() throws unless exactly one request matches, so this also guards against duplicates.
  // It takes the request out of the pending set, so each one can be fetched only once.
  function pending(op: string): TestRequest {
    return http.expectOne(isOperation(op));
  }

  // Sends the record inside a list of one; a test that needs a different reply flushes the request
  // itself.
  async function answerDetail(record: OrderDetailRecord): Promise<void> {
    pending('Fetch_OrderDetails').flush(okReply([record]));
    await settle();
  }

  async function settle(): Promise<void> {
    // Lets promise callbacks that queue further callbacks run, up to five turns, before waiting
    // for the fixture.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await harness.fixture.whenStable();
  }

  // Starts at 200,200, so swipe(-80) ends at 120,200. The order area has to be rendered already,
  // which means the detail must have been answered.
  function swipe(dx: number, dy = 0): void {
    const area = el().querySelector('#orderDetailsArea')!;
    area.dispatchEvent(pointer('pointerdown', 200, 200));
    area.dispatchEvent(pointer('pointerup', 200 + dx, 200 + dy));
  }

  // Looked up on each call, because navigating replaces the routed element.
  function el(): HTMLElement {
    return harness.routeNativeElement!;
  }

  // Gives an empty string while no heading is rendered.
  function heading(): string {
    return el().querySelector('#orderHeading')?.textContent?.trim() ?? '';
  }

  // Line breaks and indentation of the template collapse to single spaces, so expectations do not
  // depend on its layout.
  function texts(selector: string): string[] {
    return [...el().querySelectorAll(selector)].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  }

  // With an empty name the first match of the selector is taken, which is how picture-only buttons
  // are reached. Finding none throws, so a missing button does not pass unnoticed.
  function button(name: string, selector = 'button'): HTMLButtonElement {
    const found = [...el().querySelectorAll<HTMLButtonElement>(selector)].find(
      (b) => name === '' || b.textContent?.trim() === name,
    );
    if (!found) throw new Error(`no button ${name || selector}`);
    return found;
  }
});

/**
 * Its code is the same '-1' that cancelReasonSel is put back to, so a reset choice points at this
 * entry.
 */
const SELECT: CancelReason = { ReasonCode: '-1', ReasonName: 'Select Reason' };

/**
 * The overrides are spread last and win over the defaults, as with shop 2003 for SO-2.
 */
function order(OrderNumber: string, more: OrderRow = {}): OrderRow {
  return {
    OrderNumber,
    OrderDate: '2026-12-20',
    Amount: '₹ 10.00',
    RetailerId: '2001',
    IsProcessed: '0',
    OrderStatus: 'Pending',
    PrescriptionLink: '',
    ...more,
  };
}

/**
 * A mouse event under a pointer event's name is enough to carry the two coordinates. It bubbles,
 * so listeners on enclosing elements receive it too.
 */
function pointer(type: string, clientX: number, clientY: number): Event {
  return new MouseEvent(type, { clientX, clientY, bubbles: true });
}

/**
 * An empty screen to start from and to leave to, so that such navigation adds no requests of its
 * own.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
