import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { ChangeNumberForm, InviteForm } from './operation-forms';

/** The account: the change of the sign-in number or e-mail, additional users and invitations. */

/** Changes the sign-in mobile number or e-mail with both one-time codes ("Change_Number"). */
export function changeNumberRequest(c: CommonFields, form: ChangeNumberForm): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Change_Number',
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      AppId: c.AppId,
      Params: {
        MobileNumber: form.oldMobileNumber,
        NewMobileNumber: form.mobileNumber,
        EmailAddress: form.oldEmailId,
        NewEmailAddress: form.emailId,
        OTP: form.otp,
        NewOTP: form.confirmOtp,
      },
    },
  };
}

/** The additional users of the account ("Fetch_SalesMan"). */
export function additionalUsersRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_SalesMan',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
    },
  };
}

/** Invites a friend to the chosen shops ("Invite_Friends"). */
export function inviteFriendsRequest(c: CommonFields, form: InviteForm): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Invite_Friends',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        MobileNumber: form.mobileNumber,
        EmailAddress: form.emailId,
        Retailer_Id: form.retailerId.join('|'),
      },
    },
  };
}
