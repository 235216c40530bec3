import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('should land on main.html and show the sign-in screen when the first page opens', async ({
    page,
    openApp,
    stub,
    blockedRequests,
  }) => {
    await openApp();

    await expect(page).toHaveURL(/\/main\.html(#\/?(login)?)?$/);
    await expect(page.locator('app-root app-login')).toBeAttached();
    // Relative addresses of the main page resolve against the main page itself.
    expect(await page.evaluate(() => document.baseURI)).toBe(`${stub.origin}/main.html`);

    // Whatever the start-up sent reached the stand-in as request envelopes.
    const posts = await stub.posts();
    for (const post of posts) {
      expect(post.op, `post ${post.seq} carries an operation code`).not.toBeNull();
      expect(post.fields[0]?.name).toBe('param');
    }
    expect(blockedRequests).toEqual([]);
  });
});
