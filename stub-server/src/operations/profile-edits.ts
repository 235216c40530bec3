/*
 * Handlers that change an account's profile fields and address book. Both get the live account
 * file from accountFileOf and refuse when there is none, then run all their checks before the
 * first write, so a refused request leaves the file as it was. The changes are made in place on
 * that shared object, with no separate store step. Addresses carry three default flags, and
 * setting one on an address takes it from the others of the same account.
 */
import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { accountFileOf, type ServerRecord } from './profile';
import { text, type OperationArea, type OperationContext } from './types';

const NO_ACCOUNT = 'Please sign in to continue';

/** The profile's personal data (My Profile) and its own address (the billing-address editors). */
const PROFILE_FIELDS = [
  'Name',
  'MobileNumber',
  'EmailAddress',
  'Gender',
  'DateOfBirth',
  'Address1',
  'Address2',
  'Address3',
  'City',
  'State',
  'PinCode',
  'LandMark',
  'GSTNumber',
  'Latitude',
  'longitude',
] as const;

/**
 * Ten digits starting with 6 to 9: 9876543210 passes, 5876543210 does not.
 */
const MOBILE = /^[6-9]\d{9}$/;
const PIN_CODE = /^\d{6}$/;

/** Sets one default flag on `chosen` and clears it on every other address. */
function makeDefault(addresses: ServerRecord[], chosen: ServerRecord, flag: string): void {
  for (const address of addresses) address[flag] = address === chosen ? '1' : '0';
}

/**
 * Scans the addresses of all accounts, so an id is unique across users. An id that is not a number
 * counts as 0, and the floor of 400 makes the first one 401; with 405 as the highest, the next is
 * 406.
 */
function nextAddressId(db: DemoData): string {
  const files = db.table<{ Addresses: ServerRecord[] }>('profiles');
  const ids = files.flatMap((f) => f.Addresses.map((a) => Number(a['DeliveryAddressID']) || 0));
  return String(Math.max(400, ...ids) + 1);
}

function saveAddress({ data, params, db }: OperationContext) {
  const file = accountFileOf(db, data['UserId']);
  if (!file) return refusal(NO_ACCOUNT);
  const id = text(params['DeliveryAddressID']);
  const type = text(params['AddressType']);
  const label = text(params['Label']).trim();
  if (!['1', '2', '3'].includes(type) || label === '') {
    return refusal('Please enter the address type and label');
  }
  if (!PIN_CODE.test(text(params['PinCode']))) return refusal('Please enter valid pincode');
  const existing =
    id === '' ? undefined : file.Addresses.find((a) => a['DeliveryAddressID'] === id);
  if (id !== '' && !existing) return refusal('Address not found');
  // Types 1 and 2 may occur once per account, type 3 any number of times. The address being edited
  // is left out, or saving it under its own type would be refused.
  if (type !== '3' && file.Addresses.some((a) => a['AddressType'] === type && a !== existing)) {
    return refusal(`${label} category address already exists. Please choose another label.`);
  }
  const address: ServerRecord = existing ?? {
    DeliveryAddressID: nextAddressId(db),
    MobileNumber: file.Profile['MobileNumber'] ?? '',
    Latitude: '',
    Longitude: '',
  };
  Object.assign(address, {
    Label: label,
    AddressType: type,
    Address1: text(params['Address1']),
    Address2: text(params['Address2']),
    Address3: text(params['Address3']),
    City: text(params['City']),
    State: text(params['State']),
    PinCode: text(params['PinCode']),
    LandMark: text(params['LandMark']),
    DefaultDeliveryAddress: existing?.['DefaultDeliveryAddress'] ?? '0',
    DefaultBillingAddress: existing?.['DefaultBillingAddress'] ?? '0',
    DefaultLocation: existing?.['DefaultLocation'] ?? '0',
  });
  // Coordinates are written only when sent, so an edit without them keeps the stored ones.
  if ('Latitude' in params) address['Latitude'] = text(params['Latitude']);
  if ('Longitude' in params) address['Longitude'] = text(params['Longitude']);
  // The push must precede the flags, because makeDefault reaches only addresses already in the
  // list.
  if (!existing) file.Addresses.push(address);
  const flags: [string, string][] = [
    ['IsDefaultDelivery', 'DefaultDeliveryAddress'],
    ['DefaultBillingAddress', 'DefaultBillingAddress'],
    ['DefaultLocation', 'DefaultLocation'],
  ];
  for (const [param, flag] of flags) {
    // On an edit, a flag not sent as 1 is cleared; a new address already starts with 0.
    if (text(params[param]) === '1') makeDefault(file.Addresses, address, flag);
    else if (existing) address[flag] = '0';
  }
  return ok([{ DeliveryAddressID: address['DeliveryAddressID'] }], 'Address saved successfully');
}

/** Saves to the profile and the address book; the next "My_Profile" and "My_Address" see it. */
export const profileEditsOperations: OperationArea = {
  save_Profile: ({ data, params, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal(NO_ACCOUNT);
    const mobile = text(params['MobileNumber']);
    if ('MobileNumber' in params && !MOBILE.test(mobile)) {
      return refusal('Please enter valid contact number');
    }
    if ('PinCode' in params && !PIN_CODE.test(text(params['PinCode']))) {
      return refusal('Please enter valid pincode');
    }
    // Fields absent from the request keep their stored value.
    for (const field of PROFILE_FIELDS) {
      if (field in params) file.Profile[field] = text(params[field]);
    }
    return ok([], 'Profile saved successfully');
  },

  Save_Address: saveAddress,
};
