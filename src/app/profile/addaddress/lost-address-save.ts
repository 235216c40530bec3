import { AddressSaveRecord } from '../../services/operations/operation-forms';
import { SavedAddress } from '../../services/protocol/records';
import { listOf, Rows } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';

/** A new address whose save got no reply: it may be on the server or not. */
export interface LostAddressSave {
  readonly record: AddressSaveRecord;
  /** The ids the user's addresses had when it was sent; undefined when no list was known. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** The fields of a listed address that a save writes, beside the record fields they come from. */
const WRITTEN: readonly (readonly [string, keyof AddressSaveRecord])[] = [
  ['Label', 'labelName'],
  ['AddressType', 'AddressType'],
  ['Address1', 'doorNo'],
  ['Address2', 'street'],
  ['Address3', 'locality'],
  ['City', 'city'],
  ['State', 'state'],
  ['PinCode', 'pinCode'],
  ['LandMark', 'landmark'],
];

/** The lost save of `record`, with the ids of the addresses listed before it. */
export function lostAddressSave(
  record: AddressSaveRecord,
  listed: Rows<SavedAddress> | undefined,
): LostAddressSave {
  const knownIds =
    listed === undefined
      ? undefined
      : new Set(listOf(listed).map((address) => text(address['DeliveryAddressID'])));
  return { record, knownIds };
}

/**
 * The address the lost save created, if the list holds it: the lines it sent, under an id that
 * was not listed before it went out.
 */
export function addressOfLostSave(
  list: readonly SavedAddress[],
  lost: LostAddressSave,
): SavedAddress | undefined {
  return list.find(
    (address) =>
      !lost.knownIds?.has(text(address['DeliveryAddressID'])) &&
      WRITTEN.every(([field, key]) => sameText(address[field], lost.record[key])),
  );
}

/** Whether two save records would send the same address. */
export function sameAddressRecord(a: AddressSaveRecord, b: AddressSaveRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof AddressSaveRecord>;
  return [...keys].every((key) => sameText(a[key], b[key]));
}

function sameText(a: unknown, b: unknown): boolean {
  return text(a).trim() === text(b).trim();
}
