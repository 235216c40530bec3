/*
 * Checks which request a tap on a patient sends for the different reorder codes, and where the
 * reply leads. The code, store and patients are put into DserveService first, then the screen is
 * opened and its patient tapped. Two codes have a product list of their own and end on the product
 * screen; the third case must send nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { okReply, paramOf, openPostsOf } from '../../../testing/replies';
import { DserveService } from '../../services/dserve.service';
import { UserSession } from '../../services/protocol/records';
import { PatwishlistComponent } from './patwishlist.component';

describe('PatwishlistComponent', () => {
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
              { path: 'mywishlistpat', component: PatwishlistComponent },
              { path: 'mywishlistprod', component: StandInComponent },
            ],
          },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
  });

  // A row holds the code, the operation expected, the members the request must carry and those it
  // must not. Code 4 puts `PatientName` at the top level, while code 6 moves it into `Params` and
  // adds `Cartflag` and `Mode`.
  it.each([
    [
      4,
      'Fetch_WishList',
      { Retailer_Id: '2001', PatientName: 'Asha', IsUniCode: '0', Params: {} },
      ['Cartflag', 'Mode'],
    ],
    [
      6,
      'PreviousPurchase',
      {
        Retailer_Id: '2001',
        Cartflag: 6,
        Mode: '1',
        IsUniCode: '0',
        Params: { PatientName: 'Asha' },
      },
      ['PatientName'],
    ],
  ])('should fetch the products of code %s with "%s"', async (code, op, members, absent) => {
    await openPatients(code);
    const [post] = openPostsOf(http, op);
    expect(paramOf(post).data).toMatchObject(members);
    // `toMatchObject` doesn't notice extra members, so the unwanted ones are checked one by one.
    for (const member of absent) expect(paramOf(post).data).not.toHaveProperty(member);
    // An empty reply must become an empty list, and the product screen opens all the same.
    post.flush(okReply(''));
    await harness.fixture.whenStable();
    expect(ds.myWishListProdInfo).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/dashboard/mywishlistprod');
  });

  // Code 5 matches neither list, so the screen falls back to the Purchase History wording and the
  // tap ends before a request is built.
  it('should send nothing for a code without a list, under the Purchase History heading', async () => {
    await openPatients(5);
    expect(harness.routeNativeElement!.querySelector('h2')?.textContent).toContain(
      'Check Patient-wise Purchase History',
    );
    expect(openPostsOf(http, 'Fetch_WishList')).toHaveLength(0);
    expect(openPostsOf(http, 'PreviousPurchase')).toHaveLength(0);
  });

  // The service is filled before the route opens, because the component reads the code, the store
  // and the patients once, as it is created.
  async function openPatients(code: number): Promise<void> {
    ds.reOrderCartFlagSub.next(code);
    ds.myWishListRetInfoSub.next({ RetailerId: '2001' });
    ds.wishListRetSub.next([{ PatientName: 'Asha' }]);
    harness = await RouterTestingHarness.create('/dashboard/mywishlistpat');
    harness.routeNativeElement!.querySelector<HTMLElement>('.reorder-patient button')?.click();
  }
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
