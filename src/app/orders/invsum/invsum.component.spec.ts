/*
 * Drives the invoice summary screen through its rendered page, with each server reply supplied by
 * hand. The tests follow the screen from its first request to the rows, the empty state or the
 * failed state, and then from a tap on a row to the retailer's bill list. Each one starts from
 * open() or openWithRows(); the latter also deals with the opening requests, so a row test can
 * begin with the tap.
 */
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { DserveService } from '../../services/dserve.service';
import { InvsumComponent } from './invsum.component';

/**
 * The counts 3, 1 and 0 cover the plural label, the singular label and a retailer that must not
 * open.
 */
const SUMMARY = [
  {
    RetailerId: '2002',
    RetailerName: 'Green Cross Pharmacy',
    City: 'Bengaluru',
    State: 'Karnataka',
    TotalBills: '3',
  },
  {
    RetailerId: '2005',
    RetailerName: 'Lifeline Chemists',
    City: 'Mysuru',
    State: 'Karnataka',
    TotalBills: '1',
  },
  {
    RetailerId: '2009',
    RetailerName: 'No Bills Stores',
    City: 'Hubli',
    State: 'Karnataka',
    TotalBills: '0',
  },
];
/**
 * Belongs to the retailer at index 1 of SUMMARY, the row tapped in the test that opens a list.
 */
const BILLS = [
  { BNumber: 'INV-1', BillDate: '2026-12-02', BillAmount: '845.00', RetailerId: '2005' },
];

describe('InvsumComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  // Puts the real clock back so that fake timers do not leak into other tests.
  afterEach(() => vi.useRealTimers());

  describe('the summary', () => {
    // The reply carries a lone record instead of a list and must still give one row. Its expected
    // text has no gaps because textContent joins neighbouring elements directly.
    it('should show a spinner only until the summary comes, then its rows, then ask for the distributor summary', async () => {
      const { page, post, answer, http } = await open();
      expect(page.element('[role="status"]')).not.toBeNull();
      expect(page.text()).not.toContain('No data found');

      await answer(post('Fetch_InvoiceSummary'), (r) => r.flush(okReply(SUMMARY[1])));

      expect(rowTexts(page)).toEqual(['Lifeline ChemistsMysuru,Karnataka1']);
      expect(page.element('[role="status"]')).toBeNull();
      expect(postsOf(http, 'Fetch_Summary')).toHaveLength(1);
    });

    // An empty list and an empty string both count as a successful reply without retailers, so
    // neither may end in the failed state.
    it.each([{ data: [] }, { data: '' }])(
      'should say "No data found" when the reply holds no retailers ($data)',
      async ({ data }) => {
        const { page, post, answer } = await open();
        await answer(post('Fetch_InvoiceSummary'), (r) => r.flush(okReply(data)));
        expect(page.element('.state')?.textContent?.trim()).toBe('No data found');
        expect(rowTexts(page)).toEqual([]);
      },
    );

    // An undefined reply stands for a transport failure. The retry is answered with all three
    // retailers, which shows that the button sends a fresh request.
    it.each([
      {
        reply: refusal('Session expired'),
        message: 'Session expired',
        // The failed state says it; a toast on top would say it twice.
        toasts: [],
      },
      { reply: undefined, message: 'Unable to process request', toasts: [] },
    ])(
      'should leave the spinner for "$message" and try again',
      async ({ reply, message, toasts: told }) => {
        const { page, post, answer, toasts } = await open();
        await answer(post('Fetch_InvoiceSummary'), (r) =>
          reply ? r.flush(reply) : failTransport(r),
        );

        expect(page.element('[role="alert"]')?.textContent).toContain(message);
        expect(page.element('[role="status"]')).toBeNull();
        expect(toasts()).toEqual(told);

        await page.tap('[role="alert"] button');
        await answer(post('Fetch_InvoiceSummary'), (r) => r.flush(okReply(SUMMARY)));
        expect(rowTexts(page)).toHaveLength(3);
      },
    );

    it('should show the summary held from before at once, with the small spinner', async () => {
      const { page, post } = await open((ds) => ds.invSummaryList.next([SUMMARY[0]]));
      expect(rowTexts(page)).toEqual(['Green Cross PharmacyBengaluru,Karnataka3']);
      expect(page.element('.list-top [role="status"]')).not.toBeNull();
      // Rows held from before do not replace the request: it still has to go out.
      post('Fetch_InvoiceSummary');
    });
  });

  describe('a row', () => {
    it('should be named by the texts it shows, with its count of bills', async () => {
      const { page } = await openWithRows(SUMMARY.slice(0, 2));
      const names = [...page.element('#invSummaryList').querySelectorAll('.list-row')].map((r) =>
        r.getAttribute('aria-label'),
      );
      expect(names).toEqual([
        'Green Cross Pharmacy Bengaluru,Karnataka, 3 bills',
        'Lifeline Chemists Mysuru,Karnataka, 1 bill',
      ]);
    });

    // The second tap comes while the first request is unanswered and must not send another. In the
    // final address, 2005 is the retailer's id and 1 the index of the row.
    it("should fetch the retailer's bills once, then open their list", async () => {
      const { page, post, answer, ds, router, http } = await openWithRows();

      await page.tap('.list-row[data-index="1"]');
      await page.tap('.list-row[data-index="1"]');
      const asked = post('Fetch_InvoiceHeader');

      expect(paramOf(asked).data['Retailer_Id']).toBe('2005');
      expect(page.element('.list-row[data-index="1"] [role="status"]')).not.toBeNull();
      await answer(asked, (r) => r.flush(okReply(BILLS[0])));

      expect(ds.invListArrayLC).toEqual(BILLS);
      expect(router.url).toBe('/nav/invlist/2005/1');
      // paramOf() expects a test request, so the bare request is wrapped in an object with a
      // request property.
      http.expectNone(
        (req) => paramOf({ request: req } as never).data['SP_Type'] === 'Fetch_InvoiceHeader',
      );
    });

    it.each([{ TotalBills: '0' }, { TotalBills: '' }, {}])(
      'should do nothing for a retailer without bills (%o)',
      async (bills) => {
        // The undefined count is overwritten by the case's own value, so the case {} leaves the
        // count missing.
        const { page, http, ds } = await openWithRows([
          { ...SUMMARY[2], TotalBills: undefined, ...bills },
        ]);
        await page.tap('.list-row[data-index="0"]');
        expect(postsOf(http, 'Fetch_InvoiceHeader')).toHaveLength(0);
        expect(ds.invListArrayLC).toBeUndefined();
      },
    );

    // A refusal, a success without bills and a transport failure each end in one toast, with no
    // navigation and no spinner left on the row.
    it.each([
      { reply: refusal('No bills for this retailer'), toast: 'No bills for this retailer' },
      { reply: okReply(''), toast: 'No data found' },
      { reply: undefined, toast: 'Unable to process request' },
    ])('should end the row spinner and stay on "$toast"', async ({ reply, toast }) => {
      const { page, post, answer, router, toasts } = await openWithRows();
      await page.tap('.list-row[data-index="0"]');
      await answer(post('Fetch_InvoiceHeader'), (r) => (reply ? r.flush(reply) : failTransport(r)));

      expect(toasts()).toEqual([toast]);
      expect(page.element('.list-row[data-index="0"] [role="status"]')).toBeNull();
      expect(router.url).toBe('/dashboard/invsum');
    });
  });
});

/**
 * Signs the user in before the screen opens, since the summary is requested only for a signed-in
 * user. The caller's beforeOpen runs after that and can fill the service further.
 */
async function open(beforeOpen?: (ds: DserveService) => void) {
  return openScreen({
    routes: [{ path: 'dashboard/invsum', component: InvsumComponent }],
    url: '/dashboard/invsum',
    others: ['nav/invlist/:id/:ind'],
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      beforeOpen?.(ds);
    },
  });
}

async function openWithRows(rows: unknown = SUMMARY) {
  const screen = await open();
  await screen.answer(screen.post('Fetch_InvoiceSummary'), (r) => r.flush(okReply(rows)));
  // The distributor summary follows the reply; it is picked up here so that row tests need not
  // deal with it.
  screen.post('Fetch_Summary');
  return screen;
}

/**
 * Gives an empty array when the list is not rendered, so callers can compare without checking for
 * it first.
 */
function rowTexts(page: { element: (s: string) => HTMLElement }): string[] {
  const list = page.element('#invSummaryList');
  return list
    ? [...list.querySelectorAll('.list-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
    : [];
}
