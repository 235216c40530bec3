/*
 * Checks the shared order fields under two sets of inputs, one for the delivery details and one
 * for the prescription order form. A small host component passes a variant to the fields, provides
 * the form state and delivery options they inject, and logs their outputs by name. A test opens a
 * variant, acts on the real DOM and then compares the drawn elements, the host's log, the two
 * state objects or the posted request. Inputs changed after opening need another settle() before
 * the DOM shows them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideAppTesting } from '../../../testing/app-testing';
import { paramOf, postsOf } from '../../../testing/replies';
import { DoctorSearchOptions } from '../../services/operations/orders';
import { DserveService } from '../../services/dserve.service';
import { PaymentOption } from '../../services/protocol/cart-records';
import { SavedAddress } from '../../services/protocol/records';
import { DeliveryOptions } from '../placeodr/delivery-options';
import { OrderFormState } from '../placeodr/order-form-state';
import { OrderFieldsComponent, PaymentChoice } from './order-fields.component';

/** The inputs each order form sets, as the two screens set them. */
interface Variant {
  patientRequired: boolean;
  doctorRequired: boolean;
  doctorSearch: DoctorSearchOptions;
  mobileLineAlways: boolean;
  recordedOrder: boolean;
  /**
   * Decides which element is drawn: 'choice' gives the #paymentType select, 'fixed' the single
   * #paymentRow.
   */
  payment: PaymentChoice;
  prescButton: boolean;
  checkRemarks: boolean;
  editCart: boolean;
}

/**
 * Opposite to PRESCRIPTION_ORDER in each member, so a test run with both sees each input in two
 * settings.
 */
const DELIVERY_DETAILS: Variant = {
  patientRequired: true,
  doctorRequired: true,
  doctorSearch: {},
  mobileLineAlways: false,
  recordedOrder: false,
  payment: 'choice',
  prescButton: true,
  checkRemarks: true,
  editCart: true,
};

const PRESCRIPTION_ORDER: Variant = {
  patientRequired: false,
  doctorRequired: false,
  doctorSearch: { prescriptionForm: true },
  mobileLineAlways: true,
  recordedOrder: true,
  payment: 'fixed',
  prescButton: false,
  checkRemarks: false,
  editCart: false,
};

/**
 * Carries no mobile number on purpose: with one, the address card's mobile line could not show the
 * effect of mobileLineAlways.
 */
const ADDRESS_WITHOUT_MOBILE: SavedAddress = {
  Label: 'Home',
  Address1: '12 Lake Road',
  City: 'Kochi',
  PinCode: '682001',
};

/**
 * ProviderName is the value a choice stores, while Label is the text the user reads; the first
 * entry differs in both, so a mix-up would show.
 */
const PAYMENTS: PaymentOption[] = [
  { ProviderName: 'On Delivery', Label: 'Cash on delivery', PaymentCode: '0' },
  { ProviderName: 'Card', Label: 'Card', PaymentCode: '1' },
];

describe('OrderFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let form: OrderFormState;
  let options: DeliveryOptions;

  async function open(variant: Variant): Promise<void> {
    TestBed.configureTestingModule({ providers: [...provideAppTesting(), provideRouter([])] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first settle(), so the fields are created with the variant's inputs and never
    // drawn with the default one first.
    host.variant.set(variant);
    // The host provides both state objects, so they are read from its own injector to get the very
    // instances the order fields inject.
    form = fixture.debugElement.injector.get(OrderFormState);
    options = fixture.debugElement.injector.get(DeliveryOptions);
    options.paymentModeArr.set(PAYMENTS);
    options.paymentType.set('Card');
    await settle();
  }

  it.each([
    ['the delivery details', DELIVERY_DETAILS],
    ['the prescription order form', PRESCRIPTION_ORDER],
  ])('should draw the sections and buttons of %s', async (_name, variant) => {
    await open(variant);
    expect(input('#patientName').required).toBe(variant.patientRequired);
    expect(input('#doctorName').required).toBe(variant.doctorRequired);
    // The address has no number, so whatever is drawn here comes from the input alone.
    expect(find('#addressCard .address-mobile') !== null).toBe(variant.mobileLineAlways);
    expect(find('#playRecording') !== null).toBe(variant.recordedOrder);
    expect(find('#paymentType') !== null).toBe(variant.payment === 'choice');
    expect(find('#paymentRow') !== null).toBe(variant.payment === 'fixed');
    expect(find('#uploadpresc') !== null).toBe(variant.prescButton);
    expect(find('#editCart') !== null).toBe(variant.editCart);
    // The place-order button takes the full width when no edit-cart button shares the row with it.
    expect(find('#placeOrder')!.classList.contains('w-100')).toBe(!variant.editCart);
    expect(find('#placeOrder')!.classList.contains('theme-button')).toBe(true);
  });

  it('should offer the shop options in a select and write only a changed choice', async () => {
    await open(DELIVERY_DETAILS);
    const select = find('#paymentType') as HTMLSelectElement;
    // Options are listed by Label, but the select's value is a ProviderName: 'On Delivery' below
    // belongs to the text 'Cash on delivery'.
    expect([...select.options].map((o) => o.text.trim())).toEqual(['Cash on delivery', 'Card']);
    expect(select.value).toBe('Card');
    select.value = 'On Delivery';
    // Assigning value from code fires no event, so the change the component listens for is
    // dispatched by hand.
    select.dispatchEvent(new Event('change'));
    expect(options.paymentType()).toBe('On Delivery');
  });

  it.each([
    [true, 'radio_button_checked', 'true'],
    [false, 'radio_button_unchecked', 'false'],
  ])(
    'should draw the fixed option as one row marked %j and tell its tap',
    async (marked, mark, checked) => {
      await open(PRESCRIPTION_ORDER);
      host.fixedOption.set(PAYMENTS[0]);
      host.fixedMarked.set(marked);
      // The two host signals were changed after open() had already drawn the row, so it has to be
      // drawn again before reading it.
      await settle();
      const row = find('#paymentRow')!;
      expect(row.getAttribute('aria-checked')).toBe(checked);
      expect(row.textContent).toContain(mark);
      expect(find('#paymentLabel')!.textContent!.trim()).toBe('Cash on delivery');
      click('#paymentRow');
      click('#playRecording');
      // The log also proves the order: the row was tapped first, the playback button second.
      expect(host.events).toEqual(['fixedTapped', 'playRequested']);
    },
  );

  it.each([
    ['checked', DELIVERY_DETAILS, true],
    ['not checked', PRESCRIPTION_ORDER, false],
  ])('should mark refused remarks once left when they are %s', async (_name, variant, marked) => {
    await open(variant);
    const remarks = input('#remarks');
    remarks.value = 'call #2';
    remarks.dispatchEvent(new Event('input'));
    await settle();
    // Typing alone leaves the field unmarked, even with text that will be refused; the mark waits
    // for the blur that follows.
    expect(remarks.classList.contains('is-invalid')).toBe(false);
    remarks.dispatchEvent(new Event('blur'));
    await settle();
    // Refused text still reaches the form in both variants; checkRemarks affects the mark, not
    // what is stored.
    expect(form.values().remarks).toBe('call #2');
    expect(remarks.classList.contains('is-invalid')).toBe(marked);
  });

  it('should tell "Place Order", Enter in the remarks, "Edit Cart" and the prescriptions button', async () => {
    await open(DELIVERY_DETAILS);
    click('#placeOrder');
    // Enter in the remarks must raise the same output as the button, hence 'submitted' twice in
    // the expected log.
    input('#remarks').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    click('#editCart');
    click('#uploadpresc');
    expect(host.events).toEqual([
      'submitted',
      'submitted',
      'editCartRequested',
      'prescriptionsRequested',
    ]);
  });

  it.each([
    ['the delivery details', DELIVERY_DETAILS, false],
    ['the prescription order form', PRESCRIPTION_ORDER, true],
  ])(
    'should search the typed doctor as %s asks for doctors',
    async (_name, variant, ownMembers) => {
      await open(variant);
      const doctor = input('#doctorName');
      doctor.value = 'Ra';
      doctor.dispatchEvent(new Event('input'));
      click('#doctorSearch');
      await settle();
      // Destructuring takes the first doctor request; were none posted, search would be undefined
      // and paramOf would have nothing to read.
      const [search] = postsOf(TestBed.inject(HttpTestingController), 'Fetch_Doctor');
      const data = paramOf(search).data;
      expect(data['Params']).toEqual({ SearchDoctor: 'Ra' });
      const members = Object.keys(data);
      // The prescription form's search option adds these two members to the request, while the
      // search text under Params is the same for both variants.
      expect(members.includes('deviceId') && members.includes('osType')).toBe(ownMembers);
      // The overlay container hangs on the document body, outside the fixture, so it is removed
      // here to keep the search dialog out of later tests.
      document.body.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
    },
  );

  it('should write the typed names and the chosen title into the screen form', async () => {
    await open(PRESCRIPTION_ORDER);
    const titles: string[] = [];
    // Subscribed before the select changes, so the single expected entry is the title sent by that
    // change.
    TestBed.inject(DserveService).plcGenderSub.subscribe((g) => titles.push(g));
    const patient = input('#patientName');
    patient.value = 'Asha';
    patient.dispatchEvent(new Event('input'));
    const title = find('#gender') as HTMLSelectElement;
    title.value = 'Ms';
    title.dispatchEvent(new Event('change'));
    expect(form.values().patientName).toBe('Asha');
    expect(form.gender()).toBe('Ms');
    expect(titles).toEqual(['Ms']);
  });

  function find(selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  function input(selector: string): HTMLInputElement {
    return find(selector) as HTMLInputElement;
  }

  function click(selector: string): void {
    // The non-null assertion makes a missing element fail the test here, rather than let a tap
    // that never happened pass unnoticed.
    find(selector)!.click();
    fixture.detectChanges();
  }

  // Draws, waits for pending work to finish, then draws again so that its results reach the DOM.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
});

/**
 * Stands in for the screens that embed the fields. Providing the form state and delivery options
 * here gives each fixture its own pair, so no typed value leaks between tests. Each output pushes
 * its own name to events, which turns both the calls and their order into one comparable list.
 */
@Component({
  selector: 'app-order-fields-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderFieldsComponent],
  providers: [OrderFormState, DeliveryOptions],
  template: `
    @let v = variant();
    <app-order-fields
      [showNames]="true"
      [showAddressCard]="true"
      [chosenAddress]="address"
      [patientRequired]="v.patientRequired"
      [doctorRequired]="v.doctorRequired"
      [doctorSearch]="v.doctorSearch"
      [mobileLineAlways]="v.mobileLineAlways"
      [recordedOrder]="v.recordedOrder"
      [payment]="v.payment"
      [fixedOption]="fixedOption()"
      [fixedMarked]="fixedMarked()"
      [prescButton]="v.prescButton"
      [checkRemarks]="v.checkRemarks"
      [editCart]="v.editCart"
      buttonClass="theme-button"
      (submitted)="events.push('submitted')"
      (editCartRequested)="events.push('editCartRequested')"
      (prescriptionsRequested)="events.push('prescriptionsRequested')"
      (playRequested)="events.push('playRequested')"
      (fixedTapped)="events.push('fixedTapped')"
    />
  `,
})
class HostComponent {
  readonly variant = signal<Variant>(DELIVERY_DETAILS);
  readonly fixedOption = signal<PaymentOption | undefined>(undefined);
  readonly fixedMarked = signal(true);
  readonly address = ADDRESS_WITHOUT_MOBILE;
  readonly events: string[] = [];
}
