/*
 * Drives the product inquiry screen through its route, from typing in the search field to the rows
 * drawn. The setup fills the data service first and then opens the screen; each test types, takes
 * the posted `Fetch_ProductEnquiry` requests from the HTTP controller, answers or fails them, and
 * lets the screen settle before reading it. Requests taken once are not returned by a later
 * `postsOf`, so index 0 means the first one since the last look.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { screenQueries } from '../../../testing/screen-queries';
import { FakeToast } from '../../../testing/fake-toast';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { DashprodComponent } from './dashprod.component';

describe('DashprodComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  // The queries get a function, not the harness itself, because `harness` is assigned anew before
  // each test, after this line has run.
  const { find, text, texts, attributes, settle, type } = screenQueries(() => harness);

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        provideRouter([{ path: 'dashboard/prod', component: DashprodComponent }]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '3', AppType: '0', UserId: '77' } as unknown as UserSession);
    ds.distListArray.next([{ RetailerId: '501', RetailerName: 'City Pharmacy' } as ShopRecord]);
    // A shop is held and current here, so the empty `Retailer_Id` expected further down shows that
    // the inquiry does not narrow itself to that shop.
    ds.curRetInd.next(0);
    harness = await RouterTestingHarness.create('/dashboard/prod');
  });

  it('should title the screen and start with the hint', () => {
    expect(ds.titleValue).toBe('Product Inquiry');
    expect(text('[data-testid="inquiry-hint"]')).toContain(
      'Input your inquiry in the search box and search for the preferred distributor',
    );
    expect(state()).toBe('filter');
  });

  // The characters &, ' and < must reach `Params` unescaped. The state goes from "filter" to
  // "spin" on typing and back once the reply's rows are pushed to `prodInqList`.
  it('should look up the typed text across every shop, as typed, and list the offers', async () => {
    await type('#prodInquiryText', "A&B'<");
    expect(state()).toBe('spin');
    const [inquiry] = postsOf(http, 'Fetch_ProductEnquiry');
    const data = paramOf(inquiry).data;
    expect(data['Retailer_Id']).toBe('');
    expect(data['AppType']).toBe('0');
    expect(data['Params']).toEqual({
      SearchCategory: '',
      SearchSubCategory: '',
      SearchProducts: "A&B'<",
    });
    inquiry.flush(okReply([offer('Sree Medicals', 'Avl'), offer('Green Cross', '')]));
    await settle();
    expect(state()).toBe('filter');
    expect(texts('.distributor')).toEqual(['Sree Medicals', 'Green Cross']);
    expect(attributes('.stock-icon', 'aria-label')).toEqual(['In stock', 'Not in stock']);
    expect(find('[data-testid="inquiry-hint"]')).toBeNull();
  });

  // The match is exact and case-sensitive: "avl" and a missing value count as out of stock just
  // like "NA". Both classes are compared, so an icon carrying both or neither would fail.
  it('should colour the stock icon green only for "Avl" and red for any other stock text', async () => {
    await type('#prodInquiryText', 'para');
    const stocks = ['Avl', '', 'avl', 'NA', undefined];
    postsOf(http, 'Fetch_ProductEnquiry')[0].flush(
      okReply(stocks.map((stock, i) => offer(`Shop ${i}`, stock as string))),
    );
    await settle();
    const icons = [...harness.routeNativeElement!.querySelectorAll('.stock-icon')];
    expect(icons.map((icon) => icon.classList.contains('text-success'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(icons.map((icon) => icon.classList.contains('text-danger'))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('should send the same text again for a key that does not change it, keeping only the latest', async () => {
    await type('#prodInquiryText', 'para');
    await type('#prodInquiryText', 'para');
    const inquiries = postsOf(http, 'Fetch_ProductEnquiry');
    // Both requests were sent, although the text was the same; the second one cancelled the first.
    expect(inquiries.map((r) => r.cancelled)).toEqual([true, false]);
    // The reply holds a bare record instead of a list, and must still give one row.
    inquiries[1].flush(okReply({ ...offer('Sree Medicals', 'Avl') }));
    await settle();
    expect(texts('.distributor')).toEqual(['Sree Medicals']);
  });

  it('should clear the rows and drop the pending inquiry when the field is emptied', async () => {
    await type('#prodInquiryText', 'pa');
    postsOf(http, 'Fetch_ProductEnquiry')[0].flush(okReply([offer('Sree Medicals', 'Avl')]));
    await type('#prodInquiryText', 'par');
    // Emptying cancels the "par" inquiry and pushes an empty list, which clears the rows and also
    // sets the state back to "filter".
    await type('#prodInquiryText', '');
    const [late] = postsOf(http, 'Fetch_ProductEnquiry');
    expect(late.cancelled).toBe(true);
    expect(state()).toBe('filter');
    expect(find('[data-testid="inquiry-hint"]')).not.toBeNull();
  });

  // Each case gives a name for the title, a function that ends the request badly, and the toast
  // text expected from it.
  it.each([
    [
      'refused',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Try later')),
      'Try later',
    ],
    ['lost', failTransport, 'Unable to process request'],
  ])('should stop the spinner and keep the rows when the inquiry is %s', async (_c, fail, told) => {
    await type('#prodInquiryText', 'pa');
    // This first inquiry is answered so that there is a row to keep when the second one fails.
    postsOf(http, 'Fetch_ProductEnquiry')[0].flush(okReply([offer('Sree Medicals', 'Avl')]));
    await type('#prodInquiryText', 'par');
    fail(postsOf(http, 'Fetch_ProductEnquiry')[0]);
    await settle();
    expect(toast.texts()).toEqual([told]);
    expect(state()).toBe('filter');
    expect(texts('.distributor')).toEqual(['Sree Medicals']);
  });

  it('should show the hint for a reply without rows', async () => {
    await type('#prodInquiryText', 'zz');
    postsOf(http, 'Fetch_ProductEnquiry')[0].flush(okReply([]));
    await settle();
    expect(find('[data-testid="inquiry-hint"]')).not.toBeNull();
  });

  // Reads the state from the icon's `data-state` attribute, or null when the icon is not drawn.
  function state(): string | null {
    return find('#prodInquiryState')?.getAttribute('data-state') ?? null;
  }
});

/**
 * Product and price are fixed, since the tests tell the offers apart by distributor and stock.
 */
function offer(Distributor: string, StockAvailable: string): Record<string, string> {
  return { ProductName: 'Paracetamol 650mg', Distributor, StockAvailable, MRP: '30.50' };
}
