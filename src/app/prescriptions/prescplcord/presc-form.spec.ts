/*
 * Checks the order form's rules as plain functions, without a screen. The refusal cases run the
 * same state through `heldBack`, which decides whether submission stops, and `prescBlame`, which
 * picks the focus and the message, so the two stay in agreement. The last table covers how a
 * waiting picture or recording affects the prescription limit and the button's count.
 */
import { ControlId, OrderFormFields, emptyForm } from '../../checkout/placeodr/order-form';
import { PrescCheckState, badgeCount, heldBack, prescBlame, prescriptionLimit } from './presc-form';

/**
 * These are only sentence openings; `prescBlame` adds a blank and the field's words.
 */
const TEXTS = {
  enterselectdet: 'Please select the',
  enterfeedbackdet: 'Please enter the',
  entervalidremarks: 'Please enter valid',
};

/**
 * The order matters: `prescBlame` walks the controls in this sequence and stops at the first match
 * with a toast.
 */
const PHARMACY: readonly ControlId[] = [
  'deliveryType',
  'remarks',
  'gender',
  'patientName',
  'doctorName',
  'selectSpeciality',
];

/**
 * The base state passes every check, so a refusal comes from the overrides alone. `values` changes
 * form fields, while `extra` replaces flags or the whole control list.
 */
function state(values: Partial<OrderFormFields>, extra: Partial<PrescCheckState> = {}) {
  return {
    form: {
      ...emptyForm(),
      deliveryType: '1',
      selectSpeciality: 'Select Speciality',
      deliveryDate: '2026-12-27',
      deliveryTime: '10:00|12:00',
      ...values,
    },
    controls: PHARMACY,
    addressReqFlag: false,
    slabReqFlag: true,
    asksSpeciality: true,
    ...extra,
  } satisfies PrescCheckState;
}

describe('prescription order form rules', () => {
  it('should let a form with empty names and no speciality through', () => {
    expect(heldBack(state({}))).toBe(false);
  });

  it.each([
    [
      'no delivery type',
      { deliveryType: 'Select Delivery Type' },
      'deliveryType',
      'Please select the delivery type',
    ],
    ['remarks with an ampersand', { remarks: 'a & b' }, 'remarks', 'Please enter valid remarks'],
    [
      'a patient name of blanks',
      { patientName: '   ' },
      'patientName',
      'Please enter the patient name',
    ],
    [
      'a doctor name of blanks',
      { doctorName: '  ' },
      'doctorName',
      'Please enter valid doctorname',
    ],
    [
      'a doctor without a speciality',
      { doctorName: 'Rao' },
      'selectSpeciality',
      'Please select the speciality',
    ],
    ['a speciality without a doctor', { selectSpeciality: 'GP' }, 'doctorName', undefined],
  ])('should hold back %s, focus %s and say %j', (_name, values, focus, toast) => {
    const s = state(values);
    expect(heldBack(s)).toBe(true);
    // A speciality without a doctor yields a focus but no toast, so the expected object must lack
    // the `toast` key's value.
    expect(prescBlame(s, TEXTS)).toEqual(toast ? { focus, toast } : { focus });
  });

  it('should hold back a needed address that is not chosen, naming the address select', () => {
    // The address control is added because the walk visits listed controls only; `heldBack` itself
    // goes by the flag.
    const s = state(
      { deliveryAddress: 'Select Address' },
      { addressReqFlag: true, controls: [...PHARMACY, 'deliveryAddress'] },
    );
    expect(heldBack(s)).toBe(true);
    expect(prescBlame(s, TEXTS)).toEqual({
      focus: 'deliveryAddress',
      toast: 'Please select the delivery address',
    });
  });

  it('should hold back a slab type without a time, focusing the slab select without a toast', () => {
    // The date is filled in, so the walk passes it and ends on the empty time, which has no
    // message of its own.
    const s = state(
      { deliveryTime: '' },
      { controls: [...PHARMACY, 'deliveryDate', 'deliveryTime'] },
    );
    expect(heldBack(s)).toBe(true);
    expect(prescBlame(s, TEXTS)).toEqual({ focus: 'deliveryTime' });
  });

  it.each([
    ['a picture in mode 0', 0, 'data:image/jpeg;base64,AA', 1, 1],
    ['a picture in mode 2', '2', 'data:image/jpeg;base64,AA', 1, 1],
    ['a recording in mode 0', 0, 'file:///recordings/voice-1.m4a', 2, 0],
    ['nothing in mode 1', 1, '', 2, 1],
    ['a picture without a mode', '-1', 'data:image/jpeg;base64,AA', 2, 0],
  ])('should allow and count for %s', (_name, orderType, waiting, limit, own) => {
    const order = { orderType, waiting };
    // The limit arrives as text and is converted: '2' beside a picture in mode 0 leaves 2 - 1 = 1,
    // while a recording leaves 2.
    expect(prescriptionLimit('2', order)).toBe(limit);
    expect(badgeCount(0, order)).toBe(own);
    expect(badgeCount(1, order)).toBe(own + 1);
  });
});
