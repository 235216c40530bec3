/*
 * Checks what DserveService posts and what it does with the replies, using Angular's HTTP testing
 * backend in place of a server. The tables at the top hold sample calls with their expected text:
 * BUILDERS gives the exact envelope for each builder, and SENDERS points back to those rows by
 * name, so an envelope's text is written once and used by both suites. Before each test a fresh
 * service is signed in with two shops and Android as the platform. A test then starts recording
 * channels, calls the service, takes the request from the backend, answers it and compares what
 * was heard. After each test the backend is checked for requests that nobody took, so an
 * unexpected request fails the test that caused it.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { HttpGeocoding } from '../platform/geocoding';
import { TOAST } from '../platform/toast';
import { provideAppTesting } from '../../testing/app-testing';
import { FakeToast, ShownToast } from '../../testing/fake-toast';
import { platformFakes } from '../../testing/platform-fakes';
import { failTransport, okBody, okReply, paramOf, refusal } from '../../testing/replies';
import { DserveService } from './dserve.service';
import { RequestEnvelope } from './protocol/envelope';
import { ShopRecord, UserSession } from './protocol/records';

// The members every envelope of the signed-in test user carries, as posted.
const APP_ID = '"AppId":"77"';
const USER_ID = '"UserId":"501"';
const VERSION = '"AppVersion":"18.6.96"';
const DEV_VERSION = '"AppDevVersion":"96"';
/**
 * The signed-in record set by signIn has AppType "2", so a row that expects this "0" also shows
 * that the value does not come from that record. Rows that expect "2" spell it out themselves.
 */
const APP_TYPE = '"AppType":"0"';
const DEVICE_ID = '"DeviceId":"fake-device-id"';
const OS_TYPE = '"OsType":"Android"';
/**
 * R200 is the second shop of signIn, the one chosen there. A row expecting it shows that the
 * builder took the shop from the service's state and not from an argument.
 */
const SHOP = '"Retailer_Id":"R200"';
/**
 * R300 is not in the signed-in user's shop list, so it can reach an envelope only through the
 * argument of the call.
 */
const GIVEN_SHOP = '"Retailer_Id":"R300"';
const op = (code: string) => `"SP_Type":"${code}"`;
/**
 * Joins the members in the order given, and the result is compared as text, so a reordered member
 * fails a test just as a wrong value does. For example, envelope(op('My_Address'), APP_ID) gives
 * {"data":{"SP_Type":"My_Address","AppId":"77"}}.
 */
const envelope = (...members: string[]) => `{"data":{${members.join(',')}}}`;
/**
 * JSON.stringify adds the quotes and escapes the text as the posted JSON would, so a search text
 * holding a backslash is expected with that backslash doubled.
 */
const search = (text: string) =>
  `"Params":{"SearchCategory":"","SearchSubCategory":"","SearchProducts":${JSON.stringify(text)}}`;

interface BuilderRow {
  name: string;
  /**
   * A function and not a ready Observable, because the service exists only once beforeEach has
   * run, long after this table is built. It may also set service state before it calls the
   * builder.
   */
  build: (ds: DserveService) => Observable<unknown>;
  /**
   * The whole expected text, written by hand and not made from an object, so that member order,
   * quoting and number types are all checked.
   */
  param: string;
}

/** Every builder, called with sample arguments, and the "param" text it must post. */
const BUILDERS: BuilderRow[] = [
  {
    name: 'distAddStatus',
    build: (ds) => ds.distAddStatus('KF2001'),
    param: envelope(
      op('Add_Retailer'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"Params":{"RetailerCode":"KF2001"}',
    ),
  },
  {
    name: 'distDelStatus',
    build: (ds) => ds.distDelStatus('R300'),
    param: envelope(
      op('Delete_Retailer'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, GIVEN_SHOP],
    ),
  },
  {
    name: 'distStatus',
    build: (ds) => ds.distStatus(),
    param: envelope(op('Show_Distributor'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'fetchProduct',
    // No shop is passed, so the chosen shop R200 is expected. fetchWishListProduct below posts the
    // same operation with the shop from its argument.
    build: (ds) => ds.fetchProduct('para'),
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
      '"IsUniCode":"0"',
    ),
  },
  {
    name: 'fetchProduct (escaped text)',
    // The flag and the character list are set on the service first because the builder reads them
    // while it makes the envelope. The text typed here holds one real backslash before u0026, and
    // JSON encoding doubles it, which is why the expected literal needs four backslashes in source
    // to stand for two in the posted text.
    build: (ds) => {
      ds.UniCodeFlagSub.next(true);
      ds.uniCodeArrSub.next([{ UniCodeChar: '\\u0026' }]);
      return ds.fetchProduct('a\\u0026b');
    },
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('a\\u0026b'),
      '"IsUniCode":"1"',
      '"UniCode":[{"UniCodeChar":"\\\\u0026"}]',
    ),
  },
  {
    name: 'fetchWishListProduct',
    build: (ds) => ds.fetchWishListProduct('para', 'R300'),
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
      '"IsUniCode":"0"',
    ),
  },
  {
    name: 'productInq',
    build: (ds) => ds.productInq('para'),
    param: envelope(
      op('Fetch_ProductEnquiry'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, '"Retailer_Id":""', APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
    ),
  },
  {
    name: 'diviSearch',
    build: (ds) => ds.diviSearch(),
    param: envelope(
      op('Fetch_Division'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
    ),
  },
  {
    name: 'subDivisionSearch',
    // The chosen division comes from the channel and not from an argument, so it must be published
    // before the builder runs. Only its name is expected in the envelope; the id P1 appears
    // nowhere in the posted text.
    build: (ds) => {
      ds.subDivisionRelNameSub.next({ DivisionName: 'Pain and Fever', DivisionId: 'P1' });
      return ds.subDivisionSearch();
    },
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"Params":{"SearchCategory":"","SearchSubCategory":"","SearchProducts":"",' +
        '"SearchDivision":"Pain and Fever"}',
    ),
  },
  {
    name: 'getBlockTagMessage',
    // The argument has no effect on the envelope: the word passed here is absent from the expected
    // text, and the shop is the chosen one.
    build: (ds) => ds.getBlockTagMessage('ignored'),
    param: envelope(
      op('Show_BlockTagMessage'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{}',
    ),
  },
  {
    name: 'fetchDisplaySetting4OrderMode',
    // The AppId expected here is a fixed 18, not the 77 of the signed-in record. The notification
    // row expects the same fixed number.
    build: (ds) => ds.fetchDisplaySetting4OrderMode(),
    param: envelope(
      op('Fetch_DisplaySetting4OrderMode'),
      '"AppId":"18"',
      ...[USER_ID, VERSION, DEV_VERSION, APP_TYPE, '"referrer":""', SHOP, OS_TYPE, DEVICE_ID],
    ),
  },
  {
    name: 'orderList',
    // Carries the same members as myOrderList, but with DeviceId ahead of AppDevVersion. The two
    // orders are separate expectations, so merging the builders would break one of these rows.
    build: (ds) => ds.orderList('R300'),
    param: envelope(
      op('Fetch_Orders'),
      ...[APP_ID, USER_ID, VERSION, DEVICE_ID, DEV_VERSION, GIVEN_SHOP],
    ),
  },
  {
    name: 'todayOrder',
    // SP_Type follows Params here instead of leading the envelope. todayInvoice, invDet,
    // todayInvDet and outStandingDet also place it late.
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
    // The shop member is spelled RetailerId here, without the underscore used in the other
    // envelopes, and it does not carry the chosen shop.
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
    // The argument is sent as given. The builder must not fall back to the chosen shop R200, or a
    // request meant for all shops would shrink to one.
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
    // AppType is "2" here, the value in the signed-in record, while most builder rows expect "0".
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
    // Uses the same operation code as cancelOrder, but adds the reason code and reason text to
    // Params and leaves out AppType, DeviceId and OsType.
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
    // The day in 2026-12-1 has no leading zero and must come out the same way: the builder passes
    // dates through without reformatting them.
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
    // The call takes the date before the bill number, while Params lists BNumber before BillDate.
    // Swapping the two arguments would compile, since both are strings, and this row would catch
    // it.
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
    // Takes no shop argument, so unlike invDet and todayInvDet it is expected to carry the chosen
    // shop R200.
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
    build: (ds) => ds.outStanding('ignored'),
    param: envelope(
      op('Fetch_Outstanding'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{"FromDate":"","ToDate":""}',
    ),
  },
  {
    name: 'getDeliveryTypes',
    build: (ds) => ds.getDeliveryTypes(),
    param: envelope(
      op('Get_DeliveryTypes'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{}',
    ),
  },
  {
    name: 'getDeliverySlabs',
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
    // Property names and wire names differ: retailerId leaves the order block and becomes the
    // top-level Retailer_Id, and reviewRequired becomes IsReviewRequired. Numbers must stay
    // unquoted, such as "FrequencyMode":2, while ids given as text keep their quotes. Order_Id 1
    // has no counterpart in the input, so the builder supplies it.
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
    build: (ds) => ds.wishList('0'),
    param: envelope(
      op('Fetch_WhishList4Previouspurchase'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      ...['"Cartflag":""', '"Mode":"0"', '"Params":{}'],
    ),
  },
  {
    name: 'wishListPat',
    // Mode is posted with the type it was given: the number 1 stays unquoted here, while the text
    // '0' passed to wishList above is posted in quotes. This row also adds the shop from the
    // argument, which wishList does not send at all.
    build: (ds) => ds.wishListPat(1, '4', 'R300'),
    param: envelope(
      op('Fetch_WhishList4Previouspurchase'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, GIVEN_SHOP],
      ...['"Cartflag":"4"', '"Mode":1', '"Params":{}'],
    ),
  },
  {
    name: 'n_changeNumberOtp',
    // The old number and address go out under the plain names and the new ones under the New
    // names, so mobileNumber becomes NewMobileNumber and oldMobileNumber becomes MobileNumber. In
    // the same way otp becomes OTP and confirmOtp becomes NewOTP.
    build: (ds) =>
      ds.n_changeNumberOtp({
        oldMobileNumber: '9876543210',
        mobileNumber: '9000000001',
        oldEmailId: 'asha@example.com',
        emailId: 'asha.m@example.com',
        otp: '1234',
        confirmOtp: '5678',
      }),
    param: envelope(
      op('Change_Number'),
      ...[USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, APP_ID],
      '"Params":{"MobileNumber":"9876543210","NewMobileNumber":"9000000001",' +
        '"EmailAddress":"asha@example.com","NewEmailAddress":"asha.m@example.com",' +
        '"OTP":"1234","NewOTP":"5678"}',
    ),
  },
  {
    name: 'myProfile',
    build: (ds) => ds.myProfile(),
    param: envelope(op('My_Profile'), APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, APP_TYPE),
  },
  {
    name: 'myProfileAddress',
    // Eleven positional arguments, the first nine of them strings, so the compiler cannot notice
    // two that trade places; a distinct value for each lets the expected text do so. The pin code
    // comes before the state. The last key is spelled longitude with a small l, next to a
    // capitalised Latitude.
    build: (ds) =>
      ds.myProfileAddress(
        'No. 12',
        'MG Road',
        'Camp',
        'Pune',
        '411001',
        'Maharashtra',
        'Near Park',
        'asha@example.com',
        'GST42',
        1.5,
        2.5,
      ),
    param: envelope(
      op('save_Profile'),
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"UserImage":"","Address1":"No. 12","Address2":"MG Road","Address3":"Camp",' +
        '"City":"Pune","PinCode":"411001","State":"Maharashtra","LandMark":"Near Park",' +
        '"EmailAddress":"asha@example.com","GSTNumber":"GST42","Latitude":1.5,"longitude":2.5}',
    ),
  },
  {
    name: 'editProfileAddress',
    // The country is accepted but is absent from the expected envelope, while the mobile number is
    // posted, which myProfileAddress does not do for the same operation.
    build: (ds) =>
      ds.editProfileAddress({
        doorNo: 'No. 12',
        street: 'MG Road',
        locality: 'Camp',
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        mobileNumber: '9876543210',
        pinCode: '411001',
        landmark: 'Near Park',
      }),
    param: envelope(
      op('save_Profile'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"UserImage":"","Address1":"No. 12","Address2":"MG Road","Address3":"Camp",' +
        '"City":"Pune","MobileNumber":"9876543210","PinCode":"411001","State":"Maharashtra",' +
        '"LandMark":"Near Park"}',
    ),
  },
  {
    name: 'addressesList',
    build: (ds) => ds.addressesList(),
    param: envelope(op('My_Address'), APP_ID, USER_ID, VERSION, DEV_VERSION),
  },
  {
    name: 'saveAddress',
    // The one address id is posted twice, as ID and as DeliveryAddressID. The coordinates are
    // given as text here and stay quoted, unlike the numbers in myProfileAddress.
    build: (ds) =>
      ds.saveAddress({
        deliveryAddressId: '302',
        labelName: 'Work',
        doorNo: '4th Floor',
        street: 'Residency Road',
        locality: 'Ashok Nagar',
        city: 'Bengaluru',
        defaultAddress: 0,
        pinCode: '560025',
        state: 'Karnataka',
        defaultBillingAddress: 1,
        landmark: '',
        AddressType: '2',
        latitude: '12.97',
        longitude: '77.6',
        defaultLocation: 1,
      }),
    param: envelope(
      op('Save_Address'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"ID":"302","DeliveryAddressID":"302","Label":"Work","Address1":"4th Floor",' +
        '"Address2":"Residency Road","Address3":"Ashok Nagar","City":"Bengaluru",' +
        '"IsDefaultDelivery":0,"PinCode":"560025","State":"Karnataka",' +
        '"DefaultBillingAddress":1,"LandMark":"","AddressType":"2","Latitude":"12.97",' +
        '"Longitude":"77.6","DefaultLocation":1}',
    ),
  },
  {
    name: 'additionalUsers',
    build: (ds) => ds.additionalUsers(),
    param: envelope(op('Fetch_SalesMan'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'notification',
    build: (ds) => ds.notification(),
    param: envelope(
      op('Show_PushNotification'),
      '"AppId":"18"',
      ...[APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, '"Retailer_Id":""'],
    ),
  },
  {
    name: 'invitefriends',
    // Several shop ids are joined with a bar into one string, so [3, 7] becomes "3|7". The numbers
    // turn into text on the way.
    build: (ds) =>
      ds.invitefriends({ mobileNumber: '9000000001', emailId: '', retailerId: [3, 7] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"9000000001","EmailAddress":"","Retailer_Id":"3|7"}',
    ),
  },
  {
    name: 'invitefriends (one shop)',
    // A single id must come out without any bar, and ids given as text work as well as numbers.
    build: (ds) => ds.invitefriends({ mobileNumber: '', emailId: 'a@b.in', retailerId: ['3'] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"","EmailAddress":"a@b.in","Retailer_Id":"3"}',
    ),
  },
];

/**
 * The service is a parameter because the table below is built before any service exists.
 */
type PassThrough = (ds: DserveService, request: RequestEnvelope) => Observable<unknown>;

/** Every pass-through sender: the caller's envelope goes out unchanged. */
const PASS_THROUGH: [string, PassThrough][] = [
  ['showShops', (ds, r) => ds.showShops(r)],
  ['messageMarquee', (ds, r) => ds.messageMarquee(r)],
  ['fetchCancelReasonReq', (ds, r) => ds.fetchCancelReasonReq(r)],
  ['Get_PaymentDetails', (ds, r) => ds.Get_PaymentDetails(r)],
  ['saveImage', (ds, r) => ds.saveImage(r)],
  ['prescPlaceOrder', (ds, r) => ds.prescPlaceOrder(r)],
  ['deletePrescription', (ds, r) => ds.deletePrescription(r)],
  ['viewPrescription', (ds, r) => ds.viewPrescription(r)],
  ['setReminderCall', (ds, r) => ds.setReminderCall(r)],
  ['saveReminderCall', (ds, r) => ds.saveReminderCall(r)],
  ['pphFetchPatient', (ds, r) => ds.pphFetchPatient(r)],
  ['pphPurchaseViewDetails', (ds, r) => ds.pphPurchaseViewDetails(r)],
  ['saveWishList', (ds, r) => ds.saveWishList(r)],
  ['phReOrder', (ds, r) => ds.phReOrder(r)],
  ['logAuth', (ds, r) => ds.logAuth(r)],
  ['sendotp', (ds, r) => ds.sendotp(r)],
  ['signupotp', (ds, r) => ds.signupotp(r)],
  ['getAppTermsReq', (ds, r) => ds.getAppTermsReq(r)],
  ['saveProfileInfo', (ds, r) => ds.saveProfileInfo(r)],
  ['updateRetailerSetting', (ds, r) => ds.updateRetailerSetting(r)],
  ['additionalUsersSave', (ds, r) => ds.additionalUsersSave(r)],
  ['updateNotifications', (ds, r) => ds.updateNotifications(r)],
  ['sendFeedback', (ds, r) => ds.sendFeedback(r)],
  ['saveMenuListEvent', (ds, r) => ds.saveMenuListEvent(r)],
];

/**
 * The channel names double as property names of the service, which lets the helpers look a channel
 * up with ds[name].
 */
type Loader =
  | 'genericLoaderSub'
  | 'dashDistLoaderSub'
  | 'dashSummLoaderSub'
  | 'divisionLoaderSub'
  | 'subDivisionLoaderSub';
/**
 * Must list the same names as the Loader type. The compiler would accept a shorter array, and
 * recordLoaders would then stop watching the channel left out, so its signals would go untested.
 */
const LOADERS: Loader[] = [
  'genericLoaderSub',
  'dashDistLoaderSub',
  'dashSummLoaderSub',
  'divisionLoaderSub',
  'subDivisionLoaderSub',
];

/**
 * One row drives two tests, a success and a refusal. The arguments used in send must match those
 * of the builder row it names, because the posted text is compared with that row's param.
 */
interface SenderRow {
  name: string;
  send: (ds: DserveService) => void;
  /** The builder row whose "param" the sender posts. */
  builder: string;
  /** The reply body of a success. */
  reply: string;
  channel: (ds: DserveService) => Observable<unknown>;
  /** The cached copy; absent for a channel without one. */
  copy?: (ds: DserveService) => unknown;
  /**
   * What subscribers should receive, which can differ from the rows in the reply: some senders
   * unwrap a list, wrap a lone record or change a member.
   */
  published: unknown;
  /** What each loader channel hears during a request answered with success. */
  loaders: Partial<Record<Loader, unknown[]>>;
  /** What they hear when the request is refused, where that differs. */
  refusedLoaders?: Partial<Record<Loader, unknown[]>>;
}

/**
 * The usual page spinner pattern: on when the request is sent, off when the answer has been
 * handled. Shared between rows, so it must not be changed in place.
 */
const PAGE_SPINNER = { genericLoaderSub: [true, false] };
const PROFILE = { Name: 'Asha Menon', Address1: '21', MobileNumber: '9876543210' };

/** Every channel-publishing sender with its channel, cached copy and loaders. */
const SENDERS: SenderRow[] = [
  {
    name: 'distributorStatusReq',
    send: (ds) => ds.distributorStatusReq(),
    builder: 'distStatus',
    reply: okReply([{ RetailerId: 'R1', IsActive: '1' }]),
    channel: (ds) => ds.distStatusSub,
    copy: (ds) => ds.distStatusLC,
    published: [{ RetailerId: 'R1', IsActive: '1' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'productInqReq',
    // This channel has no cached copy, so the copy checks are skipped. Empty loaders still assert
    // something: all five loader channels must stay silent.
    send: (ds) => ds.productInqReq('para'),
    builder: 'productInq',
    reply: okReply([{ ProductName: 'Paracetamol', Distributor: 'KF' }]),
    channel: (ds) => ds.prodInqList,
    published: [{ ProductName: 'Paracetamol', Distributor: 'KF' }],
    loaders: {},
  },
  {
    name: 'diviSearchReq',
    send: (ds) => ds.diviSearchReq(),
    builder: 'diviSearch',
    reply: okReply([{ DivisionName: 'Pain and Fever' }]),
    channel: (ds) => ds.divSearchArrSub,
    copy: (ds) => ds.divSearchArrayLC,
    published: [{ DivisionName: 'Pain and Fever' }],
    loaders: { divisionLoaderSub: ['spin', 'search'] },
  },
  {
    name: 'subDivisionSearchReq',
    // Publishes the same division as the subDivisionSearch builder row, since otherwise the posted
    // text would not match it. The reply holds one product without a quantity and one with '5',
    // and both are published with the number 1, so a quantity from the server is replaced and not
    // kept.
    send: (ds) => {
      ds.subDivisionRelNameSub.next({ DivisionName: 'Pain and Fever', DivisionId: 'P1' });
      ds.subDivisionSearchReq();
    },
    builder: 'subDivisionSearch',
    reply: okReply([{ ProductID: '1' }, { ProductID: '2', Quantity: '5' }]),
    channel: (ds) => ds.subDivisionArrSub,
    copy: (ds) => ds.subDivisionArrayLC,
    published: [
      { ProductID: '1', Quantity: 1 },
      { ProductID: '2', Quantity: 1 },
    ],
    loaders: { genericLoaderSub: [true, false], subDivisionLoaderSub: ['spin', 'search'] },
  },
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
    // The reply is a list with one row, and the row itself is published, not the list.
    send: (ds) => ds.distSummReq(),
    builder: 'distSummary',
    reply: okReply([{ TotalCartCount: '9', Orders: '4' }]),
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
    // Takes a whole shop record where the builder takes an id. Its RetailerId R300 is what must
    // appear as Retailer_Id in the envelope.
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
    name: 'additionalUsersReq (a lone record)',
    // The reply carries a bare object instead of a list. The sender must wrap it, so subscribers
    // receive a list with one entry and can loop over it as usual.
    send: (ds) => ds.additionalUsersReq(),
    builder: 'additionalUsers',
    reply: okReply({ Name: 'Ravi', MobileNumber: '9123456780' }),
    channel: (ds) => ds.additionalUsersSub,
    copy: (ds) => ds.additionalUsersLC,
    published: [{ Name: 'Ravi', MobileNumber: '9123456780' }],
    loaders: {},
  },
  {
    name: 'myProfileReq',
    // This reply has named blocks instead of plain rows. The first record of the My_Profile block
    // is published on this channel; the address block must not leak into it.
    send: (ds) => ds.myProfileReq(),
    builder: 'myProfile',
    reply: okBody({ My_Profile: { data: [PROFILE] }, My_Address: { data: [{ Label: 'Home' }] } }),
    channel: (ds) => ds.myProfileSub,
    copy: (ds) => ds.myProfileLC,
    published: PROFILE,
    loaders: PAGE_SPINNER,
  },
  {
    name: 'notificationReq',
    send: (ds) => ds.notificationReq(),
    builder: 'notification',
    reply: okReply([{ Status: '0' }, { Status: '1' }]),
    channel: (ds) => ds.notSub,
    copy: (ds) => ds.notificationsLC,
    published: [{ Status: '0' }, { Status: '1' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'orderListReq',
    // A successful reply makes the service ask for the shop list, which is where the loader signal
    // comes from. After a refusal there is no such request, so refusedLoaders is an empty object:
    // it is not nullish, so it replaces loaders and demands silence.
    send: (ds) => ds.orderListReq('R300'),
    builder: 'orderList',
    reply: okReply([{ OrderId: '5001', IsProcessed: '0' }]),
    channel: (ds) => ds.ordLstArrSub,
    copy: (ds) => ds.orderListArrayLC,
    published: [{ OrderId: '5001', IsProcessed: '0' }],
    // The shop list that follows turns its own loader on.
    loaders: { dashDistLoaderSub: [true] },
    refusedLoaders: {},
  },
];

describe('DserveService operations', () => {
  let ds: DserveService;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;

  // The order matters. Storage is emptied before the service is created, so nothing stored by an
  // earlier test can reach it. The testing module must be configured before the first inject,
  // because TestBed refuses configuration once it has been instantiated. Signing in comes last, as
  // it publishes on the service's channels.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideAppTesting()],
    });
    fakes = platformFakes();
    fakes.device.setPlatform('Android');
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    signIn(ds);
  });

  afterEach(() => {
    // Undoes the fake clock of the warning-icon tests. Left in place, it would keep the setTimeout
    // in toastTexts from firing, and later tests would hang. It runs before verify, which may
    // throw, so that the clock is restored either way.
    vi.useRealTimers();
    // Fails if a request was sent that no test took with expectOne or match. A request that was
    // taken but not answered does not count as open, so some tests can leave theirs unanswered.
    http.verify();
  });

  describe('builders', () => {
    it.each(BUILDERS)('should post $name with its members in the written order', (row) => {
      // HttpClient sends nothing until its Observable is subscribed to, so without the subscribe
      // there would be no request to expect.
      row.build(ds).subscribe();
      const req = http.expectOne(ds.url);
      expect(req.request.method).toBe('POST');
      const posted = paramOf(req);
      expect(posted.text).toBe(row.param);
      // The form must have param as its one field; validateOrder and requestOTP are tested
      // separately because they add a second.
      expect(posted.fields).toEqual(['param']);
      req.flush(okReply());
    });

    it('should leave OsType out when the platform is neither Android nor iOS', () => {
      // The platform changes after the service was created and signed in, so this relies on the
      // service reading it while it builds each request. The expected envelope is the
      // getDeliveryTypes row without OsType: the member is dropped, not sent blank.
      fakes.device.setPlatform('');
      ds.getDeliveryTypes().subscribe();
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(
        envelope(
          op('Get_DeliveryTypes'),
          ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, SHOP, '"Params":{}'],
        ),
      );
      req.flush(okReply());
    });

    it.each<[string, () => unknown]>([
      ['fetchDisplaySetting4OrderMode', () => ds.fetchDisplaySetting4OrderMode()],
      ['orderDtSummary', () => ds.orderDtSummary()],
    ])('should turn the page spinner on when %s builds its request', (_name, build) => {
      const heard = record(ds.genericLoaderSub);
      // Not subscribed on purpose: the spinner must turn on while the request is being built. No
      // request goes out either, or verify would report it afterwards.
      build();
      expect(heard).toEqual([true]);
    });

    it('should hand the reply to the caller without publishing or showing anything', async () => {
      let outcome: unknown;
      // Only the value callback is passed, so the test also shows that a refusal arrives as an
      // ordinary value with status 'refused' and not as an error of the Observable.
      ds.getDeliveryTypes().subscribe((reply) => (outcome = reply));
      http.expectOne(ds.url).flush(refusal('No delivery types'));
      expect(outcome).toMatchObject({ status: 'refused', message: 'No delivery types' });
      expect(await toastTexts()).toEqual([]);
    });
  });

  describe('pass-through senders', () => {
    // The sample holds values that careless handling would spoil: an ampersand, which separates
    // form fields unless it is encoded, numbers that must stay unquoted, and a member after Params
    // that must keep its place.
    const request: RequestEnvelope = {
      data: { SP_Type: 'Any_Operation', AppId: '77', Params: { Count: 2, Name: 'a&b' }, Flag: 1 },
    };

    it.each(PASS_THROUGH)('should post the caller envelope of %s unchanged', (_name, send) => {
      send(ds, request).subscribe();
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      expect(paramOf(req).fields).toEqual(['param']);
      req.flush(okReply());
    });

    it.each<[string, PassThrough, string]>([
      ['validateOrder', (s, r) => s.validateOrder(r), SETTINGS.formUserId],
      ['requestOTP', (s, r) => s.requestOTP(r), ''],
    ])('should add the form field "userId" after "param" for %s', (_name, send, userId) => {
      send(ds, request).subscribe();
      const req = http.expectOne(ds.url);
      // The order of the list is checked too, so userId has to follow param in the form.
      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).userId).toBe(userId);
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      req.flush(okReply());
    });

    it('should post the doctor search to the address its caller gives', () => {
      ds.fetchDoctor(request, 'http://doctors.test/processData_Orders.aspx').subscribe();
      // The request is looked for at the given address. Had it gone to ds.url instead, this line
      // would fail for want of a match.
      const req = http.expectOne('http://doctors.test/processData_Orders.aspx');
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      req.flush(okReply());
    });

    it('should send nothing for todayInvoiceListReq', () => {
      ds.todayInvoiceListReq('2026-12-26', '2026-12-26');
      // The predicate accepts any request, so the check covers every address and not just ds.url.
      http.expectNone(() => true);
    });
  });

  describe('channel-publishing senders', () => {
    it.each(SENDERS)(
      'should publish the reply of $name on its channel and cached copy',
      async (row) => {
        // Recording has to start before the call. The channels do not repeat earlier values to a
        // new subscriber, so a signal such as the first spinner 'on' would otherwise be missed.
        const heard = record(row.channel(ds));
        const loaders = recordLoaders(ds);
        row.send(ds);
        const req = http.expectOne(ds.url);
        // The posted text is compared with the builder row, which ties the sender to the builder
        // without writing the envelope a second time.
        expect(paramOf(req).text).toBe(builderParam(row.builder));
        req.flush(row.reply);
        // orderListReq and invSummaryReq send another request once their reply is in. It must be
        // taken here, or verify would fail these rows in afterEach.
        setFollowUpsAside(http);

        expect(heard).toEqual([row.published]);
        // Compared by identity: the cached copy is the very object that was published, not a
        // clone. Code that changes the cached list therefore changes what subscribers hold as
        // well.
        if (row.copy) expect(row.copy(ds)).toBe(heard[0]);
        expect(loaders).toEqual(expectedLoaders(row.loaders));
        expect(await toastTexts()).toEqual([]);
      },
    );

    it.each(SENDERS)('should show the refusal of $name and publish nothing', async (row) => {
      // Read before the request so that the later identity check can show that a refusal leaves
      // the cached value alone.
      const before = row.copy?.(ds);
      const heard = record(row.channel(ds));
      const loaders = recordLoaders(ds);
      row.send(ds);
      http.expectOne(ds.url).flush(refusal('Service is not available'));
      setFollowUpsAside(http);

      expect(heard).toEqual([]);
      if (row.copy) expect(row.copy(ds)).toBe(before);
      expect(await toastTexts()).toEqual(['Service is not available']);
      // A row without refusedLoaders expects the same signals as a success, so a loader turned on
      // is normally turned off after a refusal too.
      expect(loaders).toEqual(expectedLoaders(row.refusedLoaders ?? row.loaders));
    });

    it('should publish only the latest reply when a sender is called again before its reply', () => {
      const heard = record(ds.invLstArrSub);
      ds.invListReq('R1');
      ds.invListReq('R2');
      const [first, second] = http.match(ds.url);
      // The second call drops the first request, so a slow answer for R1 cannot overwrite the list
      // of R2. The first request is not answered here, because the testing backend refuses to
      // flush a cancelled one.
      expect(first.cancelled).toBe(true);
      second.flush(okReply([{ BNumber: 'B2' }]));
      expect(heard).toEqual([[{ BNumber: 'B2' }]]);
    });

    it('should cancel the pending summaries and order lists when orderSummaryReq sends', () => {
      ds.orderDtSummaryReq();
      ds.distSummReq();
      // match also takes the requests off the open list, so the next match returns only those sent
      // after it. Here that means two requests first and three later, which gives the five
      // cancellations checked below.
      const others = http.match(ds.url);
      // The builders just return an Observable, so the test hands the subscription to the holder
      // itself. orderSummaryReq can then cancel it through that holder.
      ds.ordLstReq.hold(ds.orderList('R1').subscribe());
      ds.ordDetReq.hold(ds.orderDetails('1', '2026-12-20', 'R1').subscribe());
      ds.ordDtLstReq.hold(ds.orderDtList('2026-12-20').subscribe());
      const held = http.match(ds.url);

      ds.orderSummaryReq();

      expect([...others, ...held].map((r) => r.cancelled)).toEqual([true, true, true, true, true]);
      http.expectOne(ds.url).flush(okReply([]));
    });

    it('should cancel the summaries and the order list but not the order details when orderDtSummaryReq sends', () => {
      ds.orderSummaryReq();
      ds.distSummReq();
      const summaries = http.match(ds.url);
      ds.ordLstReq.hold(ds.orderList('R1').subscribe());
      ds.ordDetReq.hold(ds.orderDetails('1', '2026-12-20', 'R1').subscribe());
      // The requests come back in the order they were sent, the order list first and the details
      // second.
      const [orderList, details] = http.match(ds.url);

      ds.orderDtSummaryReq();

      expect(summaries.map((r) => r.cancelled)).toEqual([true, true]);
      expect(orderList.cancelled).toBe(true);
      expect(details.cancelled).toBe(false);
      // The details request must still be live, so answering it is possible; a cancelled one would
      // throw here.
      details.flush(okReply([]));
      http.expectOne(ds.url).flush(okReply([]));
    });

    it.each([
      ['a success', okReply([])],
      ['a refusal', refusal('No orders')],
    ])('should republish the cached summary count after %s of orderSummaryReq', (_case, reply) => {
      ds.distSummarySub.next({ TotalCartCount: '12' });
      // Recording starts after the summary was cached, so a count heard here was published because
      // of orderSummaryReq. It is the cached '12' again, since neither reply contains a count.
      const counts = record(ds.totalOrderCountSub);
      ds.orderSummaryReq();
      http.expectOne(ds.url).flush(reply);
      expect(counts).toEqual(['12']);
    });

    it('should publish the distributor summary count on the header', () => {
      const counts = record(ds.totalOrderCountSub);
      ds.distSummReq();
      http.expectOne(ds.url).flush(okReply([{ TotalCartCount: '7' }]));
      expect(counts).toEqual(['7']);
    });

    it.each([
      ['a success', okReply([{ RetailerId: 'R1' }])],
      ['a refusal', refusal('No bills')],
    ])('should ask for the distributor summary after %s of invSummaryReq', (_case, reply) => {
      ds.invSummaryReq();
      http.expectOne(ds.url).flush(reply);
      // expectOne on the first request already showed that it was alone, so the summary request
      // goes out only after the reply. It follows a refusal as well, because both cases run
      // through this line.
      const summary = http.expectOne(ds.url);
      expect(paramOf(summary).data['SP_Type']).toBe('Fetch_Summary');
      summary.flush(okReply([{ TotalCartCount: '3' }]));
      expect(ds.totalOrderCount).toBe('3');
    });

    // A row counts as unread when its Status is '0'. The statuses 0, 1, 0 give 2, and a lone
    // record is treated as a list of one. Without rows a 0 is still published, so an old badge
    // number is replaced.
    it.each<[string, unknown, number]>([
      ['three rows', [{ Status: '0' }, { Status: '1' }, { Status: '0' }], 2],
      ['a lone unread record', { Status: '0' }, 1],
      ['no rows', '', 0],
    ])('should count the unread notifications of %s', (_case, rows, count) => {
      const counts = record(ds.nCountSub);
      ds.notificationReq();
      http.expectOne(ds.url).flush(okReply(rows));
      expect(counts).toEqual([count]);
    });

    it('should publish nothing for a division that has no products', () => {
      ds.subDivisionRelNameSub.next({ DivisionName: 'Empty' });
      const heard = record(ds.subDivisionArrSub);
      ds.subDivisionSearchReq();
      // A reply without rows still ends the loading state, but the list channel stays silent. This
      // differs from showShopsReq, which publishes what it got even when there are no rows.
      http.expectOne(ds.url).flush(okReply(''));
      expect(heard).toEqual([]);
      expect(ds.subDivisionLoader).toBe('search');
    });

    it.each<[string, (s: DserveService) => void, Loader]>([
      ['diviSearchReq', (s) => s.diviSearchReq(), 'divisionLoaderSub'],
      ['subDivisionSearchReq', (s) => s.subDivisionSearchReq(), 'subDivisionLoaderSub'],
    ])(
      'should show the warning for a second and then the idle icon when %s fails',
      (_name, send, loader) => {
        // The fake clock must be in place before the sender runs, so that the timer behind the
        // warning icon is created on it and can be moved by hand.
        vi.useFakeTimers();
        const heard = record(ds[loader] as Observable<unknown>);
        send(ds);
        failTransport(http.expectOne(ds.url));
        expect(heard).toEqual(['spin', 'warning']);
        // Before this step only 'spin' and 'warning' have been heard, which shows that the idle
        // icon waits for the timer. A refusal behaves differently: the sender rows expect 'spin'
        // and then 'search', with no warning between.
        vi.advanceTimersByTime(1000);
        expect(heard).toEqual(['spin', 'warning', 'search']);
      },
    );

    it('should turn the page spinner off when no reply comes', async () => {
      const spinner = record(ds.genericLoaderSub);
      ds.outStndingReq();
      failTransport(http.expectOne(ds.url));
      expect(spinner).toEqual([true, false]);
      // A transport failure is silent, whereas a refusal shows its message in a toast.
      expect(await toastTexts()).toEqual([]);
    });
  });

  describe('retailer status switch', () => {
    // A function, so each call gives new records. The service changes an entry in place, and with
    // one shared list the expected value would change along with the actual one.
    const statusList = () => [
      { RetailerId: 'R1', IsActive: '1' },
      { RetailerId: 'R2', IsActive: '1' },
      { RetailerId: 'R3', IsActive: '1' },
    ];

    it('should deactivate only the entry at the position and republish the whole list', async () => {
      ds.distStatusSub.next(statusList());
      const cached = ds.distStatusLC;
      const heard = record(ds.distStatusSub);
      const removed = record(ds.distDelSub);
      // The position counts from 0, so 2 means the third entry, R3. The id goes into the request,
      // and the position picks the entry to change in the cached list.
      ds.distributorDelStatusReq('R3', 2);
      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['Retailer_Id']).toBe('R3');
      req.flush(okReply([{ Result: 'Deleted' }]));

      expect(removed).toEqual([[{ Result: 'Deleted' }]]);
      // The cached list taken before the call equals the one published afterwards, with R3 already
      // switched. That holds because the entry is changed in the cached list itself; a changed
      // copy would leave the older list with '1' for R3.
      expect(heard).toEqual([cached]);
      // The switched entry gets the number 0, while untouched entries keep the text '1' from the
      // server. Code that reads IsActive has to cope with both types.
      expect(ds.distStatusLC).toEqual([
        { RetailerId: 'R1', IsActive: '1' },
        { RetailerId: 'R2', IsActive: '1' },
        { RetailerId: 'R3', IsActive: 0 },
      ]);
      expect(await toastTexts()).toEqual(['Retailer deactivated successfully']);
    });

    it('should activate the entry at the position with the number 1', async () => {
      ds.distStatusSub.next(statusList().map((row) => ({ ...row, IsActive: '0' })));
      const added = record(ds.distAddSub);
      // The code KF2001 matches none of the listed ids, so the position alone decides that the
      // first entry, R1, is switched. The reply's rows go to distAddSub and are not merged into
      // the list.
      ds.distributorAddStatusReq('KF2001', 0);
      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['Params']).toEqual({ RetailerCode: 'KF2001' });
      req.flush(okReply([{ RetailerId: 'R1' }]));

      expect(added).toEqual([[{ RetailerId: 'R1' }]]);
      expect(ds.distStatusLC).toEqual([
        { RetailerId: 'R1', IsActive: 1 },
        { RetailerId: 'R2', IsActive: '0' },
        { RetailerId: 'R3', IsActive: '0' },
      ]);
      expect(await toastTexts()).toEqual(['Retailer activated successfully']);
    });

    it('should change nothing and show the refusal when the switch is refused', async () => {
      ds.distStatusSub.next(statusList());
      const heard = record(ds.distStatusSub);
      ds.distributorDelStatusReq('R1', 0);
      http.expectOne(ds.url).flush(refusal('Retailer has pending orders'));
      expect(heard).toEqual([]);
      // Compared with a newly made list, so a change made before the refusal arrived would show up
      // as a difference.
      expect(ds.distStatusLC).toEqual(statusList());
      expect(await toastTexts()).toEqual(['Retailer has pending orders']);
    });
  });

  describe('shop list', () => {
    // Returns a new envelope on each call, so members that showShopsReq adds for one test cannot
    // carry over into the next.
    const request = (): RequestEnvelope => ({
      data: {
        SP_Type: 'Show_Shops',
        AppId: '77',
        Params: { osType: '', PushId: '' },
      },
    });

    it('should add the cached position and the push registration beside Params', () => {
      // The numbers are posted as text, 12.97 becoming "12.97", and the longitude goes out under
      // two spellings, longitude and Longitude.
      ds.geoLocationSub.next({ coords: { latitude: 12.97, longitude: 77.59 } });
      const push = { pushId: 'tok-1', osType: 'Android', deviceId: 'fake-device-id' };
      // The registration is stored as JSON text but must be posted as a nested object, not as a
      // quoted string. The PushId inside Params stays as the caller wrote it; the new one is added
      // beside Params.
      localStorage.setItem('GCMDetails', JSON.stringify(push));
      ds.showShopsReq(request());
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(
        '{"data":{"SP_Type":"Show_Shops","AppId":"77","Params":{"osType":"","PushId":""},' +
          '"Latitude":"12.97","longitude":"77.59","Longitude":"77.59",' +
          '"PushId":{"pushId":"tok-1","osType":"Android","deviceId":"fake-device-id"}}}',
      );
      req.flush(okReply([]));
    });

    it.each<[string, string | null]>([
      ['absent', null],
      ['left by a failed sign-in', '0'],
      ['unreadable', '{"Latitude":'],
    ])(
      'should send empty coordinates and warn once in edition 1 when the stored session is %s',
      async (_case, stored) => {
        // Assigns a copy with another AppId instead of changing the existing object, which other
        // code may share.
        ds.config = { ...ds.config, AppId: '1' };
        // The fresh fix asked for on the way arrives later and warns about nothing.
        fakes.appPermission.setNetworkPosition(12.5, 77.5);
        // The null case skips setItem, because localStorage would turn null into the text "null"
        // and the key would no longer be absent.
        if (stored !== null) localStorage.setItem('UserSession', stored);
        // Text that does not parse must not stop the request; the push member simply goes out
        // without a registration.
        localStorage.setItem('GCMDetails', 'not json');
        ds.showShopsReq(request());
        const { data } = paramOf(http.expectOne(ds.url));
        expect([data['Latitude'], data['longitude'], data['Longitude'], data['PushId']]).toEqual([
          '',
          '',
          '',
          '',
        ]);
        // The complete list is compared, so exactly one warning is allowed. Waiting inside
        // toastsShown also gives the later position fix time to arrive, and a second warning
        // caused by it would appear here.
        expect(await toastsShown()).toEqual([
          {
            text: 'Please enable location to view the nearest outlets',
            duration: 'long',
            position: 'bottom',
          },
        ]);
      },
    );

    it('should send the stored session coordinates and still warn when no fix is cached', async () => {
      ds.config = { ...ds.config, AppId: '1' };
      fakes.appPermission.setNetworkPosition(12.5, 77.5);
      localStorage.setItem(
        'UserSession',
        JSON.stringify({ UserId: '501', Latitude: '13.08', Longitude: '80.27' }),
      );
      ds.showShopsReq(request());
      const { data } = paramOf(http.expectOne(ds.url));
      // The stored session fills the coordinates when no fix is cached. The new network position
      // 12.5 is not used yet, and the warning still appears, since it depends on the missing fix
      // and not on whether coordinates could be sent.
      expect([data['Latitude'], data['longitude'], data['Longitude']]).toEqual([
        '13.08',
        '80.27',
        '80.27',
      ]);
      expect(await toastTexts()).toEqual(['Please enable location to view the nearest outlets']);
    });

    it('should not warn outside edition 1', async () => {
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(okReply([]));
      expect(await toastTexts()).toEqual([]);
    });

    it('should ask for a fresh fix before sending', async () => {
      ds.config = { ...ds.config, AppId: '3' };
      fakes.appPermission.setNetworkPosition(12.5, 77.5);
      ds.showShopsReq(request());
      // This request goes out with the fix cached so far; the new one serves the next.
      expect(paramOf(http.expectOne(ds.url)).data['Latitude']).toBe('');
      // Waits one timer turn so that the promise-based answer of the position fake can reach the
      // service before its cached fix is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ds.geoLocaton).toEqual({ coords: { latitude: 12.5, longitude: 77.5 } });
    });

    it('should publish the shops and the sum of their order counts, a non-number counting 0', () => {
      const shops = record(ds.distListArray);
      const counts = record(ds.totalOrderCountSub);
      const loader = record(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      const rows = [
        { RetailerId: 'R1', RetailerName: 'A', OrderCount: '3' },
        { RetailerId: 'R2', RetailerName: 'B', OrderCount: '8' },
        { RetailerId: 'R3', RetailerName: 'C', OrderCount: 'n/a' },
        { RetailerId: 'R4', RetailerName: 'D' },
      ];
      http.expectOne(ds.url).flush(okReply(rows));
      expect(shops).toEqual([rows]);
      expect(ds.distArray).toEqual(rows);
      // The counts arrive as text but are added as numbers: 3 + 8 + 0 + 0 = 11, where plain text
      // joining would start with "38". The text 'n/a' and the missing count of R4 each add 0
      // instead of turning the sum into NaN.
      expect(counts).toEqual([11]);
      expect(loader).toEqual([true, false]);
    });

    it('should publish the empty text of a reply without rows, and a count of 0', () => {
      const shops = record(ds.distListArray);
      const counts = record(ds.totalOrderCountSub);
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(okReply(''));
      expect(shops).toEqual(['']);
      expect(counts).toEqual([0]);
    });

    it('should stop the loader and show nothing when no shop list reply comes', async () => {
      const loader = record(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      failTransport(http.expectOne(ds.url));
      expect(loader).toEqual([true, false]);
      expect(await toastTexts()).toEqual([]);
    });

    it('should keep the list and stop its loader when the shop list is refused', async () => {
      const shops = record(ds.distListArray);
      const loader = record(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(refusal('Invalid user'));
      expect(shops).toEqual([]);
      expect(loader).toEqual([true, false]);
      expect(await toastTexts()).toEqual(['Invalid user']);
    });

    it.each<[string, (s: DserveService) => RequestEnvelope, string[]]>([
      [
        'the shop list',
        (s) => s.shopListRequest(),
        [APP_ID, '"AppType":"2"', USER_ID, DEVICE_ID, OS_TYPE, VERSION, DEV_VERSION, '"osType":""'],
      ],
      [
        'the side menu',
        (s) => s.homeShopsRequest(),
        [
          ...[APP_ID, '"AppType":"2"', DEVICE_ID, OS_TYPE, USER_ID, VERSION, '"osType":""'],
          ...[DEV_VERSION, '"referrer":"utm_source=shop"'],
        ],
      ],
    ])('should send the Show_Shops request of %s in its order', (_case, build, members) => {
      // The referrer is stored for both rows, but only the side menu's envelope carries it, so the
      // shop list row also shows that its builder leaves it out.
      localStorage.setItem('referrer', 'utm_source=shop');
      // Stored before the envelope is built, because the registration is needed twice: inside
      // Params by the builder, and beside Params by showShopsReq.
      localStorage.setItem('GCMDetails', JSON.stringify({ pushId: 'tok-1' }));
      ds.showShopsReq(build(ds));
      expect(paramOf(http.expectOne(ds.url)).text).toBe(
        envelope(
          op('Show_Shops'),
          ...members,
          '"Params":{"osType":"","PushId":{"pushId":"tok-1"}}',
          ...['"Latitude":""', '"longitude":""', '"Longitude":""', '"PushId":{"pushId":"tok-1"}'],
        ),
      );
    });

    it('should refresh the shop list with the user record after the order list arrives', () => {
      localStorage.setItem('GCMDetails', JSON.stringify({ pushId: 'tok-1' }));
      ds.orderListReq('R300');
      http.expectOne(ds.url).flush(okReply([{ OrderId: '1' }]));
      // Sent by the service itself once the order list has been handled. Its envelope is a third
      // variant of Show_Shops: there is no osType member, either at the top level or inside
      // Params.
      const refresh = http.expectOne(ds.url);
      expect(paramOf(refresh).text).toBe(
        envelope(
          op('Show_Shops'),
          ...[APP_ID, '"AppType":"2"', DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
          '"Params":{"PushId":{"pushId":"tok-1"}}',
          ...['"Latitude":""', '"longitude":""', '"Longitude":""', '"PushId":{"pushId":"tok-1"}'],
        ),
      );
      refresh.flush(okReply([]));
    });

    it('should not refresh the shop list when the order list is refused', () => {
      ds.orderListReq('R300');
      http.expectOne(ds.url).flush(refusal('No orders'));
      http.expectNone(ds.url);
    });
  });

  describe('geocoding', () => {
    it('should GET the query address with every address part kept inside its own value', () => {
      // Created directly with a made-up base address and a key that contains & and =, to show that
      // the key is encoded as carefully as the address.
      const geocoding = new HttpGeocoding(
        TestBed.inject(HttpClient),
        'https://geo.example',
        'key&x=1',
      );
      // An unencoded & would start a new query parameter, and an unencoded # would cut off the
      // rest of the address as a fragment. The parts are expected to be joined with single spaces.
      const address = geocoding.queryAddress(['12 & 13', '#4 Main Rd', 'Pune', 'India']);
      let answer: unknown;
      ds.geoCoding(address).subscribe((reply) => (answer = reply));

      const req = http.expectOne((r) => r.url.startsWith('https://geo.example/'));
      expect(req.request.method).toBe('GET');
      const sent = new URL(req.request.urlWithParams);
      expect(sent.pathname).toBe('/maps/api/geocode/json');
      expect(sent.hash).toBe('');
      // Exactly two parameters may exist. If the key were not encoded, its "&x=1" would show up
      // here as a third parameter named x.
      expect([...sent.searchParams.keys()]).toEqual(['address', 'key']);
      expect(sent.searchParams.get('address')).toBe('12 & 13 #4 Main Rd Pune India');
      expect(sent.searchParams.get('key')).toBe('key&x=1');

      const reply = { results: [{ geometry: { location: { lat: 18.5, lng: 73.8 } } }] };
      req.flush(reply);
      // The geocoding answer reaches the caller as it came, without the status wrapping that
      // replies of the other requests get.
      expect(answer).toEqual(reply);
    });
  });
});

/** A signed-in user with two shops, the second one chosen. */
function signIn(ds: DserveService): void {
  // The cast is needed because just the members used by these tests are given. The AppId and
  // UserId here are the values behind the APP_ID and USER_ID constants, so they must be changed
  // together.
  ds.logAuthSub.next({ AppId: '77', UserId: '501', AppType: '2' } as UserSession);
  ds.distListArray.next([
    { RetailerId: 'R100', RetailerName: 'First' },
    { RetailerId: 'R200', RetailerName: 'Second' },
  ] as ShopRecord[]);
  // The index counts from 0, so 1 selects R200, which is the shop the SHOP constant expects.
  ds.curRetInd.next(1);
}

function builderParam(name: string): string {
  const row = BUILDERS.find((b) => b.name === name);
  // A mistyped row name stops with a clear message here instead of surfacing later as a puzzling
  // comparison with undefined.
  if (!row) throw new Error(`no builder row ${name}`);
  return row.param;
}

/** Lets the fakes' answers run, then gives the toasts shown. */
async function toastTexts(): Promise<string[]> {
  // A timer callback runs after the promise callbacks already queued, so toasts shown from
  // promises are in by then. It needs the real clock: under vi.useFakeTimers this wait would not
  // end by itself.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (TestBed.inject(TOAST) as FakeToast).texts();
}

/**
 * Like toastTexts, but returns the whole toast entries, for tests that also check duration and
 * position.
 */
async function toastsShown(): Promise<ShownToast[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (TestBed.inject(TOAST) as FakeToast).shown;
}

/**
 * Returns the live array, which keeps growing as the channel emits, so it can be taken before the
 * call and compared after it. A value published before the subscription is not included, which
 * lets a test seed a channel first and then expect an empty list.
 */
function record<T>(channel: Observable<T>): T[] {
  const heard: T[] = [];
  channel.subscribe((value) => heard.push(value));
  return heard;
}

/**
 * Subscribes to each loader channel at once, so a row notices signals on channels it did not
 * mention. The casts are there because the channels carry different types, booleans on some and
 * icon names on others.
 */
function recordLoaders(ds: DserveService): Record<Loader, unknown[]> {
  return Object.fromEntries(
    LOADERS.map((name) => [name, record(ds[name] as Observable<unknown>)]),
  ) as Record<Loader, unknown[]>;
}

/**
 * Fills the channels a row leaves out with an empty list, turning silence into an expectation. A
 * row with just divisionLoaderSub: ['spin', 'search'] therefore demands those two signals and none
 * on the other four channels.
 */
function expectedLoaders(loaders: Partial<Record<Loader, unknown[]>>): Record<Loader, unknown[]> {
  return Object.fromEntries(LOADERS.map((name) => [name, loaders[name] ?? []])) as Record<
    Loader,
    unknown[]
  >;
}

/**
 * Takes the requests a sender sends after its reply (a refreshed shop list, a summary) off the
 * open list unanswered: their own rows and tests cover them.
 */
function setFollowUpsAside(http: HttpTestingController): void {
  // match removes what it returns from the open list, and the requests are left unanswered, so
  // their replies cannot add signals to the recorded channels. With nothing open it returns an
  // empty list and does no harm.
  http.match(() => true);
}
