/*
 * Delivers push messages to the signed-in app and works through the notifications list, checking
 * what a tap does in both places. A tap on a message that names an order copies that order into a
 * cart and opens it; a tap on one without an order stays on the dashboard screens. In the list, a
 * tap on an unread row also marks it read and loads the list again. The last two tests make the
 * copying fail once and ask for it again from the same row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cartNames, toast } from './order-road';
import { deliverPush } from './support/push';
import { submitSignIn } from './support/sign-in';

/** The order the demo user's first notification names: two lines at Sree Medicals. */
const ORDER = { OrderNumber: '50012', RetailerId: '2001', OrderDate: '2026-12-20' };
const ORDER_LINES = ['Paracetamol 650mg Tablet', 'Cetirizine 10mg Tablet'];

async function signedIn(page: Page, openApp: (o?: object) => Promise<void>): Promise<void> {
  await openApp();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#\/dashboard/);
  // The shop's name shows that the dashboard has its content, so a push or a tap that follows
  // meets a ready screen.
  await expect(page.getByText('Sree Medicals').first()).toBeVisible();
}

test.describe('notifications', () => {
  test('should show a delivered push message and open its order in the cart when tapped', async ({
    page,
    openApp,
    stub,
  }) => {
    await signedIn(page, openApp);

    // The order's members travel beside the title and body; the tap takes the number, date and
    // shop for the copy from them.
    await deliverPush(page, {
      title: 'Order dispatched',
      body: 'Your order 50012 is on its way',
      ...ORDER,
    });
    const banner = page.getByRole('region', { name: 'New notifications' });
    await expect(banner).toContainText('Order dispatched');
    await expect(banner).toContainText('Your order 50012 is on its way');
    await banner.getByRole('button', { name: /Order dispatched/ }).click();

    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveCount(2);
    // With the count fixed at two, finding each name once proves the content without depending on
    // the order of the lines.
    for (const name of ORDER_LINES)
      await expect(cartNames(page).filter({ hasText: name })).toHaveCount(1);
    const [copy] = await stub.postsOf('Save_Order_TO_Order');
    // The copy is written under cart flag 7 and the fetch below reads under the same flag. The
    // shop's id is text here and a number there, and the comparison tells the two apart.
    expect(copy.envelope!.data).toMatchObject({
      Retailer_Id: '2001',
      CartFlag: '7',
      Params: { OrderNumber: '50012', OrderDate: '2026-12-20' },
    });
    const fetches = await stub.postsOf('Fetch_ViewCart');
    expect(fetches.at(-1)!.envelope!.data).toMatchObject({ CartFlag: '7', Retailer_Id: 2001 });
    await expect(page.locator('#app-splash')).toHaveCount(0);
  });

  test('should show nothing for a message without text and cover nothing for a banner tap', async ({
    page,
    openApp,
    stub,
  }) => {
    await signedIn(page, openApp);
    await deliverPush(page, { title: 'Empty', body: '' });
    // Sent after the message without text, so once this banner shows, a count of one means that
    // the first message left none.
    await deliverPush(page, { title: 'Weekend offer', body: 'Vitamins at half price' });
    const banner = page.getByRole('region', { name: 'New notifications' });
    await expect(banner.locator('.app-local-notification')).toHaveCount(1);

    await banner.getByRole('button', { name: /Weekend offer/ }).click();

    await expect(page.locator('#app-splash')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/dashboard/);
    // This message names no order, so the tap must not ask for a copy.
    expect(await stub.postsOf('Save_Order_TO_Order')).toEqual([]);
  });

  test('should list read and unread notifications and mark one read when tapped', async ({
    page,
    openApp,
    stub,
  }) => {
    await signedIn(page, openApp);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page).toHaveURL(/#\/dashboard\/notifications$/);

    const rows = page.locator('app-notifications li');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('app-notifications li.unread')).toHaveCount(2);
    await expect(rows.nth(2)).toContainText('Order delivered');
    // Written character by character, the order number reads as its digits, not as one glyph.
    await expect(rows.nth(0).locator('.notification-message')).toHaveText(
      /^\s*Y o u r o r d e r 5 0 0 1 2 f r o m S r e e M e d i c a l s i s o n i t s w a y \.\s*$/,
    );
    // A notification already read offers nothing more to tap.
    await expect(rows.nth(2).getByRole('button')).toBeDisabled();

    await page
      .locator('#ref_1')
      .getByRole('button', { name: /Weekend offer/ })
      .click();

    await expect(page.locator('#ref_1')).not.toHaveClass(/unread/);
    const [update] = await stub.postsOf('Update_PushNotification');
    expect(update.envelope!.data).toMatchObject({ ID: '1001-2', NotificationMode: '1' });
    // Waits for the second request of the list: the first filled the screen, and this one follows
    // the update.
    await stub.waitForPost('Show_PushNotification', 2);
    await expect(page.locator('app-notifications li.unread')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/dashboard\/notifications$/);

    await page
      .locator('#ref_0')
      .getByRole('button', { name: /Order dispatched/ })
      .click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await expect(cartNames(page)).toHaveCount(2);
    // Both taps marked a row read, but just the one that names an order asked for a copy.
    expect((await stub.postsOf('Update_PushNotification')).length).toBe(2);
    expect((await stub.postsOf('Save_Order_TO_Order')).length).toBe(1);
  });

  // Makes one test per kind of failure. The const assertion keeps the kinds as literal types
  // instead of plain strings.
  for (const [kind, told] of [
    ['transport', 'Unable to process request'],
    ['refusal', 'Order is no longer available'],
  ] as const) {
    test(`should let a re-order that met a ${kind} be asked for again from its row`, async ({
      page,
      openApp,
      stub,
    }) => {
      await signedIn(page, openApp);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.locator('app-notifications li')).toHaveCount(3);
      // Kept to show that a failed copy leaves the stored carts unchanged.
      const cartsBefore = (await stub.data())['carts'];
      await stub.failNext('Save_Order_TO_Order', kind, { message: told });

      const row = page.locator('#ref_0');
      await row.getByRole('button', { name: /Order dispatched/ }).click();

      await expect(toast(page, told)).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard\/notifications$/);
      expect((await stub.data())['carts']).toEqual(cartsBefore);
      await stub.waitForPost('Show_PushNotification', 2);
      // The row counts as read even though its copy failed. It must stay enabled all the same, or
      // the user could not try again.
      await expect(row).not.toHaveClass(/unread/);
      const again = row.getByRole('button', { name: /Order dispatched.*Try again/ });
      await expect(again).toBeEnabled();

      await again.click();
      await expect(page).toHaveURL(/#\/nav\/viewcart$/);
      await expect(cartNames(page)).toHaveCount(2);
      // Two copies but one update: trying again repeats the order request without marking the row
      // read a second time.
      expect((await stub.postsOf('Save_Order_TO_Order')).length).toBe(2);
      expect((await stub.postsOf('Update_PushNotification')).length).toBe(1);
    });
  }
});
