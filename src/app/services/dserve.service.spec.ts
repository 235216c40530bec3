import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { DevicePlatform } from '../platform/device';
import { provideAppTesting } from '../../testing/app-testing';
import {
  failTransport,
  noResult,
  notJson,
  okBody,
  okReply,
  paramOf,
  refusal,
} from '../../testing/replies';
import { platformFakes } from '../../testing/platform-fakes';
import { DserveService, SharedDialog } from './dserve.service';
import { ShopRecord, UserSession } from './protocol/records';
import { ServerReply } from './protocol/reply';

describe('DserveService', () => {
  let ds: DserveService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideAppTesting()],
    });
    platformFakes().device.setPlatform('Android');
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  describe('envelopes', () => {
    beforeEach(() => signIn(ds));

    it.each<{ kind: string; send: (ds: DserveService) => void; param: string }>([
      {
        kind: 'builder',
        send: (s) => s.productInq('para').subscribe(),
        param:
          '{"data":{"SP_Type":"Fetch_ProductEnquiry","AppId":"77","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96","Retailer_Id":"","AppType":"0",' +
          '"DeviceId":"fake-device-id","OsType":"Android","Params":{"SearchCategory":"",' +
          '"SearchSubCategory":"","SearchProducts":"para"}}}',
      },
      {
        kind: 'pass-through sender',
        send: (s) => s.saveMenuListEvent(s.menuListEvent('viewcart')).subscribe(),
        param:
          '{"data":{"SP_Type":"Save_MenuListEvent","AppId":"77","AppType":"2",' +
          '"DeviceId":"fake-device-id","OsType":"Android","UserId":"501","AppVersion":"18.6.96",' +
          '"AppDevVersion":"96","MenuName":"viewcart","Retailer_Id":"R200"}}',
      },
      {
        kind: 'channel-publishing sender of the current shop',
        send: (s) => s.diviSearchReq(),
        param:
          '{"data":{"SP_Type":"Fetch_Division","AppId":"77","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96","AppType":"0",' +
          '"DeviceId":"fake-device-id","OsType":"Android","Retailer_Id":"R200"}}',
      },
      {
        kind: "channel-publishing sender with the user record's AppType",
        send: (s) => s.distSummReq(),
        param:
          '{"data":{"SP_Type":"Fetch_Summary","AppId":"77","AppType":"2",' +
          '"DeviceId":"fake-device-id","OsType":"Android","UserId":"501",' +
          '"AppVersion":"18.6.96","AppDevVersion":"96"}}',
      },
      {
        kind: 'envelope with values of every type',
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

      const req = http.expectOne(ds.url);
      expect(req.request.method).toBe('POST');
      expect(paramOf(req).text).toBe(param);
      expect(paramOf(req).fields).toEqual(['param']);
      req.flush(okReply([]));
    });

    it.each<[DevicePlatform, string | undefined]>([
      ['Android', 'Android'],
      ['iOS', 'iOS'],
      ['', undefined],
    ])('should send OsType %j as %j', (platform, osType) => {
      platformFakes().device.setPlatform(platform);

      ds.productInq('x').subscribe();

      const req = http.expectOne(ds.url);
      const { data } = paramOf(req);
      expect(data['OsType']).toBe(osType);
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
      expect(paramOf(req).text).toMatch(/^\{"data":\{"SP_Type":"[A-Za-z_]+"\}\}$/);
      req.flush(okReply([]));
    });

    it('should take each envelope from the state of the moment it is built', () => {
      ds.diviSearchReq();
      http.expectOne(ds.url).flush(okReply([]));
      ds.curRetInd.next(0);
      ds.logAuthSub.next({ ...user(), UserId: '502' });

      ds.diviSearchReq();

      const { data } = paramOf(http.expectOne(ds.url));
      expect(data['Retailer_Id']).toBe('R100');
      expect(data['UserId']).toBe('502');
    });
  });

  describe('envelopes without a shop or a signed-in user', () => {
    it.each<{ state: string; prepare: (ds: DserveService) => void }>([
      { state: 'nothing was loaded', prepare: () => undefined },
      { state: 'the shop list opened without a choice', prepare: (s) => s.curRetInd.next('') },
      {
        state: 'the user signed out',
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
    it.each([
      ['the text "1"', '1'],
      ['the number 1', 1],
    ])('should count %s as success', async (_name, code) => {
      const seen = follow(ds.divSearchArrSub);

      ds.diviSearchReq();
      http.expectOne(ds.url).flush(okReply([{ DivisionName: 'Tablets' }], code));
      await settle();

      expect(seen).toEqual([[{ DivisionName: 'Tablets' }]]);
      expect(platformFakes().toast.texts()).toEqual([]);
    });

    it.each([
      ['"0"', '0'],
      ['2', 2],
      ['"true"', 'true'],
      ['absent', undefined],
    ])(
      'should show status_msg and keep the channels when the status is %s',
      async (_name, code) => {
        const previous = [{ DivisionName: 'Syrups' }];
        ds.divSearchArrSub.next(previous);
        const seen = follow(ds.divSearchArrSub);

        ds.diviSearchReq();
        http.expectOne(ds.url).flush(refusal('  No divisions for this shop ', code));
        await settle();

        expect(platformFakes().toast.texts()).toEqual(['  No divisions for this shop ']);
        expect(seen).toEqual([]);
        expect(ds.divSearchArrayLC).toBe(previous);
      },
    );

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

      expect(seen).toEqual([published]);
    });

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

      expect(replies).toEqual([{ status: 'failed' }]);
      expect(platformFakes().toast.texts()).toEqual([]);
    });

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

    it('should let an operation count other codes as success', () => {
      const replies: ServerReply[] = [];
      ds.post({ data: { SP_Type: 'Validate_User' } }, { isSuccess: (c) => c !== '0' }).subscribe(
        (r) => replies.push(r),
      );

      http.expectOne(ds.url).flush(refusal('Primary device check', '3', [{ UserId: '9' }]));

      expect(replies[0]).toMatchObject({ status: 'ok', rows: [{ UserId: '9' }] });
    });
  });

  describe('cancellation', () => {
    it('should publish only the second of two quick product inquiries', () => {
      const seen = follow(ds.prodInqList);

      ds.productInqReq('cro');
      ds.productInqReq('croc');
      const [first, second] = http.match(ds.url);
      second.flush(okReply([{ ProductName: 'Crocin 500' }]));

      expect(first.cancelled).toBe(true);
      expect(paramOf(second).data['Params']).toMatchObject({ SearchProducts: 'croc' });
      expect(seen).toEqual([[{ ProductName: 'Crocin 500' }]]);
    });

    it('should run no handler of a cancelled request even when its reply comes last', () => {
      const late = new Subject<ServerReply>();
      const handled: string[] = [];
      const handle = ds.pending.productInqReq;
      handle.hold(late.subscribe(() => handled.push('first')));

      ds.productInqReq('second');
      http.expectOne(ds.url).flush(okReply([]));
      late.next({ status: 'ok', rows: [], result: { header: {} } });

      expect(handled).toEqual([]);
    });

    it('should leave an earlier usage-log request running', async () => {
      ds.saveMenuList('viewcart');
      ds.saveMenuList('deliverydetails');

      const [first, second] = http.match(ds.url);
      expect(first.cancelled).toBe(false);
      expect(second.cancelled).toBe(false);
      first.flush(refusal('Menu log refused'));
      second.flush(okReply([]));
      await settle();
      expect(platformFakes().toast.texts()).toEqual(['Menu log refused']);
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
      expect(loader).toEqual(['spin']);
      answer(http.expectOne(ds.url));

      expect(loader).toEqual(['spin', 'search']);
    });

    it('should show "warning" for 1000 ms after a failed division search, then "search"', async () => {
      vi.useFakeTimers();
      const loader = follow(ds.divisionLoaderSub);

      ds.diviSearchReq();
      failTransport(http.expectOne(ds.url));
      expect(loader).toEqual(['spin', 'warning']);

      vi.advanceTimersByTime(999);
      expect(ds.divisionLoader).toBe('warning');
      vi.advanceTimersByTime(1);
      expect(loader).toEqual(['spin', 'warning', 'search']);
      await settle();
      expect(platformFakes().toast.texts()).toEqual([]);
    });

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

  describe('channels and cached copies', () => {
    it('should update the cached copy before any reader hears the channel', () => {
      const copies: unknown[] = [];
      ds.distListArray.subscribe(() => copies.push(ds.distArray));

      ds.distListArray.next(shops());

      expect(copies).toEqual([shops()]);
    });

    it('should change only the copy of the channel that published', () => {
      ds.ordLstArrSub.next([{ OrderNo: '1' }]);
      ds.listOrTileFlagSub.next(true);

      expect(ds.orderListArrayLC).toEqual([{ OrderNo: '1' }]);
      expect(ds.invListArrayLC).toBeUndefined();
      expect(ds.invSummaryListLC).toBeUndefined();
      expect(ds.additionalUsersLC).toBeUndefined();
      expect(ds.listOrTileFlag).toBe(true);
      expect(ds.uploadPlaceFlag).toBe(false);
    });

    it('should start from the initial values', () => {
      expect({
        url: ds.url,
        termsNCond: ds.termsNCond,
        navpaneCountShowFlag: ds.navpaneCountShowFlag,
        storeType: ds.storeType,
        plcGender: ds.plcGender,
        dtIndex: ds.dtIndex,
        orderSumType: ds.orderSumType,
        cancelReason: ds.cancelReason,
        myProfileLC: ds.myProfileLC,
        curRetIndLC: ds.curRetIndLC,
        logAuthLC: ds.logAuthLC,
        orderIconFlag: ds.orderIconFlag,
        versionNo: ds.versionNo,
        AppId: ds.AppId,
        AppType: ds.AppType,
      }).toEqual({
        url: ds.config.ServerLink,
        termsNCond: false,
        navpaneCountShowFlag: true,
        storeType: '',
        plcGender: 'Mr',
        dtIndex: 0,
        orderSumType: 0,
        cancelReason: [],
        myProfileLC: {
          Name: '',
          Address1: '',
          Address2: '',
          Address3: '',
          MobileNumber: '',
          EmailAddress: '',
        },
        curRetIndLC: undefined,
        logAuthLC: undefined,
        orderIconFlag: true,
        versionNo: '18.6.96',
        AppId: '18',
        AppType: '0',
      });
      expect(ds.url).toMatch(/\/processData_Orders\.aspx$/);
    });

    it('should post to the endpoint last published on urlSub', () => {
      ds.urlSub.next('https://elsewhere.example/Orvallo/processData_Orders.aspx');

      ds.productInq('x').subscribe();

      http.expectOne('https://elsewhere.example/Orvallo/processData_Orders.aspx');
    });

    it('should copy appId, appType and userId only after setData', () => {
      ds.userIdSub.next('501');
      expect(ds.userId).toBeUndefined();

      ds.setData();
      ds.appIdSub.next('18');
      ds.appTypeSub.next('0');
      ds.userIdSub.next('502');

      expect([ds.appId, ds.appType, ds.userId]).toEqual(['18', '0', '502']);
    });
  });

  describe('dialogs and header', () => {
    it('should publish type, title, message and data in order, then open "salesmanModal"', () => {
      const events: unknown[] = [];
      ds.modalTypeSub.subscribe((v) => events.push(['type', v]));
      ds.modalTitleSub.subscribe((v) => events.push(['title', v]));
      ds.modalMessageSub.subscribe((v) => events.push(['message', v]));
      ds.modalDataSub.subscribe((v) => events.push(['data', v]));
      ds.dialogOpenSub.subscribe((v) => events.push(['open', v]));

      ds.modalInvoke('deleteLC', 'Delete Item', 'Remove Crocin?', 3);
      ds.modalMsgInvoke('notice', 'Done', 'Saved', null);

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
      expect(ds.modalType).toBe('notice');
    });

    it("should publish the purchase header with the current shop's name for an empty title", () => {
      signIn(ds);
      const events: unknown[] = [];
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
      vi.spyOn(location, 'back').mockImplementation(() => events.push(['back']));

      ds.back();

      expect(events).toEqual([['addrEdit', false], ['split', false], ['back']]);
    });
  });

  describe('device helpers', () => {
    it.each<[DevicePlatform, string | undefined, boolean, boolean]>([
      ['Android', 'Android', true, false],
      ['iOS', 'iOS', false, true],
      ['', undefined, false, false],
    ])('should name platform %j as %j', (platform, osType, android, ios) => {
      platformFakes().device.setPlatform(platform);

      expect([ds.getOsType(), ds.isAndroid(), ds.isiOS()]).toEqual([osType, android, ios]);
    });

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
      expect(localStorage.getItem('IMEI')).toBe('356938035643809');
      expect(localStorage.getItem('VersionNumber')).toBe('"18.6.96"');

      localStorage.clear();
      platformFakes().device.setPlatform('iOS');
      ds.fetchIMEI();
      ds.versionName();
      await settle();
      expect(localStorage.getItem('IMEI')).toBeNull();
      expect(localStorage.getItem('VersionNumber')).toBeNull();
      expect(platformFakes().customPluginActivity.calls).toHaveLength(2);
    });

    it('should keep the stored values when a plug-in fails or throws', async () => {
      const fakes = platformFakes();
      localStorage.setItem('IMEI', 'old-id');
      localStorage.setItem('referrer', 'utm_source=old');
      fakes.customPluginActivity.failNext('fetchIMEI');
      fakes.installReferrer.failNext('getReferrer');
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
      const input = document.createElement('input');
      input.id = 'qty3';
      input.value = '120';
      document.body.appendChild(input);

      ds.autoSelect('qty3');
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
      expect(ds.selectId).toBe(input);

      expect(() => ds.autoSelect('missing')).not.toThrow();
      expect(ds.selectId).toBe(input);
      input.remove();
    });
  });

  describe('usage log', () => {
    it.each<{ state: string; prepare: (ds: DserveService) => void; retailer: string }>([
      {
        state: 'the first shop is chosen',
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
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m),
    );
    signIn(ds);

    ds.productInqReq('x');
    http.expectOne(ds.url).flush(notJson());
    ds.distSummReq();
    http.expectOne(ds.url).flush(refusal('No summary'));
    ds.diviSearchReq();
    http.expectOne(ds.url).flush(okReply([{ A: 1 }]));

    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

const ABSENT = Symbol('no body.data');

function user(): UserSession {
  return {
    UserName: 'Asha',
    Email: 'asha@example.test',
    AndroidAppStatus: '0',
    Latitude: '',
    Longitude: '',
    RetailerStoreName: '',
    MobileNumber: '9876543210',
    AppId: '77',
    GSTNumber: '',
    OrderEnabled: '1',
    AndroidAppVersion: '18.6.96',
    UserId: '501',
    iOSAppStatus: '0',
    IsPrimary: '1',
    iOSAppVersion: '',
    AppType: '2',
    longitude: '',
  };
}

function shops(): ShopRecord[] {
  return [
    { RetailerId: 'R100', RetailerName: 'City Pharmacy' },
    { RetailerId: 'R200', RetailerName: 'Green Mart' },
  ];
}

/** A signed-in user with the second shop chosen. */
function signIn(ds: DserveService): void {
  ds.logAuthSub.next(user());
  ds.distListArray.next(shops());
  ds.curRetInd.next(1);
}

function follow<T>(channel: Subject<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Lets the plug-in promises answer. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
