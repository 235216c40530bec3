import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A notification to schedule; the whole record comes back when it is clicked. */
export interface LocalNotification {
  id: number;
  title?: string;
  text?: string;
  icon?: string;
  [field: string]: unknown;
}

/** Notifications the app raises itself. */
export interface LocalNotifications {
  /** Shows the notification now; rejects when notifications are not allowed. */
  schedule(notification: LocalNotification): Promise<void>;
  /** The record of each notification the user clicks; ends with the subscription. */
  readonly clicks: Observable<LocalNotification>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => new BrowserLocalNotifications(globalThis.Notification, window),
});

export class BrowserLocalNotifications implements LocalNotifications {
  private readonly clicked = new Subject<LocalNotification>();
  readonly clicks: Observable<LocalNotification> = this.clicked.asObservable();

  constructor(
    private readonly notification: typeof Notification | undefined,
    private readonly win: Pick<Window, 'focus'>,
  ) {}

  async schedule(record: LocalNotification): Promise<void> {
    const api = this.notification;
    if (!api) {
      throw new Error('Notifications are not available');
    }
    const permission =
      api.permission === 'default' ? await api.requestPermission() : api.permission;
    if (permission !== 'granted') {
      throw new Error('Notifications are not allowed');
    }
    const shown = new api(record.title ?? '', {
      body: record.text ?? '',
      icon: record.icon || undefined,
      tag: String(record.id),
    });
    shown.onclick = () => {
      this.win.focus();
      shown.close();
      this.clicked.next(record);
    };
  }
}
