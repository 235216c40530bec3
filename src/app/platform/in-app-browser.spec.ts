/*
 * Drives the frame-based in-app browser in jsdom, which loads no real pages. A test opens an
 * address, subscribes through `record` and lets one microtask pass, because the first load start
 * or error is queued until the caller has had time to subscribe. Page moves are then imitated,
 * either by a `load` event on a frame with a replaced window or by a message sent in the frame's
 * name. Tests that draw a frame close their handle, which stops its address timer and message
 * listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameInAppBrowser, IN_APP_BROWSER_ELEMENT_ID, InAppBrowserHandle } from './in-app-browser';

const CHECKOUT = 'data:text/html;base64,PGgxPlBheTwvaDE+';
/**
 * Only `hidden` affects how the page opens; the other keys are parsed and then left unread.
 */
const OPTIONS = 'hidden=no,location=no,clearsessioncache=yes,clearcache=yes,toolbar=no';

describe('FrameInAppBrowser', () => {
  // One instance serves all tests, as it holds only the document; the state of an opened page
  // lives in its handle.
  const browser = new FrameInAppBrowser(document);

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('should show the page in a frame over the app and report its load start', async () => {
    const handle = browser.open(CHECKOUT, '_blank', OPTIONS);
    const events = record(handle);
    await Promise.resolve();

    expect(frame().getAttribute('src')).toBe(CHECKOUT);
    expect(container().style.display).toBe('flex');
    expect(events.starts).toEqual([CHECKOUT]);
    handle.close();
  });

  it('should report each address the frame moves to when the page can be read', async () => {
    const handle = browser.open(CHECKOUT, '_blank', OPTIONS);
    const events = record(handle);
    await Promise.resolve();

    navigateFrame('http://localhost/Payment/PaymentSuccess.jsp?id=7');
    // Loading the same address again adds a load stop but no load start, because a start is
    // reported only when the address differs from the last one.
    navigateFrame('http://localhost/Payment/PaymentSuccess.jsp?id=7');

    expect(events.starts).toEqual([CHECKOUT, 'http://localhost/Payment/PaymentSuccess.jsp?id=7']);
    expect(events.stops).toEqual([
      'http://localhost/Payment/PaymentSuccess.jsp?id=7',
      'http://localhost/Payment/PaymentSuccess.jsp?id=7',
    ]);
    handle.close();
  });

  it('should report the address a page of another origin tells from its own frame, once', async () => {
    const handle = browser.open(CHECKOUT, '_blank', OPTIONS);
    const events = record(handle);
    await Promise.resolve();
    const page = 'http://127.0.0.1:4200/Orvallo/PaymentSuccess.jsp?ordnum=7#offline';

    tell(frame().contentWindow, { inAppBrowser: 'loadstart', url: page });
    // Dropped as a repeat: the address equals the last one reported.
    tell(frame().contentWindow, { inAppBrowser: 'loadstart', url: page });
    // The next three are ignored for different reasons: the sender is the app's own window, the
    // message is not a "loadstart", and the data is plain text instead of an object.
    tell(window, { inAppBrowser: 'loadstart', url: 'http://127.0.0.1:4200/PaymentFail.jsp' });
    tell(frame().contentWindow, { inAppBrowser: 'loadstop', url: 'http://x/PaymentFail.jsp' });
    tell(frame().contentWindow, 'loadstart');

    expect(events.starts).toEqual([CHECKOUT, page]);
    // Taken before closing, since `frame()` looks inside the container and that is gone
    // afterwards.
    const framed = frame().contentWindow;
    handle.close();
    tell(framed, { inAppBrowser: 'loadstart', url: 'http://x/late' });
    expect(events.starts).toEqual([CHECKOUT, page]);
  });

  it.each([
    ['the close bar', () => button('Close').click()],
    ['the app', (handle: InAppBrowserHandle) => handle.close()],
  ])('should remove the frame and report the exit once when closed by %s', async (_l, act) => {
    const handle = browser.open(CHECKOUT, '_blank', OPTIONS);
    const events = record(handle);
    await Promise.resolve();

    act(handle);
    // A second close in both cases. It returns early, so the exit count stays at 1.
    handle.close();

    expect(document.getElementById(IN_APP_BROWSER_ELEMENT_ID)).toBeNull();
    expect(events.exits).toBe(1);
    expect(events.completed).toBe(true);
  });

  it('should keep a hidden page out of sight until it is shown', async () => {
    const handle = browser.open(CHECKOUT, '_blank', 'hidden=yes');
    await Promise.resolve();
    // Hiding only sets the display style; the frame gets its address all the same.
    expect(container().style.display).toBe('none');

    handle.show();

    expect(container().style.display).toBe('flex');
    handle.close();
  });

  it('should refuse a script address with a load error and load nothing', async () => {
    const handle = browser.open('javascript:alert(1)', '_blank', OPTIONS);
    const events = record(handle);
    await Promise.resolve();

    expect(events.starts).toEqual([]);
    expect(events.errors).toEqual(['javascript:alert(1)']);
    // The address is checked before `src` is set, so a refused one never reaches the frame. The
    // empty browser stays on screen until it is closed.
    expect(frame().getAttribute('src')).toBeNull();
    handle.close();
  });

  it('should hand a "_system" address to a new window and draw no frame', () => {
    // The mock keeps a real window from being opened and records the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    browser.open('https://play.google.com/store/apps/details?id=x', '_system');

    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=x',
      '_blank',
      'noopener',
    );
    expect(document.getElementById(IN_APP_BROWSER_ELEMENT_ID)).toBeNull();
  });

  it('should open no window for a script address given as "_system"', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    browser.open('javascript:alert(1)', '_system');

    // The refusal is silent here: a "_system" handle has only empty event streams, so no load
    // error is reported.
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * Collects a handle's events in arrays and counters. Call it in the same turn as `open`, before
 * any await: the events are not replayed, so a later call would miss the first one.
 */
function record(handle: InAppBrowserHandle) {
  const events = {
    starts: [] as string[],
    stops: [] as string[],
    errors: [] as string[],
    exits: 0,
    completed: false,
  };
  handle.loadStart.subscribe({
    next: (url) => events.starts.push(url),
    complete: () => (events.completed = true),
  });
  handle.loadStop.subscribe((url) => events.stops.push(url));
  handle.loadError.subscribe((error) => events.errors.push(error.url));
  handle.exit.subscribe(() => (events.exits += 1));
  return events;
}

function container(): HTMLElement {
  return document.getElementById(IN_APP_BROWSER_ELEMENT_ID)!;
}

function frame(): HTMLIFrameElement {
  return container().querySelector('iframe')!;
}

function button(label: string): HTMLButtonElement {
  return [...container().querySelectorAll('button')].find((b) => b.textContent === label)!;
}

function tell(source: Window | null, data: unknown): void {
  // Dispatching runs the listeners at once, so a test can check the result on the next line.
  // `source` is set by hand because the browser compares it with the frame's window.
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

/** jsdom loads no pages, so the frame's window is replaced by one standing at the address. */
function navigateFrame(href: string): void {
  // The own property hides the element's built-in `contentWindow`. It has to be configurable, or a
  // second call on the same frame would throw.
  Object.defineProperty(frame(), 'contentWindow', {
    value: { location: { href } },
    configurable: true,
  });
  frame().dispatchEvent(new Event('load'));
}
