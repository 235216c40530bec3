import { test } from './fixtures';
import { signedInStorage, walkScreen } from './support/screen-walk';
import { SCREENS } from './support/walk-routes';

test.describe('every screen, in every state, for a screen reader and a finger', () => {
  for (const screen of SCREENS) {
    const user = screen.user ?? 'consumer';
    test(`#/${screen.route} as ${user}`, async ({ page, openApp, stub }) => {
      await openApp({ storage: signedInStorage(user) });
      await page.waitForLoadState('networkidle');
      await walkScreen(page, stub, screen);
    });
  }
});
