import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { submitSignIn } from './support/sign-in';

/**
 * Signing in with this number leads to the dashboard, which the tests wait for before they go on.
 */
const DISTRIBUTOR_MOBILE = '9000012345';

/**
 * Changing only the hash doesn't load the page anew, so the app keeps what it holds in memory; a
 * test that wants a start from the address reloads afterwards. It doesn't wait for the new screen,
 * so callers must wait for something on it.
 */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address);
}

/** A sideways drag across a bill's details, as a finger would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // A mouse drag selects text, and a drag that starts on a selection would move it instead.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // The box is null while the details aren't visible, so a bill must be open before swiping.
  const box = (await page.locator('#billDetailsArea').boundingBox())!;
  // Stays near the top of the area: a 600 px high one is dragged 40 px down, a 60 px high one at
  // its middle, 30 px.
  const y = box.y + Math.min(box.height / 2, 40);
  // Keeps 30 px clear of both edges: in an area from 0 to 390, a left swipe runs from 360 to 30.
  // Left leads to the next bill in the list, right to the one before.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 30, box.x + 30]
      : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Sends intermediate moves, as a real drag does, instead of one jump to the end.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A locator is looked up afresh at each check, so the same call serves before and after a page
 * step.
 */
function billHead(page: Page) {
  return page.locator('#billHead .row-title');
}

function lineNames(page: Page) {
  return page.locator('.bill-line .line-name');
}

function toast(page: Page, text: string) {
  return page.locator('.app-toast').filter({ hasText: text });
}

/** Today as the stand-in writes it, and as the screens show it. */
function todayShown(): string {
  // Uses local date parts; toISOString would give the UTC day, which differs from the local one
  // for some hours. Months count from 0, hence the 1 added, and padding turns 5 March into 03-05.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

test.describe('invoices and outstanding bills of the distributor', () => {
  test("should open the invoice summary by its address, list a retailer's bills and page through them", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, DISTRIBUTOR_MOBILE);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goTo(page, '#/dashboard/invsum');
    // Makes the app start at this address instead of moving to it from the dashboard.
    await page.reload();

    const retailers = page.locator('#invSummaryList .list-row');
    await expect(retailers.locator('.row-title')).toHaveText([
      'Green Cross Pharmacy',
      'Lifeline Chemists',
    ]);
    // The 3 of the first retailer agrees with the three bills its list shows below.
    await expect(retailers.locator('.badge')).toHaveText(['3', '1']);

    await retailers.first().click();
    await expect(page).toHaveURL(/#\/nav\/invlist\/2002\/0$/);
    const bills = page.locator('#invoiceList .list-row .row-title');
    await expect(bills).toHaveText([
      `#INV-2002-0088 | ${todayShown()}`,
      '#INV-2002-0079 | 2026-12-02',
      '#INV-2002-0071 | 2026-11-18',
    ]);
    const asked = await stub.waitForPost('Fetch_InvoiceHeader');
    expect(asked.envelope!.data['Retailer_Id']).toBe('2002');

    // The list opened by its own address asks for the route retailer's bills itself.
    await page.reload();
    await expect(bills).toHaveCount(3);

    // Index 1 is the middle one of three bills, which leaves a neighbour to swipe to on either
    // side.
    await page.locator('#invoiceList .list-row').nth(1).click();
    await expect(page).toHaveURL(/#\/nav\/invoicedetails$/);
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0079');
    await expect(lineNames(page)).toHaveText(['Azithromycin 500mg Tablet']);
    await expect(page.locator('#billHead')).toContainText('Ravi Kumar');

    await swipe(page, 'left');
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0071');
    await expect(lineNames(page)).toHaveText(['Paracetamol 650mg Tablet', 'Cough Syrup 100ml']);
    // Already on the last bill, so this step must only bring the message and leave the bill in
    // place.
    await swipe(page, 'left');
    await expect(toast(page, 'No more transactions!')).toBeVisible();
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0071');

    // Two steps back, from 0071 over 0079 to 0088; if either were lost, the check below would find
    // another bill.
    await swipe(page, 'right');
    await swipe(page, 'right');
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0088');
    await expect(lineNames(page)).toHaveText([
      'Cetirizine 10mg Tablet',
      'Vitamin C Chewable Tablet',
    ]);
  });

  test("should show the shop's outstanding bills, a bill's lines, and page through them", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, DISTRIBUTOR_MOBILE);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goTo(page, '#/nav/distHome/0');
    await page.reload();
    // Waits until the shop's home has its data before leaving it. The next move changes only the
    // hash, so what the app has loaded by then stays in memory for the outstanding list, which
    // must ask for retailer 2002.
    await expect(page.getByTestId('shop-address')).toContainText('4th Cross, 7th Main');

    await goTo(page, '#/nav/outsum');
    const rows = page.locator('#outstandingList .list-row');
    await expect(rows.locator('.row-title')).toHaveText([
      'Bill# INV-2002-0064',
      'Bill# INV-2002-0079',
    ]);
    await expect(rows.first()).toContainText('Due: 2026-10-28');
    await expect(rows.first().locator('.row-pending')).toHaveText('1,480.00');
    const asked = await stub.waitForPost('Fetch_Outstanding');
    expect(asked.envelope!.data['Retailer_Id']).toBe('2002');

    await rows.first().click();
    await expect(page).toHaveURL(/#\/nav\/outdet$/);
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0064');
    await expect(page.locator('#billHead')).toContainText('Green Cross Pharmacy');
    await expect(lineNames(page)).toHaveText(['Ibuprofen 400mg Tablet', 'Vitamin D3 Capsule']);

    // The pages follow the order of the outstanding list, not that of the invoice list, so 0079
    // comes right after 0064 and is the last.
    await swipe(page, 'left');
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0079');
    await expect(lineNames(page)).toHaveText(['Azithromycin 500mg Tablet']);
    await swipe(page, 'left');
    await expect(toast(page, 'No more transactions!')).toBeVisible();

    // Today's invoices of the distributor home open the same bill-line layout.
    await goTo(page, '#/nav/distHome/0');
    await page.locator('#todayInvoices').click();
    await page.locator('#todayInvoiceList .day-row').first().click();
    await expect(page).toHaveURL(/#\/nav\/todayinvoicedetails$/);
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0088');
    await expect(lineNames(page)).toHaveText([
      'Cetirizine 10mg Tablet',
      'Vitamin C Chewable Tablet',
    ]);
  });

  test('should leave the bill shown as it was when a page step is lost, and page on after', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, DISTRIBUTOR_MOBILE);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goTo(page, '#/nav/distHome/0');
    await page.reload();
    await expect(page.getByTestId('shop-address')).toContainText('4th Cross, 7th Main');
    await goTo(page, '#/nav/outsum');
    await page.locator('#outstandingList .list-row').first().click();
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0064');

    // Armed only once the first bill is drawn; any earlier, opening that bill could use up the
    // failure meant for the swipe.
    await stub.failNext('Fetch_InvoiceDetails', 'transport');
    await swipe(page, 'left');
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0064');
    await expect(lineNames(page)).toHaveText(['Ibuprofen 400mg Tablet', 'Vitamin D3 Capsule']);

    // The same swipe again must reach 0079, the very next bill: the lost step may neither move the
    // position on nor block later steps.
    await swipe(page, 'left');
    await expect(billHead(page)).toHaveText('Bill#INV-2002-0079');
    await expect(lineNames(page)).toHaveText(['Azithromycin 500mg Tablet']);
  });

  test("should leave the summary's spinner with a message when its request fails, and try again", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, DISTRIBUTOR_MOBILE);
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Set before the screen opens, because the summary is requested on opening.
    await stub.failNext('Fetch_InvoiceSummary', 'transport');
    await goTo(page, '#/dashboard/invsum');

    const alert = page.locator('app-invsum [role="alert"]');
    await expect(alert).toContainText('Unable to process request');
    // The message alone isn't enough: the spinner must be gone from the page, not merely joined by
    // the alert.
    await expect(page.locator('app-invsum [role="status"]')).toHaveCount(0);
    // Only one request was set to fail, so the retry gets the real answer with its two retailers.
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('#invSummaryList .list-row')).toHaveCount(2);
  });
});
