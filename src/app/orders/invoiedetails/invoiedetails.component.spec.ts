/*
 * Checks the bill details screen in two parts: showing one bill with its lines, and paging to its
 * neighbours by swiping. The screen takes its bill from the list, position and list tag held in
 * the shared service, so openFromList() sets these and sends the line request before the screen
 * exists. openWithLines() goes one step further and answers that request, which gives the paging
 * tests a settled page to start from.
 */
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { billHead as head, billLines as lines, swipeAcross } from '../../../testing/bill-queries';
import { DserveService } from '../../services/dserve.service';
import { InvoiedetailsComponent } from './invoiedetails.component';

/**
 * Two bills are the least that paging needs: position 0 has only a next one and position 1 only a
 * previous one.
 */
const BILLS = [
  bill('INV-1', '2026-12-02', '845.00', 'Ravi Kumar'),
  bill('INV-2', '2026-11-18', '1,120.50', 'Suresh N'),
];
/**
 * A list of one bill with its own number, so the page shows at once whether it reads this list or
 * BILLS.
 */
const TODAYS = [bill('T-1', '2026-12-26', '5.00', '')];
const LINE = {
  ProductName: 'Azithromycin 500mg Tablet',
  TransactionAmount: '845.00',
  PendingAmount: '845.00',
  ExpDate: '2027-12-31',
  BilledQty: '5',
};
/**
 * Differs from LINE in name and quantity, so new lines can be told from those shown before.
 */
const OTHER_LINE = { ...LINE, ProductName: 'Cough Syrup 100ml', BilledQty: '6' };

describe('InvoiedetailsComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  describe('the detail', () => {
    it("should show the bill's header with a spinner until the list's request brings its lines", async () => {
      // Title and subtitle go into one array, which checks their order and that each is set just
      // once.
      const headers: string[] = [];
      const { page, post, answer } = await openFromList(0, (ds) => {
        ds.title.subscribe((t) => headers.push(t));
        ds.subtitle.subscribe((t) => headers.push(t));
      });
      expect(headers).toEqual([
        '#INV-1 | 2026-12-02 | 845.00',
        'Green Cross Pharmacy,Bengaluru,Karnataka',
      ]);
      // The header comes from the bill held in the service, so it is complete while the lines are
      // still on their way.
      expect(head(page)).toBe('Bill#INV-1 2026-12-02 Ravi Kumar 845.00');
      expect(page.element('#billHead [role="status"]')).not.toBeNull();

      await answer(post('Fetch_InvoiceDetails'), (r) => r.flush(okReply(LINE)));

      expect(page.element('#billHead [role="status"]')).toBeNull();
      expect(lines(page)).toEqual([
        'Azithromycin 500mg Tablet | 845.00 | 845.00 | Expiry 2027-12-31 | Qty#5',
      ]);
    });

    // A refusal is also told by a toast with the server's words, a transport failure by none; the
    // alert on the page reads the same for both.
    it.each([
      { reply: refusal('Invoice not found'), toasts: ['Invoice not found'] },
      { reply: undefined, toasts: [] },
    ])(
      'should offer to try again when the lines do not come (%#)',
      async ({ reply, toasts: told }) => {
        const { page, post, answer, toasts } = await openFromList(1);
        await answer(post('Fetch_InvoiceDetails'), (r) =>
          reply ? r.flush(reply) : failTransport(r),
        );

        expect(page.element('#billHead [role="status"]')).toBeNull();
        expect(page.element('[role="alert"]')?.textContent).toContain('Unable to process request');
        expect(toasts()).toEqual(told);

        await page.tap('[role="alert"] button');
        const again = post('Fetch_InvoiceDetails');
        // The retry must ask for the bill at the position handed over, 1, which is INV-2.
        expect(paramOf(again).data['Params']).toEqual({ BNumber: 'INV-2', BillDate: '2026-11-18' });
        await answer(again, (r) => r.flush(okReply([LINE, OTHER_LINE])));
        expect(lines(page)).toHaveLength(2);
      },
    );

    // Nothing is seeded here, as after a page reload: with no bill to ask for, the screen offers a
    // link and sends no request.
    it('should point back to the summary when opened by its address with no bill held', async () => {
      const { page, http } = await openScreen({
        routes: [{ path: 'nav/invoicedetails', component: InvoiedetailsComponent }],
        url: '/nav/invoicedetails',
      });
      expect(page.element('.state')?.textContent).toContain('No data found');
      expect(page.element('.state a')?.getAttribute('href')).toBe('/dashboard/invsum');
      expect(postsOf(http, 'Fetch_InvoiceDetails')).toHaveLength(0);
    });
  });

  describe('paging', () => {
    it('should show the next bill and its lines on a swipe to the left', async () => {
      const { page, post, answer, ds } = await openWithLines(0);
      // A negative distance is a swipe to the left and leads to the next bill; a positive one
      // leads to the previous.
      swipeAcross(page.element('#billDetailsArea'), -80);
      await vi.advanceTimersByTimeAsync(20);

      // The bill is still at its old lines here, so the spinner is the sign that the step was
      // taken.
      expect(page.element('#billHead [role="status"]')).not.toBeNull();
      const asked = post('Fetch_InvoiceDetails');
      expect(paramOf(asked).data).toMatchObject({
        Retailer_Id: '2002',
        Params: { BNumber: 'INV-2', BillDate: '2026-11-18' },
      });
      await answer(asked, (r) => r.flush(okReply([OTHER_LINE])));

      expect(head(page)).toBe('Bill#INV-2 2026-11-18 Suresh N 1,120.50');
      expect(lines(page)).toEqual([
        'Cough Syrup 100ml | 845.00 | 845.00 | Expiry 2027-12-31 | Qty#6',
      ]);
      // The service's copy of the lines is replaced as well, not only what the page shows.
      expect(ds.invoiceDetLC).toEqual([OTHER_LINE]);
      // Both positions move together from 0 to 1, so the service points at the bill on the page.
      expect([ds.swp_fetchInvIndLC, ds.invCurRetIndLC]).toEqual([1, 1]);
    });

    // A step that brought no lines moves on; a failed one leaves the bill shown where it was.
    it.each([
      { reply: okReply(''), toasts: [], at: 0, bill: 'Bill#INV-1 2026-12-02 Ravi Kumar 845.00' },
      {
        reply: undefined,
        toasts: ['Unable to process request'],
        at: 1,
        bill: 'Bill#INV-2 2026-11-18 Suresh N 1,120.50',
      },
    ])(
      'should keep the lines shown when a step brings none (%#)',
      async ({ reply, toasts: told, at, bill }) => {
        // Starts at the second bill, so the swipe to the right asks for the first. The empty reply
        // ends at position 0 and the failed one stays at 1.
        const { page, post, answer, toasts, ds } = await openWithLines(1);
        swipeAcross(page.element('#billDetailsArea'), 80);
        await answer(post('Fetch_InvoiceDetails'), (r) =>
          reply ? r.flush(reply) : failTransport(r),
        );

        expect(head(page)).toBe(bill);
        expect([ds.swp_fetchInvIndLC, ds.invCurRetIndLC]).toEqual([at, at]);
        // These are the lines of the opening reply: in neither case are they cleared.
        expect(lines(page)).toEqual([
          'Azithromycin 500mg Tablet | 845.00 | 845.00 | Expiry 2027-12-31 | Qty#5',
        ]);
        expect(page.element('#billHead [role="status"]')).toBeNull();
        expect(toasts()).toEqual(told);
      },
    );

    // At 0 there is no earlier bill and at 1, the last of two, no later one, so each swipe runs
    // off one end.
    it.each([
      { at: 0, dx: 80 },
      { at: 1, dx: -80 },
    ])('should say "No more transactions!" past the end (at $at, dx $dx)', async ({ at, dx }) => {
      const { page, http, toasts, ds } = await openWithLines(at);
      swipeAcross(page.element('#billDetailsArea'), dx);
      await vi.advanceTimersByTimeAsync(20);
      expect(toasts()).toEqual(['No more transactions!']);
      // The opening request was answered in openWithLines, so an empty result means that the swipe
      // sent nothing.
      expect(postsOf(http, 'Fetch_InvoiceDetails')).toHaveLength(0);
      expect(ds.swp_fetchInvIndLC).toBe(at);
    });

    // The tag decides which list is paged. BILLS is held as well and has a second bill, so the end
    // message on the first swipe proves that today's single bill is the list in use.
    it("should page today's bills when the list tag is not the retailer list's", async () => {
      const { page, toasts } = await openWithLines(0, (ds) => {
        ds.todayInvArrSub.next(TODAYS);
        ds.swp_fetchTypeInvIndSub.next('todayInv');
      });
      // The salesman is empty for this bill, and the header leaves no gap for him.
      expect(head(page)).toBe('Bill#T-1 2026-12-26 5.00');
      swipeAcross(page.element('#billDetailsArea'), -80);
      await vi.advanceTimersByTimeAsync(20);
      expect(toasts()).toEqual(['No more transactions!']);
    });
  });
});

/** Opens the details as the invoice list does: the position handed over and the lines asked for. */
function openFromList(at: number, beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [{ path: 'nav/invoicedetails', component: InvoiedetailsComponent }],
    url: '/nav/invoicedetails',
    others: ['dashboard/invsum'],
    // The order matters: sign-in, list, tag and position are set first, and the line request comes
    // last.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.invLstArrSub.next(BILLS);
      ds.swp_fetchTypeInvIndSub.next('genInv');
      ds.swp_fetchInvIndSub.next(at);
      ds.invCurRetIndSub.next(at);
      // Runs after the defaults, so a test can replace the tag or subscribe to the titles before
      // the screen sets them.
      beforeOpen?.(ds);
      // Asks for the lines from BILLS by position, even when a test has switched the tag to
      // another list.
      ds.invDetReq(BILLS[at].BillDate, BILLS[at].BNumber, BILLS[at]);
    },
  });
}

/**
 * Answers the opening request with one line, so the next Fetch_InvoiceDetails a test finds comes
 * from its own swipe.
 */
async function openWithLines(at: number, beforeOpen?: (ds: DserveService) => void) {
  const screen = await openFromList(at, beforeOpen);
  await screen.answer(screen.post('Fetch_InvoiceDetails'), (r) => r.flush(okReply([LINE])));
  return screen;
}

/**
 * The retailer and city are the same for each bill, so headers differ only in number, date, amount
 * and salesman.
 */
function bill(BNumber: string, BillDate: string, BillAmount: string, SalesManName: string) {
  return {
    BNumber,
    BillDate,
    BillAmount,
    RetailerId: '2002',
    RetailerName: 'Green Cross Pharmacy',
    BillingCity: 'Bengaluru',
    BillingState: 'Karnataka',
    SalesManName,
  };
}
