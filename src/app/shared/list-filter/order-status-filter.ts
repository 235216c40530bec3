/** The order states a list of orders is split by: pending, processed, cancelled. */
export type OrderStatus = 0 | 1 | 2;

/**
 * The orders of one state, by `IsProcessed` read as a number: an empty text or null reads as 0 and a text
 * that is no number matches no state. The rows keep their order.
 */
export function ordersOfStatus<T extends { IsProcessed?: unknown }>(
  list: unknown,
  status: OrderStatus,
): T[] {
  if (!Array.isArray(list)) return [];
  return (list as T[]).filter((row) => isOfStatus(row?.IsProcessed, status));
}

/** How many orders are in one state; no list counts 0. */
export function countOfStatus(list: unknown, status: OrderStatus): number {
  return ordersOfStatus(list, status).length;
}

function isOfStatus(value: unknown, status: OrderStatus): boolean {
  if (value === null) return status === 0;
  if (typeof value === 'number') return value === status;
  return typeof value === 'string' && Number(value) === status;
}
