/*
 * Checks the rules behind the delivery-details form: which conditions fail, which control is
 * blamed, and how remarks, amounts, order modes, slabs and dates are read. The blame tests start
 * from a passing state and change a few values. failingConditions decides whether an attempt fails
 * at all; blameFor then walks the shown controls in joining order to pick focus and toast.
 */
import {
  CheckState,
  ControlId,
  OrderFormFields,
  belowMinimum,
  blameFor,
  emptyForm,
  failingConditions,
  isClosedSlab,
  localDate,
  orderTypeOf,
  remarksValid,
} from './order-form';

const TEXTS = { enterselectdet: 'Please select the', enterfeedbackdet: 'Please enter the' };

const ALL_CONTROLS: ControlId[] = [
  'deliveryType',
  'paymentType',
  'remarks',
  'gender',
  'patientName',
  'doctorName',
  'selectSpeciality',
  'deliveryAddress',
  'deliveryDate',
  'deliveryTime',
];

/** A pharmacy form that passes every check: door delivery to the first address, a slab chosen. */
function passing(form: Partial<OrderFormFields> = {}, state: Partial<CheckState> = {}): CheckState {
  // Overrides come last so they win. Address 0 is the first list position and counts as chosen,
  // because the check compares with the placeholder text.
  return {
    form: {
      ...emptyForm(),
      patientName: 'Asha',
      doctorName: 'Rao',
      selectSpeciality: '1',
      deliveryAddress: 0,
      deliveryDate: '2026-12-26',
      deliveryTime: '09:00|12:00',
      deliveryType: '2',
      ...form,
    },
    controls: ALL_CONTROLS,
    patientReqFlag: true,
    doctorReqFlag: true,
    addressReqFlag: true,
    slabReqFlag: true,
    asksSpeciality: true,
    ...state,
  };
}

describe('delivery-details checks', () => {
  it('should find nothing to blame in a complete form', () => {
    expect(failingConditions(passing())).toEqual([]);
  });

  // The last two rows lack a toast or a focus: an optional doctor gets focus alone, and a hidden
  // address select leaves a toast made from the failing condition.
  it.each<
    [
      string,
      Partial<OrderFormFields>,
      Partial<CheckState>,
      ControlId | undefined,
      string | undefined,
    ]
  >([
    [
      'no delivery type',
      { deliveryType: 'Select Delivery Type' },
      {},
      'deliveryType',
      'Please select the delivery type',
    ],
    [
      'remarks with a parenthesis',
      { remarks: 'ring (twice)' },
      {},
      'remarks',
      'Please enter the remarks',
    ],
    ['remarks with an ampersand', { remarks: 'A & B' }, {}, 'remarks', 'Please enter the remarks'],
    ['remarks with an at sign', { remarks: 'me@home' }, {}, 'remarks', 'Please enter the remarks'],
    [
      'a required patient name missing',
      { patientName: '' },
      {},
      'patientName',
      'Please enter the patient name',
    ],
    [
      'a required doctor name missing',
      { doctorName: '' },
      {},
      'doctorName',
      'Please enter the doctor name',
    ],
    [
      'a doctor without speciality',
      { selectSpeciality: 'Select Speciality' },
      {},
      'selectSpeciality',
      'Please select the speciality',
    ],
    [
      'no delivery address',
      { deliveryAddress: 'Select Address' },
      {},
      'deliveryAddress',
      'Please select the delivery address',
    ],
    [
      'no delivery date',
      { deliveryDate: '' },
      {},
      'deliveryDate',
      'Please enter the delivery date',
    ],
    [
      'no delivery slab',
      { deliveryTime: '' },
      {},
      'deliveryTime',
      'Please enter the delivery time',
    ],
    [
      'a speciality chosen without a doctor who is not required',
      { doctorName: '' },
      { doctorReqFlag: false },
      'doctorName',
      undefined,
    ],
    [
      'a needed address whose select is not shown',
      { deliveryAddress: 'Select Address', deliveryType: '5' },
      { controls: ALL_CONTROLS.filter((c) => c !== 'deliveryAddress') },
      undefined,
      'Please select the delivery address',
    ],
  ])('should blame %s', (_case, form, state, focus, toast) => {
    const s = passing(form, state);
    expect(failingConditions(s).length).toBeGreaterThan(0);
    expect(blameFor(s, TEXTS)).toEqual(focus ? (toast ? { focus, toast } : { focus }) : { toast });
  });

  it('should blame only the first failing control in the order the controls joined', () => {
    const s = passing({ remarks: 'x#y', patientName: '', deliveryDate: '' });
    expect(blameFor(s, TEXTS)).toEqual({ focus: 'remarks', toast: 'Please enter the remarks' });
    // failingConditions lists the address before the slab, yet the slab is blamed because its
    // control joined earlier: the walk order decides, not the test order.
    const slabBeforeAddress = passing(
      { deliveryAddress: 'Select Address', deliveryTime: '' },
      {
        controls: [
          'deliveryType',
          'paymentType',
          'remarks',
          'deliveryDate',
          'deliveryTime',
          'deliveryAddress',
        ],
      },
    );
    expect(blameFor(slabBeforeAddress, TEXTS).focus).toBe('deliveryTime');
  });

  it('should let the walk go past a doctor name that is only wanted for the speciality', () => {
    // Speciality '1' with no doctor merely notes doctorName as a fallback focus; the empty
    // deliveryTime met later returns its own focus and toast instead.
    const s = passing({ doctorName: '', deliveryTime: '' }, { doctorReqFlag: false });
    expect(blameFor(s, TEXTS)).toEqual({
      focus: 'deliveryTime',
      toast: 'Please enter the delivery time',
    });
  });

  it('should not ask for names that are not required', () => {
    // With no doctor, the speciality placeholder counts as nothing chosen, so neither half of the
    // speciality check fires.
    const s = passing(
      { patientName: '', doctorName: '', selectSpeciality: 'Select Speciality' },
      { patientReqFlag: false, doctorReqFlag: false },
    );
    expect(failingConditions(s)).toEqual([]);
  });

  // The refused range runs by character code from '#' (35) to '*' (42), which takes in '$', '%',
  // '&', the apostrophe and both parentheses. '+' is 43 and the hyphen 45, so both pass.
  it.each([
    ['no hyphen trouble', 'leave at gate - ring bell', true],
    ['an empty text', '', true],
    ['a number sign', 'flat #4', false],
    ['a dollar', '$5', false],
    ['a percent', '5%', false],
    ['an apostrophe', "Asha's", false],
    ['an asterisk', 'a*b', false],
    ['a plus (past the refused range)', 'a+b', true],
  ])('should judge remarks with %s', (_case, remarks, valid) => {
    expect(remarksValid(remarks)).toBe(valid);
  });
});

describe('door-delivery and tender minimums', () => {
  // An amount equal to the minimum passes. The 1,250.00 row would be refused if its comma were
  // read as a decimal point.
  it.each<[unknown, unknown, boolean]>([
    ['₹ 199.00', '200', true],
    ['₹ 200.00', '200', false],
    ['₹ 1,250.00', '1000', false],
    ['₹ 200.00', '', false],
    ['₹ 200.00', undefined, false],
    ['₹ 200.00', 'none', false],
    ['', '200', false],
    ['₹ 50', 100, true],
  ])('amount %j against minimum %j refuses: %s', (amount, minimum, refused) => {
    expect(belowMinimum(amount, minimum)).toBe(refused);
  });
});

describe('order type and slabs', () => {
  // The blank text needs its own branch in orderTypeOf: Number('') is 0, which would otherwise
  // give 1 instead of null.
  it.each<[unknown, number | null]>([
    ['-1', 0],
    [0, 1],
    [1, 2],
    ['2', 3],
    [undefined, null],
    ['', null],
  ])('order mode %j gives OrderType %j', (mode, type) => {
    expect(orderTypeOf(mode)).toBe(type);
  });

  // Here the blank text does count as 0, unlike in orderTypeOf, so an empty Valid closes the slab
  // while an absent one leaves it open.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    ['', true],
    ['1', false],
    [undefined, false],
  ])('a slab whose Valid is %j is closed: %s', (valid, closed) => {
    expect(isClosedSlab({ Valid: valid as string })).toBe(closed);
  });

  it('should write the local day, not the UTC one', () => {
    // Months count from zero, so 0 is January and 11 December. Close to midnight a UTC date would
    // slip by a day in zones ahead of or behind UTC.
    expect(localDate(new Date(2026, 0, 5, 0, 30))).toBe('2026-01-05');
    expect(localDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});
