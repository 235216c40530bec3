import { Location } from '@angular/common';
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApplicationRef, ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { DserveService } from '../../services/dserve.service';
import { HeaderFlags } from '../../services/header-flags';
import { AppTermsReply, ShopRecord, UserSession } from '../../services/protocol/records';
import { provideAppTesting } from '../../../testing/app-testing';
import { platformFakes } from '../../../testing/platform-fakes';
import { failTransport, flushReply, okReply, paramOf, refusal } from '../../../testing/replies';
import { ProddistComponent } from '../proddist/proddist.component';
import { DashboardComponent } from './dashboard.component';

/** What the user sees of the shell, read from the page. */
type Probe = () => unknown;

/**
 * State laid down before the shell opens. An omitted field leaves what the service already holds,
 * except for user, where leaving it out means SIGNED_IN.
 */
interface Setup {
  config?: Partial<AppConfig>;
  /**
   * Null is a case of its own: no user record is published at all, as opposed to the guest's
   * record with id "0".
   */
  user?: Partial<UserSession> | null;
  terms?: AppTermsReply;
  storeType?: string;
  shops?: ShopRecord[];
  /**
   * The empty string means that no shop is current, and 0 is the first shop, so setUp compares
   * with undefined and not by truthiness.
   */
  shopIndex?: number | '';
  storage?: Record<string, string>;
  url?: string;
}

const SIGNED_IN: Partial<UserSession> = { UserId: '1001', AppId: '18', AppType: '0' };
/**
 * Differs from SIGNED_IN in the id alone; isSignedIn treats "0" as nobody signed in.
 */
const GUEST: Partial<UserSession> = { UserId: '0', AppId: '18', AppType: '0' };
/**
 * The header colour expected once a published colour no longer applies.
 */
const THEME_HEADER = 'rgb(48, 67, 142)';

describe('DashboardComponent', () => {
  let harness: RouterTestingHarness;
  let ds: DserveService;
  let http: HttpTestingController;
  let router: Router;

  afterEach(() => {
    // Some tests switch to fake timers, which would freeze the waits of the tests after them. The
    // overlay container lies outside the harness, so a sign-in sheet left open would be found by
    // later queries.
    vi.useRealTimers();
    localStorage.clear();
    document.querySelector('.cdk-overlay-container')?.remove();
  });

  describe('header channels', () => {
    beforeEach(() => setUp({ url: '/dashboard/first' }));

    // Each row holds a description, the flags to publish, a probe that reads the page, and what
    // the probe must return both right after publishing and after a change of screen.
    it.each<[string, HeaderFlags, Probe, unknown]>([
      [
        'the title as published',
        { headerTitleFlag: true, title: LONG_TITLE },
        () => titleText(),
        LONG_TITLE,
      ],
      [
        'no title while its flag is off',
        { headerTitleFlag: false, title: 'My Orders' },
        () => titleText(),
        '',
      ],
      [
        'the menu icon alone',
        { HamMenuFlag: true, backIconFlag: false },
        () => leftSlot(),
        ['Menu col-2'],
      ],
      [
        'the back arrow alone',
        { HamMenuFlag: false, backIconFlag: true },
        () => leftSlot(),
        ['Back col-2'],
      ],
      [
        'the back arrow first, then the menu icon',
        { HamMenuFlag: true, backIconFlag: true },
        () => leftSlot(),
        ['Back col-1', 'Menu col-1'],
      ],
      ['an empty left slot', { HamMenuFlag: false, backIconFlag: false }, () => leftSlot(), []],
      [
        'the order icon with its count',
        { orderIconFlag: true, totalOrderCount: 7 },
        () => orderView(),
        '7',
      ],
      [
        'a published order count of 0',
        { orderIconFlag: true, totalOrderCount: 0 },
        () => orderView(),
        '0',
      ],
      ['an empty badge before any count', { orderIconFlag: true }, () => orderView(), ''],
      [
        'no order icon while its flag is off, the bell in its place',
        { orderIconFlag: false, totalOrderCount: 4 },
        () => [orderView(), !!find('[aria-label^="Notifications"]')],
        ['none', true],
      ],
      [
        'the plain sub-header',
        { subHeaderTitleFlag: true, subHeaderTitle: 'View Prescription', listTileViewFlag: false },
        () => subHeaderView(),
        'View Prescription',
      ],
      [
        'the sub-header with its list and tile buttons',
        { subHeaderTitleFlag: true, subHeaderTitle: 'View Prescription', listTileViewFlag: true },
        () => subHeaderView(),
        'View Prescription [List view] [Tile view]',
      ],
      [
        'no sub-header while its flag is off',
        { subHeaderTitleFlag: false, subHeaderTitle: 'View Prescription' },
        () => subHeaderView(),
        'none',
      ],
      [
        'the header colour on the bar and the drawer heading',
        { headerColor: '90, 40,120' },
        () => [headerBar().style.backgroundColor, drawerHeading().style.backgroundColor],
        ['rgb(90, 40, 120)', 'rgb(90, 40, 120)'],
      ],
      [
        "the theme's colour in place of one that is not three numbers",
        { headerColor: '0,0,0);background:url(x)' },
        () => headerBar().style.backgroundColor,
        'rgb(48, 67, 142)',
      ],
      [
        'the body height as published',
        { containerHeight: 512 },
        () => body().style.height,
        '512px',
      ],
      [
        'no header bar while the home header is asked for',
        { homeHeaderSecFlag: true },
        () => !!find('.headerSect'),
        false,
      ],
    ])(
      'should show %s, and keep it on a screen that does not publish it',
      async (_, flags, probe, seen) => {
        ds.setHeader(flags);
        await settle();
        expect(probe()).toEqual(seen);

        // The second screen publishes the empty openingFlags, so an unchanged reading shows that a
        // channel left out of setHeader keeps its last value.
        await harness.navigateByUrl('/dashboard/second');
        expect(probe()).toEqual(seen);
      },
    );

    it.each<[keyof HeaderFlags, unknown]>([
      ['subtitle', 'Sree Medicals'],
      ['headerSubTitleFlag', true],
      ['profileImgFlag', true],
      ['delIconFlag', true],
      ['locationFlag', true],
      ['starIconFlag', true],
      ['headerSplit', true],
      ['fcartIconFlag', true],
      ['headerTotalCartCount', 5],
      ['orderBadgeFlag', true],
      ['navpaneCountShowFlag', false],
      ['cartIconFlag', true],
    ])('should change nothing in the headers when %s is published', async (flag, value) => {
      ds.setHeader({ headerTitleFlag: true, title: '#50012 | 20-12-2026', orderIconFlag: true });
      await settle();
      // The raw markup of both headers is compared, so a changed attribute or class would be
      // noticed as well as changed text.
      const before = shellHeaders();

      ds.setHeader({ [flag]: value } as HeaderFlags);
      await settle();

      expect(shellHeaders()).toBe(before);
    });

    it('should make the body the page height less the header bar for each published page height', async () => {
      ds.bodyHeightSub.next(800);
      await settle();

      // The header bar takes 67px of the published page height: 800 - 67 = 733.
      expect(body().style.height).toBe('733px');
    });

    it('should follow the title and order count from its opening, before the child screen opens', async () => {
      openingFlags = {
        title: 'Sree Medicals',
        headerTitleFlag: true,
        orderIconFlag: true,
        totalOrderCount: 3,
      };
      await harness.navigateByUrl('/start');
      await harness.navigateByUrl('/dashboard/first');

      expect(titleText()).toBe('Sree Medicals');
      expect(orderView()).toBe('3');
      expect(find('[aria-label^="My Orders"]')!.getAttribute('aria-label')).toBe(
        'My Orders, 3 orders',
      );
    });
  });

  describe('bell', () => {
    // A row counts as unread when its Status is "0", so the first list of three gives 2. A lone
    // record in place of a list counts as a list of one. With nothing unread the badge is absent,
    // not "0", and the bell's label carries no count.
    it.each([
      [[{ Status: '0' }, { Status: '1' }, { Status: '0' }], '2'],
      [{ Status: '0' }, '1'],
      [[{ Status: '1' }], 'none'],
      [[], 'none'],
    ])('should show the unread count of the notifications %j as %s', async (rows, seen) => {
      await setUp({ url: '/dashboard/first' });

      flushReply(takePosts('Show_PushNotification')[0], okReply(rows));
      await settle();

      expect(textOf('unread-count') ?? 'none').toBe(seen);
      const name = find('[aria-label^="Notifications"]')!.getAttribute('aria-label');
      expect(name).toBe(seen === 'none' ? 'Notifications' : `Notifications, ${seen} unread`);
    });

    it('should keep its count when a later fetch is refused', async () => {
      await setUp({ url: '/dashboard/first' });
      flushReply(takePosts('Show_PushNotification')[0], okReply([{ Status: '0' }]));
      await settle();

      ds.notificationReq();
      // takePosts has already taken the opening's request out of the pending list, so index 0 is
      // now the fetch made by notificationReq.
      flushReply(takePosts('Show_PushNotification')[0], refusal('Try later'));
      await settle();

      expect(textOf('unread-count')).toBe('1');
    });
  });

  describe('opening', () => {
    it('should fetch the notifications once per shell, not again when moving between its screens', async () => {
      await setUp({ url: '/dashboard/first' });
      expect(takePosts('Show_PushNotification')).toHaveLength(1);

      // These addresses are children of the dashboard route, so the router keeps the same shell
      // instance and no new fetch may follow. /login lies outside it and destroys the shell, which
      // is why the next entry fetches again.
      await harness.navigateByUrl('/dashboard/second');
      await harness.navigateByUrl('/dashboard');
      expect(takePosts('Show_PushNotification')).toHaveLength(0);

      await harness.navigateByUrl('/login');
      await harness.navigateByUrl('/dashboard/first');
      expect(takePosts('Show_PushNotification')).toHaveLength(1);
    });

    it('should show the menu icon and hide the order icon on a screen that sets neither', async () => {
      await setUp({ url: '/dashboard/first' });

      expect(leftSlot()).toEqual(['Menu col-2']);
      expect(orderView()).toBe('none');
    });

    it('should turn the order icon on again when the shop list is entered from another dashboard screen', async () => {
      await setUp({ url: '/dashboard' });
      expect(orderView()).not.toBe('none');

      openingFlags = { orderIconFlag: false };
      await harness.navigateByUrl('/dashboard/storeHomePage');
      expect(orderView()).toBe('none');

      openingFlags = {};
      await harness.navigateByUrl('/dashboard');
      expect(orderView()).not.toBe('none');
    });

    it.each<[string, Setup]>([
      ['the data service is offline', {}],
      ['storage "status" is "0"', { storage: { status: '0' } }],
    ])('should give way to the no-connection page for good when %s', async (_, setup) => {
      // Stopping at /start lets the offline signal be raised before a shell exists. In the other
      // row setUp has already put "status" into storage.
      await setUp({ ...setup, url: '/start' });
      if (!setup.storage) ds.offlineSub.next(true);

      await harness.navigateByUrl('/dashboard/first');
      await settle();

      expect(router.url).toBe('/noconnect');
      expect(takePosts('Show_PushNotification')).toHaveLength(0);
      const location = TestBed.inject(Location);
      location.back();
      // Going back lands on /start and not on the dashboard, so the no-connection page took over
      // the dashboard's history entry instead of adding one.
      expect(location.path()).toBe('/start');
    });

    it('should give way to the force-update screen without registering or fetching when "ForceUpdate" is "1"', async () => {
      await setUp({ storage: { ForceUpdate: '1' }, url: '/dashboard/first' });
      await settle();

      expect(router.url).toBe('/forceupdate');
      expect(takePosts('Show_PushNotification')).toHaveLength(0);
      expect(localStorage.getItem('GCMDetails')).toBeNull();
    });

    it('should go to the force-update screen when start-up terms forcing an update arrive', async () => {
      await setUp({ url: '/dashboard/first' });

      // The flag is the number 1 here and the string "1" in storage in the test before; both must
      // lead to the same screen.
      ds.termsAndConditionSub.next({ ForceUpdate: 1 });
      await settle();

      expect(router.url).toBe('/forceupdate');
    });

    it('should size the body after its layout step, less the sub-header shown at that moment', async () => {
      await setUp({ url: '/start' });
      ds.bodyHeightSub.next(800);
      openingFlags = { subHeaderTitleFlag: true, subHeaderTitle: 'View Prescription' };
      // The clock is frozen only after setUp, whose settle might otherwise wait for a timer that
      // nobody advances. From here on the test calls detectChanges itself.
      vi.useFakeTimers();

      await harness.navigateByUrl('/dashboard/first');
      harness.fixture.detectChanges();
      // This is the height the body has until the layout step runs, although a page height of 800
      // was published before the shell opened.
      expect(body().style.height).toBe('10px');

      await vi.advanceTimersByTimeAsync(350);
      harness.fixture.detectChanges();
      // The layout step takes off the 67px header bar and the 47px sub-header: 800 - 67 - 47 =
      // 686.
      expect(body().style.height).toBe(`${800 - 67 - 47}px`);

      ds.bodyHeightSub.next(800);
      harness.fixture.detectChanges();
      // A page height published later loses only the header bar, 800 - 67 = 733, even though the
      // sub-header flag is still on. The sub-header is counted in the layout step alone.
      expect(body().style.height).toBe('733px');
    });

    it('should clear its layout timer when it is left', async () => {
      await setUp({ url: '/start' });
      vi.useFakeTimers();
      // The spy has to follow useFakeTimers, which puts its own setTimeout on the global object
      // and would replace a spy set earlier.
      const started = vi.spyOn(globalThis, 'setTimeout');
      await harness.navigateByUrl('/dashboard/first');
      // The navigation may start other timers, so the layout timer is recognised by its 350 ms
      // delay, and its handle is read from the result at the same index.
      const layoutCall = started.mock.calls.findIndex(([, delay]) => delay === 350);
      const layoutTimer = started.mock.results[layoutCall]?.value as unknown;
      const cleared = vi.spyOn(globalThis, 'clearTimeout');

      await harness.navigateByUrl('/login');

      // If no such timer had started, findIndex would give -1 and the handle would be undefined.
      // This check keeps the next one from being met by a clearTimeout(undefined).
      expect(layoutTimer).toBeDefined();
      expect(cleared).toHaveBeenCalledWith(layoutTimer);
    });
  });

  describe('header controls', () => {
    it('should pause a playing voice note and step back when the back arrow is tapped', async () => {
      await setUp({ url: '/dashboard/first' });
      // A second screen is opened so that the back arrow has an earlier one inside the shell to
      // return to.
      await harness.navigateByUrl('/dashboard/second');
      const pause = vi.fn();
      ds.orderDetailsAudioSub.next({ pause } as unknown as HTMLAudioElement);
      ds.setHeader({ backIconFlag: true });
      await settle();

      tap('#arrowLeft');

      expect(pause).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Location).path()).toBe('/dashboard/first');
    });

    it('should still step back when the voice note cannot be paused', async () => {
      await setUp({ url: '/dashboard/first' });
      await harness.navigateByUrl('/dashboard/second');
      const pause = () => {
        throw new Error('gone');
      };
      ds.orderDetailsAudioSub.next({ pause } as unknown as HTMLAudioElement);
      ds.setHeader({ backIconFlag: true });
      await settle();

      tap('#arrowLeft');

      expect(TestBed.inject(Location).path()).toBe('/dashboard/first');
    });

    // Each row gives the edition, the two shop indices expected afterwards, where Back leads, and
    // the orders tab. Edition "1" empties both indices and gives up the home page's history entry,
    // so Back skips to the first screen. Edition "18" keeps both indices and the entry. The tab
    // stays at 2 in both.
    it.each([
      ['1', ['', ''], '/dashboard/first', 2],
      ['18', [0, 0], '/dashboard/storeHomePage', 2],
    ])(
      'should open My Orders from the store home page of edition %s',
      async (appId, [shopIndex, cartIndex], backTo, tab) => {
        await setUp({ config: { AppId: appId }, url: '/dashboard/first', shopIndex: 0 });
        // Both indices start at 0, a real shop, so an empty string afterwards can only be a reset
        // and a 0 shows that the index was left alone.
        TestBed.inject(CartService).curDistIndex.next(0);
        ds.orderSumTypeSub.next(2);
        await harness.navigateByUrl('/dashboard/storeHomePage');
        // A colour unlike the theme's is published, so that finding THEME_HEADER after the tap
        // shows it was dropped.
        ds.setHeader({ orderIconFlag: true, headerColor: '1,2,3' });
        await settle();

        tap('[aria-label^="My Orders"]');
        await settle();

        expect(router.url).toBe('/dashboard/myorders');
        expect([ds.curRetIndLC, TestBed.inject(CartService).curDistIndLC]).toEqual([
          shopIndex,
          cartIndex,
        ]);
        expect(ds.orderSumType).toBe(tab);
        expect(ds.dashboardOrderReq).toBe(true);
        expect(headerBar().style.backgroundColor).toBe(THEME_HEADER);
        const location = TestBed.inject(Location);
        location.back();
        expect(location.path()).toBe(backTo);
      },
    );

    it('should open My Orders on the pending tab for every shop from any other screen', async () => {
      await setUp({ url: '/dashboard/first' });
      // Starts on tab 2, so the 0 expected below is a real change. From the store home page the
      // same tap leaves the tab as it is.
      ds.orderSumTypeSub.next(2);
      ds.setHeader({ orderIconFlag: true });
      await settle();

      tap('[aria-label^="My Orders"]');
      await settle();

      expect(router.url).toBe('/dashboard/myorders');
      expect(ds.orderSumType).toBe(0);
      expect(ds.dashboardOrderReq).toBe(true);
    });

    it('should open the notifications for every shop when the bell is tapped', async () => {
      await setUp({ url: '/dashboard/first' });

      tap('[aria-label^="Notifications"]');
      await settle();

      expect(router.url).toBe('/dashboard/notifications');
      expect(ds.dashboardOrderReq).toBe(true);
    });

    // The null user is tested beside the guest's record because a guest-mode edition without a
    // user record yet must be held back in the same way.
    it.each<[string, Partial<UserSession> | null]>([
      ['[aria-label^="My Orders"]', GUEST],
      ['[aria-label^="Notifications"]', GUEST],
      ['[aria-label^="Notifications"]', null],
    ])(
      'should offer a guest the sign-in sheet and nothing else on %s (user %j)',
      async (icon, user) => {
        await setUp({ config: { WindowCustomer: '1' }, user, url: '/dashboard/first' });
        ds.setHeader({ orderIconFlag: true });
        await settle();

        tap(icon);
        await settle();

        // The sheet is drawn in the overlay, outside app-dashboard, so find() would never see it
        // and the document is searched directly.
        expect(document.querySelector('app-bottomsheet')).not.toBeNull();
        expect(router.url).toBe('/dashboard/first');
        expect(ds.dashboardOrderReq).toBe(false);
      },
    );

    it.each([
      ['List view', false],
      ['Tile view', true],
    ])('should switch the prescription gallery when %s is tapped', async (button, tiles) => {
      await setUp({ url: '/dashboard/first' });
      ds.setHeader({
        subHeaderTitleFlag: true,
        listTileViewFlag: true,
        subHeaderTitle: 'View Prescription',
      });
      await settle();
      // The gallery starts in the opposite mode, so the tap has to change the value for the test
      // to pass.
      ds.listOrTileFlagSub.next(!tiles);

      tap(`[aria-label="${button}"]`);

      expect(ds.listOrTileFlag).toBe(tiles);
      expect(subHeaderView()).toContain('View Prescription');
    });

    it('should draw the side menu only when the drawer first opens', async () => {
      await setUp({ url: '/dashboard/first' });

      // The document is queried directly here because entryTexts would open the drawer by itself
      // and draw the very entries that must still be absent.
      expect(document.querySelectorAll('app-dashboard .menu-entry')).toHaveLength(0);
      tap('[aria-label="Menu"]');
      await settle();

      expect(entryTexts()).toContain('My Orders');
      tap('.drawer-heading');
      await settle();
      expect(drawerOpen()).toBe(false);
      expect(entryTexts()).toContain('My Orders');
    });

    it('should open the drawer from the menu icon without logging or opening anything', async () => {
      await setUp({ url: '/dashboard/first' });
      ds.titleRetailerNameSub.next('Sree Medicals');

      tap('[aria-label="Menu"]');
      await settle();

      expect(drawerOpen()).toBe(true);
      expect(drawerHeading().textContent?.trim()).toBe('Sree Medicals');
      // Opening the drawer is not a menu choice. The usage log belongs to its closing or to an
      // entry, as the close(name) tests show.
      expect(takePosts('Save_MenuListEvent')).toHaveLength(0);
      expect(router.url).toBe('/dashboard/first');
    });
  });

  describe('side menu entries', () => {
    // The base list, in display order, from which the rows below build theirs by slicing. Adding
    // or moving an entry shifts those slices: slice(0, 6) ends with "Change Mobile / Email ID",
    // slice(7) begins with "Re-Order", slice(0, 10) ends with "About Us", and slice(0, -1) drops
    // "Logout".
    const SIGNED_IN_MENU = [
      'Home',
      'My Profile',
      'My Addresses',
      'My Orders',
      'Change Password',
      'Change Mobile / Email ID',
      'My Purchases',
      'Re-Order',
      'Notifications',
      'About Us',
      'Logout',
    ];

    it.each<[string, Setup, string[]]>([
      ['a signed-in user', {}, SIGNED_IN_MENU],
      [
        'a guest',
        { config: { WindowCustomer: '1' }, user: GUEST },
        ['Login', ...SIGNED_IN_MENU.slice(0, -1)],
      ],
      [
        'a guest-mode edition with no user record yet',
        { config: { WindowCustomer: '1' }, user: null },
        ['Login', ...SIGNED_IN_MENU.slice(0, -1)],
      ],
      ['no user record outside guest mode', { user: null }, SIGNED_IN_MENU.slice(0, -1)],
      [
        'a "Pharmacy" chosen last',
        { storeType: 'Pharmacy' },
        [
          ...SIGNED_IN_MENU.slice(0, 6),
          'Upload Prescription',
          'My Purchases',
          'View Prescription',
          ...SIGNED_IN_MENU.slice(7),
        ],
      ],
      ['another kind of shop chosen last', { storeType: 'SuperMarket' }, SIGNED_IN_MENU],
      [
        'edition "1"',
        { config: { AppId: '1' } },
        [...SIGNED_IN_MENU.slice(0, 8), 'Add Shop', ...SIGNED_IN_MENU.slice(8)],
      ],
      [
        'both policy switches on',
        { terms: { ShowRefundPolicy: '1', ShowPrivacyPolicy: '1' } },
        [...SIGNED_IN_MENU.slice(0, 10), 'Refund Policy', 'Privacy Policy', 'Logout'],
      ],
      [
        'only the refund policy switched on',
        { terms: { ShowRefundPolicy: '1', ShowPrivacyPolicy: '0' } },
        [...SIGNED_IN_MENU.slice(0, 10), 'Refund Policy', 'Logout'],
      ],
      [
        'the policy switches off',
        { terms: { ShowRefundPolicy: '0', ShowPrivacyPolicy: '' } },
        SIGNED_IN_MENU,
      ],
    ])('should list the entries for %s', async (_, setup, entries) => {
      // The shell is opened after the row's state is in place, and entryTexts then opens the
      // drawer itself. toEqual compares whole lists, so a misplaced entry fails as surely as a
      // missing one.
      await setUp({ ...setup, url: '/dashboard/first' });

      expect(entryTexts()).toEqual(entries);
    });

    it('should follow the kind of the shop chosen last, and the terms that arrive later', async () => {
      await setUp({ url: '/dashboard/first' });
      // Reading the entries opens the drawer and draws the menu, so the values published next have
      // to reach a menu that is already on the page.
      expect(entryTexts()).not.toContain('Upload Prescription');

      ds.storeTypeSub.next('Pharmacy');
      ds.termsAndConditionSub.next({ ShowPrivacyPolicy: '1' });
      await harness.navigateByUrl('/dashboard');
      await settle();

      expect(entryTexts()).toEqual(
        expect.arrayContaining(['Upload Prescription', 'View Prescription', 'Privacy Policy']),
      );
    });

    it('should show the re-order sub-entries below Re-Order, without logging, until the drawer closes', async () => {
      await setUp({ url: '/dashboard/first' });

      tapEntry('Re-Order');
      await settle();
      const shown = entryTexts();
      // Taking three entries from "Re-Order" onwards checks the place and order of the sub-entries
      // as well as their presence.
      expect(shown.slice(shown.indexOf('Re-Order'), shown.indexOf('Re-Order') + 3)).toEqual([
        'Re-Order',
        'My Wishlist',
        'Previous Purchase',
      ]);
      expect(takePosts('Save_MenuListEvent')).toHaveLength(0);

      tap('.drawer-heading');
      await settle();
      expect(entryTexts()).not.toContain('My Wishlist');
    });
  });

  describe('close(name)', () => {
    // The rows are three ways to close the drawer without choosing an entry.
    it.each<[string, () => void]>([
      ['a tap on the backdrop', () => tap('.mat-drawer-backdrop')],
      [
        'the Escape key',
        () =>
          find('mat-sidenav')?.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
      ],
      ['a tap on the heading', () => tap('.drawer-heading')],
    ])(
      'should log the closing without a name and clear the prescription choice on %s',
      async (_, closeBy) => {
        // A guest in guest mode is used on purpose: a closing without a name must not offer the
        // sign-in sheet that many named entries bring up for such a user.
        await setUp({ config: { WindowCustomer: '1' }, user: GUEST, url: '/dashboard/first' });
        // A prescription choice is filled in first, so the empty values checked after the closing
        // are the result of a reset.
        ds.selectPresSub.next('a.jpg|b.jpg');
        ds.prescImgIdArrSub.next(['7']);
        tap('[aria-label="Menu"]');
        await settle();

        closeBy();
        await settle();

        const [log] = takePosts('Save_MenuListEvent');
        // MenuName is missing from the keys because no entry was chosen. Comparing the key list as
        // an array also fixes the order in which the fields are sent.
        expect(Object.keys(paramOf(log).data)).toEqual([
          'SP_Type',
          'AppId',
          'AppType',
          'DeviceId',
          'OsType',
          'UserId',
          'AppVersion',
          'AppDevVersion',
          'Retailer_Id',
        ]);
        expect([ds.selectPresLC, ds.selectedImgArr, ds.prescImgIdArr]).toEqual(['', [], []]);
        expect(drawerOpen()).toBe(false);
        expect(document.querySelector('app-bottomsheet')).toBeNull();
      },
    );

    // The current index picks the shop from the published list: 0 gives "2001" and 1 gives "2002".
    // Index 0 must not be taken for "no shop"; only the empty string sends an empty Retailer_Id.
    it.each<[string, number | '', string]>([
      ['the first shop current', 0, '2001'],
      ['the second shop current', 1, '2002'],
      ['no shop current', '', ''],
    ])('should log the entry with %s', async (_, shopIndex, retailerId) => {
      await setUp({ url: '/dashboard/first', shops: SHOPS, shopIndex });

      tapEntry('About Us');

      // AppVersion carries the whole version and AppDevVersion its third dot-separated part, so a
      // version "4.5.6" would send "6". The OsType follows from the platform chosen in setUp.
      expect(paramOf(takePosts('Save_MenuListEvent')[0]).data).toEqual({
        SP_Type: 'Save_MenuListEvent',
        AppId: '18',
        AppType: '0',
        DeviceId: 'fake-device-id',
        OsType: 'Android',
        UserId: '1001',
        AppVersion: BUILT_IN_CONFIG.Version,
        AppDevVersion: BUILT_IN_CONFIG.Version.split('.')[2],
        MenuName: 'About Us',
        Retailer_Id: retailerId,
      });
    });

    // An accepted log says nothing, a refusal shows its own message, and an empty refusal shares
    // the transport failure's text. In each case the entry opens, since the log does not decide
    // about the navigation.
    it.each<[string, (req: TestRequest) => void, string[]]>([
      ['accepted', (req) => flushReply(req, okReply([])), []],
      ['refused', (req) => flushReply(req, refusal('Menu log closed')), ['Menu log closed']],
      [
        'refused without a message',
        (req) => flushReply(req, refusal('')),
        ['Unable to process request'],
      ],
      ['lost on the way', (req) => failTransport(req), ['Unable to process request']],
    ])(
      'should tell the user when the usage log is %s, and still open the entry',
      async (_, answer, toasts) => {
        await setUp({ url: '/dashboard/first' });

        tapEntry('My Addresses');
        answer(takePosts('Save_MenuListEvent')[0]);
        await settle();

        expect(platformFakes().toast.texts()).toEqual(toasts);
        expect(router.url).toBe('/dashboard/myaddresses');
      },
    );

    it('should cancel a usage log still on its way when the next one is sent', async () => {
      await setUp({ url: '/dashboard/first' });

      tapEntry('My Addresses');
      // Taking the first log out of the pending list leaves the second as the one counted below,
      // and the kept request can still be asked whether it was cancelled.
      const [first] = takePosts('Save_MenuListEvent');
      tapEntry('About Us');

      expect(first.cancelled).toBe(true);
      expect(takePosts('Save_MenuListEvent')).toHaveLength(1);
    });

    it.each([
      ['Home', '/dashboard'],
      ['My Profile', '/dashboard/myprofile'],
      ['My Addresses', '/dashboard/myaddresses'],
      ['My Orders', '/dashboard/myorders'],
      ['Change Password', '/changePassword'],
      ['Change Mobile / Email ID', '/dashboard/changeMobEmail'],
      ['Upload Prescription', '/dashboard/upldprsc'],
      ['My Purchases', '/dashboard/getpat'],
      ['View Prescription', '/dashboard/uploadview'],
      ['Add Shop', '/addshops'],
      ['Notifications', '/dashboard/notifications'],
      ['About Us', '/dashboard/aboutus'],
      ['Refund Policy', '/dashboard/refpol'],
      ['Privacy Policy', '/dashboard/pripol'],
      ['Logout', '/logout'],
    ])(
      'should log "%s", close the drawer and open %s for a signed-in user',
      async (entry, route) => {
        // This setting brings the optional entries of a signed-in user into one menu: Add Shop
        // through the edition, the two prescription entries through the shop kind, and the two
        // policies through the terms. Each row can then find its entry.
        await setUp({
          config: { AppId: '1' },
          storeType: 'Pharmacy',
          terms: { ShowRefundPolicy: '1', ShowPrivacyPolicy: '1' },
          url: '/dashboard/first',
        });
        tap('[aria-label="Menu"]');
        await settle();

        tapEntry(entry);
        await settle();

        expect(paramOf(takePosts('Save_MenuListEvent')[0]).data['MenuName']).toBe(entry);
        expect(router.url).toBe(route);
        // A chosen entry closes the drawer as well, and for a signed-in user the sheet stays away
        // on these routes.
        expect(drawerOpen()).toBe(false);
        expect(document.querySelector('app-bottomsheet')).toBeNull();
      },
    );

    it('should ask for the orders of every shop when My Orders is chosen', async () => {
      await setUp({ url: '/dashboard/first' });

      tapEntry('My Orders');

      expect(ds.dashboardOrderReq).toBe(true);
    });

    it('should refresh the shop list with the Home request when Home is chosen', async () => {
      await setUp({ url: '/dashboard/first', storage: { referrer: 'utm_source=demo' } });
      // Written after the shell has opened, so that these known values replace whatever its
      // opening may have stored under the same key.
      localStorage.setItem('GCMDetails', '{"pushId":"tok","osType":"Android","deviceId":"d1"}');

      tapEntry('Home');
      await settle();

      const shops = takePosts('Show_Shops');
      // More than one shop request is allowed here, as the shop list itself opens too; the first
      // one is examined below.
      expect(shops.length).toBeGreaterThanOrEqual(1);
      const home = paramOf(shops[0]).data;
      // Only the leading eleven keys are compared, in order. OsType and osType are two separate
      // fields that differ by case alone, so neither may be dropped as a duplicate.
      expect(Object.keys(home).slice(0, 11)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'OsType',
        'UserId',
        'AppVersion',
        'osType',
        'AppDevVersion',
        'referrer',
        'Params',
      ]);
      expect(home['referrer']).toBe('utm_source=demo');
      // The stored text is sent as a parsed object under PushId, not as the string kept in
      // storage.
      expect(home['Params']).toEqual({
        osType: '',
        PushId: { pushId: 'tok', osType: 'Android', deviceId: 'd1' },
      });
    });

    it('should open the purchase history with its header and re-order code when My Purchases is chosen', async () => {
      await setUp({ url: '/dashboard/first' });

      tapEntry('My Purchases');
      await settle();

      expect(router.url).toBe('/dashboard/getpat');
      // My Purchases stores the re-order code 5; the wishlist and previous purchase tests below
      // expect 4 and 6 in the same field.
      expect(ds.reOrderCartFlag).toBe(5);
      expect(titleText()).toBe('Purchase History');
    });

    it('should clear storage but the intro flag before the sign-in screen when a guest chooses Login', async () => {
      await setUp({
        config: { WindowCustomer: '1' },
        user: GUEST,
        url: '/dashboard/first',
        storage: { UserSession: '{"UserId":"0"}', Auth: '1' },
      });

      tapEntry('Login');
      // Storage is copied straight after the tap, before settle lets the navigation go on, so the
      // wipe is shown to happen first and not somewhere along the way.
      const stored = { ...localStorage };
      await settle();

      expect(stored).toEqual({ introFlag: '1' });
      expect(router.url).toBe('/login');
      // A guest who chooses Login goes straight to the sign-in screen; the sheet would only ask
      // the same question again.
      expect(document.querySelector('app-bottomsheet')).toBeNull();
    });

    // For a guest, Notifications and My Purchases are logged as "wc", and the other three under
    // their own names. The title picks its columns by position because the entry comes first in
    // the row but last in the sentence.
    it.each<[string, string, string]>([
      ['Notifications', 'wc', '/dashboard/first'],
      ['My Profile', 'My Profile', '/dashboard/first'],
      ['My Purchases', 'wc', '/dashboard/first'],
      ['Change Password', 'Change Password', '/dashboard/first'],
      ['My Orders', 'My Orders', '/dashboard/first'],
    ])(
      'should log "%2$s" and offer the sign-in sheet, opening nothing, when a guest chooses %1$s',
      async (entry, logged, route) => {
        await setUp({ config: { WindowCustomer: '1' }, user: GUEST, url: '/dashboard/first' });

        tapEntry(entry);
        await settle();

        expect(paramOf(takePosts('Save_MenuListEvent')[0]).data['MenuName']).toBe(logged);
        expect(router.url).toBe(route);
        expect(document.querySelector('app-bottomsheet')).not.toBeNull();
      },
    );

    // These entries need no account, so guest mode must not put the sheet in their way.
    it.each([
      ['Home', '/dashboard'],
      ['About Us', '/dashboard/aboutus'],
      ['Privacy Policy', '/dashboard/pripol'],
    ])('should open %s for a guest as for anyone', async (entry, route) => {
      await setUp({
        config: { WindowCustomer: '1' },
        user: GUEST,
        terms: { ShowPrivacyPolicy: '1' },
        url: '/dashboard/first',
      });

      tapEntry(entry);
      await settle();

      expect(router.url).toBe(route);
      expect(document.querySelector('app-bottomsheet')).toBeNull();
    });
  });

  describe('wishlist and previous purchase', () => {
    beforeEach(async () => {
      await setUp({ url: '/dashboard/first' });
      tap('[aria-label="Menu"]');
      // The two entries under test are drawn below Re-Order only after it has been tapped.
      tapEntry('Re-Order');
      await settle();
    });

    // The number is the entry's code. It goes out as Cartflag in the request and is kept in
    // reOrderCartFlag, so the list that opens can be told apart by it.
    it.each([
      ['My Wishlist', 4, 'My Wishlist'],
      ['Previous Purchase', 6, 'Previous Purchase'],
    ])('should spin on %s, then open its list with its header', async (entry, code, title) => {
      tapEntry(entry);
      await settle();

      const [request] = takePosts('Fetch_WhishList4Previouspurchase');
      expect(paramOf(request).data).toEqual(expect.objectContaining({ Mode: '0', Cartflag: code }));
      expect(ds.reOrderCartFlag).toBe(code);
      expect(find('.menu-spinner')).not.toBeNull();
      // Unlike the plain entries, these two keep the drawer open with a spinner until the reply is
      // there, and navigate only then.
      expect(drawerOpen()).toBe(true);

      flushReply(request, okReply([{ RetailerId: '2001' }, { RetailerId: '2003' }]));
      await settle();

      expect(find('.menu-spinner')).toBeNull();
      expect(ds.wishListRet).toEqual([{ RetailerId: '2001' }, { RetailerId: '2003' }]);
      expect(router.url).toBe('/dashboard/mywishlist');
      expect(titleText()).toBe(title);
      expect(drawerOpen()).toBe(false);
    });

    // A lone record is wrapped into a list of one. An empty list is still a valid answer and opens
    // the screen, unlike the empty string in the next table, which counts as no data.
    it.each<[string, unknown, unknown]>([
      ['a lone record', { RetailerId: '2001' }, [{ RetailerId: '2001' }]],
      ['an empty list', [], []],
    ])('should publish %s as a list and open the wishlist', async (_, rows, published) => {
      tapEntry('My Wishlist');
      flushReply(takePosts('Fetch_WhishList4Previouspurchase')[0], okReply(rows));
      await settle();

      expect(ds.wishListRet).toEqual(published);
      expect(router.url).toBe('/dashboard/mywishlist');
    });

    // In both cases the server did answer, so the drawer closes; when the request is lost, as in
    // the next test, it stays open for another try.
    it.each<[string, string, string[]]>([
      ['no data', okReply(''), ['No data found']],
      ['a refusal', refusal('Wishlist is empty'), ['Wishlist is empty']],
    ])('should show a toast, close the drawer and open nothing on %s', async (_, reply, toasts) => {
      tapEntry('My Wishlist');
      flushReply(takePosts('Fetch_WhishList4Previouspurchase')[0], reply);
      await settle();

      expect(platformFakes().toast.texts()).toEqual(toasts);
      expect(router.url).toBe('/dashboard/first');
      expect(drawerOpen()).toBe(false);
      expect(find('.menu-spinner')).toBeNull();
    });

    it('should stop the spinner, say so and leave the drawer open when the request is lost on the way', async () => {
      tapEntry('Previous Purchase');
      failTransport(takePosts('Fetch_WhishList4Previouspurchase')[0]);
      await settle();

      expect(find('.menu-spinner')).toBeNull();
      expect(drawerOpen()).toBe(true);
      expect(router.url).toBe('/dashboard/first');
      expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);

      // A second tap sends a new request, so the failure left no pending state behind that would
      // block the entry.
      tapEntry('Previous Purchase');
      expect(takePosts('Fetch_WhishList4Previouspurchase')).toHaveLength(1);
    });

    it('should say "Unable to process request" for a refusal without a message', async () => {
      tapEntry('My Wishlist');
      flushReply(takePosts('Fetch_WhishList4Previouspurchase')[0], refusal(''));
      await settle();

      expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
      expect(router.url).toBe('/dashboard/first');
    });

    it("should drop the first entry's stores when the other entry is tapped meanwhile", async () => {
      tapEntry('My Wishlist');
      const [first] = takePosts('Fetch_WhishList4Previouspurchase');
      tapEntry('Previous Purchase');
      const [second] = takePosts('Fetch_WhishList4Previouspurchase');

      // The newer tap cancels the older request. Only the second reply can then fill wishListRet,
      // and the list and the title belong to the same entry.
      expect(first.cancelled).toBe(true);
      flushReply(second, okReply([{ RetailerId: '2003' }]));
      await settle();
      expect(ds.wishListRet).toEqual([{ RetailerId: '2003' }]);
      expect(titleText()).toBe('Previous Purchase');
    });

    it('should not open the wishlist once the shell is gone', async () => {
      tapEntry('My Wishlist');
      const [request] = takePosts('Fetch_WhishList4Previouspurchase');

      // Moving to /login destroys the shell while its request is pending. Without the cancelling,
      // a late reply could pull the user from the sign-in screen to the wishlist.
      await harness.navigateByUrl('/login');

      expect(request.cancelled).toBe(true);
      expect(router.url).toBe('/login');
    });
  });

  async function setUp(setup: Setup): Promise<void> {
    // openingFlags is module state and localStorage outlives a test, so both are reset before
    // anything reads them.
    openingFlags = {};
    localStorage.clear();
    // Storage is filled before DserveService is created below, so code that reads it at creation
    // or when the shell opens finds these entries.
    for (const [key, value] of Object.entries(setup.storage ?? {}))
      localStorage.setItem(key, value);
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        provideRouter(ROUTES),
      ],
    });
    // The fake device reports this platform, and the usage log tests expect it back as OsType.
    platformFakes().device.setPlatform('Android');
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    // The overrides are spread over a copy, which leaves the configuration object the service
    // started with unchanged.
    ds.config = { ...ds.config, ...setup.config };
    // Leaving the user out gives the signed-in one; an explicit null passes this line and fails
    // the next, so nothing is published.
    const user = setup.user === undefined ? SIGNED_IN : setup.user;
    if (user) ds.logAuthSub.next(user as UserSession);
    if (setup.terms) ds.termsAndConditionSub.next(setup.terms);
    if (setup.storeType) ds.storeTypeSub.next(setup.storeType);
    if (setup.shops) ds.distListArray.next(setup.shops);
    // Truthiness would drop both 0 and the empty string, which are meaningful here.
    if (setup.shopIndex !== undefined) ds.curRetInd.next(setup.shopIndex);
    // Starting at /start gives the history an entry ahead of the shell, which the tests that go
    // back rely on.
    harness = await RouterTestingHarness.create('/start');
    if (setup.url && setup.url !== '/start') await harness.navigateByUrl(setup.url);
    await settle();
  }

  async function settle(): Promise<void> {
    await harness.fixture.whenStable();
  }

  function takePosts(spType: string): TestRequest[] {
    // match() also removes what it returns from the pending list, so a second call with the same
    // name yields only requests sent since the first. With none pending it gives an empty array
    // instead of failing.
    return http.match((req) => spTypeOf(req) === spType);
  }
});

/**
 * Reads the procedure name out of the JSON in the form's "param" field. It runs on each pending
 * request, so one of another shape has to give undefined and not throw.
 */
function spTypeOf(req: HttpRequest<unknown>): unknown {
  const body = req.body;
  if (!(body instanceof FormData)) return undefined;
  try {
    // A form without the field ends in the catch too: get() gives null, String makes it "null",
    // that parses to null, and reading data from it throws.
    return (JSON.parse(String(body.get('param'))) as { data?: { SP_Type?: unknown } }).data
      ?.SP_Type;
  } catch {
    return undefined;
  }
}

function find(selector: string): HTMLElement | null {
  // The app-dashboard prefix keeps lookups inside the shell, so what is drawn in the overlay is
  // never found here.
  return document.querySelector<HTMLElement>(`app-dashboard ${selector}`);
}

function tap(selector: string): void {
  const element = find(selector);
  // Throwing with the selector points at the missing element, where an optional click would let
  // the test go on and fail later for a less clear reason.
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
}

function tapEntry(text: string): void {
  // The text must match as a whole, so "My Purchases" cannot be confused with a longer or shorter
  // entry.
  const entry = menuEntries().find(
    (element) => element.querySelector('.menu-text')?.textContent?.trim() === text,
  );
  if (!entry) throw new Error(`no menu entry ${text}`);
  entry.click();
}

function entryTexts(): string[] {
  return menuEntries().map((entry) => entry.querySelector('.menu-text')?.textContent?.trim() ?? '');
}

/** The side menu's entries, drawn once the drawer has been opened from the menu icon. */
function menuEntries(): HTMLElement[] {
  // This is a function and not a stored list, since the page has to be queried again after the
  // drawer has been opened below.
  const drawn = () => [...document.querySelectorAll<HTMLElement>('app-dashboard .menu-entry')];
  if (drawn().length === 0 && find('[aria-label="Menu"]')) {
    tap('[aria-label="Menu"]');
    // The tick draws the menu at once, so callers can use the entries without waiting. A test that
    // must not open the drawer should query the document itself.
    TestBed.inject(ApplicationRef).tick();
  }
  return drawn();
}

function textOf(testId: string): string | null {
  // Null means the element is absent, while an empty string means it is there without text. The
  // bell test turns the null into "none".
  return find(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
}

function titleText(): string {
  return find('.header-title')?.textContent?.trim() ?? '';
}

function headerBar(): HTMLElement {
  return find('.headerSect')!;
}

function drawerHeading(): HTMLElement {
  return find('.drawer-heading')!;
}

function body(): HTMLElement {
  return find('.bodySect')!;
}

function drawerOpen(): boolean {
  // Angular Material sets this class on an open drawer. A sidenav that is not on the page counts
  // as closed.
  return !!find('mat-sidenav')?.classList.contains('mat-drawer-opened');
}

/** The controls left of the title, each as its label and its width class. */
function leftSlot(): string[] {
  // querySelectorAll returns elements in document order, so the result shows which control comes
  // first: with both shown it is "Back col-1", then "Menu col-1".
  return [
    ...(headerBar()?.querySelectorAll<HTMLElement>('[aria-label="Back"], [aria-label="Menu"]') ??
      []),
  ].map(
    (button) =>
      `${button.getAttribute('aria-label')} ${[...button.classList].find((c) => c.startsWith('col-'))}`,
  );
}

/** "none" without the order icon, else its badge text. */
function orderView(): string {
  const icon = find('[aria-label^="My Orders"]');
  return icon
    ? (icon.querySelector('[data-testid="order-count"]')?.textContent?.trim() ?? '')
    : 'none';
}

/** "none", or the sub-header's text followed by its buttons' labels. */
function subHeaderView(): string {
  const sub = find('.subSect');
  if (!sub) return 'none';
  const text = sub.querySelector('div')?.textContent?.trim() ?? '';
  // Button labels follow the text in brackets, as in "View Prescription [List view] [Tile view]";
  // without buttons the text stands alone.
  const buttons = [...sub.querySelectorAll('button')].map(
    (b) => `[${b.getAttribute('aria-label')}]`,
  );
  return [text, ...buttons].join(' ');
}

/** The header bar and sub-header as drawn. */
function shellHeaders(): string {
  // A header that is not drawn adds an empty string, so one that appears or vanishes changes the
  // result as well.
  return `${find('.headerSect')?.outerHTML ?? ''}${find('.subSect')?.outerHTML ?? ''}`;
}

/**
 * This constant and those below are read inside describe callbacks, which run after the whole
 * module has been evaluated. Used directly at the top level above this point, they would not be
 * initialised yet.
 */
const LONG_TITLE =
  '#50012 | 20-12-2026 | ₹ 1,240.00 | a title far too long for one phone-wide line';

const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Sree Medicals' },
  { RetailerId: '2002', RetailerName: 'Green Cross Pharmacy' },
] as ShopRecord[];

let openingFlags: HeaderFlags = {};

/**
 * Takes the place of the real screens. Moving from one route entry to another creates a new
 * instance, so its flags are published again at each change of screen.
 */
@Component({ template: '<p>screen</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenComponent implements OnInit {
  private readonly ds = inject(DserveService);

  ngOnInit(): void {
    this.ds.setHeader(openingFlags);
  }
}

/**
 * Direct children of the shell. "myprofile" is not among them because it sits below
 * ProddistComponent, and an entry's route has to exist here for its test to reach it.
 */
const SHELL_CHILDREN = [
  'first',
  'second',
  'storeHomePage',
  'myorders',
  'notifications',
  'myaddresses',
  'changeMobEmail',
  'upldprsc',
  'uploadview',
  'getpat',
  'mywishlist',
  'aboutus',
  'refpol',
  'pripol',
];

const ROUTES: Routes = [
  ...['start', 'noconnect', 'forceupdate', 'login', 'logout', 'changePassword', 'addshops'].map(
    (path) => ({ path, component: ScreenComponent }),
  ),
  {
    path: 'dashboard',
    component: DashboardComponent,
    children: [
      {
        path: '',
        component: ProddistComponent,
        children: [
          { path: '', component: ScreenComponent },
          { path: 'myprofile', component: ScreenComponent },
        ],
      },
      ...SHELL_CHILDREN.map((path) => ({ path, component: ScreenComponent })),
    ],
  },
];
