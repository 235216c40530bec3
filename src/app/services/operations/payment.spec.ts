/*
 * Checks the payment request builders by pairing each one with the JSON text its request should
 * produce. Each row's build function calls one builder, mostly with the common fields of the `ds`
 * it is handed, and `param` holds the expected envelope, assembled from shared `"key":value`
 * fragments or written out in full. The table then goes to `describeOperations` under one suite
 * title.
 */
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  op,
  OS_TYPE,
  SHOP,
  USER_APP_TYPE,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { OrderHeader } from '../protocol/cart-records';
import { CartFields } from './cart';
import {
  billRecordRequest,
  orderHeaderSaveRequest,
  orderStatusRequest,
  paidOrderCartRequest,
  paymentDetailsRequest,
  prescPaymentRequest,
} from './payment';

/**
 * The `orderHeaderSaveRequest` row expects exactly these three members, in this order, under
 * `Orders.Order.OrderHeader`, so a change here needs the same change in that text.
 */
const HEADER = { PatientName: 'Asha', PrescriptionLink: '', Order_Id: '1' } as OrderHeader;
/**
 * Yields comma-joined pairs without outer braces, such as `"ImeiNumber":"fake-device-id"`; the
 * `billRecordRequest` row adds the braces. Array order becomes the key order of the expected
 * `Params`.
 */
const BILL_PARAMS = [
  'PaymentCode',
  'ProviderName',
  'ServiceType',
  'ReferenceNumber',
  'ReferenceDate',
  'ImeiNumber',
  'Currency',
  'OrderId',
  'PaymentMode',
  'Status',
  'BankTxnID',
  'RespMsg',
  'Mid',
  'RespCode',
  'TxnId',
  'TxnAmount',
  'Response',
  'Mode',
]
  .map((name) => `"${name}":"${name === 'ImeiNumber' ? 'fake-device-id' : ''}"`)
  .join(',');

const CART_FIELDS: CartFields = {
  AppId: 77,
  UserId: 501,
  AppVersion: '18.6.96',
  AppDevVersion: 96,
  AppType: 2,
  DeviceId: 'fake-device-id',
  OsType: 'Android',
};

const BUILDERS: BuilderRow[] = [
  {
    name: 'paymentDetailsRequest',
    // Both codes are the number 0 here, whereas the prescription row, with the same `SP_Type`,
    // expects the quoted text "0" and the opposite order.
    build: (ds) => paymentDetailsRequest(ds.common()),
    param: envelope(
      op('Get_PaymentDetails'),
      ...[APP_ID, USER_APP_TYPE, VERSION, DEV_VERSION, DEVICE_ID, OS_TYPE, USER_ID, SHOP],
      '"StoreCode":0',
      '"RegionCode":0',
    ),
  },
  {
    name: 'prescPaymentRequest',
    build: (ds) => prescPaymentRequest(ds.common()),
    param: envelope(
      op('Get_PaymentDetails'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"RegionCode":"0"',
      '"StoreCode":"0"',
      '"SkipOtherPayments":"1"',
      '"Params":{}',
    ),
  },
  {
    name: 'orderHeaderSaveRequest',
    build: (ds) => orderHeaderSaveRequest(ds.common(), HEADER),
    param: envelope(
      op('Update_OrderHeader4Payment'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"CartFlag":"2"',
      '"Orders":{"Order":{"OrderHeader":{"PatientName":"Asha","PrescriptionLink":"","Order_Id":"1"}}}',
    ),
  },
  {
    name: 'orderStatusRequest',
    build: (ds) => orderStatusRequest(ds.common(), 'T5001'),
    param: envelope(
      op('GetOrderStatus_Payment'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"Imei":"fake-device-id"',
      '"OrderNumber":"T5001"',
    ),
  },
  {
    name: 'paidOrderCartRequest',
    // Ignores `ds` and passes `CART_FIELDS`, so the literal repeats those values; the shop "200"
    // comes from the second argument.
    build: () => paidOrderCartRequest(CART_FIELDS, '200', 'T5001'),
    param:
      '{"data":{"SP_Type":"GetOrderStatus_Payment","AppId":77,"UserId":501,' +
      '"AppVersion":"18.6.96","AppDevVersion":96,"AppType":2,"DeviceId":"fake-device-id",' +
      '"OsType":"Android","Retailer_Id":"200","OrderNumber":"T5001","Imei":"fake-device-id"}}',
  },
  {
    name: 'billRecordRequest',
    // No payment data is passed in, so `ImeiNumber` is the only parameter expected to carry a
    // value.
    build: (ds) => billRecordRequest(ds.common()),
    param: envelope(
      op('Get_TempSaveBillPayments'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      `"Params":{${BILL_PARAMS}}`,
    ),
  },
];

describeOperations('Payment operations', BUILDERS, []);
