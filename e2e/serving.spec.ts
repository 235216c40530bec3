import { expect, test } from './fixtures';
import { startStandIn, type StandIn } from './support/stand-in';
import { submitSignIn } from './support/sign-in';

test.describe('the stand-in serving a build', () => {
  test('should serve an app that posts to the stand-in that served it, on whatever port', async ({
    browser,
  }) => {
    const own: StandIn = await startStandIn('dist/orderapp', false, null);
    const context = await browser.newContext();
    try {
      const elsewhere: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.origin === own.origin) return route.continue();
        elsewhere.push(url.href);
        return route.abort('blockedbyclient');
      });
      const page = await context.newPage();
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST') posts.push(request.url());
      });

      // Past the intro from the first load on: the start-up reply may lead there before a reload.
      await page.addInitScript(() => localStorage.setItem('introFlag', '1'));
      await page.goto(`${own.origin}/`);
      await page.reload();
      await submitSignIn(page);

      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.locator('app-dashdist .shop-row').first()).toBeVisible();
      expect(posts.length).toBeGreaterThan(0);
      expect(posts.filter((url) => !url.startsWith(`${own.origin}/`))).toEqual([]);
      expect(elsewhere).toEqual([]);
    } finally {
      await context.close();
      await own.stop();
    }
  });

  test('should send its files compressed when accepted, the hashed ones to be kept and the pages asked afresh', async ({
    stub,
  }) => {
    const pageReply = await fetch(`${stub.origin}/main.html`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    const page = await pageReply.text();
    expect(pageReply.headers.get('cache-control')).toBe('no-cache');
    expect(page).toContain('<meta name="server-origin" content="http://127.0.0.1:4200" />');
    const main = /src="(main-[A-Z0-9]+\.js)"/.exec(page)?.[1];
    expect(main).toBeDefined();

    const cases = [
      { path: `/${main}`, accept: 'br, gzip', encoding: 'br', cache: /immutable/ },
      { path: `/${main}`, accept: 'gzip', encoding: 'gzip', cache: /max-age=31536000/ },
      { path: `/${main}`, accept: 'identity', encoding: null, cache: /immutable/ },
      { path: '/assets/json/config.json', accept: 'gzip', encoding: 'gzip', cache: /^no-cache$/ },
      { path: '/index.html', accept: 'br', encoding: 'br', cache: /^no-cache$/ },
    ];
    for (const { path, accept, encoding, cache } of cases) {
      const reply = await fetch(`${stub.origin}${path}`, {
        headers: { 'accept-encoding': accept },
      });
      expect(reply.status, path).toBe(200);
      expect(reply.headers.get('content-encoding'), `${path} for ${accept}`).toBe(encoding);
      expect(reply.headers.get('cache-control'), path).toMatch(cache);
      expect((await reply.arrayBuffer()).byteLength, path).toBeGreaterThan(0);
    }
  });
});
