/*
 * Tests the confirmation step, where the user enters the code sent for the current identifier and
 * the one for the new identifier. open() publishes a change record through the service before the
 * screen appears, just as the request screen does. From that record the component has to choose
 * one pair, number or e-mail, and use it both on the screen and in the request. The tests cover
 * confirming, failing and asking for the codes again.
 */
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { ChangemobemailotpComponent } from './changemobemailotp.component';

/**
 * The old address is filled although it doesn't change; the empty new address is what makes this a
 * change of number.
 */
const MOBILE_CHANGE = {
  oldMobileNumber: '9876543210',
  newMobileNumber: '9000000009',
  oldEmailId: 'a@ex.com',
  NewEmailId: '',
};

describe('ChangemobemailotpComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should ask for both codes before sending anything', async () => {
    const { page, http, toasts } = await open();
    expect(page.element('#currentIdentifier').textContent).toContain('9876543210');
    expect(page.element('#newIdentifier').textContent).toContain('9000000009');
    // Only one of the two codes is given, which must not be enough to send.
    await page.type('otpValue', '12');

    await page.tap('#submitChangeOtp');

    expect(toasts()).toEqual(['Please enter both OTPs']);
    http.expectNone(() => true);
  });

  it('should confirm with both codes as typed and sign out', async () => {
    const { page, post, answer, router, toasts } = await open();
    await page.type('otpValue', '12');
    await page.type('otpValue1', '34');

    await page.tap('#submitChangeOtp');
    const req = post('Change_Number');

    // The new number goes out as text here, as the record holds it, while the first request for
    // codes sends it as a number. The codes are passed on just as typed, even with two digits.
    expect(paramOf(req).data['Params']).toEqual({
      MobileNumber: '9876543210',
      NewMobileNumber: '9000000009',
      EmailAddress: '',
      NewEmailAddress: '',
      OTP: '12',
      NewOTP: '34',
    });
    await answer(req, (r) => r.flush(okReply([], '1')));
    expect(toasts()).toEqual(['Success']);
    // The sign-in name has changed, so a confirmed change leads to the logout route and not back
    // to the dashboard.
    expect(router.url).toBe('/logout');
  });

  it.each([
    { reply: refusal('Invalid OTP'), toast: 'Invalid OTP' },
    { reply: undefined, toast: 'Unable to process request' },
  ])('should keep the codes after "$toast"', async ({ reply, toast }) => {
    const { page, post, answer, router, toasts } = await open();
    await page.type('otpValue', '12');
    await page.type('otpValue1', '34');
    await page.tap('#submitChangeOtp');

    await answer(post('Change_Number'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(toasts()).toEqual([toast]);
    // The typed codes must survive a failure, so that the user can correct one or try again.
    expect(page.input('otpValue1').value).toBe('34');
    expect(router.url).toBe('/dashboard/changeMobEmailOtp');
  });

  // With both new values present the e-mail wins: the number pair is sent empty, although the
  // record holds it.
  it('should take the e-mail pair when both pairs are filled, and resend without codes', async () => {
    const { page, post, answer, toasts } = await open({
      ...MOBILE_CHANGE,
      NewEmailId: 'new@ex.com',
    });
    expect(page.element('#newIdentifier').textContent).toContain('new@ex.com');

    await page.tap('#resendChangeOtp');
    const req = post('Change_Number');

    // A resend is the same operation with both codes empty, which is how it differs from a
    // confirmation.
    expect(paramOf(req).data['Params']).toEqual({
      MobileNumber: '',
      NewMobileNumber: '',
      EmailAddress: 'a@ex.com',
      NewEmailAddress: 'new@ex.com',
      OTP: '',
      NewOTP: '',
    });
    await answer(req, (r) => r.flush(refusal('Wait a minute')));
    expect(toasts()).toEqual(['Wait a minute']);
  });

  it('should send one resend for two taps, and say a lost one was lost', async () => {
    const { page, http, answer, toasts } = await open();

    await page.tap('#resendChangeOtp');
    await page.tap('#resendChangeOtp');
    // match() returns whatever was sent without asserting a count, so the length check is what
    // proves that the second tap sent nothing.
    const sent = http.match(() => true);
    expect(sent).toHaveLength(1);

    await answer(sent[0], failTransport);
    expect(toasts()).toEqual(['Unable to process request']);
  });
});

/**
 * The record is published before the screen opens; a test passes its own to replace the default
 * change of number.
 */
function open(change: Record<string, string> = MOBILE_CHANGE) {
  return openScreen({
    routes: [{ path: 'dashboard/changeMobEmailOtp', component: ChangemobemailotpComponent }],
    url: '/dashboard/changeMobEmailOtp',
    others: ['logout', 'dashboard/changeMobEmail'],
    beforeOpen: (ds) => ds.changeMobEmailInfoSub.next(change),
  });
}
