import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { text, type OperationArea } from './types';

/** One push notification as the server lists it. */
export type NotificationRecord = Record<string, string>;

/** A usage-log entry as it arrived, for the test controls' snapshot. */
export interface MenuEvent {
  UserId: string;
  MenuName?: string;
  Retailer_Id: string;
}

/** The notifications every demo account starts with: a banner and order news, two unread. */
function seedNotifications(userId: string): NotificationRecord[] {
  return [
    {
      Id: `${userId}-1`,
      Status: '0',
      HeaderMessage: 'Order dispatched',
      DetailMessage: 'Your order 50012 from Sree Medicals is on its way.',
      NotificationMode: '2',
      NotificationImage: '',
      OrderNumber: '50012',
      RetailerId: '2001',
      OrderDate: '2026-12-20',
    },
    {
      Id: `${userId}-2`,
      Status: '0',
      HeaderMessage: 'Weekend offer',
      DetailMessage: 'Buy 2 get 1 free on vitamins at Lifeline Chemists this weekend.',
      NotificationMode: '1',
      NotificationImage: '',
      OrderNumber: '',
      RetailerId: '2005',
      OrderDate: '',
    },
    {
      Id: `${userId}-3`,
      Status: '1',
      HeaderMessage: 'Order delivered',
      DetailMessage: 'Your order 50007 from Daily Fresh Supermarket was delivered.',
      NotificationMode: '2',
      NotificationImage: '',
      OrderNumber: '50007',
      RetailerId: '2003',
      OrderDate: '2026-12-12',
    },
  ];
}

/**
 * The notifications of one account: those kept since its first change, else the ones every
 * account starts with. A listing stores nothing, so what the server holds changes only when a
 * notification does. Guests and unknown users have none.
 */
export function notificationsOf(db: DemoData, userId: unknown): NotificationRecord[] {
  const id = text(userId);
  if (!db.userById(id)) return [];
  return (
    db.value<Record<string, NotificationRecord[]>>('notifications', {})[id] ?? seedNotifications(id)
  );
}

/** The notifications of one account, kept from now until the next reset, to be changed. */
function keptNotificationsOf(db: DemoData, userId: unknown): NotificationRecord[] {
  const rows = notificationsOf(db, userId);
  if (!rows.length) return rows;
  const byUser = db.value<Record<string, NotificationRecord[]>>('notifications', {});
  byUser[text(userId)] = rows;
  db.set('notifications', byUser);
  return rows;
}

/**
 * A message as the server lists it: each character of each word written as five hexadecimal
 * digits of its code point, the blanks between the words kept.
 */
export function serverMessage(message: string): string {
  return message
    .split(' ')
    .map((word) =>
      Array.from(word, (ch) => ch.codePointAt(0)!.toString(16).padStart(5, '0')).join(''),
    )
    .join(' ');
}

/** Usage log and notifications. */
export const shellOperations: OperationArea = {
  Save_MenuListEvent: ({ data, db }) => {
    const event: MenuEvent = {
      UserId: text(data['UserId']),
      Retailer_Id: text(data['Retailer_Id']),
    };
    if ('MenuName' in data) event.MenuName = text(data['MenuName']);
    db.table<MenuEvent>('menuEvents').push(event);
    return ok([], 'Success');
  },

  Show_PushNotification: ({ data, db }) =>
    ok(
      notificationsOf(db, data['UserId']).map((row) => ({
        ...row,
        DetailMessage: serverMessage(text(row['DetailMessage'])),
      })),
    ),

  Update_PushNotification: ({ data, db }) => {
    const row = keptNotificationsOf(db, data['UserId']).find((n) => n.Id === text(data['ID']));
    if (!row) return refusal('Notification not found');
    row.Status = '1';
    return ok([], 'Notification updated');
  },
};
