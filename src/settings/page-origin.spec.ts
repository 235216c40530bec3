/*
 * Checks which server origin is taken from a page built for each case, with the fallback expected
 * for anything but a bare http or https origin.
 */
import { pageServerOrigin } from './page-origin';

const FALLBACK = 'http://127.0.0.1:4200';

/**
 * Null leaves the meta element out, while an empty text adds one with empty content; both end at
 * the fallback, because an empty name does not match the origin pattern.
 */
function pageNaming(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('page');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'server-origin');
    meta.setAttribute('content', content);
    doc.head.appendChild(meta);
  }
  return doc;
}

describe('pageServerOrigin', () => {
  it.each([
    ['the origin the page names', 'http://127.0.0.1:8870', 'http://127.0.0.1:8870'],
    ['an https origin without a port', 'https://orders.example.com', 'https://orders.example.com'],
    ['the fallback when the page names none', null, FALLBACK],
    ['the fallback for an empty name', '', FALLBACK],
    ['the fallback for an address with a path', 'http://127.0.0.1:8870/Orvallo', FALLBACK],
    ['the fallback for another scheme', 'javascript:alert(1)', FALLBACK],
    ['the fallback for a relative address', '//127.0.0.1:8870', FALLBACK],
  ])('takes %s', (_case, content, expected) => {
    expect(pageServerOrigin(FALLBACK, pageNaming(content))).toBe(expected);
  });
});
