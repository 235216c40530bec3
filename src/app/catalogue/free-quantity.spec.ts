/*
 * Pins how an offer such as 2+3 becomes free units: whole sets bought times the free part, so
 * quantity 4 gives 6, and 0 for a malformed offer or a quantity that is no number.
 */
import { freeQuantity } from './free-quantity';

describe('freeQuantity', () => {
  it.each<[unknown, unknown, number]>([
    ['10+1', 9, 0],
    ['10+1', 10, 1],
    ['10+1', 25, 2],
    ['3+1', 2, 0],
    ['3+1', 3, 1],
    ['3+1', 7, 2],
    ['2+3', 4, 6],
    ['3+1', 7.9, 2],
    ['3+1', '7', 2],
    ['3+1', undefined, 0],
    ['3+1', 'abc', 0],
    ['', 50, 0],
    ['10', 50, 0],
    ['Buy one', 50, 0],
    [undefined, 50, 0],
    ['0+1', 5, 0],
    ['a+b', 5, 0],
    ['2.5+1', 5, 0],
    ['3x+1', 5, 0],
    ['3+1+1', 5, 0],
    [' 3 + 1 ', 3, 1],
  ])('should give offer %j at quantity %j a free quantity of %j', (offer, quantity, free) => {
    expect(freeQuantity(offer, quantity)).toBe(free);
  });
});
