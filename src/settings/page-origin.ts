/** Scheme, host and an optional port, nothing after them. */
const ORIGIN = /^https?:\/\/[^/?#\s]+$/;

/**
 * The server origin named by the page that carries the app (`<meta name="server-origin">`, which
 * the stand-in writes into the page it serves, with its own address), else `fallback`. Only a
 * bare http(s) origin is taken.
 */
export function pageServerOrigin(
  fallback: string,
  doc: Document | undefined = globalThis.document,
): string {
  const named = doc?.querySelector('meta[name="server-origin"]')?.getAttribute('content') ?? '';
  return ORIGIN.test(named) ? named : fallback;
}
