import { scrypt } from 'node:crypto';

import { passwordRegex } from '../../src/constants/patterns';
import { PoolError } from './errors';

const PREFIX = 'scrypt1:';
/** The cloud pool's longest password. */
const MAX_PASSWORD = 256;
const MIN_PASSWORD = 8;

export type PasswordHasher = (password: string) => Promise<string>;

/**
 * The user pool stores and compares passwords as given, so the front server hands it a
 * keyed hash instead of the password: the pool file never holds a password in the clear.
 * The hash must be deterministic (the pool compares for equality), so it is keyed with
 * the data folder's secret pepper rather than a per-user salt. It runs on the thread
 * pool, off the event loop.
 */
export function createPasswordHasher(pepper: string): PasswordHasher {
  return (password) =>
    new Promise((resolve, reject) => {
      scrypt(password.normalize('NFC'), pepper, 32, (error, key) => {
        if (error) reject(error);
        else resolve(PREFIX + key.toString('base64url'));
      });
    });
}

type Body = Record<string, unknown>;

/** Where each operation carries passwords: [record, field, is a new password]. */
function passwordFields(target: string, body: Body): [unknown, string, boolean][] {
  switch (target) {
    case 'SignUp':
    case 'ConfirmForgotPassword':
      return [[body, 'Password', true]];
    case 'InitiateAuth':
      return [[body.AuthParameters, 'PASSWORD', false]];
    case 'ChangePassword':
      return [
        [body, 'PreviousPassword', false],
        [body, 'ProposedPassword', true],
      ];
    case 'RespondToAuthChallenge':
      return [[body.ChallengeResponses, 'NEW_PASSWORD', true]];
    default:
      return [];
  }
}

const valueOf = (record: unknown, field: string) =>
  typeof record === 'object' && record !== null ? (record as Body)[field] : undefined;

/**
 * Refuses a new password that breaks the rule the app states (eight or more characters with
 * a lower-case and an upper-case letter, a digit and one of @$!%*?&), before any hashing.
 */
export function checkPasswordRule(target: string, body: Body): void {
  for (const [record, field, isNew] of passwordFields(target, body)) {
    const value = valueOf(record, field);
    if (typeof value !== 'string') continue;
    if (value.length > MAX_PASSWORD) {
      throw new PoolError(
        'InvalidParameterException',
        `${field} is longer than ${MAX_PASSWORD} characters`,
      );
    }
    if (isNew && (value.length < MIN_PASSWORD || !passwordRegex.test(value))) {
      throw new PoolError(
        'InvalidPasswordException',
        'Password did not conform with policy: Password must be at least 8 characters and hold a lowercase letter, an uppercase letter, a number and one of @$!%*?&',
      );
    }
  }
}

/** Replaces every password the request carries with its hash. */
export async function hashRequestPasswords(
  target: string,
  body: Body,
  hash: PasswordHasher,
): Promise<void> {
  for (const [record, field] of passwordFields(target, body)) {
    const value = valueOf(record, field);
    if (typeof value === 'string') (record as Body)[field] = await hash(value);
  }
}
