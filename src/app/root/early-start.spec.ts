import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { USER } from '../../testing/root-harness';
import { EarlyStartWindow, earlyStart, startEarly } from './early-start';

/** A page whose posts are recorded and answered with `reply`; IndexedDB as given. */
function fakePage(indexedDB: IDBFactory | undefined, reply: () => Promise<Response>) {
  const posted: { url: string; init: RequestInit }[] = [];
  const view: EarlyStartWindow = {
    indexedDB,
    fetch: (url, init) => {
      posted.push({ url, init });
      return reply();
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  return { view, posted };
}

const answered =
  (text: string, status = 200) =>
  () =>
    Promise.resolve(new Response(text, { status }));

/** An IndexedDB whose opening never answers. */
const STUCK_DB = { open: () => ({}) } as unknown as IDBFactory;

describe('startEarly', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    delete (globalThis as Record<string, unknown>)['orderappEarlyStart'];
  });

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
      const page = fakePage(undefined, answered('{}'));

      const early = startEarly(page.view);
      const terms = await early.terms;
      const deviceId = await early.deviceId;

      expect(page.posted.length).toBe(1);
      expect(page.posted[0].url).toBe(BUILT_IN_CONFIG.ServerLink);
      expect(page.posted[0].init.method).toBe('POST');
      const form = page.posted[0].init.body as FormData;
      expect([...form.keys()]).toEqual(['param']);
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
    const page = fakePage(undefined, answered('{}'));

    await startEarly(page.view).terms;

    expect(page.posted.map((p) => p.url)).toEqual([replacement.ServerLink]);
  });

  it.each([
    { kind: 'answers', reply: answered('{"serverResult":1}'), body: '{"serverResult":1}' },
    { kind: 'answers with HTTP 500', reply: answered('oops', 500), body: undefined },
    {
      kind: 'is out of reach',
      reply: () => Promise.reject(new TypeError('offline')),
      body: undefined,
    },
  ])('should hand over the reply text when the server $kind', async ({ reply, body }) => {
    const page = fakePage(undefined, reply);

    const terms = await startEarly(page.view).terms;

    expect(await terms?.reply).toBe(body);
  });

  it('should send nothing, and leave the storage, when the device id does not come in time', async () => {
    vi.useFakeTimers();
    localStorage.setItem('ForceUpdate', '1');
    localStorage.setItem('UserSession', JSON.stringify(USER));
    const page = fakePage(STUCK_DB, answered('{}'));

    const early = startEarly(page.view);
    let terms: unknown = 'pending';
    void early.terms.then((t) => (terms = t));
    await vi.advanceTimersByTimeAsync(1499);
    expect(terms).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(terms).toBeUndefined();
    expect(page.posted).toEqual([]);
    expect(localStorage.getItem('ForceUpdate')).toBe('1');
    expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(USER));
  });
});
