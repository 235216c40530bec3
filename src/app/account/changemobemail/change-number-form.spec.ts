/*
 * Checks the rules behind the change screen as plain functions, without a component: which field
 * is open, which problem is reported first, and what the request carries. Each case spreads its
 * differences over BASE, a user with both identifiers stored, no sign-in name and nothing typed.
 * The expected texts are written out here because the screen shows them as they are.
 */
import { ChangeFields, changeProblem, fieldDisabled, otpRequestForm } from './change-number-form';

const BASE: ChangeFields = {
  oldMobileNumber: '9876543210',
  oldEmailId: 'asha@example.com',
  userInfo: null,
  mobileNumber: '',
  emailId: '',
};

const INVALID = 'Enter valid mobile number / email ID';
const EXISTS = 'Mobile number / email ID already exists';

describe('change of mobile number or e-mail', () => {
  // The ".info" address fails because the pattern takes two or three letters after the last dot.
  // Capitals pass because addresses are compared exactly. In the last row the sign-in by e-mail
  // disables the number field, which then counts as valid, so the problem moves on to the e-mail.
  it.each<[string, Partial<ChangeFields>, ReturnType<typeof changeProblem>]>([
    ['nothing typed', {}, { field: 'mobileNumber', message: INVALID }],
    ['nine digits', { mobileNumber: '987654321' }, { field: 'mobileNumber', message: INVALID }],
    ['eleven digits', { mobileNumber: '98765432100' }, { field: 'mobileNumber', message: INVALID }],
    [
      'a number starting with 5',
      { mobileNumber: '5876543210' },
      { field: 'mobileNumber', message: INVALID },
    ],
    ['"9" and nine digits', { mobileNumber: '9000000009' }, undefined],
    [
      'the current number',
      { mobileNumber: '9876543210' },
      { field: 'mobileNumber', message: EXISTS },
    ],
    ['a ".info" address', { emailId: 'asha@example.info' }, { field: 'emailId', message: INVALID }],
    ['the current address', { emailId: 'asha@example.com' }, { field: 'emailId', message: EXISTS }],
    ['the current address in capitals', { emailId: 'Asha@Example.com' }, undefined],
    [
      'nothing, signed in by e-mail',
      { userInfo: 'asha@example.com' },
      { field: 'emailId', message: INVALID },
    ],
  ])('should find with %s: %o', (_, change, problem) => {
    expect(changeProblem({ ...BASE, ...change })).toEqual(problem);
  });

  // A field is disabled only when the sign-in name equals the other identifier. A missing or
  // unknown name therefore leaves both open.
  it.each<[string | null, boolean, boolean]>([
    ['9876543210', false, true],
    ['asha@example.com', true, false],
    [null, false, false],
    ['someone-else', false, false],
  ])('should open the fields for a sign-in as %s: mobile disabled %s, e-mail %s', (info, m, e) => {
    const fields = { ...BASE, userInfo: info };

    expect(fieldDisabled(fields, 'mobileNumber')).toBe(m);
    expect(fieldDisabled(fields, 'emailId')).toBe(e);
  });

  it('should send the identifier that is not changed as empty text in both its members', () => {
    // The new number travels as a number, not as text, while an unchanged pair is empty in both
    // its old and new member.
    expect(otpRequestForm({ ...BASE, mobileNumber: '9000000009' })).toEqual({
      oldMobileNumber: '9876543210',
      mobileNumber: 9000000009,
      oldEmailId: '',
      emailId: '',
      otp: '',
      confirmOtp: '',
    });
    expect(otpRequestForm({ ...BASE, emailId: 'new@example.com' })).toEqual({
      oldMobileNumber: '',
      mobileNumber: '',
      oldEmailId: 'asha@example.com',
      emailId: 'new@example.com',
      otp: '',
      confirmOtp: '',
    });
  });
});
