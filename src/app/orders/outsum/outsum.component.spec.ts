/*
 * Tests the list of unpaid bills in two parts: loading it, with its empty, failed and no-shop
 * states, and tapping a row, which fetches the bill's lines and leads to the details. `open` stops
 * with the list request still unanswered, while `openWithRows` also answers it with two bills.
 * Replies are flushed by hand, so a test can look at the page between a request and its answer.
 */
import { BILL_LINE, BILL_SHOP, UNPAID_BILLS } from '../../../testing/bill-fixtures';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { DserveService } from '../../services/dserve.service';
import { OutsumComponent } from './outsum.component';

const SHOP = BILL_SHOP;
const UNPAID = UNPAID_BILLS;
const LINE = BILL_LINE;

describe('OutsumComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  describe('the list', () => {
    it("should ask for the current shop's unpaid bills and show them", async () => {
      // Subscribed before the screen opens, so the final check proves that the title was sent
      // exactly once.
      const titles: string[] = [];
      const { page, post, answer } = await open((ds) => ds.title.subscribe((t) => titles.push(t)));
      expect(page.element('[role="status"]')).not.toBeNull();
      // While the first load runs, nothing is known about the bills yet, so the empty text would
      // be a false statement.
      expect(page.text()).not.toContain('No data found');
      const asked = post('Fetch_Outstanding');
      expect(paramOf(asked).data).toMatchObject({
        Retailer_Id: '2002',
        Params: { FromDate: '', ToDate: '' },
      });

      // The reply is a bare record, not an array, and must still appear as one row.
      await answer(asked, (r) => r.flush(okReply(UNPAID[0])));
      expect(rowTexts(page)).toEqual(['Bill# INV-64 | Due: 2026-10-28 | 2,980.00 | 1,480.00']);
      expect(page.element('[role="status"]')).toBeNull();
      expect(titles).toEqual(['Outstanding']);
    });

    // The server's empty list may be an array or an empty text; both mean no bills.
    it.each([{ data: [] }, { data: '' }])(
      'should say "No data found" for no bills ($data)',
      async ({ data }) => {
        const { page, post, answer } = await open();
        await answer(post('Fetch_Outstanding'), (r) => r.flush(okReply(data)));
        expect(page.element('.state')?.textContent?.trim()).toBe('No data found');
      },
    );

    it.each([
      {
        reply: refusal('Invalid retailer'),
        message: 'Invalid retailer',
        // The failed state says it; a toast on top would say it twice.
        told: [],
      },
      { reply: undefined, message: 'Unable to process request', told: [] },
    ])(
      'should show neither rows nor the empty state on "$message", and try again',
      async ({ reply, message, told }) => {
        // No rows are held yet, so the failure takes the place of the list.
        const { page, post, answer, toasts } = await open();
        await answer(post('Fetch_Outstanding'), (r) => (reply ? r.flush(reply) : failTransport(r)));
        expect(page.element('[role="alert"]')?.textContent).toContain(message);
        expect(page.text()).not.toContain('No data found');
        expect(toasts()).toEqual(told);

        await page.tap('[role="alert"] button');
        // Finding a new list request here proves that the button sent one; its two bills then
        // replace the failed state.
        await answer(post('Fetch_Outstanding'), (r) => r.flush(okReply(UNPAID)));
        expect(rowTexts(page)).toHaveLength(2);
      },
    );

    it('should send nothing and point to the shops while no shop is chosen', async () => {
      // An empty position selects no shop, and a request without a shop would have no bills to ask
      // for.
      const { page, http } = await open((ds) => ds.curRetInd.next(''));
      expect(postsOf(http, 'Fetch_Outstanding')).toHaveLength(0);
      expect(page.element('.state a')?.getAttribute('href')).toBe('/dashboard');
    });
  });

  describe('a row', () => {
    it("should fetch the bill's lines once, hand the bill over and open its details", async () => {
      const { page, post, answer, ds, router, http } = await openWithRows();
      // The second tap comes while the first bill's lines are still being fetched. It must be
      // ignored: the request, the spinner and the handed-over position all stay with row 1.
      await page.tap('.list-row[data-index="1"]');
      await page.tap('.list-row[data-index="0"]');

      expect(page.element('.list-row[data-index="1"] [role="status"]')).not.toBeNull();
      const asked = post('Fetch_InvoiceDetails');
      expect(paramOf(asked).data).toMatchObject({
        Retailer_Id: '2002',
        Params: { BNumber: 'INV-79', BillDate: '2026-12-02' },
      });
      // Checked before the reply: the bill and its positions are handed over on the tap, so they
      // are in place when the details open.
      expect(ds.curOrdInfoLC).toEqual({ BNumber: 'INV-79', BillDate: '2026-12-02' });
      expect([ds.swp_fetchOutstndIndLC, ds.outStandingIndLC, ds.swp_fetchTypeOutstndIndLC]).toEqual(
        [1, 1, 'out'],
      );

      await answer(asked, (r) => r.flush(okReply(LINE)));
      expect(ds.outStandingDetLC).toEqual([LINE]);
      expect(router.url).toBe('/nav/outdet');
      // No further lines request is waiting, neither from the ignored tap nor from the details
      // route.
      expect(postsOf(http, 'Fetch_InvoiceDetails')).toHaveLength(0);
    });

    it.each([
      { reply: refusal('Invoice not found'), toast: 'Invoice not found' },
      { reply: undefined, toast: 'Unable to process request' },
    ])('should end the row spinner and stay on "$toast"', async ({ reply, toast }) => {
      // The rows are still on the page, so a failed tap is told by a toast and the user stays on
      // the list, free to tap again.
      const { page, post, answer, router, toasts } = await openWithRows();
      await page.tap('.list-row[data-index="0"]');
      await answer(post('Fetch_InvoiceDetails'), (r) =>
        reply ? r.flush(reply) : failTransport(r),
      );
      expect(toasts()).toEqual([toast]);
      expect(page.element('.list-row [role="status"]')).toBeNull();
      expect(router.url).toBe('/nav/outsum');
    });
  });
});

function open(beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [{ path: 'nav/outsum', component: OutsumComponent }],
    url: '/nav/outsum',
    others: ['nav/outdet', 'dashboard'],
    // The seeds come before the test's own hook, so a test can undo one of them, as the case
    // without a chosen shop does.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.distListArray.next([SHOP]);
      ds.curRetInd.next(0);
      beforeOpen?.(ds);
    },
  });
}

/**
 * Answers the first load with both bills, so row indexes 0 and 1 match the positions in `UNPAID`.
 */
async function openWithRows() {
  const screen = await open();
  await screen.answer(screen.post('Fetch_Outstanding'), (r) => r.flush(okReply(UNPAID)));
  return screen;
}

/**
 * Joins the inner spans of each row with a bar, so one text checks the fields and their order. It
 * gives an empty array when the list isn't on the page.
 */
function rowTexts(page: { element: (s: string) => HTMLElement }): string[] {
  const list = page.element('#outstandingList');
  return list
    ? [...list.querySelectorAll('.list-row')].map((r) =>
        [...r.querySelectorAll('span span')].map((s) => s.textContent!.trim()).join(' | '),
      )
    : [];
}
