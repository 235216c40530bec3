/**
 * The address when it is an http or https address, else undefined: pictures named by a message
 * or a server row are loaded only from the web, never from the app's own files or a script.
 */
export function webImage(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:' ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}
