import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';

import { MAX_OBJECT_BYTES } from '../storage/uploads';
import { startTestBackend, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});

after(() => backend.dispose());

const ORIGIN = 'http://127.0.0.1:8081';

function objectUrl(key: string): URL {
  const encoded = key.split('/').map(encodeURIComponent).join('/');
  return new URL(
    `${backend.storageUrl}/${backend.deployment.backendConfig.aws_user_files_s3_bucket}/${encoded}`,
  );
}

function credentials() {
  return backend.deployment.endpoints.storageCredentials;
}

/** A request signed the way the app's client library signs S3 requests. */
function signed(
  method: string,
  url: URL,
  body?: string,
  headers: Record<string, string> = {},
  options: {
    secretAccessKey?: string;
    signingDate?: Date;
    region?: string;
    /** A body to send in place of the one signed and declared. */
    sentBody?: string;
  } = {},
) {
  const request = signRequest(
    {
      method,
      url,
      headers: {
        ...headers,
        'x-amz-content-sha256': createHash('sha256')
          .update(body ?? '')
          .digest('hex'),
      },
      body,
    },
    {
      credentials: {
        ...credentials(),
        ...(options.secretAccessKey ? { secretAccessKey: options.secretAccessKey } : {}),
      },
      signingRegion: options.region ?? 'us-east-1',
      signingService: 's3',
      signingDate: options.signingDate,
      uriEscapePath: false,
    },
  );
  const { host: _host, ...sent } = request.headers;
  return fetch(url, {
    method,
    headers: { ...sent, origin: ORIGIN },
    body: options.sentBody ?? body,
  });
}

function presigned(url: URL, expiration = 604800, signingDate?: Date): URL {
  // As the client library presigns reads: the payload is left unsigned.
  return presignUrl(
    { method: 'GET', url, body: UNSIGNED_PAYLOAD },
    {
      credentials: credentials(),
      signingRegion: 'us-east-1',
      signingService: 's3',
      expiration,
      signingDate,
      uriEscapePath: false,
    },
  );
}

/** A request whose path goes out exactly as written. */
function rawRequest(method: string, path: string): Promise<Response> {
  const { port } = new URL(backend.storageUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, method, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve(new Response(Buffer.concat(chunks), { status: response.statusCode })),
      );
    });
    request.on('error', reject);
    request.end('x');
  });
}

describe('object storage', () => {
  it('stores a signed upload and serves it under a signed address valid for 7 days', async () => {
    const url = objectUrl('public/user-1/avatar');
    const put = await signed('PUT', url, 'picture bytes', { 'content-type': 'image/png' });
    assert.equal(put.status, 200);
    assert.ok(put.headers.get('etag'));
    assert.equal(put.headers.get('access-control-allow-origin'), ORIGIN);
    assert.match(put.headers.get('access-control-expose-headers') ?? '', /ETag/);

    const get = await fetch(presigned(url), { headers: { origin: ORIGIN } });
    assert.equal(get.status, 200);
    assert.equal(get.headers.get('content-type'), 'image/png');
    assert.equal(await get.text(), 'picture bytes');
    assert.equal(get.headers.get('access-control-allow-origin'), ORIGIN);

    const head = await signed('HEAD', url);
    assert.equal(head.status, 200);
    const removed = await signed('DELETE', url);
    assert.equal(removed.status, 204);
    assert.equal((await fetch(presigned(url))).status, 404);
  });

  it('keeps keys with spaces and other characters', async () => {
    const url = objectUrl("public/user-1/Soccer/my clip (1)'s.mp4");
    assert.equal((await signed('PUT', url, 'video', { 'content-type': 'video/mp4' })).status, 200);
    assert.equal(await (await fetch(presigned(url))).text(), 'video');
  });

  it('answers the preflight of the web build', async () => {
    const preflight = (origin: string, method = 'PUT') =>
      fetch(objectUrl('public/user-1/avatar'), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers':
            'authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-user-agent',
        },
      });
    const allowed = await preflight(ORIGIN);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(
      allowed.headers.get('access-control-allow-methods'),
      'GET, PUT, POST, HEAD, DELETE',
    );
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-amz-date/);
    assert.equal((await preflight('https://elsewhere.example')).status, 403);
    assert.equal((await preflight(ORIGIN, 'PATCH')).status, 403);
  });

  const refusals: { name: string; send: () => Promise<Response>; status: number; code: string }[] =
    [
      {
        name: 'an unsigned upload',
        send: () => fetch(objectUrl('public/x'), { method: 'PUT', body: 'x' }),
        status: 403,
        code: 'AccessDenied',
      },
      {
        name: 'an unsigned read',
        send: () => fetch(objectUrl('public/user-1/avatar')),
        status: 403,
        code: 'AccessDenied',
      },
      {
        name: "the emulator's built-in credentials",
        send: () =>
          fetch(
            presignUrl(
              { method: 'GET', url: objectUrl('public/x'), body: UNSIGNED_PAYLOAD },
              {
                credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
                signingRegion: 'us-east-1',
                signingService: 's3',
                expiration: 60,
              },
            ),
          ),
        status: 403,
        code: 'InvalidAccessKeyId',
      },
      {
        name: 'a signature made with the wrong secret',
        send: () =>
          signed('PUT', objectUrl('public/x'), 'x', {}, { secretAccessKey: 'not-the-secret' }),
        status: 403,
        code: 'SignatureDoesNotMatch',
      },
      {
        name: 'a signed request whose body address was changed',
        send: () => {
          const url = presigned(objectUrl('public/user-1/avatar'));
          url.pathname = url.pathname.replace('user-1', 'user-2');
          return fetch(url);
        },
        status: 403,
        code: 'SignatureDoesNotMatch',
      },
      {
        name: 'an expired signed address',
        send: () => fetch(presigned(objectUrl('public/x'), 60, new Date(Date.now() - 120_000))),
        status: 403,
        code: 'AccessDenied',
      },
      {
        name: 'an old signed request',
        send: () =>
          signed(
            'PUT',
            objectUrl('public/x'),
            'x',
            {},
            { signingDate: new Date(Date.now() - 3_600_000) },
          ),
        status: 403,
        code: 'RequestTimeTooSkewed',
      },
      {
        name: 'a key that climbs out of the bucket through an encoded slash',
        send: () =>
          signed(
            'PUT',
            new URL(`${backend.storageUrl}/kivo-local/public/..%2F..%2F..%2Fescape`),
            'x',
          ),
        status: 400,
        code: 'InvalidArgument',
      },
      {
        name: 'a key that climbs out of the bucket through dot segments',
        // fetch would resolve the dots itself, so this one goes out raw.
        send: () => rawRequest('PUT', '/kivo-local/public/%2e%2e/%2e%2e/escape'),
        status: 400,
        code: 'InvalidArgument',
      },
      {
        name: 'another bucket',
        send: () => signed('PUT', new URL(`${backend.storageUrl}/other-bucket/x`), 'x'),
        status: 404,
        code: 'NoSuchBucket',
      },
      {
        name: 'a change of the bucket itself',
        send: () => signed('DELETE', new URL(`${backend.storageUrl}/kivo-local`)),
        status: 403,
        code: 'AccessDenied',
      },
    ];
  for (const { name, send, status, code } of refusals) {
    it(`refuses ${name}`, async () => {
      const response = await send();
      assert.equal(response.status, status);
      assert.match(await response.text(), new RegExp(`<Code>${code}</Code>`));
    });
  }
});

/** Signed headers of an upload whose payload is left unsigned, as the app's client sends it. */
function unsignedUploadHeaders(url: URL, query = ''): Record<string, string> {
  const target = new URL(`${url.href}${query}`);
  const request = signRequest(
    {
      method: 'PUT',
      url: target,
      headers: { 'x-amz-content-sha256': UNSIGNED_PAYLOAD },
      body: UNSIGNED_PAYLOAD,
    },
    {
      credentials: credentials(),
      signingRegion: 'us-east-1',
      signingService: 's3',
      uriEscapePath: false,
    },
  );
  const { host: _host, ...headers } = request.headers;
  return headers;
}

/** Streams `size` bytes (without declaring the length unless `declare`) and answers the status and code. */
function streamUpload(
  url: URL,
  size: number,
  options: { declare?: boolean; query?: string; sendBody?: boolean } = {},
): Promise<{ status: number; body: string }> {
  const headers: Record<string, string> = unsignedUploadHeaders(url, options.query);
  if (options.declare) headers['content-length'] = String(size);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port: new URL(backend.storageUrl).port,
        method: 'PUT',
        path: `${url.pathname}${options.query ?? ''}`,
        headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on('error', reject);
    if (options.sendBody === false) {
      request.flushHeaders();
      return;
    }
    const chunk = Buffer.alloc(1_000_000);
    let left = size;
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!request.write(piece)) {
          request.once('drain', pump);
          return;
        }
      }
      request.end();
    };
    pump();
  });
}

describe('what storage takes', () => {
  it('takes an object of exactly 100 MB and refuses one byte more, declared or not', async () => {
    const url = objectUrl('public/user-9/Soccer/big.mp4');
    assert.equal((await streamUpload(url, MAX_OBJECT_BYTES)).status, 200);
    const declared = await streamUpload(
      objectUrl('public/user-9/Soccer/huge.mp4'),
      MAX_OBJECT_BYTES + 1,
      {
        declare: true,
        sendBody: false,
      },
    );
    assert.deepEqual([declared.status, /EntityTooLarge/.test(declared.body)], [400, true]);
    const streamed = await streamUpload(
      objectUrl('public/user-9/Soccer/huge.mp4'),
      MAX_OBJECT_BYTES + 1,
    );
    assert.deepEqual([streamed.status, /EntityTooLarge/.test(streamed.body)], [400, true]);
    assert.equal((await fetch(presigned(objectUrl('public/user-9/Soccer/huge.mp4')))).status, 404);
  });

  it('refuses a multipart upload whose parts add up to more than 100 MB', async () => {
    const url = objectUrl('public/user-9/Soccer/parts.mp4');
    const created = await signed('POST', new URL(`${url.href}?uploads`));
    assert.equal(created.status, 200);
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await created.text())?.[1] as string;
    const part = (number: number, size: number) =>
      streamUpload(url, size, {
        query: `?partNumber=${number}&uploadId=${encodeURIComponent(uploadId)}`,
      });
    assert.equal((await part(1, 60_000_000)).status, 200);
    const second = await part(2, 40_000_001);
    assert.deepEqual([second.status, /EntityTooLarge/.test(second.body)], [400, true]);
    // A smaller second part still fits.
    assert.equal((await part(2, 40_000_000)).status, 200);
  });

  const digests: [name: string, headers: Record<string, string>, options: object, code: string][] =
    [
      [
        'a body whose declared SHA-256 is another body’s',
        {},
        { sentBody: 'a swapped body' },
        'XAmzContentSHA256Mismatch',
      ],
      [
        'a body whose Content-MD5 is another body’s',
        { 'content-md5': createHash('md5').update('the declared body').digest('base64') },
        {},
        'BadDigest',
      ],
    ];
  for (const [name, headers, options, code] of digests) {
    it(`refuses ${name}, keeping the stored object`, async () => {
      const url = objectUrl('public/user-9/avatar');
      assert.equal((await signed('PUT', url, 'the first picture')).status, 200);
      // The SHA-256 case signs the declared body and sends another; the MD5 case declares another.
      const answer = await signed(
        'PUT',
        url,
        'sentBody' in options ? 'the declared body' : 'a swapped body',
        headers,
        options,
      );
      assert.equal(answer.status, 400, await answer.clone().text());
      assert.match(await answer.text(), new RegExp(code));
      assert.equal(await (await fetch(presigned(url))).text(), 'the first picture');
    });
  }
});
