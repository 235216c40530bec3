import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { shopOf, shopsOfUser } from './shops';
import { text, type OperationArea, type OperationHandler } from './types';

/** A product line of a seeded order or bill. */
interface DayLine {
  ProductCode: string;
  ProductName: string;
  Quantity: string;
  FreeQuantity: string;
  Rate: string;
}

/** An order of today in the demo data: it is dated when it is read, so it is always today's. */
interface DayOrder {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  IsProcessed: string;
  NetAmt: string;
  Lines: DayLine[];
}

/** A bill of today, dated like the orders. */
interface DayBill {
  UserId: string;
  RetailerId: string;
  BNumber: string;
  BillAmount: string;
  Lines: DayLine[];
}

/** A line of an earlier bill, as the bill details carry it. */
interface BillLine {
  ProductName: string;
  TransactionAmount: string;
  PendingAmount: string;
  ExpDate: string;
  BilledQty: string;
}

/** An earlier bill of a shop, with its own date and salesman. */
interface PastBill {
  UserId: string;
  RetailerId: string;
  BNumber: string;
  BillDate: string;
  BillAmount: string;
  SalesManName: string;
  Lines: BillLine[];
}

/** A bill of a shop not yet paid in full. */
interface OutstandingBill {
  RetailerId: string;
  BillNumber: string;
  BillDate: string;
  Amount: string;
  PendingAmount: string;
  RetailerName: string;
  Lines: BillLine[];
}

interface DistributorDay {
  noDivisionShops?: string[];
  orders?: DayOrder[];
  invoices?: DayBill[];
  bills?: PastBill[];
  outstanding?: OutstandingBill[];
}

const UNKNOWN_SHOP = 'Invalid retailer';
/** An inquiry lists this many offers at most; the user types more to narrow it. */
const MAX_OFFERS = 30;

function dayOf(db: DemoData): DistributorDay {
  return db.value<DistributorDay>('distributorDay', {});
}

/** Today as the server writes dates: year, month and day with leading zeros. */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A date as a comparable day number, whichever way it is written: "2026-3-5", "2026-03-05" or
 * "05/03/2026". Anything else gives undefined.
 */
export function dayNumber(value: unknown): number | undefined {
  const written = text(value).trim();
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(written);
  if (match) return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
  match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(written);
  if (match) return Number(match[3]) * 10000 + Number(match[2]) * 100 + Number(match[1]);
  return undefined;
}

/** Whether two dates name the same day, however each is written. */
export function sameDay(a: unknown, b: unknown): boolean {
  const day = dayNumber(a);
  return day !== undefined && day === dayNumber(b);
}

/** Today's seeded orders, dated today, as the order lists carry them. */
export function todaysOrdersOf(db: DemoData) {
  const date = todayText();
  return (dayOf(db).orders ?? []).map((o) => ({
    UserId: o.UserId,
    RetailerId: o.RetailerId,
    OrderNumber: o.OrderNumber,
    OrderDate: date,
    // A cancellation sets the state of the seeded order itself, so it lasts until the reset.
    get IsProcessed() {
      return o.IsProcessed;
    },
    set IsProcessed(state: string) {
      o.IsProcessed = state;
    },
    NetAmt: o.NetAmt,
  }));
}

function lineRows(lines: DayLine[]) {
  return lines.map((l) => ({ ...l }));
}

/** The detail of one of today's seeded orders; the orders area answers "Fetch_OrderDetails". */
export const dayOrderDetails: OperationHandler = ({ data, params, db }) => {
  const number = text(params['OrderNumber']);
  const order = (dayOf(db).orders ?? []).find(
    (o) => o.OrderNumber === number && o.RetailerId === text(data['Retailer_Id']),
  );
  if (!order) return refusal('Order not found');
  return ok([
    {
      OrderNumber: order.OrderNumber,
      OrderDate: todayText(),
      IsProcessed: order.IsProcessed,
      NetAmt: order.NetAmt,
      RetailerName: text(shopOf(db, order.RetailerId)?.['RetailerName']),
      // A single line goes out as a lone record, as the server sends it.
      ProductsOrdered: order.Lines.length === 1 ? { ...order.Lines[0] } : lineRows(order.Lines),
    },
  ]);
};

/** Today's bill lines in the bill-line form: what was billed, all of it still to be paid. */
function billLinesOfDay(lines: DayLine[]): BillLine[] {
  return lines.map((l) => {
    const amount = (Number(l.Quantity) * Number(l.Rate.replace(/,/g, ''))).toFixed(2);
    return {
      ProductName: l.ProductName,
      TransactionAmount: amount,
      PendingAmount: amount,
      ExpDate: '',
      BilledQty: l.Quantity,
    };
  });
}

/** A user's bills of one shop: today's first, then the earlier ones, newest first. */
function billsOf(db: DemoData, userId: string, retailerId: string): PastBill[] {
  const day = dayOf(db);
  const today = todayText();
  const todays = (day.invoices ?? [])
    .filter((b) => b.UserId === userId && b.RetailerId === retailerId)
    .map((b) => ({ ...b, BillDate: today, SalesManName: '', Lines: billLinesOfDay(b.Lines) }));
  const earlier = (day.bills ?? [])
    .filter((b) => b.UserId === userId && b.RetailerId === retailerId)
    .sort((a, b) => (dayNumber(b.BillDate) ?? 0) - (dayNumber(a.BillDate) ?? 0));
  return [...todays, ...earlier];
}

/** Divisions, product inquiry, the distributor home's day, the shop's bills and unpaid bills. */
export const distributorOperations: OperationArea = {
  Fetch_Division: ({ data, db }) => {
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal(UNKNOWN_SHOP);
    // A shop without divisions answers with the empty text, as the server does.
    if ((dayOf(db).noDivisionShops ?? []).includes(shop.RetailerId)) return ok('');
    const seen = new Map<string, string>();
    for (const p of db.products) {
      if (p.RetailerBusiness !== shop.RetailerBusiness) continue;
      const name = text(p['DivisionName']);
      if (name !== '' && !seen.has(name)) seen.set(name, text(p['DivisionId']));
    }
    return ok([...seen].map(([DivisionName, DivisionId]) => ({ DivisionId, DivisionName })));
  },

  Fetch_ProductEnquiry: ({ params, db }) => {
    const searched = text(params['SearchProducts']).trim().toLowerCase();
    if (searched === '') return ok('');
    const rows: Record<string, string>[] = [];
    for (const p of db.products) {
      if (!p.ProductName.toLowerCase().includes(searched)) continue;
      db.shops
        .filter((s) => s.RetailerBusiness === p.RetailerBusiness && s.StoreActive !== '0')
        .forEach((s, i) => {
          // Each distributor keeps its own stock; every other one has run out of a short item.
          const short = i % 2 === 1 && Number(p['TotalStock']) < 100;
          rows.push({
            ProductName: p.ProductName,
            Distributor: text(s['RetailerName']),
            StockAvailable: short ? 'N/A' : text(p['StockAvailable']),
            MRP: text(p['MRP']),
          });
        });
    }
    return ok(rows.slice(0, MAX_OFFERS));
  },

  Fetch_InvoiceSummary: ({ data, db }) => {
    const user = db.userById(data['UserId']);
    if (!user) return refusal('Invalid user');
    const userId = text(data['UserId']);
    const shops = shopsOfUser(db, userId) ?? [];
    return ok(
      shops.map((shop) => ({
        RetailerId: shop.RetailerId,
        RetailerName: text(shop['RetailerName']),
        City: text(shop['City']),
        State: text(shop['State']),
        TotalBills: String(billsOf(db, userId, shop.RetailerId).length),
      })),
    );
  },

  Fetch_InvoiceHeader: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    if (!db.userById(userId)) return refusal('Invalid user');
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal(UNKNOWN_SHOP);
    // Without dates the request asks for all of the shop's bills.
    const from = dayNumber(params['FromDate']) ?? 0;
    const to = dayNumber(params['ToDate']) ?? Number.MAX_SAFE_INTEGER;
    const rows = billsOf(db, userId, shop.RetailerId)
      .filter((b) => {
        const day = dayNumber(b.BillDate) ?? 0;
        return day >= from && day <= to;
      })
      .map((b) => ({
        BNumber: b.BNumber,
        BillDate: b.BillDate,
        BillAmount: b.BillAmount,
        RetailerId: shop.RetailerId,
        RetailerName: text(shop['RetailerName']),
        BillingCity: text(shop['City']),
        BillingState: text(shop['State']),
        SalesManName: b.SalesManName,
      }));
    return ok(rows);
  },

  Fetch_InvoiceDetails: ({ data, params, db }) => {
    const number = text(params['BNumber']);
    const shopId = text(data['Retailer_Id']);
    const bill =
      billsOf(db, text(data['UserId']), shopId).find((b) => b.BNumber === number) ??
      (dayOf(db).outstanding ?? []).find((b) => b.BillNumber === number && b.RetailerId === shopId);
    if (!bill) return refusal('Invoice not found');
    // A single line goes out as a lone record, as the server sends it.
    return ok(bill.Lines.length === 1 ? { ...bill.Lines[0] } : bill.Lines.map((l) => ({ ...l })));
  },

  Fetch_Outstanding: ({ data, db }) => {
    if (!db.userById(data['UserId'])) return refusal('Invalid user');
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal(UNKNOWN_SHOP);
    const rows = (dayOf(db).outstanding ?? [])
      .filter((b) => b.RetailerId === shop.RetailerId)
      .map(({ BillNumber, BillDate, Amount, PendingAmount, RetailerName }) => ({
        BillNumber,
        BillDate,
        Amount,
        PendingAmount,
        RetailerName,
      }));
    return ok(rows);
  },
};
