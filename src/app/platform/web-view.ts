import { InjectionToken } from '@angular/core';
import { Observable, defer, filter, fromEvent, map, merge } from 'rxjs';

/** What the app asks of the web view that holds it. */
export interface WebView {
  /** The web view's user-agent text. */
  readonly userAgent: string;
  /** Whether the web view reports a connection. */
  isOnline(): boolean;
  /** true when the connection returns, false when it is lost; ends with the subscription. */
  readonly connectivity: Observable<boolean>;
  /** Each return of the app to the foreground; ends with the subscription. */
  readonly resumes: Observable<void>;
  /** Sends the whole page to another address (a store page, for instance); script addresses are refused. */
  setPageAddress(address: string): void;
}

export const WEB_VIEW = new InjectionToken<WebView>('WEB_VIEW', {
  providedIn: 'root',
  factory: () => new BrowserWebView(window),
});

export class BrowserWebView implements WebView {
  readonly userAgent: string;
  readonly connectivity: Observable<boolean>;
  readonly resumes: Observable<void>;

  constructor(private readonly win: Window) {
    this.userAgent = win.navigator.userAgent;
    this.connectivity = merge(
      fromEvent(win, 'online').pipe(map(() => true)),
      fromEvent(win, 'offline').pipe(map(() => false)),
    );
    // The phone's web view says "resume"; a browser tab says it is visible again.
    this.resumes = defer(() => {
      const doc = win.document;
      return merge(
        fromEvent(doc, 'resume'),
        fromEvent(doc, 'visibilitychange').pipe(filter(() => doc.visibilityState === 'visible')),
      );
    }).pipe(map(() => undefined));
  }

  isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  setPageAddress(address: string): void {
    if (!isNavigable(address, this.win.document.baseURI)) {
      throw new Error('Refused address');
    }
    this.win.location.href = address;
  }
}

/**
 * Addresses that run code or carry a page of their own would run inside the app's origin; the
 * addresses handed here come from configuration the server can replace, so those are refused.
 */
export function isNavigable(address: string, base: string): boolean {
  try {
    return !SCRIPT_SCHEMES.includes(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

const SCRIPT_SCHEMES = ['javascript:', 'vbscript:', 'data:', 'blob:'];
