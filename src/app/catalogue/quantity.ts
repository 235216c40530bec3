/** The least and the most units an arrow may leave on a cart entry. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9999;

/** What an arrow tap does to a quantity: a new quantity, or the limit it ran into. */
export type QuantityStep =
  { readonly quantity: number } | { readonly refused: 'max' } | { readonly refused: 'min' };

/**
 * One arrow tap on a quantity. An emptied field counts as none, so the up arrow gives 1 instead
 * of a quantity that is not a number.
 */
export function stepQuantity(current: unknown, up: boolean): QuantityStep {
  const value = isNothing(current) ? 0 : Number(current);
  const now = Number.isFinite(value) ? value : 0;
  if (up) return now >= MAX_QUANTITY ? { refused: 'max' } : { quantity: now + 1 };
  return now > MIN_QUANTITY ? { quantity: now - 1 } : { refused: 'min' };
}

/** Whether a typed quantity would be refused at saving: above the most, at 0 or below, or none. */
export function quantityOutOfRange(quantity: unknown): boolean {
  if (isNothing(quantity)) return true;
  const value = Number(quantity);
  return !(value > 0 && value <= MAX_QUANTITY);
}

/** The whole-number part of a stock or quantity text ("5.00" is 5); NaN when it has none. */
export function wholePart(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** An emptied quantity field, or a value the server left out. */
export function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
