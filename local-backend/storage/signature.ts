/*
 * Decides whether a storage request was signed with a known key, and answers with the key's
 * principal or with a refusal holding an S3 error code and HTTP status. Header-signed and
 * presigned requests are first reduced to one parsed form, so later checks are shared except for
 * the time rules and the final signing call. The secret comes from the caller's lookup, which runs
 * before scope and dates are checked. Nothing is kept between calls: the outcome rests on the
 * request, the options and the clock.
 */
import { createHash, createHmac, timingSafeEqual, type Hash, type Hmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { SignatureV4 } from '@smithy/signature-v4';

/** A storage request as it arrived, for checking its Signature Version 4. */
export interface SignedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  rawPath: string;
  /** The query as sent, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
}

/**
 * Returned, not thrown. `ok: false` tells it from a success, and the mere presence of `ok` tells
 * it from `Parsed`.
 */
export interface Refusal {
  ok: false;
  status: number;
  code: string;
  message: string;
}

/** The secret of an access key id (and the session token it came with), and whose it is. */
export type KeyLookup<P> = (
  accessKeyId: string,
  sessionToken: string | undefined,
) => { ok: true; secretAccessKey: string; principal: P } | Refusal;

export interface VerifyOptions<P> {
  lookup: KeyLookup<P>;
  region: string;
  service: string;
  /**
   * Milliseconds since the epoch; the system clock is used when this is left out.
   */
  now?: number;
}

export type Verified<P> = { ok: true; accessKeyId: string; principal: P } | Refusal;

const ALGORITHM = 'AWS4-HMAC-SHA256';
/**
 * 15 minutes, or 900,000 ms: the allowance both ways for header-signed requests, but only towards
 * the future for presigned ones.
 */
const MAX_SKEW_MS = 15 * 60 * 1000;
const MAX_PRESIGN_SECONDS = 7 * 24 * 60 * 60;
const SIGNATURE_QUERY = 'X-Amz-Signature';
/** Headers the signer adds or reads itself; left out of the canonical request unless signed. */
const SIGNER_HEADERS = ['x-amz-date', 'x-amz-security-token', 'x-amz-content-sha256'];

/**
 * The default of 403 suits denied requests; callers pass 400 for malformed ones.
 */
export function refuse(code: string, message: string, status = 403): Refusal {
  return { ok: false, status, code, message };
}

/** SHA-256 (or its HMAC, given a secret) for the signer, from node:crypto. */
class NodeSha256 {
  private hash: Hash | Hmac;

  constructor(private readonly secret?: string | ArrayBuffer | ArrayBufferView) {
    this.hash = this.fresh();
  }

  private fresh(): Hash | Hmac {
    if (this.secret === undefined) return createHash('sha256');
    // A view may cover just part of its buffer, so its offset and length are carried over; the
    // whole buffer would give a different HMAC key.
    const key =
      typeof this.secret === 'string'
        ? this.secret
        : ArrayBuffer.isView(this.secret)
          ? Buffer.from(this.secret.buffer, this.secret.byteOffset, this.secret.byteLength)
          : Buffer.from(this.secret);
    return createHmac('sha256', key);
  }

  update(data: Uint8Array): void {
    this.hash.update(data);
  }

  async digest(): Promise<Uint8Array> {
    return new Uint8Array(this.hash.digest());
  }

  reset(): void {
    // A node hash cannot be updated after `digest`, so a reset needs a new object, keyed with the
    // same secret.
    this.hash = this.fresh();
  }
}

function encode(text: string): string {
  // `encodeURIComponent` leaves these five characters alone, but Signature Version 4 wants them
  // escaped: "(" becomes "%28".
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Splits at the first "=", so "a=1=2" gives ["a", "1=2"] and a bare "uploads" gives ["uploads",
 * ""]. Order and duplicates are kept, and "+" stays a plus sign. One broken escape, such as "%zz",
 * makes the whole result null.
 */
function parseQuery(rawQuery: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = equals === -1 ? part : part.slice(0, equals);
    const value = equals === -1 ? '' : part.slice(equals + 1);
    try {
      pairs.push([decodeURIComponent(name), decodeURIComponent(value)]);
    } catch {
      return null;
    }
  }
  return pairs;
}

function queryRecord(pairs: [string, string][]): Record<string, string | string[]> {
  // Without a prototype, a parameter named like an `Object.prototype` member is held as plain
  // data.
  const record: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of pairs) {
    const held = record[name];
    // Repeated names collect in arrival order: "a=1&a=2" becomes { a: ['1', '2'] }.
    record[name] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return record;
}

/** S3 signs the path encoded once; accept the path as sent and its normalised form. */
function canonicalPaths(rawPath: string): string[] {
  // The set drops the second form when both agree, so the usual path is tried once. "/b/a(1)"
  // gives two candidates, itself and "/b/a%281%29". Splitting before decoding keeps an escaped
  // "%2F" inside its segment.
  const paths = new Set([rawPath || '/']);
  try {
    paths.add(
      rawPath
        .split('/')
        .map((segment) => encode(decodeURIComponent(segment)))
        .join('/') || '/',
    );
  } catch {
    // the raw form is all there is
  }
  return [...paths];
}

/**
 * `name` must be in lower case, as Node stores header names. Trimming and squeezing runs of
 * whitespace to one space gives the form that is signed.
 */
function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (value === undefined) return undefined;
  return (Array.isArray(value) ? value.join(',') : value).trim().replace(/\s+/g, ' ');
}

function parseAmzDate(text: string | undefined): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // `Date.UTC` counts months from zero, so "03" is passed as 2.
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

interface Parsed {
  credential: string;
  signedHeaders: string[];
  signature: string;
  amzDate: string;
  sessionToken?: string;
  query: [string, string][];
  presigned: boolean;
  expiresSeconds?: number;
}

/**
 * `X-Amz-Algorithm` in the query selects the presigned form; otherwise the Authorization header is
 * read. Most missing fields become empty strings here and are refused by the later checks: an
 * empty credential as an unknown key, an empty date as an invalid one.
 */
function parseRequest(request: SignedRequest): Parsed | Refusal {
  const query = parseQuery(request.rawQuery);
  if (!query) return refuse('InvalidArgument', 'The query string is malformed', 400);
  const authorization = headerValue(request.headers, 'authorization');
  const queryValue = (name: string) => query.find(([key]) => key === name)?.[1];

  if (queryValue('X-Amz-Algorithm') !== undefined) {
    if (authorization !== undefined) {
      return refuse('InvalidArgument', 'Only one auth mechanism allowed', 400);
    }
    if (queryValue('X-Amz-Algorithm') !== ALGORITHM) {
      return refuse('AuthorizationQueryParametersError', 'Unsupported X-Amz-Algorithm', 400);
    }
    // A missing value turns into NaN and fails the integer test below.
    const expiresSeconds = Number(queryValue('X-Amz-Expires'));
    if (
      !Number.isInteger(expiresSeconds) ||
      expiresSeconds < 1 ||
      expiresSeconds > MAX_PRESIGN_SECONDS
    ) {
      return refuse(
        'AuthorizationQueryParametersError',
        'X-Amz-Expires must be between 1 and 604800 seconds',
        400,
      );
    }
    // The signature cannot cover itself, so its parameter is taken out of the query that gets
    // signed again.
    return {
      credential: queryValue('X-Amz-Credential') ?? '',
      signedHeaders: (queryValue('X-Amz-SignedHeaders') ?? '').split(';').filter(Boolean),
      signature: queryValue(SIGNATURE_QUERY) ?? '',
      amzDate: queryValue('X-Amz-Date') ?? '',
      sessionToken: queryValue('X-Amz-Security-Token'),
      query: query.filter(([key]) => key !== SIGNATURE_QUERY),
      presigned: true,
      expiresSeconds,
    };
  }
  if (authorization === undefined) {
    return refuse('AccessDenied', 'Access Denied: the request is not signed');
  }
  if (!authorization.startsWith(`${ALGORITHM} `)) {
    return refuse('InvalidArgument', 'Unsupported Authorization Type', 400);
  }
  // "Credential=…, SignedHeaders=host;x-amz-date, Signature=…" becomes three entries, each cut at
  // its first "=".
  const fields = new Map(
    authorization
      .slice(ALGORITHM.length + 1)
      .split(',')
      .map((part) => part.trim())
      .map((part) => [part.slice(0, part.indexOf('=')), part.slice(part.indexOf('=') + 1)]),
  );
  // The declared payload hash is part of what was signed, so the signature cannot be recomputed
  // without it.
  if (!headerValue(request.headers, 'x-amz-content-sha256')) {
    return refuse(
      'InvalidRequest',
      'Missing required header for this request: x-amz-content-sha256',
      400,
    );
  }
  return {
    credential: fields.get('Credential') ?? '',
    signedHeaders: (fields.get('SignedHeaders') ?? '').split(';').filter(Boolean),
    signature: fields.get('Signature') ?? '',
    amzDate: headerValue(request.headers, 'x-amz-date') ?? '',
    sessionToken: headerValue(request.headers, 'x-amz-security-token'),
    query,
    presigned: false,
  };
}

/** The signature the signer gives the request for `path`, with the request's own signing inputs. */
async function expectedSignature(
  signer: SignatureV4,
  request: SignedRequest,
  parsed: Parsed,
  path: string,
  signingDate: Date,
  headers: Record<string, string>,
): Promise<string> {
  const signed = new Set(parsed.signedHeaders);
  const base = {
    method: request.method.toUpperCase(),
    protocol: 'http:',
    hostname: headers.host ?? 'localhost',
    path,
    headers,
  };
  if (parsed.presigned) {
    // The signer would move x-amz-* headers into the query by default; listing the signed ones as
    // unhoistable leaves them as headers, matching what the client signed.
    const presigned = await signer.presign(
      // A stream body leaves the payload unsigned, as S3 takes presigned addresses.
      { ...base, query: queryRecord(parsed.query), body: request },
      {
        signingDate,
        expiresIn: parsed.expiresSeconds,
        signableHeaders: signed,
        unhoistableHeaders: signed,
      },
    );
    return String(presigned.query?.[SIGNATURE_QUERY] ?? '');
  }
  // The cast holds because `parseRequest` has already refused header-signed requests that lack
  // this header.
  const sha256 = headerValue(request.headers, 'x-amz-content-sha256') as string;
  // The signer takes the payload hash from the x-amz-content-sha256 header when it is given, so no
  // body is needed here.
  const signedRequest = await signer.sign(
    {
      ...base,
      query: queryRecord(parsed.query),
      headers: { ...headers, 'x-amz-content-sha256': sha256 },
    },
    {
      signingDate,
      signableHeaders: signed,
      unsignableHeaders: new Set(SIGNER_HEADERS.filter((name) => !signed.has(name))),
    },
  );
  const authorization = String(signedRequest.headers.authorization ?? '');
  // An empty string means that no signature was found; `verifySignature` treats it as no match.
  return /Signature=([0-9a-f]+)$/.exec(authorization)?.[1] ?? '';
}

/**
 * Verifies an AWS Signature Version 4 request (Authorization header or presigned address):
 * the key and its session, scope, clock and expiry here, and the signature by signing the
 * request again with `@smithy/signature-v4` and comparing in constant time.
 */
export async function verifySignature<P>(
  request: SignedRequest,
  options: VerifyOptions<P>,
): Promise<Verified<P>> {
  const parsed = parseRequest(request);
  if ('ok' in parsed) return parsed;
  const now = options.now ?? Date.now();

  // The scope has five parts: key id, day, region, service and "aws4_request". A sixth lands in
  // `extra` and is refused.
  const [accessKeyId, date, region, service, terminator, ...extra] = parsed.credential.split('/');
  if (!accessKeyId) {
    return refuse(
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  }
  // The lookup also gets the session token, so it can judge the two together; its refusal is
  // passed on unchanged.
  const key = options.lookup(accessKeyId, parsed.sessionToken);
  if (!key.ok) return key;
  if (extra.length > 0 || terminator !== 'aws4_request' || service !== options.service) {
    return refuse('AuthorizationHeaderMalformed', 'The credential scope is malformed', 400);
  }
  if (region !== options.region) {
    return refuse(
      'AuthorizationHeaderMalformed',
      `The region ${region} is wrong; expecting ${options.region}`,
      400,
    );
  }
  const signedAt = parseAmzDate(parsed.amzDate);
  // The signer derives the scope's day from `signingDate`, so a different day in the credential
  // has to be caught here.
  if (signedAt === null || parsed.amzDate.slice(0, 8) !== date) {
    return refuse('AccessDenied', 'AWS authentication requires a valid X-Amz-Date');
  }
  if (parsed.presigned) {
    if (signedAt - now > MAX_SKEW_MS) return refuse('AccessDenied', 'Request is not valid yet');
    // With an expiry of 60, the address still works at exactly signedAt + 60,000 ms and is refused
    // one millisecond later.
    if (now > signedAt + (parsed.expiresSeconds as number) * 1000) {
      return refuse('AccessDenied', 'Request has expired');
    }
  } else if (Math.abs(now - signedAt) > MAX_SKEW_MS) {
    return refuse(
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  if (!parsed.signedHeaders.includes('host')) {
    return refuse('AccessDenied', 'The host header must be signed');
  }
  // Just the headers the client listed are handed to the signer; other headers on the request have
  // no effect on the signature.
  const headers: Record<string, string> = {};
  for (const name of parsed.signedHeaders) {
    const value = headerValue(request.headers, name);
    if (value === undefined) return refuse('AccessDenied', `Signed header ${name} is missing`);
    headers[name] = value;
  }

  // The candidate paths are already encoded, so `uriEscapePath` is off to avoid a second round.
  // `applyChecksum` is off so that the signer adds no content hash header of its own.
  const signer = new SignatureV4({
    credentials: {
      accessKeyId,
      secretAccessKey: key.secretAccessKey,
      sessionToken: parsed.sessionToken,
    },
    region,
    service,
    sha256: NodeSha256,
    uriEscapePath: false,
    applyChecksum: false,
  });
  const signingDate = new Date(signedAt);
  // The client may have signed either spelling of the path, so one match is enough.
  for (const path of canonicalPaths(request.rawPath)) {
    const expected = await expectedSignature(signer, request, parsed, path, signingDate, headers);
    // The test for an empty value keeps a failed recomputation from matching a request that sent
    // no signature.
    if (expected !== '' && sameSignature(expected, parsed.signature)) {
      return { ok: true, accessKeyId, principal: key.principal };
    }
  }
  return refuse(
    'SignatureDoesNotMatch',
    'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
  );
}
