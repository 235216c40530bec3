/*
 * Checks two functions through tables of input and expected result: decodeMessage, which turns
 * runs of five hex digits into characters, and webImage, which hands back http and https addresses
 * unchanged and gives undefined for the other cases.
 */
import { webImage } from '../../shared/web-image';
import { decodeMessage } from './notification-text';

describe('decodeMessage', () => {
  // 00048 is hex 48, "H", and 00069 is "i". In "decade" the first five letters form a run and the
  // last "e" is dropped; 5001 is one digit short, so it stays.
  it.each([
    ['two words of one run each', '00048 00069', ' H i'],
    ['the same runs as one word', '0004800069', ' H i'],
    ['runs around other letters', '00048xy0006900021', ' H i !'],
    ['an order number of five digits', 'Order 50012 sent', ' Order \u{50012} sent'],
    ['a word of six hex letters', 'a decade', ' a \u{decad}'],
    ['a number of four digits', 'Order 5001 sent', ' Order 5001 sent'],
    ['two blanks in a row', 'a  b', ' a  b'],
    ['an empty message', '', ' '],
    ['no message', undefined, ' '],
    ['half of a surrogate pair', '0d800', ' \uFFFD'],
    ['markup', '<b>hi</b>', ' <b>hi</b>'],
  ])('should decode %s', (_label, message, shown) => {
    expect(decodeMessage(message)).toBe(shown);
  });
});

describe('webImage', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://127.0.0.1/a.png', 'http://127.0.0.1/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///sdcard/a.png', undefined],
    ['ic_newnot', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('should take %j as %j', (address, taken) => {
    expect(webImage(address)).toBe(taken);
  });
});
