import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The address lines and the city: free text under one pattern. */
export type AddressLineKey = 'doorNo' | 'street' | 'locality' | 'city';

/** Every field the address editors share. */
export type AddressKey = AddressLineKey | 'state' | 'pinCode' | 'landmark';

/** What a field shows of its check: passed, failed, or touched without an error. */
export type FieldMark = 'valid' | 'invalid' | 'warning';

export type AddressMarks = Partial<Record<AddressKey, FieldMark>>;

/** The values the fields show. */
export type AddressValues = Record<AddressKey, string> & { mobileNumber?: string };

export interface AddressLine {
  readonly id: string;
  readonly key: AddressLineKey;
  readonly placeholder: string;
  /** The picture beside the field, where the layout draws pictures. */
  readonly icon?: string;
}

/** How an editor lays the shared fields out: its ids, its choices and its pictures. */
export interface AddressFieldsLayout {
  /** The address lines and the city, in form order. */
  readonly lines: readonly AddressLine[];
  readonly pinCodeId: string;
  /** The most characters the pin code takes; null for no limit. */
  readonly pinMaxLength: number | null;
  readonly landmarkId: string;
  readonly states: readonly string[];
  /** A stored state outside the list stays chosen, as a hidden first choice. */
  readonly keepsOtherState: boolean;
  readonly countries: readonly string[];
  /** A picture beside every field. */
  readonly icons: boolean;
  /** The account's mobile number, shown and not editable, between country and pin code. */
  readonly mobile: boolean;
  /** The space below the landmark, before what the editor draws next. */
  readonly landmarkGap: 'mb-2' | 'mb-3';
}

/** A typed or chosen value. */
export interface AddressTyped {
  readonly key: AddressKey;
  readonly value: string;
}

/**
 * The fields every address editor asks for: the address lines, the city, the state, the country,
 * the pin code and the landmark. The editor keeps the values and its own checks; the fields show
 * them and tell what the user types and leaves.
 */
@Component({
  selector: 'app-address-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-fields.component.html',
  styleUrl: './address-fields.component.scss',
})
export class AddressFieldsComponent {
  readonly layout = input.required<AddressFieldsLayout>();
  readonly values = input.required<AddressValues>();
  readonly marks = input<AddressMarks>({});

  readonly typed = output<AddressTyped>();
  readonly left = output<AddressKey>();
  /** A key released in the pin code: the editors that check it as it is typed do so now. */
  readonly pinKeyup = output<void>();

  protected type(key: AddressKey, event: Event): void {
    this.typed.emit({ key, value: (event.target as HTMLInputElement | HTMLSelectElement).value });
  }

  protected is(key: AddressKey, mark: FieldMark): boolean {
    return this.marks()[key] === mark;
  }
}
