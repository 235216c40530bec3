import type { DemoData } from '../demo-data';
import type { ServerReply } from '../reply';
import type { FormField, FormFile } from '../test-controls';

/** What a handler gets for one post of its operation. */
export interface OperationContext {
  /** The envelope's `data` record as posted (its `SP_Type` names the operation). */
  readonly data: Readonly<Record<string, unknown>>;
  /** `data.Params` when it is a record, else an empty record. */
  readonly params: Readonly<Record<string, unknown>>;
  /** The form fields, by name (the first of a name wins). */
  readonly form: Readonly<Record<string, string>>;
  /** The form fields in posting order, and any file parts. */
  readonly fields: readonly FormField[];
  readonly files: readonly FormFile[];
  /** The demo data; changes last until the next reset. */
  readonly db: DemoData;
  /** The origin the app uses for this server, for links in replies. */
  readonly origin: string;
}

/** Answers one operation; a thrown error becomes HTTP 500. */
export type OperationHandler = (ctx: OperationContext) => ServerReply | Promise<ServerReply>;

/** The handlers of one area, keyed by operation code. */
export type OperationArea = Readonly<Record<string, OperationHandler>>;

/** Text of a parameter: "" when absent, numbers and flags as their text. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
