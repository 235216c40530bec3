/*
 * Changes one or two fields of a valid address and compares the complete list of toasts, order and
 * focus included. Presence faults come with a field to focus; content faults have none and are
 * looked for only when the presence stage found nothing.
 */
import { BillingForm } from '../../shared/address/billing-address-form';
import { billingToasts } from './billing-check';

describe('billing address checks', () => {
  it('should pass a full address with a six-digit pin code', () => {
    expect(billingToasts(form())).toEqual([]);
    // This door number uses all four marks the content pattern admits.
    expect(billingToasts(form({ doorNo: 'No. 12/3, 1st-Cross' }))).toEqual([]);
  });

  // The message lower-cases the field's name while the focus keeps its spelling: "doorno" against
  // "DoorNo". "Select State" is not empty, yet counts as unchosen and changes "enter the" to
  // "select".
  it.each([
    ['an empty door field', { doorNo: '' }, [['Please enter the doorno', 'DoorNo']]],
    ['"Select State"', { state: 'Select State' }, [['Please select state', 'State']]],
    ['an empty state', { state: '' }, [['Please enter the state', 'State']]],
    ['a five-digit pin code', { pinCode: '99999' }, [['Pincode should be 6 digits', 'Pincode']]],
    ['a pin code with letters', { pinCode: '56003a' }, [['Pincode should be 6 digits', 'Pincode']]],
    ['a seven-digit pin code', { pinCode: '5600381' }, [['Pincode should be 6 digits', 'Pincode']]],
    [
      'an empty door field and a three-digit pin code',
      { doorNo: '', pinCode: '560' },
      [
        ['Please enter the doorno', 'DoorNo'],
        ['Pincode should be 6 digits', 'Pincode'],
      ],
    ],
  ])('should name and focus %s', (_, change, expected) => {
    expect(billingToasts(form(change))).toEqual(
      expected.map(([message, focus]) => ({ message, focus })),
    );
  });

  it.each(['6', '7', '8', '9'])('should pass a mobile number beginning with %s', (first) => {
    expect(billingToasts(form({ mobileNumber: `${first}000000000` }))).toEqual([]);
  });

  // The six-digit test skips an empty pin code, so one toast comes, not two.
  it('should ask for an empty pin code without saying it must have six digits', () => {
    expect(billingToasts(form({ pinCode: '' }))).toEqual([
      { message: 'Please enter the pincode', focus: 'Pincode' },
    ]);
  });

  // Three blanks pass the presence stage and fail the content pattern, which wants one visible
  // character. An empty mobile number is also refused here, not as a missing field.
  it.each([
    ['a street of blanks', { street: '   ' }, ['Please enter the valid street']],
    [
      'an apostrophe in the street and a "#" in the landmark',
      { street: "Queen's Road", landmark: '#4' },
      ['Please enter the valid street', 'Please enter the valid landmark'],
    ],
    [
      'a mobile number with a leading 0',
      { mobileNumber: '09876543210' },
      ['Please enter the valid mobileNumber'],
    ],
    ['no mobile number', { mobileNumber: '' }, ['Please enter the valid mobileNumber']],
    ...['1', '2', '3', '4', '5'].map((first) => [
      `a mobile number beginning with ${first}`,
      { mobileNumber: `${first}876543210` },
      ['Please enter the valid mobileNumber'],
    ]),
  ] as [string, Partial<BillingForm>, string[]][])(
    'should refuse %s without moving the focus',
    (_, change, messages) => {
      expect(billingToasts(form(change))).toEqual(messages.map((message) => ({ message })));
    },
  );
});

/**
 * Passes both stages unless changed, so any toast stems from the change.
 */
function form(change: Partial<BillingForm> = {}): BillingForm {
  return {
    doorNo: 'No. 21',
    street: '8th Main Road',
    locality: 'Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    mobileNumber: '9876543210',
    pinCode: '560038',
    landmark: 'Opp. Metro',
    ...change,
  };
}
