/**
 * The records that screens hand to the data service's builders. Values travel as the screen gives
 * them: a field a screen leaves absent is left out of the posted text.
 */

/** The change of the sign-in mobile number or e-mail, with both one-time codes. */
export interface ChangeNumberForm {
  oldMobileNumber?: unknown;
  mobileNumber?: unknown;
  oldEmailId?: unknown;
  emailId?: unknown;
  otp?: unknown;
  confirmOtp?: unknown;
}

/** The billing address of the profile, as the billing address editor holds it. */
export interface BillingAddressForm {
  doorNo?: unknown;
  street?: unknown;
  locality?: unknown;
  city?: unknown;
  state?: unknown;
  /** Shown by the editor; the server keeps no country. */
  country?: unknown;
  mobileNumber?: unknown;
  pinCode?: unknown;
  landmark?: unknown;
}

/** One address of the address book as the address editor saves it. */
export interface AddressSaveRecord {
  deliveryAddressId?: unknown;
  labelName?: unknown;
  doorNo?: unknown;
  street?: unknown;
  locality?: unknown;
  city?: unknown;
  /** 1 when this is the default delivery address, else 0. */
  defaultAddress?: unknown;
  mobileNumber?: unknown;
  pinCode?: unknown;
  state?: unknown;
  /** 1 when this is the billing address, else 0. */
  defaultBillingAddress?: unknown;
  landmark?: unknown;
  AddressType?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** 1 when the geocoded position of this address is the default location, else 0. */
  defaultLocation?: unknown;
}

/** An invitation: the friend's number or address and the shops recommended. */
export interface InviteForm {
  mobileNumber?: unknown;
  emailId?: unknown;
  /** The chosen shops' ids, in the order chosen. */
  retailerId: readonly unknown[];
}

/** A recurrence order as the recurrence screen saves it. */
export interface RecurrenceSaveRecord {
  retailerId?: unknown;
  patientName?: unknown;
  orderNumber?: unknown;
  orderDate?: unknown;
  prescriptionLink?: unknown;
  frequencyMode?: unknown;
  frequencyDate?: unknown;
  reviewRequired?: unknown;
  remainder?: unknown;
  deliveryAddressId?: unknown;
}
