import { computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { OpeningFailure } from '../../services/dserve.service';
import { Rows, listOf } from '../../services/protocol/reply';
import { heldList, listState } from './list-state';

/** Where a screen's opening list comes from: its cached copy, its channel, its sender. */
export interface OpeningSource<T> {
  readonly cached: Rows<T> | undefined;
  readonly channel: Observable<Rows<T>>;
  /** The page spinner the sender drives. */
  readonly loader: Observable<boolean>;
  readonly send: (unsuccessful: OpeningFailure) => void;
  /** The text of a failure that carried no message. */
  readonly unableToProcess: string;
}

/**
 * A list a screen opens with: the cached copy at once, every list its channel publishes, and the
 * four states. Made while the screen is created; it follows the channels until the screen goes.
 */
export class OpeningList<T> {
  readonly rows = signal<T[] | undefined>(undefined);
  readonly loading = signal(false);
  readonly failure = signal<string | undefined>(undefined);
  readonly state = computed(() => listState(this.rows(), this.loading(), this.failure()));

  constructor(private readonly source: OpeningSource<T>) {
    this.rows.set(heldList(source.cached));
    // A list changed in place comes again as the same list: copies let its rows redraw.
    source.channel
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.rows.set(listOf(rows).map((row) => ({ ...row }))));
    source.loader.pipe(takeUntilDestroyed()).subscribe((on) => this.loading.set(on));
  }

  /** Asks for the list; the rows shown stay until the new ones come. */
  load(): void {
    this.failure.set(undefined);
    this.source.send((message) => this.failure.set(message || this.source.unableToProcess));
  }
}
