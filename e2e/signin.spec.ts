import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { submitSignIn } from './support/sign-in';

/**
 * Besides signing in, this is the text searched for in local storage, where it must not turn up.
 */
const PASSWORD = 'Demo@1234';

/** What the app keeps in local storage, key by key. */
function storage(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain object that can be passed out of the page. It is a single snapshot
  // without retries, so specs first wait for the screen that follows the writing. A key that is
  // not stored reads as undefined, which differs from a stored '0'.
  return page.evaluate(() => ({ ...localStorage }));
}

test.describe('sign-in', () => {
  test('should sign in by mobile number and land on the dashboard', async ({
    page,
    openApp,
    stub,
  }) => {
    // The referrer is in storage when the app starts, and the sign-in post must carry it; the
    // e-mail spec below opens without one and expects the field to be missing.
    await openApp({ storage: { referrer: 'utm_source=flyer' } });

    await submitSignIn(page, '9876543210', PASSWORD);

    await expect(page).toHaveURL(/#\/dashboard/);
    const post = await stub.waitForPost('Validate_User');
    // `toEqual` on the keys also fixes their order, so a field added, dropped or moved in the
    // request fails here.
    expect(Object.keys(post.envelope!.data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'OsType',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'referrer',
      'Params',
    ]);
    expect(post.envelope!.data['referrer']).toBe('utm_source=flyer');
    expect(post.envelope!.data['Params']).toMatchObject({
      MobileNumber: '9876543210',
      EmailAddress: '',
      Password: PASSWORD,
    });
    const stored = await storage(page);
    expect(stored['Auth']).toBe('1');
    expect(JSON.parse(stored['UserSession'])).toMatchObject({
      UserId: '1001',
      MobileNumber: '9876543210',
    });
    expect(stored['userinfo']).toBe('9876543210');
    // Searches the whole store as one text, which also covers values nested as JSON, such as
    // `UserSession`. The password has no character that JSON would escape, so it would be found
    // there too.
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);
  });

  test('should sign in by e-mail address and land on the dashboard', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();

    await submitSignIn(page, 'Asha.Menon@Example.com', PASSWORD);

    await expect(page).toHaveURL(/#\/dashboard/);
    const post = await stub.waitForPost('Validate_User');
    expect(Object.keys(post.envelope!.data)).not.toContain('referrer');
    // The address goes to the server in lower case, while the stored `userinfo` checked below
    // keeps it as typed.
    expect(post.envelope!.data['Params']).toMatchObject({
      MobileNumber: '',
      EmailAddress: 'asha.menon@example.com',
    });
    expect((await storage(page))['userinfo']).toBe('Asha.Menon@Example.com');
  });

  test("should show the server's message for a wrong password and stay signed out", async ({
    page,
    openApp,
  }) => {
    await openApp();

    await submitSignIn(page, '9876543210', 'not-the-password');

    await expect(page.locator('.app-toast', { hasText: 'Invalid Password' })).toBeVisible();
    // Accepts the sign-in screen under both of its addresses, #/ and #/login, and nothing after
    // them.
    await expect(page).toHaveURL(/#\/(login)?$/);
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
    const stored = await storage(page);
    // A refusal leaves '0' in both keys. After a lost reply, in the specs below, `UserSession` is
    // not stored at all.
    expect(stored['Auth']).toBe('0');
    expect(stored['UserSession']).toBe('0');
  });

  // Makes one test for each way of losing the reply. `as const` keeps the three words as literal
  // types instead of widening them to string.
  for (const kind of ['transport', 'http500', 'notJson'] as const) {
    test(`should tell a sign-in whose reply is lost (${kind}) and sign in on the next tap`, async ({
      page,
      openApp,
      stub,
    }) => {
      await openApp();
      // Applies to the next such post alone, which is why the second tap succeeds without anything
      // being reset.
      await stub.failNext('Validate_User', kind);

      await submitSignIn(page, '9876543210', PASSWORD);

      await expect(
        page.locator('.app-toast', { hasText: 'Unable to process request' }),
      ).toBeVisible();
      // The spinner has to go after a failure too, or the button would still look busy when the
      // user tries again.
      await expect(page.locator('#loginButton .spinner-border')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/(login)?$/);
      expect((await storage(page))['UserSession']).toBeUndefined();

      // Nothing is typed again: the fields still hold the credentials, so the tap alone sends them
      // once more.
      await page.locator('#loginButton').click();
      await expect(page).toHaveURL(/#\/dashboard$/);
    });
  }

  test('should never tell "Success" for a success reply without a user', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    // The reply has the success code but brings no user. Showing its text "Success" would mislead,
    // so the general failure message is expected instead.
    await stub.failNext('Validate_User', 'refusal', { code: '1', message: 'Success' });
    await submitSignIn(page, '9876543210', PASSWORD);
    await expect(
      page.locator('.app-toast', { hasText: 'Unable to process request' }),
    ).toBeVisible();
    // Checked after the other message is visible; before the reply arrived, a count of 0 would
    // prove nothing.
    await expect(page.locator('.app-toast', { hasText: 'Success' })).toHaveCount(0);

    // The same code with a text that does say something: this one is shown as the server sent it,
    // and still no session is stored.
    await stub.failNext('Validate_User', 'refusal', { code: '1', message: 'Account under review' });
    await page.locator('#loginButton').click();
    await expect(page.locator('.app-toast', { hasText: 'Account under review' })).toBeVisible();
    await expect(page).toHaveURL(/#\/(login)?$/);
    expect((await storage(page))['UserSession']).toBeUndefined();
  });

  test('should refuse an identifier that is neither a mobile number nor an e-mail address', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();

    // Ten digits like the number used above, but starting with 5, which the app does not take for
    // a mobile number.
    await submitSignIn(page, '5123456789', PASSWORD);

    await expect(
      page.locator('.app-toast', { hasText: 'Please enter valid credentials' }),
    ).toBeVisible();
    // The refusal comes from the app itself, so no request may have left. The message is awaited
    // first, so the list is read after the tap was handled.
    expect(await stub.postsOf('Validate_User')).toEqual([]);
  });

  test('should sign in again without a request when the app is reopened', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, '9876543210', PASSWORD);
    await expect(page).toHaveURL(/#\/dashboard/);
    // Drops the first sign-in's post, so that the empty list expected below speaks of the reopened
    // app only.
    await stub.clear();

    // Loads the app from its root again in the same browser context, where local storage is kept.
    // The stored session is what leads to the dashboard.
    await page.goto(`${stub.origin}/`);

    await expect(page).toHaveURL(/main\.html#\/dashboard/);
    expect(await stub.postsOf('Validate_User')).toEqual([]);
  });

  test('should return to sign-in with the session cleared after logout', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page, '9876543210', PASSWORD);
    await expect(page).toHaveURL(/#\/dashboard/);

    // Changing the hash moves the running app to its logout address without loading the page
    // again.
    await page.evaluate(() => (location.hash = '#/logout'));

    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('#loginButton')).toBeVisible();
    const stored = await storage(page);
    expect(stored['UserSession']).toBeUndefined();
    expect(stored['Auth']).toBe('0');
    // These survive the logout while the session goes: the intro stays marked as seen and the last
    // identifier is still known.
    expect(stored['introFlag']).toBe('1');
    expect(stored['userinfo']).toBe('9876543210');
    expect(stored['autoLogin']).toBe('1');
  });

  test('should send a user whose device is not the primary one to the device check', async ({
    page,
    openApp,
  }) => {
    await openApp();

    await submitSignIn(page, '9123456780', PASSWORD);

    await expect(page).toHaveURL(/#\/fgpaswd\/1$/);
    await expect(page.locator('#deviceCheckLogin')).toBeVisible();
    // Nothing of the unconfirmed sign-in is stored until its code is accepted.
    const stored = await storage(page);
    expect(stored['Auth']).toBe('0');
    expect(stored['UserSession']).toBeUndefined();
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);
  });

  test('should send a user whose app is too old to the force-update screen', async ({
    page,
    openApp,
  }) => {
    await openApp();

    await submitSignIn(page, 'meera.nair@example.com', PASSWORD);

    await expect(page).toHaveURL(/#\/forceupdate$/);
    await expect(page.getByRole('heading', { name: 'New update is available' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
    const stored = await storage(page);
    // A stored session would open the dashboard at the next start, as the reopening spec shows,
    // and so lead past the update screen.
    expect(stored['Auth']).toBe('0');
    expect(stored['UserSession']).toBeUndefined();
  });
});

test.describe('start-up reply', () => {
  test('should show the intro slides when the stand-in sends a slide count', async ({
    page,
    openApp,
    stub,
  }) => {
    // The spread keeps the other start-up values and changes the slide count alone. It is seeded
    // before `openApp`, since the app reads this reply as it starts.
    await stub.seed({ appTerms: { ...(await appTerms(stub)), SkipPageCount: '2' } });
    await openApp({ freshInstall: true });

    await expect(page).toHaveURL(/#\/intro$/);
    const slides = page.locator('.carousel-slide');
    await expect(slides).toHaveCount(2);
    // Pictures are numbered from 1, so the first slide shows 1.jpg.
    await expect(slides.first()).toHaveCSS('background-image', /\/Intro\/Kestrafarm\/1\.jpg/);

    // A tap on a slide moves on. After the second and last one the app goes to sign-in and marks
    // the intro as seen.
    await page.locator('#introSlide1').click();
    await page.locator('#introSlide2').click();

    await expect(page).toHaveURL(/#\/(login)?$/);
    await expect(page.locator('#loginButton')).toBeVisible();
    expect((await storage(page))['introFlag']).toBe('1');
  });

  test('should accept and decline the terms from the sign-in screen', async ({
    page,
    openApp,
    stub,
  }) => {
    await stub.seed({
      appTerms: { ...(await appTerms(stub)), AppTerms: 'First; rule; here|Second rule' },
    });
    await openApp();
    const termsLink = page.getByRole('button', { name: 'Terms and Conditions' });

    await termsLink.click();
    await expect(page).toHaveURL(/#\/termsandconditions$/);
    // The bar splits the text into paragraphs, and only the first semicolon of a paragraph becomes
    // a full stop: "First; rule; here" turns into "First. rule; here", its second semicolon kept.
    await expect(page.locator('.terms-paragraph')).toHaveText(['First. rule; here', 'Second rule']);
    await page.getByRole('button', { name: 'Accept' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(termsLink).toHaveClass(/text-danger/);

    // The locator is looked up again at each use, so it finds the button on the sign-in screen
    // drawn after the terms were left.
    await termsLink.click();
    await page.getByRole('button', { name: 'Decline' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(termsLink).toHaveClass(/text-secondary/);
    expect((await storage(page))['introFlag']).toBe('1');
  });

  test('should show the force-update screen when the start-up reply forces an update', async ({
    page,
    openApp,
    stub,
  }) => {
    // Here the start-up reply forces the update, so the screen appears without any sign-in, unlike
    // the account with the too old app above.
    await stub.seed({ appTerms: { ...(await appTerms(stub)), ForceUpdate: '1' } });
    await openApp();

    await expect(page).toHaveURL(/#\/forceupdate$/);
    await expect(page.getByRole('heading', { name: 'New update is available' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'No, Thanks! Close this app' })).toBeVisible();
    expect((await storage(page))['ForceUpdate']).toBe('1');
  });
});

/** The start-up record the stand-in is seeded with. */
async function appTerms(stub: { data(): Promise<Record<string, unknown>> }) {
  return (await stub.data())['appTerms'] as Record<string, unknown>;
}
