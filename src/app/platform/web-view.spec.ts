/*
 * Checks the connection stream against events dispatched on the test window, and the address
 * filter against a stubbed window whose location is a plain object, so an accepted address can be
 * read back without navigating.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWebView } from './web-view';

describe('BrowserWebView', () => {
  it('should report each loss and return of the connection until unsubscribed', () => {
    const webView = new BrowserWebView(window);
    const seen: boolean[] = [];
    const following = webView.connectivity.subscribe((online) => seen.push(online));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    following.unsubscribe();
    // Comes after unsubscribing, so it must leave no third entry in seen.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([false, true]);
  });

  it.each([
    'https://play.google.com/store/apps/details?id=com.orderapp.consumer',
    'market://details?id=com.orderapp.consumer',
    'itms-apps://itunes.apple.com/app/id0000000000',
  ])('should send the page to the store address %s', (address) => {
    const win = stubWindow();

    new BrowserWebView(win).setPageAddress(address);

    expect(win.location.href).toBe(address);
  });

  // The URL parser trims the leading space and lowercases the scheme, so ' JavaScript:alert(1)' is
  // matched as javascript: too.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
  ])('should refuse the script address %s and stay where it is', (address) => {
    const win = stubWindow();

    expect(() => new BrowserWebView(win).setPageAddress(address)).toThrow('Refused address');
    expect(win.location.href).toBe('http://localhost/main.html#/forceupdate');
  });
});

function stubWindow(): Window {
  return {
    navigator: { userAgent: 'test', onLine: true },
    document: { baseURI: 'http://localhost/main.html' },
    location: { href: 'http://localhost/main.html#/forceupdate' },
    // fromEvent wants these two methods as soon as the constructor calls it, though nothing
    // subscribes here.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
}
