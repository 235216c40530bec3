import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { NotificationRow } from '../protocol/records';
import { text } from '../protocol/values';

/** Notifications and settings: the user's notifications and the usage log of menus and buttons. */

/** The user's notifications ("Show_PushNotification"); it sends the edition's own `AppId`. */
export function notificationsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_PushNotification',
      AppId: c.ConfigAppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: '',
    },
  };
}

/** "Update_PushNotification": marks one notification read. */
export function updateNotificationRequest(c: CommonFields, row: NotificationRow): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Update_PushNotification',
      ID: text(row['Id']),
      AppId: c.AppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      NotificationMode: text(row['NotificationMode']),
      Retailer_Id: '',
    },
  };
}

/**
 * The usage log ("Save_MenuListEvent"): which menu entry or button the user chose. Without a
 * user record it sends the edition's `AppId` and the service's own `AppType`.
 */
export function usageLogRequest(
  c: CommonFields,
  signedIn: boolean,
  MenuName: string | undefined,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_MenuListEvent',
      AppId: signedIn ? c.AppId : c.ConfigAppId,
      AppType: signedIn ? c.UserAppType : c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      MenuName,
      Retailer_Id: c.Retailer_Id,
    },
  };
}
