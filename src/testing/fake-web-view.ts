import { Subject } from 'rxjs';
import { WebView } from '../app/platform/web-view';
import { FakePlugin } from './fake-plugin';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** A web view whose connection the test switches with `setOnline`. */
export class FakeWebView extends FakePlugin<'setPageAddress'> implements WebView {
  userAgent = ANDROID_USER_AGENT;
  readonly pageAddresses: string[] = [];
  private online = true;
  private readonly changes = new Subject<boolean>();
  readonly connectivity = this.changes.asObservable();
  private readonly resumed = new Subject<void>();
  readonly resumes = this.resumed.asObservable();

  isOnline(): boolean {
    return this.online;
  }

  /** Changes the connection and reports the change to the followers of `connectivity`. */
  setOnline(online: boolean): void {
    this.online = online;
    this.changes.next(online);
  }

  /** The app comes back to the foreground. */
  emitResume(): void {
    this.resumed.next();
  }

  setPageAddress(address: string): void {
    this.record('setPageAddress', [address]);
    this.pageAddresses.push(address);
  }
}
