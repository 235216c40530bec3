import type { Page } from '@playwright/test';
import { expect, test, type StubControl } from './fixtures';
import { toast } from './order-road';
import {
  FAKE_MICROPHONE,
  confirmOrder,
  fillPrescriptionForm,
  openShop,
  ordersHeld,
  pickPicture,
} from './prescription-road';
import { held } from './support/held-data';
import { expectPickerFailed, retryPickerAndClose } from './support/prescription-picker';
import { submitSignIn } from './support/sign-in';

test.use(FAKE_MICROPHONE);

/**
 * The prescription order form's opening requests failing: the failure shows in place of the form
 * (or of the picker's list), is not toasted as well, the server holds what it held, and "Try
 * again" brings the form back so the order can be placed.
 */

const FAILURES = [
  ['transport', 'Unable to process request'],
  ['refusal', 'Please try in a while'],
] as const;

/**
 * What the server holds, less the usage log, which records the taps themselves, and the carts: the
 * form reads the cart as it opens, which gives the user an empty one on every opening.
 */
async function heldNow(stub: StubControl): Promise<Record<string, unknown>> {
  const data = { ...(await stub.data()) };
  delete data['menuEvents'];
  delete data['carts'];
  return held(data);
}

/** From the shop's prescription tile to the moment before "Continue" opens the form. */
async function pictureTaken(page: Page): Promise<void> {
  await openShop(page);
  await page.locator('#prescriptionTile').click();
  await page.getByRole('button', { name: 'I want everything as per prescription' }).click();
  await pickPicture(page);
}

async function placedOnce(page: Page, stub: StubControl, before: number): Promise<void> {
  await confirmOrder(page);
  await expect(page).toHaveURL(/#\/nav\/success$/, { timeout: 15_000 });
  expect(await ordersHeld(stub)).toHaveLength(before + 1);
}

test.describe('prescription order form openings that fail', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  for (const [kind, told] of FAILURES) {
    test(`should show the form as failed after a ${kind} of its payment option, and the form on "Try again"`, async ({
      page,
      stub,
    }) => {
      await pictureTaken(page);
      const before = await heldNow(stub);
      const orders = (await ordersHeld(stub)).length;
      await stub.failNext('Get_PaymentDetails', kind, { message: told });
      await page.getByRole('button', { name: 'Continue' }).click();

      await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
      const failed = page.locator('app-prescplcord [role="alert"]');
      await expect(failed).toContainText(told);
      await expect(toast(page, told)).toHaveCount(0);
      await expect(page.locator('#prescplcordLoader')).toHaveCount(0);
      await expect(page.locator('#placeOrder')).toHaveCount(0);
      expect(await heldNow(stub)).toEqual(before);

      await page.locator('#prescplcordRetry').click();
      await expect(failed).toHaveCount(0);
      await fillPrescriptionForm(page);
      await expect(page.locator('#paymentLabel')).not.toHaveText('');
      expect(await stub.postsOf('Get_PaymentDetails')).toHaveLength(2);
      await placedOnce(page, stub, orders);
    });

    test(`should show the picker as failed after a ${kind} of the stored prescriptions, keep the form and list them on "Try again"`, async ({
      page,
      stub,
    }) => {
      await pictureTaken(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
      await fillPrescriptionForm(page);
      const before = await heldNow(stub);
      const orders = (await ordersHeld(stub)).length;
      await stub.failNext('View_Prescription', kind, { message: told });
      await page.locator('#uploadpresc').click();

      await expectPickerFailed(page, told, '#prescplcordLoader');
      expect(await heldNow(stub)).toEqual(before);

      await retryPickerAndClose(page);
      await expect(page.locator('#patientName')).toHaveValue('Asha Menon');
      await placedOnce(page, stub, orders);
    });
  }
});
