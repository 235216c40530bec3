import { RequestEnvelope, devVersionOf } from '../../services/protocol/envelope';
import { UserSession } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** What the change sends besides the stored user. */
export interface PasswordChange {
  readonly appId: string;
  readonly versionNo: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  /** Nothing on the screen sets it: always the empty text. */
  readonly otp: string;
}

/** "Change_Password" of a signed-in user, who proves it with the current password. */
export function changePasswordRequest(
  session: UserSession | undefined,
  change: PasswordChange,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Change_Password',
      AppId: change.appId,
      UserId: text(session?.UserId),
      AppVersion: change.versionNo,
      AppDevVersion: devVersionOf(change.versionNo),
      Params: {
        MobileNumber: text(session?.MobileNumber),
        EmailAddress: text(session?.Email),
        Password: change.currentPassword,
        NewPassword: change.newPassword,
        OTP: change.otp,
      },
    },
  };
}
