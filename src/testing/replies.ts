import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** A reply body in the server's shape, as the JSON text the server sends. */
export function replyText(header: Record<string, unknown>, body: Record<string, unknown>): string {
  return JSON.stringify({ serverResult: { response: [{ responsArr: { header, body } }] } });
}

/** A success whose `body.data` is the given payload (a list, a lone record, "" ...). */
export function okReply(rows: unknown = [], statusCode: unknown = '1'): string {
  return replyText({ status_code: statusCode, status_msg: 'Success' }, { data: rows });
}

/** A success with a payload at its own place in `body`, e.g. `{ My_Profile: { data: [...] } }`. */
export function okBody(body: Record<string, unknown>, statusCode: unknown = '1'): string {
  return replyText({ status_code: statusCode, status_msg: 'Success' }, body);
}

/** A refusal carrying the server's message. */
export function refusal(msg: string, statusCode: unknown = '0', rows: unknown = []): string {
  return replyText({ status_code: statusCode, status_msg: msg }, { data: rows });
}

/** A body that is not JSON text at all. */
export function notJson(): string {
  return '<html><body>Server Error</body></html>';
}

/** JSON text without the result record. */
export function noResult(): string {
  return JSON.stringify({ serverResult: { response: [] } });
}

/** Answers a request with a reply body, as the server would. */
export function flushReply(req: TestRequest, body: string): void {
  req.flush(body);
}

/** Fails a request at the transport level (no reply reached the app). */
export function failTransport(req: TestRequest): void {
  req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}

/** The posted multipart form of a request: "param" as sent, parsed, and the other fields. */
export interface PostedForm {
  /** The JSON text of "param", exactly as posted. */
  readonly text: string;
  /** "param" parsed: the envelope. */
  readonly envelope: { data: Record<string, unknown> };
  /** `envelope.data`, for short assertions. */
  readonly data: Record<string, unknown>;
  /** Every form field name in the order posted. */
  readonly fields: string[];
  /** The value of the field "userId", or undefined when it was not posted. */
  readonly userId: string | undefined;
}

/** Reads the multipart form of an intercepted post. */
export function paramOf(req: TestRequest): PostedForm {
  const body = req.request.body;
  if (!(body instanceof FormData)) {
    throw new Error('the request body is not a multipart form');
  }
  const text = body.get('param');
  if (typeof text !== 'string') {
    throw new Error('the form has no text field "param"');
  }
  const envelope = JSON.parse(text) as { data: Record<string, unknown> };
  const userId = body.get('userId');
  return {
    text,
    envelope,
    data: envelope.data,
    fields: [...body.keys()],
    userId: typeof userId === 'string' ? userId : undefined,
  };
}

/** A request matcher for `HttpTestingController`: the multipart post of one operation. */
export function isOperation(op: string): (req: { body: unknown }) => boolean {
  return (req) => {
    const param = req.body instanceof FormData ? req.body.get('param') : null;
    return typeof param === 'string' && param.includes(`"SP_Type":"${op}"`);
  };
}

/** The member names of an envelope's `data`, in the order posted. */
export function memberOrder(req: TestRequest): string[] {
  return Object.keys(paramOf(req).data);
}

/**
 * The intercepted posts of one operation, by its `SP_Type`, cancelled ones too. Like
 * `HttpTestingController.match`, it takes them: a later call sees only posts sent since.
 */
export function postsOf(http: HttpTestingController, op: string): TestRequest[] {
  return http.match((req) => {
    const body = req.body;
    if (!(body instanceof FormData)) return false;
    const param = body.get('param');
    if (typeof param !== 'string') return false;
    return (JSON.parse(param) as { data?: { SP_Type?: unknown } }).data?.SP_Type === op;
  });
}

/** As `postsOf`, without the posts cancelled by a newer one or by leaving. */
export function openPostsOf(http: HttpTestingController, op: string): TestRequest[] {
  return postsOf(http, op).filter((req) => !req.cancelled);
}
