/** The characters the server wants escaped in a retailer code, with their escapes. */
const ESCAPES: readonly (readonly [string, string])[] = [
  ["'", '\\u0027'],
  ['&', '\\u0026'],
  ['>', '\\u003E'],
  ['<', '\\u003C'],
];

/** The code as the server takes it: quote, ampersand and angle brackets as six-character escapes. */
export function escapeRetailerCode(code: string): string {
  return ESCAPES.reduce((working, [char, escape]) => working.split(char).join(escape), code);
}
