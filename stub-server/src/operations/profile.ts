import type { DemoData } from '../demo-data';
import { ok, okBody, refusal } from '../reply';
import { text, type OperationArea } from './types';

/** A row as the server sends it: field names verbatim, values as text. */
export type ServerRecord = Record<string, string>;

/** What the server keeps of one account beside its sign-in record. */
export interface AccountFile {
  UserId: string;
  Profile: ServerRecord;
  Addresses: ServerRecord[];
  Prescriptions: ServerRecord[];
}

/**
 * The profile, address book and stored prescriptions of a signed-up account, kept in the demo
 * data so that a save is seen by the next fetch. An account without a seeded file (a fresh
 * sign-up) gets one made from its sign-in record. Guests and unknown users have none.
 */
export function accountFileOf(db: DemoData, userId: unknown): AccountFile | undefined {
  const id = text(userId);
  const files = db.table<AccountFile>('profiles');
  const found = files.find((f) => f.UserId === id);
  if (found) return found;
  const user = db.userById(id);
  if (!user || id === '0') return undefined;
  const session = user.Session;
  const created: AccountFile = {
    UserId: id,
    Profile: {
      Name: session['UserName'] ?? '',
      MobileNumber: session['MobileNumber'] ?? '',
      EmailAddress: session['Email'] ?? '',
      Address1: '',
      Address2: '',
      Address3: '',
      City: '',
      State: '',
      PinCode: '',
      LandMark: '',
      GSTNumber: session['GSTNumber'] ?? '',
      Latitude: session['Latitude'] ?? '',
      longitude: session['longitude'] ?? '',
      DateOfBirth: '',
      Gender: '',
    },
    Addresses: [],
    Prescriptions: [],
  };
  files.push(created);
  return created;
}

const NO_ACCOUNT = 'Please sign in to continue';

/** The profile and the address book. */
export const profileOperations: OperationArea = {
  My_Profile: ({ data, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal(NO_ACCOUNT);
    return okBody({
      My_Profile: { data: [{ ...file.Profile }] },
      My_Address: { data: file.Addresses.map((a) => ({ ...a })) },
    });
  },

  My_Address: ({ data, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal(NO_ACCOUNT);
    return ok(file.Addresses.map((a) => ({ ...a })));
  },
};
