import type { DemoData, DemoUser } from '../demo-data';
import { ok, refusal, type ServerReply } from '../reply';
import { findAccount } from './account';
import { text, type OperationArea, type OperationContext } from './types';

/** What a one-time code confirms. */
export type CodePurpose = 'signup' | 'reset' | 'device' | 'changeOld' | 'changeNew';

/** A code the stand-in "sent", kept in the demo data so that a spec can read it. */
export interface IssuedCode {
  purpose: CodePurpose;
  /** The mobile number, e-mail address or user id the code went to. */
  to: string;
  code: string;
}

const INVALID_CODE = 'Invalid OTP';

function codes(db: DemoData): IssuedCode[] {
  return db.table<IssuedCode>('issuedCodes');
}

/** Sends a new four-digit code: it replaces any earlier code of the same purpose and address. */
export function issueCode(db: DemoData, purpose: CodePurpose, to: string): string {
  const code = String(1000 + Math.floor(Math.random() * 9000));
  const kept = codes(db).filter((c) => !(c.purpose === purpose && c.to === to));
  kept.push({ purpose, to, code });
  db.set('issuedCodes', kept);
  return code;
}

/** Whether `code` is the one last sent for the purpose and address; a used code is gone. */
export function takeCode(db: DemoData, purpose: CodePurpose, to: string, code: unknown): boolean {
  const found = codes(db).find((c) => c.purpose === purpose && c.to === to);
  if (!found || found.code !== text(code)) return false;
  db.set(
    'issuedCodes',
    codes(db).filter((c) => c !== found),
  );
  return true;
}

/**
 * A sign-in of an account whose device is not confirmed: without a code the server sends one,
 * with the right code the device becomes the primary one and the sign-in goes through.
 */
export function primaryDeviceAnswer(
  db: DemoData,
  user: DemoUser,
  params: Readonly<Record<string, unknown>>,
): ServerReply {
  const userId = user.Session['UserId'];
  if (!('OTP' in params)) {
    issueCode(db, 'device', userId);
    return ok([{ ...user.Session }], 'OTP sent to your registered mobile number');
  }
  if (!takeCode(db, 'device', userId, params['OTP'])) return refusal(INVALID_CODE);
  user.Session['IsPrimary'] = '1';
  return ok([{ ...user.Session }], 'Login Successful');
}

/** The account a request names by `MobileNumber` or `EmailAddress`. */
function accountOf(params: Readonly<Record<string, unknown>>, db: DemoData) {
  const mobile = text(params['MobileNumber']).trim();
  const email = text(params['EmailAddress']).trim().toLowerCase();
  return { address: mobile || email, user: findAccount(db, mobile, email) };
}

function newUserId(db: DemoData): string {
  let id = String(db.nextId('signedUpUser', 1101));
  while (db.userById(id)) id = String(db.nextId('signedUpUser', 1101));
  return id;
}

function signUp({ data, params, db }: OperationContext): ServerReply {
  const { address, user } = accountOf(params, db);
  if (!address) return refusal('Please enter Mobile Number / Email ID');
  if (text(params['Name']).trim() === '') return refusal('Please enter your name');
  if (!('OTP' in params)) {
    if (user) return refusal('User already exists. Please sign in');
    issueCode(db, 'signup', address);
    return ok([], 'OTP sent successfully');
  }
  if (!takeCode(db, 'signup', address, params['OTP'])) return refusal(INVALID_CODE);
  if (user) return refusal('User already exists. Please sign in');
  const version = text(data['AppVersion']);
  const session: Record<string, string> = {
    UserName: text(params['Name']),
    Email: text(params['EmailAddress']).trim().toLowerCase(),
    AndroidAppStatus: '1',
    Latitude: text(params['Latitude']),
    Longitude: text(params['longitude']),
    RetailerStoreName: '',
    MobileNumber: text(params['MobileNumber']).trim(),
    AppId: text(data['AppId']),
    GSTNumber: '',
    OrderEnabled: '1',
    AndroidAppVersion: version,
    UserId: newUserId(db),
    iOSAppStatus: '1',
    IsPrimary: '1',
    iOSAppVersion: version,
    AppType: '0',
    longitude: text(params['longitude']),
  };
  // A new account starts with two demo shops, so its shop list has something to show.
  db.users.push({
    Password: text(params['Password']),
    ShopIds: ['2001', '2003'],
    Session: session,
  });
  return ok([{ ...session, EmailAddress: session['Email'] }], 'Registered successfully');
}

function changePassword({ data, params, db }: OperationContext): ServerReply {
  const code = text(params['OTP']);
  if (code !== '') {
    // The forgotten-password road: the account by its identifier, proved by the reset code.
    const { address, user } = accountOf(params, db);
    if (!user) return refusal('User does not exist. Please sign up');
    if (!takeCode(db, 'reset', address, code)) return refusal(INVALID_CODE);
    user.Password = text(params['Password']);
    return ok([], 'Password changed successfully');
  }
  const user = db.userById(data['UserId']);
  if (!user) return refusal('Invalid user');
  if (text(params['Password']) !== user.Password) return refusal('Current password is incorrect');
  user.Password = text(params['NewPassword']);
  return ok([], 'Password changed successfully');
}

function changeNumber({ data, params, db }: OperationContext): ServerReply {
  const user = db.userById(data['UserId']);
  if (!user) return refusal('Invalid user');
  const newMobile = text(params['NewMobileNumber']).trim();
  const newEmail = text(params['NewEmailAddress']).trim().toLowerCase();
  const current = newMobile ? user.Session['MobileNumber'] : user.Session['Email'];
  const next = newMobile || newEmail;
  if (!next) return refusal('Enter valid mobile number / email ID');
  const taken = findAccount(db, newMobile, newMobile ? '' : newEmail);
  if (taken && taken !== user) return refusal('Mobile number / email ID already registered');
  if (text(params['OTP']) === '' && text(params['NewOTP']) === '') {
    issueCode(db, 'changeOld', current);
    issueCode(db, 'changeNew', next);
    return ok([], 'OTP sent successfully');
  }
  const oldOk = takeCode(db, 'changeOld', current, params['OTP']);
  const newOk = takeCode(db, 'changeNew', next, params['NewOTP']);
  if (!oldOk || !newOk) return refusal(INVALID_CODE);
  if (newMobile) user.Session['MobileNumber'] = newMobile;
  else user.Session['Email'] = newEmail;
  return ok([], 'Mobile number / email ID changed successfully');
}

const ESCAPES: readonly [string, string][] = [
  ['\\u0027', "'"],
  ['\\u0026', '&'],
  ['\\u003E', '>'],
  ['\\u003C', '<'],
];

function addRetailer({ data, params, db }: OperationContext): ServerReply {
  if (text(data['UserId']) === '0') return refusal('Please sign in to add a shop');
  const user = db.userById(data['UserId']);
  if (!user) return refusal('Invalid user');
  const given = params['RetailerCode'];
  const raw =
    typeof given === 'object' && given !== null
      ? (given as Record<string, unknown>)['rCode']
      : given;
  const code = ESCAPES.reduce((t, [esc, char]) => t.split(esc).join(char), text(raw)).trim();
  const shop = db.shops.find((s) => text(s['RetailerCode']).toLowerCase() === code.toLowerCase());
  if (!code || !shop) return refusal('Invalid Retailer Code');
  if (user.ShopIds.includes(shop.RetailerId)) return refusal('Pharmacy / Store already added');
  user.ShopIds.push(shop.RetailerId);
  return ok([{ ...shop }], 'Retailer added successfully');
}

/**
 * Sign-up, the password operations, the change of the sign-in identifier and adding a shop by
 * its code. Every code the stand-in sends is kept under `issuedCodes` of the demo data.
 */
export const accountCodesOperations: OperationArea = {
  Signup_User: signUp,
  Forgot_Password: ({ params, db }) => {
    const { address, user } = accountOf(params, db);
    if (!user) return refusal('User does not exist. Please sign up');
    issueCode(db, 'reset', address);
    return ok([], 'OTP sent to your registered mobile number / email');
  },
  Change_Password: changePassword,
  Change_Number: changeNumber,
  Add_Retailer: addRetailer,
};
