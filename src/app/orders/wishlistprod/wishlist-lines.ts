import { freeQuantity, hasOfferPlus } from '../../catalogue/free-quantity';
import { isNothing, MAX_QUANTITY, wholePart } from '../../catalogue/quantity';
import { ReorderLine } from '../../services/operations/reorder';
import { WishlistProduct } from '../../services/protocol/reorder-records';
import { text } from '../../services/protocol/values';

export const STOCK_NOT_AVAILABLE = 'Stock not available';

/** The messages the quantity rules of the wishlist use. */
export interface QuantityTexts {
  readonly qtymorethan9999: string;
  readonly qtyZeroForSpace: string;
  readonly validQty4: string;
  readonly pleaseenterquantitylessthan: string;
}

/** What one arrow tap does: nothing, a refusal to tell, or the new quantity and free quantity. */
export type WishlistStep =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly message: string; readonly focus: boolean }
  | { readonly kind: 'stepped'; readonly quantity: number; readonly free: unknown };

/** The rows whose name holds the text, in any case; no text keeps every row. */
export function productNameFilter<T extends { ProductName?: unknown }>(
  rows: readonly T[],
  filterText: string | undefined,
): T[] {
  if (!filterText) return [...rows];
  const wanted = filterText.toLowerCase();
  return rows.filter((row) => text(row.ProductName).toLowerCase().includes(wanted));
}

/** One arrow tap on a wishlist row, under the stock and the quantity limits. */
export function stepWishlistQuantity(
  row: WishlistProduct,
  up: boolean,
  texts: QuantityTexts,
): WishlistStep {
  if (row.TotalStock === '0.00') return { kind: 'ignored' };
  const current = Number(row.Quantity);
  const now = Number.isFinite(current) ? Math.trunc(current) : 0;
  const next = up ? now + 1 : now - 1;
  if (row.CheckStock === '1') {
    const stock = wholePart(row.TotalStock);
    if (!(stock > 0) || next > stock) {
      return { kind: 'refused', message: STOCK_NOT_AVAILABLE, focus: false };
    }
  }
  if (up && now >= MAX_QUANTITY) {
    return { kind: 'refused', message: texts.qtymorethan9999, focus: true };
  }
  if (!up && now <= 1) {
    return { kind: 'refused', message: texts.qtyZeroForSpace + text(row.ProductName), focus: true };
  }
  const free = hasOfferPlus(row.OfferDetails)
    ? freeQuantity(row.OfferDetails, next)
    : row.FreeQuantity;
  return { kind: 'stepped', quantity: next, free };
}

/** The lines of the ticked rows, or the first refusal and the row whose field takes the focus. */
export type CartLines =
  { readonly lines: ReorderLine[] } | { readonly message: string; readonly focus: WishlistProduct };

/**
 * The "Save_Order" lines of the ticked rows in list order. A ticked row asking for more than its
 * enforced stock stops at once; otherwise the first quantity that is not a whole number from 1 to
 * 9999 is refused after every row was looked at, so a stock excess further down wins.
 */
export function wishlistCartLines(
  rows: readonly WishlistProduct[],
  ticked: ReadonlySet<string>,
  texts: QuantityTexts,
): CartLines {
  const lines: ReorderLine[] = [];
  let firstError: { message: string; focus: WishlistProduct } | undefined;
  for (const row of rows.filter((r) => ticked.has(text(r.ProductID)))) {
    if (row.CheckStock === '1' && wholePart(row.Quantity) > wholePart(row.TotalStock)) {
      const message = `${texts.pleaseenterquantitylessthan}${text(row.TotalStock)} for ${text(row.ProductName)}`;
      return { message, focus: row };
    }
    lines.push({
      productID: row.ProductID,
      price: row.MRP,
      quantity: row.Quantity,
      FreeQuantity: row.FreeQuantity,
      Order_Id: '1',
      RowNumber: String(lines.length),
    });
    firstError ??= quantityError(row, texts);
  }
  return firstError ?? { lines };
}

function quantityError(
  row: WishlistProduct,
  texts: QuantityTexts,
): { message: string; focus: WishlistProduct } | undefined {
  const name = text(row.ProductName);
  if (isNothing(row.Quantity) || String(row.Quantity).trim() === '') {
    return { message: texts.validQty4 + name, focus: row };
  }
  const quantity = Number(row.Quantity);
  if (!Number.isFinite(quantity)) return { message: texts.validQty4 + name, focus: row };
  if (quantity > MAX_QUANTITY) return { message: texts.qtymorethan9999, focus: row };
  if (quantity <= 0) return { message: texts.qtyZeroForSpace + name, focus: row };
  // Quantities are whole units: a typed fraction is refused before anything is saved.
  if (!Number.isInteger(quantity)) return { message: texts.validQty4 + name, focus: row };
  return undefined;
}
