/*
 * Starts the backend as a separate process and checks that bad requests do not end it. The setup
 * waits for the ready text in the process output, then reads the server addresses from the
 * deployment file. The tests sign up an account, trade its token for storage credentials and send
 * oversized keys, cut-off requests and a wrong multipart upload. After these they check that the
 * process is still alive and that normal requests succeed. The process output is collected
 * throughout, so a failure can show what the backend printed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import { REPO_ROOT, type LocalDeployment } from '../index';
import { CODE, decodeJwt, makeDataDir, PASSWORD, poolCall } from './support';

/** The backend as `npm run backend` runs it: its own process, whose end the test sees. */
let child: ChildProcess;
let output = '';
let exit: Promise<number | null>;
let deployment: LocalDeployment;
let dataDir: string;

before(async () => {
  dataDir = makeDataDir();
  // Free ports keep the run from clashing with a backend already in use, and the fixed code lets
  // the test confirm accounts without receiving a message.
  child = spawn(
    process.execPath,
    ['--import', 'tsx', join(REPO_ROOT, 'local-backend', 'start.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        KIVO_BACKEND_DATA_DIR: dataDir,
        KIVO_BACKEND_FREE_PORTS: '1',
        KIVO_BACKEND_FIXED_CODE: CODE,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Must be registered before the listener that looks for the ready text. Listeners run in the
  // order they were added, so the new chunk is already part of the output when it is searched, and
  // text split over two chunks is still found.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early end is not missed. Later waits share this
  // one promise.
  exit = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  // Three outcomes race: the ready text, 30 seconds without it, or the end of the process. The
  // first one settles the promise, so an exit during the final cleanup no longer rejects anything.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 30 s:\n${output}`)), 30_000);
    child.stdout?.on('data', () => {
      if (output.includes('Ctrl-C stops.')) {
        clearTimeout(timer);
        resolve();
      }
    });
    void exit.then((code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  deployment = JSON.parse(readFileSync(join(dataDir, 'deployment.json'), 'utf8'));
});

after(async () => {
  // The directory is removed only after the process has ended, so that it cannot write there
  // during the removal.
  if (child.exitCode === null) {
    child.kill('SIGTERM');
    await exit;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

function running(): void {
  assert.equal(child.exitCode, null, `the backend ended:\n${output}`);
}

/** Sends raw bytes to a server and ends the connection, answered or not, after a short while. */
function raw(address: string, bytes: string | Buffer, holdMs = 200): Promise<string> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // An error event without a listener would be thrown and end the test process.
    socket.on('error', () => undefined);
    setTimeout(() => {
      socket.destroy();
      resolve(answer);
    }, holdMs);
  });
}

/**
 * Goes the whole way from sign-up to storage credentials, and each step needs the result of the
 * one before. The random address lets it be called several times against one backend.
 */
async function account() {
  const email = `stays-up-${Math.random().toString(36).slice(2)}@example.com`;
  const clientId = deployment.backendConfig.aws_user_pools_web_client_id;
  const pool = deployment.endpoints.userPool;
  await poolCall(pool, 'SignUp', {
    ClientId: clientId,
    Username: email,
    Password: PASSWORD,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await poolCall(pool, 'ConfirmSignUp', {
    ClientId: clientId,
    Username: email,
    ConfirmationCode: CODE,
  });
  const signedIn = await poolCall(pool, 'InitiateAuth', {
    ClientId: clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD },
  });
  const idToken = (signedIn.body.AuthenticationResult as { IdToken: string }).IdToken;
  const logins = { [String(decodeJwt(idToken).iss).replace(/^\w+:\/\//, '')]: idToken };
  const identity = async (target: string, body: object) =>
    (await fetch(deployment.endpoints.identityPool, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityService.${target}`,
      },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as Record<string, unknown>;
  const { IdentityId } = await identity('GetId', {
    IdentityPoolId: deployment.backendConfig.aws_cognito_identity_pool_id,
    Logins: logins,
  });
  const { Credentials } = (await identity('GetCredentialsForIdentity', {
    IdentityId,
    Logins: logins,
  })) as { Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string } };
  // The identity service calls the secret SecretKey, while the signer expects secretAccessKey,
  // hence the renaming.
  return {
    userId: decodeJwt(idToken)['custom:userId'] as string,
    idToken,
    credentials: {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretKey,
      sessionToken: Credentials.SessionToken,
    },
  };
}

type Account = Awaited<ReturnType<typeof account>>;

function put(who: Account, key: string, body: string, contentType = 'image/png') {
  // Encodes each segment on its own so that the slashes remain: 'a b/c' becomes 'a%20b/c'. The
  // signer is told not to escape the path again, as S3 signs it encoded once.
  const encoded = key.split('/').map(encodeURIComponent).join('/');
  const url = new URL(`${deployment.endpoints.storage}/kivo-local/${encoded}`);
  const signed = signRequest(
    {
      method: 'PUT',
      url,
      headers: {
        'content-type': contentType,
        'x-amz-content-sha256': createHash('sha256').update(body).digest('hex'),
      },
      body,
    },
    {
      credentials: who.credentials,
      signingRegion: 'us-east-1',
      signingService: 's3',
      uriEscapePath: false,
    },
  );
  // Host is covered by the signature, but fetch sets that header from the URL itself, so the
  // signer's copy is left out.
  const { host: _host, ...headers } = signed.headers;
  return fetch(url, { method: 'PUT', headers, body });
}

describe('one request never ends the backend', () => {
  let who: Account;
  before(async () => {
    who = await account();
  });

  // The keys are functions because the rows are built while the group is being declared, before
  // the hook has created the account. The first key has one overlong segment. The second has short
  // segments but exceeds 4,000 characters in total, where S3 allows 1,024 bytes.
  const longKeys: [string, () => string][] = [
    ['a key with one segment of 300 characters', () => `public/${who.userId}/${'a'.repeat(300)}`],
    [
      'a key of 40 segments of 100 characters',
      () => `public/${who.userId}/${Array.from({ length: 40 }, () => 'b'.repeat(100)).join('/')}`,
    ],
  ];
  for (const [name, key] of longKeys) {
    it(`refuses ${name}, and a normal upload is stored after it`, async () => {
      const answer = await put(who, key(), 'x');
      assert.equal(answer.status, 400);
      assert.match(await answer.text(), /<Code>(InvalidArgument|KeyTooLongError)<\/Code>/);
      running();
      assert.equal((await put(who, `public/${who.userId}/avatar`, 'picture')).status, 200);
      running();
    });
  }

  it('answers broken requests to every server with an error and goes on', async () => {
    const { endpoints, backendConfig } = deployment;
    const graphql = backendConfig.aws_appsync_graphqlEndpoint;
    const host = (address: string) => new URL(address).host;
    // Announces 100,000 bytes of body but sends only 8, so the server is still waiting when the
    // connection is dropped.
    const cutBody = (address: string, path: string) =>
      `POST ${path} HTTP/1.1\r\nHost: ${host(address)}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"half":`;
    const attempts: [string, string | Buffer][] = [
      [endpoints.userPool, cutBody(endpoints.userPool, '/')],
      [endpoints.userPool, 'NOT HTTP AT ALL\r\n\r\n'],
      [graphql, cutBody(graphql, '/graphql')],
      [
        graphql,
        `GET /graphql/realtime HTTP/1.1\r\nHost: ${host(graphql)}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${Buffer.alloc(16).toString('base64')}\r\nSec-WebSocket-Protocol: graphql-ws\r\n\r\n\xff\xff\xff\xff\xff\xff`,
      ],
      [endpoints.storage, cutBody(endpoints.storage, `/kivo-local/public/${who.userId}/x`)],
      [endpoints.identityPool, cutBody(endpoints.identityPool, '/')],
      [String(deployment.settings.zipLookupBaseUrl), 'GET /us/%ZZ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ];
    // One after another, each held for 200 ms, so the seven attempts take about 1.4 seconds. The
    // replies are not inspected; the check is that the process survives.
    for (const [address, bytes] of attempts) await raw(address, bytes);
    running();

    // A multipart upload asked to join a part that was never sent.
    const key = `public/${who.userId}/Soccer/parts.mp4`;
    const url = `${endpoints.storage}/kivo-local/${key}`;
    // Unlike the upload helper, this takes any method and a ready address, because multipart calls
    // carry their step in the query string.
    const sign = (method: string, address: string, body: string) => {
      const signed = signRequest(
        {
          method,
          url: new URL(address),
          headers: {
            'content-type': 'video/mp4',
            'x-amz-content-sha256': createHash('sha256').update(body).digest('hex'),
          },
          body,
        },
        {
          credentials: who.credentials,
          signingRegion: 'us-east-1',
          signingService: 's3',
          uriEscapePath: false,
        },
      );
      const { host: _host, ...headers } = signed.headers;
      return fetch(address, { method, headers, body: body || undefined });
    };
    const created = await sign('POST', `${url}?uploads`, '');
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await created.text())?.[1];
    // Part 7 was never uploaded, so completing the upload has to be refused as a client error.
    const joined = await sign(
      'POST',
      `${url}?uploadId=${uploadId}`,
      '<CompleteMultipartUpload><Part><PartNumber>7</PartNumber><ETag>"x"</ETag></Part></CompleteMultipartUpload>',
    );
    assert.equal(joined.status, 400);
    running();

    // Every server still answers.
    assert.equal((await put(who, `public/${who.userId}/avatar`, 'picture again')).status, 200);
    // The smallest valid query: __typename needs no resolver, so a 200 speaks for the server
    // itself.
    const api = await fetch(graphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: who.idToken },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    assert.equal(api.status, 200);
    const zip = await fetch(`${String(deployment.settings.zipLookupBaseUrl)}/us/90210`);
    assert.equal(zip.status, 200);
    // A second full sign-up takes the user pool and the identity pool through all their steps
    // again.
    const again = await account();
    assert.ok(again.credentials.accessKeyId);
    running();
  });
});
