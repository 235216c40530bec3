/*
 * Pins the requests for orders, bills, delivery, doctors, recurrence, wish lists and reminders,
 * and what the service does with some of their replies. Most builder rows go through
 * DserveService, while the doctor and reminder rows call plain functions with ds.common(). Each
 * sender row names the builder whose request it should post and then the published rows and loader
 * states. The tests at the end cover what happens between senders: which pending requests one
 * cancels, which further request one starts, and how the order count reaches totalOrderCountSub.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  USER_APP_TYPE,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  follow,
  GIVEN_SHOP,
  op,
  OS_TYPE,
  PAGE_SPINNER,
  SenderRow,
  SHOP,
  toastTexts,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { fetchDoctorRequest, reminderDaysRequest, saveReminderRequest } from './orders';
import { DserveService } from '../dserve.service';

/**
 * Expected texts are compared by position too, so two requests with the same members in a
 * different order need separate lists. Keep each list in the order its builder writes.
 */
const BUILDERS: BuilderRow[] = [
  {
    name: 'orderList',
    // DeviceId stands between the two version members here; myOrderList has the same members but
    // puts it after both.
    build: (ds) => ds.orderList('R300'),
    param: envelope(
      op('Fetch_Orders'),
      ...[APP_ID, USER_ID, VERSION, DEVICE_ID, DEV_VERSION, GIVEN_SHOP],
    ),
  },
  {
    name: 'todayOrder',
    // The operation name comes after Params in this form, not first.
    build: (ds) => ds.todayOrder('2026-12-26'),
    param: envelope(
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"Params":{"OrderDate":"2026-12-26"}',
      op('Fetch_Orders'),
      DEVICE_ID,
      APP_TYPE,
    ),
  },
  {
    name: 'orderDtList',
    // The shop member is spelled RetailerId, without the underscore, and is sent empty, so the
    // request isn't tied to the current shop.
    build: (ds) => ds.orderDtList('2026-12-26'),
    param: envelope(
      op('Fetch_Orders'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"RetailerId":""',
      '"Params":{"OrderDate":"2026-12-26"}',
    ),
  },
  {
    name: 'myOrderList',
    build: (ds) => ds.myOrderList('R300'),
    param: envelope(
      op('Fetch_Orders'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, GIVEN_SHOP],
    ),
  },
  {
    name: 'myOrderList (every shop)',
    // An empty shop is sent as it is and doesn't fall back to the current one.
    build: (ds) => ds.myOrderList(''),
    param: envelope(
      op('Fetch_Orders'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, '"Retailer_Id":""'],
    ),
  },
  {
    name: 'orderDetails',
    build: (ds) => ds.orderDetails('5001', '2026-12-20', 'R300'),
    param: envelope(
      op('Fetch_OrderDetails'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"OrderNumber":"5001","OrderDate":"2026-12-20"}',
    ),
  },
  {
    name: 'myOrderDetails',
    // Expects the same text as orderDetails, so a change to one form that isn't made in the other
    // shows up here.
    build: (ds) => ds.myOrderDetails('5001', '2026-12-20', 'R300'),
    param: envelope(
      op('Fetch_OrderDetails'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"OrderNumber":"5001","OrderDate":"2026-12-20"}',
    ),
  },
  {
    name: 'orderSummary',
    build: (ds) => ds.orderSummary(),
    param: envelope(
      op('Fetch_OrderSummary'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, APP_TYPE],
    ),
  },
  {
    name: 'orderDtSummary',
    build: (ds) => ds.orderDtSummary(),
    param: envelope(
      op('Fetch_OrderSummaryDatewise'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, APP_TYPE],
    ),
  },
  {
    name: 'distSummary',
    // AppType is written out as "2" because this request doesn't send the usual APP_TYPE value.
    build: (ds) => ds.distSummary(),
    param: envelope(
      op('Fetch_Summary'),
      ...[APP_ID, '"AppType":"2"', DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
    ),
  },
  {
    name: 'cancelOrder',
    build: (ds) => ds.cancelOrder('5001', '2026-12-20', 'R300'),
    param: envelope(
      op('UPDATE_ORDER'),
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"OrderNumber":"5001","OrderDate":"2026-12-20"}',
    ),
  },
  {
    name: 'myOrderCancel',
    // Compared with cancelOrder, this form leaves out AppType and the device members and adds the
    // reason code and text to Params, after the order's number and date.
    build: (ds) => ds.myOrderCancel('5001', '2026-12-20', 'R300', '0', 'Ordered twice'),
    param: envelope(
      op('UPDATE_ORDER'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"OrderNumber":"5001","OrderDate":"2026-12-20","ReasonCode":"0",' +
        '"Reason":"Ordered twice"}',
    ),
  },
  {
    name: 'invList',
    build: (ds) => ds.invList('R300'),
    param: envelope(
      op('Fetch_InvoiceHeader'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, GIVEN_SHOP],
    ),
  },
  {
    name: 'todayInvoice',
    // Dates pass through as given: the day in '2026-12-1' isn't padded to two digits.
    build: (ds) => ds.todayInvoice('2026-12-1', '2026-12-26'),
    param: envelope(
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"Params":{"FromDate":"2026-12-1","ToDate":"2026-12-26"}',
      op('Fetch_InvoiceHeader'),
      APP_TYPE,
    ),
  },
  {
    name: 'invDet',
    // The arguments run date, bill number, shop, but Params writes the bill number first. Swapping
    // the two arguments would still compile, as both are texts here.
    build: (ds) => ds.invDet('2026-12-20', 'B77', 'R300'),
    param: envelope(
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"BNumber":"B77","BillDate":"2026-12-20"}',
      op('Fetch_InvoiceDetails'),
    ),
  },
  {
    name: 'todayInvDet',
    build: (ds) => ds.todayInvDet('2026-12-20', 'B77', 'R300'),
    param: envelope(
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Params":{"BNumber":"B77","BillDate":"2026-12-20"}',
      op('Fetch_InvoiceDetails'),
    ),
  },
  {
    name: 'outStandingDet',
    // Takes no shop argument, so the current shop is sent where invDet sends the given one.
    build: (ds) => ds.outStandingDet('2026-12-20', 'B77'),
    param: envelope(
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"Params":{"BNumber":"B77","BillDate":"2026-12-20"}',
      op('Fetch_InvoiceDetails'),
    ),
  },
  {
    name: 'invSummary',
    build: (ds) => ds.invSummary(),
    param: envelope(op('Fetch_InvoiceSummary'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'outStanding',
    // The argument leaves no trace in the request; both ends of the date range are sent empty.
    build: (ds) => ds.outStanding('ignored'),
    param: envelope(
      op('Fetch_Outstanding'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{"FromDate":"","ToDate":""}',
    ),
  },
  {
    name: 'getDeliveryTypes',
    // The empty Params object is part of the expected text, so it can't be dropped as unused.
    build: (ds) => ds.getDeliveryTypes(),
    param: envelope(
      op('Get_DeliveryTypes'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{}',
    ),
  },
  {
    name: 'getDeliverySlabs',
    // The two arguments land apart: the type directly after AppId, the date after the version
    // members.
    build: (ds) => ds.getDeliverySlabs('2', '2026-12-27'),
    param: envelope(
      op('GetDelivery_Slab'),
      ...[APP_ID, '"DeliveryType":"2"', USER_ID, VERSION, DEV_VERSION],
      ...['"DeliveryDate":"2026-12-27"', APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{}',
    ),
  },
  {
    name: 'fetchDoctorSpecialist',
    build: (ds) => ds.fetchDoctorSpecialist(),
    param: envelope(
      op('Fetch_DoctorSpecialization'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      ...['"pushId":""', SHOP, '"IMEI":""'],
      '"Params":{"SearchDoctor":""}',
    ),
  },
  {
    name: 'recurrenceOrders',
    build: (ds) => ds.recurrenceOrders(),
    param: envelope(op('Fetch_RecurrenceOrders'), APP_ID, USER_ID, VERSION, DEV_VERSION),
  },
  {
    name: 'saveRecurrenceOrder',
    // The record's fields are renamed on the way, such as reviewRequired to IsReviewRequired, and
    // the shop moves out to the envelope. Order_Id 1 isn't in the record; the builder adds it.
    // Numbers such as the mode 2 stay without quotes.
    build: (ds) =>
      ds.saveRecurrenceOrder({
        retailerId: 'R300',
        patientName: 'Mr Ravi',
        orderNumber: '5001',
        orderDate: '2026-12-20',
        prescriptionLink: '',
        frequencyMode: 2,
        frequencyDate: '2027-01-20',
        reviewRequired: 1,
        remainder: 3,
        deliveryAddressId: '301',
      }),
    param: envelope(
      op('Save_RecurrenceOrder'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
      '"Orders":{"Order":{"OrderHeader":{"PatientName":"Mr Ravi","OrderNumber":"5001",' +
        '"OrderDate":"2026-12-20","PrescriptionLink":"","FrequencyMode":2,' +
        '"FrequencyDate":"2027-01-20","IsReviewRequired":1,"Remainder":3,' +
        '"DeliveryAddressID":"301","Order_Id":1}}}',
    ),
  },
  {
    name: 'wishList',
    // No shop is sent, and the cart flag is empty; wishListPat fills in both from its arguments.
    build: (ds) => ds.wishList('0'),
    param: envelope(
      op('Fetch_WhishList4Previouspurchase'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      ...['"Cartflag":""', '"Mode":"0"', '"Params":{}'],
    ),
  },
  {
    name: 'wishListPat',
    // Mode keeps the caller's type, so the number 1 has no quotes here while the text '0' has them
    // in the row above.
    build: (ds) => ds.wishListPat(1, '4', 'R300'),
    param: envelope(
      op('Fetch_WhishList4Previouspurchase'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, GIVEN_SHOP],
      ...['"Cartflag":"4"', '"Mode":1', '"Params":{}'],
    ),
  },

  {
    name: 'fetchDoctorRequest',
    // The boolean becomes the text "0", and the empty UniCode list is still sent.
    build: (ds) => fetchDoctorRequest(ds.common(), 'Ra', false, []),
    param: envelope(
      op('Fetch_Doctor'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"pushId":""',
      SHOP,
      '"IMEI":""',
      '"Params":{"SearchDoctor":"Ra"}',
      '"IsUniCode":"0"',
      '"UniCode":[]',
    ),
  },
  {
    name: 'fetchDoctorRequest (the prescription order form)',
    // The form option adds empty deviceId and osType members beside the filled DeviceId and
    // OsType, which differ just in case. The doubled quote in the name arrives already doubled and
    // isn't changed; true becomes "1".
    build: (ds) =>
      fetchDoctorRequest(ds.common(), "D''Souza", true, ["'"], { prescriptionForm: true }),
    param: envelope(
      op('Fetch_Doctor'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"deviceId":""',
      '"osType":""',
      '"pushId":""',
      SHOP,
      '"IMEI":""',
      '"Params":{"SearchDoctor":"D\'\'Souza"}',
      '"IsUniCode":"1"',
      '"UniCode":["\'"]',
    ),
  },
  {
    name: 'reminderDaysRequest',
    // The reminder requests send the user's own app type, where most rows above send APP_TYPE.
    build: (ds) => reminderDaysRequest(ds.common()),
    param: envelope(
      op('Fetch_PossibleReminderDays'),
      ...[APP_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
    ),
  },
  {
    name: 'saveReminderRequest',
    // Despite its name, remindDays holds a date here, and it goes out as NextReminderDate.
    build: (ds) =>
      saveReminderRequest(ds.common(), {
        orderNumber: 'T5001',
        orderDate: '2026-12-26',
        remindDays: '2027-01-25',
      }),
    param: envelope(
      op('Save_OrderReminder'),
      ...[APP_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"OrderNumber":"T5001"',
      '"OrderDate":"2026-12-26"',
      '"NextReminderDate":"2027-01-25"',
    ),
  },
  {
    name: 'saveReminderRequest (no day chosen)',
    // With remindDays absent, NextReminderDate is missing from the text altogether, because JSON
    // leaves out undefined members. The empty order date is a value and stays.
    build: (ds) => saveReminderRequest(ds.common(), { orderNumber: 'T5001', orderDate: '' }),
    param: envelope(
      op('Save_OrderReminder'),
      ...[APP_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"OrderNumber":"T5001"',
      '"OrderDate":""',
    ),
  },
];

/**
 * The builder name refers to a row of BUILDERS, and the sender is called with arguments that lead
 * to the same request: the date in the first row is the one given to todayOrder. Change both
 * together.
 */
const SENDERS: SenderRow[] = [
  {
    name: 'todayOrderListReq',
    send: (ds) => ds.todayOrderListReq('2026-12-26'),
    builder: 'todayOrder',
    reply: okReply([{ OrderId: '5001' }]),
    channel: (ds) => ds.todayOrderArrSub,
    copy: (ds) => ds.todayOrderArrayLC,
    published: [{ OrderId: '5001' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'orderSummaryReq',
    send: (ds) => ds.orderSummaryReq(),
    builder: 'orderSummary',
    reply: okReply([{ RetailerId: 'R1', Count: '3' }]),
    channel: (ds) => ds.orderSummaryList,
    copy: (ds) => ds.orderSummaryListLC,
    published: [{ RetailerId: 'R1', Count: '3' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'orderDtSummaryReq',
    send: (ds) => ds.orderDtSummaryReq(),
    builder: 'orderDtSummary',
    reply: okReply([{ OrderDate: '2026-12-26', Count: '2' }]),
    channel: (ds) => ds.orderDtSummaryList,
    copy: (ds) => ds.orderDtSummaryListLC,
    published: [{ OrderDate: '2026-12-26', Count: '2' }],
    // The builder turns the spinner on as well.
    loaders: { genericLoaderSub: [true, true, false] },
  },
  {
    name: 'distSummReq',
    send: (ds) => ds.distSummReq(),
    builder: 'distSummary',
    reply: okReply([{ TotalCartCount: '9', Orders: '4' }]),
    // The reply is an array of one row, but the channel carries the row itself, not the array.
    channel: (ds) => ds.distSummarySub,
    copy: (ds) => ds.distSummaryLC,
    published: { TotalCartCount: '9', Orders: '4' },
    loaders: { genericLoaderSub: [true, false], dashSummLoaderSub: [true, false] },
    refusedLoaders: { genericLoaderSub: [true, false], dashSummLoaderSub: [true] },
  },
  {
    name: 'invListReq',
    send: (ds) => ds.invListReq('R300'),
    builder: 'invList',
    reply: okReply([{ BNumber: 'B77', BillDate: '2026-12-20', BillAmount: '120.00' }]),
    channel: (ds) => ds.invLstArrSub,
    copy: (ds) => ds.invListArrayLC,
    published: [{ BNumber: 'B77', BillDate: '2026-12-20', BillAmount: '120.00' }],
    loaders: {},
  },
  {
    name: 'invDetReq',
    // The shop is passed as a record, and its RetailerId is what has to match the 'R300' given to
    // the invDet builder.
    send: (ds) => ds.invDetReq('2026-12-20', 'B77', { RetailerId: 'R300', RetailerName: 'KF' }),
    builder: 'invDet',
    reply: okReply([{ ProductName: 'Paracetamol', Quantity: '2' }]),
    channel: (ds) => ds.invoiceDetSub,
    copy: (ds) => ds.invoiceDetLC,
    published: [{ ProductName: 'Paracetamol', Quantity: '2' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'invSummaryReq',
    send: (ds) => ds.invSummaryReq(),
    builder: 'invSummary',
    reply: okReply([{ RetailerId: 'R1', Bills: '2' }]),
    // The spinner's states end on true because they run on into the follow-up request, which this
    // row leaves unanswered.
    channel: (ds) => ds.invSummaryList,
    copy: (ds) => ds.invSummaryListLC,
    published: [{ RetailerId: 'R1', Bills: '2' }],
    // The distributor summary that follows turns the spinner on again.
    loaders: { genericLoaderSub: [true, false, true], dashSummLoaderSub: [true] },
  },
  {
    name: 'outStndingReq',
    send: (ds) => ds.outStndingReq('ignored'),
    builder: 'outStanding',
    reply: okReply([{ BillNumber: 'B9', Balance: '50.00' }]),
    channel: (ds) => ds.outStandingSub,
    copy: (ds) => ds.outStandingLC,
    published: [{ BillNumber: 'B9', Balance: '50.00' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'orderListReq',
    send: (ds) => ds.orderListReq('R300'),
    builder: 'orderList',
    reply: okReply([{ OrderId: '5001', IsProcessed: '0' }]),
    // The follow-up request for the shop list comes after a success, which is why the refused case
    // expects no loader states.
    channel: (ds) => ds.ordLstArrSub,
    copy: (ds) => ds.orderListArrayLC,
    published: [{ OrderId: '5001', IsProcessed: '0' }],
    // The shop list that follows turns its own loader on.
    loaders: { dashDistLoaderSub: [true] },
    refusedLoaders: {},
  },
];

describeOperations('Order and bill operations', BUILDERS, SENDERS, (under) => {
  let ds: DserveService;
  let http: HttpTestingController;

  beforeEach(() => ({ ds, http } = under()));

  describe('channel-publishing senders', () => {
    it('should publish only the latest reply when a sender is called again before its reply', () => {
      const heard = follow(ds.invLstArrSub);
      ds.invListReq('R1');
      // Sent while the first request is still pending, which is what makes the sender drop it.
      ds.invListReq('R2');
      // match returns the requests in the order they were sent, cancelled ones included. The first
      // can't be flushed, since the controller refuses to answer a cancelled request.
      const [first, second] = http.match(ds.url);
      expect(first.cancelled).toBe(true);
      second.flush(okReply([{ BNumber: 'B2' }]));
      expect(heard).toEqual([[{ BNumber: 'B2' }]]);
    });

    it('should cancel the pending summaries and order lists when orderSummaryReq sends', () => {
      ds.orderDtSummaryReq();
      ds.distSummReq();
      // match also takes the requests off the controller's open list, so the expectOne at the end
      // sees just the one sent by orderSummaryReq.
      const others = http.match(ds.url);
      // The request goes out on subscribe, and hold puts the subscription into the slot that
      // orderSummaryReq is expected to cancel. The next two lines fill the other two slots the
      // same way.
      ds.ordLstReq.hold(ds.orderList('R1').subscribe());
      ds.ordDetReq.hold(ds.orderDetails('1', '2026-12-20', 'R1').subscribe());
      ds.ordDtLstReq.hold(ds.orderDtList('2026-12-20').subscribe());
      const held = http.match(ds.url);

      ds.orderSummaryReq();

      // Two summaries and three held lists give five entries, so the comparison also proves that
      // all five requests were really sent.
      expect([...others, ...held].map((r) => r.cancelled)).toEqual([true, true, true, true, true]);
      http.expectOne(ds.url).flush(okReply([]));
    });

    it('should cancel the summaries and the order list but not the order details when orderDtSummaryReq sends', () => {
      ds.orderSummaryReq();
      ds.distSummReq();
      const summaries = http.match(ds.url);
      ds.ordLstReq.hold(ds.orderList('R1').subscribe());
      // Held like the order list, but in the slot that this sender has to leave alone.
      ds.ordDetReq.hold(ds.orderDetails('1', '2026-12-20', 'R1').subscribe());
      const [orderList, details] = http.match(ds.url);

      ds.orderDtSummaryReq();

      expect(summaries.map((r) => r.cancelled)).toEqual([true, true]);
      expect(orderList.cancelled).toBe(true);
      // The details request stays live, so it can still be answered below.
      expect(details.cancelled).toBe(false);
      details.flush(okReply([]));
      http.expectOne(ds.url).flush(okReply([]));
    });

    it.each([
      ['a success', okReply([])],
      ['a refusal', refusal('No orders')],
    ])('should republish the cached summary count after %s of orderSummaryReq', (_case, reply) => {
      // The count is put on the summary channel beforehand, as neither reply carries one; the '12'
      // heard later has to come from there.
      ds.distSummarySub.next({ TotalCartCount: '12' });
      const counts = follow(ds.totalOrderCountSub);
      ds.orderSummaryReq();
      http.expectOne(ds.url).flush(reply);
      // Exactly one value is expected, whether the request succeeded or was refused.
      expect(counts).toEqual(['12']);
    });

    it('should publish the distributor summary count on the header', () => {
      const counts = follow(ds.totalOrderCountSub);
      ds.distSummReq();
      http.expectOne(ds.url).flush(okReply([{ TotalCartCount: '7' }]));
      // The count is taken from TotalCartCount of the one row in the reply.
      expect(counts).toEqual(['7']);
    });

    it.each([
      ['a success', okReply([{ RetailerId: 'R1' }])],
      ['a refusal', refusal('No bills')],
    ])('should ask for the distributor summary after %s of invSummaryReq', (_case, reply) => {
      ds.invSummaryReq();
      http.expectOne(ds.url).flush(reply);
      // The first request is already off the open list, so this finds the follow-up, which must
      // have been sent while the first reply was being handled.
      const summary = http.expectOne(ds.url);
      // Both requests go to the same address, so the operation name in the body is what tells them
      // apart.
      expect(paramOf(summary).data['SP_Type']).toBe('Fetch_Summary');
      summary.flush(okReply([{ TotalCartCount: '3' }]));
      // Reads the service's own field this time, showing that the follow-up's reply updates it as
      // well as the channel.
      expect(ds.totalOrderCount).toBe('3');
    });

    it('should turn the page spinner off and say so when no reply comes', async () => {
      const spinner = follow(ds.genericLoaderSub);
      ds.outStndingReq();
      // A failed transport is a different path from a refusal, where the server does answer.
      failTransport(http.expectOne(ds.url));
      // The spinner is off as soon as the failure arrives, before the message is awaited.
      expect(spinner).toEqual([true, false]);
      expect(await toastTexts()).toEqual(['Unable to process request']);
    });
  });
});
