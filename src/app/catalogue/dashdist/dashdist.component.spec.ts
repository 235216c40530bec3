/*
 * Drives the shop list screen through a real router while HTTP, the platform and the clock are
 * faked, and checks what the user sees, what the services hold and which path is open. A test
 * usually stores a session, opens the screen, flushes the pending list request and then reads the
 * drawn rows. The session has to be stored before the screen opens, and the filter can be typed
 * into only after a list has been answered. Time moves only when a test advances it, so the half
 * second in which a choice settles can be observed from both sides.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { LocalCartRow } from '../../services/protocol/cart-records';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { platformFakes } from '../../../testing/platform-fakes';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { layOutViewport } from '../../../testing/virtual-viewport';
import { SHOP_ROW_HEIGHT } from './dash-dist-list/dash-dist-list.component';
import { DashdistComponent } from './dashdist.component';

/**
 * Declared above the suite because the sign-in table below reads it while the tests are being
 * collected; a const further down could not be read yet. The request is checked against the
 * service's own AppId, not against the '99' stored here.
 */
const SESSION = {
  UserName: 'Asha Menon',
  AppId: '99',
  AppType: '0',
  UserId: '1001',
  MobileNumber: '9876543210',
};

describe('DashdistComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let cart: CartService;
  let toast: FakeToast;

  // Each test gets fresh services and starts away from the dashboard, so opening the dashboard is
  // a real navigation that builds the screen anew.
  beforeEach(async () => {
    localStorage.clear();
    // Every path the tests end on needs a route here, since the router rejects a navigation to a
    // path it does not know. The bottom sheet is replaced by a bare open function, so nothing is
    // drawn over the screen.
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        { provide: MatBottomSheet, useValue: { open: vi.fn() } },
        provideRouter([
          { path: 'start', component: PlainScreenComponent },
          { path: 'dashboard', component: DashdistComponent },
          { path: 'dashboard/storeHomePage', component: PlainScreenComponent },
          { path: 'login', component: PlainScreenComponent },
          { path: 'addshops', component: PlainScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    cart = TestBed.inject(CartService);
    toast = platformFakes().toast;
    harness = await RouterTestingHarness.create('/start');
    // Faked only after the harness has finished its first navigation, which therefore runs on real
    // time. From here on the screen's timers wait until a test advances the clock.
    vi.useFakeTimers();
  });

  // The session lives in localStorage, which outlasts a test, and a clock left faked would stall
  // whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('sign-in check', () => {
    // The first value of each row only completes the test's title; the second holds the storage
    // entries to write, none at all in the first row.
    it.each([
      ['no stored sign-in', {}],
      ['a stored sign-out', { Auth: '0', UserSession: JSON.stringify(SESSION) }],
      ['a session left as "0" by a failed sign-in', { Auth: '1', UserSession: '0' }],
      ['a session that does not parse', { Auth: '1', UserSession: '{"UserId":' }],
    ])('should open the sign-in screen and send nothing when there is %s', async (_c, stored) => {
      // Written before the screen opens, because the sign-in check happens on the way in.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);

      await open();

      expect(TestBed.inject(Location).path()).toBe('/login');
      expect(shopRequests()).toHaveLength(0);
    });

    // Both the request and the two services must carry the identity: the user id comes from the
    // stored session, while the AppId must equal the service's own.
    it('should send the shop list request as the signed-in user of this edition', async () => {
      signIn();

      await open();

      const [request] = shopRequests();
      const data = paramOf(request).data;
      expect(data['SP_Type']).toBe('Show_Shops');
      expect(data['UserId']).toBe('1001');
      expect(data['AppId']).toBe(ds.AppId);
      expect(ds.logAuthLC?.AppId).toBe(ds.AppId);
      expect(cart.logAuthLC?.UserId).toBe('1001');
    });
  });

  // These tests start with four shops drawn and no shop chosen, because opening the screen clears
  // the current one.
  describe('a list of several shops', () => {
    beforeEach(async () => {
      signIn();
      await open();
      await answerShops(SHOPS);
    });

    it('should show every shop in list order with its place, badge and the filter bar', () => {
      // Green Cross has an order count of '0' and so no badge; a badge needs a count above zero.
      expect(rowTexts()).toEqual([
        'Sree Medicals | Mysuru,Karnataka-570001 | 2',
        'Green Cross | Bengaluru,Karnataka-560011',
        'Medi Point | Hassan,Karnataka-573201 | 12',
        'Lifeline Chemists | Mysuru,Karnataka-570002',
      ]);
      expect(filterField()).not.toBeNull();
      // The sum over the whole list: 2 + 0 + 12, with Lifeline Chemists adding nothing.
      expect(ds.totalOrderCount).toBe(14);
      expect(ds.titleValue).toBe(ds.config.AppName);
      expect(cart.distListLC).toHaveLength(4);
    });

    // 'MEDI' matches inside the names Sree Medicals and Medi Point. 'mysuru' occurs in no name, so
    // those two rows are found by their city.
    it('should narrow the rows at each key release, case aside, and clear again', async () => {
      await typeFilter('MEDI');

      expect(rowTexts().map(nameOf)).toEqual(['Sree Medicals', 'Medi Point']);

      await typeFilter('mysuru');
      expect(rowTexts().map(nameOf)).toEqual(['Sree Medicals', 'Lifeline Chemists']);

      click(root().querySelector<HTMLElement>('[aria-label="Clear filter"]'));
      await settle();
      expect(filterField()?.value).toBe('');
      expect(rowTexts()).toHaveLength(4);
    });

    // The list itself still holds four shops here; the panel shows because the filtered rows are
    // empty, not because the reply was.
    it('should show the empty panel when the filter leaves no shop', async () => {
      await typeFilter('zzz');

      expect(rowTexts()).toEqual([]);
      expect(root().textContent).toContain('No data found');
    });

    // The filter leaves Sree Medicals and Medi Point, so the tapped row is second on screen but
    // third in the full list. The services must hold 2, the position in the full list, which the
    // screen finds by the shop's id; using the row's own position would give 1 and choose Green
    // Cross.
    it('should choose the shop of the row tapped in the filtered list', async () => {
      await typeFilter('medi');
      click(rows()[1]);
      await settle();

      expect(rows()[1].querySelector('.row-spinner')).not.toBeNull();
      expect(ds.curRetIndLC).toBe(2);
      expect(cart.curDistIndLC).toBe(2);
      expect(path()).toBe('/dashboard');

      // The full settling delay of the choice. Before it passes only the indexes and the row's
      // spinner have changed; the store type and the navigation come after it.
      await vi.advanceTimersByTimeAsync(500);

      expect(ds.storeType).toBe('SuperMarket');
      expect(path()).toBe('/dashboard/storeHomePage');
    });

    // Whether a shop is blocked is looked at only after the delay, when its index is already set.
    // That is why the current index stays 3 although the spinner and highlight are removed.
    it('should refuse a blocked shop with its message and stay on the list', async () => {
      click(rows()[3]);
      await vi.advanceTimersByTimeAsync(500);
      await settle();

      expect(toast.texts()).toEqual(['This store is not taking orders at the moment.']);
      expect(path()).toBe('/dashboard');
      expect(root().querySelector('mat-spinner, .row-spinner')).toBeNull();
      expect(root().querySelector('.shop-row-lit')).toBeNull();
      expect(ds.curRetIndLC).toBe(3);
    });

    // Choosing the blocked shop first is a way to get a current shop without leaving the list.
    // With a picked product in the cart, tapping another shop then stops at the question.
    it('should ask first when the cart holds picked products of another shop', async () => {
      click(rows()[3]);
      await vi.advanceTimersByTimeAsync(500);
      cart.localCart.next([{ ProductID: 'P1' } as LocalCartRow]);

      click(rows()[0]);
      await vi.advanceTimersByTimeAsync(500);

      expect(ds.modalType).toBe('distHome');
      expect(ds.modalTitle).toBe('Clear');
      expect(ds.modalMessage).toBe(
        'You have unprocessed items with retailer Lifeline Chemists. This action will clear the cart, do you wish to proceed?',
      );
      // Entry 1 is the position of the newly tapped shop, while the current index below is still
      // 3: nothing is switched until the user has answered.
      expect(ds.modalData).toEqual({ 0: '/dashboard/storeHomePage', 1: 0 });
      expect(ds.curRetIndLC).toBe(3);
      expect(path()).toBe('/dashboard');
    });

    // Leaves before the 500 ms are over, then lets 1000 ms pass. Destroying the screen clears its
    // timers; otherwise the pending choice would pull the user on to the store's home page.
    it('should not open a shop whose choice was still settling when the user left', async () => {
      click(rows()[0]);
      await TestBed.inject(Router).navigateByUrl('/addshops');

      await vi.advanceTimersByTimeAsync(1000);

      expect(path()).toBe('/addshops');
    });
  });

  describe('a list of thousands of shops', () => {
    const CITIES = ['Bengaluru', 'Mysuru', 'Hubballi'];
    // Shop i has id 10000 + i and city i % 3, so every third shop is in Mysuru, starting with
    // Store 1. The last, Store 4999, is one of them, since 4999 = 3 × 1666 + 1.
    const MANY = Array.from({ length: 5000 }, (_, i) =>
      shop(String(10000 + i), `Store ${i}`, CITIES[i % 3], '560001', '', 'Pharmacy'),
    );

    beforeEach(async () => {
      signIn();
      await open();
      await answerShops(MANY);
      // The viewport needs a height before it can work out which rows are in view; the settling
      // after it lets those rows be drawn.
      layOutViewport(harness.fixture, 640);
      await settle();
    });

    // At 64 px a row, 640 px holds 10 rows, and the buffer adds some beyond the edge. The upper
    // bound of 100 is loose on purpose: it only has to rule out that all 5000 were drawn.
    it('should draw only the rows in view, in list order with their places', () => {
      expect(rows().length).toBeGreaterThan(640 / SHOP_ROW_HEIGHT);
      expect(rows().length).toBeLessThan(100);
      expect(rowTexts().slice(0, 2)).toEqual([
        'Store 0 | Bengaluru,Karnataka-560001',
        'Store 1 | Mysuru,Karnataka-560001',
      ]);
    });

    // Scrolls by position among the 1667 kept shops, yet the choice must land on 4999, the shop's
    // position in the unfiltered list. Store 1 must be gone from the page, which shows that rows
    // are replaced while scrolling and not piled up.
    it('should filter all of them and choose a kept shop drawn after scrolling to the end', async () => {
      await typeFilter('mysuru');
      expect(rowTexts().map(nameOf).slice(0, 3)).toEqual(['Store 1', 'Store 4', 'Store 7']);

      const kept = MANY.filter((_, i) => i % 3 === 1);
      layOutViewport(harness.fixture, 640).scrollToIndex(kept.length - 1);
      await settle();
      expect(rowTexts().map(nameOf)).toContain('Store 4999');
      expect(rowTexts().map(nameOf)).not.toContain('Store 1');

      click(rows().find((row) => row.textContent!.includes('Store 4999')));
      await settle();
      expect(cart.curDistIndLC).toBe(4999);
      expect(root().querySelector('[data-retailer-id="14999"] .row-spinner')).not.toBeNull();
    });
  });

  describe('a short list', () => {
    // A function and not a fixed list, so the tests can ask for lengths on either side of the
    // limit: 30 shops are still drawn whole, 31 are the first to use the viewport.
    const LIST = (length: number) =>
      Array.from({ length }, (_, i) =>
        shop(String(20000 + i), `Store ${i}`, 'Mysuru', '570001', '', 'Pharmacy'),
      );

    // The page lays nothing out here: a list drawn in part draws only its buffer's rows.
    it.each([
      [2, 2],
      [30, 30],
    ])('should draw a list of %i shops whole, at once, without a layout', async (length, drawn) => {
      signIn();
      await open();
      await answerShops(LIST(length));

      expect(rows()).toHaveLength(drawn);
      expect(rowTexts()[length - 1]).toBe(`Store ${length - 1} | Mysuru,Karnataka-570001`);
      expect(root().querySelector('cdk-virtual-scroll-viewport')).toBeNull();
    });

    it('should draw a longer list in part, in its scrolling viewport', async () => {
      signIn();
      await open();
      await answerShops(LIST(31));

      expect(root().querySelector('cdk-virtual-scroll-viewport')).not.toBeNull();
      expect(rows().length).toBeLessThan(31);
    });
  });

  // The list request is left pending here, so each test decides how the first reply turns out.
  describe('other lists', () => {
    beforeEach(async () => {
      signIn();
      await open();
    });

    it('should open a lone shop at once, in place of the list, under its name', async () => {
      // Set before the reply, since the lone shop is chosen as soon as the list arrives. The spy
      // still calls through, so the path really changes.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      await answerShops([SHOPS[1]]);

      expect(rows()).toHaveLength(0);
      expect(filterField()).toBeNull();
      expect(ds.titleValue).toBe('Green Cross');
      expect(ds.titleRetailerName).toBe('Green Cross');

      await vi.advanceTimersByTimeAsync(500);

      expect(path()).toBe('/dashboard/storeHomePage');
      // Replacing the history entry keeps "back" from returning to a one-shop list, which would
      // only open the same shop again.
      expect(navigate).toHaveBeenLastCalledWith('/dashboard/storeHomePage', { replaceUrl: true });
    });

    // A lone shop goes straight to the choice and the rows are not switched on. When the choice is
    // then refused, there is nothing to fall back to but the message.
    it('should show the message of a lone blocked shop over an empty area', async () => {
      await answerShops([SHOPS[3]]);
      await vi.advanceTimersByTimeAsync(500);
      await settle();

      expect(toast.texts()).toEqual(['This store is not taking orders at the moment.']);
      expect(path()).toBe('/dashboard');
      expect(rows()).toHaveLength(0);
      expect(filterField()).toBeNull();
    });

    // Both replies take the same branch: whatever is not an array, or is an array without shops,
    // leads to the add-a-shop screen.
    it.each([
      ['the empty text', ''],
      ['an empty list', []],
    ])('should send the user to add a shop when the list is %s', async (_c, data) => {
      await answerShops(data);

      expect(path()).toBe('/addshops');
    });

    // The refusal belongs in the list's own failure panel while no rows are shown. Repeating it as
    // a toast would tell the user twice.
    it('should turn the spinner off and say the refusal once, in the list, when the server refuses', async () => {
      expect(ds.dashDistLoader).toBe(true);
      http.match(() => true).forEach((request) => request.flush(refusal('Invalid user')));
      await settle();

      expect(root().querySelector('#shopListFailed [role="alert"]')?.textContent).toContain(
        'Invalid user',
      );
      expect(toast.texts()).not.toContain('Invalid user');
      expect(ds.dashDistLoader).toBe(false);
      expect(path()).toBe('/dashboard');
    });

    it('should turn the spinner off when the request fails on the way', async () => {
      expect(ds.dashDistLoader).toBe(true);
      http.match(() => true).forEach(failTransport);
      await settle();

      expect(ds.dashDistLoader).toBe(false);
    });

    // Nothing has been answered yet, so an empty list at this point means "not known", not "none".
    it('should show a spinner and no "No data found" while the first reply is pending', () => {
      expect(root().querySelector('#shopListLoading')).not.toBeNull();
      expect(root().textContent).not.toContain('No data found');
    });

    // Each row pairs a way of failing with the text the user must read: a lost request gets the
    // general message, a refusal gets the server's own words.
    it.each([
      ['fails on the way', failTransport, 'Unable to process request'],
      ['is refused', (r: TestRequest) => r.flush(refusal('Invalid user')), 'Invalid user'],
    ])(
      'should say so and offer another try when the list %s, then show what the next reply holds',
      async (_c, answer, told) => {
        http.match(() => true).forEach(answer);
        await settle();
        expect(root().querySelector('#shopListFailed [role="alert"]')?.textContent).toContain(told);
        expect(root().textContent).not.toContain('No data found');

        // The retry has to put the list back into its loading state and send a new request; the
        // reply below is flushed to that second request.
        click(root().querySelector<HTMLElement>('#shopListRetry'));
        await settle();
        expect(root().querySelector('#shopListLoading')).not.toBeNull();
        await answerShops(SHOPS.slice(0, 2));

        expect(rows()).toHaveLength(2);
      },
    );
  });

  describe('a shop list asked for again', () => {
    beforeEach(async () => {
      signIn();
      await open();
    });

    it.each([
      ['fails on the way', failTransport, 'Unable to process request'],
      ['is refused', (r: TestRequest) => r.flush(refusal('Invalid user')), 'Invalid user'],
    ])(
      'should show the failure when the side menu\'s list request %s, and ask again on "Try again"',
      async (_c, answer, told) => {
        // The screen's own first request is failed to begin with, so that the next one is sent by
        // the service alone, without the screen's asking.
        shopRequests().forEach(failTransport);
        await settle();
        ds.showShopsReq(ds.homeShopsRequest());
        await settle();
        expect(root().querySelector('#shopListLoading')).not.toBeNull();

        shopRequests().forEach(answer);
        await settle();

        expect(root().querySelector('#shopListFailed [role="alert"]')?.textContent).toContain(told);
        click(root().querySelector<HTMLElement>('#shopListRetry'));
        await settle();
        // Kept in a variable because reading the pending requests also removes them. Exactly one
        // must be there: a retry that sent two would fail here.
        const again = shopRequests();
        expect(again).toHaveLength(1);
        again[0].flush(okReply(SHOPS.slice(0, 2)));
        await settle();
        expect(rows()).toHaveLength(2);
      },
    );

    // Unlike a first failure, this one arrives with rows already on screen. They stay usable, so
    // the reason is told in a toast and the failure panel stays away.
    it.each([
      ['fails on the way', failTransport, ['Unable to process request']],
      ['is refused', (r: TestRequest) => r.flush(refusal('Invalid user')), ['Invalid user']],
    ])(
      'should keep the rows shown and say why when a later list request %s',
      async (_c, answer, told) => {
        await answerShops(SHOPS.slice(0, 2));
        // Counted beforehand so that only messages raised by the later request are compared; the
        // exact match also catches one told twice.
        const before = toast.texts().length;

        ds.showShopsReq(ds.homeShopsRequest());
        shopRequests().forEach(answer);
        await settle();

        expect(rows()).toHaveLength(2);
        expect(root().querySelector('#shopListFailed')).toBeNull();
        expect(toast.texts().slice(before)).toEqual(told);
      },
    );
  });

  describe('add-a-shop button and the opening notification', () => {
    it.each([
      ['over the rows, in the theme class', '', 'text-30438e'],
      ['on the empty panel, in its own class', 'zzz', 'text-563299'],
    ])('should offer to add a shop in the edition that allows it, %s', async (_c, text, css) => {
      // Changed before the screen is built, because the button's theme class is worked out once,
      // when the component is created.
      ds.config = { ...ds.config, AppId: '1' };
      signIn();
      await open();
      await answerShops(SHOPS);
      if (text) await typeFilter(text);

      const buttons = root().querySelectorAll<HTMLElement>('#addShopButton');
      // The button over the rows and the one on the empty panel share an id, so a count of one
      // also proves that they are not shown together.
      expect(buttons).toHaveLength(1);
      const button = buttons[0];
      expect([...button.classList]).toContain(css);
      button.click();
      await settle();
      expect(path()).toBe('/addshops');
    });

    // The edition allows adding shops here, so only the user id '0' can be what hides the button.
    // The session is written by hand because the shared helper stores user 1001.
    it('should not offer a guest to add a shop', async () => {
      ds.config = { ...ds.config, AppId: '1' };
      localStorage.setItem('Auth', '1');
      localStorage.setItem('UserSession', JSON.stringify({ ...SESSION, UserId: '0' }));
      await open();
      await answerShops(SHOPS);

      expect(root().querySelector('#addShopButton')).toBeNull();
    });

    // The payload must be in place and the listener attached before the screen opens, as the
    // hand-over runs on a timer started while the screen initialises. No list reply is needed for
    // it.
    it('should hand a tapped notification that opened the app to the root', async () => {
      const push = platformFakes().push;
      push.initialPayload = {
        wasTapped: true,
        OrderNumber: 'SO-1',
        RetailerId: '2001',
        OrderDate: '2026-12-20',
      };
      const raised: unknown[] = [];
      const listener = (event: Event) => raised.push((event as CustomEvent).detail);
      window.addEventListener('notificationOrder', listener);
      signIn();
      await open();

      await vi.advanceTimersByTimeAsync(500);
      window.removeEventListener('notificationOrder', listener);

      // The order's number and date reach the root under other field names than the notification
      // uses. The payload is gone afterwards, so the same tap cannot be handed over twice.
      expect(raised).toEqual([
        { InvoiceNumber: 'SO-1', RetailerId: '2001', InvoiceDate: '2026-12-20' },
      ]);
      expect(push.initialPayload).toBeNull();
    });
  });

  // Settling runs the screen's zero-delay layout step but not its 500 ms timers.
  async function open(): Promise<void> {
    await harness.navigateByUrl('/dashboard');
    await settle();
  }

  // Answers whichever list requests are pending, wherever they came from. With none pending it
  // does nothing, and the test fails later at what it expects to see.
  async function answerShops(data: unknown): Promise<void> {
    for (const request of shopRequests()) request.flush(okReply(data));
    await settle();
  }

  // Matching takes requests off the pending list, so a second call returns only what was sent
  // since. Requests of other kinds are taken off too and stay unanswered.
  function shopRequests() {
    return http
      .match(() => true)
      .filter((request) => paramOf(request).data['SP_Type'] === 'Show_Shops');
  }

  // Sends both events a real key press would cause, with the last character as the key: 'i' for
  // 'medi'. The field must be on screen, so a list has to be answered first.
  async function typeFilter(text: string): Promise<void> {
    const field = filterField()!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
    await settle();
  }

  // Advancing by zero fires the timers that are already due and lets pending promises finish,
  // without reaching the 500 ms delay. Change detection comes second so that it draws what those
  // callbacks set.
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    harness.fixture.detectChanges();
  }

  function path(): string {
    return TestBed.inject(Location).path();
  }

  // Looked up at each call because navigating replaces the routed element; one kept from before
  // would belong to a screen that is gone.
  function root(): HTMLElement {
    return harness.routeNativeElement!;
  }

  function filterField(): HTMLInputElement | null {
    return root().querySelector<HTMLInputElement>('#distName');
  }

  function rows(): HTMLElement[] {
    return [...root().querySelectorAll<HTMLElement>('.shop-row')];
  }

  /** Each row as the user reads it: name, place and the order badge when there is one. */
  function rowTexts(): string[] {
    // A part that is not in the row yields undefined and is dropped, so a row without a badge
    // reads 'Green Cross | Bengaluru,Karnataka-560011' with no trailing separator.
    return rows().map((row) =>
      ['.shop-name', '.shop-place', '.order-badge']
        .map((part) => row.querySelector(part)?.textContent?.trim())
        .filter((part) => part !== undefined)
        .join(' | '),
    );
  }
});

/**
 * Tests rely on these positions: 1 is the lone shop, 2 the only SuperMarket, 3 the blocked one.
 * Read it inside tests and hooks only; a describe body or a table runs before this const is set.
 */
const SHOPS = [
  shop('2001', 'Sree Medicals', 'Mysuru', '570001', '2', 'Pharmacy'),
  shop('2002', 'Green Cross', 'Bengaluru', '560011', '0', 'Pharmacy'),
  shop('2003', 'Medi Point', 'Hassan', '573201', '12', 'SuperMarket'),
  {
    ...shop('2005', 'Lifeline Chemists', 'Mysuru', '570002', '', 'Pharmacy'),
    StoreActive: '0',
    BlockMessage: 'This store is not taking orders at the moment.',
  },
];

/**
 * A function declaration is usable before its line is reached, which the list of 5000 needs, as it
 * is built while the tests are being collected.
 */
function shop(
  RetailerId: string,
  RetailerName: string,
  City: string,
  Pincode: string,
  OrderCount: string,
  RetailerBusiness: string,
) {
  // Shops are open for orders by default; a blocked one is made by spreading this record and
  // overriding the last two states, as in the list above.
  return {
    RetailerId,
    RetailerName,
    City,
    State: 'Karnataka',
    Pincode,
    OrderCount,
    RetailerBusiness,
    StoreActive: '1',
    BlockMessage: '',
    SearchColumn: 'RetailerName|City',
  };
}

/**
 * Has to run before the screen is opened, since the session is checked on entry.
 */
function signIn(): void {
  localStorage.setItem('Auth', '1');
  localStorage.setItem('UserSession', JSON.stringify(SESSION));
}

function nameOf(rowText: string): string {
  return rowText.split(' | ')[0];
}

/**
 * A missing element throws here, so the test stops at the click itself and not at a later, less
 * telling expectation.
 */
function click(element: HTMLElement | null | undefined): void {
  element!.click();
}

/**
 * An empty screen for the routes around the dashboard: navigations there succeed, and only the
 * resulting path is checked.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
