import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { REPO, startStandIn, type StandIn } from './support/stand-in';
import { submitSignIn } from './support/sign-in';

test.describe('the stand-in serving a build', () => {
  test('should serve an app that posts to the stand-in that served it, on whatever port', async ({
    browser,
  }) => {
    // Started here and not by the `stub` fixture, so the `finally` block has to stop it, whether
    // the checks pass or not.
    const own: StandIn = await startStandIn('dist/orderapp', false, null);
    const context = await browser.newContext();
    try {
      const elsewhere: string[] = [];
      // A request to another origin is aborted and noted, so an app that holds on to a fixed
      // server address fails the last check instead of reaching whatever listens there.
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
      // Without this, an app that posted nothing would pass the next check on an empty list.
      expect(posts.length).toBeGreaterThan(0);
      // The slash closes the port number: with an origin ending in :4200, the bare prefix would
      // also accept :42001.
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
    // The origin is written out rather than taken from `stub.origin`, so this holds only while the
    // served page names port 4200.
    expect(page).toContain('<meta name="server-origin" content="http://127.0.0.1:4200" />');
    // `exec` gives null when nothing matches; `?.` turns that into undefined, which the next line
    // reports as a failed check instead of a TypeError.
    const main = /src="(main-[A-Z0-9]+\.js)"/.exec(page)?.[1];
    expect(main).toBeDefined();

    // A hashed name stands for fixed content, so it may be kept for a year: 365 × 86400 = 31536000
    // seconds. The configuration and index.html keep their names from build to build and have to
    // be asked for again.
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
      // `headers.get` gives null for an absent header, so the identity row demands that no
      // encoding is announced.
      expect(reply.headers.get('content-encoding'), `${path} for ${accept}`).toBe(encoding);
      expect(reply.headers.get('cache-control'), path).toMatch(cache);
      // `fetch` has decoded the body by now, so this also shows that the bytes really were in the
      // announced encoding.
      expect((await reply.arrayBuffer()).byteLength, path).toBeGreaterThan(0);
    }
  });

  // Node's header object has no entry for an absent header, hence undefined here where the `fetch`
  // cases use null. `twin` is appended to the script's path to find the build's file that the
  // reply must equal byte for byte.
  const encodings = [
    { accept: 'br, gzip', encoding: 'br', twin: '.br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', twin: '.gz', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, twin: '', decode: (bytes: Buffer) => bytes },
  ];
  for (const { accept, encoding, twin, decode } of encodings) {
    test(`should send the hashed scripts ${encoding ? `as the build's ${twin} files` : 'as they are'} when the request accepts ${accept}`, async ({
      stub,
      appDir,
    }) => {
      // Asked for as identity because `send` does not decode: a compressed page could not be
      // searched as text.
      const page = (await send(`${stub.origin}/main.html`, 'identity')).body.toString();
      const main = /src="(main-[\w-]+\.js)"/.exec(page)?.[1];
      // Takes the first name of the list: the character class holds neither space nor comma, so
      // "a.js,b.js" yields a.js.
      const lead = /<meta name="lead-files" content="([\w.-]+\.js)/.exec(page)?.[1];
      // Both names must be found, since the `as string[]` cast below would let an undefined
      // through to the paths.
      expect([main, lead]).not.toContain(undefined);

      for (const script of [main, lead] as string[]) {
        const file = join(REPO, appDir, script);
        const reply = await send(`${stub.origin}/${script}`, accept);
        expect(reply.status, script).toBe(200);
        expect(reply.headers['content-encoding'], script).toBe(encoding);
        expect(reply.headers['content-type'], script).toBe('application/javascript; charset=utf-8');
        expect(reply.headers['cache-control'], script).toBe('public, max-age=31536000, immutable');
        // Tells caches to keep one copy per encoding. The pattern wants a whole list entry in any
        // letter case: "Origin, Accept-Encoding" passes, "X-Accept-Encoding" does not.
        expect(reply.headers['vary'], script).toMatch(/(^|,)\s*accept-encoding\s*(,|$)/i);
        expect(reply.headers['content-length'], script).toBe(String(reply.body.length));
        // The reply must be the file lying in the build, and the next line decodes it back to the
        // plain script, so a twin made from different content is caught too.
        expect(reply.body.equals(readFileSync(file + twin)), `${script}${twin}`).toBe(true);
        expect(decode(reply.body).equals(readFileSync(file)), script).toBe(true);

        // HEAD has to announce the same encoding and length as GET while sending no body.
        const head = await send(`${stub.origin}/${script}`, accept, 'HEAD');
        expect(head.status, script).toBe(200);
        expect(head.headers['content-encoding'], script).toBe(encoding);
        expect(head.headers['content-length'], script).toBe(String(reply.body.length));
        expect(head.body.length, script).toBe(0);
      }
    });
  }

  test('should send the pages and the configuration compressed, to be asked afresh', async ({
    stub,
    appDir,
  }) => {
    const cases = [
      { path: '/main.html', twin: false, shows: 'name="server-origin"' },
      { path: '/assets/json/config.json', twin: true, shows: '"Theme"' },
    ];
    // With `twin` false only the decoded text is checked; with true the reply must also equal the
    // .br file in the build.
    for (const { path, twin, shows } of cases) {
      const reply = await send(`${stub.origin}${path}`, 'br, gzip');
      expect(reply.status, path).toBe(200);
      expect(reply.headers['content-encoding'], path).toBe('br');
      expect(reply.headers['cache-control'], path).toBe('no-cache');
      expect(reply.headers['vary'], path).toMatch(/(^|,)\s*accept-encoding\s*(,|$)/i);
      expect(brotliDecompressSync(reply.body).toString(), path).toContain(shows);
      if (twin) {
        const file = join(REPO, appDir, path);
        expect(reply.body.equals(readFileSync(`${file}.br`)), path).toBe(true);
      }
    }
  });
});

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/** A request whose reply is read as sent, without the decoding `fetch` does. */
function send(url: string, acceptEncoding: string, method = 'GET'): Promise<RawReply> {
  // Settles once: resolved when the reply has ended, rejected when the connection or the reply
  // breaks. A status such as 404 still resolves, so callers check `status` themselves.
  return new Promise((done, fail) => {
    const sent = request(
      url,
      { method, headers: { 'accept-encoding': acceptEncoding } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Chunks are cut at arbitrary points, so the bytes are joined before anyone compares or
        // decodes them.
        reply.on('end', () =>
          done({
            status: reply.statusCode ?? 0,
            headers: reply.headers,
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', fail);
      },
    );
    // An 'error' event without a listener would be thrown outside the promise and could not be
    // tied to the spec.
    sent.on('error', fail);
    // Node does not finish the request until `end` is called, even when there is no body to send.
    sent.end();
  });
}
