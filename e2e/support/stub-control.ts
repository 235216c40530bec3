import { expect } from '@playwright/test';

/** One form field as posted, in posting order. */
export interface PostedField {
  name: string;
  value: string;
}

/** A post as the stand-in recorded it. */
export interface RecordedPost {
  seq: number;
  path: string;
  /** The `SP_Type` of the envelope (or a route's own name); null when the body was no envelope. */
  op: string | null;
  /** The "param" text exactly as posted. */
  param: string | null;
  /** The parsed envelope, members in posted order: `Object.keys(post.envelope.data)`. */
  envelope: { data: Record<string, unknown> } | null;
  fields: PostedField[];
  files: { name: string; filename: string; mimetype: string; size: number }[];
}

export type FailureKind = 'transport' | 'http500' | 'refusal' | 'notJson' | 'noResult' | 'delay';

export interface FailureOptions {
  /** Message of a refusal. */
  message?: string;
  /** Status code of a refusal ("0" unless given; for the geocoding lookup its status). */
  code?: string;
  /** Wait of a delay, in ms. */
  ms?: number;
  /** Act on the request first, then fail its reply ("act, then lose the reply"). */
  after?: boolean;
}

/** The test controls of one stand-in. */
export class StubControl {
  constructor(readonly origin: string) {}

  /** Every post received since the last reset or clear, oldest first. */
  async posts(): Promise<RecordedPost[]> {
    return (await this.call('GET', 'posts')) as RecordedPost[];
  }

  /** The posts of one operation, oldest first. */
  async postsOf(op: string): Promise<RecordedPost[]> {
    return (await this.posts()).filter((p) => p.op === op);
  }

  /** Waits until `count` posts of `op` have arrived and returns the last of them. */
  async waitForPost(op: string, count = 1, timeout = 10_000): Promise<RecordedPost> {
    let found: RecordedPost[] = [];
    await expect
      .poll(
        async () => {
          found = await this.postsOf(op);
          return found.length;
        },
        { timeout, message: `waiting for ${count} post(s) of ${op}` },
      )
      .toBeGreaterThanOrEqual(count);
    return found[count - 1];
  }

  /** Forgets the record (the data stays as it is). */
  async clear(): Promise<void> {
    await this.call('DELETE', 'posts');
  }

  /**
   * Makes the next request of `op` fail: "transport" drops the connection, "http500" answers
   * 500, "refusal" answers status "0" with `message`, "notJson" answers an HTML page,
   * "noResult" answers JSON without the result record, "delay" answers as usual after `ms`.
   * With `after` the server acts on the request first and then fails its reply, so a create goes
   * through while the app never learns it did. Calls queue up: two calls fail the next two
   * requests.
   */
  async failNext(op: string, kind: FailureKind, options: FailureOptions = {}): Promise<void> {
    await this.call('POST', 'fail', { op, kind, ...options });
  }

  /** Names the test that runs now; the failure log credits it with the failures it applies. */
  async nameTest(test: { spec: string; title: string; project: string }): Promise<void> {
    await this.call('POST', 'test', test);
  }

  /** Back to the data files' seed, with an empty record and no failures queued. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Replaces entries of the seed ("users", "shops", "products", "appTerms", ...) and resets the data to it. */
  async seed(entries: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'seed', entries);
  }

  /** The demo data as it stands now. */
  async data(): Promise<Record<string, unknown>> {
    return (await this.call('GET', 'data')) as Record<string, unknown>;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // The stand-in takes control requests only with a header no page of another origin can send.
    const headers: Record<string, string> = { 'x-stub-control': '1' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.origin}/__stub/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`stand-in ${method} ${path}: ${response.status} ${await response.text()}`);
    }
    return response.json();
  }
}
