/*
 * Runs the additional users screen behind a real router, with its HTTP requests held by the
 * testing controller. Opening the route builds the component, whose constructor asks for the list
 * at once, so each test begins with one Fetch_SalesMan post waiting. A test answers that post
 * through answer() and then reads the page, which shows a spinner, the entries, the empty text or
 * the failure with its retry button.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, openPostsOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { AdditionalusersComponent } from './additionalusers.component';

describe('AdditionalusersComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'dashboard',
            children: [
              { path: 'addlusr', component: AdditionalusersComponent },
              { path: 'addAddlUsr', component: OtherScreenComponent },
            ],
          },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // The session is set before the route opens, because the component sends its request while it
    // is being constructed.
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    harness = await RouterTestingHarness.create('/dashboard/addlusr');
  });

  it('should show a spinner, not "No data found", until the list answers', () => {
    expect(find('[role="status"]')).not.toBeNull();
    expect(find('#addlUsersEmpty')).toBeNull();
  });

  // The server rows may come as an array or, for one user, as a bare object. Both must render as a
  // list, and the service must hold an array either way: ROW alone ends up as [ROW].
  it.each([
    ['a list', [ROW, { ...ROW, UserName: 'Meera' }], ['Ravi', 'Meera']],
    ['a lone row', ROW, ['Ravi']],
  ])('should show one entry per user for %s', async (_kind, rows, names) => {
    await answer((post) => post.flush(okReply(rows)));
    expect(entries().map((e) => e.querySelector('.fw-bold')!.textContent)).toEqual(names);
    expect(entries()[0].textContent).toContain('9876500011');
    expect(entries()[0].textContent).toContain('12/10/2026');
    expect(ds.additionalUsersLC).toEqual(Array.isArray(rows) ? rows : [rows]);
  });

  // An empty text in place of the rows counts as an answered, empty list, not as a failure.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('should say "No data found" for %s', async (_kind, rows) => {
    await answer((post) => post.flush(okReply(rows)));
    expect(find('#addlUsersEmpty')?.textContent?.trim()).toBe('No data found');
  });

  // A refusal shows its own reason, while a transport failure has none and gets the general text.
  it.each([
    ['a refusal', (post: TestRequest) => post.flush(refusal('No users')), 'No users'],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])(
    'should show the failure of %s, not "No data found", and fetch afresh on Try again',
    async (_kind, fail, told) => {
      await answer(fail);
      expect(find('#addlUsersFailed [role="alert"] p')?.textContent?.trim()).toBe(told);
      expect(find('#addlUsersEmpty')).toBeNull();
      expect(find('[role="status"]')).toBeNull();
      // The failed load is told in the page itself, so a toast as well would say it twice.
      expect(toast.texts()).toEqual([]);
      (find('#addlUsersFailed button') as HTMLElement).click();
      harness.fixture.detectChanges();
      // answer() insists on exactly one open post. As the first has already been answered, this
      // also proves that the retry sent a new request.
      await answer((post) => post.flush(okReply([ROW])));
      expect(entries()).toHaveLength(1);
      expect(find('#addlUsersFailed')).toBeNull();
    },
  );

  it('should open the add form from the "+" icon', async () => {
    (find('[aria-label="Add additional user"]') as HTMLElement).click();
    await harness.fixture.whenStable();
    // The full URL is compared because a path resolved against the list's own route could also
    // land below it instead of beside it.
    expect(TestBed.inject(Router).url).toBe('/dashboard/addAddlUsr');
  });

  // Expects exactly one waiting post, so a missing or doubled request fails here. The wait and the
  // change detection afterwards let the OnPush view show the reply before the test reads it.
  async function answer(reply: (post: TestRequest) => void): Promise<void> {
    const posts = openPostsOf(http, 'Fetch_SalesMan');
    expect(posts).toHaveLength(1);
    reply(posts[0]);
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
  }

  function find(selector: string): Element | null {
    return harness.routeNativeElement!.querySelector(selector);
  }

  function entries(): Element[] {
    return [...harness.routeNativeElement!.querySelectorAll('.addl-user')];
  }
});

/**
 * An empty target, needed so that the router can match the add form's path without loading the
 * real form.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}

const ROW = { UserName: 'Ravi', Createdon: '12/10/2026', MobileNumber: '9876500011' };
