import type { Page } from '@playwright/test';

/**
 * Opens the app on the sign-in screen, the intro counted as seen. Only the first page sets the
 * flag: later loads of the main page must find what the app left there.
 */
export async function openPastIntro(page: Page, origin: string): Promise<void> {
  await page.addInitScript(() => {
    if (/\/(index\.html)?$/.test(location.pathname)) localStorage.setItem('introFlag', '1');
  });
  await page.goto(`${origin}/`);
}
