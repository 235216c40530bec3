/*
 * Checks the invite form's pure functions with typed samples, without building the component.
 * Phone samples go through phoneNumberOf before isValidPhone, the same order the screen uses, so a
 * leading zero is gone by the time the ten digits are counted.
 */
import { isValidEmail, isValidPhone, phoneNumberOf, toggleChoice } from './invite-form';

describe('invite form rules', () => {
  it.each<[string, number | '', boolean]>([
    ['9876543210', 9876543210, true],
    ['09876543210', 9876543210, true],
    ['5876543210', 5876543210, false],
    ['987654321', 987654321, false],
    ['98765432100', 98765432100, false],
    ['', '', false],
    ['98765x3210', '', false],
  ])('should read the phone %j as %j (valid: %s)', (typed, phone, valid) => {
    expect(phoneNumberOf(typed)).toBe(phone);
    expect(isValidPhone(phoneNumberOf(typed))).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['friend@example.in', true],
    ['a.b+c@mail.co', true],
    ['Friend@example.in', false],
    ['friend@example.info', false],
    ['friend@example', false],
    [' friend@example.in', false],
  ])('should take the e-mail %j as valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('should keep the chosen shops in tap order, an untick removing only that shop', () => {
    let chosen: string[] = [];
    // The second tap on 12 removes it: 11, then 11 and 12, then all three, then 11 and 13.
    for (const id of ['11', '12', '13', '12']) chosen = toggleChoice(chosen, id);
    expect(chosen.join('|')).toBe('11|13');
  });
});
