import { randomBytes, randomUUID } from 'node:crypto';

import {
  errors as joseErrors,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';

import {
  attributeValue,
  type AppClient,
  type Context,
  type TokenGenerator,
  type Tokens,
  type User,
} from './emulator';

/**
 * Context fields through which a refresh carries the session of its refresh token: its id
 * and the time (epoch seconds) of the sign-in that began it.
 */
export interface RefreshContext extends Context {
  originJti?: string;
  authTime?: number;
}

const UNIT_SECONDS = { seconds: 1, minutes: 60, hours: 3600, days: 86400 } as const;

function validitySeconds(
  amount: number | undefined,
  unit: string | undefined,
  fallbackSeconds: number,
): number {
  if (amount === undefined) return fallbackSeconds;
  return amount * (UNIT_SECONDS[(unit ?? 'hours') as keyof typeof UNIT_SECONDS] ?? 3600);
}

export function tokenLifetimes(client: AppClient) {
  const units = client.TokenValidityUnits;
  return {
    access: validitySeconds(client.AccessTokenValidity, units?.AccessToken, 3600),
    id: validitySeconds(client.IdTokenValidity, units?.IdToken, 3600),
    refresh: validitySeconds(
      client.RefreshTokenValidity,
      units?.RefreshToken ?? 'days',
      30 * 86400,
    ),
  };
}

/**
 * Refresh tokens are opaque to clients: "<session id>.<expiry in epoch seconds>.<random>".
 * The session id is the `origin_jti` of every token issued from the same sign-in, so
 * revoking the refresh token revokes them all.
 */
export function parseRefreshToken(token: unknown): { originJti: string; expiresAt: number } | null {
  if (typeof token !== 'string') return null;
  const [originJti, expiry, random, ...rest] = token.split('.');
  const expiresAt = Number(expiry);
  if (rest.length > 0 || !originJti || !random || !Number.isInteger(expiresAt)) return null;
  return { originJti, expiresAt };
}

/** When (epoch seconds) the sign-in of a refresh token took place: it is issued for a fixed time. */
export const sessionStartOf = (session: { expiresAt: number }, refreshSeconds: number): number =>
  session.expiresAt - refreshSeconds;

/** Issues the pool's tokens, signed with the data folder's own key. */
export class SignedTokenGenerator implements TokenGenerator {
  private constructor(
    private readonly key: CryptoKey,
    private readonly kid: string,
    private readonly issuer: () => string,
  ) {}

  static async create(privateJwk: JWK, issuer: () => string): Promise<SignedTokenGenerator> {
    const key = (await importJWK(privateJwk, 'RS256')) as CryptoKey;
    return new SignedTokenGenerator(key, privateJwk.kid as string, issuer);
  }

  private sign(claims: Record<string, unknown>, now: number, lifetime: number): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: this.kid })
      .setIssuer(this.issuer())
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .sign(this.key);
  }

  async generate(
    ctx: RefreshContext,
    user: User,
    userGroups: readonly string[],
    client: AppClient,
  ): Promise<Tokens> {
    const now = Math.floor(Date.now() / 1000);
    const lifetimes = tokenLifetimes(client);
    const originJti = ctx.originJti ?? randomUUID();
    // A refresh keeps the time of the sign-in, as the cloud pool's tokens do.
    const authTime = ctx.authTime ?? now;
    const eventId = randomUUID();
    const sub = attributeValue('sub', user.Attributes);
    const groups = userGroups.length > 0 ? { 'cognito:groups': [...userGroups] } : {};
    const optional = (name: string) => {
      const value = attributeValue(name, user.Attributes);
      return value === undefined ? {} : { [name]: value };
    };
    const flag = (name: string) => {
      const value = attributeValue(name, user.Attributes);
      return value === undefined ? {} : { [name]: value === 'true' };
    };
    const custom = Object.fromEntries(
      (user.Attributes ?? [])
        .filter((attribute) => attribute.Name.startsWith('custom:'))
        .map((attribute) => [attribute.Name, attribute.Value]),
    );

    const accessToken = await this.sign(
      {
        sub,
        ...groups,
        client_id: client.ClientId,
        origin_jti: originJti,
        event_id: eventId,
        token_use: 'access',
        scope: 'aws.cognito.signin.user.admin',
        auth_time: authTime,
        jti: randomUUID(),
        username: user.Username,
      },
      now,
      lifetimes.access,
    );
    const idToken = await this.sign(
      {
        sub,
        ...groups,
        ...flag('email_verified'),
        ...optional('email'),
        ...optional('phone_number'),
        ...flag('phone_number_verified'),
        ...custom,
        'cognito:username': user.Username,
        aud: client.ClientId,
        origin_jti: originJti,
        event_id: eventId,
        token_use: 'id',
        auth_time: authTime,
        jti: randomUUID(),
      },
      now,
      lifetimes.id,
    );
    const refreshToken = [
      originJti,
      now + lifetimes.refresh,
      randomBytes(32).toString('base64url'),
    ].join('.');
    return { AccessToken: accessToken, IdToken: idToken, RefreshToken: refreshToken };
  }
}

/** The session a token belongs to, as a revocation check reads it. */
export interface SessionClaims {
  originJti?: string;
  sub?: string;
  /** The sign-in time, epoch seconds. */
  authTime?: number;
}

/** Reads the session claims of a verified token's payload. */
export function sessionClaims(payload: Record<string, unknown>): SessionClaims {
  return {
    originJti: typeof payload.origin_jti === 'string' ? payload.origin_jti : undefined,
    sub: typeof payload.sub === 'string' ? payload.sub : undefined,
    authTime: typeof payload.auth_time === 'number' ? payload.auth_time : undefined,
  };
}

export type AccessTokenCheck =
  { ok: true; sub: string; originJti?: string } | { ok: false; message: string };

/** Checks an access token the way the pool's own operations must: key, issuer, use, client, revocation. */
export async function verifyAccessToken(
  token: unknown,
  options: {
    key: CryptoKey;
    issuer: string;
    clientId: string;
    isRevoked: (session: SessionClaims) => boolean;
  },
): Promise<AccessTokenCheck> {
  if (typeof token !== 'string' || token === '') {
    return { ok: false, message: 'Invalid Access Token' };
  }
  try {
    const { payload } = await jwtVerify(token, options.key, {
      issuer: options.issuer,
      algorithms: ['RS256'],
    });
    const originJti = typeof payload.origin_jti === 'string' ? payload.origin_jti : undefined;
    if (
      payload.token_use !== 'access' ||
      payload.client_id !== options.clientId ||
      typeof payload.sub !== 'string'
    ) {
      return { ok: false, message: 'Invalid Access Token' };
    }
    if (options.isRevoked(sessionClaims(payload)))
      return { ok: false, message: 'Access Token has been revoked' };
    return { ok: true, sub: payload.sub, originJti };
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) {
      return { ok: false, message: 'Access Token has expired' };
    }
    return { ok: false, message: 'Invalid Access Token' };
  }
}
