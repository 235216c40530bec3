import { relative } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import {
  checkNow,
  recordFindings,
  seriousFindings,
  watchAccessibility,
  type AccessibilityFinding,
} from './support/accessibility';
import { keepOnLoopback } from './support/routing';
import { startStandIn, type StandIn } from './support/stand-in';
import { StubControl } from './support/stub-control';

export { expect };
export type { FailureKind, FailureOptions, RecordedPost } from './support/stub-control';
export { StubControl };

export interface OpenAppOptions {
  /**
   * Local storage as the phone holds it when the app starts, set before the first page loads.
   * Merged over `{ introFlag: '1' }` (the intro counts as seen) unless `freshInstall` is set.
   */
  storage?: Record<string, string>;
  /** Start with empty storage, as after installation (the intro is then due). */
  freshInstall?: boolean;
}

interface WorkerFixtures {
  /** The built app this project runs against (dist/orderapp or dist/orderapp-guest). */
  appDir: string;
  standIn: StandIn;
}

interface TestFixtures {
  /** The record and test controls of this worker's stand-in, reset before each test. */
  stub: StubControl;
  /** Opens the app from its first page and waits for main.html. */
  openApp: (options?: OpenAppOptions) => Promise<void>;
  /** Requests that tried to leave 127.0.0.1 (they were aborted). */
  blockedRequests: string[];
  resetStandIn: void;
  /**
   * Checks every settled state of the app's pages with axe-core during the test and once more at
   * its end; a serious or critical violation fails the test.
   */
  accessibility: AccessibilityFinding[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appDir: ['dist/orderapp', { option: true, scope: 'worker' }],

  standIn: [
    async ({ appDir }, use) => {
      const standIn = await startStandIn(appDir, true);
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],

  resetStandIn: [
    async ({ standIn }, use, testInfo) => {
      const control = new StubControl(standIn.origin);
      await control.reset();
      // The failure log then says which test failed each request.
      await control.nameTest({
        spec: relative(testInfo.project.testDir, testInfo.file),
        title: testInfo.title,
        project: testInfo.project.name,
      });
      await use();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  blockedRequests: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, standIn, blockedRequests }, use) => {
    await keepOnLoopback(context, standIn.origin, blockedRequests);
    await use(context);
  },

  accessibility: [
    async ({ context }, use, testInfo) => {
      const findings: AccessibilityFinding[] = [];
      await watchAccessibility(context, findings);
      await use(findings);
      let checks = 0;
      for (const page of context.pages()) checks += await checkNow(page);
      recordFindings(findings, testInfo.project.name, testInfo.title, checks);
      const serious = seriousFindings(findings);
      if (serious.length) {
        throw new Error(`Accessibility violations:\n${serious.join('\n')}`);
      }
    },
    { auto: true },
  ],

  stub: async ({ standIn }, use) => {
    await use(new StubControl(standIn.origin));
  },

  openApp: async ({ page, standIn }, use) => {
    await use((options) => openApp(page, standIn.origin, options));
  },
});

async function openApp(page: Page, origin: string, options: OpenAppOptions = {}): Promise<void> {
  const storage = options.freshInstall
    ? (options.storage ?? {})
    : { introFlag: '1', ...options.storage };
  // Only on the first page: later loads of the main page must find what the app left there.
  // Never in a frame: a frame's browser error page ("chrome-error://") has no storage to write.
  await page.addInitScript((entries: Record<string, string>) => {
    if (window !== window.top || !/\/(index\.html)?$/.test(location.pathname)) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/main\.html/);
}
