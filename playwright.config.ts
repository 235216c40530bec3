/*
 * Runs the end-to-end specs in headless Chromium as two projects, which split the specs by folder
 * and pass each share its own build folder through `appDir`.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, PHONE } from './e2e/support/chromium';

/**
 * The guest project's `testMatch` replaces the shared one; the default project inherits it, so
 * without its `testIgnore` the guest specs would also run against `dist/orderapp`.
 */
export default defineConfig<object, { appDir: string }>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['CI'] ? 2 : undefined,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    ...PHONE,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium() },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'default', testIgnore: ['guest/**'], use: { appDir: 'dist/orderapp' } },
    { name: 'guest', testMatch: 'guest/**/*.spec.ts', use: { appDir: 'dist/orderapp-guest' } },
  ],
});
