import { Subject } from 'rxjs';
import { LocalNotification, LocalNotifications } from '../app/platform/local-notifications';
import { FakePlugin } from './fake-plugin';

/**
 * Keeps the scheduled notifications; a test clicks one with `emitClick`. For the specs of the push
 * bridge, which turns push messages into local notifications.
 */
export class FakeLocalNotifications extends FakePlugin<'schedule'> implements LocalNotifications {
  readonly scheduled: LocalNotification[] = [];
  private readonly clicked = new Subject<LocalNotification>();
  readonly clicks = this.clicked.asObservable();

  schedule(notification: LocalNotification): Promise<void> {
    return this.answer('schedule', [notification], () => {
      this.scheduled.push(notification);
    });
  }

  /** The user clicks a notification: the record as scheduled (the last one by default). */
  emitClick(notification: LocalNotification | undefined = this.scheduled.at(-1)): void {
    if (notification) {
      this.clicked.next(notification);
    }
  }

  /** A click on a notification whose record is missing. */
  emitClickWithout(): void {
    this.clicked.next(undefined as unknown as LocalNotification);
  }
}
