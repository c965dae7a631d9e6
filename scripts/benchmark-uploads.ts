/*
 * Memory benchmark of the local storage (not a test): starts the backend in a process of
 * its own, signs up 8 users and has each upload 99 MB at once, as the app uploads a video
 * (one signed PUT, its payload unsigned), and prints the backend's resident memory before,
 * at its peak while the uploads run, and after, with the time the uploads took.
 *
 *   node --import tsx scripts/benchmark-uploads.ts [uploads, default 8] [MB each, default 99]
 *
 * KIVO_BENCH_REPO names another checkout whose local-backend/start.ts is measured (an older
 * version, for a before-and-after figure); one whose deployment file still carries a key
 * pair for every client is signed with that pair.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { signRequest, UNSIGNED_PAYLOAD } from '@aws-amplify/core/internals/aws-client-utils';

const UPLOADS = Number(process.argv[2] ?? 8);
const MEGABYTES = Number(process.argv[3] ?? 99);
/**
 * Handed to the backend as its fixed code and sent back in ConfirmSignUp, so accounts are
 * confirmed without reading a code from its output.
 */
const CODE = '135790';
const PASSWORD = 'Bench1!pass';
const repo = resolve(process.env.KIVO_BENCH_REPO ?? join(__dirname, '..'));

/**
 * The parts of `deployment.json` used here. `storageCredentials` decides how `uploader` gets its
 * keys: when present they are used as they are, otherwise `identityPool` has to be there to ask
 * for them.
 */
interface Deployment {
  backendConfig: { aws_user_pools_web_client_id: string; aws_cognito_identity_pool_id: string };
  endpoints: {
    userPool: string;
    storage: string;
    identityPool?: string;
    storageCredentials?: { accessKeyId: string; secretAccessKey: string };
  };
}

type Credentials = { accessKeyId: string; secretAccessKey: string; sessionToken?: string };

/**
 * Reads the kernel's VmRSS line, so it needs Linux's /proc. The figure is in kB: 204800 kB gives
 * 200. A status without that line counts as 0.
 */
const residentMb = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
};

async function call(url: string, target: string, body: object) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** A confirmed account's id and the credentials it signs storage requests with. */
async function uploader(deployment: Deployment, index: number) {
  const pool = (target: string, body: object) =>
    call(deployment.endpoints.userPool, `AWSCognitoIdentityProviderService.${target}`, body);
  const email = `bench-upload-${index}@example.com`;
  const ClientId = deployment.backendConfig.aws_user_pools_web_client_id;
  await pool('SignUp', {
    ClientId,
    Username: email,
    Password: PASSWORD,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await pool('ConfirmSignUp', { ClientId, Username: email, ConfirmationCode: CODE });
  const signedIn = await pool('InitiateAuth', {
    ClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD },
  });
  const idToken = (signedIn.AuthenticationResult as { IdToken: string }).IdToken;
  // The middle part of the JWT holds the claims as base64url JSON; the account's id is taken from
  // there, with `sub` standing in when there is no `custom:userId`.
  const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
  const userId = String(claims['custom:userId'] ?? claims.sub);
  const shared = deployment.endpoints.storageCredentials;
  if (shared) return { userId, credentials: shared as Credentials };
  const identity = (target: string, body: object) =>
    call(deployment.endpoints.identityPool as string, `AWSCognitoIdentityService.${target}`, body);
  const Logins = { [String(claims.iss).replace(/^\w+:\/\//, '')]: idToken };
  const { IdentityId } = await identity('GetId', {
    IdentityPoolId: deployment.backendConfig.aws_cognito_identity_pool_id,
    Logins,
  });
  const { Credentials } = (await identity('GetCredentialsForIdentity', { IdentityId, Logins })) as {
    Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string };
  };
  return {
    userId,
    credentials: {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretKey,
      sessionToken: Credentials.SessionToken,
    },
  };
}

/** One PUT of `bytes` zero bytes, streamed in 1 MB writes; resolves with the status. */
function upload(storage: string, key: string, bytes: number, credentials: Credentials) {
  const url = new URL(`${storage}/kivo-local/public/${key}`);
  // UNSIGNED_PAYLOAD takes the place of the body's hash, so signing need not read the bytes.
  // `uriEscapePath: false` keeps the path from being escaped a second time, as S3 signatures
  // require.
  const signed = signRequest(
    {
      method: 'PUT',
      url,
      headers: { 'x-amz-content-sha256': UNSIGNED_PAYLOAD, 'content-type': 'video/mp4' },
      body: UNSIGNED_PAYLOAD,
    },
    { credentials, signingRegion: 'us-east-1', signingService: 's3', uriEscapePath: false },
  );
  // Node sets Host itself from `host` and `port`, so the signed copy is dropped. The content
  // length is added after signing and is not part of the signature.
  const { host: _host, ...headers } = signed.headers;
  return new Promise<number>((done, fail) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'PUT',
        headers: { ...headers, 'content-length': String(bytes) },
      },
      (answer) => {
        // The body must be drained, or `end` would not fire and the promise would stay open.
        answer.resume();
        answer.on('end', () => done(answer.statusCode ?? 0));
      },
    );
    sent.on('error', fail);
    // One buffer serves all writes of this upload, so the sender does not hold the whole payload.
    const chunk = Buffer.alloc(1_000_000);
    let left = bytes;
    const pump = () => {
      while (left > 0) {
        // For 2,500,000 bytes this gives two full chunks and a last piece of 500,000.
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        // A false return means the request's buffer is full, though the piece was taken. As `left`
        // is already lowered, the call on `drain` goes on with the next piece.
        if (!sent.write(piece)) {
          sent.once('drain', pump);
          return;
        }
      }
      sent.end();
    };
    pump();
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-uploads-'));
  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', join(repo, 'local-backend', 'start.ts')],
    {
      cwd: repo,
      env: {
        ...process.env,
        KIVO_BACKEND_DATA_DIR: dataDir,
        KIVO_BACKEND_FREE_PORTS: '1',
        KIVO_BACKEND_FIXED_CODE: CODE,
        KIVO_BACKEND_STORAGE_UPLOADS: String(UPLOADS),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    await new Promise<void>((done, fail) => {
      // Collected across chunks, because the ready line may arrive split in two.
      let output = '';
      backend.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Ctrl-C stops.')) done();
      });
      // Ends the wait when the backend dies during start-up. Once the promise has resolved, a
      // later exit changes nothing here.
      backend.once('exit', (code) => fail(new Error(`the backend ended with ${code}`)));
    });
    const deployment = JSON.parse(
      readFileSync(join(dataDir, 'deployment.json'), 'utf8'),
    ) as Deployment;
    const people = [];
    // Accounts are made one after another before the first reading, so sign-up counts neither in
    // the time nor in the peak's rise.
    for (let i = 0; i < UPLOADS; i += 1) people.push(await uploader(deployment, i));
    // The node child of the start command is the backend itself.
    const pid = backend.pid as number;
    await new Promise((done) => setTimeout(done, 1000));
    const before = residentMb(pid);
    let peak = before;
    // The peak is the highest of readings 50 ms apart, starting from `before` so that it cannot
    // come out lower.
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 50);
    const started = Date.now();
    const statuses = await Promise.all(
      people.map(({ userId, credentials }) =>
        upload(
          deployment.endpoints.storage,
          `${userId}/Soccer/bench.mp4`,
          MEGABYTES * 1_000_000,
          credentials,
        ),
      ),
    );
    // Taken before the settling second below. With the defaults 8 × 99 = 792 MB are sent, so 4 s
    // would print 198 MB/s.
    const seconds = (Date.now() - started) / 1000;
    clearInterval(sampler);
    await new Promise((done) => setTimeout(done, 1000));
    const after = residentMb(pid);
    console.log(
      [
        `${UPLOADS} concurrent uploads of ${MEGABYTES} MB (${repo})`,
        `  answers      ${statuses.join(' ')}`,
        `  resident MB  before ${before.toFixed(0)}, peak ${peak.toFixed(0)} (+${(peak - before).toFixed(0)}), after ${after.toFixed(0)}`,
        `  took         ${seconds.toFixed(1)} s (${((UPLOADS * MEGABYTES) / seconds).toFixed(0)} MB/s in all)`,
      ].join('\n'),
    );
  } finally {
    backend.kill('SIGTERM');
    await new Promise((done) => backend.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
