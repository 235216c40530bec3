import { ServerRow } from './records';
import { listOf, rowsOf } from './reply';
import { isRecord, text } from './values';

/**
 * The order and bill records of the order, invoice and outstanding screens, with the server's
 * field names. Values are text as the server sends them (amounts, counts and dates are shown as
 * received); status digits may arrive as numbers and are compared by value (`isStatus`).
 */

/** A status digit as the server sends it: "0", "1", "2", or the same digit as a number. */
export type StatusDigit = string | number;

/** One order of a "Fetch_Orders" reply. */
export interface OrderRow extends ServerRow {
  /** Sent back as `OrderNumber` to fetch or cancel the order. */
  OrderNumber?: string;
  /** The server's own date text; sent back unchanged as `OrderDate`. */
  OrderDate?: string;
  /** The date as the store home's order lists show it. */
  OrderDisplayDate?: string;
  Amount?: string;
  /** The shop the order was placed with; sent as `Retailer_Id` to fetch or cancel the order. */
  RetailerId?: string;
  RetailerName?: string;
  /** "0" pending, "1" processed, "2" cancelled. */
  IsProcessed?: StatusDigit;
  /** The status as a word; "Cancelled" for a cancelled order. */
  OrderStatus?: string;
  TotalItems?: string;
  /** Addresses of the order's prescription images joined by "|"; empty when there are none. */
  PrescriptionLink?: string;
  /** "0": the shop is blocked and the order does not open; `BlockMessage` says why. */
  StoreIsactive?: StatusDigit;
  BlockMessage?: string;
}

/** One line of an order detail's `ProductsOrdered`, `PendingOrdered` or `InvoiceDetail`. */
export interface OrderLine extends ServerRow {
  ProductName?: string;
  /** Shown before the quantity on the consumer side. */
  Unit?: string;
  Quantity?: string | number;
  ItemValue?: string;
  /** The product's price, shown on the retailer side. */
  MRP?: string;
  /** Free units; shown as "+n" after the quantity when above 0. */
  FreeQuantity?: string | number;
}

/** The order's own values in an order detail. */
export interface OrderDetailsPart extends ServerRow {
  Amount?: string;
  Date?: string;
  OrderTime?: string;
  DeliveryDate?: string;
  DeliveryTime?: string;
  PatientName?: string;
  RetailerName?: string;
  PaymentMode?: string;
  /** "1" door delivery, "0" store pickup. */
  IsDoorDelivery?: StatusDigit;
  /** Address of the voice recording of a voice order; empty or absent when there is none. */
  AudioLink?: string;
  /** Shown after a successful consumer cancellation; when empty the reply's message is shown. */
  CancelTerm?: string;
}

/** Where a door-delivery order goes. */
export interface DeliveryAddressPart extends ServerRow {
  Label?: string;
  Address1?: string;
  Address2?: string;
  City?: string;
  PinCode?: string;
}

/** The invoice totals and header of an invoiced order. */
export interface InvoiceHeaderPart extends ServerRow {
  NoOfItem?: string;
  Amount?: string;
  GST?: string;
  GrandTotal?: string;
  Date?: string;
  InvoiceNumber?: string;
  OrderTime?: string;
  OrderStatus?: string;
}

/** The first element of a "Fetch_OrderDetails" reply. */
export interface OrderDetailRecord extends ServerRow {
  OrderDetails?: OrderDetailsPart;
  DeliveryAddress?: DeliveryAddressPart;
  /** The lines ordered. */
  ProductsOrdered?: OrderLine[];
  /** The lines the shop did not supply. */
  PendingOrdered?: OrderLine[];
  /** The lines invoiced. */
  InvoiceDetail?: OrderLine[];
  InvoiceHeader?: InvoiceHeaderPart;
}

/** One bill of a "Fetch_InvoiceHeader" reply. */
export interface BillRow extends ServerRow {
  BNumber?: string;
  BillDate?: string;
  BillAmount?: string;
  RetailerId?: string;
  RetailerName?: string;
  BillingCity?: string;
  BillingState?: string;
  SalesManName?: string;
}

/** One outstanding bill; the outstanding lists name the bill's number `BillNumber`. */
export interface OutstandingBillRow extends BillRow {
  BillNumber?: string;
}

/** A reason a consumer may give for cancelling; "-1" none chosen, "0" a typed reason. */
export interface CancelReason extends ServerRow {
  ReasonCode: string;
  ReasonName: string;
}

/** The entry the reason list always begins with. */
export const NO_REASON: CancelReason = { ReasonCode: '-1', ReasonName: 'Select Reason' };

/** One retailer of "Show_Distributor"; `IsActive` arrives as text, is set as a number. */
export interface RetailerStatusRow extends ServerRow {
  RetailerId?: string;
  RetailerName?: string;
  City?: string;
  State?: string;
  /** "1" active, "0" inactive. */
  IsActive?: StatusDigit;
  /** The retailer's code, sent as `RetailerCode` to activate it. */
  StoreIdentifier?: string;
  RetailerCode?: string;
}

/** The order a detail screen shows; `rid` only when opened from the distributor home. */
export interface OrderRef extends ServerRow {
  OrderId: string;
  OrderDate: string;
  /** The order's `Amount`; the distributor home's today's orders publish none. */
  TotalAmount?: string;
  rid?: string;
}

/** The bill a detail screen shows; today's and outstanding bills carry no amount. */
export interface BillRef extends ServerRow {
  BNumber: string;
  BillDate: string;
  BillAmount?: string;
}

/** The order or bill a detail screen shows. A published reference replaces the previous one whole. */
export type TransactionRef = OrderRef | BillRef;

/** The reference of an order, in the order form (no `rid`). */
export function orderRefOf(order: OrderRow): OrderRef {
  return {
    OrderId: text(order.OrderNumber),
    OrderDate: text(order.OrderDate),
    TotalAmount: text(order.Amount),
  };
}

/** Whether a status value is the given digit, the same digit sent as a number counting the same. */
export function isStatus(value: unknown, digit: 0 | 1 | 2): boolean {
  if (typeof value === 'number') return value === digit;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === digit;
}

/**
 * An order detail as the screens read it: a lone line record in `ProductsOrdered`,
 * `PendingOrdered` or `InvoiceDetail` becomes a list of one; a key the server left out stays out.
 */
export function orderDetailOf(value: unknown): OrderDetailRecord | undefined {
  if (!isRecord(value)) return undefined;
  const record: OrderDetailRecord = { ...value };
  for (const key of LINE_LISTS) {
    if (key in record) record[key] = listOf(rowsOf<OrderLine>(record[key]));
  }
  return record;
}

const LINE_LISTS = ['ProductsOrdered', 'PendingOrdered', 'InvoiceDetail'] as const;
