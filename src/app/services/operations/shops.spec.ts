/*
 * Pins the requests for shops and products and the way the service handles their replies. The two
 * tables cover plain building and sending; the callback given to describeOperations adds the cases
 * a table can't express. Those are the retailer status switch, which edits the cached list by
 * position, and the shop list request, which is completed with coordinates and the push
 * registration before it goes out. Several cases prepare localStorage, the config or a cached
 * position first, since the service reads them while sending.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  USER_APP_TYPE,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  follow,
  GIVEN_SHOP,
  op,
  OS_TYPE,
  PAGE_SPINNER,
  PlatformFakes,
  search,
  SenderRow,
  SHOP,
  toastsShown,
  toastTexts,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { marqueeTextRequest } from './shops';
import { DserveService } from '../dserve.service';
import { RequestEnvelope } from '../protocol/envelope';

const BUILDERS: BuilderRow[] = [
  {
    name: 'distAddStatus',
    build: (ds) => ds.distAddStatus('KF2001'),
    param: envelope(
      op('Add_Retailer'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE],
      '"Params":{"RetailerCode":"KF2001"}',
    ),
  },
  {
    name: 'distDelStatus',
    build: (ds) => ds.distDelStatus('R300'),
    param: envelope(
      op('Delete_Retailer'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, GIVEN_SHOP],
    ),
  },
  {
    name: 'distStatus',
    build: (ds) => ds.distStatus(),
    param: envelope(op('Show_Distributor'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'fetchProduct',
    build: (ds) => ds.fetchProduct('para'),
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
      '"IsUniCode":"0"',
    ),
  },
  {
    name: 'fetchProduct (escaped text)',
    // The flag and the character list have to be published before the build, because the request
    // picks them up from the service. The search text is a backslash followed by u0026, not an
    // ampersand. With the flag on, IsUniCode turns from "0" to "1" and the list is added as
    // UniCode, its backslash doubled by JSON.
    build: (ds) => {
      ds.UniCodeFlagSub.next(true);
      ds.uniCodeArrSub.next([{ UniCodeChar: '\\u0026' }]);
      return ds.fetchProduct('a\\u0026b');
    },
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('a\\u0026b'),
      '"IsUniCode":"1"',
      '"UniCode":[{"UniCodeChar":"\\\\u0026"}]',
    ),
  },
  {
    name: 'fetchWishListProduct',
    // The shop comes from the second argument here, where fetchProduct takes the current one.
    build: (ds) => ds.fetchWishListProduct('para', 'R300'),
    param: envelope(
      op('Fetch_Product'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP, APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
      '"IsUniCode":"0"',
    ),
  },
  {
    name: 'productInq',
    // An enquiry is not tied to a shop, so Retailer_Id is sent but empty.
    build: (ds) => ds.productInq('para'),
    param: envelope(
      op('Fetch_ProductEnquiry'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, '"Retailer_Id":""', APP_TYPE, DEVICE_ID, OS_TYPE],
      search('para'),
    ),
  },
  {
    name: 'getBlockTagMessage',
    // The argument must leave no trace in the request: Params stays an empty object.
    build: (ds) => ds.getBlockTagMessage('ignored'),
    param: envelope(
      op('Show_BlockTagMessage'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, SHOP],
      '"Params":{}',
    ),
  },
  {
    name: 'fetchDisplaySetting4OrderMode',
    // The AppId is spelled out instead of using the shared constant, as this request carries its
    // own fixed value.
    build: (ds) => ds.fetchDisplaySetting4OrderMode(),
    param: envelope(
      op('Fetch_DisplaySetting4OrderMode'),
      '"AppId":"18"',
      ...[USER_ID, VERSION, DEV_VERSION, APP_TYPE, '"referrer":""', SHOP, OS_TYPE, DEVICE_ID],
    ),
  },

  {
    name: 'marqueeTextRequest',
    build: (ds) => marqueeTextRequest(ds.common(), 'R300'),
    param: envelope(
      op('Fetch_MarqueeText'),
      ...[APP_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, GIVEN_SHOP],
    ),
  },
];

const SENDERS: SenderRow[] = [
  {
    name: 'distributorStatusReq',
    send: (ds) => ds.distributorStatusReq(),
    builder: 'distStatus',
    reply: okReply([{ RetailerId: 'R1', IsActive: '1' }]),
    channel: (ds) => ds.distStatusSub,
    copy: (ds) => ds.distStatusLC,
    published: [{ RetailerId: 'R1', IsActive: '1' }],
    loaders: PAGE_SPINNER,
  },
  {
    name: 'productInqReq',
    // No cached copy is named and no loader is expected for this sender; only the published rows
    // count.
    send: (ds) => ds.productInqReq('para'),
    builder: 'productInq',
    reply: okReply([{ ProductName: 'Paracetamol', Distributor: 'KF' }]),
    channel: (ds) => ds.prodInqList,
    published: [{ ProductName: 'Paracetamol', Distributor: 'KF' }],
    loaders: {},
  },
];

describeOperations('Shops and products operations', BUILDERS, SENDERS, (under) => {
  let ds: DserveService;
  let http: HttpTestingController;
  let fakes: PlatformFakes;

  // The parentheses make this an assignment to the three variables; without them the brace would
  // open a function body.
  beforeEach(() => ({ ds, http, fakes } = under()));

  describe('retailer status switch', () => {
    // A function rather than a constant, so that each call yields new row objects and a change
    // made to one list can't leak into the expected value of a comparison.
    const statusList = () => [
      { RetailerId: 'R1', IsActive: '1' },
      { RetailerId: 'R2', IsActive: '1' },
      { RetailerId: 'R3', IsActive: '1' },
    ];

    it('should deactivate only the entry at the position and republish the whole list', async () => {
      ds.distStatusSub.next(statusList());
      // Taken before the switch and compared with the republished list afterwards, which holds
      // when the service changes the entry inside the cached array.
      const cached = ds.distStatusLC;
      const heard = follow(ds.distStatusSub);
      const removed = follow(ds.distDelSub);
      // The id goes into the request while the position selects the cached entry: 2 is the third
      // row, R3.
      ds.distributorDelStatusReq('R3', 2);
      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['Retailer_Id']).toBe('R3');
      req.flush(okReply([{ Result: 'Deleted' }]));

      expect(removed).toEqual([[{ Result: 'Deleted' }]]);
      expect(heard).toEqual([cached]);
      // The switched entry gets the number 0, while the untouched ones keep the text "1" from the
      // server, so readers of IsActive meet both types.
      expect(ds.distStatusLC).toEqual([
        { RetailerId: 'R1', IsActive: '1' },
        { RetailerId: 'R2', IsActive: '1' },
        { RetailerId: 'R3', IsActive: 0 },
      ]);
      expect(await toastTexts()).toEqual(['Retailer deactivated successfully']);
    });

    it('should activate the entry at the position with the number 1', async () => {
      ds.distStatusSub.next(statusList().map((row) => ({ ...row, IsActive: '0' })));
      const added = follow(ds.distAddSub);
      // The retailer code KF2001 matches none of the cached ids. Position 0 alone decides that R1
      // is the entry to activate.
      ds.distributorAddStatusReq('KF2001', 0);
      const req = http.expectOne(ds.url);
      expect(paramOf(req).data['Params']).toEqual({ RetailerCode: 'KF2001' });
      req.flush(okReply([{ RetailerId: 'R1' }]));

      expect(added).toEqual([[{ RetailerId: 'R1' }]]);
      expect(ds.distStatusLC).toEqual([
        { RetailerId: 'R1', IsActive: 1 },
        { RetailerId: 'R2', IsActive: '0' },
        { RetailerId: 'R3', IsActive: '0' },
      ]);
      expect(await toastTexts()).toEqual(['Retailer activated successfully']);
    });

    it('should change nothing and show the refusal when the switch is refused', async () => {
      ds.distStatusSub.next(statusList());
      const heard = follow(ds.distStatusSub);
      ds.distributorDelStatusReq('R1', 0);
      http.expectOne(ds.url).flush(refusal('Retailer has pending orders'));
      // Following began after the list was seeded, so an empty record means that the refusal
      // caused no republishing.
      expect(heard).toEqual([]);
      expect(ds.distStatusLC).toEqual(statusList());
      expect(await toastTexts()).toEqual(['Retailer has pending orders']);
    });
  });

  describe('shop list', () => {
    const request = (): RequestEnvelope => ({
      data: {
        SP_Type: 'Show_Shops',
        AppId: '77',
        Params: { osType: '', PushId: '' },
      },
    });

    it('should add the cached position and the push registration beside Params', () => {
      ds.geoLocationSub.next({ coords: { latitude: 12.97, longitude: 77.59 } });
      const push = { pushId: 'tok-1', osType: 'Android', deviceId: 'fake-device-id' };
      localStorage.setItem('GCMDetails', JSON.stringify(push));
      ds.showShopsReq(request());
      const req = http.expectOne(ds.url);
      // The cached numbers are sent as text, and the longitude goes out under two spellings. The
      // additions follow Params, whose own empty PushId is left as it was.
      expect(paramOf(req).text).toBe(
        '{"data":{"SP_Type":"Show_Shops","AppId":"77","Params":{"osType":"","PushId":""},' +
          '"Latitude":"12.97","longitude":"77.59","Longitude":"77.59",' +
          '"PushId":{"pushId":"tok-1","osType":"Android","deviceId":"fake-device-id"}}}',
      );
      req.flush(okReply([]));
    });

    // Three ways to have no usable session: nothing stored, valid JSON that is not an object, and
    // JSON cut off in the middle. Each must end in empty coordinates rather than an exception.
    it.each<[string, string | null]>([
      ['absent', null],
      ['left by a failed sign-in', '0'],
      ['unreadable', '{"Latitude":'],
    ])(
      'should send empty coordinates and warn once in edition 1 when the stored session is %s',
      async (_case, stored) => {
        // The warning depends on the configured AppId, not on the one in the request, which stays
        // 77.
        ds.config = { ...ds.config, AppId: '1' };
        // The fresh fix asked for on the way arrives later and warns about nothing.
        fakes.appPermission.setNetworkPosition(12.5, 77.5);
        if (stored !== null) localStorage.setItem('UserSession', stored);
        localStorage.setItem('GCMDetails', 'not json');
        ds.showShopsReq(request());
        const { data } = paramOf(http.expectOne(ds.url));
        expect([data['Latitude'], data['longitude'], data['Longitude'], data['PushId']]).toEqual([
          '',
          '',
          '',
          '',
        ]);
        expect(await toastsShown()).toEqual([
          {
            text: 'Please enable location to view the nearest outlets',
            duration: 'long',
            position: 'bottom',
          },
        ]);
      },
    );

    // The stored session fills in for a missing fix, so 13.08 and 80.27 are sent. The warning
    // still appears, because it concerns the fix and not the coordinates found.
    it('should send the stored session coordinates and still warn when no fix is cached', async () => {
      ds.config = { ...ds.config, AppId: '1' };
      fakes.appPermission.setNetworkPosition(12.5, 77.5);
      localStorage.setItem(
        'UserSession',
        JSON.stringify({ UserId: '501', Latitude: '13.08', Longitude: '80.27' }),
      );
      ds.showShopsReq(request());
      const { data } = paramOf(http.expectOne(ds.url));
      expect([data['Latitude'], data['longitude'], data['Longitude']]).toEqual([
        '13.08',
        '80.27',
        '80.27',
      ]);
      expect(await toastTexts()).toEqual(['Please enable location to view the nearest outlets']);
    });

    it('should not warn outside edition 1', async () => {
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(okReply([]));
      expect(await toastTexts()).toEqual([]);
    });

    it('should ask for a fresh fix before sending', async () => {
      ds.config = { ...ds.config, AppId: '3' };
      fakes.appPermission.setNetworkPosition(12.5, 77.5);
      ds.showShopsReq(request());
      // This request goes out with the fix cached so far; the new one serves the next.
      expect(paramOf(http.expectOne(ds.url)).data['Latitude']).toBe('');
      // Lets the pending promises settle, so that the new fix has reached the cache before it is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ds.geoLocaton).toEqual({ coords: { latitude: 12.5, longitude: 77.5 } });
    });

    // The counts arrive as text: 3 and 8 are added, while "n/a" and the missing count add 0, which
    // gives 11 and not NaN.
    it('should publish the shops and the sum of their order counts, a non-number counting 0', () => {
      const shops = follow(ds.distListArray);
      const counts = follow(ds.totalOrderCountSub);
      const loader = follow(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      const rows = [
        { RetailerId: 'R1', RetailerName: 'A', OrderCount: '3' },
        { RetailerId: 'R2', RetailerName: 'B', OrderCount: '8' },
        { RetailerId: 'R3', RetailerName: 'C', OrderCount: 'n/a' },
        { RetailerId: 'R4', RetailerName: 'D' },
      ];
      http.expectOne(ds.url).flush(okReply(rows));
      expect(shops).toEqual([rows]);
      expect(ds.distArray).toEqual(rows);
      expect(counts).toEqual([11]);
      expect(loader).toEqual([true, false]);
    });

    // A reply without rows carries an empty string where the array would be. It is published as it
    // is, and the sum must cope with it.
    it('should publish the empty text of a reply without rows, and a count of 0', () => {
      const shops = follow(ds.distListArray);
      const counts = follow(ds.totalOrderCountSub);
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(okReply(''));
      expect(shops).toEqual(['']);
      expect(counts).toEqual([0]);
    });

    // A transport failure is silent here, in contrast to a refusal, whose text is shown. The
    // loader has to stop in both cases.
    it('should stop the loader and show nothing when no shop list reply comes', async () => {
      const loader = follow(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      failTransport(http.expectOne(ds.url));
      expect(loader).toEqual([true, false]);
      expect(await toastTexts()).toEqual([]);
    });

    it('should keep the list and stop its loader when the shop list is refused', async () => {
      const shops = follow(ds.distListArray);
      const loader = follow(ds.dashDistLoaderSub);
      ds.showShopsReq(request());
      http.expectOne(ds.url).flush(refusal('Invalid user'));
      expect(shops).toEqual([]);
      expect(loader).toEqual([true, false]);
      expect(await toastTexts()).toEqual(['Invalid user']);
    });

    // The two builders name nearly the same members in different orders, and the comparison is on
    // the text, so each order is written out. The push registration is expected twice, inside
    // Params and beside it.
    it.each<[string, (s: DserveService) => RequestEnvelope, string[]]>([
      [
        'the shop list',
        (s) => s.shopListRequest(),
        [APP_ID, '"AppType":"2"', USER_ID, DEVICE_ID, OS_TYPE, VERSION, DEV_VERSION, '"osType":""'],
      ],
      [
        'the side menu',
        (s) => s.homeShopsRequest(),
        [
          ...[APP_ID, '"AppType":"2"', DEVICE_ID, OS_TYPE, USER_ID, VERSION, '"osType":""'],
          ...[DEV_VERSION, '"referrer":"utm_source=shop"'],
        ],
      ],
    ])('should send the Show_Shops request of %s in its order', (_case, build, members) => {
      localStorage.setItem('referrer', 'utm_source=shop');
      localStorage.setItem('GCMDetails', JSON.stringify({ pushId: 'tok-1' }));
      ds.showShopsReq(build(ds));
      expect(paramOf(http.expectOne(ds.url)).text).toBe(
        envelope(
          op('Show_Shops'),
          ...members,
          '"Params":{"osType":"","PushId":{"pushId":"tok-1"}}',
          ...['"Latitude":""', '"longitude":""', '"Longitude":""', '"PushId":{"pushId":"tok-1"}'],
        ),
      );
    });

    it('should refresh the shop list with the user record after the order list arrives', () => {
      localStorage.setItem('GCMDetails', JSON.stringify({ pushId: 'tok-1' }));
      ds.orderListReq('R300');
      http.expectOne(ds.url).flush(okReply([{ OrderId: '1' }]));
      // The second request exists only once the order list has been answered, so it can't be
      // looked up before that flush. Its Params carry no osType, unlike the requests above.
      const refresh = http.expectOne(ds.url);
      expect(paramOf(refresh).text).toBe(
        envelope(
          op('Show_Shops'),
          ...[APP_ID, '"AppType":"2"', DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
          '"Params":{"PushId":{"pushId":"tok-1"}}',
          ...['"Latitude":""', '"longitude":""', '"Longitude":""', '"PushId":{"pushId":"tok-1"}'],
        ),
      );
      refresh.flush(okReply([]));
    });

    it('should not refresh the shop list when the order list is refused', () => {
      ds.orderListReq('R300');
      http.expectOne(ds.url).flush(refusal('No orders'));
      // The refresh hangs on a successful order list; after a refusal no further request may be
      // waiting.
      http.expectNone(ds.url);
    });
  });
});
