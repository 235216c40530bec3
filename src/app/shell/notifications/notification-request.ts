/*
 * Builds the body of the mark-read request without sending it: the row gives the ID and
 * NotificationMode, both passed through text, while the common fields give the app, device and
 * user values.
 */
import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';
import { NotificationRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** The "Update_PushNotification" envelope that marks one notification read. */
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
