/*
 * Covers three ways through the app: adding products from a division to the cart, looking a
 * product up across distributors, and a distributor's home with the day's orders and invoices.
 * Pages are mostly reached by setting the hash, which keeps the running app and its signed-in
 * state. The tests compare the page with the posts the stub received, and two date helpers supply
 * today's date in the two forms that rows and requests use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SHOP } from './order-road';
import { submitSignIn } from './support/sign-in';

/** The distributor account of the stand-in and the shop first in its list. */
const DISTRIBUTOR_MOBILE = '9000012345';
/**
 * Also expected in the product inquiry, where this shop appears as one of the distributors.
 */
const DISTRIBUTOR_SHOP = 'Green Cross Pharmacy';

/** Today as the app asks for it: no leading zeros. */
function today(): string {
  // Months count from zero, hence the added one: 5 March 2026 gives 2026-3-5, where todayIso gives
  // 2026-03-05.
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Moves the app to an address without reloading it, as a link inside the app would. */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address);
}

function toast(page: Page, text: string) {
  return page.locator('.app-toast').filter({ hasText: text });
}

test.describe('divisions, product inquiry and the distributor home', () => {
  test("should add two of a division's products to the cart", async ({ page, openApp, stub }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    // A shop is opened before the divisions, so the products added later go into that shop's cart.
    await page.getByText(SHOP).first().click();
    await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);

    await goTo(page, '#/nav/divisear');
    const divisions = page.locator('#divisionList .division-name');
    // Given an array, this check allows further divisions in between; the exact check after
    // filtering allows Antibiotics alone.
    await expect(divisions).toContainText(['Pain and Fever', 'Antibiotics', 'Diabetes']);
    // Typed key by key, so the filter sees each keystroke. Capitals still find Antibiotics, so
    // letter case does not matter.
    await page.locator('#divisionFilter').pressSequentially('ANTI');
    await expect(divisions).toHaveText(['Antibiotics']);
    await divisions.first().click();
    await expect(page).toHaveURL(/#\/nav\/subdiv$/);
    await expect(page.getByTestId('division-name')).toHaveText('Antibiotics');

    const products = page.locator('#divisionProducts');
    await products.getByRole('button', { name: 'Amoxicillin 250mg Capsule', exact: true }).click();
    const panel = page.locator('.product-panel');
    await panel.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(panel.locator('.qty-box')).toHaveValue('2');
    await panel.getByRole('button', { name: 'Add' }).click();
    await expect(toast(page, 'Product added to cart successfully')).toBeVisible();
    // Waits for the cart to be read again after the first save, so the next product is added on
    // top of a known cart.
    await stub.waitForPost('Fetch_ViewCart', 2);

    await products.getByRole('button', { name: 'Doxycycline 500mg Tablet', exact: true }).click();
    await expect(panel.getByRole('button', { name: 'Add' })).toBeVisible();
    await panel.getByRole('button', { name: 'Add' }).click();
    // The second save sends the whole cart and not just the new product, hence two order lines.
    const second = await stub.waitForPost('Save_Order', 2);
    const order = (second.envelope!.data['Orders'] as { Order: { OrderDetails: unknown[] } }).Order;
    expect(order.OrderDetails).toHaveLength(2);
    // The division save carries no ClearFlag; the stand-in takes it as a cart save all the same.
    expect(Object.keys(second.envelope!.data)).toEqual([
      'SP_Type',
      'AppId',
      'AppType',
      'DeviceId',
      'OsType',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'Retailer_Id',
      'CartFlag',
      'Orders',
    ]);
    // The cart page is opened only after the cart has been read again following the second save.
    await stub.waitForPost('Fetch_ViewCart', 3);

    await goTo(page, '#/nav/viewcart');
    await expect(page.locator('app-view-cart .cart-line .line-name')).toHaveCount(2);
    await expect(page.locator('app-view-cart .cart-line .line-name').first()).toContainText(
      'Amoxicillin 250mg Capsule',
    );
  });

  test('should look a product up across the distributors', async ({ page, openApp, stub }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goTo(page, '#/dashboard/prod');
    await expect(page.getByText('Input your inquiry in the search box')).toBeVisible();
    await page.getByPlaceholder('Product search').pressSequentially('paracetamol 650');
    const rows = page.locator('app-dash-prod-list .inquiry-row');
    // Two matching products at two distributors make four rows, grouped by product: the plain
    // tablet first, then the value pack.
    await expect(rows.locator('.distributor')).toHaveText([
      'Sree Medicals',
      DISTRIBUTOR_SHOP,
      'Sree Medicals',
      DISTRIBUTOR_SHOP,
    ]);
    await expect(rows.first()).toContainText('Paracetamol 650mg Tablet');
    await expect(rows.last()).toContainText('Paracetamol 650mg Tablet (Value Pack)');
    await expect(page.locator('#prodInquiryState')).toHaveAttribute('data-state', 'filter');
    const posts = await stub.postsOf('Fetch_ProductEnquiry');
    // Typing may send several searches, so the last post is the one that must hold the full text.
    expect(posts.at(-1)!.envelope!.data['Params']).toEqual({
      SearchCategory: '',
      SearchSubCategory: '',
      SearchProducts: 'paracetamol 650',
    });
  });

  test("should open a distributor home by its address and list today's orders", async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page, DISTRIBUTOR_MOBILE);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await goTo(page, '#/nav/distHome/0');
    // The hash change alone would keep the running app; the reload makes it start on the
    // distributor home.
    await page.reload();

    await expect(page.getByTestId('shop-address')).toContainText('4th Cross, 7th Main');
    const shops = await stub.postsOf('Show_Shops');
    expect(shops.at(-1)!.envelope!.data['UserId']).toBe('1004');

    await page.locator('#todayOrders').click();
    const rows = page.locator('#todayOrderList .row-text');
    await expect(rows).toHaveText([
      `Order#SO-2002-0311|${todayIso()}`,
      `Order#SO-2002-0308|${todayIso()}`,
    ]);
    const asked = await stub.waitForPost('Fetch_Orders');
    // The request carries the date without leading zeros, while the rows above show it padded.
    expect(asked.envelope!.data['Params']).toEqual({ OrderDate: today() });
    const marks = page.locator('#todayOrderList .status-mark');
    await expect(marks.nth(0)).toHaveAttribute('aria-label', 'Pending');
    await expect(marks.nth(1)).toHaveAttribute('aria-label', 'Processed');

    await page.locator('#todayInvoices').click();
    // Opening the invoices takes the order list away, so the two are not shown together.
    await expect(page.locator('#todayOrderList')).toHaveCount(0);
    await expect(page.locator('#todayInvoiceList .row-text')).toHaveText([
      `Inv#INV-2002-0088 |${todayIso()}`,
    ]);
    await page.locator('#todayInvoiceList .day-row').first().click();
    await expect(page).toHaveURL(/#\/nav\/todayinvoicedetails$/);
    const bill = await stub.waitForPost('Fetch_InvoiceDetails');
    // The bill is asked for with the padded date, as its row shows it, unlike the request for the
    // day's orders.
    expect(bill.envelope!.data['Params']).toEqual({
      BNumber: 'INV-2002-0088',
      BillDate: todayIso(),
    });

    await page.goBack();
    // The order list has to be opened again after coming back, before its first row can be
    // pressed.
    await page.locator('#todayOrders').click();
    await page.locator('#todayOrderList .day-row').first().click();
    await expect(page).toHaveURL(/#\/nav\/orderdetails$/);
    const details = await stub.waitForPost('Fetch_OrderDetails');
    expect(details.envelope!.data['Params']).toEqual({
      OrderNumber: 'SO-2002-0311',
      OrderDate: todayIso(),
    });
  });
});

/** Today as the stand-in writes its dates. */
function todayIso(): string {
  // Built from local date parts, as today() is, so both name the same day; toISOString would give
  // the UTC day, which can differ near midnight.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
