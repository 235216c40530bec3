/*
 * Checks the pure helpers of the distributor home screen with plain values, without Angular's test
 * bed.
 */
import { shopAt, shopIndexOf, todayDate, withLineList } from './dist-home-day';

describe('the distributor home day', () => {
  // `Date` counts months from 0, so month 2 must be written as 3 and month 11 as 12.
  it.each([
    [new Date(2027, 2, 5), '2027-3-5'],
    [new Date(2026, 11, 26), '2026-12-26'],
  ])('should write %s without leading zeros', (date, written) => {
    expect(todayDate(date)).toBe(written);
  });

  const SHOPS = [{ RetailerId: 'a' }, { RetailerId: 'b' }];
  // `Number` would read "1e0" and " 1" as 1, so these cases hold the digits-only rule. "2" is one
  // past the end of the two shops, while "7" passes because no list is there to bound it.
  it.each<[string | null, unknown, number | undefined]>([
    ['1', SHOPS, 1],
    ['0', SHOPS, 0],
    ['2', SHOPS, undefined],
    ['1.5', SHOPS, undefined],
    ['-1', SHOPS, undefined],
    ['1e0', SHOPS, undefined],
    [' 1', SHOPS, undefined],
    ['', SHOPS, undefined],
    ['abc', SHOPS, undefined],
    [null, SHOPS, undefined],
    ['7', undefined, 7],
  ])('should read the address index %j as %s', (param, shops, index) => {
    expect(shopIndexOf(param, shops)).toBe(index);
  });

  it('should find a shop only where the list holds a record', () => {
    expect(shopAt(SHOPS, 1)).toBe(SHOPS[1]);
    expect(shopAt(SHOPS, 5)).toBeUndefined();
    expect(shopAt('', 0)).toBeUndefined();
    expect(shopAt(SHOPS, undefined)).toBeUndefined();
  });

  it('should turn a lone ordered line into a list of one and keep a list as it is', () => {
    const line = { ProductName: 'A' };
    expect(withLineList({ ProductsOrdered: line })).toEqual({ ProductsOrdered: [line] });
    const list = { ProductsOrdered: [line, line] };
    // `toBe` asks for the same object, not a copy.
    expect(withLineList(list)).toBe(list);
  });
});
