/**
 * Free units earned by an offer "a+b" (for every a units bought, b more free) at a quantity:
 * b for each whole a in the quantity, none below a. An offer without "+", whose first number is 0
 * or that is not two whole numbers, earns nothing, and so does a quantity that is not a number.
 */
export function freeQuantity(offer: unknown, quantity: unknown): number {
  const parts = offerParts(offer);
  const bought = Number(quantity);
  if (!parts || !Number.isFinite(bought)) return 0;
  const [a, b] = parts;
  if (a <= 0 || bought < a) return 0;
  return b * Math.floor(bought / a);
}

/** Whether an offer text names an "a+b" offer at all. */
export function hasOfferPlus(offer: unknown): boolean {
  return typeof offer === 'string' && offer.includes('+');
}

function offerParts(offer: unknown): [number, number] | undefined {
  if (!hasOfferPlus(offer)) return undefined;
  const match = /^\s*(\d+)\s*\+\s*(\d+)\s*$/.exec(offer as string);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}
