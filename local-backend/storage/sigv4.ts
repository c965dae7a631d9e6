/*
 * Checks Signature Version 4 requests by building the canonical request and its HMAC directly with
 * node:crypto, without a signing library. Parsing brings the header and presigned forms to one
 * shape, then the credential, the times and the signed headers are checked before any signature is
 * computed. It is synchronous, keeps no state, and reports each refusal as a result instead of
 * throwing. Secrets come from a fixed map, and a success names the access key id alone.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface SigV4Request {
  method: string;
  /** The path as sent, still percent-encoded. */
  rawPath: string;
  /** The query as sent, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
}

export interface SigV4Options {
  /**
   * Secrets by access key id; an empty secret is refused just like an unknown id.
   */
  secrets: ReadonlyMap<string, string>;
  region: string;
  service: string;
  now?: number;
}

/**
 * `parseRequest` returns this type too, for its refusals, so `ok` must stay out of `Parsed`.
 */
export type SigV4Result =
  { ok: true; accessKeyId: string } | { ok: false; status: number; code: string; message: string };

const ALGORITHM = 'AWS4-HMAC-SHA256';
const MAX_SKEW_MS = 15 * 60 * 1000;
const MAX_PRESIGN_SECONDS = 7 * 24 * 60 * 60;

function refuse(code: string, message: string, status = 403): SigV4Result {
  return { ok: false, status, code, message };
}

/**
 * Gives the strict escaping that the canonical form needs: "*" becomes "%2A", which
 * `encodeURIComponent` alone would leave as it is.
 */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Values are decoded here and encoded again in `canonicalQuery`, so different spellings of one
 * character end up the same. An undecodable escape gives null, which the caller answers with 400.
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

/**
 * Sorting comes after encoding, by name and then by value, because the signed order is that of the
 * encoded text. "b=2&a=2&a=1" becomes "a=1&a=2&b=2", and a bare "uploads" becomes "uploads=".
 */
function canonicalQuery(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => [encode(name), encode(value)])
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** S3 signs the path encoded once; accept the path as sent and its normalised form. */
function canonicalPaths(rawPath: string): string[] {
  // An empty path counts as "/". If decoding fails, the raw form remains the single candidate.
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

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (value === undefined) return undefined;
  // Repeated headers that arrive as an array are joined with commas into one value.
  return (Array.isArray(value) ? value.join(',') : value).trim().replace(/\s+/g, ' ');
}

function parseAmzDate(text: string | undefined): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/**
 * Returns raw bytes, not hex, since each result serves as the key of the next step when the
 * signing key is derived.
 */
function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac('sha256', key).update(data, 'utf8').digest();
}

function sha256Hex(data: string): string {
  return createHash('sha256').update(data, 'utf8').digest('hex');
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // The length test must come first: `timingSafeEqual` throws when the lengths differ.
  return a.length === b.length && timingSafeEqual(a, b);
}

interface Parsed {
  credential: string;
  /**
   * Kept as the semicolon-separated text that was sent; `verifySigV4` splits it.
   */
  signedHeaders: string;
  signature: string;
  amzDate: string;
  /**
   * The last line of the canonical request: the declared hash, or the fixed text for presigned
   * requests.
   */
  payloadHash: string;
  query: [string, string][];
  presigned: boolean;
  expiresSeconds?: number;
}

function parseRequest(request: SigV4Request): Parsed | SigV4Result {
  const query = parseQuery(request.rawQuery);
  if (!query) return refuse('InvalidArgument', 'The query string is malformed', 400);
  const authorization = headerValue(request.headers, 'authorization');
  // For a repeated parameter, the first value counts.
  const queryValue = (name: string) => query.find(([key]) => key === name)?.[1];

  if (queryValue('X-Amz-Algorithm') !== undefined) {
    if (authorization !== undefined) {
      return refuse('InvalidArgument', 'Only one auth mechanism allowed', 400);
    }
    if (queryValue('X-Amz-Algorithm') !== ALGORITHM) {
      return refuse('AuthorizationQueryParametersError', 'Unsupported X-Amz-Algorithm', 400);
    }
    // Fractions, zero and a missing value (NaN) are refused, as is anything above 604,800.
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
    // The query keeps every parameter except the signature, which was computed over the others.
    return {
      credential: queryValue('X-Amz-Credential') ?? '',
      signedHeaders: queryValue('X-Amz-SignedHeaders') ?? '',
      signature: queryValue('X-Amz-Signature') ?? '',
      amzDate: queryValue('X-Amz-Date') ?? '',
      payloadHash: 'UNSIGNED-PAYLOAD',
      query: query.filter(([key]) => key !== 'X-Amz-Signature'),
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
  // Each part is cut at its first "=", so a later "=" stays in the value.
  const fields = new Map(
    authorization
      .slice(ALGORITHM.length + 1)
      .split(',')
      .map((part) => part.trim())
      .map((part) => [part.slice(0, part.indexOf('=')), part.slice(part.indexOf('=') + 1)]),
  );
  const payloadHash = headerValue(request.headers, 'x-amz-content-sha256');
  if (!payloadHash) {
    return refuse(
      'InvalidRequest',
      'Missing required header for this request: x-amz-content-sha256',
      400,
    );
  }
  return {
    credential: fields.get('Credential') ?? '',
    signedHeaders: fields.get('SignedHeaders') ?? '',
    signature: fields.get('Signature') ?? '',
    amzDate: headerValue(request.headers, 'x-amz-date') ?? '',
    payloadHash,
    query,
    presigned: false,
  };
}

/**
 * Verifies an AWS Signature Version 4 request (Authorization header or presigned address)
 * against the known credentials: scope, clock, expiry and the signature itself.
 */
export function verifySigV4(request: SigV4Request, options: SigV4Options): SigV4Result {
  const parsed = parseRequest(request);
  // A parsed request has no `ok` property, so finding one means that parsing was refused.
  if ('ok' in parsed) return parsed;
  const now = options.now ?? Date.now();

  // Anything after the fifth part collects in `extra`, which must be empty.
  const [accessKeyId, date, region, service, terminator, ...extra] = parsed.credential.split('/');
  const secret = accessKeyId ? options.secrets.get(accessKeyId) : undefined;
  if (!secret) {
    return refuse(
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  }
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
  // The signing key is derived from the scope's day, so that day must agree with the first eight
  // digits of the timestamp.
  if (signedAt === null || parsed.amzDate.slice(0, 8) !== date) {
    return refuse('AccessDenied', 'AWS authentication requires a valid X-Amz-Date');
  }
  // A presigned address may be dated up to 15 minutes ahead and then lasts for its own expiry; a
  // header-signed request must be within 15 minutes of `now` on either side.
  if (parsed.presigned) {
    if (signedAt - now > MAX_SKEW_MS) return refuse('AccessDenied', 'Request is not valid yet');
    if (now > signedAt + (parsed.expiresSeconds as number) * 1000) {
      return refuse('AccessDenied', 'Request has expired');
    }
  } else if (Math.abs(now - signedAt) > MAX_SKEW_MS) {
    return refuse(
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  // The order sent by the client is kept, and the header lines below follow it, so both lists
  // agree in the canonical request.
  const signedHeaders = parsed.signedHeaders.split(';').filter(Boolean);
  if (!signedHeaders.includes('host')) {
    return refuse('AccessDenied', 'The host header must be signed');
  }
  const headerLines: string[] = [];
  for (const name of signedHeaders) {
    const value = headerValue(request.headers, name);
    if (value === undefined) return refuse('AccessDenied', `Signed header ${name} is missing`);
    // The newline belongs to each line. Joined with "\n" below, it yields the blank line that the
    // format has between the headers and their names.
    headerLines.push(`${name}:${value}\n`);
  }

  const scope = `${date}/${region}/${service}/aws4_request`;
  // The secret is narrowed step by step to one day, region and service. The key does not depend on
  // the path, so it is derived once for all candidates.
  let key = hmac(`AWS4${secret}`, date);
  key = hmac(key, region);
  key = hmac(key, service);
  key = hmac(key, 'aws4_request');
  const matches = canonicalPaths(request.rawPath).some((path) => {
    // The order of these six parts is fixed by the signing scheme; swapping any two changes the
    // hash.
    const canonicalRequest = [
      request.method.toUpperCase(),
      path,
      canonicalQuery(parsed.query),
      headerLines.join(''),
      signedHeaders.join(';'),
      parsed.payloadHash,
    ].join('\n');
    // What gets signed is the hash of the canonical request, tied to the timestamp and scope, not
    // the request text itself.
    const stringToSign = [ALGORITHM, parsed.amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
    return sameSignature(hmac(key, stringToSign).toString('hex'), parsed.signature);
  });
  if (!matches) {
    return refuse(
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }
  return { ok: true, accessKeyId };
}
