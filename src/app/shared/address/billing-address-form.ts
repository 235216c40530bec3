import { UserProfile } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { SELECT_STATE, pinCodeValid } from './address-rules';

/**
 * The profile's own address as the two billing-address editors edit it: a copy, so the cached
 * profile changes only when a save succeeds and the profile is fetched again.
 */
export interface BillingForm {
  doorNo: string;
  street: string;
  locality: string;
  city: string;
  state: string;
  country: string;
  mobileNumber: string;
  pinCode: string;
  landmark: string;
}

export type BillingKey = keyof BillingForm;

/** The fields the user fills, in form order, by the names the toasts use. */
export const BILLING_FIELDS: readonly { readonly name: string; readonly key: BillingKey }[] = [
  { name: 'DoorNo', key: 'doorNo' },
  { name: 'Street', key: 'street' },
  { name: 'Locality', key: 'locality' },
  { name: 'City', key: 'city' },
  { name: 'State', key: 'state' },
  { name: 'Pincode', key: 'pinCode' },
  { name: 'Landmark', key: 'landmark' },
];

/** The form filled from the profile; a stored state outside the list stays as it is. */
export function billingFormOf(profile: UserProfile | undefined): BillingForm {
  return {
    doorNo: text(profile?.Address1),
    street: text(profile?.Address2),
    locality: text(profile?.Address3),
    city: text(profile?.['City']),
    state: text(profile?.['State']),
    country: 'India',
    mobileNumber: text(profile?.MobileNumber),
    pinCode: text(profile?.['PinCode']),
    landmark: text(profile?.['LandMark']),
  };
}

/** Whether a field that must be filled is empty (blanks count as filled). */
export function billingFieldEmpty(form: BillingForm, key: BillingKey): boolean {
  return form[key] === '';
}

/** Every field filled, a state chosen and a six-digit pin code. */
export function billingFormComplete(form: BillingForm): boolean {
  return (
    BILLING_FIELDS.every(({ key }) => !billingFieldEmpty(form, key)) &&
    form.state !== SELECT_STATE &&
    pinCodeValid(form.pinCode)
  );
}
