import { CommonFields, RequestEnvelope, devVersionOf } from '../protocol/envelope';
import { GeoFix, UserSession } from '../protocol/records';
import { text } from '../protocol/values';
import { coordinate, storedJson } from './envelope-values';
import { ChangeNumberForm, InviteForm } from './operation-forms';

/**
 * The account: the start-up terms, sign-in, sign-up and the password, the change of the sign-in
 * number or e-mail, additional users and invitations.
 */

/** What the start-up "AppTerms" sends: the stored user, if any, and this build's own members. */
export interface AppTermsFields {
  readonly AppId: string;
  /** The stored user's id, or the empty text without one. */
  readonly UserId: string;
  readonly AppVersion: string;
  readonly AppType: string;
  readonly DeviceId: string;
  /** The install referrer the platform left in storage, or the empty text. */
  readonly referrer: string;
}

/** The start-up "AppTerms": the server may answer with an update, a configuration and terms. */
export function appTermsRequest(f: AppTermsFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'AppTerms',
      AppId: f.AppId,
      UserId: f.UserId,
      AppVersion: f.AppVersion,
      AppDevVersion: devVersionOf(f.AppVersion),
      AppType: f.AppType,
      DeviceId: f.DeviceId,
      OsType: 'Android',
      referrer: f.referrer,
    },
  };
}

/** The members the signed-out account requests share, read from the data service and device. */
export interface AccountCommon {
  readonly appId: string;
  readonly appType: string;
  readonly deviceId: string;
  /** "Android" or "iOS"; the member is left out on any other platform. */
  readonly osType: 'Android' | 'iOS' | undefined;
  readonly versionNo: string;
}

/**
 * The envelope of the sign-up, password-reset and device-check requests: no user yet, so
 * `UserId` is the empty text and no shop is named.
 */
function accountEnvelope(
  SP_Type: string,
  common: AccountCommon,
  Params: Record<string, unknown>,
): RequestEnvelope {
  return {
    data: {
      SP_Type,
      AppId: common.appId,
      AppType: common.appType,
      DeviceId: common.deviceId,
      OsType: common.osType,
      UserId: '',
      AppVersion: common.versionNo,
      AppDevVersion: devVersionOf(common.versionNo),
      Params,
    },
  };
}

/** A mobile number (a number as a whole) or an e-mail address, in the member that fits it. */
function identifierMembers(id: unknown): { MobileNumber: unknown; EmailAddress: unknown } {
  const mobile = isWholeNumber(id);
  return { MobileNumber: mobile ? id : '', EmailAddress: mobile ? '' : id };
}

/** Whether a value reads as a number as a whole ("9876543210" or 9876543210, not "a@b.in"). */
function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** What a sign-in request is made of, besides what it reads from storage. */
export interface SignInRequestInputs {
  readonly identifier: string;
  readonly kind: 'mobile' | 'email';
  readonly password: string;
  readonly appId: string;
  readonly appType: string;
  readonly deviceId: string;
  /** "Android" or "iOS"; the member is left out on any other platform. */
  readonly osType: 'Android' | 'iOS' | undefined;
  /** The platform name device information gives ("" in a desktop browser). */
  readonly platformName: string;
  readonly versionNo: string;
  readonly fix: GeoFix | undefined;
}

/**
 * The sign-in's "Validate_User" in its mobile or e-mail form. The push registration, device id
 * and referrer come from what the platform helpers left in storage.
 */
export function validateUserRequest(
  input: SignInRequestInputs,
  storage: Storage = localStorage,
): RequestEnvelope {
  const mobile = input.kind === 'mobile';
  const push = storedJson(storage, 'GCMDetails', '');
  const params: Record<string, unknown> = {
    MobileNumber: mobile ? input.identifier : '',
    EmailAddress: mobile ? '' : input.identifier.toLowerCase(),
    Password: input.password,
    deviceId: input.deviceId,
    osType: input.platformName,
    [mobile ? 'PushId' : 'pushId']: push,
    IMEI: storedJson(storage, 'IMEI', storage.getItem('IMEI') ?? ''),
    Latitude: coordinate(input.fix?.coords.latitude),
    longitude: coordinate(input.fix?.coords.longitude),
  };
  return {
    data: {
      SP_Type: 'Validate_User',
      AppId: input.appId,
      AppType: input.appType,
      DeviceId: input.deviceId,
      OsType: input.osType,
      UserId: '',
      AppVersion: input.versionNo,
      AppDevVersion: devVersionOf(input.versionNo),
      ...(mobile ? { referrer: storage.getItem('referrer') ?? '' } : {}),
      Params: params,
    },
  };
}

/** The first sign-in's members after sign-up, in the order they are sent. */
export interface FirstSignInParams {
  readonly MobileNumber: unknown;
  readonly EmailAddress: unknown;
  readonly Password: unknown;
  readonly deviceId: string;
  readonly osType: string;
  readonly pushId: string;
  readonly IMEI: unknown;
  readonly Latitude: string;
  readonly longitude: string;
}

/** A "Validate_User" reply refuses only with the code "0"; every other code signs the user in. */
export function signInAccepted(code: unknown): boolean {
  return code !== '0' && code !== 0;
}

/** The "Validate_User" right after sign-up, with the push registration stored at sign-up. */
export function firstSignInRequest(common: AccountCommon, p: FirstSignInParams): RequestEnvelope {
  return accountEnvelope('Validate_User', common, {
    MobileNumber: p.MobileNumber,
    EmailAddress: p.EmailAddress,
    Password: p.Password,
    deviceId: p.deviceId,
    osType: p.osType,
    pushId: p.pushId,
    IMEI: p.IMEI,
    Latitude: p.Latitude,
    longitude: p.longitude,
  });
}

/**
 * The primary-device check's "Validate_User": the held sign-in with the code the device got, or
 * without a code to have it sent again. Device, push and position travel empty.
 */
export function deviceCheckRequest(
  common: AccountCommon,
  identifier: string,
  password: string,
  otp?: string,
): RequestEnvelope {
  return accountEnvelope('Validate_User', common, {
    ...identifierMembers(identifier),
    Password: password,
    ...(otp === undefined ? {} : { OTP: otp }),
    deviceId: '',
    osType: '',
    pushId: '',
    Latitude: '',
    longitude: '',
  });
}

/** "Signup_User" without a code: the server sends one. Also the resend. */
export function signUpRequest(
  common: AccountCommon,
  record: Readonly<Record<string, unknown>>,
): RequestEnvelope {
  return accountEnvelope('Signup_User', common, { ...record });
}

/** "Signup_User" with the code the user typed. */
export function signUpCodeRequest(
  common: AccountCommon,
  record: { Name: unknown; MobileNumber: unknown; EmailAddress: unknown; Password: unknown },
  otp: string,
  fix: GeoFix | undefined,
): RequestEnvelope {
  return accountEnvelope('Signup_User', common, {
    Name: record.Name,
    MobileNumber: record.MobileNumber,
    EmailAddress: record.EmailAddress,
    Password: record.Password,
    OTP: otp,
    Latitude: coordinate(fix?.coords.latitude),
    longitude: coordinate(fix?.coords.longitude),
  });
}

/** "Forgot_Password": the server sends a reset code to the account. Also the resend. */
export function forgotPasswordRequest(common: AccountCommon, id: unknown): RequestEnvelope {
  return accountEnvelope('Forgot_Password', common, { ...identifierMembers(id) });
}

/** "Change_Password" with the reset code and the new password. */
export function resetPasswordRequest(
  common: AccountCommon,
  id: unknown,
  password: string,
  otp: string,
): RequestEnvelope {
  return accountEnvelope('Change_Password', common, {
    ...identifierMembers(id),
    Password: password,
    OTP: otp,
  });
}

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
