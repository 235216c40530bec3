import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, paramOf, openPostsOf } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { injectReorderCart, shopIndexOf } from './reorder-cart';

describe('the re-order cart road', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;
  let harness: RouterTestingHarness;
  let outcome: boolean[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'reorder', component: ReorderHostComponent },
          { path: 'nav/viewcart', component: CartStandInComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    ds.distListArray.next([shop('2001'), shop('2002')]);
    // Shop "2001" at position 0 starts as the current one, so a switch to another shop shows as a
    // changed index.
    ds.curRetInd.next(0);
    outcome = [];
    harness = await RouterTestingHarness.create('/reorder');
  });

  it('should make the shop current in both services, set the kind and open the cart', async () => {
    open('2002', 4);
    await harness.fixture.whenStable();
    // Shop "2002" sits at position 1 of the list, and both services must agree on it and on the
    // kind.
    expect([ds.curRetIndLC, po.curDistIndLC, ds.viewCartType, po.viewCartType]).toEqual([
      1, 1, 4, 4,
    ]);
    // The id in the request shows that the new shop was made current before its delivery types
    // were asked for.
    expect(paramOf(openPostsOf(http, 'Get_DeliveryTypes')[0]).data['Retailer_Id']).toBe('2002');
    expect(openPostsOf(http, 'My_Profile')).toHaveLength(1);
    expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
    expect(outcome).toEqual([true]);
  });

  it('should look for a missing shop in a fresh shop list once, and go on when it is there', async () => {
    open('2009', '5');
    const [shops] = openPostsOf(http, 'Show_Shops');
    // Nothing is switched while the fresh shop list is still on its way.
    expect(ds.curRetIndLC).toBe(0);
    shops.flush(okReply([shop('2001'), shop('2002'), shop('2009')]));
    await settle();
    // "2009" is third in the fresh list, hence index 2. The kind stays the text "5" as given, not
    // turned into a number.
    expect([ds.curRetIndLC, po.curDistIndLC, ds.viewCartType]).toEqual([2, 2, '5']);
    expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
  });

  // A list without the shop and a failed request must end alike: a toast, `done(false)` and the
  // old state kept.
  it.each([
    [
      'is still missing',
      (req: Parameters<typeof failTransport>[0]) => req.flush(okReply([shop('2001')])),
    ],
    ['cannot be fetched', failTransport],
  ])('should switch nothing and say so when the shop %s', async (_case, answer) => {
    open('2009', '5');
    answer(openPostsOf(http, 'Show_Shops')[0]);
    await settle();
    expect(toast.texts()).toEqual(['Unable to process request']);
    expect([ds.curRetIndLC, ds.viewCartType]).toEqual([0, undefined]);
    expect(openPostsOf(http, 'Get_DeliveryTypes')).toHaveLength(0);
    expect(TestBed.inject(Router).url).toBe('/reorder');
    expect(outcome).toEqual([false]);
  });

  // Shop "1" stands at positions 0 and 2; the search runs from the end, so it gives 2. An empty id
  // finds nothing, even when a shop has an empty id itself.
  it.each([
    ['the last of two matches', [shop('1'), shop('2'), shop('1')], '1', 2],
    ['no match', [shop('1')], '3', undefined],
    ['an empty id', [shop('')], '', undefined],
    ['no list', '', '1', undefined],
  ])('should find %s', (_case, shops, id, index) => {
    expect(shopIndexOf(shops, id)).toBe(index);
  });

  // The road reads the fresh list through `asapScheduler`, after the reply itself. The timer turn
  // lets that work run before the wait for the navigation and the rendering.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  }

  // The call goes through the routed host, and each `done` result is added to `outcome`, so a
  // double call would show as a second entry.
  function open(retailerId: string, kind: number | string): void {
    (harness.routeDebugElement!.componentInstance as ReorderHostComponent).open(
      retailerId,
      kind,
      (opened) => outcome.push(opened),
    );
  }
});

/**
 * `injectReorderCart` uses `inject`, so it has to run in an injection context; the field
 * initialiser of this host provides one.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ReorderHostComponent {
  readonly open = injectReorderCart();
  readonly ds = inject(DserveService);
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CartStandInComponent {}

function shop(RetailerId: string): ShopRecord {
  return { RetailerId, RetailerName: `Shop ${RetailerId}` } as ShopRecord;
}
