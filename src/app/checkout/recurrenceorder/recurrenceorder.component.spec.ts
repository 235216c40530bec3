/*
 * Drives the recurrence order screen through its route with HTTP faked: a test answers the list
 * request, works the form as a user would, and then looks at the posts, the toasts and the page.
 * The screen's own list fetch is the first post and has to be answered before there are cards to
 * tap or addresses to choose. The nested block covers a save whose reply never came, where the
 * next tap on Save reads the list before anything is sent again. The helpers and the two sample
 * orders at the end are shared by these tests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { onePost } from '../../../testing/pending-posts';
import {
  failTransport,
  okBody,
  okReply,
  paramOf,
  refusal,
  postsOf,
} from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { DserveService } from '../../services/dserve.service';
import {
  OtherScreenComponent,
  SIGNED_IN_USER as USER,
  ScreenDriver,
} from '../../../testing/screen-driver';
import { RecurrenceorderComponent } from './recurrenceorder.component';

describe('RecurrenceorderComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let screen: ScreenDriver;

  // The user is signed in before the route opens, so the fetch that waits for sign-in is already
  // pending when a test starts. The second route gives a test somewhere to go when it leaves the
  // screen.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: 'dashboard/recurrence', component: RecurrenceorderComponent },
          { path: 'dashboard/other', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next(USER);
    harness = await RouterTestingHarness.create('/dashboard/recurrence');
    screen = new ScreenDriver(harness);
  });

  it('should spin, then list the orders with their local dates and offer the addresses', async () => {
    expect(screen.find('#recurrenceLoader')).not.toBeNull();
    const load = onePost(http, 'Fetch_RecurrenceOrders');
    // Comparing the key list as an array pins both the set of fields and their order.
    expect(Object.keys(paramOf(load).data)).toEqual([
      'SP_Type',
      'AppId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
    ]);
    await answer(load, listReply([FIRST, SECOND]));
    expect(cards()).toEqual([
      '# RC1001 Asha Menon | Sree Medicals | 2026-12-10',
      '# RC1002 Ravi Kumar | City Pharmacy | 2026-12-18',
    ]);
    // The select has three options but the service holds two addresses: the first option is the
    // form's own "no address" entry.
    expect(options('#deliveryAddress')).toEqual(['Select Delivery Address', 'Home', 'Work']);
    expect(ds.myAddressesArray).toHaveLength(2);
  });

  // The form is typed in full without tapping a card, so it passes the field checks and reaches
  // the one for a picked entry, which runs last.
  it('should ask for an entry from the list when none was picked, and send nothing', async () => {
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST]));
    await fillForm();
    await tapSave();
    expect(toast.texts()).toEqual(['Please select a recurrence order from the list']);
    expect(postsOf(http, 'Save_RecurrenceOrder')).toHaveLength(0);
  });

  // A successful save empties the form but leaves the picked entry in place. The reload then swaps
  // the two orders, so position 1 now holds shop 2001; a second save that still sends 2002 shows
  // that the entry itself is kept, not its place in the list.
  it('should keep the picked entry itself when the reloaded list comes in another order', async () => {
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST, SECOND]));
    await tapCard(1);
    expect(screen.input('#patientName').value).toBe('Ravi Kumar');
    await tapSave();
    expect(toast.texts()).toEqual([]);
    const first = onePost(http, 'Save_RecurrenceOrder');
    expect(paramOf(first).data['Retailer_Id']).toBe('2002');
    expect(screen.button('#saveRecurrence').disabled).toBe(true);
    await answer(first, okReply([]));
    expect(toast.texts()).toEqual(['Recurrence Order saved successfully']);
    expect(screen.input('#patientName').value).toBe('');
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([SECOND, FIRST]));

    await fillForm();
    await tapSave();
    const second = paramOf(onePost(http, 'Save_RecurrenceOrder')).data;
    expect(second['Retailer_Id']).toBe('2002');
    // The typed fields come from the form, while the prescription link is still that of the second
    // order. `Remainder` is the number 4 because the typed field is read as a number; a value left
    // as the entry filled it would stay text.
    expect(second['Orders']).toEqual({
      Order: {
        OrderHeader: {
          PatientName: 'Meera',
          OrderNumber: 'RC1009',
          OrderDate: '2027-01-05',
          PrescriptionLink: 'Prescriptions/1002/rx',
          FrequencyMode: '1',
          FrequencyDate: '2027-01-05',
          IsReviewRequired: 0,
          Remainder: 4,
          DeliveryAddressID: '302',
          Order_Id: 1,
        },
      },
    });
  });

  // Both failures skip the success step, which is what clears the form and reloads the list. So
  // the values stay, no new fetch is posted, and Save is enabled again.
  it.each([
    ['a refusal', (r: TestRequest) => r.flush(refusal('Recurrence exists')), 'Recurrence exists'],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should keep the form after %s and let Save be tapped again', async (_, reply, text) => {
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST]));
    await tapCard(0);
    await tapSave();
    await answer(onePost(http, 'Save_RecurrenceOrder'), reply);
    expect(toast.texts()).toEqual([text]);
    expect(screen.input('#patientName').value).toBe('Asha Menon');
    expect(screen.button('#saveRecurrence').disabled).toBe(false);
    expect(postsOf(http, 'Fetch_RecurrenceOrders')).toHaveLength(0);
  });

  it.each([
    ['lost', failTransport, 'Unable to process request'],
    ['refused', (post: TestRequest) => post.flush(refusal('Not now')), 'Not now'],
  ])('should leave the spinner and offer a retry when the list is %s', async (_k, fail, told) => {
    fail(onePost(http, 'Fetch_RecurrenceOrders'));
    await harness.fixture.whenStable();
    expect(screen.find('#recurrenceLoader')).toBeNull();
    expect(screen.find('#recurrenceFailed')?.textContent).toContain(told);
    // A failed fetch must not look like an empty list, so the "no recurrences" note has to be
    // absent.
    expect(screen.find('#noRecurrences')).toBeNull();
    // The failed state says it; a toast on top would say it twice.
    expect(toast.texts()).toEqual([]);
    (screen.find('#recurrenceFailed button') as HTMLElement).click();
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST]));
    expect(screen.find('#recurrenceFailed')).toBeNull();
    expect(harness.routeNativeElement!.querySelectorAll('.card-row')).toHaveLength(1);
  });

  it('should show no toast for a save still pending when the screen is left', async () => {
    await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST]));
    await tapCard(0);
    await tapSave();
    const save = onePost(http, 'Save_RecurrenceOrder');
    await TestBed.inject(Router).navigateByUrl('/dashboard/other');
    // Destroying the screen cancels the pending save, so no reply can reach its toast afterwards.
    expect(save.cancelled).toBe(true);
    expect(toast.texts()).toEqual([]);
  });

  // `SAVED` matches the lost save in all nine compared values: the order number, shop and
  // prescription link come from `FIRST`, the listed '4' equals the typed 4 once both are text, and
  // 2027-01-05T09:00:00 is reduced to its local day.
  describe('after a save whose reply was lost', () => {
    /** The first entry as the server lists it once the save went through. */
    const SAVED = {
      ...FIRST,
      PatientName: 'Meera',
      OrderTime: '2027-01-05T09:00:00',
      frequencyMode: '1',
      Remainder: '4',
      DeliveryAddressID: '302',
      IsReviewRequired: '0',
    };

    // Taps Save twice. The first save fails in transport and is remembered; the second tap posts a
    // list fetch instead of a save, and that fetch is still pending when this returns.
    async function lostSave(): Promise<void> {
      await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([FIRST]));
      await tapCard(0);
      await screen.type('#patientName', 'Meera');
      await screen.choose('#deliveryAddress', '302');
      await screen.type('#deliveryDate', '2027-01-05', 'change');
      await screen.choose('#frequency', '1');
      await screen.type('#notifyperiod', '4');
      await tapSave();
      await answer(onePost(http, 'Save_RecurrenceOrder'), failTransport);
      await tapSave();
    }

    // The list holds the lost save and the form has not changed since, so the screen shows the
    // success toast and clears the form without a second save.
    it('should find the save in the list and end as it would have, sending it no more', async () => {
      await lostSave();
      expect(postsOf(http, 'Save_RecurrenceOrder')).toHaveLength(0);
      await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply([SAVED]));
      expect(postsOf(http, 'Save_RecurrenceOrder')).toHaveLength(0);
      expect(toast.texts()).toEqual([
        'Unable to process request',
        'Recurrence Order saved successfully',
      ]);
      expect(screen.input('#patientName').value).toBe('');
      expect(cards()).toEqual(['# RC1001 Meera | Sree Medicals | 2027-01-05']);
    });

    // In the second row only the patient differs from the lost save. One differing value is enough
    // to count it as not held, so the record is sent again.
    it.each<[string, unknown[]]>([
      ['does not hold it', [FIRST]],
      ['holds it with another patient', [{ ...SAVED, PatientName: 'Asha Menon' }]],
    ])('should send the save again when the list %s', async (_kind, listed) => {
      await lostSave();
      await answer(onePost(http, 'Fetch_RecurrenceOrders'), listReply(listed));
      const again = paramOf(onePost(http, 'Save_RecurrenceOrder')).data;
      expect(again['Orders']).toMatchObject({
        Order: { OrderHeader: { PatientName: 'Meera', OrderNumber: 'RC1001' } },
      });
    });

    // Without a list nobody can tell whether the save went through, so it stays remembered and
    // nothing is sent. The two equal toasts come from the lost save and from the failed list
    // fetch.
    it('should send nothing while the list cannot be read', async () => {
      await lostSave();
      await answer(onePost(http, 'Fetch_RecurrenceOrders'), failTransport);
      expect(postsOf(http, 'Save_RecurrenceOrder')).toHaveLength(0);
      expect(toast.texts()).toEqual(['Unable to process request', 'Unable to process request']);
      expect(screen.button('#saveRecurrence').disabled).toBe(false);
    });
  });

  // Fills all six controls but picks no entry. A notify period of 4 fits frequency '1', which
  // allows 1 to 13, and RC1009 is the number of neither sample order.
  async function fillForm(): Promise<void> {
    await screen.type('#patientName', 'Meera');
    await screen.type('#selectOrder', 'RC1009');
    await screen.choose('#deliveryAddress', '302');
    await screen.type('#deliveryDate', '2027-01-05', 'change');
    await screen.choose('#frequency', '1');
    await screen.type('#notifyperiod', '4');
  }

  // A text is flushed as the reply body; a function gets the request and ends it itself, as
  // `failTransport` does. Waiting for the fixture to settle lets the page catch up before the test
  // looks at it.
  async function answer(
    request: TestRequest,
    reply: string | ((r: TestRequest) => void),
  ): Promise<void> {
    if (typeof reply === 'string') request.flush(reply);
    else reply(request);
    await harness.fixture.whenStable();
  }

  // The index counts from 0 in the list as currently drawn, so it may mean another order after a
  // reload.
  async function tapCard(index: number): Promise<void> {
    document.querySelectorAll<HTMLElement>('.card-row')[index].click();
    await harness.fixture.whenStable();
  }

  async function tapSave(): Promise<void> {
    screen.button('#saveRecurrence').click();
    await harness.fixture.whenStable();
  }

  // Icon spans are left out because an icon font's glyph name would count as text; runs of white
  // space become one blank so that template line breaks don't matter.
  function cards(): string[] {
    return [...document.querySelectorAll('.card-row')].map((card) =>
      [...card.querySelectorAll('span:not(.material-icons)')]
        .map((line) => line.textContent!.replace(/\s+/g, ' ').trim())
        .join(' '),
    );
  }

  function options(selector: string): string[] {
    return [...(screen.find(selector) as HTMLSelectElement).options].map((o) => o.text.trim());
  }
});

/**
 * Can be saved as picked: a `Remainder` of 3 lies within the 1 to 28 of frequency '2'. The time
 * has no offset, so it is read as local and gives the same day in any time zone.
 */
const FIRST = {
  RecurrenceOrderNumber: 'RC1001',
  PatientName: 'Asha Menon',
  RetailerId: '2001',
  RetailerName: 'Sree Medicals',
  OrderTime: '2026-12-10T10:30:00',
  DeliveryAddressID: '301',
  frequencyMode: '2',
  Remainder: '3',
  PrescriptionLink: 'Prescriptions/1001/rx',
};

/**
 * Also valid as picked, with 2 inside the 1 to 5 of frequency '0'. Its shop, address and
 * prescription differ from the first order's, so a mix-up of the two would show.
 */
const SECOND = {
  RecurrenceOrderNumber: 'RC1002',
  PatientName: 'Ravi Kumar',
  RetailerId: '2002',
  RetailerName: 'City Pharmacy',
  OrderTime: '2026-12-18T16:00:00',
  DeliveryAddressID: '302',
  frequencyMode: '0',
  Remainder: '2',
  PrescriptionLink: 'Prescriptions/1002/rx',
};

/**
 * One reply carries both the orders and the addresses, as the screen expects from a single fetch.
 * The address ids 301 and 302 are those the sample orders use, so a picked order finds its address
 * in the select.
 */
function listReply(orders: unknown[]): string {
  return okBody({
    Fetch_RecurrenceOrders: { data: orders },
    My_Address: {
      data: [
        { DeliveryAddressID: '301', Label: 'Home' },
        { DeliveryAddressID: '302', Label: 'Work' },
      ],
    },
  });
}
