/*
 * Drives the per-retailer order summary against faked replies, from the first request to the order
 * list opened by a tap. The same three kinds of bad outcome, an empty reply, a refusal and a
 * transport failure, are tried at both stages: for the summary they must appear on the screen
 * itself, for a retailer's orders in a toast while the summary stays open. `open` signs a user in
 * first, and each test then settles the pending requests by hand, so the loading state can be
 * checked in between.
 */
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { OrderSummaryComponent } from './order-summary.component';

/**
 * The rows cover the combinations of city and state: both, state alone, city alone and neither.
 * One count is a number instead of text, and Lifeline's "0" serves the tap that must send nothing.
 */
const RETAILERS = [
  {
    RetailerId: '2002',
    RetailerName: 'Green Cross',
    City: 'Bengaluru',
    State: 'Karnataka',
    OrderCount: '3',
  },
  { RetailerId: '2005', RetailerName: 'Lifeline', City: '', State: 'Karnataka', OrderCount: '0' },
  { RetailerId: '2007', RetailerName: 'Corner Store', City: 'Mysuru', State: '', OrderCount: 1 },
  { RetailerId: '2009', RetailerName: 'Nameless', City: '', State: '', OrderCount: '2' },
];
const ORDERS = [
  { OrderNumber: 'SO-1', OrderDate: '2026-12-20', RetailerId: '2002', RetailerName: 'Green Cross' },
];

describe('OrderSummaryComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should ask for the summary and show each retailer with its place and order count', async () => {
    const { page, post, answer, ds } = await open();
    const req = post('Fetch_OrderSummary');
    // While the request is pending the spinner shows and the empty message must not, as no reply
    // has yet said that there is no data.
    expect(page.element('[aria-label="Loading order summary"]')).not.toBeNull();
    expect(page.text()).not.toContain('No data found');
    expect(ds.showRetInOrdLst).toBe(false);
    expect(ds.titleValue).toBe('Order Summary');

    await answer(req, (r) => r.flush(okReply(RETAILERS)));

    expect(texts(page, '.entry-name')).toEqual([
      'Green Cross',
      'Lifeline',
      'Corner Store',
      'Nameless',
    ]);
    // City and state are joined by a comma without a blank; a missing one leaves no comma behind,
    // and with both missing the place is empty.
    expect(texts(page, '.entry-place')).toEqual(['Bengaluru,Karnataka', 'Karnataka', 'Mysuru', '']);
    expect(texts(page, '.count')).toEqual(['3', '0', '1', '2']);
  });

  // An undefined reply in the table marks the transport failure, which has no body to flush and so
  // goes through `failTransport` instead.
  it.each([
    ['an empty list', okReply([]), 'No data found'],
    ['the empty text', okReply(''), 'No data found'],
    ['a refusal', refusal('Session expired'), 'Session expired'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should end the spinner after %s and say so', async (_case, reply, shown) => {
    const { page, post, answer } = await open();
    await answer(post('Fetch_OrderSummary'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(page.element('[role="status"]')).toBeNull();
    expect(page.text()).toContain(shown);
  });

  it('should ask again from the failure', async () => {
    const { page, post, answer } = await open();
    await answer(post('Fetch_OrderSummary'), failTransport);
    await page.tap('[role="alert"] button');
    // The reply holds a lone record, not an array; it must still come out as a list of one.
    await answer(post('Fetch_OrderSummary'), (r) => r.flush(okReply(RETAILERS[0])));

    expect(texts(page, '.entry-name')).toEqual(['Green Cross']);
  });

  it("should open a retailer's orders in the order list, and not for an entry without orders", async () => {
    const { page, post, answer, ds, router, http } = await open();
    await answer(post('Fetch_OrderSummary'), (r) => r.flush(okReply(RETAILERS)));

    await page.tap('[data-retailer="2005"]');
    // `paramOf` reads from a pending test request, while this matcher is handed the bare request,
    // so it is wrapped in an object of the expected shape.
    http.expectNone((req) => paramOf({ request: req } as never).data['SP_Type'] === 'Fetch_Orders');
    await page.tap('[data-retailer="2002"]');
    expect(page.element('[data-retailer="2002"] [aria-label="Loading orders"]')).not.toBeNull();
    // A second tap on the same retailer while its orders are on their way; the test goes on with a
    // single `Fetch_Orders` request.
    await page.tap('[data-retailer="2002"]');
    const req = post('Fetch_Orders');
    // The retailer's id travels as `Retailer_Id` here, spelled differently from the `RetailerId`
    // of the rows.
    expect(paramOf(req).data['Retailer_Id']).toBe('2002');
    await answer(req, (r) => r.flush(okReply(ORDERS[0])));

    expect(router.url).toBe('/nav/ordlist/2002/0');
    // The reply was the lone record `ORDERS[0]`, yet the order list receives an array holding it.
    expect(ds.orderListArrayLC).toEqual(ORDERS);
    expect(ds.ordersTypeLC).toBe('ordersum');
    expect(ds.titleValue).toBe('Green Cross');
  });

  // An accepted reply without orders counts as a failure of the tap: it is told like the others
  // and must not open an empty order list.
  it.each([
    ['no orders in the reply', okReply(''), 'No data found'],
    ['a refusal', refusal('No orders today'), 'No orders today'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should stop the entry spinner and stay after %s', async (_case, reply, toast) => {
    const { page, post, answer, router, toasts } = await open();
    await answer(post('Fetch_OrderSummary'), (r) => r.flush(okReply(RETAILERS)));
    await page.tap('[data-retailer="2002"]');
    await answer(post('Fetch_Orders'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(router.url).toBe('/dashboard/ordsum');
    expect(page.element('[aria-label="Loading orders"]')).toBeNull();
    // Comparing the whole list of toasts also proves that the failure is told once, not twice.
    expect(toasts()).toEqual([toast]);
  });
});

async function open() {
  // `others` names the route that a successful tap navigates to, next to the one that shows the
  // screen.
  return openScreen({
    routes: [{ path: 'dashboard/ordsum', component: OrderSummaryComponent }],
    others: ['nav/ordlist/:id/:ind'],
    url: '/dashboard/ordsum',
    beforeOpen: (ds) => ds.logAuthSub.next(SIGNED_IN_USER),
  });
}

/**
 * Reads the trimmed texts in page order, looking only inside the screen's `section`.
 */
function texts(page: { element: (s: string) => HTMLElement }, selector: string): string[] {
  const root = page.element('section');
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
}
