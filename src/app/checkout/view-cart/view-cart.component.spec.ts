/*
 * Drives the cart screen through a router harness and a mocked HTTP backend, and checks what it
 * draws, posts, announces and navigates to. The setup seeds the session, the shop list and the
 * chosen shop; a test may then change these, and must do so before the route is created, because
 * the cart is fetched on opening. From there take picks pending posts by operation name, the test
 * flushes a reply, and settle redraws the screen. A post that take has returned is no longer
 * pending, so a later take sees only posts not yet claimed. The harness and services are shared
 * variables, set anew for each test that uses them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SETTINGS } from '../../../settings/settings';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { BottomsheetComponent } from '../../shell/bottomsheet/bottomsheet.component';
import { CartSaveLine } from './cart-save';
import { ViewCartComponent } from './view-cart.component';
import { loadSheetOpener } from '../../shell/bottomsheet/guest-sheet';

describe('ViewCartComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'nav/viewcart', component: ViewCartComponent },
          { path: 'nav/prodsear', component: OtherScreenComponent },
          { path: 'nav/placeodr', component: OtherScreenComponent },
          { path: 'dashboard', component: OtherScreenComponent },
          { path: 'logout', component: OtherScreenComponent },
          { path: 'login', component: OtherScreenComponent },
          { path: 'newuser', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next(USER);
    ds.distListArray.next([shop()]);
    // Index 0 chooses the single shop in the list above. An empty string here means that no shop
    // is chosen, which one test below uses to act out a reload.
    ds.curRetInd.next(0);
    localStorage.clear();
  });

  afterEach(() => {
    // Runs after a failed test too, so fake timers switched on inside a test cannot leak into the
    // next one.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('opening', () => {
    it('should set the header from the shop and ask for the ordinary cart', async () => {
      // The subscriptions are made before the route exists, so nothing sent during opening is
      // missed. The back icon is watched although the expected list has no 'back' entry: the
      // ordinary cart must leave it alone.
      const seen: unknown[] = [];
      ds.title.subscribe((v) => seen.push(['title', v]));
      ds.subtitle.subscribe((v) => seen.push(['subtitle', v]));
      ds.subHeaderTitleFlagSub.subscribe((v) => seen.push(['subHeaderFlag', v]));
      ds.subHeaderTitleSub.subscribe((v) => seen.push(['subHeader', v]));
      ds.backIconFlagSub.subscribe((v) => seen.push(['back', v]));
      harness = await RouterTestingHarness.create('/nav/viewcart');
      const [fetch] = take('Fetch_ViewCart');
      expect(seen).toEqual([
        ['title', 'City Pharmacy'],
        ['subtitle', '12 Main Road,Kochi'],
        ['subHeaderFlag', true],
        ['subHeader', 'View Cart'],
      ]);
      const data = paramOf(fetch).data;
      // The fetch carries the shop id as the number 501, while the save further down carries the
      // string '501'. toEqual tells the two apart, so neither may be changed to match the other.
      expect([data['NoProductOrder'], data['CartFlag'], data['Retailer_Id']]).toEqual([
        '0',
        '',
        501,
      ]);
    });

    it('should apply the re-order header when a cart kind is set', async () => {
      // The kind is set on both services before opening, and the same '7' must come back as the
      // CartFlag of the fetch.
      ds.viewCartTypeSub.next('7');
      po.viewCartTypeSub.next('7');
      const seen: unknown[] = [];
      ds.HamMenuFlagSub.subscribe((v) => seen.push(['menu', v]));
      ds.backIconFlagSub.subscribe((v) => seen.push(['back', v]));
      ds.fcartIconFlagSub.subscribe((v) => seen.push(['cart', v]));
      ds.headerSubTitleFlagSub.subscribe((v) => seen.push(['subtitleLine', v]));
      ds.prescOrderFlagSub.subscribe((v) => seen.push(['presc', v]));
      harness = await RouterTestingHarness.create('/nav/viewcart');
      expect(seen).toEqual([
        ['menu', false],
        ['back', true],
        ['cart', true],
        ['subtitleLine', false],
        ['presc', false],
      ]);
      expect(paramOf(take('Fetch_ViewCart')[0]).data['CartFlag']).toBe('7');
    });

    it('should show the last cart at once and a spinner for the total until the fetch answers', async () => {
      po.test = cartOf(plainLine('A', { ProductName: 'Cached' }));
      harness = await RouterTestingHarness.create('/nav/viewcart');
      expect(names()).toEqual(['Cached']);
      // The cached lines show at once, but the cached total does not: the amount waits for the
      // fetch answer, so an old sum never passes for the current one.
      expect(find('#cartTotal .spinner-border')).not.toBeNull();
      take('Fetch_ViewCart')[0].flush(okReply([cartOf(plainLine('A', { ProductName: 'Fresh' }))]));
      await settle();
      expect(names()).toEqual(['Fresh']);
      expect(text('#cartTotal')).toBe('Total Amount : ₹ 120.00');
    });

    it.each<[unknown, boolean]>([
      ['1', true],
      [1, true],
      ['0', false],
      [undefined, false],
    ])('should show the total row for ShowTotalSummary %j: %s', async (summary, shown) => {
      ds.distListArray.next([{ ...shop(), ShowTotalSummary: summary } as ShopRecord]);
      harness = await RouterTestingHarness.create('/nav/viewcart');
      // Before the answer the total row is present whatever ShowTotalSummary says, because it
      // carries the spinner. The setting takes effect once the cart has arrived, and the string
      // '1' and the number 1 both count as on.
      expect(find('#cartTotal')).not.toBeNull();
      take('Fetch_ViewCart')[0].flush(okReply([cartOf(plainLine('A'))]));
      await settle();
      expect(find('#cartTotal') !== null).toBe(shown);
    });

    // Three ways to fail: no usable answer, a refusal with the server's own text, and a successful
    // reply whose payload is no cart list. The refusal text is shown as received; the other two
    // share the general message.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['fails in transport', failTransport, 'Unable to process request'],
      ['is refused', (r) => r.flush(refusal('Cart is locked')), 'Cart is locked'],
      ['holds no cart list', (r) => r.flush(okReply('')), 'Unable to process request'],
    ])(
      'should show the failed state, not a cart, when the fetch %s, and fetch again on "Try again"',
      async (_kind, answer, told) => {
        po.test = cartOf(plainLine('A', { ProductName: 'Cached' }));
        harness = await RouterTestingHarness.create('/nav/viewcart');
        answer(take('Fetch_ViewCart')[0]);
        await settle();
        expect(text('[role="alert"] p')).toBe(told);
        // The cached cart is taken away as well, so after a failure nobody can go on with lines
        // the server has not confirmed.
        expect(names()).toEqual([]);
        expect(find('#cartTotal')).toBeNull();
        expect(find('#deliveryDetails')).toBeNull();
        // The message already stands in the alert, so it must not appear a second time as a toast.
        expect(toast.texts()).toEqual([]);

        await click('[role="alert"] button');
        take('Fetch_ViewCart')[0].flush(
          okReply([cartOf(plainLine('A', { ProductName: 'Fresh' }))]),
        );
        await settle();
        expect(find('[role="alert"]')).toBeNull();
        expect(names()).toEqual(['Fresh']);
        expect(text('#cartTotal')).toBe('Total Amount : ₹ 120.00');
      },
    );

    it('should keep Continue Shopping in the failed state', async () => {
      harness = await RouterTestingHarness.create('/nav/viewcart');
      failTransport(take('Fetch_ViewCart')[0]);
      await settle();
      await click('#continueShopping');
      expect(paramOf(take('Save_MenuListEvent')[0]).data['MenuName']).toBe('continueshopping');
    });

    it('should count the lines on the cart badge and show "0.00" without a total', async () => {
      const counts: unknown[] = [];
      ds.headerTotalCartCountSub.subscribe((v) => counts.push(v));
      // This cart has no TempSalesOrderHeader and hence no NetAmt. The rupee sign in the other
      // totals is part of the NetAmt text, which is why the fallback reads plain "0.00".
      await open({ TempSalesOrderDetail: [plainLine('A'), plainLine('B')] });
      expect(counts).toEqual([2]);
      expect(text('#cartTotal')).toBe('Total Amount : 0.00');
    });
  });

  describe('lines', () => {
    // The columns are name, overridden fields, expected form and expected badges. An offer text or
    // the prescription value '1' gives the badge form; '2' and undefined do not. With both
    // present, Rx comes before the offer.
    it.each<[string, Record<string, unknown>, string, string[]]>([
      ['an offer line', { OfferDetails: '3+1' }, 'badge', ['3+1']],
      ['a prescription line', { IsPrescriptionRequired: '1' }, 'badge', ['Rx']],
      [
        'an offer on a prescription line',
        { OfferDetails: '5+1', IsPrescriptionRequired: '1' },
        'badge',
        ['Rx', '5+1'],
      ],
      ['a plain line', {}, 'plain', []],
      ['a line of unknown prescription kind', { IsPrescriptionRequired: '2' }, 'plain', []],
      ['a line without prescription kind', { IsPrescriptionRequired: undefined }, 'plain', []],
    ])('should draw %s in its form', async (_name, fields, form, badges) => {
      await open(cartOf(plainLine('A', fields)));
      expect(find('.cart-line')?.getAttribute('data-form')).toBe(form);
      expect(namesOf('.line-badges span')).toEqual(badges);
      expect(names()).toEqual(['Product A']);
      expect(text('.line-amount')).toBe('120.00');
    });

    it('should colour the name of a badged line with its offer colour only', async () => {
      // A has an offer and a colour of three numbers, so it is coloured. B has the colour but no
      // offer or prescription and stays plain. C has an offer, but its colour is not three
      // numbers, so no style is applied at all.
      await open(
        cartOf(
          plainLine('A', { OfferDetails: '3+1', OfferRGBColor: '200,10,20' }),
          plainLine('B', { OfferRGBColor: '200,10,20' }),
          plainLine('C', { OfferDetails: '3+1', OfferRGBColor: 'red;background:url(x)' }),
        ),
      );
      const colours = [...all('.line-name')].map((e) => (e as HTMLElement).style.color);
      expect(colours).toEqual(['rgb(200, 10, 20)', '', '']);
    });

    it('should offer the units with their labels and show the unit and MRP of a line without units', async () => {
      await open(
        cartOf(
          plainLine('A', { ProductUomDetail: { Uom: UNITS }, SelectedUom: '10' }),
          plainLine('B', { Unit: 'Strip', MRP: '40.00' }),
        ),
      );
      const select = find('[data-index="0"] select') as HTMLSelectElement;
      // The label joins Type and ProductUom with non-breaking spaces around the bar, while the
      // option's value is the unit's Value. That is why '10' selects Box below.
      expect([...select.options].map((o) => o.textContent!.trim())).toEqual([
        'Strip\u00a0|\u00a0Strip of 10',
        'Box\u00a0|\u00a0Box of 10 strips',
      ]);
      expect(select.value).toBe('10');
      expect(find('[data-index="1"] select')).toBeNull();
      expect(text('[data-index="1"] .unit-mrp')).toBe('Strip | 40.00');
    });

    it.each([[''], ['7']])(
      'should show an empty unit choice when the line holds %j, not one of its units',
      async (held) => {
        await open(cartOf(plainLine('A', { ProductUomDetail: { Uom: UNITS }, SelectedUom: held })));
        const select = find('select') as HTMLSelectElement;
        // Neither '' nor '7' is a Value in UNITS, so an empty option is put first and selected.
        // Without it the box could show a unit that the line does not hold.
        expect([...select.options].map((o) => o.value)).toEqual(['', '1', '10']);
        expect(select.value).toBe('');
      },
    );

    it('should open the shop list in its place when it is opened with no shop chosen (a reload)', async () => {
      ds.curRetInd.next('');
      harness = await RouterTestingHarness.create('/nav/viewcart');
      expect(TestBed.inject(Router).url).toBe('/dashboard');
      // With no shop there is nothing to ask a cart for, so the redirect must happen without a
      // fetch. Passing false lets take return an empty list instead of throwing.
      expect(take('Fetch_ViewCart', false)).toEqual([]);
    });

    it.each<[unknown, string | null]>([
      ['', null],
      ['0', null],
      [0, null],
      [undefined, null],
      ['2', '2'],
      ['0.5', '0.5'],
    ])('should show the free quantity %j as %j', async (free, shown) => {
      await open(cartOf(plainLine('A', { ProductUomDetail: { Uom: UNITS }, FreeQuantity: free })));
      // A missing badge gives null here, while a badge that is drawn but empty would give '' and
      // fail. '0.5' is shown as it stands, so the value is neither rounded nor cut to a whole
      // number.
      expect(find('.free-badge')?.textContent?.trim() ?? null).toBe(shown);
    });

    it('should show no free quantity on a line without units', async () => {
      // The free quantity is 3, yet no badge appears, because the badge belongs to the form of a
      // line that has units.
      await open(cartOf(plainLine('A', { FreeQuantity: '3' })));
      expect(find('.free-badge')).toBeNull();
    });
  });

  describe('quantity steps', () => {
    it('should step up, recompute the offer and save every line in one request', async () => {
      // A steps from '2' to 3, which reaches the 3+1 offer once and gives 1 free. Both values
      // become numbers. B is untouched and goes out with its strings '5' and '0', yet it must be
      // in the same request, as a save holds the whole cart.
      await open(
        cartOf(
          plainLine('A', { Quantity: '2', OfferDetails: '3+1', ProductUomDetail: { Uom: UNITS } }),
          plainLine('B', { Quantity: '5', FreeQuantity: '0', SelectedUom: 'Box' }),
        ),
      );
      await click('[data-index="0"] [aria-label="Increase quantity"]');
      const [save] = take('Save_Order');
      // This userId is a form field beside param and comes from the settings. It is separate from
      // the UserId of the session, '77', which travels inside the param data.
      expect(save.request.body.get('userId')).toBe(SETTINGS.formUserId);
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
        'ClearFlag',
        'CartFlag',
        'Orders',
      ]);
      expect([data['AppId'], data['AppType'], data['UserId'], data['Retailer_Id']]).toEqual([
        '3',
        '5',
        '77',
        '501',
      ]);
      expect([data['ClearFlag'], data['CartFlag']]).toEqual(['', '1']);
      expect(data['Orders']).toEqual({
        Order: {
          OrderHeader: { PatientName: '', PrescriptionLink: '', Order_Id: '1' },
          OrderDetails: [saveLine('A', 3, 1, ''), saveLine('B', '5', '0', 'Box')],
        },
      });
      // The comparison above does not look at member order, so the order within a line is checked
      // on its own.
      expect(Object.keys((data['Orders'] as OrdersOf).Order.OrderDetails[0])).toEqual(LINE_MEMBERS);
      expect(find('.free-badge')?.textContent?.trim()).toBe('1');
      expect(find('#cartTotal .spinner-border')).not.toBeNull();
    });

    it('should step down and save', async () => {
      await open(cartOf(plainLine('A', { Quantity: '4', OfferDetails: '3+1' })));
      await click('[aria-label="Decrease quantity"]');
      const lines = (paramOf(take('Save_Order')[0]).data['Orders'] as OrdersOf).Order.OrderDetails;
      // Stepping 4 down to 3 still fills one group of the 3+1 offer. The line held '0' free
      // before, so the 1 shows that the offer is recomputed on the way down too.
      expect([lines[0].quantity, lines[0].FreeQuantity]).toEqual([3, 1]);
      expect(quantity(0)).toBe('3');
    });

    // The limits are checked before the step is applied: 9999 cannot go up and 1 cannot go down.
    // Values already outside the range, 12000 and 0, are refused as well and keep their number
    // rather than being pulled back into range.
    it.each<[string, boolean, string]>([
      ['9999', true, "Quantity can't be added more than 9999"],
      ['12000', true, "Quantity can't be added more than 9999"],
      ['1', false, 'Quantity cannot be zero for Product A'],
      ['0', false, 'Quantity cannot be zero for Product A'],
    ])('should refuse a step from %s (up: %s) with a toast', async (from, up, message) => {
      await open(cartOf(plainLine('A', { Quantity: from })));
      await click(`[aria-label="${up ? 'Increase' : 'Decrease'} quantity"]`);
      expect(toast.texts()).toEqual([message]);
      expect(quantity(0)).toBe(from);
      expect(take('Save_Order', false)).toEqual([]);
    });

    it.each<[string, number]>([
      ['1', 0],
      ['0', 2],
    ])(
      'should ignore steps of an out-of-stock line when the shop CheckStock is %s',
      async (shopChecks, saves) => {
        // The shop's CheckStock decides here, not the line's, which plainLine leaves at '0'. With
        // '1' both steps on a line without stock are ignored silently; with '0' both go through,
        // giving the two expected saves.
        ds.distListArray.next([{ ...shop(), CheckStock: shopChecks } as ShopRecord]);
        await open(cartOf(plainLine('A', { Quantity: '3', TotalStock: '0.00' })));
        await click('[aria-label="Increase quantity"]');
        const afterPlus = take('Save_Order', false);
        // The first save and the fetch after it have to be answered before the second step. A step
        // made while a save is out is held back, so the count would otherwise stop at 1. When the
        // steps are ignored, both lists are empty and nothing is flushed.
        afterPlus.forEach((save) => save.flush(okReply([])));
        take('Fetch_ViewCart', false).forEach((fetch) =>
          fetch.flush(okReply([cartOf(plainLine('A', { Quantity: '3', TotalStock: '0.00' }))])),
        );
        await settle();
        await click('[aria-label="Decrease quantity"]');
        expect(afterPlus.length + take('Save_Order', false).length).toBe(saves);
        expect(toast.texts()).toEqual([]);
      },
    );
  });

  describe('typed quantities', () => {
    it('should follow the offer on each key release and save when the field is left', async () => {
      await open(
        cartOf(plainLine('A', { OfferDetails: '10+1', ProductUomDetail: { Uom: UNITS } })),
      );
      // 25 holds two full groups of 10, so the 10+1 offer gives 2 free. The badge follows while
      // typing, but nothing is posted until the field is left.
      await typeQuantity(0, '25');
      expect(find('.free-badge')?.textContent?.trim()).toBe('2');
      expect(take('Save_Order', false)).toEqual([]);
      await leave(0);
      const lines = (paramOf(take('Save_Order')[0]).data['Orders'] as OrdersOf).Order.OrderDetails;
      expect([lines[0].quantity, lines[0].FreeQuantity]).toEqual([25, 2]);
    });

    it('should save an unchanged quantity with the server text when the field is left', async () => {
      await open(cartOf(plainLine('A', { Quantity: '7' })));
      await leave(0);
      const lines = (paramOf(take('Save_Order')[0]).data['Orders'] as OrdersOf).Order.OrderDetails;
      // toBe is strict about type: the untouched quantity must go out as the string '7'. Leaving
      // the field saves even though nothing was changed.
      expect(lines[0].quantity).toBe('7');
    });

    it('should leave the field on Enter, which saves', async () => {
      await open(cartOf(plainLine('A')));
      const field = find('#viewCartId_0') as HTMLInputElement;
      // The field needs focus first, because blurring an element that is not focused fires no blur
      // event. One save is expected, not one for Enter and another for the blur.
      field.focus();
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await settle();
      expect(take('Save_Order')).toHaveLength(1);
    });

    // An empty field counts as zero, since Number('') is 0, and a negative number is refused with
    // the same message.
    it.each([['0'], [''], ['-3']])(
      'should put a typed %j back to 1 without saving and block the steps for a second',
      async (typed) => {
        // Fake timers have to be in place before the screen starts its one-second block, or
        // advanceTimersByTime could not end it.
        vi.useFakeTimers();
        await open(cartOf(plainLine('A', { Quantity: '4' })));
        await typeQuantity(0, typed);
        expect(find('#viewCartId_0')?.classList.contains('out-of-range')).toBe(true);
        await leave(0);
        expect(toast.texts()).toEqual(['Quantity cannot be zero for Product A']);
        expect(quantity(0)).toBe('1');
        expect(find('#viewCartId_0')?.classList.contains('out-of-range')).toBe(false);
        // Within the second the step is swallowed without a toast or a save. Once the time has run
        // out, the same click takes the quantity from 1 to 2.
        await click('[aria-label="Increase quantity"]');
        expect(take('Save_Order', false)).toEqual([]);
        expect(quantity(0)).toBe('1');
        vi.advanceTimersByTime(1000);
        await click('[aria-label="Increase quantity"]');
        expect(take('Save_Order')).toHaveLength(1);
        expect(quantity(0)).toBe('2');
      },
    );

    it('should report only the first of two zero lines', async () => {
      await open(cartOf(plainLine('A', { Quantity: '0' }), plainLine('B', { Quantity: '0' })));
      // The second field is left, but the check runs over the lines in order and stops at the
      // first refusal. So A is named and put back to 1, while B keeps its 0 until a later save
      // attempt reaches it.
      await leave(1);
      expect(toast.texts()).toEqual(['Quantity cannot be zero for Product A']);
      expect([quantity(0), quantity(1)]).toEqual(['1', '0']);
      expect(take('Save_Order', false)).toEqual([]);
    });

    it('should refuse a typed fraction with the quantity message before anything is saved', async () => {
      await open(cartOf(plainLine('A')));
      const field = find('#viewCartId_0') as HTMLInputElement;
      expect([field.getAttribute('inputmode'), field.getAttribute('aria-label')]).toEqual([
        'numeric',
        'Quantity of Product A',
      ]);
      await typeQuantity(0, '2.5');
      expect(field.classList.contains('out-of-range')).toBe(true);
      await leave(0);
      expect(toast.texts()).toEqual(['Please enter a valid quantity for Product A']);
      expect(take('Save_Order', false)).toEqual([]);
      // Unlike a zero, a refused fraction does not block the steps, so this click works at once.
      // From 2.5 it must land on the whole number 2, not on 1.5, and that value can be saved.
      await click('[aria-label="Decrease quantity"]');
      const lines = (paramOf(take('Save_Order')[0]).data['Orders'] as OrdersOf).Order.OrderDetails;
      expect(lines[0].quantity).toBe(2);
    });

    it('should keep a typed 10000 with a red border and send nothing', async () => {
      await open(cartOf(plainLine('A')));
      await typeQuantity(0, '10000');
      expect(find('#viewCartId_0')?.classList.contains('out-of-range')).toBe(true);
      await leave(0);
      expect(toast.texts()).toEqual(["Quantity can't be added more than 9999"]);
      // A quantity over the most stays as typed, whereas a zero is replaced by 1. The user can
      // correct 10000 instead of losing it.
      expect(quantity(0)).toBe('10000');
      expect(take('Save_Order', false)).toEqual([]);
    });

    it('should save the chosen unit at once', async () => {
      await open(cartOf(plainLine('A', { ProductUomDetail: { Uom: UNITS }, SelectedUom: '1' })));
      const select = find('select') as HTMLSelectElement;
      select.value = '10';
      select.dispatchEvent(new Event('change'));
      await settle();
      const lines = (paramOf(take('Save_Order')[0]).data['Orders'] as OrdersOf).Order.OrderDetails;
      // The save carries the unit's Value, '10', and not its label 'Box'.
      expect(lines[0].ProductUom).toBe('10');
    });
  });

  describe('save replies', () => {
    // Whatever the outcome, the server's cart is fetched again, so the screen does not go on
    // showing a quantity that a failed save never stored. Only the two failures raise a toast.
    it.each<[string, (r: TestRequest) => void, string[]]>([
      ['a success', (r) => r.flush(okReply([])), []],
      [
        'a refusal',
        (r) => r.flush(refusal('Product B is out of stock')),
        ['Product B is out of stock'],
      ],
      ['a transport failure', failTransport, ['Unable to process request']],
    ])('should fetch the cart again after %s', async (_kind, answer, toasts) => {
      await open(cartOf(plainLine('A', { Quantity: '2' })));
      await click('[aria-label="Increase quantity"]');
      answer(take('Save_Order')[0]);
      await settle();
      expect(toast.texts()).toEqual(toasts);
      take('Fetch_ViewCart')[0].flush(okReply([cartOf(plainLine('A', { Quantity: '3' }))]));
      await settle();
      expect(quantity(0)).toBe('3');
      expect(find('#cartTotal .spinner-border')).toBeNull();
    });

    it('should keep the spinner after a reply until the fresh cart arrives, and ignore Delivery Details meanwhile', async () => {
      await open(cartOf(plainLine('A', { Quantity: '2' })));
      await click('[aria-label="Increase quantity"]');
      take('Save_Order')[0].flush(okReply([]));
      await settle();
      // The save reply brings no cart, so the total is still unknown at this point. Until the
      // fetch is answered both footer buttons do nothing: no menu event is posted and the address
      // stays the same.
      expect(find('#cartTotal .spinner-border')).not.toBeNull();
      await click('#deliveryDetails');
      await click('#continueShopping');
      expect(take('Save_MenuListEvent', false)).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
    });

    it('should let the footer work while the warning of a failed save shows', async () => {
      vi.useFakeTimers();
      await open(cartOf(plainLine('A', { Quantity: '2' })));
      await click('[aria-label="Increase quantity"]');
      failTransport(take('Save_Order')[0]);
      await settle();
      expect(find('#cartTotal .spinner-border')).toBeNull();
      // The fresh fetch is claimed but never answered. After a failed save the footer must work
      // all the same, in contrast to the wait after a successful one.
      take('Fetch_ViewCart');
      await click('#continueShopping');
      expect(paramOf(take('Save_MenuListEvent')[0]).data['MenuName']).toBe('continueshopping');
    });

    it('should hold quick taps until the save out answers, then save the last quantity and show the server cart', async () => {
      await open(cartOf(plainLine('A', { Quantity: '2' })));
      // The first tap saves 3 at once. The next two raise the shown quantity to 5 while that save
      // is out and post nothing themselves.
      await click('[aria-label="Increase quantity"]');
      await click('[aria-label="Increase quantity"]');
      await click('[aria-label="Increase quantity"]');
      const [first] = take('Save_Order');
      expect(take('Save_Order', false)).toEqual([]);
      expect(quantity(0)).toBe('5');
      first.flush(okReply([]));
      await settle();
      // The reply to the first save must lead to the held save and not to a fetch, because a cart
      // fetched now would not yet include the later taps. Both held taps go out as one save with
      // quantity 5.
      expect(take('Fetch_ViewCart', false)).toEqual([]);
      const [last] = take('Save_Order');
      const lines = (paramOf(last).data['Orders'] as OrdersOf).Order.OrderDetails;
      expect(lines[0].quantity).toBe(5);
      last.flush(okReply([]));
      await settle();
      // The server answers with 4 although 5 was saved, which shows that the fetched cart wins
      // over the quantity held on the screen.
      take('Fetch_ViewCart')[0].flush(okReply([cartOf(plainLine('A', { Quantity: '4' }))]));
      await settle();
      expect(quantity(0)).toBe('4');
    });
  });

  describe('deleting a line', () => {
    it('should raise the delete flag and open the root dialog for the line', async () => {
      const dialogs: unknown[] = [];
      ds.dialogOpenSub.subscribe((d) => dialogs.push(d));
      await open(cartOf(plainLine('A'), plainLine('B')));
      await click('[data-index="1"] [aria-label="Delete item"]');
      expect(ds.viewCartDeleteCLFlag).toBe(true);
      // The 1 in modalData is the zero-based index of Product B, matching data-index="1" in the
      // selector. The click only opens the dialog; no line has been removed yet.
      expect([ds.modalType, ds.modalTitle, ds.modalMessage, ds.modalData]).toEqual([
        'deleteCL',
        'Delete Item',
        'Do you want to delete the item Product B?',
        ['', 1, true],
      ]);
      expect(dialogs).toEqual(['salesmanModal']);
    });

    it('should step back once the last line is gone', async () => {
      const location = TestBed.inject(Location);
      const back = vi.spyOn(location, 'back');
      const counts: unknown[] = [];
      await open(cartOf(plainLine('A')));
      // Subscribed after opening, so the count of 1 sent for the loaded cart is not recorded and
      // just the 0 for the emptied cart remains.
      ds.headerTotalCartCountSub.subscribe((v) => counts.push(v));
      await click('[aria-label="Delete item"]');
      // An undefined cart plays the part of a finished deletion of the last line. The step back
      // depends on the flag raised by the delete click, and the flag must be lowered afterwards.
      po.cartList.next(undefined);
      await settle();
      expect(counts).toEqual([0]);
      expect(back).toHaveBeenCalledTimes(1);
      expect(ds.viewCartDeleteCLFlag).toBe(false);
    });

    it('should not step back on an absent cart when no deletion was asked', async () => {
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      await open(cartOf(plainLine('A')));
      // The same undefined cart as in the test above, but without a delete click. The flag was not
      // raised, so the list empties and the user stays on the screen.
      po.cartList.next(undefined);
      await settle();
      expect(back).not.toHaveBeenCalled();
      expect(names()).toEqual([]);
    });
  });

  describe('Delivery Details', () => {
    it('should open the delivery-details form in place of the cart', async () => {
      const router = TestBed.inject(Router);
      // Ordering 12 with a stock of "12.00" is the boundary: 12 is not more than 12, so the line
      // passes.
      await open(cartOf(plainLine('A', { Quantity: '12', CheckStock: '1', TotalStock: '12.00' })));
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await click('#deliveryDetails');
      expect(paramOf(take('Save_MenuListEvent')[0]).data['MenuName']).toBe('deliverydetails');
      // replaceUrl puts the form in the cart's place in the history, so the browser's Back does
      // not return to the cart.
      expect(navigate).toHaveBeenCalledWith('/nav/placeodr', { replaceUrl: true });
      await harness.fixture.whenStable();
      expect(router.url).toBe('/nav/placeodr');
    });

    it('should refuse the first line over its stock, naming it with the stock as received', async () => {
      // A asks for 20 of 1 but does not enforce stock, so it passes. B asks for 13 of 12 and is
      // refused. C is over its stock too, but comes after B and is not mentioned. The toast
      // repeats the stock text '12.00', not the number 12.
      await open(
        cartOf(
          plainLine('A', { Quantity: '20', CheckStock: '0', TotalStock: '1.00' }),
          plainLine('B', { Quantity: '13', CheckStock: '1', TotalStock: '12.00' }),
          plainLine('C', { Quantity: '9', CheckStock: '1', TotalStock: '2.00' }),
        ),
      );
      await click('#deliveryDetails');
      expect(toast.texts()).toEqual(['Product B Stock n/a:  12.00']);
      expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
    });

    it('should send an empty cart back to product search with the first delivery type', async () => {
      // Starts from a delivery type other than the first, so that the 0 expected below proves a
      // reset.
      ds.dtIndexSub.next(2);
      await open(cartOf());
      await click('#deliveryDetails');
      expect(toast.texts()).toEqual(['Please add products to cart to proceed']);
      expect(ds.dtIndex).toBe(0);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/nav/prodsear');
    });

    it('should offer a guest the sign-in sheet, even with an empty cart', async () => {
      // The UserId '0' marks a guest. The cart is empty as well, so this also fixes the order of
      // the checks: the sign-in sheet comes before the empty-cart message, and no menu event is
      // posted.
      ds.logAuthSub.next({ ...USER, UserId: '0' } as UserSession);
      const sheet = vi.spyOn(TestBed.inject(MatBottomSheet), 'open');
      await open(cartOf());
      await click('#deliveryDetails');
      // The sheet is opened after asynchronous work, so the opener is awaited before the spy is
      // read.
      await loadSheetOpener();
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(sheet.mock.calls[0][0]).toBe(BottomsheetComponent);
      expect(sheet.mock.calls[0][1]?.data).toEqual({ type: '1' });
      expect(sheet.mock.calls[0][1]?.ariaLabel).toBe('Login / SignUp');
      expect(toast.texts()).toEqual([]);
      expect(take('Save_MenuListEvent', false)).toEqual([]);
    });
  });

  it('should go back to product search on Continue Shopping', async () => {
    await open(cartOf(plainLine('A')));
    await click('#continueShopping');
    expect(paramOf(take('Save_MenuListEvent')[0]).data['MenuName']).toBe('continueshopping');
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/nav/prodsear');
  });

  it.each<['login' | 'newuser', string]>([
    ['login', '/login'],
    ['newuser', '/newuser'],
  ])('should leave the guest session for %s with the checkout waiting', async (target, url) => {
    await open(cartOf(plainLine('A')));
    localStorage.setItem('introFlag', '1');
    localStorage.setItem('UserSession', '{}');
    const screen = harness.routeDebugElement!.componentInstance as ViewCartComponent;
    // Called directly on the component, as no control for it is used in this test. The component
    // is taken from the harness, so it is the instance the router created.
    screen.redirecturl(target);
    await harness.fixture.whenStable();
    await settle();
    // Compares the whole storage: the intro flag and the session must be gone, and the
    // waiting-order mark must be the only key left.
    expect({ ...localStorage }).toEqual({ OrderUnderProcess: '1' });
    expect(TestBed.inject(Router).url).toBe(url);
  });

  /** Opens the screen and answers its cart fetch with the cart. */
  async function open(cart: Record<string, unknown>): Promise<void> {
    // Creating the route triggers the cart fetch, so anything the screen reads on opening must be
    // seeded before this helper is called. The fetch is claimed and answered here, which leaves
    // later calls of take with newer posts only.
    harness = await RouterTestingHarness.create('/nav/viewcart');
    take('Fetch_ViewCart')[0].flush(okReply([cart]));
    await settle();
  }

  /** The pending posts of one operation; with `required` at least one must be there. */
  function take(op: string, required = true): TestRequest[] {
    // The operation name is looked for as text inside the JSON of the param field, so the match
    // relies on JSON without spaces after the colon. Bodies that are not form data are passed
    // over. Matching also removes the posts from the pending ones.
    const found = http.match((req) => {
      const body = req.body;
      if (!(body instanceof FormData)) return false;
      return String(body.get('param')).includes(`"SP_Type":"${op}"`);
    });
    // Failing here names the missing operation, where reading [0] of an empty list would give a
    // less telling error later on.
    if (required && found.length === 0) throw new Error(`no ${op} was posted`);
    return found;
  }

  async function typeQuantity(i: number, value: string): Promise<void> {
    const field = find(`#viewCartId_${i}`) as HTMLInputElement;
    field.value = value;
    // Both events are needed, as in a browser: input delivers the new value and keyup is the key
    // release that the offer follows. An emptied field has no last character, so Backspace is sent
    // as its key.
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: value.at(-1) ?? 'Backspace' }));
    await settle();
  }

  async function leave(i: number): Promise<void> {
    find(`#viewCartId_${i}`)!.dispatchEvent(new Event('blur'));
    await settle();
  }

  async function click(selector: string): Promise<void> {
    const element = find(selector) as HTMLElement | null;
    if (!element) throw new Error(`nothing matches ${selector}`);
    element.click();
    await settle();
  }

  /** Draws the screen now; with fake timers the scheduler's own timer would not run. */
  async function settle(): Promise<void> {
    // The first pass draws the state left by the event or reply, the awaited microtask lets
    // promise callbacks run, and the second pass draws what they changed.
    harness.fixture.detectChanges();
    await Promise.resolve();
    harness.fixture.detectChanges();
  }

  function find(selector: string): Element | null {
    return harness.routeNativeElement?.querySelector(selector) ?? null;
  }

  function all(selector: string): Element[] {
    return [...(harness.routeNativeElement?.querySelectorAll(selector) ?? [])];
  }

  function text(selector: string): string {
    // The \s class also matches non-breaking spaces, so expected texts can be written with
    // ordinary ones. A missing element gives an empty string, so a test for absence has to use
    // find instead.
    return find(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  function namesOf(selector: string): string[] {
    return all(selector).map((e) => e.textContent!.trim());
  }

  function names(): string[] {
    return namesOf('.line-name');
  }

  function quantity(i: number): string {
    return (find(`#viewCartId_${i}`) as HTMLInputElement).value;
  }
});

/**
 * An empty screen for the other routes, so a navigation can finish and its address be checked
 * without loading real screens.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreenComponent {}

interface OrdersOf {
  Order: { OrderDetails: CartSaveLine[] };
}

const USER = { AppId: '3', AppType: '5', UserId: '77' } as unknown as UserSession;

/**
 * Value is what a line keeps in SelectedUom; Type and ProductUom make up the label.
 */
const UNITS = [
  { Value: '1', Type: 'Strip', ProductUom: 'Strip of 10' },
  { Value: '10', Type: 'Box', ProductUom: 'Box of 10 strips' },
];

const LINE_MEMBERS = [
  'productID',
  'price',
  'quantity',
  'FreeQuantity',
  'Order_Id',
  'RowNumber',
  'ProductUom',
];

function shop(): ShopRecord {
  // A new object for each call, so a test can override settings without touching the shop of
  // another. The CheckStock here belongs to the shop and is separate from the one on a line.
  return {
    RetailerId: '501',
    RetailerName: 'City Pharmacy',
    Address1: '12 Main Road',
    City: 'Kochi',
    CheckStock: '1',
    ShowTotalSummary: '1',
  } as ShopRecord;
}

function plainLine(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and so replace the defaults, even with undefined. Amount is
  // fixed text that fits 2 at 60.00; it does not follow an overridden Quantity.
  return {
    ProductCode: code,
    ProductName: `Product ${code}`,
    Rate: '60.00',
    Quantity: '2',
    FreeQuantity: '0',
    SelectedUom: '',
    Amount: '120.00',
    OfferDetails: '',
    OfferRGBColor: '',
    IsPrescriptionRequired: '0',
    TotalStock: '50.00',
    CheckStock: '0',
    ...fields,
  };
}

function cartOf(...lines: Record<string, unknown>[]): Record<string, unknown> {
  // Called without lines it still gives a cart, one with an empty list, which differs from the
  // undefined cart used in the deletion tests. NetAmt stays the same whatever the lines are.
  return {
    TempSalesOrderHeader: { OrderNumber: 'TMP1', NetAmt: '₹ 120.00' },
    TempSalesOrderDetail: lines,
  };
}

function saveLine(
  code: string,
  quantity: unknown,
  free: unknown,
  uom: string,
): Record<string, unknown> {
  // Quantity and free quantity are passed on as given, so a caller states whether a number or the
  // server's text is expected.
  return {
    productID: code,
    price: '60.00',
    quantity,
    FreeQuantity: free,
    Order_Id: '1',
    RowNumber: '',
    ProductUom: uom,
  };
}
