import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { ordersOf, type DemoOrder } from './cart';
import { dayOrderDetails, sameDay, todaysOrdersOf } from './distributor';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** One line of an order as the order screens show it. */
interface OrderLineRow {
  ProductName: string;
  Unit: string;
  Quantity: string;
  ItemValue: string;
}

/** The invoice of a processed order. */
interface DemoInvoice {
  InvoiceNumber: string;
  Date: string;
  OrderTime: string;
  OrderStatus: string;
  NoOfItem: string;
  Amount: string;
  GST: string;
  GrandTotal: string;
}

/** An order of the seed, "storeOrders", with what its detail shows. */
export interface SeededOrder {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  OrderDate: string;
  /** "0" pending, "1" processed, "2" cancelled. */
  IsProcessed: string;
  NetAmt: string;
  Status?: string;
  OrderTime?: string;
  DeliveryDate?: string;
  DeliveryTime?: string;
  PatientName?: string;
  PaymentMode?: string;
  IsDoorDelivery?: string;
  DeliveryAddress?: Record<string, string>;
  PrescriptionLink?: string;
  AudioLink?: string;
  Lines?: OrderLineRow[];
  PendingLines?: OrderLineRow[];
  Invoice?: DemoInvoice;
  /** Set by a cancellation. */
  CancelReasonCode?: string;
  CancelReason?: string;
}

/** A placed order as the stand-in keeps it, with what a cancellation adds. */
type PlacedOrder = DemoOrder & { CancelReasonCode?: string; CancelReason?: string };

/** One of a user's orders, placed in this run or seeded, read the same way. */
interface OrderView {
  readonly UserId: string;
  readonly RetailerId: string;
  readonly OrderNumber: string;
  readonly OrderDate: string;
  readonly state: string;
  readonly status: string;
  readonly amount: string;
  readonly lines: OrderLineRow[];
  readonly pending?: OrderLineRow[];
  readonly invoice?: DemoInvoice;
  readonly details: Record<string, string>;
  readonly address: Record<string, string>;
  /** Stored prescription names, joined by "|". */
  readonly prescriptions: string;
  /** Marks the order cancelled, with the reason given. */
  cancel(code: string, reason: string): void;
}

const STATUS_WORDS: Record<string, string> = { '0': 'Pending', '1': 'Processed', '2': 'Cancelled' };

const CANCEL_TERMS =
  'Your order has been cancelled. Any amount paid will be refunded within 5 working days.';

/** The state code of a status word. */
function stateOf(status: string): string {
  if (/cancel/i.test(status)) return '2';
  if (/process|deliver|invoice/i.test(status)) return '1';
  return '0';
}

function money(amount: string): string {
  return amount.startsWith('₹') ? amount : `₹ ${amount}`;
}

/** A voice order's recording as the detail plays it: the stored address with forward slashes. */
function playableAudio(link: string): string {
  return link.replace(/\\/g, '/').replace(/([^:])\/{2,}/g, '$1/');
}

function placedView(order: PlacedOrder): OrderView {
  const header = order.Header as Record<string, unknown>;
  const state = stateOf(text(order.Status));
  const address = {
    Label: text(header['Label']),
    Address1: text(header['Address1']),
    Address2: text(header['Address2']),
    City: text(header['City']),
    PinCode: text(header['PinCode']),
  };
  const door = text(header['DeliveryAddressID']) !== '' || address.Address1 !== '';
  return {
    UserId: order.UserId,
    RetailerId: order.RetailerId,
    OrderNumber: order.OrderNumber,
    OrderDate: order.OrderDate,
    state,
    status: STATUS_WORDS[state],
    amount: money(order.NetAmt),
    lines: order.Lines.map((l) => ({
      ProductName: text(l['ProductName']),
      Unit: text(l['Unit']),
      Quantity: text(l['Quantity']),
      ItemValue: money(text(l['NetAmt'])),
    })),
    details: {
      OrderTime: '',
      DeliveryDate: text(header['DeliveryDate']),
      DeliveryTime: text(header['DeliveryTime']),
      PatientName: text(header['PatientName']),
      PaymentMode:
        text(header['PaymentMode']) === '1' ? 'On Delivery' : text(header['PaymentMode']),
      IsDoorDelivery: door ? '1' : '0',
      AudioLink: playableAudio(text(header['AudioLink'])),
    },
    address,
    prescriptions: text(header['PrescriptionLink']),
    cancel(code, reason) {
      order.Status = 'Cancelled';
      order.CancelReasonCode = code;
      order.CancelReason = reason;
    },
  };
}

function seededView(order: SeededOrder): OrderView {
  const state = text(order.IsProcessed);
  return {
    UserId: order.UserId,
    RetailerId: order.RetailerId,
    OrderNumber: order.OrderNumber,
    OrderDate: order.OrderDate,
    state,
    status: order.Status ?? STATUS_WORDS[state] ?? '',
    amount: money(order.NetAmt),
    lines: order.Lines ?? [],
    pending: order.PendingLines,
    invoice: order.Invoice,
    details: {
      OrderTime: text(order.OrderTime),
      DeliveryDate: text(order.DeliveryDate),
      DeliveryTime: text(order.DeliveryTime),
      PatientName: text(order.PatientName),
      PaymentMode: text(order.PaymentMode),
      IsDoorDelivery: text(order.IsDoorDelivery ?? '0'),
      AudioLink: text(order.AudioLink),
    },
    address: order.DeliveryAddress ?? {},
    prescriptions: text(order.PrescriptionLink),
    cancel(code, reason) {
      order.IsProcessed = '2';
      order.Status = 'Cancelled';
      order.CancelReasonCode = code;
      order.CancelReason = reason;
    },
  };
}

/** The orders placed since the last reset, newest first, then today's and the seeded ones. */
function ordersView(db: DemoData): OrderView[] {
  const placed = (ordersOf(db) as PlacedOrder[]).map(placedView).reverse();
  const today = todaysOrdersOf(db).map((o) => seededView(o));
  return [...placed, ...today, ...db.table<SeededOrder>('storeOrders').map(seededView)];
}

/** The full address of each stored prescription picture of an order. */
function prescriptionLinks(names: string, origin: string): string {
  return names
    .split('|')
    .filter((name) => name !== '')
    .map((name) => `${origin}/Dudaduz_IR/${name}_large.jpg`)
    .join('|');
}

function findOrder(db: DemoData, userId: string, shopId: string, number: string) {
  return ordersView(db).find(
    (o) =>
      o.OrderNumber === number && o.RetailerId === shopId && (userId === '' || o.UserId === userId),
  );
}

/** The order lists, an order's detail, the cancel reasons and cancellations. */
export const ordersOperations: OperationArea = {
  Fetch_Orders: ({ data, params, db, origin }) => {
    const userId = text(data['UserId']);
    // A guest has placed no orders.
    if (userId === '0') return ok([]);
    if (!db.userById(userId)) return refusal('Invalid user');
    const shopId = text(data['Retailer_Id'] ?? data['RetailerId']);
    if (shopId !== '' && !shopOf(db, shopId)) return refusal('Invalid retailer');
    const date = text(params['OrderDate']);
    const rows = ordersView(db)
      .filter((o) => o.UserId === userId)
      .filter((o) => shopId === '' || o.RetailerId === shopId)
      // Placed orders are written day first; the app asks without leading zeros.
      .filter((o) => date === '' || sameDay(o.OrderDate, date))
      .map((o) => {
        const shop = shopOf(db, o.RetailerId);
        return {
          OrderNumber: o.OrderNumber,
          OrderDate: o.OrderDate,
          OrderDisplayDate: o.OrderDate,
          Amount: o.amount,
          NetAmt: o.amount,
          RetailerId: o.RetailerId,
          RetailerName: text(shop?.['RetailerName']),
          IsProcessed: o.state,
          OrderStatus: o.status,
          TotalItems: String(o.lines.length),
          PrescriptionLink: prescriptionLinks(o.prescriptions, origin),
          StoreIsactive: text(shop?.['StoreActive'] ?? '1'),
          BlockMessage: text(shop?.['BlockMessage']),
        };
      });
    return ok(rows);
  },

  Fetch_OrderDetails: (ctx) => {
    const { data, params, db } = ctx;
    // Today's orders of the distributor home answer in the distributor's own form.
    const day = dayOrderDetails(ctx);
    if (
      !(day instanceof Promise) &&
      day.serverResult.response[0].responsArr.header.status_code === '1'
    ) {
      return day;
    }
    const order = findOrder(
      db,
      text(data['UserId']),
      text(data['Retailer_Id']),
      text(params['OrderNumber']),
    );
    if (!order || order.OrderDate !== text(params['OrderDate'])) return refusal('Order not found');
    const shop = shopOf(db, order.RetailerId);
    const record: Record<string, unknown> = {
      OrderDetails: {
        Amount: order.amount,
        Date: order.OrderDate,
        ...order.details,
        RetailerName: text(shop?.['RetailerName']),
        CancelTerm: CANCEL_TERMS,
      },
      DeliveryAddress: order.address,
      // A single line goes out as a lone record, as the server sends it.
      ProductsOrdered: order.lines.length === 1 ? order.lines[0] : order.lines,
    };
    if (order.pending) record['PendingOrdered'] = order.pending;
    if (order.invoice) {
      record['InvoiceDetail'] = order.lines;
      record['InvoiceHeader'] = order.invoice;
    }
    return ok([record]);
  },

  Fetch_Reason: ({ data, db }) => {
    if (!shopOf(db, data['Retailer_Id'])) return refusal('Invalid retailer');
    return ok(db.table('cancelReasons'));
  },

  UPDATE_ORDER: ({ data, params, db }) => {
    // A consumer cancels an order of their own; a retailer any order of their shop.
    const order = findOrder(
      db,
      'ReasonCode' in params ? text(data['UserId']) : '',
      text(data['Retailer_Id']),
      text(params['OrderNumber']),
    );
    if (!order || order.OrderDate !== text(params['OrderDate'])) return refusal('Order not found');
    if (order.state !== '0') return refusal(`This order is already ${order.status.toLowerCase()}`);
    const code = text(params['ReasonCode']);
    const listed = db
      .table<{ ReasonCode: string; ReasonName: string }>('cancelReasons')
      .find((r) => r.ReasonCode === code && code !== '0');
    const typed = text(params['Reason']);
    if ('ReasonCode' in params && !listed && typed.trim() === '') {
      return refusal('Please enter a reason');
    }
    order.cancel(code, listed ? listed.ReasonName : typed);
    return ok([], 'Order cancelled successfully');
  },
};
