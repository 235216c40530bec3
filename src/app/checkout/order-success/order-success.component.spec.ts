/*
 * Drives the order-success screen through the router with a fake HTTP backend and a fake toast.
 * Before a test opens the screen, it puts the session, shop, cart, placed order and storage keys
 * in place, since these decide what is drawn. The tests then follow the screen's life: what
 * opening publishes and shows, fetching reminder options, saving a reminder, and leaving. Requests
 * are picked out by operation name with take(), answered by hand, and settle() redraws before the
 * DOM is read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { failTransport, okReply, paramOf, refusal, replyText } from '../../../testing/replies';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { localDateText, nextDayText } from './reminder-dates';
import { OrderSuccessComponent } from './order-success.component';

describe('OrderSuccessComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;

  beforeEach(() => {
    // The screen reads save_order and orderHeader from here, so a key left by another test would
    // change which kind of order it shows.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/success', component: OrderSuccessComponent },
          { path: 'nav/success', component: OrderSuccessComponent },
          { path: 'dashboard', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // Session, shop list and shop index are kept by both services, so both are seeded with the
    // same user and shop.
    ds.logAuthSub.next(USER);
    ds.distListArray.next([shop()]);
    ds.curRetInd.next(0);
    po.logAuthInfo.next(USER);
    po.distListInfo.next([shop()]);
    po.curDistIndex.next(0);
  });

  afterEach(() => {
    // The leaving test installs fake timers; restoring them here works even when that test fails
    // halfway.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('opening', () => {
    it('should publish the header and clear what the finished checkout left, in order', async () => {
      const seen: unknown[] = [];
      // Returns a subscriber that stores the stream's name with the value, so emissions from many
      // subjects land in one list in their true order.
      const record =
        (name: string) =>
        (value: unknown): void => {
          seen.push([name, value]);
        };
      ds.homeHeaderSecFlagSub.subscribe(record('homeHeader'));
      ds.HamMenuFlagSub.subscribe(record('menu'));
      ds.backIconFlagSub.subscribe(record('back'));
      ds.subHeaderTitleFlagSub.subscribe(record('subHeaderFlag'));
      ds.editBillingFlagSub.subscribe(record('editBilling'));
      ds.dtIndexSub.subscribe(record('dtIndex'));
      ds.viewCartTypeSub.subscribe(record('dsKind'));
      po.viewCartTypeSub.subscribe(record('poKind'));
      ds.uploadImgLinkSub.subscribe(record('pending'));
      ds.selectedImgArrSub.subscribe(record('chosen'));
      ds.title.subscribe(record('title'));
      ds.subtitle.subscribe(record('subtitle'));
      ds.fcartIconFlagSub.subscribe(record('cart'));
      ds.subHeaderTitleSub.subscribe(record('subHeader'));
      // Both subjects get a value that differs from the reset one, so the later false and '' can
      // be told from an untouched state.
      ds.editBillingFlagSub.next(true);
      ds.uploadImgLinkSub.next('data:image/jpeg;base64,AAAA');
      // Drops what was recorded while subscribing and seeding. The array is emptied rather than
      // replaced because the subscribers push into this same object.
      seen.length = 0;
      await open({ saveOrder: true });
      // The comparison covers order as well as values: subHeaderFlag goes false early and true
      // only after the title and subtitle are out. The subtitle is the shop's address and city
      // joined by a comma without a blank.
      expect(seen).toEqual([
        ['homeHeader', false],
        ['menu', false],
        ['back', true],
        ['subHeaderFlag', false],
        ['editBilling', false],
        ['dtIndex', 0],
        ['dsKind', ''],
        ['poKind', ''],
        ['pending', ''],
        ['chosen', []],
        ['title', 'City Pharmacy'],
        ['subtitle', '12 Main Road,Kochi'],
        ['subHeaderFlag', true],
        ['cart', false],
        ['subHeader', 'Order Details'],
      ]);
      // The same resets must also be visible in the plain properties that are read without
      // subscribing.
      expect([ds.editBillingFlag, ds.uploadImgLink, ds.uploadScreenFlag, ds.recordUrl]).toEqual([
        false,
        '',
        false,
        '',
      ]);
    });

    it('should show a cart order placed on delivery with its lines and grand total', async () => {
      po.test = cartOf(
        line('Paracetamol 650mg', 'Strip', '2', '₹ 60.00'),
        line('Syrup', '', '1', '₹ 95.00'),
      );
      await open({ saveOrder: true, placed: { OrderNumber: 'ORD42', OrderDate: '26/12/2026' } });
      // The number comes from the placed order, not from the cart header, which cartOf fills with
      // TMP1. The non-breaking space is spelled out because text() leaves it in place.
      expect(text('#orderLine')).toBe('YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#ORD42');
      // An empty unit is drawn as a dash, so the second line reads 'Syrup -'.
      expect(rows()).toEqual([
        ['1', 'Paracetamol 650mg Strip', '2', '₹ 60.00'],
        ['2', 'Syrup -', '1', '₹ 95.00'],
      ]);
      expect(text('#grandTotal')).toBe('₹ 155.00');
      // Opening uses up the marker: it was set to '1' before the navigation and must be gone
      // afterwards.
      expect(localStorage.getItem('save_order')).toBeNull();
      // An order opened with the save_order marker must not ask for a payment status; false lets
      // take() come back empty instead of throwing.
      expect(take('GetOrderStatus_Payment', false)).toEqual([]);
    });

    it('should show a prescription order by its placed number without a table', async () => {
      ds.prescOrderFlagSub.next(true);
      // A filled cart is left in place to show that a prescription order ignores it and draws no
      // table.
      po.test = cartOf(line('Left over', 'Strip', '1', '₹ 1.00'));
      await open({ placed: { OrderNumber: 'RX7', OrderDate: '26/12/2026' }, saveOrder: true });
      expect(text('#orderLine')).toBe('YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#RX7');
      expect(find('.order-table')).toBeNull();
      expect(find('.success-actions')?.classList.contains('at-bottom')).toBe(true);
      expect(localStorage.getItem('save_order')).toBeNull();
    });

    it('should ask for a paid order by its stored header and show it once it arrives', async () => {
      // No save_order marker is set here, so the screen takes the paid-order path and asks for the
      // order under this stored number.
      localStorage.setItem('orderHeader', JSON.stringify({ OrderNumber: 'PAY9' }));
      po.test = cartOf(line('Before', 'Strip', '1', '₹ 1.00'));
      await open({ placed: { OrderDate: '26/12/2026' } });
      const [status] = take('GetOrderStatus_Payment');
      expect(paramOf(status).data['OrderNumber']).toBe('PAY9');
      // Until the reply arrives the number after the # is empty, while the table already shows the
      // lines of the local cart.
      expect(text('#orderLine')).toBe('YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#');
      expect(rows().map((r) => r[1])).toEqual(['Before Strip']);
      // The detail is a single object here rather than a list, and it must still be drawn as one
      // row. The reply replaces the number, the lines and the total together.
      status.flush(
        okReply([
          {
            TempSalesOrderHeader: { OrderNumber: 'PAY9', NetAmt: '₹ 300.00' },
            TempSalesOrderDetail: line('Paid item', 'Box', '3', '₹ 300.00'),
          },
        ]),
      );
      await settle();
      expect(text('#orderLine')).toBe('YOUR ORDER IS SUCCESSFULLY PLACED \u00a0#PAY9');
      expect(rows()).toEqual([['1', 'Paid item Box', '3', '₹ 300.00']]);
      expect(text('#grandTotal')).toBe('₹ 300.00');
    });

    // Zero, as text or number, and blank or empty text switch the reminder off. Other values such
    // as '2', and a missing member, leave it on.
    it.each<[string, unknown, boolean]>([
      ['"1"', '1', true],
      ['"0"', '0', false],
      ['0', 0, false],
      ['blank', ' ', false],
      ['empty', '', false],
      ['"2"', '2', true],
      ['missing', undefined, true],
    ])('should offer the reminder for OrderReminder %s: %s', async (_name, value, offered) => {
      const row = shop() as Record<string, unknown>;
      // The member is removed rather than set to undefined, so the row looks like one from a shop
      // that never sent it.
      if (value === undefined) delete row['OrderReminder'];
      else row['OrderReminder'] = value;
      ds.distListArray.next([row as ShopRecord]);
      await open({ saveOrder: true });
      // With a reminder on offer, Done is a link beside the reminder button; without one, it is a
      // button of its own.
      expect(find('#setReminder') !== null).toBe(offered);
      expect(find('#doneLink') !== null).toBe(offered);
      expect(find('#doneButton') !== null).toBe(!offered);
    });
  });

  describe('reminder options', () => {
    it('should send the options request and open the overlay with the options', async () => {
      await open({ saveOrder: true });
      await click('#setReminder');
      // The spinner must be there while the request is unanswered, so this is read before the
      // reply is flushed.
      expect(find('#setReminder .spinner-border')).not.toBeNull();
      const [fetch] = take('Fetch_PossibleReminderDays');
      expect(paramOf(fetch).fields).toEqual(['param']);
      // AppDevVersion is the third dot-separated part of the version, so a version 1.2.3 would
      // send '3'.
      expect(paramOf(fetch).data).toEqual({
        SP_Type: 'Fetch_PossibleReminderDays',
        AppId: '3',
        AppType: '5',
        DeviceId: 'fake-device-id',
        UserId: '77',
        AppVersion: ds.versionNo,
        AppDevVersion: ds.versionNo.split('.')[2],
        Retailer_Id: '501',
      });
      // toEqual ignores the order of members, so the order in which they are sent is checked
      // separately.
      expect(Object.keys(paramOf(fetch).data)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
      ]);
      fetch.flush(okReply([{ Setting: OPTIONS }]));
      await settle();
      expect(find('#setReminder .spinner-border')).toBeNull();
      expect(optionTexts()).toEqual([
        ['After 7 days', '02 Jan 2099'],
        ['After 30 days', '25 Jan 2099'],
      ]);
      // Today cannot be picked: the earliest date the field accepts is tomorrow.
      expect((find('#reminderDate') as HTMLInputElement).min).toBe(nextDayText(new Date()));
    });

    // An empty reply leaves the overlay closed without a word, while a row that lacks Setting
    // opens it with no options but still with the date field. A refusal keeps it closed and shows
    // the server's own message.
    it.each<[string, string, boolean, string[], number]>([
      ['no rows', okReply([]), false, [], 0],
      ['a row without options', okReply([{}]), true, [], 0],
      [
        'a refusal',
        refusal('Reminders are off for this shop'),
        false,
        ['Reminders are off for this shop'],
        0,
      ],
    ])('should answer %s', async (_name, reply, opened, toasts, options) => {
      await open({ saveOrder: true });
      await click('#setReminder');
      take('Fetch_PossibleReminderDays')[0].flush(reply);
      await settle();
      expect(find('#reminderBox') !== null).toBe(opened);
      expect(toast.texts()).toEqual(toasts);
      expect(optionTexts()).toHaveLength(options);
      if (opened) expect(find('#reminderDate')).not.toBeNull();
    });

    it('should tell a transport failure and keep the overlay closed', async () => {
      await open({ saveOrder: true });
      await click('#setReminder');
      failTransport(take('Fetch_PossibleReminderDays')[0]);
      await settle();
      expect(find('#reminderBox')).toBeNull();
      expect(find('#setReminder .spinner-border')).toBeNull();
      expect(toast.texts()).toEqual(['Unable to process request']);
    });

    it('should let the latest tap win', async () => {
      await open({ saveOrder: true });
      await click('#setReminder');
      await click('#setReminder');
      // A second tap cancels the first request and sends a new one, so a late first answer cannot
      // open the overlay. Both are still listed, the first one as cancelled.
      expect(take('Fetch_PossibleReminderDays').map((r) => r.cancelled)).toEqual([true, false]);
    });

    it('should keep the choice when the overlay is closed and opened again', async () => {
      await openOverlay();
      await click('.option-row:nth-child(2)');
      await click('[aria-label="Close"]');
      expect(find('#reminderBox')).toBeNull();
      // Opening again fetches the options anew, so the mark on the second row must come from the
      // kept choice and not from rows left in the DOM.
      await click('#setReminder');
      take('Fetch_PossibleReminderDays')[0].flush(okReply([{ Setting: OPTIONS }]));
      await settle();
      expect(marked()).toEqual([1]);
      await click('#reminderDone');
      expect(paramOf(take('Save_OrderReminder')[0]).data['NextReminderDate']).toBe('2099-01-25');
    });
  });

  describe('saving the reminder', () => {
    it('should send the chosen option with the order and go to the shop list', async () => {
      await openOverlay({ placed: { OrderNumber: 'ORD42', OrderDate: '26/12/2026' } });
      await click('.option-row:nth-child(1)');
      expect(marked()).toEqual([0]);
      await click('#reminderDone');
      // The request is still open at this point, so the Done button must show its spinner.
      expect(find('#reminderDone .spinner-border')).not.toBeNull();
      const [save] = take('Save_OrderReminder');
      expect(Object.keys(paramOf(save).data)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
        'OrderNumber',
        'OrderDate',
        'NextReminderDate',
      ]);
      expect(paramOf(save).data).toMatchObject({
        OrderNumber: 'ORD42',
        OrderDate: '26/12/2026',
        NextReminderDate: '2099-01-02',
      });
      save.flush(replyText({ status_code: '1', status_msg: 'Reminder saved' }, { data: [] }));
      await settle();
      // Going to the shop list is asynchronous and outlasts settle(), so the router is given time
      // to finish before its URL is read.
      await harness.fixture.whenStable();
      expect(toast.texts()).toEqual(['Reminder saved']);
      expect(TestBed.inject(Router).url).toBe('/dashboard');
    });

    it('should leave out an order date the placed order does not carry', async () => {
      await openOverlay({ placed: { OrderNumber: 'ORD42' } });
      await click('.option-row:nth-child(1)');
      await click('#reminderDone');
      // The member has to be absent altogether; an empty OrderDate would fail this.
      expect(paramOf(take('Save_OrderReminder')[0]).data).not.toHaveProperty('OrderDate');
    });

    it('should send a picked date and unmark the option, or empty the field for a tapped option', async () => {
      // Taken from the real clock because the date must lie after today whenever the test runs.
      const tomorrow = nextDayText(new Date());
      await openOverlay();
      await click('.option-row:nth-child(1)');
      await pickDate(tomorrow);
      // Option and date field exclude each other: picking a date clears the mark, and tapping an
      // option empties the field further down.
      expect(marked()).toEqual([]);
      await click('#reminderDone');
      const first = take('Save_OrderReminder')[0];
      expect(paramOf(first).data['NextReminderDate']).toBe(tomorrow);
      // A refusal keeps the overlay open and ends the pending save, which lets the second half of
      // the test go on in the same overlay.
      first.flush(refusal('Try again'));
      await settle();
      await click('.option-row:nth-child(2)');
      expect((find('#reminderDate') as HTMLInputElement).value).toBe('');
      await click('#reminderDone');
      expect(paramOf(take('Save_OrderReminder')[0]).data['NextReminderDate']).toBe('2099-01-25');
    });

    // No choice at all and an unusable date get different messages. Emptying the field counts as
    // choosing today, and since tomorrow is the earliest day allowed, it is refused like a past
    // date.
    it.each<[string, () => Promise<void>, string]>([
      ['nothing chosen', async () => undefined, 'Please select the reminder date'],
      [
        'the field cleared, which chooses today',
        () => pickDate(''),
        'Please select valid reminder date',
      ],
      ['a day gone by', () => pickDate('2020-05-01'), 'Please select valid reminder date'],
    ])('should refuse %s without sending', async (_name, choose, message) => {
      await openOverlay();
      await choose();
      await click('#reminderDone');
      expect(toast.texts()).toEqual([message]);
      expect(take('Save_OrderReminder', false)).toEqual([]);
      expect(find('#reminderBox')).not.toBeNull();
    });

    it('should refuse to save before the paid order has its number', async () => {
      localStorage.setItem('orderHeader', JSON.stringify({ OrderNumber: 'PAY9' }));
      // Without the save_order marker and with an empty placed order, the number can only come
      // from the status reply, which this test never sends. The options still load, so it is the
      // save that has to refuse.
      await open({ placed: {} });
      await click('#setReminder');
      take('Fetch_PossibleReminderDays')[0].flush(okReply([{ Setting: OPTIONS }]));
      await settle();
      await click('.option-row:nth-child(1)');
      await click('#reminderDone');
      expect(toast.texts()).toEqual(['Unable to process request']);
      expect(take('Save_OrderReminder', false)).toEqual([]);
    });

    it('should keep the overlay open on a refusal and send once while a save is pending', async () => {
      await openOverlay();
      await click('.option-row:nth-child(1)');
      await click('#reminderDone');
      // A second tap during a save is ignored, unlike the options request, where it replaces the
      // first: repeating a save could store the reminder twice.
      await click('#reminderDone');
      const saves = take('Save_OrderReminder');
      expect(saves).toHaveLength(1);
      saves[0].flush(refusal('Reminder date not allowed'));
      await settle();
      expect(toast.texts()).toEqual(['Reminder date not allowed']);
      expect(find('#reminderBox')).not.toBeNull();
      expect(marked()).toEqual([0]);
      // After the refusal the same choice can be sent again, which shows that the pending state
      // was released.
      await click('#reminderDone');
      expect(take('Save_OrderReminder')).toHaveLength(1);
    });

    it('should tell a transport failure and keep the overlay open', async () => {
      await openOverlay();
      await click('.option-row:nth-child(1)');
      await click('#reminderDone');
      // The request fails without any reply, so the toast is the general message and not a text
      // from the server.
      failTransport(take('Save_OrderReminder')[0]);
      await settle();
      expect(toast.texts()).toEqual(['Unable to process request']);
      expect(find('#reminderBox')).not.toBeNull();
      expect(find('#reminderDone .spinner-border')).toBeNull();
    });
  });

  it('should go to the shop list in place of the screen on Done', async () => {
    await open({ saveOrder: true });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await click('#doneLink');
    // replaceUrl takes the success screen out of the history, so going back from the shop list
    // does not return to a finished order.
    expect(navigate).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
  });

  it('should clear the draft, the chosen prescriptions and the processing flag on leaving, and the page height later', async () => {
    // Installed before the screen opens, so a timer it starts at any point runs on the fake clock.
    vi.useFakeTimers();
    ds.bodyHeightSub.next(640);
    ds.placeOrderDataSub.next({ PatientName: 'Asha' });
    ds.selectPresSub.next('rx1|rx2');
    ds.prescImgIdArrSub.next(['1', '2']);
    ds.processedFlagSub.next(true);
    await open({ saveOrder: true });
    const heights: number[] = [];
    // Subscribed after opening, so the list holds just what is emitted from here on, that is,
    // while leaving.
    ds.bodyHeightSub.subscribe((h) => heights.push(h));
    // Destroying the harness fixture destroys the routed screen with it, which runs its cleanup
    // without a navigation.
    harness.fixture.destroy();
    expect([ds.placeOrderDataLC, ds.selectPresLC, ds.prescImgIdArr, ds.selectedImgArr]).toEqual([
      '',
      '',
      [],
      [],
    ]);
    expect(ds.processedFlag).toBe(false);
    // The drafts are cleared at once, but no height has been sent yet; by 800 ms the earlier
    // height of 640 has been emitted exactly once.
    expect(heights).toEqual([]);
    vi.advanceTimersByTime(800);
    expect(heights).toEqual([640]);
  });

  it('should offer tomorrow as the earliest date', () => {
    const today = new Date();
    // The Date constructor carries an overflowing day into the next month, so 31 December plus one
    // becomes 1 January of the next year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect(nextDayText(today)).toBe(localDateText(tomorrow));
  });

  // Storage and the placed order are written before the navigation, because the screen takes them
  // up as it opens. An explicit empty order is kept as given; the default ORD1 applies only when
  // none is passed.
  async function open(options: { saveOrder?: boolean; placed?: Record<string, unknown> }) {
    if (options.saveOrder) localStorage.setItem('save_order', '1');
    ds.orderSuccessDataSub.next(options.placed ?? { OrderNumber: 'ORD1', OrderDate: '26/12/2026' });
    harness = await RouterTestingHarness.create('/dashboard/success');
    await settle();
  }

  // Brings a test to the open overlay with both options listed. The options request is already
  // answered and consumed, so a later take() finds only what the test itself causes.
  async function openOverlay(options: { placed?: Record<string, unknown> } = {}): Promise<void> {
    await open({ saveOrder: true, ...options });
    await click('#setReminder');
    take('Fetch_PossibleReminderDays')[0].flush(okReply([{ Setting: OPTIONS }]));
    await settle();
  }

  async function pickDate(value: string): Promise<void> {
    const field = find('#reminderDate') as HTMLInputElement;
    field.value = value;
    // A value set from code fires no event, so the change is dispatched by hand; an empty string
    // stands for the user clearing the field.
    field.dispatchEvent(new Event('change'));
    await settle();
  }

  // Finds the posted requests of one operation. match() also removes them from the controller's
  // open list, so a second call returns only requests sent since; the save tests rely on this to
  // count retries.
  function take(op: string, required = true): TestRequest[] {
    const found = http.match((req) => {
      const body = req.body;
      // The operation is looked up as literal text inside the param field, which works as long as
      // the JSON is written without blanks around the colon.
      return body instanceof FormData && String(body.get('param')).includes(`"SP_Type":"${op}"`);
    });
    // Fails with the operation's name instead of an undefined request further on. Tests that
    // expect no request pass false and compare with an empty list.
    if (required && found.length === 0) throw new Error(`no ${op} was posted`);
    return found;
  }

  async function click(selector: string): Promise<void> {
    const element = find(selector) as HTMLElement | null;
    if (!element) throw new Error(`nothing matches ${selector}`);
    element.click();
    await settle();
  }

  // One microtask turn between two draws is enough for an answered request or a resolved promise.
  // It does not wait for timers, so it also works under the fake clock.
  async function settle(): Promise<void> {
    harness.fixture.detectChanges();
    await Promise.resolve();
    harness.fixture.detectChanges();
  }

  // Searches the routed screen alone; with no screen active the result is null, just as when
  // nothing matches.
  function find(selector: string): Element | null {
    return harness.routeNativeElement?.querySelector(selector) ?? null;
  }

  // Joins runs of blanks and line breaks but not the non-breaking space, which the order line is
  // checked for. A missing element gives '', so an expected text fails plainly.
  function text(selector: string): string {
    return (
      find(selector)
        ?.textContent?.replace(/[ \n]+/g, ' ')
        .trim() ?? ''
    );
  }

  // One list per table row: position, name with unit, quantity and amount.
  function rows(): string[][] {
    return [...(harness.routeNativeElement?.querySelectorAll('.table-row') ?? [])].map((row) =>
      [...row.children].map((cell) => cellText(cell)),
    );
  }

  function optionTexts(): string[][] {
    return [...(harness.routeNativeElement?.querySelectorAll('.option-row') ?? [])].map((row) =>
      [...row.children].map((cell) => cell.textContent!.trim()),
    );
  }

  // Gives the zero-based positions of the selected options. With the second of two rows selected,
  // the map yields [-1, 1] and the filter leaves [1].
  function marked(): number[] {
    return [...(harness.routeNativeElement?.querySelectorAll('.option-row') ?? [])]
      .map((row, i) => (row.classList.contains('selected') ? i : -1))
      .filter((i) => i >= 0);
  }
});

/** A cell's text, its parts (a name and its unit) separated by a blank. */
function cellText(cell: Element): string {
  // A cell with child elements is read part by part, so a name and a unit without a blank between
  // them in the DOM still come out as 'Syrup -'. A plain cell is its own single part.
  const parts = cell.children.length > 0 ? [...cell.children] : [cell];
  return parts.map((part) => part.textContent!.trim()).join(' ');
}

/**
 * An empty target for the dashboard route, so that leaving the screen can complete its navigation.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtherScreenComponent {}

/**
 * These ids reappear in the expected request members, so a change here must be made there too.
 */
const USER = { AppId: '3', AppType: '5', UserId: '77' } as unknown as UserSession;

/**
 * DisplayDate is what a row shows, UpdateDate what a save sends. The year 2099 keeps both dates
 * ahead of any clock the tests run on.
 */
const OPTIONS = [
  { Caption: 'After 7 days', DisplayDate: '02 Jan 2099', UpdateDate: '2099-01-02' },
  { Caption: 'After 30 days', DisplayDate: '25 Jan 2099', UpdateDate: '2099-01-25' },
];

/**
 * Builds a new object on each call, so the test that changes or deletes OrderReminder does not
 * affect the shop of another test.
 */
function shop(): ShopRecord {
  return {
    RetailerId: '501',
    RetailerName: 'City Pharmacy',
    Address1: '12 Main Road',
    City: 'Kochi',
    OrderReminder: '1',
  } as ShopRecord;
}

function line(name: string, unit: string, quantity: string, amount: string) {
  return { ProductName: name, Unit: unit, Quantity: quantity, NetAmt: amount };
}

function cartOf(...lines: Record<string, unknown>[]): Record<string, unknown> {
  // slice(2) drops the currency sign and the blank after it: '₹ 60.00' and '₹ 95.00' become 60 and
  // 95, and the header then reads '₹ 155.00'.
  const total = lines.reduce((sum, l) => sum + Number(String(l['NetAmt']).slice(2)), 0);
  return {
    TempSalesOrderHeader: { OrderNumber: 'TMP1', NetAmt: `₹ ${total.toFixed(2)}` },
    TempSalesOrderDetail: lines,
  };
}
