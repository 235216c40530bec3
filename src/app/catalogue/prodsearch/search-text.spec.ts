/*
 * Checks how a typed search is rewritten and which escapes are listed with it.
 */
import { prepareSearchText } from './search-text';

describe('prepareSearchText', () => {
  it.each<[string, string, string[]]>([
    ['A&B>C', 'A\\u0026B\\u003EC', ['\\u0026', '\\u003E']],
    ["O'Neil", "O''Neil", []],
    ["it's <5 & >2", "it''s \\u003C5 \\u0026 \\u003E2", ['\\u0026', '\\u003E', '\\u003C']],
    ['a<<b', 'a\\u003C\\u003Cb', ['\\u003C']],
    ['paracetamol', 'paracetamol', []],
  ])('should send %j as %j with the escapes %j', (typed, sent, escapes) => {
    const prepared = prepareSearchText(typed);
    expect(prepared.text).toBe(sent);
    // The list follows the fixed order &, >, <, not the typed one: "<5 & >2" ends with the escape
    // of "<". Repeats count once, as "a<<b" shows.
    expect(prepared.uniCode).toEqual(escapes.map((UniCodeChar) => ({ UniCodeChar })));
  });

  it('should put six characters in place of each escaped one', () => {
    expect(prepareSearchText('&').text).toHaveLength(6);
  });
});
