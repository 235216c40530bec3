import { Injectable, inject } from '@angular/core';
import { LOCAL_NOTIFICATIONS, LocalNotification } from '../../platform/local-notifications';
import { PUSH, PushPayload } from '../../platform/push';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { WEB_VIEW } from '../../platform/web-view';
import {
  isCompleteOrder,
  orderDetailOf,
  raiseNotificationOrder,
} from '../../services/protocol/notification-order';
import { NotificationIds, scheduledNotification } from './push-notification';

/**
 * Joins the phone's push messages and local notifications to the app: each message is shown as a
 * local notification, and a tap on one that names an order (or the message the app was opened
 * with) hands that order to the root. It holds no state of the app and sends no request.
 */
@Injectable({ providedIn: 'root' })
export class PushBridge {
  private readonly push = inject(PUSH);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly webView = inject(WEB_VIEW);
  private readonly ids = new NotificationIds();
  private started = false;

  /** Registers the message and click handlers once, and reads the tapped message at each resume. */
  start(): void {
    if (this.started) return;
    this.started = true;
    guarded('push messages', () =>
      this.push.messages.subscribe((payload) => this.showMessage(payload)),
    );
    guarded('notification clicks', () =>
      this.notifications.clicks.subscribe((record) => this.openNotification(record)),
    );
    this.webView.resumes.subscribe(() => void this.onResume());
  }

  /** The app came back by a tap on a message: its order goes to the root, then it is forgotten. */
  async onResume(): Promise<void> {
    try {
      const payload = await this.push.getInitialPayload();
      if (!payload?.wasTapped) return;
      const detail = orderDetailOf(payload);
      // A tapped message that names no order opens the app and nothing more.
      if (isCompleteOrder(detail)) raiseNotificationOrder(detail);
      await this.push.clearInitialPayload();
    } catch (error) {
      console.error('Reading the message the app was opened with failed', error);
    }
  }

  private showMessage(payload: PushPayload): void {
    const record = scheduledNotification(payload, this.ids.next(Date.now()));
    if (!record) return;
    guarded('scheduling a notification', () =>
      this.notifications.schedule(record).catch((error: unknown) => {
        console.error('Scheduling a notification failed', error);
      }),
    );
  }

  /** The splash covers the app while the root copies the order; it goes again at once without one. */
  private openNotification(record: LocalNotification | undefined): void {
    guarded('showing the splash screen', () => this.splash.show().catch(() => undefined));
    const detail = orderDetailOf(record);
    if (!isCompleteOrder(detail)) {
      guarded('hiding the splash screen', () => this.splash.hide().catch(() => undefined));
      return;
    }
    raiseNotificationOrder(detail);
  }
}

/** A plug-in that is missing or throws must not stop the other steps. */
function guarded(step: string, run: () => unknown): void {
  try {
    run();
  } catch (error) {
    console.error(`The push bridge could not complete ${step}`, error);
  }
}
