import { CommonFields, RequestEnvelope } from '../protocol/envelope';

/** The re-order codes: the wishlist, a purchase re-order, earlier purchases, a notification. */
export const WISHLIST_CODE = 4;
export const PURCHASE_CODE = 5;
export const PREVIOUS_PURCHASE_CODE = 6;
export const NOTIFICATION_CODE = 7;

/** The chosen store and patient of a wishlist or earlier-purchase list. */
export interface ReorderChoice {
  readonly retailerId: string;
  readonly patientName: unknown;
}

/** One product line of a re-order's "Save_Order": exactly these members. */
export interface ReorderLine {
  productID: unknown;
  price: unknown;
  quantity: unknown;
  FreeQuantity: unknown;
  Order_Id: '1';
  RowNumber: string;
}

/** "Fetch_WishList": the wishlist products of one patient at one store. */
export function fetchWishListRequest(c: CommonFields, choice: ReorderChoice): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_WishList',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: choice.retailerId,
      PatientName: choice.patientName,
      IsUniCode: '0',
      Params: {},
    },
  };
}

/** "PreviousPurchase": the products one patient bought before at one store. */
export function previousPurchaseRequest(c: CommonFields, choice: ReorderChoice): RequestEnvelope {
  return {
    data: {
      SP_Type: 'PreviousPurchase',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: choice.retailerId,
      Cartflag: PREVIOUS_PURCHASE_CODE,
      Mode: '1',
      IsUniCode: '0',
      Params: { PatientName: choice.patientName },
    },
  };
}

/** "Save_WishList" of one product: added from the search, or its new quantity. */
export function saveWishListRequest(
  c: CommonFields,
  choice: ReorderChoice,
  product: { ProductCode: unknown; Quantity: unknown },
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_WishList',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: choice.retailerId,
      PatientName: choice.patientName,
      Params: { Products: [product] },
    },
  };
}

/** "Save_WishList" that removes the ticked products ("ClearFlag" "1"). */
export function deleteWishListRequest(
  c: CommonFields,
  choice: ReorderChoice,
  cartFlag: string,
  products: readonly { ProductCode: unknown; Quantity: unknown }[],
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_WishList',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: choice.retailerId,
      PatientName: choice.patientName,
      CartFlag: cartFlag || '1',
      ClearFlag: '1',
      Params: { Products: products },
    },
  };
}

/** "Fetch_purchaseview" Mode 1: the patients of the purchase history. */
export function purchasePatientsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_purchaseview',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      Mode: 1,
      Params: {},
    },
  };
}

/** "Fetch_purchaseview" Mode "2": one patient's bills in one history mode. */
export function purchaseBillsRequest(
  c: CommonFields,
  historyMode: unknown,
  patientName: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_purchaseview',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      Retailer_Id: c.Retailer_Id,
      Mode: '2',
      Params: { HistoryMode: historyMode, PatientName: patientName },
    },
  };
}

/** "Fetch_purchaseviewdetails": one purchased invoice. */
export function purchaseDetailsRequest(
  c: CommonFields,
  bill: { RetailerId?: unknown; BillNumber?: unknown; BillDate?: unknown },
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_purchaseviewdetails',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: bill.RetailerId,
      Params: { BillNumber: bill.BillNumber, BillDate: bill.BillDate },
    },
  };
}

/** "Save_Invoice_TO_Order": the server copies a purchased invoice into the cart of kind "5". */
export function invoiceToOrderRequest(
  c: CommonFields,
  order: { RetailerId?: unknown; InvoiceNumber?: unknown; InvoiceDate?: unknown },
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Invoice_TO_Order',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: order.RetailerId,
      CartFlag: String(PURCHASE_CODE),
      Params: { InvoiceNumber: order.InvoiceNumber, InvoiceDate: order.InvoiceDate },
    },
  };
}

/** "Save_Order_TO_Order": the server copies a notified order into the cart of kind "7". */
export function orderToOrderRequest(
  c: CommonFields,
  order: { RetailerId: string; InvoiceNumber: string; InvoiceDate: string },
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Order_TO_Order',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      Retailer_Id: order.RetailerId,
      CartFlag: String(NOTIFICATION_CODE),
      Params: { OrderNumber: order.InvoiceNumber, OrderDate: order.InvoiceDate },
    },
  };
}
