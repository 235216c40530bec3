/*
 * Generates one test per entry of SCREENS while the file loads, each starting from signedInStorage
 * instead of the sign-in form and leaving the screen's states to walkScreen. The last test goes
 * down the ordering road and checks at each stop, with every dialog open and again after the last
 * one closes.
 */
import { expect, test } from './fixtures';
import { openCartWithTwoProducts, openDeliveryDetails, openProductSearch } from './order-road';
import { checkNow } from './support/accessibility';
import { settleAndCheck, signedInStorage, walkScreen } from './support/screen-walk';
import { SCREENS } from './support/walk-routes';

test.describe('every screen, in every state, for a screen reader and a finger', () => {
  for (const screen of SCREENS) {
    // An entry that names no user is walked as the consumer.
    const user = screen.user ?? 'consumer';
    test(`#/${screen.route} as ${user}`, async ({ page, openApp, stub }) => {
      await openApp({ storage: signedInStorage(user) });
      await walkScreen(page, stub, screen);
    });
  }

  // The cart and the delivery details open filled only from the road that fills them.
  test('the filled cart and delivery details with their dialogs', async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage('consumer') });
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await settleAndCheck(page);

    await page.getByRole('button', { name: 'Delete item' }).first().click();
    const confirm = page.locator('#salesmanModal');
    // Waits for the dialog's own button, so the check that follows runs on the open dialog and not
    // on the cart behind it.
    await expect(confirm.getByRole('button', { name: 'No' })).toBeVisible();
    await settleAndCheck(page);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();

    await openDeliveryDetails(page);
    await settleAndCheck(page);
    await page.locator('#doctorSearch').click();
    await expect(page.locator('app-doctor-search-dialog .doctor-row').first()).toBeVisible();
    await settleAndCheck(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-doctor-search-dialog')).toHaveCount(0);
    await checkNow(page);
  });
});
