/*
 * Pins the text each server cart request posts and the flags that go with it. The builder table
 * pairs a call with its expected text, and describeOperations takes that table; because the
 * expectation is one string, the order of members counts as much as their values. The tests after
 * it call viewCartSaveRequest directly, with lines mapped through cartSaveLine as input, to follow
 * how cart kind and line count decide the two flags and where an absent platform goes.
 */
import { describe, expect, it } from 'vitest';
import { cartSaveLine } from '../../checkout/view-cart/cart-save';
import {
  APP_ID,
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
import { SaveOrderLine, TempSalesOrderDetail } from '../protocol/cart-records';
import { CommonFields } from '../protocol/envelope';
import {
  CartFields,
  divisionCartSaveRequest,
  fetchViewCartRequest,
  reorderSaveOrderRequest,
  saveOrderRequest,
  searchCartSaveRequest,
  viewCartSaveRequest,
} from './cart';

/**
 * The row for viewCartSaveRequest passes no header, yet expects this same one, so these values
 * must also stay equal to what minimalOrderHeader() returns.
 */
const HEADER = { PatientName: '', PrescriptionLink: '', Order_Id: '1' };
const HEADER_TEXT = '"OrderHeader":{"PatientName":"","PrescriptionLink":"","Order_Id":"1"}';
/**
 * Quantity is text and FreeQuantity a number on purpose of the check: the builders convert
 * neither, so LINE_TEXT has "2" in quotes and 1 without.
 */
const LINE: SaveOrderLine = {
  productID: 'P1',
  price: '20.00',
  quantity: '2',
  FreeQuantity: 1,
  Order_Id: '1',
  RowNumber: '',
  ProductUom: '',
};
const LINE_TEXT =
  '{"productID":"P1","price":"20.00","quantity":"2","FreeQuantity":1,"Order_Id":"1",' +
  '"RowNumber":"","ProductUom":""}';
/**
 * AppType here is the user's own type, since these builders read UserAppType. Rows for
 * saveOrderRequest, which sends no AppType, and for reorderSaveOrderRequest, which puts UserId
 * earlier, spell out their own order.
 */
const SAVE_COMMON = [
  APP_ID,
  USER_APP_TYPE,
  DEVICE_ID,
  OS_TYPE,
  USER_ID,
  VERSION,
  DEV_VERSION,
  SHOP,
];
/**
 * Joins whole members, so passing just the details gives an order without a header, the form the
 * re-order save posts.
 */
const orders = (...members: string[]) => `"Orders":{"Order":{${members.join(',')}}}`;

/**
 * The ids are numbers, so they appear without quotes in the expected text.
 */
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
    name: 'fetchViewCartRequest',
    // The flag true becomes "1" in NoProductOrder, while 200 and "4" travel with the types they
    // were given.
    build: () => fetchViewCartRequest(CART_FIELDS, true, 200, '4'),
    param:
      '{"data":{"SP_Type":"Fetch_ViewCart","AppId":77,"UserId":501,"AppVersion":"18.6.96",' +
      '"AppDevVersion":96,"AppType":2,"NoProductOrder":"1","DeviceId":"fake-device-id",' +
      '"OsType":"Android","Retailer_Id":200,"CartFlag":"4"}}',
  },
  {
    name: 'searchCartSaveRequest',
    // An empty kind falls back to CartFlag "1".
    build: (ds) => searchCartSaveRequest(ds.common(), '', HEADER, [LINE]),
    param: envelope(
      op('Save_Order'),
      ...SAVE_COMMON,
      '"CartFlag":"1"',
      '"ClearFlag":""',
      orders(HEADER_TEXT, `"OrderDetails":[${LINE_TEXT}]`),
    ),
  },
  {
    name: 'searchCartSaveRequest (a re-order cart)',
    // The kind is turned into text just to test for emptiness; the original value is sent, so 6
    // stays a number.
    build: (ds) => searchCartSaveRequest(ds.common(), 6, HEADER, [LINE]),
    param: envelope(
      op('Save_Order'),
      ...SAVE_COMMON,
      '"CartFlag":6',
      '"ClearFlag":""',
      orders(HEADER_TEXT, `"OrderDetails":[${LINE_TEXT}]`),
    ),
  },
  {
    name: 'divisionCartSaveRequest',
    build: (ds) => divisionCartSaveRequest(ds.common(), HEADER, [LINE]),
    param: envelope(
      op('Save_Order'),
      ...SAVE_COMMON,
      '"CartFlag":"1"',
      orders(HEADER_TEXT, `"OrderDetails":[${LINE_TEXT}]`),
    ),
  },
  {
    name: 'divisionCartSaveRequest (no lines)',
    // Without lines the flag changes from "1" to "2", and OrderDetails is still sent as an empty
    // array.
    build: (ds) => divisionCartSaveRequest(ds.common(), HEADER, []),
    param: envelope(
      op('Save_Order'),
      ...SAVE_COMMON,
      '"CartFlag":"2"',
      orders(HEADER_TEXT, '"OrderDetails":[]'),
    ),
  },
  {
    name: 'viewCartSaveRequest',
    // ClearFlag comes before CartFlag here, the reverse of the product search form.
    build: (ds) => viewCartSaveRequest(ds.common(), '', [LINE]),
    param: envelope(
      op('Save_Order'),
      ...SAVE_COMMON,
      '"ClearFlag":""',
      '"CartFlag":"1"',
      orders(HEADER_TEXT, `"OrderDetails":[${LINE_TEXT}]`),
    ),
  },
  {
    name: 'saveOrderRequest (a placement)',
    // Both flags are the caller's. The builder derives nothing from the number of lines, so the
    // row below can pair "7" and "1" with an empty list.
    build: (ds) => saveOrderRequest(ds.common(), { CartFlag: '0', ClearFlag: '' }, HEADER, [LINE]),
    param: envelope(
      op('Save_Order'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"CartFlag":"0"',
      '"ClearFlag":""',
      orders(HEADER_TEXT, `"OrderDetails":[${LINE_TEXT}]`),
    ),
  },
  {
    name: 'saveOrderRequest (the last line of a re-order cart deleted)',
    build: (ds) => saveOrderRequest(ds.common(), { CartFlag: '7', ClearFlag: '1' }, HEADER, []),
    param: envelope(
      op('Save_Order'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"CartFlag":"7"',
      '"ClearFlag":"1"',
      orders(HEADER_TEXT, '"OrderDetails":[]'),
    ),
  },
  {
    name: 'reorderSaveOrderRequest',
    // The shop and the patient come from the choice, not from the common fields, and PatientName
    // sits beside Orders because this form has no order header.
    build: (ds) =>
      reorderSaveOrderRequest(ds.common(), { retailerId: 'R300', patientName: 'Ravi' }, 4, [
        {
          productID: 'P1',
          price: '20.00',
          quantity: 2,
          FreeQuantity: '0',
          Order_Id: '1',
          RowNumber: '0',
        },
      ]),
    param: envelope(
      op('Save_Order'),
      ...[APP_ID, USER_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, VERSION, DEV_VERSION],
      '"Retailer_Id":"R300"',
      '"CartFlag":4',
      '"ClearFlag":""',
      '"PatientName":"Ravi"',
      orders(
        '"OrderDetails":[{"productID":"P1","price":"20.00","quantity":2,"FreeQuantity":"0",' +
          '"Order_Id":"1","RowNumber":"0"}]',
      ),
    ),
  },
  {
    name: 'reorderSaveOrderRequest (no cart kind)',
    // The fallback is "1" even with no lines, unlike the cart screen's save, which would send "2".
    build: (ds) =>
      reorderSaveOrderRequest(ds.common(), { retailerId: '', patientName: '' }, '', []),
    param: envelope(
      op('Save_Order'),
      ...[APP_ID, USER_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, VERSION, DEV_VERSION],
      '"Retailer_Id":""',
      '"CartFlag":"1"',
      '"ClearFlag":""',
      '"PatientName":""',
      orders('"OrderDetails":[]'),
    ),
  },
];

describeOperations('Cart operations', BUILDERS, []);

describe('viewCartSaveRequest', () => {
  // Columns are the case, the cart kind, the number of lines, then the expected CartFlag and
  // ClearFlag. Kind '7' with 0 lines gives '7' and '1'; an empty kind with 0 lines gives '2' and
  // no clearing.
  it.each<[string, unknown, number, unknown, string]>([
    ['the ordinary cart with lines', '', 1, '1', ''],
    ['the ordinary cart emptied', '', 0, '2', ''],
    ['an unset kind', undefined, 1, '1', ''],
    ['a notification re-order with lines', '7', 2, '7', ''],
    ['a notification re-order emptied', '7', 0, '7', '1'],
    ['a wish-list cart kept as a number', 4, 1, 4, ''],
  ])('should flag %s', (_name, kind, count, cartFlag, clearFlag) => {
    const lines = Array.from({ length: count }, (_, i) => line(`P${i}`));
    const data = viewCartSaveRequest(COMMON, kind, lines.map(cartSaveLine)).data;
    // toEqual tells 4 from '4', so the wish-list case also proves that the kind keeps its type.
    expect([data['CartFlag'], data['ClearFlag']]).toEqual([cartFlag, clearFlag]);
  });

  it('should write the members in order and leave out an unknown platform', () => {
    const data = viewCartSaveRequest(COMMON, '', [line('P1')].map(cartSaveLine)).data;
    // The trip through JSON drops the undefined OsType, as serialising the request does. AppType
    // must be '5', the UserAppType, and not the '0' of AppType.
    expect(JSON.parse(JSON.stringify({ data }))).toEqual({
      data: {
        SP_Type: 'Save_Order',
        AppId: '3',
        AppType: '5',
        DeviceId: 'dev-1',
        UserId: '77',
        AppVersion: '18.6.96',
        AppDevVersion: '96',
        Retailer_Id: '501',
        ClearFlag: '',
        CartFlag: '1',
        Orders: {
          Order: {
            OrderHeader: { PatientName: '', PrescriptionLink: '', Order_Id: '1' },
            OrderDetails: [
              {
                productID: 'P1',
                price: '12.50',
                quantity: '2',
                FreeQuantity: '0',
                Order_Id: '1',
                RowNumber: '',
                ProductUom: 'Strip',
              },
            ],
          },
        },
      },
    });
    // toEqual ignores the order of object keys, so the keys are compared again as an array.
    expect(Object.keys(JSON.parse(JSON.stringify(data)) as object)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Retailer_Id',
      'ClearFlag',
      'CartFlag',
      'Orders',
    ]);
  });

  it('should send an Android platform between the device and the user', () => {
    const data = viewCartSaveRequest({ ...COMMON, OsType: 'Android' }, '', [
      cartSaveLine(line('P1')),
    ]).data;
    // Positions 0 to 2 hold SP_Type, AppId and AppType, so the slice covers 3 to 5. Object.keys
    // would list OsType even when undefined, which is why its value is checked as well.
    expect(Object.keys(data).slice(3, 6)).toEqual(['DeviceId', 'OsType', 'UserId']);
    expect(data['OsType']).toBe('Android');
  });
});

/**
 * AppType and UserAppType differ, as do AppId and ConfigAppId, so a builder that reads the wrong
 * one of a pair fails. The tests read this constant when they run, after the module has loaded, so
 * it may stand below them.
 */
const COMMON: CommonFields = {
  AppId: '3',
  UserId: '77',
  AppType: '0',
  UserAppType: '5',
  ConfigAppId: '18',
  AppVersion: '18.6.96',
  AppDevVersion: '96',
  DeviceId: 'dev-1',
  OsType: undefined,
  Retailer_Id: '501',
};

/**
 * Rate comes out of cartSaveLine as price and SelectedUom as ProductUom, which is where '12.50'
 * and 'Strip' in the expected order come from.
 */
function line(code: string): TempSalesOrderDetail {
  return {
    ProductCode: code,
    ProductName: `Product ${code}`,
    Rate: '12.50',
    Quantity: '2',
    FreeQuantity: '0',
    SelectedUom: 'Strip',
  };
}
