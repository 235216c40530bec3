const PHONE_PATTERN = /^[6-9]\d{9}$/;
const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;

/**
 * The phone field holds a number: the typed text read as a decimal number, so leading zeros
 * drop out. An empty field, or one that is no whole number, holds nothing.
 */
export function phoneNumberOf(typed: string): number | '' {
  const trimmed = typed.trim();
  if (!/^\d+$/.test(trimmed)) return '';
  return Number(trimmed);
}

/** A ten-digit mobile number starting with 6 to 9. */
export function isValidPhone(phone: number | ''): boolean {
  return phone !== '' && PHONE_PATTERN.test(String(phone));
}

/** An e-mail address in lower-case letters with a two- or three-letter top-level part. */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The chosen shops after a tap on one: removed when chosen, else appended. */
export function toggleChoice(chosen: readonly string[], retailerId: string): string[] {
  return chosen.includes(retailerId)
    ? chosen.filter((id) => id !== retailerId)
    : [...chosen, retailerId];
}
