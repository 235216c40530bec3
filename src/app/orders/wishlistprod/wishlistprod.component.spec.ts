/*
 * Runs the wishlist screen through its route, taps its real elements and answers its requests by
 * hand. The shared services are filled before the screen is created, because it reads the shop,
 * patient and cart code once while it is built. A request stays pending until a test answers it,
 * which lets the cases look at the screen between a tap and its reply. Most expectations concern
 * what is sent, which message is shown, and what the list holds after success or failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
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
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { WishlistProduct } from '../../services/protocol/reorder-records';
import { WishlistprodComponent } from './wishlistprod.component';

describe('WishlistprodComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;
  // Set by `open`, so the element helpers below work only after it has been awaited.
  let harness: RouterTestingHarness;

  beforeEach(() => {
    // Both wishlist paths lead to the same component; the one with an id puts it into search mode.
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/mywishlistprod', component: WishlistprodComponent },
          { path: 'dashboard/mywishlistprod/:id', component: WishlistprodComponent },
          { path: 'nav/viewcart', component: StandInComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    // Shop 2001 stands second on purpose: the cart test expects index 1, which a default of 0
    // could not meet.
    ds.distListArray.next([{ RetailerId: '2005' }, { RetailerId: '2001' }] as ShopRecord[]);
    ds.myWishListRetInfoSub.next({ RetailerId: '2001' });
    ds.myWishListPatInfoSub.next({ PatientName: 'Asha' });
    ds.myWishListProdInfoSub.next([
      product('100002', 'Dolo 650', { Quantity: '2', OfferDetails: '3+1' }),
      product('100004', 'Crocin', { Quantity: '1' }),
    ]);
  });

  // The step from 2 to 3 goes out without a further tap, and the list is fetched only once that
  // save has succeeded.
  it('should save a stepped wishlist quantity at once and refresh the list from its reply', async () => {
    await open(4);
    stepUp(0);
    const [save] = openPostsOf(http, 'Save_WishList');
    expect(paramOf(save).data).toMatchObject({
      Retailer_Id: '2001',
      PatientName: 'Asha',
      Params: { Products: [{ ProductCode: '100002', Quantity: 3 }] },
    });
    // A delete uses the same `Save_WishList` operation and is told apart by `ClearFlag`, so a
    // plain save must not carry it.
    expect(paramOf(save).data).not.toHaveProperty('ClearFlag');
    save.flush(okReply([]));
    const [refresh] = openPostsOf(http, 'Fetch_WishList');
    refresh.flush(okReply(product('100002', 'Dolo 650', { Quantity: '3' })));
    await harness.fixture.whenStable();
    expect(names()).toEqual(['Dolo 650']);
  });

  it.each([
    ['lost on the way', undefined, 'Unable to process request'],
    ['refused', 'Stock limit reached', 'Stock limit reached'],
  ])(
    'should say a stepped quantity whose save was %s and show the one the server holds',
    async (_c, message, told) => {
      await open(4);
      stepUp(0);
      stepUp(0);
      // Two taps take 2 to 3 to 4 on screen before the server has answered either.
      expect(quantity(0)).toBe('4');
      expect(find('[aria-label="Saving Dolo 650"]')).not.toBeNull();
      const saves = openPostsOf(http, 'Save_WishList');
      // The newer quantity replaced the older one on its way.
      expect(saves.map((save) => paramOf(save).data['Params'])).toEqual([
        { Products: [{ ProductCode: '100002', Quantity: 4 }] },
      ]);
      if (message) saves[0].flush(refusal(message));
      else failTransport(saves[0]);
      harness.fixture.detectChanges();
      await harness.fixture.whenStable();

      // One message for two taps: the save that was replaced stays silent.
      expect(toast.texts()).toEqual([told]);
      expect(find('[aria-label="Saving Dolo 650"]')).toBeNull();
      // The refresh is still unanswered here, so the 2 comes from the row kept at the first tap.
      // The second tap must not overwrite that row, or the screen would fall back to 3.
      expect(quantity(0)).toBe('2');
      // The list is asked for again, so the screen shows what the server holds.
      const [refresh] = openPostsOf(http, 'Fetch_WishList');
      refresh.flush(okReply(product('100002', 'Dolo 650', { Quantity: '2' })));
      await harness.fixture.whenStable();
      expect(quantity(0)).toBe('2');
    },
  );

  // Code 6 is not the wishlist's, so a step changes the row on screen but never reaches
  // `addToCart`.
  it('should send nothing on a step of earlier purchases, and show no add or delete icon', async () => {
    await open(6);
    stepUp(0);
    expect(openPostsOf(http, 'Save_WishList')).toHaveLength(0);
    expect(find('#wlAdd')).toBeNull();
    expect(find('#wlDelete')).toBeNull();
  });

  // The rows are ticked in reverse, yet 100002 is sent first: ids that look like whole numbers are
  // ordered ascending as keys of a plain object.
  it('should delete the ticked products in one request and refresh', async () => {
    await open(4);
    tick(1);
    tick(0);
    click('#wlDelete');
    const [del] = openPostsOf(http, 'Save_WishList');
    expect(paramOf(del).data).toMatchObject({
      AppType: '5',
      CartFlag: '4',
      ClearFlag: '1',
      Params: {
        Products: [
          { ProductCode: '100002', Quantity: '2' },
          { ProductCode: '100004', Quantity: '1' },
        ],
      },
    });
    // The first delete is still unanswered, so `spinner` makes this tap return early. The zero
    // count also relies on `openPostsOf` not handing out the same request twice.
    click('#wlDelete');
    expect(openPostsOf(http, 'Save_WishList')).toHaveLength(0);
    del.flush(okReply([]));
    // A reply with empty text instead of rows has to count as an empty list, both on screen and in
    // the shared service.
    openPostsOf(http, 'Fetch_WishList')[0].flush(okReply(''));
    await harness.fixture.whenStable();
    expect(names()).toEqual([]);
    expect(ds.myWishListProdInfo).toEqual([]);
  });

  it('should put the ticked rows into the re-order cart and open it', async () => {
    await open(4);
    tick(1);
    click('#wlAddToCart');
    // The second tap comes while `opening` is set and must not place a second order.
    click('#wlAddToCart');
    const orders = openPostsOf(http, 'Save_Order');
    expect(orders).toHaveLength(1);
    expect(paramOf(orders[0]).fields).toEqual(['param', 'userId']);
    expect(paramOf(orders[0]).data).toMatchObject({
      Retailer_Id: '2001',
      CartFlag: 4,
      ClearFlag: '',
      PatientName: 'Asha',
      Orders: {
        Order: {
          OrderDetails: [
            {
              productID: '100004',
              price: '10.00',
              quantity: '1',
              FreeQuantity: '0',
              Order_Id: '1',
              RowNumber: '0',
            },
          ],
        },
      },
    });
    // Puts a leftover item in the local cart, so that finding it empty afterwards shows the
    // successful order cleared it.
    po.localCart.next([{ ProductID: 'x' } as never]);
    orders[0].flush(okReply([]));
    await harness.fixture.whenStable();
    expect(po.localCartLC).toEqual([]);
    // Index 1 is the position of shop 2001 in the shop list, and 4 is the code the screen was
    // opened with.
    expect([ds.curRetIndLC, po.viewCartType]).toEqual([1, 4]);
    expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
  });

  it.each([
    [
      'a refusal',
      (req: Parameters<typeof failTransport>[0]) => req.flush(refusal('Shop closed')),
      'Shop closed',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stop the spinner and stay on %s of Add to Cart', async (_case, answer, message) => {
    // Either failure has to reset `opening`; otherwise the spinner would stay and both "Add to
    // Cart" and delete would ignore further taps.
    await open(4);
    tick(0);
    click('#wlAddToCart');
    answer(openPostsOf(http, 'Save_Order')[0]);
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
    expect(toast.texts()).toEqual([message]);
    expect(find('#wlAddToCart .spinner-border')).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/dashboard/mywishlistprod');
  });

  // The list has rows, so the check for ticks is the one that answers; with an empty list the tap
  // would end without a message.
  it('should refuse Add to Cart with nothing ticked', async () => {
    await open(4);
    click('#wlAddToCart');
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Please select products to proceed']);
    expect(openPostsOf(http, 'Save_Order')).toHaveLength(0);
  });

  it('should add a search pick once, and send a product already listed back to the list', async () => {
    await open(4, '/1');
    typeSearch('a&b<c');
    const [search] = openPostsOf(http, 'Fetch_Product');
    expect(paramOf(search).data['Retailer_Id']).toBe('2001');
    expect(JSON.stringify(paramOf(search).data['Params'])).toContain('a\\\\u0026b\\\\u003Cc');
    search.flush(
      okReply([
        { ProductID: '100009', ProductName: 'Vicks' },
        { ProductID: '100004', ProductName: 'Crocin' },
      ]),
    );
    await harness.fixture.whenStable();
    const results = harness.routeNativeElement!.querySelectorAll<HTMLElement>('.wl-result');
    results[0].click();
    results[0].click();
    // Looks at cancelled requests too. Saves of one product replace each other, so without the
    // `busy` check the second tap would show up as a cancelled request followed by a new one.
    expect(postsOf(http, 'Save_WishList').map((post) => post.cancelled)).toEqual([false]);
    // Crocin is in the starting list, so this pick ends in a message and a step back instead of a
    // save.
    results[1].click();
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Crocin is already in wishlist']);
  });

  // The ticks are cleared only when a delete succeeds, so the next tap can send the same product
  // again without ticking it anew.
  it.each([
    ['refused', 'Wishlist is locked', 'Wishlist is locked'],
    ['lost on the way', undefined, 'Unable to process request'],
  ])(
    'should say a delete that was %s, keep the list and the ticks, and delete on the next tap',
    async (_c, message, told) => {
      await open(4);
      tick(0);
      click('#wlDelete');
      const [del] = openPostsOf(http, 'Save_WishList');
      if (message) del.flush(refusal(message));
      else failTransport(del);
      await harness.fixture.whenStable();
      harness.fixture.detectChanges();

      expect(toast.texts()).toEqual([told]);
      expect(names()).toEqual(['Dolo 650', 'Crocin']);
      expect(openPostsOf(http, 'Fetch_WishList')).toHaveLength(0);
      click('#wlDelete');
      expect(paramOf(openPostsOf(http, 'Save_WishList')[0]).data['Params']).toEqual({
        Products: [{ ProductCode: '100002', Quantity: '2' }],
      });
    },
  );

  // The save succeeded, so there is nothing to roll back: a lost refresh leaves the rows alone and
  // 3 remains.
  it('should say a refresh after a saved step that was lost, the saved quantity shown', async () => {
    await open(4);
    stepUp(0);
    openPostsOf(http, 'Save_WishList')[0].flush(okReply([]));
    failTransport(openPostsOf(http, 'Fetch_WishList')[0]);
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual(['Unable to process request']);
    expect(quantity(0)).toBe('3');
  });

  it.each([
    ['refused', 'Search is down', 'Search is down'],
    ['lost on the way', undefined, 'Unable to process request'],
  ])('should say a search that was %s and warn on its icon', async (_c, message, told) => {
    await open(4, '/1');
    typeSearch('dol');
    const [search] = openPostsOf(http, 'Fetch_Product');
    if (message) search.flush(refusal(message));
    else failTransport(search);
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
    expect(toast.texts()).toEqual([told]);
    // Seen before the one-second timer turns the icon back to the search state.
    expect(find('[aria-label="Search failed"]')).not.toBeNull();
  });

  // The code must be published before navigating, since the component reads `cartFlag` and
  // `editable` only at creation. In these tests 4 opens the wishlist and 6 earlier purchases.
  async function open(code: number, suffix = ''): Promise<void> {
    ds.reOrderCartFlagSub.next(code);
    harness = await RouterTestingHarness.create(`/dashboard/mywishlistprod${suffix}`);
  }

  function find(selector: string): HTMLElement | null {
    return harness.routeNativeElement!.querySelector(selector);
  }

  function click(selector: string): void {
    find(selector)!.click();
    harness.fixture.detectChanges();
  }

  // Queried afresh on each call, because a refresh can replace the row elements.
  function rows(): HTMLElement[] {
    return [...harness.routeNativeElement!.querySelectorAll<HTMLElement>('.wl-row')];
  }

  function names(): string[] {
    return rows().map((row) => row.querySelector('.wl-name')!.textContent!.trim());
  }

  function quantity(i: number): string {
    return rows()[i].querySelector<HTMLInputElement>('.wl-quantity')!.value;
  }

  function stepUp(i: number): void {
    rows()[i].querySelector<HTMLElement>('[aria-label^="More of"]')!.click();
    harness.fixture.detectChanges();
  }

  // Toggles: a second call for the same row unticks it.
  function tick(i: number): void {
    rows()[i].querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    harness.fixture.detectChanges();
  }

  // The input event must come first, as it stores the text that the search on key release reads.
  // The other way round, the search would find an empty text and send nothing.
  function typeSearch(value: string): void {
    const box = find('#prodSearText') as HTMLInputElement;
    box.value = value;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup'));
    harness.fixture.detectChanges();
  }
});

/**
 * An empty target for the cart route, so navigation can finish and the test can check the address
 * alone.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}

/**
 * The given fields are spread last and win over the defaults. The price '10.00' and free quantity
 * '0' set here reappear in the expected order lines.
 */
function product(
  ProductID: string,
  ProductName: string,
  fields: Partial<WishlistProduct>,
): WishlistProduct {
  return {
    ProductID,
    ProductName,
    MRP: '10.00',
    Unit: 'Strip',
    FreeQuantity: '0',
    StockAvailable: 'Avl',
    ...fields,
  };
}
