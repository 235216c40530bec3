/*
 * Sends requests through `DserveService` against a fake HTTP backend and compares what goes out
 * with what comes back. A test usually calls a sender, catches the single request at the service's
 * address, decodes its form body with `paramOf`, then flushes a canned reply and looks at the
 * caller's value, the published channel or the toasts. Channels such as `curRetInd` and
 * `logAuthSub` are the shared state that envelopes are built from, so a test sets them before it
 * sends. Table-driven cases cover senders that behave alike, and a final case checks the geocoding
 * query.
 */
import { HttpClient } from '@angular/common/http';
import { SETTINGS } from '../../settings/settings';
import { DevicePlatform } from '../platform/device';
import { HttpGeocoding } from '../platform/geocoding';
import { platformFakes } from '../../testing/platform-fakes';
import { ServerReply } from './protocol/reply';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import {
  failTransport,
  noResult,
  notJson,
  okBody,
  okReply,
  paramOf,
  refusal,
} from '../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  follow,
  op,
  PlatformFakes,
  settle,
  setUpService,
  SHOP,
  shops,
  signIn,
  tearDown,
  toastTexts,
  user,
  USER_ID,
  VERSION,
} from '../../testing/dserve-specs';
import { DserveService, OpeningFailure } from './dserve.service';
import { screenFailure } from '../shared/request-state/opening';
import { RequestEnvelope } from './protocol/envelope';
/**
 * The result is `Observable<unknown>` because the senders in the table answer with different row
 * types, and the tests using it look only at the request.
 */
type PassThrough = (ds: DserveService, request: RequestEnvelope) => Observable<unknown>;

/** Every pass-through sender: the caller's envelope goes out unchanged. */
const PASS_THROUGH: [string, PassThrough][] = [
  ['showShops', (ds, r) => ds.showShops(r)],
  ['messageMarquee', (ds, r) => ds.messageMarquee(r)],
  ['fetchCancelReasonReq', (ds, r) => ds.fetchCancelReasonReq(r)],
  ['Get_PaymentDetails', (ds, r) => ds.Get_PaymentDetails(r)],
  ['saveImage', (ds, r) => ds.saveImage(r)],
  ['prescPlaceOrder', (ds, r) => ds.prescPlaceOrder(r)],
  ['deletePrescription', (ds, r) => ds.deletePrescription(r)],
  ['viewPrescription', (ds, r) => ds.viewPrescription(r)],
  ['setReminderCall', (ds, r) => ds.setReminderCall(r)],
  ['saveReminderCall', (ds, r) => ds.saveReminderCall(r)],
  ['pphFetchPatient', (ds, r) => ds.pphFetchPatient(r)],
  ['pphPurchaseViewDetails', (ds, r) => ds.pphPurchaseViewDetails(r)],
  ['saveWishList', (ds, r) => ds.saveWishList(r)],
  ['phReOrder', (ds, r) => ds.phReOrder(r)],
  ['logAuth', (ds, r) => ds.logAuth(r)],
  ['sendotp', (ds, r) => ds.sendotp(r)],
  ['signupotp', (ds, r) => ds.signupotp(r)],
  ['getAppTermsReq', (ds, r) => ds.getAppTermsReq(r)],
  ['saveProfileInfo', (ds, r) => ds.saveProfileInfo(r)],
  ['updateRetailerSetting', (ds, r) => ds.updateRetailerSetting(r)],
  ['additionalUsersSave', (ds, r) => ds.additionalUsersSave(r)],
  ['updateNotifications', (ds, r) => ds.updateNotifications(r)],
  ['sendFeedback', (ds, r) => ds.sendFeedback(r)],
  ['saveMenuListEvent', (ds, r) => ds.saveMenuListEvent(r)],
];

describe('DserveService requests', () => {
  let ds: DserveService;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  // The parentheses make this a destructuring assignment to the three outer variables rather than
  // a function body. Every test thus gets its own service and backend, and groups that need a user
  // call `signIn` themselves.
  beforeEach(() => ({ ds, http, fakes } = setUpService(false)));
  afterEach(() => tearDown(http));

  describe('envelopes', () => {
    beforeEach(() => signIn(ds));

    // The expected texts are compared character by character, so the order of members counts as
    // well as their values. Reordering the members in a request builder breaks these cases even
    // though the JSON would mean the same.
    it.each<{ kind: string; send: (ds: DserveService) => void; param: string }>([
      {
        kind: 'builder',
        // `Retailer_Id` is expected empty although signing in has chosen shop R200, and `AppType`
        // is the app's own "0", not the user record's "2".
        send: (s) => s.productInq('para').subscribe(),
        param:
          '{"data":{"SP_Type":"Fetch_ProductEnquiry","AppId":"77","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96","Retailer_Id":"","AppType":"0",' +
          '"DeviceId":"fake-device-id","OsType":"Android","Params":{"SearchCategory":"",' +
          '"SearchSubCategory":"","SearchProducts":"para"}}}',
      },
      {
        kind: 'pass-through sender',
        // Two steps: `menuListEvent` only builds the envelope from the current state, and
        // `saveMenuListEvent` posts it as it stands. With a user signed in, `AppType` is the
        // record's "2".
        send: (s) => s.saveMenuListEvent(s.menuListEvent('viewcart')).subscribe(),
        param:
          '{"data":{"SP_Type":"Save_MenuListEvent","AppId":"77","AppType":"2",' +
          '"DeviceId":"fake-device-id","OsType":"Android","UserId":"501","AppVersion":"18.6.96",' +
          '"AppDevVersion":"96","MenuName":"viewcart","Retailer_Id":"R200"}}',
      },
      {
        kind: 'channel-publishing sender of the current shop',
        // Unlike the two senders above, this one needs no `subscribe()` from the caller: it sends
        // by itself and publishes the rows on a channel.
        send: (s) => s.diviSearchReq(),
        param:
          '{"data":{"SP_Type":"Fetch_Division","AppId":"77","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96","AppType":"0",' +
          '"DeviceId":"fake-device-id","OsType":"Android","Retailer_Id":"R200"}}',
      },
      {
        kind: "channel-publishing sender with the user record's AppType",
        // Differs from the division request in two ways: `AppType` is the user record's "2", and
        // no `Retailer_Id` member is sent.
        send: (s) => s.distSummReq(),
        param:
          '{"data":{"SP_Type":"Fetch_Summary","AppId":"77","AppType":"2",' +
          '"DeviceId":"fake-device-id","OsType":"Android","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96"}}',
      },
      {
        kind: 'envelope with values of every type',
        // JSON keeps numbers unquoted and drops undefined members, so `Quantity` stays 2,
        // `IsActive` stays the text "1" and `Note` disappears from the expected text.
        send: (s) =>
          s
            .post({
              data: {
                SP_Type: 'Save_Order',
                CartFlag: 0,
                Params: { Quantity: 2, IsActive: '1', Lines: [{ Row: 1 }], Note: undefined },
              },
            })
            .subscribe(),
        param:
          '{"data":{"SP_Type":"Save_Order","CartFlag":0,' +
          '"Params":{"Quantity":2,"IsActive":"1","Lines":[{"Row":1}]}}}',
      },
    ])('should post the exact "param" text when a $kind sends', ({ send, param }) => {
      send(ds);

      // `expectOne` fails on zero matches and on more than one, so this also proves that a single
      // call does not post twice.
      const req = http.expectOne(ds.url);
      expect(req.request.method).toBe('POST');
      expect(paramOf(req).text).toBe(param);
      // An ordinary sender posts the envelope as its sole form field; `userId` is added just by
      // the senders tested further down.
      expect(paramOf(req).fields).toEqual(['param']);
      req.flush(okReply([]));
    });

    // The empty platform name stands for neither Android nor iOS. `getOsType` then returns
    // undefined, which JSON leaves out.
    it.each<[DevicePlatform, string | undefined]>([
      ['Android', 'Android'],
      ['iOS', 'iOS'],
      ['', undefined],
    ])('should send OsType %j as %j', (platform, osType) => {
      // Has to come before the send, because `common()` asks the device for its platform while the
      // envelope is being built.
      platformFakes().device.setPlatform(platform);

      ds.productInq('x').subscribe();

      const req = http.expectOne(ds.url);
      const { data } = paramOf(req);
      expect(data['OsType']).toBe(osType);
      // Checks that the member itself is missing, so that sending an empty text or null in its
      // place would not pass.
      expect('OsType' in data).toBe(osType !== undefined);
      req.flush(okReply([]));
    });

    it.each([
      ['18.6.96', '96'],
      ['2.1.0.7', '0'],
      ['18.6', undefined],
      ['', undefined],
    ])('should send AppDevVersion of version %j as %j', (version, dev) => {
      ds.versionNo = version;

      ds.diviSearchReq();

      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['AppDevVersion']).toBe(dev);
      expect(Object.keys(paramOf(req).data).includes('AppDevVersion')).toBe(dev !== undefined);
      req.flush(okReply([]));
    });

    // A row without `userId` expects the field to be absent, which differs from the `requestOTP`
    // row, where the field is present but empty.
    it.each<{
      sender: string;
      post: (ds: DserveService) => void;
      fields: string[];
      userId?: string;
    }>([
      {
        sender: 'validateOrder',
        post: (s) => s.validateOrder({ data: { SP_Type: 'GetOrderStatus_Payment' } }).subscribe(),
        fields: ['param', 'userId'],
        userId: SETTINGS.formUserId,
      },
      {
        sender: 'requestOTP',
        post: (s) => s.requestOTP({ data: { SP_Type: 'Forgot_Password' } }).subscribe(),
        fields: ['param', 'userId'],
        userId: '',
      },
      {
        sender: 'logAuth',
        post: (s) => s.logAuth({ data: { SP_Type: 'Validate_User' } }).subscribe(),
        fields: ['param'],
      },
    ])('should post the form fields $fields through $sender', ({ post, fields, userId }) => {
      post(ds);

      const req = http.expectOne(ds.url);
      expect(paramOf(req).fields).toEqual(fields);
      expect(paramOf(req).userId).toBe(userId);
      // The text must hold `SP_Type` and nothing else, which shows that these senders do not mix
      // the common members into the caller's envelope.
      expect(paramOf(req).text).toMatch(/^\{"data":\{"SP_Type":"[A-Za-z_]+"\}\}$/);
      req.flush(okReply([]));
    });

    it('should take each envelope from the state of the moment it is built', () => {
      // This first send matters: if the service kept the common members from an earlier request,
      // the second envelope below would still carry the old shop and user.
      ds.diviSearchReq();
      http.expectOne(ds.url).flush(okReply([]));
      // Index 0 selects R100 in place of R200, and the copied user record differs only in its
      // `UserId`, so both changes can be recognised in the next envelope.
      ds.curRetInd.next(0);
      ds.logAuthSub.next({ ...user(), UserId: '502' });

      ds.diviSearchReq();

      const { data } = paramOf(http.expectOne(ds.url));
      expect(data['Retailer_Id']).toBe('R100');
      expect(data['UserId']).toBe('502');
    });
  });

  describe('envelopes without a shop or a signed-in user', () => {
    // The rows reach "no shop" by different ways through `currentShop()`: an index that is not a
    // number ('' or []), or a number beyond the end of the list, such as 5. In each case the id
    // must become the empty text, not undefined.
    it.each<{ state: string; prepare: (ds: DserveService) => void }>([
      { state: 'nothing was loaded', prepare: () => undefined },
      { state: 'the shop list opened without a choice', prepare: (s) => s.curRetInd.next('') },
      {
        state: 'the user signed out',
        // Signing out publishes an empty list as the index too, so code reading `curRetInd` must
        // not assume that it holds a number.
        prepare: (s) => {
          s.distListArray.next([]);
          s.curRetInd.next([]);
        },
      },
      {
        state: 'the index names no shop',
        prepare: (s) => {
          s.distListArray.next(shops());
          s.curRetInd.next(5);
        },
      },
    ])('should send empty texts when $state', ({ prepare }) => {
      prepare(ds);

      expect(() => ds.diviSearchReq()).not.toThrow();

      const { data } = paramOf(http.expectOne(ds.url));
      expect(data['Retailer_Id']).toBe('');
      expect(data['AppId']).toBe('');
      expect(data['UserId']).toBe('');
    });

    // The usage log differs from the division request above, which sends an empty `AppId` without
    // a user: `menuListEvent` passes on whether a user record exists, and the envelope then
    // carries the app's own "18" and "0".
    it("should log the menu with the edition's AppId and AppType without a user record", () => {
      ds.saveMenuList('viewcart');

      const { data } = paramOf(http.expectOne(ds.url));
      expect(data).toEqual({
        SP_Type: 'Save_MenuListEvent',
        AppId: '18',
        AppType: '0',
        DeviceId: 'fake-device-id',
        OsType: 'Android',
        UserId: '',
        AppVersion: '18.6.96',
        AppDevVersion: '96',
        MenuName: 'viewcart',
        Retailer_Id: '',
      });
    });
  });

  describe('reading replies', () => {
    // The status may arrive as text or as a number, and both forms of 1 must count.
    it.each([
      ['the text "1"', '1'],
      ['the number 1', 1],
    ])('should count %s as success', async (_name, code) => {
      const seen = follow(ds.divSearchArrSub);

      ds.diviSearchReq();
      http.expectOne(ds.url).flush(okReply([{ DivisionName: 'Tablets' }], code));
      await settle();

      // The outer list holds the publications and the inner one the rows, so this expects exactly
      // one publication of one row.
      expect(seen).toEqual([[{ DivisionName: 'Tablets' }]]);
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    // Outside operations with a success rule of their own, a code other than 1 is a refusal: 2,
    // the text "true" and a missing status included.
    it.each([
      ['"0"', '0'],
      ['2', 2],
      ['"true"', 'true'],
      ['absent', undefined],
    ])(
      'should show status_msg and keep the channels when the status is %s',
      async (_name, code) => {
        // Published before `follow` starts recording, so `seen` stays empty unless the refusal
        // itself causes a publication.
        const previous = [{ DivisionName: 'Syrups' }];
        ds.divSearchArrSub.next(previous);
        const seen = follow(ds.divSearchArrSub);

        ds.diviSearchReq();
        http.expectOne(ds.url).flush(refusal('  No divisions for this shop ', code));
        await settle();

        // The message is shown exactly as received, with its surrounding spaces.
        expect(platformFakes().toast.texts()).toEqual(['  No divisions for this shop ']);
        expect(seen).toEqual([]);
        // `toBe` compares identity: the cached rows must be the very same array, not an equal copy
        // or an emptied one.
        expect(ds.divSearchArrayLC).toBe(previous);
      },
    );

    // A refusal must reach the user once. A handler wrapped by `screenFailure` displays the
    // message itself, so the toast is held back; a plain handler hears the message but the toast
    // still appears; with no handler the toast is all there is.
    it.each<{ caller: string; road?: 'screen' | 'plain'; toasts: string[] }>([
      { caller: 'a screen that shows the failure', road: 'screen', toasts: [] },
      { caller: 'a caller that only hears of it', road: 'plain', toasts: ['Shop closed'] },
      { caller: 'no caller road', toasts: ['Shop closed'] },
    ])('should tell a refusal once to $caller', async ({ road, toasts }) => {
      const heard: (string | undefined)[] = [];
      const hear = (message?: string) => heard.push(message);
      // These senders share the same optional failure argument, so each is run through the same
      // expectations within one test.
      const senders: ((failure?: OpeningFailure) => void)[] = [
        (f) => ds.orderSummaryReq(f),
        (f) => ds.orderDtSummaryReq(f),
        (f) => ds.distributorStatusReq(f),
        (f) => ds.diviSearchReq(f),
        (f) => ds.notificationReq(f),
      ];
      for (const send of senders) {
        // The loop reuses one set of fakes, so both logs are emptied before each sender. Setting
        // the length to 0 keeps the same arrays, which `hear` and the toast fake go on filling.
        platformFakes().toast.shown.length = 0;
        heard.length = 0;
        send(road === 'screen' ? screenFailure(hear) : road === 'plain' ? hear : undefined);
        http.expectOne(ds.url).flush(refusal('Shop closed'));
        await settle();

        expect(platformFakes().toast.texts()).toEqual(toasts);
        expect(heard).toEqual(road ? ['Shop closed'] : []);
      }
    });

    // Only a lone record is wrapped into a list. Other payloads go through as they are, so
    // subscribers of the channel can receive the empty text or undefined and must cope with both.
    it.each<[string, unknown, unknown]>([
      [
        'a lone record becomes a list of one',
        { DivisionName: 'Tablets' },
        [{ DivisionName: 'Tablets' }],
      ],
      ['a list stays', [{ A: '1' }, { A: '2' }], [{ A: '1' }, { A: '2' }]],
      ['an empty list stays', [], []],
      ['the empty text is passed on', '', ''],
      ['an absent payload is passed on', ABSENT, undefined],
    ])('should apply the lone-row rule: %s', (_name, payload, published) => {
      const seen = follow(ds.divSearchArrSub);

      ds.diviSearchReq();
      http.expectOne(ds.url).flush(payload === ABSENT ? okBody({}) : okReply(payload));

      // For the absent payload this means one publication whose value is undefined, which is not
      // the same as no publication.
      expect(seen).toEqual([published]);
    });

    // Each function completes the caught request in its own way, from unreadable or incomplete
    // bodies to a web request that fails outright.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a body that is not JSON', (req) => req.flush(notJson())],
      ['JSON without the result record', (req) => req.flush(noResult())],
      [
        'a result record without a header',
        (req) => req.flush('{"serverResult":{"response":[{"responsArr":{}}]}}'),
      ],
      ['JSON that is not a record', (req) => req.flush('null')],
      ['a failed web request', (req) => failTransport(req)],
      ['an error status', (req) => req.flush('oops', { status: 500, statusText: 'Server Error' })],
    ])('should report a transport failure without throwing for %s', async (_name, answer) => {
      const replies: (ServerReply | 'error')[] = [];
      ds.productInq('x').subscribe({
        next: (r) => replies.push(r),
        error: () => replies.push('error'),
      });

      answer(http.expectOne(ds.url));
      await settle();

      // One ordinary value is expected and no stream error: callers branch on `status` and need no
      // error handler for a failed transport.
      expect(replies).toEqual([{ status: 'failed' }]);
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    // A lone record is wrapped here as well, so `rows` is a list of one for "Crocin". The refusal
    // reaches the caller as a value with its message, and showing it is left to the caller because
    // no toast appears.
    it("should hand a builder's caller the rows, or the refusal with its message", async () => {
      const replies: ServerReply[] = [];
      ds.productInq('a').subscribe((r) => replies.push(r));
      http.expectOne(ds.url).flush(okReply({ ProductName: 'Crocin' }));
      ds.productInq('b').subscribe((r) => replies.push(r));
      http.expectOne(ds.url).flush(refusal('Invalid user'));
      await settle();

      expect(replies[0]).toMatchObject({ status: 'ok', rows: [{ ProductName: 'Crocin' }] });
      expect(replies[1]).toMatchObject({ status: 'refused', message: 'Invalid user' });
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    // `isSuccess` replaces the usual test for 1. With the rule "anything but 0", code "3" yields
    // an ok reply and its rows are delivered, though the body was made as a refusal.
    it('should let an operation count other codes as success', () => {
      const replies: ServerReply[] = [];
      ds.post({ data: { SP_Type: 'Validate_User' } }, { isSuccess: (c) => c !== '0' }).subscribe(
        (r) => replies.push(r),
      );

      http.expectOne(ds.url).flush(refusal('Primary device check', '3', [{ UserId: '9' }]));

      expect(replies[0]).toMatchObject({ status: 'ok', rows: [{ UserId: '9' }] });
    });
  });

  // Sign-in reads codes more widely than the division list does: 2 and "3" are accepted here, and
  // 0 is refused both as text and as a number.
  it.each([
    ['"3"', '3', 'ok'],
    ['the number 2', 2, 'ok'],
    ['"1"', '1', 'ok'],
    ['"0"', '0', 'refused'],
    ['the number 0', 0, 'refused'],
  ])('should read a sign-in reply with the code %s as %s', (_c, code, status) => {
    const replies: ServerReply[] = [];
    ds.logAuth({ data: { SP_Type: 'Validate_User' } }).subscribe((r) => replies.push(r));

    http.expectOne(ds.url).flush(refusal('Told', code, [{ UserId: '9' }]));

    expect(replies[0]).toMatchObject({ status });
  });

  describe('builders', () => {
    beforeEach(() => signIn(ds));

    // Compares the whole text, so it also shows that leaving out `OsType` does not disturb the
    // order of the members around it.
    it('should leave OsType out when the platform is neither Android nor iOS', () => {
      fakes.device.setPlatform('');
      ds.getDeliveryTypes().subscribe();
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(
        envelope(
          op('Get_DeliveryTypes'),
          ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, SHOP, '"Params":{}'],
        ),
      );
      req.flush(okReply());
    });

    // The spinner is switched on as soon as the method is called, not when its result is
    // subscribed to; `build()` is deliberately left without a subscriber. Recording must therefore
    // start before the call.
    it.each<[string, () => unknown]>([
      ['fetchDisplaySetting4OrderMode', () => ds.fetchDisplaySetting4OrderMode()],
      ['orderDtSummary', () => ds.orderDtSummary()],
    ])('should turn the page spinner on when %s builds its request', (_name, build) => {
      const heard = follow(ds.genericLoaderSub);
      build();
      expect(heard).toEqual([true]);
    });

    // Unlike senders that publish on a channel, this kind shows no toast on a refusal, so a caller
    // that ignores the reply leaves the user uninformed.
    it('should hand the reply to the caller without publishing or showing anything', async () => {
      let outcome: unknown;
      ds.getDeliveryTypes().subscribe((reply) => (outcome = reply));
      http.expectOne(ds.url).flush(refusal('No delivery types'));
      expect(outcome).toMatchObject({ status: 'refused', message: 'No delivery types' });
      expect(await toastTexts()).toEqual([]);
    });
  });

  describe('pass-through senders', () => {
    beforeEach(() => signIn(ds));

    // The sample mixes numbers, nesting and an "&", which would cut the form field short if the
    // text were not encoded in the body.
    const request: RequestEnvelope = {
      data: { SP_Type: 'Any_Operation', AppId: '77', Params: { Count: 2, Name: 'a&b' }, Flag: 1 },
    };

    it.each(PASS_THROUGH)('should post the caller envelope of %s unchanged', (_name, send) => {
      send(ds, request).subscribe();
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      expect(paramOf(req).fields).toEqual(['param']);
      req.flush(okReply());
    });

    // The extra field sits beside the envelope, not inside it, so `param` must still equal the
    // caller's JSON.
    it.each<[string, PassThrough, string]>([
      ['validateOrder', (s, r) => s.validateOrder(r), SETTINGS.formUserId],
      ['requestOTP', (s, r) => s.requestOTP(r), ''],
    ])('should add the form field "userId" after "param" for %s', (_name, send, userId) => {
      send(ds, request).subscribe();
      const req = http.expectOne(ds.url);
      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).userId).toBe(userId);
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      req.flush(okReply());
    });

    // `fetchDoctor` passes the address as the third argument of `post`, replacing the default
    // `url`; the request would not be found here if it went to the service's own address.
    it('should post the doctor search to the address its caller gives', () => {
      ds.fetchDoctor(request, 'http://doctors.test/processData_Orders.aspx').subscribe();
      const req = http.expectOne('http://doctors.test/processData_Orders.aspx');
      expect(paramOf(req).text).toBe(JSON.stringify(request));
      req.flush(okReply());
    });

    it('should send nothing for todayInvoiceListReq', () => {
      ds.todayInvoiceListReq('2026-12-26', '2026-12-26');
      // The predicate accepts any request, so a post to whatever address would fail the test.
      http.expectNone(() => true);
    });
  });

  describe('geocoding', () => {
    it('should GET the query address with every address part kept inside its own value', () => {
      // The key deliberately contains "&" and "=": joined in without encoding, it would be cut to
      // "key" and add a parameter `x`.
      const geocoding = new HttpGeocoding(
        TestBed.inject(HttpClient),
        'https://geo.example',
        'key&x=1',
      );
      const address = geocoding.queryAddress(['12 & 13', '#4 Main Rd', 'Pune', 'India']);
      let answer: unknown;
      ds.geoCoding(address).subscribe((reply) => (answer = reply));

      const req = http.expectOne((r) => r.url.startsWith('https://geo.example/'));
      expect(req.request.method).toBe('GET');
      // Parsing the address again decodes it the way a receiver would, so the checks below compare
      // plain values rather than one particular escaping.
      const sent = new URL(req.request.urlWithParams);
      expect(sent.pathname).toBe('/maps/api/geocode/json');
      // An unencoded "#" from "#4 Main Rd" would start the fragment and cut off the rest of the
      // address and the key.
      expect(sent.hash).toBe('');
      expect([...sent.searchParams.keys()]).toEqual(['address', 'key']);
      // The address parts are joined with single spaces into one value, and the "&" of "12 & 13"
      // survives inside it.
      expect(sent.searchParams.get('address')).toBe('12 & 13 #4 Main Rd Pune India');
      expect(sent.searchParams.get('key')).toBe('key&x=1');

      const reply = { results: [{ geometry: { location: { lat: 18.5, lng: 73.8 } } }] };
      req.flush(reply);
      // The answer arrives as the service's own JSON: `geoCoding` uses a plain GET and does not
      // turn it into a `ServerReply`.
      expect(answer).toEqual(reply);
    });
  });
});

/**
 * A symbol equals nothing but itself, so no real payload, undefined and the empty text included,
 * can be mistaken for the row that asks for a body without a payload.
 */
const ABSENT = Symbol('no body.data');
