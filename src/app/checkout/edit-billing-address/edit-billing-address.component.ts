import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { text } from '../../services/protocol/values';
import { STATE_CHOICES, pinCodeValid } from '../../shared/address/address-rules';
import { BillingForm, BillingKey, billingFormOf } from '../../shared/address/billing-address-form';
import { freeHeight } from '../../shared/layout/free-height';
import { TapRequest } from '../../shared/request-state/tap-request';
import { billingToasts } from './billing-check';

/** The address lines and the city: text fields that only need filling, in form order. */
const TEXT_FIELDS: readonly { id: string; key: BillingKey; placeholder: string; icon: string }[] = [
  { id: 'DoorNo', key: 'doorNo', placeholder: 'Door No & Building name', icon: 'alternate_email' },
  { id: 'Street', key: 'street', placeholder: 'Street', icon: 'add_road' },
  { id: 'Locality', key: 'locality', placeholder: 'Locality', icon: 'map' },
  { id: 'City', key: 'city', placeholder: 'City/Town', icon: 'location_city' },
];

/** How long after opening the body is measured, once the shell has drawn its header. */
const LAYOUT_MS = 350;

/** The profile's billing address, edited from checkout; the form it came from restores itself. */
@Component({
  selector: 'app-edit-billing-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './edit-billing-address.component.html',
  styleUrl: './edit-billing-address.component.scss',
})
export class EditBillingAddressComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);

  protected readonly en = this.lang.en;
  protected readonly states = STATE_CHOICES;
  protected readonly textFields = TEXT_FIELDS;
  protected readonly detailsAddress = signal<BillingForm>(billingFormOf(undefined));
  protected readonly resultPinFlag = signal<boolean | undefined>(undefined);
  protected readonly touched = signal<ReadonlySet<BillingKey>>(new Set());
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));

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
    const store = this.ds.storeFlagOpt as unknown;
    this.sFlag = store === true || store === 1 || store === '1';
  }

  ngOnDestroy(): void {
    clearTimeout(this.layoutTimer);
    this.save.cancel();
  }

  /** Checks the address and saves it to the profile; the form that sent the user here resumes. */
  protected onSubmit(): void {
    const form = { ...this.detailsAddress() };
    const toasts = billingToasts(form);
    for (const toast of toasts) {
      if (toast.focus) this.document.getElementById(toast.focus)?.focus();
      this.ds.showToast(toast.message);
    }
    if (toasts.length > 0) return;
    this.save.send(this.ds.editProfileAddress(form), {
      ok: () => {
        this.ds.myProfileReq();
        this.location.back();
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

  protected type(key: BillingKey, event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLSelectElement).value;
    this.detailsAddress.update((form) => ({ ...form, [key]: value }));
  }

  protected touch(key: BillingKey): void {
    this.touched.update((set) => new Set(set).add(key));
  }

  protected invalid(key: BillingKey): boolean {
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
