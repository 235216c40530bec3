/*
 * Pins the requests of the account operations as literal JSON text. Each builder row pairs a
 * function that makes a request with the text expected for it; some rows go through the data
 * service and others call the request functions of account.ts directly. The sender row adds a
 * canned reply and the list expected to be published from it. Both tables go to
 * describeOperations, and the rows share the constants and the two helpers at the end, so a
 * changed sample value has to be changed in the expected texts too.
 */
import { okReply } from '../../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  op,
  OS_TYPE,
  SenderRow,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import {
  AccountCommon,
  appTermsRequest,
  changePasswordRequest,
  deviceCheckRequest,
  firstSignInRequest,
  forgotPasswordRequest,
  resetPasswordRequest,
  SignInRequestInputs,
  signUpCodeRequest,
  signUpRequest,
  validateUserRequest,
} from './account';

/**
 * Holds no user id: accountEnvelope writes the empty UserId itself. AppDevVersion is not given
 * here either, but derived from versionNo, so "18.6.96" is expected to yield "96".
 */
const COMMON: AccountCommon = {
  appId: '18',
  appType: '0',
  deviceId: 'dev-1',
  osType: 'Android',
  versionNo: '18.6.96',
};
/** The members of \`COMMON\` as posted: no user yet. */
const ACCOUNT =
  '"AppId":"18","AppType":"0","DeviceId":"dev-1","OsType":"Android","UserId":"",' +
  '"AppVersion":"18.6.96","AppDevVersion":"96"';
/**
 * Given as numbers, but expected in the requests as quoted text, "12.97" and "77.59", after
 * passing through coordinate.
 */
const FIX = { coords: { latitude: 12.97, longitude: 77.59 } };

const BUILDERS: BuilderRow[] = [
  {
    name: 'n_changeNumberOtp',
    // The old and new values must not be swapped: mobileNumber and emailId are the new ones and
    // land in NewMobileNumber and NewEmailAddress, while otp becomes OTP and confirmOtp becomes
    // NewOTP.
    build: (ds) =>
      ds.n_changeNumberOtp({
        oldMobileNumber: '9876543210',
        mobileNumber: '9000000001',
        oldEmailId: 'asha@example.com',
        emailId: 'asha.m@example.com',
        otp: '1234',
        confirmOtp: '5678',
      }),
    param: envelope(
      op('Change_Number'),
      ...[USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, APP_ID],
      '"Params":{"MobileNumber":"9876543210","NewMobileNumber":"9000000001",' +
        '"EmailAddress":"asha@example.com","NewEmailAddress":"asha.m@example.com",' +
        '"OTP":"1234","NewOTP":"5678"}',
    ),
  },
  {
    name: 'additionalUsers',
    build: (ds) => ds.additionalUsers(),
    param: envelope(op('Fetch_SalesMan'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'invitefriends',
    // The shop ids are joined with a bar, so [3, 7] travels as the single text "3|7".
    build: (ds) =>
      ds.invitefriends({ mobileNumber: '9000000001', emailId: '', retailerId: [3, 7] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"9000000001","EmailAddress":"","Retailer_Id":"3|7"}',
    ),
  },
  {
    name: 'invitefriends (one shop)',
    // With one id the join adds no bar, and an id held as text gives the same form as a numeric
    // one: ['3'] becomes "3".
    build: (ds) => ds.invitefriends({ mobileNumber: '', emailId: 'a@b.in', retailerId: ['3'] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"","EmailAddress":"a@b.in","Retailer_Id":"3"}',
    ),
  },

  {
    name: 'appTermsRequest',
    // OsType is not among the inputs, because the function itself writes "Android". This request
    // has no Params; its members sit directly under data.
    build: () =>
      appTermsRequest({
        AppId: '18',
        UserId: '501',
        AppVersion: '18.6.96',
        AppType: '0',
        DeviceId: 'dev-1',
        referrer: 'utm_source=shop',
      }),
    param:
      '{"data":{"SP_Type":"AppTerms","AppId":"18","UserId":"501","AppVersion":"18.6.96",' +
      '"AppDevVersion":"96","AppType":"0","DeviceId":"dev-1","OsType":"Android",' +
      '"referrer":"utm_source=shop"}}',
  },
  {
    name: 'validateUserRequest (mobile)',
    // The mobile form spells the key PushId and puts referrer beside Params. Calling stored()
    // inside the build function fills the storage when the row is built, before
    // validateUserRequest reads it.
    build: () => validateUserRequest(signIn('9876543210', 'mobile'), stored()),
    param: envelope(
      op('Validate_User'),
      ACCOUNT,
      '"referrer":"utm_source=shop"',
      '"Params":{"MobileNumber":"9876543210","EmailAddress":"","Password":"Demo@1234",' +
        '"deviceId":"dev-1","osType":"Android","PushId":{"pushId":"p-1"},"IMEI":"imei-1",' +
        '"Latitude":"12.97","longitude":"77.59"}',
    ),
  },
  {
    name: 'validateUserRequest (e-mail)',
    // The e-mail form differs in three ways: the address is lower-cased, the key is pushId, and
    // referrer is left out although stored() has set it.
    build: () => validateUserRequest(signIn('Asha@Example.com', 'email'), stored()),
    param: envelope(
      op('Validate_User'),
      ACCOUNT,
      '"Params":{"MobileNumber":"","EmailAddress":"asha@example.com","Password":"Demo@1234",' +
        '"deviceId":"dev-1","osType":"Android","pushId":{"pushId":"p-1"},"IMEI":"imei-1",' +
        '"Latitude":"12.97","longitude":"77.59"}',
    ),
  },
  {
    name: 'firstSignInRequest',
    // Here pushId is plain text passed through as given, whereas the ordinary sign-in sends the
    // parsed object from storage.
    build: () =>
      firstSignInRequest(COMMON, {
        MobileNumber: '9876543210',
        EmailAddress: '',
        Password: 'Demo@1234',
        deviceId: 'dev-1',
        osType: 'Android',
        pushId: 'p-1',
        IMEI: 'imei-1',
        Latitude: '',
        longitude: '',
      }),
    param: envelope(
      op('Validate_User'),
      ACCOUNT,
      '"Params":{"MobileNumber":"9876543210","EmailAddress":"","Password":"Demo@1234",' +
        '"deviceId":"dev-1","osType":"Android","pushId":"p-1","IMEI":"imei-1",' +
        '"Latitude":"","longitude":""}',
    ),
  },
  {
    name: 'deviceCheckRequest (with the code)',
    // The digits arrive as text and still count as a number, so they fill MobileNumber and leave
    // EmailAddress empty. The deviceId in Params is empty even though the outer DeviceId is
    // "dev-1".
    build: () => deviceCheckRequest(COMMON, '9876543210', 'Demo@1234', '4321'),
    param: envelope(
      op('Validate_User'),
      ACCOUNT,
      '"Params":{"MobileNumber":"9876543210","EmailAddress":"","Password":"Demo@1234",' +
        '"OTP":"4321","deviceId":"","osType":"","pushId":"","Latitude":"","longitude":""}',
    ),
  },
  {
    name: 'deviceCheckRequest (the code sent again)',
    // Leaving out the fourth argument removes the OTP member altogether instead of sending it
    // empty.
    build: () => deviceCheckRequest(COMMON, 'asha@example.com', 'Demo@1234'),
    param: envelope(
      op('Validate_User'),
      ACCOUNT,
      '"Params":{"MobileNumber":"","EmailAddress":"asha@example.com","Password":"Demo@1234",' +
        '"deviceId":"","osType":"","pushId":"","Latitude":"","longitude":""}',
    ),
  },
  {
    name: 'signUpRequest',
    // The record is spread unchanged into Params, so the number stays unquoted and the null pushId
    // is sent as null.
    build: () =>
      signUpRequest(COMMON, {
        Name: 'Asha',
        MobileNumber: 9876543210,
        EmailAddress: '',
        Password: 'Demo@1234',
        deviceId: 'imei-1',
        osType: 'Android',
        pushId: null,
      }),
    param: envelope(
      op('Signup_User'),
      ACCOUNT,
      '"Params":{"Name":"Asha","MobileNumber":9876543210,"EmailAddress":"",' +
        '"Password":"Demo@1234","deviceId":"imei-1","osType":"Android","pushId":null}',
    ),
  },
  {
    name: 'signUpCodeRequest',
    build: () =>
      signUpCodeRequest(
        COMMON,
        { Name: 'Asha', MobileNumber: 9876543210, EmailAddress: '', Password: 'Demo@1234' },
        '1234',
        FIX,
      ),
    param: envelope(
      op('Signup_User'),
      ACCOUNT,
      '"Params":{"Name":"Asha","MobileNumber":9876543210,"EmailAddress":"",' +
        '"Password":"Demo@1234","OTP":"1234","Latitude":"12.97","longitude":"77.59"}',
    ),
  },
  {
    name: 'forgotPasswordRequest',
    // A numeric id keeps its type: 9876543210 is expected without quotes.
    build: () => forgotPasswordRequest(COMMON, 9876543210),
    param: envelope(
      op('Forgot_Password'),
      ACCOUNT,
      '"Params":{"MobileNumber":9876543210,"EmailAddress":""}',
    ),
  },
  {
    name: 'resetPasswordRequest',
    // The new password travels as Password here, with the reset code as proof; there is no
    // NewPassword member.
    build: () => resetPasswordRequest(COMMON, 'asha@example.com', 'New@12345', '1234'),
    param: envelope(
      op('Change_Password'),
      ACCOUNT,
      '"Params":{"MobileNumber":"","EmailAddress":"asha@example.com","Password":"New@12345",' +
        '"OTP":"1234"}',
    ),
  },
  {
    name: 'changePasswordRequest (the current password as Password)',
    // The user id, mobile number and e-mail come from the session in ds.logAuthLC, not from the
    // row. Password holds the current password and NewPassword the new one, unlike the reset
    // above.
    build: (ds) =>
      changePasswordRequest(ds.logAuthLC, {
        appId: '18',
        versionNo: '18.6.96',
        currentPassword: 'Demo@1234',
        newPassword: 'New@12345',
        otp: '',
      }),
    param: envelope(
      op('Change_Password'),
      '"AppId":"18"',
      USER_ID,
      VERSION,
      DEV_VERSION,
      '"Params":{"MobileNumber":"9876543210","EmailAddress":"asha@example.test",' +
        '"Password":"Demo@1234","NewPassword":"New@12345","OTP":""}',
    ),
  },
];

const SENDERS: SenderRow[] = [
  {
    name: 'additionalUsersReq (a lone record)',
    // The reply carries one bare record, yet the expected published value is an array with that
    // record as its only element. The builder name matches the additionalUsers row above.
    send: (ds) => ds.additionalUsersReq(),
    builder: 'additionalUsers',
    reply: okReply({ Name: 'Ravi', MobileNumber: '9123456780' }),
    channel: (ds) => ds.additionalUsersSub,
    copy: (ds) => ds.additionalUsersLC,
    published: [{ Name: 'Ravi', MobileNumber: '9123456780' }],
    loaders: {},
  },
];

// Has to come after both tables, since a const cannot be read before it is initialised; the
// function declarations below are hoisted and can be used earlier.
describeOperations('Account operations', BUILDERS, SENDERS);

/**
 * Sign-in inputs that vary only in identifier and kind. platformName and osType are equal here but
 * feed different members: the first becomes osType inside Params, the second the outer OsType.
 */
function signIn(identifier: string, kind: 'mobile' | 'email'): SignInRequestInputs {
  return {
    identifier,
    kind,
    password: 'Demo@1234',
    appId: '18',
    appType: '0',
    deviceId: 'dev-1',
    osType: 'Android',
    platformName: 'Android',
    versionNo: '18.6.96',
    fix: FIX,
  };
}

/** What the platform helpers leave in storage: the push registration, device id and referrer. */
function stored(): Storage {
  // Stored as JSON because validateUserRequest reads it through storedJson and the rows expect an
  // object, {"pushId":"p-1"}.
  localStorage.setItem('GCMDetails', JSON.stringify({ pushId: 'p-1' }));
  // Plain text, not JSON; validateUserRequest also hands storedJson this raw item as its last
  // argument, and the rows expect "imei-1" unchanged.
  localStorage.setItem('IMEI', 'imei-1');
  localStorage.setItem('referrer', 'utm_source=shop');
  return localStorage;
}
