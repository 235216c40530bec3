import { AddressSaveRecord } from '../../services/operations/operation-forms';
import { SavedAddress } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import {
  SELECT_STATE,
  fieldWords,
  pinCodeValid,
  stateChosen,
} from '../../shared/address/address-rules';

/** What the address editor edits. */
export interface AddressModel {
  labelName: string;
  doorNo: string;
  street: string;
  locality: string;
  city: string;
  state: string;
  country: string;
  pinCode: string;
  landmark: string;
  defaultAddress: boolean;
  defaultBillingAddress: boolean;
  defaultLocation: boolean;
  /** "1" Home, "2" Work, "3" Others; empty after Cancel on a new address until a chip is tapped. */
  AddressType: string;
}

/** The form's fields in the order Save examines them, by the names the toasts use. */
export type AddressControl =
  'DoorNo' | 'Street' | 'Locality' | 'City' | 'State' | 'Pincode' | 'Landmark' | 'Labelname';

/** The record of the address submitted: what "Save_Address" takes, and the country shown. */
export type SubmittedAddress = AddressSaveRecord & { country: string };

export interface AddressProblem {
  readonly control: AddressControl;
  readonly message: string;
}

/** The first character anything but "&", "@", "*" or a blank; then letters, digits, / - , . and blanks. */
const ADDRESS = /^[^&@*\s][a-zA-Z0-9/\-,. ]*$/;
/** What the record's own texts may hold: not blank; letters, digits, commas, white space. */
const RECORD_TEXT = /^(?!\s*$)[0-9a-zA-Z,\s]+$/;

const TEXT_FIELDS: readonly [AddressControl, keyof AddressModel][] = [
  ['DoorNo', 'doorNo'],
  ['Street', 'street'],
  ['Locality', 'locality'],
  ['City', 'city'],
];

/** A record flag is set unless it reads as the number 0 ("0", empty) or is missing. */
export function flagSet(value: unknown): boolean {
  const flag = text(value).trim();
  return flag !== '' && Number(flag) !== 0;
}

export function newAddressModel(): AddressModel {
  return {
    labelName: 'Home',
    doorNo: '',
    street: '',
    locality: '',
    city: '',
    state: SELECT_STATE,
    country: 'India',
    pinCode: '',
    landmark: '',
    defaultAddress: false,
    defaultBillingAddress: false,
    defaultLocation: false,
    AddressType: '1',
  };
}

/** The form as a saved address fills it; a stored state outside the list stays as it is. */
export function addressModelOf(address: SavedAddress): AddressModel {
  return {
    labelName: text(address['Label']),
    doorNo: text(address['Address1']),
    street: text(address['Address2']),
    locality: text(address['Address3']),
    city: text(address['City']),
    state: text(address['State']) || SELECT_STATE,
    country: 'India',
    pinCode: text(address['PinCode']),
    landmark: text(address['LandMark']),
    defaultAddress: flagSet(address['DefaultDeliveryAddress']),
    defaultBillingAddress: flagSet(address['DefaultBillingAddress']),
    defaultLocation: flagSet(address['DefaultLocation']),
    AddressType: text(address['AddressType']),
  };
}

/** The label a type chip gives: Home and Work name themselves, Others is the user's to type. */
export function labelOfType(type: string): string {
  if (type === '1') return 'Home';
  if (type === '2') return 'Work';
  return '';
}

/** Whether the address has what a geocoding lookup needs. */
export function addressComplete(model: AddressModel): boolean {
  const pin = model.pinCode.trim();
  return (
    model.doorNo.trim() !== '' &&
    model.street.trim() !== '' &&
    model.city.trim() !== '' &&
    pin !== '' &&
    Number(pin) !== 0 &&
    stateChosen(model.state)
  );
}

/** The address parts a lookup sends, in the service's order. */
export function geocodeParts(model: AddressModel): string[] {
  return [model.doorNo, model.street, model.city, model.state, model.pinCode, model.country];
}

/**
 * The toast of a second Home or Work address while adding; undefined when the label is free.
 * The label is compared trimmed and in lower case, and quoted as typed.
 */
export function duplicateLabel(
  model: AddressModel,
  homeExists: boolean,
  workExists: boolean,
  suffix: string,
): string | undefined {
  const label = model.labelName.trim().toLowerCase();
  if ((homeExists && label === 'home') || (workExists && label === 'work')) {
    return model.labelName + suffix;
  }
  return undefined;
}

/** The first field that keeps the address from being saved, with its toast. */
export function addressProblem(model: AddressModel): AddressProblem | undefined {
  for (const [control, key] of TEXT_FIELDS) {
    const problem = textProblem(control, String(model[key]));
    if (problem) return problem;
  }
  if (model.state.trim() === '') {
    return { control: 'State', message: 'Please enter the state' };
  }
  if (model.state === SELECT_STATE) {
    return { control: 'State', message: 'Please select the state' };
  }
  const pin = model.pinCode.trim();
  if (pin === '') return { control: 'Pincode', message: 'Please enter the pincode' };
  if (/^0+$/.test(pin)) return { control: 'Pincode', message: 'Please enter valid pincode' };
  if (!pinCodeValid(pin)) return { control: 'Pincode', message: 'Pincode should be 6 digits' };
  const landmark = textProblem('Landmark', model.landmark);
  if (landmark) return landmark;
  if (model.labelName === '') {
    return { control: 'Labelname', message: 'Please enter the labelname' };
  }
  return undefined;
}

/** The record Save hands on; the pin code typed in this visit travels as a number. */
export function addressRecord(
  model: AddressModel,
  deliveryAddressId: string,
  pinTyped: boolean,
): SubmittedAddress {
  return {
    labelName: model.labelName,
    doorNo: model.doorNo,
    street: model.street,
    locality: model.locality,
    city: model.city,
    state: model.state,
    country: model.country,
    pinCode: pinTyped ? Number(model.pinCode.trim()) : model.pinCode,
    landmark: model.landmark,
    AddressType: model.AddressType,
    deliveryAddressId,
    defaultAddress: model.defaultAddress ? 1 : 0,
    defaultLocation: model.defaultLocation ? 1 : 0,
    defaultBillingAddress: model.defaultBillingAddress ? 1 : 0,
  };
}

/** The toasts of the record's own texts that fail, in key order; empty when all pass. */
export function recordProblems(record: SubmittedAddress): string[] {
  const keys = [
    'labelName',
    'state',
    'country',
    'AddressType',
    'defaultLocation',
    'defaultBillingAddress',
  ] as const;
  return keys
    .filter((key) => !RECORD_TEXT.test(text(record[key])))
    .map((key) => `Please enter the valid ${key}`);
}

/** Whether a text field's value fails its rule (empty, or outside the address pattern). */
export function addressTextInvalid(value: string): boolean {
  return value === '' || !ADDRESS.test(value);
}

function textProblem(control: AddressControl, value: string): AddressProblem | undefined {
  if (value === '') return { control, message: `Please enter the ${fieldWords(control)}` };
  if (!ADDRESS.test(value))
    return { control, message: `Please enter valid ${fieldWords(control)}` };
  return undefined;
}
