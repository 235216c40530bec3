import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { DserveService } from '../../services/dserve.service';
import { SignUpRecord } from '../newuser/signup-form';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import { SignupotpComponent } from './signupotp.component';

const PASSWORD = 'Fresh@1';

const RECORD: SignUpRecord = {
  Name: 'Kiran Rao',
  MobileNumber: 9000000001,
  EmailAddress: 'kiran@example.com',
  Password: PASSWORD,
  deviceId: null,
  osType: undefined,
  pushId: null,
};

const NEW_USER = {
  UserName: 'Kiran Rao',
  Email: 'kiran@example.com',
  MobileNumber: '9000000001',
  AppId: '77',
  UserId: '1101',
  IsPrimary: '1',
};

describe('SignupotpComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should send nothing while the code is empty, and one to four characters as typed', async () => {
    const { page, http, post, ds } = await open();
    expect(page.element('#otpSentTo').textContent).toContain('9000000001');
    expect(page.element('#signUpLogin').className).toContain('disabled');
    await page.tap('#signUpLogin');
    http.expectNone(() => true);

    ds.geoLocationSub.next({ coords: { latitude: 12.5, longitude: 77.25 } });
    await page.type('otpValue', '7');
    await page.tap('#signUpLogin');
    await page.tap('#signUpLogin');

    const { data, fields } = paramOf(post('Signup_User'));
    expect(fields).toEqual(['param']);
    expect(data['Params']).toEqual({
      Name: 'Kiran Rao',
      MobileNumber: 9000000001,
      EmailAddress: 'kiran@example.com',
      Password: PASSWORD,
      OTP: '7',
      Latitude: '12.5',
      longitude: '77.25',
    });
  });

  it('should sign the new user in on the mobile branch and store no password', async () => {
    const { page, post, answer, ds, router } = await open({ GCMDetails: GCM, IMEI: '"imei-1"' });
    await page.type('otpValue', '1234');
    await page.tap('#signUpLogin');

    await answer(post('Signup_User'), (r) =>
      r.flush(okReply([{ ...NEW_USER, EmailAddress: 'kiran@example.com' }])),
    );
    const signIn = post('Validate_User');
    expect(paramOf(signIn).data['Params']).toEqual({
      MobileNumber: '9000000001',
      EmailAddress: '',
      Password: PASSWORD,
      deviceId: 'd1',
      osType: 'Android',
      pushId: 'tok',
      IMEI: 'imei-1',
      Latitude: '',
      longitude: '',
    });
    expect(paramOf(signIn).data).not.toHaveProperty('referrer');
    await answer(signIn, (r) => r.flush(okReply([{ ...NEW_USER, Password: PASSWORD }])));

    expect(router.url).toBe('/dashboard');
    expect(localStorage.getItem('Auth')).toBe('1');
    expect(localStorage.getItem('autoLogin')).toBe('0');
    expect(JSON.parse(localStorage.getItem('UserSession')!)).toEqual(NEW_USER);
    expect(ds.logAuthLC).toEqual({ ...NEW_USER, AppId: '18' });
    expect(ds.signUpData).toBeUndefined();
    expectNoStoredPassword();
  });

  it('should sign in again, not send the used code again, on "Login" after a lost first sign-in', async () => {
    const { page, post, answer, http, router } = await open();
    await page.type('otpValue', '1234');
    await page.tap('#signUpLogin');
    await answer(post('Signup_User'), (r) => r.flush(okReply([NEW_USER])));
    await answer(post('Validate_User'), failTransport);

    await page.tap('#signUpLogin');

    const [again, ...more] = http.match(() => true);
    expect([paramOf(again).data['SP_Type'], more]).toEqual(['Validate_User', []]);
    await answer(again, (r) => r.flush(okReply([NEW_USER])));
    expect(router.url).toBe('/dashboard');
  });

  it('should sign in on the e-mail branch when the record has no mobile number', async () => {
    const { page, post, answer } = await open();
    await page.type('otpValue', '1234');
    await page.tap('#signUpLogin');

    await answer(post('Signup_User'), (r) =>
      r.flush(okReply([{ ...NEW_USER, MobileNumber: '', EmailAddress: 'kiran@example.com' }])),
    );

    expect(paramOf(post('Validate_User')).data['Params']).toMatchObject({
      MobileNumber: '',
      EmailAddress: 'kiran@example.com',
    });
  });

  it('should hold a non-primary device for its check and store nothing', async () => {
    const { page, post, answer, router } = await open();
    await page.type('otpValue', '1234');
    await page.tap('#signUpLogin');
    await answer(post('Signup_User'), (r) => r.flush(okReply([NEW_USER])));

    await answer(post('Validate_User'), (r) => r.flush(okReply([{ ...NEW_USER, IsPrimary: 3 }])));

    expect(router.url).toBe('/fgpaswd/1');
    expect(localStorage.getItem('Auth')).toBeNull();
    expect(localStorage.getItem('UserSession')).toBeNull();
    expect(TestBed.inject(PendingSignIn).current).toMatchObject({
      identifier: '9000000001',
      password: PASSWORD,
    });
  });

  it.each([
    {
      step: 'the code',
      reply: refusal('Invalid OTP'),
      toast: 'Invalid OTP',
      stored: null,
    },
    {
      step: 'the code',
      reply: refusal(''),
      toast: 'Unable to process request',
      stored: null,
    },
    {
      step: 'the code',
      reply: undefined,
      toast: 'Unable to process request',
      stored: null,
    },
    {
      step: 'the first sign-in',
      reply: refusal('Invalid Password'),
      toast: 'Invalid Password',
      stored: '0',
    },
    {
      step: 'the first sign-in',
      reply: undefined,
      toast: 'Unable to process request',
      stored: null,
    },
  ])(
    'should stay with the code after $toast at $step and stop the spinner',
    async ({ step, reply, toast, stored }) => {
      const { page, post, answer, toasts, router } = await open();
      await page.type('otpValue', '1234');
      await page.tap('#signUpLogin');
      if (step === 'the first sign-in') {
        await answer(post('Signup_User'), (r) => r.flush(okReply([NEW_USER])));
      }

      await answer(post(step === 'the code' ? 'Signup_User' : 'Validate_User'), (r) =>
        reply ? r.flush(reply) : failTransport(r),
      );

      expect(toasts()).toEqual([toast]);
      expect(page.element('#signUpLogin .spinner-border')).toBeNull();
      expect(page.input('otpValue').value).toBe('1234');
      expect(localStorage.getItem('UserSession')).toBe(stored);
      expect(router.url).toBe('/newuserotp');
    },
  );

  it.each([
    { reply: refusal('Try again later'), toast: 'Try again later' },
    { reply: okReply([]), toast: 'Success' },
    { reply: undefined, toast: 'Unable to process request' },
  ])('should resend the first request and toast "$toast"', async ({ reply, toast }) => {
    const { page, post, answer, toasts } = await open();
    await page.type('otpValue', '12');

    await page.tap('#resendOtp');
    const req = post('Signup_User');

    expect(paramOf(req).data['Params']).toEqual(JSON.parse(JSON.stringify(RECORD)));
    await answer(req, (r) => (reply ? r.flush(reply) : failTransport(r)));
    expect(toasts()).toEqual([toast]);
    expect(page.input('otpValue').value).toBe('12');
  });

  it('should send one resend for two taps while the first is pending', async () => {
    const { page, http } = await open();

    await page.tap('#resendOtp');
    await page.tap('#resendOtp');

    expect(http.match(() => true)).toHaveLength(1);
  });

  it('should go back to the form when opened without a sign-up', async () => {
    const { router } = await openScreen({
      routes: [{ path: 'newuserotp', component: SignupotpComponent }],
      url: '/newuserotp',
      others: ['newuser'],
    });

    expect(router.url).toBe('/newuser');
  });
});

const GCM = '{"pushId":"tok","osType":"Android","deviceId":"d1"}';

function open(storage: Record<string, string> = {}) {
  return openScreen({
    routes: [{ path: 'newuserotp', component: SignupotpComponent }],
    url: '/newuserotp',
    others: ['dashboard', 'fgpaswd/:id', 'newuser'],
    storage,
    beforeOpen: (ds: DserveService) => ds.signUpDataSub.next(RECORD),
  });
}

function expectNoStoredPassword(): void {
  for (let i = 0; i < localStorage.length; i++) {
    expect(localStorage.getItem(localStorage.key(i)!)).not.toContain(PASSWORD);
  }
}
