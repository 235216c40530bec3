/*
 * Drives the distributor home screen through the router: opening a shop by its index in the
 * address, listing today's orders and invoices, and going on to their details or to product
 * search. Shops come from the data service's `distListArray`, or from a `Show_Shops` reply when
 * none are held. A test usually opens a shop, clicks, takes the posted request, answers or fails
 * it, settles, and then reads the page, the data service's fields and the router's address. A
 * request taken by `postsOf` is not returned again, so later counts cover new requests alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { screenQueries } from '../../../testing/screen-queries';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { todayDate } from './dist-home-day';
import { DistHomePageComponent } from './dist-home-page.component';

describe('DistHomePageComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let router: Router;
  const { find, text, texts, attributes, click, settle } = screenQueries(() => harness);
  // Built by the helper whose format has its own spec, so expected dates have no leading zeros, as
  // in 2027-3-5.
  const today = todayDate();

  beforeEach(() => {
    // The same screen is reachable under two parents, and both are opened below. The other routes
    // lead to an empty component, so a navigation can succeed and be read from `router.url`.
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'dashboard/distHome/:id', component: DistHomePageComponent },
          { path: 'nav/distHome/:id', component: DistHomePageComponent },
          { path: 'nav/orderdetails', component: OtherScreenComponent },
          { path: 'nav/todayinvoicedetails', component: OtherScreenComponent },
          { path: 'nav/prodsear', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    router = TestBed.inject(Router);
    // Sets the session but no shop list: whether one is held before opening is what the opening
    // tests vary.
    ds.logAuthSub.next({ AppId: '3', AppType: '0', UserId: '77' } as unknown as UserSession);
  });

  describe('opening', () => {
    it.each(['/dashboard/distHome/1', '/nav/distHome/1'])(
      'should show the listed shop at the index of %s and make it current',
      async (address) => {
        ds.distListArray.next(SHOPS);
        const titles: string[] = [];
        ds.title.subscribe((t) => titles.push(t));
        await open(address);
        expect(ds.curRetIndLC).toBe(1);
        // One entry means that opening emits the title once, and that subscribing alone gave no
        // value.
        expect(titles).toEqual(['Green Cross']);
        // The shop's empty `Address3` still takes its own line, hence the blank third entry.
        expect(texts('[data-testid="shop-address"] div')).toEqual([
          '4th Cross',
          'Jayanagar',
          '',
          'Bengaluru',
          '560011',
        ]);
        expect(text('[data-testid="today-orders-count"]')).toBe('2');
        expect(text('[data-testid="today-bills-count"]')).toBe('1');
        expect(text('[data-testid="outstanding"]')).toBe('₹ 2,340.00');
        expect(postsOf(http, 'Show_Shops')).toEqual([]);
      },
    );

    // The list arrives after the screen has opened. It fills in the address and makes shop 2002
    // current, but the title set beforehand stays "Shops".
    it('should ask for the shop list when it holds none, as after a reload', async () => {
      ds.title.next('Shops');
      await open('/nav/distHome/1');
      const [shops] = postsOf(http, 'Show_Shops');
      expect(paramOf(shops).data['UserId']).toBe('77');
      expect(find('[data-testid="shop-address"] div')).toBeNull();
      shops.flush(okReply(SHOPS));
      await settle();
      expect(texts('[data-testid="shop-address"] div')[0]).toBe('4th Cross');
      expect(ds.titleValue).toBe('Shops');
      expect(ds.currentShop()?.RetailerId).toBe('2002');
    });

    // A later list refreshes the address lines while the title keeps the name it was opened with.
    it("should keep the route shop's title when a later shop list renames it", async () => {
      ds.distListArray.next(SHOPS);
      await open('/nav/distHome/1');
      const renamed = SHOPS.map((s, i) =>
        i === 1 ? { ...s, RetailerName: 'Green Cross Plus', Address1: '5th Cross' } : s,
      );
      ds.distListArray.next(renamed);
      await settle();
      expect(ds.titleValue).toBe('Green Cross');
      expect(texts('[data-testid="shop-address"] div')[0]).toBe('5th Cross');
    });

    // Both addresses match one route, for which Angular's router by default keeps the component
    // instance. The screen therefore has to react to the changed index and close its lists, since
    // nothing is built anew.
    it('should follow the address to another shop with its lists closed', async () => {
      await openShop();
      await showOrders();
      await harness.navigateByUrl('/nav/distHome/0');
      await settle();
      expect(ds.curRetIndLC).toBe(0);
      expect(find('#todayOrderList')).toBeNull();
      expect(ds.titleValue).toBe('Sree Medicals');
    });

    // With two shops held, "2" is one past the last index. The current index becomes an empty
    // string rather than a number, and the shop list is not asked for again because one is already
    // held.
    it.each(['1.5', 'abc', '-1', '2'])(
      'should count the address index %j as no shop',
      async (index) => {
        ds.distListArray.next(SHOPS);
        await open(`/nav/distHome/${index}`);
        expect(ds.curRetIndLC).toBe('');
        expect(find('[data-testid="shop-address"] div')).toBeNull();
        expect(postsOf(http, 'Show_Shops')).toEqual([]);
      },
    );
  });

  describe("today's orders", () => {
    it('should fetch them for today and list them with their state', async () => {
      await openShop();
      await click('#todayOrders');
      expect(find('#todayOrders [role="status"]')).not.toBeNull();
      // A second click while the first request is pending must not send another, which the count
      // of one confirms.
      await click('#todayOrders');
      const requests = postsOf(http, 'Fetch_Orders');
      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect(paramOf(request).data['Params']).toEqual({ OrderDate: today });
      expect(paramOf(request).data['Retailer_Id']).toBe('2002');
      request.flush(okReply([order('A1', '0'), order('A2', '1'), order('A3', '2')]));
      await settle();
      expect(find('#todayOrders [role="status"]')).toBeNull();
      expect(texts('#todayOrderList .row-text')).toEqual([
        `Order#A1|${today}`,
        `Order#A2|${today}`,
        `Order#A3|${today}`,
      ]);
      // Three rows give two labels: "0" is Pending, "1" is Processed, and "2" gets none.
      expect(attributes('#todayOrderList .status-mark', 'aria-label')).toEqual([
        'Pending',
        'Processed',
      ]);
    });

    it("should close today's invoices when it opens", async () => {
      await openShop();
      await click('#todayInvoices');
      postsOf(http, 'Fetch_InvoiceHeader')[0].flush(okReply([bill('B1')]));
      await settle();
      expect(find('#todayInvoiceList')).not.toBeNull();

      await click('#todayOrders');

      expect(find('#todayInvoiceList')).toBeNull();
      expect(find('#todayInvoices')!.getAttribute('aria-expanded')).toBe('false');
      postsOf(http, 'Fetch_Orders')[0].flush(okReply([order('A1', '0')]));
      await settle();
      // Checked again after the orders have arrived, so that their reply does not bring the
      // invoices back.
      expect(find('#todayInvoiceList')).toBeNull();
      expect(texts('#todayOrderList .row-text')).toEqual([`Order#A1|${today}`]);
    });

    it('should list a lone order as one row and say when there is none', async () => {
      await openShop();
      await click('#todayOrders');
      postsOf(http, 'Fetch_Orders')[0].flush(okReply(order('A1', '0')));
      await settle();
      expect(texts('#todayOrderList .row-text')).toHaveLength(1);
      // Once a reply has been shown, another click drops the rows at once and asks again, unlike a
      // click while the request is pending.
      await click('#todayOrders');
      expect(texts('#todayOrderList .row-text')).toEqual([]);
      // An empty string instead of a list counts as no orders.
      postsOf(http, 'Fetch_Orders')[0].flush(okReply(''));
      await settle();
      expect(text('#todayOrderList')).toContain('No data found');
    });

    // Both kinds of failure end alike apart from the toast: a refusal shows the server's own text,
    // a lost request the general one.
    it.each([
      [
        'refused',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('No access')),
        'No access',
      ],
      ['lost', failTransport, 'Unable to process request'],
    ])(
      'should stop the spinner and offer another try when the request is %s',
      async (_c, fail, told) => {
        await openShop();
        await click('#todayOrders');
        fail(postsOf(http, 'Fetch_Orders')[0]);
        await settle();
        expect(toast.texts()).toEqual([told]);
        expect(find('#todayOrders [role="status"]')).toBeNull();
        await click('#todayOrderList button');
        // The failed request was taken earlier, so this one is the new try sent by the button.
        expect(postsOf(http, 'Fetch_Orders')).toHaveLength(1);
      },
    );

    it("should open an order's details once they arrive", async () => {
      await openShop();
      await showOrders();
      await click('#todayOrderList .day-row[data-index="1"]');
      expect(ds.curOrdInfoLC).toEqual({ OrderId: 'A2', OrderDate: today, rid: '2002' });
      // The pair names the list and the row being fetched; the spinner expected next sits in that
      // same row 1.
      expect([ds.swp_fetchTypeIndLC, ds.swp_fetchOrderIndLC]).toEqual(['todayOrds', 1]);
      expect(find('#todayOrderList .day-row[data-index="1"] [role="status"]')).not.toBeNull();
      const [details] = postsOf(http, 'Fetch_OrderDetails');
      expect(paramOf(details).data['Params']).toEqual({ OrderNumber: 'A2', OrderDate: today });
      // The header must not split yet: title, subtitle and navigation wait for the details to
      // arrive.
      expect(ds.headerSplitValue).not.toBe(true);
      // `ProductsOrdered` comes as a lone line here and must be stored as a list of one.
      details.flush(okReply([{ OrderNumber: 'A2', ProductsOrdered: { ProductName: 'X' } }]));
      await settle();
      expect(ds.orderInfoLC).toEqual({
        OrderNumber: 'A2',
        ProductsOrdered: [{ ProductName: 'X' }],
      });
      expect([ds.titleValue, ds.subtitleValue, ds.headerSplitValue]).toEqual([
        `#A2|${today}`,
        'Green Cross',
        true,
      ]);
      expect(router.url).toBe('/nav/orderdetails');
    });

    it.each([
      ['refused', refusal('Order not found'), 'Order not found'],
      ['empty', okReply(''), 'No data found'],
    ])('should stop the row spinner and stay when the details come %s', async (_c, body, told) => {
      await openShop();
      await showOrders();
      await click('#todayOrderList .day-row[data-index="0"]');
      // This click comes while the details of A1 are pending. The request answered below is still
      // the one for A1, and its end must leave no spinner on either row.
      await click('#todayOrderList .day-row[data-index="1"]');
      const [details] = postsOf(http, 'Fetch_OrderDetails');
      expect(paramOf(details).data['Params']).toEqual({ OrderNumber: 'A1', OrderDate: today });
      details.flush(body);
      await settle();
      expect(toast.texts()).toEqual([told]);
      expect(find('#todayOrderList [role="status"]')).toBeNull();
      // Without details to show, the screen stays where it is.
      expect(router.url).toBe('/nav/distHome/1');
    });
  });

  describe("today's invoices", () => {
    it('should fetch them for today, close the orders and list the bills', async () => {
      await openShop();
      await showOrders();
      await click('#todayInvoices');
      expect(find('#todayOrderList')).toBeNull();
      const [request] = postsOf(http, 'Fetch_InvoiceHeader');
      // One day is asked for as a range that starts and ends today.
      expect(paramOf(request).data['Params']).toEqual({ FromDate: today, ToDate: today });
      // A lone bill, not wrapped in a list, must still be listed as one row.
      request.flush(okReply({ BNumber: 'B7', BillDate: today, BillAmount: '2,340.00' }));
      await settle();
      expect(texts('#todayInvoiceList .row-text')).toEqual([`Inv#B7 |${today}`]);
      // The amount is shown as the text that was sent, with its comma.
      expect(text('#todayInvoiceList .badge')).toBe('2,340.00');
    });

    it('should stop the spinner after a refusal', async () => {
      await openShop();
      await click('#todayInvoices');
      postsOf(http, 'Fetch_InvoiceHeader')[0].flush(refusal('Try later'));
      await settle();
      expect(toast.texts()).toEqual(['Try later']);
      expect(find('#todayInvoices [role="status"]')).toBeNull();
    });

    // The first click loses its request and the second one succeeds, so a failure must leave the
    // row ready to be clicked again.
    it("should open a bill's details, or stop its spinner when they are lost", async () => {
      await openShop();
      await click('#todayInvoices');
      postsOf(http, 'Fetch_InvoiceHeader')[0].flush(okReply([bill('B1'), bill('B2')]));
      await settle();
      await click('#todayInvoiceList .day-row[data-index="1"]');
      expect([ds.swp_fetchTypeInvIndLC, ds.swp_fetchInvIndLC]).toEqual(['todayInv', 1]);
      failTransport(postsOf(http, 'Fetch_InvoiceDetails')[0]);
      await settle();
      expect(toast.texts()).toEqual(['Unable to process request']);
      expect(find('#todayInvoiceList [role="status"]')).toBeNull();

      await click('#todayInvoiceList .day-row[data-index="1"]');
      const [details] = postsOf(http, 'Fetch_InvoiceDetails');
      expect(paramOf(details).data['Params']).toEqual({ BNumber: 'B2', BillDate: today });
      details.flush(okReply([{ BNumber: 'B2', ProductsOrdered: { ProductName: 'Y' } }]));
      await settle();
      // Bill details are kept as a list, whereas the order details above are kept as a single
      // record; the lone product line is wrapped in both.
      expect(ds.todayInvoiceDetLC).toEqual([
        { BNumber: 'B2', ProductsOrdered: [{ ProductName: 'Y' }] },
      ]);
      // Name, city and state are joined by commas without spaces; an order's details use the name
      // alone.
      expect(ds.subtitleValue).toBe('Green Cross,Bengaluru,Karnataka');
      expect(router.url).toBe('/nav/todayinvoicedetails');
    });
  });

  it('should open product search from Place Order with its title', async () => {
    await openShop();
    await click('#distPlaceOrder');
    expect(router.url).toBe('/nav/prodsear');
    expect(ds.titleValue).toBe('Product Search');
  });

  // Replaces the shared `harness`, which the queries read at each call. Anything the screen should
  // find on opening has to be pushed before this.
  async function open(address: string): Promise<void> {
    harness = await RouterTestingHarness.create(address);
  }

  // Holds the list before opening, so no `Show_Shops` request is sent; index 1 makes Green Cross,
  // id 2002, the current shop.
  async function openShop(): Promise<void> {
    ds.distListArray.next(SHOPS);
    await open('/nav/distHome/1');
  }

  // Needs an open shop. Leaves A1 at row 0 and A2 at row 1 with their request already taken, so a
  // following `postsOf` starts fresh.
  async function showOrders(): Promise<void> {
    await click('#todayOrders');
    postsOf(http, 'Fetch_Orders')[0].flush(okReply([order('A1', '0'), order('A2', '1')]));
    await settle();
  }

  function order(OrderNumber: string, IsProcessed: string): Record<string, string> {
    return { OrderNumber, OrderDate: today, IsProcessed };
  }

  function bill(BNumber: string): Record<string, string> {
    return { BNumber, BillDate: today, BillAmount: '10.00' };
  }
});

/**
 * Declared below the tests but read inside their callbacks, which run once the module has loaded;
 * using it directly in a `describe` body or an `it.each` table would throw. The first shop has
 * just an id and a name, the second also the address and the day's figures.
 */
const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Sree Medicals' },
  {
    RetailerId: '2002',
    RetailerName: 'Green Cross',
    Address1: '4th Cross',
    Address2: 'Jayanagar',
    Address3: '',
    City: 'Bengaluru',
    State: 'Karnataka',
    Pincode: '560011',
    TodayOrders: '2',
    TodayBills: '1',
    OutstandingAmount: '₹ 2,340.00',
  },
] as ShopRecord[];

/**
 * Empty target for the routes that the tests navigate to.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}
