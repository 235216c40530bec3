import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ShopRecord } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { PrescriptionPickerComponent } from '../prescription-picker/prescription-picker.component';
import { OrderFieldsComponent } from '../order-fields/order-fields.component';
import { DeliveryOptions } from './delivery-options';
import {
  CheckState,
  ControlId,
  DeliverySlabRow,
  DeliveryTypeRow,
  NO_TYPE,
  addressPosition,
  controlOrder,
  joinLateControls,
} from './order-form';
import { OrderFormState } from './order-form-state';
import { OrderHandOver } from './order-hand-over';
import { OrderPrescriptions } from './order-prescriptions';
import { freeHeight } from '../../shared/layout/free-height';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';

/** Re-order sources whose cart is edited on product search rather than the screen before. */
const PRODUCT_SEARCH_SOURCES = ['4', '5', '6', '7'];

/** The delivery-details form: who the order is for, how it arrives and how it is paid. */
@Component({
  selector: 'app-placeodr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrescriptionPickerComponent, OrderFieldsComponent, FailedStateComponent],
  providers: [OrderFormState, DeliveryOptions, OrderPrescriptions, OrderHandOver],
  templateUrl: './placeodr.component.html',
  styleUrls: ['../order-fields/order-page.scss', './placeodr.component.scss'],
})
export class PlaceodrComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly form = inject(OrderFormState);
  private readonly options = inject(DeliveryOptions);
  private readonly picker = inject(OrderPrescriptions);
  private readonly handOver = inject(OrderHandOver);

  protected readonly en = inject(LangEnService).en;
  /**
   * The opening requests (profile, specialities, the delivery types the store home could not
   * get, slabs, payment options): a failure of any shows why, with "Try again" sending them all.
   */
  protected readonly opening = new Opening<never>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.sendOpening());
  /** The page spinner: on while an opening request or the picker's fetch runs, off at its answer. */
  protected readonly loader = signal(false);
  protected readonly openingFailed = computed(() => this.opening.failure() !== undefined);
  /** The form shows, and a request it opened with (or the profile asked again) is still out. */
  protected readonly stillLoading = computed(
    () => this.opening.loading() || this.options.profilePending(),
  );
  protected readonly plcOrderDetails = this.form.values;
  protected readonly gender = this.form.gender;
  protected readonly currentRetailer = signal<ShopRecord | undefined>(this.ds.currentShop());
  protected readonly doctorReqFlag = this.form.doctorReqFlag;
  protected readonly patientReqFlag = this.form.patientReqFlag;
  protected readonly imgIdArray = this.form.imgIdArray;
  protected readonly addressDetails = this.options.addressDetails;
  protected readonly deliveryTypes = this.options.deliveryTypes;
  protected readonly addressReqFlag = this.options.addressReqFlag;
  protected readonly slabReqFlag = this.options.slabReqFlag;
  protected readonly uploadPresc = this.picker.uploadPresc;
  protected readonly imageArray = this.picker.imageArray;
  protected readonly imgboxWidth = this.picker.imgboxWidth;
  protected readonly pickerFailure = this.picker.prescriptions.failure;
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly containerBodyHeight = signal<number | undefined>(undefined);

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
  protected readonly backgroundClass = themeClass(this.ds.config, 'BackgroundColor', 'bg-color');
  protected readonly buttonClass = themeClass(this.ds.config, 'ButtonColor', 'bg-382063');
  protected readonly doneClass = doneClassOf(this.ds.config);

  /** False when the form had no shop to open for, so there is nothing of it to park. */
  private opened = false;
  /** The position of the delivery type the form opened with. */
  private position = 0;
  /** The controls that joined after the first display, in the order their sections appeared. */
  private lateControls: ControlId[] = [];
  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.ds.plcGenderSub.pipe(takeUntilDestroyed()).subscribe((g) => this.gender.set(g));
    this.ds.uploadPrescFlagSub.pipe(takeUntilDestroyed()).subscribe((flag) => {
      if (flag === true) this.picker.close();
    });
    effect(() => {
      const address = this.showAddress();
      const date = this.showDate();
      untracked(() => (this.lateControls = joinLateControls(this.lateControls, address, date)));
    });
    this.form.prefillFromPreviousOrder();
  }

  ngOnInit(): void {
    // Opened by address with nothing behind it (a reload): the shop list is where an order starts.
    if (!this.ds.currentShop()) {
      void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      return;
    }
    this.opened = true;
    this.open();
    if (this.ds.uploadScreenFlag) this.uploadandOrder();
  }

  ngOnDestroy(): void {
    clearTimeout(this.measureTimer);
    if (this.opened) this.form.leave(this.chosenAddress());
  }

  /** Parks the form, the chosen prescriptions and the choices the next form starts from. */
  onBack(): void {
    this.form.park(this.chosenAddress());
  }

  /** The slab rule: door-delivery minimum, default address and the slabs of the date. */
  changeFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    this.options.changeFlag(mode, row, index);
  }

  /** The non-slab rule: no minimum, no address choice, no slabs. */
  changeStoreFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    this.options.changeStoreFlag(mode, row, index);
  }

  /** The slabs of a date for the type applied last; an empty date means today. */
  dateSelect(date: string, time?: string): void {
    this.options.dateSelect(date, time);
  }

  /** A slab chosen in the slab select. */
  updateSlabInfo(slab: DeliverySlabRow): void {
    this.options.updateSlabInfo(slab);
  }

  /** The shop's payment options, once per opening. */
  getPaymentDetails(): void {
    this.options.getPaymentDetails();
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
    this.picker.close();
    this.ds.profileAddrEditSub.next(false);
    this.ds.headerSplitSub.next(false);
    this.ds.uploadScreenFlagSub.next(false);
    this.options.requestProfile(false);
  }

  /** Opens the picker over the user's stored prescriptions. */
  uploadandOrder(): void {
    this.picker.open(
      (busy) => this.loader.set(busy),
      () => this.formulateUI(),
    );
  }

  /** A tap on a picture of the picker. */
  selectedIcon(index: number, dbName: string, imageId: string): void {
    void index;
    this.picker.choose(dbName, imageId);
  }

  /** The "+" of the picker: the upload screen, which comes back to this picker. */
  uploadPrescription(): void {
    this.picker.upload();
  }

  /** Measures the picker's content area below the shell's header parts. */
  formulateUI(): void {
    this.containerHeight.set(this.bodyBelowHeader());
  }

  /** "Place Order" and Enter in the remarks: checks the form and asks the root to confirm. */
  onSubmit(): void {
    this.handOver.submit(() => this.checkState(), this.placeOrderFlag());
  }

  protected toggleImage(index: number): void {
    this.picker.chooseAt(index);
  }

  /** What the screen does when it opens, in order. */
  private open(): void {
    this.form.applyCartPrescriptionRule();
    this.position = this.options.takeDeliveryTypes(false);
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
    this.measureTimer = setTimeout(() => this.measureForm(), 0);
    if (this.options.startsAsPickup()) this.form.storePick = true;
    this.form.takeChosenPrescriptions();
    this.ds.subHeaderTitleSub.next(this.en.placeOrderToast);
    this.options.keepPayment(this.form.startValues());
    this.addressReqFlag.set(this.plcOrderDetails().deliveryType === '2');
    this.opening.open();
  }

  /**
   * Every opening request, at opening and again from "Try again": the form shows with the first
   * success, the failed state in its place after any failure.
   */
  private sendOpening(): void {
    this.loader.set(true);
    const answered = () => this.loader.set(false);
    this.options.openThrough(this.opening, answered, () => {
      this.options.fetchMissingTypes();
      this.options.firstSlabDate();
      this.options.requestProfile(true);
      this.form.requestSpecialities(this.opening, answered);
      this.getPaymentDetails();
      const position = this.position;
      this.options.applyType(this.deliveryTypes()[position], position);
    });
  }

  private checkState(): CheckState {
    return {
      form: this.plcOrderDetails(),
      controls: controlOrder(this.lateControls, {
        names: this.showNames(),
        speciality: this.showSpeciality(),
        address: this.showAddress(),
        date: this.showDate(),
      }),
      patientReqFlag: this.patientReqFlag(),
      doctorReqFlag: this.doctorReqFlag(),
      addressReqFlag: this.addressReqFlag(),
      slabReqFlag: this.slabReqFlag(),
      asksSpeciality: !this.placeOrderFlag() && this.showSpeciality(),
    };
  }

  private measureForm(): void {
    const height = this.bodyBelowHeader();
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
    this.containerBodyHeight.set(height - 50);
  }

  private bodyBelowHeader(): number {
    return freeHeight(this.document, { page: this.ds.bodyHeight });
  }
}

function doneClassOf(config: Parameters<typeof themeClass>[0]): string {
  const shape = themeClass(config, 'InputShape', '');
  if (shape === '') return 'rounded-8x bg-382063';
  return `${shape} ${themeClass(config, 'ButtonColor', 'bg-382063')}`;
}
