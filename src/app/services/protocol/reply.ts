import { ServerRow } from './records';
import { isRecord } from './values';

/** The result record of a reply, at `serverResult.response[0].responsArr`. */
export interface ResponsArr {
  header: { status_code?: unknown; status_msg?: unknown; [field: string]: unknown };
  body?: { data?: unknown; [place: string]: unknown };
  [field: string]: unknown;
}

/** A success: the rows of `body.data` after the lone-row rule, and the whole result record. */
export interface OkReply<T = ServerRow> {
  readonly status: 'ok';
  /** `body.data` after the lone-row rule: a list, or whatever non-record value the server sent. */
  readonly rows: Rows<T>;
  readonly result: ResponsArr;
}

/**
 * A refusal: the status code was not success; `message` is `status_msg` as received. `rows` is
 * `body.data` after the lone-row rule, for the few readers that take rows whatever the status.
 */
export interface RefusedReply<T = ServerRow> {
  readonly status: 'refused';
  readonly message: string;
  readonly rows: Rows<T>;
  readonly result: ResponsArr;
}

/** No usable reply: the web request failed, or its body was not a result record. */
export interface FailedReply {
  readonly status: 'failed';
}

export type ServerReply<T = ServerRow> = OkReply<T> | RefusedReply<T> | FailedReply;

/** Tells a success code from a refusal; most operations count only "1" (or 1) as success. */
export type SuccessTest = (statusCode: unknown) => boolean;

/** What the lone-row rule passes on unchanged: anything that is neither a list nor a record. */
export type NotRows = string | number | boolean | null | undefined;

/**
 * A payload that carries rows: a list, or the non-record value the server sent instead (most
 * often the empty text when there are no rows). Readers that need a list use `listOf`.
 */
export type Rows<T> = T[] | NotRows;

/** Lone-row rule: a list stays, a lone record becomes a list of one, anything else passes on. */
export function rowsOf<T = ServerRow>(value: unknown): Rows<T> {
  if (Array.isArray(value)) return value as T[];
  if (value !== null && typeof value === 'object') return [value as T];
  return value as NotRows;
}

/** Rows for code that needs a list: whatever is not a list counts as no rows. */
export function listOf<T>(value: Rows<T> | readonly T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The server writes its success code as "1" or as 1. */
export function isSuccessCode(code: unknown): boolean {
  return code === 1 || code === '1';
}

/** Reads a reply body once: never throws, whatever the server sent. */
export function readReply<T = ServerRow>(
  text: unknown,
  isSuccess: SuccessTest = isSuccessCode,
): ServerReply<T> {
  const result = resultOf(text);
  if (!result) return { status: 'failed' };
  const rows = rowsOf<T>(result.body?.data);
  if (isSuccess(result.header.status_code)) {
    return { status: 'ok', rows, result };
  }
  const msg = result.header.status_msg;
  const message = msg === undefined || msg === null ? '' : String(msg);
  return { status: 'refused', message, rows, result };
}

function resultOf(text: unknown): ResponsArr | undefined {
  let parsed: unknown = text;
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  const response = field(field(parsed, 'serverResult'), 'response');
  const result = field(Array.isArray(response) ? response[0] : undefined, 'responsArr');
  const header = field(result, 'header');
  if (!isRecord(result) || !isRecord(header)) return undefined;
  return result as ResponsArr;
}

function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}
