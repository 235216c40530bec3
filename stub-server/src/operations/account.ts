import type { DemoData, DemoUser } from '../demo-data';
import { ok, refusal } from '../reply';
import { primaryDeviceAnswer } from './account-codes';
import { adoptGuestCarts } from './cart';
import { text, type OperationArea } from './types';

/**
 * The account whose mobile number or e-mail address was given; e-mail addresses are compared
 * without regard to case, as the server does.
 */
export function findAccount(db: DemoData, mobile: string, email: string): DemoUser | undefined {
  if (mobile) return db.users.find((u) => text(u.Session['MobileNumber']) === mobile);
  if (email) return db.users.find((u) => text(u.Session['Email']).toLowerCase() === email);
  return undefined;
}

/**
 * Sign-in and the other account operations. The demo users' records decide what a sign-in
 * leads to: `IsPrimary` "3" asks for the primary-device check, and an `AndroidAppVersion` or
 * `iOSAppVersion` newer than the app's own makes the app force an update.
 */
export const accountOperations: OperationArea = {
  Validate_User: ({ data, params, db }) => {
    const mobile = text(params['MobileNumber']).trim();
    const email = text(params['EmailAddress']).trim().toLowerCase();
    if (!mobile && !email) return refusal('Please enter Mobile Number / Email ID');
    const user = findAccount(db, mobile, email);
    if (!user) return refusal('User does not exist. Please sign up');
    if (text(params['Password']) !== user.Password) return refusal('Invalid Password');
    if (text(user.Session['IsPrimary']) === '3') return primaryDeviceAnswer(db, user, params);
    adoptGuestCarts(db, text(data['DeviceId']), text(user.Session['UserId']));
    // The record in the server's member order; the password never travels back.
    return ok([{ ...user.Session }], 'Login Successful');
  },
};
