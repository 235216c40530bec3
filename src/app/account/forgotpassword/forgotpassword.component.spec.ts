/*
 * Drives the reset-code screen through its rendered page, with fake timers and a mocked HTTP
 * backend. A test opens the screen with `open`, types into the two fields, submits, and then reads
 * the toasts, the router address and the captured request. The cases run from nothing typed,
 * through refused input, to a request and the replies that can end it. Storage is cleared before
 * each test so that none sees another's entries.
 */
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { ForgotpasswordComponent } from './forgotpassword.component';

describe('ForgotpasswordComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should look disabled and do nothing while both fields are empty', async () => {
    const { page, http, toasts } = await open();

    expect(page.element('#sendOtp').className).toContain('disabled');
    await page.submit();

    expect(toasts()).toEqual([]);
    http.expectNone(() => true);
  });

  it.each([
    { mobile: '5876543210', email: '' },
    { mobile: '', email: 'Asha.Menon@example.com' },
    { mobile: '98765', email: 'asha@example' },
  ])('should refuse $mobile / $email and send nothing', async ({ mobile, email }) => {
    const { page, http, toasts } = await open();
    await page.type('inputMobileNumber', mobile);
    await page.type('inputEmail', email);

    await page.submit();

    expect(toasts()).toEqual(['Please enter valid credentials']);
    http.expectNone(() => true);
  });

  // A valid e-mail address wins over the number, so with both valid MobileNumber goes out empty.
  // With `Asha@` the address fails and 9876543210 is sent, as a JSON number and not as text.
  it.each([
    {
      state: 'a mobile number',
      mobile: '9876543210',
      email: '',
      params: { MobileNumber: 9876543210, EmailAddress: '' },
    },
    {
      state: 'both valid',
      mobile: '9876543210',
      email: 'asha.menon@example.com',
      params: { MobileNumber: '', EmailAddress: 'asha.menon@example.com' },
    },
    {
      state: 'a valid number beside an invalid e-mail',
      mobile: '9876543210',
      email: 'Asha@',
      params: { MobileNumber: 9876543210, EmailAddress: '' },
    },
  ])('should ask for a reset code with $state', async ({ mobile, email, params }) => {
    const { page, post, answer, ds, router, toasts } = await open();
    await page.type('inputMobileNumber', mobile);
    await page.type('inputEmail', email);

    await page.submit();
    const req = post('Forgot_Password');

    const posted = paramOf(req);
    expect(posted.fields).toEqual(['param', 'userId']);
    expect(posted.userId).toBe('');
    // Object.keys keeps the order of insertion, so this checks the order of the members as well as
    // their names.
    expect(Object.keys(posted.data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Params',
    ]);
    expect(posted.data['Params']).toEqual(params);
    // Just one of the two is filled in each row, so `||` picks the id the screen has published.
    expect(ds.loginUserIdLC).toEqual(params.EmailAddress || params.MobileNumber);
    await answer(req, (r) => r.flush(okReply([])));
    expect(router.url).toBe('/fgpaswd');
    expect(toasts()).toEqual(['OTP sent successfully']);
  });

  it.each([
    { state: 'a refusal', reply: refusal('User does not exist'), toast: 'User does not exist' },
    { state: 'a transport failure', reply: undefined, toast: 'Unable to process request' },
    {
      state: 'a refusal without a message',
      reply: refusal(''),
      toast: 'Unable to process request',
    },
  ])('should stay and stop the spinner after $state', async ({ reply, toast }) => {
    const { page, post, answer, router, toasts } = await open();
    await page.type('inputMobileNumber', '9876543210');
    await page.submit();
    expect(page.element('#sendOtp .spinner-border')).not.toBeNull();

    // A row without a reply body stands for the transport failure; the others arrive as HTTP
    // successes that carry a refusal.
    await answer(post('Forgot_Password'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(toasts()).toEqual([toast]);
    expect(page.element('#sendOtp .spinner-border')).toBeNull();
    expect(router.url).toBe('/fgpsdinput');
  });
});

function open() {
  return openScreen({
    routes: [{ path: 'fgpsdinput', component: ForgotpasswordComponent }],
    url: '/fgpsdinput',
    others: ['fgpaswd', 'login'],
  });
}
