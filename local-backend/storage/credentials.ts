import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

/**
 * Short-lived storage credentials of one signed-in user, as the cloud's identity pool hands
 * them out: an access key id, a secret and a session token. Nothing is kept per issue: the
 * session token carries whose credentials they are and until when, sealed with the data
 * folder's credential key, and the secret is derived from the token with that key.
 */

/** Whose credentials signed a storage request. */
export interface StoragePrincipal {
  /** The app's user id (`custom:userId`, else `sub`): the owner of "public/{userId}/". */
  userId: string;
  /** The user pool's id of the account. */
  sub: string;
  /** The identity the identity pool gave the account. */
  identityId: string;
}

export interface SessionCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: Date;
}

/** Seconds issued credentials stay valid when no other life is set: an hour, as the cloud's. */
export const DEFAULT_CREDENTIAL_SECONDS = 3600;
/** The shortest and longest lives a setting may choose (the cloud's session limits). */
export const CREDENTIAL_SECONDS_RANGE = [900, 43_200] as const;

const TOKEN_VERSION = 'kivo1';
const UPPER_ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

interface TokenBody {
  /** Access key id. */
  a: string;
  u: string;
  s: string;
  i: string;
  /** Expiry, milliseconds since the epoch. */
  e: number;
}

const seal = (key: string, purpose: string, text: string) =>
  createHmac('sha256', key).update(`${purpose}\n${text}`).digest();

function secretFor(key: string, body: string): string {
  return seal(key, 'secret', body).toString('base64');
}

/** Temporary access key ids start with "ASIA", as the cloud's do. */
export const isSessionKeyId = (accessKeyId: string) => /^ASIA[A-Z0-9]{16}$/.test(accessKeyId);

export function issueCredentials(
  key: string,
  principal: StoragePrincipal,
  options: { now?: number; lifeSeconds?: number } = {},
): SessionCredentials {
  const now = options.now ?? Date.now();
  const expiresAt = now + (options.lifeSeconds ?? DEFAULT_CREDENTIAL_SECONDS) * 1000;
  let accessKeyId = 'ASIA';
  for (let i = 0; i < 16; i += 1) accessKeyId += UPPER_ALNUM[randomInt(UPPER_ALNUM.length)];
  const tokenBody: TokenBody = {
    a: accessKeyId,
    u: principal.userId,
    s: principal.sub,
    i: principal.identityId,
    e: expiresAt,
  };
  const body = Buffer.from(JSON.stringify(tokenBody)).toString('base64url');
  const mac = seal(key, 'token', body).toString('base64url');
  return {
    accessKeyId,
    secretAccessKey: secretFor(key, body),
    sessionToken: `${TOKEN_VERSION}.${body}.${mac}`,
    expiration: new Date(expiresAt),
  };
}

export type OpenedSession =
  | { ok: true; principal: StoragePrincipal; secretAccessKey: string; expiresAt: number }
  | { ok: false; code: 'InvalidToken' | 'ExpiredToken'; message: string };

/**
 * Reads a session token presented with `accessKeyId`: sealed by this data folder, issued
 * with that key id, not expired at `now`.
 */
export function openSession(
  key: string,
  accessKeyId: string,
  sessionToken: string,
  now: number = Date.now(),
): OpenedSession {
  const invalid: OpenedSession = {
    ok: false,
    code: 'InvalidToken',
    message: 'The provided token is malformed or otherwise invalid.',
  };
  const [version, body, mac, ...rest] = sessionToken.split('.');
  if (version !== TOKEN_VERSION || !body || !mac || rest.length > 0) return invalid;
  const expected = seal(key, 'token', body);
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return invalid;
  let parsed: TokenBody;
  try {
    parsed = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenBody;
  } catch {
    return invalid;
  }
  if (parsed.a !== accessKeyId) return invalid;
  if (!(now < parsed.e)) {
    return { ok: false, code: 'ExpiredToken', message: 'The provided token has expired.' };
  }
  return {
    ok: true,
    principal: { userId: parsed.u, sub: parsed.s, identityId: parsed.i },
    secretAccessKey: secretFor(key, body),
    expiresAt: parsed.e,
  };
}
