import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { ordersOf } from './cart';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** A reminder to order again, as the app saved it. */
export interface DemoReminder {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  OrderDate: string;
  NextReminderDate: string;
}

/** The days after an order that the reminder overlay offers. */
const OFFERED_DAYS: readonly [string, number][] = [
  ['After 7 days', 7],
  ['After 15 days', 15],
  ['After 30 days', 30],
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The reminders saved since the last reset, oldest first. */
export function remindersOf(db: DemoData): DemoReminder[] {
  return db.table<DemoReminder>('orderReminders');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function shownDate(day: Date): string {
  return `${pad(day.getDate())} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** Whether the shop sends reminders at all: a setting that reads as zero turns them off. */
function remindsFor(shop: Record<string, unknown>): boolean {
  const setting = shop['OrderReminder'];
  if (setting === undefined || setting === null) return true;
  return text(setting).trim() !== '' && Number(setting) !== 0;
}

/** A reminder date the server takes: a real calendar day, tomorrow at the earliest. */
function acceptedDate(value: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return dateText(date) > dateText(daysFromToday(0));
}

/** Reminders to order again after an order: the offered days and saving the chosen one. */
export const reminderOperations: OperationArea = {
  Fetch_PossibleReminderDays: ({ data, db }) => {
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    if (!remindsFor(shop)) return refusal('Order reminder is not available for this shop');
    const Setting = OFFERED_DAYS.map(([Caption, days]) => {
      const day = daysFromToday(days);
      return { Caption, DisplayDate: shownDate(day), UpdateDate: dateText(day) };
    });
    return ok([{ Setting }]);
  },

  Save_OrderReminder: ({ data, db }) => {
    const userId = text(data['UserId']);
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    const orderNumber = text(data['OrderNumber']);
    const order = ordersOf(db).find(
      (o) =>
        o.UserId === userId && o.RetailerId === shop.RetailerId && o.OrderNumber === orderNumber,
    );
    if (!order) return refusal('Invalid order');
    const next = text(data['NextReminderDate']);
    if (!acceptedDate(next)) return refusal('Please select valid reminder date');
    const reminders = remindersOf(db);
    const kept = reminders.find((r) => r.UserId === userId && r.OrderNumber === orderNumber);
    if (kept) {
      kept.NextReminderDate = next;
    } else {
      reminders.push({
        UserId: userId,
        RetailerId: shop.RetailerId,
        OrderNumber: orderNumber,
        OrderDate: text(data['OrderDate']),
        NextReminderDate: next,
      });
    }
    return ok([], 'Reminder set successfully');
  },
};
