/*
 * Exercises both routes a record can take: a system notification when permission is granted, an
 * in-page banner otherwise. The stub records what it is constructed with and keeps its instances,
 * so a test can fire onclick by hand; banners are looked up in the shared document and clicked
 * there. Either way the click has to bring back the whole record, extra fields included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_AREA_ID,
  BrowserLocalNotifications,
  LocalNotification,
} from './local-notifications';

/**
 * The last three fields are not declared on the type; its index signature admits them, and they
 * must survive the trip to a click.
 */
const RECORD: LocalNotification = {
  id: 1700000000000,
  title: 'Order dispatched',
  text: 'Your order 5531 is on its way',
  icon: 'http://localhost/icon.png',
  OrderNumber: '5531',
  RetailerId: '1093',
  OrderDate: '26/12/2026',
};

describe('BrowserLocalNotifications', () => {
  // Opening or dismissing a banner leaves its area in the page, so the area is removed here;
  // otherwise later tests would find leftovers through its id.
  afterEach(() => document.getElementById(BANNER_AREA_ID)?.remove());

  it('should show the notification and hand the same record back when it is clicked', async () => {
    const api = stubNotification('granted');
    const focus = vi.fn();
    const notifications = new BrowserLocalNotifications(api, { focus }, document);
    const clicks: LocalNotification[] = [];
    notifications.clicks.subscribe((record) => clicks.push(record));

    await notifications.schedule(RECORD);
    expect(api.shown).toEqual([
      {
        title: 'Order dispatched',
        body: 'Your order 5531 is on its way',
        icon: RECORD.icon,
        tag: String(RECORD.id),
      },
    ]);
    api.instances[0].onclick!();

    expect(clicks).toEqual([RECORD]);
    expect(focus).toHaveBeenCalled();
  });

  it.each([
    ['the user refused', stubNotification('denied')],
    ['the user has not decided', stubNotification('default')],
    ['there is no Notification API', undefined],
  ])('should show an in-page banner instead when %s', async (_label, api) => {
    const focus = vi.fn();
    const notifications = new BrowserLocalNotifications(api, { focus }, document);
    const clicks: LocalNotification[] = [];
    notifications.clicks.subscribe((record) => clicks.push(record));

    await notifications.schedule({ ...RECORD, text: '<img src=x onerror=alert(1)>' });

    const banner = document.querySelector(`#${BANNER_AREA_ID} .app-local-notification`)!;
    expect(banner.querySelector('.app-local-notification-title')?.textContent).toBe(
      'Order dispatched',
    );
    expect(banner.querySelector('.app-local-notification-text')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    // The one picture is the record's icon; a text parsed as markup would make it two.
    expect(banner.querySelectorAll('img').length).toBe(1);
    expect(api?.shown ?? []).toEqual([]);
    (banner.querySelector('.app-local-notification-open') as HTMLButtonElement).click();
    expect(clicks).toEqual([{ ...RECORD, text: '<img src=x onerror=alert(1)>' }]);
    expect(document.querySelector('.app-local-notification')).toBeNull();
  });

  it('should replace a banner of the same id, keep others, and load no picture from a script address', async () => {
    const notifications = new BrowserLocalNotifications(undefined, { focus: vi.fn() }, document);

    await notifications.schedule({ ...RECORD, id: 1, title: 'First' });
    await notifications.schedule({ ...RECORD, id: 2, title: 'Second', icon: 'javascript:1' });
    await notifications.schedule({ ...RECORD, id: 1, title: 'First again' });

    const titles = [...document.querySelectorAll('.app-local-notification-title')];
    // New banners go in front: First, then Second before First; the repeated id 1 drops First and
    // puts First again on top, leaving two.
    expect(titles.map((t) => t.textContent)).toEqual(['First again', 'Second']);
    expect(document.querySelectorAll('.app-local-notification')[1].querySelector('img')).toBeNull();
    // querySelector picks the topmost banner, First again, so Second is the one that stays.
    const dismiss = document.querySelector('[aria-label="Dismiss notification"]') as HTMLElement;
    dismiss.click();
    expect(document.querySelectorAll('.app-local-notification').length).toBe(1);
  });
});

function stubNotification(permission: NotificationPermission) {
  const shown: object[] = [];
  const instances: { onclick?: () => void; close: () => void }[] = [];
  // A plain function rather than an arrow, because it is called with new and needs its own this,
  // the object that later receives onclick.
  const api = function (
    this: { onclick?: () => void; close: () => void },
    title: string,
    options: NotificationOptions,
  ) {
    shown.push({ title, ...options });
    this.close = () => undefined;
    instances.push(this);
  } as unknown as typeof Notification & { shown: object[]; instances: typeof instances };
  Object.assign(api, {
    permission,
    requestPermission: async () => (permission === 'default' ? 'default' : permission),
    shown,
    instances,
  });
  return api;
}
