import './support/nodeApp';

import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { confirmSignUp, signIn, signOut, signUp } from '../src/api/auth';
import { configureBackend } from '../src/api/configure';
import { parseDeployment } from '../src/api/deployment';
import { graphql, graphqlOperation, isGraphQLFailure } from '../src/api/graphql';
import { graphqlQueries } from '../src/api/graphql/queries';
import { getFromStorage, uploadToStorage } from '../src/api/storage';
import { RequestTimeoutError } from '../src/api/timeLimit';
import { startEnvironment, type Environment } from './support/environment';
import { PASSWORD, uniqueEmail } from './support/harness';

// The app's backend-access layer against an API and a file store that accept every
// connection, read the request and never answer; the user pool is the local one.

const LIMIT_MS = 1500;

/** A TCP server that takes connections and says nothing; it notes when a client hangs up. */
async function startSilentServer() {
  const sockets = new Set<Socket>();
  const closed: number[] = [];
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('data', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      closed.push(Date.now());
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    closed,
    open: () => sockets.size,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      server.close();
      await once(server, 'close');
    },
  };
}

let env: Environment;
let silent: Awaited<ReturnType<typeof startSilentServer>>;

/** Resolves with the failure of `work`, and how long it took to come. */
async function failureOf(work: () => Promise<unknown>) {
  const started = Date.now();
  const failure = await work().then(
    () => assert.fail('the call should have failed'),
    (error: unknown) => error,
  );
  return { failure, elapsed: Date.now() - started };
}

/** Waits, for at most `ms`, until `condition` holds. */
async function eventually(condition: () => boolean, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!condition() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return condition();
}

before(async () => {
  env = await startEnvironment();
  silent = await startSilentServer();
  const { backendConfig, endpoints, settings } = env.deployment;
  configureBackend(
    parseDeployment({
      backendConfig: { ...backendConfig, aws_appsync_graphqlEndpoint: `${silent.url}/graphql` },
      endpoints: { ...endpoints, storage: silent.url },
      settings: { ...settings, requestTimeoutMs: LIMIT_MS },
    }),
  );

  const email = uniqueEmail('silent');
  await signUp(email, PASSWORD);
  await confirmSignUp(email, env.fixedCode);
  await signIn(email, PASSWORD);
});

after(async () => {
  await signOut().catch(() => undefined);
  await silent?.stop();
  await env?.stop();
});

// A call that hangs fails its test here instead of holding the run.
describe('a backend that accepts and never answers', { timeout: 20_000 }, () => {
  it('a GraphQL request fails after the time limit, as a failure without an answer', async () => {
    const closedBefore = silent.closed.length;
    const { failure, elapsed } = await failureOf(() =>
      graphql(graphqlOperation(graphqlQueries.getUser, { id: 'someone' })),
    );
    assert.ok(failure instanceof RequestTimeoutError, String(failure));
    assert.equal(isGraphQLFailure(failure), false);
    assert.ok(elapsed >= LIMIT_MS, `failed after ${elapsed} ms`);
    // The request is given up, not left hanging on the connection.
    assert.ok(
      await eventually(() => silent.closed.length > closedBefore),
      'the connection stays open',
    );
  });

  it('an upload fails after the time limit and its connection is closed', async () => {
    const closedBefore = silent.closed.length;
    const file = `data:image/png;base64,${Buffer.from('a small picture').toString('base64')}`;
    const { failure, elapsed } = await failureOf(() =>
      uploadToStorage(file, 'someone/avatar', { contentType: 'image/png' }),
    );
    assert.ok(failure instanceof RequestTimeoutError, String(failure));
    assert.ok(elapsed >= LIMIT_MS, `failed after ${elapsed} ms`);
    assert.ok(
      await eventually(() => silent.closed.length > closedBefore),
      'the connection stays open',
    );
  });

  it('signing a file address needs no answer and still works', async () => {
    const address = new URL(await getFromStorage('someone/avatar'));
    assert.equal(address.origin, silent.url);
  });
});
