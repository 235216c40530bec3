/*
 * Runs one table of detail screens through the paging rules, against the real service with a fake
 * HTTP backend and a fake toast. Each table row seeds the lists and the position and states what a
 * step to the second entry must publish and request. The same rows then serve for steps past
 * either end, where a toast is the only effect allowed. Channels are followed only after seeding,
 * so the recorded values are those of the step alone. The last tests cover a list of one, today's
 * orders and two steps in a row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideAppTesting } from '../../../testing/app-testing';
import { platformFakes } from '../../../testing/platform-fakes';
import { paramOf } from '../../../testing/replies';
import { DserveService } from '../../services/dserve.service';
import { ServerRow } from '../../services/protocol/records';
import { PAGING_RULES, PagingScreen, pageStep } from './transaction-paging';

/**
 * The second order belongs to another retailer, so the request's Retailer_Id of 2003 proves that
 * it comes from the entry paged to and not from the selected retailer, 2001.
 */
const ORDERS = [
  {
    OrderNumber: 'SO-1',
    OrderDate: '20/12/2026',
    Amount: '₹ 10.00',
    RetailerId: '2001',
    RetailerName: 'Sree Medicals',
  },
  {
    OrderNumber: 'SO-2',
    OrderDate: '21/12/2026',
    Amount: '₹ 20.00',
    RetailerId: '2003',
    RetailerName: 'Green Mart',
  },
];
/**
 * As long as ORDERS, so a step in the wrong list still finds an entry and fails on its reference.
 */
const OTHER_ORDERS = [
  {
    OrderNumber: 'T-1',
    OrderDate: '26/12/2026',
    Amount: '₹ 1.00',
    RetailerId: '2001',
    RetailerName: 'Sree Medicals',
  },
  {
    OrderNumber: 'T-2',
    OrderDate: '26/12/2026',
    Amount: '₹ 2.00',
    RetailerId: '2001',
    RetailerName: 'Sree Medicals',
  },
];
const BILLS = [
  { BNumber: 'B-1', BillDate: '01/12/2026', BillAmount: '100.00', RetailerId: '2001' },
  { BNumber: 'B-2', BillDate: '02/12/2026', BillAmount: '200.00', RetailerId: '2001' },
];
const OTHER_BILLS = [
  { BNumber: 'TB-1', BillDate: '26/12/2026', BillAmount: '5.00', RetailerId: '2001' },
  { BNumber: 'TB-2', BillDate: '26/12/2026', BillAmount: '6.00', RetailerId: '2001' },
];
/**
 * These rows carry no RetailerId, so the 2001 expected in the request cannot come from the entry.
 */
const OUTSTANDING = [
  { BillNumber: 'OB-1', BillDate: '03/11/2026', BillAmount: '7.00' },
  { BillNumber: 'OB-2', BillDate: '04/11/2026', BillAmount: '8.00' },
];

/**
 * What one screen needs for both table tests; the expected values describe a step from position 0
 * to position 1.
 */
interface Row {
  screen: PagingScreen;
  /** Puts the list to page, and a decoy list the screen must not page, at position 0. */
  seed: (ds: DserveService) => void;
  endToast: string;
  ref: ServerRow;
  /**
   * Left out when the step must not touch the header; the test then expects nothing on that
   * channel.
   */
  title?: string;
  subtitle?: string;
  /**
   * The channels that must receive the new position; the end test also uses them to place the
   * screen at an end.
   */
  positions: (ds: DserveService) => Subject<number>[];
  request: { SP_Type: string; Retailer_Id: string; Params: ServerRow };
}

const ROWS: Row[] = [
  {
    screen: 'orderdetails',
    // The type "genOrds" selects the general list; another value would make this screen page
    // today's orders.
    seed: (ds) => {
      ds.ordLstArrSub.next(ORDERS);
      ds.todayOrderArrSub.next(OTHER_ORDERS);
      ds.swp_fetchTypeIndSub.next('genOrds');
      ds.swp_fetchOrderIndSub.next(0);
    },
    endToast: 'No more transactions!',
    ref: { OrderId: 'SO-2', OrderDate: '21/12/2026', TotalAmount: '₹ 20.00' },
    title: '#SO-2 | 21/12/2026 | ₹ 20.00',
    subtitle: 'Green Mart',
    // The position is shared with myorderDetails, which reads and publishes the same channel.
    positions: (ds) => [ds.swp_fetchOrderIndSub],
    request: {
      SP_Type: 'Fetch_OrderDetails',
      Retailer_Id: '2003',
      Params: { OrderNumber: 'SO-2', OrderDate: '21/12/2026' },
    },
  },
  {
    screen: 'myorderDetails',
    // The type says today's orders, yet SO-2 is expected: this screen pages the general list
    // whatever the type is.
    seed: (ds) => {
      ds.ordLstArrSub.next(ORDERS);
      ds.todayOrderArrSub.next(OTHER_ORDERS);
      ds.swp_fetchTypeIndSub.next('todayOrds');
      ds.swp_fetchOrderIndSub.next(0);
    },
    endToast: 'No transactions',
    ref: { OrderId: 'SO-2', OrderDate: '21/12/2026', TotalAmount: '₹ 20.00' },
    positions: (ds) => [ds.swp_fetchOrderIndSub],
    request: {
      SP_Type: 'Fetch_OrderDetails',
      Retailer_Id: '2003',
      Params: { OrderNumber: 'SO-2', OrderDate: '21/12/2026' },
    },
  },
  {
    screen: 'invoiedetails',
    seed: (ds) => {
      ds.invLstArrSub.next(BILLS);
      ds.todayInvArrSub.next(OTHER_BILLS);
      ds.swp_fetchTypeInvIndSub.next('genInv');
      ds.swp_fetchInvIndSub.next(0);
    },
    endToast: 'No more transactions!',
    ref: { BNumber: 'B-2', BillDate: '02/12/2026', BillAmount: '200.00' },
    title: '#B-2 | 02/12/2026 | 200.00',
    // Two channels carry the position here, and both must get 1; publishing just one would leave
    // the other at the old entry.
    positions: (ds) => [ds.swp_fetchInvIndSub, ds.invCurRetIndSub],
    request: {
      SP_Type: 'Fetch_InvoiceDetails',
      Retailer_Id: '2001',
      Params: { BNumber: 'B-2', BillDate: '02/12/2026' },
    },
  },
  {
    screen: 'todayinvoicedetails',
    // The type is "genInv", but this screen ignores it and pages today's bills, so TB-2 is
    // expected and not B-2.
    seed: (ds) => {
      ds.todayInvArrSub.next(OTHER_BILLS);
      ds.invLstArrSub.next(BILLS);
      ds.swp_fetchTypeInvIndSub.next('genInv');
      ds.swp_fetchInvIndSub.next(0);
    },
    endToast: 'No more transactions!',
    ref: { BNumber: 'TB-2', BillDate: '26/12/2026' },
    title: '#TB-2 | 26/12/2026',
    positions: (ds) => [ds.swp_fetchInvIndSub],
    request: {
      SP_Type: 'Fetch_InvoiceDetails',
      Retailer_Id: '2001',
      Params: { BNumber: 'TB-2', BillDate: '26/12/2026' },
    },
  },
  {
    screen: 'outdetails',
    // Outstanding bills hold their number in BillNumber, and the reference must carry it over as
    // BNumber.
    seed: (ds) => {
      ds.outStandingSub.next(OUTSTANDING);
      ds.swp_fetchTypeOutstndIndSub.next('out');
      ds.swp_fetchOutstndIndSub.next(0);
    },
    endToast: 'No more transactions!',
    ref: { BNumber: 'OB-2', BillDate: '04/11/2026' },
    title: '#OB-2 | 04/11/2026',
    positions: (ds) => [ds.swp_fetchOutstndIndSub, ds.outStandingIndSub],
    request: {
      SP_Type: 'Fetch_InvoiceDetails',
      Retailer_Id: '2001',
      Params: { BNumber: 'OB-2', BillDate: '04/11/2026' },
    },
  },
];

describe('transaction paging', () => {
  let ds: DserveService;
  let http: HttpTestingController;

  // A new service for each test keeps positions and lists from leaking between table rows. The
  // login and the selected retailer, index 0 of the list, are set up before a detail request is
  // built.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideAppTesting()] });
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    ds.logAuthSub.next({ AppId: '18', UserId: '1001' } as never);
    ds.distListArray.next([{ RetailerId: '2001', RetailerName: 'Sree Medicals' }]);
    ds.curRetInd.next(0);
  });

  // Fails a test that leaves a request unanswered for, so the end cases also prove that no detail
  // was requested.
  afterEach(() => http.verify());

  it('should have a rule for every detail screen that pages', () => {
    // A screen added to the rules without a table row fails here, which keeps the table tests
    // complete.
    expect(Object.keys(PAGING_RULES).sort()).toEqual(ROWS.map((r) => r.screen).sort());
  });

  it.each(ROWS)(
    'should page $screen to the next entry of its own list and request its detail',
    (row) => {
      // Seeding must come before the follow calls, or the seeded position 0 would be recorded
      // ahead of the step's 1.
      row.seed(ds);
      const refs = follow(ds.curOrdInfo);
      const titles = follow(ds.title);
      const subtitles = follow(ds.subtitle);
      const positions = row.positions(ds).map(follow);

      const step = pageStep(ds, row.screen, true);

      expect(step?.position).toBe(1);
      expect(refs).toEqual([row.ref]);
      expect(titles).toEqual(row.title === undefined ? [] : [row.title]);
      expect(subtitles).toEqual(row.subtitle === undefined ? [] : [row.subtitle]);
      // Each position channel must have published exactly once, with the new position.
      expect(positions).toEqual(positions.map(() => [1]));
      expect(platformFakes().toast.texts()).toEqual([]);

      // The step itself sends nothing; the request goes out when the detail observable is
      // subscribed to. expectOne accepts any request but fails unless there is exactly one.
      PAGING_RULES[row.screen].detail(ds, step!.entry).subscribe();
      const data = paramOf(http.expectOne(() => true)).data;
      expect(data).toMatchObject(row.request);
    },
  );

  // Every list has two entries, so going on from 1 asks for position 2 and going back from 0 asks
  // for -1; neither holds an entry.
  it.each(
    ROWS.flatMap((row) => [
      { ...row, next: true, at: 1 },
      { ...row, next: false, at: 0 },
    ]),
  )(
    'should show $endToast and change nothing when $screen pages past an end (next: $next)',
    async (row) => {
      row.seed(ds);
      // Put the position at the end the swipe moves away from.
      for (const channel of row.positions(ds)) channel.next(row.at);
      const refs = follow(ds.curOrdInfo);
      const titles = follow(ds.title);
      const positions = row.positions(ds).map(follow);

      // The step reports its failure by returning undefined, and callers must check for that
      // before asking for a detail.
      expect(pageStep(ds, row.screen, row.next)).toBeUndefined();
      await settle();

      expect(platformFakes().toast.texts()).toEqual([row.endToast]);
      expect(refs).toEqual([]);
      expect(titles).toEqual([]);
      // Not even the old position may be published again, as its followers would take it for a
      // step.
      expect(positions).toEqual(positions.map(() => []));
    },
  );

  it('should find no neighbour in either direction in a list of one', async () => {
    // From position 0 the neighbours are 1 and -1, so each direction ends in its own toast.
    ds.ordLstArrSub.next([ORDERS[0]]);
    ds.swp_fetchOrderIndSub.next(0);

    expect(pageStep(ds, 'myorderDetails', true)).toBeUndefined();
    expect(pageStep(ds, 'myorderDetails', false)).toBeUndefined();
    await settle();
    expect(platformFakes().toast.texts()).toEqual(['No transactions', 'No transactions']);
  });

  it('should page today\'s orders on the retailer detail, with no "rid" in the reference', () => {
    ds.ordLstArrSub.next(ORDERS);
    ds.todayOrderArrSub.next(OTHER_ORDERS);
    ds.swp_fetchTypeIndSub.next('todayOrds');
    ds.swp_fetchOrderIndSub.next(0);
    // The reference shown before the step carries a "rid"; the step must replace it whole, as
    // merging would carry the old retailer over.
    ds.curOrdInfo.next({
      OrderId: 'T-1',
      OrderDate: '26/12/2026',
      TotalAmount: '₹ 1.00',
      rid: '2001',
    });

    const step = pageStep(ds, 'orderdetails', true);

    expect(step?.entry['OrderNumber']).toBe('T-2');
    expect(ds.curOrdInfoLC).toEqual({
      OrderId: 'T-2',
      OrderDate: '26/12/2026',
      TotalAmount: '₹ 2.00',
    });
  });

  // The second step reads the position the first one has just published: 0 becomes 1, then 2,
  // where the joined list holds T-1. No detail reply is needed in between.
  it('should advance by two on two quick swipes', () => {
    ds.ordLstArrSub.next([...ORDERS, ...OTHER_ORDERS]);
    ds.swp_fetchTypeIndSub.next('genOrds');
    ds.swp_fetchOrderIndSub.next(0);

    pageStep(ds, 'orderdetails', true);
    const second = pageStep(ds, 'orderdetails', true);

    expect(second?.entry['OrderNumber']).toBe('T-1');
    expect(ds.swp_fetchOrderIndLC).toBe(2);
  });
});

/**
 * Records what a channel emits from now on. The returned array is live, so a test can take it
 * before the step and compare it afterwards.
 */
function follow<T>(channel: Subject<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Lets the toast plug-in's promise answer. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Five rounds are enough for the fake
  // toast; an answer that waits for a timer would not be caught.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
