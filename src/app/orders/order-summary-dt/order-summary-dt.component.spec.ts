/*
 * Drives the per-date order summary against faked replies: `open` brings up the screen for a
 * signed-in user, `post` looks up a pending request by its name, and `answer` settles it with a
 * reply or a transport failure. The tests follow the rows from the first load to the tap that
 * fetches one date's orders and on to the order list. They also pin where a failure is told: in
 * the failed view while no rows are shown, by a toast once they are.
 */
import { platformFakes } from '../../../testing/platform-fakes';
import { failTransport, okReply, paramOf } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { DserveService } from '../../services/dserve.service';
import { OrderSummaryDtComponent } from './order-summary-dt.component';

const ORDERS = [
  { OrderNumber: 'SO-1', OrderDate: '2026-12-20', RetailerId: '2002', RetailerName: 'Green Cross' },
];

describe('OrderSummaryDtComponent', () => {
  const DATES = [
    { OrderDate: '2026-12-20', OrderCount: '2' },
    { OrderDate: '2026-12-18', OrderCount: '0' },
  ];

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  // Real timers come back after each test, else the fake clock would leak into tests that run
  // later.
  afterEach(() => vi.useRealTimers());

  it("should list the dates and open a date's orders with each order's retailer", async () => {
    const { page, post, answer, ds, router } = await open();
    await answer(post('Fetch_OrderSummaryDatewise'), (r) => r.flush(okReply(DATES)));
    expect(texts(page, '.entry-date')).toEqual(['2026-12-20', '2026-12-18']);

    await page.tap('[data-date="2026-12-20"]');
    const req = post('Fetch_Orders');
    // The by-date request has the same name as the by-retailer one; what sets it apart is the date
    // carried in `Params`.
    expect(paramOf(req).data['RetailerId']).toBe('');
    expect(paramOf(req).data['Params']).toEqual({ OrderDate: '2026-12-20' });
    // Checked before the reply is given: `fetchList` publishes the tapped date and its position
    // first and sends the request afterwards.
    expect(ds.orderDtLC).toEqual({ info: '2026-12-20', index: 0 });
    await answer(req, (r) => r.flush(okReply(ORDERS)));

    // The route carries the date as the id and the row's position in the summary, here 0 for the
    // first row.
    expect(router.url).toBe('/nav/ordlist/2026-12-20/0');
    expect(ds.ordersTypeLC).toBe('ordersumdt');
    expect(ds.showRetInOrdLst).toBe(true);
    expect(ds.titleValue).toBe('2026-12-20');
  });

  it('should show only the failed view when the opening fails, and list the dates on "Try again"', async () => {
    const { page, post, answer } = await open();
    await answer(post('Fetch_OrderSummaryDatewise'), failTransport);

    expect(page.element('[role="alert"]')?.textContent).toContain('Unable to process request');
    // The failed view already tells the failure, so a toast as well would report it twice.
    expect(platformFakes().toast.texts()).toEqual([]);

    await page.tap('[role="alert"] button');
    await answer(post('Fetch_OrderSummaryDatewise'), (r) => r.flush(okReply(DATES)));
    expect(texts(page, '.entry-date')).toEqual(['2026-12-20', '2026-12-18']);
    expect(page.element('[role="alert"]')).toBeNull();
  });

  it("should tell a failed date's orders, end its spinner and stay", async () => {
    const { page, post, answer, router } = await open();
    await answer(post('Fetch_OrderSummaryDatewise'), (r) => r.flush(okReply(DATES)));

    await page.tap('[data-date="2026-12-20"]');
    expect(page.element('[aria-label="Loading orders"]')).not.toBeNull();
    await answer(post('Fetch_Orders'), failTransport);

    expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
    // `settled` puts `loaderId` back to -1 after a failure too; without that the row would keep
    // spinning and ignore further taps.
    expect(page.element('[aria-label="Loading orders"]')).toBeNull();
    expect(texts(page, '.count')).toEqual(['2', '0']);
    expect(router.url).toBe('/dashboard/ordsumdt');
  });

  it('should show the cached summary at once and switch to the retailer tab', async () => {
    // The cache is filled before the component exists, because its list takes the cached rows
    // while it is being constructed.
    const { page, post, router } = await open((ds) => ds.orderDtSummaryList.next(DATES));
    expect(texts(page, '.count')).toEqual(['2', '0']);
    // Cached rows do not spare the request: the screen still asks for a fresh summary.
    post('Fetch_OrderSummaryDatewise');

    await page.tap('#dateTab');
    expect(router.url).toBe('/dashboard/ordsumdt');
    await page.tap('#retailerTab');
    expect(router.url).toBe('/dashboard/ordsum');
  });
});

async function open(beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [{ path: 'dashboard/ordsumdt', component: OrderSummaryDtComponent }],
    others: ['dashboard/ordsum', 'nav/ordlist/:id/:ind'],
    url: '/dashboard/ordsumdt',
    // The user is published before the screen opens, since the load waits for a sign-in; the
    // test's own hook runs after that and can add to the service's state.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      beforeOpen?.(ds);
    },
  });
}

function texts(page: { element: (s: string) => HTMLElement }, selector: string): string[] {
  const root = page.element('section');
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
}
