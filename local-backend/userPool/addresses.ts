import { attributeValue, type User } from './emulator';

/** The key sign-in names and addresses are matched by: letter case does not count. */
export const addressKey = (address: string): string => address.trim().toLowerCase();

export const hasVerifiedEmail = (user: User): boolean =>
  attributeValue('email_verified', user.Attributes) === 'true';

/**
 * Whether `user` answers to the sign-in name `name`: by its own name or `sub`, by the
 * address it has verified, or, while it waits for its sign-up confirmation, by the address
 * it signed up with. An address that an account holds without having verified it names
 * nobody, so it can neither be signed in with nor block another person's sign-up.
 */
export function answersTo(user: User, name: string): boolean {
  if (user.Username === name || attributeValue('sub', user.Attributes) === name) return true;
  const email = attributeValue('email', user.Attributes);
  if (!email || addressKey(email) !== addressKey(name)) return false;
  return hasVerifiedEmail(user) || user.UserStatus === 'UNCONFIRMED';
}

/** The account that answers to `name`; a verified address wins over a pending sign-up. */
export function findAccount(users: readonly User[], name: string): User | null {
  const matches = users.filter((user) => answersTo(user, name));
  return (
    matches.find((user) => user.Username === name) ??
    matches.find(hasVerifiedEmail) ??
    matches[0] ??
    null
  );
}

/** The account that has verified `address`, if any. */
export function verifiedHolder(users: readonly User[], address: string): User | null {
  return (
    users.find(
      (user) =>
        hasVerifiedEmail(user) &&
        addressKey(attributeValue('email', user.Attributes) ?? '') === addressKey(address),
    ) ?? null
  );
}
