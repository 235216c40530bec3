import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { PaymentOption } from '../../services/protocol/cart-records';
import { SavedAddress } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import {
  Blame,
  CheckState,
  CheckTexts,
  DeliverySlabRow,
  OrderFormFields,
  OrderRecord,
  addressFields,
  addressPosition,
  belowMinimum,
  blameFor,
  failingConditions,
  isClosedSlab,
  orderTypeOf,
} from './order-form';
import { DeliveryOptions } from './delivery-options';
import { OrderFormState, namesAsImages } from './order-form-state';

/** The modal type of each payment provider's confirmation. */
const CONFIRMATION_BY_PROVIDER: Readonly<Record<string, string>> = {
  'On Delivery': 'placeOrderCnfm',
  PaytmWallet: 'placeOrderPayment',
  RAZORPAY: 'placeOrderRzpyPayment',
};

/** The texts a refused hand-over is told with. */
export interface HandOverTexts extends CheckTexts {
  readonly uploadpresctoproceed: string;
  readonly validPaymentAlert: string;
}

/** What an attempt to place the order reads, once the names are trimmed. */
export interface HandOverInput {
  readonly check: CheckState;
  /** A scheduled product in the cart: both names are asked for in a dialog first. */
  readonly scheduled: boolean;
  readonly slab: DeliverySlabRow | undefined;
  readonly needsPrescription: boolean;
  readonly prescriptionCount: number;
  readonly record: OrderRecord;
  /** The `ProviderName` chosen in the payment select. */
  readonly provider: string;
  readonly options: readonly PaymentOption[];
  readonly cartAmount: unknown;
  readonly supermarket: boolean;
  readonly texts: HandOverTexts;
}

/**
 * What the attempt comes to: the names dialog, a control to blame, a refusal to tell, or the
 * confirmation of a record. A record that got as far as its payment option is parked, also when
 * its provider cannot be handed over.
 */
export type HandOver =
  | { readonly askNames: true }
  | { readonly blame: Blame }
  | { readonly toast: string; readonly parked?: OrderRecord }
  | { readonly confirm: string; readonly parked: OrderRecord };

/** The checks of "Place Order" in their order, and the record the root's confirmation gets. */
export function handOver(input: HandOverInput): HandOver {
  const form = input.check.form;
  if (input.scheduled && (form.patientName === '' || form.doctorName === '')) {
    return { askNames: true };
  }
  if (failingConditions(input.check).length > 0) {
    return { blame: blameFor(input.check, input.texts) };
  }
  if (input.slab && isClosedSlab(input.slab)) return { toast: text(input.slab.Appmsg) };
  if (input.needsPrescription && input.prescriptionCount === 0) {
    return { toast: input.texts.uploadpresctoproceed };
  }
  const record = input.record;
  for (const option of input.options) {
    if (text(option.ProviderName) !== input.provider) continue;
    record.PaymentType = text(option.PaymentCode);
    record.payConfig = option;
  }
  const option = record.payConfig;
  if (!option) return { toast: input.texts.validPaymentAlert };
  if (belowMinimum(input.cartAmount, option.MinimumTenderAmount)) {
    return {
      toast: `Purchase for minimum ₹${text(option.MinimumTenderAmount)} for ${text(option.Label)}`,
    };
  }
  if (input.supermarket) record.SpecializationCode = '';
  const modalType = CONFIRMATION_BY_PROVIDER[input.provider];
  if (!modalType) return { toast: input.texts.validPaymentAlert, parked: record };
  return { confirm: modalType, parked: record };
}

/** What goes into the order record besides the form's own values. */
export interface RecordParts {
  readonly gender: string;
  /** The delivery address, when the type asks for one. */
  readonly address: SavedAddress | undefined;
  readonly slabReqFlag: boolean;
  readonly prescriptionLink: string;
  readonly doctorCode: string;
  readonly orderType: unknown;
}

/** The confirmed form as the root's confirmation receives it. */
export function orderRecordOf(f: OrderFormFields, parts: RecordParts): OrderRecord {
  const slab = parts.slabReqFlag;
  return {
    PatientName: f.patientName !== '' ? `${parts.gender} ${f.patientName}` : '',
    doctorName: f.doctorName.replace(/'/g, "''"),
    ...addressFields(parts.address),
    DeliveryDate: slab ? f.deliveryDate : '',
    DeliveryTime: slab ? f.deliveryTime : '',
    ASAP: f.ASAP ? 1 : 0,
    PaymentType: '',
    Remarks: f.remarks,
    PrescriptionLink: parts.prescriptionLink,
    DoctorCode: parts.doctorCode,
    SpecializationCode: f.selectSpeciality,
    OrderType: orderTypeOf(parts.orderType),
  };
}

/**
 * "Place Order" of the delivery-details form: trims the names, runs the checks, and hands the
 * record to the root's confirmation or tells the user what is missing. Provided by the form.
 */
@Injectable()
export class OrderHandOver {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  private readonly form = inject(OrderFormState);
  private readonly options = inject(DeliveryOptions);
  private readonly en = inject(LangEnService).en;

  /** One attempt; `check` reads the form's shown controls once the names are trimmed. */
  submit(check: () => CheckState, supermarket: boolean): void {
    this.ds.storeFlagSub.next(0);
    const values = this.form.values();
    this.form.patch({
      patientName: values.patientName.trim(),
      doctorName: values.doctorName.trim(),
    });
    const form = this.form.values();
    const outcome = handOver({
      check: check(),
      scheduled: this.form.scheduledFlag,
      slab: this.options.slabForHandOver(),
      needsPrescription: this.form.needsPrescription(),
      prescriptionCount: this.form.totalPrescCount(),
      record: orderRecordOf(form, {
        gender: this.form.gender(),
        address: this.deliveryAddress(form),
        slabReqFlag: this.options.slabReqFlag(),
        prescriptionLink: text(this.ds.selectPresLC),
        doctorCode: this.form.doctorCode(),
        orderType: this.ds.orderType,
      }),
      provider: this.options.paymentType(),
      options: this.options.paymentModeArr(),
      cartAmount: this.options.cartAmount(),
      supermarket,
      texts: this.en,
    });
    this.carryOut(outcome, form);
  }

  private carryOut(outcome: HandOver, form: OrderFormFields): void {
    if ('askNames' in outcome) {
      const names = { patientName: form.patientName, doctorName: form.doctorName };
      this.ds.modalMsgInvoke(
        'prescPop',
        'Rx - Prescription',
        'Please add Patient & Doctor name',
        names,
      );
      return;
    }
    if ('blame' in outcome) {
      if (outcome.blame.focus) this.document.getElementById(outcome.blame.focus)?.focus();
      if (outcome.blame.toast) this.ds.showToast(outcome.blame.toast);
      return;
    }
    if (outcome.parked) {
      this.ds.placeOrderDataSub.next(outcome.parked);
      this.ds.selectedImgArrSub.next(namesAsImages([]));
    }
    if ('toast' in outcome) {
      this.ds.showToast(outcome.toast);
      return;
    }
    const data = ['', '', '', outcome.parked];
    this.ds.modalInvoke(outcome.confirm, 'Confirm Order', 'Do you want to confirm order?', data);
  }

  /** The chosen address, when the delivery type asks for one. */
  private deliveryAddress(form: OrderFormFields): SavedAddress | undefined {
    if (!this.options.addressReqFlag()) return undefined;
    const list = this.options.addressDetails();
    const at = addressPosition(form.deliveryAddress, list.length);
    return at === undefined ? undefined : list[at];
  }
}
