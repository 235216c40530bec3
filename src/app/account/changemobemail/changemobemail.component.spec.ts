/*
 * Runs the screen that asks for a new mobile number or e-mail address, from its first display to
 * the opening of the confirmation. open() stores a session and leads the service to the same user
 * before the component exists; a test may add stored values or its own preparation. The tests then
 * type into one field, submit, and answer the request. They cover how the two fields affect each
 * other, what is sent, and the record handed to the next screen.
 */
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { ChangemobemailComponent } from './changemobemail.component';

const SESSION = { UserId: '1001', AppId: '18', MobileNumber: '9876543210', Email: 'a@ex.com' };

describe('ChangemobemailComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should show the current values, the header, and only the field of the sign-in name', async () => {
    const titles: string[] = [];
    // The component sets its title in the constructor, so the subscription has to be made before
    // the screen opens.
    const { page } = await open({ userinfo: '9876543210' }, (ds) =>
      ds.title.subscribe((t) => titles.push(t)),
    );

    expect(page.input('oldMobileNumber').value).toBe('9876543210');
    expect(page.input('oldEmailId').value).toBe('a@ex.com');
    // The stored sign-in name is the mobile number, which leaves only the number open to change.
    expect(page.input('emailId').disabled).toBe(true);
    expect(page.input('mobileNumber').disabled).toBe(false);
    expect(titles).toEqual(['Change Mobile / Email ID']);
  });

  it('should focus the first open field and send nothing when nothing is typed', async () => {
    const { page, http, toasts } = await open();

    await page.submit();

    expect(toasts()).toEqual(['Enter valid mobile number / email ID']);
    // Without a stored sign-in name both fields are open, and the number is checked first, so it
    // gets the focus.
    expect(document.activeElement?.id).toBe('mobileNumber');
    http.expectNone(() => true);
  });

  it('should empty the other field when one is typed into', async () => {
    const { page } = await open();

    await page.type('emailId', 'new@ex.com');
    // The number field now holds a value, so released() empties the address typed before it. One
    // request thus changes one identifier.
    await page.type('mobileNumber', '9000000009');

    expect(page.input('emailId').value).toBe('');
  });

  it('should mark the current number invalid until it is edited', async () => {
    const { page, toasts } = await open();
    // The current number is well formed, so its red border can come only from the duplicate mark
    // set on submit. The next edit clears that mark, and 9000000009 turns the border green.
    await page.type('mobileNumber', '9876543210');

    await page.submit();

    expect(toasts()).toEqual(['Mobile number / email ID already exists']);
    expect(page.input('mobileNumber').className).toContain('border-danger');
    await page.type('mobileNumber', '9000000009');
    expect(page.input('mobileNumber').className).toContain('border-success');
  });

  it('should ask for both codes, hand the change on and open the confirmation', async () => {
    const { page, post, answer, ds, router, toasts } = await open();
    await page.type('mobileNumber', '9000000009');

    await page.submit();
    await page.submit();
    const req = post('Change_Number');

    // The new number is sent as a number, and the e-mail pair is empty because no address was
    // typed. Both codes are empty since this request is what asks for them.
    expect(paramOf(req).data['Params']).toEqual({
      MobileNumber: '9876543210',
      NewMobileNumber: 9000000009,
      EmailAddress: '',
      NewEmailAddress: '',
      OTP: '',
      NewOTP: '',
    });
    await answer(req, (r) => r.flush(okReply([])));
    expect(toasts()).toEqual(['Success']);
    // Unlike the request, the record keeps the old address although only the number changes, and
    // it holds the new number as text.
    expect(ds.changeMobEmailInfoSubSubscribe).toEqual({
      oldMobileNumber: '9876543210',
      newMobileNumber: '9000000009',
      oldEmailId: 'a@ex.com',
      NewEmailId: '',
    });
    expect(router.url).toBe('/dashboard/changeMobEmailOtp');
  });

  it.each([
    { state: 'a refusal', reply: refusal('Already registered'), toast: 'Already registered' },
    { state: 'a transport failure', reply: undefined, toast: 'Unable to process request' },
    {
      state: 'a refusal without a message',
      reply: refusal(''),
      toast: 'Unable to process request',
    },
  ])('should stay and stop the spinner after $state', async ({ reply, toast }) => {
    const { page, post, answer, router, toasts } = await open();
    await page.type('emailId', 'new@ex.com');
    await page.submit();

    // An undefined reply fails the transport. In each case the toast appears, the spinner stops
    // and the screen stays.
    await answer(post('Change_Number'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(toasts()).toEqual([toast]);
    expect(page.element('#sendChangeOtp .spinner-border')).toBeNull();
    expect(router.url).toBe('/dashboard/changeMobEmail');
  });

  it('should show empty current values without a stored session', async () => {
    // Opened without storage, so there is no session to read; the current values must come out as
    // empty text.
    const { page } = await openScreen({
      routes: [{ path: 'dashboard/changeMobEmail', component: ChangemobemailComponent }],
      url: '/dashboard/changeMobEmail',
    });

    expect(page.input('oldMobileNumber').value).toBe('');
  });
});

function open(
  storage: Record<string, string> = {},
  beforeOpen?: Parameters<typeof openScreen>[0]['beforeOpen'],
) {
  // The caller's storage is spread last, so it can add to or override the signed-in defaults.
  return openScreen({
    routes: [{ path: 'dashboard/changeMobEmail', component: ChangemobemailComponent }],
    url: '/dashboard/changeMobEmail',
    others: ['dashboard', 'dashboard/changeMobEmailOtp'],
    storage: { Auth: '1', UserSession: JSON.stringify(SESSION), ...storage },
    beforeOpen: (ds, fakes) => {
      // The session is published before the caller's own preparation runs, so that step finds a
      // signed-in service.
      ds.logAuthSub.next(SESSION as never);
      beforeOpen?.(ds, fakes);
    },
  });
}
