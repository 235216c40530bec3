import { computed, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { OkReply, Rows, ServerReply, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { UNABLE_TO_PROCESS } from '../tap-request/tap-request';
import { listState } from '../opening/list-state';

/**
 * The list a screen asks for when it opens: the rows it shows, whether a request runs, and why
 * the last one failed. Rows already shown stay while a new request runs or after it fails; a
 * failure is then told by a toast, else by the failed state with its way to try again.
 */
export class ListLoad<T> {
  readonly rows = signal<T[] | undefined>(undefined);
  readonly loading = signal(false);
  readonly failure = signal<string | undefined>(undefined);
  readonly state = computed(() => listState(this.rows(), this.loading(), this.failure()));

  private readonly handle = new RequestHandle();

  constructor(private readonly toast: (message: string) => void) {}

  /** Shows a list held already (or none), as a lone record or data that is no list is read. */
  show(rows: unknown): void {
    this.rows.set(rows === undefined ? undefined : listOf(rows as Rows<T>));
  }

  /**
   * Sends the list's request in place of a pending one; `publish` gets a success, `answered`
   * runs after every reply the server gave (a success or a refusal).
   */
  load(
    request: Observable<ServerReply<T>>,
    publish: (reply: OkReply<T>) => void,
    answered?: () => void,
  ): void {
    this.loading.set(true);
    this.failure.set(undefined);
    this.handle.hold(
      request.subscribe((reply) => {
        this.loading.set(false);
        if (reply.status === 'ok') {
          publish(reply);
          if (this.rows() === undefined) this.show(reply.rows);
          answered?.();
          return;
        }
        const message = (reply.status === 'failed' ? '' : reply.message) || UNABLE_TO_PROCESS;
        if (this.state() === 'rows' || reply.status === 'refused') this.toast(message);
        this.failure.set(message);
        if (reply.status === 'refused') answered?.();
      }),
    );
  }

  /** Drops the pending request, as the screen is left. */
  cancel(): void {
    this.handle.cancel();
    this.loading.set(false);
  }
}
