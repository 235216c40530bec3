/*
 * Drives the navigation pane through a real router and reads the outcome from the page. Tests
 * publish header values through the data service, either directly or from a child screen while it
 * opens, then probe the drawn header and body. Two child routes share one pane: the first screen
 * publishes whatever openingFlags holds, the second publishes nothing, which shows what the pane
 * itself retains. The layout tests swap in fake timers before the pane is created.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DserveService } from '../../services/dserve.service';
import { HeaderFlags } from '../../services/header-flags';
import { provideAppTesting } from '../../../testing/app-testing';
import { NavPaneComponent } from './nav-pane.component';

/** What the user sees of the header, read from the page. */
type Probe = () => unknown;

describe('NavPaneComponent', () => {
  let harness: RouterTestingHarness;
  let ds: DserveService;

  beforeEach(async () => {
    // Shared by the whole module, so it is emptied here lest one test's flags leak into the next.
    // A test that needs flags sets them before it navigates.
    openingFlags = {};
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'start', component: PlainScreenComponent },
          { path: 'dashboard/myorders', component: PlainScreenComponent },
          {
            path: 'nav',
            component: NavPaneComponent,
            children: [
              { path: 'first', component: PublishingScreenComponent },
              { path: 'second', component: PlainScreenComponent },
            ],
          },
        ]),
      ],
    });
    // Fetched before any pane exists, which lets a test publish values ahead of the pane's
    // creation.
    ds = TestBed.inject(DserveService);
    harness = await RouterTestingHarness.create('/start');
  });

  afterEach(() => {
    // Runs even after a failed test; fake timers left on could stall the waits of the tests that
    // follow.
    vi.useRealTimers();
  });

  describe('header channels', () => {
    // Each row gives a name, the flags to publish, a probe and the expected result. The probe is a
    // function because the elements it reads exist only after the navigation.
    it.each<[string, HeaderFlags, Probe, unknown]>([
      [
        'the title as published',
        { headerTitleFlag: true, title: LONG_TITLE },
        () => textOf('nav-title'),
        LONG_TITLE,
      ],
      [
        'no title while its flag is off',
        { headerTitleFlag: false, title: 'Cart' },
        () => textOf('nav-title'),
        null,
      ],
      ['the back arrow', { backIconFlag: true }, () => !!find('#arrowLeft'), true],
      [
        'no back arrow while its flag is off',
        { backIconFlag: false },
        () => !!find('#arrowLeft'),
        false,
      ],
      [
        'the cart with its count',
        { fcartIconFlag: true, headerTotalCartCount: 3 },
        () => cartView(),
        'cart 3',
      ],
      [
        'a published cart count of 0',
        { fcartIconFlag: true, headerTotalCartCount: 0 },
        () => cartView(),
        'cart 0',
      ],
      ['an empty badge before any count', { fcartIconFlag: true }, () => cartView(), 'cart '],
      [
        'the cart with its count whatever the count switch of other shells holds',
        { fcartIconFlag: true, headerTotalCartCount: 3, navpaneCountShowFlag: false },
        () => cartView(),
        'cart 3',
      ],
      [
        'a plain cart glyph beside the order icon with its count',
        { orderIconFlag: true, fcartIconFlag: true, totalOrderCount: 7, headerTotalCartCount: 3 },
        () => [cartView(), textOf('order-count')],
        ['cart', '7'],
      ],
      [
        'the order icon alone when the cart is off',
        { orderIconFlag: true, fcartIconFlag: false, totalOrderCount: 0 },
        () => [cartView(), textOf('order-count')],
        ['none', '0'],
      ],
      [
        'the sub-header with its text',
        { subHeaderTitleFlag: true, subHeaderTitle: 'View Cart' },
        () => find('.subSect')?.textContent?.trim(),
        'View Cart',
      ],
      [
        'the header colour',
        { headerColor: '10, 20,30' },
        () => headerBar().style.backgroundColor,
        'rgb(10, 20, 30)',
      ],
      [
        "the theme's colour in place of one that is not three numbers",
        { headerColor: '300,0,0' },
        () => headerBar().style.backgroundColor,
        'rgb(48, 67, 142)',
      ],
      ['the body height', { containerHeight: 512 }, () => body().style.height, '512px'],
      [
        'an order title as one text while the split is on',
        {
          headerTitleFlag: true,
          title: '#50012 | 20-12-2026 | ₹ 224.40',
          subtitle: 'Sree Medicals',
          headerSplit: true,
        },
        () => [textOf('nav-title'), textOf('nav-subtitle')],
        ['#50012 | 20-12-2026 | ₹ 224.40', null],
      ],
    ])(
      'should show %s, and keep it on a screen that does not publish it',
      async (_, flags, probe, seen) => {
        await harness.navigateByUrl('/nav/first');
        // Published after the pane has opened, so these rows cover live updates; values present at
        // opening have their own tests below.
        ds.setHeader(flags);
        await harness.fixture.whenStable();
        expect(probe()).toEqual(seen);

        // Both routes are children of 'nav', so the pane stays and only its screen changes. The
        // new screen publishes nothing, so an unchanged probe proves the value was kept.
        await harness.navigateByUrl('/nav/second');
        expect(probe()).toEqual(seen);
      },
    );

    it.each<[keyof HeaderFlags]>([
      ['HamMenuFlag'],
      ['profileImgFlag'],
      ['delIconFlag'],
      ['locationFlag'],
      ['starIconFlag'],
      ['listTileViewFlag'],
      ['homeHeaderSecFlag'],
      ['cartIconFlag'],
      ['headerSubTitleFlag'],
      ['orderBadgeFlag'],
    ])('should change nothing in the header when %s is published', async (flag) => {
      await harness.navigateByUrl('/nav/first');
      // Fills the bar with a title and a cart first, so an effect on either would show up in the
      // comparison.
      ds.setHeader({ headerTitleFlag: true, title: 'Cart', fcartIconFlag: true });
      await harness.fixture.whenStable();
      const before = headerBar().outerHTML;

      // Toggled both ways, so that at least one real change happens whatever the flag held before,
      // and ended on true, the state in which an extra element would be drawn.
      ds.setHeader({ [flag]: true });
      ds.setHeader({ [flag]: false });
      ds.setHeader({ [flag]: true });
      await harness.fixture.whenStable();

      expect(headerBar().outerHTML).toBe(before);
    });

    it('should start a new pane from the cached title and order count only, on the theme colour', async () => {
      // All of this is published while no pane exists. The back arrow and the colour must not
      // carry over into the new one, while the title and the order count must.
      ds.setHeader({
        title: 'Sree Medicals',
        totalOrderCount: 9,
        headerTotalCartCount: 4,
        backIconFlag: true,
        headerColor: '1, 2, 3',
      });
      // Only switches the title and the order icon on; their contents have to come from the cache,
      // as the screen publishes neither.
      openingFlags = { headerTitleFlag: true, orderIconFlag: true };

      await harness.navigateByUrl('/nav/first');

      expect(textOf('nav-title')).toBe('Sree Medicals');
      expect(textOf('order-count')).toBe('9');
      expect(find('#arrowLeft')).toBeNull();
      expect(headerBar().style.backgroundColor).toBe('rgb(48, 67, 142)');
      // The pane also publishes the theme colour on opening, so the service no longer holds the
      // '1, 2, 3' set above.
      expect(ds.headerColor).toBe('48, 67, 142');
    });

    it('should take the title and counts a screen publishes while it opens', async () => {
      openingFlags = {
        headerTitleFlag: true,
        title: 'Product Search',
        fcartIconFlag: true,
        headerTotalCartCount: 2,
      };

      // No further wait follows: what the screen publishes during the pane's own opening must be
      // on the page once the navigation is done.
      await harness.navigateByUrl('/nav/first');

      expect(textOf('nav-title')).toBe('Product Search');
      expect(cartView()).toBe('cart 2');
    });
  });

  describe('controls', () => {
    it('should leave the split title and step back when the back arrow is tapped', async () => {
      await harness.navigateByUrl('/nav/first');
      ds.setHeader({ backIconFlag: true, headerSplit: true });
      await harness.fixture.whenStable();
      const location = TestBed.inject(Location);

      // The history holds '/start' and then the pane, so one step back must give '/start'.
      (find('#arrowLeft') as HTMLElement).click();

      expect(ds.headerSplitValue).toBe(false);
      expect(location.path()).toBe('/start');
    });

    it('should raise "redirectVC" without detail when the cart is tapped', async () => {
      await harness.navigateByUrl('/nav/first');
      ds.setHeader({ fcartIconFlag: true });
      await harness.fixture.whenStable();
      const raised: Event[] = [];
      const listen = (event: Event) => raised.push(event);
      window.addEventListener('redirectVC', listen);

      (find('[aria-label^="Cart"]') as HTMLElement).click();
      // Taken off before the assertions, so a failing one leaves no listener on the window for
      // later tests.
      window.removeEventListener('redirectVC', listen);

      expect(raised).toHaveLength(1);
      // A CustomEvent created without a detail carries null, not undefined.
      expect((raised[0] as CustomEvent).detail).toBeNull();
    });

    it('should open My Orders when the order icon is tapped', async () => {
      await harness.navigateByUrl('/nav/first');
      ds.setHeader({ orderIconFlag: true });
      await harness.fixture.whenStable();

      (find('[aria-label^="My Orders"]') as HTMLElement).click();
      await harness.fixture.whenStable();

      expect(TestBed.inject(Router).url).toBe('/dashboard/myorders');
    });
  });

  describe('layout', () => {
    it('should size the body from the page less both bars, then follow published heights', async () => {
      ds.bodyHeightSub.next(800);
      openingFlags = { subHeaderTitleFlag: true, subHeaderTitle: 'View Cart' };
      // Must precede the navigation: the pane sets its layout timer while it opens, and a timer
      // set on the real clock could not be advanced below.
      vi.useFakeTimers();
      await harness.navigateByUrl('/nav/first');

      // Equal to LAYOUT_DELAY_MS, so the layout step has just run.
      await vi.advanceTimersByTimeAsync(350);
      harness.fixture.detectChanges();
      // 67 and 47 are the values of HEADER_HEIGHT and SUB_HEADER_HEIGHT, which leaves 686px.
      expect(body().style.height).toBe(`${800 - 67 - 47}px`);

      ds.setHeader({ containerHeight: 420 });
      harness.fixture.detectChanges();
      expect(body().style.height).toBe('420px');

      await harness.navigateByUrl('/nav/second');
      // Well past the layout delay: a second layout step after the change of screen would have
      // replaced the published 420 by now.
      await vi.advanceTimersByTimeAsync(1000);
      harness.fixture.detectChanges();
      expect(body().style.height).toBe('420px');
    });

    it('should not run the layout step once the pane is gone', async () => {
      ds.bodyHeightSub.next(800);
      vi.useFakeTimers();
      await harness.navigateByUrl('/nav/first');
      // Proves the layout timer is pending; otherwise the zero below would say nothing.
      expect(vi.getTimerCount()).toBe(1);

      // '/start' lies outside the 'nav' route, so this destroys the pane rather than changing its
      // screen.
      await harness.navigateByUrl('/start');

      expect(vi.getTimerCount()).toBe(0);
    });
  });

  function find(selector: string): Element | null {
    // Searches the whole document for the first match inside a pane, and gives null when no pane
    // is shown.
    return (harness.routeNativeElement?.ownerDocument ?? document).querySelector(
      `app-nav-pane ${selector}`,
    );
  }

  function textOf(testId: string): string | null {
    // Null means the element is absent and '' that it is drawn empty; the rows for a hidden title
    // rely on the difference.
    return find(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  }

  function headerBar(): HTMLElement {
    return find('.headerSect') as HTMLElement;
  }

  function body(): HTMLElement {
    return find('.bodySect') as HTMLElement;
  }

  /** "none", "cart" (no badge) or "cart <count>"; a badge's count is also in the icon's name. */
  function cartView(): string {
    // Matched by its beginning, since the count becomes part of the name: 'Cart' turns into 'Cart,
    // 3 items'.
    const cart = find('[aria-label^="Cart"]');
    if (!cart) return 'none';
    const badge = cart.querySelector('[data-testid="cart-count"]');
    if (!badge) return 'cart';
    const count = badge.textContent?.trim() ?? '';
    // Every probe of a cart with a badge thereby also checks the spoken name, including 'Cart, 0
    // items' for a published 0.
    expect(cart.getAttribute('aria-label')).toBe(count === '' ? 'Cart' : `Cart, ${count} items`);
    return `cart ${count}`;
  }
});

/**
 * textContent gives the full string even where styling cuts it off, so the row using this checks
 * the text handed on, not how it fits.
 */
const LONG_TITLE =
  '#50012 | 20-12-2026 | ₹ 1,240.00 | a title far too long for one phone-wide line';

let openingFlags: HeaderFlags = {};

/**
 * Publishes during its own creation, the way a real screen sets up its header, and reads
 * openingFlags at that moment.
 */
@Component({ template: '<p>screen</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PublishingScreenComponent implements OnInit {
  private readonly ds = inject(DserveService);

  ngOnInit(): void {
    this.ds.setHeader(openingFlags);
  }
}

/**
 * Silent on every channel, so whatever the header shows beside it comes from the pane or from an
 * earlier publisher.
 */
@Component({ template: '<p>plain</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
