/*
 * Runs the order detail screen through a test harness with faked replies, from showing its lines
 * through paging by swipe to cancelling the order. The screen reads its order, its paging position
 * and its list from DserveService, so openDetail seeds these before the screen opens, while the
 * main cancelling test walks in from the list by a tap. Tests then swipe or tap, answer the
 * pending request by its name, and check both the page and the service's state. Timers are faked,
 * so steps that wait on them need the test to advance the clock.
 */
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { ConfirmedActions } from '../../root/confirmed-actions';
import { RootDialogs } from '../../root/root-dialogs';
import { DserveService } from '../../services/dserve.service';
import { OrderRow } from '../../services/protocol/order-records';
import { OrderlistComponent } from '../orderlist/orderlist.component';
import { OrderdetailsComponent } from './orderdetails.component';

/**
 * IsProcessed covers '1', '0', '2' and the number 0, as a status may come as text or number.
 * Retailers differ too, so a request sent for the wrong entry shows up in its Retailer_Id.
 */
const ORDERS: OrderRow[] = [
  order('SO-1', '1', 'Green Cross', '2002'),
  order('SO-2', '0', 'Green Cross', '2002'),
  order('SO-3', '2', 'Lifeline', '2005'),
  order('SO-4', 0, 'Lifeline', '2005'),
];
/**
 * One line has free units and one has '0', which covers both branches of the quantity text.
 */
const DETAIL = {
  ProductsOrdered: [
    { ProductName: 'Amoxicillin 250mg', MRP: '248.00', Quantity: '10', FreeQuantity: '2' },
    { ProductName: 'Diclofenac 500mg', MRP: '39.50', Quantity: '8', FreeQuantity: '0' },
  ],
};

describe('OrderdetailsComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should show the lines with price and quantity plus free units', async () => {
    const { page } = await openDetail(1);

    expect(texts(page, '.line-name')).toEqual(['Amoxicillin 250mg', 'Diclofenac 500mg']);
    expect(texts(page, '.line-mrp')).toEqual(['248.00', '39.50']);
    // Free units are added only above zero: '10' with '2' gives '10+2', while '8' with '0' stays
    // '8'.
    expect(texts(page, '.line-qty')).toEqual(['10+2', '8']);
  });

  // Position 0 is SO-1 with status '1', the one status that hides the button; '0' and '2' both
  // leave the order open to cancellation.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('should offer the cancellation of the order at %i: %s', async (position, shown) => {
    const { page } = await openDetail(position);
    expect(page.element('#cancelRetailerOrder') !== null).toBe(shown);
  });

  it('should page to the next order, show its lines and bring the cancel button back', async () => {
    const { page, post, answer, ds } = await openDetail(0);

    // A swipe to the left asks for the next order, here from position 0 to 1.
    await swipe(page, 'left');
    expect(page.element('[aria-label="Loading order"]')).not.toBeNull();
    const req = post('Fetch_OrderDetails');
    // Number and date come from the list's entry for the new position, not from the order still on
    // screen.
    expect(paramOf(req).data['Params']).toEqual({ OrderNumber: 'SO-2', OrderDate: '2026-12-20' });
    // ProductsOrdered is a single object here, not an array; the screen must still show it as a
    // list of one line.
    await answer(req, (r) =>
      r.flush(
        okReply({ ProductsOrdered: { ProductName: 'Metformin', MRP: '62.00', Quantity: '3' } }),
      ),
    );

    expect(page.element('[aria-label="Loading order"]')).toBeNull();
    expect(texts(page, '.line-name')).toEqual(['Metformin']);
    // SO-1 was processed and had no button; SO-2 has status '0', so the step must work the flag
    // out again.
    expect(page.element('#cancelRetailerOrder')).not.toBeNull();
    expect(ds.swp_fetchOrderIndLC).toBe(1);
    expect(ds.titleValue).toBe('#SO-2 | 2026-12-20 | ₹ 40.00');
  });

  it('should say there are no more orders past either end', async () => {
    // With a list of one, position 0 is both the first and the last, so either direction runs off
    // the list.
    const { page, http, toasts } = await openDetail(0, [ORDERS[0]]);
    await swipe(page, 'right');
    await swipe(page, 'left');
    expect(toasts()).toEqual(['No more transactions!', 'No more transactions!']);
    // Neither swipe may send a request; the matcher accepts every request, so one of any kind
    // would fail the test.
    http.expectNone(() => true);
  });

  it('should page today’s orders when opened from the distributor home', async () => {
    // This callback runs after openDetail's own seeding, so 'todayOrds' replaces 'genOrds' and the
    // position now counts in today's list, where 0 is SO-4 and 1 is SO-2.
    const { page, post, answer, ds } = await openDetail(0, ORDERS, (d) => {
      d.swp_fetchTypeIndSub.next('todayOrds');
      d.todayOrderArrSub.next([ORDERS[3], ORDERS[1]]);
    });
    await swipe(page, 'left');
    const req = post('Fetch_OrderDetails');
    expect(paramOf(req).data['Params']).toEqual({
      OrderNumber: 'SO-2',
      OrderDate: '2026-12-20',
    });
    await answer(req, (r) =>
      r.flush(okReply({ ProductsOrdered: { ProductName: 'Metformin', MRP: '1', Quantity: '1' } })),
    );
    // The seeded reference had no TotalAmount, so finding one here shows that the step replaced
    // the whole reference.
    expect(ds.curOrdInfoLC).toEqual({
      OrderId: 'SO-2',
      OrderDate: '2026-12-20',
      TotalAmount: '₹ 40.00',
    });
  });

  // An undefined reply stands for a request that fails in transport; the other case is an answer
  // in which the server refuses.
  it.each([
    ['a refusal', refusal('Order not found'), 'Order not found'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should end the page spinner and keep the lines after %s', async (_c, reply, toast) => {
    const { page, post, answer, toasts, ds } = await openDetail(0);
    // Taken before the swipe, because the step must not touch any of these until its detail has
    // arrived.
    const before = {
      title: ds.titleValue,
      ref: ds.curOrdInfoLC,
      cancel: page.element('#cancelRetailerOrder') !== null,
    };
    await swipe(page, 'left');
    await answer(post('Fetch_OrderDetails'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(page.element('[aria-label="Loading order"]')).toBeNull();
    expect(texts(page, '.line-name')).toEqual(['Amoxicillin 250mg', 'Diclofenac 500mg']);
    expect(toasts()).toEqual([toast]);
    // A failed step leaves the order where it was: its title, reference and cancel button.
    expect(ds.swp_fetchOrderIndLC).toBe(0);
    expect({
      title: ds.titleValue,
      ref: ds.curOrdInfoLC,
      cancel: page.element('#cancelRetailerOrder') !== null,
    }).toEqual(before);

    // Paging is not stuck: the next step goes to the same order and moves on.
    await swipe(page, 'left');
    // The position is still 0, so the same swipe asks for SO-2 a second time.
    const again = post('Fetch_OrderDetails');
    expect(paramOf(again).data['Params']).toMatchObject({ OrderNumber: 'SO-2' });
  });

  // Nothing is seeded here, so the service holds no detail; the cancel button must stay away as
  // well, since there is no order to cancel.
  it('should say no order is open when it holds none, as after a reload', async () => {
    const { page } = await open({ url: '/nav/orderdetails' });
    expect(page.text()).toContain('No order found');
    expect(page.element('#cancelRetailerOrder')).toBeNull();
  });

  describe('cancelling', () => {
    it('should ask to cancel the order paged to, cancel it through the root and show the list again without it', async () => {
      // Copies of the rows keep a change made to the list during the cancellation out of the other
      // tests.
      const { page, post, answer, ds, router } = await open({
        list: ORDERS.map((o) => ({ ...o })),
      });
      await page.tap('[data-order="SO-2"]');
      await answer(post('Fetch_OrderDetails'), (r) => r.flush(okReply(DETAIL)));
      await swipe(page, 'left');
      await answer(post('Fetch_OrderDetails'), (r) => r.flush(okReply(DETAIL)));
      // The back step after the cancellation is a history pop, which the router follows.
      router.initialNavigation();
      // Lets the navigation started above settle before the button is tapped.
      await vi.advanceTimersByTimeAsync(20);
      const opened: string[] = [];
      ds.dialogOpenSub.subscribe((d) => opened.push(d));

      await page.tap('#cancelRetailerOrder');
      // The tap only asks; no cancellation goes out until the confirmed action below is called.
      expect(opened).toEqual(['salesmanModal']);
      expect(ds.modalType).toBe('updateCancelOrder');
      expect(ds.modalTitle).toBe('Cancel Order');
      expect(ds.modalMessage).toBe('Do you want to cancel the order SO-3?');

      // Calls the action directly in place of confirming in the dialog. The screen passes empty
      // dialog data, so the order to cancel has to come from the service's current order.
      TestBed.inject(ConfirmedActions).updateCancelOrder(ds.modalData);
      const cancel = post('UPDATE_ORDER');
      // SO-3 belongs to retailer 2005 although the list was opened under 2002, so the id must be
      // taken from the order itself.
      expect(paramOf(cancel).data['Retailer_Id']).toBe('2005');
      expect(paramOf(cancel).data['Params']).toEqual({
        OrderNumber: 'SO-3',
        OrderDate: '2026-12-20',
      });
      await answer(cancel, (r) => r.flush(okReply([])));
      // An accepted cancellation makes the list load again; this reply leaves SO-3 out, as a
      // server would after cancelling it.
      await answer(post('Fetch_Orders'), (r) =>
        r.flush(okReply(ORDERS.filter((o) => o.OrderNumber !== 'SO-3'))),
      );
      // The step back through the history is asynchronous and needs time before the address can be
      // checked.
      await vi.advanceTimersByTimeAsync(50);

      expect(router.url).toBe('/nav/ordlist/2002/0');
      expect(texts(page, '.entry-name')).toEqual(['Order# SO-1', 'Order# SO-2', 'Order# SO-4']);
    });

    // A refusal must change nothing: no step back, no new list, and SO-3 and the others remain in
    // the service.
    it('should stay on the order and keep the list when the server refuses', async () => {
      const { page, post, answer, ds, router, toasts } = await openDetail(1);
      await page.tap('#cancelRetailerOrder');
      TestBed.inject(ConfirmedActions).updateCancelOrder(ds.modalData);
      await answer(post('UPDATE_ORDER'), (r) =>
        r.flush(refusal('This order is already processed')),
      );

      expect(router.url).toBe('/nav/orderdetails');
      expect(toasts()).toEqual(['This order is already processed']);
      expect(listOfOrders(ds)).toEqual(['SO-1', 'SO-2', 'SO-3', 'SO-4']);
    });
  });
});

/**
 * What a test sets before the screen opens. An omitted list leaves the service's list untouched,
 * and url, when given, wins over the list address built from id.
 */
interface OpenOptions {
  list?: OrderRow[];
  id?: string;
  byDate?: boolean;
  pendingOnly?: boolean;
  url?: string;
  before?: (ds: DserveService) => void;
}

/**
 * Opens either screen with both routes registered, so a test can move between list and detail.
 */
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
    // Both components read the service while they are being constructed, so the state has to be in
    // place by then.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.ordersTypeSub.next(options.byDate ? 'ordersumdt' : 'ordersum');
      if (options.list !== undefined) ds.ordLstArrSub.next(options.list);
      ds.showRetInOrdLstSub.next(!!options.byDate);
      ds.showOnlyPndngInOrdLstSub.next(!!options.pendingOnly);
      // Runs last so that a test can override any of the values set above.
      options.before?.(ds);
    },
  });
}

/** The detail of the listed order at a position, opened as the order list opens it. */
async function openDetail(
  position: number,
  list: OrderRow[] = ORDERS,
  before?: (ds: DserveService) => void,
) {
  // Goes straight to the detail's address, so no detail request is pending when the test starts.
  return open({
    url: '/nav/orderdetails',
    list: list.map((o) => ({ ...o })),
    // Sets what a tap in the list would leave behind: list type, position, order reference and
    // detail.
    before: (ds) => {
      ds.swp_fetchTypeIndSub.next('genOrds');
      ds.swp_fetchOrderIndSub.next(position);
      ds.curOrdInfo.next({ OrderId: text(list[position]), OrderDate: '2026-12-20' });
      ds.orderInfo.next(DETAIL);
      before?.(ds);
    },
  });
}

/**
 * The order's number, or the empty text when the position lies outside the list.
 */
function text(order: OrderRow | undefined): string {
  return order?.OrderNumber ?? '';
}

/**
 * The cast lets a numeric status through, although the row's type declares text.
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

function listOfOrders(ds: DserveService): string[] {
  return (ds.orderListArrayLC as OrderRow[]).map((o) => o.OrderNumber ?? '');
}

type Page = Awaited<ReturnType<typeof open>>['page'];

/**
 * The trimmed texts of the matching elements inside the section, in page order.
 */
function texts(page: Page, selector: string): string[] {
  return [...page.element('section').querySelectorAll(selector)].map(
    (e) => e.textContent?.trim() ?? '',
  );
}

/** A sideways drag across the lines, as a finger swipes. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const area = page.element('#orderLines');
  // Moves 200 pixels sideways; the height stays the same in both events, so the drag is purely
  // horizontal.
  const [from, to] = direction === 'left' ? [300, 100] : [100, 300];
  area.dispatchEvent(pointer('pointerdown', from));
  area.dispatchEvent(pointer('pointerup', to));
  // Gives the screen time to react to the drag before the test looks at it.
  await vi.advanceTimersByTimeAsync(20);
}

/**
 * A mouse event carries the coordinates and the pointer fields are added to it. It bubbles, so a
 * listener on an enclosing element receives it too.
 */
function pointer(type: string, x: number): Event {
  const event = new MouseEvent(type, { clientX: x, clientY: 200, bubbles: true });
  Object.assign(event, { pointerId: 1, isPrimary: true });
  return event;
}
