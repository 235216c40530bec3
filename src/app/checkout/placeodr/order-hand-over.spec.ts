/*
 * Runs the place-order decision as plain functions, with no Angular injector. orderRecordOf builds
 * a record from the form, and handOver checks an attempt in a fixed order, fills the payment into
 * that record and returns one outcome. The helpers at the end give an attempt that would be
 * confirmed, and a test overrides what it wants refused.
 */
import { PaymentOption } from '../../services/protocol/cart-records';
import { CheckState, OrderRecord, emptyForm } from './order-form';
import { HandOverInput, handOver, orderRecordOf } from './order-hand-over';

describe('handOver', () => {
  // Rows follow the order of the checks, and the first refusal wins. checkOf can be called here
  // because function declarations are hoisted; CARD and TEXTS are constants set further down, so
  // read them inside test bodies.
  it.each([
    ['a scheduled product without a doctor', { scheduled: true }, { askNames: true }],
    [
      'no delivery type',
      { check: checkOf({ deliveryType: 'Select Delivery Type' }) },
      { blame: { focus: 'deliveryType', toast: 'Please select the delivery type' } },
    ],
    ['a closed slab', { slab: { Appmsg: 'Closed today', Valid: '0' } }, { toast: 'Closed today' }],
    [
      'a prescription line with no prescription',
      { needsPrescription: true, prescriptionCount: 0 },
      { toast: 'Upload prescription to proceed' },
    ],
    [
      'a provider that is no option',
      { provider: 'Cash' },
      { toast: 'Please select a valid payment option' },
    ],
    [
      'an amount below the minimum',
      { cartAmount: '₹ 99.00' },
      { toast: 'Purchase for minimum ₹100 for Card' },
    ],
  ])('should refuse %s and park nothing', (_case, change, outcome) => {
    expect(handOver(input(change as Partial<HandOverInput>))).toEqual(outcome);
  });

  it('should park a record whose provider has no confirmation, and refuse it', () => {
    // The option matches, so its code and the option itself are written into the record, and the
    // blank minimum refuses nothing; Wallet2 then has no confirmation modal, which gives a toast
    // together with the parked record.
    const option = { ...CARD, ProviderName: 'Wallet2', MinimumTenderAmount: '' };
    const outcome = handOver(input({ provider: 'Wallet2', options: [option] }));
    expect(outcome).toEqual({
      toast: 'Please select a valid payment option',
      parked: expect.objectContaining({ PaymentType: '3', payConfig: option }),
    });
  });

  it('should confirm with the payment code and option, and no speciality for a supermarket', () => {
    // 100.00 equals the minimum of CARD and passes. The speciality placeholder from filled() is
    // cleared.
    const outcome = handOver(input({ cartAmount: '₹ 100.00', supermarket: true }));
    expect(outcome).toEqual({
      confirm: 'placeOrderRzpyPayment',
      parked: expect.objectContaining({
        PaymentType: '3',
        payConfig: CARD,
        SpecializationCode: '',
      }),
    });
  });
});

describe('orderRecordOf', () => {
  it('should write the title before the patient, double apostrophes and leave the slab out without slabs', () => {
    const form = { ...filled(), patientName: 'Asha', doctorName: "D'Souza" };
    const record = orderRecordOf(form, parts({ slabReqFlag: false, orderType: '-1' }));
    expect(Object.keys(record).slice(0, 2)).toEqual(['PatientName', 'doctorName']);
    expect([record.PatientName, record.doctorName, record.DeliveryDate, record.OrderType]).toEqual([
      'Ms Asha',
      "D''Souza",
      '',
      0,
    ]);
    // Without a name the title is dropped too, so no lone 'Ms ' ends up in the record.
    expect(orderRecordOf({ ...form, patientName: '' }, parts()).PatientName).toBe('');
  });
});

const CARD = {
  ProviderName: 'RAZORPAY',
  PaymentCode: '3',
  Label: 'Card',
  MinimumTenderAmount: '100',
} as PaymentOption;

const TEXTS = {
  enterselectdet: 'Please select the',
  enterfeedbackdet: 'Please enter the',
  uploadpresctoproceed: 'Upload prescription to proceed',
  validPaymentAlert: 'Please select a valid payment option',
};

/**
 * The date must be filled because failingConditions tests it even when its control is hidden; the
 * speciality placeholder raises nothing while the doctor name is empty.
 */
function filled() {
  return {
    ...emptyForm(),
    deliveryType: '1',
    deliveryDate: '2030-01-02',
    selectSpeciality: 'Select Speciality',
  };
}

function checkOf(values: Record<string, unknown> = {}): CheckState {
  return {
    form: { ...filled(), ...values },
    controls: ['deliveryType', 'paymentType', 'remarks'],
    patientReqFlag: false,
    doctorReqFlag: false,
    addressReqFlag: false,
    slabReqFlag: false,
    asksSpeciality: false,
  };
}

function parts(change: Record<string, unknown> = {}) {
  return {
    gender: 'Ms',
    address: undefined,
    slabReqFlag: true,
    prescriptionLink: '',
    doctorCode: '',
    orderType: 1,
    ...change,
  };
}

/**
 * handOver writes into the record, so a fresh one is built per call. It comes from filled(), so
 * overriding check does not change it.
 */
function input(change: Partial<HandOverInput>): HandOverInput {
  return {
    check: checkOf(),
    scheduled: false,
    slab: undefined,
    needsPrescription: false,
    prescriptionCount: 0,
    record: orderRecordOf(filled(), parts()) as OrderRecord,
    provider: 'RAZORPAY',
    options: [CARD],
    cartAmount: '₹ 250.00',
    supermarket: false,
    texts: TEXTS,
    ...change,
  };
}
