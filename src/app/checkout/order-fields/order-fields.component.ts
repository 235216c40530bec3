import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { DoctorSearchOptions } from '../../services/operations/orders';
import { PaymentOption } from '../../services/protocol/cart-records';
import { SavedAddress } from '../../services/protocol/records';
import { DeliveryOptions, addressIsBilling, addressLine } from '../placeodr/delivery-options';
import {
  NO_ADDRESS,
  NO_SPECIALITY,
  NO_TYPE,
  localDate,
  remarksValid,
  slabValue,
} from '../placeodr/order-form';
import { OrderFormState } from '../placeodr/order-form-state';

/** How the form offers the payment: a select of the shop's options, or its one fixed option. */
export type PaymentChoice = 'choice' | 'fixed';

/**
 * The fields of an order form and its buttons: who the order is for, how it arrives, how it is
 * paid and the remarks. It draws and edits the form state and delivery options of the screen it
 * sits on; what the screen checks (which sections show) and what differs between the screens
 * comes in as inputs.
 */
@Component({
  selector: 'app-order-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-fields.component.html',
  styleUrl: './order-fields.component.scss',
})
export class OrderFieldsComponent {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  private readonly form = inject(OrderFormState);
  private readonly options = inject(DeliveryOptions);

  /** Height of the scrolling fields above the buttons; unset until the screen has measured. */
  readonly bodyHeight = input<number | undefined>(undefined);
  readonly showNames = input(false);
  readonly showSpeciality = input(false);
  readonly showAddress = input(false);
  readonly showAddressCard = input(false);
  readonly showDate = input(false);
  readonly chosenAddress = input<SavedAddress | undefined>(undefined);
  readonly patientRequired = input(false);
  readonly doctorRequired = input(false);
  /** How the doctor search asks for the doctors: the prescription order form's own members. */
  readonly doctorSearch = input<DoctorSearchOptions>({});
  /** The address card's mobile-number line even when the address has no number. */
  readonly mobileLineAlways = input(false);
  /** A recorded voice order waits for this form: offer to play it back. */
  readonly recordedOrder = input(false);
  readonly payment = input<PaymentChoice>('choice');
  /** The one option of a fixed payment, and whether its row is marked. */
  readonly fixedOption = input<PaymentOption | undefined>(undefined);
  readonly fixedMarked = input(true);
  readonly prescButton = input(true);
  /** Remarks are marked valid or invalid once the user has left the field. */
  readonly checkRemarks = input(false);
  readonly editCart = input(false);
  readonly buttonClass = input('');

  /** "Place Order", or Enter in the remarks. */
  readonly submitted = output<void>();
  readonly editCartRequested = output<void>();
  readonly prescriptionsRequested = output<void>();
  readonly playRequested = output<void>();
  /** A tap on the row of a fixed payment. */
  readonly fixedTapped = output<void>();

  protected readonly en = inject(LangEnService).en;
  protected readonly plcOrderDetails = this.form.values;
  protected readonly gender = this.form.gender;
  protected readonly dctrSpclDetail = this.form.dctrSpclDetail;
  protected readonly totalPrescCount = this.form.totalPrescCount;
  protected readonly deliveryTypes = this.options.deliveryTypes;
  protected readonly addressDetails = this.options.addressDetails;
  protected readonly deliverySlabs = this.options.deliverySlabs;
  protected readonly slabLoader = this.options.slabLoader;
  protected readonly paymentModeArr = this.options.paymentModeArr;
  protected readonly paymentType = this.options.paymentType;
  protected readonly minDate = localDate();
  protected readonly remarksTouched = signal(false);
  protected readonly remarksInvalid = computed(
    () =>
      this.checkRemarks() && this.remarksTouched() && !remarksValid(this.plcOrderDetails().remarks),
  );
  protected readonly noType = NO_TYPE;
  protected readonly noAddress = NO_ADDRESS;
  protected readonly noSpeciality = NO_SPECIALITY;
  protected readonly slabValueOf = slabValue;
  protected readonly addressLine = addressLine;
  protected readonly addressIsBilling = addressIsBilling;

  /** Keeps the title for the forms that open later. */
  updateGender(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.gender.set(value);
    this.ds.plcGenderSub.next(value);
  }

  /** Opens the doctor search with the name typed so far. */
  showDoctors(): void {
    this.form.searchDoctor(this.doctorSearch());
  }

  /** The delivery-type select: the chosen type is applied by its own rule. */
  chooseDeliveryType(event: Event): void {
    this.options.chooseType((event.target as HTMLSelectElement).value);
  }

  /** The "+" of the address section: a new address in the address editor. */
  addAddress4PO(): void {
    this.form.openAddressEditor(undefined, this.form.storePick);
  }

  /** The pencil of the address section: the chosen address in the address editor. */
  onPass(address: SavedAddress | undefined): void {
    if (address) this.form.openAddressEditor(address, this.form.storePick);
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

  /** The payment select; only a change of it writes the form's payment type. */
  updatePaymentType(event: Event): void {
    this.options.choosePayment((event.target as HTMLSelectElement).value);
  }

  /** A text field or select whose value goes into the form as it stands. */
  protected setField(
    name: 'patientName' | 'doctorName' | 'selectSpeciality' | 'remarks',
    event: Event,
  ): void {
    this.form.patch({ [name]: (event.target as HTMLInputElement).value });
  }

  protected chooseAddress(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.form.patch({ deliveryAddress: value === NO_ADDRESS ? NO_ADDRESS : Number(value) });
  }

  protected chooseDate(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.form.patch({ deliveryDate: value });
    this.options.dateSelect(value);
  }

  protected chooseSlab(event: Event): void {
    this.options.chooseSlab((event.target as HTMLSelectElement).value);
  }

  protected remarksLeft(): void {
    this.remarksTouched.set(true);
  }

  protected submitFromRemarks(event: Event): void {
    event.preventDefault();
    this.remarksTouched.set(true);
    this.submitted.emit();
  }

  protected isSelectedAddress(index: number): boolean {
    return String(this.plcOrderDetails().deliveryAddress) === String(index);
  }
}
