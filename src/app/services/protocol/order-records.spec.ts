/*
 * Checks that a status digit matches by value, whether it arrives as text or as a number.
 */
import { isStatus } from './order-records';

describe('isStatus', () => {
  // `Number()` turns empty or blank text, null and false into 0, so a bare numeric comparison
  // would take those rows for status 0.
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['"0" with blanks around it', ' 0 ', true],
    ['the empty text', '', false],
    ['a text of blanks', '  ', false],
    ['an absent value', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['the text "1"', '1', false],
  ])('should tell whether %s is the digit 0', (_case, value, zero) => {
    expect(isStatus(value, 0)).toBe(zero);
  });

  it.each<[unknown, 0 | 1 | 2]>([
    ['1', 1],
    [2, 2],
    [' 2 ', 2],
  ])('should read %j as the digit %d', (value, digit) => {
    expect(isStatus(value, digit)).toBe(true);
  });
});
