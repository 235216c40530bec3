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
  NavigationEnd,
  NavigationError,
  Route,
  Router,
  RouterOutlet,
  Routes,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppRouter } from './app.config';
import { routes } from './app.routes';
import { DashboardComponent } from './shell/dashboard/dashboard.component';
import { NavPaneComponent } from './shell/nav-pane/nav-pane.component';
import { ProddistComponent } from './shell/proddist/proddist.component';

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let errors: unknown[];

  beforeEach(async () => {
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppRouter(withStandIns(routes)),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
  });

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

  it.each([
    ['/dashboard/offline', 'app-proddist'],
    ['/dashboard/fail', 'app-proddist'],
    ['/nav/fail', 'app-dashboard'],
  ])('should not show the other shell when %s is opened', async (url, absent) => {
    await harness.navigateByUrl(url);

    expect(query(absent)).toBeNull();
  });

  it('should show the nav shell with an empty content area when /nav is opened alone', async () => {
    await harness.navigateByUrl('/nav');

    const outlet = harness.fixture.debugElement.query(By.css('app-nav-pane router-outlet'));
    expect(shownChain()).toEqual(['app-nav-pane']);
    expect(outlet.injector.get(RouterOutlet).isActivated).toBe(false);
  });

  it.each([
    ['/fgpaswd', null],
    ['/fgpaswd/1', '1'],
  ])('should show the forgot-password OTP screen for %s with id %s', async (url, id) => {
    await harness.navigateByUrl(url);

    const route = harness.routeDebugElement?.injector.get(ActivatedRoute);
    expect(shownChain()).toEqual(['app-forgotpass-otp']);
    expect(route?.snapshot.paramMap.get('id')).toBe(id);
  });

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

  it.each(['/dashboard/storeHomePage/2', '/nowhere', '/nav/placeodr/x'])(
    'should refuse %s quietly and keep the current screen',
    async (url) => {
      await harness.navigateByUrl('/dashboard');
      const shopList = query('app-dashdist');

      const accepted = await router.navigateByUrl(url);
      harness.detectChanges();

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
    router.setUpLocationChangeListener();
    await harness.navigateByUrl('/nav/prodsear');
    const screen = query('app-prodsearch');

    await typeAddress('#/dashboard/storeHomePage/2');
    harness.detectChanges();

    expect(TestBed.inject(PlatformLocation).hash).toBe('#/nav/prodsear');
    expect(query('app-prodsearch')).toBe(screen);
    expect(errors).toEqual([]);
  });

  it('should keep the shown screens when the address already shown is opened again', async () => {
    await harness.navigateByUrl('/dashboard/notifications');
    const shell = query('app-dashboard');
    const screen = query('app-notifications');

    await harness.navigateByUrl('/dashboard/notifications');

    expect(query('app-dashboard')).toBe(shell);
    expect(query('app-notifications')).toBe(screen);
  });

  it('should still report a navigation that fails for another reason', async () => {
    router.resetConfig([{ path: 'broken', component: BrokenComponent }]);

    const accepted = await router.navigateByUrl('/broken');

    expect(accepted).toBe(false);
    expect(errors).toHaveLength(1);
  });

  /** Changes the page address as a user or a push message does, and waits for the router. */
  async function typeAddress(hash: string): Promise<void> {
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
    await harness.fixture.whenStable();
  }

  /** Selectors of the routed screens from the outside in. */
  function shownChain(): string[] {
    const chain: string[] = [];
    let node = router.routerState.snapshot.root.firstChild;
    while (node) {
      const selector = node.component ? reflectComponentType(node.component)?.selector : undefined;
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

const SHELLS: ReadonlySet<Type<unknown>> = new Set([
  DashboardComponent,
  ProddistComponent,
  NavPaneComponent,
]);

const standIns = new Map<Type<unknown>, Type<unknown>>();

/**
 * The table with each screen swapped for an inert stand-in of the same selector, so the table is
 * tested without the screens' own start-up work. Only the three shells get an outlet.
 */
function withStandIns(table: Routes): Routes {
  return table.map((route): Route => ({
    ...route,
    component: route.component && standInFor(route.component),
    children: route.children && withStandIns(route.children),
  }));
}

function standInFor(screen: Type<unknown>): Type<unknown> {
  let standIn = standIns.get(screen);
  if (!standIn) {
    const selector = reflectComponentType(screen)?.selector ?? 'app-unknown';
    standIn = Component({
      selector,
      changeDetection: ChangeDetectionStrategy.OnPush,
      imports: [RouterOutlet],
      template: SHELLS.has(screen) ? '<router-outlet />' : '',
    })(class {});
    standIns.set(screen, standIn);
  }
  return standIn;
}

@Component({
  selector: 'app-broken',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class BrokenComponent {
  constructor() {
    throw new Error('broken screen');
  }
}
