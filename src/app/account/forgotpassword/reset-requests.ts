const MOBILE = /^[6-9]\d{9}$/;
// Lower case only: the addresses are kept as the user signed up with them.
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/** Whether the mobile field's text is ten digits, the first 6 to 9. */
export function resetMobileValid(mobile: string): boolean {
  return MOBILE.test(mobile);
}

/** Whether the e-mail field's text is a lower-case e-mail address. */
export function resetEmailValid(email: string): boolean {
  return EMAIL.test(email);
}

/**
 * The account id of a reset, or undefined when neither field is valid: the e-mail address when it
 * is valid, else the mobile number as a number.
 */
export function resetAccountId(mobile: string, email: string): string | number | undefined {
  if (resetEmailValid(email)) return email;
  if (resetMobileValid(mobile)) return Number(mobile);
  return undefined;
}
