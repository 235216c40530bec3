import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, concatMap, defer, map, of, timer } from 'rxjs';
import { viewPrescriptionRequest } from '../../services/operations/prescriptions';
import { DserveService } from '../../services/dserve.service';
import { RequestEnvelope } from '../../services/protocol/envelope';
import { ServerRow } from '../../services/protocol/records';
import { ResponsArr, Rows, ServerReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';

/**
 * A picture the server holds: the name it is stored under, and whether it was found in the
 * stored list rather than just answered (the list shows it already).
 */
export interface StoredPicture {
  readonly name: string;
  readonly listed: boolean;
}

/**
 * How a store of a picture ended, as a reply: a success whose one row is the stored picture, the
 * server's refusal, or no usable reply.
 */
export type StoreReply = ServerReply<StoredPicture>;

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

  /** Reads the names stored now, so that the next store does not have to. */
  readStored(): Observable<void> {
    return this.list().pipe(
      map((reply) => {
        if (reply.status === 'ok') this.before = new Set(storedNames(reply.rows));
      }),
    );
  }

  /**
   * Stores `picture` with `request`, once: after a lost store of the same picture, the stored
   * list tells first whether it went through. While the list cannot be read nothing is sent.
   * Once "Save_Prescription" is on its way it reaches the server and its reply is learnt from,
   * also when nobody waits for it any more; before that, unsubscribing sends nothing.
   */
  store(picture: string, request: RequestEnvelope): Observable<StoreReply> {
    return defer(() => {
      const lost = this.lost?.picture === picture ? this.lost : undefined;
      if (lost) return this.reconcile(lost, request);
      if (this.before !== undefined) return this.send(picture, request);
      return this.list().pipe(
        concatMap((listed) => {
          if (listed.status === 'failed') return of(listed);
          // A server that lists no pictures for this user leaves nothing to look for later.
          this.before = listed.status === 'ok' ? new Set(storedNames(listed.rows)) : undefined;
          return this.send(picture, request);
        }),
      );
    });
  }

  private send(picture: string, request: RequestEnvelope): Observable<StoreReply> {
    const before = this.before;
    this.lost = undefined;
    const answer = new ReplaySubject<StoreReply>(1);
    this.ds
      .saveImage(request)
      .pipe(
        map((reply): StoreReply => {
          if (reply.status === 'refused') return { ...reply, rows: [] };
          // Stored or maybe stored: the list read before counts no longer.
          this.before = undefined;
          if (reply.status === 'failed') {
            this.lost = { picture, at: Date.now(), before };
            return reply;
          }
          return stored(text(reply.result.header.status_msg), false, reply.result);
        }),
      )
      .subscribe(answer);
    return answer;
  }

  /**
   * A stored name that was not there before the lost store is that store's. Without a list from
   * before there is no telling, and the picture is sent again.
   */
  private reconcile(lost: LostStore, request: RequestEnvelope): Observable<StoreReply> {
    const wait = Math.max(0, lost.at + LIST_SETTLE_MS - Date.now());
    return timer(wait).pipe(
      concatMap(() => this.list()),
      concatMap((listed): Observable<StoreReply> => {
        if (listed.status === 'failed') return of(listed);
        if (listed.status === 'refused') return of({ ...listed, rows: [] });
        const names = storedNames(listed.rows);
        const made = lost.before && names.find((name) => !lost.before?.has(name));
        if (made) {
          this.lost = undefined;
          return of(stored(made, true, listed.result));
        }
        this.before = new Set(names);
        return this.send(lost.picture, request);
      }),
    );
  }

  private list(): Observable<ServerReply> {
    return this.ds.viewPrescription(viewPrescriptionRequest(this.ds.common()));
  }
}

function stored(name: string, listed: boolean, result: ResponsArr): StoreReply {
  return { status: 'ok', rows: [{ name, listed }], result };
}

/** The stored names ("Image_link") of a "View_Prescription" list. */
function storedNames(rows: Rows<ServerRow>): string[] {
  return listOf(rows).map((row) => text(row['Image_link']));
}
