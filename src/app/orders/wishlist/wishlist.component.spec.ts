/*
 * Follows the wishlist's two requests, first the stores and then the patients of a tapped store,
 * through the real router and a fake HTTP backend. Both go to the same operation and differ in
 * `Mode`, so the tests tell them apart by their data and by when they are sent. The failure cases
 * check where the message appears: in the page when there is nothing to show, as a toast when
 * stores are already on screen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { failTransport, okReply, paramOf, openPostsOf, refusal } from '../../../testing/replies';
import { platformFakes } from '../../../testing/platform-fakes';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { WishlistComponent } from './wishlist.component';

describe('WishlistComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let harness: RouterTestingHarness;

  // The harness is not created here, because each test first sets the state that the component
  // reads while it is being built.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'dashboard',
            children: [
              { path: 'mywishlist', component: WishlistComponent },
              { path: 'mywishlistpat', component: StandInComponent },
            ],
          },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
  });

  it('should ask for the stores with Mode "0", then a store\'s patients with Mode 1', async () => {
    // The component copies this flag in a field initialiser, so it has to be set before the route
    // opens; the requests then carry it as `Cartflag`.
    ds.reOrderCartFlagSub.next(4);
    harness = await RouterTestingHarness.create('/dashboard/mywishlist');
    const [stores] = openPostsOf(http, 'Fetch_WhishList4Previouspurchase');
    // `Mode` is the text "0" for the stores but the number 1 for the patients, and the checks keep
    // that difference.
    expect(paramOf(stores).data).toMatchObject({ Cartflag: 4, Mode: '0' });
    // A lone record instead of a list; the component must still show it as one store.
    stores.flush(okReply({ RetailerId: '2001', RetailerName: 'Sree Medicals' }));
    await harness.fixture.whenStable();
    const store = harness.routeNativeElement!.querySelector('.reorder-store button') as HTMLElement;
    expect(store.textContent).toContain('Sree Medicals');
    // Two taps in a row, with the first request still open: the second must send nothing, so one
    // request is expected below.
    store.click();
    store.click();
    const patients = openPostsOf(http, 'Fetch_WhishList4Previouspurchase');
    expect(patients).toHaveLength(1);
    expect(paramOf(patients[0]).data).toMatchObject({ Retailer_Id: '2001', Mode: 1, Cartflag: 4 });
    patients[0].flush(okReply([{ PatientName: 'Asha' }]));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dashboard/mywishlistpat');
    // The tapped store is kept in the shared service beside the patients, so it is still there
    // after the navigation.
    expect(ds.myWishListRetInfo).toMatchObject({ RetailerId: '2001' });
  });

  // A lost request gives the general text, a refused one the server's own words; both must offer a
  // way to ask again.
  it.each<[string, (request: TestRequest) => void, string]>([
    ['is lost', failTransport, 'Unable to process request'],
    ['is refused', (request) => request.flush(refusal('Wishlist is closed')), 'Wishlist is closed'],
  ])(
    'should say why and ask again on "Try again" when the stores request %s',
    async (_, fail, message) => {
      ds.reOrderCartFlagSub.next(4);
      harness = await RouterTestingHarness.create('/dashboard/mywishlist');
      fail(openPostsOf(http, 'Fetch_WhishList4Previouspurchase')[0]);
      await harness.fixture.whenStable();
      const page = harness.routeNativeElement!;
      expect(page.querySelector('[role="alert"]')?.textContent).toContain(message);
      // A failure must not look like an empty list, which would tell the user that there are no
      // stores.
      expect(page.textContent).not.toContain('No data found');

      (page.querySelector('app-failed-state button') as HTMLElement).click();
      await harness.fixture.whenStable();
      // The message goes as soon as the new request is sent, before its reply arrives.
      expect(page.querySelector('[role="alert"]')).toBeNull();
      const [again] = openPostsOf(http, 'Fetch_WhishList4Previouspurchase');
      expect(paramOf(again).data).toMatchObject({ Cartflag: 4, Mode: '0' });
      // A successful reply without stores now does lead to the empty state, unlike the failure
      // above.
      again.flush(okReply([]));
      await harness.fixture.whenStable();
      expect(page.textContent).toContain('No data found');
    },
  );

  it('should keep the stores shown and say so when their refresh is lost', async () => {
    ds.reOrderCartFlagSub.next(4);
    // Stores already held are shown at once while the refresh runs, so its failure has something
    // to leave on screen.
    ds.wishListRetSub.next([{ RetailerId: '2001', RetailerName: 'Sree Medicals' }]);
    harness = await RouterTestingHarness.create('/dashboard/mywishlist');
    failTransport(openPostsOf(http, 'Fetch_WhishList4Previouspurchase')[0]);
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement!.textContent).toContain('Sree Medicals');
    // With stores on screen the failure is told in a toast and does not take the place of the
    // list.
    expect(platformFakes().toast.texts()).toEqual(['Unable to process request']);
  });

  it.each<[string, (request: TestRequest) => void, string]>([
    ['is lost', failTransport, 'Unable to process request'],
    ['is refused', (request) => request.flush(refusal('Store closed')), 'Store closed'],
  ])(
    "should stay on the stores and say why when a store's patients request %s",
    async (_, fail, message) => {
      ds.reOrderCartFlagSub.next(4);
      harness = await RouterTestingHarness.create('/dashboard/mywishlist');
      // The stores request is answered first, so the next open request can be none other than the
      // patients one.
      openPostsOf(http, 'Fetch_WhishList4Previouspurchase')[0].flush(
        okReply({ RetailerId: '2001', RetailerName: 'Sree Medicals' }),
      );
      await harness.fixture.whenStable();
      const store = harness.routeNativeElement!.querySelector(
        '.reorder-store button',
      ) as HTMLElement;
      store.click();
      await harness.fixture.whenStable();
      // The status element shows while the patients are on their way and has to be gone after the
      // failure, or the screen would seem busy for good.
      expect(harness.routeNativeElement!.querySelector('[role="status"]')).not.toBeNull();
      fail(openPostsOf(http, 'Fetch_WhishList4Previouspurchase')[0]);
      await harness.fixture.whenStable();
      expect(platformFakes().toast.texts()).toEqual([message]);
      expect(harness.routeNativeElement!.querySelector('[role="status"]')).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/dashboard/mywishlist');
      // A failed tap must free the guard against double taps. The failed request is no longer
      // open, so the one counted here is new.
      store.click();
      expect(openPostsOf(http, 'Fetch_WhishList4Previouspurchase')).toHaveLength(1);
    },
  );
});

/**
 * Gives the patient list's address something to show, so the navigation can succeed without the
 * real screen.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
