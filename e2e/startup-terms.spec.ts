/*
 * Opens the app in a browser against a stub server and checks the AppTerms request sent at
 * start-up, along with what its reply leaves in localStorage. A test that needs a different reply
 * seeds the stub before openApp, because the request goes out during the opening. Tests that call
 * openApp twice rely on localStorage lasting between the starts: what the first start or the test
 * stores there shows its effect in the second post.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

/**
 * Read from the app's own source so that a replacement built from it differs in ServerLink alone.
 */
const BUILT_IN = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'json', 'config.json'), 'utf8'),
) as Record<string, unknown>;

/** Where the app's built-in record sends every post. */
const SERVER = 'http://127.0.0.1:4200';

test.describe('start-up terms exchange', () => {
  test('should send the start-up terms request with its members in order', async ({
    openApp,
    stub,
  }) => {
    await openApp();

    const post = await stub.waitForPost('AppTerms');
    expect(post.path).toBe('/Orvallo/processData_Orders.aspx');
    expect(post.fields.map((f) => f.name)).toEqual(['param']);
    const data = (post.envelope as { data: Record<string, unknown> }).data;
    // Object.keys follows the order of the parsed JSON, so this array comparison fails on a moved,
    // missing or extra member. The toMatchObject below checks values but ignores order.
    expect(Object.keys(data)).toEqual([
      'SP_Type',
      'AppId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'AppType',
      'DeviceId',
      'OsType',
      'referrer',
    ]);
    expect(data).toMatchObject({
      SP_Type: 'AppTerms',
      AppId: '18',
      UserId: '',
      AppVersion: '18.6.96',
      AppDevVersion: '96',
      AppType: '0',
      OsType: 'Android',
      referrer: '',
    });
    expect(data['DeviceId']).toMatch(/^[0-9a-f-]{36}$/);
    expect((await stub.postsOf('AppTerms')).length).toBe(1);
  });

  test("should send the start-up request once, from the page, while the app's code is still on its way", async ({
    page,
    openApp,
    stub,
  }) => {
    // The app's script is held back until the server has seen the start-up request.
    let release!: () => void;
    // The promise callback runs at once, so release is already assigned when the code below calls
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before openApp, or the script could load without being held.
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });

    // Not awaited yet: the script stays held until release() below, so waiting here for the app to
    // open could block for good.
    const opened = openApp();
    await stub.waitForPost('AppTerms');
    // With no sign-in field drawn, the post just received cannot have depended on the app's screen
    // being up.
    await expect(page.locator('#username')).toHaveCount(0);
    release();
    await opened;

    await expect(page.locator('#username')).toBeVisible();
    await expect(page.locator('#loginButton')).toBeVisible();
    // Counted again once the screen is drawn, so a second request sent by the app's own code up to
    // then would fail the test.
    expect((await stub.postsOf('AppTerms')).length).toBe(1);
  });

  test('should send the same device id at every start, also after a start that cleared the storage', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    const first = await stub.waitForPost('AppTerms');
    const id = (first.envelope as { data: Record<string, unknown> }).data['DeviceId'];
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A forced update clears the storage at the next start.
    await page.evaluate(() => {
      localStorage.setItem('ForceUpdate', '1');
      // This session is a marker: after the next start its absence proves the clearing, and an
      // empty UserId instead of 1001 shows the request did not use it.
      localStorage.setItem('UserSession', JSON.stringify({ UserId: '1001', AppId: '18' }));
    });

    await openApp();

    const second = await stub.waitForPost('AppTerms', 2);
    const data = (second.envelope as { data: Record<string, unknown> }).data;
    expect(data['DeviceId']).toBe(id);
    expect(data['UserId']).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('UserSession'))).toBeNull();
  });

  test('should send the stored user and keep the coordinates of the reply', async ({
    page,
    openApp,
    stub,
  }) => {
    // Latitude starts empty and Longitude is missing, so the coordinates polled for below can only
    // have come from the reply.
    const session = { UserId: '1001', UserName: 'Asha Menon', AppId: '18', Latitude: '' };
    await openApp({ storage: { UserSession: JSON.stringify(session), Auth: '1' } });

    const post = await stub.waitForPost('AppTerms');
    expect((post.envelope as { data: Record<string, unknown> }).data['UserId']).toBe('1001');
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('UserSession') ?? '{}')))
      .toMatchObject({ UserId: '1001', Latitude: '12.9716', Longitude: '77.5946' });
  });

  test('should post to the replacement endpoint on the start after a replacement configuration', async ({
    page,
    openApp,
    stub,
  }) => {
    const replacement = {
      ...BUILT_IN,
      ServerLink: `${SERVER}/OrvalloDemo/processData_Orders.aspx`,
    };
    await stub.seed({ appTerms: { ...(await termsSeed(stub)), AppearenceSettings: replacement } });

    await openApp();
    const first = await stub.waitForPost('AppTerms');
    expect(first.path).toBe('/Orvallo/processData_Orders.aspx');
    // The reply is handled after the stub has recorded the request, so the test waits for the
    // stored configuration before it starts the app again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('configSettings')))
      .toContain('/OrvalloDemo/processData_Orders.aspx');

    await openApp();
    const second = await stub.waitForPost('AppTerms', 2);
    expect(second.path).toBe('/OrvalloDemo/processData_Orders.aspx');
    // The start-up request names the built-in version whatever configuration is active.
    expect((second.envelope as { data: Record<string, unknown> }).data['AppVersion']).toBe(
      '18.6.96',
    );
  });

  test('should keep the built-in endpoint when the replacement names a foreign server', async ({
    page,
    openApp,
    stub,
  }) => {
    const replacement = { ...BUILT_IN, ServerLink: 'http://elsewhere.example/op.aspx' };
    await stub.seed({ appTerms: { ...(await termsSeed(stub)), AppearenceSettings: replacement } });

    await openApp();
    await stub.waitForPost('AppTerms');
    // The foreign address is stored all the same, so the built-in path in the second post shows it
    // being passed over at use.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('configSettings')))
      .toContain('elsewhere.example');

    await openApp();
    const second = await stub.waitForPost('AppTerms', 2);
    expect(second.path).toBe('/Orvallo/processData_Orders.aspx');
  });

  test('should open the force-update screen when the server forces an update', async ({
    page,
    openApp,
    stub,
  }) => {
    await stub.seed({ appTerms: { ...(await termsSeed(stub)), ForceUpdate: '1' } });

    await openApp();

    await expect(page).toHaveURL(/#\/forceupdate$/);
    expect(await page.evaluate(() => localStorage.getItem('ForceUpdate'))).toBe('1');
  });
});

/** The stand-in's own start-up record, to change one member of it. */
async function termsSeed(stub: { data(): Promise<Record<string, unknown>> }) {
  // Callers spread this record and override one member, so the seeded reply keeps all its other
  // values.
  const data = await stub.data();
  return data['appTerms'] as Record<string, unknown>;
}
