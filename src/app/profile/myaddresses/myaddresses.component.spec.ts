/*
 * Drives the saved-addresses screen through its drawn page, answering its My_Address request by
 * hand. Opening the route sends that request, so nearly every test starts by replying to it, then
 * waits for the page to settle before it reads sections and rows. The tests cover loading,
 * grouping by type, opening and closing sections, failure with a retry, and the hand-over to the
 * address editor through the shared service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { onePost } from '../../../testing/pending-posts';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { SavedAddress } from '../../services/protocol/records';
import {
  OtherScreenComponent,
  SIGNED_IN_USER as USER,
  ScreenDriver,
} from '../../../testing/screen-driver';
import { MyaddressesComponent } from './myaddresses.component';

describe('MyaddressesComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let screen: ScreenDriver;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/myaddresses', component: MyaddressesComponent },
          { path: 'dashboard/addaddress', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // The user is signed in before the route opens, because the screen asks for the list as soon
    // as it is shown.
    ds.logAuthSub.next(USER);
    harness = await RouterTestingHarness.create('/dashboard/myaddresses');
    screen = new ScreenDriver(harness);
  });

  it('should spin until the list comes, then show one section per type that has addresses', async () => {
    expect(screen.find('#addressesLoader')).not.toBeNull();
    expect(screen.find('#addAddressFab')).toBeNull();
    const post = onePost(http, 'My_Address');
    // The list of keys is compared in order and in full, so an added, missing or moved request
    // field fails here.
    expect(Object.keys(paramOf(post).data)).toEqual([
      'SP_Type',
      'AppId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
    ]);
    // Two addresses share type 3 and one has type 1, so three addresses give two sections. Home
    // comes first although the reply starts with an Others address: the sections do not follow the
    // order of the reply.
    post.flush(okReply([OTHERS, HOME, { ...OTHERS, DeliveryAddressID: '405', Label: 'Gym' }]));
    await harness.fixture.whenStable();
    expect(screen.find('#addressesLoader')).toBeNull();
    expect(headers()).toEqual(['Home', 'Others']);
    expect(ds.myAddressesArray).toHaveLength(3);
  });

  it('should open one section at a time and close the open one on a second tap', async () => {
    await answer(okReply([HOME, OTHERS]));
    await tapHeader(0);
    // The first line appears because HOME has DefaultBillingAddress "1"; OTHERS has "0", so its
    // row below starts with the street.
    expect(rowsShown()).toEqual([
      ['Default Billing Address', 'No. 21', '8th Main Road', 'Bengaluru', 'Karnataka'],
    ]);
    // Tapping the second header also closes the first section: only the Others row is left.
    await tapHeader(1);
    expect(rowsShown()).toEqual([['14, Palm Grove', 'Ulsoor Road', 'Bengaluru', 'Karnataka']]);
    await tapHeader(1);
    expect(rowsShown()).toEqual([]);
  });

  it('should take a lone address as a list of one', async () => {
    // The reply carries the bare object instead of an array, and the screen must still draw its
    // section.
    await answer(okReply(OTHERS));
    expect(headers()).toEqual(['Others']);
  });

  it.each([
    [
      'refused',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Session expired')),
      'Session expired',
    ],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should stop the spinner, say it once and still offer "add" when the list is %s',
    async (_, reply, text) => {
      reply(onePost(http, 'My_Address'));
      await harness.fixture.whenStable();
      // The failed state says it; a toast on top would say it twice.
      expect(toast.texts()).toEqual([]);
      expect(screen.find('#addressesLoader')).toBeNull();
      expect(screen.find('#addressesFailed')?.textContent).toContain(text);
      expect(screen.find('#noAddresses')).toBeNull();
      expect(screen.find('#addAddressFab')).not.toBeNull();
      // The button in the failed state asks for the list again, which is why a second post is
      // there to answer. An empty list then shows the "no addresses" state, kept apart from the
      // failed one.
      (screen.find('#addressesFailed button') as HTMLElement).click();
      await harness.fixture.whenStable();
      onePost(http, 'My_Address').flush(okReply([]));
      await harness.fixture.whenStable();
      expect(screen.find('#addressesFailed')).toBeNull();
      expect(screen.find('#noAddresses')).not.toBeNull();
    },
  );

  it('should hand the tapped address, or none, to the editor', async () => {
    await answer(okReply([HOME]));
    await tapHeader(0);
    (screen.find('.edit-address') as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dashboard/addaddress');
    // toBe checks identity: the editor receives the very object held in the list, not a copy.
    expect(ds.currAddressEditObj).toBe(ds.myAddressesArray![0]);

    // Coming back sends a fresh list request, which has to be answered before the add button is
    // drawn.
    await harness.navigateByUrl('/dashboard/myaddresses');
    await answer(okReply([HOME]));
    (screen.find('#addAddressFab') as HTMLElement).click();
    await harness.fixture.whenStable();
    // An empty string means "no address chosen", so the address left over from the earlier edit
    // must be gone. The cast lets the value be compared with a string.
    expect(ds.currAddressEditObj as unknown).toBe('');
  });

  async function answer(body: string): Promise<void> {
    onePost(http, 'My_Address').flush(body);
    await harness.fixture.whenStable();
  }

  // The index counts the sections on the page, not address types: with only Home and Others shown,
  // Others is 1.
  async function tapHeader(index: number): Promise<void> {
    document.querySelectorAll<HTMLElement>('.section-header')[index].click();
    await harness.fixture.whenStable();
  }

  function headers(): string[] {
    return [...document.querySelectorAll('.section-header span:first-child')].map((h) =>
      h.textContent!.trim(),
    );
  }

  // Gives one inner array per visible address, with one string per line of text; closed sections
  // add nothing, so all closed gives an empty array.
  function rowsShown(): string[][] {
    return [...document.querySelectorAll('.address-row')].map((row) =>
      [...row.querySelectorAll('.flex-grow-1 > *')].map((line) => line.textContent!.trim()),
    );
  }
});

/**
 * HOME and OTHERS differ in type and in the default billing flag, the two values that decide the
 * section and the extra first line.
 */
const HOME: SavedAddress = {
  DeliveryAddressID: '301',
  Label: 'Home',
  AddressType: '1',
  Address1: 'No. 21',
  Address2: '8th Main Road',
  City: 'Bengaluru',
  State: 'Karnataka',
  DefaultBillingAddress: '1',
};

const OTHERS: SavedAddress = {
  DeliveryAddressID: '404',
  Label: 'Mom',
  AddressType: '3',
  Address1: '14, Palm Grove',
  Address2: 'Ulsoor Road',
  City: 'Bengaluru',
  State: 'Karnataka',
  DefaultBillingAddress: '0',
};
