/*
 * Checks the wishlist rules as plain functions: filtering rows by name, one arrow tap on a
 * quantity, and turning ticked rows into order lines. Each case starts from a default row,
 * overrides the fields that matter to it, and compares the returned value, so no component or
 * request is involved. The order in which the rules run decides which message comes out, and
 * several cases exist to hold that order.
 */
import { englishTexts } from '../../services/lang-en.service';
import { WishlistProduct } from '../../services/protocol/reorder-records';
import { productNameFilter, stepWishlistQuantity, wishlistCartLines } from './wishlist-lines';

const TEXTS = englishTexts('Kestrafarm');

/**
 * Without overrides the row has no `CheckStock`, `TotalStock` or `OfferDetails`, so the stock and
 * offer rules stay out of a case unless it sets them.
 */
function row(fields: Partial<WishlistProduct>): WishlistProduct {
  return { ProductID: '1', ProductName: 'Crocin', MRP: '10.00', Quantity: '2', ...fields };
}

describe('wishlist rows', () => {
  it.each([
    ['no text', undefined, ['Crocin Advance', 'Dolo 650', 'crocin cold']],
    ['capitals', 'CROCIN', ['Crocin Advance', 'crocin cold']],
    ['nothing matching', 'zzz', []],
  ])('should filter by name with %s', (_case, filterText, names) => {
    const rows = ['Crocin Advance', 'Dolo 650', 'crocin cold'].map((ProductName) => ({
      ProductName,
    }));
    expect(productNameFilter(rows, filterText).map((r) => r.ProductName)).toEqual(names);
  });

  // With 3+1, going from 2 up to 3 earns 1 free, and going from 3 down to 2 loses it. Without an
  // offer the row's own free quantity passes through untouched, still the text '7'. A typed 2.5 is
  // cut to 2 before the step, giving 3.
  it.each<[string, Partial<WishlistProduct>, boolean, object]>([
    [
      'an offer 3+1 reached',
      { Quantity: '2', OfferDetails: '3+1' },
      true,
      { quantity: 3, free: 1 },
    ],
    ['an offer 3+1 left', { Quantity: '3', OfferDetails: '3+1' }, false, { quantity: 2, free: 0 }],
    [
      'an offer with 0 first',
      { Quantity: '3', OfferDetails: '0+1' },
      true,
      { quantity: 4, free: 0 },
    ],
    [
      'an offer that is no two numbers',
      { Quantity: '3', OfferDetails: '2.5+1' },
      true,
      { quantity: 4, free: 0 },
    ],
    ['no offer', { Quantity: '3', FreeQuantity: '7' }, true, { quantity: 4, free: '7' }],
    ['a fraction typed', { Quantity: '2.5' }, true, { quantity: 3 }],
  ])('should step with %s', (_case, fields, up, want) => {
    expect(stepWishlistQuantity(row(fields), up, TEXTS)).toMatchObject({
      kind: 'stepped',
      ...want,
    });
  });

  // The stock limit applies to the quantity after the step, in both directions: 5 down to 4 is
  // still above 2. It is tested before the 1 and 9999 limits.
  it.each<[string, Partial<WishlistProduct>, boolean, string]>([
    [
      'plus past the stock',
      { CheckStock: '1', TotalStock: '5', Quantity: '5' },
      true,
      'Stock not available',
    ],
    [
      'minus still above the stock',
      { CheckStock: '1', TotalStock: '2.00', Quantity: '5' },
      false,
      'Stock not available',
    ],
    [
      'no stock at all',
      { CheckStock: '1', TotalStock: '0.50', Quantity: '1' },
      true,
      'Stock not available',
    ],
    ['plus at 9999', { Quantity: '9999' }, true, "Quantity can't be added more than 9999"],
    ['minus at 1', { Quantity: '1' }, false, 'Quantity cannot be zero for Crocin'],
  ])('should refuse %s', (_case, fields, up, message) => {
    expect(stepWishlistQuantity(row(fields), up, TEXTS)).toMatchObject({
      kind: 'refused',
      message,
    });
  });

  // Only the exact text '0.00' is ignored, and without `CheckStock` being set; '0.50' above is
  // refused with a message instead.
  it('should ignore both arrows while the stock is exactly 0.00', () => {
    for (const up of [true, false]) {
      expect(stepWishlistQuantity(row({ TotalStock: '0.00' }), up, TEXTS).kind).toBe('ignored');
    }
  });

  // The set names 9 before 7, yet the lines follow the rows. The unticked 8 uses up no
  // `RowNumber`, and numbers and texts keep the type they came with.
  it('should number the ticked lines in list order with exactly the order members', () => {
    const rows = [
      row({ ProductID: '7', Quantity: 2, FreeQuantity: '0' }),
      row({ ProductID: '8' }),
      row({ ProductID: '9', MRP: '5.50', Quantity: '1', FreeQuantity: 1 }),
    ];
    expect(wishlistCartLines(rows, new Set(['9', '7']), TEXTS)).toEqual({
      lines: [
        {
          productID: '7',
          price: '10.00',
          quantity: 2,
          FreeQuantity: '0',
          Order_Id: '1',
          RowNumber: '0',
        },
        {
          productID: '9',
          price: '5.50',
          quantity: '1',
          FreeQuantity: 1,
          Order_Id: '1',
          RowNumber: '1',
        },
      ],
    });
  });

  // An emptied field must be caught before the conversion, as `Number('')` is 0 and would give the
  // zero message.
  it.each<[string, Partial<WishlistProduct>, string]>([
    ['10000', { Quantity: '10000' }, "Quantity can't be added more than 9999"],
    ['an emptied field', { Quantity: '' }, 'Please enter a valid quantity for Crocin'],
    ['0', { Quantity: '0' }, 'Quantity cannot be zero for Crocin'],
    ['-2', { Quantity: '-2' }, 'Quantity cannot be zero for Crocin'],
    ['a fraction', { Quantity: '1.5' }, 'Please enter a valid quantity for Crocin'],
  ])('should refuse a typed quantity of %s at Add to Cart', (_case, fields, message) => {
    expect(wishlistCartLines([row(fields)], new Set(['1']), TEXTS)).toMatchObject({ message });
  });

  // The zero in the first row is only remembered while the loop goes on; 4 against a stock of 3
  // then returns at once.
  it('should let a stock excess further down win over an earlier quantity error', () => {
    const rows = [
      row({ ProductID: '1', Quantity: '0' }),
      row({
        ProductID: '2',
        ProductName: 'Dolo',
        CheckStock: '1',
        TotalStock: '3.00',
        Quantity: '4',
      }),
    ];
    const result = wishlistCartLines(rows, new Set(['1', '2']), TEXTS);
    expect(result).toMatchObject({ message: 'Please enter quantity less than 3.00 for Dolo' });
    // The `in` test narrows the union; had lines come back, the value would be false and the check
    // would fail.
    expect('focus' in result && result.focus.ProductID).toBe('2');
  });
});
