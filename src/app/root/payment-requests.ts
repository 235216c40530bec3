import { OrderHeader } from '../services/protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../services/protocol/envelope';

/** The "Update_OrderHeader4Payment" envelope: the header of the order about to be paid, no lines. */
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

/** The "GetOrderStatus_Payment" envelope: whether the order kept as being paid was paid. */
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

/** The "Get_TempSaveBillPayments" envelope with every parameter empty; the payment fills them. */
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
