/*
 * Walks a guest through the shop list and one shop's page, meeting the sign-in sheet at the two
 * actions a guest may not take. Cancelling the sheet each time leaves the guest on the shop page,
 * from which product search still opens.
 */
import { expect, test } from '../fixtures';

test.describe('a guest among the shops', () => {
  test('should browse every shop and search products, but sign in for a prescription order', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await expect(page).toHaveURL(/#\/dashboard/);
    const rows = page.locator('app-dash-dist-list .shop-name');
    await expect(rows).toHaveCount(5);
    // The list is requested under the guest's own id, the string 0.
    expect((await stub.waitForPost('Show_Shops')).envelope!.data['UserId']).toBe('0');
    await expect(page.getByRole('button', { name: 'Add Shop' })).toHaveCount(0);

    await rows.filter({ hasText: 'Sree Medicals' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    await page.locator('#prescriptionTile').click();
    await page.getByRole('button', { name: 'I want to specify the medicine' }).click();

    const sheet = page.locator('.guest-sheet');
    await expect(sheet.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage$/);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Both actions open a sheet matched by the same locator, so the first must be gone before the
    // second can prove anything.
    await expect(sheet).toHaveCount(0);

    // The stand-in has no profile for a guest, so the page keeps the plain call image.
    await page.locator('#callButton').click();
    await expect(sheet.getByRole('button', { name: 'Login' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await page.locator('#searchTile').click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
  });
});
