/*
 * Drives the confirmed actions for cancelling orders, switching a retailer and adding a user
 * through a faked HTTP backend, and checks what each sends, tells and changes. A test publishes
 * the state an action reads on DserveService, calls the action, answers the open request by
 * operation name and lets promises settle before looking at toasts, dialogs and lists. The dialogs
 * are replaced by a recorder, so the order of busy, close and reset is part of what is checked.
 * The cancellation tests also cover a reply that was lost: the same order is sent again, refused,
 * and then looked up in the orders list to decide how it ends.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideAppTesting } from '../../testing/app-testing';
import { platformFakes } from '../../testing/platform-fakes';
import { failTransport, isOperation, okReply, paramOf, refusal } from '../../testing/replies';
import { DserveService } from '../services/dserve.service';
import { OrderRow } from '../services/protocol/order-records';
import { ConfirmedActions } from './confirmed-actions';
import { RootDialogs } from './root-dialogs';

/**
 * The cast lets three fields stand in for the whole user record that the subject expects.
 */
const USER = { AppId: '18', UserId: '1001', AppType: '0' } as never;

describe('ConfirmedActions', () => {
  let actions: ConfirmedActions;
  let ds: DserveService;
  let http: HttpTestingController;
  let dialog: RecordingDialogs;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Cleared before the first inject, so a service that reads storage while it is built finds
    // nothing from the test before.
    localStorage.clear();
    // The wildcard route gives every address a target, so a navigation made by an action resolves
    // instead of failing for want of a route.
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([{ path: '**', component: PlainScreenComponent }]),
        ConfirmedActions,
        { provide: RootDialogs, useFactory: recordingDialogs },
      ],
    });
    actions = TestBed.inject(ConfirmedActions);
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    platformFakes().device.setPlatform('Android');
    ds.logAuthSub.next(USER);
    // The current shop is 2001, while the cancelled orders mostly belong to 2003. A request
    // carrying 2003 therefore took its shop from the order and not from the current selection.
    ds.distListArray.next([
      { RetailerId: '2001', RetailerName: 'Sree Medicals', TodayOrders: '2' },
      { RetailerId: '2003', RetailerName: 'Green Mart', TodayOrders: '0' },
    ]);
    ds.curRetInd.next(0);
    // The spy calls through, so the step back really happens; the test of the date's list depends
    // on that to move the router.
    back = vi.spyOn(TestBed.inject(Location), 'back');
    // Must be the injected instance, since its call list is the one the actions write to.
    dialog = TestBed.inject(RootDialogs) as unknown as RecordingDialogs;
  });

  // Fails a test that leaves a request unclaimed. That is why some tests end with a bare
  // one('Show_Shops'): it both demands the refresh and claims it.
  afterEach(() => http.verify());

  describe('orderCancel', () => {
    // By position: order number, order date, shop, reason code and reason text. The shop goes out
    // as Retailer_Id and the other four as Params.
    const DATA = ['SO-7', '26/12/2026', '2003', '0', 'Ordered twice'];

    it('should send the order and the reason, then tell the terms, refresh the shops and step back', async () => {
      ds.myOrderInfo.next([{ OrderDetails: { CancelTerm: 'Refunds take 5 days' } }]);

      actions.orderCancel(DATA);
      const req = one('UPDATE_ORDER');
      const data = paramOf(req).data;
      // Comparing the key array pins the order of the fields as well as their names.
      expect(Object.keys(data)).toEqual([
        'SP_Type',
        'AppId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
        'Params',
      ]);
      expect(data['Retailer_Id']).toBe('2003');
      expect(data['Params']).toEqual({
        OrderNumber: 'SO-7',
        OrderDate: '26/12/2026',
        ReasonCode: '0',
        Reason: 'Ordered twice',
      });
      expect(dialog.calls).toEqual(['busy:true']);

      // The first request is still open here, so a second tap must send nothing. The dialog calls
      // checked later hold a single 'busy:true', so the ignored tap does not touch the dialog
      // either.
      actions.orderCancel(DATA);
      expect(http.match(isOperation('UPDATE_ORDER'))).toEqual([]);

      req.flush(okReply([], '1'));
      await settle();

      expect(dialog.calls).toEqual(['busy:true', 'busy:false', 'reset']);
      expect(platformFakes().toast.texts()).toEqual(['Refunds take 5 days']);
      expect(back).toHaveBeenCalledTimes(1);
      const shops = paramOf(one('Show_Shops')).data;
      // Only the first nine keys are pinned; OsType and osType are two separate fields.
      expect(Object.keys(shops).slice(0, 9)).toEqual([
        'SP_Type',
        'AppId',
        'DeviceId',
        'OsType',
        'UserId',
        'osType',
        'AppVersion',
        'AppDevVersion',
        'Params',
      ]);
      expect(shops['Params']).toEqual({ osType: '', PushId: '' });
    });

    it("should tell the server's message when the order has no cancellation terms", async () => {
      // With empty terms the toast falls back to the message of the reply, which is why the
      // reply's 'Success' is swapped for a text that can be recognised.
      ds.myOrderInfo.next([{ OrderDetails: { CancelTerm: '' } }]);

      actions.orderCancel(DATA);
      one('UPDATE_ORDER').flush(okReply([]).replace('Success', 'Order cancelled'));
      await settle();

      expect(platformFakes().toast.texts()).toEqual(['Order cancelled']);
      one('Show_Shops');
    });

    it.each([
      [
        'a refusal',
        (r: TestRequest) => r.flush(refusal('Order already packed')),
        'Order already packed',
      ],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])('should close the dialog, keep the reason and stay on %s', async (_c, fail, message) => {
      actions.orderCancel(DATA);
      fail(one('UPDATE_ORDER'));
      await settle();

      // 'close' in place of 'reset' is what keeps the typed reason: the dialog is hidden but not
      // emptied, so the user can try again.
      expect(dialog.calls).toEqual(['busy:true', 'busy:false', 'close']);
      expect(platformFakes().toast.texts()).toEqual([message]);
      expect(back).not.toHaveBeenCalled();
      expect(http.match(isOperation('Show_Shops'))).toEqual([]);
    });
    describe('a repeat after a lost reply', () => {
      const ALREADY = 'This order is already cancelled';

      // Sends the same order twice, the first reply lost and the second a refusal. It returns with
      // the lookup in Fetch_Orders still open, so each test chooses that answer itself.
      async function lostThenRefused(): Promise<void> {
        ds.myOrderInfo.next([{ OrderDetails: { CancelTerm: 'Refunds take 5 days' } }]);
        actions.orderCancel(DATA);
        failTransport(one('UPDATE_ORDER'));
        await settle();
        actions.orderCancel(DATA);
        one('UPDATE_ORDER').flush(refusal(ALREADY));
        await settle();
      }

      it('should end as the first cancellation when the orders list it cancelled', async () => {
        await lostThenRefused();
        const list = one('Fetch_Orders');
        // The lookup asks at the order's own shop, 2003, although the current shop is 2001.
        expect(paramOf(list).data['Retailer_Id']).toBe('2003');
        // The busy sign stays on through the lookup: the second attempt's 'busy:true' is still the
        // last call, as the outcome is not known yet.
        expect(dialog.calls.at(-1)).toBe('busy:true');
        list.flush(okReply([{ OrderNumber: 'SO-7', IsProcessed: '2', OrderStatus: 'Cancelled' }]));
        await settle();

        expect(dialog.calls.slice(-2)).toEqual(['busy:false', 'reset']);
        // The first text comes from the lost attempt. The second is the cancellation terms, so the
        // refusal itself is not told once the order is found cancelled.
        expect(platformFakes().toast.texts()).toEqual([
          'Unable to process request',
          'Refunds take 5 days',
        ]);
        expect(back).toHaveBeenCalledTimes(1);
        one('Show_Shops');
      });

      // In these rows IsProcessed '2' marks a cancelled order and '0' a pending one. Only the lost
      // order listed as cancelled may turn the refusal into a success; a failed lookup proves
      // nothing, so the refusal stands.
      it.each<[string, (r: TestRequest) => void]>([
        ['lists it pending', (r) => r.flush(okReply([{ OrderNumber: 'SO-7', IsProcessed: '0' }]))],
        [
          'lists another order cancelled',
          (r) => r.flush(okReply([{ OrderNumber: 'SO-8', IsProcessed: '2' }])),
        ],
        ['is lost', failTransport],
      ])('should let the refusal stand when the order list %s', async (_kind, answer) => {
        await lostThenRefused();
        answer(one('Fetch_Orders'));
        await settle();

        expect(dialog.calls.slice(-2)).toEqual(['busy:false', 'close']);
        expect(platformFakes().toast.texts()).toEqual(['Unable to process request', ALREADY]);
        expect(back).not.toHaveBeenCalled();
        expect(http.match(isOperation('Show_Shops'))).toEqual([]);
      });

      // The lost reply belongs to SO-7 and the refusal to SO-9, so the numbers differ and no
      // lookup is made. Remembering just that some reply was lost would wrongly start one.
      it('should not take a refusal of another order for the lost one', async () => {
        actions.orderCancel(DATA);
        failTransport(one('UPDATE_ORDER'));
        await settle();
        actions.orderCancel(['SO-9', '26/12/2026', '2003', '0', 'x']);
        one('UPDATE_ORDER').flush(refusal(ALREADY));
        await settle();

        expect(http.match(isOperation('Fetch_Orders'))).toEqual([]);
        expect(platformFakes().toast.texts()).toEqual(['Unable to process request', ALREADY]);
      });
    });
  });

  describe('updateCancelOrder', () => {
    // SO-2 at index 1 is the order cancelled throughout, so LIST[0] is what remains after a
    // success.
    const LIST: OrderRow[] = [
      { OrderNumber: 'SO-1', OrderDate: '20/12/2026', RetailerId: '2001' },
      { OrderNumber: 'SO-2', OrderDate: '21/12/2026', RetailerId: '2003' },
    ];

    // Publishes the state a cancellation starts from. Both lists hold the same order numbers, but
    // today's rows are all moved to shop 2001, so the shop sent tells which list was read.
    function opened(type: string, tag: string, rid?: string): void {
      ds.ordersTypeSub.next(type);
      ds.swp_fetchTypeIndSub.next(tag);
      ds.swp_fetchOrderIndSub.next(1);
      // The rows are copied so that a change made to them in place cannot reach LIST, which the
      // expectations compare against.
      ds.ordLstArrSub.next(LIST.map((o) => ({ ...o })));
      ds.todayOrderArrSub.next(LIST.map((o) => ({ ...o, RetailerId: '2001' })));
      ds.curOrdInfo.next({
        OrderId: 'SO-2',
        OrderDate: '21/12/2026',
        TotalAmount: '₹ 20.00',
        ...(rid ? { rid } : {}),
      });
    }

    // Shop 2009 is in neither list, so it can only come from the reference's rid, which wins over
    // the listed order's 2003.
    it.each([
      ["the listed order's shop", undefined, '2003'],
      ["the reference's shop", '2009', '2009'],
    ])("should cancel an order of a retailer's list for %s", async (_c, rid, shop) => {
      opened('ordersum', 'genOrds', rid);

      actions.updateCancelOrder(undefined);
      const data = paramOf(one('UPDATE_ORDER')).data;
      expect(data['Retailer_Id']).toBe(shop);
      expect(data['Params']).toEqual({ OrderNumber: 'SO-2', OrderDate: '21/12/2026' });

      expect(dialog.calls).toEqual(['busy:true']);
    });

    it("should drop the cancelled order, reload that retailer's list and step back", async () => {
      opened('ordersum', 'genOrds');

      actions.updateCancelOrder(undefined);
      one('UPDATE_ORDER').flush(okReply([{ Result: 'done' }]));
      await settle();

      // Here the dialog closes before the busy sign goes off, the reverse of orderCancel.
      expect(dialog.calls).toEqual(['busy:true', 'close', 'busy:false']);
      expect(ds.orderListArrayLC).toEqual([LIST[0]]);
      expect(ds.cancelOrderLC).toEqual([{ Result: 'done' }]);
      expect(paramOf(one('Fetch_Orders')).data['Retailer_Id']).toBe('2003');
      expect(back).toHaveBeenCalledTimes(1);
    });

    // The second round keeps the order number SO-2 but moves it to shop 2005. A shop kept from the
    // first cancellation would show up as 2003.
    it("should take the shop of each order, never the last cancellation's", async () => {
      opened('ordersum', 'genOrds');
      actions.updateCancelOrder(undefined);
      one('UPDATE_ORDER').flush(okReply([]));
      await settle();
      // Claims the reload of the first cancellation, which would otherwise be left open and fail
      // the final verify.
      one('Fetch_Orders');

      opened('ordersumdt', 'genOrds');
      ds.ordLstArrSub.next([LIST[0], { ...LIST[1], RetailerId: '2005' }]);
      actions.updateCancelOrder(undefined);

      expect(paramOf(one('UPDATE_ORDER')).data['Retailer_Id']).toBe('2005');
    });

    // The count is text and stops at zero: '2' becomes '1', '0' stays '0', and an absent count
    // becomes '0' instead of a negative or invalid number.
    it.each([
      ['2', '1'],
      ['0', '0'],
      [undefined, '0'],
    ])(
      "should drop a cancelled order of today's, lower the count %j to %j and ask for no list",
      async (count, lowered) => {
        opened('ordersum2', 'todayOrds');
        ds.currentShop()!['TodayOrders'] = count;

        actions.updateCancelOrder(undefined);
        const req = one('UPDATE_ORDER');
        expect(paramOf(req).data['Retailer_Id']).toBe('2001');
        req.flush(okReply([]));
        await settle();

        expect(ds.todayOrderArrayLC).toHaveLength(1);
        // The other list also holds SO-2 but keeps both rows; only the list the order was opened
        // from loses it.
        expect(ds.orderListArrayLC).toHaveLength(2);
        expect(ds.currentShop()!['TodayOrders']).toBe(lowered);
        expect(back).toHaveBeenCalledTimes(1);
        // Matches any request at all, so neither list is fetched again; the row and the count are
        // corrected locally.
        expect(http.match(() => true)).toEqual([]);
      },
    );

    it("should open the listed date's orders again after a cancellation from a date's list", async () => {
      const router = TestBed.inject(Router);
      // Makes the router listen to location changes; without it the step back would move the
      // history but not router.url.
      router.initialNavigation();
      await router.navigateByUrl('/dashboard');
      await router.navigateByUrl('/nav/ordsum');
      // Builds the history /dashboard, /nav/ordsum, /nav/ordsumdtl. Stepping back lands on ordsum,
      // the reopened list then replaces that entry, and one more step back therefore reaches
      // /dashboard.
      await router.navigateByUrl('/nav/ordsumdtl');
      opened('ordersumdt', 'genOrds');
      // The date and index return in the final address as 21%2F12%2F2026/3; the slashes of the
      // date are encoded so that it stays one path segment.
      ds.ordDtSub.next({ info: '21/12/2026', index: 3 } as never);

      actions.updateCancelOrder(undefined);
      one('UPDATE_ORDER').flush(okReply([]));
      await settle();
      expect(ds.orderListArrayLC).toEqual([LIST[0]]);
      expect(back).toHaveBeenCalledTimes(1);
      // The router follows a step back later than the promise turns settle() waits for, so the
      // address is polled.
      await vi.waitFor(() => expect(router.url).toBe('/nav/ordsum'));

      const dateList = one('Fetch_Orders');
      expect(paramOf(dateList).data['Params']).toEqual({ OrderDate: '21/12/2026' });
      // The reply carries a bare object instead of an array, and the list must still come out as
      // one row.
      dateList.flush(okReply({ OrderNumber: 'SO-9' }));
      await settle();

      expect(ds.ordersTypeLC).toBe('ordersumdt');
      expect(ds.orderListArrayLC).toEqual([{ OrderNumber: 'SO-9' }]);
      expect(ds.titleValue).toBe('21/12/2026');
      await vi.waitFor(() => expect(router.url).toBe('/nav/ordlist/21%2F12%2F2026/3'));
      // The list opened again stands in place of the one stepped back to.
      TestBed.inject(Location).back();
      await vi.waitFor(() => expect(router.url).toBe('/dashboard'));
    });

    it.each([
      [
        'a refusal',
        (r: TestRequest) => r.flush(refusal('Order already invoiced')),
        'Order already invoiced',
      ],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])('should close the dialog and keep the lists on %s', async (_c, fail, message) => {
      opened('ordersum', 'genOrds');

      actions.updateCancelOrder(undefined);
      fail(one('UPDATE_ORDER'));
      await settle();

      // The dialog calls are the same as on success, so the failure shows only in the toast, the
      // untouched lists and the absent step back.
      expect(dialog.calls).toEqual(['busy:true', 'close', 'busy:false']);
      expect(platformFakes().toast.texts()).toEqual([message]);
      expect(ds.orderListArrayLC).toHaveLength(2);
      expect(back).not.toHaveBeenCalled();
    });

    describe('a repeat after a lost reply', () => {
      const ALREADY = 'This order is already cancelled';

      // The type and tag choose which list the order is opened from. A lost reply leaves the lists
      // and the order reference in place, so the second call sends the same order without opening
      // it again.
      async function lostThenRefused(type: string, tag: string): Promise<void> {
        opened(type, tag);
        actions.updateCancelOrder(undefined);
        failTransport(one('UPDATE_ORDER'));
        await settle();
        actions.updateCancelOrder(undefined);
        one('UPDATE_ORDER').flush(refusal(ALREADY));
        await settle();
      }

      it("should end as the first cancellation when the date's orders list it cancelled at its shop", async () => {
        await lostThenRefused('ordersum', 'genOrds');
        const list = one('Fetch_Orders');
        // This lookup asks by the order's date, unlike the one after orderCancel, which asks by
        // shop. The shop of a returned row must therefore be compared as well.
        expect(paramOf(list).data['Params']).toEqual({ OrderDate: '21/12/2026' });
        expect(dialog.calls.at(-1)).toBe('busy:true');
        list.flush(
          okReply([
            { OrderNumber: 'SO-2', RetailerId: '2003', IsProcessed: '2', OrderStatus: 'Cancelled' },
          ]),
        );
        await settle();

        expect(dialog.calls.slice(-2)).toEqual(['close', 'busy:false']);
        expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
        expect(ds.orderListArrayLC).toEqual([LIST[0]]);
        // The lookup was already claimed above, so this second Fetch_Orders is the reload of the
        // retailer's list that follows a success.
        expect(paramOf(one('Fetch_Orders')).data['Retailer_Id']).toBe('2003');
        expect(back).toHaveBeenCalledTimes(1);
      });

      it("should drop a cancelled order of today's once the date's orders list it cancelled", async () => {
        await lostThenRefused('ordersum2', 'todayOrds');
        // The row names shop 2001 because that is the shop of SO-2 in today's list; the count then
        // drops from '2' to '1'.
        one('Fetch_Orders').flush(
          okReply([{ OrderNumber: 'SO-2', RetailerId: '2001', IsProcessed: '2' }]),
        );
        await settle();

        expect(ds.todayOrderArrayLC).toHaveLength(1);
        expect(ds.currentShop()!['TodayOrders']).toBe('1');
        expect(back).toHaveBeenCalledTimes(1);
      });

      // The middle case has the right number and a cancelled state but shop 2005 instead of 2003,
      // so a matching number alone does not count as the same order.
      it.each<[string, (r: TestRequest) => void]>([
        [
          'list it pending',
          (r) => r.flush(okReply([{ OrderNumber: 'SO-2', RetailerId: '2003', IsProcessed: '0' }])),
        ],
        [
          'list it cancelled at another shop',
          (r) => r.flush(okReply([{ OrderNumber: 'SO-2', RetailerId: '2005', IsProcessed: '2' }])),
        ],
        ['are lost', failTransport],
      ])("should let the refusal stand when the date's orders %s", async (_kind, answer) => {
        await lostThenRefused('ordersum', 'genOrds');
        answer(one('Fetch_Orders'));
        await settle();

        expect(dialog.calls.slice(-2)).toEqual(['close', 'busy:false']);
        expect(platformFakes().toast.texts()).toEqual(['Unable to process request', ALREADY]);
        expect(ds.orderListArrayLC).toHaveLength(2);
        expect(back).not.toHaveBeenCalled();
      });

      it('should let a refusal stand without asking when no reply was lost before', async () => {
        opened('ordersum', 'genOrds');
        actions.updateCancelOrder(undefined);
        one('UPDATE_ORDER').flush(refusal(ALREADY));
        await settle();

        expect(http.match(isOperation('Fetch_Orders'))).toEqual([]);
        expect(platformFakes().toast.texts()).toEqual([ALREADY]);
      });
    });
  });

  describe('distStatusActInAct', () => {
    // IsActive arrives as a number or as text, and both forms must choose the same request. An
    // active retailer is deleted by RetailerId, while an inactive one is added by its
    // StoreIdentifier, sent as RetailerCode.
    it.each([
      [1, 'Delete_Retailer', { Retailer_Id: 'R1' }],
      ['1', 'Delete_Retailer', { Retailer_Id: 'R1' }],
      [0, 'Add_Retailer', { Params: { RetailerCode: 'CODE1' } }],
      ['0', 'Add_Retailer', { Params: { RetailerCode: 'CODE1' } }],
    ])('should switch a retailer whose IsActive is %j with %s', (IsActive, op, sent) => {
      // The empty first row makes the argument count: only index 1 leads to R1.
      ds.distStatusSub.next([{}, { RetailerId: 'R1', StoreIdentifier: 'CODE1', IsActive }]);

      actions.distStatusActInAct(1);

      expect(paramOf(one(op)).data).toMatchObject(sent);
      expect(dialog.calls).toEqual(['close']);
    });

    // Any other state is no choice at all: nothing is sent, and the dialog is not even closed.
    it.each(['2', '', undefined])('should do nothing for an IsActive of %j', (IsActive) => {
      ds.distStatusSub.next([{ RetailerId: 'R1', IsActive }]);

      actions.distStatusActInAct(0);

      expect(dialog.calls).toEqual([]);
      expect(http.match(() => true)).toEqual([]);
    });
  });

  describe('saveAddlUser', () => {
    const REQUEST = {
      data: {
        SP_Type: 'Add_AlternateNumber',
        AppId: '18',
        Params: { Name: 'Ravi', MobileNumber: '9876500000', IsActive: '1' },
      },
    };

    it("should post the form's request as built, ignore a second tap and step back on success", async () => {
      actions.saveAddlUser(REQUEST);
      // The second call comes before any reply. The expectOne behind one() would throw if both
      // calls had sent a request.
      actions.saveAddlUser(REQUEST);

      const req = one('Add_AlternateNumber');
      // The whole envelope is compared, so a field added to or dropped from the form's request
      // would fail here.
      expect(paramOf(req).envelope).toEqual(REQUEST);
      req.flush(okReply([]));
      await settle();

      expect(dialog.calls).toEqual(['busy:true', 'busy:false', 'reset']);
      expect(back).toHaveBeenCalledTimes(1);
    });

    // A refusal resets the dialog, whereas a transport failure only turns the busy sign off. The
    // transport text ends in a full stop and the fallback for an empty refusal does not, so the
    // two are told apart.
    it.each([
      [
        'a refusal',
        (r: TestRequest) => r.flush(refusal('Number already added')),
        'Number already added',
        ['busy:true', 'busy:false', 'reset'],
      ],
      [
        'a refusal without a message',
        (r: TestRequest) => r.flush(refusal('')),
        'Unable to process request',
        ['busy:true', 'busy:false', 'reset'],
      ],
      [
        'a transport failure',
        failTransport,
        'Unable to process request.',
        ['busy:true', 'busy:false'],
      ],
    ])('should tell the message on %s and stay', async (_c, fail, message, calls) => {
      actions.saveAddlUser(REQUEST);
      fail(one('Add_AlternateNumber'));
      await settle();

      expect(platformFakes().toast.texts()).toEqual([message]);
      expect(dialog.calls).toEqual(calls);
      expect(back).not.toHaveBeenCalled();
    });
  });

  // Claims the one open request of an operation and throws when there is none or more than one, so
  // calling it is an assertion in itself.
  function one(op: string): TestRequest {
    return http.expectOne(isOperation(op));
  }
});

/** The root's dialogs, telling in order what an action did with them. */
interface RecordingDialogs {
  /**
   * Entries read 'busy:true', 'busy:false', 'close', 'reset', or 'hide:' with the id of some other
   * dialog.
   */
  calls: string[];
}

function recordingDialogs(): RecordingDialogs {
  const calls: string[] = [];
  return {
    calls,
    yesloader: { set: (on: boolean) => calls.push(`busy:${on}`) },
    // Only the salesmanModal id is recorded as 'close', so hiding a different dialog would break
    // the expected sequence.
    hide: (id: string) => calls.push(id === 'salesmanModal' ? 'close' : `hide:${id}`),
    reset: () => calls.push('reset'),
  } as RecordingDialogs;
}

/**
 * Gives pending promise callbacks five turns, enough for the short chains behind a reply. Timers
 * are not advanced, so work that waits on one needs vi.waitFor.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The target of the wildcard route; it renders nothing, since the tests look only at the address.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
