/*
 * Drives the prescription order form through its rendered page, with faked HTTP replies and fake
 * timers. A test opens the screen with either a picture or a voice recording waiting, answers the
 * three opening requests, then types, taps and reads the page, the toasts and the state left on
 * DserveService. The form's controls show only after those answers, so tests that fill in the form
 * call the opened helper first, while tests about opening answer the requests themselves.
 */
import { TestRequest } from '@angular/common/http/testing';
import { DeliveryTypeOption, ShopRecord, UserSession } from '../../services/protocol/records';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { PrescplcordComponent } from './prescplcord.component';

const USER = { UserId: '1001', AppId: '18', AppType: '0', UserName: 'Asha Menon' } as UserSession;
/**
 * Business 'Pharmacy' makes the form show the name fields, and the '1' adds the speciality to
 * them, so the tests can reach both.
 */
const SHOP = {
  RetailerId: '2001',
  RetailerName: 'Sree Medicals',
  RetailerBusiness: 'Pharmacy',
  DoctorSepeciality: '1',
};
/**
 * With pickup as the sole type and both flags at '0', an order can be placed without an address or
 * a delivery date.
 */
const TYPES = [
  { Code: '1', Name: 'Pickup', HomeDelivery: '0', SlabDelivery: '0' },
] as unknown as DeliveryTypeOption[];
const PICTURE = 'data:image/jpeg;base64,AAAA';
/**
 * The '.m4a' in the path is what makes the form treat the waiting item as a voice order; PICTURE
 * lacks it.
 */
const VOICE = 'file:///recordings/voice-1.m4a';
const STORED = [
  { ImageId: '701', Image_link: 'Prescriptions/1001/rx_1' },
  { ImageId: '702', Image_link: 'Prescriptions/1001/rx_2' },
];

describe('PrescplcordComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // The screen measures itself on a 20 ms timer, and the helpers below move the clock by hand
    // instead of waiting.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should ask for the one payment option of the shop with the other payments skipped', async () => {
    const s = await open(PICTURE);
    const req = s.post('Get_PaymentDetails');

    // The two version members are compared with the request's own values, so the rest of the body
    // is pinned without tying the test to a version.
    expect(paramOf(req).data).toEqual({
      SP_Type: 'Get_PaymentDetails',
      AppId: '18',
      UserId: '1001',
      AppVersion: paramOf(req).data['AppVersion'],
      AppDevVersion: paramOf(req).data['AppDevVersion'],
      AppType: '0',
      DeviceId: 'fake-device-id',
      Retailer_Id: '2001',
      RegionCode: '0',
      StoreCode: '0',
      SkipOtherPayments: '1',
      Params: {},
    });
    await s.answer(req, (r) => r.flush(okReply([{ Label: 'Cash on Delivery' }])));
    // Payment was answered just above with its own label, so the helper must leave that request
    // out.
    await opened(s, false);
    expect(s.page.element('#paymentLabel').textContent).toBe('Cash on Delivery');
  });

  it('should search doctors with the empty "deviceId" and "osType" beside the device members', async () => {
    const s = await open(PICTURE);
    await opened(s);
    await s.page.type('doctorName', 'Ra');
    await s.page.tap('#doctorSearch');

    const search = s.post('Fetch_Doctor');
    const data = paramOf(search).data;
    // Object.keys keeps insertion order, so this pins the sequence of the members as well as their
    // names, including 'DeviceId' and 'deviceId' as two separate members.
    expect(Object.keys(data)).toEqual([
      'SP_Type',
      'AppId',
      'UserId',
      'AppVersion',
      'AppDevVersion',
      'AppType',
      'DeviceId',
      'deviceId',
      'osType',
      'pushId',
      'Retailer_Id',
      'IMEI',
      'Params',
      'IsUniCode',
      'UniCode',
    ]);
    expect([data['DeviceId'], data['deviceId'], data['osType']]).toEqual([
      'fake-device-id',
      '',
      '',
    ]);
    expect(data['Params']).toEqual({ SearchDoctor: 'Ra' });
    await s.answer(search, (r) => r.flush(okReply([])));
  });

  it('should hand the record whole to the root under "prescPlaceOrder"', async () => {
    // The order type goes in as 2 and the record below carries 3, so the hand-over doesn't pass
    // the number through unchanged.
    const s = await open(PICTURE, 2);
    await opened(s);
    await s.page.type('patientName', 'Ravi');
    await s.page.type('doctorName', "D'Souza");
    await choose(s.page, 'selectSpeciality', 'GP');
    await choose(s.page, 'deliveryType', '1');
    await s.page.type('remarks', 'Ring twice');
    const data: unknown[] = [];
    // Subscribed before the tap, so that the record handed to the confirmation is collected.
    // Expecting exactly one entry also shows that it is handed over once.
    s.ds.modalDataSub.subscribe((d) => data.push(d));
    // Seeds a leftover image, so the empty list expected after the tap proves that placing the
    // order cleared it.
    s.ds.selectedImgArrSub.next(['Prescriptions/1001/rx_1'] as never);

    await s.page.tap('#placeOrder');

    expect(s.ds.modalType).toBe('prescPlaceOrder');
    expect(s.ds.selectedImgArr).toEqual([]);
    expect(data).toEqual([
      {
        PatientName: 'Mr Ravi',
        doctorName: "D''Souza",
        Address1: '',
        Address2: '',
        Address3: '',
        City: '',
        Label: '',
        LandMark: '',
        PinCode: '',
        State: '',
        DeliveryAddressID: '',
        DeliveryDate: '',
        DeliveryTime: '',
        ASAP: 0,
        PaymentType: 0,
        Remarks: 'Ring twice',
        PrescriptionLink: '',
        DoctorCode: '',
        SpecializationCode: 'GP',
        OrderType: 3,
      },
    ]);
    // The quote is doubled in the record alone; the field keeps what the user typed.
    expect(s.page.input('doctorName').value).toBe("D'Souza");
  });

  it.each([
    ['no delivery type', async () => undefined, 'deliveryType', 'Please select the delivery type'],
    [
      'a patient name of blanks',
      async (p: Page) => p.type('patientName', '  '),
      'patientName',
      'Please enter the patient name',
    ],
    [
      'a doctor without speciality',
      async (p: Page) => p.type('doctorName', 'Rao'),
      'selectSpeciality',
      'Please select the speciality',
    ],
  ])('should hold back %s and focus its field', async (_name, fill, focus, told) => {
    const s = await open(PICTURE);
    await opened(s);
    await fill(s.page);
    // Every row but the first gets a delivery type, so the missing type can't be the reason those
    // rows are held back.
    if (focus !== 'deliveryType') await choose(s.page, 'deliveryType', '1');

    await s.page.tap('#placeOrder');

    // No modal type means the confirmation was never invoked: a held-back order stops at the toast
    // and the focus.
    expect(s.ds.modalType).toBeUndefined();
    expect(s.toasts()).toEqual([told]);
    expect(document.activeElement?.id).toBe(focus);
  });

  it.each([
    ['a waiting picture', PICTURE, '1', 1, 'Prescription maximum limit reached'],
    ['a voice order', VOICE, '', 2, undefined],
  ])(
    'should take earlier prescriptions beside %s within the limit',
    async (_n, waiting, badge, taken, told) => {
      const s = await open(waiting);
      await opened(s);
      // The waiting picture counts as one prescription before anything is picked, hence the badge
      // '1'. A voice order adds nothing, and its badge is empty.
      expect(s.page.element('#prescCount')?.textContent ?? '').toBe(badge);

      await s.page.tap('#uploadpresc');
      // The picker's own address opens it once more, so the list is asked for twice.
      await s.answer(s.post('View_Prescription'), (r) => r.flush(okReply(STORED)));
      await s.answer(s.post('View_Prescription'), (r) => r.flush(okReply(STORED)));
      expect(s.router.url).toBe('/nav/prescplcord;id=uploadImages');
      expect(s.ds.uploadScreenFlag).toBe(true);
      expect(s.ds.prescOrderFlag).toBe(true);
      // Both stored pictures are tapped in each row. Beside a waiting picture the first is taken
      // and the second refused with the toast, leaving one id; beside a voice order both are
      // taken.
      await s.page.tap('[data-image-id="701"]');
      await s.page.tap('[data-image-id="702"]');

      expect(s.ds.prescImgIdArr).toHaveLength(taken);
      expect(s.toasts().filter((t) => t === told)).toHaveLength(told ? 1 : 0);
    },
  );

  it('should mark the voice order, keep it waiting and play it back on request', async () => {
    const s = await open(VOICE);
    // The test sets only the waiting link; the form itself raises this flag on finding '.m4a' in
    // it.
    expect(s.ds.audioOrderFlag).toBe(true);
    expect(s.ds.uploadImgLink).toBe(VOICE);
    await opened(s);

    await s.page.tap('#playRecording');

    expect(s.fakes.audioRecorder.played).toEqual([VOICE]);
  });

  it('should offer no playback for a picture', async () => {
    const s = await open(PICTURE);
    await opened(s);

    expect(s.page.element('#playRecording')).toBeNull();
  });

  describe('opening', () => {
    // The wording is shared by every refused row, which is why the speciality row also expects 'No
    // payment set'.
    const REFUSED = (r: TestRequest) => r.flush(refusal('No payment set'));
    it.each([
      ['Get_PaymentDetails', 'refused', REFUSED, 'No payment set'],
      ['Get_PaymentDetails', 'lost', failTransport, 'Unable to process request'],
      ['My_Profile', 'lost', failTransport, 'Unable to process request'],
      ['Fetch_DoctorSpecialization', 'refused', REFUSED, 'No payment set'],
    ])(
      'should show the failed state when %s is %s, then send every opening request on "Try again" and place the order',
      async (op, _kind, reply, told) => {
        const s = await open(PICTURE);
        const others = OPENING.filter((o) => o !== op);
        // The other two requests succeed first, so the failed state must replace a form that could
        // otherwise show.
        for (const other of others) await s.answer(s.post(other), okFor(other));
        await s.answer(s.post(op), reply);

        expect(s.page.element('[role="alert"]').textContent).toContain(told);
        expect(s.page.element('#placeOrder')).toBeNull();
        expect(s.page.element('#prescplcordLoader')).toBeNull();
        // An opening failure is told in the page itself, so it must not raise a toast as well.
        expect(s.toasts()).toEqual([]);

        await s.page.tap('#prescplcordRetry');
        expect(s.page.element('[role="alert"]')).toBeNull();
        expect(s.page.element('#prescplcordLoader')).not.toBeNull();
        // This helper looks up all three requests again, so it passes only if the retry resends
        // the ones that had succeeded too.
        await opened(s);
        expect(s.page.element('#paymentLabel').textContent).toBe('Cash');
        await choose(s.page, 'deliveryType', '1');
        await s.page.tap('#placeOrder');
        expect(s.ds.modalType).toBe('prescPlaceOrder');
      },
    );

    it('should show one failed state when two opening requests fail, telling the later one', async () => {
      const s = await open(PICTURE);
      await s.answer(s.post('Get_PaymentDetails'), failTransport);
      await s.answer(s.post('My_Profile'), (r) => r.flush(refusal('Profile locked')));
      // The last request succeeds after two failures, and the form must still stay hidden.
      await s.answer(s.post('Fetch_DoctorSpecialization'), okFor('Fetch_DoctorSpecialization'));

      expect(s.page.element('#placeOrder')).toBeNull();
      expect(s.page.text()).toContain('Profile locked');
      expect(s.toasts()).toEqual([]);
    });

    it('should drop the opening requests unheard when the form is left', async () => {
      const s = await open(PICTURE);
      // The requests are picked up while still pending, so their cancelled state can be read after
      // the form is gone.
      const pending = OPENING.map((op) => s.post(op));
      await s.router.navigateByUrl('/dashboard');
      await vi.advanceTimersByTimeAsync(20);

      expect(pending.map((r) => r.cancelled)).toEqual([true, true, true]);
      expect(s.toasts()).toEqual([]);
    });
  });

  it.each([
    ['refused', (r: TestRequest) => r.flush(refusal('Gallery closed')), 'Gallery closed'],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should show the picker as failed when its list is %s, keep the form and list the prescriptions on "Try again"',
    async (_n, reply, told) => {
      const s = await open(PICTURE);
      await opened(s);
      // Typed before the picker opens, so the last check can show that neither the failure nor the
      // retry rebuilt the form.
      await s.page.type('patientName', 'Ravi');
      await s.page.tap('#uploadpresc');
      await s.answer(s.post('View_Prescription'), reply);

      expect(s.page.element('#prescPicker [role="alert"]').textContent).toContain(told);
      // A failed list must not read like an empty one.
      expect(s.page.text()).not.toContain('No data found');
      expect(s.page.element('#prescplcordLoader')).toBeNull();
      expect(s.toasts()).toEqual([]);

      await s.page.tap('#prescRetry');
      await s.answer(s.post('View_Prescription'), (r) => r.flush(okReply(STORED)));
      // The picker's own address opens it once more.
      await s.answer(s.post('View_Prescription'), (r) => r.flush(okReply(STORED)));
      expect(s.page.element('#prescPicker [role="alert"]')).toBeNull();
      expect(s.page.element('[data-image-id="701"]')).not.toBeNull();
      await s.page.tap('#prescDone');
      // Done fetches the addresses afresh, so one more profile request is waiting here.
      await s.answer(s.post('My_Profile'), (r) => r.flush(okReply([])));
      expect(s.page.input('patientName').value).toBe('Ravi');
    },
  );
});

/** The requests the form opens with, in the order they go out. */
const OPENING = ['Get_PaymentDetails', 'My_Profile', 'Fetch_DoctorSpecialization'];

/**
 * Gives the successful answer for one opening request. An operation without rows here, such as
 * My_Profile, is answered with an empty list, which still counts as success.
 */
function okFor(op: string): (r: TestRequest) => void {
  const rows: Record<string, unknown[]> = {
    Get_PaymentDetails: [{ Label: 'Cash' }],
    Fetch_DoctorSpecialization: [{ Code: 'GP', Specialization: 'General Physician' }],
  };
  return (r) => r.flush(okReply(rows[op] ?? []));
}

/**
 * Both types are derived from what the open helper returns, so they follow the harness without
 * being declared again.
 */
type Screen = Awaited<ReturnType<typeof open>>;
type Page = Screen['page'];

/** Answers the opening requests, so the form shows. */
async function opened(s: Screen, payment = true): Promise<void> {
  // Pass payment as false when the test has already answered Get_PaymentDetails; looking for it
  // again would find nothing pending.
  for (const op of OPENING) {
    if (payment || op !== 'Get_PaymentDetails') await s.answer(s.post(op), okFor(op));
  }
}

async function choose(page: Page, id: string, value: string): Promise<void> {
  const select = page.element<HTMLSelectElement>(`#${id}`);
  select.value = value;
  // Setting a select's value from script fires no event, so the change has to be dispatched for
  // the form to notice it. The clock then moves 20 ms to let the page update.
  select.dispatchEvent(new Event('change'));
  await vi.advanceTimersByTimeAsync(20);
}

/**
 * Opens the form with one waiting item, a picture or a recording, and an order type that is 0
 * unless given.
 */
async function open(waiting: string, mode = 0) {
  return openScreen({
    routes: [{ path: 'nav/prescplcord', component: PrescplcordComponent }],
    url: '/nav/prescplcord',
    others: ['dashboard', 'dashboard/upldprsc'],
    storage: { UserSession: JSON.stringify(USER) },
    // All of this has to be in place before the component exists: its constructor reads the
    // waiting link, and without a current shop it would leave for the dashboard instead of
    // opening.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(USER);
      ds.distListArray.next([SHOP as unknown as ShopRecord]);
      ds.curRetInd.next(0);
      ds.deliveryTypeSub.next(TYPES);
      ds.orderTypeSub.next(mode as never);
      ds.uploadImgLinkSub.next(waiting);
    },
  });
}
