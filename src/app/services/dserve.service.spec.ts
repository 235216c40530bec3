/*
 * Checks the data service from the outside: what it publishes, posts, stores and shows as a toast.
 * Tests that send take the captured request from the HTTP testing controller, answer it by hand,
 * and compare the values heard on the channels, in order, with the cached copies. Channels are
 * plain Subjects that replay nothing, so a follower has to subscribe before the call under test.
 * Plug-in results and toasts arrive later, so those tests await `settle()` before looking at
 * storage or at the platform fakes.
 */
import { Location } from '@angular/common';
import { Subject } from 'rxjs';
import { DevicePlatform } from '../platform/device';
import { platformFakes } from '../../testing/platform-fakes';
import { ServerReply } from './protocol/reply';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { failTransport, notJson, okReply, paramOf, refusal } from '../../testing/replies';
import { follow, settle, setUpService, shops, signIn, tearDown } from '../../testing/dserve-specs';
import { DserveService, SharedDialog } from './dserve.service';

describe('DserveService', () => {
  let ds: DserveService;
  let http: HttpTestingController;

  // The outer parentheses make this a destructuring assignment; without them the braces would open
  // a function body. Both variables are set anew for every test, so pending handles and cached
  // copies don't carry over.
  beforeEach(() => ({ ds, http } = setUpService(false)));
  afterEach(() => tearDown(http));

  describe('cancellation', () => {
    it('should publish only the second of two quick product inquiries', () => {
      const seen = follow(ds.prodInqList);

      ds.productInqReq('cro');
      ds.productInqReq('croc');
      // `match` returns the cancelled request too, in sending order, which is the only way to tell
      // two posts to the same address apart. Only the second can be answered, because the testing
      // controller refuses to flush a cancelled request.
      const [first, second] = http.match(ds.url);
      second.flush(okReply([{ ProductName: 'Crocin 500' }]));

      expect(first.cancelled).toBe(true);
      expect(paramOf(second).data['Params']).toMatchObject({ SearchProducts: 'croc' });
      expect(seen).toEqual([[{ ProductName: 'Crocin 500' }]]);
    });

    it('should run no handler of a cancelled request even when its reply comes last', () => {
      // A hand-driven Subject plays the earlier reply because, unlike a cancelled test request, it
      // can still emit afterwards.
      const late = new Subject<ServerReply>();
      const handled: string[] = [];
      const handle = ds.pending.productInqReq;
      // Puts the subscription into the very handle `productInqReq` uses, so the next inquiry has
      // to unsubscribe it as it would its own predecessor.
      handle.hold(late.subscribe(() => handled.push('first')));

      ds.productInqReq('second');
      http.expectOne(ds.url).flush(okReply([]));
      // Emits after the newer inquiry has been answered. Had the handle only dropped its reference
      // without unsubscribing, 'first' would be recorded here.
      late.next({ status: 'ok', rows: [], result: { header: {} } });

      expect(handled).toEqual([]);
    });

    it('should leave an earlier usage-log request running', async () => {
      // Unlike the inquiry, the usage log keeps only its latest subscription in
      // `saveEventSubscrip` and lets earlier ones finish, so two quick screen changes are both
      // logged.
      ds.saveMenuList('viewcart');
      ds.saveMenuList('deliverydetails');

      const [first, second] = http.match(ds.url);
      expect(first.cancelled).toBe(false);
      expect(second.cancelled).toBe(false);
      // The refusal goes to the earlier request on purpose: its toast is the visible proof that
      // the first handler still runs after a second log was sent.
      first.flush(refusal('Menu log refused'));
      second.flush(okReply([]));
      await settle();
      expect(platformFakes().toast.texts()).toEqual(['Menu log refused']);
    });
  });

  describe('lost replies of the publishing senders', () => {
    beforeEach(() => signIn(ds));

    // Each row pairs a label for the test name with a call that sends one request. `expectOne`
    // also fails the row if the sender posts twice or not at all.
    it.each<[string, (ds: DserveService) => void]>([
      ['My_Profile', (d) => d.myProfileReq()],
      ['Fetch_Product', (d) => d.productInqReq('cro')],
      ['Fetch_Orders', (d) => d.orderListReq('2001')],
      ["today's orders", (d) => d.todayOrderListReq('2026-12-20')],
      ['Fetch_Invoice', (d) => d.invListReq('2001')],
      ['Fetch_InvoiceSummary', (d) => d.invSummaryReq()],
      ['Fetch_Outstanding', (d) => d.outStndingReq()],
      ['additional users', (d) => d.additionalUsersReq()],
      ['notifications', (d) => d.notificationReq()],
      ['Add_Retailer', (d) => d.distributorAddStatusReq('R-1', 0)],
      ['Delete_Retailer', (d) => d.distributorDelStatusReq('R-1', 0)],
    ])('should say "Unable to process request" once when %s gets no reply', async (_op, send) => {
      send(ds);
      // Fails the request itself, unlike `refusal`, which is a reply that arrives and carries its
      // own message. With no server text to show, the general sentence is expected, and the
      // one-element list catches a second toast.
      failTransport(http.expectOne(ds.url));
      await settle();
      expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
    });

    it("should leave a lost reply to the caller's own word when it has one", async () => {
      // A lost reply calls the callback with undefined, as there is no server message to hand on.
      // The expected `[undefined]` therefore means called once without text, while an empty list
      // would mean never called.
      const told: (string | undefined)[] = [];
      ds.notificationReq((message) => told.push(message));
      failTransport(http.expectOne(ds.url));
      await settle();
      expect(told).toEqual([undefined]);
      expect(platformFakes().toast.texts()).toEqual([]);
    });
  });

  describe('loaders', () => {
    beforeEach(() => signIn(ds));

    it.each<{
      name: string;
      answer: (req: ReturnType<HttpTestingController['expectOne']>) => void;
      loader: unknown[];
      spinner: unknown[];
    }>([
      {
        name: 'a success',
        answer: (r) => r.flush(okReply([{ TotalCartCount: '4' }])),
        loader: [true, false],
        spinner: [true, false],
      },
      {
        name: 'a refusal',
        // A refusal ends only the page spinner. The summary loader publishes no second value and
        // stays true, unlike after a success or a transport error.
        answer: (r) => r.flush(refusal('No summary')),
        loader: [true],
        spinner: [true, false],
      },
      {
        name: 'a transport error',
        answer: (r) => failTransport(r),
        loader: [true, false],
        spinner: [true, false],
      },
    ])(
      'should drive the summary loaders at $name of "Fetch_Summary"',
      ({ answer, loader, spinner }) => {
        const summaryLoader = follow(ds.dashSummLoaderSub);
        const pageSpinner = follow(ds.genericLoaderSub);

        ds.distSummReq();
        answer(http.expectOne(ds.url));

        expect(summaryLoader).toEqual(loader);
        expect(pageSpinner).toEqual(spinner);
        // The cached copy must equal the last value published: false after a success or a
        // transport error, true after a refusal.
        expect(ds.dashSummLoader).toBe(loader.at(-1));
      },
    );

    it.each<{
      name: string;
      answer: (req: ReturnType<HttpTestingController['expectOne']>) => void;
    }>([
      { name: 'a success', answer: (r) => r.flush(okReply([])) },
      { name: 'a refusal', answer: (r) => r.flush(refusal('No divisions')) },
    ])('should show "spin" then "search" at $name of a division search', ({ answer }) => {
      const loader = follow(ds.divisionLoaderSub);

      ds.diviSearchReq();
      // Looked at before any answer, so "spin" has to be published while sending, not when the
      // reply comes.
      expect(loader).toEqual(['spin']);
      answer(http.expectOne(ds.url));

      expect(loader).toEqual(['spin', 'search']);
    });

    it('should show "warning" for 1000 ms after a failed division search, then "search"', async () => {
      // Fake timers have to be in place before the request fails, since the delay back to "search"
      // is scheduled at that moment.
      vi.useFakeTimers();
      const loader = follow(ds.divisionLoaderSub);

      ds.diviSearchReq();
      failTransport(http.expectOne(ds.url));
      expect(loader).toEqual(['spin', 'warning']);

      // 999 ms and then 1 ms more pin the limit from both sides: still "warning" just before 1000
      // ms, "search" exactly at it.
      vi.advanceTimersByTime(999);
      expect(ds.divisionLoader).toBe('warning');
      vi.advanceTimersByTime(1);
      expect(loader).toEqual(['spin', 'warning', 'search']);
      await settle();
      // This sender reports a lost reply through its loader alone, so no toast may appear.
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    // Columns are the payload, the summary kept and the count published. A count passes through in
    // the type it came in, '12' as text and 3 as a number. An empty payload gives an empty record
    // and 0, and a null count gives 0 while the summary keeps its null.
    it.each<[string, unknown, unknown, unknown]>([
      ['a summary row', [{ TotalCartCount: '12' }], { TotalCartCount: '12' }, '12'],
      ['a lone summary record', { TotalCartCount: 3 }, { TotalCartCount: 3 }, 3],
      ['no rows', '', {}, 0],
      ['a count that is no number', [{ TotalCartCount: null }], { TotalCartCount: null }, 0],
    ])('should publish the summary and its order count for %s', (_n, payload, summary, count) => {
      const counts = follow(ds.totalOrderCountSub);

      ds.distSummReq();
      http.expectOne(ds.url).flush(okReply(payload));

      expect(ds.distSummaryLC).toEqual(summary);
      expect(counts).toEqual([count]);
    });
  });

  describe('dialogs and header', () => {
    it('should publish type, title, message and data in order, then open "salesmanModal"', () => {
      // One shared list for all five channels records the order between them, which a separate
      // list per channel could not show.
      const events: unknown[] = [];
      ds.modalTypeSub.subscribe((v) => events.push(['type', v]));
      ds.modalTitleSub.subscribe((v) => events.push(['title', v]));
      ds.modalMessageSub.subscribe((v) => events.push(['message', v]));
      ds.modalDataSub.subscribe((v) => events.push(['data', v]));
      ds.dialogOpenSub.subscribe((v) => events.push(['open', v]));

      ds.modalInvoke('deleteLC', 'Delete Item', 'Remove Crocin?', 3);
      ds.modalMsgInvoke('notice', 'Done', 'Saved', null);

      // The open event must come last in each group, so whoever shows the dialog already finds the
      // new type, title, message and data in the cached copies. `satisfies` checks the dialog
      // names at compile time and does nothing at run time.
      expect(events).toEqual([
        ['type', 'deleteLC'],
        ['title', 'Delete Item'],
        ['message', 'Remove Crocin?'],
        ['data', 3],
        ['open', 'salesmanModal' satisfies SharedDialog],
        ['type', 'notice'],
        ['title', 'Done'],
        ['message', 'Saved'],
        ['data', null],
        ['open', 'confirmationModal' satisfies SharedDialog],
      ]);
      // Both dialogs share the same four channels, so the second call has replaced the first one's
      // values.
      expect(ds.modalType).toBe('notice');
    });

    it("should publish the purchase header with the current shop's name for an empty title", () => {
      signIn(ds);
      const events: unknown[] = [];
      // This order is only the order of subscribing; the events below follow the order in which
      // `phNrO` publishes. `as const` keeps the names literal, so `ds[name]` stays typed.
      const channels = [
        'title',
        'homeHeaderSecFlagSub',
        'starIconFlagSub',
        'HamMenuFlagSub',
        'backIconFlagSub',
        'subHeaderTitleFlagSub',
        'delIconFlagSub',
        'fcartIconFlagSub',
        'orderIconFlagSub',
        'headerTitleFlagSub',
        'headerSubTitleFlagSub',
        'profileImgFlagSub',
        'navpaneCountShowFlagSub',
        'prescOrderFlagSub',
      ] as const;
      for (const name of channels) {
        (ds[name] as Subject<unknown>).subscribe((v) => events.push([name, v]));
      }

      // The empty title makes the service fall back on the name of the current shop, which
      // `signIn` has set up as Green Mart.
      ds.phNrO('');

      expect(events).toEqual([
        ['title', 'Green Mart'],
        ['homeHeaderSecFlagSub', false],
        ['starIconFlagSub', false],
        ['HamMenuFlagSub', true],
        ['backIconFlagSub', true],
        ['subHeaderTitleFlagSub', false],
        ['delIconFlagSub', false],
        ['fcartIconFlagSub', true],
        ['orderIconFlagSub', false],
        ['headerTitleFlagSub', true],
        ['headerSubTitleFlagSub', false],
        ['profileImgFlagSub', true],
        ['navpaneCountShowFlagSub', true],
        ['prescOrderFlagSub', false],
      ]);
      expect(ds.titleValue).toBe('Green Mart');
    });

    it('should publish only the header flags given, in the order written', () => {
      const events: unknown[] = [];
      ds.backIconFlagSub.subscribe((v) => events.push(['back', v]));
      ds.title.subscribe((v) => events.push(['title', v]));
      ds.HamMenuFlagSub.subscribe((v) => events.push(['menu', v]));
      ds.subHeaderTitleSub.subscribe((v) => events.push(['sub', v]));

      // The menu flag is left out, so its channel must stay silent, while the empty subtitle
      // counts as given and is published. The service therefore has to test for presence, not
      // truthiness. The order of the keys here is the order of the events.
      ds.setHeader({ backIconFlag: true, title: 'My Orders', subHeaderTitle: '' });

      expect(events).toEqual([
        ['back', true],
        ['title', 'My Orders'],
        ['sub', ''],
      ]);
    });

    it('should leave address editing and the split header before stepping back', () => {
      const location = TestBed.inject(Location);
      const events: unknown[] = [];
      ds.profileAddrEditSub.subscribe((v) => events.push(['addrEdit', v]));
      ds.headerSplitSub.subscribe((v) => events.push(['split', v]));
      // Replaces the real navigation and records the step in the same list, so the test sees that
      // both flags are cleared before the page changes.
      vi.spyOn(location, 'back').mockImplementation(() => events.push(['back']));

      ds.back();

      expect(events).toEqual([['addrEdit', false], ['split', false], ['back']]);
    });
  });

  describe('device helpers', () => {
    // An empty platform is neither Android nor iOS, so a false `isAndroid()` alone doesn't mean
    // iOS.
    it.each<[DevicePlatform, string | undefined, boolean, boolean]>([
      ['Android', 'Android', true, false],
      ['iOS', 'iOS', false, true],
      ['', undefined, false, false],
    ])('should name platform %j as %j', (platform, osType, android, ios) => {
      platformFakes().device.setPlatform(platform);

      expect([ds.getOsType(), ds.isAndroid(), ds.isiOS()]).toEqual([osType, android, ios]);
    });

    // Only iOS gets the decoded address, where `%20` becomes a space. In the last row the final
    // escape has a single hex digit, so decoding fails and the address must be passed on as given.
    it.each<[DevicePlatform, string, string]>([
      ['iOS', 'https://x.test/Rx%20one_large.jpg', 'https://x.test/Rx one_large.jpg'],
      ['Android', 'https://x.test/Rx%20one_large.jpg', 'https://x.test/Rx%20one_large.jpg'],
      ['iOS', 'https://x.test/bad%E0%A4%A.jpg', 'https://x.test/bad%E0%A4%A.jpg'],
    ])(
      'should open the photo viewer on %s with the right address',
      async (platform, given, shown) => {
        const fakes = platformFakes();
        fakes.device.setPlatform(platform);

        ds.expandImgView(given);
        await settle();

        expect(fakes.photoViewer.shown).toEqual([
          {
            address: shown,
            title: '',
            options: { share: true, closeButton: false, copyToReference: true, headers: '' },
          },
        ]);
      },
    );

    it('should store the push registration under "GCMDetails"', async () => {
      ds.registerNotification();
      await settle();

      expect(JSON.parse(localStorage.getItem('GCMDetails')!)).toEqual({
        pushId: 'fake-push-token',
        osType: 'Android',
        deviceId: 'fake-device-id',
      });
    });

    it('should store the native device id and version name on Android only', async () => {
      ds.fetchIMEI();
      ds.versionName();
      await settle();
      // The two values are stored differently: the device id as bare text, the version as JSON
      // with its quotes. Code reading them back has to parse only the second.
      expect(localStorage.getItem('IMEI')).toBe('356938035643809');
      expect(localStorage.getItem('VersionNumber')).toBe('"18.6.96"');

      // Emptied so that the nulls below prove iOS wrote nothing, rather than showing leftovers
      // from the Android half.
      localStorage.clear();
      platformFakes().device.setPlatform('iOS');
      ds.fetchIMEI();
      ds.versionName();
      await settle();
      expect(localStorage.getItem('IMEI')).toBeNull();
      expect(localStorage.getItem('VersionNumber')).toBeNull();
      // Both calls come from the Android half, so on iOS the plug-in isn't even asked.
      expect(platformFakes().customPluginActivity.calls).toHaveLength(2);
    });

    it('should keep the stored values when a plug-in fails or throws', async () => {
      const fakes = platformFakes();
      localStorage.setItem('IMEI', 'old-id');
      localStorage.setItem('referrer', 'utm_source=old');
      fakes.customPluginActivity.failNext('fetchIMEI');
      fakes.installReferrer.failNext('getReferrer');
      // Throws at once instead of returning a rejected promise, so handling rejections alone
      // wouldn't be enough to keep `registerNotification` from throwing.
      vi.spyOn(fakes.push, 'getToken').mockImplementation(() => {
        throw new Error('no push service');
      });

      ds.fetchIMEI();
      ds.googleCampaign();
      expect(() => ds.registerNotification()).not.toThrow();
      await settle();

      expect(localStorage.getItem('IMEI')).toBe('old-id');
      expect(localStorage.getItem('referrer')).toBe('utm_source=old');
      expect(localStorage.getItem('GCMDetails')).toBeNull();
    });

    // An empty referrer counts as no answer: the earlier stored value stays instead of being
    // overwritten.
    it.each([
      ['a referrer', 'utm_source=sms', 'utm_source=sms'],
      ['an empty referrer', '', 'utm_source=old'],
    ])('should store %s as the referrer only when it is not empty', async (_n, given, stored) => {
      localStorage.setItem('referrer', 'utm_source=old');
      platformFakes().installReferrer.referrer = given;

      ds.googleCampaign();
      await settle();

      expect(localStorage.getItem('referrer')).toBe(stored);
    });

    it('should select the whole text of the field it names, and do nothing without one', () => {
      // The field has to be in the document, or the lookup by id would not find it.
      const input = document.createElement('input');
      input.id = 'qty3';
      input.value = '120';
      document.body.appendChild(input);

      ds.autoSelect('qty3');
      // The selection runs from 0 to 3, the length of '120'.
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
      expect(ds.selectId).toBe(input);

      // An unknown id leaves `selectId` on the field selected before; it is not cleared.
      expect(() => ds.autoSelect('missing')).not.toThrow();
      expect(ds.selectId).toBe(input);
      // The document outlives the test, so the field is taken out again to keep its id from being
      // found later.
      input.remove();
    });
  });

  describe('usage log', () => {
    it.each<{ state: string; prepare: (ds: DserveService) => void; retailer: string }>([
      {
        state: 'the first shop is chosen',
        // Index 0 is a chosen shop although it is falsy, so a plain truth test on the index would
        // wrongly send an empty retailer.
        prepare: (s) => {
          s.distListArray.next(shops());
          s.curRetInd.next(0);
        },
        retailer: 'R100',
      },
      {
        state: 'no shop is chosen',
        prepare: (s) => {
          s.distListArray.next(shops());
          s.curRetInd.next('');
        },
        retailer: '',
      },
      {
        state: 'the shop list was never loaded',
        // Here an index is set but `distArray` is still undefined; the lookup must yield the empty
        // text rather than throw.
        prepare: (s) => s.curRetInd.next(0),
        retailer: '',
      },
    ])('should send Retailer_Id $retailer when $state', async ({ prepare, retailer }) => {
      prepare(ds);

      ds.saveMenuList('viewcart');

      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['Retailer_Id']).toBe(retailer);
      req.flush(okReply([]));
      await settle();
      expect(platformFakes().toast.texts()).toEqual([]);
    });
  });

  it('should write nothing to the console while posting and reading replies', () => {
    // The spies only watch and still pass calls through, so stray output remains visible in the
    // test run.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m),
    );
    signIn(ds);

    // The three requests take different paths through the reply handling: an unreadable body, a
    // refusal and a success.
    ds.productInqReq('x');
    http.expectOne(ds.url).flush(notJson());
    ds.distSummReq();
    http.expectOne(ds.url).flush(refusal('No summary'));
    ds.diviSearchReq();
    http.expectOne(ds.url).flush(okReply([{ A: 1 }]));

    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
