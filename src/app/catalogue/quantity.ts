/** The least and the most units an arrow may leave on a cart entry. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 9999;

/** What an arrow tap does to a quantity: a new quantity, or the limit it ran into. */
export type QuantityStep =
  { readonly quantity: number } | { readonly refused: 'max' } | { readonly refused: 'min' };

/**
 * One arrow tap on a quantity, always to a whole number: a typed fraction steps to the whole
 * number above or below it. An emptied field counts as none, so the up arrow gives 1 instead of
 * a quantity that is not a number.
 */
export function stepQuantity(current: unknown, up: boolean): QuantityStep {
  const value = isNothing(current) ? 0 : Number(current);
  const now = Number.isFinite(value) ? value : 0;
  if (up) {
    const next = Math.floor(now) + 1;
    return next > MAX_QUANTITY ? { refused: 'max' } : { quantity: next };
  }
  const next = Math.ceil(now) - 1;
  return next >= MIN_QUANTITY ? { quantity: next } : { refused: 'min' };
}

/**
 * Whether a typed quantity would be refused at saving: above the most, at 0 or below, none, or
 * not a whole number.
 */
export function quantityOutOfRange(quantity: unknown): boolean {
  if (isNothing(quantity)) return true;
  const value = Number(quantity);
  return !(value > 0 && value <= MAX_QUANTITY) || !isWholeQuantity(quantity);
}

/** A quantity is a whole number of units; none (an emptied field) is left to its own check. */
export function isWholeQuantity(quantity: unknown): boolean {
  return isNothing(quantity) || Number.isInteger(Number(quantity));
}

/** The whole-number part of a stock or quantity text ("5.00" is 5); NaN when it has none. */
export function wholePart(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** An emptied quantity field, or a value the server left out. */
export function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
