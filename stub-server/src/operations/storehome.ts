import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { ordersOf } from './cart';
import { sameDay, todaysOrdersOf } from './distributor';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** One order as the order lists show it. */
export interface StoreOrderRow {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  OrderDate: string;
  /** "0" pending, "1" processed, "2" cancelled. */
  IsProcessed: string;
  NetAmt: string;
}

/** The state code of a placed order's status text. */
function stateOf(status: string): string {
  if (/cancel/i.test(status)) return '2';
  if (/process|deliver|invoice/i.test(status)) return '1';
  return '0';
}

/** The seeded orders and those placed since the last reset, newest first. */
export function storeOrdersOf(db: DemoData): StoreOrderRow[] {
  const placed = ordersOf(db).map((o) => ({
    UserId: o.UserId,
    RetailerId: o.RetailerId,
    OrderNumber: o.OrderNumber,
    OrderDate: o.OrderDate,
    IsProcessed: stateOf(text(o.Status)),
    NetAmt: text(o.NetAmt),
  }));
  return [...placed.reverse(), ...todaysOrdersOf(db), ...db.table<StoreOrderRow>('storeOrders')];
}

/** The order lists behind the store home page's counters. */
export const storehomeOperations: OperationArea = {
  Fetch_Orders: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    // A guest has placed no orders.
    if (userId === '0') return ok([]);
    if (!db.userById(userId)) return refusal('Invalid user');
    const shopId = text(data['Retailer_Id'] ?? data['RetailerId']);
    if (shopId !== '' && !shopOf(db, shopId)) return refusal('Invalid retailer');
    const date = text(params['OrderDate']);
    const rows = storeOrdersOf(db)
      .filter((o) => o.UserId === userId)
      .filter((o) => shopId === '' || o.RetailerId === shopId)
      // Placed orders are written day first; the app asks without leading zeros.
      .filter((o) => date === '' || sameDay(o.OrderDate, date))
      .map((o) => ({
        OrderNumber: o.OrderNumber,
        OrderDate: o.OrderDate,
        IsProcessed: o.IsProcessed,
        RetailerId: o.RetailerId,
        RetailerName: text(shopOf(db, o.RetailerId)?.['RetailerName']),
        NetAmt: o.NetAmt,
      }));
    return ok(rows);
  },
};
