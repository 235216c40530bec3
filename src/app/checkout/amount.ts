/** The currency sign the server writes before its amounts. */
export const RUPEE = '₹';

/**
 * Reads an amount as the server writes it ("₹ 250.00") or as a bare number ("250"): the part
 * after the last rupee sign, blanks around it and thousands separators ignored. Undefined when
 * nothing there reads as a number, so callers can tell "no amount" from zero.
 */
export function parseAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const afterSign = value.slice(value.lastIndexOf(RUPEE) + 1);
  const digits = afterSign.trim().replace(/,/g, '');
  if (digits === '') return undefined;
  const amount = Number(digits);
  return Number.isFinite(amount) ? amount : undefined;
}
