/*
 * Drives the retailer status screen with faked server replies and checks the rows, switches,
 * messages and toasts that come out. A test opens the screen through open(), answers the list
 * request, then reads the page through texts() and checked(). Switching takes two steps, as a tap
 * only fills the modal fields of the shared service. The tests then call ConfirmedActions with the
 * modal data, in place of a user agreeing in the dialog, and that call sends the add or delete
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { SIGNED_IN_USER } from '../../../testing/screen-driver';
import { ConfirmedActions } from '../../root/confirmed-actions';
import { RootDialogs } from '../../root/root-dialogs';
import { DistributorstatusComponent } from './distributorstatus.component';

/**
 * One active and one inactive retailer, so both directions of the switch can be tried. The second
 * has an empty city, which shows how the place is joined when a part is missing.
 */
const RETAILERS = [
  {
    RetailerId: '2002',
    RetailerName: 'Green Cross',
    City: 'Bengaluru',
    State: 'Karnataka',
    IsActive: '1',
    StoreIdentifier: 'KF2002',
  },
  {
    RetailerId: '2001',
    RetailerName: 'Sree Medicals',
    City: '',
    State: 'Karnataka',
    IsActive: '0',
    StoreIdentifier: 'KF2001',
  },
];

describe('DistributorstatusComponent', () => {
  beforeEach(() => {
    // Storage outlives a single test, so entries left by one would still be there for the next.
    localStorage.clear();
    // With a fake clock the tests decide when time passes; afterEach gives the real one back so
    // that other suites are not held up.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should list the retailers with their place and switch', async () => {
    const { page, post, answer, ds } = await open();
    expect(ds.titleValue).toBe('Retailer Status');
    // While the reply is out the spinner shows and the empty text must not, or a slow list would
    // read as an empty one.
    expect(page.element('[aria-label="Loading retailers"]')).not.toBeNull();
    expect(page.text()).not.toContain('No data found');

    await answer(post('Show_Distributor'), (r) => r.flush(okReply(RETAILERS)));

    // The rows keep the order of the reply: 2002 stays ahead of 2001.
    expect(texts(page, '.entry-name')).toEqual(['Green Cross', 'Sree Medicals']);
    expect(texts(page, '.entry-place')).toEqual(['Bengaluru,Karnataka', 'Karnataka']);
    expect(checked(page)).toEqual(['true', 'false']);
  });

  // In these tables an undefined reply stands for a request that fails in transport; the other
  // replies are flushed as they are.
  it.each([
    ['no retailers', okReply([]), 'No data found'],
    ['the empty text', okReply(''), 'No data found'],
    ['a refusal', refusal('Invalid user'), 'Invalid user'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should end the spinner after %s and say so', async (_c, reply, shown) => {
    const { page, post, answer } = await open();
    await answer(post('Show_Distributor'), (r) => (reply ? r.flush(reply) : failTransport(r)));
    expect(page.element('[role="status"]')).toBeNull();
    expect(page.text()).toContain(shown);
  });

  it.each([
    ['a refusal', refusal('Invalid user'), 'Invalid user'],
    ['a transport failure', undefined, 'Unable to process request'],
  ])('should tell %s of the list once, on the screen only', async (_c, reply, shown) => {
    const { page, post, answer, toasts } = await open();
    await answer(post('Show_Distributor'), (r) => (reply ? r.flush(reply) : failTransport(r)));
    expect(page.element('[role="alert"]').textContent).toContain(shown);
    // The screen already tells the failure in its alert, so a toast on top would tell it twice.
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      'Delete_Retailer',
      '2002',
      refusal('Retailer has open orders'),
      'Retailer has open orders',
    ],
    ['a lost reply', 'Add_Retailer', '2001', undefined, 'Unable to process request'],
  ])(
    'should show a busy sign while a switch is out, and keep the switch as it was after %s',
    async (_c, op, retailer, reply, told) => {
      // The active retailer 2002 goes out as a delete and the inactive 2001 as an add, so the
      // failure is tried in both directions.
      const { page, post, answer, ds, toasts } = await open();
      await answer(post('Show_Distributor'), (r) =>
        r.flush(okReply(RETAILERS.map((r) => ({ ...r })))),
      );
      // The tap alone sends nothing; it leaves the row's position in modalData for the confirmed
      // action.
      await page.tap(`[data-retailer="${retailer}"]`);
      TestBed.inject(ConfirmedActions).distStatusActInAct(ds.modalData);
      const sent = post(op);
      // Lets 20 ms of fake time pass with the request unanswered, so the page can draw its busy
      // sign before it is looked for.
      await vi.advanceTimersByTimeAsync(20);
      expect(page.element('[role="status"]')).not.toBeNull();

      await answer(sent, (r) => (reply ? r.flush(reply) : failTransport(r)));
      expect(page.element('[role="status"]')).toBeNull();
      // These are the values from before the tap: a failed request must not leave the switch
      // turned.
      expect(checked(page)).toEqual(['true', 'false']);
      expect(toasts()).toEqual([told]);
    },
  );

  it('should ask again from the failure', async () => {
    const { page, post, answer } = await open();
    await answer(post('Show_Distributor'), failTransport);
    await page.tap('[role="alert"] button');
    // The reply holds a single record and not an array, and must still show as a list of one row.
    await answer(post('Show_Distributor'), (r) => r.flush(okReply(RETAILERS[0])));
    expect(texts(page, '.entry-name')).toEqual(['Green Cross']);
  });

  it('should activate an inactive retailer after confirmation, then ask to deactivate it', async () => {
    const { page, post, answer, ds, toasts } = await open();
    // The rows are copied because a successful switch changes a retailer's status; writing to the
    // shared constant would carry over into later tests.
    await answer(post('Show_Distributor'), (r) =>
      r.flush(okReply(RETAILERS.map((r) => ({ ...r })))),
    );
    const actions = TestBed.inject(ConfirmedActions);

    await page.tap('[data-retailer="2001"]');
    expect(ds.modalType).toBe('distStatusActInAct');
    expect(ds.modalTitle).toBe('Retailer Status');
    expect(ds.modalMessage).toBe('Do you want to activate the Sree Medicals?');
    // The position counts from zero, so the second retailer is 1.
    expect(ds.modalData).toBe(1);
    actions.distStatusActInAct(ds.modalData);
    const add = post('Add_Retailer');
    // Activating names the retailer by its StoreIdentifier, sent as RetailerCode, whereas the
    // delete further down sends the RetailerId.
    expect(paramOf(add).data['Params']).toEqual({ RetailerCode: 'KF2001' });
    // This tap falls while the activation is unanswered, the case in which switchRetailer returns
    // early; the single toast below belongs to the first tap.
    await page.tap('[data-retailer="2001"]');
    await answer(add, (r) => r.flush(okReply([])));

    expect(checked(page)).toEqual(['true', 'true']);
    expect(toasts()).toEqual(['Retailer activated successfully']);

    await page.tap('[data-retailer="2001"]');
    // The question has turned round because the row now counts as active, without the list being
    // asked for again.
    expect(ds.modalMessage).toBe('Do you want to deactivate the Sree Medicals?');
    actions.distStatusActInAct(ds.modalData);
    const del = post('Delete_Retailer');
    expect(paramOf(del).data['Retailer_Id']).toBe('2001');
    await answer(del, (r) => r.flush(okReply([])));
    expect(checked(page)).toEqual(['true', 'false']);
  });

  it('should keep the switch as it was when the server refuses', async () => {
    const { page, post, answer, ds, toasts } = await open();
    await answer(post('Show_Distributor'), (r) =>
      r.flush(okReply(RETAILERS.map((r) => ({ ...r })))),
    );
    await page.tap('[data-retailer="2002"]');
    TestBed.inject(ConfirmedActions).distStatusActInAct(ds.modalData);
    await answer(post('Delete_Retailer'), (r) => r.flush(refusal('Retailer has open orders')));

    expect(checked(page)).toEqual(['true', 'false']);
    expect(toasts()).toEqual(['Retailer has open orders']);
  });
});

/**
 * The providers must be configured before the screen opens, since the tests later inject
 * ConfirmedActions from the same TestBed.
 */
async function open() {
  TestBed.configureTestingModule({ providers: [ConfirmedActions, RootDialogs] });
  return openScreen({
    routes: [{ path: 'dashboard/status', component: DistributorstatusComponent }],
    url: '/dashboard/status',
    // The user is set before the screen is built, so its wait for a sign-in is over at once and
    // the list request goes out.
    beforeOpen: (ds) => ds.logAuthSub.next(SIGNED_IN_USER),
  });
}

type Page = Awaited<ReturnType<typeof open>>['page'];

/**
 * Reads the trimmed texts of the matching elements inside the section, in page order.
 */
function texts(page: Page, selector: string): string[] {
  return [...page.element('section').querySelectorAll(selector)].map(
    (e) => e.textContent?.trim() ?? '',
  );
}

/**
 * Gives the attribute as written, so the tests compare with 'true' and 'false' as strings; a
 * switch without it gives null.
 */
function checked(page: Page): (string | null)[] {
  return [...page.element('section').querySelectorAll('[role="switch"]')].map((e) =>
    e.getAttribute('aria-checked'),
  );
}
