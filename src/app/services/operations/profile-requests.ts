import { CommonFields, RequestEnvelope } from '../protocol/envelope';

/** The feedback form as sent: subject and details as typed, untrimmed. */
export interface FeedbackForm {
  readonly subject: string;
  readonly details: string;
}

/** "Send_Feedback": a subject and details for the current shop. */
export function sendFeedbackRequest(c: CommonFields, form: FeedbackForm): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Send_Feedback',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      Params: { Subject: form.subject, Details: form.details },
    },
  };
}

/** The additional user as typed; a mobile number never typed in is left out. */
export interface AdditionalUserForm {
  readonly name: string;
  readonly mobilenumber?: string;
  readonly active: boolean;
}

/** "Add_AlternateNumber": one more user of the account; no shop is sent. */
export function addAlternateNumberRequest(
  c: CommonFields,
  form: AdditionalUserForm,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Add_AlternateNumber',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        Name: form.name,
        MobileNumber: form.mobilenumber,
        IsActive: form.active ? 1 : 0,
      },
    },
  };
}
