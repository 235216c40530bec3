/*
 * Keeps the additional users of an account and records the feedback and invitations its owner
 * sends. Each handler first requires a signed-in user, then checks its input, and writes only when
 * every check has passed, so a refusal leaves the tables unchanged. The writes push onto what
 * db.table returns, so they count on that being the stored array itself.
 */
import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { text, type OperationArea } from './types';

/** One additional user of an account, as kept beside the account. */
interface AdditionalUserRecord {
  OwnerUserId: string;
  UserName: string;
  MobileNumber: string;
  Createdon: string;
  IsActive: string;
}

/** What the server keeps of a feedback or an invitation, for the specs to read. */
type SentRecord = Record<string, unknown>;

/**
 * Ten digits without country code or spaces, the first from 6 to 9.
 */
const MOBILE = /^[6-9]\d{9}$/;

function signedIn(db: DemoData, userId: unknown): boolean {
  const id = text(userId);
  // "0" is the id a guest carries, so it is turned away before the lookup.
  return id !== '' && id !== '0' && db.userById(id) !== undefined;
}

/** Today as the server writes its dates: dd/mm/yyyy. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** The account's additional users, feedback to a shop and invitations of friends. */
export const contactsOperations: OperationArea = {
  Fetch_SalesMan: ({ data, db }) => {
    if (!signedIn(db, data['UserId'])) return refusal('Please sign in to continue');
    // Only the owner's rows are listed, and OwnerUserId and IsActive stay out of the reply.
    const rows = db
      .table<AdditionalUserRecord>('additionalUsers')
      .filter((row) => row.OwnerUserId === text(data['UserId']))
      .map(({ UserName, Createdon, MobileNumber }) => ({ UserName, Createdon, MobileNumber }));
    return ok(rows);
  },

  Add_AlternateNumber: ({ data, params, db }) => {
    if (!signedIn(db, data['UserId'])) return refusal('Please sign in to continue');
    const name = text(params['Name']).trim();
    const mobile = text(params['MobileNumber']).trim();
    if (!name) return refusal('Please enter the name');
    if (!MOBILE.test(mobile)) return refusal('Please enter a valid Mobile Number');
    const users = db.table<AdditionalUserRecord>('additionalUsers');
    // The search covers the rows of all owners, so a number added under one account is refused for
    // another as well.
    if (users.some((row) => row.MobileNumber === mobile)) {
      return refusal('This mobile number is already added');
    }
    // Name and number are stored trimmed, the same form the duplicate check compares. An IsActive
    // other than "1" is stored as "0".
    users.push({
      OwnerUserId: text(data['UserId']),
      UserName: name,
      MobileNumber: mobile,
      Createdon: today(),
      IsActive: text(params['IsActive']) === '1' ? '1' : '0',
    });
    return ok([], 'User added successfully');
  },

  Send_Feedback: ({ data, params, db }) => {
    if (!signedIn(db, data['UserId'])) return refusal('Please sign in to continue');
    const shop = db.shops.find((s) => s['RetailerId'] === text(data['Retailer_Id']));
    if (!shop) return refusal('Please choose a shop');
    db.table<SentRecord>('feedback').push({
      UserId: text(data['UserId']),
      RetailerId: shop['RetailerId'],
      Subject: params['Subject'],
      Details: params['Details'],
    });
    return ok([], 'Thank you for your feedback');
  },

  Invite_Friends: ({ data, params, db }) => {
    if (!signedIn(db, data['UserId'])) return refusal('Please sign in to continue');
    // Ids arrive joined by "|", and empty pieces are dropped: "12||15|" gives 12 and 15.
    const shops = text(params['Retailer_Id']).split('|').filter(Boolean);
    if (shops.length === 0) return refusal('Please choose retailer');
    // One unknown id refuses the whole invitation; nothing is stored for the shops that do exist.
    if (shops.some((id) => !db.shops.some((s) => s['RetailerId'] === id))) {
      return refusal('Unknown retailer');
    }
    const mobile = text(params['MobileNumber']);
    const email = text(params['EmailAddress']);
    // Either contact is enough on its own, and neither is checked for its form here.
    if (!mobile && !email) return refusal('Please enter a valid Mobile Number/Email ID');
    db.table<SentRecord>('invitations').push({
      UserId: text(data['UserId']),
      MobileNumber: params['MobileNumber'],
      EmailAddress: email,
      Retailers: shops,
    });
    return ok([], 'Invitation sent successfully');
  },
};
