/** One call a fake received: the method's name and its arguments. */
export interface FakeCall {
  method: string;
  args: unknown[];
}

/**
 * The call record and the failure queue every platform fake shares: a test reads `calls`, and
 * `failNext(method, error)` makes the next call of that method reject (or throw) with the error.
 */
export class FakePlugin<M extends string = string> {
  readonly calls: FakeCall[] = [];
  private readonly failures = new Map<string, unknown[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: M, error: unknown = new Error(`${method} failed`)): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(error);
    this.failures.set(method, queue);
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
    const queue = this.failures.get(method);
    if (queue?.length) {
      return { failed: true, error: queue.shift() };
    }
    return { failed: false };
  }
}
