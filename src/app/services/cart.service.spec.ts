import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../settings/settings';
import { FakeDevice } from '../../testing/fake-device';
import { platformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import { CartService, ORDER_HEADER_KEY } from './cart.service';
import { BUILT_IN_CONFIG } from './config/config-loader';
import { DserveService } from './dserve.service';
import { CartListValue } from './protocol/cart-records';
import { ShopRecord, UserSession } from './protocol/records';

const USER = { AppId: '18', UserId: '1001', AppType: '0' } as UserSession;
const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Green Cross Pharmacy' },
  { RetailerId: '2002', RetailerName: 'Daily Needs' },
] as ShopRecord[];
const LINE = { ProductCode: '501', ProductName: 'Paracetamol 500', Quantity: '2', Rate: '12.50' };

describe('CartService', () => {
  let http: HttpTestingController;
  let device: FakeDevice;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatformFakes()],
    });
    device = platformFakes().device;
    device.setPlatform('Android');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  describe('cart fetch', () => {
    it('should post the exact "Fetch_ViewCart" text with numeric ids bare when a shop is chosen', () => {
      const po = shopChosen(1);

      po.cartListReq();

      const req = http.expectOne(BUILT_IN_CONFIG.ServerLink);
      expect(paramOf(req).text).toBe(
        '{"data":{"SP_Type":"Fetch_ViewCart","AppId":18,"UserId":1001,"AppVersion":"18.6.96",' +
          '"AppDevVersion":96,"AppType":0,"NoProductOrder":"0","DeviceId":"fake-device-id",' +
          '"OsType":"Android","Retailer_Id":2002,"CartFlag":""}}',
      );
      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).userId).toBe(SETTINGS.formUserId);
      req.flush(okReply([]));
    });

    it.each([
      { flag: true, kind: '7', noProductOrder: '1', cartFlag: '7' },
      { flag: false, kind: 5, noProductOrder: '0', cartFlag: '5' },
      { flag: undefined, kind: '', noProductOrder: '0', cartFlag: '' },
    ])(
      'should send NoProductOrder $noProductOrder and CartFlag "$cartFlag" when asked with $flag and kind $kind',
      ({ flag, kind, noProductOrder, cartFlag }) => {
        const po = shopChosen(0);
        po.viewCartTypeSub.next(kind);

        po.cartListReq(flag);

        const { data } = paramOf(http.expectOne(BUILT_IN_CONFIG.ServerLink));
        expect(data['NoProductOrder']).toBe(noProductOrder);
        expect(data['CartFlag']).toBe(cartFlag);
        http.match(() => true).forEach((r) => r.flush(okReply([])));
      },
    );

    it('should send ids that are not numbers as text so the request stays valid JSON', () => {
      const po = shopChosen(0);
      po.logAuthInfo.next({ ...USER, UserId: 'u"1}', AppId: '007' });

      po.cartListReq();

      const { data } = paramOf(http.expectOne(BUILT_IN_CONFIG.ServerLink));
      expect(data['UserId']).toBe('u"1}');
      expect(data['AppId']).toBe('007');
      expect(data['Retailer_Id']).toBe(2001);
    });

    it.each([
      {
        state: 'its lines as one object',
        payload: [{ TempSalesOrderHeader: { OrderNumber: 'T-77' }, TempSalesOrderDetail: LINE }],
        lines: [LINE],
        orderNumbers: ['T-77'],
      },
      {
        state: 'an empty line list',
        payload: [{ TempSalesOrderHeader: { OrderNumber: 'T-78' }, TempSalesOrderDetail: [] }],
        lines: [],
        orderNumbers: ['T-78'],
      },
      { state: 'no rows', payload: [], lines: undefined, orderNumbers: [] },
    ])(
      'should publish the cart normalised when the reply has $state',
      ({ payload, lines, orderNumbers }) => {
        const po = shopChosen(0);
        const carts = follow(po);
        const numbers: string[] = [];
        po.orderNumberSub.subscribe((n) => numbers.push(n));

        po.cartListReq();
        http.expectOne(BUILT_IN_CONFIG.ServerLink).flush(okReply(payload));

        expect(carts.length).toBe(1);
        const cart = carts[0] as { TempSalesOrderDetail?: unknown } | undefined;
        expect(cart?.TempSalesOrderDetail).toEqual(lines);
        expect(po.test).toBe(carts[0]);
        expect(numbers).toEqual(orderNumbers);
      },
    );

    it.each([
      {
        state: 'a refusal carrying rows',
        body: refusal('Cart is locked', '0', [{ TempSalesOrderDetail: [LINE] }]),
        told: 'Cart is locked',
      },
      {
        state: 'a refusal without a message',
        body: refusal(''),
        told: 'Unable to process request',
      },
      {
        state: 'a success whose data is text',
        body: okReply(''),
        told: 'Unable to process request',
      },
      {
        state: 'a success whose data is null',
        body: okReply(null),
        told: 'Unable to process request',
      },
      {
        state: 'a success listing no cart record',
        body: okReply(['cart']),
        told: 'Unable to process request',
      },
    ])('should publish no cart and tell the lines unknown after $state', ({ body, told }) => {
      const po = shopChosen(0);
      const before = { TempSalesOrderDetail: [LINE] };
      po.test = before;
      const carts = follow(po);
      const failures: string[] = [];
      po.cartFetchFailedSub.subscribe((message) => failures.push(message));

      po.cartListReq();
      http.expectOne(BUILT_IN_CONFIG.ServerLink).flush(body);

      expect(carts).toEqual([]);
      expect(po.test).toBe(before);
      expect(failures).toEqual([told]);
    });

    it('should publish nothing and keep the cached cart when the fetch fails in transport', () => {
      const po = shopChosen(0);
      const before = { TempSalesOrderDetail: [LINE] };
      po.test = before;
      const carts = follow(po);
      const loader: boolean[] = [];
      po.poGenericLoaderSub.subscribe((v) => loader.push(v));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failures: string[] = [];
      po.cartFetchFailedSub.subscribe((message) => failures.push(message));

      po.cartListReq();
      failTransport(http.expectOne(BUILT_IN_CONFIG.ServerLink));

      expect(carts).toEqual([]);
      expect(po.test).toBe(before);
      expect(loader).toEqual([true]);
      expect(po.poGenericLoader).toBe(true);
      expect(failures).toEqual(['Unable to process request']);
      expect(error).toHaveBeenCalledWith(
        'Error occurred while performing Fetch_ViewCart operation: ',
        expect.anything(),
      );
      error.mockRestore();
    });
  });

  describe('paid order fetch', () => {
    it('should post the exact "GetOrderStatus_Payment" text for the stored order header', () => {
      localStorage.setItem(ORDER_HEADER_KEY, JSON.stringify({ OrderNumber: 'SO-1200' }));
      const po = shopChosen(0);

      po.getOrderSuccessCart();

      const req = http.expectOne(BUILT_IN_CONFIG.ServerLink);
      expect(paramOf(req).text).toBe(
        '{"data":{"SP_Type":"GetOrderStatus_Payment","AppId":18,"UserId":1001,' +
          '"AppVersion":"18.6.96","AppDevVersion":96,"AppType":0,"DeviceId":"fake-device-id",' +
          '"OsType":"Android","Retailer_Id":"2001","OrderNumber":"SO-1200",' +
          '"Imei":"fake-device-id"}}',
      );
      expect(paramOf(req).userId).toBe(SETTINGS.formUserId);
      req.flush(okReply([]));
    });

    it.each(['', 'not json', '"text"'])(
      'should send nothing when the stored order header is %j',
      (stored) => {
        localStorage.setItem(ORDER_HEADER_KEY, stored);
        shopChosen(0).getOrderSuccessCart();
        http.expectNone(BUILT_IN_CONFIG.ServerLink);
      },
    );

    it('should drop a pending cart fetch and publish only the paid order', () => {
      localStorage.setItem(ORDER_HEADER_KEY, JSON.stringify({ OrderNumber: 'SO-1200' }));
      const po = shopChosen(0);
      const carts = follow(po);

      po.cartListReq();
      po.getOrderSuccessCart();

      const [cartFetch, paidFetch] = http.match(BUILT_IN_CONFIG.ServerLink);
      expect(cartFetch.cancelled).toBe(true);
      paidFetch.flush(okReply([{ TempSalesOrderHeader: { OrderNumber: 'SO-1200' } }]));
      expect(carts).toEqual([{ TempSalesOrderHeader: { OrderNumber: 'SO-1200' } }]);
    });
  });

  describe('saves and configuration', () => {
    it('should post saves with "userId" and the payment modes with "param" only', () => {
      const po = TestBed.inject(CartService);
      const envelope = { data: { SP_Type: 'Save_Order', Orders: { Order: {} } } };

      po.saveCart(envelope).subscribe();
      po.tempSaveCart({ data: { SP_Type: 'Update_OrderHeader4Payment' } }).subscribe();
      po.getPaymentModes({ data: { SP_Type: 'Get_PaymentDetails' } }).subscribe();

      const [save, temp, modes] = http.match(BUILT_IN_CONFIG.ServerLink);
      expect(paramOf(save).text).toBe(JSON.stringify(envelope));
      expect(paramOf(save).fields).toEqual(['param', 'userId']);
      expect(paramOf(temp).fields).toEqual(['param', 'userId']);
      expect(paramOf(modes).fields).toEqual(['param']);
      [save, temp, modes].forEach((r) => r.flush(okReply([])));
    });

    it('should keep the endpoint of the stored configuration after the screens are moved', () => {
      const replacement = { ...BUILT_IN_CONFIG, ServerLink: 'https://next.example.com/op.aspx' };
      localStorage.setItem('configSettings', JSON.stringify(replacement));
      const po = shopChosen(0);

      TestBed.inject(DserveService).urlSub.next('https://other.example.com/op.aspx');
      po.cartListReq();

      http.expectOne('https://next.example.com/op.aspx').flush(okReply([]));
    });

    it('should forget carts, shop, kind and user when the user signs out', () => {
      const po = shopChosen(0);
      po.localCart.next([{ ProductID: '9', Quantity: 1 }]);
      po.viewCartTypeSub.next('7');
      po.test = { TempSalesOrderDetail: [LINE] };
      const carts = follow(po);

      po.clearForSignOut();

      expect(po.localCartLC).toEqual([]);
      expect(po.test).toBeUndefined();
      expect(carts).toEqual([undefined]);
      expect(po.curDistIndLC).toBe('');
      expect(po.viewCartType).toBe('');
      expect(po.logAuthLC).toBeUndefined();
      expect(po.distListLC).toBeUndefined();
    });
  });
});

function shopChosen(index: number): CartService {
  const po = TestBed.inject(CartService);
  po.logAuthInfo.next(USER);
  po.distListInfo.next(SHOPS);
  po.curDistIndex.next(index);
  return po;
}

function follow(po: CartService): CartListValue[] {
  const seen: CartListValue[] = [];
  po.cartList.subscribe((cart) => seen.push(cart));
  return seen;
}
