/*
 * Runs the order page for a prescription or voice order, from the opening requests to the
 * confirmation. The values live in OrderFormState, the delivery rules in DeliveryOptions and the
 * picture choice in OrderPrescriptions, all provided by this component, so each visit gets new
 * ones; the template reads their signals through the fields here. Opening takes over the state
 * waiting on DserveService and sends the requests, whose outcome decides between spinner, form and
 * failed state. Submitting checks the values, builds one record and passes it to the root's
 * confirmation. The constructor's subscriptions must exist before ngOnInit opens the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { OrderFieldsComponent } from '../../checkout/order-fields/order-fields.component';
import { DeliveryOptions } from '../../checkout/placeodr/delivery-options';
import {
  ControlId,
  DeliveryTypeRow,
  NO_TYPE,
  addressPosition,
  controlOrder,
  isClosedSlab,
  joinLateControls,
} from '../../checkout/placeodr/order-form';
import { OrderFormState, namesAsImages } from '../../checkout/placeodr/order-form-state';
import { orderRecordOf } from '../../checkout/placeodr/order-hand-over';
import { OrderPrescriptions } from '../../checkout/placeodr/order-prescriptions';
import { PrescriptionPickerComponent } from '../../checkout/prescription-picker/prescription-picker.component';
import { AUDIO_RECORDER } from '../../platform/audio-recorder';
import { CartService } from '../../services/cart.service';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { prescPaymentRequest } from '../../services/operations/payment';
import { PaymentOption } from '../../services/protocol/cart-records';
import { ShopRecord } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { shapedButtonClass } from '../capture/button-class';
import { PrescCheckState, badgeCount, heldBack, prescBlame } from './presc-form';
import { PrescOrderOptions } from './presc-order-options';
import { PrescPrescriptions } from './presc-prescriptions';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import { freeHeight } from '../../shared/layout/free-height';

/** The sub-header bar's height, below the shell's header. */
const SUB_HEADER = 47;

/** The order form of an order by prescription or by voice: no cart, one payment option. */
@Component({
  selector: 'app-prescplcord',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrescriptionPickerComponent, OrderFieldsComponent, FailedStateComponent],
  providers: [
    OrderFormState,
    { provide: DeliveryOptions, useClass: PrescOrderOptions },
    { provide: OrderPrescriptions, useClass: PrescPrescriptions },
  ],
  templateUrl: './prescplcord.component.html',
  styleUrl: '../../checkout/order-fields/order-page.scss',
})
export class PrescplcordComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly form = inject(OrderFormState);
  private readonly options = inject(DeliveryOptions);
  private readonly picker = inject(OrderPrescriptions);
  /**
   * Kept for subscriptions made outside the constructor, where takeUntilDestroyed can't find the
   * destroy reference by itself.
   */
  private readonly destroyed = inject(DestroyRef);
  private readonly player = inject(AUDIO_RECORDER);

  protected readonly en = inject(LangEnService).en;
  /**
   * The opening requests (the delivery types the store home could not get, the payment option,
   * profile, specialities): a failure of any shows why, with "Try again" sending them all.
   */
  protected readonly opening = new Opening<never>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.sendOpening());
  protected readonly openingFailed = computed(() => this.opening.failure() !== undefined);
  /** The page spinner: on until the profile or the specialities answer, and while the picker fetches. */
  protected readonly loader = signal(false);
  /**
   * These fields are the signals of the shared form state, options and picker, not copies. Setting
   * gender, totalPrescCount or addressReqFlag here therefore changes what those classes see.
   */
  protected readonly plcOrderDetails = this.form.values;
  protected readonly gender = this.form.gender;
  protected readonly currentRetailer = signal<ShopRecord | undefined>(this.ds.currentShop());
  protected readonly imgIdArray = this.form.imgIdArray;
  protected readonly totalPrescCount = this.form.totalPrescCount;
  protected readonly addressDetails = this.options.addressDetails;
  protected readonly deliveryTypes = this.options.deliveryTypes;
  protected readonly addressReqFlag = this.options.addressReqFlag;
  protected readonly slabReqFlag = this.options.slabReqFlag;
  /**
   * Stays undefined until the payment request answers, and also when the shop's list comes back
   * empty.
   */
  protected readonly paymentMode = signal<PaymentOption | undefined>(undefined);
  /**
   * True is handed over as PaymentType 0, false as 1.
   */
  protected readonly payType = signal(true);
  protected readonly uploadPresc = this.picker.uploadPresc;
  protected readonly imageArray = this.picker.imageArray;
  protected readonly imgboxWidth = this.picker.imgboxWidth;
  protected readonly pickerFailure = this.picker.prescriptions.failure;
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly containerBodyHeight = signal<number | undefined>(undefined);
  /** The voice order waiting for this form, which the user may listen to before ordering. */
  protected readonly recording = signal(
    text(this.ds.audioOrderFlag ? this.ds.recordUrl : this.ds.uploadImgLink),
  );
  protected readonly isVoiceOrder = computed(() => this.recording().includes('.m4a'));

  protected readonly business = computed(() => text(this.currentRetailer()?.RetailerBusiness));
  protected readonly showNames = computed(() => this.business() === 'Pharmacy');
  /**
   * Needs both a pharmacy and the shop's own setting of '1'; a shop of another business shows no
   * speciality even with that setting.
   */
  protected readonly showSpeciality = computed(
    () => this.showNames() && text(this.currentRetailer()?.['DoctorSepeciality']) === '1',
  );
  /**
   * Type '2' alone asks for an address, and only while the options' flag is on as well.
   */
  protected readonly showAddress = computed(
    () => this.addressReqFlag() && this.plcOrderDetails().deliveryType === '2',
  );
  /**
   * The form holds a position in the address list, or a text such as 'Select Address' when none is
   * chosen. A value that gives no position yields undefined, which readers must expect.
   */
  protected readonly chosenAddress = computed(() => {
    const list = this.addressDetails();
    const at = addressPosition(this.plcOrderDetails().deliveryAddress, list.length);
    return at === undefined ? undefined : list[at];
  });
  protected readonly showAddressCard = computed(
    () => this.showAddress() && this.chosenAddress() !== undefined,
  );
  /**
   * Slabs may be required before a type is chosen; the date then stays hidden until the type is no
   * longer NO_TYPE.
   */
  protected readonly showDate = computed(
    () => this.slabReqFlag() && this.plcOrderDetails().deliveryType !== NO_TYPE,
  );
  protected readonly backgroundClass = themeClass(this.ds.config, 'BackgroundColor', 'bg-color');
  protected readonly placeClass = shapedButtonClass(
    this.ds.config,
    'LoginInputShape',
    'InputShape',
    'ButtonColor',
    'rounded-8px bg-382063',
  );
  protected readonly doneClass = shapedButtonClass(
    this.ds.config,
    'LoginInputShape',
    'InputShape',
    'ButtonColor',
    'rounded-8px bg-382063',
  );

  /**
   * Set once a shop is found. It keeps ngOnDestroy from running the leaving step for a visit that
   * was redirected before the form was set up.
   */
  private opened = false;
  /**
   * The address and date controls that have joined the form so far. Each update builds on the
   * previous list, so this can't be recomputed from the two flags alone.
   */
  private lateControls: ControlId[] = [];
  /**
   * Timers still to fire, so that destroying the component can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // A voice order comes back as the waiting item whenever this form opens again.
    if (this.ds.audioOrderFlag) this.ds.uploadImgLinkSub.next(text(this.ds.recordUrl));
    // A recording may arrive only as the waiting link; raising the flag here makes later readers
    // of audioOrderFlag treat it as a voice order too.
    if (text(this.ds.uploadImgLink).includes('.m4a')) this.ds.audioOrderFlagSub.next(true);
    this.ds.plcGenderSub.pipe(takeUntilDestroyed()).subscribe((g) => this.gender.set(g));
    // Only a strict true closes the picker; other values are ignored.
    this.ds.uploadPrescFlagSub.pipe(takeUntilDestroyed()).subscribe((flag) => {
      if (flag === true) this.picker.close();
    });
    // Subscribed before the cart request at the end of this constructor, so what that request
    // publishes reaches the prefill.
    this.po.cartList
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.form.prefillFromPreviousOrder());
    // The two flags are read outside untracked, which makes them the effect's only dependencies.
    // Signals read while joining the list won't cause another run.
    effect(() => {
      const address = this.showAddress();
      const date = this.showDate();
      untracked(() => (this.lateControls = joinLateControls(this.lateControls, address, date)));
    });
    this.po.cartListReq(true);
  }

  /**
   * Without a current shop there is nothing to order from, so the page is replaced by the
   * dashboard and the back button won't return here.
   */
  ngOnInit(): void {
    if (!this.ds.currentShop()) {
      void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      return;
    }
    this.opened = true;
    // The picker's address differs from the form's only by its id parameter, so this component
    // stays alive and learns of the change here. An address without an id is ignored, so the
    // picker isn't closed by this route. The current parameters are delivered at once: if they
    // already carry an id, the picker is opened before the form's own opening below.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyed)).subscribe((params) => {
      if (!params.get('id')) return;
      this.ds.uploadScreenFlagSub.next(true);
      this.ds.prescOrderFlagSub.next(true);
      this.uploadandOrder();
    });
    this.open();
  }

  ngOnDestroy(): void {
    // Without this a pending measurement would still write to the shared container height after
    // the page is gone.
    this.timers.forEach((t) => clearTimeout(t));
    // The chosen address is computed from the form and the address list, so it is passed along
    // while both still exist.
    if (this.opened) this.form.leave(this.chosenAddress());
  }

  /** Plays the recorded voice order back. */
  playRecording(): void {
    // Playback can fail after the call has returned, so the rejection is caught and told as a
    // toast.
    this.player.play(this.recording()).catch(() => this.ds.showToast(UNABLE_TO_PROCESS));
  }

  /** The shop's one payment option, as one of the opening requests. */
  fetchPaymentDetails(): void {
    // Sent through the opening, so a failure here shows the failed state for the whole form. Only
    // the first row is used; an empty list leaves paymentMode undefined.
    this.opening.request(
      this.ds.Get_PaymentDetails(prescPaymentRequest(this.ds.common())),
      { ok: (reply) => this.paymentMode.set(listOf(reply.rows)[0] as PaymentOption | undefined) },
      'payment',
    );
  }

  /** A tap on the payment row. */
  changePayFlag(_mode: string): void {
    // The argument is ignored: with one payment option, a tap can only select it again.
    this.payType.set(true);
  }

  /** Opens the picker over the stored prescriptions, under the picker's own address. */
  uploadandOrder(): void {
    // The first callback lets the picker drive the page spinner, and the second measures its area,
    // replacing the height set for the form.
    this.picker.open(
      (busy) => this.loader.set(busy),
      () => this.formulateUI(),
    );
  }

  /** A tap on a picture of the picker, within the order's limit. */
  selectedIcon(index: number): void {
    this.picker.chooseAt(index);
  }

  /** The "+" of the picker: the upload screen, which comes back to this picker. */
  uploadPrescription(): void {
    this.picker.upload();
  }

  /** The picker's "Done": the form again, with the addresses fetched afresh. */
  back(): void {
    this.picker.close();
    this.ds.profileAddrEditSub.next(false);
    this.ds.headerSplitSub.next(false);
    this.ds.uploadScreenFlagSub.next(false);
    // The form kept its values while the picker was up; only the profile with its addresses is
    // requested again.
    this.options.requestProfile(false);
  }

  /** Measures the picker's area. */
  formulateUI(): void {
    this.containerHeight.set(this.bodyBelowHeader());
  }

  /** "Place Order": the checks, then the root's confirmation with the record. */
  onSubmit(): void {
    // Checks run in a fixed order: the fields first, then the slab, and nothing is published as an
    // order until both pass. Either failure returns early and leaves the typed values as they are.
    this.ds.storeFlagSub.next(0);
    const check = this.checkState();
    if (heldBack(check)) {
      const blame = prescBlame(check, this.en);
      // Focus and toast are independent: a failed check may name a field, a message or both, and
      // an id not on the page is passed over.
      if (blame.focus) this.document.getElementById(blame.focus)?.focus();
      if (blame.toast) this.ds.showToast(blame.toast);
      return;
    }
    // A slab can be chosen and still be closed for ordering. Its own message is then shown, and
    // the order stops here.
    const slab = this.options.slabForHandOver();
    if (slab && isClosedSlab(slab)) {
      this.ds.showToast(text(slab.Appmsg));
      return;
    }
    // Built from the form snapshot taken for the checks, so what was checked is what gets sent.
    // The address goes in only while the type requires one; a choice left over from another type
    // is dropped.
    const record = orderRecordOf(check.form, {
      gender: this.gender(),
      address: this.addressReqFlag() ? this.chosenAddress() : undefined,
      slabReqFlag: this.slabReqFlag(),
      prescriptionLink: text(this.ds.selectPresLC),
      doctorCode: this.form.doctorCode(),
      orderType: this.ds.orderType,
    });
    // PaymentType comes after the spread, so it replaces any value the record brought along.
    const handed = { ...record, PaymentType: this.payType() ? 0 : 1 };
    // The same object is stored as the order draft and passed to the confirmation, so the two
    // can't disagree. The list of selected images is emptied in between.
    this.ds.placeOrderDataSub.next(handed);
    this.ds.selectedImgArrSub.next(namesAsImages([]));
    this.ds.modalInvoke(
      'prescPlaceOrder',
      'Confirm Order',
      'Do you want to confirm order?',
      handed,
    );
  }

  /**
   * Sets the form up in an order that matters: the delivery types give the starting position, the
   * start values are filled in, and only then is the type at that position applied over them.
   */
  private open(): void {
    const position = this.options.takeDeliveryTypes(false);
    this.options.firstSlabFetch();
    this.currentRetailer.set(this.ds.currentShop());
    this.gender.set(this.ds.plcGender || 'Mr');
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: false,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: true,
      title: text(this.currentRetailer()?.RetailerName),
    });
    // Delayed because this runs within ngOnInit, before the template is rendered and can be
    // measured.
    this.later(20, () => this.measureForm());
    this.takeChosenPrescriptions();
    this.ds.subHeaderTitleSub.next(this.en.placeOrderToast);
    this.opening.open();
    this.form.startValues();
    // The position may point at no row, for example when the list is empty; applyType is then
    // given undefined.
    this.options.applyType(this.deliveryTypes()[position] as DeliveryTypeRow | undefined, position);
    // Read after applyType, so the flag follows the type the form really starts with.
    this.addressReqFlag.set(this.plcOrderDetails().deliveryType === '2');
    const mode = this.ds.currentModeFlag as unknown;
    // An unset or zero mode starts with payType on, giving PaymentType 0; any other truthy mode
    // turns it off.
    this.payType.set(!mode || mode === 0);
  }

  /**
   * Every opening request, at opening and again from "Try again": the form shows once the
   * profile or the specialities answer, the failed state in its place after any failure. A
   * picker that failed to list the stored prescriptions asks for them again too.
   */
  private sendOpening(): void {
    this.loader.set(true);
    // Handed to the profile and speciality requests but not to the payment request, so the spinner
    // can end while payment is still pending.
    const answered = () => this.loader.set(false);
    this.options.openThrough(this.opening, answered, () => {
      this.options.fetchMissingTypes();
      this.fetchPaymentDetails();
      this.options.requestProfile(true);
    });
    this.form.requestSpecialities(this.opening, answered);
    // A first opening skips this unless the picker is up and has failed, so the stored
    // prescriptions aren't requested needlessly.
    if (this.uploadPresc() && this.pickerFailure() !== undefined) this.uploadandOrder();
  }

  /**
   * The prescriptions are taken over first, because the badge is counted from the names they leave
   * in the form. The waiting item and the order type go into the count as well.
   */
  private takeChosenPrescriptions(): void {
    this.form.takeChosenPrescriptions();
    const order = { orderType: this.ds.orderType, waiting: this.ds.uploadImgLink };
    this.totalPrescCount.set(badgeCount(this.form.prescArray().length, order));
  }

  /**
   * Collects what the checks need from the current signals, so heldBack and prescBlame judge the
   * same snapshot. The payment control is filtered out because this form offers no payment choice
   * to check.
   */
  private checkState(): PrescCheckState {
    return {
      form: this.plcOrderDetails(),
      controls: controlOrder(this.lateControls, {
        names: this.showNames(),
        speciality: this.showSpeciality(),
        address: this.showAddress(),
        date: this.showDate(),
      }).filter((id) => id !== 'paymentType'),
      addressReqFlag: this.addressReqFlag(),
      slabReqFlag: this.slabReqFlag(),
      asksSpeciality: text(this.currentRetailer()?.['DoctorSepeciality']) === '1',
    };
  }

  /**
   * With 600 free below the header, the container gets 600 - 47 = 553 and its body 503. The
   * container's height is also published on DserveService for use outside this component.
   */
  private measureForm(): void {
    const height = this.bodyBelowHeader() - SUB_HEADER;
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
    this.containerBodyHeight.set(height - 50);
  }

  /**
   * Shared by the form and the picker. The picker uses the result whole, while the form takes the
   * sub-header bar off it.
   */
  private bodyBelowHeader(): number {
    return freeHeight(this.document, { page: this.ds.bodyHeight, subHeader: false });
  }

  /**
   * Runs a step after a delay the component can cancel. A timer removes itself from the set before
   * its step runs, so the set holds only those still pending.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
