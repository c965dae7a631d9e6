import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';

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
  options: { secretAccessKey?: string; signingDate?: Date; region?: string } = {},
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
  return fetch(url, { method, headers: { ...sent, origin: ORIGIN }, body });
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
