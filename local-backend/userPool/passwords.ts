import { scryptSync } from 'node:crypto';

const PREFIX = 'scrypt1:';

/**
 * The user pool stores and compares passwords as given, so the front server hands it a
 * keyed hash instead of the password: the pool file never holds a password in the clear.
 * The hash must be deterministic (the pool compares for equality), so it is keyed with
 * the data folder's secret pepper rather than a per-user salt.
 */
export function createPasswordHasher(pepper: string): (password: string) => string {
  return (password) =>
    PREFIX + scryptSync(password.normalize('NFC'), pepper, 32).toString('base64url');
}

type Body = Record<string, unknown>;

function hashField(record: unknown, field: string, hash: (password: string) => string): void {
  if (typeof record !== 'object' || record === null) return;
  const value = (record as Body)[field];
  if (typeof value === 'string') (record as Body)[field] = hash(value);
}

/** Replaces every password the request carries with its hash. */
export function hashRequestPasswords(
  target: string,
  body: Body,
  hash: (password: string) => string,
): void {
  switch (target) {
    case 'SignUp':
    case 'ConfirmForgotPassword':
      hashField(body, 'Password', hash);
      break;
    case 'InitiateAuth':
      hashField(body.AuthParameters, 'PASSWORD', hash);
      break;
    case 'ChangePassword':
      hashField(body, 'PreviousPassword', hash);
      hashField(body, 'ProposedPassword', hash);
      break;
    case 'RespondToAuthChallenge':
      hashField(body.ChallengeResponses, 'NEW_PASSWORD', hash);
      break;
    default:
      break;
  }
}
