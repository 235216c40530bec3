import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, LocalNotification } from './local-notifications';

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
  it('should show the notification and hand the same record back when it is clicked', async () => {
    const api = stubNotification('granted');
    const focus = vi.fn();
    const notifications = new BrowserLocalNotifications(api, { focus });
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
    ['the user refuses', 'denied' as const, 'not allowed'],
    ['the user does not decide', 'default' as const, 'not allowed'],
  ])('should reject and show nothing when %s', async (_label, permission, message) => {
    const api = stubNotification(permission);

    await expect(
      new BrowserLocalNotifications(api, { focus: vi.fn() }).schedule(RECORD),
    ).rejects.toThrow(message);
    expect(api.shown).toEqual([]);
  });
});

function stubNotification(permission: NotificationPermission) {
  const shown: object[] = [];
  const instances: { onclick?: () => void; close: () => void }[] = [];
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
