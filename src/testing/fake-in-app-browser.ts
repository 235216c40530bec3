/*
 * Plays an in-app browser as a list of page handles whose events are raised by hand. Opening a
 * page records the call, then builds and keeps a handle; the browser's own emit methods forward to
 * the newest handle and do nothing before the first page. The events are plain subjects, so a
 * follower that subscribes late misses earlier ones.
 */
import { Subject } from 'rxjs';
import {
  InAppBrowser,
  InAppBrowserHandle,
  InAppBrowserLoadError,
} from '../app/platform/in-app-browser';
import { FakePlugin } from './fake-plugin';

/** One opened page; a test raises its events. */
export class FakeInAppBrowserHandle implements InAppBrowserHandle {
  private readonly started = new Subject<string>();
  private readonly stopped = new Subject<string>();
  private readonly failed = new Subject<InAppBrowserLoadError>();
  private readonly exited = new Subject<void>();
  readonly loadStart = this.started.asObservable();
  readonly loadStop = this.stopped.asObservable();
  readonly loadError = this.failed.asObservable();
  readonly exit = this.exited.asObservable();
  closed = false;
  shown: boolean;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {
    // A page starts shown unless an option says otherwise: `'location=no,hidden=yes'` gives false,
    // while `''` gives true. The name must begin the text or follow a comma.
    this.shown = !/(^|,)\s*hidden=yes/i.test(options);
  }

  emitLoadStart(url: string): void {
    this.started.next(url);
  }

  emitLoadStop(url: string): void {
    this.stopped.next(url);
  }

  emitLoadError(url = this.url, code = -2, message = 'net::ERR_FAILED'): void {
    this.failed.next({ url, code, message });
  }

  /** Whether anyone follows this page's load starts. */
  isWatched(): boolean {
    return this.started.observed;
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    if (this.closed) {
      return;
    }
    // Set before the exit event, so a follower that calls `close()` again returns early and the
    // event is sent once.
    this.closed = true;
    this.exited.next();
    // Completing comes after the exit event, because a completed subject delivers nothing more.
    for (const subject of [this.started, this.stopped, this.failed, this.exited]) {
      subject.complete();
    }
  }
}

/** Keeps every page opened; `last` is the one opened most recently. */
export class FakeInAppBrowser extends FakePlugin<'open'> implements InAppBrowser {
  readonly opened: FakeInAppBrowserHandle[] = [];

  get last(): FakeInAppBrowserHandle | undefined {
    return this.opened.at(-1);
  }

  open(url: string, target = '_blank', options = ''): FakeInAppBrowserHandle {
    const failure = this.record('open', [url, target, options]);
    if (failure.failed) {
      // Thrown directly, since this method returns a handle and has no promise to reject.
      throw failure.error;
    }
    const handle = new FakeInAppBrowserHandle(url, target, options);
    this.opened.push(handle);
    return handle;
  }

  /** A load start on the page opened last. */
  emitLoadStart(url: string): void {
    this.last?.emitLoadStart(url);
  }

  /** A load error on the page opened last. */
  emitLoadError(url?: string): void {
    this.last?.emitLoadError(url);
  }
}
