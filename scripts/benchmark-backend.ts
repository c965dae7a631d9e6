/*
 * Load benchmark of the local backend (not a test): while 200 keep-alive connections keep
 * the GraphQL server busy, and then while wrong sign-ins also arrive at the user pool, a
 * new connection asks one request every half second; prints how long its first answer
 * took, and the throughput of the busy connections.
 *
 *   node --import tsx scripts/benchmark-backend.ts [seconds per scenario, default 10]
 *
 * Everything runs on loopback against a backend of its own in a temporary folder, with
 * bounded loops that stop by themselves. KIVO_BENCH_BACKEND names another copy of
 * local-backend/index.ts to measure (an older version, for a before-and-after figure).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const BUSY_CONNECTIONS = 200;
const PROBE_EVERY_MS = 500;
const WRONG_SIGN_INS_PER_SECOND = 17;
const seconds = Number(process.argv[2] ?? 10);

interface Backend {
  deployment: {
    backendConfig: { aws_appsync_graphqlEndpoint: string; aws_user_pools_web_client_id: string };
    endpoints: { userPool: string };
  };
  stop(): Promise<void>;
}

function post(
  url: string,
  body: string,
  headers: Record<string, string>,
  agent: Agent | false,
): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const target = new URL(url);
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        agent,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    sent.setTimeout(60_000, () => sent.destroy(new Error('no answer within 60 s')));
    sent.on('error', fail);
    sent.end(body);
  });
}

const pool = (backend: Backend, target: string, body: object, agent: Agent | false = false) =>
  post(
    backend.deployment.endpoints.userPool,
    JSON.stringify({
      ClientId: backend.deployment.backendConfig.aws_user_pools_web_client_id,
      ...body,
    }),
    {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
    },
    agent,
  );

async function signedInToken(backend: Backend, email: string, password: string): Promise<string> {
  await pool(backend, 'SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await pool(backend, 'ConfirmSignUp', { Username: email, ConfirmationCode: '246810' });
  const answer = await pool(backend, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return (JSON.parse(answer.text) as { AuthenticationResult: { IdToken: string } })
    .AuthenticationResult.IdToken;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function scenario(backend: Backend, token: string, withGuessing: boolean) {
  const graphqlUrl = backend.deployment.backendConfig.aws_appsync_graphqlEndpoint;
  const query = JSON.stringify({ query: '{ getBlockedUsers { id firstName } }' });
  const headers = { 'content-type': 'application/json', authorization: token };
  const until = Date.now() + seconds * 1000;
  const busyAgent = new Agent({ keepAlive: true, maxSockets: BUSY_CONNECTIONS });
  let served = 0;
  let failed = 0;
  const started = performance.now();
  /** When every busy connection had its first answer (null: not within the run). */
  let warmUpMs: number | null = null;
  let warm = 0;
  let warmedUp: () => void = () => undefined;
  void new Promise<void>((wake) => {
    warmedUp = wake;
  }).then(() => {
    warmUpMs = Math.round(performance.now() - started);
  });

  const busy = Array.from({ length: BUSY_CONNECTIONS }, async () => {
    let first = true;
    while (Date.now() < until) {
      try {
        const answer = await post(graphqlUrl, query, headers, busyAgent);
        if (answer.status === 200) served += 1;
        else failed += 1;
      } catch {
        failed += 1;
      }
      if (first) {
        first = false;
        warm += 1;
        if (warm === BUSY_CONNECTIONS) warmedUp();
      }
    }
  });

  const guessing = withGuessing
    ? (async () => {
        let n = 0;
        while (Date.now() < until) {
          const email = `nobody-${(n += 1)}@example.com`;
          void pool(backend, 'InitiateAuth', {
            AuthFlow: 'USER_PASSWORD_AUTH',
            AuthParameters: { USERNAME: email, PASSWORD: 'Wrong1!pass' },
          }).catch(() => undefined);
          await new Promise((wake) => setTimeout(wake, 1000 / WRONG_SIGN_INS_PER_SECOND));
        }
      })()
    : Promise.resolve();

  const probes: number[] = [];
  const probing = (async () => {
    // Probes start once the busy connections have been asked to open.
    await new Promise((wake) => setTimeout(wake, 1000));
    while (Date.now() < until) {
      const sent = performance.now();
      try {
        await post(graphqlUrl, query, headers, false);
        probes.push(performance.now() - sent);
      } catch {
        probes.push(Number.POSITIVE_INFINITY);
      }
      await new Promise((wake) => setTimeout(wake, PROBE_EVERY_MS));
    }
  })();

  await Promise.all([...busy, guessing, probing]);
  busyAgent.destroy();
  return {
    warmUpMs,
    busyRequestsPerSecond: Math.round(served / seconds),
    busyFailures: failed,
    newConnectionFirstAnswerMs: {
      probes: probes.length,
      each: probes.map(Math.round),
      p50: Math.round(percentile(probes, 50)),
      p95: Math.round(percentile(probes, 95)),
      max: Math.round(Math.max(...probes)),
    },
  };
}

async function main(): Promise<void> {
  const entry = resolve(
    process.env.KIVO_BENCH_BACKEND ?? join(__dirname, '..', 'local-backend', 'index.ts'),
  );
  const { startLocalBackend } = (await import(entry)) as {
    startLocalBackend(options: object): Promise<Backend>;
  };
  console.log(`backend: ${entry}`);
  console.log(`${BUSY_CONNECTIONS} busy keep-alive connections, ${seconds} s per scenario`);
  const runs: [string, boolean, object][] = [
    ['GraphQL only', false, {}],
    [`with ${WRONG_SIGN_INS_PER_SECOND} wrong sign-ins a second`, true, {}],
    // Without the per-address lock every wrong sign-in is hashed: what hashing costs the loop.
    [
      `with ${WRONG_SIGN_INS_PER_SECOND} wrong sign-ins a second, the address limit lifted`,
      true,
      { poolLimits: { address: { freeFailures: 1e9, firstLockMs: 1, maxLockMs: 1, forgetMs: 1 } } },
    ],
  ];
  for (const [name, withGuessing, extra] of runs) {
    const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
    const backend = await startLocalBackend({
      dataDir,
      ports: 'free',
      fixedCode: '246810',
      log: () => undefined,
      onCode: () => undefined,
      ...extra,
    });
    try {
      const token = await signedInToken(backend, 'bench@example.com', 'Bench1!pass');
      console.log(`${name}:`, JSON.stringify(await scenario(backend, token, withGuessing)));
    } finally {
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
