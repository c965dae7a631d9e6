import { readFile, rm } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { join } from 'node:path';

import S3rver from 's3rver';
import { DUMMY_ACCOUNT } from 's3rver/lib/models/account';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { closeServer, listen } from '../shared/http';
import type { StorageCredentials } from '../shared/secrets';
import { isSessionKeyId, openSession, type StoragePrincipal } from './credentials';
import { refusalFor, ownFolder, type Caller } from './rights';
import { guardStoreWrites, type FileStore } from './safeStore';
import { refuse, verifySignature, type KeyLookup } from './signature';
import { servingHeaders, storedType, STORED_TYPES } from './storedTypes';
import {
  MAX_OBJECT_BYTES,
  MultipartSizes,
  overQuota,
  receiveBody,
  replay,
  SLOW_DOWN,
  StoredBytes,
  UploadGate,
  type Refusal,
} from './uploads';

export interface StorageLimits {
  /** Bytes one user may keep stored (the backend's own files in the folder count too). */
  quotaBytes: number;
  /** Uploads taken at once over all users; more are refused until one ends. */
  uploads: number;
  /** Uploads taken at once from one user. */
  uploadsPerUser: number;
}

export const DEFAULT_STORAGE_LIMITS: StorageLimits = {
  quotaBytes: 2_000 * 1_000_000,
  uploads: 8,
  uploadsPerUser: 2,
};

export interface StorageOptions {
  directory: string;
  /** Where upload bodies wait, on disk, until they are checked. */
  incomingDirectory: string;
  port: number;
  bucket: string;
  region: string;
  /** The backend's own key pair (seed files, thumbnails): every right, never handed out. */
  serviceCredentials: StorageCredentials;
  /** The key users' session credentials are sealed with (see credentials.ts). */
  credentialKey: string;
  limits?: Partial<StorageLimits>;
  /** Whether the account of a user's credentials still stands; its writes are refused after. */
  isLive?: (principal: StoragePrincipal) => Promise<boolean>;
  /** Whether a user may read another's transcript (coaches). */
  readsTranscriptOf?: (readerId: string, ownerId: string) => boolean;
  originPolicy: OriginPolicy;
  now?: () => number;
  log: (line: string) => void;
}

export interface StorageServer {
  url: string;
  bucket: string;
  close(): Promise<void>;
}

const CORS = {
  methods: ['GET', 'PUT', 'POST', 'HEAD', 'DELETE'],
  exposeHeaders: ['ETag', 'x-amz-request-id', 'x-amz-version-id', 'Content-Length', 'Content-Type'],
  maxAgeSeconds: 3000,
};

// s3rver's own built-in key pair; s3rver itself only ever sees requests this front let through.
const BUILT_IN_KEY = 'S3RVER';

/** Bucket sub-resources that change the bucket itself; clients never get them. */
const BUCKET_CONFIG_QUERIES = [
  'acl',
  'cors',
  'website',
  'policy',
  'lifecycle',
  'tagging',
  'versioning',
  'delete',
];

/** The cloud's limit on a key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 1024;
/** A key's folder names become folder names of the file system, which holds 255 bytes a name. */
export const MAX_SEGMENT_BYTES = 255;
/** The last part is a file name with the store's longest suffix ("._S3rver_metadata.json"). */
export const MAX_NAME_BYTES = MAX_SEGMENT_BYTES - '._S3rver_metadata.json'.length;
const STORE_NAME_MARK = '._S3rver_';

/** Headers of an upload that would change how the file is served; they are not stored. */
const UNSTORED_HEADERS = [
  'content-disposition',
  'content-encoding',
  'content-language',
  'cache-control',
  'expires',
  'x-amz-website-redirect-location',
];

function xmlError(code: string, message: string): string {
  const escape = (text: string) => text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escape(message)}</Message></Error>`;
}

function send(
  response: ServerResponse,
  status: number,
  code: string,
  message: string,
  headers: Record<string, string>,
): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  const body = xmlError(code, message);
  response
    .writeHead(status, {
      ...headers,
      'Content-Type': 'application/xml',
      'Content-Length': Buffer.byteLength(body),
      'X-Content-Type-Options': 'nosniff',
    })
    .end(body);
}

type Target = { bucket: string; key: string } | { refusal: Refusal };

/**
 * Reads bucket and key from a path-style address, refusing keys that could leave the
 * bucket's folder and keys the store cannot hold as file names.
 */
function target(rawPath: string, bucket: string): Target {
  let segments: string[];
  try {
    segments = rawPath.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return { refusal: [400, 'InvalidURI', 'Could not parse the specified URI.'] };
  }
  const [name = '', ...keyParts] = segments;
  if (name === '') return { refusal: [403, 'AccessDenied', 'Access Denied'] };
  if (name !== bucket)
    return { refusal: [404, 'NoSuchBucket', 'The specified bucket does not exist'] };
  const key = keyParts.join('/');
  if (key === '') return { bucket: name, key };
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) {
    return { refusal: [400, 'KeyTooLongError', 'Your key is too long'] };
  }
  // Checked after decoding: an encoded "/" must not smuggle in a ".." segment.
  const parts = key.split('/');
  if (
    parts.some((part) => part === '' || part === '.' || part === '..') ||
    key.includes('\0') ||
    key.includes('\\') ||
    key.includes(STORE_NAME_MARK)
  ) {
    return {
      refusal: [400, 'InvalidArgument', 'Object keys may not hold empty, "." or ".." segments'],
    };
  }
  const last = parts.length - 1;
  if (
    parts.some(
      (part, index) =>
        Buffer.byteLength(part) > (index === last ? MAX_NAME_BYTES : MAX_SEGMENT_BYTES),
    )
  ) {
    return {
      refusal: [
        400,
        'InvalidArgument',
        `Each part of a key holds at most ${MAX_SEGMENT_BYTES} bytes, its last part ${MAX_NAME_BYTES}`,
      ],
    };
  }
  return { bucket: name, key };
}

/** The query without the signature's own parameters, as the store is given it. */
function unsignedQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .filter((part) => part !== '' && !/^X-Amz-/i.test(part))
    .join('&');
}

const UPLOAD_ID = /^[0-9a-f]{32}$/;

/**
 * The storage server: s3rver in-process behind a front that answers CORS for the web
 * build, takes path-style addresses for one bucket, and lets through only requests signed
 * (SigV4, header or presigned address) with the backend's own key or a user's session
 * credentials, within that user's rights. Upload bodies go to disk while they are checked.
 */
export async function startStorage(options: StorageOptions): Promise<StorageServer> {
  const { bucket, log } = options;
  const limits = { ...DEFAULT_STORAGE_LIMITS, ...options.limits };
  const now = options.now ?? Date.now;
  const s3 = new S3rver({
    directory: options.directory,
    silent: true,
    vhostBuckets: false,
    configureBuckets: [{ name: bucket }],
  });
  await s3.configureBuckets();
  guardStoreWrites(s3.store as FileStore);
  DUMMY_ACCOUNT.revokeAccessKey(BUILT_IN_KEY);
  const s3Handler = s3.callback();
  const multipart = new MultipartSizes();
  const gate = new UploadGate(limits.uploads, limits.uploadsPerUser);
  const stored = new StoredBytes(join(options.directory, bucket));
  /** Bytes of uploads under way, by user, until the store holds them. */
  const reserved = new Map<string, number>();
  const uploadsFolder = join(options.directory, bucket, '._S3rver_uploads');
  // Bodies left by a stop in the middle of an upload.
  await rm(options.incomingDirectory, { recursive: true, force: true });

  const lookup: KeyLookup<Caller> = (accessKeyId, sessionToken) => {
    const service = options.serviceCredentials;
    if (accessKeyId === service.accessKeyId && sessionToken === undefined) {
      return { ok: true, secretAccessKey: service.secretAccessKey, principal: { kind: 'service' } };
    }
    if (isSessionKeyId(accessKeyId) && sessionToken !== undefined) {
      const session = openSession(options.credentialKey, accessKeyId, sessionToken, now());
      if (!session.ok) return refuse(session.code, session.message, 400);
      return {
        ok: true,
        secretAccessKey: session.secretAccessKey,
        principal: { kind: 'user', ...session.principal },
      };
    }
    return refuse(
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  };

  const live = async (caller: Caller) =>
    caller.kind === 'service' || !options.isLive || (await options.isLive(caller));

  /** The key a multipart upload was begun for; null when there is no such upload. */
  async function multipartKey(uploadId: string): Promise<string | null> {
    if (!UPLOAD_ID.test(uploadId)) return null;
    try {
      return await readFile(join(uploadsFolder, uploadId, 'key'), 'utf8');
    } catch {
      return null;
    }
  }

  /** Bytes `userId` may still store in `key`: the quota less what is stored and under way. */
  async function budgetOf(userId: string, key: string): Promise<number> {
    const held =
      (await stored.under(ownFolder(userId))) -
      (await stored.of(key)) +
      multipart.heldBy(userId) +
      (reserved.get(userId) ?? 0);
    return Math.max(0, limits.quotaBytes - held);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    const cors = corsHeaders(request, options.originPolicy, CORS);
    const url = request.url ?? '/';
    const queryStart = url.indexOf('?');
    const rawPath = queryStart === -1 ? url : url.slice(0, queryStart);
    const rawQuery = queryStart === -1 ? '' : url.slice(queryStart + 1);
    const method = (request.method ?? 'GET').toUpperCase();
    const refuseWith = (refusal: Refusal) => {
      request.resume();
      send(response, ...refusal, cors);
    };

    const place = target(rawPath, bucket);
    if ('refusal' in place) {
      refuseWith(place.refusal);
      return;
    }
    const { key } = place;
    const query = new URLSearchParams(rawQuery);
    const bucketLevel = key === '';
    if (
      !CORS.methods.includes(method) ||
      (bucketLevel && !['GET', 'HEAD'].includes(method)) ||
      (bucketLevel && BUCKET_CONFIG_QUERIES.some((name) => query.has(name))) ||
      request.headers['x-amz-copy-source'] !== undefined
    ) {
      refuseWith([403, 'AccessDenied', 'Access Denied']);
      return;
    }
    const check = await verifySignature(
      { method, rawPath, rawQuery, headers: request.headers },
      { lookup, region: options.region, service: 's3', now: now() },
    );
    if (!check.ok) {
      refuseWith([check.status, check.code, check.message]);
      return;
    }
    const caller = check.principal;
    const denied = refusalFor(
      caller,
      { method, key, query },
      { readsTranscriptOf: options.readsTranscriptOf },
    );
    if (denied) {
      refuseWith([403, 'AccessDenied', `Access Denied: ${denied}`]);
      return;
    }
    const uploadId = query.get('uploadId');
    const partNumber = query.get('partNumber');
    const writes = method === 'PUT' || method === 'POST' || method === 'DELETE';
    if (writes && !(await live(caller))) {
      refuseWith([403, 'AccessDenied', 'Access Denied: the account no longer exists']);
      return;
    }
    if (uploadId !== null) {
      if ((await multipartKey(uploadId)) !== key) {
        refuseWith([404, 'NoSuchUpload', 'The specified upload does not exist.']);
        return;
      }
      if (partNumber !== null && !/^(?:[1-9]\d{0,3}|10000)$/.test(partNumber)) {
        refuseWith([400, 'InvalidArgument', 'Part number must be an integer from 1 to 10000']);
        return;
      }
    }
    const putsObject = method === 'PUT' && uploadId === null;
    if ((putsObject || (method === 'POST' && query.has('uploads'))) && !bucketLevel) {
      if (storedType(request.headers['content-type']) === null) {
        refuseWith([
          400,
          'InvalidArgument',
          `The content type is not one the app stores (${[...STORED_TYPES].join(', ')})`,
        ]);
        return;
      }
    }

    const forwardedHeaders = { ...request.headers };
    delete forwardedHeaders.authorization;
    delete forwardedHeaders['x-amz-security-token'];
    // CORS comes from here, on every answer (s3rver drops headers on errors).
    delete forwardedHeaders.origin;
    for (const name of UNSTORED_HEADERS) delete forwardedHeaders[name];
    const forwardedUrl = `${rawPath}${unsignedQuery(rawQuery) ? `?${unsignedQuery(rawQuery)}` : ''}`;

    let forwarded = request;
    const cleanups: (() => void)[] = [];
    response.once('close', () => {
      for (const cleanup of cleanups) cleanup();
    });
    if (method === 'PUT' || method === 'POST') {
      let limit = MAX_OBJECT_BYTES;
      let tooLarge: Refusal | undefined;
      const carriesFile = putsObject || (method === 'PUT' && partNumber !== null);
      if (caller.kind === 'user' && carriesFile) {
        const leave = gate.enter(caller.userId);
        if (!leave) {
          refuseWith(SLOW_DOWN);
          return;
        }
        cleanups.push(leave);
        const budget = await budgetOf(caller.userId, putsObject ? key : '');
        if (budget < limit) {
          limit = budget;
          tooLarge = overQuota(limits.quotaBytes);
        }
        const declared = Number(request.headers['content-length']);
        const holding =
          Number.isFinite(declared) && declared > 0 ? Math.min(declared, limit) : limit;
        reserved.set(caller.userId, (reserved.get(caller.userId) ?? 0) + holding);
        cleanups.push(() => {
          const left = (reserved.get(caller.userId) ?? holding) - holding;
          if (left > 0) reserved.set(caller.userId, left);
          else reserved.delete(caller.userId);
        });
      }
      const read = await receiveBody(request, {
        directory: options.incomingDirectory,
        limit,
        tooLarge,
      });
      if ('refusal' in read) {
        send(response, ...read.refusal, cors);
        return;
      }
      const body = replay(request, read.body, forwardedHeaders);
      cleanups.push(() => body.destroy());
      if (response.destroyed) return;
      if (!(await live(caller))) {
        send(response, 403, 'AccessDenied', 'Access Denied: the account no longer exists', cors);
        return;
      }
      if (method === 'PUT' && uploadId && partNumber) {
        if (!multipart.admit(uploadId, partNumber, read.body.size, key.split('/')[1] ?? '')) {
          send(
            response,
            400,
            'EntityTooLarge',
            'The upload exceeds the maximum allowed size',
            cors,
          );
          return;
        }
      } else if (method === 'POST' && uploadId) {
        // Once joined, the parts are the object's bytes in the user's folder.
        response.once('finish', () => {
          if (response.statusCode < 300) multipart.end(uploadId);
        });
      }
      forwarded = body;
    }
    if (forwarded === request) request.headers = forwardedHeaders;
    forwarded.url = forwardedUrl;

    const readsObject = (method === 'GET' || method === 'HEAD') && !bucketLevel;
    const writeHead = response.writeHead.bind(response) as (
      status: number,
      headers?: OutgoingHttpHeaders,
    ) => ServerResponse;
    response.writeHead = ((status: number, ...rest: unknown[]) => {
      for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
      response.setHeader('X-Content-Type-Options', 'nosniff');
      if (readsObject && status < 300) {
        const type = response.getHeader('content-type');
        for (const [name, value] of Object.entries(
          servingHeaders(typeof type === 'string' ? type : undefined),
        )) {
          response.setHeader(name, value);
        }
        for (const name of UNSTORED_HEADERS) {
          if (name !== 'content-disposition') response.removeHeader(name);
        }
      }
      const headers = rest.find((item) => typeof item === 'object' && item !== null) as
        OutgoingHttpHeaders | undefined;
      return writeHead(status, headers);
    }) as typeof response.writeHead;
    s3Handler(forwarded, response);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`[storage] request failed: ${String(error)}`);
      if (!response.headersSent) {
        send(response, 500, 'InternalError', 'We encountered an internal error.', {});
      } else {
        response.destroy();
      }
    });
  });
  const port = await listen(server, options.port);

  return {
    url: `http://127.0.0.1:${port}`,
    bucket,
    async close() {
      await closeServer(server);
      s3.logger.close();
    },
  };
}
