/*
 * Walks a distributor through the order summaries, the order lists, the lines of an order, the
 * retailer switches and cancellation. Each test signs in, then reloads the app on the page it
 * needs instead of clicking through menus. Orders are told apart by number and by their Pending or
 * Processed mark. Where a request matters, the test also reads what the stub received or arms a
 * failure just before the step that should meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './order-road';
import { submitSignIn } from './support/sign-in';

/** The stand-in's demo distributor, whose retailers are shops 2002 and 2005. */
const DISTRIBUTOR = '9000012345';

/**
 * Waits for the dashboard before returning, so a reload that follows starts from a completed
 * sign-in.
 */
async function signInAsDistributor(page: Page): Promise<void> {
  await submitSignIn(page, DISTRIBUTOR);
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/** Opens an address as a reload does: the app starts again on it. */
async function reloadAt(page: Page, hash: string): Promise<void> {
  // Setting the hash does not load the page again, so the explicit reload is what makes the app
  // start on the new address.
  await page.evaluate((address) => (location.hash = address), hash);
  await page.reload();
  // The pattern is tied to the end of the address, so #/dashboard/ordsum is not satisfied by
  // #/dashboard/ordsumdt.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/\//g, '\\/')}$`));
}

/** A sideways drag across the order's lines, as a finger would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is null when the lines are not visible, so callers wait for an order to be shown
  // before swiping.
  const box = (await page.locator('#orderLines').boundingBox())!;
  // Stays at most 40 pixels below the top edge: a box 300 high gives 40, one 50 high gives 25, its
  // middle.
  const y = box.y + Math.min(box.height / 2, 40);
  // Both ends keep 30 pixels inside the box. With x at 0 and a width of 400, a left swipe runs
  // from 370 to 30.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 30, box.x + 30]
      : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight steps send intermediate move events, so the page sees a drag and not a single jump.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Returns a locator, not the names themselves, so each expectation reads the page afresh and can
 * wait for the next order to arrive.
 */
function lineNames(page: Page) {
  return page.locator('app-orderdetails .line-name');
}

test.describe('distributor desk', () => {
  test("should lead from the summaries to a date's orders, an order's lines and page through them", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signInAsDistributor(page);

    await reloadAt(page, '#/dashboard/ordsum');
    const retailers = page.locator('app-order-summary .summary-entry');
    await expect(retailers.locator('.entry-name')).toHaveText([
      'Green Cross Pharmacy',
      'Lifeline Chemists',
    ]);
    await expect(retailers.locator('.count')).toHaveText(['2', '2']);

    await reloadAt(page, '#/dashboard/ordsumdt');
    const dates = page.locator('app-order-summary-dt .summary-entry');
    // The first date is matched by shape alone, while the second is fixed and can be clicked by
    // its text. The array also requires exactly two entries.
    await expect(dates.locator('.entry-date')).toHaveText([/\d{4}-\d\d-\d\d/, '2026-12-18']);
    await dates.filter({ hasText: '2026-12-18' }).click();

    // From the date summary the address ends in 1; the lists opened from the day's figures in the
    // other tests end in 0.
    await expect(page).toHaveURL(/#\/nav\/ordlist\/2026-12-18\/1$/);
    const orders = page.locator('app-orderlist .order-entry');
    await expect(orders.locator('.entry-name')).toHaveText([
      'Lifeline Chemists',
      'Lifeline Chemists',
    ]);
    await expect(orders.locator('.entry-place')).toHaveText([
      'Order# SO-2005-0204, Dt: 2026-12-18',
      'Order# SO-2005-0197, Dt: 2026-12-18',
    ]);
    await expect(orders.nth(0).getByRole('img', { name: 'Pending' })).toBeVisible();
    await expect(orders.nth(1).getByRole('img', { name: 'Processed' })).toBeVisible();

    await orders.first().click();
    await expect(page).toHaveURL(/#\/nav\/orderdetails$/);
    await expect(page.getByTestId('nav-title')).toHaveText('#SO-2005-0204 | 2026-12-18 | ₹ 964.00');
    await expect(lineNames(page)).toHaveText([
      'Azithromycin 500mg Tablet',
      'Pantoprazole 40mg Tablet',
    ]);
    await expect(page.locator('app-orderdetails .line-qty')).toHaveText(['6+1', '2']);
    await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();

    // A left swipe follows the order of the list just seen, from 0204 to 0197. The second order is
    // processed, so its cancel button is gone.
    await swipe(page, 'left');
    await expect(lineNames(page)).toHaveText(['Montelukast 10mg Tablet']);
    await expect(page.getByTestId('nav-title')).toHaveText('#SO-2005-0197 | 2026-12-18 | ₹ 336.00');
    await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
    // Already on the last order, so this swipe only brings the message. The right swipe below then
    // lands on 0204, which shows the position had not run past the end.
    await swipe(page, 'left');
    await expect(toast(page, 'No more transactions!')).toBeVisible();

    await swipe(page, 'right');
    await expect(lineNames(page)).toHaveText([
      'Azithromycin 500mg Tablet',
      'Pantoprazole 40mg Tablet',
    ]);
    await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();
  });

  test('should leave the order shown as it was when a page step is lost, and page on after', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signInAsDistributor(page);
    await reloadAt(page, '#/dashboard/ordsumdt');
    await page
      .locator('app-order-summary-dt .summary-entry')
      .filter({ hasText: '2026-12-18' })
      .click();
    await page.locator('app-orderlist .order-entry').first().click();
    await expect(lineNames(page)).toHaveText([
      'Azithromycin 500mg Tablet',
      'Pantoprazole 40mg Tablet',
    ]);

    // Armed once the first order is on screen, so the failure falls on the page step and not on
    // opening the order.
    await stub.failNext('Fetch_OrderDetails', 'transport');
    await swipe(page, 'left');
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(page.getByTestId('nav-title')).toHaveText('#SO-2005-0204 | 2026-12-18 | ₹ 964.00');
    await expect(lineNames(page)).toHaveText([
      'Azithromycin 500mg Tablet',
      'Pantoprazole 40mg Tablet',
    ]);
    await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();

    // The cancel button still names the order shown.
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await expect(page.locator('#salesmanModal')).toContainText('SO-2005-0204');
    await page.locator('#salesmanModal').getByRole('button', { name: 'No' }).click();

    // The same swipe now reaches 0197. Had the lost step moved the position on, this one would
    // have met the end of the list instead.
    await swipe(page, 'left');
    await expect(lineNames(page)).toHaveText(['Montelukast 10mg Tablet']);
    await expect(page.getByTestId('nav-title')).toHaveText('#SO-2005-0197 | 2026-12-18 | ₹ 336.00');
  });

  test("should open today's pending orders from the distributor summary", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signInAsDistributor(page);

    await reloadAt(page, '#/dashboard/dashSumm');
    await expect(page.locator('#todaysOrders .count')).toHaveText('2');
    // One pending order out of the two counted above; pressing it must therefore list a single
    // order.
    await expect(page.locator('#pendingOrders .count')).toHaveText('1/2');
    await page.locator('#pendingOrders').click();

    await expect(page).toHaveURL(/#\/nav\/ordlist\/\d{4}-\d\d-\d\d\/0$/);
    // An array of one pattern requires exactly one row. Only the start is matched, because the
    // rest of the row carries the current date.
    await expect(page.locator('app-orderlist .entry-place')).toHaveText([/^Order# SO-2002-0311/]);
  });

  test('should activate and deactivate a retailer with the status switch', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signInAsDistributor(page);

    await reloadAt(page, '#/dashboard/status');
    const switches = page.getByRole('switch');
    await expect(switches).toHaveCount(4);
    // Switches are found by shop name and not by state, so each locator still points at the same
    // one after it flips.
    const sree = switches.filter({ hasText: 'Sree Medicals' });
    const lifeline = switches.filter({ hasText: 'Lifeline Chemists' });
    await expect(sree).toHaveAttribute('aria-checked', 'false');
    await expect(lifeline).toHaveAttribute('aria-checked', 'true');

    const dialog = page.locator('#salesmanModal');
    await sree.click();
    await expect(dialog).toContainText('Do you want to activate the Sree Medicals?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(sree).toHaveAttribute('aria-checked', 'true');
    await expect(toast(page, 'Retailer activated successfully')).toBeVisible();
    const added = await stub.waitForPost('Add_Retailer');
    // Activation names the retailer by its code inside Params, whereas deactivation below sends
    // Retailer_Id.
    expect(added.envelope!.data['Params']).toEqual({ RetailerCode: 'KF2001' });

    await lifeline.click();
    await expect(dialog).toContainText('Do you want to deactivate the Lifeline Chemists?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(lifeline).toHaveAttribute('aria-checked', 'false');
    const deleted = await stub.waitForPost('Delete_Retailer');
    expect(deleted.envelope!.data['Retailer_Id']).toBe('2005');

    // The stand-in keeps the switches: the list asked for again shows them.
    await page.reload();
    await expect(sree).toHaveAttribute('aria-checked', 'true');
    await expect(lifeline).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('distributor desk cancellation', () => {
  test("should cancel a pending order of today's and show the day's orders again", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signInAsDistributor(page);
    await reloadAt(page, '#/dashboard/dashSumm');
    await page.locator('#todaysOrders').click();
    const orders = page.locator('app-orderlist .order-entry');
    await orders.filter({ hasText: 'SO-2002-0311' }).click();
    await expect(page).toHaveURL(/#\/nav\/orderdetails$/);

    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.locator('#salesmanModal');
    await expect(dialog).toContainText('Do you want to cancel the order SO-2002-0311?');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/#\/nav\/ordlist\/\d{4}-\d\d-\d\d\/0$/);
    const cancelled = await stub.waitForPost('UPDATE_ORDER');
    // The request carries the number of the shop that placed the order, 2002 as in SO-2002-0311,
    // not the distributor's own.
    expect(cancelled.envelope!.data['Retailer_Id']).toBe('2002');
    // Asked for again, the day's list still holds the order, now cancelled: it carries no mark.
    await expect(orders.filter({ hasText: 'SO-2002-0311' })).toBeVisible();
    // The row is seen first, since a count of zero would also hold while the list was still empty.
    await expect(orders.filter({ hasText: 'SO-2002-0311' }).getByRole('img')).toHaveCount(0);
    // The other order keeps its mark, which shows that marks are drawn and only the cancelled
    // order lacks one.
    await expect(
      orders.filter({ hasText: 'SO-2002-0308' }).getByRole('img', { name: 'Processed' }),
    ).toBeVisible();
  });

  test('should end a cancellation repeated after a lost reply as the first would have', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await signInAsDistributor(page);
    await reloadAt(page, '#/dashboard/dashSumm');
    await page.locator('#todaysOrders').click();
    const orders = page.locator('app-orderlist .order-entry');
    await orders.filter({ hasText: 'SO-2002-0311' }).click();
    await expect(page).toHaveURL(/#\/nav\/orderdetails$/);

    const dialog = page.locator('#salesmanModal');
    // Runs the whole confirmation once, so both attempts are made the same way. It waits for the
    // dialog to close, so the second attempt cannot meet the first one's dialog.
    const cancel = async () => {
      await page.getByRole('button', { name: 'Cancel order' }).click();
      await expect(dialog).toContainText('Do you want to cancel the order SO-2002-0311?');
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await expect(dialog).toBeHidden();
    };
    // With after set, the stub carries out the cancellation and then loses the reply, so the order
    // is already cancelled when the app reports a failure.
    await stub.failNext('UPDATE_ORDER', 'transport', { after: true });
    await cancel();
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    // The order stays open after the failure, which is what lets the user press cancel again.
    await expect(page).toHaveURL(/#\/nav\/orderdetails$/);

    await cancel();
    await expect(page).toHaveURL(/#\/nav\/ordlist\/\d{4}-\d\d-\d\d\/0$/);
    // Checked once the list is back: the repeat must end as a success and not tell the user that
    // the order was cancelled before.
    await expect(toast(page, /already cancelled/)).toHaveCount(0);
    // Both attempts reached the stub, so the good ending comes from the second reply and not from
    // the app skipping the request.
    expect(await stub.postsOf('UPDATE_ORDER')).toHaveLength(2);
    const day = (await stub.data())['distributorDay'] as {
      orders: { OrderNumber: string; IsProcessed: string }[];
    };
    // Looks at the stored order itself, where 2 is the state a cancelled order holds. If the order
    // were not found the value would be undefined and the check would fail.
    expect(day.orders.find((o) => o.OrderNumber === 'SO-2002-0311')?.IsProcessed).toBe('2');
    // The day's list asked for again shows the order cancelled: it carries no mark.
    await expect(orders.filter({ hasText: 'SO-2002-0311' })).toBeVisible();
    await expect(orders.filter({ hasText: 'SO-2002-0311' }).getByRole('img')).toHaveCount(0);
  });
});
