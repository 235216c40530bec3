import { LangEnService } from '../../services/lang-en.service';

/** The shortest password the server accepts. */
export const PASSWORD_MIN = 6;

/**
 * What is wrong with a password field, as the toast says it: an empty field is named in words
 * ("newPassword" gives "Enter valid new password"), a short one gets the length message.
 */
export function passwordProblem(
  fieldName: string,
  value: string,
  lang: LangEnService,
): string | undefined {
  if (value === '')
    return `Enter valid ${fieldName
      .replace(/([A-Z])/g, ' $1')
      .trim()
      .toLowerCase()}`;
  if (value.length < PASSWORD_MIN) return lang.en.password6Digit;
  return undefined;
}

/** The first of the fields, in screen order, that breaks its rules, with its message. */
export function firstPasswordProblem(
  fields: readonly { readonly name: string; readonly id: string; readonly value: string }[],
  lang: LangEnService,
): { readonly id: string; readonly message: string } | undefined {
  for (const field of fields) {
    const message = passwordProblem(field.name, field.value, lang);
    if (message) return { id: field.id, message };
  }
  return undefined;
}

/**
 * The first problem of a form of new passwords: a field that breaks its rules (with the field to
 * focus), then a confirmation that differs from the new password.
 */
export function newPasswordsProblem(
  fields: readonly { readonly name: string; readonly id: string; readonly value: string }[],
  newPassword: string,
  confirmPassword: string,
  lang: LangEnService,
): { readonly id?: string; readonly message: string } | undefined {
  return (
    firstPasswordProblem(fields, lang) ??
    (newPassword !== confirmPassword ? { message: lang.en.passwordmismatch } : undefined)
  );
}

/** Tells the user what is wrong, and gives the field concerned the focus. */
export function showPasswordProblem(
  problem: { readonly id?: string; readonly message: string },
  toast: (message: string) => void,
): void {
  if (problem.id) document.getElementById(problem.id)?.focus();
  toast(problem.message);
}
