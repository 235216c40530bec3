/*
 * Disturbs the `Save_Order` post of an order on delivery in three ways and checks that no second
 * order comes of it. Each test signs in, fills the form with `readyToPlace` and arms the stub
 * before the order is confirmed. A retry presses " Yes " in the dialog that stayed open, and it
 * has to repeat the order number of the first try, which the tests compare between the recorded
 * posts.
 */
import { expect, test, type RecordedPost, type StubControl } from './fixtures';
import { placeOrder, readyToPlace, toast } from './order-road';
import { submitSignIn } from './support/sign-in';

const UNABLE = 'Unable to process request';

function orderNumberOf(post: RecordedPost): unknown {
  const order = (
    post.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
  ).Order;
  return order.OrderHeader['OrderNumber'];
}

/**
 * Returns the orders of all users, with an empty list when the stub holds none, so tests can
 * compare it directly with `[]`.
 */
async function placedOrders(stub: StubControl): Promise<{ UserId: string; OrderNumber: string }[]> {
  return ((await stub.data())['placedOrders'] ?? []) as { UserId: string; OrderNumber: string }[];
}

test.describe('placing an order when the connection fails', () => {
  test('should tell the user, keep the dialog and place the order once on the second " Yes "', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await readyToPlace(page);
    // Armed before `clear()`, which leaves the failure in place: the first " Yes " below still
    // runs into it.
    await stub.failNext('Save_Order', 'transport');
    await stub.clear();

    await placeOrder(page);

    const dialog = page.locator('#salesmanModal');
    await expect(toast(page, UNABLE)).toBeVisible();
    await expect(dialog).toBeVisible();
    const yes = dialog.getByRole('button', { name: 'Yes' });
    await expect(yes).toBeEnabled();
    await expect(dialog.locator('.spinner-border')).toHaveCount(0);
    // Without `after`, the failed post leaves no order behind, so the retry is the one that places
    // it.
    expect(await placedOrders(stub)).toEqual([]);

    await yes.click();

    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    const posts = await stub.postsOf('Save_Order');
    expect(posts.length).toBe(2);
    // A new number on the retry would make it look like another order.
    expect(orderNumberOf(posts[1])).toBe(orderNumberOf(posts[0]));
    expect((await placedOrders(stub)).map((o) => o.OrderNumber)).toEqual([orderNumberOf(posts[0])]);
  });

  test('should send the same order number again after a lost reply and end on the success page of the order placed first', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await readyToPlace(page);
    // The first placement reaches the stand-in and is placed; its reply never arrives.
    await stub.failNext('Save_Order', 'transport', { after: true });
    await stub.clear();

    await placeOrder(page);
    await expect(toast(page, UNABLE)).toBeVisible();
    // The order already exists although the user has just been told that the request failed.
    expect((await placedOrders(stub)).length).toBe(1);

    await page.locator('#salesmanModal').getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(/#\/dashboard\/success$/);
    const [first, second] = await stub.postsOf('Save_Order');
    // The whole parameter must match, not just the number, so the retry is an exact repeat of the
    // first request.
    expect(second.param).toBe(first.param);
    const number = String(orderNumberOf(first));
    await expect(page.locator('#orderLine')).toHaveText(
      `YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#${number}`,
    );
    expect((await placedOrders(stub)).map((o) => o.OrderNumber)).toEqual([number]);
    expect(await stub.postsOf('Fetch_Orders')).toHaveLength(1);
  });

  test('should show a usable screen, not a blank one, after a reload during a placement', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await readyToPlace(page);
    await stub.failNext('Save_Order', 'delay', { ms: 1500 });

    await placeOrder(page);
    // The reload must fall inside the 1500 ms delay. Without this wait it could come before the
    // request was sent, and no placement would be interrupted.
    await stub.waitForPost('Save_Order');
    await page.reload();

    // The form rebuilt from the server, or the shop list once the order is placed.
    await expect(page.locator('#placeOrder, app-dash-dist-list .shop-row').first()).toBeVisible();
    // Zero and one are both accepted, since the reload may come before or after the order is
    // stored; two would be a duplicate.
    await expect
      .poll(async () => (await placedOrders(stub)).length, { timeout: 5000 })
      .toBeLessThanOrEqual(1);
  });
});
