/*
 * Checks one arrow tap on a quantity, and the range test for a typed one, at both limits and with
 * fractions, text and emptied fields.
 */
import { quantityOutOfRange, stepQuantity } from './quantity';

describe('stepQuantity', () => {
  // Fractions go to the neighbouring whole number: 2.3 gives 3 upwards and 2 downwards. 9999.5 is
  // refused because its next whole number is 10000.
  it.each<[unknown, boolean, ReturnType<typeof stepQuantity>]>([
    [1, true, { quantity: 2 }],
    [9998, true, { quantity: 9999 }],
    [9999, true, { refused: 'max' }],
    [12000, true, { refused: 'max' }],
    [2, false, { quantity: 1 }],
    [1, false, { refused: 'min' }],
    [0.5, false, { refused: 'min' }],
    [-3, false, { refused: 'min' }],
    ['4', true, { quantity: 5 }],
    [undefined, true, { quantity: 1 }],
    [undefined, false, { refused: 'min' }],
    [2.3, false, { quantity: 2 }],
    [2.3, true, { quantity: 3 }],
    [9999.5, true, { refused: 'max' }],
    [1.5, false, { quantity: 1 }],
    [0.5, true, { quantity: 1 }],
  ])('should step %j with up %j to %j', (current, up, expected) => {
    expect(stepQuantity(current, up)).toEqual(expected);
  });
});

describe('quantityOutOfRange', () => {
  // A fraction inside the limits, such as 1.5, still counts as out of range.
  it.each<[unknown, boolean]>([
    [1, false],
    [1.5, true],
    ['12.5', true],
    [9999, false],
    ['25', false],
    [10000, true],
    [0, true],
    [-3, true],
    [undefined, true],
    ['', true],
  ])('should mark a typed quantity %j as out of range: %j', (quantity, out) => {
    expect(quantityOutOfRange(quantity)).toBe(out);
  });
});
