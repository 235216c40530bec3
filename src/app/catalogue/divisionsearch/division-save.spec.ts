/*
 * Checks how saved order lines and newly picked rows become the lines of one save request, or a
 * single refusal text when a quantity is not acceptable. Two builders make the input rows, and
 * each case compares the result, which holds either lines or a refusal. No Angular setup is
 * needed, as the function takes everything as arguments.
 */
import { LocalCartRow, TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { divisionSaveLines } from './division-save';

/**
 * The first and last texts end in a space because the product name is appended to them; the limit
 * text is used as it stands.
 */
const TEXTS = {
  validQty4: 'Please enter a valid quantity for ',
  qtyThan9999: "Quantity can't be added more than 9999",
  qtyZeroForSpace: 'Quantity cannot be zero for ',
};

/**
 * The quantity is unknown so that cases can pass text or a number. Its name prefix differs from
 * that of picked(), so a refusal shows which list the row came from.
 */
function saved(code: string, quantity: unknown, uom = ''): TempSalesOrderDetail {
  return {
    ProductCode: code,
    ProductName: `Saved ${code}`,
    Rate: '10.00',
    Quantity: quantity as string,
    FreeQuantity: '0',
    SelectedUom: uom,
  };
}

function picked(id: string, quantity: unknown): LocalCartRow {
  return {
    ProductID: id,
    ProductName: `Picked ${id}`,
    MRP: '20.00',
    Quantity: quantity as number,
    FreeQuantity: 1,
  };
}

describe('divisionSaveLines', () => {
  it('should send the saved lines first, then the picked rows, in the members the server reads', () => {
    const check = divisionSaveLines(
      [saved('S1', '2', 'Box')],
      [picked('P1', 3), picked('P2', 1)],
      TEXTS,
    );
    // The price comes from Rate for a saved line and from MRP for a picked row. A picked quantity
    // of 3 is sent as the text '3', while its free quantity stays the number 1.
    expect(check).toEqual({
      lines: [
        {
          productID: 'S1',
          price: '10.00',
          quantity: '2',
          FreeQuantity: '0',
          Order_Id: '1',
          RowNumber: '',
          ProductUom: 'Box',
        },
        {
          productID: 'P1',
          price: '20.00',
          quantity: '3',
          FreeQuantity: 1,
          Order_Id: '1',
          RowNumber: '',
          ProductUom: '',
        },
        {
          productID: 'P2',
          price: '20.00',
          quantity: '1',
          FreeQuantity: 1,
          Order_Id: '1',
          RowNumber: '',
          ProductUom: '',
        },
      ],
    });
  });

  it('should leave the unit out of a saved line that has none chosen', () => {
    const check = divisionSaveLines([saved('S1', 4)], [], TEXTS);
    // Comparing the keys proves that ProductUom is absent, which toEqual on the whole line would
    // not tell from undefined. If the save were refused, the expression would be false and the
    // expectation would fail.
    expect('lines' in check && Object.keys(check.lines[0])).toEqual([
      'productID',
      'price',
      'quantity',
      'FreeQuantity',
      'Order_Id',
      'RowNumber',
    ]);
    // A saved quantity passes through unchanged, so the number 4 is not turned into text.
    expect('lines' in check && check.lines[0].quantity).toBe(4);
  });

  it('should send the free quantity as the row holds it, and none for a row without one', () => {
    const bare = picked('P1', 3);
    delete bare.FreeQuantity;
    const check = divisionSaveLines(
      [
        { ...saved('S1', '2'), FreeQuantity: undefined },
        { ...saved('S2', '4'), FreeQuantity: '1' },
      ],
      [bare, { ...picked('P2', 6), FreeQuantity: 2 }],
      TEXTS,
    );
    // The JSON round trip drops undefined members, so the checks see what a serialised line would
    // hold.
    const sent = 'lines' in check ? (JSON.parse(JSON.stringify(check.lines)) as object[]) : [];
    expect(sent.map((line) => (line as { FreeQuantity?: unknown }).FreeQuantity)).toEqual([
      undefined,
      '1',
      undefined,
      2,
    ]);
    expect(sent.map((line) => 'FreeQuantity' in line)).toEqual([false, true, false, true]);
  });

  it.each<[string, TempSalesOrderDetail[], LocalCartRow[]]>([
    ['a saved line', [saved('S1', '9999')], []],
    ['a picked row', [], [picked('P1', 9999)]],
  ])('should save %s of exactly 9999', (_case, lines, rows) => {
    // The limit is inclusive: 9999 is accepted here, and 10000 is refused in the table below.
    const check = divisionSaveLines(lines, rows, TEXTS);
    expect('lines' in check && check.lines.map((line) => line.quantity)).toEqual(['9999']);
  });

  // The first problem met decides the text, so 12000 followed by 0 reports the limit. An undefined
  // quantity overrides that: after a saved '0', the refusal still names the emptied row. NaN is
  // reported as zero, not as an invalid quantity.
  it.each<[string, TempSalesOrderDetail[], LocalCartRow[], string]>([
    [
      'a picked row above 9999',
      [],
      [picked('P1', 10000)],
      "Quantity can't be added more than 9999",
    ],
    ['a picked row at 0', [], [picked('P1', 0)], 'Quantity cannot be zero for Picked P1'],
    ['a saved line below 0', [saved('S1', '-2')], [], 'Quantity cannot be zero for Saved S1'],
    ['a typed fraction', [], [picked('P1', 2.5)], 'Please enter a valid quantity for Picked P1'],
    [
      'a text that is no number',
      [],
      [picked('P1', Number('x'))],
      'Quantity cannot be zero for Picked P1',
    ],
    [
      'an emptied quantity',
      [],
      [picked('P1', undefined)],
      'Please enter a valid quantity for Picked P1',
    ],
    [
      'an emptied quantity after an earlier problem',
      [saved('S1', '0')],
      [picked('P1', undefined)],
      'Please enter a valid quantity for Picked P1',
    ],
    [
      'two problems: the first one met',
      [saved('S1', '12000')],
      [picked('P1', 0)],
      "Quantity can't be added more than 9999",
    ],
  ])('should refuse to save %s', (_case, lines, rows, refusal) => {
    expect(divisionSaveLines(lines, rows, TEXTS)).toEqual({ refusal });
  });
});
