/*
 * Pins which inputs parseAmount reads as a number, zero included, and which must give undefined,
 * so that "no amount" is never mistaken for 0.
 */
import { parseAmount } from './amount';

describe('parseAmount', () => {
  it.each([
    ['₹ 250.00', 250],
    ['₹250', 250],
    [' ₹ 1,250.50 ', 1250.5],
    ['250', 250],
    ['0.00', 0],
    ['Rs ₹ 99.90', 99.9],
    [475, 475],
  ])('should read %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each([[''], ['₹ '], ['₹ abc'], ['12abc'], [undefined], [null], [Number.NaN], [{}]])(
    'should read no amount from %j',
    (text) => {
      expect(parseAmount(text)).toBeUndefined();
    },
  );
});
