import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { CartService } from '../../services/cart.service';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { PaymentOption, cartHeader, cartLines } from '../../services/protocol/cart-records';
import {
  PrescriptionImage,
  SavedAddress,
  ServerRow,
  ShopRecord,
  SpecialityRow,
  UserProfile,
} from '../../services/protocol/records';
import { OkReply, listOf, rowsOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { payloadAt } from '../../services/operations/envelope-values';
import { DoctorSearchDialogComponent } from '../doctor-search-dialog/doctor-search-dialog.component';
import {
  PickerImage,
  choiceCap,
  pickerImages,
  toggleChoice,
} from '../prescription-picker/prescription-choice';
import { PrescriptionPickerComponent } from '../prescription-picker/prescription-picker.component';
import {
  CheckState,
  ControlId,
  DeliverySlabRow,
  DeliveryTypeRow,
  DoctorRow,
  NO_ADDRESS,
  NO_SPECIALITY,
  NO_TYPE,
  OrderFormFields,
  OrderRecord,
  addressFields,
  addressPosition,
  belowMinimum,
  blameFor,
  emptyForm,
  failingConditions,
  isClosedSlab,
  localDate,
  modeCountsPrescription,
  orderTypeOf,
  remarksValid,
  slabValue,
} from './order-form';
import { text } from '../../services/protocol/values';
import {
  fetchDoctorRequest,
  paymentDetailsRequest,
  viewPrescriptionRequest,
} from './order-requests';

/** The controls the form shows from its first display, in the order they joined it. */
const FIRST_CONTROLS: readonly ControlId[] = ['deliveryType', 'paymentType', 'remarks'];

/** Re-order sources whose cart is edited on product search rather than the screen before. */
const PRODUCT_SEARCH_SOURCES = ['4', '5', '6', '7'];

/** How long the type select shows a refused door delivery before it returns to the placeholder. */
const REFUSAL_RESET_MS = 500;

/** The modal type of each payment provider's confirmation. */
const CONFIRMATION_BY_PROVIDER: Readonly<Record<string, string>> = {
  'On Delivery': 'placeOrderCnfm',
  PaytmWallet: 'placeOrderPayment',
  RAZORPAY: 'placeOrderRzpyPayment',
};

/** The delivery-details form: who the order is for, how it arrives and how it is paid. */
@Component({
  selector: 'app-placeodr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrescriptionPickerComponent],
  templateUrl: './placeodr.component.html',
  styleUrl: './placeodr.component.scss',
})
export class PlaceodrComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly lang = inject(LangEnService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  protected readonly en = this.lang.en;
  protected readonly loader = signal(false);
  protected readonly plcOrderDetails = signal<OrderFormFields>(emptyForm());
  protected readonly gender = signal(this.ds.plcGender || 'Mr');
  protected readonly currentRetailer = signal<ShopRecord | undefined>(this.ds.currentShop());
  protected readonly doctorReqFlag = signal(false);
  protected readonly patientReqFlag = signal(false);
  protected readonly addressDetails = signal<SavedAddress[]>([]);
  protected readonly dctrSpclDetail = signal<SpecialityRow[]>([]);
  protected readonly deliveryTypes = signal<DeliveryTypeRow[]>([]);
  protected readonly addressReqFlag = signal(false);
  protected readonly slabReqFlag = signal(false);
  protected readonly deliverySlabs = signal<DeliverySlabRow[]>([]);
  protected readonly slabLoader = signal(false);
  protected readonly paymentModeArr = signal<PaymentOption[]>([]);
  protected readonly paymentType = signal('');
  protected readonly uploadPresc = signal(false);
  protected readonly imageArray = signal<PickerImage[]>([]);
  protected readonly prescArray = signal<string[]>([]);
  protected readonly imgIdArray = signal<string[]>([]);
  protected readonly totalPrescCount = signal(0);
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly containerBodyHeight = signal<number | undefined>(undefined);
  protected readonly imgboxWidth = signal(188);
  protected readonly minDate = signal(localDate());
  protected readonly remarksTouched = signal(false);

  protected readonly business = computed(() => text(this.currentRetailer()?.RetailerBusiness));
  protected readonly showNames = computed(() => this.business() === 'Pharmacy');
  protected readonly showSpeciality = computed(
    () => this.showNames() && text(this.currentRetailer()?.['DoctorSepeciality']) === '1',
  );
  protected readonly placeOrderFlag = computed(() => this.business() === 'SuperMarket');
  protected readonly showAddress = computed(() => {
    const type = this.plcOrderDetails().deliveryType;
    return this.addressReqFlag() && type !== NO_TYPE && type === '2';
  });
  protected readonly chosenAddress = computed(() => {
    const list = this.addressDetails();
    const at = addressPosition(this.plcOrderDetails().deliveryAddress, list.length);
    return at === undefined ? undefined : list[at];
  });
  protected readonly showAddressCard = computed(
    () =>
      this.addressReqFlag() &&
      this.plcOrderDetails().deliveryType === '2' &&
      this.chosenAddress() !== undefined,
  );
  protected readonly showDate = computed(
    () => this.slabReqFlag() && this.plcOrderDetails().deliveryType !== NO_TYPE,
  );
  protected readonly remarksInvalid = computed(
    () => this.remarksTouched() && !remarksValid(this.plcOrderDetails().remarks),
  );
  protected readonly backgroundClass = themeClass(this.ds.config, 'BackgroundColor', 'bg-color');
  protected readonly buttonClass = themeClass(this.ds.config, 'ButtonColor', 'bg-382063');
  protected readonly doneClass = doneClassOf(this.ds.config);
  protected readonly noType = NO_TYPE;
  protected readonly noAddress = NO_ADDRESS;
  protected readonly noSpeciality = NO_SPECIALITY;

  private docDetails?: DoctorRow;
  private scheduledFlag = false;
  private editBilling = this.ds.editBillingFlag === true;
  private formData = draftOf(this.ds.placeOrderDataLC);
  private storePick = this.ds.storeFlagOpt === 1 || (this.ds.storeFlagOpt as unknown) === true;
  private payType = true;
  private selectionFlag = false;
  private selectedDtType = '';
  private addressesLoaded = false;
  private currentSlab?: DeliverySlabRow;
  private maxAmt4del = '';
  private restoredPaymentType?: string;
  /** The controls that joined after the first display, in the order their sections appeared. */
  private lateControls: ControlId[] = [];
  private refusalReset?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly profileReq = new RequestHandle();
  private readonly specialityReq = new RequestHandle();
  private readonly slabReq = new RequestHandle();
  private readonly paymentReq = new RequestHandle();
  private readonly prescriptionReq = new RequestHandle();

  constructor() {
    this.ds.plcGenderSub.pipe(takeUntilDestroyed()).subscribe((g) => this.gender.set(g));
    this.ds.uploadPrescFlagSub.pipe(takeUntilDestroyed()).subscribe((flag) => {
      if (flag !== true) return;
      this.uploadPresc.set(false);
      this.selectionFlag = false;
    });
    effect(() => {
      const address = this.showAddress();
      const date = this.showDate();
      untracked(() => this.joinLateControls(address, date));
    });
    this.prefillFromPreviousOrder();
  }

  ngOnInit(): void {
    this.open();
    if (this.ds.uploadScreenFlag) this.uploadandOrder();
  }

  ngOnDestroy(): void {
    this.clearTimers();
    [
      this.profileReq,
      this.specialityReq,
      this.slabReq,
      this.paymentReq,
      this.prescriptionReq,
    ].forEach((r) => r.cancel());
    this.patch({ doctorCode: this.doctorCode() });
    this.onBack();
  }

  /** Parks the form, the chosen prescriptions and the choices the next form starts from. */
  onBack(): void {
    this.ds.placeOrderDataSub.next({ ...this.plcOrderDetails() });
    this.publishChosenNames();
    const address = this.chosenAddress();
    if (!this.storePick && address) {
      this.ds.currdeliveryIdSub.next(text(address['DeliveryAddressID']));
    }
    this.ds.currentModeFlagSub.next(!this.payType);
    this.ds.storeFlagSub.next(this.storePick ? 1 : 0);
    this.ds.editBillingFlagSub.next(true);
  }

  /** Today as the form writes dates. */
  currentDate(): string {
    return localDate();
  }

  /** Keeps the title for the forms that open later. */
  updateGender(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.gender.set(value);
    this.ds.plcGenderSub.next(value);
  }

  /** Opens the doctor search with the name typed so far. */
  showDoctors(): void {
    const request = fetchDoctorRequest(
      this.ds.common(),
      this.plcOrderDetails().doctorName,
      this.ds.UniCodeFlag,
      this.ds.uniCodeArr ?? [],
    );
    const ref = this.dialog.open<DoctorSearchDialogComponent, unknown, DoctorRow>(
      DoctorSearchDialogComponent,
      { width: '75vw', data: { data: request, url: this.ds.url }, injector: this.injector },
    );
    ref.afterClosed().subscribe((doctor) => {
      if (!doctor) return;
      this.docDetails = doctor;
      this.patch({ doctorName: text(doctor.DoctorName) });
    });
  }

  /** The delivery-type select: the chosen type is applied by its own rule. */
  chooseDeliveryType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // A refusal's pending reset must not undo a type chosen after it.
    this.cancelRefusalReset();
    this.patch({ deliveryType: value });
    if (value === NO_TYPE) return;
    const index = this.deliveryTypes().findIndex((row) => text(row.Code) === value);
    if (index < 0) return;
    this.applyType(this.deliveryTypes()[index], index);
  }

  /** The slab rule: door-delivery minimum, default address and the slabs of the date. */
  changeFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    if (row.HomeDelivery === '1') {
      this.maxAmt4del = text(this.ds.doorDeliveryVal);
      if (belowMinimum(this.cartAmount(), this.ds.doorDeliveryVal)) {
        this.ds.showToast(`Purchase for ₹${this.maxAmt4del} or more for door delivery`);
        this.cancelRefusalReset();
        this.refusalReset = this.later(REFUSAL_RESET_MS, () => {
          this.refusalReset = undefined;
          this.patch({ deliveryType: NO_TYPE });
        });
        return;
      }
    }
    this.addressReqFlag.set(row.HomeDelivery === '1');
    this.slabReqFlag.set(row.SlabDelivery === '1');
    this.ds.dtIndexSub.next(index);
    this.selectedDtType = text(row.Code);
    if (this.addressesLoaded) {
      const at = this.defaultAddress(this.addressDetails());
      if (at !== undefined) this.patch({ deliveryAddress: at });
    }
    this.firstSlabFetch();
    if (mode) this.storePick = false;
  }

  /** The non-slab rule: no minimum, no address choice, no slabs. */
  changeStoreFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    this.addressReqFlag.set(row.HomeDelivery === '1');
    this.slabReqFlag.set(row.SlabDelivery === '1');
    if (!this.slabReqFlag()) this.currentSlab = undefined;
    this.ds.dtIndexSub.next(index);
    this.selectedDtType = text(row.Code);
    if (mode) this.storePick = true;
    this.slabReq.cancel();
    this.slabLoader.set(false);
  }

  /** The slabs of a date for the type applied last; an empty date means today. */
  dateSelect(date: string, time?: string): void {
    let day = date;
    if (day === '') {
      day = this.currentDate();
      this.patch({ deliveryDate: day });
    }
    if (this.selectedDtType === '') return;
    this.slabLoader.set(true);
    this.slabReq.hold(
      this.ds.getDeliverySlabs(this.selectedDtType, day).subscribe((reply) => {
        this.slabLoader.set(false);
        if (reply.status === 'failed') {
          this.deliverySlabs.set([]);
          this.ds.showToast(this.en.unabletofetchslabs);
          return;
        }
        if (reply.status === 'refused') {
          this.deliverySlabs.set([]);
          this.ds.showToast(reply.message);
          return;
        }
        if (!Array.isArray(reply.rows)) return;
        const slabs = reply.rows as DeliverySlabRow[];
        this.deliverySlabs.set(slabs);
        if (time !== undefined) {
          this.patch({ deliveryTime: time });
        } else if (slabs.length > 0) {
          this.updateSlabInfo(slabs[0]);
        } else {
          // No slab left for the day: nothing is chosen, so the order asks for a time.
          this.patch({ deliveryTime: '' });
          this.currentSlab = undefined;
        }
      }),
    );
  }

  /** A slab chosen in the slab select. */
  updateSlabInfo(slab: DeliverySlabRow): void {
    this.patch({ deliveryTime: slabValue(slab) });
    this.currentSlab = slab;
    this.ds.slabFlagSub.next(slab);
  }

  /** The shop's payment options, once per opening. */
  getPaymentDetails(): void {
    this.paymentReq.hold(
      this.po.getPaymentModes(paymentDetailsRequest(this.ds.common())).subscribe((reply) => {
        if (reply.status === 'failed') {
          this.ds.showToast(this.en.unabletoprocess);
          return;
        }
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          return;
        }
        const options = [...listOf(reply.rows)] as PaymentOption[];
        this.paymentModeArr.set(options);
        if (this.restoredPaymentType) this.paymentType.set(this.restoredPaymentType);
        else if (options.length > 0) this.paymentType.set(text(options[0].ProviderName));
      }),
    );
  }

  /** The payment select; only a change of it writes the form's payment type. */
  updatePaymentType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.paymentType.set(value);
    this.patch({ PaymentType: value });
  }

  /** The calendar icon opens the date input's picker. */
  tdd(): void {
    const input = this.document.getElementById('deliveryDate') as HTMLInputElement | null;
    try {
      input?.showPicker();
    } catch {
      input?.focus();
    }
  }

  /** The "+" of the address section: a new address in the address editor. */
  addAddress4PO(storeFlag: boolean): void {
    this.ds.currAddressEditInfo.next(NEW_ADDRESS);
    this.ds.placeOrderDataSub.next({ ...this.plcOrderDetails() });
    this.publishChosenNames();
    this.ds.storeFlagSub.next(storeFlag ? 1 : 0);
    void this.router.navigateByUrl('/dashboard/addaddress');
  }

  /** The pencil of the address section: the chosen address in the address editor. */
  onPass(address: SavedAddress | undefined, storeFlag: boolean): void {
    if (!address) return;
    this.ds.placeOrderDataSub.next({ ...this.plcOrderDetails() });
    this.ds.currAddressEditInfo.next(address);
    this.publishChosenNames();
    this.ds.currdeliveryIdSub.next(text(address['DeliveryAddressID']));
    this.ds.currentModeFlagSub.next(!this.payType);
    this.ds.storeFlagSub.next(storeFlag ? 1 : 0);
    void this.router.navigateByUrl('/dashboard/addaddress');
  }

  /** "Edit Cart": product search after a list re-order, else the screen before. */
  navBack(): void {
    if (PRODUCT_SEARCH_SOURCES.includes(text(this.ds.reOrderCartFlag))) {
      void this.router.navigateByUrl('/nav/prodsear', { replaceUrl: true });
    } else {
      this.ds.back();
    }
  }

  /** The picker's "Done": the form again, with the addresses fetched afresh. */
  back(): void {
    this.uploadPresc.set(false);
    this.selectionFlag = false;
    this.ds.profileAddrEditSub.next(false);
    this.ds.headerSplitSub.next(false);
    this.ds.uploadScreenFlagSub.next(false);
    this.profileReq.hold(
      this.ds.myProfile().subscribe((reply) => {
        if (reply.status === 'ok') this.takeProfile(reply);
      }),
    );
  }

  /** Opens the picker over the user's stored prescriptions. */
  uploadandOrder(): void {
    this.uploadPresc.set(true);
    this.selectionFlag = true;
    this.imageArray.set([]);
    this.loader.set(true);
    this.prescriptionReq.hold(
      this.ds.viewPrescription(viewPrescriptionRequest(this.ds.common())).subscribe((reply) => {
        this.loader.set(false);
        if (reply.status === 'failed') {
          this.ds.showToast(this.en.unabletoprocessrequest);
          return;
        }
        if (reply.status === 'ok') {
          const rows = listOf(reply.rows);
          this.ds.presLstArrSub.next(rows);
          this.imageArray.set(pickerImages(rows, this.ds.url, this.ds.prescriptionLink));
          void this.router.navigate(['/nav/placeodr', { id: 'uploadImages' }]);
        } else {
          this.ds.showToast(reply.message);
        }
        this.later(3, () => this.formulateUI());
        this.later(200, () => this.chooseUploadedImage());
      }),
    );
  }

  /** A tap on a picture of the picker. */
  selectedIcon(index: number, dbName: string, imageId: string): void {
    void index;
    const counts = modeCountsPrescription(this.ds.orderType);
    const cap = choiceCap(this.ds.config.PrescriptionCount, counts);
    const { choice, refused } = toggleChoice(
      { names: this.prescArray(), ids: this.imgIdArray() },
      dbName,
      imageId,
      cap,
    );
    if (refused) this.ds.showToast(this.en.presclimit);
    this.prescArray.set([...choice.names]);
    this.imgIdArray.set([...choice.ids]);
    this.totalPrescCount.set(choice.names.length + (counts ? 1 : 0));
    this.publishChosenNames();
    this.ds.prescImgIdArrSub.next([...choice.ids]);
  }

  /** The "+" of the picker: the upload screen, which comes back to this picker. */
  uploadPrescription(): void {
    this.ds.uploadPlaceFlagSub.next(true);
    void this.router.navigateByUrl('/dashboard/upldprsc');
  }

  /** Measures the picker's content area below the shell's header parts. */
  formulateUI(): void {
    const body = this.ds.bodyHeight ?? this.document.body.clientHeight;
    this.containerHeight.set(body - this.heightOf('.headerSect') - this.heightOf('.subSect'));
    this.imgboxWidth.set(188);
  }

  /** "Place Order" and Enter in the remarks: checks the form and asks the root to confirm. */
  onSubmit(): void {
    this.ds.storeFlagSub.next(0);
    const form = this.plcOrderDetails();
    const patientName = form.patientName.trim();
    const doctorName = form.doctorName.trim();
    this.patch({ patientName, doctorName });
    if (this.scheduledFlag && (patientName === '' || doctorName === '')) {
      this.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add Patient & Doctor name', {
        patientName,
        doctorName,
      });
      return;
    }
    const state = this.checkState();
    if (failingConditions(state).length > 0) {
      const blame = blameFor(state, this.en);
      if (blame.focus) this.document.getElementById(blame.focus)?.focus();
      if (blame.toast) this.ds.showToast(blame.toast);
      return;
    }
    if (!this.currentSlab && this.slabReqFlag()) {
      this.currentSlab = this.ds.slabFlag as DeliverySlabRow | undefined;
    }
    if (this.currentSlab && isClosedSlab(this.currentSlab)) {
      this.ds.showToast(text(this.currentSlab.Appmsg));
      return;
    }
    if (this.needsPrescription() && this.totalPrescCount() === 0) {
      this.ds.showToast(this.en.uploadpresctoproceed);
      return;
    }
    const record = this.buildRecord();
    const provider = this.paymentType();
    for (const option of this.paymentModeArr()) {
      if (text(option.ProviderName) !== provider) continue;
      record.PaymentType = text(option.PaymentCode);
      record.payConfig = option;
    }
    const option = record.payConfig;
    if (!option) {
      this.ds.showToast(this.en.validPaymentAlert);
      return;
    }
    if (belowMinimum(this.cartAmount(), option.MinimumTenderAmount)) {
      this.ds.showToast(
        `Purchase for minimum ₹${text(option.MinimumTenderAmount)} for ${text(option.Label)}`,
      );
      return;
    }
    this.ds.placeOrderDataSub.next(record);
    this.ds.selectedImgArrSub.next(namesAsImages([]));
    if (this.placeOrderFlag()) record.SpecializationCode = '';
    const modalType = CONFIRMATION_BY_PROVIDER[provider];
    if (!modalType) {
      this.ds.showToast(this.en.validPaymentAlert);
      return;
    }
    this.ds.modalInvoke(modalType, 'Confirm Order', 'Do you want to confirm order?', [
      '',
      '',
      '',
      record,
    ]);
  }

  protected patientTyped(event: Event): void {
    this.patch({ patientName: (event.target as HTMLInputElement).value });
  }

  protected doctorTyped(event: Event): void {
    this.patch({ doctorName: (event.target as HTMLInputElement).value });
  }

  protected chooseSpeciality(event: Event): void {
    this.patch({ selectSpeciality: (event.target as HTMLSelectElement).value });
  }

  protected chooseAddress(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.patch({ deliveryAddress: value === NO_ADDRESS ? NO_ADDRESS : Number(value) });
  }

  protected chooseDate(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.patch({ deliveryDate: value });
    this.dateSelect(value);
  }

  protected chooseSlab(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    const slab = this.deliverySlabs().find((s) => slabValue(s) === value);
    if (slab) this.updateSlabInfo(slab);
    else this.patch({ deliveryTime: value });
  }

  protected remarksTyped(event: Event): void {
    this.patch({ remarks: (event.target as HTMLInputElement).value });
  }

  protected remarksLeft(): void {
    this.remarksTouched.set(true);
  }

  protected submitFromRemarks(event: Event): void {
    event.preventDefault();
    this.remarksTouched.set(true);
    this.onSubmit();
  }

  protected storePickFlag(): boolean {
    return this.storePick;
  }

  protected toggleImage(index: number): void {
    const image = this.imageArray()[index];
    if (image) this.selectedIcon(index, image.dbName, image.imageId);
  }

  protected slabValueOf(slab: DeliverySlabRow): string {
    return slabValue(slab);
  }

  protected addressLine(address: SavedAddress): string {
    return [address['Address1'], address['Address2'], address['Address3']].map(text).join(', ');
  }

  protected isSelectedAddress(index: number): boolean {
    return String(this.plcOrderDetails().deliveryAddress) === String(index);
  }

  protected addressIsBilling(address: SavedAddress): boolean {
    return text(address['DefaultBillingAddress']) === '1';
  }

  /** What the screen does when it opens, in order. */
  private open(): void {
    this.applyCartPrescriptionRule();
    const types = [...(this.ds.deliveryType ?? [])] as DeliveryTypeRow[];
    this.deliveryTypes.set(types);
    let position = this.ds.dtIndex;
    if (!types[position]) {
      position = 0;
      this.ds.dtIndexSub.next(0);
    }
    this.selectedDtType = text(types[position]?.Code);
    this.firstSlabFetch();
    this.currentRetailer.set(this.ds.currentShop());
    this.gender.set(this.ds.plcGender || 'Mr');
    this.minDate.set(this.currentDate());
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
    this.later(0, () => this.measureForm());
    if (
      text(this.ds.doorDeliveryVal) !== '' &&
      belowMinimum(this.cartAmount(), this.ds.doorDeliveryVal)
    ) {
      this.storePick = true;
    }
    this.takeChosenPrescriptions();
    this.ds.subHeaderTitleSub.next(this.en.placeOrderToast);
    this.requestProfile();
    this.requestSpecialities();
    const header = cartHeader(this.po.test);
    const previousSpeciality = text(header?.DoctorSpecializationFromPreviousOrder);
    this.patch({
      deliveryType: NO_TYPE,
      deliveryAddress: NO_ADDRESS,
      selectSpeciality: previousSpeciality !== '' ? previousSpeciality : NO_SPECIALITY,
    });
    if (this.editBilling && this.formData) this.restoreDraft(this.formData, previousSpeciality);
    this.addressReqFlag.set(this.plcOrderDetails().deliveryType === '2');
    const mode = this.ds.currentModeFlag as unknown;
    this.payType = !(mode === 1 || mode === true);
    this.imgIdArray.set([...(this.ds.prescImgIdArr ?? [])]);
    this.getPaymentDetails();
    const row = types[position];
    if (row) this.applyType(row, position);
  }

  private applyType(row: DeliveryTypeRow, index: number): void {
    if (row.SlabDelivery === '0') this.changeStoreFlag('store', row, index);
    else this.changeFlag('store', row, index);
  }

  /** The slabs of the parked date and time, or today's. */
  private firstSlabFetch(): void {
    const parked = draftOf(this.ds.placeOrderDataLC);
    const parkedDate = text(parked?.['deliveryDate']);
    if (parkedDate !== '') {
      this.dateSelect(parkedDate, text(parked?.['deliveryTime']));
    } else {
      const today = this.currentDate();
      this.patch({ deliveryDate: today });
      this.dateSelect(today);
    }
  }

  private prefillFromPreviousOrder(): void {
    const header = cartHeader(this.po.test);
    if (!header) return;
    this.docDetails = {
      DoctorName: text(header.DoctorNameFromPreviousOrder),
      DoctorCode: text(header.DoctorCodeFromPreviousOrder),
    };
    this.patch({
      doctorName: text(header.DoctorNameFromPreviousOrder),
      patientName: text(header.PatientNameFromPreviousOrder),
      selectSpeciality: text(header.DoctorSpecializationFromPreviousOrder),
    });
  }

  private applyCartPrescriptionRule(): void {
    for (const line of cartLines(this.po.test)) {
      const required = Number(line['IsPrescriptionRequired']) === 1;
      const scheduled = line['IsScheduled'];
      if (required || Number(scheduled) === 1) {
        this.doctorReqFlag.set(true);
        this.patientReqFlag.set(true);
        if (typeof scheduled === 'string' && scheduled !== '') this.scheduledFlag = true;
      }
    }
  }

  private takeChosenPrescriptions(): void {
    const chosen = this.ds.selectedImgArr as unknown;
    let count = 0;
    if (Array.isArray(chosen) && chosen.length > 0) {
      const names = chosen.map((name) => text(name));
      this.prescArray.set(names);
      count = names.length;
    }
    if (modeCountsPrescription(this.ds.orderType)) count += 1;
    this.totalPrescCount.set(count);
  }

  private restoreDraft(draft: ServerRow, previousSpeciality: string): void {
    this.docDetails = {
      DoctorName: text(draft['doctorName']),
      DoctorCode: text(draft['doctorCode']),
    };
    const speciality = text(draft['selectSpeciality']);
    // A type chosen at the first position comes back like any other.
    const type = text(draft['deliveryType']);
    const address = draft['deliveryAddress'];
    const hasPosition = typeof address === 'number' || (address !== '' && !isNaN(Number(address)));
    const date = text(draft['deliveryDate']);
    this.patch({
      patientName: text(draft['patientName']),
      doctorName: text(draft['doctorName']),
      remarks: text(draft['remarks']),
      selectSpeciality:
        speciality !== ''
          ? speciality
          : previousSpeciality !== ''
            ? previousSpeciality
            : NO_SPECIALITY,
      deliveryType: type !== '' ? type : NO_TYPE,
      deliveryAddress: hasPosition && address !== NO_ADDRESS ? Number(address) : NO_ADDRESS,
      ASAP: draft['ASAP'] === true,
      deliveryDate: date !== '' ? date : this.currentDate(),
      deliveryTime: text(draft['deliveryTime']),
    });
    this.takeParkedPayment(draft);
  }

  private takeParkedPayment(draft: ServerRow): void {
    const payment = text(draft['PaymentType']);
    if (payment === '') return;
    this.restoredPaymentType = payment;
    this.paymentType.set(payment);
    this.patch({ PaymentType: payment });
  }

  private requestProfile(): void {
    this.loader.set(true);
    this.profileReq.hold(
      this.ds.myProfile().subscribe((reply) => {
        if (reply.status === 'failed') return;
        this.loader.set(false);
        if (reply.status !== 'ok') return;
        this.takeProfile(reply);
        const addresses = this.addressDetails();
        const at = this.defaultAddress(addresses);
        if (at !== undefined) this.patch({ deliveryAddress: at });
        this.returnToChosenAddress(addresses);
      }),
    );
  }

  private requestSpecialities(): void {
    this.loader.set(true);
    this.specialityReq.hold(
      this.ds.fetchDoctorSpecialist().subscribe((reply) => {
        if (reply.status === 'failed') return;
        this.loader.set(false);
        if (reply.status !== 'ok') return;
        this.ds.dctrSplcSub.next(listOf(reply.rows));
        this.dctrSpclDetail.set([...(this.ds.dctrSpclLc ?? [])]);
      }),
    );
  }

  private takeProfile(reply: OkReply<unknown>): void {
    const profile = listOf(rowsOf<UserProfile>(payloadAt(reply, 'My_Profile')))[0];
    if (profile) this.ds.myProfileSub.next(profile);
    this.ds.myAddressesSub.next(listOf(rowsOf<SavedAddress>(payloadAt(reply, 'My_Address'))));
    this.addressDetails.set([...(this.ds.myAddressesArray ?? [])]);
    this.addressesLoaded = true;
  }

  /** The default delivery address, or the one last saved in the editor when it is no default. */
  private defaultAddress(addresses: readonly SavedAddress[]): number | undefined {
    const savedLabel = labelOf(this.ds.curAddrFlag);
    let chosen: number | undefined;
    addresses.forEach((address, index) => {
      if (Number(address['DefaultDeliveryAddress']) === 1) {
        chosen = index;
      } else if (
        savedLabel !== undefined &&
        text(address['Label']) === savedLabel &&
        Number(address['DefaultDeliveryAddress']) === 0 &&
        Number(address['DefaultBillingAddress']) === 0
      ) {
        chosen = index;
      }
    });
    return chosen;
  }

  /** Back from the address editor: the edited address and the parked values again. */
  private returnToChosenAddress(addresses: readonly SavedAddress[]): void {
    const id = text(this.ds.currdeliveryId);
    const draft = draftOf(this.ds.placeOrderDataLC);
    if (id === '' || !draft) return;
    const at = addresses.findIndex((a) => text(a['DeliveryAddressID']) === id);
    if (at < 0) return;
    this.patch({
      deliveryAddress: at,
      patientName: text(draft['patientName']),
      doctorName: text(draft['doctorName']),
      remarks: text(draft['remarks']),
      selectSpeciality: text(draft['selectSpeciality']),
      deliveryType: text(draft['deliveryType']),
      ASAP: draft['ASAP'] === true,
      deliveryDate: text(draft['deliveryDate']),
      deliveryTime: text(draft['deliveryTime']),
    });
    const payment = text(draft['PaymentType']);
    if (payment !== '') {
      this.restoredPaymentType = payment;
      this.paymentType.set(payment);
    }
  }

  private chooseUploadedImage(): void {
    const first = this.imageArray()[0];
    if (!this.ds.uploadScreenFlag || !this.ds.uploadPlaceFlag || !first) return;
    this.selectedIcon(0, first.dbName, first.imageId);
    this.ds.uploadPlaceFlagSub.next(false);
  }

  private checkState(): CheckState {
    return {
      form: this.plcOrderDetails(),
      controls: this.controlOrder(),
      patientReqFlag: this.patientReqFlag(),
      doctorReqFlag: this.doctorReqFlag(),
      addressReqFlag: this.addressReqFlag(),
      slabReqFlag: this.slabReqFlag(),
      asksSpeciality: !this.placeOrderFlag() && this.showSpeciality(),
    };
  }

  /** The shown controls in the order they joined the form. */
  private controlOrder(): ControlId[] {
    const names: ControlId[] = this.showNames() ? ['gender', 'patientName', 'doctorName'] : [];
    if (this.showSpeciality()) names.push('selectSpeciality');
    const late: ControlId[] = [];
    for (const id of this.lateControls) {
      if (id === 'deliveryAddress' && !this.showAddress()) continue;
      if ((id === 'deliveryDate' || id === 'deliveryTime') && !this.showDate()) continue;
      late.push(id);
    }
    return [...FIRST_CONTROLS, ...names, ...late];
  }

  private joinLateControls(address: boolean, date: boolean): void {
    let order = this.lateControls.filter((id) => (id === 'deliveryAddress' ? address : date));
    if (address && !order.includes('deliveryAddress')) order = [...order, 'deliveryAddress'];
    if (date && !order.includes('deliveryDate')) order = [...order, 'deliveryDate', 'deliveryTime'];
    this.lateControls = order;
  }

  private needsPrescription(): boolean {
    return cartLines(this.po.test).some((line) => Number(line['IsPrescriptionRequired']) === 1);
  }

  private buildRecord(): OrderRecord {
    const f = this.plcOrderDetails();
    const list = this.addressDetails();
    const at = addressPosition(f.deliveryAddress, list.length);
    const address = this.addressReqFlag() && at !== undefined ? list[at] : undefined;
    const slab = this.slabReqFlag();
    return {
      PatientName: f.patientName !== '' ? `${this.gender()} ${f.patientName}` : '',
      doctorName: f.doctorName.replace(/'/g, "''"),
      ...addressFields(address),
      DeliveryDate: slab ? f.deliveryDate : '',
      DeliveryTime: slab ? f.deliveryTime : '',
      ASAP: f.ASAP ? 1 : 0,
      PaymentType: '',
      Remarks: f.remarks,
      PrescriptionLink: text(this.ds.selectPresLC),
      DoctorCode: this.doctorCode(),
      SpecializationCode: f.selectSpeciality,
      OrderType: orderTypeOf(this.ds.orderType),
    };
  }

  /** The code of the doctor behind the name in the field: none once another name was typed. */
  private doctorCode(): string {
    const doctor = this.docDetails;
    if (!doctor) return '';
    const name = this.plcOrderDetails().doctorName.trim();
    return text(doctor.DoctorName).trim() === name ? text(doctor.DoctorCode) : '';
  }

  private cartAmount(): unknown {
    return cartHeader(this.po.test)?.NetAmt;
  }

  private publishChosenNames(): void {
    const names = this.prescArray();
    this.ds.selectedImgArrSub.next(namesAsImages(names));
    this.ds.selectPresSub.next(names.join('|'));
  }

  private measureForm(): void {
    const body = this.ds.bodyHeight ?? this.document.body.clientHeight;
    const height = body - this.heightOf('.headerSect') - this.heightOf('.subSect');
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
    this.containerBodyHeight.set(height - 50);
  }

  private heightOf(selector: string): number {
    return this.document.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
  }

  private patch(values: Partial<OrderFormFields>): void {
    this.plcOrderDetails.update((form) => ({ ...form, ...values }));
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelRefusalReset(): void {
    if (this.refusalReset === undefined) return;
    clearTimeout(this.refusalReset);
    this.timers.delete(this.refusalReset);
    this.refusalReset = undefined;
  }

  private clearTimers(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.refusalReset = undefined;
  }
}

/** What the address editor takes as "a new address". */
const NEW_ADDRESS = '' as unknown as SavedAddress;

/**
 * The chosen prescriptions travel as their stored names; the shared channel is typed for image
 * records, so the names are handed over as they are.
 */
function namesAsImages(names: readonly string[]): PrescriptionImage[] {
  return [...names] as unknown as PrescriptionImage[];
}

/** The parked form, when one is parked. */
function draftOf(value: unknown): ServerRow | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ServerRow)
    : undefined;
}

/** The label of the address last saved in the editor, however it was kept. */
function labelOf(saved: unknown): string | undefined {
  if (saved !== null && typeof saved === 'object') {
    const label = (saved as ServerRow)['labelName'];
    return label === undefined || label === null ? undefined : String(label);
  }
  return undefined;
}

function doneClassOf(config: Parameters<typeof themeClass>[0]): string {
  const shape = themeClass(config, 'InputShape', '');
  if (shape === '') return 'rounded-8x bg-382063';
  return `${shape} ${themeClass(config, 'ButtonColor', 'bg-382063')}`;
}
