/*
 * Serves wishlists, earlier purchases and past invoices from the "reorder" value of the demo data,
 * and puts an invoice's lines back into the cart. Lists and bills hold only product ids and
 * quantities; names, prices and shop details are looked up in the current catalogue and shops for
 * each reply. The wishlist save and the invoice re-order are the handlers that change stored data,
 * and both do so in place. Lists are identified by user, store and patient together, bills by
 * user, store and bill number.
 */
import type { DemoData, DemoProduct } from '../demo-data';
import { ok, refusal } from '../reply';
import { fillCart } from './cart';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** One patient's list at one store: a wishlist, or what was bought there before. */
interface PatientList {
  UserId: string;
  RetailerId: string;
  PatientName: string;
  /**
   * Spelled ProductID here but ProductId in a bill's lines, and the cart takes ProductCode, so
   * entries must be mapped when passed between them.
   */
  Products: { ProductID: string; Quantity: string }[];
}

/** A purchased invoice of the history, with the modes it is listed under. */
interface PurchaseBill {
  UserId: string;
  PatientName: string;
  RetailerId: string;
  BillNumber: string;
  BillDate: string;
  OrderDisplayDate: string;
  /**
   * History mode codes such as 3; a bill shows up under each mode it names, whatever its date.
   */
  Modes: string[];
  ReorderTag: string;
  IsDelivered: string;
  IsDoorDelivery: string;
  Allow4ReOrder: string;
  BlockMessage: string;
  Address: Record<string, string>;
  Lines: { ProductId: string; Quantity: string }[];
}

interface ReorderData {
  wishlists: PatientList[];
  previousPurchases: PatientList[];
  purchaseBills: PurchaseBill[];
}

/**
 * Caption and code joined by "-", with "|" between the pairs; the default 3 therefore selects
 * "Last 6 months".
 */
const HISTORY_MODES = 'Last 30 days-1|Last 6 months-3';
const DEFAULT_HISTORY_MODE = '3';

function reorderData(db: DemoData): ReorderData {
  return db.value<ReorderData>('reorder', {
    wishlists: [],
    previousPurchases: [],
    purchaseBills: [],
  });
}

/** The lists of the code asked for: 4 the wishlists, 6 the earlier purchases. */
function listsOf(db: DemoData, code: unknown): PatientList[] {
  // Only a code reading as 6 selects the earlier purchases; all others fall to the wishlists.
  const data = reorderData(db);
  return text(code) === '6' ? data.previousPurchases : data.wishlists;
}

function product(db: DemoData, id: string): DemoProduct | undefined {
  return db.products.find((p) => p.ProductID === id);
}

/**
 * A product no longer in the catalogue still gets a row, with its id and quantity kept. CheckStock
 * comes from the shop, while the stock figures come from the product.
 */
function productRow(db: DemoData, shopId: string, entry: { ProductID: string; Quantity: string }) {
  const p = product(db, entry.ProductID);
  const shop = shopOf(db, shopId);
  return {
    ProductID: entry.ProductID,
    ProductName: text(p?.ProductName),
    MRP: text(p?.['MRP']),
    Unit: text(p?.['Unit']),
    Quantity: entry.Quantity,
    StockAvailable: text(p?.['StockAvailable']),
    CheckStock: text(shop?.['CheckStock']),
    TotalStock: text(p?.['TotalStock']),
    OfferDetails: text(p?.['OfferDetails']),
    FreeQuantity: '0',
  };
}

function money(amount: number): string {
  return `₹ ${amount.toFixed(2)}`;
}

/**
 * Sums MRP times quantity at current catalogue prices, so a price change also alters the totals of
 * old bills. Two units at 50 and one at 30 give 130; a product that is not found adds 0.
 */
function billAmount(db: DemoData, bill: PurchaseBill): number {
  return bill.Lines.reduce(
    (sum, line) => sum + Number(product(db, line.ProductId)?.['MRP'] ?? 0) * Number(line.Quantity),
    0,
  );
}

function storeRow(db: DemoData, retailerId: string) {
  const shop = shopOf(db, retailerId);
  return {
    RetailerId: retailerId,
    RetailerName: text(shop?.['RetailerName']),
    Address: [shop?.['Address1'], shop?.['Address2']].filter(Boolean).join(', '),
    City: text(shop?.['City']),
    State: text(shop?.['State']),
    ContactNumber: text(shop?.['MobileNumber']),
  };
}

/** Wishlists, earlier purchases and the purchase history, with their re-orders into the cart. */
export const reorderOperations: OperationArea = {
  Fetch_WhishList4Previouspurchase: ({ data, db }) => {
    const userId = text(data['UserId']);
    // Lists emptied by removals stay stored, but are filtered out here so that their store and
    // patient are not offered.
    const lists = listsOf(db, data['Cartflag']).filter(
      (l) => l.UserId === userId && l.Products.length > 0,
    );
    // Mode 0 answers with the stores, each once however many patients have a list there; any other
    // mode answers with the patients of the given store.
    if (text(data['Mode']) === '0') {
      const stores = [...new Set(lists.map((l) => l.RetailerId))].map((id) => storeRow(db, id));
      return ok(stores);
    }
    const patients = lists
      .filter((l) => l.RetailerId === text(data['Retailer_Id']))
      .map((l) => ({ PatientName: l.PatientName }));
    return patients.length > 0 ? ok(patients) : ok([], 'No patients found for this store');
  },

  // The patient name is read from data here, but from params in PreviousPurchase.
  Fetch_WishList: ({ data, db }) => patientProducts(db, data, 4, data['PatientName']),

  PreviousPurchase: ({ data, params, db }) => patientProducts(db, data, 6, params['PatientName']),

  Save_WishList: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    const shopId = text(data['Retailer_Id']);
    if (!shopOf(db, shopId)) return refusal('Invalid retailer');
    const patient = text(data['PatientName']);
    // Anything but an array counts as no products, and the save then still succeeds.
    const products = Array.isArray(params['Products'])
      ? (params['Products'] as Record<string, unknown>[])
      : [];
    const lists = reorderData(db).wishlists;
    let list = lists.find(
      (l) => l.UserId === userId && l.RetailerId === shopId && l.PatientName === patient,
    );
    if (!list) {
      list = { UserId: userId, RetailerId: shopId, PatientName: patient, Products: [] };
      lists.push(list);
    }
    for (const entry of products) {
      const code = text(entry['ProductCode']);
      if (!product(db, code)) return refusal(`Product ${code} is not available`);
      const at = list.Products.findIndex((p) => p.ProductID === code);
      // Removal is handled before the quantity check, so it needs no quantity, and removing a
      // product that is not listed does nothing.
      if (text(data['ClearFlag']) === '1') {
        if (at >= 0) list.Products.splice(at, 1);
        continue;
      }
      const quantity = Number(text(entry['Quantity']));
      if (!Number.isInteger(quantity) || quantity <= 0 || quantity > 9999) {
        return refusal('Invalid quantity');
      }
      // The quantity replaces the stored one: saving 2 and then 5 leaves 5, not 7.
      if (at >= 0) list.Products[at].Quantity = String(quantity);
      else list.Products.push({ ProductID: code, Quantity: String(quantity) });
    }
    return ok([], 'Wishlist updated');
  },

  Fetch_purchaseview: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    const bills = reorderData(db).purchaseBills.filter((b) => b.UserId === userId);
    // Mode 1 lists the patients with purchases, each name once, along with the history modes to
    // choose from. Other modes list the bills of one patient under the chosen history mode.
    if (text(data['Mode']) === '1') {
      const names = [...new Set(bills.map((b) => b.PatientName))];
      if (names.length === 0) return ok([], 'No purchases yet');
      return ok(
        names.map((PatientName) => ({
          PatientName,
          DefaultHistoryMode: DEFAULT_HISTORY_MODE,
          HistoryMode: HISTORY_MODES,
        })),
      );
    }
    const mode = text(params['HistoryMode']);
    const rows = bills
      .filter((b) => b.PatientName === text(params['PatientName']) && b.Modes.includes(mode))
      .map((b) => ({
        OrderDisplayDate: b.OrderDisplayDate,
        RetailerName: text(shopOf(db, b.RetailerId)?.['RetailerName']),
        OrderAmount: money(billAmount(db, b)),
        BillNumber: b.BillNumber,
        BillDate: b.BillDate,
        RetailerId: b.RetailerId,
        ReorderTag: b.ReorderTag,
      }));
    return ok(rows);
  },

  Fetch_purchaseviewdetails: ({ data, params, db }) => {
    // User, bill number and store must all match, so another user's invoice is answered as not
    // found.
    const bill = reorderData(db).purchaseBills.find(
      (b) =>
        b.UserId === text(data['UserId']) &&
        b.BillNumber === text(params['BillNumber']) &&
        b.RetailerId === text(data['Retailer_Id']),
    );
    if (!bill) return refusal('Invoice not found');
    const lines = bill.Lines.map((line) => {
      const p = product(db, line.ProductId);
      return {
        ProductId: line.ProductId,
        ProductName: text(p?.ProductName),
        CompanyName: 'Kestra Pharma',
        Quantity: line.Quantity,
        Unit: text(p?.['Unit']),
        Amount: (Number(p?.['MRP'] ?? 0) * Number(line.Quantity)).toFixed(2),
      };
    });
    // Paid and saved are fixed shares of this total, 90% and 10%: an amount of 200 shows 180.00
    // paid and 20.00 saved.
    const amount = billAmount(db, bill);
    // A single product line is sent as a bare object and several as an array, so readers of
    // ProductsSales must accept both.
    return ok([
      {
        DeliveryAddress: bill.Address,
        OrderDetails: {
          PatientName: bill.PatientName,
          InvoiceDisplayDate: bill.OrderDisplayDate,
          InvoiceId: bill.BillNumber,
          RetailerName: text(shopOf(db, bill.RetailerId)?.['RetailerName']),
          RetailerId: bill.RetailerId,
          InvoiceNumber: bill.BillNumber,
          InvoiceDate: bill.BillDate,
          IsDelivered: bill.IsDelivered,
          IsDoorDelivery: bill.IsDoorDelivery,
          NoOfItems: String(lines.length),
          Amount: money(amount),
          AmountPaid: money(amount * 0.9),
          AmountSaved: money(amount * 0.1),
          Allow4ReOrder: bill.Allow4ReOrder,
          BlockMessage: bill.BlockMessage,
        },
        ProductsSales: lines.length === 1 ? lines[0] : lines,
      },
    ]);
  },

  Save_Invoice_TO_Order: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    const bill = reorderData(db).purchaseBills.find(
      (b) =>
        b.UserId === userId &&
        b.BillNumber === text(params['InvoiceNumber']) &&
        b.RetailerId === text(data['Retailer_Id']),
    );
    if (!bill) return refusal('Invoice not found');
    // Only 1 permits a re-order; otherwise the bill's own message is the refusal, with a general
    // text when it is empty.
    if (bill.Allow4ReOrder !== '1') return refusal(bill.BlockMessage || 'Re-order not allowed');
    fillCart(
      db,
      userId,
      bill.RetailerId,
      text(data['CartFlag']),
      bill.Lines.map((line) => ({
        ProductCode: line.ProductId,
        Quantity: line.Quantity,
        FreeQuantity: '0',
        SelectedUom: '',
      })),
    );
    // Changes the stored bill, so later Fetch_purchaseview rows carry the new tag.
    bill.ReorderTag = '2';
    return ok([], 'Invoice added to cart');
  },
};

/**
 * Shared by Fetch_WishList (code 4) and PreviousPurchase (code 6). No matching list gives an empty
 * successful reply rather than a refusal.
 */
function patientProducts(
  db: DemoData,
  data: Readonly<Record<string, unknown>>,
  code: number,
  patientName: unknown,
) {
  const list = listsOf(db, code).find(
    (l) =>
      l.UserId === text(data['UserId']) &&
      l.RetailerId === text(data['Retailer_Id']) &&
      l.PatientName === text(patientName),
  );
  return ok(
    (list?.Products ?? []).map((entry) => productRow(db, text(data['Retailer_Id']), entry)),
  );
}
