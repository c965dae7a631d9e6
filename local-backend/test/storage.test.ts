/*
 * Runs the local storage server and identity pool over real HTTP, sharing one started backend and
 * two accounts, `owner` and `other`. The `before` hook signs both users up and trades their ID
 * tokens for storage credentials, which the request helpers then use by default or by choice.
 * Uploads are signed in their headers, reads mostly go through presigned addresses, and refusals
 * are compared as a status and an error code. Stored objects last across tests, so the tests use
 * separate keys or put their own object first. Tables of cases hold functions instead of ready
 * requests, since the backend and users do not exist while the suites are being declared.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';

import { issueCredentials } from '../storage/credentials';
import { MAX_OBJECT_BYTES } from '../storage/uploads';
import {
  decodeJwt,
  newUser,
  poolCall,
  secretsOf,
  startTestBackend,
  storageCredentialsOf,
  type TestBackend,
  type Tokens,
  type UserStorageCredentials,
} from './support';

/**
 * Assigned in the `before` hook, so it may be read inside tests and in functions they call, not
 * while a `describe` body is being built.
 */
let backend: TestBackend;

/**
 * An account with what it needs to act: `id` names its folder under `public/`, `tokens` serve the
 * user and identity pools, and `credentials` sign storage requests.
 */
interface User {
  id: string;
  tokens: Tokens;
  credentials: UserStorageCredentials;
}

let owner: User;
let other: User;
/**
 * Counts the accounts made so far to keep e-mail addresses distinct: `owner` is storage-1, `other`
 * is storage-2, and a test that needs an account to delete or sign out takes the next number.
 */
let users = 0;

/**
 * Signs up a new account, reads its ID from the `custom:userId` claim of the ID token, and
 * exchanges that same token for storage credentials. Tests that end a session or an account call
 * this instead of using `owner`, whose tokens later tests still need.
 */
async function user(): Promise<User> {
  users += 1;
  const tokens = await newUser(backend, `storage-${users}@example.com`);
  return {
    id: decodeJwt(tokens.IdToken)['custom:userId'] as string,
    tokens,
    credentials: await storageCredentialsOf(backend, tokens.IdToken),
  };
}

// The order matters: `user()` talks to the backend, and awaiting one user before the next keeps
// the numbering fixed.
before(async () => {
  backend = await startTestBackend();
  owner = await user();
  other = await user();
});

after(() => backend.dispose());

/**
 * The web origin that `signed` sends with each request. The storage server must echo it in its
 * CORS headers, while the preflight test expects another origin to be refused.
 */
const ORIGIN = 'http://127.0.0.1:8081';

function objectUrl(key: string): URL {
  // Each segment is encoded apart so that the slashes stay separators. Encoding the whole key at
  // once would turn `public/a` into `public%2Fa`, a single segment.
  const encoded = key.split('/').map(encodeURIComponent).join('/');
  return new URL(
    `${backend.storageUrl}/${backend.deployment.backendConfig.aws_user_files_s3_bucket}/${encoded}`,
  );
}

/**
 * `sessionToken` is optional so that a bare key pair, or a session key stripped of its token, can
 * be expressed as well.
 */
type Credentials = { accessKeyId: string; secretAccessKey: string; sessionToken?: string };

/** A request signed the way the app's client library signs S3 requests. */
function signed(
  method: string,
  url: URL,
  body?: string,
  headers: Record<string, string> = {},
  options: {
    /**
     * Falls back to the owner's credentials.
     */
    credentials?: Credentials;
    /**
     * Replaces only the secret; the access key ID and session token stay those of the chosen
     * credentials.
     */
    secretAccessKey?: string;
    /**
     * Moves the signature's time, which lets a test send a request that was signed in the past.
     */
    signingDate?: Date;
    region?: string;
    /** A body to send in place of the one signed and declared. */
    sentBody?: string;
  } = {},
) {
  const credentials = options.credentials ?? owner.credentials;
  // The payload hash comes after the caller's headers, so they cannot override it. `uriEscapePath`
  // is off because the URL's path is already encoded; escaping it again would sign `%2520` where
  // `%20` is sent.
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
        ...credentials,
        ...(options.secretAccessKey ? { secretAccessKey: options.secretAccessKey } : {}),
      },
      signingRegion: options.region ?? 'us-east-1',
      signingService: 's3',
      signingDate: options.signingDate,
      uriEscapePath: false,
    },
  );
  // The host is part of what was signed, but `fetch` writes that header itself from the same URL,
  // so the copy is dropped.
  const { host: _host, ...sent } = request.headers;
  // The origin is added after signing and so is not covered by the signature. With `sentBody`, the
  // headers still describe `body` while other bytes go out, which is how a digest mismatch is
  // produced.
  return fetch(url, {
    method,
    headers: { ...sent, origin: ORIGIN },
    body: options.sentBody ?? body,
  });
}

/**
 * Takes a key, not a URL. Leaving `credentials` out passes undefined on, and `signed` then uses
 * the owner's.
 */
const putPicture = (key: string, body = 'picture bytes', credentials?: Credentials) =>
  signed('PUT', objectUrl(key), body, { 'content-type': 'image/png' }, { credentials });

/**
 * Puts the signature in the query, so a plain `fetch` can use the address. The default life of
 * 604,800 seconds is seven days (7 × 86,400); tests pass a shorter life or an earlier
 * `signingDate` to get an address that has run out.
 */
function presigned(
  url: URL,
  expiration = 604800,
  signingDate?: Date,
  credentials: Credentials = owner.credentials,
): URL {
  // As the client library presigns reads: the payload is left unsigned.
  return presignUrl(
    { method: 'GET', url, body: UNSIGNED_PAYLOAD },
    {
      credentials,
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
  // Only the port is taken from the URL, and the path goes to Node's HTTP client without URL
  // parsing, which would resolve dot segments. Nothing is signed here, so a 400 for the path shows
  // that the key is judged before the missing signature is.
  const { port } = new URL(backend.storageUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, method, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Wrapped in a `Response` so that `codeOf` can read it like an answer from `fetch`.
      response.on('end', () =>
        resolve(new Response(Buffer.concat(chunks), { status: response.statusCode })),
      );
    });
    request.on('error', reject);
    request.end('x');
  });
}

/**
 * Reduces an answer to its status and the text of the XML `Code` element, or an empty string when
 * there is none. It consumes the body, so a response can be passed here just once.
 */
async function codeOf(response: Response): Promise<[number, string]> {
  return [response.status, /<Code>([^<]+)<\/Code>/.exec(await response.text())?.[1] ?? ''];
}

describe('object storage', () => {
  // Follows one key through its whole life: put, read, head, delete, and a last read that must
  // find nothing. The final address is freshly signed, so its 404 speaks of the object and not of
  // the signature.
  it('stores a signed upload and serves it under a signed address', async () => {
    const url = objectUrl(`public/${owner.id}/avatar`);
    const put = await signed('PUT', url, 'picture bytes', { 'content-type': 'image/png' });
    assert.equal(put.status, 200);
    assert.ok(put.headers.get('etag'));
    assert.equal(put.headers.get('access-control-allow-origin'), ORIGIN);
    // A browser hides response headers such as ETag from a cross-origin script unless they are
    // listed here.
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

  // `encodeURIComponent` turns the spaces into `%20` but leaves the parentheses and the apostrophe
  // alone, so client and server must agree on how such a mixed path is signed.
  it('keeps keys with spaces and other characters', async () => {
    const url = objectUrl(`public/${owner.id}/Soccer/my clip (1)'s.mp4`);
    assert.equal((await signed('PUT', url, 'video', { 'content-type': 'video/mp4' })).status, 200);
    assert.equal(await (await fetch(presigned(url))).text(), 'video');
  });

  it('answers the preflight of the web build', async () => {
    // Sent without a signature, as a browser sends a preflight. The origin and method vary so that
    // each can be refused by itself.
    const preflight = (origin: string, method = 'PUT') =>
      fetch(objectUrl(`public/${owner.id}/avatar`), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers':
            'authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-security-token,x-amz-user-agent',
        },
      });
    const allowed = await preflight(ORIGIN);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), ORIGIN);
    assert.equal(
      allowed.headers.get('access-control-allow-methods'),
      'GET, PUT, POST, HEAD, DELETE',
    );
    // If the session token header were not allowed, the browser would block a signed upload before
    // sending it.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-amz-security-token/);
    assert.equal((await preflight('https://elsewhere.example')).status, 403);
    assert.equal((await preflight(ORIGIN, 'PATCH')).status, 403);
  });

  // `send` is a function because this table is built before the `before` hook has set `backend`
  // and `owner`; the request is made only when its test runs.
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
        send: () => fetch(objectUrl(`public/${owner.id}/avatar`)),
        status: 403,
        code: 'AccessDenied',
      },
      {
        name: "the emulator's built-in credentials",
        // The access key ID is checked before the signature matters: an ID the server does not
        // accept gives `InvalidAccessKeyId`, not `SignatureDoesNotMatch`.
        send: () =>
          fetch(
            presigned(objectUrl('public/x'), 60, undefined, {
              accessKeyId: 'S3RVER',
              secretAccessKey: 'S3RVER',
            }),
          ),
        status: 403,
        code: 'InvalidAccessKeyId',
      },
      {
        name: 'a signature made with the wrong secret',
        // The key ID and session token are still the owner's real ones, so the request gets as far
        // as the comparison of signatures.
        send: () =>
          signed('PUT', objectUrl(`public/${owner.id}/x`), 'x', {}, { secretAccessKey: 'wrong' }),
        status: 403,
        code: 'SignatureDoesNotMatch',
      },
      {
        name: 'a signed address whose path was changed',
        send: () => {
          const url = presigned(objectUrl(`public/${owner.id}/avatar`));
          // The query keeps the signature made for the owner's path. An address properly signed
          // for the other user's avatar would be served, so it is the signature that fails here,
          // not the right to read.
          url.pathname = url.pathname.replace(owner.id, other.id);
          return fetch(url);
        },
        status: 403,
        code: 'SignatureDoesNotMatch',
      },
      {
        name: 'an expired signed address',
        // Signed 120 seconds ago for 60 seconds, so it ran out a minute before it is used.
        send: () => fetch(presigned(objectUrl('public/x'), 60, new Date(Date.now() - 120_000))),
        status: 403,
        code: 'AccessDenied',
      },
      {
        name: 'an old signed request',
        // A request signed in its headers carries no life of its own; here the signing time, one
        // hour back, is what gets it refused. A presigned address of the same age can still be
        // good.
        send: () =>
          signed(
            'PUT',
            objectUrl(`public/${owner.id}/x`),
            'x',
            { 'content-type': 'image/png' },
            { signingDate: new Date(Date.now() - 3_600_000) },
          ),
        status: 403,
        code: 'RequestTimeTooSkewed',
      },
      {
        name: 'a key that climbs out of the bucket through an encoded slash',
        // The URL parser does not take `..%2F` for a dot segment, so the path arrives as written.
        // Decoded, it would be `public/../../../escape`.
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
        // The path stops at the bucket, with no key. Valid credentials do not extend to the bucket
        // itself.
        send: () => signed('DELETE', new URL(`${backend.storageUrl}/kivo-local`)),
        status: 403,
        code: 'AccessDenied',
      },
    ];
  for (const { name, send, status, code } of refusals) {
    it(`refuses ${name}`, async () => {
      assert.deepEqual(await codeOf(await send()), [status, code]);
    });
  }
});

describe('keys the store cannot hold', () => {
  // The limits differ in kind. A single segment of 300 characters is too long for a file name
  // though the whole key is short enough, giving `InvalidArgument`. Forty segments of 100 make
  // over 4,000 characters, and the cut at 1,025 is one past the limit of 1,024, giving
  // `KeyTooLongError`. A segment holding the suffix the store gives its own files is refused as
  // well.
  const cases: [name: string, key: () => string, code: string][] = [
    [
      'one segment of 300 characters',
      () => `public/${owner.id}/${'a'.repeat(300)}`,
      'InvalidArgument',
    ],
    [
      '40 segments of 100 characters',
      () => `public/${owner.id}/${Array.from({ length: 40 }, () => 'b'.repeat(100)).join('/')}`,
      'KeyTooLongError',
    ],
    [
      'a key of 1,025 bytes',
      () => `public/${owner.id}/${'c/'.repeat(600)}`.slice(0, 1025),
      'KeyTooLongError',
    ],
    [
      'a file name the store cannot suffix',
      () => `public/${owner.id}/${'d'.repeat(240)}`,
      'InvalidArgument',
    ],
    [
      'a name of the store itself',
      () => `public/${owner.id}/a._S3rver_object/b`,
      'InvalidArgument',
    ],
  ];
  for (const [name, key, code] of cases) {
    it(`refuses ${name} with ${code}, and the next upload is stored`, async () => {
      // The refusal must be a clean 400, and the server must go on working: the ordinary upload
      // that follows has to be stored and read back.
      assert.deepEqual(await codeOf(await putPicture(key())), [400, code]);
      const next = objectUrl(`public/${owner.id}/after-a-long-key`);
      assert.equal((await putPicture(`public/${owner.id}/after-a-long-key`)).status, 200);
      assert.equal(await (await fetch(presigned(next))).text(), 'picture bytes');
    });
  }

  it('takes the longest key and names it allows', async () => {
    const folders = Array.from({ length: 2 }, () => 'e'.repeat(255)).join('/');
    // 233 is the longest last segment because the store adds a suffix to it:
    // `._S3rver_metadata.json` has 22 characters, and 233 + 22 = 255, the length of each folder
    // name here. The refused name of 240 would come to 262.
    const key = `public/${owner.id}/${folders}/${'f'.repeat(233)}`;
    // Guards the test itself: the fixed parts take 753 bytes, and the user's ID must fit in what
    // is left of 1,024.
    assert.ok(Buffer.byteLength(key) <= 1024);
    assert.equal((await putPicture(key)).status, 200);
    assert.equal(await (await fetch(presigned(objectUrl(key)))).text(), 'picture bytes');
  });
});

describe('what each user may do', () => {
  it("lets a user put and delete only under their own folder, and read others' public files", async () => {
    const mine = `public/${owner.id}/avatar`;
    const theirs = `public/${other.id}/avatar`;
    // Both pictures must exist before the attempts, so that the overwrite, the delete and the read
    // all aim at a real object.
    assert.equal((await putPicture(theirs, 'their picture', other.credentials)).status, 200);
    assert.equal((await putPicture(mine)).status, 200);

    // Each row is what is tried, the request, and the expected status. The requests use the
    // owner's credentials, and the last row is the one thing allowed: reading another user's
    // public file.
    const attempts: [string, () => Promise<Response>, number][] = [
      ["overwrites another user's picture", () => putPicture(theirs, 'attacker bytes'), 403],
      ["deletes another user's picture", () => signed('DELETE', objectUrl(theirs)), 403],
      ['writes outside the public folder', () => putPicture(`private/${owner.id}/x`), 403],
      ['writes at the top of the public folder', () => putPicture('public/x'), 403],
      ['lists the bucket', () => signed('GET', new URL(`${backend.storageUrl}/kivo-local`)), 403],
      [
        'lists the bucket by prefix',
        () => signed('GET', new URL(`${backend.storageUrl}/kivo-local?list-type=2&prefix=public/`)),
        403,
      ],
      [
        'begins a multipart upload of another user’s key',
        () =>
          signed('POST', new URL(`${objectUrl(theirs).href}?uploads`), undefined, {
            'content-type': 'image/png',
          }),
        403,
      ],
      ["reads another user's picture", () => fetch(presigned(objectUrl(theirs))), 200],
    ];
    // Results are gathered before anything is asserted, so one wrong status does not hide the
    // others. A mismatch shows up as the attempt's name beside the status it really got.
    const outcomes = [];
    for (const [name, attempt, status] of attempts) {
      const response = await attempt();
      outcomes.push([name, response.status === status ? 'as expected' : response.status]);
    }
    assert.deepEqual(
      outcomes,
      attempts.map(([name]) => [name, 'as expected']),
    );
    // A 403 alone would not prove that nothing happened, so the other user reads the picture back
    // and must find the first bytes unchanged.
    assert.equal(
      await (await fetch(presigned(objectUrl(theirs), 60, undefined, other.credentials))).text(),
      'their picture',
    );
  });

  it("keeps a transcript to its owner (coaches are the API's to tell)", async () => {
    // This lies in the same folder as the avatar that others may read; the file name is what makes
    // the difference.
    const key = `public/${other.id}/transcript.pdf`;
    const put = await signed(
      'PUT',
      objectUrl(key),
      '%PDF-1.4 x',
      {
        'content-type': 'application/pdf',
      },
      { credentials: other.credentials },
    );
    assert.equal(put.status, 200);
    assert.equal(
      (await fetch(presigned(objectUrl(key), 60, undefined, other.credentials))).status,
      200,
    );
    // Signed with the owner's credentials, which are valid but belong to someone other than the
    // transcript's user.
    assert.deepEqual(await codeOf(await fetch(presigned(objectUrl(key)))), [403, 'AccessDenied']);
  });

  it("refuses a multipart upload's parts and end on another key than it began for", async () => {
    // A POST with `?uploads` begins a multipart upload, and the XML answer holds the ID that every
    // part must name.
    const url = objectUrl(`public/${owner.id}/Soccer/parts-elsewhere.mp4`);
    const created = await signed('POST', new URL(`${url.href}?uploads`), undefined, {
      'content-type': 'video/mp4',
    });
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await created.text())?.[1] as string;
    // The second key is in the same user's folder, so the folder rule would allow it. The refusal
    // shows that an upload ID counts only for the key it was begun with.
    const elsewhere = objectUrl(`public/${owner.id}/Soccer/other-name.mp4`);
    const part = await signed(
      'PUT',
      new URL(`${elsewhere.href}?partNumber=1&uploadId=${uploadId}`),
      'x',
    );
    assert.deepEqual(await codeOf(part), [404, 'NoSuchUpload']);
    // An ID shaped like a path is answered as an unknown upload, the same as any ID that was never
    // issued.
    const climbing = await signed(
      'PUT',
      new URL(`${url.href}?partNumber=1&uploadId=${encodeURIComponent('../../../x')}`),
      'x',
    );
    assert.deepEqual(await codeOf(climbing), [404, 'NoSuchUpload']);
    // Here the key and upload ID are right, so only the part number is left to be refused, and the
    // code differs accordingly.
    const badPart = await signed(
      'PUT',
      new URL(`${url.href}?partNumber=..%2Fx&uploadId=${uploadId}`),
      'x',
    );
    assert.deepEqual(await codeOf(badPart), [400, 'InvalidArgument']);
  });
});

describe('users’ storage credentials', () => {
  // Issues credentials directly with the backend's own key instead of asking the identity pool, so
  // that `now` can be set in the past.
  const mint = (life: { now?: number; lifeSeconds?: number }) =>
    issueCredentials(
      secretsOf(backend).storageCredentialKey,
      { userId: owner.id, sub: owner.id, identityId: owner.credentials.identityId },
      life,
    );

  it('stand for one hour and sign addresses that end with them', async () => {
    // These credentials date from the `before` hook. The lower bound leaves ten seconds for
    // everything that has run since then.
    const life = owner.credentials.expiration.getTime() - Date.now();
    assert.ok(life > 3_590_000 && life <= 3_600_000, `credentials live ${life} ms`);
    const url = objectUrl(`public/${owner.id}/avatar`);
    assert.equal((await putPicture(`public/${owner.id}/avatar`)).status, 200);
    // Signed an hour and a half ago for a week, with credentials of an hour.
    const past = Date.now() - 5_400_000;
    // Credentials from 90 minutes ago with a life of 60 ended 30 minutes ago. The address was
    // signed one minute into that life and claims a week, yet it must end with the credentials.
    const expired = mint({ now: past });
    const address = presigned(url, 604800, new Date(past + 60_000), expired);
    assert.deepEqual(await codeOf(await fetch(address)), [400, 'ExpiredToken']);
    // Minted and signed 30 minutes ago, these have 30 minutes left, so the same kind of week-long
    // address still works.
    const fresh = mint({ now: past + 3_600_000 });
    assert.equal(
      (await fetch(presigned(url, 604800, new Date(past + 3_600_000), fresh))).status,
      200,
    );
  });

  // Each row changes one piece of otherwise valid credentials. A function builds them, as the
  // users do not exist yet when the table is made.
  const forged: [string, () => Credentials, string][] = [
    [
      'a session token of other credentials',
      () => ({ ...owner.credentials, sessionToken: other.credentials.sessionToken }),
      'InvalidToken',
    ],
    [
      'a session token changed to name another user',
      () => {
        // The token is three parts joined by dots. The middle one is base64url JSON, readable
        // without any key, and the last one vouches for it.
        const [version, body, mac] = owner.credentials.sessionToken.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<
          string,
          unknown
        >;
        // Only `u`, the user's ID, changes; the other claims are copied as they were.
        const changed = Buffer.from(JSON.stringify({ ...claims, u: other.id })).toString(
          'base64url',
        );
        // The old MAC is put back beside the new claims, so it no longer matches them.
        return { ...owner.credentials, sessionToken: [version, changed, mac].join('.') };
      },
      'InvalidToken',
    ],
    [
      'a session key without its token',
      () => ({ ...owner.credentials, sessionToken: undefined }),
      'InvalidAccessKeyId',
    ],
  ];
  for (const [name, credentials, code] of forged) {
    it(`refuses ${name}`, async () => {
      // The target is the other user's folder. Credentials accepted as the owner's would be
      // answered `AccessDenied` there, so the expected codes show that the credentials themselves
      // were turned away.
      const answer = await putPicture(`public/${other.id}/avatar`, 'forged', credentials());
      assert.equal((await codeOf(answer))[1], code);
    });
  }

  it('are refused for writes once the account is deleted', async () => {
    // A separate account, because it is deleted below. The first upload proves that its
    // credentials work, so the later 403 can only come from the deletion, not from their age.
    const leaving = await user();
    assert.equal(
      (await putPicture(`public/${leaving.id}/avatar`, 'x', leaving.credentials)).status,
      200,
    );
    const deleted = await poolCall(backend.userPoolUrl, 'DeleteUser', {
      AccessToken: leaving.tokens.AccessToken,
    });
    assert.equal(deleted.status, 200);
    const answer = await putPicture(`public/${leaving.id}/avatar`, 'again', leaving.credentials);
    assert.deepEqual(await codeOf(answer), [403, 'AccessDenied']);
  });
});

describe('the identity pool', () => {
  // A function for the same reason as in the tables: the deployment is known only after the
  // backend has started.
  const poolId = () => backend.deployment.backendConfig.aws_cognito_identity_pool_id;
  const logins = (token: string) => ({
    [String(decodeJwt(owner.tokens.IdToken).iss).replace(/^https?:\/\//, '')]: token,
  });
  // Calls one operation, chosen by the `x-amz-target` header, and returns the status with the
  // error's `__type`, or `ok` when the answer has none.
  async function ask(target: string, body: Record<string, unknown>) {
    const response = await fetch(backend.identityPoolUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityService.${target}`,
      },
      body: JSON.stringify(body),
    });
    return [response.status, ((await response.json()) as { __type?: string }).__type ?? 'ok'];
  }

  it('gives one identity per account, the same at every sign-in', async () => {
    // A second exchange for the same account must return the same identity but a new access key,
    // so identities are lasting while credentials are issued afresh.
    const again = await storageCredentialsOf(backend, owner.tokens.IdToken);
    assert.equal(again.identityId, owner.credentials.identityId);
    assert.notEqual(other.credentials.identityId, owner.credentials.identityId);
    assert.match(owner.credentials.identityId, /^us-east-1:[0-9a-f-]{36}$/);
    assert.notEqual(again.accessKeyId, owner.credentials.accessKeyId);
  });

  // The middle function returns the arguments for `ask`: an operation and its body. Most rows
  // spoil a single thing; the foreign provider, for instance, comes with a perfectly good ID
  // token, and the foreign identity with a valid sign-in.
  const refusals: [string, () => [string, Record<string, unknown>], string][] = [
    ['no sign-in', () => ['GetId', { IdentityPoolId: poolId() }], 'NotAuthorizedException'],
    [
      'another pool',
      () => ['GetId', { IdentityPoolId: 'us-east-1:nope', Logins: logins(owner.tokens.IdToken) }],
      'ResourceNotFoundException',
    ],
    [
      'an access token',
      () => ['GetId', { IdentityPoolId: poolId(), Logins: logins(owner.tokens.AccessToken) }],
      'NotAuthorizedException',
    ],
    [
      'a forged token',
      () => ['GetId', { IdentityPoolId: poolId(), Logins: logins(`${owner.tokens.IdToken}x`) }],
      'NotAuthorizedException',
    ],
    [
      'another provider',
      () => [
        'GetId',
        { IdentityPoolId: poolId(), Logins: { 'accounts.google.com': owner.tokens.IdToken } },
      ],
      'NotAuthorizedException',
    ],
    [
      "another account's identity",
      () => [
        'GetCredentialsForIdentity',
        { IdentityId: other.credentials.identityId, Logins: logins(owner.tokens.IdToken) },
      ],
      'NotAuthorizedException',
    ],
    [
      'an unknown operation',
      () => ['ListIdentities', { IdentityPoolId: poolId() }],
      'UnknownOperationException',
    ],
  ];
  for (const [name, request, type] of refusals) {
    it(`refuses ${name} with ${type}`, async () => {
      assert.deepEqual(await ask(...request()), [400, type]);
    });
  }

  it('refuses the ID token of a session that signed out', async () => {
    // Signing out ends every session of the account, so this must not be `owner`. The ID token has
    // not yet expired by its own claims; the pool has to know that its session is over.
    const leaving = await user();
    const out = await poolCall(backend.userPoolUrl, 'GlobalSignOut', {
      AccessToken: leaving.tokens.AccessToken,
    });
    assert.equal(out.status, 200);
    assert.deepEqual(
      await ask('GetCredentialsForIdentity', {
        IdentityId: leaving.credentials.identityId,
        Logins: logins(leaving.tokens.IdToken),
      }),
      [400, 'NotAuthorizedException'],
    );
  });
});

describe('what storage takes and how it serves it', () => {
  // Also stored further down under an image type, to see how such bytes are served.
  const page = '<!doctype html><script>alert(document.domain)</script>';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
  const types: [string, Record<string, string>, string][] = [
    ['an HTML page', { 'content-type': 'text/html' }, page],
    ['an SVG picture (it can hold scripts)', { 'content-type': 'image/svg+xml' }, svg],
    ['a file without a type', {}, page],
    ['a page typed as XML', { 'content-type': 'application/xhtml+xml' }, page],
  ];
  for (const [name, headers, body] of types) {
    it(`refuses ${name}`, async () => {
      // The length of the case's name gives each case its own key: the HTML page goes to
      // `avatar-12`, the SVG picture to `avatar-36`.
      const answer = await signed(
        'PUT',
        objectUrl(`public/${owner.id}/avatar-${name.length}`),
        body,
        headers,
      );
      assert.deepEqual(await codeOf(answer), [400, 'InvalidArgument']);
    });
  }

  it('serves what it stores never sniffed, never as a page, and takes no type overrides', async () => {
    const key = `public/${owner.id}/avatar-served`;
    // The declared type is accepted although the bytes are an HTML page, so protection has to come
    // from the response headers checked below. The uploaded disposition and encoding must not come
    // back.
    const put = await signed('PUT', objectUrl(key), page, {
      'content-type': 'image/png; charset=utf-8',
      'content-disposition': 'inline; filename="x.html"',
      'content-encoding': 'identity',
    });
    assert.equal(put.status, 200);
    const get = await fetch(presigned(objectUrl(key)));
    assert.equal(get.headers.get('content-type'), 'image/png; charset=utf-8');
    assert.equal(get.headers.get('x-content-type-options'), 'nosniff');
    assert.match(get.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.equal(get.headers.get('content-disposition'), null);
    assert.equal(get.headers.get('content-encoding'), null);
    // The parameter is set before presigning and is therefore covered by the signature, so the 403
    // is a refusal of the override and not a mismatch.
    const override = new URL(objectUrl(key));
    override.searchParams.set('response-content-type', 'text/html');
    assert.deepEqual(await codeOf(await fetch(presigned(override))), [403, 'AccessDenied']);
  });

  it('serves a file stored before these rules as bytes to download', async () => {
    // As the store kept an HTML file typed as a page.
    const folder = join(backend.dataDir, 'storage', 'kivo-local', 'public', owner.id);
    // Writes into the store's folder directly, since an upload of this type would be refused. The
    // folder may or may not exist already, depending on which tests ran before.
    mkdirSync(folder, { recursive: true });
    // The store keeps two files for a key: this one with the bytes, and a JSON file beside it with
    // the headers.
    writeFileSync(join(folder, 'old._S3rver_object'), page);
    writeFileSync(
      join(folder, 'old._S3rver_metadata.json'),
      JSON.stringify({ 'content-type': 'text/html' }),
    );
    const get = await fetch(presigned(objectUrl(`public/${owner.id}/old`)));
    assert.equal(get.status, 200);
    assert.equal(get.headers.get('content-type'), 'application/octet-stream');
    assert.equal(get.headers.get('content-disposition'), 'attachment');
    assert.equal(get.headers.get('x-content-type-options'), 'nosniff');
  });

  it('serves a transcript as a PDF the browser may show', async () => {
    const key = `public/${owner.id}/transcript.pdf`;
    await signed('PUT', objectUrl(key), '%PDF-1.4', { 'content-type': 'application/pdf' });
    const get = await fetch(presigned(objectUrl(key)));
    assert.equal(get.headers.get('content-type'), 'application/pdf');
    assert.equal(get.headers.get('x-content-type-options'), 'nosniff');
    // Unlike the images above, a PDF goes out without the sandbox policy.
    assert.equal(get.headers.get('content-security-policy'), null);
  });
});

/** Signed headers of an upload whose payload is left unsigned, as the app's client sends it. */
function unsignedUploadHeaders(
  url: URL,
  query = '',
  credentials: Credentials = owner.credentials,
): Record<string, string> {
  // The query has to be in the URL that is signed, or the part number and upload ID sent later
  // would not match the signature. A non-empty query also means a part, which carries no content
  // type: that was given when the upload began.
  const target = new URL(`${url.href}${query}`);
  const request = signRequest(
    {
      method: 'PUT',
      url: target,
      headers: {
        'x-amz-content-sha256': UNSIGNED_PAYLOAD,
        ...(query ? {} : { 'content-type': 'video/mp4' }),
      },
      body: UNSIGNED_PAYLOAD,
    },
    { credentials, signingRegion: 'us-east-1', signingService: 's3', uriEscapePath: false },
  );
  // Node's HTTP client writes its own Host header.
  const { host: _host, ...headers } = request.headers;
  return headers;
}

/** Streams `size` bytes (without declaring the length unless `declare`) and answers the status and code. */
function streamUpload(
  url: URL,
  size: number,
  options: {
    /**
     * Without this no Content-Length is sent, Node falls back to chunked encoding, and the server
     * can learn the size only by counting.
     */
    declare?: boolean;
    query?: string;
    /**
     * False sends the headers alone, so that any answer must rest on the declared length.
     */
    sendBody?: boolean;
    credentials?: Credentials;
    /** Bytes per chunk and a pause between chunks, for an upload that takes a while. */
    chunk?: number;
    pauseMs?: number;
  } = {},
): Promise<{ status: number; body: string }> {
  const headers: Record<string, string> = unsignedUploadHeaders(
    url,
    options.query,
    options.credentials,
  );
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
    // A promise settles once, so an error after the full answer has arrived changes nothing.
    request.on('error', reject);
    if (options.sendBody === false) {
      // The request is left open on purpose of the case: a server that waited for the body would
      // never answer, and the promise would stay pending.
      request.flushHeaders();
      return;
    }
    const chunk = Buffer.alloc(options.chunk ?? 1_000_000);
    let left = size;
    // Sends the body piece by piece from the shared count `left`, and picks up there each time it
    // is called again. For 40,000,001 bytes it writes 40 full chunks and then a single byte.
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        // A false result means Node's buffer is full, not that the piece was lost. It has already
        // been taken off `left`, so it is not sent twice; writing goes on after `drain`, which
        // keeps a large body from piling up in memory.
        if (!request.write(piece)) {
          request.once('drain', pump);
          return;
        }
        if (options.pauseMs) {
          setTimeout(pump, options.pauseMs);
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
    const url = objectUrl(`public/${owner.id}/Soccer/big.mp4`);
    assert.equal((await streamUpload(url, MAX_OBJECT_BYTES)).status, 200);
    // The declared size is one byte over and no body follows, so the refusal must come from the
    // header.
    const declared = await streamUpload(
      objectUrl(`public/${owner.id}/Soccer/huge.mp4`),
      MAX_OBJECT_BYTES + 1,
      { declare: true, sendBody: false },
    );
    assert.deepEqual([declared.status, /EntityTooLarge/.test(declared.body)], [400, true]);
    // The same size with no length declared: the server can notice the extra byte only while
    // reading.
    const streamed = await streamUpload(
      objectUrl(`public/${owner.id}/Soccer/huge.mp4`),
      MAX_OBJECT_BYTES + 1,
    );
    assert.deepEqual([streamed.status, /EntityTooLarge/.test(streamed.body)], [400, true]);
    assert.equal(
      (await fetch(presigned(objectUrl(`public/${owner.id}/Soccer/huge.mp4`)))).status,
      404,
    );
    // Neither the stored upload nor the refused ones may leave a temporary file behind.
    assert.deepEqual(readdirSync(join(backend.dataDir, 'storage-incoming')), []);
  });

  it('refuses a multipart upload whose parts add up to more than 100 MB', async () => {
    const url = objectUrl(`public/${owner.id}/Soccer/parts.mp4`);
    const created = await signed('POST', new URL(`${url.href}?uploads`), undefined, {
      'content-type': 'video/mp4',
    });
    assert.equal(created.status, 200);
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await created.text())?.[1] as string;
    // Every part is signed for its own query and sent without a declared length, so the total is
    // known only as the bytes arrive.
    const part = (number: number, size: number) =>
      streamUpload(url, size, {
        query: `?partNumber=${number}&uploadId=${encodeURIComponent(uploadId)}`,
      });
    assert.equal((await part(1, 60_000_000)).status, 200);
    // 60,000,000 + 40,000,001 is one byte over 100,000,000. The refused part must not count
    // towards the total, as part 2 is then sent again one byte smaller and has to fit exactly.
    const second = await part(2, 40_000_001);
    assert.deepEqual([second.status, /EntityTooLarge/.test(second.body)], [400, true]);
    // A smaller second part still fits.
    assert.equal((await part(2, 40_000_000)).status, 200);
  });

  it('joins the parts of a multipart upload, and refuses to join a part never sent', async () => {
    const url = objectUrl(`public/${owner.id}/Soccer/joined.mp4`);
    const begin = async () => {
      const created = await signed('POST', new URL(`${url.href}?uploads`), undefined, {
        'content-type': 'video/mp4',
      });
      return /<UploadId>([^<]+)<\/UploadId>/.exec(await created.text())?.[1] as string;
    };
    // Lists the parts to join by number. The ETag is a fixed `"x"` for each, and the join still
    // succeeds, so the numbers decide what is joined.
    const complete = (uploadId: string, numbers: number[]) =>
      signed(
        'POST',
        new URL(`${url.href}?uploadId=${uploadId}`),
        `<CompleteMultipartUpload>${numbers
          .map((n) => `<Part><PartNumber>${n}</PartNumber><ETag>"x"</ETag></Part>`)
          .join('')}</CompleteMultipartUpload>`,
      );
    const partOf = (uploadId: string, number: number, body: string) =>
      signed('PUT', new URL(`${url.href}?partNumber=${number}&uploadId=${uploadId}`), body);

    // Part 2 is listed but was never sent. The upload that follows begins anew on the same key
    // under its own ID, so this failed one must not get in its way.
    const missing = await begin();
    assert.equal((await partOf(missing, 1, 'first ')).status, 200);
    assert.deepEqual(await codeOf(await complete(missing, [1, 2])), [400, 'InvalidPart']);

    const whole = await begin();
    assert.equal((await partOf(whole, 1, 'first ')).status, 200);
    assert.equal((await partOf(whole, 2, 'second')).status, 200);
    assert.equal((await complete(whole, [1, 2])).status, 200);
    // The space at the end of the first part shows that the bytes are joined in order with nothing
    // added or lost.
    assert.equal(await (await fetch(presigned(url))).text(), 'first second');
  });

  // In the first row the SHA-256 belongs to other bytes than those sent. In the second it is right
  // and only the Content-MD5 is wrong, so each check is tried alone.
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
      const url = objectUrl(`public/${owner.id}/avatar-digest`);
      // Gives the refused upload something it could overwrite; the read at the end must still find
      // these bytes.
      assert.equal(
        (await putPicture(`public/${owner.id}/avatar-digest`, 'the first picture')).status,
        200,
      );
      // The SHA-256 case signs the declared body and sends another; the MD5 case declares another.
      const answer = await signed(
        'PUT',
        url,
        'sentBody' in options ? 'the declared body' : 'a swapped body',
        { 'content-type': 'image/png', ...headers },
        options,
      );
      // A body can be read once, and the failure message is built even when the assertion passes,
      // so it reads a clone and leaves the original for the next line.
      assert.equal(answer.status, 400, await answer.clone().text());
      assert.match(await answer.text(), new RegExp(code));
      assert.equal(await (await fetch(presigned(url))).text(), 'the first picture');
    });
  }
});
