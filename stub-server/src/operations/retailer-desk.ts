import type { DemoData } from '../demo-data';
import { ok, refusal, type ServerReply } from '../reply';
import { todayText, sameDay } from './distributor';
import { ordersOperations } from './orders';
import { shopOf } from './shops';
import { text, type OperationArea, type OperationContext } from './types';

/** An order row as "Fetch_Orders" lists it. */
interface ListedOrder {
  OrderNumber: string;
  OrderDate: string;
  Amount: string;
  RetailerId: string;
  RetailerName: string;
  IsProcessed: string;
}

/** The retailers each distributor account looks after, by its `UserId` ("retailerDesk"). */
function retailersOf(db: DemoData, userId: string): string[] {
  return db.value<Record<string, string[]>>('retailerDesk', {})[userId] ?? [];
}

/** Every order of the signed-in account, as the order lists carry them. */
function ordersOfUser(ctx: OperationContext): ListedOrder[] | undefined {
  const all = { ...ctx, data: { ...ctx.data, Retailer_Id: '', Params: {} }, params: {} };
  const reply = ordersOperations['Fetch_Orders'](all) as ServerReply;
  const result = reply.serverResult.response[0].responsArr;
  if (result.header.status_code !== '1') return undefined;
  return result.body['data'] as ListedOrder[];
}

/** Groups rows by a key, keeping the order in which each key first appears. */
function countBy<T>(rows: T[], key: (row: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(key(row), (counts.get(key(row)) ?? 0) + 1);
  return counts;
}

/** An amount text such as "₹ 1,482.40" as a number. */
function amountOf(value: string): number {
  const n = Number(value.replace(/[^0-9.]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

function rupees(n: number): string {
  return `₹ ${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The distributor's order summaries, day figures and the switch of its retailers. */
export const retailerDeskOperations: OperationArea = {
  Fetch_OrderSummary: (ctx) => {
    const orders = ordersOfUser(ctx);
    if (!orders) return refusal('Invalid user');
    const counts = countBy(orders, (o) => o.RetailerId);
    return ok(
      [...counts].map(([RetailerId, OrderCount]) => {
        const shop = shopOf(ctx.db, RetailerId);
        return {
          RetailerId,
          RetailerName: text(shop?.['RetailerName']),
          City: text(shop?.['City']),
          State: text(shop?.['State']),
          OrderCount: String(OrderCount),
        };
      }),
    );
  },

  Fetch_OrderSummaryDatewise: (ctx) => {
    const orders = ordersOfUser(ctx);
    if (!orders) return refusal('Invalid user');
    const counts = countBy(orders, (o) => o.OrderDate);
    return ok([...counts].map(([OrderDate, n]) => ({ OrderDate, OrderCount: String(n) })));
  },

  Fetch_Summary: (ctx) => {
    const orders = ordersOfUser(ctx);
    if (!orders) return refusal('Invalid user');
    const user = ctx.db.userById(ctx.data['UserId']);
    const today = orders.filter((o) => sameDay(o.OrderDate, todayText()));
    const retailers = retailersOf(ctx.db, text(ctx.data['UserId']));
    const active = retailers.filter((id) => user?.ShopIds.includes(id));
    return ok([
      {
        TodaySalesRepOrderValue: rupees(today.reduce((sum, o) => sum + amountOf(o.Amount), 0)),
        TodaySalesRepOrders: String(today.length),
        NoOfOrderPlacedRetailers: String(countBy(today, (o) => o.RetailerId).size),
        NoOfActiveRetailers: String(active.length),
        NoOfRetailers: String(retailers.length),
        TotalCartCount: String(orders.filter((o) => o.IsProcessed === '0').length),
      },
    ]);
  },

  Show_Distributor: ({ data, db }) => {
    const user = db.userById(data['UserId']);
    if (!user) return refusal('Invalid user');
    return ok(
      retailersOf(db, text(data['UserId'])).map((id) => {
        const shop = shopOf(db, id);
        return {
          RetailerId: id,
          RetailerName: text(shop?.['RetailerName']),
          City: text(shop?.['City']),
          State: text(shop?.['State']),
          IsActive: user.ShopIds.includes(id) ? '1' : '0',
          StoreIdentifier: text(shop?.['RetailerCode']),
        };
      }),
    );
  },

  // Activation is "Add_Retailer", the same operation that adds a shop by its code.
  Delete_Retailer: ({ data, db }) => {
    const user = db.userById(data['UserId']);
    if (!user) return refusal('Invalid user');
    const id = text(data['Retailer_Id']);
    if (!user.ShopIds.includes(id)) return refusal('Retailer is not active');
    user.ShopIds = user.ShopIds.filter((shop) => shop !== id);
    return ok([], 'Retailer deactivated successfully');
  },
};
