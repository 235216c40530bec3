/*
 * Checks how history modes are split into options and how a purchased-invoice reply is accepted or
 * refused, with plain values and no Angular set-up.
 */
import { historyModeOptions, invoiceDetailsOf } from './purchase-history';

describe('purchase history records', () => {
  // "Last 3 months-3-x" splits into three parts and the third is dropped; "All" has no second
  // part, so its mode falls back to an empty text.
  it.each([
    [
      'two items',
      'A-1|B-0',
      [
        { title: 'A', mode: '1' },
        { title: 'B', mode: '0' },
      ],
    ],
    ['a further hyphen', 'Last 3 months-3-x', [{ title: 'Last 3 months', mode: '3' }]],
    ['no hyphen', 'All', [{ title: 'All', mode: '' }]],
    ['no modes', '', []],
  ])('should read the history modes of %s', (_case, modes, options) => {
    // The second row, "Z-9", must leave no trace: the first row alone is read.
    expect(historyModeOptions([{ HistoryMode: modes }, { HistoryMode: 'Z-9' }])).toEqual(options);
  });

  it('should give no options without patient rows', () => {
    expect(historyModeOptions(undefined)).toEqual([]);
    expect(historyModeOptions([])).toEqual([]);
  });

  // It has no `ProductsSales`, so on its own it serves as the "no lines" case below.
  const RECORD = { DeliveryAddress: {}, OrderDetails: { InvoiceId: 'I1' } };

  it.each([
    ['a list of lines', [{ ...RECORD, ProductsSales: [{ ProductId: 'P1' }] }], 1],
    ['a lone line', [{ ...RECORD, ProductsSales: { ProductId: 'P1' } }], 1],
    ['two lines', [{ ...RECORD, ProductsSales: [{ ProductId: 'P1' }, { ProductId: 'P2' }] }], 2],
  ])('should take the invoice with %s', (_case, rows: unknown[], count) => {
    expect(invoiceDetailsOf(rows)?.ProductsSales).toHaveLength(count);
  });

  it.each([
    ['no address', [{ OrderDetails: {}, ProductsSales: [] }]],
    ['no lines', [RECORD]],
    ['no rows', ''],
  ])('should refuse a record with %s', (_case, rows) => {
    expect(invoiceDetailsOf(rows)).toBeUndefined();
  });
});
