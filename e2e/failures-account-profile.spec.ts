/*
 * Fails requests of the sign-in, account and profile screens one at a time and checks that the
 * user is told, loses nothing typed and succeeds on the next try. Most of it is a table: each
 * `TapCase` says how to reach a screen, what to tap and what success looks like, and one shared
 * test body runs it for each kind of failure. Separate tests cover requests that a screen sends on
 * opening, a tap that sends two requests, and slow replies. The functions at the end walk to a
 * screen, several building on one another, and queue no failure themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StubControl } from './fixtures';
import { SHOP, toast } from './order-road';
import { issuedCode, typeCode } from './support/codes';
import { held } from './support/held-data';
import { DEMO_MOBILE, DEMO_PASSWORD, submitSignIn } from './support/sign-in';

const LOST = 'Unable to process request';
const REFUSED = 'Please try in a while';
/**
 * `as const` keeps the kinds as literal types, so that `Kind` is the union of the two names and a
 * misspelt kind in a case does not compile.
 */
const FAILURES = [
  ['transport', LOST],
  ['refusal', REFUSED],
] as const;
type Kind = (typeof FAILURES)[number][0];

/** The stand-in's demo user 1002, whose device is not the primary one. */
const SECOND_DEVICE_MOBILE = '9123456780';
/**
 * This number must not belong to an account yet: the sign-up tests register it and one of them
 * counts the users that hold it.
 */
const NEW_MOBILE = '9000000001';
const NEW_PASSWORD = 'Fresh@2468';

/**
 * A request a tap sends on the account and profile screens: how the user gets there and what
 * they typed (`reach` answers the fields and their values), the tap, where the screen stays, and
 * what the repeated tap ends in.
 */
interface TapCase {
  /**
   * This goes into the test title after "should tell", so it reads as part of a sentence.
   */
  readonly name: string;
  readonly op: string;
  /**
   * The keys of the answer are selectors, and the test reads just those fields again after the
   * failure. A field left out, such as a password, is filled but not checked.
   */
  readonly reach: (page: Page, stub: StubControl) => Promise<Record<string, string>>;
  /**
   * This answers the locator and does not click, because the test taps the same control twice.
   */
  readonly tap: (page: Page) => Locator;
  readonly stays: RegExp;
  /** What a refusal tells, where the screen names its own text for it. */
  readonly refusalTells?: string;
  /** The failures to try, where another spec already tries the others. */
  readonly kinds?: readonly Kind[];
  /** Before the repeated tap: reopening what the failure closed, or letting earlier toasts go. */
  readonly reopen?: (page: Page) => Promise<void>;
  /**
   * Runs after the second tap and must wait for something that the failed tap could not have
   * brought about.
   */
  readonly succeeded: (page: Page) => Promise<void>;
}

const TAPS: readonly TapCase[] = [
  {
    name: 'the sign-in',
    op: 'Validate_User',
    // Lost sign-in replies are the sign-in spec's.
    kinds: ['refusal'],
    // The fields are filled by hand and not by `submitSignIn`, which would send the request before
    // its failure is queued.
    reach: async (page) => {
      await page.locator('#username').fill(DEMO_MOBILE);
      await page.locator('#password').fill(DEMO_PASSWORD);
      return { '#username': DEMO_MOBILE, '#password': DEMO_PASSWORD };
    },
    tap: (page) => page.locator('#loginButton'),
    stays: /#\/(login)?$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard$/),
  },
  {
    name: 'the sign-up request',
    op: 'Signup_User',
    reach: async (page) => signUpForm(page),
    tap: (page) => page.locator('#verifySignUp'),
    stays: /#\/newuser$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/newuserotp$/),
  },
  {
    name: 'the sign-up code',
    op: 'Signup_User',
    reach: async (page, stub) => {
      await toSignUpCode(page);
      const code = await issuedCode(stub, 'signup', NEW_MOBILE);
      await typeCode(page, 'otpValue', code);
      return { '#otpValue': code };
    },
    tap: (page) => page.locator('#signUpLogin'),
    stays: /#\/newuserotp$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard$/),
  },
  {
    name: 'the sign-up code resend',
    op: 'Signup_User',
    reach: async (page) => {
      await toSignUpCode(page);
      // Two digits are an unfinished code. They are there to show that a failed resend leaves the
      // field as it was.
      await typeCode(page, 'otpValue', '12');
      return { '#otpValue': '12' };
    },
    tap: (page) => page.locator('#resendOtp'),
    stays: /#\/newuserotp$/,
    // Waiting here clears the failure's toast, so the one checked after the second tap comes from
    // that tap.
    reopen: (page) => untilToastsGone(page),
    succeeded: (page) => expect(toast(page, 'OTP sent successfully')).toBeVisible(),
  },
  {
    name: 'the reset code request',
    op: 'Forgot_Password',
    reach: async (page) => {
      await toResetRequest(page);
      return { '#inputMobileNumber': DEMO_MOBILE };
    },
    tap: (page) => page.locator('#sendOtp'),
    stays: /#\/fgpsdinput$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/fgpaswd$/),
  },
  {
    name: 'the reset code resend',
    op: 'Forgot_Password',
    reach: async (page) => {
      await toResetCode(page);
      await typeCode(page, 'otpValue', '12');
      return { '#otpValue': '12' };
    },
    tap: (page) => page.locator('#resendOtp'),
    stays: /#\/fgpaswd$/,
    // This screen does not pass on the server's refusal text. It shows the same message as for a
    // lost reply, so `refusalTells` replaces the text the test queued.
    reopen: (page) => untilToastsGone(page),
    refusalTells: LOST,
    succeeded: (page) => expect(toast(page, 'OTP sent successfully')).toBeVisible(),
  },
  {
    name: 'the password reset',
    op: 'Change_Password',
    reach: async (page, stub) => {
      await toResetCode(page);
      const code = await issuedCode(stub, 'reset', DEMO_MOBILE);
      await typeCode(page, 'otpValue', code);
      await page.getByPlaceholder('New Password').fill('Renewed@135');
      await page.getByPlaceholder('Confirm Password').fill('Renewed@135');
      // The two password fields are filled but not answered, so the test checks that the code
      // survives a failure and makes no claim about the passwords.
      return { '#otpValue': code };
    },
    tap: (page) => page.locator('#setPassword'),
    stays: /#\/fgpaswd$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/login$/),
  },
  {
    name: 'the device check',
    op: 'Validate_User',
    reach: async (page, stub) => {
      await toDeviceCheck(page);
      // The device code is filed under the user's id, unlike the sign-up and reset codes, which
      // are looked up by mobile number.
      const code = await issuedCode(stub, 'device', '1002');
      await typeCode(page, 'otpValue', code);
      return { '#otpValue': code };
    },
    tap: (page) => page.locator('#deviceCheckLogin'),
    stays: /#\/fgpaswd\/1$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard$/),
  },
  {
    name: 'the device check resend',
    op: 'Validate_User',
    reach: async (page) => {
      await toDeviceCheck(page);
      await typeCode(page, 'otpValue', '12');
      return { '#otpValue': '12' };
    },
    tap: (page) => page.locator('#resendOtp'),
    stays: /#\/fgpaswd\/1$/,
    reopen: (page) => untilToastsGone(page),
    succeeded: (page) =>
      expect(toast(page, 'OTP sent to your registered mobile number')).toBeVisible(),
  },
  {
    name: 'the change codes request',
    op: 'Change_Number',
    reach: async (page) => {
      await toChangeForm(page);
      // `toChangeForm` has typed this number already; the two values must stay the same for the
      // check after the failure to hold.
      return { '#mobileNumber': '9000000009' };
    },
    tap: (page) => page.locator('#sendChangeOtp'),
    stays: /#\/dashboard\/changeMobEmail$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard\/changeMobEmailOtp$/),
  },
  {
    name: 'the change confirmation',
    op: 'Change_Number',
    reach: async (page, stub) => {
      await toChangeCodes(page);
      // Two codes are issued, one for the present number and one for the new one, and each has its
      // own field. Swapping them would make the confirmation fail for the wrong reason.
      const old = await issuedCode(stub, 'changeOld', DEMO_MOBILE);
      const fresh = await issuedCode(stub, 'changeNew', '9000000009');
      await typeCode(page, 'otpValue', old);
      await typeCode(page, 'otpValue1', fresh);
      return { '#otpValue': old, '#otpValue1': fresh };
    },
    tap: (page) => page.locator('#submitChangeOtp'),
    stays: /#\/dashboard\/changeMobEmailOtp$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/login$/),
  },
  {
    name: 'the change codes resend',
    op: 'Change_Number',
    reach: async (page) => {
      await toChangeCodes(page);
      await typeCode(page, 'otpValue', '12');
      return { '#otpValue': '12' };
    },
    tap: (page) => page.locator('#resendChangeOtp'),
    stays: /#\/dashboard\/changeMobEmailOtp$/,
    reopen: (page) => untilToastsGone(page),
    succeeded: (page) => expect(toast(page, 'OTP sent successfully')).toBeVisible(),
  },
  {
    name: 'the additional user',
    op: 'Add_AlternateNumber',
    reach: async (page) => {
      await signIn(page);
      await go(page, '#/dashboard/addlusr');
      // Waiting for the two existing users makes sure the list has loaded before the form is
      // opened from it.
      await expect(page.locator('.addl-user')).toHaveCount(2);
      await page.getByRole('button', { name: 'Add additional user' }).click();
      await page.locator('#addlUserName').fill('Lakshmi');
      await page.locator('#addlUserMobile').fill('9123400001');
      // The request is sent by the dialog's "Yes", so the dialog has to be open before the failure
      // is queued.
      await askToAddUser(page);
      return { '#addlUserName': 'Lakshmi', '#addlUserMobile': '9123400001' };
    },
    tap: (page) => addUserDialog(page).getByRole('button', { name: 'Yes' }),
    stays: /#\/dashboard\/addAddlUsr$/,
    reopen: async (page) => {
      // The failure may or may not have closed the dialog. `isVisible` answers at once without
      // waiting, so the dialog is asked for again just when it is gone.
      if (!(await addUserDialog(page).isVisible())) await askToAddUser(page);
    },
    succeeded: async (page) => {
      await expect(page).toHaveURL(/#\/dashboard\/addlusr$/);
      await expect(page.locator('.addl-user').last()).toContainText('Lakshmi');
    },
  },
  {
    name: 'the invitation',
    op: 'Invite_Friends',
    reach: async (page) => {
      await signIn(page);
      await go(page, '#/dashboard/invitefrds');
      await page.locator('#inviteMobile').fill('9123456780');
      await page.locator('.invite-shop').first().click();
      return { '#inviteMobile': '9123456780' };
    },
    tap: (page) => page.locator('#inviteSend'),
    stays: /#\/dashboard\/invitefrds$/,
    succeeded: async (page) => {
      await expect(toast(page, 'Invitation sent successfully')).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },
  {
    name: 'the feedback',
    op: 'Send_Feedback',
    reach: async (page) => {
      await signIn(page);
      // A shop is opened first, and its home page waited for, because the feedback belongs to a
      // chosen shop: success leads back to that shop's page.
      await page.getByText(SHOP).first().click();
      await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
      await go(page, '#/nav/feedback');
      await page.locator('#feedbackSubject').fill('Delivery');
      await page.locator('#feedbackDetails').fill('The order came a day late.');
      return { '#feedbackSubject': 'Delivery', '#feedbackDetails': 'The order came a day late.' };
    },
    tap: (page) => page.locator('#feedbackSend'),
    stays: /#\/nav\/feedback$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/nav\/distHome\/\d+$/),
  },
  {
    name: 'the profile save',
    op: 'save_Profile',
    reach: async (page) => {
      await toProfile(page);
      await page.locator('#profileName').fill('Asha M. Menon');
      return { '#profileName': 'Asha M. Menon' };
    },
    tap: (page) => page.locator('#saveProfile'),
    stays: /#\/dashboard\/myprofile$/,
    succeeded: (page) => expect(toast(page, 'Profile saved successfully')).toBeVisible(),
  },
  {
    name: 'the profile address save',
    op: 'save_Profile',
    reach: async (page) => {
      await toProfile(page);
      await go(page, '#/nav/myprfaddr');
      // The saved address arrives after the screen opens. Typing before it is there could be
      // overwritten by the loaded value.
      await expect(page.locator('#Address2')).not.toHaveValue('');
      await page.locator('#Address2').fill('Residency Road');
      return { '#Address2': 'Residency Road' };
    },
    tap: (page) => page.locator('#submitProfileAddress'),
    stays: /#\/nav\/myprfaddr$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard\/myprofile$/),
  },
  {
    name: 'the address save',
    op: 'Save_Address',
    reach: async (page) => {
      await signIn(page);
      await go(page, '#/dashboard/myaddresses');
      // Both saved addresses must be listed before a new one is added.
      await expect(page.locator('.section-header')).toHaveText([/Home/, /Work/]);
      await page.getByRole('button', { name: 'Add address' }).click();
      const typed = {
        '#Labelname': 'Mom',
        '#DoorNo': '14, Palm Grove',
        '#Street': 'Ulsoor Road',
        '#Locality': 'Ulsoor',
        '#City': 'Bengaluru',
        '#Pincode': '560042',
        '#Landmark': 'Near the lake',
      };
      for (const [field, value] of Object.entries(typed)) await page.locator(field).fill(value);
      // The state is a drop-down, which `fill` cannot set, so it is chosen outside the loop and is
      // not among the fields checked again.
      await page.locator('#State').selectOption('Karnataka');
      return typed;
    },
    tap: (page) => page.locator('#saveAddress'),
    stays: /#\/dashboard\/addaddress$/,
    succeeded: (page) => expect(page).toHaveURL(/#\/dashboard\/myaddresses$/),
  },
];

test.describe('account and profile requests that fail', () => {
  for (const tap of TAPS) {
    // A case without `kinds` runs for both failures: `includes` is skipped and `?? true` keeps the
    // entry. The sign-in lists just `refusal`, so it gives one test.
    for (const [kind, told] of FAILURES.filter(([k]) => tap.kinds?.includes(k) ?? true)) {
      test(`should tell ${tap.name} that met a ${kind}, keep what was typed, and succeed on the next tap`, async ({
        page,
        openApp,
        stub,
      }) => {
        await openApp();
        // Reaching the screen comes before queueing the failure because it may send the same
        // request. The sign-up code case, for example, sends Signup_User on its way, and would use
        // the failure up there.
        const typed = await tap.reach(page, stub);
        // The snapshot is taken once the screen is reached, since the walk there can itself change
        // what the server holds, such as by issuing codes.
        const before = held(await stub.data());
        await stub.failNext(tap.op, kind, { message: told });

        await tap.tap(page).click();

        await expect(
          toast(page, kind === 'refusal' ? (tap.refusalTells ?? told) : told),
        ).toBeVisible();
        await expect(page).toHaveURL(tap.stays);
        await expect(page.locator('.spinner-border')).toHaveCount(0);
        for (const [field, value] of Object.entries(typed)) {
          await expect(page.locator(field)).toHaveValue(value);
        }
        // A request that was lost or refused must leave the server's data as it was, or the
        // repeated tap could do the work twice.
        expect(held(await stub.data())).toEqual(before);

        await tap.reopen?.(page);
        await tap.tap(page).click();
        await tap.succeeded(page);
      });
    }
  }

  for (const [kind, told] of FAILURES) {
    test(`should still offer the sign-in when the start-up request met a ${kind}`, async ({
      page,
      openApp,
      stub,
    }) => {
      const before = held(await stub.data());
      // The start-up request goes out as the app opens, so here the failure is queued before
      // `openApp`, unlike in the table's tests.
      await stub.failNext('AppTerms', kind, { message: told });

      await openApp();

      await expect(page.locator('#loginButton')).toBeVisible();
      // A refusal is told; a lost reply leaves the start to the built-in settings.
      if (kind === 'refusal') await expect(toast(page, told)).toBeVisible();
      await expect(page.locator('.spinner-border')).toHaveCount(0);
      expect(held(await stub.data())).toEqual(before);
      await signIn(page);
    });

    test(`should sign a new account in, not confirm it again, after its first sign-in met a ${kind}`, async ({
      page,
      openApp,
      stub,
    }) => {
      await openApp();
      await toSignUpCode(page);
      await typeCode(page, 'otpValue', await issuedCode(stub, 'signup', NEW_MOBILE));
      // One tap on this screen sends two requests, first the code's confirmation and then the
      // sign-in. Failing the second leaves an account that exists with a user who is not signed
      // in.
      await stub.failNext('Validate_User', kind, { message: told });

      await page.locator('#signUpLogin').click();

      await expect(toast(page, told)).toBeVisible();
      await expect(page).toHaveURL(/#\/newuserotp$/);
      await expect(page.locator('#signUpLogin .spinner-border')).toHaveCount(0);
      const stored = await page.evaluate(() => localStorage.getItem('Auth'));
      // The app must not have stored the mark of a signed-in user when the sign-in itself failed.
      expect(stored).not.toBe('1');
      await page.locator('#signUpLogin').click();
      await expect(page).toHaveURL(/#\/dashboard$/);
      // One post asked for the code and one confirmed it. A third would mean that the second tap
      // confirmed the same code again.
      expect(await stub.postsOf('Signup_User')).toHaveLength(2);
      const users = (await stub.data())['users'] as { Session: Record<string, string> }[];
      expect(users.filter((u) => u.Session['MobileNumber'] === NEW_MOBILE)).toHaveLength(1);
    });

    test(`should show the address editor's types failed after a ${kind}, and ask again on "Try again"`, async ({
      page,
      openApp,
      stub,
    }) => {
      await openApp();
      await signIn(page);
      const before = held(await stub.data());
      // Queued after signing in and just before the editor opens, so that the editor's own request
      // is the one to meet it.
      await stub.failNext('My_Address', kind, { message: told });

      await go(page, '#/dashboard/addaddress');

      const failed = page.locator('app-addaddress [role="alert"]');
      await expect(failed).toContainText(told);
      await expect(page.locator('.chip')).toHaveCount(0);
      // Typed while the address types are missing, to show that "Try again" reloads the types
      // without clearing the form.
      await page.locator('#Locality').fill('Ulsoor');
      await page.locator('#addressTypesRetry').click();
      await expect(failed).toHaveCount(0);
      // Home and Work exist, so a new address can only be an Others one.
      await expect(page.locator('.chip')).toHaveText([/Others/]);
      await expect(page.locator('#Locality')).toHaveValue('Ulsoor');
      // The failed request counts as well: one post on opening and one on "Try again".
      expect(await stub.postsOf('My_Address')).toHaveLength(2);
      expect(held(await stub.data())).toEqual(before);
    });
  }

  test('should show a spinner, not empty fields, while My Profile waits, and a busy Save', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signIn(page);
    await stub.failNext('My_Profile', 'delay', { ms: 3000 });

    await go(page, '#/dashboard/myprofile');

    const spinner = page.locator('app-myprofile').getByRole('status', { name: 'Loading profile' });
    // The spinner must show within 1 second, well inside the 3 second delay, so it cannot be
    // mistaken for one that appears late.
    await expect(spinner).toBeVisible({ timeout: 1000 });
    // The form must not be drawn before the reply, as a Save on empty fields could overwrite the
    // stored profile.
    await expect(page.locator('#saveProfile')).toHaveCount(0);
    await expect(page.getByPlaceholder('Door No')).toHaveCount(0);
    // This waits for the delayed reply to fill the form; after that the spinner has to be gone.
    await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
    await expect(spinner).toHaveCount(0);

    await stub.failNext('save_Profile', 'delay', { ms: 3000 });
    const save = page.locator('#saveProfile');
    await save.click();
    await expect(save.locator('.spinner-border')).toBeVisible({ timeout: 1000 });
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await expect(toast(page, 'Profile saved successfully')).toBeVisible();
    // The button must be freed again after success, or the profile could not be saved a second
    // time.
    await expect(save).toHaveAttribute('aria-busy', 'false');
  });
});

/** Waits until no toast shows, so that the next one is told anew. */
async function untilToastsGone(page: Page): Promise<void> {
  await expect(page.locator('.app-toast')).toHaveCount(0);
}

/**
 * Waits for the dashboard, because changing the address while the sign-in is still under way could
 * be undone by its own move to the dashboard.
 */
async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Setting the hash moves within the running app and does not reload the page, so the signed-in
 * state in memory is kept. It returns before the new screen is drawn, so callers have to wait for
 * something on it.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => (location.hash = target), hash);
}

/**
 * Stops short of the button, so the sign-up request itself can be the tap that fails. The password
 * is left out of the answer and so is not checked later.
 */
async function signUpForm(page: Page): Promise<Record<string, string>> {
  await page.getByRole('button', { name: 'New User?' }).click();
  await expect(page).toHaveURL(/#\/newuser$/);
  await page.locator('#signUpName').fill('Kiran Rao');
  await page.locator('#signUpMobile').fill(NEW_MOBILE);
  await page.getByPlaceholder('Password').fill(NEW_PASSWORD);
  return { '#signUpName': 'Kiran Rao', '#signUpMobile': NEW_MOBILE };
}

async function toSignUpCode(page: Page): Promise<void> {
  await signUpForm(page);
  await page.locator('#verifySignUp').click();
  await expect(page).toHaveURL(/#\/newuserotp$/);
}

/**
 * Fills in the number but sends nothing, which leaves the request for the caller to fail.
 */
async function toResetRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/#\/fgpsdinput$/);
  await page.getByPlaceholder('Mobile Number').fill(DEMO_MOBILE);
}

/**
 * Sends one Forgot_Password on the way, so a failure meant for the resend must be queued after
 * this.
 */
async function toResetCode(page: Page): Promise<void> {
  await toResetRequest(page);
  await page.locator('#sendOtp').click();
  await expect(page).toHaveURL(/#\/fgpaswd$/);
}

/**
 * The sign-in is sent and answered here, but this user's device is not the primary one, so the app
 * asks for a code in place of opening the dashboard.
 */
async function toDeviceCheck(page: Page): Promise<void> {
  await submitSignIn(page, SECOND_DEVICE_MOBILE, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/fgpaswd\/1$/);
}

async function toChangeForm(page: Page): Promise<void> {
  await signIn(page);
  await go(page, '#/dashboard/changeMobEmail');
  // The present number is filled in by the app. Waiting for it shows that the form is ready before
  // the new number is typed.
  await expect(page.locator('#oldMobileNumber')).toHaveValue(DEMO_MOBILE);
  await page.locator('#mobileNumber').fill('9000000009');
}

/**
 * Sends one Change_Number, which issues both codes. The confirmation and the resend use that same
 * request name, so their failures have to be queued later.
 */
async function toChangeCodes(page: Page): Promise<void> {
  await toChangeForm(page);
  await page.locator('#sendChangeOtp').click();
  await expect(page).toHaveURL(/#\/dashboard\/changeMobEmailOtp$/);
}

/**
 * The name appears once the profile has been loaded, so edits made after this are not replaced by
 * the reply.
 */
async function toProfile(page: Page): Promise<void> {
  await signIn(page);
  await go(page, '#/dashboard/myprofile');
  await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
}

/**
 * The locator is looked up anew on each use, so it also finds a dialog that was closed and opened
 * again.
 */
function addUserDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Additional User' });
}

/**
 * Opens the question without answering it, so nothing is sent yet. The text includes the name
 * typed by the additional user case, and the two have to be changed together.
 */
async function askToAddUser(page: Page): Promise<void> {
  await page.locator('#addlUserAdd').click();
  await expect(addUserDialog(page)).toContainText('Do you wish to add user: Lakshmi');
}
