/*
 * Drives the order screens of a signed-in distributor and of an ordinary user through failing
 * requests, with two tables of cases feeding one generated test body. A case supplies small
 * functions that take the page; the body signs in, brings the app to the starting point, takes a
 * snapshot of the server's data, arms one failure for the case's operation and triggers it. It
 * then checks that the message shows exactly once and that screen and data are unchanged, and
 * tries again. The order matters: the failure is armed after the preparations, so that their own
 * requests go through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { placeOrder, readyToPlace } from './order-road';
import { held as heldData } from './support/held-data';
import { openMenuEntry } from './support/side-menu';
import { submitSignIn } from './support/sign-in';

/** The stand-in's demo distributor, whose active retailers are shops 2002 and 2005. */
const DISTRIBUTOR = '9000012345';

/**
 * Handed to the stub as the refusal's message and then searched for on the page, so it must not
 * occur in any text the screens show by themselves, or the count of one would be off.
 */
const REFUSED = 'Orders are being updated, try later';

/**
 * One request of the order screens that can fail: who is signed in, how the app gets to the
 * moment before it is sent, what sends it (the opening of a screen or a tap), where the user is
 * told (the screen's failed state or a toast), what stays as it was, and what a second try
 * shows once the request goes through.
 */
interface FailedRequest {
  /**
   * Becomes part of the test title, and Playwright rejects two tests with the same title in one
   * file, so a new row needs a name of its own.
   */
  readonly name: string;
  /**
   * Names the request to fail and, at the end, the posts to count. Several rows may share one,
   * such as Fetch_Orders; what they differ in is the screen and the tap.
   */
  readonly op: string;
  /**
   * Left out of the rows below; the loop at the end sets it for the distributor table, and it
   * decides which user signs in.
   */
  readonly distributor?: boolean;
  /**
   * Runs before the snapshot and before the failure is armed, so whatever it requests or changes
   * belongs to the starting state. Rows without it start from the dashboard.
   */
  readonly reach?: (page: Page) => Promise<void>;
  /**
   * Runs a second time as the retry when a row has neither `retry` nor `failedIn`, so it must then
   * work again from the state the failure leaves behind.
   */
  readonly send: (page: Page) => Promise<void>;
  /** Where the failure shows: the failed state inside this element, or a toast. */
  readonly failedIn?: string;
  /** A refusal is told by a toast while the failed state offers "Try again". */
  readonly refusalToasted?: boolean;
  /** What the failure leaves as it was. */
  readonly kept?: (page: Page) => Promise<void>;
  /** A second try, when it is not "Try again" in the failed state nor the same tap. */
  readonly retry?: (page: Page) => Promise<void>;
  /** What the user sees once the request went through. */
  readonly shown: (page: Page) => Promise<void>;
}

/**
 * Changes the route inside the running app, without a page load, and returns before the new screen
 * is ready. Assigning the hash the page already has navigates nowhere, which is why the rows that
 * send with this name a `failedIn` and retry by its button.
 */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((address) => (location.hash = address), hash);
}

/** Opens a screen of the distributor's and waits for its rows. */
function openedAt(hash: string, rows: string): (page: Page) => Promise<void> {
  // Nothing happens until the returned function gets a page, so a table row can hold it as a value
  // while helpers call it at once, as in `openedAt(hash, rows)(page)`.
  return async (page) => {
    await goTo(page, hash);
    // `first()` is needed because a visibility check on a locator that matches several elements is
    // an error in Playwright. The wait also keeps the next step from acting on a list still
    // loading.
    await expect(page.locator(rows).first()).toBeVisible();
  };
}

/**
 * Taps the first match in page order, so rows using it on a list depend on the order of the seeded
 * entries.
 */
function tap(selector: string): (page: Page) => Promise<void> {
  return (page) => page.locator(selector).first().click();
}

/**
 * Polls until the address matches. Patterns ending in `$` tell apart routes that share a
 * beginning: `#/dashboard/ordsum` must not be satisfied by `#/dashboard/ordsumdt`.
 */
function urlIs(address: RegExp): (page: Page) => Promise<void> {
  return (page) => expect(page).toHaveURL(address);
}

function visible(selector: string): (page: Page) => Promise<void> {
  return (page) => expect(page.locator(selector).first()).toBeVisible();
}

/** A sideways drag across an element, as a finger would swipe to the next entry. */
function swipeLeft(area: string): (page: Page) => Promise<void> {
  // Uses raw mouse events, as a click cannot express a drag. The area must be visible beforehand,
  // since an element that isn't has no bounding box.
  return async (page) => {
    // A drag that starts on selected text makes the browser drag the selection instead of
    // delivering plain mouse moves. An earlier swipe may have left such a selection, and the retry
    // swipes over the same area.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    const box = (await page.locator(area).boundingBox())!;
    // Half the height, but at most 40 pixels below the top: an area 50 high is touched at 25, one
    // 900 high at 40. The middle of a tall area could lie outside the viewport, where the mouse
    // would miss it.
    const y = box.y + Math.min(box.height / 2, 40);
    // Starts and ends 30 pixels inside the edges. With `x` 0 and a width of 400 the pointer goes
    // from 370 to 30, a move of 340 to the left.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Eight intermediate moves instead of a single jump, so a handler that follows the pointer
    // sees the drag progress.
    await page.mouse.move(box.x + 30, y, { steps: 8 });
    await page.mouse.up();
  };
}

function retailerSwitch(page: Page, name: string): Locator {
  return page.getByRole('switch').filter({ hasText: name });
}

/** A retailer's switch from `on` to the other state, confirmed in the dialog. */
function retailerSwitched(name: string, op: string, retailer: string, on: boolean): FailedRequest {
  // The attribute holds text, so the boolean is turned into 'true' or 'false'. With `on` false,
  // the failure must leave 'false' and the second try must give 'true'.
  const checked = (state: boolean) => (page: Page) =>
    expect(retailerSwitch(page, retailer)).toHaveAttribute('aria-checked', String(state));
  return {
    name,
    op,
    reach: openedAt('#/dashboard/status', '[role="switch"]'),
    // Both steps belong to the send, because the request is confirmed in the dialog. With no
    // `failedIn` here, the second try goes through switch and dialog again.
    send: async (page) => {
      await retailerSwitch(page, retailer).click();
      await page.locator('#salesmanModal').getByRole('button', { name: 'Yes' }).click();
    },
    kept: checked(on),
    shown: checked(!on),
  };
}

/** The orders of 2026-12-18, from the summary per date. */
async function openDateOrders(page: Page): Promise<void> {
  // Builds the opener and calls it in one expression; the entries are visible before the date is
  // picked.
  await openedAt('#/dashboard/ordsumdt', 'app-order-summary-dt .summary-entry')(page);
  await page
    .locator('app-order-summary-dt .summary-entry')
    .filter({ hasText: '2026-12-18' })
    .click();
  await expect(page.locator('app-orderlist .order-entry').first()).toBeVisible();
}

/** The first retailer's bills, from the invoice summary. */
async function openBills(page: Page): Promise<void> {
  // The bills are reached through the first summary row, so the bill numbers expected further down
  // depend on which retailer is listed first.
  await openedAt('#/dashboard/invsum', '#invSummaryList .list-row')(page);
  await tap('#invSummaryList .list-row')(page);
  await expect(page.locator('#invoiceList .list-row').first()).toBeVisible();
}

/**
 * Rows that open a screen name the element whose failed state shows the message. Rows that tap
 * something mostly leave it out, expect a toast and use `kept` to show that the user is still
 * where they were.
 */
const DISTRIBUTOR_REQUESTS: FailedRequest[] = [
  {
    name: "the day's summary",
    op: 'Fetch_Summary',
    send: (page) => goTo(page, '#/dashboard/dashSumm'),
    failedIn: 'app-dashsumm',
    // A string is compared with the whole text, so '12' would not pass for '2'. The number comes
    // from the stub's seeded orders.
    shown: (page) => expect(page.locator('#todaysOrders .count')).toHaveText('2'),
  },
  {
    name: "the summary's today's orders",
    op: 'Fetch_Orders',
    reach: openedAt('#/dashboard/dashSumm', '#todaysOrders .count'),
    send: tap('#todaysOrders'),
    kept: urlIs(/#\/dashboard\/dashSumm$/),
    shown: urlIs(/#\/nav\/ordlist\/\d{4}-\d\d-\d\d\/0$/),
  },
  {
    name: 'the order summary per retailer',
    op: 'Fetch_OrderSummary',
    send: (page) => goTo(page, '#/dashboard/ordsum'),
    failedIn: 'app-order-summary',
    shown: visible('app-order-summary .summary-entry'),
  },
  {
    name: "a retailer's orders from the summary",
    op: 'Fetch_Orders',
    reach: openedAt('#/dashboard/ordsum', 'app-order-summary .summary-entry'),
    send: tap('app-order-summary .summary-entry'),
    kept: urlIs(/#\/dashboard\/ordsum$/),
    shown: urlIs(/#\/nav\/ordlist\//),
  },
  {
    name: 'the order summary per date',
    op: 'Fetch_OrderSummaryDatewise',
    send: (page) => goTo(page, '#/dashboard/ordsumdt'),
    failedIn: 'app-order-summary-dt',
    shown: visible('app-order-summary-dt .summary-entry'),
  },
  {
    name: "a date's orders from the summary",
    op: 'Fetch_Orders',
    reach: openedAt('#/dashboard/ordsumdt', 'app-order-summary-dt .summary-entry'),
    // Picks the entry by its date rather than its position, since the address expected afterwards
    // contains that same date.
    send: (page) =>
      page.locator('app-order-summary-dt .summary-entry').filter({ hasText: '2026-12-18' }).click(),
    kept: urlIs(/#\/dashboard\/ordsumdt$/),
    shown: urlIs(/#\/nav\/ordlist\/2026-12-18\/1$/),
  },
  {
    name: 'the retailer status list',
    op: 'Show_Distributor',
    send: (page) => goTo(page, '#/dashboard/status'),
    failedIn: 'app-distributorstatus',
    shown: (page) => expect(page.getByRole('switch')).toHaveCount(4),
  },
  retailerSwitched("a retailer's activation", 'Add_Retailer', 'Sree Medicals', false),
  retailerSwitched("a retailer's deactivation", 'Delete_Retailer', 'Lifeline Chemists', true),
  {
    name: 'the invoice summary',
    op: 'Fetch_InvoiceSummary',
    send: (page) => goTo(page, '#/dashboard/invsum'),
    failedIn: 'app-invsum',
    shown: visible('#invSummaryList .list-row'),
  },
  {
    name: "a retailer's bills from the invoice summary",
    op: 'Fetch_InvoiceHeader',
    reach: openedAt('#/dashboard/invsum', '#invSummaryList .list-row'),
    send: tap('#invSummaryList .list-row'),
    kept: urlIs(/#\/dashboard\/invsum$/),
    shown: visible('#invoiceList .list-row'),
  },
  {
    name: "a bill's lines from a retailer's bills",
    op: 'Fetch_InvoiceDetails',
    reach: openBills,
    send: tap('#invoiceList .list-row'),
    // The bill opens at the tap; its lines fail to come there.
    failedIn: 'app-invoiedetails',
    refusalToasted: true,
    shown: visible('.bill-line .line-name'),
  },
  {
    name: 'the outstanding bills of a shop',
    op: 'Fetch_Outstanding',
    reach: openedAt('#/nav/distHome/0', '[data-testid="shop-address"]'),
    send: (page) => goTo(page, '#/nav/outsum'),
    failedIn: 'app-outsum',
    shown: visible('#outstandingList .list-row'),
  },
  {
    name: "an outstanding bill's lines",
    op: 'Fetch_InvoiceDetails',
    // Passes through the shop's home and then the outstanding list, each awaited, so both screens'
    // loading is over before the bill is tapped.
    reach: async (page) => {
      await openedAt('#/nav/distHome/0', '[data-testid="shop-address"]')(page);
      await openedAt('#/nav/outsum', '#outstandingList .list-row')(page);
    },
    send: tap('#outstandingList .list-row'),
    kept: visible('#outstandingList .list-row'),
    shown: (page) => expect(page.locator('#billHead .row-title')).toHaveText('Bill#INV-2002-0064'),
  },
  {
    name: "an order's lines from a date's orders",
    op: 'Fetch_OrderDetails',
    reach: openDateOrders,
    send: tap('app-orderlist .order-entry'),
    kept: visible('app-orderlist .order-entry'),
    shown: urlIs(/#\/nav\/orderdetails$/),
  },
  {
    name: 'a page step to the next bill',
    op: 'Fetch_InvoiceDetails',
    // Waiting for a bill line matters twice: the first bill's own Fetch_InvoiceDetails must be
    // answered before the next one is made to fail, and the swipe needs the area on screen.
    reach: async (page) => {
      await openBills(page);
      await tap('#invoiceList .list-row')(page);
      await expect(page.locator('.bill-line .line-name').first()).toBeVisible();
    },
    send: swipeLeft('#billDetailsArea'),
    // Checks heading and lines together, so a step that moved the heading to the next bill while
    // the old lines stayed would be caught. An array also fixes the number and order of the lines.
    kept: async (page) => {
      await expect(page.locator('#billHead .row-title')).toHaveText('Bill#INV-2002-0088');
      await expect(page.locator('.bill-line .line-name')).toHaveText([
        'Cetirizine 10mg Tablet',
        'Vitamin C Chewable Tablet',
      ]);
    },
    // The one-element array requires exactly one line, so lines left over from the previous bill
    // would fail the check.
    shown: async (page) => {
      await expect(page.locator('#billHead .row-title')).toHaveText('Bill#INV-2002-0079');
      await expect(page.locator('.bill-line .line-name')).toHaveText(['Azithromycin 500mg Tablet']);
    },
  },
  {
    name: "a page step to the next order's lines",
    op: 'Fetch_OrderDetails',
    // Opens the first order of the date and waits for its lines, so that the Fetch_OrderDetails to
    // fail is the one the swipe sends.
    reach: async (page) => {
      await openDateOrders(page);
      await page.locator('app-orderlist .order-entry').first().click();
      await expect(page.locator('app-orderdetails .line-name').first()).toBeVisible();
    },
    send: swipeLeft('#orderLines'),
    // Title, lines and the cancel button are all checked, because a failed step must leave the
    // shown order usable and not just visible.
    kept: async (page) => {
      await expect(page.getByTestId('nav-title')).toHaveText(
        '#SO-2005-0204 | 2026-12-18 | ₹ 964.00',
      );
      await expect(page.locator('app-orderdetails .line-name')).toHaveText([
        'Azithromycin 500mg Tablet',
        'Pantoprazole 40mg Tablet',
      ]);
      await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();
    },
    shown: (page) =>
      expect(page.locator('app-orderdetails .line-name')).toHaveText(['Montelukast 10mg Tablet']),
  },
  {
    name: "a retailer's cancellation of an order",
    op: 'UPDATE_ORDER',
    // Finds the order by number among today's orders, then waits for the detail address, as the
    // cancel button is looked for on that screen.
    reach: async (page) => {
      await openedAt('#/dashboard/dashSumm', '#todaysOrders .count')(page);
      await page.locator('#todaysOrders').click();
      await page.locator('app-orderlist .order-entry').filter({ hasText: 'SO-2002-0311' }).click();
      await expect(page).toHaveURL(/#\/nav\/orderdetails$/);
    },
    // Button and confirmation are repeated in full on the second try, so the failure must leave
    // the order open with its cancel button working.
    send: async (page) => {
      await page.getByRole('button', { name: 'Cancel order' }).click();
      await page.locator('#salesmanModal').getByRole('button', { name: 'Yes' }).click();
    },
    kept: urlIs(/#\/nav\/orderdetails$/),
    shown: urlIs(/#\/nav\/ordlist\/\d{4}-\d\d-\d\d\/0$/),
  },
];

/**
 * Has to be in the stub's data as a pending order of the user signed in by default; the heading
 * expected below says "Pending" with this number.
 */
const SEEDED_ORDER = 'SO-2001-0141';

/**
 * A locator is looked up anew at each use, so the same expression still works after the list has
 * been left and opened again.
 */
function myOrder(page: Page): Locator {
  return page.locator('app-ordersumlist .order-entry').filter({ hasText: SEEDED_ORDER });
}

/**
 * Stops at the address and does not wait for entries, because the 'My Orders' row uses it as its
 * send, where the list request fails and no entry comes.
 */
async function openMyOrders(page: Page): Promise<void> {
  await openMenuEntry(page, 'My Orders');
  await expect(page).toHaveURL(/#\/dashboard\/myorders$/);
}

/**
 * Waits for the heading, so the order is fully open before a swipe or a cancellation starts from
 * it.
 */
async function openMyOrder(page: Page): Promise<void> {
  await openMyOrders(page);
  await myOrder(page).click();
  await expect(page.locator('#orderHeading')).toHaveText(`Your Pending Order ID : ${SEEDED_ORDER}`);
}

async function openWishlistPatients(page: Page): Promise<void> {
  await openMenuEntry(page, 'Re-Order', 'My Wishlist');
  await page.locator('.reorder-store', { hasText: 'Sree Medicals' }).getByRole('button').click();
  await expect(page).toHaveURL(/#\/dashboard\/mywishlistpat$/);
}

/**
 * The count of two is the starting point of the rows that step a quantity and delete a product.
 */
async function openWishlist(page: Page): Promise<void> {
  await openWishlistPatients(page);
  await page.getByRole('button', { name: 'Asha Menon' }).click();
  await expect(page.locator('.wl-row')).toHaveCount(2);
}

/**
 * Reads the same first row whose "More of" button the quantity case taps; the two have to stay in
 * step.
 */
function wishlistQuantity(page: Page): Locator {
  return page.locator('.wl-row').nth(0).locator('.wl-quantity');
}

/**
 * Waits for a bill, which means the bills' own Fetch_purchaseview has been answered before a later
 * one is made to fail.
 */
async function openPurchaseBills(page: Page): Promise<void> {
  await openMenuEntry(page, 'My Purchases');
  await page.getByRole('button', { name: 'Asha Menon' }).click();
  await expect(page.locator('.bill-card').first()).toBeVisible();
}

/** Places an order; the success screen shows. */
async function orderPlaced(page: Page): Promise<void> {
  await readyToPlace(page);
  await placeOrder(page);
  await expect(page).toHaveURL(/#\/dashboard\/success$/);
}

/**
 * These rows sign in as the sign-in helper's default user. They follow the same pattern as the
 * distributor's rows, and some add a `retry` or a `kept` that looks at form state.
 */
const CONSUMER_REQUESTS: FailedRequest[] = [
  {
    name: 'My Orders',
    op: 'Fetch_Orders',
    send: openMyOrders,
    failedIn: 'app-ordersumlist',
    shown: (page) => expect(myOrder(page)).toBeVisible(),
  },
  {
    name: "an order's detail from My Orders",
    op: 'Fetch_OrderDetails',
    reach: openMyOrders,
    send: (page) => myOrder(page).click(),
    failedIn: 'app-myorder-details',
    shown: (page) =>
      expect(page.locator('#orderHeading')).toHaveText(`Your Pending Order ID : ${SEEDED_ORDER}`),
  },
  {
    name: "an order's cancel reasons",
    op: 'Fetch_Reason',
    reach: openMyOrders,
    // The same tap as in the row before, but here the order's detail goes through and the request
    // for its reasons fails, so the message comes as a toast.
    send: (page) => myOrder(page).click(),
    // The detail shows; the reasons' failure is told beside it, and the order opened again asks again.
    kept: (page) =>
      expect(page.locator('#orderHeading')).toHaveText(`Your Pending Order ID : ${SEEDED_ORDER}`),
    // Repeating the tap alone would look for the list entry while the detail is open, so the way
    // back to the list comes first.
    retry: async (page) => {
      await page.goBack();
      await myOrder(page).click();
    },
    // The reasons are visible only in the cancel dialog, so it is opened to see them. With an
    // array, `toContainText` accepts further options as long as these two appear in this order.
    shown: async (page) => {
      await page.getByRole('button', { name: 'Cancel order' }).click();
      await expect(page.locator('#salesmanModal select[name="cancelReason"] option')).toContainText(
        ['Select Reason', 'Delivery is too late'],
      );
    },
  },
  {
    name: 'a page step to the next of My Orders',
    op: 'Fetch_OrderDetails',
    reach: openMyOrder,
    send: swipeLeft('#orderDetailsArea'),
    kept: async (page) => {
      await expect(page.locator('#orderHeading')).toHaveText(
        `Your Pending Order ID : ${SEEDED_ORDER}`,
      );
      await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();
    },
    // Asserts only that the seeded order is gone from the heading, so the row does not depend on
    // which order comes next.
    shown: (page) => expect(page.locator('#orderHeading')).not.toContainText(SEEDED_ORDER),
  },
  {
    name: "the user's cancellation of an order",
    op: 'UPDATE_ORDER',
    reach: openMyOrder,
    // The reason is chosen by its visible label, so this send also needs the reasons to have
    // loaded. The second try chooses it again.
    send: async (page) => {
      await page.getByRole('button', { name: 'Cancel order' }).click();
      const dialog = page.locator('#salesmanModal');
      await dialog
        .locator('select[name="cancelReason"]')
        .selectOption({ label: 'Delivery is too late' });
      await dialog.getByRole('button', { name: 'Yes' }).click();
    },
    kept: (page) =>
      expect(page.locator('#orderHeading')).toHaveText(`Your Pending Order ID : ${SEEDED_ORDER}`),
    shown: (page) => expect(page.locator('#orderHeading')).toHaveCount(0),
  },
  {
    name: "a store's wishlist patients",
    op: 'Fetch_WhishList4Previouspurchase',
    reach: async (page) => {
      await openMenuEntry(page, 'Re-Order', 'My Wishlist');
      await expect(page.locator('.reorder-store').first()).toBeVisible();
    },
    send: (page) =>
      page.locator('.reorder-store', { hasText: 'Sree Medicals' }).getByRole('button').click(),
    kept: urlIs(/#\/dashboard\/mywishlist$/),
    shown: urlIs(/#\/dashboard\/mywishlistpat$/),
  },
  {
    name: "a patient's wishlist",
    op: 'Fetch_WishList',
    reach: openWishlistPatients,
    send: (page) => page.getByRole('button', { name: 'Asha Menon' }).click(),
    kept: urlIs(/#\/dashboard\/mywishlistpat$/),
    shown: (page) => expect(page.locator('.wl-row')).toHaveCount(2),
  },
  {
    name: 'a stepped wishlist quantity',
    op: 'Save_WishList',
    reach: openWishlist,
    // The button's name continues after "More of", hence a pattern tied to the beginning instead
    // of a full name.
    send: (page) =>
      page
        .locator('.wl-row')
        .nth(0)
        .getByRole('button', { name: /^More of/ })
        .click(),
    // The quantity the server holds.
    kept: (page) => expect(wishlistQuantity(page)).toHaveValue('2'),
    // Shows that the failed step was really undone: the second tap must lead from 2 to 3. Had the
    // first tap's 3 been kept on screen, the retry would end at 4.
    shown: (page) => expect(wishlistQuantity(page)).toHaveValue('3'),
  },
  {
    name: 'the delete of a ticked wishlist product',
    op: 'Save_WishList',
    // The tick is set here and not in the send, so the second try taps delete without ticking
    // again.
    reach: async (page) => {
      await openWishlist(page);
      await page.locator('.wl-row').nth(1).getByRole('checkbox').check();
    },
    send: tap('#wlDelete'),
    // The tick must survive the failure, or the repeated delete would have nothing selected.
    kept: async (page) => {
      await expect(page.locator('.wl-row')).toHaveCount(2);
      await expect(page.locator('.wl-row').nth(1).getByRole('checkbox')).toBeChecked();
    },
    shown: (page) => expect(page.locator('.wl-row')).toHaveCount(1),
  },
  {
    name: "a patient's earlier purchases",
    op: 'PreviousPurchase',
    reach: async (page) => {
      await openMenuEntry(page, 'Re-Order', 'Previous Purchase');
      await page
        .locator('.reorder-store', { hasText: 'Sree Medicals' })
        .getByRole('button')
        .click();
      await expect(page).toHaveURL(/#\/dashboard\/mywishlistpat$/);
    },
    send: (page) => page.getByRole('button', { name: 'Asha Menon' }).click(),
    kept: urlIs(/#\/dashboard\/mywishlistpat$/),
    shown: visible('.wl-row'),
  },
  {
    name: 'the patients of My Purchases',
    op: 'Fetch_purchaseview',
    send: (page) => openMenuEntry(page, 'My Purchases'),
    failedIn: 'app-patientwishlist',
    shown: (page) => expect(page.getByRole('button', { name: 'Asha Menon' })).toBeVisible(),
  },
  {
    name: "a patient's purchased bills",
    op: 'Fetch_purchaseview',
    // Patients and bills are fetched by the same operation. Waiting for the patient's button lets
    // the first request finish, so the failure meets the one for the bills.
    reach: async (page) => {
      await openMenuEntry(page, 'My Purchases');
      await expect(page.getByRole('button', { name: 'Asha Menon' })).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Asha Menon' }).click(),
    kept: urlIs(/#\/dashboard\/getpat$/),
    shown: (page) => expect(page.locator('.bill-card')).toHaveCount(2),
  },
  {
    name: "a purchased bill's detail",
    op: 'Fetch_purchaseviewdetails',
    reach: openPurchaseBills,
    send: (page) => page.locator('.bill-card', { hasText: 'INV-7001' }).click(),
    kept: urlIs(/#\/dashboard\/getpatdet$/),
    shown: (page) => expect(page.locator('#invoiceAddress')).toContainText('12 Lake View'),
  },
  {
    name: "another history mode's bills",
    op: 'Fetch_purchaseview',
    reach: openPurchaseBills,
    // After the failure the box is back at "Last 6 months", so picking "Last 30 days" again is a
    // real change and sends a new request.
    send: async (page) => {
      await page.locator('#historyMode').click();
      await page.getByRole('option', { name: 'Last 30 days' }).click();
    },
    // The mode of the bills shown is put back.
    kept: (page) => expect(page.locator('#historyMode')).toContainText('Last 6 months'),
    shown: (page) => expect(page.locator('#historyMode')).toContainText('Last 30 days'),
  },
  {
    name: 'a product search to add to the wishlist',
    op: 'Fetch_Product',
    reach: async (page) => {
      await openWishlist(page);
      await goTo(page, '#/dashboard/mywishlistprod/1');
      await expect(page.locator('#prodSearText')).toBeVisible();
    },
    // Emptying the box first matters on the second try: the failed attempt left a 'p' there, and
    // without the clearing the search would be for 'pp'.
    send: async (page) => {
      await page.locator('#prodSearText').fill('');
      // One key: a later key's search would drop the failed one unheard.
      await page.locator('#prodSearText').pressSequentially('p');
    },
    kept: (page) => expect(page.getByRole('img', { name: 'Search failed' })).toBeVisible(),
    shown: visible('.wl-result'),
  },
  {
    name: "a placed order's reminder options",
    op: 'Fetch_PossibleReminderDays',
    reach: orderPlaced,
    send: tap('#setReminder'),
    // No options may open when their request failed; the retry then taps the same button and
    // expects three rows.
    kept: (page) => expect(page.locator('#reminderOptions')).toHaveCount(0),
    shown: (page) => expect(page.locator('#reminderOptions .option-row')).toHaveCount(3),
  },
  {
    name: "a placed order's reminder",
    op: 'Save_OrderReminder',
    // An option is picked before the failure is armed. The second try taps only the done button,
    // so the choice has to outlast the failure.
    reach: async (page) => {
      await orderPlaced(page);
      await page.locator('#setReminder').click();
      await page.locator('#reminderOptions .option-row').nth(0).click();
    },
    send: tap('#reminderDone'),
    kept: urlIs(/#\/dashboard\/success$/),
    shown: urlIs(/#\/dashboard$/),
  },
  {
    name: "a purchased bill's Re-Order",
    op: 'Save_Invoice_TO_Order',
    reach: async (page) => {
      await openPurchaseBills(page);
      await page.locator('.bill-card', { hasText: 'INV-7001' }).click();
      await expect(page.locator('#invoiceAddress')).toBeVisible();
    },
    send: tap('#reOrder'),
    kept: urlIs(/#\/dashboard\/getphorddet$/),
    shown: urlIs(/#\/nav\/viewcart$/),
  },
];

/**
 * Pairs the kind of failure given to the stub with the text the user must read. `as const` keeps
 * the kinds as literal types rather than plain strings.
 */
const KINDS = [
  ['transport', 'Unable to process request'],
  ['refusal', REFUSED],
] as const;

test.describe('order screens whose requests fail', () => {
  // Marks the distributor's rows here, so a row added to that table gets the right sign-in without
  // a flag of its own.
  const requests = [
    ...DISTRIBUTOR_REQUESTS.map((request) => ({ ...request, distributor: true })),
    ...CONSUMER_REQUESTS,
  ];
  for (const request of requests) {
    for (const [kind, told] of KINDS) {
      test(`should tell a ${kind} of ${request.name} once, change nothing, and succeed on a second try`, async ({
        page,
        openApp,
        stub,
      }) => {
        await openApp();
        // Consumer rows pass `undefined`, which leaves the choice of user to the helper.
        await submitSignIn(page, request.distributor ? DISTRIBUTOR : undefined);
        await expect(page).toHaveURL(/#\/dashboard$/);
        // Lets the dashboard's requests finish first; a late one could change the stub's data or
        // be counted among the posts later.
        await page.waitForLoadState('networkidle');
        await request.reach?.(page);
        await page.waitForLoadState('networkidle');
        // Taken after `reach` has settled, so an order placed on the way is part of what must stay
        // as it was.
        const before = held(await stub.data());
        await stub.clear();
        await stub.failNext(request.op, kind, { message: told });

        await request.send(page);

        const failed = request.failedIn ? page.locator(request.failedIn) : undefined;
        // A case with `failedIn` shows its message there for both kinds, unless `refusalToasted`
        // is set: then a transport failure shows in the element and a refusal as a toast. Cases
        // without `failedIn` expect a toast either way.
        if (failed && !(request.refusalToasted && kind === 'refusal')) {
          await expect(failed.getByRole('alert')).toContainText(told);
        } else {
          await expect(page.locator('.app-toast', { hasText: told })).toBeVisible();
        }
        // Told once: no toast beside the failed state, no second toast, also a moment later.
        expect(await page.getByText(told).count()).toBe(1);
        // `count()` reads the page once and does not wait, so the pause gives a late second
        // message time to appear before the next reading.
        await page.waitForTimeout(300);
        expect(await page.getByText(told).count()).toBe(1);
        // Waits for the loading signs to go, so that the checks of what was kept look at the
        // settled screen.
        await expect(page.locator('.spinner-border')).toHaveCount(0);
        await request.kept?.(page);
        expect(held(await stub.data())).toEqual(before);

        // A row's own retry comes first, then the failed state's button, then the same send. The
        // stub fails one request, so this attempt is answered normally.
        if (request.retry) await request.retry(page);
        else if (failed) await failed.getByRole('button', { name: 'Try again' }).click();
        else await request.send(page);
        await request.shown(page);
        // A lower bound, because a screen may ask more than once; two are needed to show that the
        // retry really sent a request.
        expect((await stub.postsOf(request.op)).length).toBeGreaterThanOrEqual(2);
      });
    }
  }
});

/** What the server holds, less the side menu's record of the entries tapped. */
function held(data: Record<string, unknown>): Record<string, unknown> {
  // Several sends tap a side menu entry, which would add to this record and make the comparison
  // fail although no order data changed.
  return Object.fromEntries(Object.entries(heldData(data)).filter(([key]) => key !== 'menuEvents'));
}
