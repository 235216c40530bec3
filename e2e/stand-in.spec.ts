import type { Page } from '@playwright/test';
import { Agent, request } from 'node:http';
import { expect, test, type FailureKind } from './fixtures';
import { startStandIn } from './support/stand-in';

// The harness itself: the page reaches the stand-in at the address baked into the app.
const SERVER = 'http://127.0.0.1:4200';
const ENDPOINT = `${SERVER}/Orvallo/processData_Orders.aspx`;

test.describe('stand-in server', () => {
  test.beforeEach(async ({ page, stub }) => {
    // A page of the stand-in's own origin, so every post below is a cross-origin one, as in the app.
    await page.goto(`${stub.origin}/__stub/blank`);
  });

  test.describe('sign-in', () => {
    // Each case leaves the other identifier blank, and both must lead to the same user, 1001.
    const cases = [
      { form: 'mobile', MobileNumber: '9876543210', EmailAddress: '' },
      { form: 'e-mail', MobileNumber: '', EmailAddress: 'Asha.Menon@Example.com' },
    ];
    for (const { form, MobileNumber, EmailAddress } of cases) {
      test(`should answer the demo user's record when the ${form} form has the right password`, async ({
        page,
        stub,
      }) => {
        const envelope = validateUser({ MobileNumber, EmailAddress, Password: 'Demo@1234' });

        const answer = await post(page, [
          ['param', JSON.stringify(envelope)],
          ['userId', 'Zuvekt'],
        ]);

        const result = readResult(answer.text);
        expect(result.header.status_code).toBe('1');
        expect(result.body.data[0]).toMatchObject({ UserId: '1001', MobileNumber: '9876543210' });
        expect(result.body.data[0]).not.toHaveProperty('Password');
        const [recorded] = await stub.postsOf('Validate_User');
        // The log keeps the param text exactly as posted, and the parsed envelope keeps its keys
        // in the order sent. The form fields, too, are recorded in the order they were appended.
        expect(recorded.param).toBe(JSON.stringify(envelope));
        expect(Object.keys(recorded.envelope!.data)).toEqual(Object.keys(envelope.data));
        expect(recorded.fields).toEqual([
          { name: 'param', value: JSON.stringify(envelope) },
          { name: 'userId', value: 'Zuvekt' },
        ]);
      });
    }

    test('should refuse with a message when the password is wrong', async ({ page }) => {
      const envelope = validateUser({
        MobileNumber: '9876543210',
        EmailAddress: '',
        Password: 'wrong',
      });

      // Only the `param` field is sent here, so the answer doesn't depend on the `userId` field of
      // the form.
      const result = readResult((await post(page, [['param', JSON.stringify(envelope)]])).text);

      expect(result.header).toEqual({ status_code: '0', status_msg: 'Invalid Password' });
    });
  });

  test('should answer the start-up record with its texts, switches and the user coordinates', async ({
    page,
  }) => {
    const envelope = { data: { SP_Type: 'AppTerms', AppId: '18', UserId: '1001' } };

    const result = readResult((await post(page, [['param', JSON.stringify(envelope)]])).text);

    const row = result.body.data[0];
    expect(row).toMatchObject({
      ForceUpdate: '0',
      SkipPageCount: '3',
      ShowPrivacyPolicy: '1',
      Latitude: '12.9716',
      FrameWorkPaymentURL: `${SERVER}/Orvallo/FrameWork/BillInfo.aspx`,
    });
    // The texts travel in one string separated by '|', so more than one piece means at least one
    // separator is present.
    expect(String(row['AppTerms']).split('|').length).toBeGreaterThan(1);
  });

  test('should refuse an unknown operation by name and turn away a body that is no envelope', async ({
    page,
    stub,
  }) => {
    // An envelope that can be read but names an unknown operation gets a normal refusal inside the
    // reply. A param that isn't JSON, or no param at all, is turned away at the HTTP level with
    // 400.
    const unknown = await post(page, [['param', '{"data":{"SP_Type":"Fetch_Nothing"}}']]);
    const garbage = await post(page, [['param', 'not json']]);
    const noParam = await post(page, [['other', '{}']]);

    expect(readResult(unknown.text).header).toEqual({
      status_code: '0',
      status_msg: 'Unknown operation: Fetch_Nothing',
    });
    expect([garbage.status, noParam.status]).toEqual([400, 400]);
    // Rejected posts are logged as well, with a null operation where no envelope could be read.
    expect((await stub.posts()).map((p) => p.op)).toEqual(['Fetch_Nothing', null, null]);
  });

  test("should answer at the other environments' endpoints and record the path posted to", async ({
    page,
    stub,
  }) => {
    const answer = await post(
      page,
      [['param', '{"data":{"SP_Type":"AppTerms"}}']],
      `${SERVER}/OrvalloDemo/processData_Orders.aspx`,
    );

    expect(readResult(answer.text).header.status_code).toBe('1');
    expect((await stub.postsOf('AppTerms')).map((p) => p.path)).toEqual([
      '/OrvalloDemo/processData_Orders.aspx',
    ]);
  });

  test.describe('injected failures', () => {
    // Each kind is paired with the check for what the page sees. For 'transport' `post` has caught
    // the rejected fetch, so the check reads `error`; the text 'Failed to fetch' is Chromium's
    // wording.
    const cases: { kind: FailureKind; sees: (answer: Answer) => void }[] = [
      { kind: 'transport', sees: (a) => expect(a.error).toContain('Failed to fetch') },
      { kind: 'http500', sees: (a) => expect(a.status).toBe(500) },
      { kind: 'notJson', sees: (a) => expect(() => JSON.parse(a.text)).toThrow() },
      {
        kind: 'noResult',
        // The body is valid JSON without the outer wrapper, so it is parsed directly; `readResult`
        // would throw on it.
        sees: (a) => expect(JSON.parse(a.text)).not.toHaveProperty('serverResult'),
      },
      {
        kind: 'refusal',
        sees: (a) => expect(readResult(a.text).header.status_msg).toBe('Shop is closed'),
      },
    ];
    for (const { kind, sees } of cases) {
      test(`should fail only the next request of the operation when asked for ${kind}`, async ({
        page,
        stub,
      }) => {
        const appTerms: Field[] = [['param', '{"data":{"SP_Type":"AppTerms"}}']];
        // The message is passed for every kind, but only the 'refusal' case checks for it.
        await stub.failNext('AppTerms', kind, { message: 'Shop is closed' });

        // Another operation is posted while the failure is armed, to show that it neither receives
        // the failure nor uses it up. Its '0' is the answer to a sign-in without credentials.
        const other = await post(page, [['param', '{"data":{"SP_Type":"Validate_User"}}']]);
        const failed = await post(page, appTerms);
        const next = await post(page, appTerms);

        expect(readResult(other.text).header.status_code).toBe('0');
        sees(failed);
        expect(readResult(next.text).header.status_code).toBe('1');
      });
    }

    test('should drop a transport failure only after a reply head, so that no browser sends it again', async ({
      stub,
    }) => {
      // Kept-alive connections, as a browser reuses them: a drop with nothing sent back on one
      // would look like a connection the server had closed while idle, which a browser may retry.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        // With one kept-alive socket, this request opens the connection that the failing one is
        // meant to reuse.
        const first = await nodePost(agent, `${stub.origin}/Orvallo/processData_Orders.aspx`);
        await stub.failNext('AppTerms', 'transport');
        const failed = await nodePost(agent, `${stub.origin}/Orvallo/processData_Orders.aspx`);

        expect(first).toEqual({ status: 200, complete: true });
        // Status 200 with an incomplete body means the head arrived before the connection was cut.
        expect(failed).toEqual({ status: 200, complete: false });
        // The log holds the good post and the dropped one, so a cut request still counts as
        // received and was not sent twice.
        expect(await stub.postsOf('AppTerms')).toHaveLength(2);
      } finally {
        // Closes the kept-alive socket, which would otherwise stay open after the test.
        agent.destroy();
      }
    });

    test('should still answer a delayed request', async ({ page, stub }) => {
      // Unlike the other kinds, a delay changes only the timing: the normal answer must still
      // come. The time taken isn't measured.
      await stub.failNext('AppTerms', 'delay', { ms: 300 });

      const answer = await post(page, [['param', '{"data":{"SP_Type":"AppTerms"}}']]);

      expect(readResult(answer.text).header.status_code).toBe('1');
    });
  });

  test('should sign in with a replaced seed until the next reset', async ({ page, stub }) => {
    // The current record is copied and only its password changed, so the mobile number used below
    // still finds the user.
    const seeded = (await stub.data())['users'] as { Password: string }[];
    await stub.seed({ users: [{ ...seeded[0], Password: 'Changed#1' }] });
    const signIn = (password: string): Field[] => [
      [
        'param',
        JSON.stringify(
          validateUser({ MobileNumber: '9876543210', EmailAddress: '', Password: password }),
        ),
      ],
    ];

    const withNew = readResult((await post(page, signIn('Changed#1'))).text);
    // Reset brings back the original password and also empties the log, which is why one post is
    // left at the end although two were sent.
    await stub.reset();
    const withOld = readResult((await post(page, signIn('Demo@1234'))).text);

    expect([withNew.header.status_code, withOld.header.status_code]).toEqual(['1', '1']);
    expect(await stub.posts()).toHaveLength(1);
  });

  test('should serve the theme stylesheet, the edition logo and the intro slides', async ({
    page,
  }) => {
    const css = await page.evaluate(
      async (url) => (await fetch(url)).text(),
      `${SERVER}/Orvallo/Theme.css`,
    );
    const widths = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (src) =>
              new Promise<number>((done) => {
                // A failed load resolves to 0 instead of rejecting, so all images are reported and
                // a missing one shows up as a width of 0. The handlers are set before `src`, so
                // neither event can be missed.
                const img = new Image();
                img.onload = () => done(img.naturalWidth);
                img.onerror = () => done(0);
                img.src = src;
              }),
          ),
        ),
      [`${SERVER}/Orvallo/images/Logo/18.png`, `${SERVER}/Orvallo/images/Intro/Kestrafarm/1.jpg`],
    );

    for (const name of ['bg-374ea2-30438e', 'bg-382063', 'text-30438e', 'rounded-pill-left']) {
      // The trailing space ends the class name, so a longer name that merely starts with this one
      // doesn't count as a match.
      expect(css).toContain(`.${name} `);
    }
    expect(widths.every((w) => w > 0)).toBe(true);
  });

  test('should answer a malformed multipart body with 400', async ({ stub }) => {
    // Sent from Node because a page's FormData is always well formed. Here the JSON breaks off and
    // the closing boundary is missing.
    const answer = await fetch(`${stub.origin}/Orvallo/processData_Orders.aspx`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="param"\r\n\r\n{"data"',
    });
    expect(answer.status).toBe(400);
  });

  test('should refuse control requests that a page of another origin could send', async ({
    stub,
  }) => {
    // A page may send a bare POST or a url-encoded form to another origin without asking first,
    // but a custom header makes the browser send a preflight request. The controls therefore
    // insist on `x-stub-control`, and answer 403 without it.
    const plainPost = await fetch(`${stub.origin}/__stub/reset`, { method: 'POST' });
    const formPost = await fetch(`${stub.origin}/__stub/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'op=Show_Shops&kind=transport',
    });
    const withHeader = await fetch(`${stub.origin}/__stub/reset`, {
      method: 'POST',
      headers: { 'x-stub-control': '1' },
    });
    expect([plainPost.status, formPost.status, withHeader.status]).toEqual([403, 403, 200]);
  });

  test('should offer no test controls when started outside test mode', async ({ appDir }) => {
    // A second server is started with test mode off, separate from the one behind `stub`.
    const plain = await startStandIn(appDir, false);
    try {
      const controls = await Promise.all(
        ['posts', 'data'].map(
          async (path) => (await fetch(`${plain.origin}/__stub/${path}`)).status,
        ),
      );
      // Sent without the control header on purpose: in test mode this gives 403, so 404 here shows
      // the route doesn't exist at all.
      const reset = await fetch(`${plain.origin}/__stub/reset`, { method: 'POST' });

      expect([...controls, reset.status]).toEqual([404, 404, 404]);
    } finally {
      // Stops the extra server even when an expectation fails.
      await plain.stop();
    }
  });

  test('should abort a request that would leave this machine', async ({
    page,
    blockedRequests,
  }) => {
    // Both outcomes become plain strings, since a rejected fetch would otherwise make `evaluate`
    // itself throw.
    const answer = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'aborted',
      ),
    );

    expect(answer).toBe('aborted');
    expect(blockedRequests).toEqual(['https://example.com/']);
  });
});

/**
 * A form field as name and value. A list of pairs keeps the order and lets a test leave `param`
 * out.
 */
type Field = [string, string];

/**
 * What the page saw of one post. Status 0 with `error` set means no whole reply came; for any HTTP
 * status, 400 and 500 included, `error` is absent.
 */
interface Answer {
  status: number;
  text: string;
  error?: string;
}

interface Result {
  header: { status_code: string; status_msg: string };
  body: { data: Record<string, unknown>[] };
}

/**
 * The given params come first and the device fields after them, so a caller can't override
 * `deviceId` or `osType`.
 */
function validateUser(params: Record<string, string>) {
  return {
    data: {
      SP_Type: 'Validate_User',
      AppId: '18',
      AppType: '0',
      DeviceId: '',
      UserId: '',
      AppVersion: '18.6.96',
      AppDevVersion: '96',
      Params: { ...params, deviceId: '', osType: 'Android' },
    },
  };
}

/**
 * Runs in the browser, so the address and fields are passed in as arguments. `fetch` doesn't
 * reject on a 400 or 500, only on a network failure. Reading the body sits inside the same `try`,
 * so a reply cut off after its head also ends as status 0 instead of throwing.
 */
function post(page: Page, fields: Field[], url = ENDPOINT): Promise<Answer> {
  return page.evaluate(
    async ({ url, fields }) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      try {
        const response = await fetch(url, { method: 'POST', body: form });
        return { status: response.status, text: await response.text() };
      } catch (error) {
        return { status: 0, text: '', error: String(error) };
      }
    },
    { url, fields },
  );
}

/**
 * An "AppTerms" post through `agent`, from Node: the reply's status and whether its body came
 * whole.
 */
function nodePost(agent: Agent, url: string): Promise<{ status: number; complete: boolean }> {
  const boundary = 'StandInBoundary';
  // The multipart body is written by hand: CRLF line ends, an empty line between part header and
  // value, and a final boundary closed by two extra dashes.
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="param"\r\n\r\n` +
    `{"data":{"SP_Type":"AppTerms"}}\r\n--${boundary}--\r\n`;
  return new Promise((resolve, reject) => {
    const sent = request(url, {
      method: 'POST',
      agent,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    sent.on('error', reject);
    sent.on('response', (response) => {
      const done = (): void =>
        resolve({ status: response.statusCode ?? 0, complete: response.complete });
      // A connection cut in mid-body raises an error on the response, which would be thrown if
      // nobody listened. It is swallowed because 'close' follows and reports `complete` as false.
      response.on('error', () => undefined);
      response.on('close', done);
      // Discards the body but keeps it flowing; an unread response would never reach its end, and
      // the promise would stay open.
      response.resume();
    });
    sent.end(body);
  });
}

/**
 * Throws when the text isn't JSON or the nesting is missing, so it suits only replies that should
 * carry a proper result.
 */
function readResult(text: string): Result {
  return JSON.parse(text).serverResult.response[0].responsArr as Result;
}
