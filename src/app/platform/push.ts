import { InjectionToken } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { randomId } from './device';

/** One push message as the push service hands it over; every field may be absent. */
export interface PushPayload {
  title?: string;
  body?: string;
  icon?: string;
  image?: string;
  color?: string;
  OrderNumber?: string;
  RetailerId?: string;
  OrderDate?: string;
  /** true when the user opened the app by tapping this message. */
  wasTapped?: boolean;
  [field: string]: unknown;
}

/** Push messaging: the app's registration and the messages sent to it. */
export interface PushMessaging {
  /** The registration id (push token) the server sends messages to. */
  getToken(): Promise<string>;
  /** The message through which the app was opened, or null. */
  getInitialPayload(): Promise<PushPayload | null>;
  /** Forgets the message through which the app was opened. */
  clearInitialPayload(): Promise<void>;
  /** Messages received while the app runs; ends with the subscription. */
  readonly messages: Observable<PushPayload>;
  /** Asks the user to allow notifications; resolves whether they are allowed. */
  requestPermission(): Promise<boolean>;
}

export const PUSH = new InjectionToken<PushMessaging>('PUSH', {
  providedIn: 'root',
  factory: () => new BrowserPush(globalThis.Notification),
});

/**
 * A page has no push service of its own: it gets a registration id made for this page's life
 * and never receives a message. Permission goes through the Notification API where there is one.
 */
export class BrowserPush implements PushMessaging {
  readonly messages: Observable<PushPayload> = NEVER;
  private readonly token = `web-${randomId()}`;

  constructor(private readonly notification: typeof Notification | undefined) {}

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  getInitialPayload(): Promise<PushPayload | null> {
    return Promise.resolve(null);
  }

  clearInitialPayload(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (!this.notification) {
      return false;
    }
    if (this.notification.permission === 'default') {
      return (await this.notification.requestPermission()) === 'granted';
    }
    return this.notification.permission === 'granted';
  }
}
