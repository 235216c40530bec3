/** One call a fake received: the method's name and its arguments. */
export interface FakeCall {
  method: string;
  args: unknown[];
}

/**
 * The call record and the failure queue every platform fake shares: a test reads `calls`, and
 * `failNext(method, error)` makes the next call of that method reject with the error, and
 * `throwNext(method, error)` makes it throw at once.
 */
export class FakePlugin<M extends string = string> {
  readonly calls: FakeCall[] = [];
  private readonly failures = new Map<string, { error: unknown; thrown: boolean }[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: M, error: unknown = new Error(`${method} failed`)): void {
    this.queueFailure(method, { error, thrown: false });
  }

  /** The next call of `method` throws `error` at once, as an absent plug-in does. */
  throwNext(method: M, error: unknown = new TypeError(`${method} is not available`)): void {
    this.queueFailure(method, { error, thrown: true });
  }

  /** Arguments of every call of `method`, in order. */
  callsOf(method: M): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Records a call; resolves `value()` or rejects with a queued failure. */
  protected answer<T>(method: M, args: unknown[], value: () => T | Promise<T>): Promise<T> {
    const failure = this.record(method, args);
    if (failure.failed) {
      return Promise.reject(failure.error);
    }
    return Promise.resolve().then(value);
  }

  /** Records a call and hands back a queued failure, if any. */
  protected record(method: M, args: unknown[]): { failed: boolean; error?: unknown } {
    this.calls.push({ method, args });
    const failure = this.failures.get(method)?.shift();
    if (failure?.thrown) {
      throw failure.error;
    }
    return failure ? { failed: true, error: failure.error } : { failed: false };
  }

  private queueFailure(method: M, failure: { error: unknown; thrown: boolean }): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(failure);
    this.failures.set(method, queue);
  }
}
