/*
 * Shows a notification by one of two routes and reports clicks on either through one stream.
 * schedule looks at the permission on each call: granted leads to a system notification, anything
 * else to a banner built by hand in the page. Both routes close over the record and emit that same
 * object on the shared subject when clicked. The subject does not replay, so a subscriber has to
 * be in place before the click.
 */
import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { webImage } from '../shared/web-image';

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
  /** Shows the notification now; one with the id of a shown one replaces it. */
  schedule(notification: LocalNotification): Promise<void>;
  /** The record of each notification the user clicks; ends with the subscription. */
  readonly clicks: Observable<LocalNotification>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  // Read through globalThis, a missing Notification gives undefined and leads to banners; the bare
  // name would throw a ReferenceError.
  factory: () => new BrowserLocalNotifications(globalThis.Notification, window, document),
});

/** Element id of the area that holds the in-page notification banners. */
export const BANNER_AREA_ID = 'app-local-notifications';

/**
 * The Notification API once the user has allowed it; until then (or without the API) a banner at
 * the top of the page, which the user opens or dismisses. Texts are shown as text only.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly clicked = new Subject<LocalNotification>();
  readonly clicks: Observable<LocalNotification> = this.clicked.asObservable();

  constructor(
    private readonly notification: typeof Notification | undefined,
    private readonly win: Pick<Window, 'focus'>,
    private readonly doc: Document,
  ) {}

  schedule(record: LocalNotification): Promise<void> {
    if (this.notification?.permission === 'granted') {
      this.showSystemNotification(this.notification, record);
    } else {
      this.showBanner(record);
    }
    // Resolves without waiting for a click or a dismissal; those come later, if at all.
    return Promise.resolve();
  }

  private showSystemNotification(api: typeof Notification, record: LocalNotification): void {
    // The tag makes the browser replace a shown notification that carries the same id.
    const shown = new api(record.title ?? '', {
      body: record.text ?? '',
      icon: webImage(record.icon),
      tag: String(record.id),
    });
    shown.onclick = () => {
      this.win.focus();
      shown.close();
      this.clicked.next(record);
    };
  }

  private showBanner(record: LocalNotification): void {
    const area = this.bannerArea();
    const id = String(record.id);
    // children is a live collection, so a copy is walked; removing from the live one would shift
    // the rest and skip the next banner.
    for (const shown of [...area.children]) {
      if ((shown as HTMLElement).dataset['notificationId'] === id) shown.remove();
    }
    const banner = this.element('div', 'app-local-notification', {
      display: 'flex',
      alignItems: 'flex-start',
      gap: '0.5rem',
      margin: '0.5rem',
      padding: '0.6rem 0.75rem',
      background: '#fff',
      color: '#212529',
      borderRadius: '8px',
      boxShadow: '0 2px 10px rgba(0,0,0,.25)',
      pointerEvents: 'auto',
    });
    banner.dataset['notificationId'] = id;
    const open = this.element('button', 'app-local-notification-open', {
      flex: '1',
      display: 'flex',
      gap: '0.5rem',
      border: '0',
      background: 'none',
      textAlign: 'left',
      padding: '0',
      color: 'inherit',
    });
    open.setAttribute('type', 'button');
    const icon = webImage(record.icon);
    // No usable address, no picture: the banner then holds only the texts.
    if (icon) {
      const picture = this.element('img', '', {
        width: '40px',
        height: '40px',
        objectFit: 'cover',
      });
      picture.setAttribute('src', icon);
      picture.setAttribute('alt', '');
      open.append(picture);
    }
    const words = this.element('span', '', { display: 'block' });
    const title = this.element('strong', 'app-local-notification-title', { display: 'block' });
    title.textContent = record.title ?? '';
    const body = this.element('span', 'app-local-notification-text', { display: 'block' });
    body.textContent = record.text ?? '';
    words.append(title, body);
    open.append(words);
    // The banner goes before the record is emitted: next runs subscribers synchronously, so they
    // already find the page without it.
    open.addEventListener('click', () => {
      banner.remove();
      this.win.focus();
      this.clicked.next(record);
    });
    const dismiss = this.element('button', 'app-local-notification-dismiss', {
      border: '0',
      background: 'none',
      fontSize: '1.25rem',
      lineHeight: '1',
    });
    dismiss.setAttribute('type', 'button');
    dismiss.setAttribute('aria-label', 'Dismiss notification');
    dismiss.textContent = '×';
    // Dismissing emits nothing on clicks; this button sits beside the open button, not inside it,
    // so its click cannot reach that handler.
    dismiss.addEventListener('click', () => banner.remove());
    banner.append(open, dismiss);
    area.prepend(banner);
  }

  private bannerArea(): HTMLElement {
    const found = this.doc.getElementById(BANNER_AREA_ID);
    if (found) return found;
    // The area spans the page's width, so it lets pointer events through to the app below, and
    // each banner turns them on again for itself. Its zIndex 3900 lies above the photo viewer's
    // 3500 and below the splash cover's 4000.
    const area = this.element('div', '', {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '3900',
      pointerEvents: 'none',
    });
    area.id = BANNER_AREA_ID;
    area.setAttribute('role', 'region');
    area.setAttribute('aria-label', 'New notifications');
    area.setAttribute('aria-live', 'polite');
    this.doc.body.appendChild(area);
    return area;
  }

  private element(tag: string, className: string, style: Partial<CSSStyleDeclaration>) {
    const created = this.doc.createElement(tag);
    if (className) created.className = className;
    Object.assign(created.style, style);
    return created;
  }
}
