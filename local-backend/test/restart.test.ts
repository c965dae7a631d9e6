/*
 * Checks that a backend started again on the same data directory carries on where the last one
 * ended. The first test does this inside the test process: it stores a note and a file, stops,
 * starts again on the same ports and tries both old and new sessions. The second runs the real
 * start command as a child process, kills it without warning, starts it again and finally stops it
 * with SIGTERM. Each test creates its own data directory and removes it at the end, whatever the
 * outcome.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';

import { REPO_ROOT, type LocalDeployment } from '../index';
import {
  CODE,
  decodeJwt,
  graphql,
  makeDataDir,
  newUser,
  PASSWORD,
  poolCall,
  signIn,
  startTestBackend,
  storageCredentialsOf,
  type TestBackend,
  type UserStorageCredentials,
} from './support';

/**
 * Sends one signed request to the bucket: a GET through a presigned URL, with the signature in the
 * query, and other methods with signed headers.
 */
async function storageSign(
  backend: TestBackend,
  credentials: UserStorageCredentials,
  method: string,
  key: string,
  body?: string,
) {
  const url = new URL(
    `${backend.storageUrl}/${backend.deployment.backendConfig.aws_user_files_s3_bucket}/${key}`,
  );
  // S3 signs the path as it stands in the URL, so it must not be escaped a second time; otherwise
  // the signatures would differ for keys with special characters.
  const options = {
    credentials,
    signingRegion: 'us-east-1',
    signingService: 's3',
    uriEscapePath: false,
  };
  if (method === 'GET')
    return fetch(
      presignUrl({ method, url, body: UNSIGNED_PAYLOAD }, { ...options, expiration: 60 }),
    );
  // The body's SHA-256 goes into a signed header, which ties the signature to these exact bytes. A
  // missing body is hashed as an empty string.
  const request = signRequest(
    {
      method,
      url,
      headers: {
        'content-type': 'image/png',
        'x-amz-content-sha256': createHash('sha256')
          .update(body ?? '')
          .digest('hex'),
      },
      body,
    },
    options,
  );
  // The host is part of what was signed, but fetch sets that header itself from the same URL, so
  // it is left out here.
  const { host: _host, ...headers } = request.headers;
  return fetch(url, { method, headers, body });
}

describe('restarting', () => {
  it('keeps accounts, sessions, records and files', async () => {
    const dataDir = makeDataDir();
    try {
      const first = await startTestBackend({ dataDir });
      const tokens = await newUser(first, 'kept@example.com');
      const keptKey = `public/${String(decodeJwt(tokens.IdToken)['custom:userId'])}/avatar`;
      const credentials = await storageCredentialsOf(first, tokens.IdToken);
      await graphql(first, tokens.IdToken, 'mutation { addNote(input: { text: "kept" }) { id } }');
      assert.equal(
        (await storageSign(first, credentials, 'PUT', keptKey, 'kept bytes')).status,
        200,
      );
      // The addresses contain the ports, so the second start must reuse them for its deployment to
      // equal the first one.
      const ports = {
        userPool: Number(new URL(first.userPoolUrl).port),
        graphql: Number(new URL(first.graphqlUrl).port),
        storage: Number(new URL(first.storageUrl).port),
        zip: Number(new URL(first.zipLookupUrl).port),
        identityPool: Number(new URL(first.identityPoolUrl).port),
      };
      // Must finish before the second start, which needs the same ports and the same directory.
      await first.stop();

      const second = await startTestBackend({ dataDir, ports });
      try {
        assert.deepEqual(second.deployment, first.deployment);
        const refreshed = await poolCall(second.userPoolUrl, 'GetTokensFromRefreshToken', {
          ClientId: second.clientId,
          RefreshToken: tokens.RefreshToken,
        });
        assert.equal(refreshed.status, 200, 'a session from before the restart goes on');
        // A new sign-in shows that the account and its password were kept, while the checks around
        // it use what was issued before the restart.
        const again = await signIn(second, 'kept@example.com', PASSWORD);
        const notes = await graphql(second, again.IdToken, '{ notes { text } }');
        assert.deepEqual(notes.body.data, { notes: [{ text: 'kept' }] });
        const earlier = await graphql(second, tokens.IdToken, '{ notes { text } }');
        assert.equal(earlier.status, 200, 'tokens issued before the restart stay valid');
        assert.equal(
          await (
            await storageSign(
              second,
              await storageCredentialsOf(second, again.IdToken),
              'GET',
              keptKey,
            )
          ).text(),
          'kept bytes',
        );
        // Uses the credentials fetched from the first backend, unlike the read above, which
        // fetched new ones.
        assert.equal(
          (await storageSign(second, credentials, 'GET', keptKey)).status,
          200,
          'storage credentials issued before the restart stay valid',
        );
      } finally {
        await second.stop();
      }
      // The mask removes the file type bits: a regular file's 0o100600 becomes 0o600, readable and
      // writable by its owner alone.
      assert.equal(statSync(join(dataDir, 'secrets.json')).mode & 0o777, 0o600);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the start command', () => {
  // Resolves once the child has printed its ready line, and rejects if it exits first or takes
  // longer than 20 seconds. `output` is a function so that callers also see what is printed later.
  function startCommand(dataDir: string): Promise<{ child: ChildProcess; output: () => string }> {
    const child = spawn(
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
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000);
      // Registered after the listener that collects the text, so `output` already includes the
      // current chunk. Searching the whole text also finds a ready line that was split over two
      // chunks.
      child.stdout?.on('data', () => {
        if (output.includes('Ctrl-C stops.')) {
          clearTimeout(timer);
          resolve({ child, output: () => output });
        }
      });
      // Stays attached after the start, but a later exit then has no effect, because the promise
      // is already settled.
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });
  }

  // Has to be called before the signal is sent, or the exit event could be missed. The code is
  // null when a signal ended the process.
  const exited = (child: ChildProcess) =>
    new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  it('prints its addresses, survives a kill without losing data and stops cleanly on SIGTERM', async () => {
    const dataDir = makeDataDir();
    try {
      const first = await startCommand(dataDir);
      const deployment = JSON.parse(
        readFileSync(join(dataDir, 'deployment.json'), 'utf8'),
      ) as LocalDeployment;
      assert.match(first.output(), new RegExp(deployment.endpoints.userPool));
      assert.match(
        first.output(),
        new RegExp(deployment.backendConfig.aws_appsync_graphqlEndpoint),
      );
      const pool = deployment.endpoints.userPool;
      const clientId = deployment.backendConfig.aws_user_pools_web_client_id;
      await poolCall(pool, 'SignUp', {
        ClientId: clientId,
        Username: 'killed@example.com',
        Password: PASSWORD,
        UserAttributes: [{ Name: 'email', Value: 'killed@example.com' }],
      });
      await poolCall(pool, 'ConfirmSignUp', {
        ClientId: clientId,
        Username: 'killed@example.com',
        ConfirmationCode: CODE,
      });
      // This line is printed after the start, which is why the output is read again here.
      assert.match(first.output(), /confirmation code for killed@example.com \(SignUp\): 123456/);
      const killed = exited(first.child);
      // SIGKILL cannot be caught, so the child has no chance to save anything on its way out. What
      // the second start finds must already have been stored.
      first.child.kill('SIGKILL');
      await killed;

      const second = await startCommand(dataDir);
      const restarted = JSON.parse(
        readFileSync(join(dataDir, 'deployment.json'), 'utf8'),
      ) as LocalDeployment;
      // Takes the address from the file as the second run left it, but the client id from the
      // first run, so the sign-in also needs that id to have been kept.
      const signedIn = await poolCall(restarted.endpoints.userPool, 'InitiateAuth', {
        ClientId: clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'killed@example.com', PASSWORD },
      });
      assert.equal(signedIn.status, 200);

      const stopped = exited(second.child);
      second.child.kill('SIGTERM');
      // A process ended by the signal itself would give null; 0 means that it handled SIGTERM and
      // exited by itself.
      assert.equal(await stopped, 0);
      // A rejected fetch means that no server answers at the address any more; an HTTP error
      // status would not reject.
      await assert.rejects(fetch(`${restarted.endpoints.userPool}/health`));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
