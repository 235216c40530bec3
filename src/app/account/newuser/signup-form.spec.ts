/*
 * Pins the validity rules of the sign-up form and the exact record built from it, without
 * rendering a component. The validity rows each change a valid base form, and the record tests
 * pass an object with just getItem, the one Storage method signUpRecord calls.
 */
import { SignUpFields, signUpFieldValid, signUpRecord, signUpValid } from './signup-form';

/**
 * Valid through the mobile number alone, so a row about the e-mail address alone has to blank that
 * number itself.
 */
const VALID: SignUpFields = {
  Name: 'Kiran Rao',
  MobileNumber: '9000000001',
  EmailAddress: '',
  Password: 'Fresh@1',
};

describe('sign-up form', () => {
  // Each change is spread over VALID, so {} tests the base form. "Kirán" fails because the name
  // pattern lists only unaccented letters, digits and whitespace.
  it.each<[string, Partial<SignUpFields>, boolean]>([
    ['a mobile number only', {}, true],
    ['an e-mail address only', { MobileNumber: '', EmailAddress: 'kiran@example.com' }, true],
    ['both, both valid', { EmailAddress: 'Kiran.Rao@Example.co.in' }, true],
    ['both, the e-mail invalid', { EmailAddress: 'kiran@example' }, false],
    ['neither', { MobileNumber: '' }, false],
    ['a cleared mobile number and no e-mail', { MobileNumber: null }, false],
    [
      'a cleared mobile number and an e-mail',
      { MobileNumber: null, EmailAddress: 'k@ex.com' },
      true,
    ],
    ['a name of spaces only', { Name: '   ' }, true],
    ['a name with a hyphen', { Name: 'Kiran-Rao' }, false],
    ['a name with an accent', { Name: 'Kirán' }, false],
    ['an empty name', { Name: '' }, false],
    ['ten digits starting with 5', { MobileNumber: '5000000001' }, false],
    ['nine digits', { MobileNumber: '900000000' }, false],
    ['a one-letter top-level part', { MobileNumber: '', EmailAddress: 'k@example.c' }, false],
    ['a long top-level part', { MobileNumber: '', EmailAddress: 'k@example.travel' }, true],
    ['a password of 5 characters', { Password: 'Fresh' }, false],
  ])('should take the form with %s as valid=%s', (_, change, valid) => {
    expect(signUpValid({ ...VALID, ...change })).toBe(valid);
  });

  it('should hold an empty field valid only while the other identifier is given', () => {
    const emailOnly = { ...VALID, MobileNumber: '', EmailAddress: 'k@ex.com' };

    expect(signUpFieldValid(emailOnly, 'MobileNumber')).toBe(true);
    // With both identifiers empty, neither excuses the other, so the same empty mobile number is
    // now invalid.
    expect(signUpFieldValid({ ...emailOnly, EmailAddress: '' }, 'MobileNumber')).toBe(false);
  });

  // Number('') and Number(null) both give 0, so the two empty states must skip the conversion;
  // only typed text becomes a number.
  it.each<[string, SignUpFields['MobileNumber'], unknown]>([
    ['typed', '9000000001', 9000000001],
    ['never typed', '', ''],
    ['cleared', null, null],
  ])('should carry a mobile number %s as %s', (_, mobile, sent) => {
    const storage = new Map<string, string>([
      ['IMEI', 'imei-1'],
      ['GCMDetails', '{"pushId":"tok","osType":"Android","deviceId":"d1"}'],
    ]);
    const record = signUpRecord({ ...VALID, MobileNumber: mobile }, 'Android', {
      // Map gives undefined for an unknown key where Storage gives null, hence the fallback.
      getItem: (key: string) => storage.get(key) ?? null,
    } as Storage);

    // Compared as text because toEqual ignores member order, which matters here. pushId stays the
    // stored text, not a parsed object.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        Name: 'Kiran Rao',
        MobileNumber: sent,
        EmailAddress: '',
        Password: 'Fresh@1',
        deviceId: 'imei-1',
        osType: 'Android',
        pushId: '{"pushId":"tok","osType":"Android","deviceId":"d1"}',
      }),
    );
  });

  it('should leave the platform out and the stored values null when none are kept', () => {
    const record = signUpRecord(VALID, undefined, { getItem: () => null } as unknown as Storage);

    // The trip through JSON drops the undefined osType but keeps both nulls, as a request body
    // would.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      Name: 'Kiran Rao',
      MobileNumber: 9000000001,
      EmailAddress: '',
      Password: 'Fresh@1',
      deviceId: null,
      pushId: null,
    });
  });
});
