import { MAX_QUANTITY, MIN_QUANTITY, isNothing, wholePart } from '../../catalogue/quantity';
import { TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { text } from '../../services/protocol/values';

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
  const stock = wholePart(line.TotalStock);
  return Number(line.Quantity as unknown) > stock;
}
