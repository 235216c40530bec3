import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import {
  Observable,
  catchError,
  defer,
  filter,
  from,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { isGuestMode } from './services/config/config-loader';
import { GUEST_SHEET_CODE } from './shell/bottomsheet/guest-sheet';

/**
 * Which screens of the route table are fetched ahead of their first opening: `lead` the
 * dashboard's shell and shop list, `road` the rest of the ordering road (store home, product
 * search, cart, delivery details, success page). Every other screen is fetched on demand.
 */
export type PreloadStep = 'lead' | 'road';

/** The route data that marks an entry for preloading. */
export const PRELOAD_LEAD = { preload: 'lead' satisfies PreloadStep };
export const PRELOAD_ROAD = { preload: 'road' satisfies PreloadStep };

/** The inputs that say the user has begun using the first screen. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

/** How long the page stays quiet after its load before an idle moment counts as "in use". */
const SETTLE_MS = 1000;

/** Whether this start is a guest's, which leads on to the shop list by itself. */
export const GUEST_START = new InjectionToken<boolean>('guest start', {
  providedIn: 'root',
  factory: () => isGuestMode(),
});

/** The two moments the preloading waits for. */
export abstract class FirstScreenMoments {
  /** Once the first screen after start has been drawn. */
  abstract readonly drawn: Observable<unknown>;
  /** Once the drawn first screen is in use: its first input, or the browser idle after it. */
  abstract readonly inUse: Observable<unknown>;
  /** Once the screen the start moves on to after the first one has been drawn. */
  abstract readonly nextDrawn: Observable<unknown>;
}

/** The moments as the browser shows them. */
@Injectable()
export class BrowserFirstScreenMoments extends FirstScreenMoments {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);

  readonly drawn = defer(() =>
    this.router.navigated
      ? of(true)
      : this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
  ).pipe(
    take(1),
    switchMap(() => from(this.afterPaint())),
    shareReplay(1),
  );

  readonly nextDrawn = this.drawn.pipe(
    switchMap(() => this.router.events.pipe(filter((event) => event instanceof NavigationEnd))),
    take(1),
    switchMap(() => from(this.afterPaint())),
    shareReplay(1),
  );

  readonly inUse = this.drawn.pipe(
    switchMap(() => from(Promise.race([this.firstInput(), this.idleAfterLoad()]))),
    shareReplay(1),
  );

  /** After the next render of the app and the frame that paints it. */
  private afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      afterNextRender(
        () => {
          const view = this.doc.defaultView;
          if (!view?.requestAnimationFrame) return resolve();
          view.requestAnimationFrame(() => setTimeout(resolve));
        },
        { injector: this.injector },
      );
    });
  }

  private firstInput(): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        FIRST_INPUTS.forEach((type) => this.doc.removeEventListener(type, done, true));
        resolve();
      };
      FIRST_INPUTS.forEach((type) =>
        this.doc.addEventListener(type, done, { capture: true, passive: true }),
      );
    });
  }

  /** The first idle moment once the page has loaded and settled. */
  private idleAfterLoad(): Promise<void> {
    const view = this.doc.defaultView;
    if (!view) return new Promise(() => undefined);
    const loaded =
      this.doc.readyState === 'complete'
        ? Promise.resolve()
        : new Promise<void>((resolve) =>
            view.addEventListener('load', () => resolve(), { once: true }),
          );
    return loaded
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)))
      .then(
        () =>
          new Promise<void>((resolve) => {
            if (view.requestIdleCallback)
              view.requestIdleCallback(() => resolve(), { timeout: SETTLE_MS });
            else setTimeout(resolve);
          }),
      );
  }
}

/**
 * When a step's turn comes: in guest mode, whose start waits before it leads on to the shop list,
 * the lead screens' once the first screen is drawn and the road's once the shop list has been
 * drawn and is in use; otherwise both once the first screen is in use.
 */
export function stepTurn(
  moments: FirstScreenMoments,
  guest: boolean,
  step: PreloadStep,
): Observable<unknown> {
  if (!guest) return moments.inUse;
  return step === 'lead' ? moments.drawn : moments.nextDrawn.pipe(switchMap(() => moments.inUse));
}

/**
 * Fetches the ordering road's code ahead of its first opening, never before the first screen is
 * drawn: in guest mode, whose start waits before it leads on to the shop list, the shop list's
 * code comes while that first screen is drawn, and the rest of the road once the shop list has
 * been drawn (its requests are out by then, so the road's files do not queue ahead of them for
 * the browser's few connections); otherwise once the first screen is in use, and the rest of the
 * road then too. Each step first asks at once for every file the page lists for it, the road's
 * behind any request the app sends meanwhile. A fetch that fails is left to the opening itself.
 */
@Injectable({ providedIn: 'root' })
export class RoadPreloading implements PreloadingStrategy {
  private readonly moments = inject(FirstScreenMoments);
  private readonly guest = inject(GUEST_START);
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly sheetCode = inject(GUEST_SHEET_CODE);
  private readonly started = new Set<PreloadStep>();
  private leadPrepared = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const step: unknown = route.data?.['preload'];
    if (step !== 'lead' && step !== 'road') return of(null);
    return stepTurn(this.moments, this.guest, step).pipe(
      take(1),
      switchMap(() => {
        this.startStep(step);
        return load();
      }),
      tap(() => {
        if (step === 'lead') this.prepareLead();
      }),
      catchError(() => of(null)),
    );
  }

  /**
   * Once the lead screens' code is here, readies what their first opening needs, in the
   * browser's next idle moment: in guest mode the wait before the shop list is such a moment.
   */
  private prepareLead(): void {
    if (this.leadPrepared) return;
    this.leadPrepared = true;
    const view = this.doc.defaultView;
    const prepare = (): void =>
      void import('./shell/dashboard/lead-screens')
        .then((lead) => lead.prepareLeadScreens(this.injector, this.doc))
        .catch(() => undefined);
    if (view?.requestIdleCallback) view.requestIdleCallback(prepare, { timeout: SETTLE_MS });
    else setTimeout(prepare);
  }

  /**
   * What a step asks for once, beside its screens' code: every file the page lists for it, and
   * with the road the guest sign-in sheet's code, which the road's screens open, so that a
   * guest's first tap opens it at once.
   */
  private startStep(step: PreloadStep): void {
    if (this.started.has(step)) return;
    this.started.add(step);
    this.listFiles(step);
    if (step === 'road') this.sheetCode().catch(() => undefined);
  }

  /**
   * Asks at once for every file the page lists for a step (`lead-files`, `road-files`), so that
   * the files a screen's code imports come in the same wave as that code, not one level later.
   * The road's files go at low priority: a request the app sends meanwhile, or a file of the lead
   * screens, is not held up behind them.
   */
  private listFiles(step: PreloadStep): void {
    const listed = this.doc.querySelector<HTMLMetaElement>(`meta[name="${step}-files"]`);
    for (const file of listed?.content.split(/\s+/).filter(Boolean) ?? []) {
      const link = this.doc.createElement('link');
      if (/\.m?js$/.test(file)) {
        link.rel = 'modulepreload';
      } else {
        link.rel = 'preload';
        link.setAttribute('as', 'image');
      }
      link.href = file;
      link.dataset['preload'] = step;
      if (step === 'road') link.setAttribute('fetchpriority', 'low');
      this.doc.head.appendChild(link);
    }
  }
}
