import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens the recurrence orders and fills a new one for the first order shown: order "RC2001" for
 * Asha Menon, notified 2 days ahead. Gives the list's cards.
 */
export async function fillRecurrenceOrder(page: Page): Promise<Locator> {
  await page.evaluate(() => (location.hash = '#/dashboard/recurrence'));
  const cards = page.locator('.card-row');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).click();
  await page.locator('#selectOrder').fill('RC2001');
  await page.locator('#patientName').fill('Asha Menon');
  await page.locator('#notifyperiod').fill('2');
  return cards;
}
