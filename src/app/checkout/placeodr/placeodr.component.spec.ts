/*
 * Tests the delivery-details form through its rendered page, with mocked HTTP replies and a fake
 * toast. The setup publishes a shop, a cart and delivery types into the shared services; a test
 * changes what it needs there, and then opens the form, which reads that state as it opens. The
 * helpers below the tests answer the opening requests, work the controls and collect toasts.
 * Results are read from the page, from the sent requests and from DserveService, where the form
 * leaves its draft and the order record for the confirming dialog. Requests taken by a helper
 * leave the mock's queue, so a test must keep those it wants to answer later.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeToast } from '../../../testing/fake-toast';
import { provideAppTesting } from '../../../testing/app-testing';
import {
  failTransport,
  memberOrder,
  okBody,
  okReply,
  paramOf,
  refusal,
} from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ServerCart } from '../../services/protocol/cart-records';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { PlaceOrderComponent } from '../place-order/place-order.component';
import { localDate } from './order-form';
import { PlaceodrComponent } from './placeodr.component';

describe('PlaceodrComponent', () => {
  // Undefined until a test first opens the form. RouterTestingHarness.create throws on a second
  // call within one test, so later openings navigate on this one.
  let harness: RouterTestingHarness | undefined;
  let http: HttpTestingController;
  let ds: DserveService;
  let po: CartService;
  let toast: FakeToast;
  let opened: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'nav/placeodr',
            component: PlaceodrComponent,
            children: [{ path: 'placeodr/:id', component: PlaceOrderComponent }],
          },
          { path: 'nav/prodsear', component: OtherScreenComponent },
          { path: 'dashboard', component: OtherScreenComponent },
          { path: 'dashboard/addaddress', component: OtherScreenComponent },
          { path: 'dashboard/upldprsc', component: OtherScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    po = TestBed.inject(CartService);
    toast = TestBed.inject(TOAST) as FakeToast;
    // The starting state: the first shop of a list of one, a door-delivery minimum of 200 and a
    // cart of 250. A test that needs another state must publish it before it opens the form.
    ds.logAuthSub.next(USER);
    ds.distListArray.next([pharmacy()]);
    ds.curRetInd.next(0);
    ds.deliveryTypeSub.next(TYPES);
    ds.dtIndexSub.next(0);
    ds.doorDeliveryValSub.next('200');
    ds.orderTypeSub.next('-1');
    po.test = cartOf('₹ 250.00');
    opened = [];
    harness = undefined;
    // Subscribed before the form opens, so the ids are collected in the order the dialogs are
    // asked for.
    ds.dialogOpenSub.subscribe((id) => opened.push(id));
  });

  // Real timers return here even when a test fails before its own call to restore them. Leftover
  // overlay containers have to go because find searches the whole document and could meet a dialog
  // of the previous test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  });

  describe('opening', () => {
    it('should set the header, ask for profile, specialities and payment options, and show the form', async () => {
      // One list for four subjects, subscribed before the navigation, so the order across them is
      // checked as well as the values.
      const seen: unknown[] = [];
      ds.HamMenuFlagSub.subscribe((v) => seen.push(['menu', v]));
      ds.backIconFlagSub.subscribe((v) => seen.push(['back', v]));
      ds.title.subscribe((v) => seen.push(['title', v]));
      ds.subHeaderTitleSub.subscribe((v) => seen.push(['subHeader', v]));
      harness = await RouterTestingHarness.create('/nav/placeodr');
      expect(find('#placeodrLoader')).not.toBeNull();
      // pending takes the requests out of the mock's queue; the array is the only way left to
      // answer them.
      const requests = pending();
      expect(requests.map(spType)).toEqual([
        'My_Profile',
        'Fetch_DoctorSpecialization',
        'Get_PaymentDetails',
      ]);
      // The specialities request is left without an answer on purpose: the form has to show once
      // the profile and the payment options are there.
      const [profile, , payment] = requests;
      expect(memberOrder(payment)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'AppVersion',
        'AppDevVersion',
        'DeviceId',
        'UserId',
        'Retailer_Id',
        'StoreCode',
        'RegionCode',
      ]);
      // paymentDetailsRequest fills AppType from UserAppType, so the 5 of USER is expected here
      // and not the AppType that the other requests send.
      expect(paramOf(payment).data['AppType']).toBe('5');
      expect(seen).toEqual([
        ['menu', false],
        ['back', true],
        ['title', 'City Pharmacy'],
        ['subHeader', 'Place Order'],
      ]);
      profile.flush(profileReply());
      payment.flush(okReply(PAYMENTS));
      await settle();
      expect(find('#placeOrder')).not.toBeNull();
      expect(selectText('#deliveryType')).toBe('Select Delivery Type');
      // On Delivery is the first entry of PAYMENTS, and it stands chosen without a tap.
      expect(selectValue('#paymentType')).toBe('On Delivery');
      expect(find('#selectSpeciality')).toBeNull();
    });

    // The columns after the speciality flag say whether the name fields, the speciality select and
    // the prescription button show. The two Pharmacy rows differ only in the flag; Bakery shows
    // that a flag of 1 brings no speciality select by itself, and that prescriptions do not depend
    // on the name fields.
    it.each([
      ['Pharmacy', '1', true, true, true],
      ['Pharmacy', '0', true, false, true],
      ['SuperMarket', '1', false, false, false],
      ['Bakery', '1', false, false, true],
    ])(
      'should shape a %s shop whose DoctorSepeciality is %j',
      async (business, speciality, names, specialitySelect, prescriptions) => {
        ds.distListArray.next([
          { ...pharmacy(), RetailerBusiness: business, DoctorSepeciality: speciality },
        ]);
        await openForm();
        expect(find('#patientName') !== null).toBe(names);
        expect(find('#doctorName') !== null).toBe(names);
        expect(find('#selectSpeciality') !== null).toBe(specialitySelect);
        expect(find('#uploadpresc') !== null).toBe(prescriptions);
      },
    );

    it('should start the badge at 1 in order mode 1 and hide it in mode "-1"', async () => {
      ds.orderTypeSub.next(1);
      await openForm();
      expect(find('#prescCount')?.textContent?.trim()).toBe('1');
      // Leaving for another route destroys the form, so the next opening builds a new one that
      // reads the changed order mode.
      await harness!.navigateByUrl('/nav/prodsear');
      ds.orderTypeSub.next('-1');
      await openForm();
      expect(find('#prescCount')).toBeNull();
    });
  });

  describe('opening failures', () => {
    // Two failures must end in one alert and no toast. The payment options did arrive, yet the
    // retry asks for them again together with the other two.
    it('should show one failed state with its way back when both opening requests fail in transport, and "Try again" sends every opening request', async () => {
      harness = await RouterTestingHarness.create('/nav/placeodr');
      failTransport(take('My_Profile')[0]);
      failTransport(take('Fetch_DoctorSpecialization')[0]);
      take('Get_PaymentDetails')[0].flush(okReply(PAYMENTS));
      await settle();
      expect(find('#placeodrLoader')).toBeNull();
      expect(find('#deliveryType')).toBeNull();
      expect(find('[role="alert"]')?.textContent).toContain('Unable to process request');
      expect(find('#editCart')).not.toBeNull();
      expect(shown()).toEqual([]);

      click('#placeodrRetry');
      // The loader is back as soon as the retry is clicked, before a reply has come.
      expect(find('#placeodrLoader')).not.toBeNull();
      const again = pending();
      expect(again.map(spType)).toEqual([
        'My_Profile',
        'Fetch_DoctorSpecialization',
        'Get_PaymentDetails',
      ]);
      again[0].flush(profileReply());
      again[1].flush(okReply(SPECIALITIES));
      again[2].flush(okReply(PAYMENTS));
      await settle();
      expect(find('[role="alert"]')).toBeNull();
      expect(selectValue('#paymentType')).toBe('On Delivery');
    });

    // The counterpart of the first opening test: here the profile is the late reply. The form is
    // already usable, and the pending sign goes only when the profile arrives.
    it('should show the form with a busy sign while the profile is still on its way', async () => {
      harness = await RouterTestingHarness.create('/nav/placeodr');
      take('Fetch_DoctorSpecialization')[0].flush(okReply(SPECIALITIES));
      take('Get_PaymentDetails')[0].flush(okReply(PAYMENTS));
      await settle();
      expect(find('#placeOrder')).not.toBeNull();
      expect(find('#placeodrPending [role="status"]')).not.toBeNull();
      take('My_Profile')[0].flush(profileReply());
      await settle();
      expect(find('#placeodrPending')).toBeNull();
    });

    it.each([
      ['My_Profile', 'Profile not found'],
      ['Fetch_DoctorSpecialization', 'No specialities for this shop'],
      ['Get_PaymentDetails', 'No payment options now'],
    ])(
      'should show the failed state with the message of a refused %s',
      async (refused, message) => {
        harness = await RouterTestingHarness.create('/nav/placeodr');
        // Just one of the three requests is refused per case. The other two succeed, so the
        // message in the alert can only come from the refused one.
        for (const op of ['My_Profile', 'Fetch_DoctorSpecialization', 'Get_PaymentDetails']) {
          const request = take(op)[0];
          if (op === refused) request.flush(refusal(message));
          else if (op === 'My_Profile') request.flush(profileReply());
          else request.flush(okReply([]));
        }
        await settle();
        expect(find('#placeodrLoader')).toBeNull();
        expect(find('#deliveryType')).toBeNull();
        expect(find('[role="alert"]')?.textContent).toContain(message);
        expect(shown()).toEqual([]);
      },
    );

    // The answer column holds a function that takes the request, which is why failTransport can
    // stand there by its name.
    it.each([
      ['a refusal', (r: TestRequest) => r.flush(refusal('No slabs today')), 'No slabs today'],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should show the failed state after %s of the opening\'s slabs, and fetch them again on "Try again"',
      async (_case, answer, message) => {
        // Position 1 of TYPES is Door Delivery, a type with slabs, so the opening itself has to
        // fetch them.
        ds.dtIndexSub.next(1);
        ds.doorDeliveryValSub.next('');
        await openFormWith({ slabs: answer });
        expect(find('[role="alert"]')?.textContent).toContain(message);
        expect(shown()).toEqual([]);
        click('#placeodrRetry');
        const [slabs] = take('GetDelivery_Slab');
        // The request carries the Code of the type and not its position: position 1 gives code 2.
        expect(paramOf(slabs).data['DeliveryType']).toBe('2');
        slabs.flush(okReply(SLABS));
        // The slab request of the retry was taken and answered above, so this call serves the
        // other opening requests that the retry sent. It does not navigate, because the harness
        // exists.
        await openFormWith({});
        expect(find('[role="alert"]')).toBeNull();
        expect(ds.slabFlag).toEqual(SLABS[0]);
      },
    );

    it('should fetch the delivery types the store home could not get, and again on "Try again"', async () => {
      // With an empty list in the service the form sends Get_DeliveryTypes itself; with the usual
      // two types there is no need for it.
      ds.deliveryTypeSub.next([]);
      await openFormWith({ types: failTransport });
      expect(find('[role="alert"]')?.textContent).toContain('Unable to process request');
      click('#placeodrRetry');
      await openFormWith({});
      // The fetched types go back into DserveService, not only into the select.
      expect(ds.deliveryType).toEqual(TYPES);
      expect(find('#deliveryType')?.textContent).toContain('Door Delivery');
    });

    it('should open the shop list in its place when it is opened with no shop chosen (a reload)', async () => {
      // An empty string in place of a position means that no shop is chosen. The form then has
      // nothing to work with, so it must send no request and leave no draft on its way to the
      // dashboard.
      ds.curRetInd.next('');
      harness = await RouterTestingHarness.create('/nav/placeodr');
      await settle();
      expect(TestBed.inject(Router).url).toBe('/dashboard');
      expect(pending()).toEqual([]);
      expect(ds.placeOrderDataLC).toBeUndefined();
    });
  });

  describe('door-delivery minimum', () => {
    it('should refuse door delivery below the minimum and return the select after 500 ms', async () => {
      // 199 lies one below the minimum of 200 from the setup, so the choice is refused before
      // slabs are asked for.
      po.test = cartOf('₹ 199.00');
      await openForm();
      // Switched on after the form has opened, so that opening runs on real timers, and before the
      // choice, so that the 500 ms timer it starts is a fake one.
      vi.useFakeTimers();
      choose('#deliveryType', '2');
      expect(shown()).toEqual(['Purchase for ₹200 or more for door delivery']);
      expect(take('GetDelivery_Slab')).toEqual([]);
      vi.advanceTimersByTime(500);
      // Runs what is still queued after the 500 ms, such as a scheduled rendering, but not the
      // timers those callbacks start in turn.
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
      expect(selectText('#deliveryType')).toBe('Select Delivery Type');
      expect(find('#deliveryAddress')).toBeNull();
    });

    // The first choice starts the reset timer and the second is valid. When the 500 ms are over,
    // the reset must not wipe the newer choice.
    it('should keep a type chosen within the 500 ms after a refusal', async () => {
      po.test = cartOf('₹ 199.00');
      await openForm();
      vi.useFakeTimers();
      choose('#deliveryType', '2');
      choose('#deliveryType', '1');
      vi.advanceTimersByTime(500);
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
      expect(selectText('#deliveryType')).toBe('Store Pickup');
    });

    it("should accept an amount equal to the minimum and fetch today's slabs", async () => {
      // The boundary case: 200.00 against a minimum of 200 passes, so the comparison has to refuse
      // only smaller amounts.
      po.test = cartOf('₹ 200.00');
      await openForm();
      choose('#deliveryType', '2');
      const [slabs] = take('GetDelivery_Slab');
      expect(shown()).toEqual([]);
      expect([paramOf(slabs).data['DeliveryType'], paramOf(slabs).data['DeliveryDate']]).toEqual([
        '2',
        localDate(),
      ]);
    });

    it('should clear the reset timer when the form is left', async () => {
      po.test = cartOf('₹ 10.00');
      await openForm();
      // The spies are set after the opening, so they record only what the choice and the leaving
      // do. They still call the real timer functions.
      const set = vi.spyOn(window, 'setTimeout');
      const clear = vi.spyOn(window, 'clearTimeout');
      choose('#deliveryType', '2');
      // Other code may set timers too, so the reset timer is found by its delay of 500. The result
      // at the same index is the handle that clearTimeout must receive.
      const index = set.mock.calls.findIndex((call) => call[1] === 500);
      const reset = set.mock.results[index].value;
      expect(clear).not.toHaveBeenCalledWith(reset);
      // Destroying the harness fixture destroys the routed form with it. The check before this
      // line makes sure that the clearing comes from the leaving and not from something earlier.
      harness!.fixture.destroy();
      expect(clear).toHaveBeenCalledWith(reset);
    });
  });

  describe('slabs', () => {
    it('should choose the first slab of the reply and publish it', async () => {
      await openForm();
      choose('#deliveryType', '2');
      take('GetDelivery_Slab')[0].flush(okReply(SLABS));
      await settle();
      // The option value joins FromTime and Totime with a bar. The first slab is chosen without a
      // tap and published to slabFlag, as a later choice by hand is.
      expect(selectValue('#deliveryTime')).toBe('09:00|12:00');
      expect(ds.slabFlag).toEqual(SLABS[0]);
      choose('#deliveryTime', '12:00|16:00');
      await settle();
      expect(ds.slabFlag).toEqual(SLABS[1]);
    });

    it('should fetch the slabs of a new date, and of today when the date is cleared', async () => {
      await openForm();
      choose('#deliveryType', '2');
      take('GetDelivery_Slab')[0].flush(okReply(SLABS));
      await settle();
      choose('#deliveryDate', '2030-01-02');
      expect(paramOf(take('GetDelivery_Slab')[0]).data['DeliveryDate']).toBe('2030-01-02');
      // An emptied date counts as today: the next request carries today's date, and the input
      // itself is filled with it again.
      choose('#deliveryDate', '');
      await settle();
      expect(paramOf(take('GetDelivery_Slab')[0]).data['DeliveryDate']).toBe(localDate());
      expect((find('#deliveryDate') as HTMLInputElement).value).toBe(localDate());
    });

    it('should drop a slab reply once a type without slabs is chosen', async () => {
      await openForm();
      choose('#deliveryType', '2');
      const [slabs] = take('GetDelivery_Slab');
      choose('#deliveryType', '1');
      // The request was taken while it was still open, so its handle can show that the form
      // unsubscribed. A late reply can then no longer bring a slab list to a type that has none.
      expect(slabs.cancelled).toBe(true);
      await settle();
      expect(find('#deliveryTime')).toBeNull();
    });

    // After the opening, a slab failure is told by a toast and the form stays. During the opening
    // the same failure gives the failed state, and the text for a lost transport differs: there it
    // is the general one.
    it.each([
      ['a refusal', (r: TestRequest) => r.flush(refusal('No slabs today')), 'No slabs today'],
      ['a transport failure', failTransport, 'Unable to fetch delivery slabs'],
    ])('should empty the slab list on %s', async (_case, answer, message) => {
      await openForm();
      choose('#deliveryType', '2');
      answer(take('GetDelivery_Slab')[0]);
      await settle();
      expect(shown()).toEqual([message]);
      // The select itself remains, without options, so no slab of an earlier reply can be sent.
      expect(find('#deliveryTime')!.querySelectorAll('option')).toHaveLength(0);
    });

    it('should refuse a closed slab with its own message and park nothing', async () => {
      await openForm();
      choose('#deliveryType', '2');
      // The only slab has Valid 0. It is still chosen as the first of the reply, so the refusal
      // comes when the order is placed, with the slab's Appmsg as the text.
      take('GetDelivery_Slab')[0].flush(
        okReply([{ FromTime: '09:00', Totime: '12:00', Appmsg: 'Closed today', Valid: '0' }]),
      );
      await settle();
      fillNames();
      click('#placeOrder');
      expect(shown()).toEqual(['Closed today']);
      // The slab check comes before the record is built, so no draft may exist after a refusal.
      expect(ds.placeOrderDataLC).toBeUndefined();
    });
  });

  describe('draft', () => {
    it('should park the form when the address editor opens and restore it on the way back', async () => {
      await openForm();
      fillNames();
      type('#remarks', 'ring twice');
      choose('#deliveryType', '2');
      take('GetDelivery_Slab')[0].flush(okReply(SLABS));
      await settle();
      choose('#deliveryAddress', '1');
      choose('#paymentType', 'RAZORPAY');
      await settle();
      click('#editAddress');
      await settle();
      expect(TestBed.inject(Router).url).toBe('/dashboard/addaddress');
      // The draft keeps the address as a numeric position, 1, although the select's value is the
      // string 1. The payment option is kept by its provider name.
      expect(ds.placeOrderDataLC).toEqual(
        expect.objectContaining({
          patientName: 'Asha',
          doctorName: 'Rao',
          remarks: 'ring twice',
          deliveryType: '2',
          deliveryAddress: 1,
          deliveryDate: localDate(),
          deliveryTime: '09:00|12:00',
          PaymentType: 'RAZORPAY',
        }),
      );
      // Position 1 stands for ADDRESSES[1], so the editor receives id 302 and that very address to
      // edit.
      expect([ds.currdeliveryId, ds.editBillingFlag, ds.currAddressEditObj]).toEqual([
        '302',
        true,
        ADDRESSES[1],
      ]);

      // The harness navigates back and a new form is built; what it shows comes from the parked
      // draft together with fresh replies.
      await openForm();
      expect(selectValue('#deliveryType')).toBe('2');
      expect(selectValue('#deliveryAddress')).toBe('1');
      expect(selectValue('#paymentType')).toBe('RAZORPAY');
      expect((find('#remarks') as HTMLInputElement).value).toBe('ring twice');
      expect((find('#patientName') as HTMLInputElement).value).toBe('Asha');
    });

    it('should restore a delivery type chosen at the first position', async () => {
      ds.deliveryTypeSub.next([TYPES[0], TYPES[1]]);
      await openForm();
      // Door Delivery is chosen first, so the position moves away from 0 and back. The 0 read
      // below then comes from a choice and not from the setup.
      choose('#deliveryType', '2');
      choose('#deliveryType', '1');
      await settle();
      expect(ds.dtIndex).toBe(0);
      await harness!.navigateByUrl('/nav/prodsear');
      ds.currdeliveryIdSub.next('');
      await openForm();
      // Position 0 is a real choice. A check that treats 0 as nothing chosen would show the
      // placeholder here.
      expect(selectText('#deliveryType')).toBe('Store Pickup');
    });

    it('should choose the first address again when it was parked at position 0', async () => {
      // The types are turned round, so Door Delivery and the first address both sit at position 0
      // in this test.
      ds.deliveryTypeSub.next([TYPES[1], TYPES[0]]);
      await openForm();
      choose('#deliveryType', '2');
      take('GetDelivery_Slab')[0].flush(okReply(SLABS));
      await settle();
      choose('#deliveryAddress', '0');
      await harness!.navigateByUrl('/nav/prodsear');
      expect(ds.currdeliveryId).toBe('301');
      // Neither address is a default now, so only the parked address id can choose the first one.
      await openForm({
        addresses: [ADDRESSES[1], { ...ADDRESSES[0], DefaultDeliveryAddress: '0' }],
      });
      // Home now stands second in the reply. Restoring by the parked position 0 would choose Work;
      // restoring by id 301 finds Home.
      expect(selectText('#deliveryAddress')).toBe('Home');
    });
  });

  describe('leaving', () => {
    // Sources 5 and 7 lead to the product search, whether given as a string or as a number. The
    // other two rows go back through DserveService.
    it.each([
      ['5', '/nav/prodsear'],
      [7, '/nav/prodsear'],
      ['2', 'back'],
      [undefined, 'back'],
    ])('should leave "Edit Cart" of re-order source %j to %s', async (source, target) => {
      ds.reOrderCartFlagSub.next(source as string);
      await openForm();
      // Replaced by a stub before the click, so the call can be counted without a real step back
      // in the history.
      const back = vi.spyOn(ds, 'back').mockImplementation(() => undefined);
      click('#editCart');
      await settle();
      if (target === 'back') expect(back).toHaveBeenCalled();
      else expect(TestBed.inject(Router).url).toBe(target);
    });

    it('should open every later form with the title chosen once', async () => {
      await openForm();
      choose('#gender', 'Ms');
      await harness!.navigateByUrl('/nav/prodsear');
      await openForm();
      expect(selectValue('#gender')).toBe('Ms');
      // The name in the record is the title, a space and the typed name. The title comes from the
      // earlier form, since nothing in the second one sets it.
      expect((await placeWith())['PatientName']).toBe('Ms Asha');
    });
  });

  describe('doctor', () => {
    it('should take the doctor picked in the search and drop the code once another name is typed', async () => {
      await openForm();
      type('#doctorName', 'Ra');
      click('#doctorSearch');
      await settle();
      // The dialog is drawn in an overlay outside the form, so it is looked up in the whole
      // document. Its accessible title is reached through the id in aria-labelledby.
      const dialog = document.querySelector('mat-dialog-container, [role="dialog"]')!;
      const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
      expect(title?.textContent?.trim()).toBe('Search Doctor');
      // Opening the dialog already sends a search, with the text that stood in the doctor field.
      const [search] = take('Fetch_Doctor');
      expect(memberOrder(search)).toEqual([
        'SP_Type',
        'AppId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'AppType',
        'DeviceId',
        'pushId',
        'Retailer_Id',
        'IMEI',
        'Params',
        'IsUniCode',
        'UniCode',
      ]);
      expect(paramOf(search).data['Params']).toEqual({ SearchDoctor: 'Ra' });
      search.flush(okReply([{ DoctorName: 'Dr. Anand Rao', DoctorCode: 'D101' }]));
      await settle();
      (document.querySelector('.doctor-row') as HTMLElement).click();
      // The picked name reaches the field only some time after the click, so the check is repeated
      // until it holds, with a rendering before each attempt.
      await vi.waitFor(() => {
        harness!.fixture.detectChanges();
        expect((find('#doctorName') as HTMLInputElement).value).toBe('Dr. Anand Rao');
      });
      expect((await placeWith())['DoctorCode']).toBe('D101');

      // The code belongs to the picked name. Once the text differs, sending D101 would name the
      // wrong doctor, so the code must be empty.
      type('#doctorName', 'Dr. Someone Else');
      expect((await placeWith())['DoctorCode']).toBe('');
    });

    it("should keep the previous order's doctor code while its name stands", async () => {
      // The header is replaced as a whole, not merged, which is why NetAmt has to be given again
      // beside the names of the previous order.
      po.test = {
        ...cartOf('₹ 250.00'),
        TempSalesOrderHeader: {
          NetAmt: '₹ 250.00',
          PatientNameFromPreviousOrder: 'Asha',
          DoctorNameFromPreviousOrder: "D'Souza",
          DoctorCodeFromPreviousOrder: 'D9',
        },
      };
      await openForm();
      const record = await placeWith();
      // The record doubles the apostrophe in the doctor's name, while the field goes on showing it
      // once. Code D9 stays because the name was not touched, and Mr is the title when none has
      // been chosen.
      expect([record['doctorName'], record['DoctorCode'], record['PatientName']]).toEqual([
        "D''Souza",
        'D9',
        'Mr Asha',
      ]);
      expect((find('#doctorName') as HTMLInputElement).value).toBe("D'Souza");
    });
  });

  describe('checks', () => {
    it('should focus the delivery type and name it when none is chosen', async () => {
      await openForm();
      fillNames();
      click('#placeOrder');
      expect(document.activeElement?.id).toBe('deliveryType');
      // One missing value gives one toast and moves the focus to its control; no dialog may be
      // asked for.
      expect(shown()).toEqual(['Please select the delivery type']);
      expect(opened).toEqual([]);
    });

    it('should put the remarks before a missing required patient name', async () => {
      // A line that needs a prescription makes the patient name required, so two checks can fail
      // here: the remarks and the name.
      po.test = cartOf('₹ 250.00', { IsPrescriptionRequired: '1', IsScheduled: '' });
      await openForm();
      choose('#deliveryType', '1');
      // The brackets make this text unacceptable. The same words without them pass below, and only
      // then does the check of the patient name come up.
      type('#remarks', 'call (after 5)');
      click('#placeOrder');
      expect(document.activeElement?.id).toBe('remarks');
      expect(shown()).toEqual(['Please enter the remarks']);
      type('#remarks', 'call after 5');
      click('#placeOrder');
      expect(document.activeElement?.id).toBe('patientName');
      // The toasts add up over a test, so the second message is at index 1.
      expect(shown()[1]).toBe('Please enter the patient name');
    });

    it('should ask for both names in a dialog for a scheduled product', async () => {
      po.test = cartOf('₹ 250.00', { IsPrescriptionRequired: '0', IsScheduled: '1' });
      await openForm();
      type('#patientName', '  Asha ');
      // No delivery type has been chosen, yet the dialog for the names opens: the check for a
      // scheduled product comes before the check of the type.
      click('#placeOrder');
      expect(opened).toEqual(['confirmationModal']);
      expect([ds.modalType, ds.modalTitle, ds.modalMessage]).toEqual([
        'prescPop',
        'Rx - Prescription',
        'Please add Patient & Doctor name',
      ]);
      // The dialog gets the patient name without its surrounding spaces, and the missing doctor
      // name as an empty string.
      expect(ds.modalData).toEqual({ patientName: 'Asha', doctorName: '' });
    });

    it('should name the address when a home-delivery type shows no address select', async () => {
      ds.deliveryTypeSub.next([
        ...TYPES,
        { Code: '5', Name: 'Courier', HomeDelivery: '1', SlabDelivery: '0' },
      ]);
      // The only address is not a default one, so nothing is chosen on the user's behalf and the
      // order must stop at the address.
      await openForm({ addresses: [ADDRESSES[1]] });
      fillNames();
      choose('#deliveryType', '5');
      click('#placeOrder');
      expect(shown()).toEqual(['Please select the delivery address']);
      expect(opened).toEqual([]);
    });

    it('should ask for a prescription when a line needs one and none goes with the order', async () => {
      // The names are filled and a type is chosen, so the prescription is the one thing still
      // lacking.
      po.test = cartOf('₹ 250.00', { IsPrescriptionRequired: '1', IsScheduled: '' });
      await openForm();
      fillNames();
      choose('#deliveryType', '1');
      click('#placeOrder');
      expect(shown()).toEqual(['Upload prescription to proceed']);
    });

    it("should refuse an amount below the option's minimum and pass an equal one", async () => {
      po.test = cartOf('₹ 99.00');
      await openForm();
      fillNames();
      choose('#deliveryType', '1');
      choose('#paymentType', 'RAZORPAY');
      click('#placeOrder');
      expect(shown()).toEqual(['Purchase for minimum ₹100 for Card / UPI']);
      // The cart is exchanged while the form stays open, so the amount has to be read at each
      // click. 99 falls below the option's minimum of 100, and 100 itself passes.
      po.test = cartOf('₹ 100.00');
      click('#placeOrder');
      expect(opened).toEqual(['salesmanModal']);
    });
  });

  describe('hand-over', () => {
    // The provider name decides the modalType by which the root tells the payment ways apart; the
    // last column is the PaymentCode that goes into the record.
    it.each([
      ['On Delivery', 'placeOrderCnfm', '1'],
      ['PaytmWallet', 'placeOrderPayment', '7'],
      ['RAZORPAY', 'placeOrderRzpyPayment', '3'],
    ])('should hand %s to the root as %s', async (provider, modalType, code) => {
      // Order mode 1 becomes OrderType 2 in the record below, and the prescription link published
      // next becomes its PrescriptionLink.
      ds.orderTypeSub.next(1);
      ds.selectPresSub.next('Prescriptions/1001/rx_1');
      await openForm();
      fillNames();
      choose('#deliveryType', '2');
      take('GetDelivery_Slab')[0].flush(okReply(SLABS));
      await settle();
      choose('#deliveryAddress', '1');
      choose('#paymentType', provider);
      type('#remarks', 'leave at gate');
      // Enter in the remarks places the order just as the button does.
      pressEnter('#remarks');
      expect(opened).toEqual(['salesmanModal']);
      expect([ds.modalType, ds.modalTitle, ds.modalMessage]).toEqual([
        modalType,
        'Confirm Order',
        'Do you want to confirm order?',
      ]);
      // The root reads modalData by position: three empty strings come first and the order record
      // is the fourth entry.
      const data = ds.modalData as unknown[];
      expect(data.slice(0, 3)).toEqual(['', '', '']);
      const record = data[3] as Record<string, unknown>;
      // The order of the members is compared on its own, because toEqual on objects does not look
      // at it.
      expect(Object.keys(record)).toEqual(RECORD_MEMBERS);
      expect(record).toEqual({
        PatientName: 'Mr Asha',
        doctorName: 'Rao',
        Address1: '4th Floor, Prestige Tower',
        Address2: 'Residency Road',
        Address3: 'Ashok Nagar',
        City: 'Bengaluru',
        Label: 'Work',
        LandMark: '',
        PinCode: '560025',
        State: 'Karnataka',
        DeliveryAddressID: '302',
        DeliveryDate: localDate(),
        DeliveryTime: '09:00|12:00',
        ASAP: 0,
        PaymentType: code,
        Remarks: 'leave at gate',
        PrescriptionLink: 'Prescriptions/1001/rx_1',
        DoctorCode: '',
        SpecializationCode: 'Select Speciality',
        OrderType: 2,
        payConfig: PAYMENTS.find((p) => p.ProviderName === provider),
      });
      // The parked draft and the record handed over are the same object, not two equal ones.
      expect(ds.placeOrderDataLC).toBe(record);
      expect(ds.selectedImgArr).toEqual([]);
    });

    it('should leave address, date and slab empty for a type that needs none, and send no mode as null', async () => {
      ds.orderTypeSub.next(undefined as unknown as 1);
      // A supermarket shows no name fields, so the form can be placed without a patient, and the
      // name in the record is empty with no title before it.
      ds.distListArray.next([{ ...pharmacy(), RetailerBusiness: 'SuperMarket' }]);
      await openForm();
      choose('#deliveryType', '1');
      click('#placeOrder');
      const record = (ds.modalData as unknown[])[3] as Record<string, unknown>;
      expect([record['Address1'], record['DeliveryAddressID'], record['DeliveryDate']]).toEqual([
        '',
        '',
        '',
      ]);
      // A missing order mode has to be sent as null: JSON drops a member that is undefined but
      // keeps one that is null.
      expect([record['SpecializationCode'], record['OrderType'], record['PatientName']]).toEqual([
        '',
        null,
        '',
      ]);
    });

    it('should refuse a provider the app cannot hand over, with the record parked', async () => {
      // The payment option is complete apart from a provider name that has no modalType of its
      // own.
      await openForm({ payments: [{ ...PAYMENTS[0], ProviderName: 'Wallet2' }] });
      fillNames();
      choose('#deliveryType', '1');
      click('#placeOrder');
      expect(shown()).toEqual(['Please select a valid payment option']);
      expect(opened).toEqual([]);
      // The record is parked before the provider is looked at, so a refusal at this point leaves a
      // draft, unlike the refusal of a closed slab.
      expect(ds.placeOrderDataLC).toEqual(expect.objectContaining({ PaymentType: '1' }));
    });
  });

  describe('prescription picker', () => {
    it('should list the stored prescriptions, cap the choice and show the count on the form', async () => {
      await openForm();
      click('#uploadpresc');
      await settle();
      const [list] = take('View_Prescription');
      expect(memberOrder(list)).toEqual([
        'SP_Type',
        'AppId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
      ]);
      list.flush(
        okReply([
          { ImageId: '701', Image_link: 'Prescriptions/1001/rx_a' },
          { ImageId: '702', Image_link: 'Prescriptions/1001/rx_b' },
          { ImageId: '703', Image_link: 'Prescriptions/1001/rx_c' },
          { ImageId: '704', Image_link: 'no-folder' },
        ]),
      );
      await settle();
      // The picker's id parameter is added by the navigation in the ok handler of fetchImages, so
      // this address shows that the reply was handled.
      expect(TestBed.inject(Router).url).toBe('/nav/placeodr;id=uploadImages');
      const tiles = [...document.querySelectorAll<HTMLElement>('.picker-tile')];
      // Four rows give three tiles: the link without a folder part is left out, and the others
      // show the part after the last slash.
      expect(tiles.map((t) => t.textContent?.trim())).toEqual(['rx_a', 'rx_b', 'rx_c']);
      // Three taps meet the limit of config.PrescriptionCount. The first two pictures are kept,
      // and the third tap brings only the toast.
      tiles.forEach((t) => t.click());
      await settle();
      expect(shown()).toEqual(['Prescription maximum limit reached']);
      // The chosen links are joined with a bar, in the order of the taps, and the ids are kept
      // beside them in the same order.
      expect(ds.selectPresLC).toBe('Prescriptions/1001/rx_a|Prescriptions/1001/rx_b');
      expect(ds.prescImgIdArr).toEqual(['701', '702']);
      click('#prescDone');
      await settle();
      expect(find('#prescCount')?.textContent?.trim()).toBe('2');
    });

    it('should reopen as the picker after an upload and choose the first picture', async () => {
      // chooseUploadedImage acts only when both flags are set and the picker has a picture; with
      // the flags set, the form opens straight into the picker.
      ds.uploadScreenFlagSub.next(true);
      ds.uploadPlaceFlagSub.next(true);
      await openForm();
      expect(find('#prescPicker')).not.toBeNull();
      // The reply holds a single record instead of an array, and it still has to give one tile.
      take('View_Prescription')[0].flush(
        okReply({ ImageId: '709', Image_link: 'Prescriptions/1001/rx_new' }),
      );
      // The choice runs on a 200 ms timer after the reply. Clearing this flag is its last step, so
      // once it is false the picture has been chosen.
      await vi.waitFor(() => expect(ds.uploadPlaceFlag).toBe(false));
      expect([ds.selectPresLC, ds.prescImgIdArr]).toEqual(['Prescriptions/1001/rx_new', ['709']]);
      await settle();
      expect(find('.picker-tile.chosen')?.textContent).toContain('rx_new');
    });

    it.each([
      ['a refusal', (r: TestRequest) => r.flush(refusal('No access')), 'No access'],
      ['a transport failure', failTransport, 'Unable to process request'],
    ])(
      'should show the failed state in the picker after %s, and fetch the prescriptions again on "Try again"',
      async (_case, answer, message) => {
        await openForm();
        click('#uploadpresc');
        await settle();
        answer(take('View_Prescription')[0]);
        await settle();
        expect(find('#prescPicker [role="alert"]')?.textContent).toContain(message);
        expect(shown()).toEqual([]);
        // A failed fetch must not look like an empty list, so the text for no prescriptions stays
        // away, and so does the button that ends the choice.
        expect(find('#prescNoData')).toBeNull();
        expect(find('#prescDone')).toBeNull();
        expect(find('#placeodrLoader')).toBeNull();

        click('#prescRetry');
        take('View_Prescription')[0].flush(
          okReply([{ ImageId: '701', Image_link: 'Prescriptions/1001/rx_a' }]),
        );
        await settle();
        expect(find('#prescPicker [role="alert"]')).toBeNull();
        expect(find('.picker-tile')).not.toBeNull();
        expect(find('#prescDone')).not.toBeNull();
      },
    );
  });

  // Helpers

  async function openForm(
    options: { addresses?: unknown[]; payments?: unknown[] } = {},
  ): Promise<void> {
    // A test may call this again after leaving the form: the existing harness navigates, and a new
    // form sends its opening requests afresh.
    if (harness) await harness!.navigateByUrl('/nav/placeodr');
    else harness = await RouterTestingHarness.create('/nav/placeodr');
    take('My_Profile').forEach((r) => r.flush(profileReply(options.addresses)));
    take('Fetch_DoctorSpecialization').forEach((r) => r.flush(okReply(SPECIALITIES)));
    take('Get_PaymentDetails').forEach((r) => r.flush(okReply(options.payments ?? PAYMENTS)));
    // Taken last, so a slab request that follows from an earlier reply is answered too. When none
    // was sent, the list is empty and nothing happens.
    take('GetDelivery_Slab').forEach((r) => r.flush(okReply(SLABS)));
    await settle();
  }

  /** Answers every pending opening request: with success, or as `answers` says per request. */
  async function openFormWith(answers: {
    /**
     * Without an answer function the request succeeds with the usual list.
     */
    slabs?: (r: TestRequest) => void;
    types?: (r: TestRequest) => void;
  }): Promise<void> {
    // Navigates only when there is no harness yet. After a click on "Try again" a further call
    // therefore answers the new requests of the same form.
    if (!harness) harness = await RouterTestingHarness.create('/nav/placeodr');
    take('Get_DeliveryTypes').forEach((r) =>
      (answers.types ?? ((t) => t.flush(okReply(TYPES))))(r),
    );
    take('My_Profile').forEach((r) => r.flush(profileReply()));
    take('Fetch_DoctorSpecialization').forEach((r) => r.flush(okReply(SPECIALITIES)));
    take('Get_PaymentDetails').forEach((r) => r.flush(okReply(PAYMENTS)));
    take('GetDelivery_Slab').forEach((r) => (answers.slabs ?? ((t) => t.flush(okReply(SLABS))))(r));
    await settle();
  }

  async function placeWith(): Promise<Record<string, unknown>> {
    // Store Pickup needs neither an address nor a slab, so the patient name is the only other
    // thing to fill in.
    choose('#deliveryType', '1');
    // A name that is already there, for example from a previous order, is left as it is.
    if (!(find('#patientName') as HTMLInputElement).value) type('#patientName', 'Asha');
    // Forgets the dialogs of earlier orders, so a second call in the same test can again expect
    // exactly one.
    opened.length = 0;
    click('#placeOrder');
    await settle();
    expect(opened).toEqual(['salesmanModal']);
    return (ds.modalData as unknown[])[3] as Record<string, unknown>;
  }

  /** The toasts asked for so far (the fake shows them a moment later). */
  function shown(): unknown[] {
    return toast.callsOf('show').map((args) => args[0]);
  }

  // Works only for shops that show the two name fields; elsewhere find gives null and type throws.
  function fillNames(): void {
    type('#patientName', 'Asha');
    type('#doctorName', 'Rao');
  }

  function pending(): TestRequest[] {
    // Matching empties the mock's queue, so a second call returns only requests sent since.
    // Cancelled ones are taken out too, but not returned.
    return http.match(() => true).filter((r) => !r.cancelled);
  }

  /** The pending requests of one operation; the others are put back by matching only these. */
  function take(sp: string): TestRequest[] {
    return http
      .match((req) => {
        const body = req.body;
        // The operation is read from the JSON text in the form field named param. The closing
        // quote in the pattern matters: without it, Fetch_Doctor would also match
        // Fetch_DoctorSpecialization.
        return body instanceof FormData && String(body.get('param')).includes(`"SP_Type":"${sp}"`);
      })
      .filter((r) => !r.cancelled);
  }

  function spType(req: TestRequest): string {
    return String(paramOf(req).data['SP_Type']);
  }

  async function settle(): Promise<void> {
    await harness!.fixture.whenStable();
  }

  function find(selector: string): HTMLElement | null {
    // Searches the whole document, because dialogs are drawn outside the form's own element.
    return document.querySelector(selector);
  }

  function click(selector: string): void {
    // A selector that finds nothing makes this throw, so a missing button fails the test at once.
    (find(selector) as HTMLElement).click();
    harness!.fixture.detectChanges();
  }

  function choose(selector: string, value: string): void {
    // Renders first, so that options from a reply just handled exist. A select given a value that
    // none of its options has ends up with nothing chosen.
    harness!.fixture.detectChanges();
    const element = find(selector) as HTMLSelectElement | HTMLInputElement;
    element.value = value;
    // Setting a value from code fires no event, so the change the form listens for is sent by
    // hand.
    element.dispatchEvent(new Event('change'));
    harness!.fixture.detectChanges();
  }

  function type(selector: string, value: string): void {
    const element = find(selector) as HTMLInputElement;
    element.value = value;
    // Text fields are driven by input events, which a browser sends on each keystroke, where
    // choose sends change.
    element.dispatchEvent(new Event('input'));
    harness!.fixture.detectChanges();
  }

  function pressEnter(selector: string): void {
    // The event does not bubble, so only listeners on the element itself hear it.
    find(selector)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    harness!.fixture.detectChanges();
  }

  function selectValue(selector: string): string {
    harness!.fixture.detectChanges();
    return (find(selector) as HTMLSelectElement).value;
  }

  function selectText(selector: string): string {
    harness!.fixture.detectChanges();
    const select = find(selector) as HTMLSelectElement;
    // The text is what tells the placeholder from a real type. With nothing chosen, selectedIndex
    // is -1, no option is found and the result is an empty string.
    return select.options[select.selectedIndex]?.text.trim() ?? '';
  }
});

/**
 * An empty target for the routes that lead away from the form. The class and the constants below
 * can stand after the tests, because they are read only inside hooks, helpers and test bodies,
 * which run once the module has loaded.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreenComponent {}

const USER = { AppId: '3', AppType: '5', UserId: '1001' } as unknown as UserSession;

/**
 * Position and Code differ by one: position 0 has code 1. dtIndex counts positions, while the
 * select and the requests use codes.
 */
const TYPES = [
  { Code: '1', Name: 'Store Pickup', HomeDelivery: '0', SlabDelivery: '0' },
  { Code: '2', Name: 'Door Delivery', HomeDelivery: '1', SlabDelivery: '1' },
];

const SLABS = [
  { FromTime: '09:00', Totime: '12:00', Appmsg: '9 AM - 12 PM', Valid: '1' },
  { FromTime: '12:00', Totime: '16:00', Appmsg: '12 PM - 4 PM', Valid: '1' },
];

/**
 * The ProviderName is the value of the payment select, and the PaymentCode is what the record
 * carries. The usual cart of 250 clears the highest minimum, the 100 of RAZORPAY.
 */
const PAYMENTS = [
  {
    ProviderName: 'On Delivery',
    PaymentCode: '1',
    Label: 'On Delivery',
    MinimumTenderAmount: '0',
    ServiceType: 'COD',
  },
  {
    ProviderName: 'PaytmWallet',
    PaymentCode: '7',
    Label: 'Wallet',
    MinimumTenderAmount: '',
    ServiceType: 'WL',
  },
  {
    ProviderName: 'RAZORPAY',
    PaymentCode: '3',
    Label: 'Card / UPI',
    MinimumTenderAmount: '100',
    ServiceType: 'PG',
  },
];

const SPECIALITIES = [{ Code: '1', Specialization: 'General Physician' }];

/**
 * Home is the default address and Work is not, so a test that chooses position 1 can tell its
 * choice from the default.
 */
const ADDRESSES = [
  {
    DeliveryAddressID: '301',
    Label: 'Home',
    Address1: 'No. 21',
    Address2: '8th Main Road',
    Address3: 'Indiranagar',
    City: 'Bengaluru',
    State: 'Karnataka',
    PinCode: '560038',
    LandMark: '',
    MobileNumber: '9876543210',
    DefaultDeliveryAddress: '1',
    DefaultBillingAddress: '1',
  },
  {
    DeliveryAddressID: '302',
    Label: 'Work',
    Address1: '4th Floor, Prestige Tower',
    Address2: 'Residency Road',
    Address3: 'Ashok Nagar',
    City: 'Bengaluru',
    State: 'Karnataka',
    PinCode: '560025',
    LandMark: '',
    MobileNumber: '',
    DefaultDeliveryAddress: '0',
    DefaultBillingAddress: '0',
  },
];

/**
 * Listed in the order the record must have, since the comparison with Object.keys is sensitive to
 * order.
 */
const RECORD_MEMBERS = [
  'PatientName',
  'doctorName',
  'Address1',
  'Address2',
  'Address3',
  'City',
  'Label',
  'LandMark',
  'PinCode',
  'State',
  'DeliveryAddressID',
  'DeliveryDate',
  'DeliveryTime',
  'ASAP',
  'PaymentType',
  'Remarks',
  'PrescriptionLink',
  'DoctorCode',
  'SpecializationCode',
  'OrderType',
  'payConfig',
];

/**
 * Gives a new object on each call. The speciality flag is 0, so a test that wants the speciality
 * select has to override it.
 */
function pharmacy(): ShopRecord {
  return {
    RetailerId: '501',
    RetailerName: 'City Pharmacy',
    RetailerBusiness: 'Pharmacy',
    DoctorSepeciality: '0',
  } as ShopRecord;
}

/**
 * NetAmt is a display string with a currency sign, as the form gets it. The members of line are
 * spread last, so they can replace the 0 of IsPrescriptionRequired.
 */
function cartOf(netAmt: string, line: Record<string, unknown> = {}): ServerCart {
  return {
    TempSalesOrderHeader: { OrderNumber: 'TMP1', NetAmt: netAmt },
    TempSalesOrderDetail: [
      {
        ProductCode: 'P1',
        ProductName: 'Crocin',
        Quantity: '2',
        IsPrescriptionRequired: '0',
        ...line,
      },
    ],
  };
}

/**
 * One reply carries both the profile and the addresses. An undefined argument, as openForm passes
 * when no addresses are given, falls back to ADDRESSES.
 */
function profileReply(addresses: unknown[] = ADDRESSES): string {
  return okBody({
    My_Profile: { data: [{ Name: 'Asha Menon' }] },
    My_Address: { data: addresses },
  });
}
