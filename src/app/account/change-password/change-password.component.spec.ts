/*
 * Takes the change-password screen through its field checks, the request it sends and the sign-out
 * that follows a success. open() stores a signed-in session, fill() types the three fields, and
 * the tests then answer the request by hand. After a success the stored flag, the kept session,
 * the new password held by the service and the URL are checked together, because the sign-in
 * screen comes next. The failure cases check that none of the typed input is lost and that the
 * user stays signed in.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { ChangePasswordComponent } from './change-password.component';

const SESSION = { UserId: '1001', MobileNumber: '9876543210', Email: 'asha@example.com' };

describe('ChangePasswordComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The rows follow the order of the checks: each field is tested for being filled and long enough
  // before the two new passwords are compared. So 'abc' against 'abcdef' gives the length message,
  // and only 'abcdeg', which is long enough, gives the mismatch.
  it.each([
    { fields: ['', '', ''], toast: 'Enter valid current password', focus: 'currentPassword' },
    {
      fields: ['abcde', '', ''],
      toast: 'Password must be minimum 6 characters',
      focus: 'currentPassword',
    },
    { fields: ['abcdef', '', ''], toast: 'Enter valid new password', focus: 'newPassword' },
    {
      fields: ['abcdef', 'abcdef', 'abc'],
      toast: 'Password must be minimum 6 characters',
      focus: 'confirmPassword',
    },
    { fields: ['abcdef', 'abcdef', 'abcdeg'], toast: 'Password mismatch!', focus: undefined },
  ])('should refuse $fields with "$toast"', async ({ fields, toast, focus }) => {
    const { page, http, toasts } = await open();
    await fill(page, fields);

    await page.submit();

    expect(toasts()).toEqual([toast]);
    // The mismatch row names no field, so nothing is asserted about focus there.
    if (focus) expect(document.activeElement?.id).toBe(focus);
    http.expectNone(() => true);
  });

  it('should send the change with both passwords and sign out to the sign-in screen', async () => {
    const { page, post, answer, ds, router, toasts } = await open();
    await fill(page, ['Demo@1234', 'Next@5678', 'Next@5678']);

    await page.submit();
    // The second submit arrives while the first is pending and must be ignored by changePwd.
    await page.submit();
    const req = post('Change_Password');

    const { data, fields, userId } = paramOf(req);
    expect(fields).toEqual(['param', 'userId']);
    // The separate userId field is empty here; the user's id travels inside data, as UserId
    // '1001'.
    expect(userId).toBe('');
    // Comparing the key list as an array fixes the order of the members too, so reordering the
    // object in changePasswordRequest fails here.
    expect(Object.keys(data)).toEqual([
      'SP_Type',
      'AppId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Params',
    ]);
    expect(data).toMatchObject({ AppId: '18', UserId: '1001', AppVersion: '18.6.96' });
    expect(data['Params']).toEqual({
      MobileNumber: '9876543210',
      EmailAddress: 'asha@example.com',
      Password: 'Demo@1234',
      NewPassword: 'Next@5678',
      OTP: '',
    });
    await answer(req, (r) => r.flush(okReply([])));
    expect(toasts()).toEqual(['Password changed successfully']);
    // changed() pushes the new password into the service before it navigates, and it is read back
    // here.
    expect(ds.newPasswordObj).toBe('Next@5678');
    expect(localStorage.getItem('Auth')).toBe('0');
    // Signing out only sets Auth to '0'; the stored session must survive unchanged.
    expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(SESSION));
    expect(router.url).toBe('/login');
    TestBed.inject(Location).back();
    expect(TestBed.inject(Location).path()).toBe('/changePassword');
  });

  // The undefined reply stands for a lost request. It and the refusal without a message share one
  // general toast.
  it.each([
    { reply: refusal('Current password is incorrect'), toast: 'Current password is incorrect' },
    { reply: undefined, toast: 'Unable to process request' },
    { reply: refusal(''), toast: 'Unable to process request' },
  ])(
    'should keep the fields and stop the spinner after "$toast" ($reply)',
    async ({ reply, toast }) => {
      const { page, post, answer, router, toasts } = await open();
      await fill(page, ['Wrong@123', 'Next@1234', 'Next@1234']);
      await page.submit();
      expect(page.element('#changePasswordSubmit .spinner-border')).not.toBeNull();

      await answer(post('Change_Password'), (r) => (reply ? r.flush(reply) : failTransport(r)));

      expect(toasts()).toEqual([toast]);
      expect(page.element('#changePasswordSubmit .spinner-border')).toBeNull();
      expect(page.input('newPassword').value).toBe('Next@1234');
      // Only changed() touches Auth, so a failed change must leave the user signed in.
      expect(localStorage.getItem('Auth')).toBe('1');
      expect(router.url).toBe('/changePassword');
    },
  );

  it('should show a password in clear only while its eye is open', async () => {
    const { page } = await open();

    // Each password field has its own eye: opening one must leave the others masked.
    await page.tap('#newPasswordEye');

    expect(page.input('newPassword').type).toBe('text');
    expect(page.input('currentPassword').type).toBe('password');
  });
});

/**
 * Values are matched to fields by position, so they must come in screen order. Each is typed only
 * after the one before has finished.
 */
async function fill(page: Awaited<ReturnType<typeof open>>['page'], values: string[]) {
  const ids = ['currentPassword', 'newPassword', 'confirmPassword'];
  for (const [i, value] of values.entries()) await page.type(ids[i], value);
}

/**
 * Auth starts as '1', so the tests can tell the '0' written after a success from the untouched
 * value after a failure.
 */
function open() {
  return openScreen({
    routes: [{ path: 'changePassword', component: ChangePasswordComponent }],
    url: '/changePassword',
    others: ['login', 'dashboard'],
    storage: { Auth: '1', UserSession: JSON.stringify(SESSION) },
  });
}
