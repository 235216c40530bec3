import { ChangeNumberForm } from '../../services/operations/operation-forms';

const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,3}$/;

/** The change record handed to the confirmation screen; every member is text. */
export interface ChangeRecord {
  readonly oldMobileNumber: string;
  readonly newMobileNumber: string;
  readonly oldEmailId: string;
  readonly NewEmailId: string;
  readonly [member: string]: unknown;
}

/** What the request screen holds: the current values, the sign-in name and the two new values. */
export interface ChangeFields {
  readonly oldMobileNumber: string;
  readonly oldEmailId: string;
  /** The identifier typed at the last sign-in; null when none is stored. */
  readonly userInfo: string | null;
  /** The new mobile number as typed; the empty text when none is given. */
  readonly mobileNumber: string;
  readonly emailId: string;
}

export type ChangeField = 'mobileNumber' | 'emailId';

/** A user who signed in by e-mail changes only the e-mail, and the other way round. */
export function fieldDisabled(fields: ChangeFields, field: ChangeField): boolean {
  const current = field === 'mobileNumber' ? fields.oldEmailId : fields.oldMobileNumber;
  return fields.userInfo !== null && fields.userInfo === current;
}

/** Whether a new-value field is valid: one of the two is required; a disabled one never fails. */
export function changeFieldValid(fields: ChangeFields, field: ChangeField): boolean {
  if (fieldDisabled(fields, field)) return true;
  const value = fields[field];
  const other = field === 'mobileNumber' ? fields.emailId : fields.mobileNumber;
  if (value === '') return other !== '';
  return (field === 'mobileNumber' ? MOBILE : EMAIL).test(value);
}

/** The first problem of the form, in field order, with the field it concerns. */
export function changeProblem(
  fields: ChangeFields,
): { readonly field: ChangeField; readonly message: string } | undefined {
  const order: readonly ChangeField[] = ['mobileNumber', 'emailId'];
  const formValid = order.every((field) => changeFieldValid(fields, field));
  for (const field of order) {
    if (!formValid && !changeFieldValid(fields, field)) {
      return { field, message: 'Enter valid mobile number / email ID' };
    }
    const value = fields[field];
    const same =
      field === 'mobileNumber'
        ? value !== '' && Number(value) === Number(fields.oldMobileNumber)
        : value !== '' && value === fields.oldEmailId;
    if (same) return { field, message: 'Mobile number / email ID already exists' };
  }
  return undefined;
}

/** The "Change_Number" record that asks for both codes: the unchanged identifier travels empty. */
export function otpRequestForm(fields: ChangeFields): ChangeNumberForm {
  const mobile = fields.mobileNumber;
  return {
    oldMobileNumber: mobile === '' ? '' : fields.oldMobileNumber,
    mobileNumber: mobile === '' ? '' : Number(mobile),
    oldEmailId: fields.emailId === '' ? '' : fields.oldEmailId,
    emailId: fields.emailId,
    otp: '',
    confirmOtp: '',
  };
}

/** The record the confirmation screen takes its pair from. */
export function changeRecord(fields: ChangeFields): ChangeRecord {
  return {
    oldMobileNumber: fields.oldMobileNumber,
    newMobileNumber: fields.mobileNumber,
    oldEmailId: fields.oldEmailId,
    NewEmailId: fields.emailId,
  };
}
