/*
 * Checks the text sent for a typed name together with its list of escapes, which names each kind
 * once, in the order expected here.
 */
import { escapeSearch } from './doctor-search';

describe('doctor search escapes', () => {
  it.each([
    ['a&b<c&d', 'a\\u0026b\\u003Cc\\u0026d', ['\\u0026', '\\u003C']],
    ["O'Brien", "O''Brien", []],
    ['x>y<z', 'x\\u003Ey\\u003Cz', ['\\u003E', '\\u003C']],
    ["O'Brien & Partners", "O''Brien \\u0026 Partners", ['\\u0026']],
    ['Rao', 'Rao', []],
  ])('should send %j as %j', (typed, sent, escapes) => {
    const result = escapeSearch(typed);
    expect(result.text).toBe(sent);
    expect(result.uniCode).toEqual(escapes.map((UniCodeChar) => ({ UniCodeChar })));
  });

  // The backslash is a real character: "&" becomes \, u, 0, 0, 2, 6.
  it('should write each escape as six characters', () => {
    expect(escapeSearch('&').text).toHaveLength(6);
  });
});
