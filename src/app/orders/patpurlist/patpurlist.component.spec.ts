import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { okReply, openPostsOf } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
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

  it('should refuse an opened bill without its three parts', async () => {
    ds.patPurListSub.next([{ BillNumber: 'INV-1', RetailerId: '2001' }]);
    harness = await RouterTestingHarness.create('/dashboard/getpatdet');
    click('.bill-card');
    openPostsOf(http, 'Fetch_purchaseviewdetails')[0].flush(okReply([{ OrderDetails: {} }]));
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['No data found']);
    expect(TestBed.inject(Router).url).toBe('/dashboard/getpatdet');
  });

  function click(selector: string): void {
    harness.routeNativeElement!.querySelector<HTMLElement>(selector)!.click();
    harness.fixture.detectChanges();
  }
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
