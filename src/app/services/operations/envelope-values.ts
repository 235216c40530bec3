import { OkReply } from '../protocol/reply';

/** An argument the caller may leave out travels as the empty text; any other value as given. */
export function orEmpty(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? '' : value;
}

/** The payload an operation keeps at its own place of `body`, such as `body.My_Profile.data`. */
export function payloadAt(reply: OkReply<unknown>, place: string): unknown {
  const section = reply.result.body?.[place];
  return section !== null && typeof section === 'object'
    ? (section as { data?: unknown }).data
    : undefined;
}
