import { Observable, concatMap, from, last, map, of, takeWhile } from 'rxjs';
import { DserveService } from '../services/dserve.service';
import { OrderRow, isStatus, orderDetailOf } from '../services/protocol/order-records';
import { listOf } from '../services/protocol/reply';
import { text } from '../services/protocol/values';
import { failureText } from '../shared/request-state/unable-to-process';

/**
 * What the server's order list says of an order sent earlier whose reply was lost: it is there
 * (with its row), it is not, or the list could not be read either (and why, in the user's words).
 */
export type OrderLookup =
  | { readonly status: 'placed'; readonly order: OrderRow }
  | { readonly status: 'absent' }
  | { readonly status: 'unknown'; readonly message: string };

/** The order a lost placement left, as something the user's order list can show. */
export type LostOrder =
  | { readonly kind: 'number'; readonly orderNumber: string }
  | { readonly kind: 'picture'; readonly storedName: string }
  | { readonly kind: 'voice'; readonly fileName: string };

/** How many of the newest pending orders are opened to find a voice order by its file. */
const VOICE_CANDIDATES = 5;

/**
 * Looks for the lost order among the user's orders at the current shop, as My Orders asks for
 * them: by its number, by the stored picture its links name, or (a voice order, whose row names
 * no file) by the recording the detail of a pending order plays.
 */
export function lookUpPlacedOrder(ds: DserveService, lost: LostOrder): Observable<OrderLookup> {
  const shopId = ds.currentShop()?.RetailerId;
  return ds.myOrderList(shopId).pipe(
    concatMap((reply) => {
      if (reply.status !== 'ok') {
        return of<OrderLookup>({ status: 'unknown', message: failureText(reply) });
      }
      const rows = listOf(reply.rows);
      if (lost.kind === 'voice') return voiceOrderAmong(ds, rows, lost.fileName);
      const found = rows.find((row) =>
        lost.kind === 'number'
          ? text(row.OrderNumber) === lost.orderNumber
          : namesPicture(text(row.PrescriptionLink), lost.storedName),
      );
      return of<OrderLookup>(found ? { status: 'placed', order: found } : { status: 'absent' });
    }),
  );
}

/** Whether one of the addresses joined by "|" is that of the picture stored under `name`. */
export function namesPicture(links: string, name: string): boolean {
  if (name === '') return false;
  return links.split('|').some((link) => {
    const at = link.lastIndexOf(name);
    if (at < 0) return false;
    const before = at === 0 ? '' : link[at - 1];
    const after = link[at + name.length] ?? '';
    return (before === '' || before === '/') && !/[A-Za-z0-9]/.test(after);
  });
}

/** The file name at the end of an audio address, whichever slashes it uses. */
export function audioFileName(link: string): string {
  return link.split(/[\\/]/).pop() ?? '';
}

function voiceOrderAmong(
  ds: DserveService,
  rows: readonly OrderRow[],
  fileName: string,
): Observable<OrderLookup> {
  const candidates = rows.filter((row) => isStatus(row.IsProcessed, 0)).slice(0, VOICE_CANDIDATES);
  if (candidates.length === 0) return of<OrderLookup>({ status: 'absent' });
  // One detail after the other; the first that plays the file, or cannot be read, ends the search.
  return from(candidates).pipe(
    concatMap((row) =>
      ds.orderDetails(row.OrderNumber, row.OrderDate, row.RetailerId).pipe(
        map((reply): OrderLookup => {
          if (reply.status !== 'ok') return { status: 'unknown', message: failureText(reply) };
          const detail = orderDetailOf(listOf(reply.rows)[0]);
          const audio = text(detail?.OrderDetails?.['AudioLink']);
          return audio !== '' && audioFileName(audio) === fileName
            ? { status: 'placed', order: row }
            : { status: 'absent' };
        }),
      ),
    ),
    takeWhile((found) => found.status === 'absent', true),
    last(),
  );
}
