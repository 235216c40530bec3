import type { Page } from '@playwright/test';
import { expect, test, type StubControl } from './fixtures';
import {
  fillDeliveryDetails,
  IBUPROFEN,
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  PARACETAMOL,
  placeOrder,
  SHOP_ID,
  toast,
  typeCartQuantity,
} from './order-road';
import { submitSignIn } from './support/sign-in';

const CANCEL_TERMS =
  'Your order has been cancelled. Any amount paid will be refunded within 5 working days.';

/** A past pending order of the demo user at the same shop, seeded in the stand-in. */
const SEEDED = 'SO-2001-0141';

async function openMyOrders(page: Page): Promise<void> {
  await page.locator('app-dashboard .headerSect').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  // Focus inside the side menu shows that it has opened, so the click below does not land on a
  // menu still on its way in.
  await expect(page.locator('app-dashboard mat-sidenav :focus')).toHaveCount(1);
  await menu
    .locator('.menu-entry', { has: page.locator('.menu-text', { hasText: 'My Orders' }) })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
  // Waits for the status message in the caption to go, so that callers read the list in its
  // settled state.
  await expect(page.locator('.caption [role="status"]')).toHaveCount(0);
}

/**
 * A locator looks up its elements whenever it is used, so the result stays valid after the list
 * changes.
 */
function entries(page: Page) {
  return page.locator('app-ordersumlist .order-entry');
}

function heading(page: Page) {
  return page.locator('#orderHeading');
}

/** A sideways drag across the detail, as a finger would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is in viewport coordinates, the same ones the mouse calls use.
  const box = (await page.locator('#orderDetailsArea').boundingBox())!;
  const y = box.y + box.height / 2;
  // Start and end lie 30 px inside the edges, so the drag stays on the detail. With x 0 and width
  // 400, a left swipe runs from 370 to 30 and a right swipe from 30 to 370.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 30, box.x + 30]
      : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight steps send intermediate move events, as a real drag does, instead of a single jump.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** Confirms the cancellation in the root's dialog with a listed reason, or "Other" and a text. */
async function confirmCancel(page: Page, reason: string, typed?: string): Promise<void> {
  const control = page.getByRole('button', { name: 'Cancel order' });
  // The control is the delete picture, and the picture is really there.
  await expect
    .poll(() => control.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await control.click();
  const dialog = page.locator('#salesmanModal');
  await expect(dialog.getByRole('heading', { name: 'Cancel Order' })).toBeVisible();
  await dialog.locator('select[name="cancelReason"]').selectOption({ label: reason });
  // The text field is touched just when a text is passed, as it is here together with the reason
  // "Other".
  if (typed !== undefined) await dialog.locator('input[name="reasonTxt"]').fill(typed);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Waits for the cancelling post and returns its data. Callers clear the recorded posts before they
 * confirm, so this is the post of their own cancellation.
 */
async function cancellation(stub: StubControl) {
  return (await stub.waitForPost('UPDATE_ORDER')).envelope!.data;
}

test.describe('my orders', () => {
  test('should list a placed order, show its lines, swipe to the next and cancel with a listed reason', async ({
    page,
    openApp,
    stub,
  }) => {
    // Triples the time limit, because this test places a whole order before it reaches the list.
    test.slow();
    await openApp();
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await typeCartQuantity(page, 1, '12');
    await expect(page.locator('#cartTotal')).toContainText('₹ 452.40');
    await openDeliveryDetails(page);
    await fillDeliveryDetails(page);
    await placeOrder(page);
    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    const placed = (await stub.data())['placedOrders'] as {
      OrderNumber: string;
      OrderDate: string;
    }[];
    const number = placed[0].OrderNumber;
    await page.locator('#doneLink, #doneButton').first().click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    await openMyOrders(page);
    await expect(entries(page).first()).toHaveAttribute('data-order', number);
    await expect(entries(page).first()).toContainText('₹ 452.40');
    // Counts the order's lines, not its strips, which are 1 and 12.
    await expect(entries(page).first()).toContainText('Total Items : 2');

    await entries(page).first().click();
    await expect(page).toHaveURL(/#\/dashboard\/myOrderDetails$/);
    await expect(heading(page)).toHaveText(`Your Pending Order ID : ${number}`);
    await expect(page.locator('#orderedProducts .line-name')).toHaveText([IBUPROFEN, PARACETAMOL]);
    await expect(page.locator('#orderedProducts .line-qty')).toHaveText([
      'Strip of 10 | Qty : 1',
      'Strip of 15 | Qty : 12',
    ]);
    await expect(page.locator('#deliveryType')).toHaveText('Door Delivery');

    // A left swipe moves down the list and a right swipe moves up. The new order is at the top, so
    // the second right swipe below finds nothing and shows the toast.
    await swipe(page, 'left');
    await expect(heading(page)).toHaveText(`Your Pending Order ID : ${SEEDED}`);
    await expect(page.locator('#orderedProducts .line-name')).toHaveText([
      'Paracetamol 650mg Tablet',
      'Cetirizine 10mg Tablet',
    ]);
    await expect(page.locator('.prescription-tile')).toHaveCount(2);

    await swipe(page, 'right');
    await expect(heading(page)).toHaveText(`Your Pending Order ID : ${number}`);
    await swipe(page, 'right');
    await expect(toast(page, 'No transactions')).toBeVisible();

    await stub.clear();
    await confirmCancel(page, 'Delivery is too late');
    await expect(toast(page, CANCEL_TERMS)).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
    const data = await cancellation(stub);
    expect(data['Retailer_Id']).toBe(SHOP_ID);
    // A listed reason travels as its code with an empty text. "Other", in the last test, sends
    // code 0 and the typed words instead.
    expect(data['Params']).toEqual({
      OrderNumber: number,
      OrderDate: placed[0].OrderDate,
      ReasonCode: '2',
      Reason: '',
    });
    // The post carried no reason text, yet the stored order holds the wording that belongs to the
    // code.
    const orders = (await stub.data())['placedOrders'] as Record<string, unknown>[];
    expect(orders[0]).toMatchObject({ Status: 'Cancelled', CancelReason: 'Delivery is too late' });

    await page.getByRole('tab', { name: /Cancelled/ }).click();
    await expect(entries(page).first()).toHaveAttribute('data-order', number);
  });

  test('should show the failed opening of an order once and bring its detail and reasons on "Try again"', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await openMyOrders(page);
    // Compared again at the end of the test: a failed opening, a retry and a dismissed dialog must
    // leave the orders as they were.
    const before = (await stub.data())['storeOrders'];
    // Both requests of the detail page fail, yet the user must see one alert and no toast.
    await stub.failNext('Fetch_OrderDetails', 'transport');
    await stub.failNext('Fetch_Reason', 'transport');

    await entries(page).filter({ hasText: SEEDED }).click();
    await expect(page).toHaveURL(/#\/dashboard\/myOrderDetails$/);
    const failed = page.locator('app-myorder-details [role="alert"]');
    await expect(failed).toContainText('Unable to process request');
    await expect(heading(page)).toHaveCount(0);
    await expect(page.locator('.app-toast')).toHaveCount(0);

    // Forgets the failed requests, so the two waits below are met just by those that "Try again"
    // sends.
    await stub.clear();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await stub.waitForPost('Fetch_Reason');
    await stub.waitForPost('Fetch_OrderDetails');
    await expect(heading(page)).toHaveText(`Your Pending Order ID : ${SEEDED}`);
    await expect(failed).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.locator('#salesmanModal');
    // Given an array, this looks for the texts in this order and allows further options between
    // them. It also shows that the retry brought the reasons, not just the detail.
    await expect(dialog.locator('select[name="cancelReason"] option')).toContainText([
      'Select Reason',
      'Delivery is too late',
      'Other',
    ]);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    expect((await stub.data())['storeOrders']).toEqual(before);
  });

  test('should cancel a past order with a typed reason', async ({ page, openApp, stub }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await openMyOrders(page);
    // The list writes the date day first; the detail shows the server's dates as they came.
    await expect(entries(page).filter({ hasText: SEEDED }).locator('.entry-date')).toHaveText(
      'Date : 20-12-2026',
    );
    await entries(page).filter({ hasText: SEEDED }).click();
    await expect(heading(page)).toHaveText(`Your Pending Order ID : ${SEEDED}`);
    await expect(page.locator('.dates .date-value')).toHaveText([
      '2026-12-20',
      '10:05 AM',
      '2026-12-21',
      '9 AM - 12 PM',
    ]);

    await stub.clear();
    await confirmCancel(page, 'Other', 'Ordered twice by mistake');
    await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
    const data = await cancellation(stub);
    expect(data).toMatchObject({
      Retailer_Id: SHOP_ID,
      Params: {
        OrderNumber: SEEDED,
        OrderDate: '2026-12-20',
        ReasonCode: '0',
        Reason: 'Ordered twice by mistake',
      },
    });
    // The seeded order is kept under storeOrders, whereas an order placed through the app is found
    // under placedOrders.
    const seeded = (await stub.data())['storeOrders'] as Record<string, unknown>[];
    expect(seeded.find((o) => o['OrderNumber'] === SEEDED)).toMatchObject({
      IsProcessed: '2',
      CancelReasonCode: '0',
      CancelReason: 'Ordered twice by mistake',
    });
    await page.getByRole('tab', { name: /Cancelled/ }).click();
    await expect(entries(page).filter({ hasText: SEEDED })).toHaveCount(1);
  });
});
