import { Observable } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import {
  BillRef,
  BillRow,
  OrderRef,
  OrderRow,
  OutstandingBillRow,
  TransactionRef,
  orderRefOf,
} from '../../services/protocol/order-records';
import { ServerRow } from '../../services/protocol/records';
import { ServerReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';

/** The detail screens that page through the list they were opened from. */
export type PagingScreen =
  'orderdetails' | 'myorderDetails' | 'invoiedetails' | 'todayinvoicedetails' | 'outdetails';

/** Who shows that a page step's detail is on its way. */
export type PagingSpinner = 'own' | 'none' | 'page';

/** What differs between the detail screens' page steps; the step itself is `pageStep`. */
export interface PagingRule {
  /** The list paged, read at the moment of the swipe. */
  readonly list: (ds: DserveService) => readonly ServerRow[];
  /** The position of the entry shown. */
  readonly position: (ds: DserveService) => number | undefined;
  /** The toast when there is no entry in the swipe's direction. */
  readonly endToast: string;
  /** The reference of the new entry, published on `curOrdInfo`. */
  readonly reference: (entry: ServerRow) => TransactionRef;
  /** The header title and subtitle after the step; undefined leaves the header as it is. */
  readonly header?: (ref: TransactionRef, entry: ServerRow) => { title: string; subtitle?: string };
  /** Publishes the new position on the screen's position channels. */
  readonly publishPosition: (ds: DserveService, position: number) => void;
  /** The detail request of the new entry; a newer step cancels it. */
  readonly detail: (ds: DserveService, entry: ServerRow) => Observable<ServerReply>;
  readonly spinner: PagingSpinner;
}

const NO_MORE = 'No more transactions!';

/** Each detail screen's paging, by screen. */
export const PAGING_RULES: Readonly<Record<PagingScreen, PagingRule>> = {
  orderdetails: {
    list: (ds) =>
      listOf(
        text(ds.swp_fetchTypeIndLC) === 'genOrds' ? ds.orderListArrayLC : ds.todayOrderArrayLC,
      ),
    position: (ds) => ds.swp_fetchOrderIndLC,
    endToast: NO_MORE,
    reference: (entry) => orderRefOf(entry as OrderRow),
    header: (ref, entry) => ({
      title: orderTitle(ref as OrderRef),
      subtitle: text((entry as OrderRow).RetailerName),
    }),
    publishPosition: (ds, position) => ds.swp_fetchOrderIndSub.next(position),
    detail: (ds, entry) =>
      ds.orderDetails(entry['OrderNumber'], entry['OrderDate'], entry['RetailerId']),
    spinner: 'own',
  },
  myorderDetails: {
    list: (ds) => listOf(ds.orderListArrayLC),
    position: (ds) => ds.swp_fetchOrderIndLC,
    endToast: 'No transactions',
    reference: (entry) => orderRefOf(entry as OrderRow),
    publishPosition: (ds, position) => ds.swp_fetchOrderIndSub.next(position),
    detail: (ds, entry) =>
      ds.myOrderDetails(entry['OrderNumber'], entry['OrderDate'], entry['RetailerId']),
    spinner: 'own',
  },
  invoiedetails: {
    list: (ds) =>
      listOf(text(ds.swp_fetchTypeInvIndLC) === 'genInv' ? ds.invListArrayLC : ds.todayInvArrayLC),
    position: (ds) => ds.swp_fetchInvIndLC,
    endToast: NO_MORE,
    reference: (entry) => billRefOf(entry as BillRow, true),
    header: (ref) => ({ title: billTitle(ref as BillRef, true) }),
    publishPosition: (ds, position) => {
      ds.swp_fetchInvIndSub.next(position);
      ds.invCurRetIndSub.next(position);
    },
    detail: (ds, entry) => ds.invDet(entry['BillDate'], entry['BNumber'], entry['RetailerId']),
    spinner: 'own',
  },
  todayinvoicedetails: {
    list: (ds) => listOf(ds.todayInvArrayLC),
    position: (ds) => ds.swp_fetchInvIndLC,
    endToast: NO_MORE,
    reference: (entry) => billRefOf(entry as BillRow, false),
    header: (ref) => ({ title: billTitle(ref as BillRef, false) }),
    publishPosition: (ds, position) => ds.swp_fetchInvIndSub.next(position),
    detail: (ds, entry) => ds.todayInvDet(entry['BillDate'], entry['BNumber'], entry['RetailerId']),
    spinner: 'none',
  },
  outdetails: {
    list: (ds) => listOf(ds.outStandingLC),
    position: (ds) => ds.swp_fetchOutstndIndLC,
    endToast: NO_MORE,
    reference: (entry) => ({
      BNumber: text((entry as OutstandingBillRow).BillNumber),
      BillDate: text((entry as OutstandingBillRow).BillDate),
    }),
    header: (ref) => ({ title: billTitle(ref as BillRef, false) }),
    publishPosition: (ds, position) => {
      ds.swp_fetchOutstndIndSub.next(position);
      ds.outStandingIndSub.next(position);
    },
    detail: (ds, entry) => ds.outStandingDet(entry['BillDate'], entry['BillNumber']),
    spinner: 'page',
  },
};

/** A page step that found its entry. */
export interface PageStep<T extends ServerRow = ServerRow> {
  readonly entry: T;
  readonly position: number;
  readonly ref: TransactionRef;
}

/**
 * One page step of a detail screen: the next entry of its list (a swipe to the left) or the
 * previous one. Past either end it shows the end toast and changes nothing. Otherwise it
 * publishes the new reference, the header and the new position, in this order, and gives the
 * entry.
 */
export function pageStep<T extends ServerRow = ServerRow>(
  ds: DserveService,
  screen: PagingScreen,
  next: boolean,
): PageStep<T> | undefined {
  const step = findStep<T>(ds, screen, next);
  if (step) publishStep(ds, screen, step);
  return step;
}

/**
 * The entry a page step goes to, published nowhere yet; past either end it shows the end toast
 * and gives none.
 */
export function findStep<T extends ServerRow = ServerRow>(
  ds: DserveService,
  screen: PagingScreen,
  next: boolean,
): PageStep<T> | undefined {
  const rule = PAGING_RULES[screen];
  const list = rule.list(ds);
  const current = rule.position(ds);
  const position = (typeof current === 'number' ? current : Number(current)) + (next ? 1 : -1);
  const entry = Number.isInteger(position) && position >= 0 ? list[position] : undefined;
  if (!entry) {
    ds.showToast(rule.endToast);
    return undefined;
  }
  return { entry: entry as T, position, ref: rule.reference(entry) };
}

/** Makes a found step the one shown: its reference, the header, then its position. */
export function publishStep(ds: DserveService, screen: PagingScreen, step: PageStep): void {
  const rule = PAGING_RULES[screen];
  ds.curOrdInfo.next(step.ref);
  const header = rule.header?.(step.ref, step.entry);
  if (header) {
    ds.title.next(header.title);
    if (header.subtitle !== undefined) ds.subtitle.next(header.subtitle);
  }
  rule.publishPosition(ds, step.position);
}

/** "#" number " | " date " | " amount. */
function orderTitle(ref: OrderRef): string {
  return `#${ref.OrderId} | ${ref.OrderDate} | ${text(ref.TotalAmount)}`;
}

/** "#" number " | " date, with " | " amount where the bill carries one. */
function billTitle(ref: BillRef, withAmount: boolean): string {
  const title = `#${ref.BNumber} | ${ref.BillDate}`;
  return withAmount ? `${title} | ${text(ref.BillAmount)}` : title;
}

function billRefOf(bill: BillRow, withAmount: boolean): BillRef {
  const ref: BillRef = { BNumber: text(bill.BNumber), BillDate: text(bill.BillDate) };
  if (withAmount) ref.BillAmount = text(bill.BillAmount);
  return ref;
}
