import { test } from '../fixtures';
import { signedInStorage, walkScreen, type WalkedScreen } from '../support/screen-walk';

/**
 * Every address of the router table as the guest build opens it to a guest (no one signed in),
 * and the consumer's screens once signed in, each in its states.
 */
const GUEST_SCREENS: WalkedScreen[] = [
  '',
  'login',
  'intro',
  'noconnect',
  'newuser',
  'fgpsdinput',
  'termsandconditions',
  'dashboard',
  'dashboard/storeHomePage',
  'dashboard/myorders',
  'dashboard/notifications',
  'dashboard/mywishlist',
  'dashboard/myprofile',
  'dashboard/aboutus',
  'dashboard/success',
  'nav/prodsear',
  'nav/viewcart',
  'nav/placeodr',
  'nav/profile',
  'nav/feedback',
  'payment',
].map((route) => ({ route, user: 'guest' as const }));

const SIGNED_IN_SCREENS: WalkedScreen[] = [
  'dashboard',
  'dashboard/storeHomePage',
  'dashboard/myorders',
  'dashboard/recurrence',
  'dashboard/myaddresses',
  'nav/viewcart',
  'nav/placeodr',
  'nav/ordupldprsc',
].map((route) => ({ route, user: 'consumer' as const }));

test.describe('every screen of the guest build, in every state', () => {
  for (const screen of [...GUEST_SCREENS, ...SIGNED_IN_SCREENS]) {
    test(`#/${screen.route} as ${screen.user}`, async ({ page, openApp, stub }) => {
      await openApp({ storage: signedInStorage(screen.user ?? 'guest') });
      await page.waitForLoadState('networkidle');
      await walkScreen(page, stub, screen);
    });
  }
});
