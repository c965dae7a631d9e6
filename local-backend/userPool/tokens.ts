import { randomBytes, randomUUID } from 'node:crypto';

import type { AppClient } from 'cognito-local/lib/services/appClient';
import type { Context } from 'cognito-local/lib/services/context';
import type { TokenGenerator, Tokens } from 'cognito-local/lib/services/tokenGenerator';
import { attributeValue, type User } from 'cognito-local/lib/services/userPoolService';
import {
  errors as joseErrors,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';

/** Context field through which a refresh carries the session id of the refresh token. */
export interface RefreshContext extends Context {
  originJti?: string;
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
        auth_time: now,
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
        auth_time: now,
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

export type AccessTokenCheck =
  { ok: true; sub: string; originJti?: string } | { ok: false; message: string };

/** Checks an access token the way the pool's own operations must: key, issuer, use, client, revocation. */
export async function verifyAccessToken(
  token: unknown,
  options: {
    key: CryptoKey;
    issuer: string;
    clientId: string;
    isRevoked: (originJti: string | undefined) => boolean;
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
    if (options.isRevoked(originJti))
      return { ok: false, message: 'Access Token has been revoked' };
    return { ok: true, sub: payload.sub, originJti };
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) {
      return { ok: false, message: 'Access Token has expired' };
    }
    return { ok: false, message: 'Invalid Access Token' };
  }
}
