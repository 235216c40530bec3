import { InjectionToken } from '@angular/core';
import { NEVER, Observable, filter, fromEvent, map, share, tap } from 'rxjs';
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
  factory: () => new BrowserPush(globalThis.Notification, openPushChannel()),
});

/**
 * The channel a page of the app's own origin (a test, or the developer's console) delivers push
 * messages on: `new BroadcastChannel('orderapp-push').postMessage({ title, body, ... })`. A
 * broadcast channel joins pages of one origin only, so no page of another origin can post here.
 */
export const PUSH_CHANNEL = 'orderapp-push';

const TEXT_FIELDS = [
  'title',
  'body',
  'icon',
  'image',
  'color',
  'OrderNumber',
  'RetailerId',
  'OrderDate',
] as const;

/** The message's own fields, texts only; anything else a sender put in is dropped. */
export function pushPayloadOf(data: unknown): PushPayload | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const payload: PushPayload = {};
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] === 'string') payload[field] = record[field];
  }
  if (record['wasTapped'] === true) payload.wasTapped = true;
  return payload;
}

function openPushChannel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(PUSH_CHANNEL) : undefined;
}

/**
 * A page has no push service of its own: it gets a registration id made for this page's life and
 * receives the messages posted on the app's push channel. A message marked as tapped stands for
 * the one the app was opened with, until it is cleared. Permission goes through the Notification
 * API where there is one.
 */
export class BrowserPush implements PushMessaging {
  readonly messages: Observable<PushPayload>;
  private readonly token = `web-${randomId()}`;
  private initial: PushPayload | null = null;

  constructor(
    private readonly notification: typeof Notification | undefined,
    channel?: BroadcastChannel,
  ) {
    this.messages = channel
      ? fromEvent<MessageEvent>(channel, 'message').pipe(
          map((event) => pushPayloadOf(event.data)),
          filter((payload): payload is PushPayload => payload !== undefined),
          tap((payload) => {
            if (payload.wasTapped) this.initial = payload;
          }),
          share(),
        )
      : NEVER;
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  getInitialPayload(): Promise<PushPayload | null> {
    return Promise.resolve(this.initial);
  }

  clearInitialPayload(): Promise<void> {
    this.initial = null;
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
