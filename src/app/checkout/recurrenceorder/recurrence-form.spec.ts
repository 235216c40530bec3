/*
 * Checks the plain functions behind the recurrence order form: the problem that stops a save, the
 * form filled from a listed entry, the record sent, and the local day of a time. The problem tests
 * start from `model`, a form that passes its own checks, so the row's change decides the result.
 */
import {
  NO_ENTRY_CHOSEN,
  RecurrenceModel,
  emptyRecurrenceModel,
  localDayOf,
  recurrenceModelOf,
  recurrenceProblem,
  recurrenceRecord,
} from './recurrence-form';

/**
 * `notifymsg` ends in a space because the range is appended to it directly; for the two "Please"
 * texts the code adds the space itself.
 */
const EN = {
  enterfeedbackdet: 'Please enter the',
  enterselectdet: 'Please select the',
  fracmsg: 'Fractions are not allowed for notify period',
  notifymsg: 'Notification period should be between ',
};

describe('recurrence form', () => {
  // The date is reported before the address because the address is checked after all the listed
  // controls.
  it.each([
    ['everything empty', emptyRecurrenceModel(), 'Please enter the patientname', 'patientName'],
    ['the order number empty', { selectOrder: '' }, 'Please enter the selectorder', 'selectOrder'],
    [
      'the date and address missing',
      { deliveryDate: '', deliveryAddress: 'Select Delivery Address' },
      'Please select the deliverydate',
      'deliveryDate',
    ],
    [
      'the notify period empty',
      { notifyperiod: undefined },
      'Please enter the notifyperiod',
      'notifyperiod',
    ],
  ])('should focus the first empty control: %s', (_, change, message, control) => {
    expect(recurrenceProblem(model(change), ENTRY, EN)).toEqual({ control, message });
  });

  it('should ask for the address without moving the focus', () => {
    expect(
      recurrenceProblem(model({ deliveryAddress: 'Select Delivery Address' }), ENTRY, EN),
    ).toEqual({
      message: 'Please select the delivery address',
    });
  });

  // Both ends of a range are allowed. 2.5 lies within 1 to 28 and '2.0' equals 2, yet both are
  // refused, because the check for a point reads the value as text and runs before the range
  // check.
  it.each([
    ['0', 1, undefined],
    ['0', 5, undefined],
    ['0', 0, 'Notification period should be between 1 & 5'],
    ['0', 6, 'Notification period should be between 1 & 5'],
    ['1', 13, undefined],
    ['1', 14, 'Notification period should be between 1 & 13'],
    ['2', 28, undefined],
    ['2', 29, 'Notification period should be between 1 & 28'],
    ['2', 2.5, 'Fractions are not allowed for notify period'],
    ['0', '2.0', 'Fractions are not allowed for notify period'],
  ])('should check frequency %s with notify %s', (frequency, notifyperiod, message) => {
    const problem = recurrenceProblem(model({ frequency, notifyperiod }), ENTRY, EN);
    expect(problem?.message).toBe(message);
  });

  it('should refuse a save with no entry picked', () => {
    expect(recurrenceProblem(model(), undefined, EN)).toEqual({ message: NO_ENTRY_CHOSEN });
  });

  it('should fill the form from an entry with its local date and keep its shop for the save', () => {
    const filled = recurrenceModelOf(ENTRY);
    expect(filled).toEqual({
      patientName: 'Asha Menon',
      selectOrder: 'RC1001',
      deliveryAddress: '301',
      deliveryDate: '2026-12-10',
      frequency: '0',
      notifyperiod: '3',
    });
    // The form has no field for shop or prescription, so both come from `ENTRY`.
    expect(recurrenceRecord(filled, ENTRY, true)).toEqual({
      patientName: 'Asha Menon',
      orderNumber: 'RC1001',
      orderDate: '2026-12-10',
      prescriptionLink: 'Prescriptions/1001/rx',
      frequencyMode: '0',
      frequencyDate: '2026-12-10',
      reviewRequired: 1,
      remainder: '3',
      deliveryAddressId: '301',
      retailerId: '2001',
    });
  });

  it('should read a time as its local day, late evening included', () => {
    expect(localDayOf('2026-12-10T23:30:00')).toBe('2026-12-10');
    // A quarter past midnight, local time, on 1 January: east of UTC the ISO text still names 31
    // December, so cutting the date out of the text would fail here.
    expect(localDayOf(new Date(2026, 0, 1, 0, 15).toISOString())).toBe('2026-01-01');
    expect(localDayOf('not a time')).toBe('');
  });
});

/**
 * The empty `frequencyMode` makes the filled form fall back to '0'.
 */
const ENTRY = {
  RecurrenceOrderNumber: 'RC1001',
  PatientName: 'Asha Menon',
  RetailerId: '2001',
  RetailerName: 'Sree Medicals',
  OrderTime: '2026-12-10T10:30:00',
  DeliveryAddressID: '301',
  frequencyMode: '',
  Remainder: '3',
  PrescriptionLink: 'Prescriptions/1001/rx',
};

/**
 * The change is spread last, so an explicit undefined also replaces the default.
 */
function model(change: Partial<RecurrenceModel> = {}): RecurrenceModel {
  return {
    patientName: 'Asha Menon',
    selectOrder: 'RC1001',
    deliveryAddress: '301',
    deliveryDate: '2027-01-05',
    frequency: '0',
    notifyperiod: 3,
    ...change,
  };
}
