/*
 * Drives the sign-up screen through its inputs, the router and a test HTTP backend: fill types a
 * valid form, submit sends Signup_User, and the reply decides whether the code screen opens or the
 * form stays. The tests also follow signUpData in the shared service, since it holds the password:
 * it must survive the step to the code screen and be gone after "Cancel".
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { failTransport, memberOrder, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { NewuserComponent } from './newuser.component';

describe('NewuserComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('should keep "Verify" disabled until the form is valid and show the password hint', async () => {
    const { page, http } = await open();
    const verify = page.element<HTMLButtonElement>('#verifySignUp');

    await page.type('signUpName', 'Kiran Rao');
    await page.type('signUpMobile', '9000000001');
    await page.type('signUpPassword', 'Fresh');
    // Name and mobile number are valid by now; only the password holds the form back, with five
    // characters where six are needed.
    expect(verify.disabled).toBe(true);
    expect(page.text()).toContain('Password minimum 6 characters');
    expect(page.input('signUpPassword').closest('.input-group')!.className).toContain(
      'border-danger',
    );
    // Submitting goes past the disabled button, so this exercises the check inside sendotp.
    await page.submit();
    http.expectNone(() => true);

    await page.type('signUpPassword', 'Fresh@1');
    expect(verify.disabled).toBe(false);
  });

  it('should publish the record, then send it without a code and open the code screen', async () => {
    const { page, post, answer, ds, router } = await open({ IMEI: 'imei-1' });
    await fill(page);

    await page.submit();
    const req = post('Signup_User');

    // The record is published before any reply arrives, with the typed text already turned into a
    // number.
    expect(ds.signUpData).toMatchObject({ MobileNumber: 9000000001, Password: 'Fresh@1' });
    expect(memberOrder(req)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Params',
    ]);
    const { data, fields } = paramOf(req);
    expect(fields).toEqual(['param']);
    expect(data).toMatchObject({ AppId: '18', AppType: '0', UserId: '', AppDevVersion: '96' });
    // osType is absent because its value is undefined here and JSON leaves such members out;
    // pushId is null without stored GCMDetails, and null is kept.
    expect(Object.keys(data['Params'] as object)).toEqual([
      'Name',
      'MobileNumber',
      'EmailAddress',
      'Password',
      'deviceId',
      'pushId',
    ]);
    expect(data['Params']).toMatchObject({ deviceId: 'imei-1', EmailAddress: '' });
    expect(page.element('#verifySignUp .spinner-border')).not.toBeNull();
    await answer(req, (r) => r.flush(okReply([])));
    expect(router.url).toBe('/newuserotp');
    // Destroying the form normally clears the record; the accepted reply set leavingForCode first,
    // so it stays.
    expect(ds.signUpData).toBeDefined();
    TestBed.inject(Location).back();
    expect(TestBed.inject(Location).path()).toBe('/start');
  });

  // A row without a reply stands for a failed transport. An empty reason from the server falls
  // back to the same general message.
  it.each([
    { state: 'a refusal', reply: refusal('User already exists'), toast: 'User already exists' },
    { state: 'a transport failure', reply: undefined, toast: 'Unable to process request' },
    { state: 'a refusal without a reason', reply: refusal(''), toast: 'Unable to process request' },
  ])('should keep the form and stop the spinner after $state', async ({ reply, toast }) => {
    const { page, post, answer, toasts, router } = await open();
    await fill(page);
    await page.submit();

    await answer(post('Signup_User'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(toasts()).toEqual([toast]);
    expect(page.element('#verifySignUp .spinner-border')).toBeNull();
    expect(page.input('signUpName').value).toBe('Kiran Rao');
    expect(router.url).toBe('/newuser');
  });

  it('should drop the pending request and the record holding the password on "Cancel"', async () => {
    const { page, post, ds, router } = await open();
    await fill(page);
    await page.submit();
    const req = post('Signup_User');

    // Cancelling while the request is still open checks both clean-ups at once: the request and
    // the record.
    await page.tap('#cancelSignUp');

    expect(router.url).toBe('/login');
    expect(req.cancelled).toBe(true);
    expect(ds.signUpData).toBeUndefined();
  });
});

/**
 * Leaves the e-mail address blank, as a valid mobile number alone is enough.
 */
async function fill(page: Awaited<ReturnType<typeof open>>['page']) {
  await page.type('signUpName', 'Kiran Rao');
  await page.type('signUpMobile', '9000000001');
  await page.type('signUpPassword', 'Fresh@1');
}

function open(storage: Record<string, string> = {}) {
  return openScreen({
    routes: [{ path: 'newuser', component: NewuserComponent }],
    url: '/newuser',
    others: ['newuserotp', 'login'],
    storage,
  });
}
