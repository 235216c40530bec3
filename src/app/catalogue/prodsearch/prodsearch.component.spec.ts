/*
 * Drives ProdsearchComponent through a router harness and a mocked HTTP backend, and checks what
 * it draws, which operations it sends and what it leaves in the shared services. A test starts
 * with open, which seeds the picked rows, answers the two opening requests and forgets the toasts
 * so far, or navigates by hand when it must control those replies itself. Requests are then
 * collected with take, which removes them from the mock's queue, so each can be taken once.
 * Helpers that act on the page finish with settle, because the result rows are drawn a few promise
 * turns later.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SETTINGS } from '../../../settings/settings';
import { provideAppTesting } from '../../../testing/app-testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { FakeToast } from '../../../testing/fake-toast';
import { layOutViewport } from '../../../testing/virtual-viewport';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { ProdsearchComponent, RESULT_ROW_HEIGHT, SHORT_RESULTS } from './prodsearch.component';

/** Promise turns the results' viewport takes from being drawn to drawing its rows. */
const VIEWPORT_TURNS = 4;

describe('ProdsearchComponent', () => {
  // Set by open or by a test that navigates itself, not in beforeEach, so the helpers that read
  // the page need one of those to have run first.
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;

  beforeEach(() => {
    // Two paths share one empty component, so a test that leaves the screen only has to look at
    // the router's url.
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([
          { path: 'nav/prodsear', component: ProdsearchComponent },
          { path: 'nav/viewcart', component: CartScreenComponent },
          { path: 'elsewhere', component: CartScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // User, shop list and current shop are in place before any navigation. The tests expect their
    // values back: the shop's name in the title, and UserId 77 and Retailer_Id 501 in the save.
    ds.logAuthSub.next(USER);
    ds.distListArray.next([shop()]);
    ds.curRetInd.next(0);
  });

  afterEach(() => {
    // Several tests switch to fake timers midway. Restoring them here also works when such a test
    // fails before its end, so the next test opens on real timers.
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('should set the header from the shop and count the saved lines when the cart arrives', async () => {
      // One list collects all four streams, so the expectation fixes the order between them too.
      // The subscriptions come before open, or the values sent while the screen starts would be
      // missed.
      const seen: unknown[] = [];
      ds.title.subscribe((v) => seen.push(['title', v]));
      ds.subtitle.subscribe((v) => seen.push(['subtitle', v]));
      ds.subHeaderTitleSub.subscribe((v) => seen.push(['subHeader', v]));
      ds.headerTotalCartCountSub.subscribe((v) => seen.push(['count', v]));
      await open({ cart: cartOf(savedLine('S1'), savedLine('S2'), savedLine('S3')) });
      // The first count is the shop's own CartCount, the text '5'. The second is the number of
      // lines in the cart reply, the number 3, so text and number must not be mixed up here.
      expect(seen).toEqual([
        ['title', 'City Pharmacy'],
        ['subtitle', '12 Main Road,Kochi'],
        ['count', '5'],
        ['subHeader', 'Add Products'],
        ['count', 3],
      ]);
      expect(savedNames()).toEqual(['Saved S1', 'Saved S2', 'Saved S3']);
    });

    it('should show the spinner line until the saved cart arrives, then the empty-cart block', async () => {
      // open would answer the cart request straight away, and the waiting state could not be seen.
      harness = await RouterTestingHarness.create('/nav/prodsear');
      expect(find('[data-testid="cart-spinner"]')).not.toBeNull();
      expect(find('[data-testid="empty-cart"]')).toBeNull();
      take('Fetch_ViewCart')[0].flush(okReply([]));
      take('Show_BlockTagMessage')[0].flush(okReply([]));
      await harness.fixture.whenStable();
      expect(find('[data-testid="cart-spinner"]')).toBeNull();
      expect(text('[data-testid="empty-cart"]')).toContain('Cart Empty');
    });
  });

  describe('search', () => {
    it('should send only the latest key release and show only its reply', async () => {
      await open();
      await type('p');
      await type('pa');
      await type('par');
      const searches = take('Fetch_Product');
      expect(searches.map((r) => paramOf(r).data['Params'])).toEqual([
        { SearchCategory: '', SearchSubCategory: '', SearchProducts: 'p' },
        { SearchCategory: '', SearchSubCategory: '', SearchProducts: 'pa' },
        { SearchCategory: '', SearchSubCategory: '', SearchProducts: 'par' },
      ]);
      // The two older requests are cancelled by the key release after them. They still turn up in
      // the mock, but flushing one would throw, so only the third is answered.
      expect(searches.map((r) => r.cancelled)).toEqual([true, true, false]);
      searches[2].flush(okReply([product('P1', 'Paracetamol'), product('P2', 'Pantoprazole')]));
      await harness.fixture.whenStable();
      expect(resultNames()).toEqual(['Paracetamol', 'Pantoprazole']);
      // An id that starts with a digit cannot be written as #1 in a CSS selector, hence the
      // attribute form.
      expect(text('[id="1"]')).toContain('End');
      expect(find('[id="2"]')).toBeNull();
      expect(find('#viewCartBar')).toBeNull();
    });

    // The characters & and > travel as backslash-u escapes, and each escape is also listed in
    // UniCode with IsUniCode at '1'. An apostrophe is doubled instead and leaves the flag at '0'
    // and the list empty. The doubled backslash in these literals is a single one in the text
    // sent.
    it.each<[string, string, string, unknown[]]>([
      ['A&B>C', 'A\\u0026B\\u003EC', '1', [{ UniCodeChar: '\\u0026' }, { UniCodeChar: '\\u003E' }]],
      ["O'Neil", "O''Neil", '0', []],
    ])('should send %j as the server takes it', async (typed, sent, isUniCode, uniCode) => {
      await open();
      await type(typed);
      const [search] = take('Fetch_Product');
      const data = paramOf(search).data;
      expect(data['Params']).toEqual({
        SearchCategory: '',
        SearchSubCategory: '',
        SearchProducts: sent,
      });
      expect([data['IsUniCode'], data['UniCode']]).toEqual([isUniCode, uniCode]);
    });

    it('should cancel the search in flight and bring the cart back when the box is emptied', async () => {
      // The picked row gives the screen something to bring back once the search is over.
      await open({ picked: [picked('L1')] });
      await type('pa');
      await type('');
      const [search] = take('Fetch_Product');
      expect(search.cancelled).toBe(true);
      expect(resultNames()).toEqual([]);
      expect(pickedNames()).toEqual(['Picked L1']);
    });

    it('should keep the cart and the View Cart bar for a reply without rows', async () => {
      await open({ picked: [picked('L1')] });
      await type('zz');
      take('Fetch_Product')[0].flush(okReply(''));
      await harness.fixture.whenStable();
      // The end marker belongs to a list of results, so its absence shows that no list was opened.
      expect(find('[id="1"]')).toBeNull();
      expect(pickedNames()).toEqual(['Picked L1']);
      expect(find('#viewCartBar')).not.toBeNull();
      expect(find('#prodSearClear')?.getAttribute('data-state')).toBe('search');
    });

    it.each([
      ['its message', 'Shop is closed for search', 'Shop is closed for search'],
      ['no message', '', 'Unable to process request'],
    ])('should show no rows of a refused search and say why, with %s', async (_c, msg, told) => {
      await open({ picked: [picked('L1')] });
      await type('pa');
      // The refusal is given a product on purpose: an empty result list then comes from the
      // refusal and not from a lack of rows.
      take('Fetch_Product')[0].flush(refusal(msg, '0', [product('P1', 'Paracetamol')]));
      await settle();
      expect(resultNames()).toEqual([]);
      expect(toasts()).toEqual([told]);
      expect(pickedNames()).toEqual(['Picked L1']);
      expect(find('#prodSearClear')?.getAttribute('data-state')).toBe('search');
    });

    it('should show the warning state after a failed search and recover on the next key release', async () => {
      await open();
      await type('pa');
      failTransport(take('Fetch_Product')[0]);
      await harness.fixture.whenStable();
      expect(find('#prodSearClear')?.getAttribute('data-state')).toBe('warning');
      expect(find('#prodSearClear .material-icons')).toBeNull();
      // One failed request must not stop later key releases from searching, so a new request has
      // to appear here and its reply has to be drawn.
      await type('par');
      take('Fetch_Product')[0].flush(okReply([product('P1', 'Paracetamol')]));
      await harness.fixture.whenStable();
      expect(resultNames()).toEqual(['Paracetamol']);
      expect(find('#prodSearClear')?.getAttribute('data-state')).toBe('search');
    });
  });

  describe('failures', () => {
    it('should warn beside the field of a search lost in transport, without a toast, also after a pick', async () => {
      await open();
      // The first search leaves a row on the screen. It is still there after the second one fails,
      // which is what makes the tap further down possible.
      await searchAndShow([product('P1', 'Paracetamol')]);
      await type('pa');
      failTransport(take('Fetch_Product')[0]);
      await settle();
      expect(find('#prodSearchWarning')?.textContent?.trim()).toBe('Unable to process request');
      await tapResult(0);
      // The pick empties the box without a key release, and the warning has to outlast that. It
      // goes away with the next typed key.
      expect((find('#prodSearText') as HTMLInputElement).value).toBe('');
      expect(find('#prodSearchWarning')).not.toBeNull();
      expect(toasts()).toEqual([]);
      await type('p');
      expect(find('#prodSearchWarning')).toBeNull();
    });

    it('should leave its spinner, show the empty cart and tell once when the saved cart is lost', async () => {
      harness = await RouterTestingHarness.create('/nav/prodsear');
      // Answering the block messages with success leaves the cart request as the one source of a
      // toast in this test.
      take('Show_BlockTagMessage')[0].flush(okReply([]));
      expect(find('[data-testid="cart-spinner"]')).not.toBeNull();
      failTransport(take('Fetch_ViewCart')[0]);
      await settle();
      expect(find('[data-testid="cart-spinner"]')).toBeNull();
      expect(find('[data-testid="empty-cart"]')).not.toBeNull();
      // Comparing the whole list also fails on a second toast for the same loss.
      expect(toasts()).toEqual(['Unable to process request']);
    });

    it('should let "View Cart" wait for the saved lines and save them with the picked row', async () => {
      // The rows are seeded before navigation because the bar is tapped while the cart request is
      // still waiting, which open does not allow.
      po.localCart.next([picked('L1')] as never);
      harness = await RouterTestingHarness.create('/nav/prodsear');
      take('Show_BlockTagMessage')[0].flush(okReply([]));
      await click('#viewCartBar');
      // An order sent now would go out without S1, so the tap may only show the busy state.
      expect(take('Save_Order')).toEqual([]);
      expect(find('#viewCartBar .spinner-border')).not.toBeNull();
      // The reply alone sets the save going. There is no second tap between here and the order
      // taken below.
      take('Fetch_ViewCart')[0].flush(okReply([cartOf(savedLine('S1'))]));
      await settle();
      const [save] = take('Save_Order');
      const lines = (
        paramOf(save).data['Orders'] as { Order: { OrderDetails: { productID: string }[] } }
      ).Order.OrderDetails;
      expect(lines.map((l) => l.productID)).toEqual(['L1', 'S1']);
    });

    it.each<[string, (r: TestRequest) => void, string]>([
      ['lost in transport', failTransport, 'Unable to process request'],
      ['refused', (r) => r.flush(refusal('Cart is locked')), 'Cart is locked'],
      ['answered without a cart list', (r) => r.flush(okReply('')), 'Unable to process request'],
    ])(
      'should refuse "View Cart" when the saved lines were %s, and fetch them again',
      async (_kind, answer, told) => {
        po.localCart.next([picked('L1')] as never);
        harness = await RouterTestingHarness.create('/nav/prodsear');
        take('Show_BlockTagMessage')[0].flush(okReply([]));
        // This tap comes while the cart request is unanswered, so the bad answer has to end the
        // wait and report the reason. The tap after it meets a cart already known to be missing
        // and reports the same reason again.
        await click('#viewCartBar');
        answer(take('Fetch_ViewCart')[0]);
        await settle();
        expect(find('#viewCartBar .spinner-border')).toBeNull();
        await click('#viewCartBar');
        expect(toasts()).toEqual([told, told]);
        expect(take('Save_Order')).toEqual([]);
        // The first cart request was taken above, so the one found here is a new attempt to load
        // the saved lines.
        expect(take('Fetch_ViewCart')).toHaveLength(1);
      },
    );

    it('should say a save lost in transport and end its busy state', async () => {
      await open({ picked: [picked('L1')] });
      await click('#viewCartBar');
      failTransport(take('Save_Order')[0]);
      await settle();
      expect(toasts()).toEqual(['Unable to process request']);
      expect(find('#viewCartBar .spinner-border')).toBeNull();
    });
  });

  describe('picking', () => {
    it('should put each taken product first in the shared local cart with quantity 1', async () => {
      await open();
      await searchAndShow([product('P1', 'Paracetamol'), product('P2', 'Pantoprazole')]);
      await tapResult(0);
      // Taking a product closes the result list, so a second search is needed before the next tap.
      await searchAndShow([product('P1', 'Paracetamol'), product('P2', 'Pantoprazole')]);
      await tapResult(1);
      // P2 was taken last and stands first. The input with index 0 therefore belongs to
      // Pantoprazole, and the shared cart keeps the same order.
      expect(pickedNames()).toEqual(['Pantoprazole', 'Paracetamol']);
      expect(quantityOf('prodSearchId_0')).toBe('1');
      expect(po.localCartLC?.map((r) => [r.ProductID, r.Quantity])).toEqual([
        ['P2', 1],
        ['P1', 1],
      ]);
      expect(inputValue('#prodSearText')).toBe('');
    });

    it('should drop the reply of a later key when a product is taken meanwhile', async () => {
      await open();
      await type('pa');
      take('Fetch_Product')[0].flush(okReply([product('P1', 'Paracetamol')]));
      await settle();
      // The rows for 'pa' stay on the screen while 'par' is under way, so there is a row to tap
      // and a request to cancel at the same time.
      await type('par');
      await tapResult(0);
      const [late] = take('Fetch_Product');
      // Left running, the late reply could open the result list again over the cart after the
      // pick.
      expect(late.cancelled).toBe(true);
      expect(find('[id="1"]')).toBeNull();
      expect(pickedNames()).toEqual(['Paracetamol']);
    });

    it('should take the product the tapped row shows when a newer reply has not been drawn yet', async () => {
      await open();
      await searchAndShow([product('P1', 'Paracetamol')]);
      await type('xy');
      // The new reply is in, but the page has not been drawn since, so the first row still reads
      // Paracetamol. Looking the product up by index in the newest reply would pick Ibuprofen,
      // which the user did not see.
      take('Fetch_Product')[0].flush(okReply([product('P9', 'Ibuprofen')]));
      (harness.routeNativeElement!.querySelectorAll('.result-entry')[0] as HTMLElement).click();
      await settle();
      expect(pickedNames()).toEqual(['Paracetamol']);
    });

    it('should cancel the search in flight when the clear area is tapped', async () => {
      await open();
      await type('pa');
      // The clear area does the work of emptying the box by hand: the request is dropped and the
      // cart block returns.
      await click('#prodSearClear');
      expect(take('Fetch_Product')[0].cancelled).toBe(true);
      expect(inputValue('#prodSearText')).toBe('');
      expect(find('[data-testid="empty-cart"]')).not.toBeNull();
    });

    it('should point at the picked row instead of adding the product twice', async () => {
      await open({ picked: [picked('L1'), picked('L2')] });
      // Switched on after open, so that opening runs on real timers, and before the tap, so that
      // the delayed focus move starts when the clock is advanced by 10 ms.
      vi.useFakeTimers();
      await searchAndShow([product('L2', 'Picked L2')]);
      await tapResult(0);
      vi.advanceTimersByTime(10);
      expect(pickedNames()).toEqual(['Picked L1', 'Picked L2']);
      // L2 is the second picked row, so its field has index 1. The row keeps its place and is not
      // moved to the front.
      expect(document.activeElement?.id).toBe('prodSearchId_1');
      expect(inputValue('#prodSearText')).toBe('');
    });

    it('should say "Product already in cart" and point at the saved line', async () => {
      await open({ cart: cartOf(savedLine('S1'), savedLine('S2')) });
      vi.useFakeTimers();
      await searchAndShow([product('S2', 'Saved S2')]);
      await tapResult(0);
      vi.advanceTimersByTime(10);
      expect(toasts()).toEqual(['Product already in cart']);
      expect(pickedNames()).toEqual([]);
      // Saved lines have their own id prefix and their own numbering from 0, so S2 is
      // CartProductId_1 whatever the picked rows are.
      expect(document.activeElement?.id).toBe('CartProductId_1');
      expect(inputValue('#prodSearText')).toBe('');
      expect(find('.result-entry')).toBeNull();
    });

    // The last column is what ends up in the cart. Types 1 and 3 show the same message and differ
    // in whether the product is taken, while type 4 and the unknown type 7 show none and differ in
    // the same way.
    it.each<[string, string | number, string[], string[]]>([
      ['type 1 refuses with its message', '1', ['Not for online sale'], []],
      ['type 3 takes the product after its message', '3', ['Not for online sale'], ['Blocked']],
      ['type 4 refuses silently', '4', [], []],
      ['an unknown type takes the product', 7, [], ['Blocked']],
    ])('should follow block message %s', async (_case, type, shown, taken) => {
      await open({ blockTags: [blockTag('10', type)] });
      // The product's tag '10' equals the one entry in the block messages, so the MessageType of
      // that entry decides what the tap does.
      await searchAndShow([{ ...product('B1', 'Blocked'), BlockTag: '10' }]);
      await tapResult(0);
      expect(toasts()).toEqual(shown);
      expect(pickedNames()).toEqual(taken);
    });

    it('should ask first for block message type 2 and take the product on "Yes"', async () => {
      await open({ blockTags: [blockTag('10', '2')] });
      // The plain product in front gives the blocked one index 1, which tells a passed index apart
      // from a plain 0.
      await searchAndShow([
        product('P1', 'Plain'),
        { ...product('B1', 'Blocked'), BlockTag: '10' },
      ]);
      await tapResult(1);
      expect([ds.modalType, ds.modalTitle, ds.modalMessage, ds.modalData]).toEqual([
        'updateBlockProd',
        'Schedule H',
        'Not for online sale',
        1,
      ]);
      // Asking must not take the product yet. It is added when the answer arrives.
      expect(pickedNames()).toEqual([]);
      // The "Yes" comes back as a window event that carries the same index as modalData, and the
      // screen finds the product again by that index.
      window.dispatchEvent(new CustomEvent('updateBlockProd', { detail: 1 }));
      await harness.fixture.whenStable();
      expect(pickedNames()).toEqual(['Blocked']);
      expect(po.localCartLC?.[0].Quantity).toBe(1);
    });

    it.each<[string, unknown]>([
      ['a tag the map does not hold', '99'],
      ['no tag', ''],
      ['tag "0"', '0'],
    ])('should take or skip a product with %s', async (_case, tag) => {
      await open({ blockTags: [blockTag('10', '1')] });
      await searchAndShow([{ ...product('B1', 'Tagged'), BlockTag: tag }]);
      await tapResult(0);
      // A tag that is not among the block messages stops the product without a word, while an
      // empty tag or '0' counts as no block at all.
      expect(pickedNames()).toEqual(tag === '99' ? [] : ['Tagged']);
      expect(toasts()).toEqual([]);
    });
  });

  describe('long result lists', () => {
    // Names and prices carry the row's index, so a drawn row can be matched with its place in the
    // reply.
    const CATALOGUE = Array.from({ length: 3000 }, (_, i) => ({
      ...product(`P${i}`, `Product ${i}`),
      MRP: `${i}.00`,
    }));

    it('should draw only the rows in view of a 3,000-product reply, and a short reply whole', async () => {
      await open();
      await searchAndShow(CATALOGUE);
      layOutViewport(harness.fixture, 600);
      await settle();

      const names = resultNames();
      // Filling a height of 600 takes at least 600 / RESULT_ROW_HEIGHT rows. The upper bound of
      // 100 leaves room for rows drawn just outside the view and still rules out drawing all
      // 3,000.
      expect(names.length).toBeGreaterThan(600 / RESULT_ROW_HEIGHT);
      expect(names.length).toBeLessThan(100);
      expect(names.slice(0, 3)).toEqual(['Product 0', 'Product 1', 'Product 2']);
      const firstRow = harness.routeNativeElement!.querySelector('.result-entry')!;
      expect(firstRow.textContent).toContain('0.00');

      // A reply of exactly SHORT_RESULTS rows is the longest that must still be drawn whole, here
      // without laying out a viewport.
      await searchAndShow(CATALOGUE.slice(0, SHORT_RESULTS));
      expect(resultNames()).toHaveLength(SHORT_RESULTS);
      expect(resultNames().at(-1)).toBe(`Product ${SHORT_RESULTS - 1}`);
    });

    it('should take the product of a row drawn after scrolling, also after its block question', async () => {
      await open({ blockTags: [blockTag('10', '2')] });
      // Only row 2400 gets the tag, so its neighbour 2399 can be taken without a question in the
      // same scrolled view.
      const rows = CATALOGUE.map((row, i) => (i === 2400 ? { ...row, BlockTag: '10' } : row));
      await searchAndShow(rows);
      const viewport = layOutViewport(harness.fixture, 600);
      viewport.scrollToIndex(2390);
      await settle();

      expect(resultNames()).toContain('Product 2400');
      expect(resultNames()).not.toContain('Product 0');
      // resultNames holds just the drawn rows, so indexOf gives the position among those, which is
      // what tapResult counts by. The index in the catalogue would point past the drawn rows.
      await tapResult(resultNames().indexOf('Product 2399'));
      expect(pickedNames()).toEqual(['Product 2399']);

      await searchAndShow(rows);
      // The pick closed the list, so the newly drawn one has to be laid out and scrolled again
      // before row 2400 exists on the page.
      layOutViewport(harness.fixture, 600).scrollToIndex(2390);
      await settle();
      await tapResult(resultNames().indexOf('Product 2400'));
      // The question carries the index in the whole reply, 2400, and not the small position the
      // row has among the drawn ones. The answer would otherwise take a product near the top.
      expect(ds.modalData).toBe(2400);
      window.dispatchEvent(new CustomEvent('updateBlockProd', { detail: 2400 }));
      await harness.fixture.whenStable();
      expect(pickedNames()).toEqual(['Product 2400', 'Product 2399']);
    });
  });

  describe('deleting', () => {
    // The data differs by kind: a picked row passes its bare index, while a saved line passes a
    // list of its kind, its index and true. Whoever handles the dialog has to read the two shapes
    // apart.
    it.each<[string, 'lc' | 'cl', number, string, unknown]>([
      ['a picked row', 'lc', 1, 'deleteLC', 1],
      ['a saved line', 'cl', 0, 'deleteCL', ['cl', 0, true]],
    ])('should ask the root to delete %s', async (_case, kind, i, type, data) => {
      await open({ picked: [picked('L1'), picked('L2')], cart: cartOf(savedLine('S1')) });
      const opened: unknown[] = [];
      // Subscribed before the tap, so that the opening of the dialog is caught.
      ds.dialogOpenSub.subscribe((dialog) => opened.push(dialog));
      await click(`${cardOf(kind, i)} [aria-label="Delete"]`);
      const name = kind === 'lc' ? 'Picked L2' : 'Saved S1';
      expect([ds.modalType, ds.modalTitle, ds.modalMessage, ds.modalData]).toEqual([
        type,
        'Delete Item',
        `Do you want to delete the item ${name}?`,
        data,
      ]);
      expect(opened).toEqual(['salesmanModal']);
    });

    it('should renumber the rows when the root removes the first one', async () => {
      await open({ picked: [picked('L1'), picked('L2')] });
      // Plays the removal itself by publishing the shortened list, since the screen asks for a
      // deletion and follows the shared cart afterwards.
      po.localCart.next(po.localCartLC!.slice(1));
      await settle();
      expect(pickedNames()).toEqual(['Picked L2']);
      // The ids follow the current index. Without renumbering, a focus id built from a row's
      // position would point at the wrong field after a deletion.
      expect(find('#prodSearchId_0')).not.toBeNull();
      expect(find('#prodSearchId_1')).toBeNull();
    });
  });

  describe('quantities', () => {
    // Stock is raised to 20000.00 in the 9999 case so that the upper limit, and not the stock,
    // stops the arrow. With CheckStock '0' the same 5 of 5.00 that is refused above goes on to 6.
    it.each<[string, Record<string, unknown>, boolean, string[], string]>([
      ['up within stock', { Quantity: 3 }, true, [], '4'],
      [
        'up at 9999',
        { Quantity: 9999, TotalStock: '20000.00' },
        true,
        ["Quantity can't be added more than 9999"],
        '9999',
      ],
      ['down at 1', { Quantity: 1 }, false, ['Quantity cannot be zero for Picked L1'], '1'],
      [
        'up over its own stock',
        { Quantity: 5, TotalStock: '5.00' },
        true,
        ['Stock not available'],
        '5',
      ],
      [
        'up with stock below one',
        { Quantity: 1, TotalStock: '0.40' },
        true,
        ['Stock not available'],
        '1',
      ],
      [
        'up over stock it does not check',
        { Quantity: 5, TotalStock: '5.00', CheckStock: '0' },
        true,
        [],
        '6',
      ],
    ])('should answer an arrow on a picked row: %s', async (_case, fields, up, shown, after) => {
      await open({ picked: [{ ...picked('L1'), ...fields }] });
      await click(`${cardOf('lc', 0)} [aria-label="${up ? 'Increase' : 'Decrease'} quantity"]`);
      expect(toasts()).toEqual(shown);
      expect(quantityOf('prodSearchId_0')).toBe(after);
    });

    // Saved quantities are texts, so '3' has to become '4' by adding and not '31' by joining.
    // Stock below one has its own message with the product's name here, whereas a picked row gets
    // the general one.
    it.each<[string, Record<string, unknown>, boolean, string[], string]>([
      ['up within stock', { Quantity: '3' }, true, [], '4'],
      [
        'up with no stock',
        { Quantity: '1', TotalStock: '0.50' },
        true,
        ['Stock is not available for: Saved S1'],
        '1',
      ],
      [
        'up over its stock',
        { Quantity: '5', TotalStock: '5.00' },
        true,
        ['Stock not available'],
        '5',
      ],
      ['down at 1', { Quantity: '1' }, false, ['Quantity cannot be zero for Saved S1'], '1'],
    ])('should answer an arrow on a saved line: %s', async (_case, fields, up, shown, after) => {
      await open({ cart: cartOf({ ...savedLine('S1'), ...fields }) });
      await click(`${cardOf('cl', 0)} [aria-label="${up ? 'Increase' : 'Decrease'} quantity"]`);
      expect(toasts()).toEqual(shown);
      expect(quantityOf('CartProductId_0')).toBe(after);
    });

    it('should ignore both arrows of an entry without stock in a shop that checks stock', async () => {
      // Both the shop and the row check stock, and the stock is exactly zero. The arrows then do
      // nothing and say nothing, unlike the stock of 0.40 above, which gets a message.
      await open({ picked: [{ ...picked('L1'), Quantity: 2, TotalStock: '0.00' }] });
      await click(`${cardOf('lc', 0)} [aria-label="Increase quantity"]`);
      await click(`${cardOf('lc', 0)} [aria-label="Decrease quantity"]`);
      expect(toasts()).toEqual([]);
      expect(quantityOf('prodSearchId_0')).toBe('2');
    });

    it('should follow the offer with the free quantity when typing and with the arrows', async () => {
      await open({
        picked: [{ ...picked('L1'), OfferDetails: '10+1', Quantity: 9 }],
        cart: cartOf({ ...savedLine('S1'), OfferDetails: '3+1', Quantity: '2' }),
      });
      // Nine units do not reach the 10 of "10+1", so nothing is free and no badge is drawn. The
      // arrow makes it 10, which earns 1, and typing 25 earns 2, as 25 / 10 has two whole tens.
      expect(freeBadge('lc', 0)).toBeNull();
      await click(`${cardOf('lc', 0)} [aria-label="Increase quantity"]`);
      expect(freeBadge('lc', 0)).toBe('1');
      await typeQuantity('prodSearchId_0', '25');
      expect(freeBadge('lc', 0)).toBe('2');
      // With "3+1", 7 units hold two whole threes and earn 2.
      await typeQuantity('CartProductId_0', '7');
      expect(freeBadge('cl', 0)).toBe('2');
      // The free units are stored on the shared row too, as a number, because the order line takes
      // them from there when the cart is saved.
      expect(po.localCartLC?.[0].FreeQuantity).toBe(2);
    });

    it('should mark typed quantities that saving would refuse', async () => {
      await open({ picked: [picked('L1')] });
      const marks: boolean[] = [];
      for (const typed of ['2', '1.5', '0', '-3', '10000', '']) {
        await typeQuantity('prodSearchId_0', typed);
        marks.push(find('#prodSearchId_0')!.classList.contains('quantity-invalid'));
      }
      // Just '2' passes. 1.5 is not whole, 0 and -3 are not above zero, 10000 is over the limit of
      // 9999, and an emptied field holds no quantity.
      expect(marks).toEqual([false, true, true, true, true, true]);
      const field = find('#prodSearchId_0')!;
      expect([field.getAttribute('inputmode'), field.getAttribute('aria-label')]).toEqual([
        'numeric',
        'Quantity of Picked L1',
      ]);
    });

    it('should refuse a typed fraction with the quantity message before anything is saved', async () => {
      await open({ picked: [picked('L1')] });
      // 12.5 is well within the stock of 50.00, so the refusal comes from the fraction and not
      // from the stock.
      await typeQuantity('prodSearchId_0', '12.5');
      await click('#viewCartBar');
      expect(toasts()).toEqual(['Please enter a valid quantity for Picked L1']);
      expect(take('Save_Order')).toEqual([]);
    });
  });

  describe('saving', () => {
    it('should send picked rows and saved lines in one "Save_Order", numbered on across both', async () => {
      await open({
        picked: [
          { ...picked('L1'), Quantity: 2, FreeQuantity: 0, SelectedUom: '10' },
          { ...picked('L2'), ProductUomDetail: undefined },
        ],
        cart: cartOf(
          savedLine('S1'),
          { ...savedLine('S2'), SelectedUom: 'Box' },
          { ...savedLine('S3'), Quantity: '4', FreeQuantity: '1' },
        ),
      });
      await click('#viewCartBar');
      expect(toasts()).toEqual([]);
      const [save] = take('Save_Order');
      const form = paramOf(save);
      expect(form.userId).toBe(SETTINGS.formUserId);
      // Comparing the key list fixes the order of the members and rules out extra ones. The
      // toMatchObject check below would notice neither.
      expect(Object.keys(form.data)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
        'CartFlag',
        'ClearFlag',
        'Orders',
      ]);
      expect(form.data).toMatchObject({
        SP_Type: 'Save_Order',
        AppId: '3',
        AppType: '0',
        DeviceId: 'fake-device-id',
        UserId: '77',
        Retailer_Id: '501',
        CartFlag: '1',
        ClearFlag: '',
      });
      const order = (form.data['Orders'] as { Order: Record<string, unknown> }).Order;
      expect(order['OrderHeader']).toEqual({
        PatientName: '',
        PrescriptionLink: '',
        Order_Id: '1',
      });
      const lines = order['OrderDetails'] as Record<string, unknown>[];
      // The same check of member order for each of the five lines, since toEqual ignores the order
      // of keys.
      expect(lines.map((l) => Object.keys(l))).toEqual(Array(5).fill(LINE_MEMBERS));
      // RowNumber runs from 0 to 4 across both kinds. The free quantity goes out as stored, the
      // number 0 for L1 and the text '0' for L2. A picked row without a unit list sends an empty
      // text for it, while saved lines send an empty list.
      expect(lines).toEqual([
        line('L1', '12.50', '2', 0, '0', '10', UNITS),
        line('L2', '12.50', '1', '0', '1', '', ''),
        line('S1', '20.00', '3', '0', '2', '', []),
        line('S2', '20.00', '3', '0', '3', 'Box', []),
        line('S3', '20.00', '4', '1', '4', '', []),
      ]);
      // The save was already taken above, so it is handed over. answerSave would otherwise look
      // for another one and find none.
      expect(await answerSave(okReply([]), save)).toBe('/nav/viewcart');
      // The picked rows are emptied after a successful save. If they stayed, the next save would
      // send them again.
      expect(po.localCartLC).toEqual([]);
    });

    it("should send the unit chosen in a row's unit list", async () => {
      await open({ picked: [picked('L1')] });
      await click(`${cardOf('lc', 0)} mat-select .mat-mdc-select-trigger`);
      // The open list of a mat-select is drawn in an overlay outside the component, so the options
      // are looked up in the whole document.
      const options = [...document.querySelectorAll('mat-option')] as HTMLElement[];
      expect(options.map((o) => o.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        'Strip | Strip of 10',
        'Box | Box of 10 strips',
      ]);
      options[1].click();
      await settle();
      await click('#viewCartBar');
      const order = paramOf(take('Save_Order')[0]).data['Orders'] as {
        Order: { OrderDetails: Record<string, unknown>[] };
      };
      // The order carries the Value of the chosen unit, '10', and not its name 'Box'.
      expect(order.Order.OrderDetails[0]['ProductUom']).toBe('10');
    });

    it('should send a set cart kind as "CartFlag" unchanged', async () => {
      await open({ picked: [picked('L1')] });
      // Without a cart kind the flag is '1', as the full save above expects, so '7' can only come
      // from this value.
      po.viewCartTypeSub.next('7');
      await click('#viewCartBar');
      expect(paramOf(take('Save_Order')[0]).data['CartFlag']).toBe('7');
    });

    it.each([
      ['with its message', 'Shop is closed for today', 'Shop is closed for today'],
      ['without a message', '', 'Unable to process request'],
    ])(
      'should show the refusal and keep the rows when the server refuses the save %s',
      async (_c, message, told) => {
        await open({ picked: [picked('L1')] });
        await click('#viewCartBar');
        // The url shows that a refused save keeps the user on this screen, where the rows can
        // still be changed and sent again.
        expect(await answerSave(refusal(message))).toBe('/nav/prodsear');
        expect(toasts()).toEqual([told]);
        expect(pickedNames()).toEqual(['Picked L1']);
        expect(find('#viewCartBar .spinner-border')).toBeNull();
      },
    );

    it.each([
      [
        'refused',
        (r: TestRequest) => r.flush(refusal('Block list is being updated')),
        'Block list is being updated',
      ],
      ['lost on the way', failTransport, 'Unable to process request'],
    ])('should say why when the block messages are %s', async (_c, answer, told) => {
      harness = await RouterTestingHarness.create('/nav/prodsear');
      // The cart is answered with success first, so the one expected toast has to come from the
      // block messages.
      take('Fetch_ViewCart')[0].flush(okReply([]));
      answer(take('Show_BlockTagMessage')[0]);
      await harness.fixture.whenStable();

      expect(toasts()).toEqual([told]);
    });

    it('should keep the rows and warn when the save does not reach the server', async () => {
      await open({ picked: [picked('L1')] });
      await click('#viewCartBar');
      failTransport(take('Save_Order')[0]);
      await harness.fixture.whenStable();
      // A save that never arrived must not open the cart page, where the picked rows would be
      // missing.
      expect(TestBed.inject(Router).url).toBe('/nav/prodsear');
      expect(pickedNames()).toEqual(['Picked L1']);
      expect(find('#viewCartBar .spinner-border')).toBeNull();
    });

    it('should save once for a second tap or the cart icon while a save is running', async () => {
      await open({ picked: [picked('L1')] });
      await click('#viewCartBar');
      expect(find('#viewCartBar .spinner-border')).not.toBeNull();
      await click('#viewCartBar');
      window.dispatchEvent(new CustomEvent('redirectVC'));
      // take returns the saves sent so far in one list, so a length of 1 covers both the second
      // tap and the icon's event.
      expect(take('Save_Order')).toHaveLength(1);
    });

    it('should save and open the cart for the cart icon of the nav pane', async () => {
      await open({ picked: [picked('L1')] });
      // The icon reaches this screen as a window event and has to take the same way as the bar:
      // save first, then open the cart.
      window.dispatchEvent(new CustomEvent('redirectVC'));
      expect(await answerSave(okReply([]))).toBe('/nav/viewcart');
    });

    it('should log "viewcart" and refuse an empty cart without sending it', async () => {
      // This cart has a header but no lines, and nothing is picked, so there is nothing to order.
      await open({ cart: cartOf() });
      await click('#viewCartBar');
      // The menu event is sent even though the tap is refused afterwards.
      expect(take('Save_MenuListEvent').map((r) => paramOf(r).data['MenuName'])).toEqual([
        'viewcart',
      ]);
      expect(toasts()).toEqual(['Please add products to cart to proceed']);
      expect(take('Save_Order')).toEqual([]);
    });

    it('should stop on a bad quantity with its message and put the focus in that field', async () => {
      // L1 and S1 are valid and are passed over. S2 is the second saved line, so the focus goes to
      // CartProductId_1 although it is the third line overall.
      await open({
        picked: [picked('L1')],
        cart: cartOf(savedLine('S1'), { ...savedLine('S2'), Quantity: '0' }),
      });
      // Fake timers start before the tap because the focus is moved by a timer, which then runs
      // when the clock is advanced.
      vi.useFakeTimers();
      await click('#viewCartBar');
      vi.advanceTimersByTime(10);
      expect(toasts()).toEqual(['Quantity cannot be zero for Saved S2']);
      expect(document.activeElement?.id).toBe('CartProductId_1');
      expect(take('Save_Order')).toEqual([]);
    });
  });

  describe('leaving and timers', () => {
    it('should leave no request behind and move no focus once the screen is left', async () => {
      await open({ picked: [picked('L1')], cart: cartOf(savedLine('S1')) });
      // Set before the actions below, so that timers they start are still waiting when the screen
      // is left and can be run out afterwards.
      vi.useFakeTimers();
      await click(`${cardOf('cl', 0)} [aria-label="Increase quantity"]`);
      await type('pa');
      await click('#viewCartBar');
      await TestBed.inject(Router).navigateByUrl('/elsewhere');
      expect(take('Fetch_Product').map((r) => r.cancelled)).toEqual([true]);
      expect(take('Save_Order').map((r) => r.cancelled)).toEqual([true]);
      // A box with the search field's id is put into the page after leaving. A leftover timer that
      // looks the field up by id would find this one, and the spy would record the focus.
      const box = document.body.appendChild(document.createElement('input'));
      box.id = 'prodSearText';
      const focus = vi.spyOn(box, 'focus');
      vi.advanceTimersByTime(2000);
      // Removed before the expectation, so that a failure does not leave the box behind for later
      // tests.
      box.remove();
      expect(focus).not.toHaveBeenCalled();
    });

    it('should move the focus nowhere when its row has gone meanwhile', async () => {
      await open({ picked: [picked('L1'), picked('L2')] });
      vi.useFakeTimers();
      await searchAndShow([product('L2', 'Picked L2')]);
      await tapResult(0);
      // The row goes away between the tap that schedules the focus and the 10 ms at which it would
      // move.
      po.localCart.next([po.localCartLC![0]]);
      await settle();
      const before = document.activeElement;
      vi.advanceTimersByTime(10);
      expect(document.activeElement).toBe(before);
      expect(pickedNames()).toEqual(['Picked L1']);
    });
  });

  // Helpers

  async function open(
    options: { picked?: Record<string, unknown>[]; cart?: unknown; blockTags?: unknown[] } = {},
  ): Promise<void> {
    // Seeded before navigation, so that the screen finds the rows already there when it opens.
    if (options.picked) po.localCart.next(options.picked as never);
    harness = await RouterTestingHarness.create('/nav/prodsear');
    // Without a cart option the reply is an empty list, which differs from cartOf(), a cart that
    // exists but has no lines.
    take('Fetch_ViewCart')[0].flush(okReply(options.cart === undefined ? [] : [options.cart]));
    take('Show_BlockTagMessage')[0].flush(okReply(options.blockTags ?? []));
    await harness.fixture.whenStable();
    // Emptied in place, so that a test compares just the toasts of its own actions.
    toast.calls.length = 0;
  }

  // Returns the waiting requests of one operation in the order they were sent, cancelled ones
  // included, and takes them off the mock's queue. A second call therefore sees only what was sent
  // since. The operation's name is read from the JSON text in the form's param field.
  function take(op: string): TestRequest[] {
    return http.match((req) => {
      const body = req.body;
      if (!(body instanceof FormData)) return false;
      return (
        (JSON.parse(String(body.get('param'))) as { data: { SP_Type: string } }).data.SP_Type === op
      );
    });
  }

  // The default is worked out at the call, so without a second argument the save must already have
  // been sent. Returns the url after the reply, which tells whether the screen moved on to the
  // cart.
  async function answerSave(body: string, save = take('Save_Order')[0]): Promise<string> {
    save.flush(body);
    await harness.fixture.whenStable();
    await settle();
    return TestBed.inject(Router).url;
  }

  // Fires input and then keyup, in the order a browser does. An emptied box has no last character,
  // so its key is given as Backspace.
  async function type(value: string): Promise<void> {
    const box = find('#prodSearText') as HTMLInputElement;
    box.value = value;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: value.at(-1) ?? 'Backspace' }));
    await settle();
  }

  // Answers the oldest search still in the queue, so earlier ones have to be taken before.
  // Otherwise this would flush an old request, perhaps a cancelled one, and throw.
  async function searchAndShow(rows: Record<string, unknown>[]): Promise<void> {
    await type('x');
    take('Fetch_Product')[0].flush(okReply(rows));
    await settle();
  }

  // Counts the rows drawn at the moment, which in a long list are not the rows of the reply from
  // its start.
  async function tapResult(i: number): Promise<void> {
    (harness.routeNativeElement!.querySelectorAll('.result-entry')[i] as HTMLElement).click();
    await settle();
  }

  // Expects the full element id, such as prodSearchId_0, and fires the same two events as type, so
  // both the value and the key release reach the row.
  async function typeQuantity(id: string, value: string): Promise<void> {
    const field = find(`#${id}`) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: value.at(-1) ?? 'Backspace' }));
    await settle();
  }

  // The error names the selector, which a failed click on null would not.
  async function click(selector: string): Promise<void> {
    const element = find(selector) as HTMLElement | null;
    if (!element) throw new Error(`nothing matches ${selector}`);
    element.click();
    await settle();
  }

  /**
   * Draws the screen now; with fake timers the scheduler's own timer would not run. The results'
   * viewport measures itself and picks the rows to draw a few promise turns after it is drawn.
   */
  async function settle(): Promise<void> {
    harness.fixture.detectChanges();
    for (let turn = 0; turn < VIEWPORT_TURNS; turn++) {
      await Promise.resolve();
      harness.fixture.detectChanges();
    }
  }

  // Looks inside the component's own element first, which keeps equal ids elsewhere in the page
  // out of the result.
  function find(selector: string): Element | null {
    return document.querySelector(`app-prodsearch ${selector}`) ?? harnessFind(selector);
  }

  function harnessFind(selector: string): Element | null {
    return harness.routeNativeElement?.querySelector(selector) ?? null;
  }

  // A missing element gives an empty text, so a check on its content fails with a readable
  // comparison and does not throw.
  function text(selector: string): string {
    return find(selector)?.textContent?.trim() ?? '';
  }

  function inputValue(selector: string): string {
    return (find(selector) as HTMLInputElement).value;
  }

  function quantityOf(id: string): string {
    return inputValue(`#${id}`);
  }

  function namesOf(selector: string): string[] {
    const root = harness.routeNativeElement!;
    return [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  }

  function resultNames(): string[] {
    return namesOf('.result-entry .result-name');
  }

  function pickedNames(): string[] {
    return namesOf('[data-kind="lc"] .entry-name');
  }

  function savedNames(): string[] {
    return namesOf('[data-kind="cl"] .entry-name');
  }

  function cardOf(kind: 'lc' | 'cl', i: number): string {
    return `[data-kind="${kind}"][data-index="${i}"]`;
  }

  // Gives null for a missing badge, which sets "no free units" apart from a badge with an empty
  // text.
  function freeBadge(kind: 'lc' | 'cl', i: number): string | null {
    const badge = find(`${cardOf(kind, i)} .free-badge`);
    return badge ? badge.textContent!.trim() : null;
  }

  function toasts(): string[] {
    return toast.callsOf('show').map((args) => String(args[0]));
  }
});

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class CartScreenComponent {}

const USER = { AppId: '3', AppType: '0', UserId: '77' } as unknown as UserSession;

const UNITS = [
  { Value: '1', Type: 'Strip', ProductUom: 'Strip of 10' },
  { Value: '10', Type: 'Box', ProductUom: 'Box of 10 strips' },
];

/**
 * The order matters, as it is compared with the key order of the lines built by cartSaveLines.
 */
const LINE_MEMBERS = [
  'productID',
  'price',
  'quantity',
  'FreeQuantity',
  'Order_Id',
  'RowNumber',
  'ProductUom',
  'ProductUomDetail',
];

/**
 * CartCount differs from the number of saved lines in the tests, so the two counts in the header
 * can be told apart. CheckStock '1' makes this a shop that checks stock.
 */
function shop(): ShopRecord {
  return {
    RetailerId: '501',
    RetailerName: 'City Pharmacy',
    Address1: '12 Main Road',
    City: 'Kochi',
    CartCount: '5',
    CheckStock: '1',
  } as unknown as ShopRecord;
}

/**
 * The defaults let a product be taken and saved without hindrance: stock of 50.00, no offer, and
 * the tag '0', which blocks nothing. A test overrides just the field it is about.
 */
function product(id: string, name: string): Record<string, unknown> {
  return {
    ProductID: id,
    ProductName: name,
    MRP: '12.50',
    Unit: 'Strip',
    TotalStock: '50.00',
    CheckStock: '1',
    StockAvailable: 'Avl',
    OfferDetails: '',
    FreeQuantity: '0',
    BlockTag: '0',
    TagRGBColor: '0, 0, 0',
    OfferRGBColor: '0, 121, 107',
    IsPrescriptionRequired: '0',
    ProductUomDetail: { Uom: UNITS },
  };
}

/**
 * A product as it lies in the local cart, with a quantity added. The prefix in the name shows
 * where a drawn row came from.
 */
function picked(id: string): Record<string, unknown> {
  return { ...product(id, `Picked ${id}`), Quantity: 1 };
}

/**
 * Saved lines name the product by ProductCode and its order price by Rate, where picked rows use
 * ProductID and MRP. Both end up as productID and price in the order.
 */
function savedLine(code: string): Record<string, unknown> {
  return {
    ProductCode: code,
    ProductName: `Saved ${code}`,
    Rate: '20.00',
    MRP: '20.00',
    Unit: 'Bottle',
    Quantity: '3',
    FreeQuantity: '0',
    SelectedUom: '',
    TotalStock: '40.00',
    CheckStock: '1',
    StockAvailable: 'Avl',
    OfferDetails: '',
    IsPrescriptionRequired: '0',
  };
}

function cartOf(...lines: Record<string, unknown>[]): Record<string, unknown> {
  return { TempSalesOrderHeader: { OrderNumber: 'TMP1' }, TempSalesOrderDetail: lines };
}

/**
 * Caption becomes the title of the question and MeesageInfo its text, which is also what the toast
 * shows for types 1 and 3.
 */
function blockTag(tag: string, type: string | number): Record<string, unknown> {
  return {
    BlockTag: tag,
    MessageType: type,
    Caption: 'Schedule H',
    MeesageInfo: 'Not for online sale',
  };
}

/**
 * Several neighbouring arguments are plain texts, so their order needs care: in the line for S3,
 * '4', '1', '4' are the quantity, the free units and the row number.
 */
function line(
  productID: string,
  price: string,
  quantity: string,
  FreeQuantity: unknown,
  RowNumber: string,
  ProductUom: string,
  ProductUomDetail: unknown,
): Record<string, unknown> {
  return {
    productID,
    price,
    quantity,
    FreeQuantity,
    Order_Id: '1',
    RowNumber,
    ProductUom,
    ProductUomDetail,
  };
}
