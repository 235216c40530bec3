/*
 * Opens the unpaid bill's detail screen with the state that the outstanding list would hand over,
 * then pages through the bills by swiping. The tests check the bill head, its lines, the shared
 * positions and the toasts after a step that succeeds, fails or has nowhere to go. `open` seeds
 * the service before the screen is built, since the component reads the bill and its lines in its
 * constructor. Time runs on fake timers, so a test moves the clock itself after a swipe.
 */
import { BILL_LINE, BILL_SHOP, UNPAID_BILLS } from '../../../testing/bill-fixtures';
import { billHead, billLines, swipeAcross } from '../../../testing/bill-queries';
import { failTransport, okReply, paramOf, postsOf } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { DserveService } from '../../services/dserve.service';
import { OutdetailsComponent } from './outdetails.component';

const SHOP = BILL_SHOP;
const UNPAID = UNPAID_BILLS;
const LINE = BILL_LINE;
/**
 * Differs from the first line in name and quantity, so a test can tell the next bill's lines from
 * those already shown.
 */
const NEXT_LINE = { ...LINE, ProductName: 'Azithromycin 500mg Tablet', BilledQty: '5' };

describe('OutdetailsComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("should show the bill with the current shop's name and place, and the bill's lines", async () => {
    // Both streams are watched from before the screen opens, so the array shows every title and
    // subtitle sent since then, in order. A second header update would fail the comparison.
    const headers: string[] = [];
    const { page } = await open(0, (ds) => {
      ds.title.subscribe((t) => headers.push(t));
      ds.subtitle.subscribe((t) => headers.push(t));
    });
    expect(headers).toEqual(['#INV-64 | 2026-10-28', 'Green Cross Pharmacy (North)']);
    expect(billHead(page)).toBe(
      'Bill#INV-64 2026-10-28 Green Cross Pharmacy Bengaluru,Karnataka 2,980.00 1,480.00',
    );
    expect(billLines(page)).toEqual([
      'Ibuprofen 400mg Tablet | 1,480.00 | 1,480.00 | Expiry 2027-08-31 | Qty#40',
    ]);
  });

  it('should give way to the page spinner during a step, then show the next bill and its lines', async () => {
    const { page, post, answer, ds } = await open(0);
    // A negative distance is a swipe to the left and asks for the next bill; a positive one asks
    // for the previous bill.
    swipeAcross(page.element('#billDetailsArea'), -80);
    await vi.advanceTimersByTimeAsync(20);

    // Checked before the reply is flushed: the old head must be gone while the step runs, so it
    // can't be read as the new bill's.
    expect(page.element('#billHead')).toBeNull();
    expect(page.element('[role="status"]')).not.toBeNull();
    const asked = post('Fetch_InvoiceDetails');
    expect(paramOf(asked).data).toMatchObject({
      Retailer_Id: '2002',
      Params: { BNumber: 'INV-79', BillDate: '2026-12-02' },
    });
    await answer(asked, (r) => r.flush(okReply(NEXT_LINE)));

    expect(billHead(page)).toContain('Bill#INV-79 2026-12-02');
    expect(billLines(page)).toEqual([
      'Azithromycin 500mg Tablet | 1,480.00 | 1,480.00 | Expiry 2027-08-31 | Qty#5',
    ]);
    // Two positions are kept in the service, and a finished step has to move both from 0 to 1. The
    // bill head is found through the second of them.
    expect([ds.swp_fetchOutstndIndLC, ds.outStandingIndLC]).toEqual([1, 1]);
    expect(ds.curOrdInfoLC).toEqual({ BNumber: 'INV-79', BillDate: '2026-12-02' });
  });

  it('should end the page spinner and keep the lines when a step fails', async () => {
    // Starts on the second bill so that a step back is possible. When the fetch fails, both
    // positions must stay at 1, or the head would show one bill above the lines of another.
    const { page, post, answer, toasts, ds } = await open(1);
    swipeAcross(page.element('#billDetailsArea'), 80);
    await answer(post('Fetch_InvoiceDetails'), failTransport);

    expect(ds.genericLoader).toBe(false);
    expect(billHead(page)).toContain('Bill#INV-79');
    expect([ds.swp_fetchOutstndIndLC, ds.outStandingIndLC]).toEqual([1, 1]);
    expect(billLines(page)).toEqual([
      'Ibuprofen 400mg Tablet | 1,480.00 | 1,480.00 | Expiry 2027-08-31 | Qty#40',
    ]);
    expect(toasts()).toEqual(['Unable to process request']);
  });

  it('should say "No more transactions!" both ways on a list of one', async () => {
    // With a single bill, position 0 is both first and last, so each direction must end in the
    // toast without sending a request.
    const { page, http, toasts } = await open(0, (ds) => ds.outStandingSub.next([UNPAID[0]]));
    swipeAcross(page.element('#billDetailsArea'), -80);
    swipeAcross(page.element('#billDetailsArea'), 80);
    await vi.advanceTimersByTimeAsync(20);
    expect(toasts()).toEqual(['No more transactions!', 'No more transactions!']);
    expect(postsOf(http, 'Fetch_InvoiceDetails')).toHaveLength(0);
  });

  it('should point to the shops when opened by its address with nothing held', async () => {
    // Skips `open` on purpose: no shop, bill or position is seeded, as after loading the address
    // directly.
    const { page } = await openScreen({
      routes: [{ path: 'nav/outdet', component: OutdetailsComponent }],
      url: '/nav/outdet',
    });
    expect(page.element('.state')?.textContent).toContain('No data found');
    expect(page.element('.state a')?.getAttribute('href')).toBe('/dashboard');
  });
});

/** Opens the details as the outstanding list does: the position handed over, the lines fetched. */
function open(at: number, beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [{ path: 'nav/outdet', component: OutdetailsComponent }],
    url: '/nav/outdet',
    // The position goes into both service fields, as the list does on a tap, and the lines are
    // already there, so the screen itself needs no request to open.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.distListArray.next([SHOP]);
      ds.curRetInd.next(0);
      ds.outStandingSub.next(UNPAID);
      ds.swp_fetchOutstndIndSub.next(at);
      ds.outStandingIndSub.next(at);
      ds.swp_fetchTypeOutstndIndSub.next('out');
      ds.outStandingDetSub.next([LINE]);
      // Runs last, so a test can replace what was seeded above, such as the list of bills.
      beforeOpen?.(ds);
    },
  });
}
