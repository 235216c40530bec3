import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { OrderRow } from '../../services/protocol/order-records';
import { Rows } from '../../services/protocol/reply';

/** The day whose orders a list shows, as the order list's route and the order requests take it. */
export function todayYearMonthDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Whether a reply's payload holds orders: a list, or a lone record made a list of one. */
export function holdsOrders(rows: Rows<OrderRow>): rows is OrderRow[] {
  return Array.isArray(rows);
}

/**
 * Hands a fetched order list to the order list screen and opens it: the list, the header title
 * and the route "nav/ordlist/:id/:ind" (a retailer's id or a date, and the summary position).
 */
export function openOrderList(
  ds: DserveService,
  router: Router,
  orders: OrderRow[],
  title: string,
  id: string,
  position: number,
): void {
  ds.ordLstArrSub.next(orders);
  ds.title.next(title);
  void router.navigate(['/nav/ordlist', id, String(position)]);
}
