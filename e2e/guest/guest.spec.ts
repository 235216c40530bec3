/*
 * Checks the ways into the app as a guest: a plain start, the end of the intro, and leaving the
 * sign-in screen. Each test reads local storage after the dashboard address appears and expects a
 * session with UserId 0.
 */
import { expect, test } from '../fixtures';

test.describe('guest start', () => {
  test('should go to the dashboard as the guest without signing in', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();

    await expect(page).toHaveURL(/#\/dashboard/);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['Auth']).toBe('1');
    expect(JSON.parse(stored['UserSession'])).toMatchObject({ UserId: '0', IsPrimary: '1' });
    // The session is made without asking the server, so no sign-in request may be on record.
    expect(await stub.postsOf('Validate_User')).toEqual([]);
  });

  test('should store the guest session when the intro is finished', async ({
    page,
    openApp,
    stub,
  }) => {
    // Seeded before openApp so that the start-up reply carries it; the spread keeps the other
    // terms as they were.
    const terms = (await stub.data())['appTerms'] as Record<string, unknown>;
    await stub.seed({ appTerms: { ...terms, SkipPageCount: '1' } });
    await openApp({ freshInstall: true });

    await expect(page).toHaveURL(/#\/intro$/);
    await page.locator('#introSlide1').click();

    await expect(page).toHaveURL(/#\/dashboard/);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['introFlag']).toBe('1');
    expect(JSON.parse(stored['UserSession'])).toMatchObject({ UserId: '0' });
  });

  test('should start afresh as the guest from "Continue Shopping" on the sign-in screen', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await expect(page).toHaveURL(/#\/dashboard/);
    // As the guest sign-in sheet leaves it: storage emptied, then the sign-in screen.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('introFlag', '1');
      location.hash = '#/login';
    });
    const link = page.getByRole('button', { name: 'Continue Shopping' });
    await expect(link).toBeVisible();
    await expect(page.locator('#loginButton')).toBeVisible();

    await link.click();

    await expect(page).toHaveURL(/#\/dashboard/);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The flag was set just above, so its absence shows that the tap emptied storage. A restart
    // through the first page would let openApp's script write it again.
    expect(stored['introFlag']).toBeUndefined();
    expect(stored['Auth']).toBe('1');
    expect(JSON.parse(stored['UserSession'])).toMatchObject({ UserId: '0' });
    expect(await stub.postsOf('Validate_User')).toEqual([]);
  });
});
