import { expect, type Page } from '@playwright/test';
import type { StubControl } from './stub-control';

/** The code the stand-in last sent for a purpose to an address (or user id). */
export async function issuedCode(stub: StubControl, purpose: string, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const codes = ((await stub.data())['issuedCodes'] ?? []) as {
        purpose: string;
        to: string;
        code: string;
      }[];
      code = codes.find((c) => c.purpose === purpose && c.to === to)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Taps the boxes of an OTP entry and types the code on the keypad that opens. */
export async function typeCode(page: Page, inputId: string, code: string): Promise<void> {
  // Where the input lies over the boxes, the tap lands on the input itself.
  // A tap made while the screen is still being drawn can be lost; a person taps again.
  await expect(async () => {
    await page.locator(`label[for="${inputId}"]`).click({ force: true });
    await expect(page.locator(`#${inputId}`)).toBeFocused({ timeout: 1000 });
  }).toPass();
  await page.keyboard.type(code);
}
