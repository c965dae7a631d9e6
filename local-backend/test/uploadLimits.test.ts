/*
 * Checks the storage limits: how many bytes a user may keep, and how many uploads may run at once.
 * Uploads are sent by hand over HTTP so that a test can hold one open in the middle of its body. A
 * typical test starts an upload, waits with receiving until the server has begun to store it,
 * tries another, and then finishes or aborts the first. The waiting reads one incoming folder
 * shared by all users, so the uploads of one step must have ended before the next step counts.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signRequest, UNSIGNED_PAYLOAD } from '@aws-amplify/core/internals/aws-client-utils';

import {
  decodeJwt,
  newUser,
  startTestBackend,
  storageCredentialsOf,
  type TestBackend,
  type UserStorageCredentials,
} from './support';

let backend: TestBackend;
/**
 * Small enough that bodies of one to three megabytes reach the limit.
 */
const QUOTA = 3_000_000;

before(async () => {
  // The limit per user is below the total, so each of the two can be reached without the other.
  backend = await startTestBackend({
    storageLimits: { quotaBytes: QUOTA, uploads: 3, uploadsPerUser: 2 },
  });
});

after(() => backend.dispose());

/**
 * Numbers the accounts, so each call to uploader gets a new address and thereby an unused quota.
 */
let people = 0;
async function uploader() {
  people += 1;
  const tokens = await newUser(backend, `uploads-${people}@example.com`);
  // The object keys in these tests begin with this id.
  const id = decodeJwt(tokens.IdToken)['custom:userId'] as string;
  return { id, credentials: await storageCredentialsOf(backend, tokens.IdToken) };
}

interface Upload {
  /** Sends what is left of the body and ends the request. */
  finish(): void;
  /** Ends the connection in the middle of the body. */
  abort(): void;
  /**
   * Settles with the status and the S3 error code, which is an empty string when the reply holds
   * none. It rejects when the connection breaks.
   */
  answer: Promise<{ status: number; code: string }>;
}

/**
 * Lists the partly received bodies. A folder that cannot be read, for instance because it does not
 * exist yet, counts as empty.
 */
const incoming = () => {
  try {
    return readdirSync(join(backend.dataDir, 'storage-incoming'));
  } catch {
    return [];
  }
};

/** Waits until the storage is receiving `count` bodies (each upload then holds its place). */
async function receiving(count: number): Promise<void> {
  // Polls every 10 ms and gives up after about five seconds. It waits for at least count bodies,
  // so leftovers of an earlier step would end the wait too early.
  for (let turn = 0; incoming().length < count; turn += 1) {
    if (turn > 500)
      throw new Error(`the storage receives ${incoming().length} bodies, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** An upload of `size` declared bytes whose first megabyte goes out at once and the rest on `finish`. */
function upload(credentials: UserStorageCredentials, key: string, size: number): Upload {
  const url = new URL(`${backend.storageUrl}/kivo-local/public/${key}`);
  // Signing with an unsigned payload leaves the body's bytes out of the signature, so they can be
  // sent in pieces later.
  const signed = signRequest(
    {
      method: 'PUT',
      url,
      headers: { 'x-amz-content-sha256': UNSIGNED_PAYLOAD, 'content-type': 'video/mp4' },
      body: UNSIGNED_PAYLOAD,
    },
    { credentials, signingRegion: 'us-east-1', signingService: 's3', uriEscapePath: false },
  );
  // Node writes the Host header itself from host and port. The signature covers the signed host,
  // so the two must agree.
  const { host: _host, ...headers } = signed.headers;
  let request!: ClientRequest;
  const answer = new Promise<{ status: number; code: string }>((resolve, reject) => {
    // The promise runs this function at once, so request is set before the first write below.
    // Content-length declares the full size up front, before the body has arrived.
    request = httpRequest(
      {
        host: '127.0.0.1',
        port: url.port,
        method: 'PUT',
        path: url.pathname,
        headers: { ...headers, 'content-length': String(size) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            code: /<Code>([^<]+)<\/Code>/.exec(text)?.[1] ?? '',
          }),
        );
      },
    );
    // An abort before the reply ends here, so a test that aborts must handle the rejection.
    request.on('error', reject);
  });
  // A body of 2,000,000 bytes sends 1,000,000 now and the rest on finish. One of 10 bytes is sent
  // whole now, and finish only ends the request.
  const first = Math.min(size, 1_000_000);
  request.write(Buffer.alloc(first));
  return {
    finish: () => request.end(Buffer.alloc(size - first)),
    abort: () => request.destroy(),
    answer,
  };
}

const stored = async (credentials: UserStorageCredentials, key: string, size: number) => {
  const put = upload(credentials, key, size);
  put.finish();
  return put.answer;
};

describe('the stored-bytes quota', () => {
  it('refuses an upload that would take a user past the quota, counting what is under way', async () => {
    const me = await uploader();
    // With 2,000,000 bytes stored, 1,500,000 more would make 3,500,000, above the limit of
    // 3,000,000.
    assert.equal((await stored(me.credentials, `${me.id}/a.mp4`, 2_000_000)).status, 200);
    assert.deepEqual(await stored(me.credentials, `${me.id}/b.mp4`, 1_500_000), {
      status: 400,
      code: 'EntityTooLarge',
    });
    // Replacing a file counts the new size only.
    assert.equal((await stored(me.credentials, `${me.id}/a.mp4`, 2_500_000)).status, 200);
    // 2,500,000 and 500,000 make exactly 3,000,000: reaching the quota is allowed, passing it is
    // not.
    assert.equal((await stored(me.credentials, `${me.id}/b.mp4`, 500_000)).status, 200);
    // Another user's quota is their own.
    const neighbour = await uploader();
    assert.equal(
      (await stored(neighbour.credentials, `${neighbour.id}/a.mp4`, 2_900_000)).status,
      200,
    );

    // Two at once that fit one by one but not together.
    const other = await uploader();
    const first = upload(other.credentials, `${other.id}/one.mp4`, 2_000_000);
    // The second upload must start after the first is being received, or there would be nothing
    // under way to count.
    await receiving(1);
    // The declared size is what counts. Only 1,000,000 bytes of the first are sent, and with
    // 2,000,000 more they would just fit; the declared 2,000,000 make it 4,000,000.
    const second = await stored(other.credentials, `${other.id}/two.mp4`, 2_000_000);
    first.finish();
    assert.deepEqual(
      [(await first.answer).status, second],
      [200, { status: 400, code: 'EntityTooLarge' }],
    );
  });
});

describe('uploads at once', () => {
  it('takes two per user and three in all, refusing more with SlowDown until one ends', async () => {
    const [me, you] = [await uploader(), await uploader()];
    // Above one megabyte, so 200,000 bytes of each stay unsent and both uploads remain open.
    // Together they are below the quota, which therefore cannot cause the refusal.
    const mine = [
      upload(me.credentials, `${me.id}/1.mp4`, 1_200_000),
      upload(me.credentials, `${me.id}/2.mp4`, 1_200_000),
    ];
    await receiving(2);
    // Only two of the three places are in use, so this refusal comes from the limit per user.
    assert.deepEqual(await stored(me.credentials, `${me.id}/3.mp4`, 10), {
      status: 503,
      code: 'SlowDown',
    });
    const yours = upload(you.credentials, `${you.id}/1.mp4`, 1_200_000);
    await receiving(3);
    // This user has one upload open, below their own limit, so here the total of three refuses.
    assert.deepEqual(await stored(you.credentials, `${you.id}/2.mp4`, 10), {
      status: 503,
      code: 'SlowDown',
    });
    for (const put of [...mine, yours]) put.finish();
    assert.deepEqual(
      (await Promise.all([...mine, yours].map((put) => put.answer))).map((answer) => answer.status),
      [200, 200, 200],
    );
    // The same upload as the refused one now passes, since the others have ended.
    assert.equal((await stored(you.credentials, `${you.id}/2.mp4`, 10)).status, 200);
  });

  it('frees the place and the disk of an upload cut off in the middle', async () => {
    const me = await uploader();
    const cut = upload(me.credentials, `${me.id}/cut.mp4`, 2_000_000);
    await receiving(1);
    cut.abort();
    // The broken connection rejects the answer, which is expected here.
    await cut.answer.catch(() => undefined);
    // The server notices the cut a little later, so the folder is polled for up to about five
    // seconds before it is checked.
    for (let turn = 0; incoming().length > 0 && turn < 500; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.deepEqual(incoming(), []);
    // Two is the limit per user, so a place still held by the cut upload could get one of these
    // refused.
    const again = [
      upload(me.credentials, `${me.id}/a.mp4`, 10),
      upload(me.credentials, `${me.id}/b.mp4`, 10),
    ];
    for (const put of again) put.finish();
    assert.deepEqual(
      (await Promise.all(again.map((put) => put.answer))).map((answer) => answer.status),
      [200, 200],
    );
  });
});
