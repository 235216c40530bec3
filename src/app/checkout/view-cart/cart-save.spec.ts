/*
 * Checks the request that saves a cart: which flags it carries and in what order its members go
 * out. A table runs cartSaveRequest with a cart kind and a number of lines and reads the two flags
 * back; the other cases compare the full body and the place of the platform member. COMMON and
 * line supply the input they share.
 */
import { CommonFields } from '../../services/protocol/envelope';
import { TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { cartSaveRequest } from './cart-save';

describe('cartSaveRequest', () => {
  // The columns are name, kind, line count, CartFlag and ClearFlag. With no kind the count picks
  // CartFlag, so 1 line gives '1' and 0 lines give '2'. A kind goes out itself, and emptying then
  // shows as ClearFlag '1'. The number 4 must stay a number, as toEqual tells it from '4'.
  it.each<[string, unknown, number, unknown, string]>([
    ['the ordinary cart with lines', '', 1, '1', ''],
    ['the ordinary cart emptied', '', 0, '2', ''],
    ['an unset kind', undefined, 1, '1', ''],
    ['a notification re-order with lines', '7', 2, '7', ''],
    ['a notification re-order emptied', '7', 0, '7', '1'],
    ['a wish-list cart kept as a number', 4, 1, 4, ''],
  ])('should flag %s', (_name, kind, count, cartFlag, clearFlag) => {
    const lines = Array.from({ length: count }, (_, i) => line(`P${i}`));
    const data = cartSaveRequest(COMMON, kind, lines).data;
    expect([data['CartFlag'], data['ClearFlag']]).toEqual([cartFlag, clearFlag]);
  });

  it('should write the members in order and leave out an unknown platform', () => {
    const data = cartSaveRequest(COMMON, '', [line('P1')]).data;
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
    // toEqual ignores member order, so the order is compared here, on the serialised form, where
    // an undefined OsType has dropped out.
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
    const data = cartSaveRequest({ ...COMMON, OsType: 'Android' }, '', [line('P1')]).data;
    expect(Object.keys(data).slice(3, 6)).toEqual(['DeviceId', 'OsType', 'UserId']);
    expect(data['OsType']).toBe('Android');
  });
});

/**
 * AppType and UserAppType differ so that the '5' expected above can only come from UserAppType.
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
