/*
 * Exercises the start-up "AppTerms" exchange through a running root: the text that is posted,
 * which of the root, the early start-up step or the page posts it, and what the reply changes. A
 * test seeds localStorage through start, picks the request out with posts and answers it by flush,
 * or hands over a reply the page already holds. follow is attached after start, so its lists are
 * expected to hold just what the reply publishes. localStorage is shared by all the tests and also
 * carries state from one start to the next, so it has to be emptied between them.
 */
import { TestBed } from '@angular/core/testing';
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { UserSession } from '../services/protocol/records';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import { DevicePlatform } from '../platform/device';
import { TERMS, USER, follow, posts, start, toasts } from '../../testing/root-harness';

describe('StartupTerms', () => {
  beforeEach(() => localStorage.clear());

  // Runs after a failed test as well, so a replaced clock or leftover keys do not reach the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('request', () => {
    // The last two cases hold session text that parses but yields no user id: "0" becomes a number
    // and the other a list. Both must lead to an empty UserId, and the broken GCMDetails text must
    // not stop the request.
    it.each([
      {
        state: 'nothing is stored, on iOS',
        platform: 'iOS' as DevicePlatform,
        storage: {},
        userId: '',
        referrer: '',
      },
      {
        state: 'a session and a referrer are stored',
        platform: 'Android' as DevicePlatform,
        storage: { UserSession: JSON.stringify(USER), referrer: 'utm_source=flyer' },
        userId: '1001',
        referrer: 'utm_source=flyer',
      },
      {
        state: 'a failed sign-in left "0"',
        platform: 'Android' as DevicePlatform,
        storage: { UserSession: '0' },
        userId: '',
        referrer: '',
      },
      {
        state: 'the stored session is a list and the push registration does not parse',
        platform: 'Android' as DevicePlatform,
        storage: { UserSession: '["1001"]', GCMDetails: '{"pushId":' },
        userId: '',
        referrer: '',
      },
    ])('should post the exact terms request when $state', async (c) => {
      const h = await start({ platform: c.platform, storage: c.storage });

      const [req] = posts(h, 'AppTerms');
      // Compares the text and not a parsed object, so the order of the members and their string
      // types count too. OsType stays 'Android' in the iOS case as well.
      expect(paramOf(req).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'AppTerms',
            AppId: '18',
            UserId: c.userId,
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            AppType: '0',
            DeviceId: 'fake-device-id',
            OsType: 'Android',
            referrer: c.referrer,
          },
        }),
      );
      // The whole envelope travels in one form field; an additional field would fail here.
      expect(paramOf(req).fields).toEqual(['param']);
    });
  });

  describe('sent while the app starts', () => {
    // User id "0" is what settleSession takes for a guest. Outside guest mode it clears the
    // storage on finding one, so this record must give the same request and the same storage
    // whichever way the start runs.
    const GUEST_RECORD_LEFT = JSON.stringify({ ...USER, UserId: '0' });

    // The cases follow the branches of settleSession and settleUpdateFlags. With ForceUpdate at
    // "1", for example, the storage is cleared before the session is read for the request.
    it.each([
      { state: 'nothing is stored', storage: {}, guest: false },
      {
        state: 'a session is stored',
        storage: { UserSession: JSON.stringify(USER) },
        guest: false,
      },
      {
        state: "a guest's record is left outside guest mode",
        storage: { UserSession: GUEST_RECORD_LEFT },
        guest: false,
      },
      { state: 'a guest build starts afresh', storage: {}, guest: true },
      {
        state: 'an update was forced before',
        storage: { ForceUpdate: '1', UserSession: JSON.stringify(USER) },
        guest: false,
      },
    ])('should post the request the root would post, once, when $state', async (c) => {
      // The first start, without the early step, supplies the reference: the root's own request
      // text and the storage it leaves behind.
      const late = await start({ storage: c.storage, guest: c.guest });
      const expected = paramOf(posts(late, 'AppTerms')[0]).text;
      // The spread copies the keys into a plain object. A mere reference to localStorage would be
      // emptied by the clear below and the comparison would lose its meaning.
      const storedLate = { ...localStorage };
      TestBed.resetTestingModule();
      localStorage.clear();

      const h = await start({ storage: c.storage, guest: c.guest, early: true });

      const sent = posts(h, 'AppTerms');
      expect(sent.length).toBe(1);
      expect(paramOf(sent[0]).text).toBe(expected);
      // Settling the flags and the session writes to storage, so doing it ahead of the root must
      // leave exactly the same keys and values.
      expect({ ...localStorage }).toEqual(storedLate);
    });

    it("should apply the early request's reply as the root's own", async () => {
      const h = await start({ storage: { UserSession: JSON.stringify(USER) }, early: true });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(okReply([TERMS]));
      await h.fixture.whenStable();

      const stored = JSON.parse(localStorage.getItem('UserSession') ?? '{}') as UserSession;
      // USER starts with 12.9716 and 77.5946, so finding the pair from TERMS shows that the reply
      // reached the stored session.
      expect([stored.Latitude, stored.Longitude]).toEqual(['13.05', '80.25']);
      expect(seen.terms.length).toBe(1);
      // The early request is answered by now; an entry here would be a second one, posted by the
      // root.
      expect(posts(h, 'AppTerms')).toEqual([]);
    });
  });

  describe('sent by the page ahead of the app', () => {
    /** The request the root posts itself for `storage`. */
    async function rootsOwn(storage: Record<string, string>): Promise<string> {
      // A complete start gives the exact text the root would send, so the page's param can match
      // it character for character. The module and storage are then reset, so the caller's own
      // start begins from nothing.
      const late = await start({ storage });
      const text = paramOf(posts(late, 'AppTerms')[0]).text;
      TestBed.resetTestingModule();
      localStorage.clear();
      return text;
    }

    // A failed page request arrives as a promise that resolves to undefined, not as a rejection.
    // The root then keeps USER's coordinates, publishes no terms, shows no toast and does not send
    // the request again.
    it.each([
      { kind: 'answer', reply: okReply([TERMS]), coordinates: ['13.05', '80.25'], terms: 1 },
      { kind: 'failure', reply: undefined, coordinates: ['12.9716', '77.5946'], terms: 0 },
    ])(
      "should take the page's $kind as the root's own and post nothing",
      async ({ reply, coordinates, terms }) => {
        const storage = { UserSession: JSON.stringify(USER) };
        const param = await rootsOwn(storage);

        const h = await start({
          storage,
          sentByPage: { url: BUILT_IN_CONFIG.ServerLink, param, reply: Promise.resolve(reply) },
        });
        const seen = follow(h);
        await h.fixture.whenStable();

        expect(posts(h, 'AppTerms')).toEqual([]);
        const stored = JSON.parse(localStorage.getItem('UserSession') ?? '{}') as UserSession;
        expect([stored.Latitude, stored.Longitude]).toEqual(coordinates);
        expect(seen.terms.length).toBe(terms);
        expect(toasts(h)).toEqual([]);
      },
    );

    // Each case departs from the root's own request in one respect, the user or the address, and
    // either is enough for the page's reply to be passed over. The quotes in the pattern limit the
    // replacement to a whole value, so "1001" inside a longer text would not match.
    it.each([
      { kind: 'another user', change: (p: string) => p.replace('"1001"', '"1002"'), url: '' },
      { kind: 'another endpoint', change: (p: string) => p, url: 'https://other.example.com/x' },
    ])('should post its own request when the page sent one for $kind', async ({ change, url }) => {
      const storage = { UserSession: JSON.stringify(USER) };
      const param = await rootsOwn(storage);

      const h = await start({
        storage,
        sentByPage: {
          url: url || BUILT_IN_CONFIG.ServerLink,
          param: change(param),
          reply: Promise.resolve(okReply([TERMS])),
        },
      });

      const sent = posts(h, 'AppTerms');
      expect(sent.length).toBe(1);
      // The root sends the unaltered param, not the changed one that the page offered.
      expect(paramOf(sent[0]).text).toBe(param);
    });
  });

  describe('reply', () => {
    it('should toast a refusal and change nothing else', async () => {
      const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(refusal('Service under maintenance'));

      expect(toasts(h)).toEqual(['Service under maintenance']);
      expect(seen.configs).toEqual([]);
      expect(seen.terms).toEqual([]);
      expect(seen.sessions).toEqual([]);
      expect(localStorage.getItem('configSettings')).toBeNull();
    });

    // Unlike a refusal, which toasts its message, a transport failure stays silent.
    it('should keep every state when the reply fails in transport', async () => {
      const h = await start();
      const seen = follow(h);

      failTransport(posts(h, 'AppTerms')[0]);

      expect(toasts(h)).toEqual([]);
      expect(seen.configs).toEqual([]);
      expect(seen.terms).toEqual([]);
    });

    // The flag may come as a number or as text, and %j keeps the two test names apart: 1 and "1".
    it.each([1, '1'])(
      'should open the force-update screen and publish nothing when ForceUpdate is %j',
      async (forced) => {
        const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, ForceUpdate: forced }]));
        await h.fixture.whenStable();

        expect(h.location.path()).toBe('/forceupdate');
        // The "replace:" prefix shows that the navigation replaced the history entry, so going
        // back does not lead to the screen that was open before.
        expect(h.location.urlChanges.at(-1)).toBe('replace: /forceupdate');
        // Stored as text whichever form arrived, because settleUpdateFlags compares with '1' at
        // the next start and clears the storage on a match.
        expect(localStorage.getItem('ForceUpdate')).toBe('1');
        expect(seen.configs).toEqual([]);
        expect(seen.terms).toEqual([]);
        expect(seen.sessions).toEqual([]);
        expect(localStorage.getItem('configSettings')).toBeNull();
      },
    );

    it('should take a replacement at once with the built-in guest switch and checked addresses', async () => {
      const h = await start();
      const settings = JSON.stringify({
        ...BUILT_IN_CONFIG,
        AppId: '6',
        Version: '19.2.7',
        WindowCustomer: '1',
        ServerLink: 'https://next.example.com/Orvallo/processData_Orders.aspx',
        PaymentLink: 'http://elsewhere.example.com/Orvallo',
        PrescriptionLink: 'Next_IR',
      });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(
        okReply([{ ...TERMS, AppTerms: '', AppearenceSettings: settings }]),
      );

      // There is no wait between the flush and these checks: the new configuration must be in
      // force as soon as the reply is handled.
      expect(seen.configs.length).toBe(1);
      expect(h.ds.config.AppId).toBe('6');
      expect(h.ds.config.WindowCustomer).toBe(BUILT_IN_CONFIG.WindowCustomer);
      expect(h.ds.config.PaymentLink).toBe(BUILT_IN_CONFIG.PaymentLink);
      expect(h.ds.url).toBe('https://next.example.com/Orvallo/processData_Orders.aspx');
      expect(h.ds.AppId).toBe('6');
      expect(h.ds.versionNo).toBe('19.2.7');
      expect(h.ds.prescriptionLink).toBe('Next_IR');
      // Storage keeps the settings text exactly as received, so it still holds the guest switch
      // and payment address that the live configuration did not take.
      expect(localStorage.getItem('configSettings')).toBe(settings);
      // AppTerms is blank here, yet the flag is true because the edition is already 6. The same
      // blank terms under edition 18 give false in the last table.
      expect(seen.termsFlags).toEqual([true]);
    });

    // Settings that are blank or an empty object overwrite the stored text with a blank one, while
    // a text that does not parse, or parses to a list, leaves 'previous' alone. The live
    // configuration stays as it was in all four cases.
    it.each([
      { settings: '{}', stored: '' },
      { settings: '', stored: '' },
      { settings: '{"AppId": "9", ', stored: 'previous' },
      { settings: '[1, 2]', stored: 'previous' },
    ])(
      'should keep the configuration and store $stored when AppearenceSettings is $settings',
      async ({ settings, stored }) => {
        const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
        // Written after start, so the start itself does not read this text and the test sees only
        // what the reply does to it.
        localStorage.setItem('configSettings', 'previous');
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, AppearenceSettings: settings }]));

        expect(seen.configs).toEqual([expect.objectContaining({ AppId: '18' })]);
        expect(h.ds.url).toBe(BUILT_IN_CONFIG.ServerLink);
        expect(localStorage.getItem('configSettings')).toBe(stored);
        // Unusable settings do not hold up the rest of the reply: terms, flag and session are
        // still published.
        expect(seen.terms).toEqual([expect.objectContaining({ SkipPageCount: '3' })]);
        expect(seen.termsFlags).toEqual([true]);
        expect(seen.sessions.length).toBe(1);
      },
    );

    it('should copy the coordinates into the stored session and publish it with the edition id', async () => {
      const h = await start({ storage: { UserSession: JSON.stringify({ ...USER, AppId: '99' }) } });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(okReply([TERMS]));

      const stored = JSON.parse(localStorage.getItem('UserSession') ?? '{}') as UserSession;
      // The session holds the longitude under two spellings, and both must follow the reply.
      expect([stored.Latitude, stored.Longitude, stored.longitude]).toEqual([
        '13.05',
        '80.25',
        '80.25',
      ]);
      expect(stored.AppId).toBe('99');
      // The edition id goes into the published session only; the stored record keeps its own "99".
      expect(seen.sessions).toEqual([expect.objectContaining({ AppId: '18', Latitude: '13.05' })]);
    });

    // The first two texts parse but are not a session object, and the third does not parse. The
    // text must survive unchanged, and the terms are still published.
    it.each([
      { kind: 'a text', stored: '"asha"' },
      { kind: 'a list', stored: '[{"UserId":"1001"}]' },
      { kind: 'unreadable', stored: '{"UserId":' },
    ])('should neither rewrite nor publish a stored session that is $kind', async ({ stored }) => {
      const h = await start({ storage: { UserSession: stored } });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(okReply([TERMS]));

      expect(localStorage.getItem('UserSession')).toBe(stored);
      expect(seen.sessions).toEqual([]);
      expect(seen.terms.length).toBe(1);
    });

    it('should keep the stored coordinates when the reply carries none', async () => {
      const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
      // Members left undefined are not written into the reply's text.
      const withoutCoordinates = { ...TERMS, Latitude: undefined, Longitude: undefined };

      posts(h, 'AppTerms')[0].flush(okReply([withoutCoordinates]));

      const stored = JSON.parse(localStorage.getItem('UserSession') ?? '{}') as UserSession;
      expect([stored.Latitude, stored.Longitude, stored.longitude]).toEqual([
        '12.9716',
        '77.5946',
        '77.5946',
      ]);
    });

    // The flag is false only when the terms are blank and the edition is 18; another edition or a
    // terms text is enough to make it true.
    it.each([
      { appTerms: '', appId: '18', flag: false },
      { appTerms: '', appId: '6', flag: true },
      { appTerms: 'Terms', appId: '18', flag: true },
    ])(
      'should publish the terms flag $flag when the terms are "$appTerms" for edition $appId',
      async ({ appTerms, appId, flag }) => {
        const config = { ...BUILT_IN_CONFIG, AppId: appId };
        // The edition comes from the stored configuration, which must be in place before start. No
        // session is stored, so none is published.
        const h = await start({ storage: { configSettings: JSON.stringify(config) } });
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, AppTerms: appTerms }]));

        expect(seen.termsFlags).toEqual([flag]);
        expect(seen.sessions).toEqual([]);
      },
    );
  });
});
