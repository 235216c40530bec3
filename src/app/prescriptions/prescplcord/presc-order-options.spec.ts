/*
 * Runs one set of checks over two classes, the delivery-details options and the prescription
 * variant that extends them, so their differences sit side by side in one table. Each row's class
 * is provided under the DeliveryOptions token, and the tests drive it only through that base type.
 * A test publishes state on DserveService, triggers a request, answers it through the HTTP testing
 * controller and then reads the result from OrderFormState and the options' own signals.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppTesting } from '../../../testing/app-testing';
import { onePost } from '../../../testing/pending-posts';
import { failTransport, okBody, okReply, refusal } from '../../../testing/replies';
import { DeliveryOptions } from '../../checkout/placeodr/delivery-options';
import { OrderFormState } from '../../checkout/placeodr/order-form-state';
import { DserveService } from '../../services/dserve.service';
import { OrderFormDraft, ShopRecord, UserSession } from '../../services/protocol/records';
import { PrescOrderOptions } from './presc-order-options';

const DOOR = { Code: '2', Name: 'Door Delivery', HomeDelivery: '1', SlabDelivery: '1' };
/**
 * A slab's form value joins its two times with a bar, so the first row becomes '09:00|12:00'. The
 * order matters, because the prescription form chooses the first row.
 */
const SLABS = [
  { FromTime: '09:00', Totime: '12:00', Appmsg: 'Morning' },
  { FromTime: '12:00', Totime: '15:00', Appmsg: 'Noon' },
];
/**
 * The default address sits at position 1, so an expected 1 can't be mistaken for a plain pick of
 * the first row.
 */
const ADDRESSES = [
  { Label: 'Work', DefaultDeliveryAddress: '0', DefaultBillingAddress: '0' },
  { Label: 'Home', DefaultDeliveryAddress: '1', DefaultBillingAddress: '1' },
];

// The prescription order form shares the delivery-details options; each row is one form.
const FORMS = [
  {
    form: 'the delivery details',
    use: DeliveryOptions,
    address: 1,
    parkedTime: true,
    keeps: false,
  },
  {
    form: 'the prescription order',
    use: PrescOrderOptions,
    address: 'Select Address',
    parkedTime: false,
    keeps: true,
  },
];

describe.each(FORMS)('delivery options of $form', ({ use, address, parkedTime, keeps }) => {
  let options: DeliveryOptions;
  let form: OrderFormState;
  let http: HttpTestingController;
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([]),
        OrderFormState,
        { provide: DeliveryOptions, useClass: use },
      ],
    });
    ds = TestBed.inject(DserveService);
    http = TestBed.inject(HttpTestingController);
    // Session, shop and delivery types are published before the options are created and asked to
    // take the types over.
    ds.logAuthSub.next({ AppId: '3', AppType: '0', UserId: '1001' } as UserSession);
    ds.distListArray.next([{ RetailerId: '501', RetailerName: 'City Pharmacy' } as ShopRecord]);
    ds.curRetInd.next(0);
    ds.deliveryTypeSub.next([DOOR] as never);
    form = TestBed.inject(OrderFormState);
    options = TestBed.inject(DeliveryOptions);
    options.takeDeliveryTypes();
  });

  const slabRequest = () => onePost(http, 'GetDelivery_Slab');

  it(`should leave the address at ${JSON.stringify(address)} when a door type is chosen`, () => {
    options.requestProfile(false);
    onePost(http, 'My_Profile').flush(
      okBody({ My_Profile: { data: [] }, My_Address: { data: ADDRESSES } }),
    );

    // Resets whatever the profile reply did to the address, so the value checked below comes from
    // changeFlag alone.
    form.patch({ deliveryAddress: 'Select Address' });
    options.changeFlag('store', DOOR, 0);

    expect(form.values().deliveryAddress).toBe(address);
  });

  it(`should ${parkedTime ? 'keep' : 'drop'} a parked time on the first slab list`, () => {
    ds.placeOrderDataSub.next({
      deliveryDate: '2030-01-02',
      deliveryTime: '18:00|20:00',
    } as OrderFormDraft);

    // The parked 18:00 to 20:00 matches neither slab. Kept, it leaves currentSlab undefined;
    // dropped, the first slab supplies both the time and currentSlab.
    options.firstSlabFetch();
    slabRequest().flush(okReply(SLABS));

    expect(form.values().deliveryTime).toBe(parkedTime ? '18:00|20:00' : '09:00|12:00');
    expect(options.currentSlab).toEqual(parkedTime ? undefined : SLABS[0]);
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush(refusal('No slabs today'))],
    ['a transport failure', failTransport],
  ])(`should ${keeps ? 'keep' : 'empty'} the slabs on offer after %s`, (_case, fail) => {
    options.dateSelect('2030-01-02');
    slabRequest().flush(okReply(SLABS));
    options.chooseSlab('12:00|15:00');

    // The second date's request fails while a slab of the first date is chosen. The two forms
    // differ only in the list on offer: the chosen time and currentSlab stay in both, and the
    // loader ends either way.
    options.dateSelect('2030-01-03');
    fail(slabRequest());

    expect(options.deliverySlabs()).toEqual(keeps ? SLABS : []);
    expect(form.values().deliveryTime).toBe('12:00|15:00');
    expect(options.currentSlab).toEqual(SLABS[1]);
    expect(options.slabLoader()).toBe(false);
  });
});
