import { RecurrenceSaveRecord } from '../../services/operations/operation-forms';
import { ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { localDateText } from '../order-success/reminder-dates';

/** One recurrence order of the list, as the server sends it. */
export type RecurrenceOrder = ServerRow;

/** The address list's first entry: no address chosen. */
export const NO_DELIVERY_ADDRESS = 'Select Delivery Address';

/** The form's controls in the order Save examines them; the address list is not among them. */
export type RecurrenceControl =
  'patientName' | 'selectOrder' | 'deliveryDate' | 'frequency' | 'notifyperiod';

export interface RecurrenceModel {
  patientName: string;
  selectOrder: string;
  deliveryAddress: string;
  deliveryDate: string;
  frequency: string;
  /** A typed number, the entry's `Remainder` as sent, or nothing while the field is empty. */
  notifyperiod: number | string | undefined;
}

/** The notify periods each frequency allows, both ends included. */
export const NOTIFY_RANGE = [
  { value: '0', text: 'Every Week', min: '1', max: '5' },
  { value: '1', text: 'Every Fortnight', min: '1', max: '13' },
  { value: '2', text: 'Of the Month', min: '1', max: '28' },
] as const;

export interface RecurrenceProblem {
  readonly message: string;
  /** The control that takes the focus; none for the address and the entry checks. */
  readonly control?: RecurrenceControl;
}

/** The texts of the checks, from the text table. */
export interface RecurrenceTexts {
  readonly enterfeedbackdet: string;
  readonly enterselectdet: string;
  readonly fracmsg: string;
  readonly notifymsg: string;
}

export const NO_ENTRY_CHOSEN = 'Please select a recurrence order from the list';

const CONTROLS: readonly RecurrenceControl[] = [
  'patientName',
  'selectOrder',
  'deliveryDate',
  'frequency',
  'notifyperiod',
];

export function emptyRecurrenceModel(): RecurrenceModel {
  return {
    patientName: '',
    selectOrder: '',
    deliveryAddress: NO_DELIVERY_ADDRESS,
    deliveryDate: '',
    frequency: '0',
    notifyperiod: undefined,
  };
}

/** The local calendar day of a server time; the empty text when it is no time at all. */
export function localDayOf(value: unknown): string {
  const moment = new Date(text(value));
  return Number.isNaN(moment.getTime()) ? '' : localDateText(moment);
}

/** The form as a picked entry fills it. */
export function recurrenceModelOf(entry: RecurrenceOrder): RecurrenceModel {
  return {
    patientName: text(entry['PatientName']),
    selectOrder: text(entry['RecurrenceOrderNumber']),
    deliveryAddress: text(entry['DeliveryAddressID']) || NO_DELIVERY_ADDRESS,
    deliveryDate: localDayOf(entry['OrderTime']),
    frequency: text(entry['frequencyMode']) || '0',
    notifyperiod: entry['Remainder'] as string | undefined,
  };
}

/** The first reason the form cannot be saved, or undefined when it can. */
export function recurrenceProblem(
  model: RecurrenceModel,
  entry: RecurrenceOrder | undefined,
  en: RecurrenceTexts,
): RecurrenceProblem | undefined {
  const empty = CONTROLS.find((control) => isEmpty(model[control]));
  if (empty) {
    const lead = empty === 'deliveryDate' ? en.enterselectdet : en.enterfeedbackdet;
    return { control: empty, message: `${lead} ${empty.toLowerCase()}` };
  }
  if (model.deliveryAddress === NO_DELIVERY_ADDRESS) {
    return { message: `${en.enterselectdet} delivery address` };
  }
  if (String(model.notifyperiod).includes('.')) return { message: en.fracmsg };
  const range = NOTIFY_RANGE.find((r) => r.value === model.frequency);
  const notify = Number(model.notifyperiod);
  if (range && !(notify >= Number(range.min) && notify <= Number(range.max))) {
    return { message: `${en.notifymsg}${range.min} & ${range.max}` };
  }
  if (!entry) return { message: NO_ENTRY_CHOSEN };
  return undefined;
}

/** The record a save sends: the form, with the shop and prescription of the entry picked. */
export function recurrenceRecord(
  model: RecurrenceModel,
  entry: RecurrenceOrder,
  reviewFlag: boolean,
): RecurrenceSaveRecord {
  return {
    patientName: model.patientName,
    orderNumber: model.selectOrder,
    orderDate: model.deliveryDate,
    prescriptionLink: entry['PrescriptionLink'],
    frequencyMode: model.frequency,
    frequencyDate: model.deliveryDate,
    reviewRequired: reviewFlag ? 1 : 0,
    remainder: model.notifyperiod,
    deliveryAddressId: model.deliveryAddress,
    retailerId: entry['RetailerId'],
  };
}

/**
 * Whether a listed recurrence order holds everything a save sent: a save whose reply was lost
 * then went through.
 */
export function holdsRecurrenceSave(entry: RecurrenceOrder, record: RecurrenceSaveRecord): boolean {
  const pairs: readonly (readonly [unknown, unknown])[] = [
    [entry['RecurrenceOrderNumber'], record.orderNumber],
    [entry['PatientName'], record.patientName],
    [localDayOf(entry['OrderTime']), record.orderDate],
    [entry['frequencyMode'], record.frequencyMode],
    [entry['Remainder'], record.remainder],
    [flagOf(entry['IsReviewRequired']), flagOf(record.reviewRequired)],
    [entry['DeliveryAddressID'], record.deliveryAddressId],
    [entry['RetailerId'], record.retailerId],
    [entry['PrescriptionLink'], record.prescriptionLink],
  ];
  return pairs.every(([listed, sent]) => text(listed).trim() === text(sent).trim());
}

/** A yes-or-no the server may send as text or number, or leave out for no. */
function flagOf(value: unknown): string {
  return text(value).trim() === '1' ? '1' : '0';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length === 0);
}
