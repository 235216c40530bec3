import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { OkReply, RefusedReply, ServerReply } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';

/** The text of a transport failure, the text table's `unabletoprocess`. */
export const UNABLE_TO_PROCESS = 'Unable to process request';

/** What a screen does with each outcome of a request that a tap sent. */
export interface TapRoads<T> {
  readonly ok: (reply: OkReply<T>) => void;
  /** A refusal; by default its `status_msg` is shown. */
  readonly refused?: (reply: RefusedReply<T>) => void;
}

/**
 * One request that a tap sends: busy from the tap to the reply, whatever the reply is. A tap while
 * it is busy sends nothing; a refusal shows its message, a transport failure "Unable to process
 * request"; cancelling it (as the screen is left) drops the reply unheard.
 */
export class TapRequest {
  readonly busy = signal(false);
  private readonly handle = new RequestHandle();

  constructor(private readonly toast: (message: string) => void) {}

  /** Sends unless a request is pending; false when the tap was ignored. */
  send<T>(request: Observable<ServerReply<T>>, roads: TapRoads<T>): boolean {
    if (this.busy()) return false;
    this.busy.set(true);
    this.handle.hold(
      request.subscribe((reply) => {
        this.busy.set(false);
        if (reply.status === 'ok') roads.ok(reply);
        else if (reply.status === 'failed') this.toast(UNABLE_TO_PROCESS);
        else if (roads.refused) roads.refused(reply);
        else this.toast(reply.message || UNABLE_TO_PROCESS);
      }),
    );
    return true;
  }

  /** Drops the pending request; its reply, if any comes, does nothing. */
  cancel(): void {
    this.handle.cancel();
    this.busy.set(false);
  }
}
