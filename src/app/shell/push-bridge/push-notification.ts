import { LocalNotification } from '../../platform/local-notifications';
import { PushPayload } from '../../platform/push';
import { webImage } from '../../shared/web-image';

/** The app's own small notification icon. */
const SMALL_ICON = 'ic_newnot';

/**
 * The local notification a push message is shown as, or undefined for a message without title or
 * text. The order fields travel inside it, so a click on it can name the order.
 */
export function scheduledNotification(
  payload: PushPayload,
  id: number,
): LocalNotification | undefined {
  if (!payload.title || !payload.body) return undefined;
  const image = webImage(payload.image);
  return {
    id,
    priority: '1',
    title: payload.title,
    text: payload.body,
    icon: webImage(payload.icon) ?? image,
    attachments: [image],
    smallIcon: SMALL_ICON,
    color: payload.color,
    OrderDate: payload.OrderDate,
    RetailerId: payload.RetailerId,
    OrderNumber: payload.OrderNumber,
    actions: [],
  };
}

/**
 * Notification ids from the clock, each above the last: a notification with a shown one's id
 * replaces it, so two messages within one millisecond must not share one.
 */
export class NotificationIds {
  private last = 0;

  next(now: number): number {
    this.last = Math.max(now, this.last + 1);
    return this.last;
  }
}
