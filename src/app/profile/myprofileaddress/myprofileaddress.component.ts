import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { UserProfile } from '../../services/protocol/records';
import {
  AddressFieldsComponent,
  AddressFieldsLayout,
  AddressKey,
  AddressMarks,
  AddressTyped,
} from '../../shared/address/address-fields.component';
import { pinCodeValid } from '../../shared/address/address-rules';
import {
  BillingForm,
  BillingKey,
  billingFormComplete,
  billingFormOf,
} from '../../shared/address/billing-address-form';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The states this editor offers, each shown and stored as its name. */
export const PROFILE_STATES: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
];

/** The fields by the profile's field names; a stored state outside the list stays chosen. */
const LAYOUT: AddressFieldsLayout = {
  lines: [
    { id: 'Address1', key: 'doorNo', placeholder: 'Door no and Building Name' },
    { id: 'Address2', key: 'street', placeholder: 'Street' },
    { id: 'Address3', key: 'locality', placeholder: 'Locality' },
    { id: 'City', key: 'city', placeholder: 'City/Town' },
  ],
  pinCodeId: 'PinCode',
  pinMaxLength: 6,
  landmarkId: 'LandMark',
  states: PROFILE_STATES,
  keepsOtherState: true,
  countries: ['India', 'Belgium', 'England'],
  icons: false,
  mobile: false,
  landmarkGap: 'mb-3',
};

/** The profile's address with its position, edited on a copy and saved back to the profile. */
@Component({
  selector: 'app-myprofileaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AddressFieldsComponent],
  templateUrl: './myprofileaddress.component.html',
  styleUrl: './myprofileaddress.component.scss',
})
export class MyprofileaddressComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly router = inject(Router);

  protected readonly en = this.lang.en;
  protected readonly layout = LAYOUT;
  protected readonly form = signal<BillingForm>(billingFormOf(undefined));
  protected readonly touched = signal<ReadonlySet<BillingKey>>(new Set());
  protected readonly changed = signal<ReadonlySet<BillingKey>>(new Set());
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  /** A changed field that breaks its rule fails; any other field left is marked as touched. */
  protected readonly marks = computed<AddressMarks>(() => {
    const marks: AddressMarks = {};
    for (const key of ['doorNo', 'street', 'locality', 'city', 'pinCode', 'landmark'] as const) {
      if (this.danger(key)) marks[key] = 'invalid';
      else if (this.warning(key)) marks[key] = 'warning';
    }
    return marks;
  });
  protected readonly canSubmit = computed(
    () => billingFormComplete(this.form()) && !this.save.busy(),
  );

  /** The profile the copy was taken from: the fields this screen does not edit go back as they were. */
  private profile?: UserProfile;

  ngOnInit(): void {
    this.ds.setHeader({ cartIconFlag: false, title: this.en.myBillingAddress, subtitle: '' });
    this.profile = this.ds.myProfileLC;
    this.form.set(billingFormOf(this.profile));
  }

  ngOnDestroy(): void {
    this.save.cancel();
  }

  /** Saves the address to the profile, then shows My Profile in this screen's place. */
  protected saveProfile(route: string, title: string): void {
    if (!billingFormComplete(this.form())) return;
    const f = this.form();
    const p = this.profile;
    const request = this.ds.myProfileAddress(
      f.doorNo,
      f.street,
      f.locality,
      f.city,
      f.pinCode,
      f.state,
      f.landmark,
      p?.EmailAddress,
      p?.['GSTNumber'],
      p?.['Latitude'],
      p?.['longitude'],
    );
    this.save.send(request, {
      ok: () => {
        this.ds.myProfileReq();
        void this.router.navigateByUrl(route, { replaceUrl: true });
        this.ds.setHeader({ title });
      },
    });
  }

  /** Cancel: leaves without saving. */
  protected cancel(): void {
    this.ds.back();
  }

  protected type({ key, value }: AddressTyped): void {
    this.form.update((form) => ({ ...form, [key]: value }));
    this.changed.update((set) => new Set(set).add(key));
  }

  protected touch(key: AddressKey): void {
    // The state shows no mark of its own here.
    if (key === 'state') return;
    this.touched.update((set) => new Set(set).add(key));
  }

  /** A changed field that breaks its rule is marked as an error. */
  protected danger(key: BillingKey): boolean {
    if (!this.changed().has(key)) return false;
    const value = this.form()[key];
    return value === '' || (key === 'pinCode' && !pinCodeValid(value));
  }

  protected warning(key: BillingKey): boolean {
    return this.touched().has(key) && !this.danger(key);
  }
}
