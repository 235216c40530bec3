import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, defer, finalize, map, of, timer } from 'rxjs';
import { viewPrescriptionRequest } from '../../services/operations/prescriptions';
import { DserveService } from '../../services/dserve.service';
import { RequestEnvelope } from '../../services/protocol/envelope';
import { ServerRow } from '../../services/protocol/records';
import { Rows, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';

/**
 * How a store of a picture ended: stored under a name (`listed` when it was found in the stored
 * list rather than just answered), refused with the server's word, or lost.
 */
export type StoreOutcome =
  | { readonly status: 'stored'; readonly name: string; readonly listed: boolean }
  | { readonly status: 'refused'; readonly message: string }
  | { readonly status: 'failed' };

/** The server lists a stored picture a moment after it answers. */
export const LIST_SETTLE_MS = 3000;

/** A store whose reply was lost: its picture, when, and the names stored before it. */
interface LostStore {
  readonly picture: string;
  readonly at: number;
  readonly before: ReadonlySet<string> | undefined;
}

/**
 * Stores prescription pictures ("Save_Prescription") so that each is stored once. The user's
 * stored pictures ("View_Prescription") are known before a picture is sent; after a store whose
 * reply was lost, the next store of the same picture first looks for a stored name that was not
 * there before, and takes it as that store's instead of sending the picture again.
 */
@Injectable()
export class PrescriptionStore {
  private readonly ds = inject(DserveService);

  /** The names stored before the next store; undefined while unknown. */
  private before?: ReadonlySet<string>;
  private lost?: LostStore;
  private inFlight = false;

  /** Whether a "Save_Prescription" is on its way: it is let reach the server. */
  get sending(): boolean {
    return this.inFlight;
  }

  /** Reads the names stored now, so that the next store does not have to. */
  readStored(): Observable<void> {
    return this.list().pipe(
      map((names) => {
        if (names.status === 'ok') this.before = new Set(names.names);
      }),
    );
  }

  /**
   * Stores `picture` with `request`, once: after a lost store of the same picture, the stored
   * list tells first whether it went through. While the list cannot be read nothing is sent.
   */
  store(picture: string, request: RequestEnvelope): Observable<StoreOutcome> {
    return defer(() => {
      const lost = this.lost?.picture === picture ? this.lost : undefined;
      if (lost) return this.reconcile(lost, request);
      if (this.before !== undefined) return this.send(picture, request);
      return this.list().pipe(
        concatMap((listed) => {
          if (listed.status === 'failed') return of<StoreOutcome>({ status: 'failed' });
          // A server that lists no pictures for this user leaves nothing to look for later.
          this.before = listed.status === 'ok' ? new Set(listed.names) : undefined;
          return this.send(picture, request);
        }),
      );
    });
  }

  private send(picture: string, request: RequestEnvelope): Observable<StoreOutcome> {
    const before = this.before;
    this.lost = undefined;
    this.inFlight = true;
    return this.ds.saveImage(request).pipe(
      finalize(() => (this.inFlight = false)),
      map((reply): StoreOutcome => {
        if (reply.status === 'refused') return { status: 'refused', message: reply.message };
        // Stored or maybe stored: the list read before counts no longer.
        this.before = undefined;
        if (reply.status === 'failed') {
          this.lost = { picture, at: Date.now(), before };
          return { status: 'failed' };
        }
        return { status: 'stored', name: text(reply.result.header.status_msg), listed: false };
      }),
    );
  }

  /**
   * A stored name that was not there before the lost store is that store's. Without a list from
   * before there is no telling, and the picture is sent again.
   */
  private reconcile(lost: LostStore, request: RequestEnvelope): Observable<StoreOutcome> {
    const wait = Math.max(0, lost.at + LIST_SETTLE_MS - Date.now());
    return timer(wait).pipe(
      concatMap(() => this.list()),
      concatMap((listed) => {
        if (listed.status === 'failed') return of<StoreOutcome>({ status: 'failed' });
        if (listed.status === 'refused') {
          return of<StoreOutcome>({ status: 'refused', message: listed.message });
        }
        const made = lost.before && listed.names.find((name) => !lost.before?.has(name));
        if (made) {
          this.lost = undefined;
          return of<StoreOutcome>({ status: 'stored', name: made, listed: true });
        }
        this.before = new Set(listed.names);
        return this.send(lost.picture, request);
      }),
    );
  }

  private list(): Observable<
    | { readonly status: 'ok'; readonly names: string[] }
    | { readonly status: 'refused'; readonly message: string }
    | { readonly status: 'failed' }
  > {
    return this.ds.viewPrescription(viewPrescriptionRequest(this.ds.common())).pipe(
      map((reply) => {
        if (reply.status === 'ok') return { status: 'ok', names: storedNames(reply.rows) } as const;
        if (reply.status === 'refused')
          return { status: 'refused', message: reply.message } as const;
        return { status: 'failed' } as const;
      }),
    );
  }
}

/** The stored names ("Image_link") of a "View_Prescription" list. */
function storedNames(rows: Rows<ServerRow>): string[] {
  return listOf(rows).map((row) => text(row['Image_link']));
}
