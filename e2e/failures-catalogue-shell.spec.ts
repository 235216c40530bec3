/*
 * Runs one table of request failures through one shared test body. Each row of `CASES` names a
 * request and brings four steps: reach the page, send the request, check what the user sees, try
 * again. The loop at the end runs a row once per failure kind it allows. It snapshots the stub's
 * data and arms the failure between the first two steps, so the requests made on the way succeed
 * and the one under test fails. The data is compared before the last step, because a successful
 * retry may change it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PARACETAMOL, SHOP, openProductSearch, pick, toast } from './order-road';
import { chooseEntry, openMenu } from './support/side-menu';
import { held } from './support/held-data';
import { submitSignIn } from './support/sign-in';

/**
 * The shop list, the store home, product search, product inquiry, a division's products, the
 * notifications and the side menu, each with one of its requests failing: what the user is told,
 * that nothing picked is lost, that the server holds what it held, and that another try works.
 */

type Kind = 'transport' | 'refusal';

/**
 * For a loss this is the text the app is expected to show. The refusal text below is the message
 * given to the stub, so seeing it proves the server's own words reach the user.
 */
const LOST = 'Unable to process request';
const REFUSED = 'Please try in a while';
/**
 * The text paired with a kind is used twice in a test: it goes to the stub as the message and to
 * `seen` as `told`.
 */
const FAILURES: readonly (readonly [Kind, string])[] = [
  ['transport', LOST],
  ['refusal', REFUSED],
];

/**
 * The split between `before` and `act` matters. The failure is armed between them, so a step in
 * `before` that leaves the same request pending could use up the failure meant for `act`.
 */
interface FailureCase {
  readonly name: string;
  readonly op: string;
  /** The failures this table checks; both unless another spec checks one of them already. */
  readonly kinds?: readonly Kind[];
  /** Up to the moment before the request is sent. */
  readonly before: (page: Page) => Promise<void>;
  /** What sends the request. */
  readonly act: (page: Page) => Promise<void>;
  /** What the user sees once it failed. */
  readonly seen: (page: Page, kind: Kind, told: string) => Promise<void>;
  /** Another try, and what it shows once it succeeds. */
  readonly again: (page: Page, kind: Kind) => Promise<void>;
}

/** The distributor account of the stand-in; its home lists the day's orders and bills. */
const DISTRIBUTOR_MOBILE = '9000012345';

/** A list the distributor home opens on a tap, and the row it then shows. */
function distributorDay(name: string, op: string, tapped: string, list: string): FailureCase {
  // `tapped` is the tile whose tap sends the request, and `list` is the container that holds
  // either the rows or the "Try again" button.
  return {
    name,
    op,
    before: async (page) => {
      await submitSignIn(page, DISTRIBUTOR_MOBILE);
      await expect(page).toHaveURL(/#\/dashboard$/);
      // Setting the hash does not load the document again, so the reload starts the app afresh at
      // this address. The shop's address then shows that the home is drawn before the tile is
      // tapped.
      await goTo(page, '#/nav/distHome/0');
      await page.reload();
      await expect(page.getByTestId('shop-address')).toContainText('4th Cross, 7th Main');
    },
    act: async (page) => {
      await page.locator(tapped).click();
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator(`${tapped} [role="status"]`)).toHaveCount(0);
      await expect(page.locator(`${list} .day-row`)).toHaveCount(0);
      // A failed request must not look like an empty day, so the text for no data has to be absent
      // along with the rows.
      await expect(page.getByText('No data found')).toHaveCount(0);
    },
    again: async (page) => {
      // The retry goes through the button inside the list, not through a second tap on the tile.
      await page.locator(list).getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator(`${list} .day-row`).first()).toBeVisible();
    },
  };
}

/**
 * Equal to what a row without `kinds` gets. It is spelled out because `storeHome` requires the
 * argument.
 */
const FAILURES_BOTH: readonly Kind[] = ['transport', 'refusal'];

/**
 * One of the store home's opening requests: told once, the page drawn as it is (the tiles keep
 * their captions, no counter spins for good), "Try again" after a loss; `shown` is its success.
 */
function storeHome(
  name: string,
  op: string,
  kinds: readonly Kind[],
  shown: (page: Page) => Promise<void>,
): FailureCase {
  // Opening the shop is itself the act, since these requests go out as the store home opens. The
  // failure must therefore be armed while the shop list is still showing.
  return {
    name,
    op,
    kinds,
    before: signIn,
    act: openShop,
    seen: async (page, kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      // The retry button belongs to a loss: one is expected after `transport`, none after
      // `refusal`. `askStoreHomeAgain` follows the same split, so the two must change together.
      await expect(page.locator('#storeHomeRetry')).toHaveCount(kind === 'transport' ? 1 : 0);
      await expect(page.locator('#searchTile')).toHaveText('Order without Prescription');
      await expect(page.locator('.count-spinner')).toHaveCount(0);
    },
    again: async (page, kind) => {
      await askStoreHomeAgain(page, kind);
      await shown(page);
    },
  };
}

/**
 * Sixteen rows, four of them limited to refusals, give 16 × 2 − 4 = 28 tests. The same operation
 * may appear in several rows, as `Save_Order` does, because each row checks the page that sends
 * it.
 */
const CASES: readonly FailureCase[] = [
  distributorDay(
    "the distributor's orders of the day",
    'Fetch_Orders',
    '#todayOrders',
    '#todayOrderList',
  ),
  distributorDay(
    "the distributor's bills of the day",
    'Fetch_InvoiceHeader',
    '#todayInvoices',
    '#todayInvoiceList',
  ),
  {
    name: 'the shop list',
    op: 'Show_Shops',
    // Nothing can come first here: signing in is what leads to the shop list request, so the
    // failure has to be armed before the sign-in.
    before: async () => undefined,
    act: async (page) => {
      await submitSignIn(page);
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
    seen: async (page, _kind, told) => {
      // The pattern lets the alert hold more than the message, such as a button's caption. Neither
      // message contains a character with a special meaning in a pattern, so no escaping is
      // needed.
      await expect(page.locator('#shopListFailed').getByRole('alert')).toHaveText(new RegExp(told));
      await expect(page.getByText('No data found')).toHaveCount(0);
      await expect(page.locator('#shopListLoading')).toHaveCount(0);
      // Told once: no toast beside the failed list, also a moment later.
      await page.waitForTimeout(300);
      // `count()` reads once, without retrying, so a toast that arrived during the pause makes
      // this 2. `toHaveCount(1)` could pass before such a toast appeared.
      expect(await page.getByText(told).count()).toBe(1);
    },
    again: async (page) => {
      await page.locator('#shopListRetry').click();
      await expect(page.getByText(SHOP).first()).toBeVisible();
      await expect(page.locator('#shopListFailed')).toHaveCount(0);
    },
  },
  storeHome("the store home's ticker", 'Fetch_MarqueeText', FAILURES_BOTH, async (page) => {
    await expect(page.locator('#storeTicker')).toContainText('Free door delivery');
  }),
  storeHome("the store home's orders", 'Fetch_Orders', ['refusal'], async (page) => {
    await expect(page.locator('#pendingOrders .count-badge')).toHaveCount(1);
  }),
  storeHome("the store home's delivery types", 'Get_DeliveryTypes', ['refusal'], async (page) => {
    // The pending orders' counter is the sign of success here too, as in the orders row above.
    await expect(page.locator('#pendingOrders .count-badge')).toHaveCount(1);
  }),
  storeHome("the store home's profile", 'My_Profile', FAILURES_BOTH, async (page) => {
    await expect(page.locator('#callLink')).toBeVisible();
  }),
  {
    name: "product search's block messages",
    op: 'Show_BlockTagMessage',
    before: async (page) => {
      await signIn(page);
      await openShop(page);
    },
    act: async (page) => {
      await page.locator('#searchTile').first().click();
      await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
    },
    again: async (page) => {
      // This page shows no retry button to rely on, so leaving for the store home and opening the
      // search again is the second try. A product is then picked to show that the search works.
      await page.goBack();
      await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
      await page.locator('#searchTile').first().click();
      await pick(page, 'para', PARACETAMOL);
      await expect(page.locator('app-prodsearch .entry-card')).toHaveCount(1);
    },
  },
  {
    name: 'a product search',
    op: 'Fetch_Product',
    kinds: ['refusal'],
    before: async (page) => {
      await signIn(page);
      await openProductSearch(page);
    },
    act: async (page) => {
      // A single letter is typed, so that one key press leads to the request that fails.
      await page.locator('#prodSearText').pressSequentially('p');
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      // An id that starts with a digit cannot be written as `#1` in a CSS selector, hence the
      // attribute form.
      await expect(page.locator('[id="1"] .result-entry')).toHaveCount(0);
      await expect(page.locator('#prodSearClear')).toHaveAttribute('data-state', 'search');
    },
    again: async (page) => {
      // The "p" typed in `act` is not repeated: together with "ara" it makes the "para" that other
      // rows search for.
      await pick(page, 'ara', PARACETAMOL);
      await expect(page.locator('app-prodsearch .entry-card')).toHaveCount(1);
    },
  },
  {
    name: "product search's cart save",
    op: 'Save_Order',
    kinds: ['refusal'],
    before: async (page) => {
      await signIn(page);
      await openProductSearch(page);
      // The picked product gives the cart something to save, and its card is what must survive the
      // refusal.
      await pick(page, 'para', PARACETAMOL);
    },
    act: async (page) => {
      await page.locator('#viewCartBar').click();
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('#viewCartBar .spinner-border')).toHaveCount(0);
      // The move to the cart waits for the save, so a refused save must leave the user on the
      // search page with the card in place.
      await expect(page).toHaveURL(/#\/nav\/prodsear$/);
      await expect(page.locator('app-prodsearch .entry-card')).toHaveCount(1);
    },
    again: async (page) => {
      await page.locator('#viewCartBar').click();
      await expect(page).toHaveURL(/#\/nav\/viewcart$/);
      // Given an array, `toHaveText` also checks the number of elements. One line means that the
      // refused save and the repeated one did not add the product twice.
      await expect(page.locator('app-view-cart .cart-line .line-name')).toHaveText([PARACETAMOL]);
    },
  },
  {
    name: 'the product inquiry',
    op: 'Fetch_ProductEnquiry',
    before: async (page) => {
      await signIn(page);
      await goTo(page, '#/dashboard/prod');
      await expect(page.getByText('Input your inquiry in the search box')).toBeVisible();
    },
    act: async (page) => {
      await page.getByPlaceholder('Product search').pressSequentially('p');
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('#prodInquiryState')).toHaveAttribute('data-state', 'filter');
      await expect(page.locator('app-dash-prod-list .inquiry-row')).toHaveCount(0);
    },
    again: async (page) => {
      // Typing continues in the same box: "p" and "aracetamol 650" make "paracetamol 650".
      await page.getByPlaceholder('Product search').pressSequentially('aracetamol 650');
      await expect(page.locator('app-dash-prod-list .inquiry-row').first()).toContainText(
        PARACETAMOL,
      );
    },
  },
  {
    name: "a division's products",
    op: 'Fetch_Product',
    before: async (page) => {
      await signIn(page);
      await openShop(page);
      await goTo(page, '#/nav/divisear');
      // Waiting for the divisions makes sure the page has its list before the failure is armed and
      // a division is tapped.
      await expect(page.locator('#divisionList .division-name').first()).toBeVisible();
    },
    act: async (page) => {
      await page.locator('#divisionList .division-name', { hasText: 'Antibiotics' }).click();
      // The page changes even though its products fail, so the failure is told on the new page and
      // not on the list of divisions.
      await expect(page).toHaveURL(/#\/nav\/subdiv$/);
    },
    seen: async (page, _kind, told) => {
      const failed = page.getByTestId('products-failed');
      await expect(failed.getByRole('alert')).toContainText(told);
      await expect(page.getByTestId('products-loading')).toHaveCount(0);
      // The failed, loading and empty states exclude one another, so both of the others have to be
      // gone.
      await expect(page.getByTestId('products-empty')).toHaveCount(0);
    },
    again: async (page) => {
      await page.getByTestId('products-failed').getByRole('button', { name: 'Try again' }).click();
      await expect(
        page
          .locator('#divisionProducts')
          .getByRole('button', { name: 'Amoxicillin 250mg Capsule', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: "a division's cart save",
    op: 'Save_Order',
    before: async (page) => {
      await signIn(page);
      await openShop(page);
      await goTo(page, '#/nav/divisear');
      await page.locator('#divisionList .division-name', { hasText: 'Antibiotics' }).click();
      await page
        .locator('#divisionProducts')
        .getByRole('button', { name: 'Amoxicillin 250mg Capsule', exact: true })
        .click();
      // One tap makes the quantity 2. The row checks that value again after the failure, to show
      // that the panel kept what the user chose.
      await page
        .locator('.product-panel')
        .getByRole('button', { name: 'Increase quantity' })
        .click();
      await expect(page.locator('.product-panel .qty-box')).toHaveValue('2');
    },
    act: async (page) => {
      await page.locator('.product-panel').getByRole('button', { name: 'Add' }).click();
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('.product-panel .qty-box')).toHaveValue('2');
      // The button has to come back into use, since the retry is a second tap on it in the panel
      // that is still open.
      await expect(
        page.locator('.product-panel').getByRole('button', { name: 'Add' }),
      ).toBeEnabled();
    },
    again: async (page) => {
      await page.locator('.product-panel').getByRole('button', { name: 'Add' }).click();
      await expect(toast(page, 'Product added to cart successfully')).toBeVisible();
    },
  },
  {
    name: 'the notifications',
    op: 'Show_PushNotification',
    before: async (page) => {
      await signIn(page);
      // The shell fetches notifications too, and the failure is meant for the refresh on opening
      // the page. Waiting for the button lets the shell settle first.
      await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page).toHaveURL(/#\/dashboard\/notifications$/);
    },
    seen: async (page, _kind, told) => {
      // The list the shell fetched stays; the failed refresh says so and offers another try.
      await expect(page.locator('app-notifications li')).toHaveCount(3);
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('app-notifications .list-failed')).toContainText('Try again');
    },
    again: async (page) => {
      await page
        .locator('app-notifications .list-failed')
        .getByRole('button', { name: 'Try again' })
        .click();
      await expect(page.locator('app-notifications .list-failed')).toHaveCount(0);
      await expect(page.locator('app-notifications li')).toHaveCount(3);
    },
  },
  {
    name: 'marking a notification read',
    op: 'Update_PushNotification',
    before: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      // Two unread entries are the starting point: the failed tap must leave `#ref_1` unread, and
      // the successful one brings the count to 1.
      await expect(page.locator('app-notifications li.unread')).toHaveCount(2);
    },
    act: async (page) => {
      await page
        .locator('#ref_1')
        .getByRole('button', { name: /Weekend offer/ })
        .click();
    },
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page.locator('#ref_1')).toHaveClass(/unread/);
      await expect(page.locator('#ref_1').getByRole('button')).toBeEnabled();
    },
    again: async (page) => {
      await page
        .locator('#ref_1')
        .getByRole('button', { name: /Weekend offer/ })
        .click();
      await expect(page.locator('#ref_1')).not.toHaveClass(/unread/);
      await expect(page.locator('app-notifications li.unread')).toHaveCount(1);
    },
  },
  {
    name: "the side menu's usage log",
    op: 'Save_MenuListEvent',
    before: signIn,
    act: async (page) => {
      await openMenu(page);
      await chooseEntry(page, 'About Us');
    },
    // The log is secondary to the navigation, so its failure is told but the chosen page still
    // opens.
    seen: async (page, _kind, told) => {
      await expect(toast(page, told)).toHaveCount(1);
      await expect(page).toHaveURL(/#\/dashboard\/aboutus$/);
    },
    again: async (page) => {
      // The log has no retry of its own. Choosing the entry again sends the next record, which
      // needs a return to the dashboard first.
      await page.goBack();
      await expect(page).toHaveURL(/#\/dashboard$/);
      await openMenu(page);
      await chooseEntry(page, 'About Us');
      await expect(page).toHaveURL(/#\/dashboard\/aboutus$/);
    },
  },
];

test.describe('catalogue and shell requests that fail', () => {
  for (const failure of CASES) {
    for (const [kind, told] of FAILURES) {
      // A row without `kinds` runs for both failures.
      if (failure.kinds && !failure.kinds.includes(kind)) continue;
      test(`should tell a ${kind} of ${failure.name} (${failure.op}) and recover on another try`, async ({
        page,
        openApp,
        stub,
      }) => {
        await openApp();
        await failure.before(page);
        // Requests already sent by `before` are counted here, so the later check looks for a rise
        // and not for a fixed number.
        const sent = (await stub.postsOf(failure.op)).length;
        // This local name hides the imported `held` inside the test body. `expectHeld` is declared
        // outside it and still applies the imported function to both snapshots.
        const held = await stub.data();
        await stub.failNext(failure.op, kind, { message: told });

        await failure.act(page);

        // The request leaves some time after the tap, hence the poll. Without it, checks in `seen`
        // that expect zero spinners or rows could pass before anything had been sent.
        await expect
          .poll(async () => (await stub.postsOf(failure.op)).length)
          .toBeGreaterThan(sent);
        await failure.seen(page, kind, told);
        // `seen` has waited for the failure to be shown, so the app has dealt with the reply by
        // now. The comparison must stay ahead of `again`, whose success may change the data.
        expectHeld(await stub.data(), held);
        await failure.again(page, kind);
      });
    }
  }
});

/**
 * A visible shop name means the list request has been answered, so callers can arm a failure
 * without that request still under way.
 */
async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText(SHOP).first()).toBeVisible();
}

/**
 * The address pattern has no end anchor, so anything after the page's name is accepted.
 */
async function openShop(page: Page): Promise<void> {
  await page.getByText(SHOP).first().click();
  await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
}

/** "Try again" after a lost opening request; after a refusal, the shop opened once more. */
async function askStoreHomeAgain(page: Page, kind: Kind): Promise<void> {
  if (kind === 'transport') {
    await page.locator('#storeHomeRetry').click();
    await expect(page.locator('#storeHomeRetry')).toHaveCount(0);
    return;
  }
  // A refusal leaves no retry button, so the opening requests are sent again by leaving the shop
  // and entering it once more.
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await openShop(page);
}

/**
 * Changes the hash within the same document, so what the app holds in memory stays, unlike with a
 * full page load. It returns before the new page is drawn, so callers must wait for something on
 * it.
 */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address);
}

/** The usage log, which every tap of a menu entry or tile adds to. */
const USAGE_LOG = 'menuEvents';
/** The server holds what it held, the usage log aside. */
function expectHeld(now: Record<string, unknown>, before: Record<string, unknown>): void {
  // Both snapshots pass through the same filter, so a tap logged between them cannot make them
  // differ.
  const kept = (data: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(held(data)).filter(([key]) => key !== USAGE_LOG));
  expect(kept(now)).toEqual(kept(before));
}
