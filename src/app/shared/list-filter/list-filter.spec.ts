/*
 * Runs the text filters and the order-state filter as plain functions over small literal lists,
 * without TestBed. The expected ids follow from how the shared rows differ, and the identity
 * checks show that filtering hands back the caller's own objects. Input that is no list is tried
 * as well, since both filters take an unknown value.
 */
import { byField, filterList, shopSearchFilter } from './list-filter';
import { countOfStatus, ordersOfStatus } from './order-status-filter';

/**
 * Row 2 leaves City out of its SearchColumn, row 4 has none, and row 5 names a Pincode it lacks. A
 * changed row can shift several expected id lists.
 */
const SHOPS = [
  {
    RetailerId: '1',
    RetailerName: 'Sree Medicals',
    City: 'Mysuru',
    SearchColumn: 'RetailerName|City',
  },
  { RetailerId: '2', RetailerName: 'Green Cross', City: 'Bengaluru', SearchColumn: 'RetailerName' },
  {
    RetailerId: '3',
    RetailerName: 'Medi Point',
    City: 'Hassan',
    SearchColumn: 'RetailerName|City',
  },
  { RetailerId: '4', RetailerName: 'Lone Store', City: 'Medak' },
  { RetailerId: '5', RetailerName: 'Odd Row', City: 'Medak', SearchColumn: 'Pincode|City' },
];

describe('shopSearchFilter', () => {
  // For "e", rows 1, 2 and 3 match by name and row 5 by its City "Medak"; "Lone Store" holds an e
  // too but names no searched field.
  it.each([
    ['an empty text passes every row', '', ['1', '2', '3', '4', '5']],
    ['case is ignored on both sides', 'MEDI', ['1', '3']],
    ['a lower-case text finds upper-case letters', 'sree', ['1']],
    ['a field named in SearchColumn is searched', 'hassan', ['3']],
    ['a field not named in SearchColumn is not searched', 'bengaluru', []],
    ['a row without SearchColumn never matches', 'lone', []],
    ['a named field the row lacks does not match, another named field still does', 'medak', ['5']],
    ['the text is not trimmed', ' point', ['3']],
    ['leading blanks that no field holds match nothing', '  medi', []],
    ['rows keep their order', 'e', ['1', '2', '3', '5']],
  ])('should pass the right rows when %s', (_case, text, ids) => {
    expect(shopSearchFilter<(typeof SHOPS)[number]>(SHOPS, text).map((s) => s.RetailerId)).toEqual(
      ids,
    );
  });

  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
    ['a number', 0],
  ])('should give no rows when the list is %s', (_case, list) => {
    // The list check must come before the empty-text shortcut, or this call would hand back the
    // non-list itself.
    expect(shopSearchFilter(list, '')).toEqual([]);
    expect(shopSearchFilter(list, 'medi')).toEqual([]);
  });

  it('should hand back the very rows, so a position in the result names the row shown', () => {
    const shown = shopSearchFilter<(typeof SHOPS)[number]>(SHOPS, 'medi');
    // "medi" keeps shops 1 and 3, so result position 1 is SHOPS[2], the same object.
    expect(shown[1]).toBe(SHOPS[2]);
  });
});

describe('filterList by one field', () => {
  const divisions = [{ DivisionName: 'Cardiac' }, { Other: 'cardiac' }, { DivisionName: 'Derma' }];

  it('should search only the named field and pass all rows for no text', () => {
    expect(filterList(divisions, 'CARD', byField('DivisionName'))).toEqual([divisions[0]]);
    // With no text the caller gets its own array, not a copy, so changing the result changes the
    // list.
    expect(filterList(divisions, null, byField('DivisionName'))).toBe(divisions);
  });
});

describe('ordersOfStatus', () => {
  // Number('') is 0 and Number(' 2 ') is 2, while "x" gives NaN and equals no state; the missing
  // field of "f" is not treated like null.
  const orders = [
    { OrderNumber: 'a', IsProcessed: '0' },
    { OrderNumber: 'b', IsProcessed: '2' },
    { OrderNumber: 'c', IsProcessed: '' },
    { OrderNumber: 'd', IsProcessed: 1 },
    { OrderNumber: 'e', IsProcessed: 'x' },
    { OrderNumber: 'f' },
    { OrderNumber: 'g', IsProcessed: '3' },
    { OrderNumber: 'h', IsProcessed: null },
    { OrderNumber: 'i', IsProcessed: ' 2 ' },
  ];

  it.each([
    [0, ['a', 'c', 'h']],
    [1, ['d']],
    [2, ['b', 'i']],
  ] as const)('should keep, for state %s, the rows of that state in order', (status, numbers) => {
    expect(
      ordersOfStatus<(typeof orders)[number]>(orders, status).map((o) => o.OrderNumber),
    ).toEqual(numbers);
  });

  it('should count 0 for every state without a list', () => {
    expect([0, 1, 2].map((s) => countOfStatus(undefined, s as 0 | 1 | 2))).toEqual([0, 0, 0]);
    expect(countOfStatus('', 0)).toBe(0);
  });
});
