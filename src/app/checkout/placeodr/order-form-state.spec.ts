/*
 * Checks what the checkout form remembers and demands: values parked for the next form, the
 * doctor's code tied to the name, and names made required by the cart. The data service is shared
 * within a test, so one OrderFormState can park a draft there and a second can restore it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppTesting } from '../../../testing/app-testing';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { SavedAddress } from '../../services/protocol/records';
import { OrderFormState } from './order-form-state';

describe('OrderFormState', () => {
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideAppTesting(), provideRouter([]), OrderFormState],
    });
    ds = TestBed.inject(DserveService);
  });

  it('should park what was typed and bring it back in the next form, payment type included', () => {
    const first = TestBed.inject(OrderFormState);
    first.patch({
      patientName: 'Asha',
      remarks: 'gate',
      deliveryType: '2',
      PaymentType: 'RAZORPAY',
    });
    first.prescArray.set(['Prescriptions/1/rx_a']);
    // The address id is parked only because storePick is false here; a pickup form would leave
    // currdeliveryId alone.
    first.leave(ADDRESS);
    expect([ds.editBillingFlag, ds.currdeliveryId, ds.selectPresLC]).toEqual([
      true,
      '302',
      'Prescriptions/1/rx_a',
    ]);

    // Injecting again would return the first instance. The new one must be built after leave,
    // since it reads the draft and the edit flag while it is constructed.
    const next = TestBed.runInInjectionContext(() => new OrderFormState());
    expect(next.startValues()).toBe('RAZORPAY');
    expect(next.values()).toEqual(
      expect.objectContaining({ patientName: 'Asha', remarks: 'gate', deliveryType: '2' }),
    );
  });

  it("should keep the picked doctor's code only while the doctor's name stands", () => {
    const state = TestBed.inject(OrderFormState);
    state.takeDoctor({ DoctorName: 'Dr. Rao', DoctorCode: 'D1' });
    expect(state.doctorCode()).toBe('D1');
    // The code is compared by name when read, not cleared by the patch.
    state.patch({ doctorName: 'Dr. Someone' });
    expect(state.doctorCode()).toBe('');
  });

  it('should make both names required for a line that needs a prescription, and ask in a dialog when it is scheduled', () => {
    // IsScheduled alone is enough to require both names, but scheduledFlag also needs it to be a
    // non-empty string: a numeric 1 would leave that flag false.
    TestBed.inject(CartService).test = {
      TempSalesOrderDetail: [{ IsPrescriptionRequired: '0', IsScheduled: '1' }],
    };
    const state = TestBed.inject(OrderFormState);
    state.applyCartPrescriptionRule();
    expect([state.patientReqFlag(), state.doctorReqFlag(), state.scheduledFlag]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

const ADDRESS = { DeliveryAddressID: '302', Label: 'Work' } as SavedAddress;
