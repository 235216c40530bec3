import { expect, type Page } from '@playwright/test';

/** Opens the side menu and waits until it takes taps and keys. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  // The drawer takes the focus once it has slid in; taps and keys reach it from then on.
  await expect(page.locator('app-dashboard mat-sidenav :focus')).toHaveCount(1);
}

/** Taps the side menu's entry of this name. */
export async function chooseEntry(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: entry }) })
    .first()
    .click();
}

/** Opens the side menu and taps its entries one after another (a group, then one of its own). */
export async function openMenuEntry(page: Page, ...entries: string[]): Promise<void> {
  await openMenu(page);
  for (const entry of entries) await chooseEntry(page, entry);
}
