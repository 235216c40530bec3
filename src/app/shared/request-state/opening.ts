import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import type { OpeningFailure } from '../../services/dserve.service';
import { OkReply, Rows, ServerReply, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { UNABLE_TO_PROCESS, failureText } from './unable-to-process';

/** What a list a screen waits for shows: its spinner, its rows, that it has none, or a failure. */
export type OpeningState = 'loading' | 'rows' | 'empty' | 'failed';

/**
 * The state of a list a screen opened with: rows win whenever there are some; otherwise the
 * request under way, then its failure, then "nothing found" once a reply held none.
 */
export function openingState(
  rows: readonly unknown[] | undefined,
  loading: boolean,
  failure: string | undefined,
): OpeningState {
  if (rows && rows.length > 0) return 'rows';
  if (loading) return 'loading';
  if (failure !== undefined) return 'failed';
  return rows ? 'empty' : 'loading';
}

/** A cached list: none before its first reply; a reply that held no list counts as empty. */
export function heldList<T>(rows: Rows<T> | undefined): T[] | undefined {
  return rows === undefined ? undefined : listOf(rows);
}

/**
 * A data-service sender's failure road: the refusal's message, or none for a lost reply. The
 * road marks that its screen shows the refusal, so the sender does not toast it too.
 */
export type SenderFailure = OpeningFailure & { readonly showsRefusal: true };

/** The failure road of a screen that shows a sender's failure itself, refusal or loss. */
export function screenFailure(road: (message?: string) => void): SenderFailure {
  return Object.assign(road, { showsRefusal: true as const });
}

/** What a screen does with one opening request's success. */
export interface OpeningRoads<T> {
  readonly ok: (reply: OkReply<T>) => void;
  /** Runs after every reply the server gave: a success or a refusal. */
  readonly answered?: () => void;
  /** Runs when no usable reply came, once the failure is recorded. */
  readonly lost?: () => void;
}

/**
 * What a screen shows while its opening requests run: their spinner, the rows, that there are
 * none, or why they failed with "Try again", which sends every opening request again. Rows
 * already shown stay when a later request fails; the failure is then told by `toast`. Replies
 * that come after the screen is left do nothing. Made while the screen is created.
 */
export class Opening<T> {
  readonly rows = signal<T[] | undefined>(undefined);
  readonly failure = signal<string | undefined>(undefined);
  /** Whether an opening request runs (one of the layer's, or a spinner the screen follows). */
  readonly loading = computed(() => this.pending() > 0 || this.spinner());
  readonly state = computed(() => openingState(this.rows(), this.loading(), this.failure()));
  /** Rows are shown from before and the last request for them failed. */
  readonly refreshFailed = computed(() => this.state() === 'rows' && this.failure() !== undefined);

  private readonly pending = signal(0);
  private readonly spinner = signal(false);
  private readonly handles = new Map<string, RequestHandle>();
  /** Ends the count of the pending request of each kind, once. */
  private readonly ends = new Map<string, () => boolean>();
  private readonly destroyRef = inject(DestroyRef);
  private opening: () => void = () => undefined;
  private left = false;

  constructor(private readonly toast: (message: string) => void) {
    this.destroyRef.onDestroy(() => this.cancel());
  }

  /** The screen's opening: every request it sends; `open` and "Try again" run it. */
  opensWith(opening: () => void): this {
    this.opening = opening;
    return this;
  }

  /** Sends every opening request again, as the old failure is cleared. */
  open(): void {
    if (this.left) return;
    this.failure.set(undefined);
    this.opening();
  }

  /** Shows a list held already (or none), as a lone record or data that is no list is read. */
  show(rows: unknown): this {
    this.rows.set(rows === undefined ? undefined : listOf(rows as Rows<T>));
    return this;
  }

  /**
   * Follows a channel that carries the rows (copies, so a list changed in place redraws), and
   * the spinner of a data-service sender, when it drives one.
   */
  follow(channel: Observable<Rows<T>>, spinner?: Observable<boolean>): this {
    channel
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rows) => this.rows.set(listOf(rows).map((row) => ({ ...row }))));
    spinner?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => this.spinner.set(on));
    return this;
  }

  /**
   * Asks for the rows again, as the old failure is cleared: `publish` gets the success (most
   * often onto the channel the rows follow); rows no channel showed are shown from the reply.
   * `answered` runs after every reply the server gave.
   */
  load<R extends T>(
    request: Observable<ServerReply<R>>,
    publish: (reply: OkReply<R>) => void,
    answered?: () => void,
  ): void {
    if (this.left) return;
    this.failure.set(undefined);
    this.request(
      request,
      {
        ok: (reply) => {
          publish(reply);
          if (this.rows() === undefined) this.show(reply.rows);
        },
        answered,
      },
      'rows',
    );
  }

  /**
   * Sends one opening request, in place of the pending one of the same `kind`; a refusal or a
   * transport failure becomes the screen's failure.
   */
  request<R>(request: Observable<ServerReply<R>>, roads: OpeningRoads<R>, kind = 'rows'): void {
    if (this.left) return;
    const handle = this.handleOf(kind);
    handle.cancel();
    this.ends.get(kind)?.();
    this.pending.update((n) => n + 1);
    let done = false;
    const end = () => {
      if (done) return false;
      done = true;
      this.pending.update((n) => n - 1);
      return true;
    };
    this.ends.set(kind, end);
    handle.hold(
      request.subscribe({
        next: (reply) => {
          if (!end()) return;
          if (reply.status === 'ok') roads.ok(reply);
          else this.fail(failureText(reply));
          if (reply.status !== 'failed') roads.answered?.();
          else roads.lost?.();
        },
        complete: () => this.endLost(end, roads),
        error: () => this.endLost(end, roads),
      }),
    );
  }

  /**
   * The failure road to hand a data-service sender that reports only failures (its rows come
   * on a channel): a refusal's message, else `UNABLE_TO_PROCESS`, told once as any
   * other failure of the screen.
   */
  readonly failed: SenderFailure = screenFailure((message) =>
    this.fail(message || UNABLE_TO_PROCESS),
  );

  /** Records why an opening request failed; rows shown stay and the failure is told. */
  fail(message: string): void {
    if (this.left) return;
    if (this.rows()?.length) this.toast(message);
    this.failure.set(message);
  }

  /** Drops the pending request of `kind` unheard, as the screen no longer needs its reply. */
  drop(kind: string): void {
    this.handles.get(kind)?.cancel();
    this.ends.get(kind)?.();
  }

  /** Drops every pending request, as the screen is left; no late reply does anything. */
  cancel(): void {
    this.left = true;
    for (const handle of this.handles.values()) handle.cancel();
    this.pending.set(0);
    this.spinner.set(false);
  }

  private endLost<R>(end: () => boolean, roads: OpeningRoads<R>): void {
    if (!end()) return;
    this.fail(UNABLE_TO_PROCESS);
    roads.lost?.();
  }

  private handleOf(kind: string): RequestHandle {
    let handle = this.handles.get(kind);
    if (!handle) {
      handle = new RequestHandle();
      this.handles.set(kind, handle);
    }
    return handle;
  }
}
