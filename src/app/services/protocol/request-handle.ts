import { Subscription } from 'rxjs';

/**
 * Holds the pending request of one kind. Holding a new request cancels the one held before; a
 * cancelled request aborts its web request and none of its handlers runs.
 */
export class RequestHandle {
  private pending?: Subscription;

  /** Cancels the held request, if any, and holds this one instead. */
  hold(request: Subscription): void {
    this.cancel();
    this.pending = request;
  }

  /** Cancels the held request; harmless when it has already ended. */
  cancel(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  /** Whether a held request has not yet ended. */
  get busy(): boolean {
    return !!this.pending && !this.pending.closed;
  }
}
