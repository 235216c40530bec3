/*
 * Checks the app's route table against the router set up by provideAppRouter: which addresses are
 * accepted, which screens they activate and draw, and what follows when an address has no entry or
 * a screen's code cannot be fetched. The table first goes through withStandIns, which keeps paths,
 * data and nesting but swaps the screens for empty components of the same selector. The router's
 * snapshot tells what was activated and the harness's page what was drawn; the two differ where a
 * parent has no outlet. Failures pass through the app's own navigation error handler, and what it
 * reports is collected in a list the tests inspect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  reflectComponentType,
  Type,
} from '@angular/core';
import { PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  NavigationEnd,
  NavigationError,
  Route,
  Router,
  RouterOutlet,
  Routes,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeInAppBrowserHandle } from '../testing/fake-in-app-browser';
import { provideAppRouter } from './app.config';
import { routes } from './app.routes';
import { DashboardComponent } from './shell/dashboard/dashboard.component';
import { NavPaneComponent } from './shell/nav-pane/nav-pane.component';
import { CheckoutBrowserRef } from './shell/offline/checkout-browser-ref';
import { ProddistComponent } from './shell/proddist/proddist.component';

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  // What reached the error handler. Empty after a failed navigation means it was refused or
  // redirected without a report; one entry means it was treated as a fault.
  let errors: unknown[];

  // Builds a new router, page and error list for each test, so a table replaced with resetConfig
  // in one test does not carry over to the next.
  beforeEach(async () => {
    errors = [];
    // The app's own provider function is used, so hash addresses and the navigation error handler
    // are part of what is tested. No preloading feature is passed, so a screen's loader runs when
    // a test opens its address and not ahead of it.
    TestBed.configureTestingModule({
      providers: [
        provideAppRouter(withStandIns(routes)),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    router = TestBed.inject(Router);
    // Created without an address: a test starts with an empty outlet and makes the first
    // navigation itself.
    harness = await RouterTestingHarness.create();
  });

  // Compares keys only, but in order. Order matters because the router takes the first entry that
  // matches, so a moved entry can change what an address opens even when nothing was added or
  // removed.
  it('should hold the 82 entries in table order', () => {
    expect(flatten(router.config).map(([entry]) => entry)).toEqual(ENTRIES.map(([entry]) => entry));
  });

  // Opens one address per entry. Several entries may share an address: "dashboard", "dashboard/"
  // and "dashboard//" are all reached by "/dashboard", which activates the three of them at once.
  it.each(ENTRIES)(
    'should give the entry %j at %s the screens %s',
    async (entry, address, classes) => {
      // Looked up in router.config and not in the imported table, because toContain below compares
      // by identity and the snapshot refers to the router's own route objects.
      const own = flatten(router.config).find(([key]) => key === entry)?.[1];

      const accepted = await router.navigateByUrl(address);

      // The snapshot is enough here, so the page is not redrawn. Finding the entry itself in the
      // chain proves that this entry answered, and not another one with the same component, such
      // as "" and "login", which both give LoginComponent.
      const active = activatedRoutes();
      expect(accepted).toBe(true);
      expect(active.map(({ routeConfig }) => routeConfig)).toContain(own);
      expect(active.map(({ component }) => screenName(component)).join(' > ')).toBe(classes);
    },
  );

  // Here the screens must also be present on the page. The empty-path level shows up in the
  // results: "/dashboard/dist" has app-proddist between shell and screen, while
  // "/dashboard/offline" is a sibling of that level and goes without it.
  it.each([
    ['/', ['app-login']],
    ['/login', ['app-login']],
    ['/dashboard', ['app-dashboard', 'app-proddist', 'app-dashdist']],
    ['/dashboard/dist', ['app-dashboard', 'app-proddist', 'app-dashdist']],
    ['/dashboard/dashSumm', ['app-dashboard', 'app-proddist', 'app-dashsumm']],
    ['/dashboard/addAddlUsr', ['app-dashboard', 'app-proddist', 'app-addadditionalusers']],
    ['/dashboard/offline', ['app-dashboard', 'app-offline']],
    ['/dashboard/storeHomePage', ['app-dashboard', 'app-storehomepage']],
    ['/dashboard/mywishlistprod/5', ['app-dashboard', 'app-wishlistprod']],
    ['/nav/prodsear', ['app-nav-pane', 'app-prodsearch']],
    ['/nav/ordlist/3/4', ['app-nav-pane', 'app-orderlist']],
    ['/nav/invlist/3/4', ['app-nav-pane', 'app-invoicelist']],
    ['/nav/success', ['app-nav-pane', 'app-order-success']],
    ['/payment', ['app-payment']],
  ])('should show %s as the nested screens %j', async (url, chain) => {
    await harness.navigateByUrl(url);

    expect(shownChain()).toEqual(chain);
  });

  // The counterpart of the test above: shownChain lists what the snapshot names, so a frame left
  // on the page by mistake would not appear there. The absent selector is therefore looked up
  // directly.
  it.each([
    ['/dashboard/offline', 'app-proddist'],
    ['/dashboard/fail', 'app-proddist'],
    ['/nav/fail', 'app-dashboard'],
  ])('should not show the other shell when %s is opened', async (url, absent) => {
    await harness.navigateByUrl(url);

    expect(query(absent)).toBeNull();
  });

  // "nav" has no empty-path child, unlike "dashboard", so its address alone activates the shell
  // and nothing inside it.
  it('should show the nav shell with an empty content area when /nav is opened alone', async () => {
    await harness.navigateByUrl('/nav');

    const outlet = harness.fixture.debugElement.query(By.css('app-nav-pane router-outlet'));
    expect(shownChain()).toEqual(['app-nav-pane']);
    // The outlet's directive is read from its element's injector; isActivated is false as long as
    // no child entry fills it.
    expect(outlet.injector.get(RouterOutlet).isActivated).toBe(false);
  });

  // Two entries lead to the same screen. Without the second segment paramMap gives null and not an
  // empty string, which is how the two addresses can be told apart.
  it.each([
    ['/fgpaswd', null],
    ['/fgpaswd/1', '1'],
  ])('should show the forgot-password OTP screen for %s with id %s', async (url, id) => {
    await harness.navigateByUrl(url);

    // routeDebugElement is the component in the harness's outermost outlet; the ActivatedRoute
    // from its injector is the one that component would be given itself.
    const route = harness.routeDebugElement?.injector.get(ActivatedRoute);
    expect(shownChain()).toEqual(['app-forgotpass-otp']);
    expect(route?.snapshot.paramMap.get('id')).toBe(id);
  });

  // The last number counts the child's selector on the whole page. In the first row the child has
  // its own selector, so 0 means not drawn. In the second row parent and child are the same class,
  // so 1 is the parent alone and 2 would mean the child was drawn too.
  it.each([
    ['/nav/placeodr/placeodr/x', 'app-placeodr', 1, 'app-place-order', 0],
    ['/nav/prescplcord/prescplcord/x', 'app-prescplcord', 1, 'app-prescplcord', 1],
  ])(
    'should accept %s but show only the parent screen, which holds no outlet',
    async (url, parent, parents, child, total) => {
      const accepted = await router.navigateByUrl(url);
      harness.detectChanges();

      expect(accepted).toBe(true);
      expect(router.url).toBe(url);
      expect(queryAll(parent)).toHaveLength(parents);
      expect(queryAll(child)).toHaveLength(total);
    },
  );

  // Three ways to miss the table: "storeHomePage" takes no further segment, "nowhere" is no entry
  // at all, and under "placeodr" the only child is "placeodr/:id", which needs two segments where
  // "x" is one.
  it.each(['/dashboard/storeHomePage/2', '/nowhere', '/nav/placeodr/x'])(
    'should refuse %s quietly and keep the current screen',
    async (url) => {
      await harness.navigateByUrl('/dashboard');
      // Kept to compare by identity afterwards: the same element proves the screen was left alone,
      // whereas a rebuilt one would have the same selector but be another element.
      const shopList = query('app-dashdist');

      const accepted = await router.navigateByUrl(url);
      harness.detectChanges();

      // The promise resolves to false and does not reject, because the router is set up with
      // resolveNavigationPromiseOnError; without that option the await above would throw.
      expect(accepted).toBe(false);
      expect(router.url).toBe('/dashboard');
      expect(query('app-dashdist')).toBe(shopList);
      expect(errors).toEqual([]);
    },
  );

  it('should keep the screen address after "#" in the page address', async () => {
    await harness.navigateByUrl('/dashboard/myorders');

    expect(TestBed.inject(PlatformLocation).hash).toBe('#/dashboard/myorders');
  });

  it('should refuse an unknown address typed into the page address and restore the shown one', async () => {
    // The router starts listening to address changes with its initial navigation, which the
    // harness does not make. Without this call the typed address would go unnoticed and
    // typeAddress would wait for an event that does not come.
    router.setUpLocationChangeListener();
    await harness.navigateByUrl('/nav/prodsear');
    const screen = query('app-prodsearch');

    await typeAddress('#/dashboard/storeHomePage/2');
    harness.detectChanges();

    // The page address already held the refused hash when the router saw it, so here the router
    // has to put the former one back, not merely leave it as it was.
    expect(TestBed.inject(PlatformLocation).hash).toBe('#/nav/prodsear');
    expect(query('app-prodsearch')).toBe(screen);
    expect(errors).toEqual([]);
  });

  // Opening the shown address again must not rebuild anything, neither the shell nor the screen
  // inside it; both are compared as elements.
  it('should keep the shown screens when the address already shown is opened again', async () => {
    await harness.navigateByUrl('/dashboard/notifications');
    const shell = query('app-dashboard');
    const screen = query('app-notifications');

    await harness.navigateByUrl('/dashboard/notifications');

    expect(query('app-dashboard')).toBe(shell);
    expect(query('app-notifications')).toBe(screen);
  });

  // Guards the other side of the quiet refusal. The error thrown by BrokenComponent has no code,
  // so Number(undefined) gives NaN, which is not 4002, and its message does not match the pattern
  // for unfetched code; it must therefore reach the error handler once.
  it('should still report a navigation that fails for another reason', async () => {
    router.resetConfig([{ path: 'broken', component: BrokenComponent }]);

    const accepted = await router.navigateByUrl('/broken');

    expect(accepted).toBe(false);
    expect(errors).toHaveLength(1);
  });

  // One message for each alternative of the pattern in app.config.ts. The addresses after the
  // first and third show that the text is searched for the phrase and need not equal it.
  it.each([
    'Failed to fetch dynamically imported module: http://127.0.0.1:4200/chunk-ABC.js',
    'Importing a module script failed.',
    'error loading dynamically imported module: http://127.0.0.1:4200/chunk-ABC.js',
  ])(
    "should lead to the no-connection page when a screen's code cannot be fetched (%s)",
    async (message) => {
      const checkout = new FakeInAppBrowserHandle('https://pay.example/checkout', '_blank', '');
      // Puts an open checkout page in place, so that its closing by the error handler can be
      // observed through the fake's closed flag.
      TestBed.inject(CheckoutBrowserRef).ref = checkout;
      await harness.navigateByUrl('/login');
      // Starts from router.config, whose screens are already swapped, so withStandIns must not be
      // applied again. Only the "nav" loader is replaced, before that shell was ever opened, and
      // the spread keeps its children so that "/nav/prodsear" still matches and fails on the
      // fetch, not on the address.
      router.resetConfig(
        router.config.map((route) =>
          route.path === 'nav'
            ? { ...route, loadComponent: () => Promise.reject(new TypeError(message)) }
            : route,
        ),
      );

      await router.navigateByUrl('/nav/prodsear');
      harness.detectChanges();

      // The no-connection page belongs to the start-up code, so it can be shown although fetching
      // has just failed. The empty error list shows that the redirect takes the place of a report.
      expect(router.url).toBe('/noconnect');
      expect(shownChain()).toEqual(['app-networkoffline']);
      expect(checkout.closed).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  /** Changes the page address as a user or a push message does, and waits for the router. */
  async function typeAddress(hash: string): Promise<void> {
    // Subscribed before the address is changed, so the outcome cannot be missed. It settles on
    // NavigationEnd or NavigationError, that is for an accepted or a refused address; a navigation
    // that is merely skipped, such as to the address already shown, would leave it waiting.
    const settled = new Promise<void>((resolve) => {
      const sub = router.events.subscribe((event) => {
        if (event instanceof NavigationError || event instanceof NavigationEnd) {
          sub.unsubscribe();
          resolve();
        }
      });
    });
    const page = TestBed.inject(PlatformLocation);
    page.pushState(null, '', hash);
    // Going nowhere in the history makes the page report its (changed) address, as the web view does.
    page.historyGo?.(0);
    await settled;
    // The event comes from within the router's work; waiting for the page to be stable lets what
    // follows it finish before the test looks.
    await harness.fixture.whenStable();
  }

  /** The activated entries from the outside in. */
  function activatedRoutes(): ActivatedRouteSnapshot[] {
    const chain: ActivatedRouteSnapshot[] = [];
    // Starts below the root, which has no entry of its own. Following firstChild is enough because
    // the table uses no named outlets, so a level has at most one active child.
    for (let node = router.routerState.snapshot.root.firstChild; node; node = node.firstChild) {
      chain.push(node);
    }
    return chain;
  }

  /** Selectors of the routed screens from the outside in. */
  function shownChain(): string[] {
    const chain: string[] = [];
    let node = router.routerState.snapshot.root.firstChild;
    while (node) {
      // node.component is the swapped class, which carries the real screen's selector; a level
      // without a component is passed over.
      const selector = node.component ? reflectComponentType(node.component)?.selector : undefined;
      // Activated is not the same as drawn: for "/nav/placeodr/placeodr/x" the innermost entry is
      // active but not on the page, so it is left out. The search covers the whole page, so a
      // child with its parent's selector would be listed although not drawn; the prescplcord case
      // counts elements instead.
      if (selector && query(selector)) {
        chain.push(selector);
      }
      node = node.firstChild;
    }
    return chain;
  }

  function query(selector: string): Element | null {
    return (harness.fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  function queryAll(selector: string): Element[] {
    return Array.from((harness.fixture.nativeElement as HTMLElement).querySelectorAll(selector));
  }
});

/**
 * Every entry of the table, in table order: its paths from the top joined by "/", an address it
 * answers, and the screen classes that address activates from the outside in.
 */
// prettier-ignore
const ENTRIES: readonly (readonly [entry: string, address: string, screens: string])[] = [
  ['', '/', 'LoginComponent'],
  ['intro', '/intro', 'IntroComponent'],
  ['noconnect', '/noconnect', 'NetworkofflineComponent'],
  ['changePassword', '/changePassword', 'ChangePasswordComponent'],
  ['forceupdate', '/forceupdate', 'ForceupdateComponent'],
  ['login', '/login', 'LoginComponent'],
  ['logout', '/logout', 'LogoutComponent'],
  ['newuser', '/newuser', 'NewuserComponent'],
  ['newuserotp', '/newuserotp', 'SignupotpComponent'],
  ['fgpsdinput', '/fgpsdinput', 'ForgotpasswordComponent'],
  ['fgpaswd', '/fgpaswd', 'ForgotpassOtpComponent'],
  ['fgpaswd/:id', '/fgpaswd/7', 'ForgotpassOtpComponent'],
  ['addshops', '/addshops', 'AddvalloComponent'],
  ['termsandconditions', '/termsandconditions', 'TermsandconditionComponent'],
  ['dashboard', '/dashboard', 'DashboardComponent > ProddistComponent > DashdistComponent'],
  ['dashboard/', '/dashboard', 'DashboardComponent > ProddistComponent > DashdistComponent'],
  ['dashboard//', '/dashboard', 'DashboardComponent > ProddistComponent > DashdistComponent'],
  ['dashboard//dashSumm', '/dashboard/dashSumm', 'DashboardComponent > ProddistComponent > DashsummComponent'],
  ['dashboard//dist', '/dashboard/dist', 'DashboardComponent > ProddistComponent > DashdistComponent'],
  ['dashboard//prod', '/dashboard/prod', 'DashboardComponent > ProddistComponent > DashprodComponent'],
  ['dashboard//myprofile', '/dashboard/myprofile', 'DashboardComponent > ProddistComponent > MyprofileComponent'],
  ['dashboard//addlusr', '/dashboard/addlusr', 'DashboardComponent > ProddistComponent > AdditionalusersComponent'],
  ['dashboard//addAddlUsr', '/dashboard/addAddlUsr', 'DashboardComponent > ProddistComponent > AddadditionalusersComponent'],
  ['dashboard/offline', '/dashboard/offline', 'DashboardComponent > OfflineComponent'],
  ['dashboard/fail', '/dashboard/fail', 'DashboardComponent > FailureComponent'],
  ['dashboard/success', '/dashboard/success', 'DashboardComponent > OrderSuccessComponent'],
  ['dashboard/distHome/:id', '/dashboard/distHome/7', 'DashboardComponent > DistHomePageComponent'],
  ['dashboard/ordsum', '/dashboard/ordsum', 'DashboardComponent > OrderSummaryComponent'],
  ['dashboard/ordsumdt', '/dashboard/ordsumdt', 'DashboardComponent > OrderSummaryDtComponent'],
  ['dashboard/invsum', '/dashboard/invsum', 'DashboardComponent > InvsumComponent'],
  ['dashboard/status', '/dashboard/status', 'DashboardComponent > DistributorstatusComponent'],
  ['dashboard/notifications', '/dashboard/notifications', 'DashboardComponent > NotificationsComponent'],
  ['dashboard/aboutus', '/dashboard/aboutus', 'DashboardComponent > AboutusComponent'],
  ['dashboard/pripol', '/dashboard/pripol', 'DashboardComponent > PripolComponent'],
  ['dashboard/refpol', '/dashboard/refpol', 'DashboardComponent > RefpolComponent'],
  ['dashboard/myorders', '/dashboard/myorders', 'DashboardComponent > OrdersumlistComponent'],
  ['dashboard/myOrderDetails', '/dashboard/myOrderDetails', 'DashboardComponent > MyorderDetailsComponent'],
  ['dashboard/invoiceDetails', '/dashboard/invoiceDetails', 'DashboardComponent > OrderinvoiceComponent'],
  ['dashboard/storeHomePage', '/dashboard/storeHomePage', 'DashboardComponent > StorehomepageComponent'],
  ['dashboard/ordersumlist', '/dashboard/ordersumlist', 'DashboardComponent > OrdersumlistComponent'],
  ['dashboard/invitefrds', '/dashboard/invitefrds', 'DashboardComponent > InvitefriendsComponent'],
  ['dashboard/addaddress', '/dashboard/addaddress', 'DashboardComponent > AddaddressComponent'],
  ['dashboard/changeMobEmail', '/dashboard/changeMobEmail', 'DashboardComponent > ChangemobemailComponent'],
  ['dashboard/myaddresses', '/dashboard/myaddresses', 'DashboardComponent > MyaddressesComponent'],
  ['dashboard/recurrence', '/dashboard/recurrence', 'DashboardComponent > RecurrenceorderComponent'],
  ['dashboard/uploadview', '/dashboard/uploadview', 'DashboardComponent > UploadandviewComponent'],
  ['dashboard/upldprsc', '/dashboard/upldprsc', 'DashboardComponent > UploadprescComponent'],
  ['dashboard/changeMobEmailOtp', '/dashboard/changeMobEmailOtp', 'DashboardComponent > ChangemobemailotpComponent'],
  ['dashboard/getpat', '/dashboard/getpat', 'DashboardComponent > PatientwishlistComponent'],
  ['dashboard/getpat/:id', '/dashboard/getpat/7', 'DashboardComponent > PatientwishlistComponent'],
  ['dashboard/getpatdet', '/dashboard/getpatdet', 'DashboardComponent > PatpurlistComponent'],
  ['dashboard/getphorddet', '/dashboard/getphorddet', 'DashboardComponent > PhorderdetailsComponent'],
  ['dashboard/mywishlist', '/dashboard/mywishlist', 'DashboardComponent > WishlistComponent'],
  ['dashboard/mywishlistpat', '/dashboard/mywishlistpat', 'DashboardComponent > PatwishlistComponent'],
  ['dashboard/mywishlistprod', '/dashboard/mywishlistprod', 'DashboardComponent > WishlistprodComponent'],
  ['dashboard/mywishlistprod/:id', '/dashboard/mywishlistprod/7', 'DashboardComponent > WishlistprodComponent'],
  ['payment', '/payment', 'PaymentComponent'],
  ['nav', '/nav', 'NavPaneComponent'],
  ['nav/invoicedetails', '/nav/invoicedetails', 'NavPaneComponent > InvoiedetailsComponent'],
  ['nav/profile', '/nav/profile', 'NavPaneComponent > ProfileComponent'],
  ['nav/invlist', '/nav/invlist', 'NavPaneComponent > InvoicelistComponent'],
  ['nav/prodsear', '/nav/prodsear', 'NavPaneComponent > ProdsearchComponent'],
  ['nav/divisear', '/nav/divisear', 'NavPaneComponent > DivisearComponent'],
  ['nav/subdiv', '/nav/subdiv', 'NavPaneComponent > DivisionsearchComponent'],
  ['nav/viewcart', '/nav/viewcart', 'NavPaneComponent > ViewCartComponent'],
  ['nav/placeodr', '/nav/placeodr', 'NavPaneComponent > PlaceodrComponent'],
  ['nav/placeodr/placeodr/:id', '/nav/placeodr/placeodr/7', 'NavPaneComponent > PlaceodrComponent > PlaceOrderComponent'],
  ['nav/billingAddrs', '/nav/billingAddrs', 'NavPaneComponent > EditBillingAddressComponent'],
  ['nav/ordlist/:id/:ind', '/nav/ordlist/7/8', 'NavPaneComponent > OrderlistComponent'],
  ['nav/invlist/:id/:ind', '/nav/invlist/7/8', 'NavPaneComponent > InvoicelistComponent'],
  ['nav/feedback', '/nav/feedback', 'NavPaneComponent > FeedbackComponent'],
  ['nav/orderdetails', '/nav/orderdetails', 'NavPaneComponent > OrderdetailsComponent'],
  ['nav/distHome/:id', '/nav/distHome/7', 'NavPaneComponent > DistHomePageComponent'],
  ['nav/outsum', '/nav/outsum', 'NavPaneComponent > OutsumComponent'],
  ['nav/outdet', '/nav/outdet', 'NavPaneComponent > OutdetailsComponent'],
  ['nav/myprfaddr', '/nav/myprfaddr', 'NavPaneComponent > MyprofileaddressComponent'],
  ['nav/todayinvoicedetails', '/nav/todayinvoicedetails', 'NavPaneComponent > TodayinvoicedetailsComponent'],
  ['nav/ordupldprsc', '/nav/ordupldprsc', 'NavPaneComponent > OrdprescuplComponent'],
  ['nav/prescplcord', '/nav/prescplcord', 'NavPaneComponent > PrescplcordComponent'],
  ['nav/prescplcord/prescplcord/:id', '/nav/prescplcord/prescplcord/7', 'NavPaneComponent > PrescplcordComponent > PrescplcordComponent'],
  ['nav/success', '/nav/success', 'NavPaneComponent > OrderSuccessComponent'],
  ['nav/fail', '/nav/fail', 'NavPaneComponent > FailureComponent'],
];

/**
 * The screens whose swapped version still needs an outlet. Membership goes by class identity, so
 * the classes imported here must be the ones the table's loaders return; otherwise the shell would
 * get an empty template and its children would not be drawn.
 */
const SHELLS: ReadonlySet<Type<unknown>> = new Set([
  DashboardComponent,
  ProddistComponent,
  NavPaneComponent,
]);

/**
 * From real screen to its replacement, so a screen named by several entries, such as
 * LoginComponent at "" and "login", gets one class and not one per entry.
 */
const standIns = new Map<Type<unknown>, Type<unknown>>();
/**
 * The way back, from replacement to real screen, which screenName uses to report the real class
 * name. Both maps are filled together in standInFor.
 */
const screens = new Map<Type<unknown>, Type<unknown>>();

/**
 * The table with each screen swapped for an inert stand-in of the same selector, so the table is
 * tested without the screens' own start-up work. Only the three shells get an outlet.
 */
function withStandIns(table: Routes): Routes {
  // Copies each entry and does not change it, because the imported table is shared by all tests.
  return table.map((route): Route => {
    // Narrows the router's wider loader type to what this table uses: functions that return a
    // promise of the component class.
    const load = route.loadComponent as (() => Promise<Type<unknown>>) | undefined;
    return {
      ...route,
      component: route.component && standInFor(route.component),
      // The table's own loader fetches the screen; only what is shown is swapped.
      loadComponent: load && (() => load().then(standInFor)),
      children: route.children && withStandIns(route.children),
    };
  });
}

function standInFor(screen: Type<unknown>): Type<unknown> {
  let standIn = standIns.get(screen);
  if (!standIn) {
    // The selector is read from the real component, so the page can be searched for the same
    // element names the app uses.
    const selector = reflectComponentType(screen)?.selector ?? 'app-unknown';
    // Component is called as a plain function on an anonymous class, which is what the decorator
    // syntax does. A non-shell gets an empty template, so its child entries are activated but have
    // nowhere to be drawn.
    standIn = Component({
      selector,
      changeDetection: ChangeDetectionStrategy.OnPush,
      imports: [RouterOutlet],
      template: SHELLS.has(screen) ? '<router-outlet />' : '',
    })(class {});
    standIns.set(screen, standIn);
    screens.set(standIn, screen);
  }
  return standIn;
}

/** The class name of the screen a stand-in was made for (the build may prefix an underscore). */
function screenName(standIn: Type<unknown> | null): string | undefined {
  // Gives undefined for null or for a class that standInFor did not make. As an example,
  // "_LoginComponent" becomes "LoginComponent".
  return (standIn && screens.get(standIn))?.name.replace(/^_/, '');
}

/** Every entry of the table with its paths from the top joined by "/", in table order. */
function flatten(table: Routes, parent?: string): [string, Route][] {
  return table.flatMap((route): [string, Route][] => {
    // Tests for undefined and not for an empty string, because "" is a real path. An empty path
    // still adds its slash: the first child of "dashboard" becomes "dashboard/", the child of that
    // one "dashboard//", and "dist" below it "dashboard//dist", so the keys stay distinct.
    const key = parent === undefined ? (route.path ?? '') : `${parent}/${route.path ?? ''}`;
    // An entry comes before its children, the order in which ENTRIES lists them.
    return [[key, route], ...flatten(route.children ?? [], key)];
  });
}

/**
 * A screen that cannot be built, for the test of failures other than an unknown address or
 * unfetched code.
 */
@Component({
  selector: 'app-broken',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class BrokenComponent {
  /**
   * Runs when the router creates the screen in the outlet, so the address matches and the
   * navigation fails only at activation.
   */
  constructor() {
    throw new Error('broken screen');
  }
}
