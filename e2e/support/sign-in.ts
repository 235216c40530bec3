import type { Page } from '@playwright/test';

/** The stand-in's demo user 1001, who signs in by mobile number. */
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * Fills the sign-in screen and taps its button, as the demo user unless told otherwise. Where the
 * app goes next is for the caller to check: a refused sign-in is a road of its own.
 */
export async function submitSignIn(
  page: Page,
  identifier = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByPlaceholder('Mobile Number / Email ID').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.locator('#loginButton').click();
}
