/*
 * Checks the bill list of one retailer: when it shows bills already held, when it asks the server,
 * and what it hands on when a bill is tapped. The route carries the retailer's id and its position
 * in the summary. Each test seeds the shared service before the screen opens, because the screen
 * decides in its constructor whether to send a request.
 */
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { DserveService } from '../../services/dserve.service';
import { InvoicelistComponent } from './invoicelist.component';

const BILLS = [bill('INV-1', '2026-12-02', '845.00'), bill('INV-2', '2026-11-18', '1,120.50')];

describe('InvoicelistComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("should show the bills held for the retailer at once, titled by the summary's row", async () => {
    const titles: string[] = [];
    const { page, http } = await open('/nav/invlist/2002/1', (ds) => {
      ds.title.subscribe((t) => titles.push(t));
      // The route ends in /1, so the title must come from the second row and not from 'Other'.
      ds.invSummaryList.next([{ RetailerName: 'Other' }, { RetailerName: 'Green Cross Pharmacy' }]);
      ds.invLstArrSub.next(BILLS);
    });
    expect(rowTexts(page)).toEqual(['#INV-1 | 2026-12-02 845.00', '#INV-2 | 2026-11-18 1,120.50']);
    // The bills carry the same name, so a title taken from them as well would show up here as a
    // second entry.
    expect(titles).toEqual(['Green Cross Pharmacy']);
    expect(postsOf(http, 'Fetch_InvoiceHeader')).toHaveLength(0);
  });

  it.each([
    { name: 'no list', seed: () => undefined },
    {
      name: "another retailer's list",
      // A single bill of retailer 2005 is enough to make the held list unfit for the route's 2002.
      seed: (ds: DserveService) => ds.invLstArrSub.next([bill('X', '', '', '2005')]),
    },
  ])("should ask for the route retailer's bills when it holds $name", async ({ seed }) => {
    const { page, post, answer, ds } = await open('/nav/invlist/2002/0', seed);
    expect(page.element('[role="status"]')).not.toBeNull();
    const asked = post('Fetch_InvoiceHeader');
    expect(paramOf(asked).data['Retailer_Id']).toBe('2002');

    await answer(asked, (r) => r.flush(okReply(BILLS[0])));
    expect(rowTexts(page)).toEqual(['#INV-1 | 2026-12-02 845.00']);
    // The reply held one record without an array; the service keeps it as a list of one.
    expect(ds.invListArrayLC).toEqual([BILLS[0]]);
  });

  it.each([
    { reply: okReply(''), text: 'No data found', retry: false },
    { reply: refusal('Invalid retailer'), text: 'Invalid retailer', retry: true },
    { reply: undefined, text: 'Unable to process request', retry: true },
  ])('should end its spinner with "$text"', async ({ reply, text, retry }) => {
    const { page, post, answer } = await open('/nav/invlist/2002/0');
    await answer(post('Fetch_InvoiceHeader'), (r) => (reply ? r.flush(reply) : failTransport(r)));
    expect(page.element('[role="status"]')).toBeNull();
    expect(page.element('.state')?.textContent).toContain(text);
    if (retry) {
      await page.tap('[role="alert"] button');
      // Looking up the request is the check itself: the retry must have sent a new one.
      post('Fetch_InvoiceHeader');
    } else {
      // An empty reply is an answer and not a failure, so there is nothing to try again.
      expect(page.element('[role="alert"]')).toBeNull();
    }
  });

  // Without an id there is no retailer to ask for, so the page must settle on the empty text and
  // send nothing.
  it('should say no bills without the route parameters', async () => {
    const { page, http } = await open('/nav/invlist');
    expect(page.element('.state')?.textContent).toContain('No data found');
    expect(postsOf(http, 'Fetch_InvoiceHeader')).toHaveLength(0);
  });

  it('should hand the tapped bill to its details and open them before the lines come', async () => {
    const { page, post, ds, router } = await open('/nav/invlist/2002/0', (d) =>
      d.invLstArrSub.next(BILLS),
    );
    await page.tap('.list-row[data-index="1"]');

    // Index 1 is the second bill, and both position subjects receive that same index.
    expect(ds.curOrdInfoLC).toEqual({ BNumber: 'INV-2', BillDate: '2026-11-18' });
    expect([ds.swp_fetchInvIndLC, ds.invCurRetIndLC, ds.swp_fetchTypeInvIndLC]).toEqual([
      1,
      1,
      'genInv',
    ]);
    // The address has changed although the lines are still unanswered, so opening does not wait
    // for the server.
    expect(router.url).toBe('/nav/invoicedetails');
    const asked = post('Fetch_InvoiceDetails');
    expect(paramOf(asked).data).toMatchObject({
      Retailer_Id: '2002',
      Params: { BNumber: 'INV-2', BillDate: '2026-11-18' },
    });
    expect(ds.genericLoader).toBe(true);
  });
});

/**
 * The route without parameters is registered too, for the test that opens the list with no
 * retailer.
 */
function open(url: string, beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [
      { path: 'nav/invlist/:id/:ind', component: InvoicelistComponent },
      { path: 'nav/invlist', component: InvoicelistComponent },
    ],
    url,
    others: ['nav/invoicedetails', 'dashboard/invsum'],
    // The sign-in comes first and the test's own seed after it, so a seed can build on or replace
    // the signed-in state.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      beforeOpen?.(ds);
    },
  });
}

function bill(BNumber: string, BillDate: string, BillAmount: string, RetailerId = '2002') {
  return { BNumber, BillDate, BillAmount, RetailerId, RetailerName: 'Green Cross Pharmacy' };
}

/**
 * Joins the texts of a row's children with spaces; a page without the list element gives an empty
 * array and no error.
 */
function rowTexts(page: { element: (s: string) => HTMLElement }): string[] {
  const list = page.element('#invoiceList');
  return list
    ? [...list.querySelectorAll('.list-row')].map((r) =>
        [...r.children].map((c) => c.textContent!.trim()).join(' '),
      )
    : [];
}
