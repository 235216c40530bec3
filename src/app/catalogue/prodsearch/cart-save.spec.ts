/*
 * Checks which refusal text and which focus field cartSaveLines gives for bad quantities. The
 * cases lay their overrides over a valid row from pickedRow or savedRow, so the overridden fields
 * decide the outcome. Picked rows stop at the first failure, while saved lines keep the first bad
 * quantity and go on, because a later stock failure takes precedence over it.
 */
import { englishTexts } from '../../services/lang-en.service';
import { LocalCartRow, TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { cartSaveLines } from './cart-save';

const TEXTS = englishTexts('Demo');

describe('cartSaveLines', () => {
  // With stock '.50' the whole-part check lets quantity 1 through, and the later comparison, 1 >
  // 0.5, refuses it with a focus id.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['over its stock', { Quantity: 6, TotalStock: '5.00' }, 'Crocin Stock n/a:  5.00', undefined],
    ['emptied', { Quantity: undefined }, 'Please enter a valid quantity for Crocin', undefined],
    [
      'above 9999',
      { Quantity: 10000, TotalStock: '20000.00' },
      "Quantity can't be added more than 9999",
      undefined,
    ],
    ['at 0', { Quantity: 0 }, 'Quantity cannot be zero for Crocin', undefined],
    ['below 0', { Quantity: -3 }, 'Quantity cannot be zero for Crocin', undefined],
    [
      'over a stock without a whole number',
      { Quantity: 1, TotalStock: '.50' },
      'Please enter quantity less than .50 for Crocin',
      'prodSearchId_1',
    ],
  ])('should refuse a picked row %s', (_case, fields, refusal, focusId) => {
    // The valid row in front puts the failing one at index 1, hence the focus id ending in _1.
    const rows = [pickedRow({}), pickedRow(fields)];
    expect(cartSaveLines(rows, [], TEXTS)).toEqual(focusId ? { refusal, focusId } : { refusal });
  });

  it('should let a picked row over its stock pass when the row does not check stock', () => {
    const check = cartSaveLines([pickedRow({ Quantity: 6, CheckStock: '0' })], [], TEXTS);
    // A refusal has no lines member, so the left side would be false and the comparison would
    // fail.
    expect('lines' in check && check.lines.map((l) => l.quantity)).toEqual(['6']);
  });

  // In the first case '0' at index 1 is kept as a failure, yet index 2 wins because 50 > 40
  // returns at once.
  it.each<[string, Record<string, unknown>[], string, string]>([
    [
      'a line over its stock, even after an earlier bad quantity',
      [{}, { Quantity: '0' }, { Quantity: '50', TotalStock: '40.00' }],
      'Please enter quantity less than 40.00 for Dolo',
      'CartProductId_2',
    ],
    [
      'the first of two bad quantities',
      [{ Quantity: '' }, { Quantity: '10000', TotalStock: '20000' }],
      'Please enter a valid quantity for Dolo',
      'CartProductId_0',
    ],
    [
      'a quantity above 9999',
      [{}, { Quantity: 12000, TotalStock: '20000', Checkstock: 1, CheckStock: undefined }],
      "Quantity can't be added more than 9999",
      'CartProductId_1',
    ],
    [
      'a line whose stock check is spelled "Checkstock"',
      [{ Quantity: '9', TotalStock: '8.00', CheckStock: undefined, Checkstock: '1' }],
      'Please enter quantity less than 8.00 for Dolo',
      'CartProductId_0',
    ],
  ])('should refuse saved lines with %s', (_case, lines, refusal, focusId) => {
    expect(cartSaveLines([], lines.map(savedRow), TEXTS)).toEqual({ refusal, focusId });
  });
});

function pickedRow(fields: Record<string, unknown>): LocalCartRow {
  return {
    ProductID: 'P1',
    ProductName: 'Crocin',
    MRP: '10.00',
    TotalStock: '50.00',
    CheckStock: '1',
    Quantity: 1,
    ...fields,
  } as LocalCartRow;
}

function savedRow(fields: Record<string, unknown>): TempSalesOrderDetail {
  return {
    ProductCode: 'S1',
    ProductName: 'Dolo',
    Rate: '20.00',
    Quantity: '3',
    TotalStock: '40.00',
    CheckStock: '1',
    ...fields,
  } as TempSalesOrderDetail;
}
