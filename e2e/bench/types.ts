import type { BrowserContext, Page } from '@playwright/test';
import type { StubControl } from '../support/stub-control';

/** One measured figure of one run. */
export interface Figure {
  name: string;
  value: number;
  /** Milliseconds, bytes, or a plain count (requests sent and the like). */
  unit: 'ms' | 'B' | 'count';
}

/** A fresh, cold, CPU-throttled page for one run of a scenario. */
export interface BenchSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Origin of the stand-in that serves the built app; open `${origin}/` to start the app. */
  readonly origin: string;
  /** The stand-in's test controls; a scenario that seeds it puts the demo data back itself. */
  readonly stub: StubControl;
  /** Bytes of JavaScript and CSS the page has loaded so far. */
  loadedBytes(): Promise<{ script: number; stylesheet: number }>;
}

/** A named measurement; its figures are printed as the median over the runs. */
export interface BenchScenario {
  name: string;
  run(session: BenchSession): Promise<Figure[]>;
}
