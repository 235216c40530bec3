/** The two kinds of sign-in identifier the server accepts. */
export type IdentifierKind = 'mobile' | 'email';

const MOBILE_NUMBER = /^[6-9]\d{9}$/;
const EMAIL_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,3}$/;

/** Which kind of identifier the whole text is, or null when it is neither. */
export function identifierKind(text: string): IdentifierKind | null {
  if (MOBILE_NUMBER.test(text)) {
    return 'mobile';
  }
  if (EMAIL_ADDRESS.test(text)) {
    return 'email';
  }
  return null;
}
