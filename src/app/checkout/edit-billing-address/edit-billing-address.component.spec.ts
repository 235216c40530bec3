/*
 * Runs the billing address screen inside a real router, with a second screen to come from and
 * return to. Each test starts with a signed-in user and a cached profile, edits or clicks through
 * the screen driver, then answers the posts by hand. The two flags the screen publishes are
 * recorded in one list, so their order is checked as well as their values.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { onePost } from '../../../testing/pending-posts';
import {
  failTransport,
  okBody,
  okReply,
  paramOf,
  refusal,
  postsOf,
} from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import {
  DEMO_PROFILE as PROFILE,
  OtherScreenComponent,
  SIGNED_IN_USER as USER,
  ScreenDriver,
} from '../../../testing/screen-driver';
import { EditBillingAddressComponent } from './edit-billing-address.component';

describe('EditBillingAddressComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let screen: ScreenDriver;
  let flags: unknown[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'nav/placeodr', component: OtherScreenComponent },
          { path: 'nav/billingAddrs', component: EditBillingAddressComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // User, profile and pick-up flag are published before the navigation, because the screen takes
    // them up as it opens.
    ds.logAuthSub.next(USER);
    ds.myProfileSub.next(PROFILE);
    ds.storeFlagSub.next(1);
    // Recording starts after the setup value 1, so the expected lists hold just what the screen
    // publishes.
    flags = [];
    ds.storeFlagSub.subscribe((v) => flags.push(['store', v]));
    ds.editBillingFlagSub.subscribe((v) => flags.push(['editBilling', v]));
    // Visiting the other screen first gives the history an entry for Cancel to step back to.
    harness = await RouterTestingHarness.create('/nav/placeodr');
    await harness.navigateByUrl('/nav/billingAddrs');
    screen = new ScreenDriver(harness);
  });

  it('should open on the cached profile and send nothing', () => {
    expect(screen.input('#DoorNo').value).toBe('No. 21');
    expect((screen.find('#State') as HTMLSelectElement).value).toBe('Karnataka');
    expect(screen.input('#MobileNumber').disabled).toBe(true);
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  it('should edit a copy: the cached profile changes only when the refetched profile comes', async () => {
    await screen.type('#Street', 'Residency Road');
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
    await screen.click('#saveBilling');
    const save = onePost(http, 'save_Profile');
    // The form's street travels as Address2 and its locality as Address3; the country is not sent.
    expect(paramOf(save).data['Params']).toEqual({
      UserImage: '',
      Address1: 'No. 21',
      Address2: 'Residency Road',
      Address3: 'Indiranagar',
      City: 'Bengaluru',
      MobileNumber: '9876543210',
      PinCode: '560038',
      State: 'Karnataka',
      LandMark: 'Opp. Metro',
    });
    await answer(save, okReply([]));
    expect(TestBed.inject(Location).path()).toBe('/nav/placeodr');
    expect(flags).toEqual([
      ['store', true],
      ['editBilling', true],
    ]);
    // A successful save leaves the cache alone; only the refetched profile below replaces it.
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
    // The refetch is answered after the screen was left and still updates the cache, so it must
    // not be tied to the screen's life.
    onePost(http, 'My_Profile').flush(
      okBody({ My_Profile: { data: [{ ...PROFILE, Address2: 'Residency Road' }] } }),
    );
    expect(ds.myProfileLC.Address2).toBe('Residency Road');
  });

  // A set flag is published as true, whether found as 1 or true; an unset one becomes undefined,
  // not false.
  it.each([
    [1, true],
    [true, true],
    [0, undefined],
    [false, undefined],
    [undefined, undefined],
  ])(
    'should publish the pick-up flag found at opening (%j) as %j after a save',
    async (found, published) => {
      // The setup already opened the screen with flag 1, so it is left and reopened to pick up the
      // new value.
      await harness.navigateByUrl('/nav/placeodr');
      ds.storeFlagSub.next(found);
      await harness.navigateByUrl('/nav/billingAddrs');
      // Drops the entry recorded when the test itself published the flag.
      flags = [];
      await screen.click('#saveBilling');
      await answer(onePost(http, 'save_Profile'), okReply([]));
      expect(flags).toEqual([
        ['store', published],
        ['editBilling', true],
      ]);
      onePost(http, 'My_Profile');
    },
  );

  it.each([
    [
      'a refusal',
      (r: TestRequest) => r.flush(refusal('Address could not be saved')),
      'Address could not be saved',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stay with the typed values after %s', async (_, reply, text) => {
    await screen.type('#Street', 'Residency Road');
    await screen.click('#saveBilling');
    // The button is locked while the save is pending and must be released after a failure, so the
    // user can try again.
    expect(screen.button('#saveBilling').disabled).toBe(true);
    await answer(onePost(http, 'save_Profile'), reply);
    expect(toast.texts()).toEqual([text]);
    expect(TestBed.inject(Location).path()).toBe('/nav/billingAddrs');
    expect(screen.input('#Street').value).toBe('Residency Road');
    expect(screen.button('#saveBilling').disabled).toBe(false);
    // A failed save publishes no flag and asks for no profile.
    expect(flags).toEqual([]);
    expect(postsOf(http, 'My_Profile')).toHaveLength(0);
  });

  it('should send nothing and name the field while the checks fail', async () => {
    await screen.type('#DoorNo', '');
    await screen.type('#Pincode', '560');
    await screen.click('#saveBilling');
    expect(toast.texts()).toEqual(['Please enter the doorno', 'Pincode should be 6 digits']);
    // Both faults name a field to focus, door first and pin code second, so the focus ends on the
    // last.
    expect(document.activeElement?.id).toBe('Pincode');
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  it('should drop a late reply once the screen is left', async () => {
    await screen.click('#saveBilling');
    const save = onePost(http, 'save_Profile');
    await TestBed.inject(Router).navigateByUrl('/nav/placeodr');
    // Leaving cancels the request itself, so no late success can publish the flags.
    expect(save.cancelled).toBe(true);
    expect(flags).toEqual([]);
  });

  it('should step back on Cancel, saving nothing and leaving the pick-up flag alone', async () => {
    await screen.type('#Street', 'Residency Road');
    await screen.click('#cancelBilling');
    expect(TestBed.inject(Location).path()).toBe('/nav/placeodr');
    // Cancel still publishes the edit flag, but not the pick-up flag.
    expect(flags).toEqual([['editBilling', true]]);
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  // A string is flushed as the reply's body; a function answers the request itself, which a
  // transport failure needs. Settling afterwards lets the screen catch up before the test looks at
  // it.
  async function answer(
    request: TestRequest,
    reply: string | ((r: TestRequest) => void),
  ): Promise<void> {
    if (typeof reply === 'string') request.flush(reply);
    else reply(request);
    await screen.settle();
  }
});
