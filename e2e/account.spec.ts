/*
 * Drives sign-up, password reset and change, device check, number change and shop adding through
 * the page, then compares what the screen shows with the posts the stub recorded and with local
 * storage. One-time codes come from the stub through issuedCode, read only once the screen that
 * takes them is open, so the request that issues them has gone out. Some tests change the demo
 * user's password or number while others sign in with the original, so each needs the stub to
 * start from its initial data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { issuedCode, typeCode } from './support/codes';
import { DEMO_MOBILE, DEMO_PASSWORD, submitSignIn } from './support/sign-in';

/** The stand-in's demo user 1002, whose device is not the primary one. */
const SECOND_DEVICE_MOBILE = '9123456780';

/** What the app keeps in local storage, key by key. */
function storage(page: Page): Promise<Record<string, string>> {
  // Spreading copies the entries into a plain object, which can be passed back from the page as
  // the result.
  return page.evaluate(() => ({ ...localStorage }));
}

/** No stored value holds any of the passwords. */
async function expectNoStoredPassword(page: Page, ...passwords: string[]): Promise<void> {
  // Searching one string of the whole store also finds a password nested inside a stored JSON
  // value such as UserSession. A password passed here must hold no quote or backslash:
  // JSON.stringify would escape it and the search would miss it.
  const stored = JSON.stringify(await storage(page));
  for (const password of passwords) expect(stored).not.toContain(password);
}

test.describe('account', () => {
  test('should sign up with the code the stand-in sent and land on the dashboard', async ({
    page,
    openApp,
    stub,
  }) => {
    const password = 'Fresh@2468';
    await openApp();
    await page.getByRole('button', { name: 'New User?' }).click();
    await expect(page).toHaveURL(/#\/newuser$/);
    const verify = page.locator('#verifySignUp');

    await page.getByPlaceholder('Name', { exact: true }).fill('Kiran Rao');
    await page.getByPlaceholder('Mobile number').fill('9000000001');
    // Five characters with the name and number already filled in, so the password alone keeps the
    // button disabled. The next fill replaces the text instead of adding to it.
    await page.getByPlaceholder('Password').fill('short');
    await expect(verify).toBeDisabled();
    await page.getByPlaceholder('Password').fill(password);
    await verify.click();

    await expect(page).toHaveURL(/#\/newuserotp$/);
    await expect(page.locator('#otpSentTo')).toHaveText('9000000001');
    await typeCode(page, 'otpValue', await issuedCode(stub, 'signup', '9000000001'));
    await page.locator('#signUpLogin').click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    // An array makes toHaveText demand exactly these shops in this order, and it retries until the
    // list has loaded.
    await expect(page.locator('app-dash-dist-list .shop-name')).toHaveText([
      'Sree Medicals',
      'Daily Fresh Supermarket',
    ]);
    // Sign-up posts twice to the same endpoint: first to ask for the code, then to confirm with
    // it. The OTP parameter marks the second.
    const [ask, confirm] = await stub.postsOf('Signup_User');
    // The number typed as text is sent as a JSON number here, while the stored session further
    // down holds it as a string. toMatchObject is strict about that difference but lets other
    // parameters through.
    expect(ask.envelope!.data['Params']).toMatchObject({
      Name: 'Kiran Rao',
      MobileNumber: 9000000001,
      EmailAddress: '',
      Password: password,
    });
    expect(confirm.envelope!.data['Params']).toHaveProperty('OTP');
    const stored = await storage(page);
    expect(stored['Auth']).toBe('1');
    expect(stored['autoLogin']).toBe('0');
    expect(JSON.parse(stored['UserSession'])).toMatchObject({ MobileNumber: '9000000001' });
    await expectNoStoredPassword(page, password);
  });

  test('should reset a forgotten password and sign in with the new one', async ({
    page,
    openApp,
    stub,
  }) => {
    const password = 'Renewed@135';
    await openApp();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/#\/fgpsdinput$/);

    await page.getByPlaceholder('Mobile Number').fill(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Send OTP' }).click();

    await expect(page).toHaveURL(/#\/fgpaswd$/);
    await expect(page.locator('.app-toast', { hasText: 'OTP sent successfully' })).toBeVisible();
    await typeCode(page, 'otpValue', await issuedCode(stub, 'reset', DEMO_MOBILE));
    await page.getByPlaceholder('New Password').fill(password);
    await page.getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Set Password' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    const reset = await stub.waitForPost('Change_Password');
    // Pins the order of the form fields as well as their names: param comes before userId.
    expect(reset.fields.map((f) => f.name)).toEqual(['param', 'userId']);
    expect(reset.envelope!.data['Params']).toMatchObject({
      MobileNumber: 9876543210,
      EmailAddress: '',
      Password: password,
    });
    // The old password goes first, because its refusal leaves the sign-in screen open for the
    // second attempt. Together the two show that the reset replaced the password and did not
    // merely add another.
    await submitSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await expect(page.locator('.app-toast', { hasText: 'Invalid Password' })).toBeVisible();
    await submitSignIn(page, DEMO_MOBILE, password);
    await expect(page).toHaveURL(/#\/dashboard/);
    await expectNoStoredPassword(page, password, DEMO_PASSWORD);
  });

  test('should change the password and sign in again with the new one', async ({
    page,
    openApp,
  }) => {
    const password = 'Changed@975';
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard/);
    // Setting the hash moves the router without reloading the page, so the running app keeps its
    // signed-in state.
    await page.evaluate(() => (location.hash = '#/changePassword'));

    await page.getByPlaceholder('Current Password').fill(DEMO_PASSWORD);
    await page.getByPlaceholder('New Password').fill(password);
    // Differs from the new password in the last digit only, 6 against 5, so the form has to
    // compare the whole text. Correcting this one field is then enough to submit.
    await page.getByPlaceholder('Confirm Password').fill('Changed@976');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.app-toast', { hasText: 'Password mismatch!' })).toBeVisible();
    await page.getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    // A successful change also signs the user out: Auth goes from '1' to '0'. It is read after the
    // sign-in address appears, as the storage read itself does not retry.
    expect((await storage(page))['Auth']).toBe('0');
    await submitSignIn(page, DEMO_MOBILE, password);
    await expect(page).toHaveURL(/#\/dashboard/);
    await expectNoStoredPassword(page, password, DEMO_PASSWORD);
  });

  // Both failures must end the same way for the user, so they share one body. The kind in the
  // title keeps the two test names distinct, which Playwright requires within a file.
  for (const kind of ['transport', 'refusal'] as const) {
    test(`should keep the password and the fields when the change fails (${kind})`, async ({
      page,
      openApp,
      stub,
    }) => {
      await openApp();
      await submitSignIn(page);
      await expect(page).toHaveURL(/#\/dashboard/);
      await page.evaluate(() => (location.hash = '#/changePassword'));
      // A refusal that gives no reason.
      await stub.failNext('Change_Password', kind, { message: '' });

      await page.getByPlaceholder('Current Password').fill(DEMO_PASSWORD);
      await page.getByPlaceholder('New Password').fill('Changed@975');
      await page.getByPlaceholder('Confirm Password').fill('Changed@975');
      const submit = page.getByRole('button', { name: 'Submit' });
      await submit.click();

      // With no reason to show from the server, the refusal falls back to the same general message
      // as the transport failure.
      await expect(
        page.locator('.app-toast', { hasText: 'Unable to process request' }),
      ).toBeVisible();
      await expect(page).toHaveURL(/#\/changePassword$/);
      // The spinner must be gone too, so that the button does not seem to be still waiting after
      // the failure.
      await expect(submit.locator('.spinner-border')).toHaveCount(0);
      await expect(page.getByPlaceholder('New Password')).toHaveValue('Changed@975');
      // Exactly one post means that the app did not repeat the failed change by itself.
      expect(await stub.postsOf('Change_Password')).toHaveLength(1);

      // The server still holds the old password.
      const users = (await stub.data())['users'] as { Password: string }[];
      // Relies on the first user in the stub's data being the one submitSignIn uses when given no
      // arguments.
      expect(users[0].Password).toBe(DEMO_PASSWORD);
    });
  }

  test('should sign a non-primary device in only after its code', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, SECOND_DEVICE_MOBILE, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/fgpaswd\/1$/);
    let stored = await storage(page);
    // Accepts a missing Auth as well as '0', since both mean that nobody is signed in yet. The
    // password alone must leave neither the flag nor a session behind.
    expect(stored['Auth']).not.toBe('1');
    expect(stored['UserSession']).toBeUndefined();

    // Reopened before the check, the app asks for a sign-in again.
    await page.reload();
    // Waits for the form before storage is read again, so the values are those left after the
    // reloaded app has started.
    await expect(page.locator('#loginButton')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    stored = await storage(page);
    expect(stored['Auth']).not.toBe('1');
    expect(stored['UserSession']).toBeUndefined();

    await submitSignIn(page, SECOND_DEVICE_MOBILE, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/fgpaswd\/1$/);
    const login = page.locator('#deviceCheckLogin');
    // The button is marked by a class, so the class is checked here and not the disabled
    // attribute.
    await expect(login).toHaveClass(/disabled/);
    // A wrong code of four digits is enough to make the button usable, so the refusal comes from
    // checking the code and not from the form.
    await typeCode(page, 'otpValue', '0000');
    await login.click();
    await expect(page.locator('.app-toast', { hasText: 'Invalid OTP' })).toBeVisible();
    // Clears the refused digits, so the issued code goes into an empty field.
    await page.locator('#otpValue').fill('');
    // Device codes are looked up by user id, unlike the sign-up and reset codes, which are looked
    // up by mobile number.
    await typeCode(page, 'otpValue', await issuedCode(stub, 'device', '1002'));
    await login.click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-dash-dist-list .shop-name')).toHaveText([
      'Sree Medicals',
      'Daily Fresh Supermarket',
    ]);
    // Validate_User can have been posted by the earlier attempts in this test, so only the latest
    // post is examined.
    const check = (await stub.postsOf('Validate_User')).at(-1)!;
    expect(check.fields.map((f) => f.name)).toEqual(['param', 'userId']);
    expect(check.envelope!.data['Params']).toMatchObject({
      MobileNumber: SECOND_DEVICE_MOBILE,
      Password: DEMO_PASSWORD,
      deviceId: '',
    });
    stored = await storage(page);
    expect(stored['Auth']).toBe('1');
    // The session appears only now, after the right code; both earlier reads of storage found
    // none.
    expect(JSON.parse(stored['UserSession'])).toMatchObject({ UserId: '1002' });
    await expectNoStoredPassword(page, DEMO_PASSWORD);
  });

  test('should change the mobile number with both codes and land on sign-in', async ({
    page,
    openApp,
    stub,
  }) => {
    const newMobile = '9000000009';
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard/);
    await page.evaluate(() => (location.hash = '#/dashboard/changeMobEmail'));

    // The old number is filled in from the signed-in account, and the email field stays closed
    // while the number is being changed.
    await expect(page.getByPlaceholder('Old Mobile Number')).toHaveValue(DEMO_MOBILE);
    await expect(page.getByPlaceholder('New Email ID')).toBeDisabled();
    await page.getByPlaceholder('New Mobile Number').fill(newMobile);
    await page.getByRole('button', { name: 'Send OTP' }).click();

    await expect(page).toHaveURL(/#\/dashboard\/changeMobEmailOtp$/);
    await expect(page.locator('#currentIdentifier')).toHaveText(DEMO_MOBILE);
    await expect(page.locator('#newIdentifier')).toHaveText(newMobile);
    // Submitting with both code fields empty must only show the message. The codes are typed
    // afterwards on the same screen.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.app-toast', { hasText: 'Please enter both OTPs' })).toBeVisible();
    // Two separate codes are needed, one issued for the old number and one for the new, so the
    // change proves control of both.
    await typeCode(page, 'otpValue', await issuedCode(stub, 'changeOld', DEMO_MOBILE));
    await typeCode(page, 'otpValue1', await issuedCode(stub, 'changeNew', newMobile));
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    // The first post asks for the codes with OTP and NewOTP empty, and the second confirms.
    // toEqual on the first also rejects extra parameters. The new number goes out as a number when
    // asking and as a string when confirming.
    const [ask, confirm] = await stub.postsOf('Change_Number');
    expect(ask.envelope!.data['Params']).toEqual({
      MobileNumber: DEMO_MOBILE,
      NewMobileNumber: 9000000009,
      EmailAddress: '',
      NewEmailAddress: '',
      OTP: '',
      NewOTP: '',
    });
    expect(confirm.envelope!.data['Params']).toMatchObject({
      MobileNumber: DEMO_MOBILE,
      NewMobileNumber: newMobile,
    });
    // The session held the old number, so it must be gone before the user signs in with the new
    // one. The password stays as it was.
    expect((await storage(page))['UserSession']).toBeUndefined();
    await submitSignIn(page, newMobile, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/dashboard/);
  });

  test('should add a shop by its code and show it in the shop list', async ({
    page,
    openApp,
    stub,
  }) => {
    const users = (await stub.data())['users'] as { ShopIds: string[] }[];
    // Gives the signed-in user shops 2001 and 2003 only, so that the shop added later is not in
    // the list from the start. The other users are passed on unchanged, and the seed comes before
    // openApp so that the first list already reflects it.
    await stub.seed({
      users: users.map((u, i) => (i === 0 ? { ...u, ShopIds: ['2001', '2003'] } : u)),
    });
    await openApp();
    await submitSignIn(page);
    const shops = page.locator('app-dash-dist-list .shop-name');
    await expect(shops).toHaveText(['Sree Medicals', 'Daily Fresh Supermarket']);
    await page.evaluate(() => (location.hash = '#/addshops'));

    const code = page.getByPlaceholder('Enter 10 digit Retailer Code');
    await page.getByRole('button', { name: 'Add Pharmacy/Store' }).click();
    await expect(
      page.locator('.app-toast', { hasText: 'Please enter 10 digits retailer code' }),
    ).toBeVisible();
    // Ten characters get past the message for an empty field, so this time the refusal is about
    // the code itself. The text must stay in the field for the user to correct.
    await code.fill('NOSUCHCODE');
    await page.getByRole('button', { name: 'Add Pharmacy/Store' }).click();
    await expect(page.locator('.app-toast', { hasText: 'Invalid Retailer Code' })).toBeVisible();
    await expect(code).toHaveValue('NOSUCHCODE');
    await code.fill('KF2002');
    // Enter has to submit the form just as the button did in the two attempts before.
    await code.press('Enter');

    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(shops).toHaveText([
      'Sree Medicals',
      'Daily Fresh Supermarket',
      'Green Cross Pharmacy',
    ]);
    // The refused code may have been posted as well, so the last post is the one that added the
    // shop.
    const added = (await stub.postsOf('Add_Retailer')).at(-1)!;
    expect(added.envelope!.data['Params']).toEqual({ RetailerCode: { rCode: 'KF2002' } });
  });
});
