import { ShopRecord } from '../../services/protocol/records';
import { isRecord } from '../../services/protocol/values';

/** Today as the server takes it: year, month and day joined by "-", without leading zeros. */
export function todayDate(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The shop index an address names: a whole number written in digits only, and within the shop
 * list when one is held. Anything else names no shop.
 */
export function shopIndexOf(param: string | null, shops: unknown): number | undefined {
  if (param === null || !/^\d+$/.test(param)) return undefined;
  const index = Number(param);
  if (!Number.isSafeInteger(index)) return undefined;
  if (Array.isArray(shops) && index >= shops.length) return undefined;
  return index;
}

/** The shop at an index of a shop list, when the list has a shop there. */
export function shopAt(shops: unknown, index: number | undefined): ShopRecord | undefined {
  if (index === undefined || !Array.isArray(shops)) return undefined;
  const shop: unknown = shops[index];
  return isRecord(shop) ? (shop as ShopRecord) : undefined;
}

/** A detail record whose `ProductsOrdered` came as a lone line gets it as a list of one. */
export function withLineList<T extends Record<string, unknown>>(record: T): T {
  const lines = record['ProductsOrdered'];
  return isRecord(lines) ? { ...record, ProductsOrdered: [lines] } : record;
}
