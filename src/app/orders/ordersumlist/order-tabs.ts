import { OrderStatus } from '../../shared/list-filter/order-status-filter';

/** One status tab of My Orders. */
export interface OrderTab {
  readonly value: OrderStatus;
  /** The string table's key of the label. */
  readonly label: 'pending' | 'processed' | 'cancelledorders';
  readonly picture: string;
  /** The underline of the selected tab and the count badge. */
  readonly colour: string;
}

/** The status tabs, left to right. */
export const ORDER_TABS: readonly OrderTab[] = [
  { value: 0, label: 'pending', picture: 'Pending_Orders.png', colour: '#ff661a' },
  { value: 1, label: 'processed', picture: 'Processed_Orders.png', colour: '#74bf44' },
  { value: 2, label: 'cancelledorders', picture: 'Cancelled_Orders.png', colour: '#ec2224' },
];

/**
 * An order's date as day-month-year ("dd-MM-yyyy"). The server writes dates as year-month-day
 * (optionally with a time) or as day/month/year; a text in neither form is shown as received.
 */
export function dayMonthYear(date: unknown): string {
  const value = date === undefined || date === null ? '' : String(date).trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(value);
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})(?:$|[T ])/.exec(value);
  const [day, month, year] = iso ? [iso[3], iso[2], iso[1]] : dmy ? [dmy[1], dmy[2], dmy[3]] : [];
  if (!day || !month || !year) return value;
  const d = Number(day);
  const m = Number(month);
  if (d < 1 || d > 31 || m < 1 || m > 12) return value;
  return `${day.padStart(2, '0')}-${month.padStart(2, '0')}-${year}`;
}
