import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { onePost, postsOf } from '../../../testing/pending-posts';
import { failTransport, okBody, okReply, paramOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { UserProfile, UserSession } from '../../services/protocol/records';
import { EditBillingAddressComponent } from './edit-billing-address.component';

describe('EditBillingAddressComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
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
    ds.logAuthSub.next(USER);
    ds.myProfileSub.next(PROFILE);
    ds.storeFlagSub.next(1);
    flags = [];
    ds.storeFlagSub.subscribe((v) => flags.push(['store', v]));
    ds.editBillingFlagSub.subscribe((v) => flags.push(['editBilling', v]));
    harness = await RouterTestingHarness.create('/nav/placeodr');
    await harness.navigateByUrl('/nav/billingAddrs');
  });

  it('should open on the cached profile and send nothing', () => {
    expect(input('#DoorNo').value).toBe('No. 21');
    expect((find('#State') as HTMLSelectElement).value).toBe('Karnataka');
    expect(input('#MobileNumber').disabled).toBe(true);
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  it('should edit a copy: the cached profile changes only when the refetched profile comes', async () => {
    await type('#Street', 'Residency Road');
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
    await click('#saveBilling');
    const save = onePost(http, 'save_Profile');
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
      ['store', 1],
      ['editBilling', true],
    ]);
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
    onePost(http, 'My_Profile').flush(
      okBody({ My_Profile: { data: [{ ...PROFILE, Address2: 'Residency Road' }] } }),
    );
    expect(ds.myProfileLC.Address2).toBe('Residency Road');
  });

  it.each([
    [
      'a refusal',
      (r: TestRequest) => r.flush(refusal('Address could not be saved')),
      'Address could not be saved',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stay with the typed values after %s', async (_, reply, text) => {
    await type('#Street', 'Residency Road');
    await click('#saveBilling');
    expect(button('#saveBilling').disabled).toBe(true);
    await answer(onePost(http, 'save_Profile'), reply);
    expect(toast.texts()).toEqual([text]);
    expect(TestBed.inject(Location).path()).toBe('/nav/billingAddrs');
    expect(input('#Street').value).toBe('Residency Road');
    expect(button('#saveBilling').disabled).toBe(false);
    expect(flags).toEqual([]);
    expect(postsOf(http, 'My_Profile')).toHaveLength(0);
  });

  it('should send nothing and name the field while the checks fail', async () => {
    await type('#DoorNo', '');
    await type('#Pincode', '560');
    await click('#saveBilling');
    expect(toast.texts()).toEqual(['Please enter the doorno', 'Pincode should be 6 digits']);
    expect(document.activeElement?.id).toBe('Pincode');
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  it('should drop a late reply once the screen is left', async () => {
    await click('#saveBilling');
    const save = onePost(http, 'save_Profile');
    await TestBed.inject(Router).navigateByUrl('/nav/placeodr');
    expect(save.cancelled).toBe(true);
    expect(flags).toEqual([]);
  });

  it('should step back on Cancel, saving nothing and leaving the pick-up flag alone', async () => {
    await type('#Street', 'Residency Road');
    await click('#cancelBilling');
    expect(TestBed.inject(Location).path()).toBe('/nav/placeodr');
    expect(flags).toEqual([['editBilling', true]]);
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  async function answer(
    request: TestRequest,
    reply: string | ((r: TestRequest) => void),
  ): Promise<void> {
    if (typeof reply === 'string') request.flush(reply);
    else reply(request);
    await settle();
  }

  async function type(selector: string, value: string): Promise<void> {
    const field = input(selector);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup'));
    await harness.fixture.whenStable();
  }

  async function click(selector: string): Promise<void> {
    button(selector).click();
    await settle();
  }

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  }

  function find(selector: string): Element | null {
    return harness.routeNativeElement!.querySelector(selector);
  }

  function input(selector: string): HTMLInputElement {
    return find(selector) as HTMLInputElement;
  }

  function button(selector: string): HTMLButtonElement {
    return find(selector) as HTMLButtonElement;
  }
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}

const USER = { AppId: '3', AppType: '5', UserId: '1001' } as unknown as UserSession;

const PROFILE = {
  Name: 'Asha Menon',
  MobileNumber: '9876543210',
  EmailAddress: 'asha@example.com',
  Address1: 'No. 21',
  Address2: '8th Main Road',
  Address3: 'Indiranagar',
  City: 'Bengaluru',
  State: 'Karnataka',
  PinCode: '560038',
  LandMark: 'Opp. Metro',
} as UserProfile;
