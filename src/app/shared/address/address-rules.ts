import indianStates from '../../../assets/json/IndianStates.json';
import { text } from '../../services/protocol/values';

/** The state list's first entry: no state chosen yet. */
export const SELECT_STATE = 'Select State';

/** The address editors' state choices: "Select State", then the data file's names in its order. */
export const STATE_CHOICES: readonly string[] = [SELECT_STATE, ...Object.values(indianStates)];

/** A postal code is six digits, nothing more, nothing less. */
const PIN_CODE = /^\d{6}$/;

/** Whether a pin code, typed or stored, is six digits. */
export function pinCodeValid(value: unknown): boolean {
  return PIN_CODE.test(text(value));
}

/** Whether a state is chosen: not the list's first entry, not empty. */
export function stateChosen(value: unknown): boolean {
  const state = text(value);
  return state !== '' && state !== SELECT_STATE;
}

/** A control's name as the toasts say it: "DoorNo" -> "door no". */
export function fieldWords(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
}
