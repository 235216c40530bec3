/*
 * Table-driven checks of the pure display helpers for an order's detail: fallback texts,
 * prescription image addresses and the delivery address block. Each row gives an input and the
 * exact result, so no component or service is needed.
 */
import { addressView, orNA, orZero, prescriptionLinks } from './order-detail-view';

describe('order detail view', () => {
  // Empty text and an absent value are kept apart: the first shows "N/A", the second shows
  // nothing.
  it.each([
    ['', 'N/A'],
    [undefined, ''],
    ['26/12/2026', '26/12/2026'],
  ])('should show %j as %j', (value, shown) => {
    expect(orNA(value)).toBe(shown);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['12.50', '12.50'],
  ])('should show the invoice total %j as %j', (value, shown) => {
    expect(orZero(value)).toBe(shown);
  });

  // A trailing "|" leaves an empty part that must not become a tile. A literal "%" is itself
  // escaped to "%25", so "rx%1" ends up as "rx%251".
  it.each([
    [
      'http://host/a_large.jpg|http://host/b_large.jpg',
      ['http://host/a_large.jpg', 'http://host/b_large.jpg'],
    ],
    ['http://host/a_large.jpg|', ['http://host/a_large.jpg']],
    ['', []],
    [undefined, []],
    ['http://host/my rx%1/é.jpg?x=1&y=2#top', ['http://host/my%20rx%251/%C3%A9.jpg?x=1&y=2#top']],
  ])('should make the tiles of %j', (link, tiles) => {
    expect(prescriptionLinks(link)).toEqual(tiles);
  });

  // Empty parts are dropped before joining, so line two gets no stray comma; one filled field is
  // enough to make `missing` false.
  it.each([
    [
      { Address1: '12, MG Road', Address2: 'Near Temple', City: 'Mysuru', PinCode: '570001' },
      '12, MG Road',
      'Near Temple, Mysuru',
      false,
    ],
    [
      { Address1: '12, MG Road', Address2: '', City: 'Mysuru', PinCode: '570001' },
      '12, MG Road',
      'Mysuru',
      false,
    ],
    [{ Address1: '', Address2: 'Near Temple', City: '', PinCode: '' }, '', 'Near Temple', false],
    [{ Address1: '', Address2: '', City: '', PinCode: '' }, '', '', true],
    [undefined, '', '', true],
  ])('should lay out the address %j', (address, line1, line2, missing) => {
    const view = addressView(address);
    expect([view.line1, view.line2, view.missing]).toEqual([line1, line2, missing]);
  });
});
