import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';

import S3rver from 's3rver';
import { DUMMY_ACCOUNT } from 's3rver/lib/models/account';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { closeServer, listen } from '../shared/http';
import type { StorageCredentials } from '../shared/secrets';
import { verifySigV4 } from './sigv4';
import { MAX_OBJECT_BYTES, MultipartSizes, readCheckedBody, replay } from './uploads';

export interface StorageOptions {
  directory: string;
  port: number;
  bucket: string;
  region: string;
  credentials: StorageCredentials;
  originPolicy: OriginPolicy;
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

// s3rver's own built-in key pair; only the data folder's credentials are accepted.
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
  const body = xmlError(code, message);
  response
    .writeHead(status, {
      ...headers,
      'Content-Type': 'application/xml',
      'Content-Length': Buffer.byteLength(body),
    })
    .end(body);
}

type Target = { bucket: string; key: string } | { refusal: [number, string, string] };

/** Reads bucket and key from a path-style address, refusing keys that could leave the bucket's folder. */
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
  // Checked after decoding: an encoded "/" must not smuggle in a ".." segment.
  const parts = key.split('/');
  if (
    parts.some(
      (part, index) => part === '.' || part === '..' || (part === '' && index < parts.length - 1),
    ) ||
    key.includes('\0') ||
    key.includes('\\')
  ) {
    return {
      refusal: [400, 'InvalidArgument', 'Object keys may not hold empty, "." or ".." segments'],
    };
  }
  return { bucket: name, key };
}

/**
 * The storage server: s3rver in-process behind a front that answers CORS for the web
 * build, takes path-style addresses for one bucket, and lets through only requests
 * signed (SigV4, header or presigned address) with the data folder's credentials.
 */
export async function startStorage(options: StorageOptions): Promise<StorageServer> {
  const { bucket, credentials, log } = options;
  const s3 = new S3rver({
    directory: options.directory,
    silent: true,
    vhostBuckets: false,
    configureBuckets: [{ name: bucket }],
  });
  await s3.configureBuckets();
  DUMMY_ACCOUNT.revokeAccessKey(BUILT_IN_KEY);
  DUMMY_ACCOUNT.createKeyPair(credentials.accessKeyId, credentials.secretAccessKey);
  const secrets = new Map([[credentials.accessKeyId, credentials.secretAccessKey]]);
  const s3Handler = s3.callback();
  const multipart = new MultipartSizes();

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

    const place = target(rawPath, bucket);
    if ('refusal' in place) {
      send(response, ...place.refusal, cors);
      return;
    }
    const query = new URLSearchParams(rawQuery);
    const bucketLevel = place.key === '';
    if (
      !CORS.methods.includes(method) ||
      (bucketLevel && !['GET', 'HEAD'].includes(method)) ||
      (bucketLevel && BUCKET_CONFIG_QUERIES.some((name) => query.has(name))) ||
      request.headers['x-amz-copy-source'] !== undefined
    ) {
      send(response, 403, 'AccessDenied', 'Access Denied', cors);
      return;
    }
    const check = verifySigV4(
      { method, rawPath, rawQuery, headers: request.headers },
      { secrets, region: options.region, service: 's3' },
    );
    if (!check.ok) {
      send(response, check.status, check.code, check.message, cors);
      return;
    }

    let forwarded = request;
    if (method === 'PUT' || method === 'POST') {
      const read = await readCheckedBody(request, MAX_OBJECT_BYTES);
      if ('refusal' in read) {
        send(response, ...read.refusal, cors);
        return;
      }
      const uploadId = query.get('uploadId');
      const partNumber = query.get('partNumber');
      if (method === 'PUT' && uploadId && partNumber) {
        if (!multipart.admit(uploadId, partNumber, read.body.length)) {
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
        multipart.end(uploadId);
      }
      forwarded = replay(request, read.body);
    } else if (method === 'DELETE' && query.get('uploadId')) {
      multipart.end(query.get('uploadId') as string);
    }

    // CORS comes from here, on every answer (s3rver drops headers on errors).
    delete forwarded.headers.origin;
    const writeHead = response.writeHead.bind(response) as (
      status: number,
      headers?: OutgoingHttpHeaders,
    ) => ServerResponse;
    response.writeHead = ((status: number, ...rest: unknown[]) => {
      for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
      const headers = rest.find((item) => typeof item === 'object' && item !== null) as
        OutgoingHttpHeaders | undefined;
      return writeHead(status, headers);
    }) as typeof response.writeHead;
    s3Handler(forwarded, response);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`[storage] request failed: ${String(error)}`);
      if (!response.headersSent)
        send(response, 500, 'InternalError', 'We encountered an internal error.', {});
    });
  });
  const port = await listen(server, options.port);

  return {
    url: `http://127.0.0.1:${port}`,
    bucket,
    async close() {
      await closeServer(server);
      DUMMY_ACCOUNT.revokeAccessKey(credentials.accessKeyId);
      s3.logger.close();
    },
  };
}
