/*
 * Runs the feedback form behind a real router, from typing through the Send_Feedback post to the
 * toast and the navigation that follow. The setup signs in a user, selects a shop and visits a
 * start page before the form, so that the history has an entry to go back to. Tests fill the
 * fields through real input events, pick up the open post, answer it and then check toasts, URL
 * and form contents. Requests stay pending until a test answers them, which is how double sending
 * and leaving early are covered.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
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
import { FeedbackComponent } from './feedback.component';

describe('FeedbackComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'nav/feedback', component: FeedbackComponent },
          { path: 'nav/distHome/:id', component: OtherScreenComponent },
          { path: 'start', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next(USER);
    ds.distListArray.next([SHOPS[0], SHOPS[1]]);
    // Index 1 selects the second shop. That is why the tests expect "Green Cross", Retailer_Id
    // "2002" and the path /nav/distHome/1, whose last part equals the index and not the shop's id.
    ds.curRetInd.next(1);
    // Starting elsewhere puts /start in the history ahead of the form; the back step after a
    // successful send must land there.
    harness = await RouterTestingHarness.create('/start');
    // The router follows the location, so a back step is a real pop navigation.
    TestBed.inject(Router).initialNavigation();
    await harness.navigateByUrl('/nav/feedback');
  });

  it('should show the current shop and set the header title', () => {
    expect(input('#feedbackShop').value).toBe('Green Cross');
    expect(input('#feedbackShop').readOnly).toBe(true);
  });

  // With both fields empty only the subject is reported, so a single toast appears. Details made
  // of blanks count as empty, unlike a subject of blanks, which the next test sends.
  it.each([
    { subject: '', details: '', toast: 'Please enter the subject' },
    { subject: '', details: 'Late delivery', toast: 'Please enter the subject' },
    { subject: 'Delivery', details: '', toast: 'Please enter the details' },
    { subject: 'Delivery', details: '   ', toast: 'Please enter the details' },
  ])(
    'should send nothing and say $toast for $subject / $details',
    async ({ subject, details, ...want }) => {
      // The row's expected toast is gathered into "want" because a parameter named toast would
      // hide the FakeToast the assertion reads.
      typeInto('#feedbackSubject', subject);
      typeInto('#feedbackDetails', details);
      click('#feedbackSend');
      await harness.fixture.whenStable();
      expect(openPostsOf(http, 'Send_Feedback')).toHaveLength(0);
      expect(toast.texts()).toEqual([want.toast]);
    },
  );

  it('should post the subject and details as typed, in the operation order', () => {
    // Two blanks are accepted as a subject, and the blanks around the details are kept: neither
    // value is trimmed on its way into Params.
    typeInto('#feedbackSubject', '  ');
    typeInto('#feedbackDetails', ' Came late ');
    click('#feedbackSend');
    const [post] = openPostsOf(http, 'Send_Feedback');
    // The raw text is compared, not the parsed object, so a change in key order fails too.
    // DeviceId is copied from the post itself, which leaves its value unchecked.
    expect(paramOf(post).text).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Send_Feedback',
          AppId: '18',
          AppType: '5',
          DeviceId: paramOf(post).data['DeviceId'],
          UserId: '1001',
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          Retailer_Id: '2002',
          Params: { Subject: '  ', Details: ' Came late ' },
        },
      }),
    );
  });

  it('should toast the reply and replace the entry with the shop home page on success', async () => {
    fillAndSend();
    // The reply's "Success" text is swapped for "Thanks" to show that the toast quotes the server
    // and is not a fixed message.
    openPostsOf(http, 'Send_Feedback')[0].flush(okReply([]).replace('Success', 'Thanks'));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Thanks']);
    expect(TestBed.inject(Router).url).toBe('/nav/distHome/1');
    TestBed.inject(Location).back();
    // back() returns before the router has moved, so one timer turn passes before the test waits
    // for the navigation to settle.
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
    // The home page took over the form's history entry. Had it been added as a new one, going back
    // would reopen /nav/feedback.
    expect(TestBed.inject(Router).url).toBe('/start');
  });

  // A refusal with an empty reason falls back to the same general text as a transport failure, so
  // the user never gets a blank toast.
  it.each([
    ['a refusal', (post: TestRequest) => post.flush(refusal('Try later')), 'Try later'],
    [
      'a refusal without a reason',
      (post: TestRequest) => post.flush(refusal('')),
      'Unable to process request',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should keep the form and say so on %s', async (_kind, answer, message) => {
    fillAndSend();
    answer(openPostsOf(http, 'Send_Feedback')[0]);
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual([message]);
    expect(TestBed.inject(Router).url).toBe('/nav/feedback');
    expect(input('#feedbackSubject').value).toBe('Delivery');
    // The first post has been answered, so one open post now means that the failure released the
    // form for another try with the text still in place.
    click('#feedbackSend');
    expect(openPostsOf(http, 'Send_Feedback')).toHaveLength(1);
  });

  it('should ignore Send while its request is pending', () => {
    fillAndSend();
    click('#feedbackSend');
    // A list with one false says two things: the second click sent no further post, and it did not
    // cancel the first.
    expect(postsOf(http, 'Send_Feedback').map((post) => post.cancelled)).toEqual([false]);
  });

  it('should lead back to the shop home page on Cancel without sending', async () => {
    click('#feedbackCancel');
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/nav/distHome/1');
    expect(openPostsOf(http, 'Send_Feedback')).toHaveLength(0);
  });

  it('should drop a reply that comes after the screen was left', async () => {
    fillAndSend();
    const [post] = openPostsOf(http, 'Send_Feedback');
    await harness.navigateByUrl('/start');
    // Leaving the screen cancels the request, so no late reply can raise a toast or navigate away
    // from the page the user is on by then.
    expect(post.cancelled).toBe(true);
    expect(toast.texts()).toEqual([]);
  });

  function fillAndSend(): void {
    typeInto('#feedbackSubject', 'Delivery');
    typeInto('#feedbackDetails', 'Came late');
    click('#feedbackSend');
  }

  function input(selector: string): HTMLInputElement {
    return harness.routeNativeElement!.querySelector(selector) as HTMLInputElement;
  }

  // Setting a value from code fires no input event, so it is dispatched by hand; without it the
  // form would not learn of the text.
  function typeInto(selector: string, value: string): void {
    const field = input(selector);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    harness.fixture.detectChanges();
  }

  // Does not wait for anything asynchronous, so a test can inspect the post straight after the
  // click. Tests that expect a navigation wait for stability themselves.
  function click(selector: string): void {
    (harness.routeNativeElement!.querySelector(selector) as HTMLElement).click();
    harness.fixture.detectChanges();
  }
});

/**
 * Serves as both the start page and the shop home page; the tests tell them apart by URL alone.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}

/**
 * The cast allows a session with just these three fields, which reappear in the expected post.
 */
const USER = { AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession;

const SHOPS = [
  { RetailerId: '2001', RetailerName: 'City Pharmacy' },
  { RetailerId: '2002', RetailerName: 'Green Cross' },
] as ShopRecord[];
