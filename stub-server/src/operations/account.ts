import { ok, refusal } from '../reply';
import { text, type OperationArea } from './types';

/** Sign-in and the other account operations. */
export const accountOperations: OperationArea = {
  Validate_User: ({ params, db }) => {
    const mobile = text(params['MobileNumber']).trim();
    const email = text(params['EmailAddress']).trim().toLowerCase();
    if (!mobile && !email) return refusal('Please enter Mobile Number / Email ID');
    const user = db.users.find((u) =>
      mobile
        ? u.Session['MobileNumber'] === mobile
        : text(u.Session['Email']).toLowerCase() === email,
    );
    if (!user) return refusal('User does not exist. Please sign up');
    if (text(params['Password']) !== user.Password) return refusal('Invalid Password');
    return ok([{ ...user.Session }], 'Login Successful');
  },
};
