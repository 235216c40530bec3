import { MAX_QUANTITY, isNothing, isWholeQuantity, wholePart } from '../../catalogue/quantity';
import { TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { text } from '../../services/protocol/values';

/**
 * Why a save cannot go out: a line above the most, a line at zero, below it or emptied, or a
 * line that is no whole number.
 */
export type QuantityRefusal = {
  readonly refused: 'max' | 'zero' | 'fraction';
  readonly index: number;
};

/** The first line whose quantity stops a save; later lines are not looked at. */
export function firstQuantityRefusal(
  lines: readonly TempSalesOrderDetail[],
): QuantityRefusal | undefined {
  for (const [index, line] of lines.entries()) {
    const quantity: unknown = line.Quantity;
    if (Number(quantity) > MAX_QUANTITY) return { refused: 'max', index };
    if (isNothing(quantity) || !(Number(quantity) > 0)) return { refused: 'zero', index };
    if (!isWholeQuantity(quantity)) return { refused: 'fraction', index };
  }
  return undefined;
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
