/** The longest address a mail system takes. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * An e-mail address: text without blanks and with one "@", and a domain holding a dot that
 * has text on both sides. The length is checked first, and the rest in single passes
 * (no pattern that can backtrack), so a long hostile text costs no more than its reading.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 1 || at !== text.lastIndexOf('@') || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  return domain.slice(1, -1).includes('.');
}
