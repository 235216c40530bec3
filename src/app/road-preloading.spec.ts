/*
 * Drives the preloading strategy by hand through three subjects that replace the browser's
 * moments, so no router or rendering is involved. The cases set up a guest or a signed-out start,
 * ask about one or more routes, fire moments in a chosen order and look at what was fetched in
 * between. The subjects replay nothing, so a route has to be asked for before its moment fires.
 * Cases that add elements to the document head or replace document.fonts undo it in a finally
 * block, because the document outlives them.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import {
  FirstScreenMoments,
  GUEST_START,
  PRELOAD_LEAD,
  PRELOAD_ROAD,
  RoadPreloading,
} from './road-preloading';
import { GUEST_SHEET_CODE } from './shell/bottomsheet/guest-sheet';

/**
 * The browser's own moments replay their last value to late subscribers; these do not. Whoever
 * subscribes after next() has missed it, so a case decides exactly which firing a step gets to
 * see.
 */
class ControlledMoments extends FirstScreenMoments {
  readonly drawnNow = new Subject<void>();
  readonly inUseNow = new Subject<void>();
  readonly nextDrawnNow = new Subject<void>();
  readonly drawn = this.drawnNow.asObservable();
  readonly inUse = this.inUseNow.asObservable();
  readonly nextDrawn = this.nextDrawnNow.asObservable();
}

/**
 * Injecting the strategy fixes the test module, so a provider that a case needs on top of these
 * two must be configured before this call.
 */
function setUp(guest: boolean): { strategy: RoadPreloading; moments: ControlledMoments } {
  const moments = new ControlledMoments();
  TestBed.configureTestingModule({
    providers: [
      { provide: FirstScreenMoments, useValue: moments },
      { provide: GUEST_START, useValue: guest },
    ],
  });
  return { strategy: TestBed.inject(RoadPreloading), moments };
}

/** Subscribes to the strategy's answer for `route` and counts the loads it starts. */
function ask(strategy: RoadPreloading, route: Route, load$: Observable<unknown> = of('code')) {
  // The caller receives this very object at once and reads it again after each moment, so the
  // callbacks change it in place.
  const seen = { loads: 0, done: false, failed: false };
  strategy
    .preload(route, () => {
      // Counts calls of the load function, which is where a real route would begin its import, not
      // values that arrive from it.
      seen.loads++;
      return load$;
    })
    .subscribe({ complete: () => (seen.done = true), error: () => (seen.failed = true) });
  return seen;
}

describe('RoadPreloading', () => {
  it.each([
    ['a signed-out start', false, PRELOAD_LEAD],
    ['a signed-out start', false, PRELOAD_ROAD],
  ])(
    'in %s, fetches a road entry marked %o only once the first screen is in use',
    (_start, guest, data) => {
      const { strategy, moments } = setUp(guest);
      const seen = ask(strategy, { path: 'x', data });

      // Being drawn is not enough here: without guest mode stepTurn answers with inUse for both
      // marks.
      moments.drawnNow.next();
      expect(seen.loads).toBe(0);

      moments.inUseNow.next();
      expect(seen.loads).toBe(1);
      expect(seen.done).toBe(true);
    },
  );

  it("fetches the guest's shop list while the first screen is drawn, before it is in use", () => {
    const { strategy, moments } = setUp(true);
    const seen = ask(strategy, { path: 'dashboard', data: PRELOAD_LEAD });
    expect(seen.loads).toBe(0);

    moments.drawnNow.next();

    expect(seen.loads).toBe(1);
  });

  it("fetches the guest sheet's code once, with the road's and not with the lead screens'", () => {
    // The strategy calls catch() on the result, so the mock has to return a promise.
    const sheetCode = vi.fn(() => Promise.resolve({} as never));
    TestBed.configureTestingModule({
      providers: [{ provide: GUEST_SHEET_CODE, useValue: sheetCode }],
    });
    const { strategy, moments } = setUp(true);
    ask(strategy, { path: 'dashboard', data: PRELOAD_LEAD });
    // Two road routes share one step. Each loads its own code, but the set of started steps lets
    // only the first of them ask for the sheet.
    ask(strategy, { path: 'storeHomePage', data: PRELOAD_ROAD });
    ask(strategy, { path: 'viewcart', data: PRELOAD_ROAD });

    moments.drawnNow.next();
    expect(sheetCode).not.toHaveBeenCalled();

    // The order matters: in guest mode the road listens to inUse only after nextDrawn has fired,
    // so the reverse order would never start it.
    moments.nextDrawnNow.next();
    moments.inUseNow.next();
    expect(sheetCode).toHaveBeenCalledTimes(1);
  });

  it('asks for every listed file of the lead screens once, and only when their turn comes', () => {
    const meta = document.createElement('meta');
    meta.name = 'lead-files';
    meta.content = 'chunk-lead.js chunk-shared.js';
    document.head.appendChild(meta);
    // A link's href property is resolved to a full address, so only the last path segment is
    // compared with the listed name.
    const preloaded = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname.split('/').pop(),
      );
    try {
      const { strategy, moments } = setUp(true);
      ask(strategy, { path: 'dashboard', data: PRELOAD_LEAD });
      // A second lead route, there to show that the file list is read once per step and not once
      // per route.
      ask(strategy, { path: '', data: PRELOAD_LEAD });
      ask(strategy, { path: 'storeHomePage', data: PRELOAD_ROAD });
      expect(preloaded()).toEqual([]);

      moments.drawnNow.next();
      expect(preloaded()).toEqual(['chunk-lead.js', 'chunk-shared.js']);

      // In a guest start this alone is not the road's turn, as nextDrawn has not fired, and the
      // list must stay as it was.
      moments.inUseNow.next();
      expect(preloaded()).toEqual(['chunk-lead.js', 'chunk-shared.js']);
    } finally {
      meta.remove();
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    }
  });

  // The fonts are readied in a tap after the load, so a load that fails skips that step and the
  // expected list stays empty.
  it.each([
    ['has come', of('code'), ['24px "Material Icons"', '500 16px Roboto']],
    ['cannot be fetched', throwError(() => new TypeError('Failed to fetch')), []],
  ])(
    "asks for the lead screens' fonts once, only when their code %s",
    async (_outcome, load$: Observable<unknown>, fonts: string[]) => {
      const asked: string[] = [];
      const load = vi.fn((font: string) => (asked.push(font), Promise.resolve([])));
      // Made configurable so that the finally block can delete it again from the shared document.
      Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
      try {
        const { strategy, moments } = setUp(true);
        ask(strategy, { path: 'dashboard', data: PRELOAD_LEAD }, load$);
        ask(strategy, { path: '', data: PRELOAD_LEAD }, load$);
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(asked).toEqual([]);

        moments.drawnNow.next();

        // The fonts come after an idle callback and a dynamic import, so they are polled for. When
        // the load fails, the empty list matches on the first try, and the fixed wait that follows
        // is what would catch a late request.
        await vi.waitFor(() => expect(asked).toEqual(fonts), { timeout: 3000 });
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(asked).toEqual(fonts);
      } finally {
        delete (document as { fonts?: unknown }).fonts;
      }
    },
  );

  it("asks for every listed file of the road once, behind the app's own requests, when the road's turn comes", () => {
    const metas = (
      [
        ['lead-files', 'chunk-lead.js'],
        ['road-files', 'chunk-home.js chunk-cart.js assets/img/Pending_Orders.png'],
      ] as const
    ).map(([name, content]) => {
      const meta = document.createElement('meta');
      meta.name = name;
      meta.content = content;
      document.head.appendChild(meta);
      return meta;
    });
    // Reads the raw href attribute, which keeps the name as the page listed it, where the href
    // property would give a full address.
    const asked = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[data-preload]')].map((link) => ({
        file: link.getAttribute('href'),
        rel: link.rel,
        as: link.getAttribute('as'),
        priority: link.getAttribute('fetchpriority'),
        step: link.dataset['preload'],
      }));
    try {
      const { strategy, moments } = setUp(false);
      ask(strategy, { path: 'dashboard', data: PRELOAD_LEAD });
      ask(strategy, { path: 'storeHomePage', data: PRELOAD_ROAD });
      ask(strategy, { path: 'viewcart', data: PRELOAD_ROAD });

      moments.drawnNow.next();
      expect(asked()).toEqual([]);

      moments.inUseNow.next();
      // The lead file comes first because its route subscribed first to the same moment. Two road
      // routes still give one set of road links, and the .png becomes an image preload where the
      // scripts become module preloads.
      expect(asked()).toEqual([
        { file: 'chunk-lead.js', rel: 'modulepreload', as: null, priority: null, step: 'lead' },
        { file: 'chunk-home.js', rel: 'modulepreload', as: null, priority: 'low', step: 'road' },
        { file: 'chunk-cart.js', rel: 'modulepreload', as: null, priority: 'low', step: 'road' },
        {
          file: 'assets/img/Pending_Orders.png',
          rel: 'preload',
          as: 'image',
          priority: 'low',
          step: 'road',
        },
      ]);
    } finally {
      metas.forEach((meta) => meta.remove());
      document.head.querySelectorAll('link[data-preload]').forEach((link) => link.remove());
    }
  });

  it('in a guest start, fetches the rest of the road only once the shop list is drawn and in use', () => {
    const { strategy, moments } = setUp(true);
    const seen = ask(strategy, { path: 'storeHomePage', data: PRELOAD_ROAD });

    // This inUse fires before the shop list is drawn, so the road has not subscribed to it yet and
    // misses it. Only the one fired after nextDrawn starts the load.
    moments.drawnNow.next();
    moments.inUseNow.next();
    expect(seen.loads).toBe(0);

    moments.nextDrawnNow.next();
    expect(seen.loads).toBe(0);

    moments.inUseNow.next();
    expect(seen.loads).toBe(1);
    expect(seen.done).toBe(true);
  });

  // For both routes the strategy answers with a value that completes at once, without waiting for
  // a moment or calling load.
  it.each([
    ['an entry without marks', {}],
    ['an entry marked otherwise', { data: { preload: 'all' } }],
  ])('leaves %s to be fetched when it is opened', (_entry, extra: Partial<Route>) => {
    const { strategy, moments } = setUp(false);
    const seen = ask(strategy, { path: 'notifications', ...extra });

    moments.drawnNow.next();
    moments.inUseNow.next();

    expect(seen.loads).toBe(0);
    expect(seen.done).toBe(true);
  });

  it('ends quietly when the code cannot be fetched, so the opening fetches it again', () => {
    const { strategy, moments } = setUp(false);
    const seen = ask(
      strategy,
      { path: 'storeHomePage', data: PRELOAD_ROAD },
      throwError(() => new TypeError('Failed to fetch dynamically imported module')),
    );

    moments.inUseNow.next();

    // One attempt and no retry: the error is turned into a plain value, so the stream completes
    // instead of failing.
    expect(seen.loads).toBe(1);
    expect(seen.failed).toBe(false);
    expect(seen.done).toBe(true);
  });
});
