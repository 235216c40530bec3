import type { Page, Request } from '@playwright/test';
import { encodePng } from '../stub-server/src/png';
import { expect, test } from './fixtures';
import { findChromium } from './support/chromium';
import { buildHarnessScript, HARNESS_HTML } from './platform/build-harness';
// The harness's global `window.platform`, for the page functions below.
import type {} from './platform/harness';

// The microphone and its permission prompt are Chromium's fakes: a steady tone, always allowed.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Holds the promise and not the finished text: `beforeAll` starts the build without waiting, and a
 * route that serves the script waits for it if needed.
 */
let script: Promise<string>;
test.beforeAll(() => {
  script = buildHarnessScript();
});

/** A noisy picture, so that the JPEG quality shows in the size of the result. */
const PICTURE = encodePng(160, 120, (x, y) => [
  (x * 7 + y * 13) % 256,
  (x * y) % 256,
  (x ^ y) % 256,
  255,
]);

test.describe('platform layer in Chromium', () => {
  let origin: string;
  const uploads: Request[] = [];

  test.beforeEach(async ({ page, standIn }) => {
    origin = standIn.origin;
    // Emptied in place, because the route handler and the tests hold on to this same array;
    // otherwise `uploads[0]` could belong to an earlier test.
    uploads.length = 0;
    // Must be registered before `goto`, or the harness page itself would be requested from the
    // server.
    await page.route(`${origin}/__platform/**`, async (route) => {
      const path = new URL(route.request().url()).pathname.replace('/__platform/', '');
      if (path === 'harness.html') {
        await route.fulfill({ contentType: 'text/html', body: HARNESS_HTML });
      } else if (path === 'harness.js') {
        await route.fulfill({ contentType: 'text/javascript', body: await script });
      } else if (path === 'rx.png') {
        await route.fulfill({ contentType: 'image/png', body: PICTURE });
      } else if (path === 'upload') {
        uploads.push(route.request());
        await route.fulfill({ contentType: 'text/plain', body: 'saved' });
      } else {
        // Other names become a page with that name as its heading, so `/__platform/start` shows
        // "start" and a test can tell where the frame is.
        await route.fulfill({ contentType: 'text/html', body: pageNamed(path) });
      }
    });
    await page.goto(`${origin}/__platform/harness.html`);
    // The global appears only once the harness script has run; an earlier `evaluate` would fail on
    // `window.platform`.
    await page.waitForFunction(() => 'platform' in window);
  });

  test("should name the platform from the user agent and keep the device id when the app's storage is cleared", async ({
    page,
  }) => {
    expect(await page.evaluate(() => window.platform.device.platform)).toBe('Android');
    const id = await page.evaluate(() => window.platform.device.id());
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    await page.evaluate(() => {
      localStorage.setItem('UserSession', '{"UserId":"1001"}');
      window.platform.clearAppStorage();
    });
    // The reload discards what the script kept in memory, so the id checked below has to come from
    // storage that `clearAppStorage` left alone.
    await page.reload();
    await page.waitForFunction(() => 'platform' in window);

    expect(await page.evaluate(() => window.platform.device.id())).toBe(id);
    expect(await page.evaluate(() => localStorage.getItem('UserSession'))).toBeNull();
  });

  test('should show a toast over the page and take it away again', async ({ page }) => {
    await page.evaluate(() => window.platform.toast.show('Recording stopped', 'short', 'bottom'));

    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Recording stopped');
    const box = (await toast.boundingBox())!;
    // For a viewport 800 high, the top edge of the toast has to lie below 400, which is what
    // 'bottom' asks for.
    expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
    // The element itself may stay; the assertion retries until its text is gone.
    await expect(toast).toBeEmpty();
  });

  test('should answer the position Chromium reports, as plain data, and fail when refused', async ({
    page,
    context,
  }) => {
    // Runs before the permission is granted, so the request is refused. Code 1 is the geolocation
    // standard's "permission denied". Only the code is returned, as an error object would not
    // cross from the page intact.
    const denied = await page.evaluate(() =>
      window.platform.position
        .getCurrentPosition({ enableHighAccuracy: true, maximumAge: 200 })
        .then(
          () => 'answered',
          (failure: { code: number }) => failure.code,
        ),
    );
    expect(denied).toBe(1);

    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567, accuracy: 25 });

    const fix = await page.evaluate(async () => {
      const answer = await window.platform.position.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 200,
      });
      // The trip through JSON keeps only what survives as plain data, so coordinates that could
      // not be serialised would be missing from the comparison.
      return JSON.parse(JSON.stringify({ coords: answer.coords }));
    });
    expect(fix.coords).toMatchObject({ latitude: 18.5204, longitude: 73.8567, accuracy: 25 });

    const network = await page.evaluate(() =>
      window.platform.permission.getNetworkLoc_Service(0, 0),
    );
    expect(network).toEqual({ latitude: 18.5204, longitude: 73.8567, accuracy: 25 });
  });

  test('should turn a picture from the camera into a JPEG data address at the asked quality', async ({
    page,
  }) => {
    const take = async (source: 'camera' | 'gallery', quality: number) => {
      await page.locator('#quality').fill(String(quality));
      // The wait starts before the click; the chooser's event could otherwise fire with nobody
      // listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: source === 'camera' ? 'Camera' : 'Gallery' }).click();
      const fileChooser = await chooser;
      // Read while the chooser is still open, because the input is gone from the page once the
      // picture has been taken, as the last check of this test shows.
      const capture = await fileChooser.element().getAttribute('capture');
      await fileChooser.setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(page.locator('#picture')).not.toHaveText('waiting');
      return { capture, dataUrl: (await page.locator('#picture').textContent()) ?? '' };
    };

    const low = await take('camera', 25);
    const high = await take('gallery', 90);

    // `capture` is what separates the two sources: the camera asks for the rear one with
    // 'environment', and the gallery must not set the attribute at all.
    expect(low.capture).toBe('environment');
    expect(high.capture).toBeNull();
    for (const { dataUrl } of [low, high]) {
      // "/9j/" is how the first bytes of a JPEG read in base64, so this checks the content as well
      // as the declared type: the picture went in as a PNG.
      expect(dataUrl.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    }
    // Both results come from the same noisy picture, so the shorter text shows that quality 25 was
    // really applied against 90.
    expect(low.dataUrl.length).toBeLessThan(high.dataUrl.length);
    expect(await decodedSize(page, low.dataUrl)).toEqual({ width: 160, height: 120 });
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  test('should report the cancelled chooser as a failure', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera' }).click();
    // Setting no files stands for a user who leaves the chooser without a picture.
    await (await chooser).setFiles([]);

    await expect(page.locator('#picture')).toHaveText('failed: No Image Selected');
  });

  test('should follow the in-app browser page by page and close from its bar', async ({ page }) => {
    await page.evaluate(
      (url) => window.platform.openBrowser(url, '_blank', 'location=no,toolbar=no'),
      `${origin}/__platform/start`,
    );
    const frame = page.frameLocator('#app-in-app-browser iframe');
    await expect(frame.getByRole('heading')).toHaveText('start');

    await frame.getByRole('link', { name: 'pay' }).click();
    await expect(frame.getByRole('heading')).toHaveText('PaymentSuccess.jsp');
    // This changes only the hash and loads no new page, yet it must be reported as a start like
    // the others.
    await frame.getByRole('button', { name: 'lose connection' }).click();

    await expect
      .poll(() => page.evaluate(() => window.platform.browserEvents))
      .toEqual([
        `start ${origin}/__platform/start`,
        `start ${origin}/__platform/PaymentSuccess.jsp`,
        `start ${origin}/__platform/PaymentSuccess.jsp#offline`,
      ]);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#app-in-app-browser')).toHaveCount(0);
    expect((await page.evaluate(() => window.platform.browserEvents)).at(-1)).toBe('exit');
  });

  test('should load a checkout page given as a data address and report where its form goes', async ({
    page,
  }) => {
    // The form needs an absolute address, since a relative one cannot be resolved from a `data:`
    // page. It submits itself, so the second start event comes without a click.
    const checkout = `<form name="valueForm" method="post" action="${origin}/__platform/PaymentFail.jsp"></form>
      <script>document.valueForm.submit()</script>`;
    const address = `data:text/html;base64,${Buffer.from(checkout).toString('base64')}`;

    await page.evaluate((url) => window.platform.openBrowser(url), address);

    await expect
      .poll(() => page.evaluate(() => window.platform.browserEvents))
      .toEqual([`start ${address}`, `start ${origin}/__platform/PaymentFail.jsp`]);
    await page.evaluate(() => window.platform.browser?.close());
  });

  test('should record from the microphone up to the limit and upload the file with its fields', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['microphone'], { origin });
    // The answer is the string 'true' and not a boolean.
    expect(
      await page.evaluate(() => window.platform.permission.isMicPermissionGranted('')),
    ).toEqual({
      permissionGranted: 'true',
    });

    // Nothing calls a stop here: the promise resolves because the recording reaches the limit of
    // 1.
    const file = await page.evaluate(() => window.platform.recorder.start(1));
    expect(file.path).toMatch(/^recordings\/voice-\d+\.m4a$/);

    // The path and the target go in as an argument, because a function run in the page cannot see
    // the variables of the test.
    const answer = await page.evaluate(
      ({ path, target }) =>
        window.platform.fileTransfer.upload(`file:///${path}`, encodeURI(target), {
          fileKey: 'myFile',
          fileName: path.split('/').pop()!,
          mimeType: 'text/plain',
          params: { RetailerId: '2001', UserId: '1001', AppId: '3' },
        }).result,
      { path: file.path, target: `${origin}/__platform/upload` },
    );

    expect(answer).toMatchObject({ responseCode: 200, response: 'saved' });
    // latin1 turns each byte into exactly one character, so the recorded sound cannot disturb the
    // part headers around it.
    const body = uploads[0].postDataBuffer()!.toString('latin1');
    // The file name and the content type are optional in the pattern. Plain fields have neither
    // and give undefined in the second and third groups; only `myFile` fills all three. The
    // comparison also fixes the order, with the parameters ahead of the file.
    const parts = [
      ...body.matchAll(
        /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n/g,
      ),
    ];
    expect(parts.map((p) => [p[1], p[2], p[3]])).toEqual([
      ['RetailerId', undefined, undefined],
      ['UserId', undefined, undefined],
      ['AppId', undefined, undefined],
      ['myFile', file.name, 'text/plain'],
    ]);
    expect(uploads[0].postDataBuffer()!.length).toBeGreaterThan(500);
  });

  test('should show a picture full screen until its close control is used', async ({ page }) => {
    const url = `${origin}/__platform/rx.png`;
    await page.evaluate((address) => {
      // `closeButton` is false, yet the viewer must still offer a Close control. The result of
      // `show` is not awaited; the test watches the dialog instead.
      void window.platform.photoViewer.show(address, '', { share: true, closeButton: false });
    }, url);

    const viewer = page.getByRole('dialog', { name: 'Picture' });
    await expect(viewer.getByRole('img')).toHaveAttribute('src', url);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });
});

// An iPhone gives 'iOS', and a desktop gives the empty string rather than a name.
for (const [phone, userAgent, platform] of [
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    'iOS',
  ],
  [
    'a desktop',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
    '',
  ],
]) {
  test.describe(`platform layer in Chromium on ${phone}`, () => {
    // Set inside the `describe`, so that each user agent applies to its own case only.
    test.use({ userAgent });

    test(`should name the platform "${platform}"`, async ({ page, standIn }) => {
      // A reduced form of the routing above: these cases load just the page and its script, so
      // whatever does not end in '.js' gets the harness page.
      await page.route(`${standIn.origin}/__platform/**`, async (route) =>
        route.request().url().endsWith('.js')
          ? route.fulfill({ contentType: 'text/javascript', body: await script })
          : route.fulfill({ contentType: 'text/html', body: HARNESS_HTML }),
      );
      await page.goto(`${standIn.origin}/__platform/harness.html`);
      await page.waitForFunction(() => 'platform' in window);

      expect(await page.evaluate(() => window.platform.device.platform)).toBe(platform);
    });
  });
}

/** Small same-origin pages for the in-app browser to walk through. */
function pageNamed(path: string): string {
  // The link is relative: from `/__platform/start` it leads to `/__platform/PaymentSuccess.jsp`,
  // which the same route answers.
  return `<!doctype html><title>${path}</title><h1>${path}</h1>
    <a href="PaymentSuccess.jsp">pay</a>
    <button type="button" onclick="location.hash = 'offline'">lose connection</button>`;
}

/**
 * Decodes the picture in the page, so data that is no valid image rejects and fails the test. Only
 * the two numbers are handed back, as they cross to the test as plain values.
 */
async function decodedSize(page: Page, dataUrl: string) {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, dataUrl);
}
