import {
  PurchaseInvoiceDetails,
  PurchaseLine,
  PurchasePatient,
} from '../../services/protocol/reorder-records';
import { listOf, Rows } from '../../services/protocol/reply';
import { isRecord, text } from '../../services/protocol/values';

/** One choice of the bills screen's history-mode select. */
export interface HistoryModeOption {
  readonly title: string;
  readonly mode: string;
}

/**
 * The history modes of the first patient row: items joined by "|", each a title and a mode value
 * joined by "-" (a further hyphen ends the value). No rows or no modes give no options.
 */
export function historyModeOptions(
  patients: readonly PurchasePatient[] | undefined,
): HistoryModeOption[] {
  const modes = text(patients?.[0]?.HistoryMode);
  if (modes === '') return [];
  return modes.split('|').map((item) => {
    const [title = '', mode = ''] = item.split('-');
    return { title, mode };
  });
}

/**
 * The first record of a purchased-invoice reply, when it holds the address, the order and the
 * lines; a lone line becomes a list of one.
 */
export function invoiceDetailsOf(rows: Rows<unknown>): PurchaseInvoiceDetails | undefined {
  const first = listOf(rows)[0];
  if (!isRecord(first)) return undefined;
  if (!('DeliveryAddress' in first) || !('OrderDetails' in first) || !('ProductsSales' in first)) {
    return undefined;
  }
  const sales = first['ProductsSales'];
  const lines = isRecord(sales) && 'ProductId' in sales ? [sales] : listOf(sales as PurchaseLine[]);
  return { ...first, ProductsSales: lines as PurchaseLine[] } as PurchaseInvoiceDetails;
}
