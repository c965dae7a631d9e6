/*
 * Load benchmark of the local backend (not a test). Each scenario runs against a backend of
 * its own in a temporary folder and prints its figures as one JSON line:
 *
 *   accounts      request time of the API (getBlockedUsers over 50 keep-alive connections)
 *                 with 1 and with 3,000 accounts in the user pool
 *   delivery      a direct message's delivery to its conversation's other person, alone and
 *                 beside 1,000 idle subscriptions of ten other accounts; 20 messages at once
 *   connections   the first answer of a new connection while 200 keep-alive connections keep
 *                 the API busy
 *   guessing      sign-ins of one account while another client at the same address keeps
 *                 guessing passwords of other accounts
 *
 *   node --import tsx scripts/benchmark-backend.ts [scenario ...] [--seconds N]
 *
 * The clients that load the servers run in worker threads, so they do not share the
 * servers' event loop. KIVO_BENCH_BACKEND names another copy of local-backend/index.ts to
 * measure (an older version, for a before-and-after figure).
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import { WebSocket } from 'ws';

import { graphqlMutations as mutations } from '../src/api/graphql/mutations';

/**
 * Given to the backend as its fixed code and sent back by ConfirmSignUp, so accounts can be
 * confirmed without capturing a delivered code. The two uses have to stay equal.
 */
const CODE = '246810';
const PASSWORD = 'Bench1!pass';
/**
 * Names the file that seedPendingSignUps writes. It must be the pool id the backend opens, or the
 * seeded accounts would play no part in the measurement.
 */
const POOL_ID = 'us-east-1_LocalPool';
const args = process.argv.slice(2);
const secondsAt = args.indexOf('--seconds');
/**
 * Without the flag a run lasts 8 seconds. The scenarios also divide by this value to get their
 * rates per second.
 */
const seconds = secondsAt === -1 ? 8 : Number(args[secondsAt + 1]);
const chosen = args.filter((arg, index) => !arg.startsWith('--') && index !== secondsAt + 1);

/**
 * The part of a started backend that the scenarios use. The module is imported at run time and
 * cast to this shape, so the compiler does not check it against the real one.
 */
interface Backend {
  deployment: {
    backendConfig: { aws_appsync_graphqlEndpoint: string; aws_user_pools_web_client_id: string };
    endpoints: { userPool: string };
  };
  /**
   * The WebSocket address; subscribe also puts its host into the authorization header.
   */
  realtimeUrl: string;
  stop(): Promise<void>;
}
type Start = (options: object) => Promise<Backend>;

// ---------------------------------------------------------------------------------------
// Load that runs in worker threads (plain JavaScript: workers get no TypeScript loader).

const LOAD = String.raw`
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { performance } = require('node:perf_hooks');

function post(url, body, headers, agent) {
  return new Promise((done) => {
    const target = new URL(url);
    const sent = request(
      { host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent,
        localAddress: workerData.localAddress,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => done({ status: answer.statusCode, text: Buffer.concat(chunks).toString() }));
      },
    );
    sent.setTimeout(60000, () => sent.destroy(new Error('timeout')));
    sent.on('error', () => done({ status: 0, text: '' }));
    sent.end(body);
  });
}
const sleep = (ms) => new Promise((wake) => setTimeout(wake, ms));

async function main() {
  const job = workerData;
  const until = Date.now() + job.seconds * 1000;
  const times = [];
  const statuses = {};
  let firstAnswers = 0;
  let allFirstMs = null;
  const started = performance.now();
  const count = (answer) => {
    let key = String(answer.status);
    if (job.describe) {
      try { const body = JSON.parse(answer.text); key += ' ' + (body.__type ?? body.errors?.[0]?.errorType ?? ''); } catch {}
    }
    statuses[key] = (statuses[key] ?? 0) + 1;
  };
  const body = (n) => job.body.replace(/#N#/g, String(n));
  if (job.delayMs) await sleep(job.delayMs);
  if (job.kind === 'busy') {
    const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
    let n = 0;
    await Promise.all(Array.from({ length: job.connections }, async () => {
      let first = true;
      while (Date.now() < until) {
        const sent = performance.now();
        const answer = await post(job.url, body((n += 1)), job.headers, agent);
        times.push(performance.now() - sent);
        count(answer);
        if (first) {
          first = false;
          firstAnswers += 1;
          if (firstAnswers === job.connections) allFirstMs = performance.now() - started;
        }
      }
    }));
    agent.destroy();
  } else {
    // One request at a time on a new connection each, every job.everyMs.
    let n = 0;
    while (Date.now() < until) {
      const sent = performance.now();
      const answer = await post(job.url, body((n += 1)), job.headers, false);
      times.push(performance.now() - sent);
      count(answer);
      await sleep(job.everyMs);
    }
  }
  parentPort.postMessage({ times, statuses, allFirstMs });
}
main();
`;

/**
 * What a worker is told to do. It travels as workerData, which is cloned between threads, so its
 * fields must stay plain data without functions.
 */
interface LoadJob {
  /**
   * 'busy' runs `connections` loops over keep-alive sockets, each sending its next request once
   * the last is answered. 'probe' sends one request at a time, each on a new connection.
   */
  kind: 'busy' | 'probe';
  url: string;
  body: string;
  headers: Record<string, string>;
  seconds: number;
  connections?: number;
  /**
   * The pause after an answer, so two probes start this far apart plus the time the first one
   * took.
   */
  everyMs?: number;
  /**
   * Counts against `seconds`, because the worker fixes its end time before it waits: 6 seconds
   * with a delay of 2000 leaves about 4 seconds of requests.
   */
  delayMs?: number;
  /** Counts answers by status and error type, not by status alone. */
  describe?: boolean;
  /** The client address to send from (another loopback address). */
  localAddress?: string;
}
interface LoadResult {
  /**
   * Milliseconds per request, including failed ones, which the worker records as status 0 instead
   * of stopping.
   */
  times: number[];
  /**
   * Counts by key, such as '200', or with `describe` the status followed by the body's `__type` or
   * its first error's `errorType`.
   */
  statuses: Record<string, number>;
  /**
   * Time from the start of a busy job until every connection has had its first answer, a failed
   * request included. It stays null for a probe, which does not track it.
   */
  allFirstMs: number | null;
}

/**
 * Runs one job in a thread of its own and resolves with the single message the worker posts when
 * its time is up.
 */
function load(job: LoadJob): Promise<LoadResult> {
  return new Promise((done, fail) => {
    // LOAD is source text and not a file path, hence `eval`.
    const worker = new Worker(LOAD, { eval: true, workerData: job });
    worker.once('message', (result: LoadResult) => {
      done(result);
      void worker.terminate();
    });
    // Reached when the worker itself throws. A refused or timed-out request does not come here,
    // since it is counted under status 0.
    worker.once('error', fail);
  });
}

/**
 * Takes the value at a rank, without interpolation. With 20 samples p95 reads index 19, the
 * largest, and p50 reads index 10. The cap keeps p = 100 inside the array, and an empty list gives
 * NaN, which JSON prints as null.
 */
const percentile = (values: number[], p: number) => {
  // Sorts a copy, because sort works in place and the caller's list is in order of time. The
  // comparator is needed since the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN,
  );
};
const summary = (times: number[]) => ({
  n: times.length,
  p50: percentile(times, 50),
  p95: percentile(times, 95),
  max: Math.round(Math.max(...times)),
});

// ---------------------------------------------------------------------------------------
// Talking to the backend from this thread.

function post(
  url: string,
  body: string,
  headers: Record<string, string>,
  localAddress?: string,
): Promise<{ status: number; text: string }> {
  // Unlike the worker's function of the same name, this one rejects when the connection fails. An
  // HTTP error status still resolves, so callers have to look at the answer.
  return new Promise((done, fail) => {
    const target = new URL(url);
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (answer) => {
        // Kept as buffers and joined before decoding, so a multi-byte character split between two
        // chunks survives.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          done({ status: answer.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    sent.on('error', fail);
    sent.end(body);
  });
}

/**
 * The pool's actions share one URL; this header tells them apart.
 */
const poolHeaders = (target: string) => ({
  'content-type': 'application/x-amz-json-1.1',
  'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
});
const poolBody = (backend: Backend, body: object) =>
  JSON.stringify({
    ClientId: backend.deployment.backendConfig.aws_user_pools_web_client_id,
    ...body,
  });
/**
 * Returns the answer whatever its status. `from` sets the client address that the request is sent
 * from.
 */
const pool = (backend: Backend, target: string, body: object, from?: string) =>
  post(backend.deployment.endpoints.userPool, poolBody(backend, body), poolHeaders(target), from);
/**
 * Gives text because a worker's job carries its body as a string; callers of pool parse it back
 * into an object.
 */
const signInBody = (backend: Backend, email: string, password: string) =>
  poolBody(backend, {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });

/**
 * Signs up, confirms and signs in, in that order, since each step needs the one before. The first
 * two answers are not examined: a failure there shows up when the last answer has no
 * AuthenticationResult to read a token from.
 */
async function account(backend: Backend, email: string) {
  await pool(backend, 'SignUp', {
    Username: email,
    Password: PASSWORD,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await pool(backend, 'ConfirmSignUp', { Username: email, ConfirmationCode: CODE });
  const answer = await pool(
    backend,
    'InitiateAuth',
    JSON.parse(signInBody(backend, email, PASSWORD)),
  );
  const tokens = (JSON.parse(answer.text) as { AuthenticationResult: { IdToken: string } })
    .AuthenticationResult;
  // The middle of the token's three dot-separated parts is its payload. It is decoded without
  // checking the signature, just to learn the user id that conversations and messages refer to.
  const payload = JSON.parse(Buffer.from(tokens.IdToken.split('.')[1], 'base64url').toString());
  return { token: tokens.IdToken, id: payload['custom:userId'] as string };
}

/**
 * Returns the value of the first root field, so a query should ask for one: `{ data: {
 * createConversation: [...] } }` gives the array.
 */
async function api<T>(backend: Backend, token: string, query: string, variables: object) {
  const answer = await post(
    backend.deployment.backendConfig.aws_appsync_graphqlEndpoint,
    JSON.stringify({ query, variables }),
    { 'content-type': 'application/json', authorization: token },
  );
  const body = JSON.parse(answer.text) as { data?: Record<string, T>; errors?: unknown[] };
  // GraphQL can report an error inside a successful HTTP answer, so the body is checked and not
  // the status.
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return Object.values(body.data ?? {})[0] as T;
}

/**
 * The part of a LoadJob that the API scenarios share; they spread it into a job beside its kind
 * and timing.
 */
const graphqlLoad = (backend: Backend, token: string) => ({
  url: backend.deployment.backendConfig.aws_appsync_graphqlEndpoint,
  body: JSON.stringify({ query: '{ getBlockedUsers { id firstName } }' }),
  headers: { 'content-type': 'application/json', authorization: token },
});

/** A realtime connection subscribed to conversation `pk` `times` times; resolves once acknowledged. */
async function subscribe(backend: Backend, token: string, pk: string, times: number) {
  // The token travels as a WebSocket subprotocol. Such a name may not contain '/' or '=', which
  // plain base64 can produce and base64url does not.
  const header = Buffer.from(
    JSON.stringify({ host: new URL(backend.realtimeUrl).host, Authorization: token }),
  ).toString('base64url');
  const socket = new WebSocket(backend.realtimeUrl, ['graphql-ws', `header-${header}`]);
  const received: { at: number; text: string }[] = [];
  let acks = 0;
  // A placeholder until the promise below puts its resolver here. The message handler reads the
  // variable when it runs, so it calls the resolver and not this empty function.
  let wake: () => void = () => undefined;
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as {
      type: string;
      payload?: { data?: { createDirectMessage?: { message: string } } };
    };
    // Subscriptions start after the connection is acknowledged, and each gets an id of its own,
    // s0, s1 and so on, to keep them apart on the shared socket.
    if (message.type === 'connection_ack') {
      for (let n = 0; n < times; n += 1) {
        socket.send(
          JSON.stringify({
            id: `s${n}`,
            type: 'start',
            payload: {
              data: JSON.stringify({
                query:
                  'subscription S($pk: String!) { createDirectMessage(pk: $pk) { message pk } }',
                variables: { pk },
              }),
              extensions: { authorization: { Authorization: token } },
            },
          }),
        );
      }
    }
    // Resolves on the last acknowledgement, so a message sent afterwards finds every subscription
    // in place. `times` must be at least 1, or this is never reached.
    if (message.type === 'start_ack' && (acks += 1) === times) wake();
    const text = message.payload?.data?.createDirectMessage?.message;
    // Stamped on arrival with the same thread's clock that the delivery scenario uses for sending,
    // so the two can be subtracted.
    if (message.type === 'data' && text) received.push({ at: performance.now(), text });
  });
  await new Promise<void>((ready) => {
    wake = ready;
    socket.on('open', () => socket.send(JSON.stringify({ type: 'connection_init' })));
  });
  return { socket, received };
}

// ---------------------------------------------------------------------------------------
// Scenarios.

/** Writes `count` unconfirmed sign-ups into a fresh data folder's user pool, as a flood of them leaves it. */
function seedPendingSignUps(dataDir: string, count: number): void {
  // Keyed by `sub`, which is also each record's Username. The e-mail addresses are numbered to
  // keep them distinct.
  const users: Record<string, object> = {};
  const now = new Date().toISOString();
  for (let n = 0; n < count; n += 1) {
    const sub = randomUUID();
    users[sub] = {
      Username: sub,
      Attributes: [
        { Name: 'sub', Value: sub },
        { Name: 'email', Value: `pending-${n}@example.com` },
      ],
      Enabled: true,
      Password: 'scrypt1:not-a-password',
      RefreshTokens: [],
      UserCreateDate: now,
      UserLastModifiedDate: now,
      UserStatus: 'UNCONFIRMED',
      ConfirmationCode: CODE,
    };
  }
  // Has to happen before the backend starts, which is why start calls the seed first. A count of 0
  // still writes a file, with an empty pool.
  mkdirSync(join(dataDir, 'user-pool'), { recursive: true });
  writeFileSync(join(dataDir, 'user-pool', `${POOL_ID}.json`), JSON.stringify({ Users: users }));
}

/**
 * Each scenario receives a function that starts a fresh backend and returns the figures to print.
 * The order here is the order of a run that names none.
 */
const scenarios: Record<
  string,
  (start: (extra?: object, seed?: (dir: string) => void) => Promise<Backend>) => Promise<object>
> = {
  async accounts(start) {
    const figures: Record<string, object> = {};
    for (const pending of [0, 3000]) {
      const backend = await start({}, (dir) => seedPendingSignUps(dir, pending));
      const { token } = await account(backend, 'bench@example.com');
      const result = await load({
        kind: 'busy',
        connections: 50,
        seconds,
        ...graphqlLoad(backend, token),
      });
      // The signed-in account comes on top of the pending ones, so the labels read '1 accounts'
      // and '3001 accounts'.
      figures[`${pending + 1} accounts`] = {
        requestMs: summary(result.times),
        requestsPerSecond: Math.round(result.times.length / seconds),
        statuses: result.statuses,
      };
      // Stopped before the next round, so the two sizes are not measured beside each other.
      await backend.stop();
    }
    return figures;
  },

  async delivery(start) {
    const figures: Record<string, object> = {};
    for (const idle of [0, 1000]) {
      const backend = await start();
      // Twelve accounts: a sender, a receiver and ten others to hold the idle subscriptions.
      const people = await Promise.all(
        Array.from({ length: 12 }, (_, n) => account(backend, `person-${n}@example.com`)),
      );
      for (const [n, who] of people.entries()) {
        await api(backend, who.token, mutations.createUser, {
          input: { firstName: `Person${n}`, lastName: 'Bench', role: 'fan' },
        });
      }
      // The `sk` of the first returned row serves as the conversation's id, both for subscribing
      // and for sending.
      const conversation = async (a: (typeof people)[0], b: (typeof people)[0]) =>
        (
          await api<{ sk: string }[]>(backend, a.token, mutations.createConversation, {
            input: [
              { userId: a.id, userName: 'A', role: 'fan' },
              { userId: b.id, userName: 'B', role: 'fan' },
            ],
          })
        )[0].sk;
      const [sender, receiver, ...others] = people;
      const sockets: WebSocket[] = [];
      // Ten other accounts, each with 100 subscriptions to a conversation of its own.
      for (let n = 0; n < idle / 100; n += 1) {
        // Pairs each person with the next, and the last with the first. Ten people thus give ten
        // different conversations, none of them the measured one.
        const pk = await conversation(others[n], others[(n + 1) % others.length]);
        sockets.push((await subscribe(backend, others[n].token, pk, 100)).socket);
      }
      const pk = await conversation(sender, receiver);
      // Subscribed before anything is sent; a message delivered earlier would be missing from
      // `received`.
      const listening = await subscribe(backend, receiver.token, pk, 1);
      sockets.push(listening.socket);
      const send = (text: string) =>
        api(backend, sender.token, mutations.createDirectMessage, {
          input: { conversationId: pk, sid: sender.id, rid: receiver.id, message: text },
        });
      // Polls every millisecond but returns the time noted by the socket handler, so polling adds
      // nothing to the figure. It waits without a limit, and it needs texts that are unique within
      // a run, hence the numbered ones.
      const arrival = async (text: string) => {
        for (;;) {
          const found = listening.received.find((item) => item.text === text);
          if (found) return found.at;
          await new Promise((wake) => setTimeout(wake, 1));
        }
      };

      const answered: number[] = [];
      const delivered: number[] = [];
      // One message at a time: the next waits until this one is both answered and delivered. Both
      // times count from the same start, so a delivery can come out shorter than its answer.
      for (let n = 0; n < 20; n += 1) {
        const sent = performance.now();
        await send(`one ${n}`);
        answered.push(performance.now() - sent);
        delivered.push((await arrival(`one ${n}`)) - sent);
      }
      const burstSent = performance.now();
      await Promise.all(Array.from({ length: 20 }, (_, n) => send(`burst ${n}`)));
      const burstAnswered = performance.now() - burstSent;
      // The burst counts as delivered when its latest message arrives, whatever the order of
      // arrival.
      const lastArrival = Math.max(
        ...(await Promise.all(Array.from({ length: 20 }, (_, n) => arrival(`burst ${n}`)))),
      );
      figures[`beside ${idle} idle subscriptions`] = {
        mutationAnswerMs: summary(answered),
        deliveryMs: summary(delivered),
        twentyAtOnce: {
          allAnsweredMs: Math.round(burstAnswered),
          allDeliveredMs: Math.round(lastArrival - burstSent),
        },
      };
      for (const socket of sockets) socket.close();
      await backend.stop();
    }
    return figures;
  },

  async connections(start) {
    const backend = await start();
    const { token } = await account(backend, 'bench@example.com');
    // Two workers at once. The probe's half-second delay lets the 200 busy connections get going
    // first, so its new connections meet a server already under load.
    const [busy, probe] = await Promise.all([
      load({ kind: 'busy', connections: 200, seconds, ...graphqlLoad(backend, token) }),
      load({
        kind: 'probe',
        everyMs: 250,
        delayMs: 500,
        seconds: seconds - 0.5,
        ...graphqlLoad(backend, token),
      }),
    ]);
    await backend.stop();
    return {
      busyRequestsPerSecond: Math.round(busy.times.length / seconds),
      busyRequestMs: summary(busy.times),
      allBusyConnectionsAnsweredMs: busy.allFirstMs === null ? null : Math.round(busy.allFirstMs),
      newConnectionFirstAnswerMs: summary(probe.times),
      newConnectionsOver3s: probe.times.filter((ms) => ms > 3000).length,
    };
  },

  async guessing(start) {
    // The guesser and the people signing in share one address, as behind a school's or a
    // carrier's: the regulars have signed in there before, the newcomers sign in there first.
    const SCHOOL = '127.0.0.2';
    const NEWCOMERS = 40;
    const backend = await start();
    await account(backend, 'regular@example.com');
    // account signed in from the default address. This second sign-in makes the regular known at
    // the shared one before the guessing begins.
    await pool(
      backend,
      'InitiateAuth',
      JSON.parse(signInBody(backend, 'regular@example.com', PASSWORD)),
      SCHOOL,
    );
    // Counts from 1 to match the worker's #N#. The newcomers are confirmed but not signed in,
    // which leaves their first sign-in to the probes.
    for (let n = 1; n <= NEWCOMERS; n += 1) {
      const email = `newcomer-${n}@example.com`;
      await pool(backend, 'SignUp', {
        Username: email,
        Password: PASSWORD,
        UserAttributes: [{ Name: 'email', Value: email }],
      });
      await pool(backend, 'ConfirmSignUp', { Username: email, ConfirmationCode: CODE });
    }
    const url = backend.deployment.endpoints.userPool;
    // Sign-ins with the right password, held back two seconds so that the guesser is already at
    // work.
    const signIns = (email: string, everyMs: number): LoadJob => ({
      kind: 'probe',
      everyMs,
      delayMs: 2000,
      seconds: seconds - 2,
      url,
      headers: poolHeaders('InitiateAuth'),
      body: signInBody(backend, email, PASSWORD),
      describe: true,
      localAddress: SCHOOL,
    });
    // The guesser names a new account in each request. The newcomers' pause follows the run
    // length: 8 seconds gives 6000 / 40 = 150 ms, with 100 ms as the floor, which keeps their
    // numbers within the 40 accounts made above.
    const [guesser, regular, newcomers] = await Promise.all([
      load({
        kind: 'busy',
        connections: 20,
        seconds,
        url,
        headers: poolHeaders('InitiateAuth'),
        body: signInBody(backend, 'nobody-#N#@example.com', 'Wrong1!pass'),
        describe: true,
        localAddress: SCHOOL,
      }),
      load(signIns('regular@example.com', 250)),
      // Each probe is another newcomer's first sign-in there.
      load(signIns('newcomer-#N#@example.com', Math.max(100, ((seconds - 2) * 1000) / NEWCOMERS))),
    ]);
    await backend.stop();
    return {
      guessesAnsweredPerSecond: Math.round(guesser.times.length / seconds),
      guesses: guesser.statuses,
      regularSignIns: regular.statuses,
      regularSignInMs: summary(regular.times),
      newcomerFirstSignIns: newcomers.statuses,
      newcomerFirstSignInMs: summary(newcomers.times),
    };
  },
};

async function main(): Promise<void> {
  const entry = resolve(
    process.env.KIVO_BENCH_BACKEND ?? join(__dirname, '..', 'local-backend', 'index.ts'),
  );
  const { startLocalBackend } = (await import(entry)) as { startLocalBackend: Start };
  console.log(`backend: ${entry}; ${seconds} s of load per run`);
  const folders: string[] = [];
  // `extra` is spread last, so a scenario can override any option set here.
  const start = async (extra: object = {}, seed?: (dir: string) => void) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
    // Recorded before the backend starts, so the folder is removed even if starting fails.
    folders.push(dataDir);
    seed?.(dataDir);
    return startLocalBackend({
      dataDir,
      ports: 'free',
      fixedCode: CODE,
      // Silenced so that the output holds the figures and not the backend's own lines.
      log: () => undefined,
      onCode: () => undefined,
      // The scenarios sign up and send more than a person would.
      poolLimits: { signUps: 100_000 },
      apiLimits: { messagesPerMinute: 100_000 },
      ...extra,
    });
  };
  try {
    // Scenarios run one after another, so none adds load to another's figures. An unknown name
    // throws when its turn comes, after earlier ones have printed.
    for (const name of chosen.length > 0 ? chosen : Object.keys(scenarios)) {
      const scenario = scenarios[name];
      if (!scenario)
        throw new Error(`No scenario ${name}; there are ${Object.keys(scenarios).join(', ')}`);
      console.log(`${name}:`, JSON.stringify(await scenario(start)));
    }
  } finally {
    // Runs after a failure too; `force` ignores a folder that is already gone.
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = 1;
});
