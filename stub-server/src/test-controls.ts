import { appendFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoData, Seed } from './demo-data';
import { refusal } from './reply';

/** One form field as posted, in posting order. */
export interface FormField {
  name: string;
  value: string;
}

/** A file part of a multipart post (its content is not kept). */
export interface FormFile {
  name: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** What test mode keeps of every post. */
export interface RecordedPost {
  seq: number;
  path: string;
  /** The operation code, or the name a route records under; null when the body was no envelope. */
  op: string | null;
  /** The "param" text exactly as posted. */
  param: string | null;
  /** The parsed envelope; member order is that of the posted text. */
  envelope: unknown;
  fields: FormField[];
  files: FormFile[];
}

export type FailureKind = 'transport' | 'http500' | 'refusal' | 'notJson' | 'noResult' | 'delay';

export interface Failure {
  kind: FailureKind;
  /** Message of a refusal. */
  message?: string;
  /** Status code of a refusal ("0" unless given). */
  code?: string;
  /** Wait of a delay, in ms; the reply then comes as usual. */
  ms?: number;
  /**
   * The server acts on the request first and only then fails its reply: the change is made
   * (an order placed, a file stored) but the client never learns of it. Not for "delay".
   */
  after?: boolean;
}

/** The test a stand-in serves now, as its runner named it. */
export interface CurrentTest {
  /** The spec file, relative to the specs' folder. */
  spec: string;
  title: string;
  /** The build it runs against. */
  project: string;
}

/**
 * One failure a request was failed with: a line of the failure log. The runner reads these
 * lines to tell which requests the specs never failed.
 */
export interface AppliedFailure {
  op: string;
  kind: Exclude<FailureKind, 'delay'>;
  after: boolean;
  test: CurrentTest | null;
}

/** The record keeps this many posts, the latest; a long session does not grow it without end. */
export const MAX_RECORDED_POSTS = 2000;

/**
 * The header every control request but a plain read carries. A page of another origin cannot
 * send it (nor a JSON body) without a preflight, which this server never grants, so no web page
 * the tester opens can reset or seed the stand-in or queue failures.
 */
export const CONTROL_HEADER = 'x-stub-control';

const KINDS: readonly FailureKind[] = [
  'transport',
  'http500',
  'refusal',
  'notJson',
  'noResult',
  'delay',
];

/**
 * The recording and the injected failures of test mode. Routes other than the operation
 * endpoint may use it too: `record()` their posts and `takeFailure()` under a name of their own.
 */
export class TestControls {
  private posts: RecordedPost[] = [];
  private seq = 0;
  private readonly failures = new Map<string, Failure[]>();
  private test: CurrentTest | null = null;

  /**
   * `failureLog`: a file each failure taken is appended to as one JSON line. Every test worker
   * runs a stand-in of its own and they share the file: one append of one short line is one
   * write, so lines of several processes never interleave.
   */
  constructor(private readonly failureLog?: string) {}

  record(post: Omit<RecordedPost, 'seq'>): void {
    this.posts.push({ seq: ++this.seq, ...post });
    if (this.posts.length > MAX_RECORDED_POSTS) {
      this.posts.splice(0, this.posts.length - MAX_RECORDED_POSTS);
    }
  }

  list(): RecordedPost[] {
    return this.posts;
  }

  clear(): void {
    this.posts = [];
  }

  clearFailures(): void {
    this.failures.clear();
  }

  failNext(op: string, failure: Failure): void {
    const queue = this.failures.get(op) ?? [];
    queue.push(failure);
    this.failures.set(op, queue);
  }

  /** Names the test the requests from now on belong to, for the failure log. */
  nameTest(test: CurrentTest): void {
    this.test = test;
  }

  /**
   * The failure queued for the next request of `op`, taken off the queue. The caller fails the
   * request with it, so it goes into the failure log here (a delay is no failure).
   */
  takeFailure(op: string): Failure | undefined {
    const queue = this.failures.get(op);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.failures.delete(op);
    if (next && next.kind !== 'delay') {
      this.logApplied({ op, kind: next.kind, after: next.after === true, test: this.test });
    }
    return next;
  }

  private logApplied(applied: AppliedFailure): void {
    if (this.failureLog) appendFileSync(this.failureLog, `${JSON.stringify(applied)}\n`);
  }
}

/**
 * Answers a request as `failure` asks. Returns true when the reply has been dealt with;
 * false (after a delay) when the caller should answer as usual.
 */
export async function applyFailure(
  failure: Failure,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (failure.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, failure.ms ?? 1000));
      return false;
    case 'transport':
      dropAfterHead(request, reply);
      return true;
    case 'http500':
      await reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>Server Error</h1></body></html>');
      return true;
    case 'notJson':
      await reply.type('text/html').send('<html><body>The service is unavailable.</body></html>');
      return true;
    case 'noResult':
      await reply
        .type('application/json')
        .send(JSON.stringify({ Message: 'An error has occurred.' }));
      return true;
    case 'refusal':
      await reply
        .type('application/json')
        .send(JSON.stringify(refusal(failure.message ?? 'Request failed', failure.code ?? '0')));
      return true;
  }
}

/**
 * No answer: the client sees the connection drop. A reply's head goes first, promising a body
 * that never comes. A connection that drops before any reply is one a browser may take for a kept-
 * alive connection the server had already closed, and send the request again on a new one, unseen
 * by the page (Chromium does, now and then): the failure would be lost, and a request the server
 * acted on would be acted on twice.
 */
function dropAfterHead(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket;
  // The headers the routes' hooks set (the cross-origin ones among them), as a reply would carry.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined)
      reply.raw.setHeader(name, typeof value === 'number' ? String(value) : value);
  }
  reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
  reply.raw.write('{', () => socket.destroy());
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A request that a page of another origin could not have sent without a preflight. */
function isOwnRequest(request: FastifyRequest): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  if (request.headers[CONTROL_HEADER] !== undefined) return true;
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('application/json');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The control routes under /__stub/, registered only in test mode. */
export function registerControlRoutes(
  app: FastifyInstance,
  controls: TestControls,
  db: DemoData,
  fileSeed: () => Seed,
): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          await reply.code(403).send({ error: 'The test controls answer this machine only.' });
        } else if (!isOwnRequest(request)) {
          await reply.code(403).send({
            error: `A control request carries a JSON body or the header ${CONTROL_HEADER}.`,
          });
        }
      });

      // An empty page of this origin, for specs that drive the server from a browser page.
      scope.get('/blank', async (_request, reply) =>
        reply.type('text/html').send('<!doctype html><title>stand-in</title>'),
      );
      scope.get('/posts', async () => controls.list());
      scope.delete('/posts', async () => {
        controls.clear();
        return { ok: true };
      });
      scope.get('/data', async () => db.snapshot());

      scope.post('/reset', async () => {
        db.reseed(fileSeed());
        controls.clear();
        controls.clearFailures();
        return { ok: true };
      });

      // Entries of the body replace the seed's entries of the same name; the rest stay.
      scope.post('/seed', async (request, reply) => {
        if (!isRecord(request.body)) {
          return reply.code(400).send({ error: 'The seed must be a JSON object.' });
        }
        db.reseed({ ...fileSeed(), ...request.body });
        return { ok: true };
      });

      scope.post('/test', async (request, reply) => {
        const body = request.body;
        if (
          !isRecord(body) ||
          typeof body['spec'] !== 'string' ||
          typeof body['title'] !== 'string' ||
          typeof body['project'] !== 'string'
        ) {
          return reply.code(400).send({ error: 'Expected { spec, title, project }.' });
        }
        controls.nameTest({ spec: body['spec'], title: body['title'], project: body['project'] });
        return { ok: true };
      });

      scope.post('/fail', async (request, reply) => {
        const body = request.body;
        if (
          !isRecord(body) ||
          typeof body['op'] !== 'string' ||
          !KINDS.includes(body['kind'] as FailureKind)
        ) {
          return reply
            .code(400)
            .send({ error: `Expected { op, kind } with kind one of ${KINDS.join(', ')}.` });
        }
        controls.failNext(body['op'], {
          kind: body['kind'] as FailureKind,
          message: typeof body['message'] === 'string' ? body['message'] : undefined,
          code: typeof body['code'] === 'string' ? body['code'] : undefined,
          ms: typeof body['ms'] === 'number' ? body['ms'] : undefined,
          after: body['after'] === true,
        });
        return { ok: true };
      });
    },
    { prefix: '/__stub' },
  );
}
