import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { okReply, paramOf, openPostsOf } from '../../../testing/replies';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { WishlistComponent } from './wishlist.component';

describe('WishlistComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let harness: RouterTestingHarness;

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
    ds.reOrderCartFlagSub.next(4);
    harness = await RouterTestingHarness.create('/dashboard/mywishlist');
    const [stores] = openPostsOf(http, 'Fetch_WhishList4Previouspurchase');
    expect(paramOf(stores).data).toMatchObject({ Cartflag: 4, Mode: '0' });
    stores.flush(okReply({ RetailerId: '2001', RetailerName: 'Sree Medicals' }));
    await harness.fixture.whenStable();
    const store = harness.routeNativeElement!.querySelector('.reorder-store button') as HTMLElement;
    expect(store.textContent).toContain('Sree Medicals');
    store.click();
    store.click();
    const patients = openPostsOf(http, 'Fetch_WhishList4Previouspurchase');
    expect(patients).toHaveLength(1);
    expect(paramOf(patients[0]).data).toMatchObject({ Retailer_Id: '2001', Mode: 1, Cartflag: 4 });
    patients[0].flush(okReply([{ PatientName: 'Asha' }]));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dashboard/mywishlistpat');
    expect(ds.myWishListRetInfo).toMatchObject({ RetailerId: '2001' });
  });
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
