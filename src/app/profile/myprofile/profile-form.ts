import { saveProfileDetailsRequest } from '../../services/operations/profile';
import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';
import { UserProfile } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** The gender before any profile has arrived: nothing chosen. */
export const NO_GENDER = 'Select';

/** What My Profile edits; the contact number and e-mail lock while the profile has them. */
export interface ProfileModel {
  name: string;
  doorNo: string;
  street: string;
  locality: string;
  pincode: string;
  /** The profile's own mobile number: non-empty locks the contact field. */
  contactno: string;
  /** The profile's own e-mail address: non-empty locks the e-mail field. */
  email: string;
  dob: string;
  gender: string;
}

/** The form's controls in the order Save examines them. */
export type ProfileControl = 'contactno' | 'email' | 'dob' | 'gender';

/** What the user typed into the two fields that lock. */
export interface ProfileEntries {
  contactno: string;
  email: string;
}

export interface ProfileProblem {
  readonly control: ProfileControl;
  readonly message: string;
}

const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,3}$/;

export function emptyProfileModel(): ProfileModel {
  return {
    name: '',
    doorNo: '',
    street: '',
    locality: '',
    pincode: '',
    contactno: '',
    email: '',
    dob: '',
    gender: NO_GENDER,
  };
}

/** The form as a profile fills it; an absent name stays empty (the field shows its placeholder). */
export function profileModelOf(profile: UserProfile): ProfileModel {
  return {
    name: text(profile.Name),
    doorNo: text(profile.Address1),
    street: text(profile.Address2),
    locality: text(profile.Address3),
    pincode: text(profile['PinCode']),
    contactno: text(profile.MobileNumber),
    email: text(profile.EmailAddress),
    dob: text(profile['DateOfBirth']),
    gender: text(profile['Gender']) || '0',
  };
}

/** The first control that keeps the form from being saved, with its toast; none when it can be. */
export function profileProblem(
  model: ProfileModel,
  entries: ProfileEntries,
): ProfileProblem | undefined {
  if (model.contactno === '' && !MOBILE.test(entries.contactno)) {
    return { control: 'contactno', message: 'Please enter valid contact number' };
  }
  const email = entries.email;
  if (model.email === '' && email !== '' && !EMAIL.test(email)) {
    return { control: 'email', message: 'Please enter valid email' };
  }
  if (model.gender === NO_GENDER) {
    return { control: 'gender', message: 'Please select the gender' };
  }
  return undefined;
}

/**
 * My Profile's "save_Profile": the personal data only. A locked field sends the profile's own
 * text; the typed e-mail goes as typed, a typed mobile number as a number.
 */
export function saveProfileRequest(
  c: CommonFields,
  model: ProfileModel,
  entries: ProfileEntries,
): RequestEnvelope {
  return saveProfileDetailsRequest(c, {
    Name: model.name,
    MobileNumber: model.contactno !== '' ? model.contactno : Number(entries.contactno),
    EmailAddress: model.email !== '' ? model.email : entries.email,
    Gender: model.gender,
    DateOfBirth: model.dob,
  });
}
