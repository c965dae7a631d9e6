import { createRemoteJWKSet, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';

import { sql, type Db } from './db';

/** The signed-in user a request acts as. */
export interface AuthUser {
  /** The user pool's id of the account. */
  sub: string;
  /** The app's user id: `custom:userId`, or `sub` when the account has none. */
  userId: string;
  email?: string;
  /** Whether the user pool has verified `email`. */
  emailVerified: boolean;
  username?: string;
  tokenUse: 'id' | 'access';
  claims: JWTPayload;
}

export class UnauthorizedError extends Error {}

/** The session a token belongs to: its id, its account and its sign-in time (epoch seconds). */
export interface TokenSession {
  originJti?: string;
  sub?: string;
  authTime?: number;
}

export function tokenSession(claims: JWTPayload): TokenSession {
  return {
    originJti: typeof claims.origin_jti === 'string' ? claims.origin_jti : undefined,
    sub: typeof claims.sub === 'string' ? claims.sub : undefined,
    authTime: typeof claims.auth_time === 'number' ? claims.auth_time : undefined,
  };
}

export const DELETED_ACCOUNT = 'This account has been deleted.';

/** Whether the API's user record of an app user id is marked deleted (the API's own tables). */
export const deletedRecords =
  (db: Db) =>
  (userId: string): boolean =>
    db.get(sql`SELECT 1 FROM users WHERE id = ${userId} AND is_deleted = 1`) !== undefined;

export interface TokenVerifierOptions {
  jwksUrl: string;
  issuer: string;
  clientId: string;
  /** Whether the token's session has ended: signed out, revoked, or its account deleted. */
  isRevoked?: (session: TokenSession) => boolean;
  /** Reads the account behind an access token, which carries no e-mail or custom attributes. */
  lookupUser?: (sub: string) => Promise<{ attributes: Record<string, string> } | null>;
  /**
   * Whether the API's record of this app user id is marked deleted: such a caller may do
   * nothing, whatever its token says.
   */
  isRecordDeleted?: (userId: string) => boolean;
}

export type TokenVerifier = (authorization: string | undefined) => Promise<AuthUser>;

/** Whether a verified token's session still stands: not signed out, revoked or deleted since. */
export type SessionCheck = (user: AuthUser) => Promise<boolean>;

export function createSessionCheck(
  options: Pick<TokenVerifierOptions, 'isRevoked' | 'lookupUser' | 'isRecordDeleted'>,
): SessionCheck {
  return async (user) => {
    if (options.isRevoked?.(tokenSession(user.claims))) return false;
    if (typeof user.claims.exp === 'number' && user.claims.exp * 1000 <= Date.now()) return false;
    if (options.isRecordDeleted?.(user.userId)) return false;
    return !options.lookupUser || (await options.lookupUser(user.sub)) !== null;
  };
}

/**
 * Verifies a user-pool token against the pool's published keys: signature, issuer, expiry,
 * client (the audience of an ID token, `client_id` of an access token) and token use. The
 * app sends ID tokens; the realtime client sends access tokens, which the cloud API also
 * accepts.
 */
export function createTokenVerifier(options: TokenVerifierOptions): TokenVerifier {
  const keys = createRemoteJWKSet(new URL(options.jwksUrl), {
    cooldownDuration: 1000,
    timeoutDuration: 5000,
  });
  return async (authorization) => {
    const token = authorization?.replace(/^Bearer\s+/i, '').trim();
    if (!token) throw new UnauthorizedError('Valid authorization header not provided.');
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, keys, {
        issuer: options.issuer,
        algorithms: ['RS256'],
      }));
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw new UnauthorizedError('Token has expired.');
      throw new UnauthorizedError('Unable to parse JWT token.');
    }
    const tokenUse = payload.token_use;
    const forClient =
      tokenUse === 'id'
        ? payload.aud === options.clientId
        : tokenUse === 'access' && payload.client_id === options.clientId;
    if (!forClient || typeof payload.sub !== 'string') {
      throw new UnauthorizedError('Unable to parse JWT token.');
    }
    if (options.isRevoked?.(tokenSession(payload))) {
      throw new UnauthorizedError('Token has been revoked.');
    }

    // Both kinds of token stand only while their account does (a deleted account's
    // sessions are revoked too); an access token reads the account's attributes, which it
    // does not carry itself.
    const account = await options.lookupUser?.(payload.sub);
    if (options.lookupUser && !account) throw new UnauthorizedError('User does not exist.');
    let claims: Record<string, unknown> = payload;
    if (tokenUse === 'access') claims = { ...account?.attributes, ...payload };
    const text = (name: string) =>
      typeof claims[name] === 'string' ? (claims[name] as string) : undefined;
    const verified = claims.email_verified;
    const userId = text('custom:userId') ?? payload.sub;
    if (options.isRecordDeleted?.(userId)) throw new UnauthorizedError(DELETED_ACCOUNT);
    return {
      sub: payload.sub,
      userId,
      email: text('email'),
      emailVerified: verified === true || verified === 'true',
      username: text('cognito:username') ?? text('username'),
      tokenUse: tokenUse as AuthUser['tokenUse'],
      claims: payload,
    };
  };
}
