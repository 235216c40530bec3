import { DserveService } from '../../services/dserve.service';
import { AddressSaveRecord } from '../../services/operations/operation-forms';
import { SavedAddress } from '../../services/protocol/records';

/**
 * The hand-over channels between the address editor and the screens that open it. The channels
 * are typed for their usual value; the empty text ("a new address") and an absent value (cleared)
 * travel on them too, which is what these helpers say once.
 */

/** The editor opens on this address; the empty text opens it on a new one. */
export function handAddressToEditor(ds: DserveService, address: SavedAddress | ''): void {
  ds.currAddressEditInfo.next(address as SavedAddress);
}

/** The address handed to the editor, or undefined for a new one. */
export function handedAddress(ds: DserveService): SavedAddress | undefined {
  const handed: unknown = ds.currAddressEditObj;
  return handed !== null && typeof handed === 'object' ? (handed as SavedAddress) : undefined;
}

/** Clears the hand-over, so the next opening needs a fresh one. */
export function clearHandedAddress(ds: DserveService): void {
  ds.currAddressEditInfo.next(undefined as unknown as SavedAddress);
}

/** The address last submitted in the editor; the delivery-details forms preselect it by label. */
export function publishSubmittedAddress(
  ds: DserveService,
  record: AddressSaveRecord | undefined,
): void {
  ds.curAddrFlagSub.next(record as unknown as string);
}
