import { SELECT_STATE, pinCodeValid } from '../../shared/address/address-rules';
import {
  BILLING_FIELDS,
  BillingForm,
  BillingKey,
  billingFieldEmpty,
} from '../../shared/address/billing-address-form';

/** One toast of the checks, and the field that takes the focus with it, if any. */
export interface BillingToast {
  readonly message: string;
  readonly focus?: string;
}

/** Not blank; letters, digits, white space, and the four marks , - . / only. */
const CONTENT = /^(?=[\s\S]*\S)[a-zA-Z0-9\s,\-./]+$/;
const MOBILE = /^[6-9]\d{9}$/;

/** The keys the content check examines, in its order; the pin code has its own check. */
const CONTENT_KEYS: readonly BillingKey[] = [
  'doorNo',
  'street',
  'locality',
  'city',
  'state',
  'country',
  'mobileNumber',
  'landmark',
];

/**
 * The toasts Save shows, in order; none when the address may be sent. The presence check names
 * the first empty field (or the unchosen state) and then a pin code that is not six digits; only
 * when it passes does the content check name every key whose text is not an address text.
 */
export function billingToasts(form: BillingForm): BillingToast[] {
  const presence = presenceToasts(form);
  if (presence.length > 0) return presence;
  return CONTENT_KEYS.filter((key) => !contentValid(form, key)).map((key) => ({
    message: `Please enter the valid ${key}`,
  }));
}

function presenceToasts(form: BillingForm): BillingToast[] {
  const toasts: BillingToast[] = [];
  const first = BILLING_FIELDS.find(
    ({ key }) => billingFieldEmpty(form, key) || form[key] === SELECT_STATE,
  );
  if (first) {
    const message =
      form[first.key] === SELECT_STATE
        ? `Please select ${first.name.toLowerCase()}`
        : `Please enter the ${first.name.toLowerCase()}`;
    toasts.push({ message, focus: first.name });
  }
  if (form.pinCode !== '' && !pinCodeValid(form.pinCode)) {
    toasts.push({ message: 'Pincode should be 6 digits', focus: 'Pincode' });
  }
  return toasts;
}

function contentValid(form: BillingForm, key: BillingKey): boolean {
  return key === 'mobileNumber' ? MOBILE.test(form.mobileNumber) : CONTENT.test(form[key]);
}
