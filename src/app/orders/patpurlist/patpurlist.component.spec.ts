/*
 * Checks the bills screen on its own, with the state the patients screen would leave behind put
 * straight into DserveService. The tests tap a bill or pick another history mode, answer the
 * request that follows and look at what the user is left with. The common rule is that a failure
 * or an unusable reply keeps the user on the bills and says why in a toast. The invoice route
 * leads to an empty component, so these tests stop at the edge of this screen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, openPostsOf, paramOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { PurchasePatient } from '../../services/protocol/reorder-records';
import { PatpurlistComponent } from './patpurlist.component';

describe('PatpurlistComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'dashboard',
            children: [
              { path: 'getpatdet', component: PatpurlistComponent },
              { path: 'getphorddet', component: StandInComponent },
            ],
          },
          { path: 'nav/viewcart', component: StandInComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    ds.distListArray.next([{ RetailerId: '2001' }, { RetailerId: '2005' }] as ShopRecord[]);
  });

  // The reply succeeds but its record has `OrderDetails` alone, without the address and the
  // products. `invoiceDetailsOf` yields nothing for it, so the screen tells the user and doesn't
  // navigate.
  it('should refuse an opened bill without its three parts', async () => {
    ds.patPurListSub.next([{ BillNumber: 'INV-1', RetailerId: '2001' }]);
    harness = await RouterTestingHarness.create('/dashboard/getpatdet');
    click('.bill-card');
    openPostsOf(http, 'Fetch_purchaseviewdetails')[0].flush(okReply([{ OrderDetails: {} }]));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['No data found']);
    expect(TestBed.inject(Router).url).toBe('/dashboard/getpatdet');
  });

  // Shared by the two failure tests below: the end of the title, the function that answers the
  // request, and the message expected in the toast.
  const FAILURES: [string, (request: TestRequest) => void, string][] = [
    ['is lost', failTransport, 'Unable to process request'],
    ['is refused', (request) => request.flush(refusal('History is offline')), 'History is offline'],
  ];

  it.each(FAILURES)(
    "should keep the bills and put back their mode when another mode's bills request %s",
    async (_, fail, message) => {
      // `HistoryMode` packs label and code pairs: 'Last 3 Months-3|Last Year-12' gives two options
      // with the codes '3' and '12'. The default '3' makes the first one the mode selected at the
      // start.
      ds.historyModeSub.next([
        {
          PatientName: 'Asha',
          HistoryMode: 'Last 3 Months-3|Last Year-12',
          DefaultHistoryMode: '3',
        },
      ] as PurchasePatient[]);
      ds.patPurListSub.next([{ BillNumber: 'INV-1', RetailerId: '2001' }]);
      harness = await RouterTestingHarness.create('/dashboard/getpatdet');
      click('#historyMode .mat-mdc-select-trigger');
      // The select renders its options in an overlay outside the component's element, so they are
      // looked up in the whole document. Index 1 is 'Last Year', which is sent as '12'.
      (document.querySelectorAll('mat-option')[1] as HTMLElement).click();
      await harness.fixture.whenStable();
      const [bills] = openPostsOf(http, 'Fetch_purchaseview');
      expect(paramOf(bills).data).toMatchObject({ Mode: '2', Params: { HistoryMode: '12' } });
      // The status element shows while the request is open, and has to be gone once it has failed.
      expect(harness.routeNativeElement!.querySelector('[role="status"]')).not.toBeNull();

      fail(bills);
      await harness.fixture.whenStable();
      expect(toast.texts()).toEqual([message]);
      // Picking the option set the mode to '12' at once; the failure puts back '3', so the select
      // agrees with the bills still on the page.
      expect(selectedMode()).toBe('Last 3 Months');
      expect(harness.routeNativeElement!.querySelector('.bill-card')?.textContent).toContain(
        'INV-1',
      );
      expect(harness.routeNativeElement!.querySelector('[role="status"]')).toBeNull();
    },
  );

  it.each(FAILURES)(
    "should stay on the bills and say why when a bill's invoice request %s",
    async (_, fail, message) => {
      ds.patPurListSub.next([{ BillNumber: 'INV-1', RetailerId: '2001' }]);
      harness = await RouterTestingHarness.create('/dashboard/getpatdet');
      click('.bill-card');
      // The second tap falls while the invoice is on its way and must not send another request.
      click('.bill-card');
      const details = openPostsOf(http, 'Fetch_purchaseviewdetails');
      expect(details).toHaveLength(1);
      fail(details[0]);
      await harness.fixture.whenStable();
      expect(toast.texts()).toEqual([message]);
      expect(TestBed.inject(Router).url).toBe('/dashboard/getpatdet');
      // A failed request must free the tap again. The failed one is no longer open, so the single
      // request counted here is the new one.
      click('.bill-card');
      expect(openPostsOf(http, 'Fetch_purchaseviewdetails')).toHaveLength(1);
    },
  );

  // Reads the label the select displays, not the code behind it, and gives '' when no value is
  // rendered.
  function selectedMode(): string {
    return (
      harness
        .routeNativeElement!.querySelector('#historyMode .mat-mdc-select-value')
        ?.textContent?.trim() ?? ''
    );
  }

  // Renders after the tap, so that the select's options exist before the next step looks for them.
  function click(selector: string): void {
    harness.routeNativeElement!.querySelector<HTMLElement>(selector)!.click();
    harness.fixture.detectChanges();
  }
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
