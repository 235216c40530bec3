/*
 * Checks that readable colour triples are tidied to one CSS form and that other values,
 * non-strings included, are passed over.
 */
import { FALLBACK_HEADER_RGB, rgbColour } from './rgb-colour';

describe('rgbColour', () => {
  it.each([
    ['90,40,120', 'rgb(90, 40, 120)'],
    [' 0 , 255,7 ', 'rgb(0, 255, 7)'],
  ])('should draw %j as %s', (value, css) => {
    expect(rgbColour(value)).toBe(css);
  });

  it.each([
    [undefined],
    [''],
    ['1,2'],
    ['1,2,3,4'],
    ['256,0,0'],
    ['-1,0,0'],
    ['1.5,0,0'],
    ['red'],
    ['0,0,0);background:url(x)'],
    [42],
  ])('should pass over the colour %j to the next one, then to the fixed fallback', (value) => {
    expect(rgbColour(value, '1, 2, 3')).toBe('rgb(1, 2, 3)');
    // Neither candidate is a triple here, so the fixed fallback is drawn.
    expect(rgbColour(value, 'blue')).toBe(`rgb(${FALLBACK_HEADER_RGB})`);
  });
});
