/*
 * Builds its tests from two tables, crossing five screens with two kinds of failure into ten
 * tests. Each one signs in, makes the screen's opening request fail once, checks that the failure
 * is shown, and recovers through "Try again".
 */
import { expect, test } from './fixtures';
import { SHOP } from './order-road';
import { held } from './support/held-data';
import { submitSignIn } from './support/sign-in';

/** A screen whose opening list can fail: where it lives, what it asks, where its failure shows. */
const SCREENS = [
  {
    name: 'the address book',
    hash: '#/dashboard/myaddresses',
    op: 'My_Address',
    failed: '#addressesFailed',
    shown: '.section-header',
  },
  {
    name: 'the recurrence orders',
    hash: '#/dashboard/recurrence',
    op: 'Fetch_RecurrenceOrders',
    failed: '#recurrenceFailed',
    shown: '.card-row',
  },
  {
    name: 'the additional users',
    hash: '#/dashboard/addlusr',
    op: 'Fetch_SalesMan',
    failed: '#addlUsersFailed',
    shown: '#addlUsers',
  },
  {
    name: 'the prescription gallery',
    hash: '#/dashboard/uploadview',
    op: 'View_Prescription',
    failed: '.gallery-failed',
    shown: '.gallery',
  },
  {
    name: 'the divisions of a shop',
    hash: '#/nav/divisear',
    op: 'Fetch_Division',
    failed: '[data-testid="divisions-failed"]',
    shown: '#divisionList .division-name',
    viaShop: true,
  },
] as const;

/**
 * Each pair holds the kind of failure and the text the user must see for it.
 */
const FAILURES = [
  ['transport', 'Unable to process request'],
  ['refusal', 'Please try in a while'],
] as const;

test.describe('opening lists that fail', () => {
  for (const screen of SCREENS) {
    for (const [kind, told] of FAILURES) {
      test(`should show ${screen.name} after a ${kind} as failed, and ask again on "Try again"`, async ({
        page,
        openApp,
        stub,
      }) => {
        await openApp();
        await submitSignIn(page);
        await expect(page).toHaveURL(/#\/dashboard$/);
        // The shell's first notifications request makes the account's notifications: the
        // snapshot below is taken once it has been served.
        await stub.waitForPost('Show_PushNotification');
        // Just the divisions entry has this key. Its list belongs to a shop, so one is opened
        // first.
        if ('viaShop' in screen) {
          await page.getByText(SHOP).first().click();
          await expect(page).toHaveURL(/#\/dashboard\/storeHomePage/);
        }
        const before = held(await stub.data());
        // Armed before the hash changes, because opening the screen sends the request at once.
        await stub.failNext(screen.op, kind, { message: told });

        await page.evaluate((target) => (location.hash = target), screen.hash);

        const failed = page.locator(screen.failed);
        await expect(failed.getByRole('alert')).toContainText(told);
        // A failed list must not pass for an empty one.
        await expect(page.getByText('No data found')).toHaveCount(0);
        await failed.getByRole('button', { name: 'Try again' }).click();
        await expect(failed).toHaveCount(0);
        await expect(page.locator(screen.shown).first()).toBeVisible();
        // The failed request and the retry make two, so the app did not repeat the request by
        // itself.
        expect((await stub.postsOf(screen.op)).length).toBe(2);
        // Neither the failure nor the retry may change what the server holds.
        expect(held(await stub.data())).toEqual(before);
      });
    }
  }
});
