/*
 * Checks what the early start leaves in storage, posts and hands back, and how a form post through
 * XMLHttpRequest ends in text or undefined. The start-up cases run on a page from `fakePage`,
 * which records each post and answers from a supplied function, so nothing reaches a network. Its
 * storage is the real localStorage, none at all, or one that throws, while seeding goes through
 * the real localStorage, which the hooks empty around each case. The `xhrPost` cases use
 * `FakeRequest` instead, which ends only when a test calls one of its handlers.
 */
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { USER } from '../../testing/root-harness';
import { DEVICE_ID_KEY, clearAppStorage } from '../platform/device-id';
import { EarlyStartWindow, earlyStart, startEarly, xhrPost } from './early-start';

/** A page whose posts are recorded and answered with `reply`; its storage as given. */
function fakePage(storage: Storage | undefined, reply: () => Promise<string | undefined>) {
  const posted: { url: string; body: FormData }[] = [];
  const view: EarlyStartWindow = {
    localStorage: storage,
    // Recording happens synchronously, before the reply exists, so a test can count posts without
    // awaiting anything.
    post: (url, body) => {
      posted.push({ url, body });
      return reply();
    },
  };
  return { view, posted };
}

const answered = (text: string) => () => Promise.resolve<string | undefined>(text);

/** A storage that refuses every reading and writing, as a locked-down web view may. */
const REFUSED = new Proxy({} as Storage, {
  // Any property read yields a function that throws when called, so looking up `getItem` or
  // `setItem` succeeds and only the call fails.
  get: () => () => {
    throw new DOMException('refused', 'SecurityError');
  },
});

describe('startEarly', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    // The start also leaves a global behind, which clearing localStorage does not remove; it is
    // deleted so that no case sees the start of the one before.
    delete (globalThis as Record<string, unknown>)['orderappEarlyStart'];
  });

  // `left` is what must remain of the session and `force` what ForceUpdate must read afterwards,
  // null meaning the key is absent. A stored '1' drops even a valid session: the post carries an
  // empty UserId and the flag ends at '0'. A guest's record, UserId '0', is dropped too, but there
  // the flag is not written.
  it.each([
    { state: 'nothing is stored', storage: {}, userId: '', referrer: '', left: {}, force: '0' },
    {
      state: 'a session and a referrer are stored',
      storage: { UserSession: JSON.stringify(USER), referrer: 'utm_source=flyer' },
      userId: '1001',
      referrer: 'utm_source=flyer',
      left: { UserSession: JSON.stringify(USER) },
      force: '0',
    },
    {
      state: "a guest's record is left outside guest mode",
      storage: { UserSession: JSON.stringify({ ...USER, UserId: '0' }) },
      userId: '',
      referrer: '',
      left: {},
      force: null,
    },
    {
      state: 'an update was forced before',
      storage: { ForceUpdate: '1', UserSession: JSON.stringify(USER) },
      userId: '',
      referrer: '',
      left: {},
      force: '0',
    },
  ])(
    'should settle the storage and post the start-up request once when $state',
    async ({ storage, userId, referrer, left, force }) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      const page = fakePage(localStorage, answered('{}'));

      const early = startEarly(page.view);
      const terms = await early.terms;
      const deviceId = await early.deviceId;

      expect(page.posted.length).toBe(1);
      expect(page.posted[0].url).toBe(BUILT_IN_CONFIG.ServerLink);
      const form = page.posted[0].body;
      expect([...form.keys()]).toEqual(['param']);
      // Compared as a string, so the order of the keys counts as well as their values. The device
      // id is generated during the run and has to be taken from the result.
      const param = JSON.stringify({
        data: {
          SP_Type: 'AppTerms',
          AppId: '18',
          UserId: userId,
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          AppType: '0',
          DeviceId: deviceId,
          OsType: 'Android',
          referrer,
        },
      });
      expect(form.get('param')).toBe(param);
      // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9,
      // a or b.
      expect(deviceId).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(terms).toMatchObject({ url: BUILT_IN_CONFIG.ServerLink, param });
      expect(localStorage.getItem('ForceUpdate')).toBe(force);
      expect(localStorage.getItem('UserSession')).toBe(
        (left as Record<string, string>)['UserSession'] ?? null,
      );
      expect(earlyStart()).toBe(early);
    },
  );

  it('should post to the stored replacement endpoint', async () => {
    const replacement = {
      ...BUILT_IN_CONFIG,
      ServerLink: 'http://127.0.0.1:4200/OrvalloDemo/processData_Orders.aspx',
    };
    localStorage.setItem('configSettings', JSON.stringify(replacement));
    // The page has no storage here, yet the replacement must be used: the endpoint comes from the
    // global localStorage, not from the window passed in.
    const page = fakePage(undefined, answered('{}'));

    await startEarly(page.view).terms;

    expect(page.posted.map((p) => p.url)).toEqual([replacement.ServerLink]);
  });

  it.each([
    { kind: 'answers', reply: answered('{"serverResult":1}'), body: '{"serverResult":1}' },
    { kind: 'answers with an error', reply: () => Promise.resolve(undefined), body: undefined },
    {
      kind: 'is out of reach',
      // The rejection is created only when the post is made, and must come out as an undefined
      // reply, not as a rejected `terms`.
      reply: () => Promise.reject(new TypeError('offline')),
      body: undefined,
    },
  ])('should hand over the reply text when the server $kind', async ({ reply, body }) => {
    const page = fakePage(undefined, reply);

    const terms = await startEarly(page.view).terms;

    expect(await terms?.reply).toBe(body);
  });

  it('should post the id stored by an earlier start, which the storage keeps through its clearing', async () => {
    const first = startEarly(fakePage(localStorage, answered('{}')).view);
    const id = await first.deviceId;
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    localStorage.setItem('UserSession', JSON.stringify(USER));
    clearAppStorage();
    // Spreading the storage copies its stored keys, so this shows that the session is gone and the
    // device id is the single entry left.
    expect({ ...localStorage }).toEqual({ [DEVICE_ID_KEY]: id });

    const page = fakePage(localStorage, answered('{}'));
    const second = startEarly(page.view);

    expect(await second.deviceId).toBe(id);
    const form = page.posted[0].body;
    expect(JSON.parse(String(form.get('param'))).data.DeviceId).toBe(id);
  });

  it('should post at once with an id for this page when the storage refuses to keep one', async () => {
    const page = fakePage(REFUSED, answered('{}'));

    const early = startEarly(page.view);

    // Sent before anything was awaited: the request does not wait for the id.
    expect(page.posted.length).toBe(1);
    const id = await early.deviceId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const form = page.posted[0].body;
    expect(JSON.parse(String(form.get('param'))).data.DeviceId).toBe(id);
  });
});

/** An XMLHttpRequest that records what it was given and answers when told. */
class FakeRequest {
  /**
   * `xhrPost` constructs its request itself, so this list is the test's way to reach the instance.
   */
  static made: FakeRequest[] = [];
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeRequest.made.push(this);
  }

  open(method: string, url: string): void {
    this.opened = [method, url];
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.sent = body;
  }
}

describe('xhrPost', () => {
  beforeEach(() => (FakeRequest.made = []));

  it('should post the form as the app posts it', () => {
    const form = new FormData();
    form.append('param', '{}');

    // No handler is called in this test, so the promise stays pending and is not awaited.
    void xhrPost(FakeRequest as unknown as new () => XMLHttpRequest)('/op.aspx', form);

    const [request] = FakeRequest.made;
    expect(request.opened).toEqual(['POST', '/op.aspx']);
    // The exact match also rules out a Content-Type set by hand; for a FormData body the browser
    // adds it with the multipart boundary.
    expect(request.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    expect(request.sent).toBe(form);
  });

  // `onload` also fires for an HTTP error, so the status has to decide: 200 gives the text, 500
  // gives undefined although the same text is present.
  it.each([
    { outcome: 'an answer', end: 'onload', status: 200, body: '{"ok":1}' },
    { outcome: 'an HTTP error', end: 'onload', status: 500, body: undefined },
    { outcome: 'a lost connection', end: 'onerror', status: 0, body: undefined },
    { outcome: 'a timeout', end: 'ontimeout', status: 0, body: undefined },
  ] as const)('should hand over $outcome as $body', async ({ end, status, body }) => {
    const reply = xhrPost(FakeRequest as unknown as new () => XMLHttpRequest)(
      '/op.aspx',
      new FormData(),
    );
    const [request] = FakeRequest.made;
    request.status = status;
    request.responseText = '{"ok":1}';

    // The handler must already be assigned when `xhrPost` returns; one still null would throw
    // here.
    request[end]!();

    expect(await reply).toBe(body);
  });
});
