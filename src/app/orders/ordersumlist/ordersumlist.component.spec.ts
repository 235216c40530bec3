/*
 * Drives the My Orders screen through Angular's router and a mocked HTTP backend, then checks what
 * it draws and what it leaves in the shared service. The setup seeds the sign-in, the shops and
 * the current shop, and parks the harness on a plain route. A test then adds its own service
 * state, calls `open`, which makes the screen send its order request, and mostly goes on with
 * `answer`, which flushes the reply and waits for rendering. State has to be seeded before `open`,
 * because the component reads it while it is being built.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { platformFakes } from '../../../testing/platform-fakes';
import { failTransport, isOperation, okReply, paramOf, refusal } from '../../../testing/replies';
import { DserveService } from '../../services/dserve.service';
import { OrderRow } from '../../services/protocol/order-records';
import { ShopRecord } from '../../services/protocol/records';
import { OrdersumlistComponent } from './ordersumlist.component';

/**
 * The counts mix text, a number and an empty text on purpose. The screen adds them with Number(),
 * so they give 4 + 3 + 0 = 7, the total expected on the header badge.
 */
const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Sree Medicals', OrderCount: '4' },
  { RetailerId: '2003', RetailerName: 'Green Mart', OrderCount: 3 },
  { RetailerId: '2004', RetailerName: 'New Shop', OrderCount: '' },
] as ShopRecord[];

/**
 * The statuses mix text and numbers to test the reading as a number. SO-1 and SO-3 are pending, as
 * an empty status counts as 0; SO-2, SO-5 and SO-7 are processed; SO-4 is cancelled. SO-6 has
 * status 3, which no tab has, so the badges add up to 6 for 7 orders.
 */
const ORDERS: OrderRow[] = [
  order('SO-1', '0', { OrderDate: '2026-12-24', Amount: '₹ 186.00', TotalItems: '2' }),
  order('SO-2', '1'),
  order('SO-3', ''),
  order('SO-4', '2'),
  order('SO-5', 1),
  order('SO-6', '3'),
  order('SO-7', '1', { OrderDate: '26/12/2026' }),
];

describe('OrdersumlistComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'start', component: PlainScreenComponent },
          { path: 'dashboard/myorders', component: OrdersumlistComponent },
          { path: 'dashboard/ordersumlist', component: OrdersumlistComponent },
          { path: 'dashboard/myOrderDetails', component: PlainScreenComponent },
        ]),
      ],
    });
    // The service state is filled before the harness exists, and the harness starts on the plain
    // route, so no order request goes out until a test opens the screen.
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    ds.logAuthSub.next({ AppId: '18', UserId: '1001' } as never);
    ds.distListArray.next(SHOPS);
    // Position 0 makes the first shop the current one, which is where the id 2001 in the request
    // test comes from.
    ds.curRetInd.next(0);
    harness = await RouterTestingHarness.create('/start');
  });

  describe('opening', () => {
    it("should set the header and show the shops' order total on the badge", async () => {
      await open();

      expect(ds.titleValue).toBe('My Orders');
      expect(ds.totalOrderCount).toBe(7);
      // expectOne fails on no match and on several, so this also proves that opening sends a
      // single order request.
      http.expectOne(isFetchOrders);
    });

    it.each([
      ['the current shop', false, '2001'],
      ['every shop when the shell asked for all', true, ''],
    ])('should ask for the orders of %s', async (_case, allShops, shopId) => {
      // The flag has to be set before opening, since `getOrders` reads it when it builds the
      // request. It works once: the screen sets it back to false, so a later load asks for the
      // current shop again.
      ds.dashboardOrderReqSub.next(allShops);

      await open();

      const data = paramOf(http.expectOne(isFetchOrders)).data;
      // Comparing the key list as an array pins the order of the fields as well as their names, so
      // adding, dropping or moving a request field fails here.
      expect(Object.keys(data)).toEqual([
        'SP_Type',
        'AppId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'DeviceId',
        'Retailer_Id',
      ]);
      expect(data['Retailer_Id']).toBe(shopId);
      expect(ds.dashboardOrderReq).toBe(false);
    });

    it('should start on the tab chosen before, with the list held before until the reply', async () => {
      ds.orderSumTypeSub.next(2);
      // The held list is seeded under status 2 to match the preselected tab. The request is left
      // unanswered, so the entry on the page can come only from the held list.
      ds.ordLstArrSub.next([order('SO-OLD', '2')]);

      await open('/dashboard/ordersumlist');

      expect(selectedTab()).toContain('Cancelled');
      expect(entries()).toEqual(['SO-OLD']);
    });
  });

  describe('rendering', () => {
    it("should count and list each tab's orders by their status read as a number", async () => {
      await open();
      await answer(okReply(ORDERS));

      expect(badges()).toEqual(['2', '3', '1']);
      expect(
        [...el().querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-label')),
      ).toEqual(['2 Pending', '3 Processed', '1 Cancelled']);
      // SO-3 has an empty status and still belongs to the first tab, next to SO-1.
      expect(entries()).toEqual(['SO-1', 'SO-3']);
      const first = el().querySelector('.order-entry')!;
      expect(first.textContent).toContain('Order ID: SO-1');
      expect(first.querySelector('.entry-date')!.textContent).toBe('Date : 24-12-2026');
      expect(first.querySelector('.entry-amount')!.textContent).toBe('₹ 186.00');
      expect(first.querySelector('.entry-items')!.textContent).toBe('Total Items : 2');

      await tab('Processed');
      expect(entries()).toEqual(['SO-2', 'SO-5', 'SO-7']);
      expect(ds.orderSumType).toBe(1);
      // The third processed order is SO-7, whose date is written day first with slashes. It must
      // come out in the same form as the year-first dates of the others.
      expect(el().querySelectorAll('.entry-date')[2].textContent).toBe('Date : 26-12-2026');
      // The whole reply is stored, including SO-6, which no tab shows. Choosing a tab filters the
      // view and leaves the held list as it was.
      expect(ds.orderListArrayLC).toEqual(ORDERS);
    });

    it('should list a lone order record under its tab with a count of 1', async () => {
      await open();
      // The reply carries a bare record instead of an array; the screen must treat it as a list of
      // one.
      await answer(okReply(order('SO-9', '0')));

      expect(badges()).toEqual(['1', '0', '0']);
      expect(entries()).toEqual(['SO-9']);
    });

    // No orders can arrive as an empty array or as an empty text, and both must count as a loaded,
    // empty list and not as a failure.
    it.each([
      ['an empty list', []],
      ['an empty text', ''],
    ])(
      'should show 0 on every badge and "No order found" on every tab for %s',
      async (_c, rows) => {
        await open();
        await answer(okReply(rows));

        expect(badges()).toEqual(['0', '0', '0']);
        for (const label of ['Pending', 'Processed', 'Cancelled']) {
          await tab(label);
          expect(el().querySelector('.no-orders')?.textContent).toBe('No order found');
        }
      },
    );

    it('should show only a spinner, never "No order found", while the first load runs', async () => {
      await open();

      expect(el().querySelector('.caption [role="status"]')).not.toBeNull();
      expect(el().querySelector('.no-orders')).toBeNull();
      expect(el().querySelector('.failed')).toBeNull();
      // The request is matched but not flushed, so the checks above saw the page with the load
      // still running.
      http.expectOne(isFetchOrders);
    });
  });

  describe('failures', () => {
    // A refusal is a delivered reply that carries its own message, while a transport failure has
    // none and gets the general text. Both must end in the same failed view.
    it.each([
      [
        'a refusal',
        (req: TestRequest) => req.flush(refusal('Orders are unavailable')),
        'Orders are unavailable',
      ],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should stop the spinner, say so once in the failed view and offer a retry on %s',
      async (_c, fail, message) => {
        await open();
        fail(http.expectOne(isFetchOrders));
        await harness.fixture.whenStable();

        // The failed view is the one word of it: no toast repeats it.
        expect(platformFakes().toast.texts()).toEqual([]);
        expect(el().querySelector('.caption [role="status"]')).toBeNull();
        expect(el().querySelector('.failed')?.textContent).toContain(message);

        button('Try again').click();
        // `answer` expects one open order request. The failed one is already used up, so this
        // passes only if the retry button sent a new one.
        await answer(okReply([order('SO-1', '0')]));
        expect(entries()).toEqual(['SO-1']);
        expect(el().querySelector('.failed')).toBeNull();
      },
    );

    it('should keep the list it holds when a reload fails', async () => {
      // With rows on the page, a failure must not replace them, so the message goes to a toast
      // instead of the failed view. The next test covers the opposite case, an empty held list.
      ds.ordLstArrSub.next([order('SO-OLD', '0')]);
      await open();
      failTransport(http.expectOne(isFetchOrders));
      await harness.fixture.whenStable();

      expect(entries()).toEqual(['SO-OLD']);
      expect(el().querySelector('.failed')).toBeNull();
      expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
    });

    it('should show the failed view, not "No order found", when a reload of an empty list fails', async () => {
      // An empty held list leaves nothing worth keeping on the page, so the failure takes the view
      // and no toast is shown.
      ds.ordLstArrSub.next([]);
      await open();
      failTransport(http.expectOne(isFetchOrders));
      await harness.fixture.whenStable();

      expect(el().querySelector('.no-orders')).toBeNull();
      expect(el().querySelector('.failed')?.textContent).toContain('Unable to process request');
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    it('should drop a pending load when the screen is left', async () => {
      await open();
      const req = http.expectOne(isFetchOrders);

      await harness.navigateByUrl('/start');

      // A reply that came after leaving would overwrite the shared order list, which the detail
      // screen also uses, so the request itself has to be cancelled.
      expect(req.cancelled).toBe(true);
    });
  });

  describe('opening an order', () => {
    it("should hand the detail the tab's orders, the position and the order's reference", async () => {
      await open();
      await answer(okReply(ORDERS));
      await tab('Processed');

      // Index 2 counts within the Processed tab: its orders are the fixtures at 1, 4 and 6, so the
      // tap opens SO-7. The position handed over fits only the filtered list, which is why both
      // are checked together.
      el().querySelectorAll<HTMLButtonElement>('.order-entry')[2].click();
      await harness.fixture.whenStable();

      expect(TestBed.inject(Router).url).toBe('/dashboard/myOrderDetails');
      expect(ds.orderListArrayLC).toEqual([ORDERS[1], ORDERS[4], ORDERS[6]]);
      expect(ds.swp_fetchOrderIndLC).toBe(2);
      // The reference keeps the date as the server wrote it, not in the displayed form, and the
      // amount is the default set by `order`.
      expect(ds.curOrdInfoLC).toEqual({
        OrderId: 'SO-7',
        OrderDate: '26/12/2026',
        TotalAmount: '₹ 10.00',
      });
      expect(ds.orderEventObject).toEqual(ORDERS[6]);
      expect(ds.isProcessState).toBe('1');
    });

    it("should show the block message and stay when the order's shop is blocked", async () => {
      await open();
      const blocked = order('SO-8', '0', { StoreIsactive: '0', BlockMessage: 'Store closed' });
      await answer(okReply([blocked]));

      el().querySelector<HTMLButtonElement>('.order-entry')!.click();
      await harness.fixture.whenStable();

      expect(platformFakes().toast.texts()).toEqual(['Store closed']);
      expect(TestBed.inject(Router).url).toBe('/dashboard/myorders');
      // The block check comes before anything is handed over, so the list is still the one from
      // the reply and the position was not set.
      expect(ds.orderListArrayLC).toEqual([blocked]);
      expect(ds.swp_fetchOrderIndLC).toBeUndefined();
    });
  });

  // Waits until the screen is stable, with its request sent but not answered; the test decides
  // what happens to that request.
  async function open(url = '/dashboard/myorders'): Promise<void> {
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
  }

  // Needs exactly one open order request, so call it once for each load.
  async function answer(body: string): Promise<void> {
    http.expectOne(isFetchOrders).flush(body);
    await harness.fixture.whenStable();
  }

  // Looks for the label within the tab's text, because the tab may hold its count too. An unknown
  // label makes the click throw, which fails the test.
  async function tab(label: string): Promise<void> {
    const found = [...el().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) =>
      b.textContent?.includes(label),
    );
    found!.click();
    await harness.fixture.whenStable();
  }

  function el(): HTMLElement {
    return harness.routeNativeElement!;
  }

  function badges(): string[] {
    return [...el().querySelectorAll('.count-badge')].map((b) => b.textContent!.trim());
  }

  // Reads the order numbers in page order, so the comparisons check the sorting as well as the
  // content.
  function entries(): string[] {
    return [...el().querySelectorAll('.order-entry')].map((e) => e.getAttribute('data-order')!);
  }

  function selectedTab(): string {
    return el().querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
  }

  // Compares the trimmed text in full, so a button that merely contains the name is not picked.
  function button(name: string): HTMLButtonElement {
    return [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  }
});

/**
 * Builds a pending, processed or other order from defaults. `more` is spread last and so overrides
 * them, as with the date of SO-7. Being a function declaration, it is hoisted and can be used by
 * `ORDERS` further up.
 */
function order(OrderNumber: string, IsProcessed: string | number, more: OrderRow = {}): OrderRow {
  return {
    OrderNumber,
    OrderDate: '2026-12-20',
    Amount: '₹ 10.00',
    RetailerId: '2001',
    IsProcessed,
    TotalItems: '1',
    ...more,
  };
}

/**
 * A const is not hoisted with its value, but it is read only inside tests and helpers, which run
 * after the module has been evaluated.
 */
const isFetchOrders = isOperation('Fetch_Orders');

/**
 * An empty screen for the start and detail routes, so that navigation can complete without
 * building a real screen whose own requests or state would mix into the checks.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
