/*
 * Makes single requests fail while the app runs against the stub server: first the start-up terms
 * request, then the lookup that gives an address its coordinates. Each test arms the failure with
 * stub.failNext before the step that sends the request, then checks what the user is told and that
 * stored state, typed fields and server data are as before. The same road is then walked without a
 * failure, to show that the user can go on. The helpers at the end fill and re-read the address
 * form, and observe requests, toasts and storage in the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { held } from './support/held-data';
import { submitSignIn } from './support/sign-in';

const BUILT_IN = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'json', 'config.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * What the phone holds from an earlier start: a configuration the server replaced, and the
 * signed-out user's record with coordinates the start-up reply would move.
 */
const EARLIER_START = {
  configSettings: JSON.stringify({ ...BUILT_IN, AppName: 'Kestrafarm Earlier' }),
  UserSession: JSON.stringify({
    UserId: '1001',
    UserName: 'Asha Menon',
    AppId: '18',
    Latitude: '10.5276',
    Longitude: '76.2144',
  }),
};

test.describe('a start-up terms request that fails', () => {
  for (const [kind, told] of [
    ['transport', undefined],
    ['refusal', 'Terms are being updated'],
  ] as const) {
    test(`should keep the earlier start's state after a ${kind} and let the user sign in`, async ({
      page,
      openApp,
      stub,
    }) => {
      // Taken before the app opens, so the comparison after start-up covers everything the start
      // could have changed on the server.
      const before = held(await stub.data());
      await stub.failNext('AppTerms', kind, { message: told });
      // Not awaited yet: the listeners must be in place before openApp sends the request, or a
      // quick answer would be missed. The toast watcher likewise acts only on pages loaded after
      // it is added.
      const answered = appTermsAnswered(page);
      await watchToasts(page);

      await openApp({ storage: EARLIER_START });

      await answered;
      await expect(page.locator('#loginButton')).toBeVisible();
      await settled(page);
      // A refusal shows the server's message exactly once, while a lost connection shows no toast.
      // An empty list would match at once, so settled has to run first.
      await expect.poll(() => toastsShown(page)).toEqual(told ? [told] : []);
      // Compares the raw strings, so even rewriting the same record with its keys in another order
      // would fail.
      expect(await stored(page, Object.keys(EARLIER_START))).toEqual(EARLIER_START);
      // The terms never arrived, so the sign-in screen offers none.
      await expect(page.locator('#termsLink')).toHaveCount(0);
      expect(held(await stub.data())).toEqual(before);

      await submitSignIn(page);
      await expect(page).toHaveURL(/#\/dashboard$/);
      expect((await stub.postsOf('Validate_User')).length).toBe(1);
    });
  }
});

/** How the map service's lookup fails, and what the address editor then says. */
const LOOKUP_FAILURES = [
  { kind: 'transport', code: undefined, told: 'Unable to process request' },
  { kind: 'refusal', code: 'REQUEST_DENIED', told: 'Unable to process request' },
  { kind: 'refusal', code: 'ZERO_RESULTS', told: 'No location found for this address' },
] as const;

test.describe('a default-location lookup that fails', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await page.evaluate(() => (location.hash = '#/dashboard/myaddresses'));
    // The array form demands exactly these two headers in this order, so no Others section exists
    // until a test saves an address.
    await expect(page.locator('.section-header')).toHaveText([/Home/, /Work/]);
    await page.getByRole('button', { name: 'Add address' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);
    await fillAddress(page);
  });

  for (const { kind, code, told } of LOOKUP_FAILURES) {
    const named = code ? `${kind} (${code})` : kind;

    test(`should say so after a ${named} on ticking the box, and locate on a second tick`, async ({
      page,
      stub,
    }) => {
      // The message travels with the failure only so that the test can show it never reaches the
      // screen; the user reads the app's own wording.
      await stub.failNext('geocode', kind, { code, message: 'The key is not allowed.' });
      const box = page.locator('#defaultLocation');

      await box.check();

      await expect(page.getByText(told)).toBeVisible();
      await expect(page.locator('#locLoader')).toHaveCount(0);
      await expect(page.getByText('The key is not allowed.')).toHaveCount(0);
      await expectTyped(page);

      // Playwright's uncheck does nothing on a clear box, so this pair gives a fresh tick whether
      // or not the failed lookup left the box ticked.
      await box.uncheck();
      await box.check();
      await expect(page.locator('#locLoader')).toHaveCount(0);
      await expect(page.locator('#locationNotFound')).toHaveCount(0);
      await page.locator('#saveAddress').click();
      await expect(page).toHaveURL(/#\/dashboard\/myaddresses$/);
      const saves = await stub.postsOf('Save_Address');
      expect(saves).toHaveLength(1);
      // The coordinates can only come from the second lookup, as the first one failed. They are
      // sent as strings, the flag as a number.
      expect(saves[0].envelope!.data['Params']).toEqual(
        expect.objectContaining({ Latitude: '12.9767', Longitude: '77.6179', DefaultLocation: 1 }),
      );
    });

    test(`should save nothing after a ${named} at Save, keep the form, and save once on the next tap`, async ({
      page,
      stub,
    }) => {
      // This lookup must succeed and finish before the failure is armed, otherwise the tick would
      // use up the failure meant for Save.
      await page.locator('#defaultLocation').check();
      await expect(page.locator('#locLoader')).toHaveCount(0);
      const before = held(await stub.data());
      await stub.failNext('geocode', kind, { code, message: 'The key is not allowed.' });

      await page.locator('#saveAddress').click();

      await expect(page.getByText(told)).toBeVisible();
      await expect(page.locator('#saveAddress')).toBeEnabled();
      await expect(page).toHaveURL(/#\/dashboard\/addaddress$/);
      await expectTyped(page);
      await expect(page.locator('#defaultLocation')).toBeChecked();
      expect(await stub.postsOf('Save_Address')).toEqual([]);
      expect(held(await stub.data())).toEqual(before);

      await page.locator('#saveAddress').click();
      await expect(page).toHaveURL(/#\/dashboard\/myaddresses$/);
      // One lookup for the tick, one for the failed Save and one for the repeated Save: 1 + 1 + 1
      // = 3. Save therefore asks again instead of reusing the coordinates from the tick.
      expect((await stub.postsOf('geocode')).length).toBe(3);
      expect(await stub.postsOf('Save_Address')).toHaveLength(1);
      await page.locator('.section-header', { hasText: 'Others' }).click();
      await expect(page.locator('.address-row', { hasText: '14, Palm Grove' })).toHaveCount(1);
    });
  }
});

/** The address the stand-in's map service knows, typed as a new Others address "Mom". */
const TYPED = {
  '#Labelname': 'Mom',
  '#DoorNo': '14, Palm Grove',
  '#Street': 'Ulsoor Road',
  '#Locality': 'Ulsoor',
  '#City': 'Bengaluru',
  '#Pincode': '560042',
  '#Landmark': 'Near the lake',
};

/**
 * The keys of TYPED are the selectors themselves. The state is a select element, which fill cannot
 * handle, so it is set apart from the loop.
 */
async function fillAddress(page: Page): Promise<void> {
  for (const [field, value] of Object.entries(TYPED)) await page.locator(field).fill(value);
  await page.locator('#State').selectOption('Karnataka');
}

async function expectTyped(page: Page): Promise<void> {
  for (const [field, value] of Object.entries(TYPED)) {
    await expect(page.locator(field)).toHaveValue(value);
  }
  await expect(page.locator('#State')).toHaveValue('Karnataka');
}

/** Resolves once the start-up terms request has had its answer or lost its connection. */
function appTermsAnswered(page: Page): Promise<unknown> {
  // Requests are told apart by their body, not their address; one without a body counts as an
  // empty string and does not match.
  const isAppTerms = (request: { postData(): string | null }): boolean =>
    (request.postData() ?? '').includes('AppTerms');
  // Either ending settles the race. The losing wait may time out later, but the race has already
  // taken charge of its rejection, so it cannot fail the test.
  return Promise.race([
    page.waitForEvent('requestfailed', isAppTerms),
    page.waitForEvent('requestfinished', isAppTerms),
  ]);
}

/** Keeps the text of every toast the page shows, however short its stay. */
async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    // Each page load runs the script again with a new array, so the list covers only the current
    // document.
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Only the added node itself is tested, so a toast inserted inside a larger new element
          // would not be recorded.
          if (node instanceof HTMLElement && node.classList.contains('app-toast')) {
            shown.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** Two frames later: what the app does with an answer it has had is drawn and stored. */
async function settled(page: Page): Promise<void> {
  // The first callback runs before a frame is painted; the second can run only once that frame is
  // done.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))),
      ),
  );
}

/**
 * A key the app removed comes back as null, so it shows up as a difference instead of dropping out
 * of the comparison.
 */
async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((name) => [name, localStorage.getItem(name)])),
    keys,
  );
}
