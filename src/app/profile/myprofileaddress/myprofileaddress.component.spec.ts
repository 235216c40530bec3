/*
 * Runs the profile address editor behind a test router, with a complete profile already cached and
 * the server's replies given by hand. The tests cover when Submit is enabled, what a save sends,
 * and what happens after success or failure. Typing must change the editor's copy alone: the
 * cached profile changes when a refetched one arrives. The screen is reached from another one, so
 * that the history can be checked after a save.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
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
import { MyprofileaddressComponent } from './myprofileaddress.component';

describe('MyprofileaddressComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let screen: ScreenDriver;

  beforeEach(async () => {
    // The My Profile route shows OtherScreenComponent here, so the profile request seen after a
    // save comes from the editor and not from the screen it leads to.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/other', component: OtherScreenComponent },
          { path: 'dashboard/myprofile', component: OtherScreenComponent },
          { path: 'nav/myprfaddr', component: MyprofileaddressComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next(USER);
    // The editor copies the cached profile once, when it opens, so the profile has to be published
    // before the navigation.
    ds.myProfileSub.next(PROFILE);
    harness = await RouterTestingHarness.create('/dashboard/other');
    await harness.navigateByUrl('/nav/myprfaddr');
    screen = new ScreenDriver(harness);
  });

  it.each([
    ['five characters', '56003'],
    ['seven characters', '5600381'],
    ['letters', 'ABCDEF'],
  ])('should keep Submit disabled for a pin code of %s', async (_, pin) => {
    // The stored address is complete, so Submit starts enabled and the change below can be put
    // down to the pin code.
    expect(screen.button('#submitProfileAddress').disabled).toBe(false);
    await screen.type('#PinCode', pin);
    expect(screen.button('#submitProfileAddress').disabled).toBe(true);
  });

  it('should keep Submit disabled while a field is empty, and leave the cached profile alone', async () => {
    await screen.type('#Address2', '');
    expect(screen.button('#submitProfileAddress').disabled).toBe(true);
    // The emptied field lives in the form's signal, and the cached profile keeps its street.
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
  });

  it('should send the address with the profile e-mail, GST number and position unchanged', async () => {
    await screen.type('#Address2', 'Residency Road');
    await submit();
    const save = onePost(http, 'save_Profile');
    // Just Address2 differs from the stored profile. The e-mail, GST number and position have no
    // field here and are taken from the profile kept at opening; leaving one out would fail this
    // exact match.
    expect(paramOf(save).data['Params']).toEqual({
      UserImage: '',
      Address1: 'No. 21',
      Address2: 'Residency Road',
      Address3: 'Indiranagar',
      City: 'Bengaluru',
      PinCode: '560038',
      State: 'Karnataka',
      LandMark: 'Opp. Metro',
      EmailAddress: 'asha@example.com',
      GSTNumber: '29ABCDE1234F1Z5',
      Latitude: '12.97',
      longitude: '77.64',
    });
    // The form is still complete at this point, so it is the pending save that disables Submit.
    expect(screen.button('#submitProfileAddress').disabled).toBe(true);
    // The profile is asked for again once the save has succeeded, not while it is pending.
    expect(postsOf(http, 'My_Profile')).toHaveLength(0);
    save.flush(okReply([]));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Location).path()).toBe('/dashboard/myprofile');
    onePost(http, 'My_Profile').flush(
      okBody({ My_Profile: { data: [{ ...PROFILE, Address2: 'Residency Road' }] } }),
    );
    // The cached street comes from the refetched profile, not from what was typed.
    expect(ds.myProfileLC.Address2).toBe('Residency Road');
    expect(toast.texts()).toEqual([]);
    // The editor navigates with replaceUrl, so My Profile took its place in the history and going
    // back skips the editor.
    TestBed.inject(Location).back();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Location).path()).toBe('/dashboard/other');
  });

  // Each row brings its own way to answer the save. Both functions take the same request type, so
  // one test body serves a refusal and a lost connection.
  it.each([
    [
      'a refusal',
      'Could not save',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Could not save')),
    ],
    ['a transport failure', 'Unable to process request', failTransport],
  ])('should stay with the typed address after %s', async (_, text, reply) => {
    await screen.type('#Address2', 'Residency Road');
    await submit();
    reply(onePost(http, 'save_Profile'));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual([text]);
    // Navigation happens in the success handler alone, so after a failure the editor stays open
    // with the typed street and can be submitted again.
    expect(TestBed.inject(Location).path()).toBe('/nav/myprfaddr');
    expect(screen.input('#Address2').value).toBe('Residency Road');
    expect(ds.myProfileLC.Address2).toBe('8th Main Road');
  });

  async function submit(): Promise<void> {
    screen.button('#submitProfileAddress').click();
    // The wait lets the tap take effect on the page, so the request and the disabled button can be
    // checked at once.
    await harness.fixture.whenStable();
  }
});
