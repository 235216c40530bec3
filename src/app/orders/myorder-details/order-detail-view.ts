import { DeliveryAddressPart, isStatus } from '../../services/protocol/order-records';
import { text } from '../../services/protocol/values';

/** Longer retailer names are cut to one line with an ellipsis. */
export const LONG_NAME = 40;

/** A detail value: "N/A" for the empty text, nothing for a value the server left out. */
export function orNA(value: unknown): string {
  if (value === undefined || value === null) return '';
  const shown = String(value);
  return shown === '' ? 'N/A' : shown;
}

/** An invoice total: "0" when missing or empty. */
export function orZero(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '0' : shown;
}

/**
 * The prescription images of an order, one address per non-empty part of its `PrescriptionLink`,
 * each encoded as a whole address: ":" "/" "?" "&" "#" stay, blanks, "%" and non-ASCII are escaped.
 */
export function prescriptionLinks(link: unknown): string[] {
  return text(link)
    .split('|')
    .filter((part) => part !== '')
    .map((part) => encodeURI(part));
}

/** The delivery address block as its lines; `missing` when all four address fields are empty. */
export interface AddressView {
  readonly label: string;
  readonly line1: string;
  readonly line2: string;
  readonly pinCode: string;
  readonly missing: boolean;
}

export function addressView(address: DeliveryAddressPart | undefined): AddressView {
  const line1 = text(address?.Address1);
  const second = text(address?.Address2);
  const city = text(address?.City);
  const pinCode = text(address?.PinCode);
  const line2 = [second, city].filter((part) => part !== '').join(', ');
  return {
    label: text(address?.Label),
    line1,
    line2,
    pinCode,
    missing: line1 === '' && line2 === '' && pinCode === '',
  };
}

/** "0" is a store pickup; anything else a door delivery. */
export function isStorePickup(isDoorDelivery: unknown): boolean {
  return isStatus(isDoorDelivery, 0);
}
