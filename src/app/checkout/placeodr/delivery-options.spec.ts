/*
 * Checks how the delivery and payment choices of the checkout form follow the cart amount, the
 * delivery types held and the server's replies. Before a DeliveryOptions test the user, shop,
 * minimum and cart are published, and only then are the form objects created. The test calls a
 * method, answers the request it caused by hand where there is one, and reads signals, form values
 * or the fake toast. The default-address table at the end calls a pure function and needs none of
 * that setup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppTesting } from '../../../testing/app-testing';
import { failTransport, okReply, openPostsOf, paramOf } from '../../../testing/replies';
import { FakeToast } from '../../../testing/fake-toast';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { SavedAddress, ShopRecord, UserSession } from '../../services/protocol/records';
import { DeliveryOptions, defaultAddressOf } from './delivery-options';
import { OrderFormState } from './order-form-state';

describe('DeliveryOptions', () => {
  let options: DeliveryOptions;
  let form: OrderFormState;
  let http: HttpTestingController;
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideAppTesting(), provideRouter([]), OrderFormState, DeliveryOptions],
    });
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    ds.logAuthSub.next({ AppId: '3', AppType: '5', UserId: '1001' } as UserSession);
    ds.distListArray.next([{ RetailerId: '501', RetailerName: 'City Pharmacy' } as ShopRecord]);
    ds.curRetInd.next(0);
    ds.doorDeliveryValSub.next('200');
    // With 150 in the cart against the minimum of 200, a home-delivery type is refused; a test
    // that wants its slabs has to clear the minimum first.
    TestBed.inject(CartService).test = {
      TempSalesOrderHeader: { NetAmt: '₹ 150.00' },
      TempSalesOrderDetail: [],
    };
    // OrderFormState reads the data service in its field initialisers, so the publishing above has
    // to come first. DeliveryOptions injects this same instance, which is why its patches show up
    // in form.values().
    form = TestBed.inject(OrderFormState);
    options = TestBed.inject(DeliveryOptions);
  });

  afterEach(() => vi.useRealTimers());

  it('should refuse door delivery below the minimum and put the placeholder back after 500 ms', () => {
    // The fake clock must be in place before changeFlag calls setTimeout, or advancing it would
    // not fire the reset.
    vi.useFakeTimers();
    form.patch({ deliveryType: '2' });
    options.changeFlag('store', DOOR, 1);
    expect((TestBed.inject(TOAST) as FakeToast).callsOf('show')[0][0]).toBe(
      'Purchase for ₹200 or more for door delivery',
    );
    // The refusal returns before the row's flags are applied, so this keeps its initial false.
    expect(options.addressReqFlag()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(form.values().deliveryType).toBe('Select Delivery Type');
  });

  it.each([
    ['held already', [DOOR], 0],
    ['missing, as the store home could not get them', [], 1],
  ])('should ask for the delivery types only when they are %s', (_c, held, asked) => {
    ds.deliveryTypeSub.next(held as never);
    options.takeDeliveryTypes();
    const sent = openPostsOf(http, 'Get_DeliveryTypes');
    expect(sent).toHaveLength(asked);
    if (asked === 0) return;
    sent[0].flush(okReply([DOOR]));
    expect(options.deliveryTypes()).toEqual([DOOR]);
    // The reply is published to the data service too, so a later form finds the types there and
    // sends no request.
    expect(ds.deliveryType).toEqual([DOOR]);
  });

  it('should say delivery types that could not be fetched again', () => {
    ds.deliveryTypeSub.next([]);
    options.takeDeliveryTypes();
    const [types] = openPostsOf(http, 'Get_DeliveryTypes');
    failTransport(types);
    expect((TestBed.inject(TOAST) as FakeToast).callsOf('show')[0][0]).toBe(
      'Unable to process request',
    );
    expect(options.deliveryTypes()).toEqual([]);
  });

  it("should ask for the slabs of the type's code and choose the first one", () => {
    // Without this, changeFlag would stop at the minimum and send nothing.
    ds.doorDeliveryValSub.next('');
    options.changeFlag('store', DOOR, 1);
    const [slabs] = http.match(() => true);
    expect(paramOf(slabs).data['DeliveryType']).toBe('2');
    slabs.flush(okReply([{ FromTime: '09:00', Totime: '12:00' }]));
    // No date or time is parked, so the first slab is taken and written as its two times joined by
    // a bar.
    expect(form.values().deliveryTime).toBe('09:00|12:00');
    expect(form.storePick).toBe(false);
  });

  it('should keep a parked payment type chosen when the options arrive, and say a lost reply', () => {
    // RAZORPAY comes second in the reply below; without the kept value the first option, On
    // Delivery, would be chosen.
    options.keepPayment('RAZORPAY');
    options.getPaymentDetails();
    http
      .match(() => true)[0]
      .flush(okReply([{ ProviderName: 'On Delivery' }, { ProviderName: 'RAZORPAY' }]));
    expect(options.paymentType()).toBe('RAZORPAY');
    options.getPaymentDetails();
    // The earlier match took the first request off the controller's list, so position 0 is now the
    // second one.
    failTransport(http.match(() => true)[0]);
    expect((TestBed.inject(TOAST) as FakeToast).callsOf('show')[0][0]).toBe(
      'Unable to process request',
    );
  });
});

describe('defaultAddressOf', () => {
  const home = { Label: 'Home', DefaultDeliveryAddress: '1', DefaultBillingAddress: '1' };
  const work = { Label: 'Work', DefaultDeliveryAddress: '0', DefaultBillingAddress: '0' };
  const billing = { Label: 'Work', DefaultDeliveryAddress: '0', DefaultBillingAddress: '1' };

  // The last qualifying address wins, whether it qualifies as default or by label: with home
  // before work the label gives 1, and with work before home the default gives 1. The billing row
  // carries the label but is a billing default, so nothing is chosen.
  it.each([
    [[home, work], undefined, 0],
    [[home, work], 'Work', 1],
    [[work, home], 'Work', 1],
    [[billing], 'Work', undefined],
    [[], 'Work', undefined],
  ])('should choose in %j with the saved label %j the position %j', (list, label, at) => {
    expect(defaultAddressOf(list as SavedAddress[], label)).toBe(at);
  });
});

const DOOR = { Code: '2', Name: 'Door Delivery', HomeDelivery: '1', SlabDelivery: '1' };
