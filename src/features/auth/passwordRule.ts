import { passwordRegex } from '@/constants/patterns';

export const PASSWORD_RULE_TEXT =
  'Password must be at least 8 characters, including a lowercase letter, uppercase letter, number, and special character (@$!%*?&).';

/** True when the password is long enough and meets the rule. */
export function meetsPasswordRule(password: string): boolean {
  return password.length >= 8 && passwordRegex.test(password);
}
