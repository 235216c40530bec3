import { text } from './values';

/** The window event that asks the root to copy a notified order into the cart. */
export const NOTIFICATION_ORDER_EVENT = 'notificationOrder';

/** The order a tapped notification names: its number, its shop and its date. */
export interface NotificationOrderDetail {
  InvoiceNumber: string;
  RetailerId: string;
  InvoiceDate: string;
}

/** The order fields a push message, a scheduled notification or a listed notification carry. */
export interface NotifiedOrderFields {
  OrderNumber?: unknown;
  RetailerId?: unknown;
  OrderDate?: unknown;
}

/** The event's detail from a message's order fields, absent fields as the empty text. */
export function orderDetailOf(record: object | null | undefined): NotificationOrderDetail {
  const fields = (record ?? {}) as NotifiedOrderFields;
  return {
    InvoiceNumber: text(fields.OrderNumber),
    RetailerId: text(fields.RetailerId),
    InvoiceDate: text(fields.OrderDate),
  };
}

/** Whether the detail names an order completely: number, shop and date all present. */
export function isCompleteOrder(detail: unknown): detail is NotificationOrderDetail {
  const d = (detail ?? {}) as Partial<Record<keyof NotificationOrderDetail, unknown>>;
  return [d.InvoiceNumber, d.RetailerId, d.InvoiceDate].every((v) => text(v).trim() !== '');
}

/** Hands the order to the root, which copies it into the cart and opens the cart. */
export function raiseNotificationOrder(detail: NotificationOrderDetail): void {
  window.dispatchEvent(new CustomEvent(NOTIFICATION_ORDER_EVENT, { detail }));
}

/** How the root's copy of a notified order ended: copied and opened, or not (the user was told). */
export interface NotificationOrderEnd {
  readonly detail: unknown;
  readonly copied: boolean;
}

/** Whether a detail names the same order as `order`: number, shop and date. */
export function sameOrder(detail: unknown, order: NotificationOrderDetail): boolean {
  const d = (detail ?? {}) as Partial<Record<keyof NotificationOrderDetail, unknown>>;
  return (
    text(d.InvoiceNumber) === order.InvoiceNumber &&
    text(d.RetailerId) === order.RetailerId &&
    text(d.InvoiceDate) === order.InvoiceDate
  );
}
