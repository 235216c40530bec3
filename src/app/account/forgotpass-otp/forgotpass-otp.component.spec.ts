/*
 * Tests both modes of the code screen through the router: resetting a password with a code, and
 * confirming the primary device for a sign-in held in memory. The two open helpers at the end
 * prepare the state the component reads while it is built, then open its route. Tests type and tap
 * on the page, answer the captured request and check toasts, address and storage. Much of the
 * checking concerns what must not happen: no request on bad input, no session before acceptance
 * and no password in storage.
 */
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { UserSession } from '../../services/protocol/records';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import { ForgotpassOtpComponent } from './forgotpass-otp.component';

const PASSWORD = 'Demo@1234';
/**
 * Its AppId "77" differs from the service's "18", so the sign-in test can tell which of the two
 * ends up where.
 */
const ROW = { UserId: '1002', MobileNumber: '9123456780', AppId: '77', IsPrimary: '3' };

describe('ForgotpassOtpComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  // Real timers are restored so that the fake clock doesn't reach tests elsewhere.
  afterEach(() => vi.useRealTimers());

  describe('reset mode', () => {
    // The rows follow the order of the checks, each passing the ones before it. "abcde" has five
    // characters and fails the minimum of six; "abcdef" against "abcdeg" reports the mismatch
    // although the code is empty too, which shows that the code is checked last.
    it.each([
      { fields: ['', '', '1234'], toast: 'Enter valid new password', focus: 'NewPassword' },
      {
        fields: ['abcde', '', '1234'],
        toast: 'Password must be minimum 6 characters',
        focus: 'NewPassword',
      },
      {
        fields: ['abcdef', '', '1234'],
        toast: 'Enter valid confirm password',
        focus: 'ConfirmPassword',
      },
      { fields: ['abcdef', 'abcdeg', ''], toast: 'Password mismatch!', focus: undefined },
      {
        fields: ['abcdef', 'abcdef', '123'],
        toast: 'Please enter valid 4 digit OTP',
        focus: undefined,
      },
    ])(
      'should refuse $fields with "$toast"',
      async ({ fields: [next, confirm, otp], toast, focus }) => {
        const { page, http, toasts } = await openReset();
        await page.type('NewPassword', next);
        await page.type('ConfirmPassword', confirm);
        await page.type('otpValue', otp);

        await page.tap('#setPassword');

        expect(toasts()).toEqual([toast]);
        // Rows without a focus value make no claim about which element is focused.
        if (focus) expect(document.activeElement?.id).toBe(focus);
        // The predicate matches every request, so this proves that nothing at all was sent.
        http.expectNone(() => true);
      },
    );

    it('should set the new password with the code and go to sign-in', async () => {
      // The id is given as a number and must arrive as one: the expected MobileNumber below is
      // 9876543210 without quotes, and EmailAddress is empty.
      const { page, post, answer, router, toasts } = await openReset(9876543210);
      await page.type('otpValue', '4321');
      await page.type('NewPassword', 'Renewed@1');
      await page.type('ConfirmPassword', 'Renewed@1');

      await page.tap('#setPassword');
      const req = post('Change_Password');

      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).data['Params']).toEqual({
        MobileNumber: 9876543210,
        EmailAddress: '',
        Password: 'Renewed@1',
        OTP: '4321',
      });
      await answer(req, (r) => r.flush(okReply([])));
      expect(toasts()).toEqual(['Password changed successfully']);
      expect(router.url).toBe('/login');
      expect(JSON.stringify(localStorage)).not.toContain('Renewed@1');
    });

    // A row without a reply stands for a failed connection, where the general message is shown
    // instead of a server text.
    it.each([
      { reply: refusal('Invalid OTP'), toast: 'Invalid OTP' },
      { reply: undefined, toast: 'Unable to process request' },
    ])('should keep the fields after "$toast"', async ({ reply, toast }) => {
      const { page, post, answer, toasts } = await openReset();
      await page.type('otpValue', '4321');
      await page.type('NewPassword', 'Renewed@1');
      await page.type('ConfirmPassword', 'Renewed@1');
      await page.tap('#setPassword');

      await answer(post('Change_Password'), (r) => (reply ? r.flush(reply) : failTransport(r)));

      expect(toasts()).toEqual([toast]);
      // With the spinner gone the request no longer counts as pending, so the user can try again
      // with the fields still filled.
      expect(page.element('#setPassword .spinner-border')).toBeNull();
      expect(page.input('NewPassword').value).toBe('Renewed@1');
    });

    // A refused reset resend shows the general message, not the server's "Too many requests".
    it.each([
      { reply: okReply([]), toast: 'OTP sent successfully' },
      { reply: refusal('Too many requests'), toast: 'Unable to process request' },
    ])('should resend the reset code and toast "$toast"', async ({ reply, toast }) => {
      const { page, post, answer, toasts } = await openReset();

      await page.tap('#resendOtp');
      const req = post('Forgot_Password');

      expect(paramOf(req).data['Params']).toEqual({
        MobileNumber: '',
        EmailAddress: 'asha.menon@example.com',
      });
      await answer(req, (r) => r.flush(reply));
      expect(toasts()).toEqual([toast]);
    });

    it('should leave "Auth" alone with an id other than "1"', async () => {
      // Only the id "1" selects the device check, so "2" opens the reset form and the stored
      // "Auth" is not touched.
      const { page } = await openReset('asha.menon@example.com', '/fgpaswd/2', { Auth: '1' });

      expect(localStorage.getItem('Auth')).toBe('1');
      expect(page.element('#setPassword')).not.toBeNull();
    });
  });

  describe('primary-device mode', () => {
    it('should send nothing without a code, then the held sign-in with the code as typed', async () => {
      const { page, http, post } = await openCheck();
      // The helper stores "1" first, so "0" here proves that opening the check withdraws the
      // signed-in flag.
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(page.element('#deviceCheckLogin').className).toContain('disabled');
      await page.tap('#deviceCheckLogin');
      http.expectNone(() => true);

      // Unlike the reset, this mode has no length check, and the two characters are sent as typed.
      await page.type('otpValue', '12');
      await page.tap('#deviceCheckLogin');
      // The second tap falls while the first request is pending and returns before building
      // another.
      await page.tap('#deviceCheckLogin');
      const req = post('Validate_User');

      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).data['Params']).toEqual({
        MobileNumber: '9123456780',
        EmailAddress: '',
        Password: PASSWORD,
        OTP: '12',
        deviceId: '',
        osType: '',
        pushId: '',
        Latitude: '',
        longitude: '',
      });
    });

    it('should sign in and store the session without a password only once the code is accepted', async () => {
      const { page, post, answer, router, ds } = await openCheck({
        identifier: 'ravi@example.com',
      });
      await page.type('otpValue', '1234');
      await page.tap('#deviceCheckLogin');
      const req = post('Validate_User');
      expect(paramOf(req).data['Params']).toMatchObject({
        MobileNumber: '',
        EmailAddress: 'ravi@example.com',
      });
      // The request is out but unanswered, and nothing may be stored until the code is accepted.
      expect(localStorage.getItem('UserSession')).toBeNull();

      ds.newPasswordSub.next('New@1234');
      // Taken after the new password is pushed, so that anything stored by that push counts as
      // already there.
      const before = Object.keys(localStorage).sort();
      // The reply repeats the password on purpose, to show that it is stripped before the record
      // is stored or published.
      const confirmed = { ...ROW, IsPrimary: '1', Password: PASSWORD };
      await answer(req, (r) => r.flush(okReply([confirmed])));

      // The session and the signed-in flag, and nothing more: no online flag, the held password kept.
      expect(Object.keys(localStorage).sort()).toEqual(
        [...new Set([...before, 'Auth', 'UserSession'])].sort(),
      );
      expect(localStorage.getItem('status')).toBeNull();
      expect(ds.newPasswordObj).toBe('New@1234');

      expect(router.url).toBe('/dashboard');
      expect(localStorage.getItem('Auth')).toBe('1');
      // The stored record keeps the row's own AppId "77", while the published one below carries
      // the service's "18".
      expect(JSON.parse(localStorage.getItem('UserSession')!)).toEqual({ ...ROW, IsPrimary: '1' });
      expect(ds.logAuthLC).toEqual({ ...ROW, IsPrimary: '1', AppId: '18' });
      expect(TestBed.inject(PendingSignIn).current).toBeUndefined();
      expect(JSON.stringify(localStorage)).not.toContain(PASSWORD);
    });

    it.each([
      { reply: refusal('Invalid OTP'), toast: 'Invalid OTP' },
      { reply: undefined, toast: 'Unable to process request' },
    ])('should stay signed out after "$toast"', async ({ reply, toast }) => {
      const { page, post, answer, router, toasts } = await openCheck();
      await page.type('otpValue', '1234');
      await page.tap('#deviceCheckLogin');

      await answer(post('Validate_User'), (r) => (reply ? r.flush(reply) : failTransport(r)));

      expect(toasts()).toEqual([toast]);
      expect(page.element('#deviceCheckLogin .spinner-border')).toBeNull();
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(localStorage.getItem('UserSession')).toBeNull();
      // Staying on this route keeps the held sign-in, since it is dropped only on success or when
      // the screen is left.
      expect(router.url).toBe('/fgpaswd/1');
    });

    it('should resend the device code without a code and toast the reply', async () => {
      const { page, post, answer, toasts } = await openCheck();

      await page.tap('#resendOtp');
      const req = post('Validate_User');

      // On a resend the OTP member is left out altogether rather than sent empty.
      expect(paramOf(req).data['Params']).not.toHaveProperty('OTP');
      await answer(req, (r) => r.flush(refusal('OTP limit reached')));
      // Here the server's own refusal is shown, whereas the reset resend replaces it with the
      // general message.
      expect(toasts()).toEqual(['OTP limit reached']);
    });

    it.each([
      ['reset', () => openReset()],
      ['device check', () => openCheck()],
    ])(
      'should send one %s resend for two taps, and say a lost one was lost',
      async (_mode, opening) => {
        const { page, http, answer, toasts } = await opening();

        await page.tap('#resendOtp');
        await page.tap('#resendOtp');
        // Collects every open request, whatever its address, so one expectation serves both modes.
        const sent = http.match(() => true);
        expect(sent).toHaveLength(1);

        await answer(sent[0], failTransport);
        expect(toasts()).toEqual(['Unable to process request']);
      },
    );

    it('should go to sign-in when there is no sign-in to confirm', async () => {
      // No sign-in is held before opening, as after a reload, which would lose one kept in memory.
      const { router, http } = await openScreen({
        routes: [{ path: 'fgpaswd/:id', component: ForgotpassOtpComponent }],
        url: '/fgpaswd/1',
        others: ['login'],
        storage: { Auth: '1' },
      });

      expect(router.url).toBe('/login');
      // The flag is cleared before the missing sign-in is noticed, so even this short visit ends
      // signed out.
      expect(localStorage.getItem('Auth')).toBe('0');
      http.expectNone(() => true);
    });

    it('should forget the held sign-in and its password when the check is left', async () => {
      const { router } = await openCheck();

      await router.navigateByUrl('/login');
      // Timers are faked, so the clock has to be moved by hand for any timed work after the
      // navigation to finish.
      await vi.advanceTimersByTimeAsync(20);

      expect(TestBed.inject(PendingSignIn).current).toBeUndefined();
    });
  });
});

/**
 * The id is published before the route opens because the component copies it into a field when
 * created. The default address has no id and gives reset mode.
 */
function openReset(id: string | number = 'asha.menon@example.com', url = '/fgpaswd', storage = {}) {
  return openScreen({
    routes: [
      { path: 'fgpaswd', component: ForgotpassOtpComponent },
      { path: 'fgpaswd/:id', component: ForgotpassOtpComponent },
    ],
    url,
    others: ['login'],
    storage,
    beforeOpen: (ds) => ds.loginUserIdSub.next(id),
  });
}

function openCheck(held: { identifier?: string } = {}) {
  return openScreen({
    routes: [{ path: 'fgpaswd/:id', component: ForgotpassOtpComponent }],
    url: '/fgpaswd/1',
    others: ['login', 'dashboard'],
    storage: { Auth: '1' },
    // The sign-in must be held before the component is built, or its constructor would redirect to
    // the login page at once.
    beforeOpen: () =>
      TestBed.inject(PendingSignIn).hold({
        identifier: held.identifier ?? '9123456780',
        password: PASSWORD,
        row: ROW as unknown as UserSession,
      }),
  });
}
