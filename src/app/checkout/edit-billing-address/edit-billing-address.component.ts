/*
 * Lets the customer change the profile's billing address during checkout, then hands control back
 * to the form that opened the screen. Opening fills one signal from the stored profile; typing
 * replaces its value, leaving a field adds its key to a set, and the field marks are derived from
 * both together with the pin code result. Submitting stops if a check yields a toast, otherwise it
 * sends the form, and on success it navigates back and signals the waiting form through shared
 * subjects. Cancelling navigates and signals without sending.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { text } from '../../services/protocol/values';
import {
  AddressFieldsComponent,
  AddressFieldsLayout,
  AddressKey,
  AddressMarks,
  AddressTyped,
} from '../../shared/address/address-fields.component';
import { SELECT_STATE, STATE_CHOICES, pinCodeValid } from '../../shared/address/address-rules';
import { BillingForm, BillingKey, billingFormOf } from '../../shared/address/billing-address-form';
import { freeHeight } from '../../shared/layout/free-height';
import { TapRequest } from '../../shared/request-state/tap-request';
import { billingToasts } from './billing-check';

/** The fields with a picture each, the mobile number shown, and only the listed states. */
const LAYOUT: AddressFieldsLayout = {
  lines: [
    {
      id: 'DoorNo',
      key: 'doorNo',
      placeholder: 'Door No & Building name',
      icon: 'alternate_email',
    },
    { id: 'Street', key: 'street', placeholder: 'Street', icon: 'add_road' },
    { id: 'Locality', key: 'locality', placeholder: 'Locality', icon: 'map' },
    { id: 'City', key: 'city', placeholder: 'City/Town', icon: 'location_city' },
  ],
  pinCodeId: 'Pincode',
  pinMaxLength: null,
  landmarkId: 'Landmark',
  states: STATE_CHOICES,
  keepsOtherState: false,
  countries: ['India'],
  icons: true,
  mobile: true,
  landmarkGap: 'mb-3',
};

/** How long after opening the body is measured, once the shell has drawn its header. */
const LAYOUT_MS = 350;

/** The profile's billing address, edited from checkout; the form it came from restores itself. */
@Component({
  selector: 'app-edit-billing-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AddressFieldsComponent],
  templateUrl: './edit-billing-address.component.html',
  styleUrl: './edit-billing-address.component.scss',
})
export class EditBillingAddressComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);

  protected readonly en = this.lang.en;
  protected readonly layout = LAYOUT;
  protected readonly detailsAddress = signal<BillingForm>(billingFormOf(undefined));
  /**
   * Undefined until chckPinCode has run; true means the pin code failed, false that it passed.
   */
  protected readonly resultPinFlag = signal<boolean | undefined>(undefined);
  protected readonly touched = signal<ReadonlySet<BillingKey>>(new Set());
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  /** Filled fields pass once left; an empty one, the first state or a short pin code fails. */
  protected readonly marks = computed<AddressMarks>(() => {
    const marks: AddressMarks = {};
    for (const key of ['doorNo', 'street', 'locality', 'city', 'landmark'] as const) {
      if (this.invalid(key)) marks[key] = 'invalid';
      else if (this.valid(key)) marks[key] = 'valid';
    }
    // Unlike the other fields, the state fails without having been touched while it still holds
    // the SELECT_STATE entry.
    if (this.detailsAddress().state === SELECT_STATE || this.invalid('state')) {
      marks.state = 'invalid';
    }
    // A failed check outranks the filled test, so a touched, non-empty pin code is still marked
    // invalid while this flag is true. Undefined does not count as a failure.
    const pinFailed = this.resultPinFlag() === true;
    if (pinFailed || this.invalid('pinCode')) marks.pinCode = 'invalid';
    else if (this.valid('pinCode')) marks.pinCode = 'valid';
    return marks;
  });

  /**
   * Holds the shared store flag as it was on opening, so that a successful save can publish it
   * again.
   */
  private sFlag = false;
  private layoutTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: false,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: true,
      title: text(this.ds.titleRetailerName),
    });
    this.layoutTimer = setTimeout(() => this.measure(), LAYOUT_MS);
    this.detailsAddress.set(billingFormOf(this.ds.myProfileLC));
    // The flag is compared as unknown because it may arrive as a boolean, a number or a string.
    // True, 1 and '1' count as set; anything else, including the string 'true', does not.
    const store = this.ds.storeFlagOpt as unknown;
    this.sFlag = store === true || store === 1 || store === '1';
  }

  ngOnDestroy(): void {
    // Without this, leaving within LAYOUT_MS would still run measure() and publish a height for a
    // screen that is gone.
    clearTimeout(this.layoutTimer);
    this.save.cancel();
  }

  /** Checks the address and saves it to the profile; the form that sent the user here resumes. */
  protected onSubmit(): void {
    const form = { ...this.detailsAddress() };
    const toasts = billingToasts(form);
    // One pass reports each failed check. Where several toasts name a field, the focus ends on the
    // last one found, because each focus() call takes it from the previous field.
    for (const toast of toasts) {
      if (toast.focus) this.document.getElementById(toast.focus)?.focus();
      this.ds.showToast(toast.message);
    }
    if (toasts.length > 0) return;
    this.save.send(this.ds.editProfileAddress(form), {
      ok: () => {
        this.ds.myProfileReq();
        this.location.back();
        // Subscribers get true or undefined here, not false. It goes out before
        // editBillingFlagSub, so the store flag is already in place when the form is told to
        // resume.
        this.ds.storeFlagSub.next(this.sFlag ? true : undefined);
        this.ds.editBillingFlagSub.next(true);
      },
    });
  }

  /** Cancel: nothing is saved; the form that sent the user here resumes. */
  protected back(): void {
    this.location.back();
    this.ds.editBillingFlagSub.next(true);
  }

  protected chckPinCode(): void {
    this.resultPinFlag.set(!pinCodeValid(this.detailsAddress().pinCode));
  }

  protected type({ key, value }: AddressTyped): void {
    // A new object is built for each change because a signal compares by identity; writing into
    // the old one would leave marks stale.
    this.detailsAddress.update((form) => ({ ...form, [key]: value }));
  }

  protected touch(key: AddressKey): void {
    // The set is copied for the same reason: adding to the existing one would return the same
    // reference and notify nobody.
    this.touched.update((set) => new Set(set).add(key));
  }

  protected invalid(key: BillingKey): boolean {
    // The comparison is with the exact empty string, so a field holding a single blank counts as
    // filled.
    return this.touched().has(key) && this.detailsAddress()[key] === '';
  }

  protected valid(key: BillingKey): boolean {
    return this.touched().has(key) && this.detailsAddress()[key] !== '';
  }

  private measure(): void {
    const height = freeHeight(this.document);
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }
}
