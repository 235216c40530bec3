import { test } from '../fixtures';
import { signedInStorage, walkScreen, type WalkedScreen } from '../support/screen-walk';
import { SCREENS } from '../support/walk-routes';

/** Every address of the router table opened to the guest, filled and with its requests failed. */
const AS_GUEST: WalkedScreen[] = [...new Set(SCREENS.map((s) => s.route))]
  .filter((route) => route !== 'logout')
  .map((route) => ({ route, user: 'guest', states: ['filled', 'failed'] }));

/** The consumer's screens once signed in on this build, in every state. */
const SIGNED_IN: WalkedScreen[] = [
  'dashboard/storeHomePage',
  'dashboard/myorders',
  'dashboard/recurrence',
  'dashboard/myaddresses',
  'nav/viewcart',
  'nav/placeodr',
  'nav/ordupldprsc',
].map((route) => ({ route, user: 'consumer' }));

/** The sheets and drawers a tap opens. */
const TAPPED: WalkedScreen[] = [
  // To a guest, the order icon opens the sign-in sheet.
  { route: 'dashboard', user: 'guest', taps: ['button[aria-label^="My Orders"]'] },
  { route: 'dashboard', user: 'consumer', taps: ['button[aria-label="Menu"]'] },
];

test.describe('every screen of the guest build, in every state', () => {
  for (const screen of [...AS_GUEST, ...SIGNED_IN, ...TAPPED]) {
    const states = screen.states?.join(', ') ?? 'filled, empty, failed, loading';
    test(`#/${screen.route} as ${screen.user}, ${states}`, async ({ page, openApp, stub }) => {
      await openApp({ storage: signedInStorage(screen.user ?? 'guest') });
      await walkScreen(page, stub, screen);
    });
  }
});
