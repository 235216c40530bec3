import { NotRows } from './reply';
import { ProductRow, ServerRow } from './records';

/**
 * The carts and orders exchanged with the server. Field names are the server's own, verbatim;
 * values are text unless said.
 */

/** Header of the temporary order the server keeps for the current user and shop. */
export interface TempSalesOrderHeader extends ServerRow {
  OrderNumber?: string;
  OrderDate?: string;
  /** A currency sign, one blank and the amount. */
  NetAmt?: string;
  PatientNameFromPreviousOrder?: string;
  DoctorNameFromPreviousOrder?: string;
  DoctorCodeFromPreviousOrder?: string;
  DoctorSpecializationFromPreviousOrder?: string;
}

/** One line of the server cart. */
export interface TempSalesOrderDetail extends ServerRow {
  ProductCode?: string;
  ProductName?: string;
  Rate?: string;
  Quantity?: string;
  FreeQuantity?: string;
  SelectedUom?: string;
  TotalStock?: string;
  /** "1" when the shop enforces stock. */
  CheckStock?: string;
}

/**
 * The server cart: the first row of "Fetch_ViewCart" (and of "GetOrderStatus_Payment"). The lines
 * are a list once read; whatever else the server sent there passes on unchanged.
 */
export interface ServerCart extends ServerRow {
  TempSalesOrderHeader?: TempSalesOrderHeader;
  TempSalesOrderDetail?: TempSalesOrderDetail[] | NotRows;
}

/** What the server-cart channel carries: a cart, the empty list some writers publish, or no cart. */
export type CartListValue = ServerCart | readonly never[] | undefined;

/** A product picked on a search screen and not yet saved. */
export interface LocalCartRow extends ProductRow {
  ProductID?: string;
  Quantity: number;
  FreeQuantity?: string | number;
  SelectedUom?: string;
  ProductUomDetail?: { Uom?: unknown[]; [field: string]: unknown };
}

/** One element of `Orders.Order.OrderDetails` of a "Save_Order" request, members in this order. */
export interface SaveOrderLine {
  productID: string;
  price: string;
  quantity: string;
  /** As the row holds it; a row that holds none leaves the member out. */
  FreeQuantity: string | number | undefined;
  Order_Id: string;
  RowNumber: string;
  ProductUom: string;
  /** Only lines taken from a local cart carry it. */
  ProductUomDetail?: unknown[] | '';
}

/** The header of a cart-line deletion. */
export interface MinimalOrderHeader {
  PatientName: string;
  PrescriptionLink: string;
  Order_Id: string;
}

/** The header of a placement, members in this order. */
export interface OrderHeader extends MinimalOrderHeader {
  Address1: string;
  Address2: string;
  Address3: string;
  City: string;
  Label: string;
  LandMark: string;
  PinCode: string;
  State: string;
  DeliveryAddressID: string;
  DeliveryDate: string;
  DeliveryTime: string;
  DoctorName: string;
  DoctorCode: string;
  Remarks: string;
  PaymentMode: string | number;
  SpecializationCode: string;
  /** A number, or null while the store has no order mode. */
  OrderType: string | number | null;
  Imei: string;
  OrderNumber: string;
}

/** One payment option of "Get_PaymentDetails". */
export interface PaymentOption extends ServerRow {
  ProviderName?: string;
  PaymentCode?: string;
  Label?: string;
  MinimumTenderAmount?: string | number;
  ServiceType?: string;
}

/** The confirmed delivery-details form handed to the root as the dialog's data. */
export interface PlaceOrderRecord extends ServerRow {
  PatientName?: string;
  doctorName?: string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  City?: string;
  Label?: string;
  LandMark?: string;
  PinCode?: string;
  State?: string;
  DeliveryAddressID?: string;
  DeliveryDate?: string;
  DeliveryTime?: string;
  /** 1 or 0; never sent on. */
  ASAP?: number;
  PaymentType?: string | number;
  Remarks?: string;
  /** Names of stored prescriptions joined by "|". */
  PrescriptionLink?: string;
  DoctorCode?: string;
  /** "Select Speciality" when none was chosen. */
  SpecializationCode?: string;
  /** The store's order mode plus one; 0 for an order without a mode. */
  OrderType?: string | number | null;
  payConfig?: PaymentOption;
}

/** A saved cart counts when it is a record of any content; none, [] and "" count as no cart. */
export function isServerCart(cart: CartListValue | string): cart is ServerCart {
  return !!cart && typeof cart === 'object' && !Array.isArray(cart);
}

/** The header every cart save and cart-line deletion carries. */
export function minimalOrderHeader(): MinimalOrderHeader {
  return { PatientName: '', PrescriptionLink: '', Order_Id: '1' };
}

/** The lines of a server cart as a list: no cart, or lines that are not a list, give none. */
export function cartLines(cart: CartListValue): TempSalesOrderDetail[] {
  if (!cart || Array.isArray(cart)) return [];
  const lines = (cart as ServerCart).TempSalesOrderDetail;
  return Array.isArray(lines) ? lines : [];
}

/** The header of a server cart, when the value is a cart that has one. */
export function cartHeader(cart: CartListValue): TempSalesOrderHeader | undefined {
  if (!cart || Array.isArray(cart)) return undefined;
  const header = (cart as ServerCart).TempSalesOrderHeader;
  return header !== null && typeof header === 'object' ? header : undefined;
}
