import type { DemoData, DemoProduct } from '../demo-data';
import { ok, refusal } from '../reply';
import { keepPicture } from './prescriptions';
import { accountFileOf } from './profile';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** One saved line of a cart: what the app sent, by product. */
export interface CartLine {
  ProductCode: string;
  Quantity: string;
  FreeQuantity: string;
  SelectedUom: string;
}

/** The temporary order the server keeps for one user, shop and cart kind. */
export interface DemoCart {
  /** The user's id; a guest's cart belongs to the device, as "0:" and the device id. */
  UserId: string;
  RetailerId: string;
  /** "" for the ordinary cart; re-orders and wish lists keep carts of their own kinds. */
  Kind: string;
  OrderNumber: string;
  OrderDate: string;
  Lines: CartLine[];
}

/** A placed order, as the order screens list it. */
export interface DemoOrder {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  OrderDate: string;
  Status: string;
  Header: Record<string, unknown>;
  Lines: Record<string, unknown>[];
  NetAmt: string;
}

/** An order the seed's notifications name, with the lines a re-order copies. */
export interface NotifiedOrder {
  RetailerId: string;
  OrderNumber: string;
  OrderDate: string;
  Lines: CartLine[];
}

const MAX_QUANTITY = 9999;

/** The cart kind of an order copied from a notification. */
const NOTIFIED_ORDER_KIND = '7';

/**
 * Whose carts a request works on. Every guest is user "0", so a guest's carts are kept per
 * device: two guests never see each other's picks.
 */
export function cartOwner(data: Readonly<Record<string, unknown>>): string {
  const userId = text(data['UserId']);
  return userId === '0' ? `0:${text(data['DeviceId'])}` : userId;
}

/**
 * A sign-in on a device takes over the carts its guest left there: the guest's lines join the
 * user's cart of the same shop and kind, a product the guest picked again taking the guest's line.
 */
export function adoptGuestCarts(db: DemoData, deviceId: string, userId: string): void {
  if (deviceId === '') return;
  const guest = `0:${deviceId}`;
  for (const cart of cartsOf(db).filter((c) => c.UserId === guest)) {
    const own = openCart(db, userId, cart.RetailerId, cart.Kind);
    const picked = new Set(cart.Lines.map((l) => l.ProductCode));
    own.Lines = [...own.Lines.filter((l) => !picked.has(l.ProductCode)), ...cart.Lines];
    dropCart(db, cart);
  }
}

/** The carts of every user and shop; a reset of the demo data empties them. */
export function cartsOf(db: DemoData): DemoCart[] {
  return db.table<DemoCart>('carts');
}

/** The orders placed since the last reset, oldest first. */
export function ordersOf(db: DemoData): DemoOrder[] {
  return db.table<DemoOrder>('placedOrders');
}

/** The kind a save names: placement and cart saves ("0", "1", "2") are the ordinary cart. */
function kindOfSave(cartFlag: unknown): string {
  const flag = text(cartFlag);
  return flag === '0' || flag === '1' || flag === '2' ? '' : flag;
}

export function findCart(db: DemoData, userId: string, shopId: string, kind: string) {
  return cartsOf(db).find((c) => c.UserId === userId && c.RetailerId === shopId && c.Kind === kind);
}

function openCart(db: DemoData, userId: string, shopId: string, kind: string): DemoCart {
  const found = findCart(db, userId, shopId, kind);
  if (found) return found;
  const created: DemoCart = {
    UserId: userId,
    RetailerId: shopId,
    Kind: kind,
    OrderNumber: `TMP${db.nextId('tempOrder', 5001)}`,
    OrderDate: today(),
    Lines: [],
  };
  cartsOf(db).push(created);
  return created;
}

function dropCart(db: DemoData, cart: DemoCart): void {
  const carts = cartsOf(db);
  carts.splice(carts.indexOf(cart), 1);
}

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function money(amount: number): string {
  return `₹ ${amount.toFixed(2)}`;
}

/** A saved line as the cart screens read it: the catalogue's product with the user's choice. */
function lineRow(line: CartLine, product: DemoProduct | undefined, shopChecksStock: string) {
  const rate = Number(product?.['MRP'] ?? 0);
  const quantity = Number(line.Quantity);
  const amount = Number.isFinite(rate * quantity) ? rate * quantity : 0;
  return {
    ProductCode: line.ProductCode,
    ProductName: text(product?.ProductName),
    Rate: rate.toFixed(2),
    MRP: text(product?.['MRP']),
    Unit: text(product?.['Unit']),
    Quantity: line.Quantity,
    FreeQuantity: line.FreeQuantity,
    SelectedUom: line.SelectedUom || firstUom(product),
    TotalStock: text(product?.['TotalStock']),
    StockAvailable: text(product?.['StockAvailable']),
    CheckStock: text(product?.['CheckStock'] ?? shopChecksStock),
    Amount: amount.toFixed(2),
    NetAmt: amount.toFixed(2),
    OfferDetails: text(product?.['OfferDetails']),
    OfferRGBColor: text(product?.['OfferRGBColor']),
    IsPrescriptionRequired: text(product?.['IsPrescriptionRequired']),
    IsScheduled: text(product?.['IsScheduled'] ?? '0'),
    ProductUomDetail: structuredClone(product?.['ProductUomDetail'] ?? { Uom: [] }),
  };
}

/** The unit a line without a chosen one shows: the first of the product's units. */
function firstUom(product: DemoProduct | undefined): string {
  const units = (product?.['ProductUomDetail'] as { Uom?: { Value?: unknown }[] } | undefined)?.Uom;
  return Array.isArray(units) && units.length > 0 ? text(units[0]?.Value) : '';
}

/** The cart as "Fetch_ViewCart" answers it; a single line goes out as a lone record. */
function cartRow(db: DemoData, cart: DemoCart) {
  const shop = shopOf(db, cart.RetailerId);
  const lines = cart.Lines.map((l) =>
    lineRow(
      l,
      db.products.find((p) => p.ProductID === l.ProductCode),
      text(shop?.['CheckStock']),
    ),
  );
  const total = lines.reduce((sum, l) => sum + Number(l.NetAmt), 0);
  const previous = ordersOf(db)
    .filter((o) => o.UserId === cart.UserId)
    .at(-1)?.Header;
  return {
    TempSalesOrderHeader: {
      OrderNumber: cart.OrderNumber,
      OrderDate: cart.OrderDate,
      NetAmt: money(total),
      PatientNameFromPreviousOrder: text(previous?.['PatientName']),
      DoctorNameFromPreviousOrder: text(previous?.['DoctorName']),
      DoctorCodeFromPreviousOrder: text(previous?.['DoctorCode']),
      DoctorSpecializationFromPreviousOrder: text(previous?.['SpecializationCode']),
    },
    TempSalesOrderDetail: lines.length === 1 ? lines[0] : lines,
  };
}

/** The lines of a "Save_Order" request, checked; a refusal text when one is not acceptable. */
function readLines(db: DemoData, details: unknown): CartLine[] | string {
  if (!Array.isArray(details)) return 'Invalid order details';
  const lines: CartLine[] = [];
  for (const detail of details as Record<string, unknown>[]) {
    const code = text(detail?.['productID']);
    const product = db.products.find((p) => p.ProductID === code);
    if (!product) return `Product ${code} is not available`;
    const quantity = Number(text(detail['quantity']));
    if (!Number.isFinite(quantity) || quantity <= 0 || quantity > MAX_QUANTITY) {
      return `Invalid quantity for ${product.ProductName}`;
    }
    const existing = lines.find((l) => l.ProductCode === code);
    if (existing) {
      existing.Quantity = String(Number(existing.Quantity) + quantity);
      continue;
    }
    lines.push({
      ProductCode: code,
      Quantity: String(quantity),
      FreeQuantity: text(detail['FreeQuantity'] ?? '0'),
      SelectedUom: text(detail['ProductUom']),
    });
  }
  return lines;
}

/**
 * Turns a cart into a placed order under the header's number (the cart's own when it has none);
 * the cart is gone afterwards.
 */
export function placeCart(
  db: DemoData,
  cart: DemoCart,
  header: Record<string, unknown>,
): DemoOrder {
  const row = cartRow(db, cart);
  const placed: DemoOrder = {
    UserId: cart.UserId,
    RetailerId: cart.RetailerId,
    OrderNumber: text(header['OrderNumber']) || cart.OrderNumber,
    OrderDate: today(),
    Status: 'Pending',
    Header: { ...header },
    Lines: Array.isArray(row.TempSalesOrderDetail)
      ? row.TempSalesOrderDetail
      : [row.TempSalesOrderDetail],
    NetAmt: row.TempSalesOrderHeader.NetAmt,
  };
  ordersOf(db).push(placed);
  dropCart(db, cart);
  return placed;
}

/** A placement carries the delivery details; a cart save carries the bare header. */
function isPlacement(header: Record<string, unknown>): boolean {
  return 'PaymentMode' in header;
}

/** The server cart, its saves and placements, and the prescription images stored with orders. */
export const cartOperations: OperationArea = {
  Fetch_ViewCart: ({ data, db }) => {
    const userId = cartOwner(data);
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    const kind = text(data['CartFlag']);
    const cart =
      text(data['NoProductOrder']) === '1'
        ? openCart(db, userId, shop.RetailerId, kind)
        : findCart(db, userId, shop.RetailerId, kind);
    if (!cart) return ok([]);
    return ok([cartRow(db, cart)]);
  },

  Save_Order: ({ data, db }) => {
    const userId = text(data['UserId']);
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    if (shop['StoreActive'] === '0') return refusal(text(shop['BlockMessage']) || 'Shop closed');
    const order = (data['Orders'] as { Order?: Record<string, unknown> } | undefined)?.Order;
    const header = (order?.['OrderHeader'] ?? {}) as Record<string, unknown>;
    const lines = readLines(db, order?.['OrderDetails']);
    if (typeof lines === 'string') return refusal(lines);
    const kind = kindOfSave(data['CartFlag']);

    if (isPlacement(header)) {
      // As the platform's server: an order number is placed once, so a placement sent again after
      // its reply was lost is refused rather than taken twice.
      const number = text(header['OrderNumber']);
      if (number !== '' && ordersOf(db).some((o) => o.OrderNumber === number)) {
        return refusal(`Order ${number} has already been placed`);
      }
      if (lines.length === 0) return refusal('Please add products to cart to proceed');
      const cart = openCart(db, userId, shop.RetailerId, kind);
      cart.Lines = lines;
      const placed = placeCart(db, cart, header);
      return ok([
        {
          OrderNumber: placed.OrderNumber,
          OrderDate: placed.OrderDate,
          NetAmt: placed.NetAmt,
          RetailerName: text(shop['RetailerName']),
        },
      ]);
    }

    const owner = cartOwner(data);
    const existing = findCart(db, owner, shop.RetailerId, kind);
    if (lines.length === 0 || text(data['ClearFlag']) === '1') {
      if (existing) dropCart(db, existing);
      return ok([], 'Cart updated');
    }
    const cart = existing ?? openCart(db, owner, shop.RetailerId, kind);
    cart.Lines = lines;
    return ok([{ OrderNumber: cart.OrderNumber }], 'Cart updated');
  },

  Save_Order_TO_Order: ({ data, params, db }) => {
    const userId = text(data['UserId']);
    if (!db.userById(userId)) return refusal('Invalid user');
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    const lines = pastOrderLines(db, userId, shop.RetailerId, params);
    if (!lines) return refusal('Order not found');
    const kind = text(data['CartFlag']) || NOTIFIED_ORDER_KIND;
    const known = lines.filter((l) => db.products.some((p) => p.ProductID === l.ProductCode));
    const cart = fillCart(db, userId, shop.RetailerId, kind, known);
    return ok([{ OrderNumber: cart.OrderNumber }], 'Order added to cart');
  },

  Save_Prescription: ({ data, db }) => {
    const image = text(data['imgLocation']);
    if (!/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/=]+$/.test(image)) {
      return refusal('Please capture the prescription again');
    }
    const userId = text(data['UserId']);
    const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
    const name = `Prescriptions/${userId || '0'}/rx_${stamp}_${db.nextId('prescription', 1)}`;
    keepPicture(db, name, image);
    accountFileOf(db, userId)?.Prescriptions.push({
      ImageId: String(db.nextId('prescriptionImage', 801)),
      Image_link: name,
    });
    return ok([], name);
  },
};

/** Replaces the lines of a user's cart of one shop and kind, as a copy of past lines does. */
export function fillCart(
  db: DemoData,
  userId: string,
  shopId: string,
  kind: string,
  lines: CartLine[],
): DemoCart {
  const cart = openCart(db, userId, shopId, kind);
  cart.Lines = lines;
  return cart;
}

/**
 * The lines of a past order of this user and shop, by number and date: one placed since the
 * last reset, or one the seed's notifications name. Undefined when there is no such order.
 */
function pastOrderLines(
  db: DemoData,
  userId: string,
  shopId: string,
  params: Readonly<Record<string, unknown>>,
): CartLine[] | undefined {
  const number = text(params['OrderNumber']);
  const date = text(params['OrderDate']);
  const matches = (o: { RetailerId: string; OrderNumber: string; OrderDate: string }) =>
    o.RetailerId === shopId && o.OrderNumber === number && (date === '' || o.OrderDate === date);
  if (number === '') return undefined;
  const placed = ordersOf(db).find((o) => o.UserId === userId && matches(o));
  if (placed) {
    return placed.Lines.map((l) => ({
      ProductCode: text(l['ProductCode']),
      Quantity: text(l['Quantity']),
      FreeQuantity: text(l['FreeQuantity'] ?? '0'),
      SelectedUom: text(l['SelectedUom']),
    }));
  }
  const notified = db.table<NotifiedOrder>('notifiedOrders').find(matches);
  return notified?.Lines.map((l) => ({ ...l }));
}
