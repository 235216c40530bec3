import { Subject } from 'rxjs';
import { PushMessaging, PushPayload } from '../app/platform/push';
import { FakePlugin } from './fake-plugin';

type Method = 'getToken' | 'getInitialPayload' | 'clearInitialPayload' | 'requestPermission';

/** A push service with a fixed token, a settable initial payload and test-raised messages. */
export class FakePush extends FakePlugin<Method> implements PushMessaging {
  token = 'fake-push-token';
  initialPayload: PushPayload | null = null;
  permissionGranted = true;
  private readonly received = new Subject<PushPayload>();
  readonly messages = this.received.asObservable();

  getToken(): Promise<string> {
    return this.answer('getToken', [], () => this.token);
  }

  getInitialPayload(): Promise<PushPayload | null> {
    return this.answer('getInitialPayload', [], () => this.initialPayload);
  }

  clearInitialPayload(): Promise<void> {
    return this.answer('clearInitialPayload', [], () => {
      this.initialPayload = null;
    });
  }

  requestPermission(): Promise<boolean> {
    return this.answer('requestPermission', [], () => this.permissionGranted);
  }

  /** Delivers a message to the current followers of `messages`. */
  emitMessage(payload: PushPayload): void {
    this.received.next(payload);
  }

  /** Whether anyone follows `messages` now. */
  hasMessageFollowers(): boolean {
    return this.received.observed;
  }
}
