import type { CryptoKey } from 'jose';

import type { UserDirectory } from './directory';
import {
  attributesToRecord,
  attributeValue,
  type Context,
  type Messages,
  type Router,
  type User,
  type UserPoolService,
} from './emulator';
import type { BackOffRules, FailureCounter, Places, RateLimit, Remembered } from './guard';
import type { PasswordHasher } from './passwords';
import type { KeyedQueue } from './queue';
import type { RevokedSessions } from './revocations';
import type { tokenLifetimes } from './tokens';

export interface PoolUser {
  sub: string;
  username: string;
  status: string;
  attributes: Record<string, string>;
}

export function poolUser(user: User): PoolUser {
  return {
    sub: attributeValue('sub', user.Attributes) as string,
    username: user.Username,
    status: user.UserStatus,
    attributes: attributesToRecord(user.Attributes),
  };
}

export interface PoolLimits {
  /** Failed sign-ins, code entries and password changes of one account. */
  account: BackOffRules;
  /**
   * The same failures from one client address, over every account. Past its free
   * failures an address is not refused: each further failure is answered only after the
   * back-off, so guessing across accounts slows down while a right password still signs in.
   */
  address: BackOffRules;
  /**
   * Guesses of one client address being checked or held back at once; more wait their
   * turn. An account that has signed up or in from the address within `knownForMs` skips
   * both the places and the back-off: its own lock guards it.
   */
  addressGuessesAtOnce: number;
  knownForMs: number;
  /** Wrong entries after which a code is spent and a new one must be asked for. */
  codeTries: number;
  /** Codes sent to one account within `sendWindowMs`. */
  sends: number;
  sendWindowMs: number;
  /** Sign-ups from one client address within `signUpWindowMs`. */
  signUps: number;
  signUpWindowMs: number;
}

const MINUTE = 60_000;
export const DEFAULT_POOL_LIMITS: PoolLimits = {
  account: { freeFailures: 5, firstLockMs: 1000, maxLockMs: 15 * MINUTE, forgetMs: 15 * MINUTE },
  address: { freeFailures: 100, firstLockMs: 250, maxLockMs: 5000, forgetMs: 15 * MINUTE },
  addressGuessesAtOnce: 10,
  knownForMs: 30 * 24 * 60 * MINUTE,
  codeTries: 5,
  sends: 5,
  sendWindowMs: 60 * MINUTE,
  signUps: 60,
  signUpWindowMs: 60 * MINUTE,
};

/** Everything the user pool's operations work with: the emulator's pool and the front's own books. */
export interface PoolState {
  poolId: string;
  clientId: string;
  ctx: Context;
  /** The emulator's pool, its look-ups indexed by `directory`. */
  pool: UserPoolService;
  directory: UserDirectory;
  /** The emulator's operations by name. */
  route: ReturnType<typeof Router>;
  messages: Messages;
  otp: () => string;
  lifetimes: ReturnType<typeof tokenLifetimes>;
  issuer: () => string;
  verifyKey: CryptoKey;
  revoked: RevokedSessions;
  hashPassword: PasswordHasher;
  limits: PoolLimits;
  /** Every operation on one account runs in turn under the account's key. */
  users: KeyedQueue;
  accountFailures: FailureCounter;
  addressFailures: FailureCounter;
  addressGuesses: Places;
  /** "{client address} {user name}" of the accounts that signed up or in from an address. */
  knownAtAddress: Remembered;
  codeSends: RateLimit;
  signUps: RateLimit;
  /** Wrong entries of the code an account holds now, by code field and account. */
  codeTries: Map<string, { code: string; wrong: number }>;
  onUserDeleted?: (account: PoolUser) => void | Promise<void>;
}
