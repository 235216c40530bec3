import { expect, test } from '../fixtures';

test.describe('start-up in a guest edition', () => {
  test('should land on main.html with the sign-in route when the first page opens', async ({
    page,
    openApp,
    blockedRequests,
  }) => {
    await openApp();

    await expect(page).toHaveURL(/\/main\.html/);
    await expect(page.locator('app-root app-login')).toBeAttached();
    expect(blockedRequests).toEqual([]);
  });
});
