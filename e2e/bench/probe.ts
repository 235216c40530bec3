import type { Page } from '@playwright/test';

/** What one watched interaction took, in milliseconds. */
export interface Drawn {
  /** From the event to the first frame after the screen shows its outcome. */
  total: number;
  /** From the last reply's arrival to that frame; absent when no request was answered meanwhile. */
  afterReply?: number;
  /** The longest task that ran meanwhile (0 when none took 50 ms). */
  longestTask: number;
}

interface Probe {
  start?: number;
  end?: number;
  replyEnd?: number;
  longestTask: number;
}

/** Long tasks reach their observer a little after they end. */
const LONG_TASK_REPORT_MS = 300;

/**
 * Notes the first `event` and the first frame after `done(arg)` holds, the arrival of the last
 * reply before it, and the longest task in between.
 */
export async function watchDrawn<A>(
  page: Page,
  event: 'click' | 'keydown',
  done: (arg: A) => boolean,
  arg?: A,
): Promise<void> {
  await page.evaluate(
    ({ event, done, arg }) => {
      const probe: Probe = { longestTask: 0 };
      (window as unknown as { benchProbe: Probe }).benchProbe = probe;
      const test = new Function('arg', `return (${done})(arg);`) as (a: unknown) => boolean;
      window.addEventListener(event, () => (probe.start = performance.now()), {
        capture: true,
        once: true,
      });
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) {
          if (probe.start === undefined || task.startTime + task.duration < probe.start) continue;
          if (probe.end !== undefined && task.startTime > probe.end) continue;
          probe.longestTask = Math.max(probe.longestTask, task.duration);
        }
      }).observe({ type: 'longtask' });
      const observer = new MutationObserver(() => {
        if (probe.start === undefined || !test(arg)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          probe.end = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) =>
              ['fetch', 'xmlhttprequest'].includes(
                (entry as PerformanceResourceTiming).initiatorType,
              ),
            )
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .filter((end) => end > probe.start!);
          if (replies.length > 0) probe.replyEnd = Math.max(...replies);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { event, done: done.toString(), arg },
  );
}

/** Waits for the watched interaction to be drawn and reads what it took. */
export async function measured(page: Page): Promise<Drawn> {
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: Probe }).benchProbe.end !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(LONG_TASK_REPORT_MS);
  const probe = await page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);
  return {
    total: probe.end! - probe.start!,
    afterReply: probe.replyEnd === undefined ? undefined : probe.end! - probe.replyEnd,
    longestTask: probe.longestTask,
  };
}
