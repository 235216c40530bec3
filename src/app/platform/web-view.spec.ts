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
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([false, true]);
  });
});
