/*
 * Mounts the divisions screen at its route against a fake HTTP backend, then drives it through the
 * page and checks the list, the filter icon, the failure block and the values passed on through
 * DserveService. The component sends its request while it is being constructed, so the session,
 * the shop list and the chosen shop are seeded before open() creates the harness. A case then
 * answers or fails the pending post and lets the view settle before reading it. The name filter
 * has its own table of cases, which calls the function directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { screenQueries } from '../../../testing/screen-queries';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { DivisearComponent, divisionNameFilter } from './divisear.component';

describe('DivisearComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  // The queries take a function because harness is assigned only in open(); before that call there
  // is no page to query.
  const { find, text, texts, click, settle, type } = screenQueries(() => harness);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'nav/divisear', component: DivisearComponent },
          { path: 'nav/subdiv', component: OtherScreenComponent },
          { path: 'nav/prodsear', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // The constructor reads the current shop for the header title, and the request carries its
    // RetailerId. Index 0 selects the single shop listed here, which gives the title 'City
    // Pharmacy' and the id '501' expected below.
    ds.logAuthSub.next({ AppId: '3', AppType: '0', UserId: '77' } as unknown as UserSession);
    ds.distListArray.next([{ RetailerId: '501', RetailerName: 'City Pharmacy' } as ShopRecord]);
    ds.curRetInd.next(0);
  });

  // Runs after a failing case too, so faked timers cannot leak into the cases that settle on real
  // ones.
  afterEach(() => vi.useRealTimers());

  it("should ask for the current shop's divisions and list them once they arrive", async () => {
    const titles: string[] = [];
    // Subscribed before open(), since the title is sent during construction. The exact one-element
    // match below also fails if the screen sends a second title.
    ds.title.subscribe((t) => titles.push(t));
    // The list of an earlier visit may be another shop's: it is not shown.
    ds.divSearchArrSub.next([{ DivisionName: 'Other shop' }]);
    await open();
    expect(find('[data-testid="divisions-loading"]')).not.toBeNull();
    expect(texts('.division-name')).toEqual([]);
    const [request] = postsOf(http, 'Fetch_Division');
    expect(paramOf(request).data['Retailer_Id']).toBe('501');
    expect(iconState()).toBe('spin');
    await answer(okReply(DIVISIONS), request);
    expect(texts('.division-name')).toEqual(['Cardiac', 'Derma Care', 'Pain and Fever']);
    expect(iconState()).toBe('search');
    expect(titles).toEqual(['City Pharmacy']);
  });

  it('should show the empty-reply block once measured when the shop has no divisions', async () => {
    // Must come before open(): the constructor starts the 500 ms measuring timer, and a timer
    // started on the real clock would not move with the fake one. Only the two timeout functions
    // are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    await answer(okReply(''));
    expect(find('[data-testid="divisions-empty"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(text('[data-testid="divisions-empty"]')).toContain(
      'Please configure division for the retailer',
    );
    // Clearing the filter sets resultFlag to false, which turns the 'empty' state into 'rows', so
    // the list element appears with no entries in place of the block.
    await click('#divisionFilterIcon');
    expect(find('[data-testid="divisions-empty"]')).toBeNull();
    expect(find('#divisionList')).not.toBeNull();
  });

  it('should filter by name in any case and bring the whole list back when cleared', async () => {
    await open();
    // The filter is typed while the request is still pending. It is kept apart from the rows and
    // applied when they arrive: 'CARE' then keeps 'Derma Care' but not 'Cardiac', which shares
    // only its first three letters.
    await type('#divisionFilter', 'CARE');
    await answer(okReply(DIVISIONS));
    expect(texts('.division-name')).toEqual(['Derma Care']);
    await type('#divisionFilter', 'card');
    expect(texts('.division-name')).toEqual(['Cardiac']);
    await click('#divisionFilterIcon');
    expect(texts('.division-name')).toHaveLength(3);
    expect((find('#divisionFilter') as HTMLInputElement).value).toBe('');
  });

  it('should start with an empty filter when opened again', async () => {
    // Simulates a filter left by an earlier visit. The constructor sends an empty one before it
    // reads the stored value; otherwise only 'Derma Care' would be listed.
    ds.divisionFilterSub.next('derma');
    await open();
    await answer(okReply(DIVISIONS));
    expect(texts('.division-name')).toHaveLength(3);
  });

  it('should hand the tapped division of the filtered list to its products screen', async () => {
    await open();
    await answer(okReply(DIVISIONS));
    await type('#divisionFilter', 'pain');
    // The only entry left is first on the page but third in the reply, so taking the row by its
    // page position from the unfiltered list would hand over 'Cardiac' instead.
    await click('.division-entry');
    expect(ds.subDivisionRelNameLC).toEqual(DIVISIONS[2]);
    expect(TestBed.inject(Router).url).toBe('/nav/subdiv');
  });

  it('should open product search from its tab', async () => {
    await open();
    await click('[role="tab"]');
    expect(TestBed.inject(Router).url).toBe('/nav/prodsear');
  });

  it('should say the request was lost, warn in the icon and try again on request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    failTransport(postsOf(http, 'Fetch_Division')[0]);
    await settle();
    expect(iconState()).toBe('warning');
    expect(text('[data-testid="divisions-failed"]')).toContain('Unable to process request');
    // The icon's warning is temporary, while the failure block with its button stays until the
    // user tries again.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(iconState()).toBe('search');
    await click('[data-testid="divisions-failed"] button');
    // This answer has to reach the post sent by the retry, because the first one has already
    // failed.
    await answer(okReply(DIVISIONS));
    expect(texts('.division-name')).toHaveLength(3);
  });

  it('should leave the spinner and offer another try after a refusal', async () => {
    await open();
    await answer(refusal('Invalid retailer'));
    // The failed state tells it; a toast beside it would tell it twice.
    expect(toast.texts()).toEqual([]);
    expect(find('[data-testid="divisions-loading"]')).toBeNull();
    // A refusal shows the server's own message in place of the general text used for a lost
    // request.
    expect(text('[data-testid="divisions-failed"]')).not.toContain('Unable to process request');
    expect(text('[data-testid="divisions-failed"]')).toContain('Invalid retailer');
    expect(find('[data-testid="divisions-failed"] button')).not.toBeNull();
  });

  // Navigating constructs the component and sends its request, so whatever a case needs in the
  // service has to be set before this call.
  async function open(): Promise<void> {
    harness = await RouterTestingHarness.create('/nav/divisear');
  }

  // The default request is looked up afresh at each call, so a post sent by a retry can be
  // answered the same way.
  async function answer(body: string, request = postsOf(http, 'Fetch_Division')[0]): Promise<void> {
    request.flush(body);
    await settle();
  }

  function iconState(): string | null {
    return find('#divisionFilterIcon')?.getAttribute('data-state') ?? null;
  }
});

describe('divisionNameFilter', () => {
  // In the row without a name, the text 'care' sits in another member, which shows that only
  // DivisionName is searched.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['no text passes every row', DIVISIONS, '', ['Cardiac', 'Derma Care', 'Pain and Fever']],
    [
      'no filter at all passes every row',
      DIVISIONS,
      undefined,
      ['Cardiac', 'Derma Care', 'Pain and Fever'],
    ],
    [
      'a row without a name never matches',
      [...DIVISIONS, { Other: 'care' }],
      'care',
      ['Derma Care'],
    ],
    ['no list gives no rows', '', 'a', []],
  ])('should filter so that %s', (_case, list, filter, shown) => {
    expect(divisionNameFilter(list, filter).map((d) => d.DivisionName)).toEqual(shown);
  });
});

/**
 * The expected counts depend on these names: 'care', 'card' and 'pain' each occur in exactly one
 * of them.
 */
const DIVISIONS = [
  { DivisionId: 'C1', DivisionName: 'Cardiac' },
  { DivisionId: 'D1', DivisionName: 'Derma Care' },
  { DivisionId: 'P1', DivisionName: 'Pain and Fever' },
];

/**
 * Fills both target routes, so navigation can complete and the cases need to check only the URL.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}
