/*
 * Renders the address fields inside a small host component and checks what they draw and what they
 * emit. Two layouts drive the cases: a plain one, and one with pictures, a mobile number and no
 * pin code limit. Each test calls `open` first, because the lookup and typing helpers read the
 * fixture it creates. The host's signals feed the inputs, and its arrays and counter record the
 * outputs.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AddressFieldsComponent,
  AddressFieldsLayout,
  AddressKey,
  AddressMarks,
  AddressTyped,
  AddressValues,
} from './address-fields.component';
import { SELECT_STATE } from './address-rules';

/**
 * The ids differ from the keys, so a test finds a field by id (`#Road`) but expects its key
 * (`street`) in the outputs. `as const` keeps each key a literal, as `AddressLineKey` requires.
 */
const LINES = [
  { id: 'Door', key: 'doorNo', placeholder: 'Door', icon: 'alternate_email' },
  { id: 'Road', key: 'street', placeholder: 'Street', icon: 'add_road' },
  { id: 'Area', key: 'locality', placeholder: 'Locality', icon: 'map' },
  { id: 'Town', key: 'city', placeholder: 'City/Town', icon: 'location_city' },
] as const;

const PLAIN: AddressFieldsLayout = {
  lines: LINES,
  pinCodeId: 'Pincode',
  pinMaxLength: 6,
  landmarkId: 'Landmark',
  states: [SELECT_STATE, 'Kerala', 'Goa'],
  keepsOtherState: true,
  countries: ['India', 'Belgium'],
  icons: false,
  mobile: false,
  landmarkGap: 'mb-3',
};

const PICTURED: AddressFieldsLayout = {
  ...PLAIN,
  pinCodeId: 'PinCode',
  pinMaxLength: null,
  landmarkId: 'LandMark',
  keepsOtherState: false,
  countries: ['India'],
  icons: true,
  mobile: true,
  landmarkGap: 'mb-2',
};

/**
 * The state is in neither layout's `states`; the stored-state test depends on that.
 */
const VALUES: AddressValues = {
  doorNo: '12',
  street: 'Lake Road',
  locality: 'Marine Drive',
  city: 'Kochi',
  state: 'Kashmir',
  pinCode: '682001',
  landmark: 'Near the park',
  mobileNumber: '9876543210',
};

describe('AddressFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // Layout and marks are set before the first `detectChanges`, so the fields are drawn from the
  // start with the case under test.
  async function open(layout: AddressFieldsLayout, marks: AddressMarks = {}): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.layout.set(layout);
    host.marks.set(marks);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Nine pictures are the four lines plus state, country, mobile number, pin code and landmark.
  it.each([
    ['plain', PLAIN, 'Pincode', 'Landmark', '6', 0, false],
    ['pictured', PICTURED, 'PinCode', 'LandMark', null, 9, true],
  ])(
    'should lay the %s fields out with their ids, pictures and limits',
    async (_name, layout, pinId, landmarkId, maxLength, pictures, mobile) => {
      await open(layout);
      const ids = [...element().querySelectorAll('input, select')].map((e) => e.id);
      // `querySelectorAll` returns document order, so this checks the form order as well as the
      // ids.
      expect(ids).toEqual([
        'Door',
        'Road',
        'Area',
        'Town',
        'State',
        'Country',
        ...(mobile ? ['MobileNumber'] : []),
        pinId,
        landmarkId,
      ]);
      expect(element().querySelectorAll('.material-icons').length).toBe(pictures);
      // An attribute reads back as text, hence "6" and not 6; null means the attribute is absent.
      expect(find(`#${pinId}`).getAttribute('maxlength')).toBe(maxLength);
      expect(find(`#${landmarkId}`).parentElement!.className).toContain(layout.landmarkGap);
      expect((find('#Door') as HTMLInputElement).value).toBe('12');
      if (mobile) {
        const number = find('#MobileNumber') as HTMLInputElement;
        expect(number.value).toBe('9876543210');
        expect(number.disabled).toBe(true);
      }
    },
  );

  it.each([
    ['keeps', PLAIN, 'Kashmir', ['Kashmir', SELECT_STATE, 'Kerala', 'Goa']],
    ['does not keep', PICTURED, SELECT_STATE, [SELECT_STATE, 'Kerala', 'Goa']],
  ])(
    'should show a stored state outside the list when the layout %s it',
    async (_name, layout, shown, options) => {
      await open(layout);
      const state = find('#State') as HTMLSelectElement;
      // A kept state comes before "Select State", giving four options; otherwise only the layout's
      // three remain and the select falls back to the first.
      expect([...state.options].map((o) => o.value)).toEqual(options);
      expect(state.value).toBe(shown);
    },
  );

  it('should offer the listed countries with India chosen and none to change', async () => {
    await open(PLAIN);
    const country = find('#Country') as HTMLSelectElement;
    expect([...country.options].map((o) => o.value)).toEqual(['India', 'Belgium']);
    expect(country.value).toBe('India');
    expect(country.disabled).toBe(true);
  });

  it.each([
    ['invalid', 'is-invalid'],
    ['valid', 'is-valid'],
    ['warning', 'border-warning'],
  ] as const)('should draw a field marked %s with %s only', async (mark, shown) => {
    await open(PLAIN, { street: mark, pinCode: mark });
    for (const id of ['#Road', '#Pincode']) {
      const classes = find(id).classList;
      // The filter keeps every mark class found, so a field carrying two of them fails as well as
      // one carrying none.
      expect(
        ['is-invalid', 'is-valid', 'border-warning'].filter((c) => classes.contains(c)),
      ).toEqual([shown]);
    }
    // The door field has no entry in the marks, so it must show none of the three classes.
    expect(find('#Door').className).not.toMatch(/is-|border-warning/);
  });

  it('should tell what is typed, chosen and left, and a key released in the pin code', async () => {
    await open(PLAIN);
    typeInto('#Road', 'Hill Road');
    // Only `change` is sent here, with no blur, which is why `state` appears in `typed` but not in
    // `left`.
    const state = find('#State') as HTMLSelectElement;
    state.value = 'Goa';
    state.dispatchEvent(new Event('change'));
    // Five digits are reported as typed: the fields pass values on and leave the checking to the
    // editor.
    typeInto('#Pincode', '68200');
    // `typeInto` sends no key events, so this single keyup accounts for the count of 1.
    find('#Pincode').dispatchEvent(new KeyboardEvent('keyup', { key: '0' }));
    find('#Landmark').dispatchEvent(new Event('blur'));
    expect(host.typed).toEqual([
      { key: 'street', value: 'Hill Road' },
      { key: 'state', value: 'Goa' },
      { key: 'pinCode', value: '68200' },
    ]);
    expect(host.left).toEqual(['street', 'pinCode', 'landmark']);
    expect(host.pinKeyups).toBe(1);
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Throws instead of returning null, so a wrong id fails with the selector in the message.
  function find(selector: string): HTMLElement {
    const found = element().querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  // Setting `value` from script fires no events, so the input and blur a user would cause are
  // dispatched by hand.
  function typeInto(selector: string, value: string): void {
    const input = find(selector) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }
});

/**
 * Declared below the tests but used only when `open` runs, after the module has loaded.
 */
@Component({
  selector: 'app-address-fields-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AddressFieldsComponent],
  template: `
    <app-address-fields
      [layout]="layout()"
      [values]="values"
      [marks]="marks()"
      (typed)="typed.push($event)"
      (left)="left.push($event)"
      (pinKeyup)="pinKeyups = pinKeyups + 1"
    />
  `,
})
class HostComponent {
  /**
   * The starting value satisfies the required `layout` input; `open` replaces it before the first
   * draw.
   */
  readonly layout = signal<AddressFieldsLayout>(PLAIN);
  readonly marks = signal<AddressMarks>({});
  readonly values = VALUES;
  readonly typed: AddressTyped[] = [];
  readonly left: AddressKey[] = [];
  pinKeyups = 0;
}
