/*
 * Drives the invite screen through its drawn page, with the HTTP layer and the toast replaced by
 * test doubles. Setup signs a user in, supplies three shops and opens the route; the tests then
 * type, tap and press Invite through the helpers at the end of the describe block. Results are
 * read from the posted request, the toast texts, the router's address and the redrawn page. A
 * request stays pending until a test answers it, which is what makes the spinner and the repeated
 * tap observable.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import {
  failTransport,
  okReply,
  paramOf,
  openPostsOf,
  refusal,
  postsOf,
} from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { InvitefriendsComponent } from './invitefriends.component';

describe('InvitefriendsComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/invitefrds', component: InvitefriendsComponent },
          { path: 'dashboard', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // User and shops must be set before the route opens: the component copies the shop list into a
    // field as it is created and would not pick up a later one.
    ds.logAuthSub.next(USER);
    ds.distListArray.next(SHOPS);
    harness = await RouterTestingHarness.create('/dashboard/invitefrds');
  });

  it('should list every shop, unticked', () => {
    expect(shopNames()).toEqual(['City Pharmacy', 'Green Cross', 'Family Store']);
    expect(ticks()).toEqual(['false', 'false', 'false']);
  });

  it('should send the phone number as a number, without its leading zero, to the ticked shop', () => {
    typeInto('#inviteMobile', '09876543210');
    tapShop(1);
    click('#inviteSend');
    const [post] = openPostsOf(http, 'Invite_Friends');
    // Comparing the raw text, not the parsed object, also fixes the order of the keys and shows
    // that MobileNumber travels without quotes. Index 1 is the second shop, hence 2002.
    expect(paramOf(post).text).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Invite_Friends',
          AppId: '18',
          UserId: '1001',
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          Params: { MobileNumber: 9876543210, EmailAddress: '', Retailer_Id: '2002' },
        },
      }),
    );
  });

  it('should empty the phone when an e-mail is typed after it, and the shops in tap order', () => {
    typeInto('#inviteMobile', '9876543210');
    typeInto('#inviteEmail', 'friend@example.in');
    expect(field('#inviteMobile').value).toBe('');
    // The taps tick 2001, 2002 and 2003, then untick 2002, which leaves "2001|2003".
    for (const i of [0, 1, 2, 1]) tapShop(i);
    expect(ticks()).toEqual(['true', 'false', 'true']);
    click('#inviteSend');
    expect(paramOf(openPostsOf(http, 'Invite_Friends')[0]).data['Params']).toEqual({
      MobileNumber: '',
      EmailAddress: 'friend@example.in',
      Retailer_Id: '2001|2003',
    });
  });

  // The contact is checked before the shops, so the row that lacks both gets the contact message.
  // Only a valid contact with no shop reaches the retailer message.
  it.each([
    {
      phone: '5876543210',
      email: '',
      shop: true,
      toast: 'Please enter a valid Mobile Number/Email ID',
    },
    {
      phone: '',
      email: 'Friend@example.in',
      shop: true,
      toast: 'Please enter a valid Mobile Number/Email ID',
    },
    { phone: '', email: '', shop: false, toast: 'Please enter a valid Mobile Number/Email ID' },
    { phone: '9876543210', email: '', shop: false, toast: 'Please choose retailer' },
  ])('should send nothing and say "$toast" for $phone / $email', async (row) => {
    // Empty values are skipped, not typed: the keyup that typeInto sends for one field empties the
    // other, so typing an empty e-mail would wipe the phone of the last row and change its
    // message.
    if (row.phone) typeInto('#inviteMobile', row.phone);
    if (row.email) typeInto('#inviteEmail', row.email);
    if (row.shop) tapShop(0);
    click('#inviteSend');
    await harness.fixture.whenStable();
    expect(openPostsOf(http, 'Invite_Friends')).toHaveLength(0);
    expect(toast.texts()).toEqual([row.toast]);
  });

  it('should go to the dashboard with the server message on success', async () => {
    fillAndInvite();
    expect(spinnerShown()).toBe(true);
    // The success reply is a string, so its status message is swapped by replacing the first
    // "Success" in it.
    openPostsOf(http, 'Invite_Friends')[0].flush(okReply([]).replace('Success', 'Invited'));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Invited']);
    expect(TestBed.inject(Router).url).toBe('/dashboard');
  });

  // An empty reason falls back to the same general text as a lost connection, so the user is told
  // something in either case.
  it.each([
    ['a refusal', (post: TestRequest) => post.flush(refusal('Already invited')), 'Already invited'],
    [
      'a refusal without a reason',
      (post: TestRequest) => post.flush(refusal('')),
      'Unable to process request',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stop the spinner and stay with the values on %s', async (_kind, answer, message) => {
    fillAndInvite();
    answer(openPostsOf(http, 'Invite_Friends')[0]);
    await harness.fixture.whenStable();
    // Redraws the page after the answer, so that the spinner check sees the current state of the
    // button.
    harness.fixture.detectChanges();
    expect(spinnerShown()).toBe(false);
    expect(toast.texts()).toEqual([message]);
    expect(TestBed.inject(Router).url).toBe('/dashboard/invitefrds');
    expect(field('#inviteMobile').value).toBe('9876543210');
  });

  it('should ignore Invite while its request is pending', () => {
    fillAndInvite();
    click('#inviteSend');
    // Exactly one post, not cancelled, shows both that the second tap sent nothing and that it
    // left the first request running.
    expect(postsOf(http, 'Invite_Friends').map((post) => post.cancelled)).toEqual([false]);
  });

  function fillAndInvite(): void {
    typeInto('#inviteMobile', '9876543210');
    tapShop(0);
    click('#inviteSend');
  }

  function field(selector: string): HTMLInputElement {
    return harness.routeNativeElement!.querySelector(selector) as HTMLInputElement;
  }

  // Mimics a keystroke: the input event carries the new value to the component, and the keyup
  // after it empties the other contact field.
  function typeInto(selector: string, value: string): void {
    const input = field(selector);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    harness.fixture.detectChanges();
  }

  function shops(): HTMLElement[] {
    return [...harness.routeNativeElement!.querySelectorAll<HTMLElement>('.invite-shop')];
  }

  function shopNames(): string[] {
    // The entry's text includes its icon names, which are stripped here. The match is
    // case-sensitive, so the icon word "store" goes while "Family Store" keeps its name.
    return shops().map((shop) => shop.textContent!.replace(/check_box\S*|store/g, '').trim());
  }

  function ticks(): (string | null)[] {
    return shops().map((shop) => shop.getAttribute('aria-checked'));
  }

  function tapShop(i: number): void {
    shops()[i].click();
    harness.fixture.detectChanges();
  }

  function click(selector: string): void {
    field(selector).click();
    harness.fixture.detectChanges();
  }

  function spinnerShown(): boolean {
    return field('#inviteSend').querySelector('.spinner-border') !== null;
  }
});

/**
 * An empty screen for the dashboard route, so that the move after a successful invite has
 * somewhere to land. This class and the constants below can follow the describe block because they
 * are first used when a test runs, after the whole module has been evaluated.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}

/**
 * Holds just three fields, hence the cast through unknown; AppId and UserId reappear in the
 * request text expected above.
 */
const USER = { AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession;

const SHOPS = [
  { RetailerId: '2001', RetailerName: 'City Pharmacy' },
  { RetailerId: '2002', RetailerName: 'Green Cross' },
  { RetailerId: '2003', RetailerName: 'Family Store' },
] as ShopRecord[];
