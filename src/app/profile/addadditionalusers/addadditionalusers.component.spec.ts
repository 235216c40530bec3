/*
 * Drives the form through its inputs and checks what it hands to the shared confirmation dialog.
 * The four dialog subjects write into one list, asked, so a test can compare both the values and
 * their order. The prepared request is read from the service's modalData, since the form only
 * leaves it there for the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { AddadditionalusersComponent } from './addadditionalusers.component';

describe('AddadditionalusersComponent', () => {
  let harness: RouterTestingHarness;
  let ds: DserveService;
  let asked: unknown[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([{ path: 'dashboard/addAddlUsr', component: AddadditionalusersComponent }]),
      ],
    });
    ds = TestBed.inject(DserveService);
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    asked = [];
    // Subscribed before the screen is created and before any click, so nothing the form emits is
    // missed. The tag in each pair keeps the subjects apart in the shared list.
    ds.modalTypeSub.subscribe((v) => asked.push(['type', v]));
    ds.modalTitleSub.subscribe((v) => asked.push(['title', v]));
    ds.modalMessageSub.subscribe((v) => asked.push(['message', v]));
    ds.dialogOpenSub.subscribe((v) => asked.push(['open', v]));
    harness = await RouterTestingHarness.create('/dashboard/addAddlUsr');
  });

  it('should ask to confirm with the whole request, sending nothing itself', () => {
    typeInto('#addlUserName', 'Ravi');
    typeInto('#addlUserMobile', '9876500011');
    click('#addlUserAdd');
    // The open signal comes last, so type, title and message are already set when the dialog
    // appears.
    expect(asked).toEqual([
      ['type', 'saveAddlUser'],
      ['title', 'Additional User'],
      ['message', 'Do you wish to add user: Ravi'],
      ['open', 'salesmanModal'],
    ]);
    // Comparing the JSON text also fixes the order of the keys, which comparing objects would
    // ignore.
    expect(JSON.stringify(ds.modalData)).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Add_AlternateNumber',
          AppId: '18',
          AppType: '5',
          DeviceId: 'fake-device-id',
          UserId: '1001',
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          Params: { Name: 'Ravi', MobileNumber: '9876500011', IsActive: 0 },
        },
      }),
    );
  });

  // The form starts with an undefined number, which JSON leaves out. Once the field has been typed
  // in, clearing it gives an empty string, and that is sent.
  it.each([
    ['never typed in', undefined, { Name: '', IsActive: 0 }],
    ['typed in and cleared', '', { Name: '', MobileNumber: '', IsActive: 0 }],
  ])('should send a mobile number %s as %j', (_state, typed, params) => {
    if (typed !== undefined) {
      typeInto('#addlUserMobile', '98');
      typeInto('#addlUserMobile', typed);
    }
    click('#addlUserAdd');
    expect(asked).toContainEqual(['message', 'Do you wish to add user: ']);
    expect(JSON.parse(JSON.stringify(ds.modalData)).data.Params).toEqual(params);
  });

  it('should send IsActive 1 once the status switch is on', () => {
    const status = field('#addlUserStatus');
    status.click();
    harness.fixture.detectChanges();
    click('#addlUserAdd');
    expect(JSON.parse(JSON.stringify(ds.modalData)).data.Params.IsActive).toBe(1);
  });

  function field(selector: string): HTMLInputElement {
    return harness.routeNativeElement!.querySelector(selector) as HTMLInputElement;
  }

  function typeInto(selector: string, value: string): void {
    const input = field(selector);
    input.value = value;
    // Setting value from code fires no event, and the form's signals change only in its input
    // handlers.
    input.dispatchEvent(new Event('input'));
    harness.fixture.detectChanges();
  }

  function click(selector: string): void {
    field(selector).click();
    harness.fixture.detectChanges();
  }
});
