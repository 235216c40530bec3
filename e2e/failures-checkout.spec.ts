/*
 * Makes single checkout requests fail at the stub and checks that the page recovers. Every test
 * starts signed in on the dashboard, walks to the page it needs, records what the server holds or
 * which orders are placed, and arms one failure just before the tap that sends the request. It
 * then checks the message, the idle controls and the unchanged data, and repeats the action from
 * the state the failure left. Post counts and stored records show that the second try was sent and
 * took effect once. The order matters: a failure armed too early could hit a request made on the
 * way.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StubControl } from './fixtures';
import {
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  placeOrder,
  readyToPlace,
  toast,
} from './order-road';
import { held as heldData } from './support/held-data';
import { fillRecurrenceOrder } from './support/recurrence';
import { expectPickerFailed, retryPickerAndClose } from './support/prescription-picker';
import { submitSignIn } from './support/sign-in';

/**
 * The checkout's requests failing one at a time: a lost reply says "Unable to process request", a
 * refusal its own message; no spinner stays, nothing typed or chosen is lost, the server holds
 * what it held, and the same request then succeeds.
 */

const FAILURES = [
  ['transport', 'Unable to process request'],
  ['refusal', 'Please try in a while'],
] as const;

/**
 * Moves within the loaded document, so the app keeps its state. The callers wait for a field of
 * the new page before they go on.
 */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => (location.hash = target), hash);
}

/** What the server holds, less the usage log, which records the taps themselves. */
async function held(stub: StubControl): Promise<Record<string, unknown>> {
  // The copy is there for the `delete` below, which then leaves the object returned by the stub
  // untouched.
  const data = { ...(await stub.data()) };
  delete data['menuEvents'];
  return heldData(data);
}

async function placedOrders(stub: StubControl): Promise<unknown[]> {
  // A missing list counts as empty, so tests can compare lengths even when no order has been
  // placed yet.
  return ((await stub.data())['placedOrders'] ?? []) as unknown[];
}

/** From the shop list to the delivery details of the two products' cart. */
async function toDeliveryDetails(page: Page): Promise<void> {
  // The steps depend on this order: each starts on the page where the one before it ends.
  await openProductSearch(page);
  await openCartWithTwoProducts(page);
  await openDeliveryDetails(page);
}

/** The opening requests of the delivery details, each with what leads up to its failure. */
const DELIVERY_OPENINGS = [
  { op: 'Get_PaymentDetails', before: async () => undefined },
  {
    op: 'GetDelivery_Slab',
    // A type with slabs chosen once is the type the next opening applies, with its slabs.
    before: async (page: Page) => {
      // This first visit has to succeed, so it runs before the failure is armed. It ends back on
      // the cart, where the test taps `#deliveryDetails` for the visit that fails.
      await openDeliveryDetails(page);
      await page.locator('#deliveryType').selectOption({ label: 'Pickup at a Time' });
      // An option in a closed select is not reliably visible, so the check is for its presence. It
      // shows that the slabs have arrived before the page is left.
      await expect(page.locator('#deliveryTime option').first()).toBeAttached();
      await page.locator('#editCart').click();
      await expect(page).toHaveURL(/#\/nav\/prodsear$/);
      await page.locator('#viewCartBar').click();
      await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    },
  },
  {
    op: 'Get_DeliveryTypes',
    // The store home could not get them: the delivery details ask for them themselves.
    storeHomeFails: true,
    before: async () => undefined,
  },
] as const;

test.describe('checkout requests that fail', () => {
  // The sign-in completes before any failure is armed, so the tests below fail requests of the
  // checkout and not of the way in.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  for (const opening of DELIVERY_OPENINGS) {
    for (const [kind, told] of FAILURES) {
      test(`should show the delivery details as failed after a ${kind} of ${opening.op}, and the form on "Try again"`, async ({
        page,
        stub,
      }) => {
        // One row has this property, and the `in` test finds it without the other rows having to
        // declare it. This first refusal is meant for the store home; the delivery details get
        // their own further down.
        if ('storeHomeFails' in opening) {
          // The text differs from both messages in `FAILURES`, so a toast left over from the store
          // home cannot be mistaken for the failure under test.
          await stub.failNext('Get_DeliveryTypes', 'refusal', {
            message: 'Types are being updated',
          });
        }
        await openProductSearch(page);
        await openCartWithTwoProducts(page);
        await opening.before(page);
        const before = await held(stub);
        // Earlier requests are included, such as the one the store home made for the delivery
        // types or the slabs fetched in `before`.
        const sent = (await stub.postsOf(opening.op)).length;
        await stub.failNext(opening.op, kind, { message: told });

        await page.locator('#deliveryDetails').click();
        await expect(page).toHaveURL(/#\/nav\/placeodr$/);
        const failed = page.locator('app-placeodr [role="alert"]');
        await expect(failed).toContainText(told);
        // The message belongs in the page's alert. A toast with the same text would tell the user
        // twice.
        await expect(toast(page, told)).toHaveCount(0);
        await expect(page.locator('#placeodrLoader')).toHaveCount(0);
        // The way back to the cart stays open even when the form cannot be drawn.
        await expect(page.locator('#editCart')).toBeVisible();
        expect(await held(stub)).toEqual(before);

        await page.locator('#placeodrRetry').click();
        await expect(page.locator('#deliveryType')).toBeVisible();
        await expect(failed).toHaveCount(0);
        // The text of a select covers all its options, so this shows that the types are listed,
        // not which one is chosen. After the slab row the applied type is a different one. The
        // payment type below is checked by its value.
        await expect(page.locator('#deliveryType')).toContainText('Door Delivery');
        await expect(page.locator('#paymentType')).toHaveValue('On Delivery');
        // Exactly two more than before: the failed request and the one sent by "Try again". A
        // hidden automatic retry would make it three.
        expect(await stub.postsOf(opening.op)).toHaveLength(sent + 2);
      });
    }
  }

  for (const [kind, told] of FAILURES) {
    test(`should keep the doctor's name after a ${kind} of the doctor search, and search again`, async ({
      page,
      stub,
    }) => {
      await toDeliveryDetails(page);
      // The text typed here must turn up in the dialog's search box and still be there after the
      // failure.
      await page.locator('#doctorName').fill('Dr.');
      await stub.failNext('Fetch_Doctor', kind, { message: told });
      await page.locator('#doctorSearch').click();

      const dialog = page.locator('app-doctor-search-dialog');
      await expect(toast(page, told)).toBeVisible();
      await expect(dialog.locator('#doctorSearchLoading')).toHaveCount(0);
      await expect(dialog.locator('#doctorSearchText')).toHaveValue('Dr.');
      await expect(dialog.locator('.doctor-row')).toHaveCount(0);

      // The caret goes to the end first, so the added space makes "Dr. " and leaves the typed text
      // whole. That change is what sends the search again.
      await dialog.locator('#doctorSearchText').press('End');
      await dialog.locator('#doctorSearchText').pressSequentially(' ');
      await expect(dialog.locator('.doctor-row')).toHaveCount(5);
      // One failed search and one repeated search, so the single space led to a single request.
      expect(await stub.postsOf('Fetch_Doctor')).toHaveLength(2);
    });

    test(`should show the prescription picker as failed after a ${kind}, keep the form and list them on "Try again"`, async ({
      page,
      stub,
    }) => {
      await toDeliveryDetails(page);
      // A name typed before the picker opens shows later whether the form behind it was kept.
      await page.locator('#patientName').fill('Asha Menon');
      const before = await held(stub);
      await stub.failNext('View_Prescription', kind, { message: told });
      await page.locator('#uploadpresc').click();

      await expectPickerFailed(page, told, '#placeodrLoader');
      expect(await held(stub)).toEqual(before);

      await retryPickerAndClose(page);
      await expect(page.locator('#patientName')).toHaveValue('Asha Menon');
    });

    test(`should leave the confirmation ready after a ${kind} of the payment's header save, then open the checkout`, async ({
      page,
      stub,
    }) => {
      await readyToPlace(page);
      // With this payment type the order header is saved before the checkout opens, which gives
      // the failure a point where no payment page exists yet.
      await page.locator('#paymentType').selectOption('PaytmWallet');
      const before = await held(stub);
      await stub.failNext('Update_OrderHeader4Payment', kind, { message: told });
      await placeOrder(page);

      const dialog = page.locator('#salesmanModal');
      await expect(toast(page, told)).toBeVisible();
      // The dialog stays open and its button is no longer busy, so the next try is a tap on "Yes"
      // here, not a new start from the form.
      await expect(dialog.locator('.modal-yes')).toHaveAttribute('aria-busy', 'false');
      await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/nav\/placeodr$/);
      expect(await held(stub)).toEqual(before);

      await dialog.getByRole('button', { name: 'Yes' }).click();
      // The payment page sits in an iframe, which a plain page locator does not enter. The amount
      // is fixed by the cart, while the order number differs between runs and is matched as
      // digits.
      await expect(
        page.frameLocator('#app-in-app-browser iframe').locator('#payAmount'),
      ).toHaveText(/^Pay ₹ 452\.40 for order TMP\d+$/);
      expect(await stub.postsOf('Update_OrderHeader4Payment')).toHaveLength(2);
    });

    test(`should say a ${kind} of the reminder options and of the reminder save, keep the day chosen and save it on the next tap`, async ({
      page,
      stub,
    }) => {
      await readyToPlace(page);
      await placeOrder(page);
      await expect(page).toHaveURL(/#\/dashboard\/success$/);
      // Taken after the order is placed, so the comparison further down concerns the reminder
      // alone.
      const before = await held(stub);

      await stub.failNext('Fetch_PossibleReminderDays', kind, { message: told });
      await page.locator('#setReminder').click();
      await expect(toast(page, told)).toBeVisible();
      await expect(page.locator('#setReminder [role="status"]')).toHaveCount(0);
      await expect(page.locator('#reminderOptions')).toHaveCount(0);

      // The second tap on the same button is the retry. It must succeed before the next failure is
      // armed, because the save needs an option to be chosen.
      await page.locator('#setReminder').click();
      const options = page.locator('#reminderOptions .option-row');
      await expect(options).toHaveCount(3);
      await options.nth(0).click();
      await stub.failNext('Save_OrderReminder', kind, { message: told });
      await page.locator('#reminderDone').click();
      // The toast of the first failure has the same text and may still be showing. Waiting for the
      // save to be sent keeps the next check from resting on that toast alone.
      await expect.poll(async () => (await stub.postsOf('Save_OrderReminder')).length).toBe(1);
      // Two toasts with this text may be on screen, and an assertion on a locator that matches
      // both would fail. `last()` picks the newer one.
      await expect(toast(page, told).last()).toBeVisible();
      await expect(page.locator('#reminderDone')).toHaveAttribute('aria-busy', 'false');
      await expect(options.nth(0)).toHaveClass(/selected/);
      await expect(page).toHaveURL(/#\/dashboard\/success$/);
      expect(await held(stub)).toEqual(before);

      await page.locator('#reminderDone').click();
      await expect(toast(page, 'Reminder set successfully')).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard$/);
      const reminders = (await stub.data())['orderReminders'] as unknown[];
      // One reminder after two attempts: the failed save stored nothing and the second stored it
      // once.
      expect(reminders).toHaveLength(1);
    });
  }

  test('should say the card framework\'s refused bill record, open nothing and pay on the next " Yes "', async ({
    page,
    stub,
  }) => {
    await readyToPlace(page);
    await page.locator('#paymentType').selectOption('RAZORPAY');
    // Counted once the form is ready, so the refused attempt must leave the list equal and the
    // paid one must add exactly one.
    const placed = await placedOrders(stub);
    await stub.failNext('Get_TempSaveBillPayments', 'refusal', {
      message: 'Card payments are being checked',
    });
    await placeOrder(page);

    await expect(toast(page, 'Card payments are being checked')).toBeVisible();
    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    const dialog = page.locator('#salesmanModal');
    await expect(dialog.locator('.modal-yes')).toHaveAttribute('aria-busy', 'false');
    expect(await placedOrders(stub)).toEqual(placed);

    // The confirmation is still open after this refusal, so the tap goes straight to its button
    // instead of through `placeOrder`.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const checkout = page.frameLocator('#app-in-app-browser iframe');
    await expect(checkout.locator('#payAmount')).toHaveText(/^Pay ₹ 452\.40 for order TMP\d+$/);
    await checkout.locator('#payNow').click();
    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    expect(await placedOrders(stub)).toHaveLength(placed.length + 1);
  });

  test('should show the refusal of a payment\'s status, place nothing and pay on the next " Yes "', async ({
    page,
    stub,
  }) => {
    await readyToPlace(page);
    await page.locator('#paymentType').selectOption('PaytmWallet');
    const placed = await placedOrders(stub);
    await placeOrder(page);
    // A locator is resolved each time it is used, so this one also serves for the second checkout
    // opened later in the test.
    const checkout = page.frameLocator('#app-in-app-browser iframe');
    // Armed while the checkout is open, because leaving the checkout is what makes the app ask for
    // the payment's status.
    await stub.failNext('GetOrderStatus_Payment', 'refusal', {
      message: 'Payment is not confirmed yet',
    });
    await checkout.locator('#cancelPayment').click();

    await expect(toast(page, 'Payment is not confirmed yet')).toBeVisible();
    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    // Here the confirmation has closed, unlike after a refused bill record, so the next try has to
    // begin with `placeOrder` again.
    await expect(page.locator('#salesmanModal')).toBeHidden();
    await expect(page).toHaveURL(/#\/nav\/placeodr$/);
    expect(await placedOrders(stub)).toEqual(placed);

    await placeOrder(page);
    await checkout.locator('#payNow').click();
    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    expect(await placedOrders(stub)).toHaveLength(placed.length + 1);
  });

  for (const [kind, told] of FAILURES) {
    test(`should keep a recurrence order typed after a ${kind} of its save, and save it on the next tap`, async ({
      page,
      stub,
    }) => {
      // The helper leaves the form filled but not saved, and returns the locator of the saved
      // orders' cards, which is counted after the successful save.
      const cards = await fillRecurrenceOrder(page);
      const before = await held(stub);

      await stub.failNext('Save_RecurrenceOrder', kind, { message: told });
      await page.locator('#saveRecurrence').click();
      await expect(toast(page, told)).toBeVisible();
      await expect(page.locator('#patientName')).toHaveValue('Asha Menon');
      // The chosen order is checked as well as the typed name, since a form that was reset would
      // lose both.
      await expect(page.locator('#selectOrder')).toHaveValue('RC2001');
      expect(await held(stub)).toEqual(before);

      await page.locator('#saveRecurrence').click();
      await expect(toast(page, 'Recurrence Order saved successfully')).toBeVisible();
      await expect(cards).toHaveCount(3);
    });
  }

  test('should keep the typed billing address after its save is lost, then save it and go back', async ({
    page,
    stub,
  }) => {
    await goTo(page, '#/dashboard/myprofile');
    // The filled name shows that the profile has arrived before the address page opens. The
    // profile is also the page that the save returns to.
    await expect(page.locator('#profileName')).toHaveValue('Asha Menon');
    await goTo(page, '#/nav/billingAddrs');
    const street = page.locator('#Street');
    // The field must hold the stored street first; a value loaded later could overwrite what the
    // test types.
    await expect(street).not.toHaveValue('');
    await street.fill('Residency Road');
    const before = await held(stub);

    await stub.failNext('save_Profile', 'transport');
    await page.locator('#saveBilling').click();
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/billingAddrs$/);
    await expect(street).toHaveValue('Residency Road');
    expect(await held(stub)).toEqual(before);

    await page.locator('#saveBilling').click();
    await expect(page).toHaveURL(/#\/dashboard\/myprofile$/);
    const saves = await stub.postsOf('save_Profile');
    // The lost save was posted too, so the last post is the one to read: it must carry the street
    // typed before the failure.
    expect(saves.at(-1)!.envelope!.data['Params']).toMatchObject({ Address2: 'Residency Road' });
  });
});
