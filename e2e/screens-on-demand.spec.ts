import { expect, test } from './fixtures';
import { submitSignIn } from './support/sign-in';

const NO_CONNECTION = 'Please check your internet connection';

test.describe('screens fetched on first use', () => {
  test('should show the no-connection page when a screen not yet opened cannot be fetched', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
    // From here on no code arrives: the store home has not been opened yet.
    const refused: string[] = [];
    await page.route(/\.js(\?|$)/, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });

    await page.locator('app-dashdist .shop-row', { hasText: 'Sree Medicals' }).click();

    await expect(page).toHaveURL(/#\/noconnect$/);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.locator('app-storehomepage')).toHaveCount(0);
    expect(refused.length).toBeGreaterThan(0);
  });

  test('should show the no-connection page when the connection goes before the shell was fetched, and sign in once it is back', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('#loginButton')).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveCount(0);

    await context.setOffline(true);

    await expect(page).toHaveURL(/#\/noconnect$/);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();

    await context.setOffline(false);

    await expect(page.locator('#loginButton')).toBeVisible();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-dashboard .headerSect')).toBeVisible();
    await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
  });
});
