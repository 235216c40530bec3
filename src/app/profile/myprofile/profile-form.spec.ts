/*
 * Checks the pure functions behind the My Profile form: filling the model from a profile, finding
 * the first problem and building the save request. No component or server is involved, so each
 * test passes values in and compares the result. Most cases turn on whether the profile already
 * has a number or e-mail, because stored values skip validation and are sent in place of typed
 * ones.
 */
import { CommonFields } from '../../services/protocol/envelope';
import { UserProfile } from '../../services/protocol/records';
import {
  NO_GENDER,
  emptyProfileModel,
  profileModelOf,
  profileProblem,
  saveProfileRequest,
} from './profile-form';

describe('profile form', () => {
  it('should leave the name empty when the profile has none, so "Name" is only the placeholder', () => {
    const model = profileModelOf({ ...PROFILE, Name: '' });
    expect(model.name).toBe('');
    expect(saveProfileRequest(COMMON, model, entries('9876543210', '')).data['Params']).toEqual(
      expect.objectContaining({ Name: '' }),
    );
  });

  // Each row holds a label, the typed number, the typed e-mail, the message and the control. The
  // rows with a bad e-mail carry a valid number, because the number is examined first and would
  // otherwise be the problem reported.
  it.each([
    ['an empty number', '', '', 'Please enter valid contact number', 'contactno'],
    [
      'a number starting with 5',
      '5876543210',
      '',
      'Please enter valid contact number',
      'contactno',
    ],
    ['nine digits', '987654321', '', 'Please enter valid contact number', 'contactno'],
    ['a four-letter ending', '9876543210', 'a@b.info', 'Please enter valid email', 'email'],
    [
      'a number with a blank around it',
      ' 9876543210',
      '',
      'Please enter valid contact number',
      'contactno',
    ],
    [
      'an e-mail with a blank around it',
      '9876543210',
      'a@b.com ',
      'Please enter valid email',
      'email',
    ],
  ])('should refuse %s while the field is open', (_, contact, email, message, control) => {
    // Blanking both stored values opens both fields. Gender stays '2' from PROFILE, so the gender
    // rule cannot be the one that answers.
    const model = profileModelOf({ ...PROFILE, MobileNumber: '', EmailAddress: '' });
    expect(profileProblem(model, entries(contact, email))).toEqual({ control, message });
  });

  it('should accept an empty e-mail, and locked fields whatever they hold', () => {
    const open = profileModelOf({ ...PROFILE, MobileNumber: '', EmailAddress: '' });
    expect(profileProblem(open, entries('9876543210', ''))).toBeUndefined();
    const locked = profileModelOf(PROFILE);
    // Both entries would fail in open fields. They pass here because the stored number and e-mail
    // are not empty, which skips their patterns.
    expect(profileProblem(locked, entries('', 'not an address'))).toBeUndefined();
  });

  it('should ask for the gender before any profile has arrived', () => {
    expect(emptyProfileModel().gender).toBe(NO_GENDER);
    // The number is valid and an empty e-mail is allowed, so the gender is the one rule left to
    // fail.
    expect(profileProblem(emptyProfileModel(), entries('9876543210', ''))).toEqual({
      control: 'gender',
      message: 'Please select the gender',
    });
  });

  it('should send the personal data in order, a locked number as text and a typed one as a number', () => {
    const locked = saveProfileRequest(COMMON, profileModelOf(PROFILE), entries('9876543210', ''));
    // Comparing the key list also checks the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(locked.data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'OsType',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Params',
    ]);
    // The whole object is compared, so an address field added to this request would fail the test.
    expect(locked.data['Params']).toEqual({
      Name: 'Asha Menon',
      MobileNumber: '9876543210',
      EmailAddress: 'asha@example.com',
      Gender: '2',
      DateOfBirth: '1988-04-12',
    });
    // An empty stored gender becomes '0' in the model, not NO_GENDER, so it passes validation and
    // is sent as '0'.
    const open = profileModelOf({ ...PROFILE, MobileNumber: '', EmailAddress: '', Gender: '' });
    const typed = saveProfileRequest(COMMON, open, entries('9123456780', 'Ravi.K@Example.com'));
    expect(typed.data['Params']).toEqual(
      expect.objectContaining({
        MobileNumber: 9123456780,
        EmailAddress: 'Ravi.K@Example.com',
        Gender: '0',
      }),
    );
  });
});

/**
 * This constant and PROFILE stand below the tests that use them. That works because test bodies
 * run after the module has been evaluated; using them directly in the describe body would throw.
 */
const COMMON: CommonFields = {
  AppId: '3',
  UserId: '1001',
  AppType: '0',
  UserAppType: '5',
  ConfigAppId: '3',
  AppVersion: '18.6.96',
  AppDevVersion: '96',
  DeviceId: 'dev-1',
  OsType: 'Android',
  Retailer_Id: '',
};

const PROFILE = {
  Name: 'Asha Menon',
  MobileNumber: '9876543210',
  EmailAddress: 'asha@example.com',
  Address1: 'No. 21',
  Address2: '8th Main',
  Address3: 'Indiranagar',
  PinCode: '560038',
  DateOfBirth: '1988-04-12',
  Gender: '2',
} as UserProfile;

function entries(contactno: string, email: string) {
  return { contactno, email };
}
