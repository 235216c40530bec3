import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { OkReply, RefusedReply, ServerReply } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { UNABLE_TO_PROCESS, failureText } from './unable-to-process';

/** What a screen does with each outcome of a request that a tap sent. */
export interface TapRoads<T> {
  readonly ok: (reply: OkReply<T>) => void;
  /** A refusal; by default its `status_msg` is shown. */
  readonly refused?: (reply: RefusedReply<T>) => void;
  /** Runs after a refusal or a transport failure, once the user was told why. */
  readonly failed?: () => void;
  /** Runs after every outcome, once busy is off (a success, a refusal or a transport failure). */
  readonly settled?: () => void;
}

/**
 * What a second tap does while the first one's request is pending: `ignore` sends nothing (the
 * rule for anything that creates or changes what the server holds); `latest` drops the pending
 * request unheard and sends the new one, for a request that only asks.
 */
export type RepeatTap = 'ignore' | 'latest';

export interface TapOptions {
  readonly repeat?: RepeatTap;
  /** Where the request is made outside a screen's creation: the screen's own. */
  readonly destroyRef?: DestroyRef;
  /**
   * The busy sign to drive where other work shows the same one (a capture's spinner, the root
   * dialog's " Yes "): on at the tap, off at the reply. Only this request's own pending state
   * decides whether a second tap is ignored.
   */
  readonly busy?: WritableSignal<boolean>;
  /** What a lost reply tells, where a screen names its own text; `UNABLE_TO_PROCESS`. */
  readonly lostText?: string;
}

/**
 * One request that a tap sends: busy from the tap to the reply, whatever the reply is, so a busy
 * sign shows at once. A refusal shows its message, a transport failure "Unable to process
 * request"; leaving the screen (or `cancel`) drops the reply unheard.
 */
export class TapRequest {
  readonly busy: WritableSignal<boolean>;
  private readonly handle = new RequestHandle();
  private readonly repeat: RepeatTap;
  private pending = false;
  private readonly lostText: string;

  constructor(
    private readonly toast: (message: string) => void,
    options: TapOptions = {},
  ) {
    this.repeat = options.repeat ?? 'ignore';
    this.busy = options.busy ?? signal(false);
    this.lostText = options.lostText ?? UNABLE_TO_PROCESS;
    (options.destroyRef ?? inject(DestroyRef)).onDestroy(() => this.cancel());
  }

  /** Sends the request; false when the tap was ignored as one is pending. */
  send<T>(request: Observable<ServerReply<T>>, roads: TapRoads<T>): boolean {
    if (this.pending && this.repeat === 'ignore') return false;
    this.handle.cancel();
    this.setPending(true);
    this.handle.hold(
      request.subscribe({
        next: (reply) => {
          this.setPending(false);
          if (reply.status === 'refused' && roads.refused) roads.refused(reply);
          else if (tapOutcome(reply, this.toast, this.lostText)) roads.ok(reply as OkReply<T>);
          else roads.failed?.();
          roads.settled?.();
        },
        // A request that ends without a reply counts as a transport failure.
        complete: () => this.endUnanswered(roads),
        error: () => this.endUnanswered(roads),
      }),
    );
    return true;
  }

  /** Drops the pending request; its reply, if any comes, does nothing. */
  cancel(): void {
    this.handle.cancel();
    if (this.pending) this.setPending(false);
  }

  private setPending(on: boolean): void {
    this.pending = on;
    this.busy.set(on);
  }

  private endUnanswered<T>(roads: TapRoads<T>): void {
    if (!this.pending) return;
    this.setPending(false);
    tapOutcome({ status: 'failed' }, this.toast, this.lostText);
    roads.failed?.();
    roads.settled?.();
  }
}

/**
 * The reply to a request a tap sent: the success, or undefined after telling the user why not
 * (the refusal's own message, else `UNABLE_TO_PROCESS`; `lostText` for a lost reply).
 */
export function tapOutcome<T>(
  reply: ServerReply<T>,
  toast: (message: string) => void,
  lostText = UNABLE_TO_PROCESS,
): OkReply<T> | undefined {
  if (reply.status === 'ok') return reply;
  toast(reply.status === 'failed' ? lostText : failureText(reply));
  return undefined;
}
