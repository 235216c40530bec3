/*
 * Drives the root with window events and scripted server replies, then checks the cart, toasts,
 * route and splash screen they leave behind. The first group raises "notificationOrder" and
 * follows one order from shop lookup to copy request to opened cart. The second signs a guest in,
 * raises "OrderUnderProc" and follows the waiting checkout through shop list and cart to its page.
 * Requests stay open until a test answers them, so state is checked both before and after a reply.
 * Both groups read the signed-in mark `Auth` from localStorage, which is therefore cleared around
 * each notification test.
 */
import { ShopRecord } from '../services/protocol/records';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import {
  RootHarness,
  SHOPS,
  UNABLE,
  USER,
  posts,
  settle,
  signedInWithCart,
  start,
  toasts,
} from '../../testing/root-harness';

/**
 * The shop id is text here while the added entry of `TWICE` holds the number 2001; the lookup
 * compares both as text, so they match.
 */
const DETAIL = { InvoiceNumber: '50012', RetailerId: '2001', InvoiceDate: '2026-12-20' };
/** The order's shop stands twice: the later position is the one taken. */
const TWICE = [...SHOPS, { RetailerId: 2001, RetailerName: 'Sree Medicals (2)' }] as ShopRecord[];

describe('NotificationOrder', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  describe('notificationOrder', () => {
    // `TWICE` has three entries with shop 2001 at positions 0 and 2. The search runs from the end,
    // so position 2 becomes current in both services.
    it('should copy the order into cart kind "7" and open that cart of the later matching shop', async () => {
      const h = await signedInWithCart();
      h.ds.distListArray.next(TWICE);
      const types: unknown[] = [];
      h.ds.deliveryTypeSub.subscribe((t) => types.push(t));

      await raise(h, DETAIL);
      const [req] = posts(h, 'Save_Order_TO_Order');
      expect(paramOf(req).fields).toEqual(['param']);
      // Comparing the serialized text pins the order of the keys and the text form of the ids,
      // which a comparison of objects would let slip.
      expect(paramOf(req).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'Save_Order_TO_Order',
            AppId: '18',
            UserId: '1001',
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            AppType: '0',
            Retailer_Id: '2001',
            CartFlag: '7',
            Params: { OrderNumber: '50012', OrderDate: '2026-12-20' },
          },
        }),
      );
      // The cart flag is published before the request goes out, so it already reads 7 while the
      // reply is open.
      expect(h.ds.reOrderCartFlag).toBe(7);
      // A success without rows still counts as copied: only a refusal or a lost request leaves the
      // cart closed.
      req.flush(okReply([]));
      await settle(h);

      expect(h.fakes.splashScreen.visible).toBe(false);
      expect(h.ds.curRetIndLC).toBe(2);
      expect(h.po.curDistIndLC).toBe(2);
      expect([h.ds.viewCartType, h.po.viewCartType, h.ds.orderType]).toEqual(['7', '7', 0]);
      expect(h.location.path()).toBe('/nav/viewcart');
      expect(posts(h, 'My_Profile').length).toBe(1);
      const [typesReq] = posts(h, 'Get_DeliveryTypes');
      expect(paramOf(typesReq).data['Retailer_Id']).toBe('2001');
      typesReq.flush(okReply([{ DeliveryType: '1', DeliveryName: 'Door Delivery' }]));
      expect(types).toEqual([[{ DeliveryType: '1', DeliveryName: 'Door Delivery' }]]);
    });

    // A refusal shows the server's own words, a lost request the general message. Either way the
    // current shop, the cart kind and the route stay as they were, because the cart is opened only
    // after a successful copy.
    it.each([
      [
        'refused',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Order not found')),
        'Order not found',
      ],
      ['lost', failTransport, UNABLE],
    ])('should stay with the shop unchanged when the copy is %s', async (_label, answer, told) => {
      const h = await signedInWithCart();
      await settle(h);
      const before = h.location.path();
      await raise(h, DETAIL);

      answer(posts(h, 'Save_Order_TO_Order')[0]);
      await settle(h);

      expect(toasts(h)).toEqual([told]);
      expect(h.fakes.splashScreen.visible).toBe(false);
      expect(h.ds.curRetIndLC).toBe(0);
      expect(h.po.viewCartType).toBeUndefined();
      expect(h.location.path()).toBe(before);
    });

    // The list hears of the end once, after the reply and with the same detail, so it can tell
    // which order it may offer again.
    it.each([
      ['copied', (r: Parameters<typeof failTransport>[0]) => r.flush(okReply([])), true],
      ['refused', (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('No')), false],
      ['lost', failTransport, false],
    ])('should tell the list how the copy ended when it is %s', async (_label, answer, copied) => {
      const h = await signedInWithCart();
      const ends: unknown[] = [];
      h.ds.notificationOrderEndSub.subscribe((end) => ends.push(end));
      await raise(h, DETAIL);
      expect(ends).toEqual([]);
      answer(posts(h, 'Save_Order_TO_Order')[0]);
      await settle(h);
      expect(ends).toEqual([{ detail: DETAIL, copied }]);
    });

    it('should tell the list the copy ended uncopied for an order of no listed shop', async () => {
      const h = await signedInWithCart();
      const ends: unknown[] = [];
      h.ds.notificationOrderEndSub.subscribe((end) => ends.push(end));
      const detail = { ...DETAIL, RetailerId: '2999' };
      await raise(h, detail);
      expect(ends).toEqual([{ detail, copied: false }]);
    });

    // The first three details fail the completeness check. The last is complete, but 2999 matches
    // no shop, so it is refused after the lookup. None gets as far as setting the re-order flag.
    it.each([
      ['without an order number', { ...DETAIL, InvoiceNumber: '' }],
      ['without a date', { RetailerId: '2001', InvoiceNumber: '50012' }],
      ['without any detail', undefined],
      ['of a shop not in the list', { ...DETAIL, RetailerId: '2999' }],
    ])('should copy nothing and say so for an order %s', async (_label, detail) => {
      const h = await signedInWithCart();

      await raise(h, detail);

      expect(posts(h, 'Save_Order_TO_Order')).toEqual([]);
      expect(toasts(h)).toEqual([UNABLE]);
      expect(h.fakes.splashScreen.visible).toBe(false);
      expect(h.ds.curRetIndLC).toBe(0);
      expect(h.ds.reOrderCartFlag).toBeUndefined();
    });

    it('should drop the order silently, splash hidden, while nobody is signed in', async () => {
      const h = await signedInWithCart();
      // The mark is changed after the harness signed in, so only the stored `Auth` value tells the
      // handler that nobody is signed in.
      localStorage.setItem('Auth', '0');

      await raise(h, DETAIL);

      expect(h.http.match(() => true)).toEqual([]);
      expect(toasts(h)).toEqual([]);
      expect(h.fakes.splashScreen.visible).toBe(false);
    });

    // The first copy is still unanswered, so its handle is busy and the second event ends after
    // hiding the splash screen.
    it('should send one copy when the same order arrives again before the reply', async () => {
      const h = await signedInWithCart();
      await raise(h, DETAIL);
      await raise(h, DETAIL);
      expect(posts(h, 'Save_Order_TO_Order').length).toBe(1);
    });

    it('should load the shop list first when none is held yet', async () => {
      const h = await signedInWithCart();
      // An empty list counts as none held. The order waits for Show_Shops, and its own request
      // goes out while that reply is being delivered.
      h.ds.distListArray.next([]);

      await raise(h, DETAIL);
      expect(posts(h, 'Save_Order_TO_Order')).toEqual([]);
      posts(h, 'Show_Shops')[0].flush(okReply(SHOPS));

      expect(paramOf(posts(h, 'Save_Order_TO_Order')[0]).data['Retailer_Id']).toBe('2001');
      expect(h.ds.distArray).toEqual(SHOPS);
    });
  });

  describe('OrderUnderProc', () => {
    /** The guest's cart was in shop 2001; signing out emptied the list; the user signed in. */
    async function signedInAfterGuestCheckout(): Promise<RootHarness> {
      const h = await start({ guest: true });
      posts(h, 'AppTerms')[0].flush(okReply([]));
      // With the list turned round, position 1 is shop 2001. The pushes of the empty list below
      // yield no shop id, so the remembered 2001 survives the sign-out.
      h.ds.distListArray.next([SHOPS[1], SHOPS[0]]);
      h.ds.curRetInd.next(1);
      h.ds.distListArray.next([]);
      h.ds.curRetInd.next([]);
      h.po.clearForSignOut();
      h.ds.logAuthSub.next(USER);
      localStorage.setItem('Auth', '1');
      window.dispatchEvent(new CustomEvent('OrderUnderProc'));
      await h.fixture.whenStable();
      return h;
    }

    /** Answers the user's shop list and the cart it then fetches. */
    async function answer(h: RootHarness, lines: unknown): Promise<void> {
      // The shop is found again by its id: with 2003 put in front, 2001 stands at position 1 of
      // the user's list.
      posts(h, 'Show_Shops')[0].flush(okReply([{ RetailerId: '2003' }, ...SHOPS]));
      const [cartReq] = posts(h, 'Fetch_ViewCart');
      expect(paramOf(cartReq).data['Retailer_Id']).toBe(2001);
      expect(paramOf(cartReq).data['UserId']).toBe(1001);
      // Undefined stands for a reply without any cart row; an empty array stands for a cart row
      // that has no lines.
      cartReq.flush(okReply(lines === undefined ? [] : [{ TempSalesOrderDetail: lines }]));
      await settle(h);
    }

    // A missing stock leaves the key out altogether, which sends the checkout back to the shop
    // list instead of counting as zero.
    const line = (name: string, Quantity: string, TotalStock?: string, CheckStock = '1') => ({
      ProductName: name,
      Quantity,
      CheckStock,
      ...(TotalStock === undefined ? {} : { TotalStock }),
    });

    it('should log the step and open the delivery details with the signed-in cart of the guest shop', async () => {
      const h = await signedInAfterGuestCheckout();

      const [menu] = posts(h, 'Save_MenuListEvent');
      expect(paramOf(menu).data['MenuName']).toBe('deliverydetails');
      await answer(h, [line('Paracetamol', '2', '40.00')]);

      expect(h.location.path()).toBe('/nav/placeodr');
      expect(h.ds.curRetIndLC).toBe(1);
      expect(h.po.curDistIndLC).toBe(1);
      expect(toasts(h)).toEqual([]);
    });

    // The checks run in this order: no lines, a short line, an unknown stock. B wants 9 of 4 and
    // is named first, so C with 9 of 3 is not mentioned. With `CheckStock` "0" the same 9 of 4
    // passes.
    it.each([
      ['no cart', undefined, ['Please add products to cart to proceed'], '/nav/prodsear'],
      ['a cart without lines', [], ['Please add products to cart to proceed'], '/nav/prodsear'],
      [
        'two lines short of stock',
        [line('A', '1', '5'), line('B', '9', '4'), line('C', '9', '3')],
        ['B Stock n/a:  4'],
        '/nav/viewcart',
      ],
      ['a short line that checks no stock', [line('A', '9', '4', '0')], [], '/nav/placeodr'],
      ['a line without its stock', [line('A', '1', '5'), line('B', '1')], [], '/dashboard'],
    ])('should go on as the cart asks with %s', async (_label, lines, told, path) => {
      const h = await signedInAfterGuestCheckout();
      await answer(h, lines);
      expect(toasts(h)).toEqual(told);
      expect(h.location.path()).toBe(path);
    });

    it('should open the shop list when the cart cannot be fetched', async () => {
      const h = await signedInAfterGuestCheckout();
      posts(h, 'Show_Shops')[0].flush(okReply(SHOPS));
      failTransport(posts(h, 'Fetch_ViewCart')[0]);
      await settle(h);
      expect(toasts(h)).toEqual([UNABLE]);
      expect(h.location.path()).toBe('/dashboard');
    });

    // The remembered shop is 2001 and the user's list holds only 2003, so no position is found and
    // no cart is requested.
    it('should open the shop list when the guest shop is not among the user shops', async () => {
      const h = await signedInAfterGuestCheckout();
      posts(h, 'Show_Shops')[0].flush(okReply([{ RetailerId: '2003' }]));
      await settle(h);
      expect(posts(h, 'Fetch_ViewCart')).toEqual([]);
      expect(h.location.path()).toBe('/dashboard');
    });

    // No shop was ever current, so the remembered id is still empty and the checkout gives up
    // before asking for a shop list.
    it('should open the shop list when no shop was chosen before the sign-in', async () => {
      const h = await start({ guest: true });
      window.dispatchEvent(new CustomEvent('OrderUnderProc'));
      await settle(h);
      expect(posts(h, 'Show_Shops')).toEqual([]);
      expect(h.location.path()).toBe('/dashboard');
    });
  });
});

/**
 * Returns with the server's reply still outstanding, so a test can look at the request and choose
 * its answer.
 */
async function raise(h: RootHarness, detail: unknown): Promise<void> {
  window.dispatchEvent(new CustomEvent('notificationOrder', { detail }));
  await h.fixture.whenStable();
}
