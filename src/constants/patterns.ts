/** An e-mail address: a local part (dotted runs or a quoted text), "@" and a domain. */
export const EmailRegex =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Eight or more of ASCII letters, digits and @$!%*?&, with at least one lower-case
 * letter, one upper-case letter, one digit and one of those signs.
 */
export const passwordRegex =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[@$!%*?&])[A-Za-z0-9@$!%*?&]{8,}$/;

/** A link that begins with "http://" or "https://" (lower case). */
export const ProtocolRegEx = /^https?:\/\//;

/** A text that is empty or holds white-space characters only. */
export const checkIsEmptyOrWhitespace = /^\s*$/;

const GPA_PATTERN = /^([0-3](\.\d)?|4(\.0)?)$/;

/** A GPA from 0.0 to 4.0 with at most one decimal; a number is tested by its text form. */
export function gpaValidation(gpa: string | number | null | undefined): boolean {
  if (gpa === null || gpa === undefined) return false;
  return GPA_PATTERN.test(String(gpa));
}
