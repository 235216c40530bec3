/*
 * Opens the bill details on state seeded into the shared service, then swipes between two bills
 * and checks the head, the lines, the title and the toasts. The `open` helper at the end does the
 * seeding before the route is entered. Each page step is followed by hand: swipe, find the
 * request, answer it, and look at what changed.
 */
import { billHead, billLines, swipeAcross } from '../../../testing/bill-queries';
import { failTransport, okReply, paramOf, postsOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { TodayinvoicedetailsComponent } from './todayinvoicedetails.component';

/**
 * The order matters: position 0 is the first bill and position 1 the last, which the paging tests
 * rely on.
 */
const TODAYS = [
  { BNumber: 'T-1', BillDate: '2026-12-26', BillAmount: '5.00', RetailerId: '2002' },
  { BNumber: 'T-2', BillDate: '2026-12-26', BillAmount: '6.00', RetailerId: '2002' },
];
/**
 * The empty expiry date is why the expected lines read "Expiry" with nothing after it.
 */
const LINE = {
  ProductName: 'Cetirizine 10mg Tablet',
  TransactionAmount: '983.16',
  PendingAmount: '983.16',
  ExpDate: '',
  BilledQty: '12',
};

describe('TodayinvoicedetailsComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // The component measures its height on a timer, so time is faked here and given back after
    // each test.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should show the bill the distributor home opened, with the lines it fetched', async () => {
    const titles: string[] = [];
    const { page } = await open(0, (t) => titles.push(t));
    // The whole list is compared, so a title sent twice on opening would fail too.
    expect(titles).toEqual(['#T-1 | 2026-12-26']);
    expect(billHead(page)).toBe('Bill#T-1 2026-12-26 5.00');
    expect(billLines(page)).toEqual(['Cetirizine 10mg Tablet | 983.16 | 983.16 | Expiry | Qty#12']);
  });

  it("should page to the next of today's bills and keep the title's form", async () => {
    const titles: string[] = [];
    const { page, post, answer, ds } = await open(0, (t) => titles.push(t));
    // A negative distance is a swipe to the left, which asks for the next bill: from position 0
    // that is "T-2".
    swipeAcross(page.element('#billDetailsArea'), -80);
    const asked = post('Fetch_InvoiceDetails');
    expect(paramOf(asked).data).toMatchObject({
      Retailer_Id: '2002',
      Params: { BNumber: 'T-2', BillDate: '2026-12-26' },
    });
    // The reply holds a lone record rather than a list; the check at the end expects it to be held
    // as a list of one.
    await answer(asked, (r) =>
      r.flush(okReply({ ...LINE, ProductName: 'Vitamin C Chewable Tablet' })),
    );

    expect(titles).toEqual(['#T-1 | 2026-12-26', '#T-2 | 2026-12-26']);
    expect(billHead(page)).toBe('Bill#T-2 2026-12-26 6.00');
    expect(billLines(page)).toEqual([
      'Vitamin C Chewable Tablet | 983.16 | 983.16 | Expiry | Qty#12',
    ]);
    expect(ds.todayInvoiceDetLC).toHaveLength(1);
  });

  // With a refusal the server's own message is told; an undefined reply stands for a lost request
  // and gives the general text.
  it.each([
    { reply: refusal('Invoice not found'), toasts: ['Invoice not found'] },
    { reply: undefined, toasts: ['Unable to process request'] },
  ])(
    'should keep the bill and its lines when a step fails (%#)',
    async ({ reply, toasts: told }) => {
      const titles: string[] = [];
      const { page, post, answer, toasts, ds } = await open(1, (t) => titles.push(t));
      // From position 1 a swipe to the right asks for "T-1", whose lines do not arrive.
      swipeAcross(page.element('#billDetailsArea'), 80);
      await answer(post('Fetch_InvoiceDetails'), (r) =>
        reply ? r.flush(reply) : failTransport(r),
      );
      expect(billHead(page)).toBe('Bill#T-2 2026-12-26 6.00');
      expect(titles).toEqual(['#T-2 | 2026-12-26']);
      // The position must still be 1, or the head would show one bill above the lines of another.
      expect(ds.swp_fetchInvIndLC).toBe(1);
      expect(billLines(page)).toEqual([
        'Cetirizine 10mg Tablet | 983.16 | 983.16 | Expiry | Qty#12',
      ]);
      expect(toasts()).toEqual(told);
    },
  );

  // At position 0 there is no previous bill, and at position 1 of two there is no next one.
  it.each([
    { at: 0, dx: 80 },
    { at: 1, dx: -80 },
  ])('should say "No more transactions!" past the end (at $at)', async ({ at, dx }) => {
    const { page, http, toasts } = await open(at);
    swipeAcross(page.element('#billDetailsArea'), dx);
    await vi.advanceTimersByTimeAsync(20);
    expect(toasts()).toEqual(['No more transactions!']);
    // The end of the list is noticed before anything is sent.
    expect(postsOf(http, 'Fetch_InvoiceDetails')).toHaveLength(0);
  });

  // Here `beforeOpen` is left out, so the shared service holds neither bills nor lines, as after
  // entering the address directly.
  it('should point to the shops when opened by its address with nothing held', async () => {
    const { page } = await openScreen({
      routes: [{ path: 'nav/todayinvoicedetails', component: TodayinvoicedetailsComponent }],
      url: '/nav/todayinvoicedetails',
    });
    expect(page.element('.state')?.textContent).toContain('No data found');
    expect(page.element('.state a')?.getAttribute('href')).toBe('/dashboard');
  });
});

/** Opens the details as the distributor home does: today's bills, the position and the lines. */
function open(at: number, title?: (t: string) => void) {
  return openScreen({
    routes: [{ path: 'nav/todayinvoicedetails', component: TodayinvoicedetailsComponent }],
    url: '/nav/todayinvoicedetails',
    // The component reads this state in its constructor, so it has to be in place before the route
    // opens. The title listener is attached here as well, in time for the title sent on opening.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(SIGNED_IN_USER);
      ds.todayInvArrSub.next(TODAYS);
      ds.swp_fetchInvIndSub.next(at);
      ds.swp_fetchTypeInvIndSub.next('todayInv');
      ds.todayInvoiceDetSub.next([LINE]);
      if (title) ds.title.subscribe(title);
    },
  });
}
