import { TempSalesOrderDetail } from '../../services/protocol/cart-records';

/** A cart line's quantity lies between these, both included. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9999;

/** What a step does to a quantity: the new quantity, or the limit it ran into. */
export type QuantityStep =
  { readonly quantity: number } | { readonly refused: 'max' } | { readonly refused: 'min' };

/**
 * One step of the plus or minus control. An emptied field counts as no quantity, so plus gives 1
 * and minus is refused.
 */
export function stepQuantity(current: unknown, up: boolean): QuantityStep {
  const value = isNothing(current) ? 0 : Number(current);
  const now = Number.isFinite(value) ? value : 0;
  if (up) return now >= MAX_QUANTITY ? { refused: 'max' } : { quantity: now + 1 };
  return now > MIN_QUANTITY ? { quantity: now - 1 } : { refused: 'min' };
}

/** Why a save cannot go out: a line above the most, or a line at zero, below it or emptied. */
export type QuantityRefusal =
  | { readonly refused: 'max'; readonly index: number }
  | { readonly refused: 'zero'; readonly index: number };

/** The first line whose quantity stops a save; later lines are not looked at. */
export function firstQuantityRefusal(
  lines: readonly TempSalesOrderDetail[],
): QuantityRefusal | undefined {
  for (const [index, line] of lines.entries()) {
    const quantity: unknown = line.Quantity;
    if (Number(quantity) > MAX_QUANTITY) return { refused: 'max', index };
    if (isNothing(quantity) || !(Number(quantity) > 0)) return { refused: 'zero', index };
  }
  return undefined;
}

/** Whether the quantity field shows a value the save would refuse. */
export function quantityOutOfRange(quantity: unknown): boolean {
  if (isNothing(quantity)) return true;
  const value = Number(quantity);
  return !(value >= MIN_QUANTITY && value <= MAX_QUANTITY);
}

/**
 * Whether a line asks for more than its stock, when the line enforces stock: the stock counts
 * in whole units ("12.00" is 12), and a stock that is no number stops nothing.
 */
export function exceedsStock(line: TempSalesOrderDetail): boolean {
  if (text(line.CheckStock) !== '1') return false;
  const stock = parseInt(text(line.TotalStock), 10);
  return Number(line.Quantity as unknown) > stock;
}

/** An emptied quantity field, or a value the server left out. */
export function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
