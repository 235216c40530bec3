/*
 * Checks that the maps script is requested at most once per document, that a failure can be
 * retried, and how the page is tested for usable maps. No script is really fetched: the tests
 * dispatch the load and error events themselves, and these settle the promise.
 */
import { loadMapsScript, mapsAvailable } from './maps-loader';

describe('maps script', () => {
  let doc: Document;

  beforeEach(() => {
    // The loader remembers its promise per document, so a new document gives each test an empty
    // memory.
    doc = document.implementation.createHTMLDocument('page');
  });

  it('should request nothing and report maps unavailable when the build has no key', async () => {
    const available = await loadMapsScript(doc, { mapsKey: '', mapsOrigin: ORIGIN });

    expect(available).toBe(false);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('should load the script once from the provider with the key', async () => {
    const first = loadMapsScript(doc, SETTINGS_WITH_KEY);
    const second = loadMapsScript(doc, SETTINGS_WITH_KEY);
    const scripts = doc.querySelectorAll('script');
    // Both calls come before the event, so the second one has to share the pending promise instead
    // of adding a script.
    scripts[0].dispatchEvent(new Event('load'));

    expect(scripts).toHaveLength(1);
    // The origin's trailing slash is dropped and the key is encoded: k&y 1 becomes k%26y%201, as a
    // bare ampersand would end the parameter.
    expect(scripts[0].src).toBe('https://maps.example.test/maps/api/js?key=k%26y%201');
    expect(await first).toBe(true);
    expect(await second).toBe(true);
  });

  it('should report maps unavailable and allow another try when the script fails', async () => {
    const failed = loadMapsScript(doc, SETTINGS_WITH_KEY);
    doc.querySelector('script')?.dispatchEvent(new Event('error'));

    expect(await failed).toBe(false);
    // The error handler removes the element and forgets the promise, which is why the next call
    // adds exactly one new script.
    expect(doc.querySelectorAll('script')).toHaveLength(0);

    void loadMapsScript(doc, SETTINGS_WITH_KEY);
    expect(doc.querySelectorAll('script')).toHaveLength(1);
  });

  it.each([
    ['no maps object', {}, false],
    ['maps without a map', { google: { maps: {} } }, false],
    ['a map constructor', { google: { maps: { Map: class {} } } }, true],
  ])('should tell whether maps can be used when the page has %s', (_case, win, expected) => {
    expect(mapsAvailable(win as unknown as Window)).toBe(expected);
  });
});

const ORIGIN = 'https://maps.example.test/';
const SETTINGS_WITH_KEY = { mapsKey: 'k&y 1', mapsOrigin: ORIGIN };
