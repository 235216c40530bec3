import { expect, type Page } from '@playwright/test';

/** Opens the side menu and taps its entries one after another (a group, then one of its own). */
export async function openMenuEntry(page: Page, ...entries: string[]): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  await expect(page.locator('app-dashboard mat-sidenav :focus')).toHaveCount(1);
  for (const entry of entries) {
    await menu
      .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: entry }) })
      .first()
      .click();
  }
}
