import { PASSWORD_MIN } from '../sign-in/password-rules';

/**
 * The mobile field as a numeric input holds it: the empty text while never typed into, null once
 * cleared, else the typed text (sent as a number).
 */
export type MobileValue = string | null;

/** What the sign-up form holds. */
export interface SignUpFields {
  readonly Name: string;
  readonly MobileNumber: MobileValue;
  readonly EmailAddress: string;
  readonly Password: string;
}

export type SignUpField = keyof SignUpFields;

const NAME = /^[A-Za-z0-9\s]+$/;
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Whether a field holds no value: the mobile field also when it was cleared. */
function isEmpty(value: MobileValue): boolean {
  return value === '' || value === null;
}

/**
 * Whether one field is valid. Either the mobile number or the e-mail address must be given; an
 * empty field that is not required is valid whatever its pattern.
 */
export function signUpFieldValid(fields: SignUpFields, field: SignUpField): boolean {
  switch (field) {
    case 'Name':
      return NAME.test(fields.Name);
    case 'MobileNumber':
      if (isEmpty(fields.MobileNumber)) return fields.EmailAddress !== '';
      return MOBILE.test(fields.MobileNumber ?? '');
    case 'EmailAddress':
      if (fields.EmailAddress === '') return !isEmpty(fields.MobileNumber);
      return EMAIL.test(fields.EmailAddress);
    case 'Password':
      return fields.Password.length >= PASSWORD_MIN;
  }
}

export const SIGN_UP_FIELDS: readonly SignUpField[] = [
  'Name',
  'MobileNumber',
  'EmailAddress',
  'Password',
];

/** Whether the whole form may be sent. */
export function signUpValid(fields: SignUpFields): boolean {
  return SIGN_UP_FIELDS.every((field) => signUpFieldValid(fields, field));
}

/** The sign-up record: the form's values and the device's registration, in the server's order. */
export interface SignUpRecord {
  readonly Name: string;
  /** A number once typed; the empty text or null as the field holds it otherwise. */
  readonly MobileNumber: number | '' | null;
  readonly EmailAddress: string;
  readonly Password: string;
  readonly deviceId: string | null;
  readonly osType: 'Android' | 'iOS' | undefined;
  readonly pushId: string | null;
  readonly [member: string]: unknown;
}

/** Builds the sign-up record from the form and what the platform helpers left in storage. */
export function signUpRecord(
  fields: SignUpFields,
  osType: 'Android' | 'iOS' | undefined,
  storage: Storage = localStorage,
): SignUpRecord {
  const mobile = fields.MobileNumber;
  return {
    Name: fields.Name,
    MobileNumber: mobile === null || mobile === '' ? mobile : Number(mobile),
    EmailAddress: fields.EmailAddress,
    Password: fields.Password,
    deviceId: storage.getItem('IMEI'),
    osType,
    pushId: storage.getItem('GCMDetails'),
  };
}
