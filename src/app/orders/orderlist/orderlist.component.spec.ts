/*
 * Checks the order list screen: how entries are named and marked, how a tap opens an order's
 * detail, and how the list is fetched when none was handed over. Each test opens the screen
 * through open, which fills DserveService first; giving a list there means the screen shows it at
 * once, and leaving it out makes the screen ask the server by the id in its address. Replies are
 * faked and answered by request name.
 */
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { ConfirmedActions } from '../../root/confirmed-actions';
import { RootDialogs } from '../../root/root-dialogs';
import { DserveService } from '../../services/dserve.service';
import { OrderRow } from '../../services/protocol/order-records';
import { OrderdetailsComponent } from '../orderdetails/orderdetails.component';
import { OrderlistComponent } from './orderlist.component';

/**
 * Pending is written once as '0' and once as the number 0, and both must pass the pending filter.
 * Status '2' is neither pending nor processed.
 */
const ORDERS: OrderRow[] = [
  order('SO-1', '1', 'Green Cross', '2002'),
  order('SO-2', '0', 'Green Cross', '2002'),
  order('SO-3', '2', 'Lifeline', '2005'),
  order('SO-4', 0, 'Lifeline', '2005'),
];
const DETAIL = {
  ProductsOrdered: [
    { ProductName: 'Amoxicillin 250mg', MRP: '248.00', Quantity: '10', FreeQuantity: '2' },
    { ProductName: 'Diclofenac 500mg', MRP: '39.50', Quantity: '8', FreeQuantity: '0' },
  ],
};

describe('OrderlistComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // Faked before the screen opens, so that timers started by it are under the test's control.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("should show one retailer's orders with their number, date and status marks", async () => {
    const { page } = await open({ list: ORDERS });

    expect(texts(page, '.entry-name')).toEqual([
      'Order# SO-1',
      'Order# SO-2',
      'Order# SO-3',
      'Order# SO-4',
    ]);
    expect(texts(page, '.entry-place')[0]).toBe('Date : 2026-12-20');
    // SO-3 has status '2', which gets no mark, hence the empty text in third place.
    expect(marks(page)).toEqual(['Processed', 'Pending', '', 'Pending']);
  });

  // A date's list mixes retailers, so the retailer's name becomes the heading and the order number
  // moves to the line below.
  it("should show each order's retailer in a date's list", async () => {
    const { page } = await open({ list: ORDERS, byDate: true });

    expect(texts(page, '.entry-name')[2]).toBe('Lifeline');
    expect(texts(page, '.entry-place')[2]).toBe('Order# SO-3, Dt: 2026-12-20');
  });

  // Both values count as a list handed over, unlike undefined, so the screen reports an empty list
  // instead of fetching one.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('should say "No data found" for %s', async (_case, list) => {
    const { page } = await open({ list: list as OrderRow[] });
    expect(page.text()).toContain('No data found');
  });

  // The filter hides SO-1 and SO-3, so SO-4 is shown second, yet its place in the whole list is 3.
  // The detail pages through the whole list and needs that index.
  it('should open the tapped pending order with its place in the whole list, then show all again', async () => {
    const { page, post, answer, ds, router } = await open({ list: ORDERS, pendingOnly: true });
    expect(texts(page, '.entry-name')).toEqual(['Order# SO-2', 'Order# SO-4']);

    await page.tap('[data-order="SO-4"]');
    const req = post('Fetch_OrderDetails');
    // Taken from the tapped order; the address names retailer 2002.
    expect(paramOf(req).data['Retailer_Id']).toBe('2005');
    expect(paramOf(req).data['Params']).toEqual({ OrderNumber: 'SO-4', OrderDate: '2026-12-20' });
    // The spinner belongs to the tapped entry, not to the list as a whole.
    expect(page.element('[data-order="SO-4"] [aria-label="Loading order"]')).not.toBeNull();
    await answer(req, (r) => r.flush(okReply({ ProductsOrdered: DETAIL.ProductsOrdered[0] })));

    expect(router.url).toBe('/nav/orderdetails');
    // The index in the unfiltered list; the displayed position would have been 1.
    expect(ds.swp_fetchOrderIndLC).toBe(3);
    expect(ds.swp_fetchTypeIndLC).toBe('genOrds');
    expect(ds.curOrdInfoLC).toEqual({
      OrderId: 'SO-4',
      OrderDate: '2026-12-20',
      TotalAmount: '₹ 40.00',
    });
    expect(ds.titleValue).toBe('#SO-4 | 2026-12-20 | ₹ 40.00');
    // The reply held a single product object, and the stored detail has it wrapped in an array.
    expect(ds.orderInfoLC).toEqual({ ProductsOrdered: [DETAIL.ProductsOrdered[0]] });
    // Leaving the list switches the pending filter off, so the next visit shows every order.
    expect(ds.showOnlyPndngInOrdLst).toBe(false);
  });

  // An accepted reply without a detail counts as a failure too: the screen shows its own message
  // and does not navigate.
  it.each([
    ['no detail', okReply(''), 'No data found'],
    ['a refusal', refusal('Order not found'), 'Order not found'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should stop the entry spinner and stay after %s', async (_case, reply, toast) => {
    const { page, post, answer, router, toasts } = await open({ list: ORDERS });
    await page.tap('[data-order="SO-2"]');
    await answer(post('Fetch_OrderDetails'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(router.url).toBe('/nav/ordlist/2002/0');
    expect(page.element('[aria-label="Loading order"]')).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  // The form of the id decides: 2026-12-20 matches the date pattern and is sent as OrderDate,
  // while 2002 does not and is sent as the retailer.
  it.each([
    ['a retailer', '2002', 'Retailer_Id', '2002'],
    ['a date', '2026-12-20', 'Params', { OrderDate: '2026-12-20' }],
  ])('should fetch the list of %s when opened by its address', async (_c, id, key, sent) => {
    // No list is given, so the screen starts without rows and fetches them, as the user is already
    // signed in.
    const { page, post, answer } = await open({ id });
    expect(page.element('[aria-label="Loading orders"]')).not.toBeNull();
    const req = post('Fetch_Orders');
    expect(paramOf(req).data[key]).toEqual(sent);
    await answer(req, (r) => r.flush(okReply(ORDERS)));
    expect(texts(page, '.order-entry').length).toBe(4);
  });

  it('should leave its spinner with a message and try again when the list fails', async () => {
    const { page, post, answer } = await open({ id: '2002' });
    await answer(post('Fetch_Orders'), failTransport);
    // The spinner has to go as well as the message appear, or the screen would look as if it were
    // still loading.
    expect(page.element('[role="status"]')).toBeNull();
    expect(page.element('[role="alert"]')?.textContent).toContain('Unable to process request');

    // The retry sends a new Fetch_Orders; its empty answer then replaces the failure with the
    // empty state.
    await page.tap('[role="alert"] button');
    await answer(post('Fetch_Orders'), (r) => r.flush(okReply([])));
    expect(page.text()).toContain('No data found');
  });
});

/**
 * Settings for open; list left undefined is what triggers the fetch by address.
 */
interface OpenOptions {
  list?: OrderRow[];
  id?: string;
  byDate?: boolean;
  pendingOnly?: boolean;
  url?: string;
  before?: (ds: DserveService) => void;
}

async function open(options: OpenOptions) {
  const id = options.id ?? '2002';
  // The root's confirmed actions, which the detail's cancellation hands over to.
  TestBed.configureTestingModule({ providers: [ConfirmedActions, RootDialogs] });
  return openScreen({
    routes: [
      { path: 'nav/ordlist/:id/:ind', component: OrderlistComponent },
      { path: 'nav/orderdetails', component: OrderdetailsComponent },
    ],
    url: options.url ?? `/nav/ordlist/${id}/0`,
    // Signing in comes first because the fetch waits for it, and the two flags are set because the
    // component takes its starting values from them.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.ordersTypeSub.next(options.byDate ? 'ordersumdt' : 'ordersum');
      // Tests for undefined rather than for a falsy value, so the empty text still reaches the
      // service.
      if (options.list !== undefined) ds.ordLstArrSub.next(options.list);
      ds.showRetInOrdLstSub.next(!!options.byDate);
      ds.showOnlyPndngInOrdLstSub.next(!!options.pendingOnly);
      options.before?.(ds);
    },
  });
}

/**
 * Builds a row with a fixed date and amount; only number, status and retailer vary.
 */
function order(number: string, state: string | number, name: string, shop: string): OrderRow {
  return {
    OrderNumber: number,
    OrderDate: '2026-12-20',
    Amount: '₹ 40.00',
    RetailerId: shop,
    RetailerName: name,
    IsProcessed: state as string,
  };
}

type Page = Awaited<ReturnType<typeof open>>['page'];

function texts(page: Page, selector: string): string[] {
  return [...page.element('section').querySelectorAll(selector)].map(
    (e) => e.textContent?.trim() ?? '',
  );
}

/**
 * One text per entry, empty where there is no mark, so positions line up with the orders.
 */
function marks(page: Page): string[] {
  return [...page.element('section').querySelectorAll('.order-entry')].map(
    (e) => e.querySelector('.status-mark')?.getAttribute('aria-label') ?? '',
  );
}
