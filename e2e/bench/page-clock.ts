import type { Page } from '@playwright/test';

/**
 * Measurements taken by the page itself, on its own clock: the first paint, long tasks, the frame
 * in which an element is first drawn, and the last tap. Installed before any page script runs.
 */
export async function installPageClock(page: Page): Promise<void> {
  // Plain text, so the page runs it as written.
  await page.addInitScript({ content: PAGE_CLOCK });
}

const PAGE_CLOCK = `
(function () {
  var clock = {
    longTasks: [],
    lastTap: -1,
    shown: function (selector, text, afterTap) {
      var since = performance.now();
      return new Promise(function (resolve) {
        function look() {
          var element = Array.prototype.find.call(document.querySelectorAll(selector), function (c) {
            return c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden' &&
              (text === null || new RegExp(text).test(c.textContent || ''));
          });
          if (element && (!afterTap || clock.lastTap >= since)) {
            // The frame after the one that laid it out is the one that shows it.
            requestAnimationFrame(function () { resolve(performance.now()); });
          } else {
            requestAnimationFrame(look);
          }
        }
        look();
      });
    },
  };
  clock.firstPaint = new Promise(function (resolve) {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
      });
    }).observe({ type: 'paint', buffered: true });
  });
  window.benchClock = clock;
  document.addEventListener('pointerdown', function () { clock.lastTap = performance.now(); }, true);
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      clock.longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask', buffered: true });
})();
`;

interface PageClock {
  firstPaint: Promise<number>;
  longTasks: { start: number; duration: number }[];
  lastTap: number;
  shown(selector: string, text: string | null, afterTap: boolean): Promise<number>;
}

/** When (page clock, ms since navigation) `selector` is first drawn, its text matching `text`. */
export function drawnAt(page: Page, selector: string, text: RegExp | null = null): Promise<number> {
  return page.evaluate(
    ([sel, txt]) =>
      (window as unknown as { benchClock: PageClock }).benchClock.shown(sel, txt, false),
    [selector, text?.source ?? null] as const,
  );
}

/**
 * Taps with `tap` and resolves with the time from the tap to the frame that draws `selector`.
 */
export async function tapToDrawn(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  text: RegExp | null = null,
): Promise<number> {
  const shown = page.evaluate(
    ([sel, txt]) =>
      (window as unknown as { benchClock: PageClock }).benchClock.shown(sel, txt, true),
    [selector, text?.source ?? null] as const,
  );
  await tap();
  const drawn = await shown;
  const tapped = await page.evaluate(
    () => (window as unknown as { benchClock: PageClock }).benchClock.lastTap,
  );
  return drawn - tapped;
}

/** The page's start figures once `until` (page clock) has passed. */
export async function startFigures(
  page: Page,
  until: number,
): Promise<{ firstPaint: number; blocking: number; scriptBytes: number; cssBytes: number }> {
  return page.evaluate(async (end) => {
    const clock = (window as unknown as { benchClock: PageClock }).benchClock;
    // The paint entry is reported once the frame is presented, a little after it is drawn.
    const paint = await clock.firstPaint;
    // Blocking time: what each long task before the moment keeps the page from answering.
    const blocking = clock.longTasks
      .filter((task) => task.start < end)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const [scriptBytes, cssBytes] = [/\.js(\?|$)/, /\.css(\?|$)/].map((pattern) =>
      resources
        .filter((entry) => pattern.test(entry.name) && entry.startTime < end)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    );
    const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const inline = page ? page.encodedBodySize : 0;
    return {
      firstPaint: paint,
      blocking,
      scriptBytes,
      cssBytes: cssBytes + inline,
    };
  }, until);
}
