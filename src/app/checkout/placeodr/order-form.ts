import { parseAmount } from '../amount';
import { localDateText } from '../order-success/reminder-dates';
import { PaymentOption } from '../../services/protocol/cart-records';
import { SavedAddress, ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** What the selects hold while nothing is chosen: each placeholder is its own value. */
export const NO_TYPE = 'Select Delivery Type';
export const NO_ADDRESS = 'Select Address';
export const NO_SPECIALITY = 'Select Speciality';

/** The values of the delivery-details form, kept whole while the user is away from it. */
export interface OrderFormFields extends ServerRow {
  patientName: string;
  doctorName: string;
  selectSpeciality: string;
  /** A position in the address list, or the placeholder. */
  deliveryAddress: number | string;
  /** A local date, YYYY-MM-DD. */
  deliveryDate: string;
  /** The chosen slab's `FromTime` and `Totime` joined by "|". */
  deliveryTime: string;
  ASAP: boolean;
  remarks: string;
  deliveryType: string;
  PaymentType: string;
  doctorCode: string;
}

/** One delivery type of the shop. */
export interface DeliveryTypeRow extends ServerRow {
  Code?: string;
  Name?: string;
  HomeDelivery?: string;
  SlabDelivery?: string;
}

/** One delivery time slab of a type and date. */
export interface DeliverySlabRow extends ServerRow {
  FromTime?: string;
  Totime?: string;
  Appmsg?: string;
  Valid?: string | number;
}

/** One doctor of the doctor search. */
export interface DoctorRow extends ServerRow {
  DoctorName?: string;
  DoctorCode?: string;
}

/** The confirmed form as the root's confirmation receives it; members in the order sent. */
export interface OrderRecord extends ServerRow {
  PatientName: string;
  doctorName: string;
  Address1: string;
  Address2: string;
  Address3: string;
  City: string;
  Label: string;
  LandMark: string;
  PinCode: string;
  State: string;
  DeliveryAddressID: string;
  DeliveryDate: string;
  DeliveryTime: string;
  ASAP: number;
  PaymentType: string;
  Remarks: string;
  PrescriptionLink: string;
  DoctorCode: string;
  SpecializationCode: string;
  /** The order mode plus one; null while no mode is set. */
  OrderType: number | null;
  payConfig?: PaymentOption;
}

/** A form with nothing filled in. */
export function emptyForm(): OrderFormFields {
  return {
    patientName: '',
    doctorName: '',
    selectSpeciality: '',
    deliveryAddress: '',
    deliveryDate: '',
    deliveryTime: '',
    ASAP: false,
    remarks: '',
    deliveryType: '',
    PaymentType: '',
    doctorCode: '',
  };
}

/** A local calendar day as YYYY-MM-DD, today unless told. */
export function localDate(day: Date = new Date()): string {
  return localDateText(day);
}

/** The value a slab is chosen and sent by. */
export function slabValue(slab: DeliverySlabRow): string {
  return `${text(slab.FromTime)}|${text(slab.Totime)}`;
}

/** A slab that cannot be ordered: `Valid` is 0 as a number, the empty text included. */
export function isClosedSlab(slab: DeliverySlabRow): boolean {
  const valid = slab.Valid;
  if (valid === undefined || valid === null) return false;
  const n = typeof valid === 'number' ? valid : Number(String(valid).trim());
  return n === 0;
}

/**
 * Whether the cart amount is too small for door delivery. An amount equal to the minimum is
 * enough; a minimum or an amount that reads as no number never refuses.
 */
export function belowMinimum(amount: unknown, minimum: unknown): boolean {
  const a = parseAmount(amount);
  const min = parseAmount(minimum);
  return a !== undefined && min !== undefined && a < min;
}

/** `OrderType` of an order: the mode plus one ("-1" gives 0), or null while no mode is set. */
export function orderTypeOf(mode: unknown): number | null {
  if (mode === undefined || mode === null) return null;
  if (typeof mode === 'string' && mode.trim() === '') return null;
  const n = Number(mode);
  return Number.isInteger(n) ? n + 1 : null;
}

/** The order modes whose prescription step counts as one prescription. */
export function modeCountsPrescription(mode: unknown): boolean {
  return mode === 1 || mode === 2 || mode === '1' || mode === '2';
}

/** Remarks hold no at sign and none of the characters from "#" to "*". */
const REMARKS_PATTERN = /^[^@#-*]*$/;

export function remarksValid(remarks: string): boolean {
  return REMARKS_PATTERN.test(remarks);
}

/** The form's controls by their element ids. */
export type ControlId =
  | 'deliveryType'
  | 'paymentType'
  | 'remarks'
  | 'gender'
  | 'patientName'
  | 'doctorName'
  | 'selectSpeciality'
  | 'deliveryAddress'
  | 'deliveryDate'
  | 'deliveryTime';

/** The controls the form shows from its first display, in the order they joined it. */
const FIRST_CONTROLS: readonly ControlId[] = ['deliveryType', 'paymentType', 'remarks'];

/** Which of the form's optional sections show. */
export interface ShownSections {
  readonly names: boolean;
  readonly speciality: boolean;
  readonly address: boolean;
  readonly date: boolean;
}

/**
 * The controls that joined after the first display, after a change of the address and date
 * sections: a section that hides leaves, one that shows joins at the end.
 */
export function joinLateControls(
  late: readonly ControlId[],
  address: boolean,
  date: boolean,
): ControlId[] {
  let order = late.filter((id) => (id === 'deliveryAddress' ? address : date));
  if (address && !order.includes('deliveryAddress')) order = [...order, 'deliveryAddress'];
  if (date && !order.includes('deliveryDate')) order = [...order, 'deliveryDate', 'deliveryTime'];
  return order;
}

/** The shown controls in the order they joined the form. */
export function controlOrder(late: readonly ControlId[], shown: ShownSections): ControlId[] {
  const names: ControlId[] = shown.names ? ['gender', 'patientName', 'doctorName'] : [];
  if (shown.speciality) names.push('selectSpeciality');
  const joined = late.filter((id) =>
    id === 'deliveryAddress'
      ? shown.address
      : id === 'deliveryDate' || id === 'deliveryTime'
        ? shown.date
        : true,
  );
  return [...FIRST_CONTROLS, ...names, ...joined];
}

/** What the checks of an attempt read. */
export interface CheckState {
  readonly form: OrderFormFields;
  /** The controls on the screen, in the order they joined the form. */
  readonly controls: readonly ControlId[];
  readonly patientReqFlag: boolean;
  readonly doctorReqFlag: boolean;
  readonly addressReqFlag: boolean;
  readonly slabReqFlag: boolean;
  /** A pharmacy that asks for the doctor's speciality. */
  readonly asksSpeciality: boolean;
}

/** The two text-table entries the refusals are made of. */
export interface CheckTexts {
  readonly enterselectdet: string;
  readonly enterfeedbackdet: string;
}

/** Where an attempt that fails its form test puts the focus, and what it says. */
export interface Blame {
  readonly focus?: ControlId;
  readonly toast?: string;
}

type Condition = 'address' | 'speciality' | 'type' | 'date' | 'slab' | 'control';

/** The conditions of the form test that hold, in the order they are tested. */
export function failingConditions(s: CheckState): Condition[] {
  const f = s.form;
  const shown = (id: ControlId) => s.controls.includes(id);
  const failed: Condition[] = [];
  const invalidControl =
    (shown('patientName') && s.patientReqFlag && f.patientName === '') ||
    (shown('doctorName') && s.doctorReqFlag && f.doctorName === '') ||
    !remarksValid(f.remarks) ||
    (shown('deliveryDate') && f.deliveryDate === '');
  if (invalidControl) failed.push('control');
  if (s.addressReqFlag && f.deliveryAddress === NO_ADDRESS) failed.push('address');
  if (s.asksSpeciality) {
    const doctorGiven = f.doctorName !== '';
    const chosen = f.selectSpeciality !== '' && f.selectSpeciality !== NO_SPECIALITY;
    if (doctorGiven && f.selectSpeciality === NO_SPECIALITY) failed.push('speciality');
    if (!doctorGiven && chosen) failed.push('speciality');
  }
  if (f.deliveryType === NO_TYPE) failed.push('type');
  if (f.deliveryDate === '') failed.push('date');
  if (s.slabReqFlag && f.deliveryTime === '') failed.push('slab');
  return failed;
}

/**
 * The control walk: the first shown control that matches gets the focus and its toast. A doctor
 * name that is only wanted for a chosen speciality gets the focus without a toast and lets the
 * walk go on. When no control can be blamed (a needed address whose select is not shown), the
 * failing condition itself is named, so the user is never left without a word.
 */
export function blameFor(s: CheckState, t: CheckTexts): Blame {
  const f = s.form;
  const select = (words: string) => `${t.enterselectdet} ${words}`;
  const enter = (words: string) => `${t.enterfeedbackdet} ${words}`;
  let focus: ControlId | undefined;
  for (const id of s.controls) {
    switch (id) {
      case 'deliveryType':
        if (f.deliveryType === NO_TYPE) return { focus: id, toast: select('delivery type') };
        break;
      case 'remarks':
        if (!remarksValid(f.remarks)) return { focus: id, toast: enter('remarks') };
        break;
      case 'patientName':
        if (s.patientReqFlag && f.patientName === '') {
          return { focus: id, toast: enter('patient name') };
        }
        break;
      case 'doctorName':
        if (f.doctorName === '' && (s.doctorReqFlag || f.selectSpeciality !== '')) {
          if (s.doctorReqFlag) return { focus: id, toast: enter('doctor name') };
          focus = id;
        }
        break;
      case 'selectSpeciality':
        if (f.selectSpeciality === NO_SPECIALITY && f.doctorName !== '') {
          return { focus: id, toast: select('speciality') };
        }
        break;
      case 'deliveryAddress':
        if (f.deliveryAddress === NO_ADDRESS) {
          return { focus: id, toast: select('delivery address') };
        }
        break;
      case 'deliveryDate':
        if (f.deliveryDate === '') return { focus: id, toast: enter('delivery date') };
        break;
      case 'deliveryTime':
        if (f.deliveryTime === '') return { focus: id, toast: enter('delivery time') };
        break;
    }
  }
  if (focus) return { focus };
  return { toast: unblamedToast(failingConditions(s), select, enter) };
}

function unblamedToast(
  failed: readonly Condition[],
  select: (words: string) => string,
  enter: (words: string) => string,
): string | undefined {
  if (failed.includes('address')) return select('delivery address');
  if (failed.includes('date')) return enter('delivery date');
  if (failed.includes('slab')) return enter('delivery time');
  if (failed.includes('speciality')) return select('speciality');
  return undefined;
}

/** The address fields of the record: the chosen address, or empty texts. */
export function addressFields(
  address: SavedAddress | undefined,
): Pick<
  OrderRecord,
  | 'Address1'
  | 'Address2'
  | 'Address3'
  | 'City'
  | 'Label'
  | 'LandMark'
  | 'PinCode'
  | 'State'
  | 'DeliveryAddressID'
> {
  const a = address ?? {};
  return {
    Address1: text(a['Address1']),
    Address2: text(a['Address2']),
    Address3: text(a['Address3']),
    City: text(a['City']),
    Label: text(a['Label']),
    LandMark: text(a['LandMark']),
    PinCode: text(a['PinCode']),
    State: text(a['State']),
    DeliveryAddressID: text(a['DeliveryAddressID']),
  };
}

/** The position an address select holds, or undefined for the placeholder and stray values. */
export function addressPosition(value: number | string, count: number): number | undefined {
  if (value === '' || value === NO_ADDRESS) return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < count ? n : undefined;
}
