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

/** A coordinate of the last position fix as text; the empty text without one. */
export function coordinate(value: number | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A stored JSON text decoded; `fallback` when the text is not JSON, "" when the key is absent. */
export function storedJson(storage: Storage, key: string, fallback: unknown): unknown {
  const stored = storage.getItem(key);
  if (stored === null) {
    return '';
  }
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return fallback;
  }
}
