/*
 * Runs the My Profile screen behind a real test router, with the server's replies given by hand.
 * Every test starts signed in, on the screen, with the profile request still waiting, so a test
 * has to answer or fail that request before it can use the form. The helpers answer the profile or
 * tap Save and then wait until the page has settled. From there the tests follow a save through
 * validation, the pending state, refusal, transport failure, success with a refetch, and leaving
 * the screen.
 */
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
import { UserProfile } from '../../services/protocol/records';
import {
  DEMO_PROFILE as PROFILE,
  OtherScreenComponent,
  SIGNED_IN_USER as USER,
  ScreenDriver,
} from '../../../testing/screen-driver';
import { MyprofileComponent } from './myprofile.component';

describe('MyprofileComponent', () => {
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
          { path: 'dashboard/myprofile', component: MyprofileComponent },
          { path: 'dashboard/other', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // The user is published before the route opens, because the screen asks for the profile
    // through whenSignedIn. The tests rely on that request being pending from the start.
    ds.logAuthSub.next(USER);
    harness = await RouterTestingHarness.create('/dashboard/myprofile');
    screen = new ScreenDriver(harness);
  });

  it('should fetch the profile on opening and fill the form, locking the stored number and e-mail', async () => {
    await answerProfile(PROFILE);
    expect(screen.input('#profileName').value).toBe('Asha Menon');
    expect(screen.input('#contactno').value).toBe('9876543210');
    expect(screen.input('#contactno').readOnly).toBe(true);
    expect(screen.input('#email').readOnly).toBe(true);
    expect(screen.input('#genderFemale').checked).toBe(true);
    // The match is exact, so the locked number and e-mail fields, read-only as well, must lie
    // outside the `section` element that holds the address.
    expect(readOnlyValues()).toEqual(['No. 21', '8th Main Road', 'Indiranagar', '560038']);
  });

  it('should show "Name" only as the placeholder and send no name when the profile has none', async () => {
    await answerProfile({ ...PROFILE, Name: '' });
    expect(screen.input('#profileName').value).toBe('');
    expect(screen.input('#profileName').placeholder).toBe('Name');
    await tapSave();
    // The placeholder must not slip into the request: the model keeps '' and that is what is sent.
    expect(paramOf(onePost(http, 'save_Profile')).data['Params']).toEqual(
      expect.objectContaining({ Name: '' }),
    );
  });

  it('should name and focus an empty contact number and send nothing', async () => {
    await answerProfile({ ...PROFILE, MobileNumber: '' });
    // An empty stored number leaves the field unlocked, and validation tests the typed number just
    // in that case.
    expect(screen.input('#contactno').readOnly).toBe(false);
    await tapSave();
    expect(toast.texts()).toEqual(['Please enter valid contact number']);
    // The name of the failing control doubles as the id of its element, which is how the focus
    // finds the field.
    expect(document.activeElement?.id).toBe('contactno');
    expect(postsOf(http, 'save_Profile')).toHaveLength(0);
  });

  it('should keep what was typed and the cached profile when the server refuses the save', async () => {
    await answerProfile({ ...PROFILE, MobileNumber: '' });
    await screen.type('#contactno', '9123456780');
    await tapSave();
    // Save is disabled while the request is pending, and the check further down shows that a
    // refusal enables it again.
    expect(screen.button('#saveProfile').disabled).toBe(true);
    onePost(http, 'save_Profile').flush(refusal('Mobile number already registered'));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Mobile number already registered']);
    expect(screen.input('#contactno').value).toBe('9123456780');
    expect(screen.button('#saveProfile').disabled).toBe(false);
    // What was typed lives in the component's own signal, so the cached profile still has the
    // empty number after a refusal.
    expect(ds.myProfileLC.MobileNumber).toBe('');
    // The profile is fetched again in the success handler alone, so a refusal must not cause a
    // second request.
    expect(postsOf(http, 'My_Profile')).toHaveLength(0);
  });

  it('should say "Unable to process request" on a transport failure and let Save be tapped again', async () => {
    await answerProfile(PROFILE);
    await tapSave();
    // The second tap comes while the first save is still pending and must not produce another
    // request, hence the count of one below.
    await tapSave();
    const saves = postsOf(http, 'save_Profile');
    expect(saves).toHaveLength(1);
    failTransport(saves[0]);
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Unable to process request']);
    expect(screen.button('#saveProfile').disabled).toBe(false);
  });

  it('should refetch the profile after a successful save and refill the form from the reply', async () => {
    await answerProfile({ ...PROFILE, MobileNumber: '' });
    await screen.type('#contactno', '9123456780');
    await tapSave();
    // The save reply carries no rows, so the new number can reach the cached profile through the
    // refetch that follows.
    onePost(http, 'save_Profile').flush(okReply([]));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Profile saved successfully']);
    await answerProfile({ ...PROFILE, MobileNumber: '9123456780' });
    expect(ds.myProfileLC.MobileNumber).toBe('9123456780');
    // The field was open before the save. It locks now because the refetched profile holds a
    // number.
    expect(screen.input('#contactno').readOnly).toBe(true);
  });

  it('should do nothing with a reply that comes after the screen was left', async () => {
    await answerProfile(PROFILE);
    await tapSave();
    // The request is picked up before leaving, so that its cancelled flag can be read once
    // ngOnDestroy has run.
    const save = onePost(http, 'save_Profile');
    await TestBed.inject(Router).navigateByUrl('/dashboard/other');
    expect(save.cancelled).toBe(true);
    expect(toast.texts()).toEqual([]);
  });

  // Each row gives a label, a way to fail the request and the text expected in the alert: the
  // server's own words for a refusal, a fixed message for a lost connection.
  it.each([
    ['refused', (post: TestRequest) => post.flush(refusal('Profile locked')), 'Profile locked'],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should show the failure with "Try again" in place of the form when the profile is %s',
    async (_kind, fail, told) => {
      fail(onePost(http, 'My_Profile'));
      await harness.fixture.whenStable();
      const alert = harness.routeNativeElement!.querySelector('[role="alert"]');
      expect(alert?.querySelector('p')?.textContent?.trim()).toBe(told);
      expect(harness.routeNativeElement!.querySelector('#saveProfile')).toBeNull();
      // The retry has to send a new profile request, since the next line needs one to answer.
      screen.button('#profileRetry').click();
      await answerProfile(PROFILE);
      expect(harness.routeNativeElement!.querySelector('[role="alert"]')).toBeNull();
      expect(screen.input('#profileName').value).toBe('Asha Menon');
    },
  );

  // An empty reply must end the spinner too. The screen then shows the form with the empty model,
  // so the name is '' and Save is there.
  it.each([
    ['a profile', [PROFILE], 'Asha Menon'],
    ['no profile', [], ''],
  ])(
    'should show a spinner in place of the fields until a reply with %s came',
    async (_c, rows, name) => {
      const route = harness.routeNativeElement!;
      expect(route.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe(
        'Loading profile',
      );
      expect(route.querySelector('#saveProfile')).toBeNull();
      expect(route.querySelector('section input[readonly]')).toBeNull();
      // The reply is written out here because answerProfile sends exactly one profile and could
      // not cover the row without any.
      onePost(http, 'My_Profile').flush(
        okBody({ My_Profile: { data: rows }, My_Address: { data: [] } }),
      );
      await harness.fixture.whenStable();
      expect(route.querySelector('[role="status"]')).toBeNull();
      expect(screen.input('#profileName').value).toBe(name);
      expect(route.querySelector('#saveProfile')).not.toBeNull();
    },
  );

  it('should show a busy sign on Save from the tap until the reply', async () => {
    await answerProfile(PROFILE);
    await tapSave();
    // The same element is checked before and after the reply, so the button has to stay in the
    // page while its spinner comes and goes.
    const save = screen.button('#saveProfile');
    expect(save.getAttribute('aria-busy')).toBe('true');
    expect(save.querySelector('.spinner-border')).not.toBeNull();
    failTransport(onePost(http, 'save_Profile'));
    await harness.fixture.whenStable();
    expect(save.getAttribute('aria-busy')).toBe('false');
    expect(save.querySelector('.spinner-border')).toBeNull();
  });

  async function answerProfile(profile: UserProfile): Promise<void> {
    onePost(http, 'My_Profile').flush(
      okBody({ My_Profile: { data: [profile] }, My_Address: { data: [] } }),
    );
    // Waiting here lets the new signal values reach the page, so a test can read the fields right
    // after the call.
    await harness.fixture.whenStable();
  }

  async function tapSave(): Promise<void> {
    // A click on a disabled button does nothing, so this helper can also be used to try a second
    // tap during a save.
    screen.button('#saveProfile').click();
    await harness.fixture.whenStable();
  }

  function readOnlyValues(): string[] {
    // The values come in document order, so the expected list also fixes the order of the address
    // fields.
    return [
      ...harness.routeNativeElement!.querySelectorAll<HTMLInputElement>('section input[readonly]'),
    ].map((input) => input.value);
  }
});
