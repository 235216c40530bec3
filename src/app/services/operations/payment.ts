import { OrderHeader } from '../protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { CartFields } from './cart';

/** Payments: the shop's payment options, the order about to be paid and its status afterwards. */

/** "Get_PaymentDetails" of the delivery details: the user record's own `AppType` goes with it. */
export function paymentDetailsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_PaymentDetails',
      AppId: c.AppId,
      AppType: c.UserAppType,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      Retailer_Id: c.Retailer_Id,
      StoreCode: 0,
      RegionCode: 0,
    },
  };
}

/** "Get_PaymentDetails" of an order by prescription: the other payments are skipped. */
export function prescPaymentRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_PaymentDetails',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      RegionCode: '0',
      StoreCode: '0',
      SkipOtherPayments: '1',
      Params: {},
    },
  };
}

/** "Update_OrderHeader4Payment": the header of the order about to be paid, no lines. */
export function orderHeaderSaveRequest(c: CommonFields, header: OrderHeader): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Update_OrderHeader4Payment',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      CartFlag: '2',
      Orders: { Order: { OrderHeader: header } },
    },
  };
}

/** "GetOrderStatus_Payment" of the root: whether the order kept as being paid was paid. */
export function orderStatusRequest(c: CommonFields, orderNumber: string): RequestEnvelope {
  return {
    data: {
      SP_Type: 'GetOrderStatus_Payment',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      Imei: c.DeviceId,
      OrderNumber: orderNumber,
    },
  };
}

/** "GetOrderStatus_Payment" of the cart service: the paid order, fetched as the cart. */
export function paidOrderCartRequest(
  c: CartFields,
  retailerId: string,
  orderNumber: string,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'GetOrderStatus_Payment',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: retailerId,
      OrderNumber: orderNumber,
      Imei: c.DeviceId,
    },
  };
}

/** "Get_TempSaveBillPayments" with every parameter empty; the payment fills them. */
export function billRecordRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_TempSaveBillPayments',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      Params: {
        PaymentCode: '',
        ProviderName: '',
        ServiceType: '',
        ReferenceNumber: '',
        ReferenceDate: '',
        ImeiNumber: c.DeviceId,
        Currency: '',
        OrderId: '',
        PaymentMode: '',
        Status: '',
        BankTxnID: '',
        RespMsg: '',
        Mid: '',
        RespCode: '',
        TxnId: '',
        TxnAmount: '',
        Response: '',
        Mode: '',
      },
    },
  };
}
