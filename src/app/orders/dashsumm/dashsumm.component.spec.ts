/*
 * Checks the badge texts as a plain function first, then the whole screen through the router with
 * its server requests answered by hand. Each screen test calls `open`, takes a request by its
 * operation name with `post`, and settles it with `answer`, so the state before a reply can be
 * checked as well as the one after. Success, refusal and lost transport are told apart by the kind
 * of reply given.
 */
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { todayYearMonthDay } from '../order-summary/order-list-opening';
import { DashsummComponent } from './dashsumm.component';
import { summaryFigures } from './summary-figures';

const LABELS = {
  summaryValue: 'Value',
  todaysOrders: 'Todays Orders',
  pendingOrders: 'Pending Orders',
  noOfChequesInHand: 'No. of Cheques in hand',
  outstandingText: 'Outstanding',
};
/**
 * The figures are strings, as the badges show them: the value keeps its currency sign and comma,
 * and the cart count of 3 ends up in the data service rather than in a badge.
 */
const SUMMARY = {
  TodaySalesRepOrderValue: '₹ 2,060.50',
  TodaySalesRepOrders: '2',
  NoOfOrderPlacedRetailers: '1',
  NoOfActiveRetailers: '2',
  NoOfRetailers: '4',
  TotalCartCount: '3',
};
/**
 * One processed and one unprocessed order, so a list cut down to pending orders would differ from
 * the whole reply.
 */
const ORDERS = [
  { OrderNumber: 'SO-1', OrderDate: '2026-12-26', IsProcessed: '1', RetailerName: 'Green Cross' },
  { OrderNumber: 'SO-2', OrderDate: '2026-12-26', IsProcessed: '0', RetailerName: 'Green Cross' },
];

describe('summaryFigures', () => {
  // A badge is undefined when a figure it needs is missing or empty: with two figures emptied,
  // only the order value remains, and no half-filled text such as "1/" appears.
  it.each([
    ['no summary yet', undefined, [undefined, undefined, undefined, undefined, undefined]],
    ['a full summary', SUMMARY, ['₹ 2,060.50', '2', '1/2', '2', '1/2']],
    [
      'empty order figures',
      { ...SUMMARY, TodaySalesRepOrders: '', NoOfActiveRetailers: '' },
      ['₹ 2,060.50', undefined, undefined, undefined, undefined],
    ],
  ])('should give the badges of %s', (_case, summary, badges) => {
    expect(summaryFigures(summary, LABELS).map((f) => f.badge)).toEqual(badges);
  });
});

describe('DashsummComponent', () => {
  beforeEach(() => {
    // A session stored by one test would otherwise sign in the next.
    localStorage.clear();
    // The faked clock stands still unless advanced, so the dates computed in a test match the
    // screen's even when it runs around midnight.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should show the labels and date, then the figures of the summary', async () => {
    const { page, post, answer, ds } = await open();
    expect(ds.titleValue).toBe('Home');
    expect(page.element('#summaryTab [role="status"]')).not.toBeNull();
    expect(page.element('.count')).toBeNull();
    expect(page.element('#summaryDate')?.textContent).toContain(new Date().toDateString());

    await answer(post('Fetch_Summary'), (r) => r.flush(okReply(SUMMARY)));

    expect(page.element('#summaryTab [role="status"]')).toBeNull();
    expect(page.element('#todaysOrders .count')?.textContent).toBe('2');
    expect(page.element('#pendingOrders .count')?.textContent).toBe('1/2');
    expect(ds.totalOrderCount).toBe('3');
  });

  // An undefined reply stands for the transport failure, which carries no message, so the general
  // text is expected; a refusal shows its own.
  it.each([
    ['a refusal', refusal('Session expired'), 'Session expired'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should end the spinner after %s and offer to try again', async (_c, reply, shown) => {
    const { page, post, answer } = await open();
    await answer(post('Fetch_Summary'), (r) => (reply ? r.flush(reply) : failTransport(r)));
    expect(page.element('#summaryTab [role="status"]')).toBeNull();
    expect(page.element('[role="alert"]')?.textContent).toContain(shown);

    await page.tap('[role="alert"] button');
    await answer(post('Fetch_Summary'), (r) => r.flush(okReply(SUMMARY)));
    expect(page.element('[role="alert"]')).toBeNull();
  });

  it('should keep the figures shown and say so when their refresh is lost', async () => {
    const { page, post, answer, ds, toasts } = await open();
    // Figures arrive through the channel while the opening request is still out, so its failure
    // has something to keep and is told in a toast instead of the alert.
    ds.distSummarySub.next(SUMMARY);
    await answer(post('Fetch_Summary'), failTransport);

    expect(page.element('#todaysOrders .count')?.textContent).toBe('2');
    expect(page.element('[role="alert"]')).toBeNull();
    expect(toasts()).toEqual(['Unable to process request']);
  });

  it.each([
    ['#todaysOrders', false],
    ['#pendingOrders', true],
  ])("should open today's orders from %s, pending only: %s", async (row, pendingOnly) => {
    const { page, post, answer, ds, router } = await open();
    post('Fetch_Summary');
    await page.tap(row);
    expect(page.element(`${row} [aria-label="Loading orders"]`)).not.toBeNull();
    // This second tap comes while the first tap's request is still unanswered.
    await page.tap(row);
    const req = post('Fetch_Orders');
    const today = todayYearMonthDay();
    expect(paramOf(req).data['Params']).toEqual({ OrderDate: today });
    await answer(req, (r) => r.flush(okReply(ORDERS)));

    expect(router.url).toBe(`/nav/ordlist/${today}/0`);
    expect(ds.showOnlyPndngInOrdLst).toBe(pendingOnly);
    expect(ds.showRetInOrdLst).toBe(true);
    expect(ds.ordersTypeLC).toBe('ordersumdt');
    expect(ds.orderDtLC).toEqual({ info: today, index: 0 });
    // The whole reply is kept for both rows; the pending row differs only in the flag checked
    // above.
    expect(ds.orderListArrayLC).toEqual(ORDERS);
    expect(ds.titleValue).toBe(today);
  });

  it("should stay and say why when today's orders fail", async () => {
    const { page, post, answer, router, toasts } = await open();
    post('Fetch_Summary');
    await page.tap('#pendingOrders');
    await answer(post('Fetch_Orders'), failTransport);
    // Tapping the other row after the first failure shows that a lost request does not block the
    // next one.
    await page.tap('#todaysOrders');
    await answer(post('Fetch_Orders'), (r) => r.flush(refusal('No orders')));

    expect(router.url).toBe('/dashboard/dashSumm');
    expect(toasts()).toEqual(['Unable to process request', 'No orders']);
    expect(page.element('[aria-label="Loading orders"]')).toBeNull();
  });

  it('should take the stored session back when opened by its address', async () => {
    // The stored AppId differs from the service's own on purpose: the restored user must carry the
    // service's value, not the stored 9.
    const { post, ds } = await open(
      { UserSession: JSON.stringify({ ...SIGNED_IN_USER, AppId: '9' }), Auth: '1' },
      false,
    );
    expect(ds.userId).toBe('1001');
    expect(ds.logAuthLC?.AppId).toBe(ds.AppId);
    expect(paramOf(post('Fetch_Summary')).data['UserId']).toBe('1001');
  });

  it('should open the shop list from the retailers tab', async () => {
    const { page, post, router } = await open();
    post('Fetch_Summary');
    await page.tap('#retailersTab');
    expect(router.url).toBe('/dashboard');
  });
});

/**
 * Pass false for `signedIn` to start without a user in the data service, so that one can come only
 * from `storage`. The extra routes give the screen's navigations somewhere to land.
 */
async function open(storage?: Record<string, string>, signedIn = true) {
  return openScreen({
    routes: [{ path: 'dashboard/dashSumm', component: DashsummComponent }],
    others: ['nav/ordlist/:id/:ind', 'dashboard'],
    url: '/dashboard/dashSumm',
    storage,
    beforeOpen: (ds) => {
      if (signedIn) ds.logAuthSub.next(SIGNED_IN_USER);
    },
  });
}
