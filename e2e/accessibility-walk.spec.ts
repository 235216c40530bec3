import { test } from './fixtures';
import { EVERY_STATE, signedInStorage, walkScreen, type WalkedScreen } from './support/screen-walk';

const TODAY = new Date().toISOString().slice(0, 10);

/**
 * Every address of the router table, signed in as the user whose screens they are, each opened
 * filled, empty, failed (and refused where a refusal shows its own message) and while its replies
 * are held, with the dialogs a tap opens.
 */
const SCREENS: WalkedScreen[] = [
  // Before signing in.
  { route: '', user: 'guest' },
  { route: 'login', user: 'guest' },
  { route: 'intro', user: 'guest' },
  { route: 'noconnect', user: 'guest' },
  { route: 'forceupdate', user: 'guest' },
  { route: 'newuser', user: 'guest' },
  { route: 'newuserotp', user: 'guest' },
  { route: 'fgpsdinput', user: 'guest' },
  { route: 'fgpaswd', user: 'guest' },
  { route: 'fgpaswd/9876543210', user: 'guest' },
  { route: 'termsandconditions', user: 'guest' },
  // The consumer's screens.
  { route: 'changePassword' },
  { route: 'addshops' },
  {
    route: 'dashboard',
    empty: { shops: [] },
    states: EVERY_STATE,
    taps: ['button[aria-label="Menu"]'],
  },
  { route: 'dashboard/dist' },
  { route: 'dashboard/prod' },
  { route: 'dashboard/myprofile' },
  { route: 'dashboard/addlusr' },
  { route: 'dashboard/addAddlUsr' },
  { route: 'dashboard/offline' },
  { route: 'dashboard/fail' },
  { route: 'dashboard/success', taps: ['#setReminder'] },
  { route: 'dashboard/notifications', states: EVERY_STATE },
  { route: 'dashboard/aboutus' },
  { route: 'dashboard/pripol' },
  { route: 'dashboard/refpol' },
  { route: 'dashboard/myorders', states: EVERY_STATE },
  { route: 'dashboard/ordersumlist' },
  { route: 'dashboard/myOrderDetails' },
  { route: 'dashboard/invoiceDetails' },
  { route: 'dashboard/storeHomePage', states: EVERY_STATE },
  { route: 'dashboard/invitefrds' },
  { route: 'dashboard/addaddress' },
  { route: 'dashboard/changeMobEmail' },
  { route: 'dashboard/changeMobEmailOtp' },
  { route: 'dashboard/myaddresses' },
  { route: 'dashboard/recurrence', states: EVERY_STATE },
  { route: 'dashboard/uploadview' },
  { route: 'dashboard/upldprsc' },
  { route: 'dashboard/getpat' },
  { route: 'dashboard/getpat/0' },
  { route: 'dashboard/getpatdet' },
  { route: 'dashboard/getphorddet' },
  { route: 'dashboard/mywishlist', states: EVERY_STATE },
  { route: 'dashboard/mywishlistpat' },
  { route: 'dashboard/mywishlistprod' },
  { route: 'dashboard/mywishlistprod/0' },
  { route: 'payment' },
  { route: 'nav/profile' },
  { route: 'nav/prodsear', empty: { products: [] }, states: EVERY_STATE },
  { route: 'nav/viewcart', states: EVERY_STATE },
  { route: 'nav/placeodr' },
  { route: 'nav/placeodr/placeodr/1' },
  { route: 'nav/billingAddrs' },
  { route: 'nav/feedback' },
  { route: 'nav/myprfaddr' },
  { route: 'nav/ordupldprsc' },
  { route: 'nav/prescplcord' },
  { route: 'nav/prescplcord/prescplcord/1' },
  { route: 'nav/success' },
  { route: 'nav/fail' },
  { route: 'logout', states: ['filled'] },
  // The retailer screens, signed in as the distributor.
  { route: 'dashboard', user: 'distributor' },
  { route: 'dashboard/dashSumm', user: 'distributor', states: EVERY_STATE },
  { route: 'dashboard/distHome/0', user: 'distributor' },
  { route: 'dashboard/ordsum', user: 'distributor', states: EVERY_STATE },
  { route: 'dashboard/ordsumdt', user: 'distributor' },
  { route: 'dashboard/invsum', user: 'distributor' },
  { route: 'dashboard/status', user: 'distributor' },
  { route: 'nav/invoicedetails', user: 'distributor' },
  { route: 'nav/invlist', user: 'distributor' },
  { route: 'nav/divisear', user: 'distributor' },
  { route: 'nav/subdiv', user: 'distributor' },
  { route: `nav/ordlist/${TODAY}/0`, user: 'distributor' },
  { route: `nav/invlist/${TODAY}/0`, user: 'distributor' },
  { route: 'nav/orderdetails', user: 'distributor' },
  { route: 'nav/distHome/0', user: 'distributor' },
  { route: 'nav/outsum', user: 'distributor', states: EVERY_STATE },
  { route: 'nav/outdet', user: 'distributor' },
  { route: 'nav/todayinvoicedetails', user: 'distributor' },
];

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
