import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';

/** What a saved reminder names: the order and the day to remind on. Unset members are left out. */
export interface ReminderChoice {
  readonly orderNumber?: string;
  readonly orderDate?: string;
  readonly remindDays?: string;
}

/** The "Fetch_PossibleReminderDays" envelope for the current shop. */
export function reminderDaysRequest(c: CommonFields): RequestEnvelope {
  return { data: { SP_Type: 'Fetch_PossibleReminderDays', ...reminderCommon(c) } };
}

/** The "Save_OrderReminder" envelope for the order and the chosen date. */
export function saveReminderRequest(c: CommonFields, choice: ReminderChoice): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_OrderReminder',
      ...reminderCommon(c),
      OrderNumber: choice.orderNumber,
      OrderDate: choice.orderDate,
      NextReminderDate: choice.remindDays,
    },
  };
}

function reminderCommon(c: CommonFields): Record<string, unknown> {
  return {
    AppId: c.AppId,
    AppType: c.UserAppType,
    DeviceId: c.DeviceId,
    OsType: c.OsType,
    UserId: c.UserId,
    AppVersion: c.AppVersion,
    AppDevVersion: c.AppDevVersion,
    Retailer_Id: c.Retailer_Id,
  };
}
