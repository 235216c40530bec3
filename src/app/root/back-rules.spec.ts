/*
 * Checks the rules for history pops by starting the root with a stored sign-in, opening addresses
 * in turn and then stepping back. "Auth" and the payment flag are changed only once those
 * addresses are open, because the rules read both at the moment of the pop. Recorded router events
 * show which navigations ran, and the location's list of URL changes shows whether an entry was
 * replaced.
 */
import { NavigationEnd, NavigationStart } from '@angular/router';
import { filter } from 'rxjs';
import { RootHarness, settle, start } from '../../testing/root-harness';

describe('BackRules', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it.each([
    { auth: '0', payment: false, result: '/login' },
    { auth: '1', payment: true, result: '/payment' },
    { auth: '0', payment: true, result: '/payment' },
    { auth: '1', payment: false, result: '/dashboard/notifications' },
  ])(
    'should land on $result after a back step when "Auth" is $auth and the payment page open is $payment',
    async ({ auth, payment, result }) => {
      // The app stands on the cart, so the back step pops to /dashboard/notifications, which is
      // also the result when no rule redirects.
      const h = await signedInOn(['/dashboard/notifications', '/nav/viewcart']);
      localStorage.setItem('Auth', auth);
      h.ds.paymentPageFlagSub.next(payment);
      // Recording starts after the set-up navigations. A pop that is superseded by a redirect
      // never reaches its end event, so one address is expected either way.
      const ended = navigationsEnded(h);

      h.location.back();
      await settle(h);

      expect(h.location.path()).toBe(result);
      // The popped entry itself is rewritten: one step back from there leaves the app's history.
      expect(ended).toEqual([result]);
      if (result !== '/dashboard/notifications') {
        expect(h.location.urlChanges.at(-1)).toBe(`replace: ${result}`);
      }
    },
  );

  it('should run the rules once for a back step that fires both popstate and hashchange', async () => {
    const h = await signedInOn(['/nav/viewcart']);
    localStorage.setItem('Auth', '0');
    const colours: string[] = [];
    h.ds.headerColorSub.subscribe((c) => colours.push(c));
    const redirects: string[] = [];
    h.router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => redirects.push(`${e.navigationTrigger} ${e.url}`));

    h.location.simulateHashChange('/dashboard');
    await settle(h);

    // The colour is published before the redirect and whether or not the user is signed in, so a
    // single entry shows that the rules ran once.
    expect(colours).toEqual(['48, 67, 142']);
    // The redirect starts inside the pop's own start, so the two may be seen in either order.
    expect(redirects.sort()).toEqual(['imperative /login', 'popstate /dashboard']);
    expect(h.location.path()).toBe('/login');
  });

  it('should publish the order forms picker flags on a back step to either order form', async () => {
    // The address /x is only a place to step back from. The pops then reach prescplcord,
    // ordupldprsc and placeodr; the middle one matches no rule, so three steps give two pairs of
    // flags.
    const h = await signedInOn(['/nav/placeodr', '/nav/ordupldprsc', '/nav/prescplcord', '/x']);
    const flags: string[] = [];
    h.ds.uploadPrescFlagSub.subscribe((v) => flags.push(`presc:${v}`));
    h.ds.uploadScreenFlagSub.subscribe((v) => flags.push(`screen:${v}`));

    h.location.back();
    await settle(h);
    h.location.back();
    await settle(h);
    h.location.back();
    await settle(h);

    expect(flags).toEqual(['presc:true', 'screen:false', 'presc:true', 'screen:false']);
  });

  it('should leave the app navigating on its own untouched when signed out', async () => {
    const h = await signedInOn([]);
    localStorage.setItem('Auth', '0');

    // This navigation's trigger is imperative, not popstate, so the rules filter it out and no
    // redirect to /login follows.
    await h.router.navigateByUrl('/termsandcondition');
    await settle(h);

    expect(h.location.path()).toBe('/termsandcondition');
  });
});

/** The root started with a stored sign-in, then these addresses opened one after another. */
async function signedInOn(addresses: string[]): Promise<RootHarness> {
  // Stored before the start, so that the root comes up signed in; a case that needs "0" sets it
  // afterwards.
  localStorage.setItem('Auth', '1');
  const h = await start();
  await settle(h);
  for (const address of addresses) {
    await h.router.navigateByUrl(address);
  }
  await settle(h);
  return h;
}

function navigationsEnded(h: RootHarness): string[] {
  const ended: string[] = [];
  h.router.events
    .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
    .subscribe((e) => ended.push(e.urlAfterRedirects));
  return ended;
}
