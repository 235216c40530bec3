import { expect, type Page } from '@playwright/test';
import { toast } from '../order-road';

/** The prescription picker shows its failed list, told once, and no spinner of its form is left. */
export async function expectPickerFailed(
  page: Page,
  told: string,
  formLoader: string,
): Promise<void> {
  const picker = page.locator('#prescPicker');
  await expect(picker.getByRole('alert')).toContainText(told);
  await expect(toast(page, told)).toHaveCount(0);
  await expect(page.getByText('No data found')).toHaveCount(0);
  await expect(page.locator(formLoader)).toHaveCount(0);
}

/** "Try again" in the picker lists the prescriptions; "Done" goes back to the form. */
export async function retryPickerAndClose(page: Page): Promise<void> {
  const picker = page.locator('#prescPicker');
  await page.locator('#prescRetry').click();
  await expect(picker.locator('.picker-tile').first()).toBeVisible();
  await expect(picker.getByRole('alert')).toHaveCount(0);
  await page.locator('#prescDone').click();
}
