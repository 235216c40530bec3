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
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { tap } from 'rxjs';
import { GEOCODING, GeocodeReply } from '../../platform/geocoding';
import { AddressSaveRecord } from '../../services/operations/operation-forms';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { SavedAddress } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import {
  clearHandedAddress,
  handedAddress,
  publishSubmittedAddress,
} from '../../shared/address/address-handover';
import {
  AddressFieldsComponent,
  AddressFieldsLayout,
  AddressKey,
  AddressMarks,
  AddressTyped,
} from '../../shared/address/address-fields.component';
import { STATE_CHOICES, pinCodeValid, stateChosen } from '../../shared/address/address-rules';
import { addressTypeFilter } from '../../shared/list-filter/address-type-filter';
import { TapRequest } from '../../shared/request-state/tap-request';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import {
  AddressControl,
  AddressModel,
  addressComplete,
  addressTextInvalid,
  addressModelOf,
  addressProblem,
  addressRecord,
  duplicateLabel,
  geocodeParts,
  labelOfType,
  newAddressModel,
  recordProblems,
} from './address-form';
import {
  LostAddressSave,
  addressOfLostSave,
  lostAddressSave,
  sameAddressRecord,
} from './lost-address-save';

/** The shell's header and the editor's own margins, which the fields area leaves free. */
const HEADER_PX = 114;

/** Said when the build has no geocoding key, instead of a lookup the service would refuse. */
export const LOCATION_UNAVAILABLE = 'Default location is not available in this app';

/** Said under "Default Location" when the last lookup found no place for the address. */
export const LOCATION_NOT_FOUND = 'No location found for this address';

/** The type chips, in the order shown. */
const CHIPS = [
  { type: '1', id: 'chipHome', icon: 'home', name: 'Home' },
  { type: '2', id: 'chipWork', icon: 'work', name: 'Work' },
  { type: '3', id: 'chipOthers', icon: 'place', name: 'Others' },
] as const;

/** The address book's fields; a stored state outside the list stays chosen. */
const LAYOUT: AddressFieldsLayout = {
  lines: [
    { id: 'DoorNo', key: 'doorNo', placeholder: 'Door No & Building name' },
    { id: 'Street', key: 'street', placeholder: 'Street' },
    { id: 'Locality', key: 'locality', placeholder: 'Locality' },
    { id: 'City', key: 'city', placeholder: 'City/Town' },
  ],
  pinCodeId: 'Pincode',
  pinMaxLength: 6,
  landmarkId: 'Landmark',
  states: STATE_CHOICES,
  keepsOtherState: true,
  countries: ['India'],
  icons: false,
  mobile: false,
  landmarkGap: 'mb-2',
};

/** The control each shared field is checked and named as. */
const CONTROLS: Record<Exclude<AddressKey, 'state'>, AddressControl> = {
  doorNo: 'DoorNo',
  street: 'Street',
  locality: 'Locality',
  city: 'City',
  pinCode: 'Pincode',
  landmark: 'Landmark',
};

/** Adds an address to the address book or changes one, with its geocoded default location. */
@Component({
  selector: 'app-addaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner, AddressFieldsComponent, FailedStateComponent],
  templateUrl: './addaddress.component.html',
  styleUrl: './addaddress.component.scss',
})
export class AddaddressComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly location = inject(Location);
  private readonly geocoding = inject(GEOCODING);
  private readonly document = inject(DOCUMENT);

  protected readonly en = this.lang.en;
  protected readonly chips = CHIPS;
  protected readonly layout = LAYOUT;
  protected readonly addressDetails = signal<AddressModel>(newAddressModel());
  protected readonly editing = signal(false);
  protected readonly homeExistsFlag = signal(false);
  protected readonly workExistsFlag = signal(false);
  protected readonly otherHideFlag = signal(false);
  protected readonly locLoader = signal(false);
  protected readonly locating = signal(false);
  protected readonly notFound = signal(false);
  protected readonly resultPinFlag = signal(false);
  protected readonly touched = signal<ReadonlySet<AddressControl>>(new Set());
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  /**
   * The address book, asked for only when the editor was opened by its address: which types exist
   * decides the chips, so a failure shows with "Try again" in their place.
   */
  protected readonly addressBook = new Opening<SavedAddress>((message) =>
    this.ds.showToast(message),
  ).opensWith(() =>
    this.addressBook.load(this.ds.addressesList(), (reply) => {
      this.ds.myAddressesSub.next(listOf(reply.rows));
      this.takeAddressTypes(this.ds.myAddressesArray ?? []);
    }),
  );
  /** Lines and landmark marked once left; the state always; the pin code by its last check. */
  protected readonly marks = computed<AddressMarks>(() => {
    const form = this.addressDetails();
    const marks: AddressMarks = {};
    for (const key of ['doorNo', 'street', 'locality', 'city', 'landmark'] as const) {
      if (this.isTouched(CONTROLS[key])) {
        marks[key] = this.textInvalid(form[key]) ? 'invalid' : 'valid';
      }
    }
    marks.state = this.stateChosen() ? 'valid' : 'invalid';
    if (this.resultPinFlag()) marks.pinCode = 'invalid';
    else if (this.isTouched('Pincode')) marks.pinCode = 'valid';
    return marks;
  });
  protected readonly busy = computed(() => this.save.busy() || this.locating());
  protected readonly showLabel = computed(() => !['1', '2'].includes(this.type()));
  protected readonly buttonClass = buttonClassOf(this.ds.config);
  protected readonly notFoundText = LOCATION_NOT_FOUND;

  private readonly type = computed(() => this.addressDetails().AddressType);
  private currEditAddress?: SavedAddress;
  private pinTyped = false;
  private lat?: string;
  private lng?: string;
  /** Counts lookups, so the answer of one cancelled by a newer lookup is dropped. */
  private lookupSeq = 0;
  /** A new address sent with no reply back: the next Save first looks for it in the list. */
  private lostSave?: LostAddressSave;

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
      title: text(this.ds.config.AppName),
    });
    const height = (this.ds.bodyHeight ?? this.document.body.clientHeight) - HEADER_PX;
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
    this.currEditAddress = handedAddress(this.ds);
    this.editing.set(this.currEditAddress !== undefined);
    this.ds.setHeader({ subHeaderTitle: this.editing() ? 'Edit Address' : 'Add Address' });
    clearHandedAddress(this.ds);
    this.fillForm();
    this.learnAddressTypes();
  }

  ngOnDestroy(): void {
    this.lookupSeq++;
    this.save.cancel();
  }

  /** Chooses a type chip: Home and Work name the address, Others lets the user name it. */
  protected selectLabel(type: string): void {
    this.patch({ AddressType: type, labelName: labelOfType(type) });
  }

  protected defaultAddr(): void {
    this.patch({ defaultAddress: !this.addressDetails().defaultAddress });
  }

  protected defaultBillingAddr(): void {
    this.patch({ defaultBillingAddress: !this.addressDetails().defaultBillingAddress });
  }

  /** Turns Default Location on (looking the address up) or off. */
  protected defaultLocation(): void {
    const model = this.addressDetails();
    if (!addressComplete(model)) {
      this.ds.showToast('Please enter all the address details');
      return;
    }
    if (!model.defaultLocation && !this.geocoding.available) {
      this.ds.showToast(LOCATION_UNAVAILABLE);
      return;
    }
    this.patch({ defaultLocation: !model.defaultLocation });
    this.lookupSeq++;
    this.locLoader.set(false);
    if (!this.addressDetails().defaultLocation) return;
    this.locLoader.set(true);
    void this.lookUp().then(() => this.locLoader.set(false));
  }

  /** The box itself: ticking it runs the same check and lookup; unticking only turns it off. */
  protected defLocChk(event: Event): void {
    const box = event.target as HTMLInputElement;
    if (!this.addressDetails().defaultLocation) {
      this.defaultLocation();
      // The box shows at once what the checks let through, not only at the next redraw.
      box.checked = this.addressDetails().defaultLocation;
      return;
    }
    this.patch({ defaultLocation: false });
  }

  protected chckPinCode(): void {
    this.resultPinFlag.set(!pinCodeValid(this.addressDetails().pinCode.trim()));
  }

  /** Save: with Default Location ticked the address is looked up first, and saved when found. */
  protected saveAddress(): void {
    if (this.busy()) return;
    if (!this.addressDetails().defaultLocation) {
      this.onSubmit();
      return;
    }
    this.lookupSeq++;
    this.locLoader.set(false);
    this.locating.set(true);
    void this.lookUp().then((found) => {
      this.locating.set(false);
      if (found) this.onSubmit();
    });
  }

  /** Cancel: the form as it opened; the screen stays. */
  protected resetForm(): void {
    this.touched.set(new Set());
    if (this.currEditAddress) {
      this.addressDetails.set(addressModelOf(this.currEditAddress));
      this.pinTyped = false;
      if (this.addressDetails().defaultLocation) {
        this.patch({ defaultLocation: false });
        this.defaultLocation();
      }
      return;
    }
    this.pinTyped = false;
    this.addressDetails.set({
      ...newAddressModel(),
      labelName: '',
      AddressType: '',
    });
  }

  protected typeText(key: 'labelName', event: Event): void {
    this.patch({ [key]: (event.target as HTMLInputElement).value });
  }

  /** A shared field typed or chosen; a pin code typed in this visit is saved as a number. */
  protected typeField({ key, value }: AddressTyped): void {
    if (key === 'pinCode') this.pinTyped = true;
    this.patch({ [key]: value });
  }

  /** A shared field left; the state is marked whether left or not. */
  protected leaveField(key: AddressKey): void {
    if (key !== 'state') this.touch(CONTROLS[key]);
  }

  protected touch(control: AddressControl): void {
    this.touched.update((set) => new Set(set).add(control));
  }

  protected isTouched(control: AddressControl): boolean {
    return this.touched().has(control);
  }

  protected textInvalid(value: string): boolean {
    return addressTextInvalid(value);
  }

  protected stateChosen(): boolean {
    return stateChosen(this.addressDetails().state);
  }

  /** Home and Work show as chosen by their type; Others whenever the type is neither. */
  protected chipChosen(type: '1' | '2' | '3'): boolean {
    return type === '3' ? this.showLabel() : this.addressDetails().AddressType === type;
  }

  protected chipShown(type: '1' | '2' | '3'): boolean {
    if (type === '1') return !this.homeExistsFlag();
    if (type === '2') return !this.workExistsFlag();
    return !this.otherHideFlag();
  }

  private onSubmit(): void {
    if (this.locLoader()) return;
    this.ds.profileAddrEditSub.next(false);
    publishSubmittedAddress(this.ds, undefined);
    const model = this.addressDetails();
    if (!this.currEditAddress) {
      const taken = duplicateLabel(
        model,
        this.homeExistsFlag(),
        this.workExistsFlag(),
        this.en.categoryaddressalreadyexists,
      );
      if (taken) {
        this.ds.showToast(taken);
        return;
      }
    }
    const problem = addressProblem(model);
    if (problem) {
      this.touch(problem.control);
      this.document.getElementById(problem.control)?.focus();
      this.ds.showToast(problem.message);
      return;
    }
    const id = text(this.currEditAddress?.['DeliveryAddressID']);
    const record = addressRecord(model, id, this.pinTyped);
    publishSubmittedAddress(this.ds, record);
    const problems = recordProblems(record);
    problems.forEach((message) => this.ds.showToast(message));
    if (problems.length > 0) return;
    if (this.lat !== undefined) {
      record.latitude = this.lat;
      record.longitude = this.lng;
    }
    const lost = this.lostSave;
    if (lost) this.reconcile(lost, record);
    else this.sendSave(record);
  }

  /** Sends the save; a new address whose reply is lost is remembered, never sent blind again. */
  private sendSave(record: AddressSaveRecord): void {
    const adding = text(record.deliveryAddressId) === '';
    const lost = adding ? lostAddressSave(record, this.ds.myAddressesArray) : undefined;
    const request = this.ds
      .saveAddress(record)
      .pipe(tap((reply) => (this.lostSave = reply.status === 'failed' ? lost : undefined)));
    this.save.send(request, { ok: () => this.saved() });
  }

  /**
   * A new address whose save got no reply: the address book tells whether it was made. When it
   * was, the visit ends as that save would have, or the form as it is now changes that address.
   */
  private reconcile(lost: LostAddressSave, record: AddressSaveRecord): void {
    this.save.send(this.ds.addressesList(), {
      ok: (reply) => {
        const addresses = listOf(reply.rows);
        this.ds.myAddressesSub.next(addresses);
        this.lostSave = undefined;
        const made = addressOfLostSave(addresses, lost);
        if (!made) this.sendSave(record);
        else if (sameAddressRecord(record, lost.record)) this.saved();
        else this.sendSave({ ...record, deliveryAddressId: text(made['DeliveryAddressID']) });
      },
    });
  }

  private saved(): void {
    this.location.back();
    this.ds.editBillingFlagSub.next(true);
  }

  /** Looks the address up; true when the service found a place, whose position is then kept. */
  private async lookUp(): Promise<boolean> {
    const seq = ++this.lookupSeq;
    let reply: GeocodeReply | undefined;
    try {
      reply = await this.geocoding.lookup(geocodeParts(this.addressDetails()));
    } catch {
      reply = undefined;
    }
    if (seq !== this.lookupSeq) return false;
    const place = reply && Array.isArray(reply.results) ? reply.results[0] : undefined;
    const position = place?.geometry?.location;
    this.lat = position ? String(position.lat) : '';
    this.lng = position ? String(position.lng) : '';
    this.notFound.set(reply !== undefined && !position);
    if (reply === undefined) this.ds.showToast(UNABLE_TO_PROCESS);
    return position !== undefined;
  }

  private fillForm(): void {
    if (this.currEditAddress) {
      this.addressDetails.set(addressModelOf(this.currEditAddress));
      const own = text(this.currEditAddress['AddressType']);
      this.homeExistsFlag.set(own !== '1');
      this.workExistsFlag.set(own !== '2');
      this.otherHideFlag.set(own !== '3');
      return;
    }
    this.addressDetails.set(newAddressModel());
  }

  /**
   * Which types exist decides the chips of a new address. They come from the list the opener
   * fetched; an editor opened by its address (after a reload) asks for the list itself.
   */
  private learnAddressTypes(): void {
    if (this.currEditAddress || this.ds.profileAddrEdit === true) return;
    const known = this.ds.myAddressesArray;
    if (known !== undefined) {
      this.takeAddressTypes(known);
      return;
    }
    this.addressBook.open();
  }

  private takeAddressTypes(addresses: readonly SavedAddress[]): void {
    const home = addressTypeFilter(addresses, '1').length > 0;
    const work = addressTypeFilter(addresses, '2').length > 0;
    this.homeExistsFlag.set(home);
    this.workExistsFlag.set(work);
    const untouched = this.addressDetails().AddressType === '1';
    if (home && untouched) this.selectLabel(work ? '3' : '2');
  }

  private patch(change: Partial<AddressModel>): void {
    this.addressDetails.update((model) => ({ ...model, ...change }));
  }
}

function buttonClassOf(config: Parameters<typeof themeClass>[0]): string {
  const shape = themeClass(config, 'InputShape', '');
  if (shape === '') return 'bg-382063';
  return `${shape} ${themeClass(config, 'ButtonColor', 'bg-382063')}`;
}
