/** A server value as text: missing values (undefined, null) become the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
