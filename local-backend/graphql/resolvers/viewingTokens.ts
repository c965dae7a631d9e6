import { createHmac, timingSafeEqual } from 'node:crypto';

import { refusal } from './records';

/** How long a viewing token opens a video's viewers. */
export const VIEWING_TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

/** What a viewing token says: who got it, for which video, until when (seconds). */
export interface ViewingTokenClaims {
  sub: string;
  vid: string;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(key: string, signed: string): Buffer {
  return createHmac('sha256', Buffer.from(key, 'base64')).update(signed).digest();
}

/** A signed token in the JSON Web Token form that opens the viewers of one video. */
export function signViewingToken(
  key: string,
  userId: string,
  videoId: string,
  nowMs = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: ViewingTokenClaims = {
    sub: userId,
    vid: videoId,
    iat,
    exp: iat + VIEWING_TOKEN_LIFETIME_SECONDS,
  };
  const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signed}.${signature(key, signed).toString('base64url')}`;
}

const invalid = () => refusal('This viewing token is not valid', 'VIEWING_TOKEN_INVALID');

/**
 * The claims of a token this server signed and that is still open; a forged, altered,
 * malformed or expired token is refused.
 */
export function verifyViewingToken(
  key: string,
  token: string,
  nowMs = Date.now(),
): ViewingTokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) throw invalid();
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(key, `${parts[0]}.${parts[1]}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalid();
  let claims: ViewingTokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as ViewingTokenClaims;
  } catch {
    throw invalid();
  }
  if (typeof claims.sub !== 'string' || typeof claims.vid !== 'string') throw invalid();
  if (!Number.isFinite(claims.exp)) throw invalid();
  if (claims.exp * 1000 <= nowMs) {
    throw refusal('This viewing token has expired', 'VIEWING_TOKEN_EXPIRED');
  }
  return claims;
}
