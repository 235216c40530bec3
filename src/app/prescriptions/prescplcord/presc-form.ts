import {
  CheckTexts,
  ControlId,
  NO_ADDRESS,
  NO_SPECIALITY,
  NO_TYPE,
  OrderFormFields,
  remarksValid,
} from '../../checkout/placeodr/order-form';

/** What the prescription order form's checks read. */
export interface PrescCheckState {
  readonly form: OrderFormFields;
  /** The controls on the screen, in the order they joined the form. */
  readonly controls: readonly ControlId[];
  readonly addressReqFlag: boolean;
  readonly slabReqFlag: boolean;
  /** The shop asks for the doctor's speciality. */
  readonly asksSpeciality: boolean;
}

/** Where a held-back submission puts the focus, and what it says. */
export interface PrescBlame {
  readonly focus?: ControlId;
  readonly toast?: string;
}

/** Texts of the form's refusals. */
export interface PrescCheckTexts extends CheckTexts {
  readonly entervalidremarks: string;
}

/** A name given, but of blanks only. */
function blankOnly(value: string): boolean {
  return value !== '' && value.trim() === '';
}

/** Whether the submission is held back; the names are taken as typed. */
export function heldBack(s: PrescCheckState): boolean {
  const f = s.form;
  const shown = (id: ControlId) => s.controls.includes(id);
  if (blankOnly(f.patientName) || blankOnly(f.doctorName) || !remarksValid(f.remarks)) return true;
  if (shown('deliveryDate') && f.deliveryDate === '') return true;
  if (s.addressReqFlag && f.deliveryAddress === NO_ADDRESS) return true;
  if (s.asksSpeciality) {
    if (f.doctorName !== '' && f.selectSpeciality === NO_SPECIALITY) return true;
    if (f.doctorName === '' && f.selectSpeciality !== NO_SPECIALITY && f.selectSpeciality !== '') {
      return true;
    }
  }
  if (f.deliveryType === NO_TYPE) return true;
  return s.slabReqFlag && (f.deliveryDate === '' || f.deliveryTime === '');
}

/**
 * The field walk of a held-back submission: every matching control gets the focus in turn, and
 * the walk ends at the first one with a toast.
 */
export function prescBlame(s: PrescCheckState, t: PrescCheckTexts): PrescBlame {
  const f = s.form;
  let focus: ControlId | undefined;
  for (const id of s.controls) {
    let toast: string | undefined;
    let matches = false;
    switch (id) {
      case 'deliveryType':
        matches = f.deliveryType === NO_TYPE;
        toast = `${t.enterselectdet} delivery type`;
        break;
      case 'remarks':
        matches = !remarksValid(f.remarks);
        toast = `${t.entervalidremarks} remarks`;
        break;
      case 'patientName':
        matches = blankOnly(f.patientName);
        toast = `${t.enterfeedbackdet} patient name`;
        break;
      case 'doctorName':
        if (blankOnly(f.doctorName)) {
          matches = true;
          toast = `${t.entervalidremarks} doctorname`;
        } else {
          matches = f.doctorName === '' && f.selectSpeciality !== '' && s.asksSpeciality;
          matches &&= f.selectSpeciality !== NO_SPECIALITY;
        }
        break;
      case 'selectSpeciality':
        matches = f.selectSpeciality === NO_SPECIALITY && f.doctorName !== '';
        toast = `${t.enterselectdet} speciality`;
        break;
      case 'deliveryAddress':
        matches = f.deliveryAddress === NO_ADDRESS;
        toast = `${t.enterselectdet} delivery address`;
        break;
      case 'deliveryDate':
        matches = f.deliveryDate === '';
        break;
      case 'deliveryTime':
        matches = f.deliveryTime === '';
        break;
    }
    if (!matches) continue;
    focus = id;
    if (toast) return { focus, toast };
  }
  return focus ? { focus } : {};
}

/** What the picker's count reads of the order. */
export interface PendingOrder {
  /** The store home's order mode. */
  readonly orderType: unknown;
  /** The waiting item: a picture, a recording (".m4a") or nothing. */
  readonly waiting: string | undefined;
}

function inPrescriptionMode(mode: unknown): boolean {
  return ['0', '1', '2'].includes(String(mode));
}

function isVoice(waiting: string | undefined): boolean {
  return !!waiting && waiting.includes('.m4a');
}

/** How many earlier prescriptions an order may carry: one fewer beside a waiting picture. */
export function prescriptionLimit(count: unknown, order: PendingOrder): number {
  const n = Number(count);
  const limit = Number.isFinite(n) ? n : 0;
  const picture = !!order.waiting && !isVoice(order.waiting);
  return inPrescriptionMode(order.orderType) && picture ? limit - 1 : limit;
}

/** The number on the prescription button: the chosen ones, and the order's own picture. */
export function badgeCount(chosen: number, order: PendingOrder): number {
  return chosen + (inPrescriptionMode(order.orderType) && !isVoice(order.waiting) ? 1 : 0);
}
