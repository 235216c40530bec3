/*
 * Drives the division product screen through the router and a mocked HTTP backend, checking what
 * it shows, what it posts and what it leaves in the shared services. Setup puts user, shop and
 * division into those services first, because the component reads them while it is constructed.
 * Opening sends two requests, the product search and the saved cart; a test answers both, settles,
 * then works the page by clicks and input events. Saves are read back from the captured post, and
 * the test itself decides when and how each one is answered, so the waiting state can be checked
 * too.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { screenQueries } from '../../../testing/screen-queries';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { DivisionsearchComponent } from './divisionsearch.component';

describe('DivisionsearchComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;
  // The harness is handed over as a function because it is assigned only inside each test, after
  // these helpers are made.
  const { find, text, texts, click, settle, type } = screenQueries(() => harness);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'nav/subdiv', component: DivisionsearchComponent },
          { path: 'nav/divisear', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '3', AppType: '0', UserId: '77' } as unknown as UserSession);
    // CheckStock '1' makes this a shop that enforces stock, which the idle-arrow test depends on;
    // RetailerId is what the search request must carry.
    ds.distListArray.next([
      { RetailerId: '501', RetailerName: 'City Pharmacy', CheckStock: '1' } as ShopRecord,
    ]);
    ds.curRetInd.next(0);
    // Must be set before navigating: the constructor copies the name into the heading once, and
    // the search sends it as SearchDivision.
    ds.subDivisionRelNameSub.next({ DivisionName: 'Antibiotics' });
  });

  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it("should ask for the division's products and the saved cart, then list the products", async () => {
      const titles: string[] = [];
      ds.title.subscribe((t) => titles.push(t));
      // Rows left in the shared channel must not show while the new request is still open, hence
      // the empty list expected before any reply is flushed.
      ds.subDivisionArrSub.next([product('OLD', 'Of an earlier visit')]);
      harness = await RouterTestingHarness.create('/nav/subdiv');
      expect(find('[data-testid="products-loading"]')).not.toBeNull();
      expect(find('[data-testid="products-empty"]')).toBeNull();
      expect(texts('.product-name')).toEqual([]);
      const [search] = postsOf(http, 'Fetch_Product');
      expect(paramOf(search).data['Retailer_Id']).toBe('501');
      expect(paramOf(search).data['Params']).toEqual({
        SearchCategory: '',
        SearchSubCategory: '',
        SearchProducts: '',
        SearchDivision: 'Antibiotics',
      });
      postsOf(http, 'Fetch_ViewCart')[0].flush(okReply([cartOf(line('S1'))]));
      search.flush(okReply(PRODUCTS));
      await settle();
      expect(texts('.product-name')).toEqual([
        'Amoxicillin 250mg',
        'Cefixime 200mg',
        'Doxycycline 100mg',
      ]);
      expect(text('[data-testid="division-name"]')).toBe('Antibiotics');
      expect(titles).toEqual(['City Pharmacy']);
      // The count comes from the cart reply, not the products: one saved line gives 1. A cart
      // without lines leaves the header count untouched.
      expect(ds.headerTotalCartCount).toBe(1);
    });

    it('should say "No data found" for a division without products', async () => {
      await open({ products: [] });
      expect(text('[data-testid="products-empty"]')).toContain('No data found');
    });

    // Both failures end in the same failed state and differ only in the text told: a refusal
    // brings its own message, a transport failure the general one.
    it.each([
      ['lost', failTransport, 'Unable to process request'],
      ['refused', (r: TestRequest) => r.flush(refusal('Division closed')), 'Division closed'],
    ])('should say the request was %s and ask again on request', async (_k, fail, told) => {
      harness = await RouterTestingHarness.create('/nav/subdiv');
      postsOf(http, 'Fetch_ViewCart')[0].flush(okReply([]));
      fail(postsOf(http, 'Fetch_Product')[0]);
      await settle();
      expect(text('[data-testid="products-failed"]')).toContain(told);
      expect(find('[data-testid="products-empty"]')).toBeNull();
      await click('[data-testid="products-failed"] button');
      postsOf(http, 'Fetch_Product')[0].flush(okReply(PRODUCTS));
      await settle();
      expect(texts('.product-name')).toHaveLength(3);
    });
  });

  describe('quantities', () => {
    it.each([
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
    ])(
      'should give an offer of 2+1 at quantity %s the free quantity %s',
      async (quantity, free) => {
        await open();
        await click('.product-head');
        // The box opens at 1, so quantity 5 takes four taps. At 2+1 that is two whole pairs and
        // two free units; the odd fifth unit earns nothing.
        for (let q = 1; q < quantity; q++) await tapArrow('Increase quantity');
        expect(quantityBox().value).toBe(String(quantity));
        expect(text('.free-badge')).toBe(String(free));
      },
    );

    it('should keep 1 and say why at the down arrow, and keep 9999 at the up arrow', async () => {
      await open();
      await click('.product-head');
      // A refused step leaves the product as it was and only shows a toast; the text for the lower
      // limit names the product, the one for the upper limit does not.
      await tapArrow('Decrease quantity');
      expect(quantityBox().value).toBe('1');
      await typeQuantity('9999');
      await tapArrow('Increase quantity');
      expect(quantityBox().value).toBe('9999');
      expect(toast.texts()).toEqual([
        'Quantity cannot be zero for Amoxicillin 250mg',
        "Quantity can't be added more than 9999",
      ]);
    });

    it('should leave the arrows of an out-of-stock product idle where the shop enforces stock', async () => {
      // Both conditions are needed for the arrows to idle: the shop's CheckStock '1' and a
      // TotalStock of exactly '0.00'. Typing takes another path that does not look at stock, so 3
      // is accepted below.
      await open({ products: [{ ...product('P9', 'Out of stock'), TotalStock: '0.00' }] });
      await click('.product-head');
      await tapArrow('Increase quantity');
      expect(quantityBox().value).toBe('1');
      await typeQuantity('3');
      expect(quantityBox().value).toBe('3');
    });

    it('should frame a typed fraction red and set the free quantity when the box is left', async () => {
      await open();
      await click('.product-head');
      // 2.5 lies within the allowed range, so it is the whole-number check that turns the box red.
      await typeQuantity('2.5');
      expect(quantityBox().classList).toContain('is-invalid');
      await typeQuantity('4');
      // Typing changes the quantity alone; leaving the box works out the free units, here two
      // pairs of 2+1 for quantity 4.
      quantityBox().dispatchEvent(new Event('blur'));
      await settle();
      expect(quantityBox().classList).not.toContain('is-invalid');
      expect(text('.free-badge')).toBe('2');
    });
  });

  describe('adding', () => {
    it('should put the product first in the local cart and save it with the saved lines', async () => {
      await open({
        cart: cartOf(line('S1')),
        picked: [{ ...product('L1', 'Picked'), Quantity: 2 }],
      });
      await click('.product-head');
      await tapArrow('Increase quantity');
      await click('.add-control');
      // A new pick goes to the front of the local cart, and the save keeps that order after the
      // saved lines.
      expect(po.localCartLC?.map((r) => r.ProductID)).toEqual(['P1', 'L1']);
      const [save] = postsOf(http, 'Save_Order');
      const data = paramOf(save).data;
      expect(Object.keys(data)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
        'CartFlag',
        'Orders',
      ]);
      expect(data['CartFlag']).toBe('1');
      const order = (data['Orders'] as { Order: { OrderHeader: unknown; OrderDetails: unknown } })
        .Order;
      expect(order.OrderHeader).toEqual({ PatientName: '', PrescriptionLink: '', Order_Id: '1' });
      // Saved lines come first, with their own unit and the quantity as held; picked rows follow
      // with a blank unit and the quantity turned into text. The free quantity is passed through
      // unchanged, so P1 has the number 1 just worked out while L1 keeps the text '0' it came
      // with.
      expect(order.OrderDetails).toEqual([
        {
          productID: 'S1',
          price: '20.00',
          quantity: '3',
          FreeQuantity: '0',
          Order_Id: '1',
          RowNumber: '',
          ProductUom: 'Strip',
        },
        {
          productID: 'P1',
          price: '230.88',
          quantity: '2',
          FreeQuantity: 1,
          Order_Id: '1',
          RowNumber: '',
          ProductUom: '',
        },
        {
          productID: 'L1',
          price: '230.88',
          quantity: '2',
          FreeQuantity: '0',
          Order_Id: '1',
          RowNumber: '',
          ProductUom: '',
        },
      ]);
      expect(paramOf(save).userId).toBeDefined();
      // The save has not been answered yet, so the spinner must be visible here.
      expect(find('.add-spinner')).not.toBeNull();

      // Success empties the local cart, closes the open entry and asks for the saved cart again;
      // that new request is answered further down.
      save.flush(okReply([{ OrderNumber: 'T1' }]));
      await settle();
      expect(toast.texts()).toEqual(['Product added to cart successfully']);
      expect(po.localCartLC).toEqual([]);
      expect(find('.product-panel')).toBeNull();
      // Until the saved cart is read again, another Add would send the old one.
      await click('.product-head');
      expect(find('.add-control')).toBeNull();
      postsOf(http, 'Fetch_ViewCart')[0].flush(okReply([cartOf(line('S1'), line('P1'))]));
      await settle();
      expect(find('.add-control')).not.toBeNull();
    });

    it('should replace the saved line of a product already in the cart and add nothing', async () => {
      await open({ cart: cartOf(line('P2')) });
      // P2 is the second product in the list, so its entry is at position 1.
      await openEntry(1);
      await typeQuantity('7');
      await click('.add-control');
      expect(po.localCartLC ?? []).toEqual([]);
      const lines = detailsOf(postsOf(http, 'Save_Order')[0]);
      // The saved line is changed in place and sent once. Its quantity is the number 7, not text,
      // because typing converts the value and a saved line's quantity is sent as held.
      expect(lines.map((l) => [l['productID'], l['quantity']])).toEqual([['P2', 7]]);
    });

    it.each([
      ['with a quantity', '7', 1],
      ['with an emptied quantity', '', 0],
    ])(
      'should empty the filter box on Add of a product in the saved cart %s',
      async (_case, typed, saves) => {
        await open({ cart: cartOf(line('P3')) });
        await type('#divisionProductFilter', 'doxy');
        await click('.product-head');
        await typeQuantity(typed);
        await click('.add-control');
        // Finding the product among the saved lines empties the box before the quantity is
        // checked, so this holds even when the Add is then refused and nothing is sent.
        expect((find('#divisionProductFilter') as HTMLInputElement).value).toBe('');
        expect(postsOf(http, 'Save_Order')).toHaveLength(saves);
      },
    );

    it('should act on the product the filtered list shows', async () => {
      await open();
      // Only the third product matches, so position 0 now means P3. Looking positions up in the
      // unfiltered list would add P1 instead.
      await type('#divisionProductFilter', 'doxy');
      await click('.product-head');
      await click('.add-control');
      expect(po.localCartLC?.map((r) => r.ProductName)).toEqual(['Doxycycline 100mg']);
      expect((find('#divisionProductFilter') as HTMLInputElement).value).toBe('');
    });

    // The refusals come at different stages. An empty quantity is stopped before the product joins
    // the local cart; 10000 and 1.5 pass that first check, so P1 is already picked when the check
    // of the whole save refuses them.
    it.each([
      ['an emptied box', '', 'Please enter a valid quantity for Amoxicillin 250mg', []],
      ['a quantity above 9999', '10000', "Quantity can't be added more than 9999", ['P1']],
      ['a typed fraction', '1.5', 'Please enter a valid quantity for Amoxicillin 250mg', ['P1']],
    ])('should send nothing for %s', async (_case, typed, told, picked) => {
      await open();
      await click('.product-head');
      await typeQuantity(typed);
      await click('.add-control');
      expect(toast.texts()).toEqual([told]);
      expect(postsOf(http, 'Save_Order')).toEqual([]);
      expect((po.localCartLC ?? []).map((r) => r.ProductID)).toEqual(picked);
    });

    it('should show the refusal and keep the carts', async () => {
      await open();
      await click('.product-head');
      await click('.add-control');
      postsOf(http, 'Save_Order')[0].flush(refusal('Shop closed'));
      await settle();
      expect(toast.texts()).toEqual(['Shop closed']);
      // The pick stays after a refusal, so the user can try again without choosing the product
      // anew.
      expect(po.localCartLC?.map((r) => r.ProductID)).toEqual(['P1']);
      expect(find('.add-control')).not.toBeNull();
    });

    it('should say a lost save could not be processed and offer Add again', async () => {
      await open();
      await click('.product-head');
      await click('.add-control');
      expect(find('.add-control')).toBeNull();
      const [save] = postsOf(http, 'Save_Order');
      failTransport(save);
      await settle();
      expect(toast.texts()).toEqual(['Unable to process request']);
      // The warning icon appears only when the transport fails and reverts to the search icon
      // after a second, so it is checked straight after settling.
      expect(find('#divisionProductFilterIcon')?.getAttribute('data-state')).toBe('warning');
      expect(po.localCartLC?.map((r) => r.ProductID)).toEqual(['P1']);
      await click('.add-control');
      // The repeated Add finds P1 already picked and does not insert it twice; it goes straight to
      // a new save.
      expect(postsOf(http, 'Save_Order')).toHaveLength(1);
    });

    // A save replaces the server's cart whole, so an unknown cart must block it. A reply without a
    // list counts as unknown, unlike an empty list, which is a known cart with no lines.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['lost in transport', failTransport, 'Unable to process request'],
      ['refused', (r) => r.flush(refusal('Cart is locked')), 'Cart is locked'],
      ['answered without a cart list', (r) => r.flush(okReply(null)), 'Unable to process request'],
    ])(
      'should not save while the saved cart is unknown (%s), so none of its lines is dropped',
      async (_kind, answer, told) => {
        harness = await RouterTestingHarness.create('/nav/subdiv');
        postsOf(http, 'Fetch_Product')[0].flush(okReply(PRODUCTS));
        answer(postsOf(http, 'Fetch_ViewCart')[0]);
        await settle();
        await click('.product-head');
        await click('.add-control');
        expect(postsOf(http, 'Save_Order')).toEqual([]);
        expect(toast.texts()).toEqual([told]);
        // Instead of saving, Add tells why the cart is unknown and asks for it again.
        expect(postsOf(http, 'Fetch_ViewCart')).toHaveLength(1);
      },
    );
  });

  it('should go back to the division list from its arrow', async () => {
    await open();
    await click('[aria-label="Back to divisions"]');
    expect(TestBed.inject(Router).url).toBe('/nav/divisear');
  });

  // Opens the screen with both requests answered. Picked rows go into the cart service before
  // navigation, so the component starts with them; leaving out the cart answers with an empty
  // list, which still lets Add work.
  async function open(
    options: { products?: unknown[]; cart?: unknown; picked?: unknown[] } = {},
  ): Promise<void> {
    if (options.picked) po.localCart.next(options.picked as never);
    harness = await RouterTestingHarness.create('/nav/subdiv');
    postsOf(http, 'Fetch_ViewCart')[0].flush(okReply(options.cart ? [options.cart] : []));
    postsOf(http, 'Fetch_Product')[0].flush(okReply(options.products ?? PRODUCTS));
    await settle();
  }

  async function openEntry(i: number): Promise<void> {
    harness.routeNativeElement!.querySelectorAll<HTMLElement>('.product-head')[i].click();
    await settle();
  }

  async function tapArrow(label: string): Promise<void> {
    await click(`.product-panel [aria-label="${label}"]`);
  }

  // Sends an input event but no blur, so the free quantity stays as it was until a test leaves the
  // box itself.
  async function typeQuantity(value: string): Promise<void> {
    const box = quantityBox();
    box.value = value;
    box.dispatchEvent(new Event('input'));
    await settle();
  }

  // Looks the box up on each call; an entry must be open, as the box belongs to its panel.
  function quantityBox(): HTMLInputElement {
    return find('.qty-box') as HTMLInputElement;
  }
});

function detailsOf(save: TestRequest): Record<string, unknown>[] {
  const data = paramOf(save).data as {
    Orders: { Order: { OrderDetails: Record<string, unknown>[] } };
  };
  return data.Orders.Order.OrderDetails;
}

/**
 * MRP is sent as the price of a picked row, and the 2+1 offer drives the free quantities expected
 * above.
 */
function product(id: string, name: string): Record<string, unknown> {
  return {
    ProductID: id,
    ProductName: name,
    MRP: '230.88',
    TotalStock: '89.00',
    StockAvailable: 'Avl',
    OfferDetails: '2+1',
    FreeQuantity: '0',
  };
}

/**
 * A saved line as the server holds it: Rate is sent as the price and SelectedUom as ProductUom.
 */
function line(code: string): Record<string, unknown> {
  return {
    ProductCode: code,
    ProductName: `Saved ${code}`,
    Rate: '20.00',
    Quantity: '3',
    FreeQuantity: '0',
    SelectedUom: 'Strip',
  };
}

function cartOf(...lines: Record<string, unknown>[]): Record<string, unknown> {
  return { TempSalesOrderHeader: { OrderNumber: 'T1' }, TempSalesOrderDetail: lines };
}

/**
 * Order and names matter: tests open entries by position, and 'doxy' must match the third product
 * alone.
 */
const PRODUCTS = [
  product('P1', 'Amoxicillin 250mg'),
  product('P2', 'Cefixime 200mg'),
  product('P3', 'Doxycycline 100mg'),
];

/**
 * Gives the back arrow a route to land on; without one the navigation would fail and the URL would
 * not change.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}
