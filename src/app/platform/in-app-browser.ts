import { InjectionToken } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { isNavigable } from './web-view';

export interface InAppBrowserLoadError {
  url: string;
  code: number;
  message: string;
}

/** One page opened in the in-app browser. */
export interface InAppBrowserHandle {
  /** The address of each page load as it starts. */
  readonly loadStart: Observable<string>;
  /** The address of each page once loaded. */
  readonly loadStop: Observable<string>;
  readonly loadError: Observable<InAppBrowserLoadError>;
  /** Emits once when the browser closes, then every event completes. */
  readonly exit: Observable<void>;
  /** Shows a browser opened hidden. */
  show(): void;
  close(): void;
}

/** A browser over the app for pages the app does not own (checkout, store pages). */
export interface InAppBrowser {
  /**
   * Opens `url`; `target` "_system" hands it to the system's browser. `options` is the
   * comma-separated "key=value" text ("hidden=yes" opens without showing).
   */
  open(url: string, target?: string, options?: string): InAppBrowserHandle;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new FrameInAppBrowser(document),
});

export const IN_APP_BROWSER_ELEMENT_ID = 'app-in-app-browser';
/** How often a frame's address is looked at, to see in-page address changes. */
const ADDRESS_POLL_MS = 250;

/** The "key=value" pairs of an options text. */
export function parseBrowserOptions(options: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const item of options.split(',')) {
    const [key, value = ''] = item.split('=');
    if (key.trim()) {
      pairs.set(key.trim().toLowerCase(), value.trim().toLowerCase());
    }
  }
  return pairs;
}

/**
 * A frame over the app with a close bar. The addresses of pages a frame loads can be read only
 * while they share the app's origin. A page of another origin (a data page has an opaque one) is
 * reported when it tells its address itself: a message `{ inAppBrowser: 'loadstart', url }` from
 * the frame's own window, as a native browser would report its load.
 */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly doc: Document) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserHandle {
    if (target === '_system') {
      if (isNavigable(url, this.doc.baseURI)) {
        this.doc.defaultView?.open(url, '_blank', 'noopener');
      }
      return {
        loadStart: EMPTY,
        loadStop: EMPTY,
        loadError: EMPTY,
        exit: EMPTY,
        show: () => undefined,
        close: () => undefined,
      };
    }
    return new FrameHandle(this.doc, url, parseBrowserOptions(options).get('hidden') === 'yes');
  }
}

class FrameHandle implements InAppBrowserHandle {
  private readonly started = new Subject<string>();
  private readonly stopped = new Subject<string>();
  private readonly failed = new Subject<InAppBrowserLoadError>();
  private readonly exited = new Subject<void>();
  readonly loadStart = this.started.asObservable();
  readonly loadStop = this.stopped.asObservable();
  readonly loadError = this.failed.asObservable();
  readonly exit = this.exited.asObservable();

  private readonly container: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly poll: ReturnType<typeof setInterval>;
  private lastAddress: string;
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => this.announced(event);

  constructor(
    private readonly doc: Document,
    url: string,
    hidden: boolean,
  ) {
    doc.getElementById(IN_APP_BROWSER_ELEMENT_ID)?.remove();
    this.lastAddress = url;
    this.container = doc.createElement('div');
    this.container.id = IN_APP_BROWSER_ELEMENT_ID;
    Object.assign(this.container.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3500',
      background: '#fff',
      display: hidden ? 'none' : 'flex',
      flexDirection: 'column',
    });

    const bar = doc.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      background: '#f1f1f1',
      borderBottom: '1px solid #ccc',
    });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = 'Close';
    Object.assign(closeButton.style, {
      border: '0',
      background: 'transparent',
      padding: '10px 16px',
    });
    closeButton.addEventListener('click', () => this.close());
    bar.appendChild(closeButton);

    this.frame = doc.createElement('iframe');
    this.frame.title = 'In-app browser';
    Object.assign(this.frame.style, { flex: '1', width: '100%', border: '0' });
    this.frame.addEventListener('load', () => this.loaded());
    this.container.append(bar, this.frame);

    // The caller subscribes right after open returns; the first events wait for that.
    queueMicrotask(() => {
      if (this.closed) {
        return;
      }
      if (!isOpenable(url, doc.baseURI)) {
        this.failed.next({ url, code: 0, message: 'Invalid address' });
        return;
      }
      this.started.next(url);
      this.frame.src = url;
    });
    doc.body.appendChild(this.container);
    doc.defaultView?.addEventListener('message', this.onMessage);
    this.poll = setInterval(() => this.checkAddress(), ADDRESS_POLL_MS);
  }

  show(): void {
    this.container.style.display = 'flex';
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearInterval(this.poll);
    this.doc.defaultView?.removeEventListener('message', this.onMessage);
    this.container.remove();
    this.exited.next();
    for (const subject of [this.started, this.stopped, this.failed, this.exited]) {
      subject.complete();
    }
  }

  private loaded(): void {
    if (this.closed) {
      return;
    }
    this.checkAddress();
    this.stopped.next(this.lastAddress);
  }

  /** Reports an address the frame moved to, when it can be read. */
  private checkAddress(): void {
    this.report(readableAddress(this.frame));
  }

  /** A page in this frame, and only there, tells where it stands. */
  private announced(event: MessageEvent): void {
    if (event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { inAppBrowser, url } = data as { inAppBrowser?: unknown; url?: unknown };
    if (inAppBrowser === 'loadstart' && typeof url === 'string') this.report(url);
  }

  private report(address: string | undefined): void {
    if (!this.closed && address && address !== this.lastAddress) {
      this.lastAddress = address;
      this.started.next(address);
    }
  }
}

function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function isOpenable(url: string, base: string): boolean {
  try {
    const parsed = new URL(url, base);
    return ['http:', 'https:', 'data:', 'blob:', 'about:'].includes(parsed.protocol);
  } catch {
    return false;
  }
}
