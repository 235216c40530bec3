/*
 * Checks the address editor's plain functions on ordinary objects, with no Angular test bed.
 * Nearly every case starts from model(), a complete address that passes the form check, and
 * overrides only the fields it is about, so an unexpected result points at that override. The
 * cases follow an address from the field checks and the duplicate label rule to the record that is
 * saved, the geocoding lookup and the reading of a stored address. No state is shared between
 * tests, so they can run in any order.
 */
import {
  AddressModel,
  addressComplete,
  addressModelOf,
  addressProblem,
  addressRecord,
  duplicateLabel,
  flagSet,
  geocodeParts,
  labelOfType,
  newAddressModel,
  recordProblems,
} from './address-form';

describe('address form', () => {
  // Each row spoils one field of a valid address. The pin code rows depend on the order of the
  // checks: "0" is caught by the all-zeros test and gets "valid pincode", while "99999" passes
  // that test and fails on its length.
  it.each([
    ['door no empty', { doorNo: '' }, 'DoorNo', 'Please enter the door no'],
    ['door no starting with "&"', { doorNo: '&12' }, 'DoorNo', 'Please enter valid door no'],
    ['street with a "#"', { street: 'Main #2' }, 'Street', 'Please enter valid street'],
    ['city empty', { city: '' }, 'City', 'Please enter the city'],
    ['state not chosen', { state: 'Select State' }, 'State', 'Please select the state'],
    ['pin code empty', { pinCode: '' }, 'Pincode', 'Please enter the pincode'],
    ['pin code 0', { pinCode: '0' }, 'Pincode', 'Please enter valid pincode'],
    ['pin code of five digits', { pinCode: '99999' }, 'Pincode', 'Pincode should be 6 digits'],
    ['pin code of seven digits', { pinCode: '5600381' }, 'Pincode', 'Pincode should be 6 digits'],
    ['pin code with letters', { pinCode: '56003a' }, 'Pincode', 'Pincode should be 6 digits'],
    ['landmark empty', { landmark: '' }, 'Landmark', 'Please enter the landmark'],
    ['label empty', { labelName: '' }, 'Labelname', 'Please enter the labelname'],
  ])('should stop at the first failing field: %s', (_, change, control, message) => {
    expect(addressProblem(model(change))).toEqual({ control, message });
  });

  it('should pass a full address and report fields in form order', () => {
    expect(addressProblem(model())).toBeUndefined();
    // Street and landmark are both empty here. The street is checked in the first loop, the
    // landmark only after state and pin code, so Street is reported and the landmark is never
    // reached.
    expect(addressProblem(model({ street: '', landmark: '' }))?.control).toBe('Street');
  });

  it('should name a second Home as typed, blanks included, only while one exists', () => {
    const suffix = ' category address already exists. Please choose another label.';
    // The comparison uses the trimmed lower-case "home", but the toast quotes the raw text, so
    // both blanks survive into the message. Type "3" shows that the label text decides, not the
    // type chip.
    const typed = model({ labelName: ' Home ', AddressType: '3' });
    expect(duplicateLabel(typed, true, false, suffix)).toBe(` Home ${suffix}`);
    expect(duplicateLabel(typed, false, true, suffix)).toBeUndefined();
  });

  // "WORK" and "work " both reduce to "work" and clash. The last two rows cross label and flag: an
  // existing Work address must not block "Home", nor an existing Home block "Work".
  it.each([
    { labelName: 'WORK', workExists: true, homeExists: false, named: 'WORK' },
    { labelName: 'work ', workExists: true, homeExists: false, named: 'work ' },
    { labelName: 'Home', workExists: true, homeExists: false, named: undefined },
    { labelName: 'Work', workExists: false, homeExists: true, named: undefined },
  ])(
    'should judge the label $labelName with a Work address $workExists, a Home $homeExists',
    ({ labelName, workExists, homeExists, named }) => {
      const suffix = ' category address already exists. Please choose another label.';
      const typed = model({ labelName, AddressType: '3' });
      expect(duplicateLabel(typed, homeExists, workExists, suffix)).toBe(
        named === undefined ? undefined : named + suffix,
      );
    },
  );

  // Any type other than "1" or "2" gives an empty label, which addressProblem refuses until the
  // user types one.
  it.each([
    ['1', 'Home'],
    ['2', 'Work'],
    ['3', ''],
    ['', ''],
  ])('should give the type chip "%s" the label "%s"', (type, label) => {
    expect(labelOfType(type)).toBe(label);
  });

  it('should refuse record texts with other characters, one toast per key', () => {
    // The apostrophe passes addressProblem, which only asks that the label is not empty, and is
    // caught here by the record pattern. The empty type fails because that pattern needs at least
    // one character that is not blank.
    const record = addressRecord(model({ labelName: "Mom's", AddressType: '' }), '', false);
    expect(recordProblems(record)).toEqual([
      'Please enter the valid labelName',
      'Please enter the valid AddressType',
    ]);
  });

  it('should build the record with numeric flags, the typed pin code as a number, and no position', () => {
    // With pinTyped true, "560038" becomes the number 560038; the call with false further down
    // keeps the text. An extra key with a value, such as a position, would fail the comparison.
    const record = addressRecord(model({ defaultAddress: true }), '302', true);
    expect(record).toEqual({
      labelName: 'Home',
      doorNo: 'No. 21',
      street: '8th Main Road',
      locality: 'Indiranagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pinCode: 560038,
      landmark: 'Opp. Metro',
      AddressType: '1',
      deliveryAddressId: '302',
      defaultAddress: 1,
      defaultLocation: 0,
      defaultBillingAddress: 0,
    });
    expect(addressRecord(model(), '', false).pinCode).toBe('560038');
  });

  it('should look an address up only when door, street, city, state and pin code are there', () => {
    expect(addressComplete(model())).toBe(true);
    // Locality and landmark are required for saving but not for a lookup, and geocodeParts leaves
    // both out.
    expect(addressComplete(model({ locality: '', landmark: '' }))).toBe(true);
    expect(addressComplete(model({ street: '' }))).toBe(false);
    expect(addressComplete(model({ pinCode: '0' }))).toBe(false);
    expect(addressComplete(model({ state: 'Select State' }))).toBe(false);
    expect(geocodeParts(model())).toEqual([
      'No. 21',
      '8th Main Road',
      'Bengaluru',
      'Karnataka',
      '560038',
      'India',
    ]);
  });

  it('should read record flags as set unless they read as zero', () => {
    expect([flagSet('1'), flagSet(1), flagSet('0'), flagSet(''), flagSet(undefined)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The record has no State, so the model falls back to the "Select State" entry, which
    // addressProblem then refuses until a state is chosen.
    const edited = addressModelOf({ Label: 'Mom', AddressType: '3', DefaultLocation: '1' });
    expect([edited.labelName, edited.defaultLocation, edited.state]).toEqual([
      'Mom',
      true,
      'Select State',
    ]);
  });
});

/**
 * The change is spread last so that it wins over the defaults. Label "Home", type "1", country
 * "India" and the three false flags come from newAddressModel().
 */
function model(change: Partial<AddressModel> = {}): AddressModel {
  return {
    ...newAddressModel(),
    doorNo: 'No. 21',
    street: '8th Main Road',
    locality: 'Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pinCode: '560038',
    landmark: 'Opp. Metro',
    ...change,
  };
}
