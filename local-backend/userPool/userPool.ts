/*
 * Runs a local HTTP server that speaks the Cognito JSON protocol over an emulated user pool. At
 * start it writes the pool's definitions, loads the pool from them and gathers keys, limits and
 * services into one PoolState. Each POST then has its header and body checked and goes to
 * handleTarget with that state, while GET serves a health check and the public signing key.
 * Refusals travel as thrown PoolErrors and become responses in one place. The returned handle
 * works on the same state, so callers in the process and HTTP clients see the same accounts and
 * ended sessions.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { importJWK, type CryptoKey } from 'jose';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { BodyTooLargeError, closeServer, listen, readBody, sendJson } from '../shared/http';
import { publicJwk, type BackendSecrets } from '../shared/secrets';
import { requestTurns } from '../shared/turns';
import { JsonFileDataStoreFactory } from './dataStore';
import { writeDefinitions } from './definitions';
import { IndexedPoolFactory } from './directory';
import {
  attribute,
  attributesAppend,
  attributeValue,
  CognitoServiceFactoryImpl,
  DateClock,
  Router,
  UnsupportedError,
  type AppClient,
  type Context,
  type LogService,
  type Messages,
  type Services,
  type Triggers,
} from './emulator';
import { PoolError } from './errors';
import { FailureCounter, Places, RateLimit, Remembered } from './guard';
import { accountActions, handleTarget, pendingEmail } from './handlers';
import { createPasswordHasher } from './passwords';
import { KeyedQueue } from './queue';
import type { Body } from './requests';
import { RevokedSessions } from './revocations';
import { DEFAULT_POOL_LIMITS, type PoolLimits, type PoolState, type PoolUser } from './state';
import { SignedTokenGenerator, tokenLifetimes, type SessionClaims } from './tokens';

export { DEFAULT_POOL_LIMITS, type PoolLimits, type PoolUser } from './state';

export interface CodeDelivery {
  /** Why the code was sent: "SignUp", "ResendCode", "ForgotPassword", ... */
  reason: string;
  /**
   * For a changed email this is the new address, not the one the account had.
   */
  destination: string;
  code: string;
}

export interface UserPoolOptions {
  /**
   * Holds the `user-pool` folder and `revoked-sessions.json`.
   */
  dataDir: string;
  port: number;
  poolId: string;
  clientId: string;
  /**
   * The signing key signs and verifies the tokens, so access tokens issued under another key are
   * refused. The pepper goes into the password hasher.
   */
  secrets: BackendSecrets;
  /** Every confirmation code is this one (tests); otherwise codes are random. */
  fixedCode?: string;
  originPolicy: OriginPolicy;
  onCode: (delivery: CodeDelivery) => void;
  /** Limits on guessing and on code sends; the defaults unless given. */
  limits?: Partial<PoolLimits>;
  /** The clock of those limits (tests move it). */
  now?: () => number;
  /** Runs after an account deleted itself through the pool's own DeleteUser. */
  onUserDeleted?: (account: PoolUser) => void | Promise<void>;
  /**
   * Receives the details of internal errors, stack included; the client is told only "Internal
   * error".
   */
  log: (line: string) => void;
}

export interface UserPoolHandle {
  url: string;
  poolId: string;
  clientId: string;
  /**
   * Contains the port, so after a restart on another port access tokens issued earlier no longer
   * match and are refused.
   */
  issuer: string;
  jwksUrl: string;
  getUser(sub: string): Promise<PoolUser | null>;
  /** The account that has verified this address (letter case aside), if any. */
  findByVerifiedEmail(address: string): Promise<PoolUser | null>;
  /** Sets (or, with an empty value, removes) attributes of the user with this `sub`. */
  updateAttributes(sub: string, attributes: Record<string, string>): Promise<void>;
  /** Deletes the account with this `sub` and revokes its sessions; nothing when there is none. */
  deleteUser(sub: string): Promise<void>;
  /** Whether the session of a verified token has been ended (signed out, revoked, deleted). */
  isRevoked(session: SessionClaims): boolean;
  close(): Promise<void>;
}

const MAX_BODY = 256 * 1024;
const AMZ_JSON = 'application/x-amz-json-1.1';
/**
 * Browser scripts can read the listed response headers only because they are exposed here. A
 * browser may reuse a preflight answer for up to 600 seconds.
 */
const CORS = {
  methods: ['POST', 'GET'],
  exposeHeaders: ['x-amzn-RequestId', 'x-amzn-ErrorType', 'x-amzn-ErrorMessage', 'Date'],
  maxAgeSeconds: 600,
};

const silentLogger: LogService = {
  child: () => silentLogger,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/**
 * Writes dates as whole epoch seconds: a Date at 1500 ms becomes 1. JSON.stringify has already
 * turned a Date into a string by the time the replacer gets `value`, so the original is read from
 * `this`, which an arrow function would not receive. An operation without output gives `{}`.
 */
function serialize(output: unknown): string {
  return JSON.stringify(output ?? {}, function replacer(this: Record<string, unknown>, key, value) {
    const original = this[key];
    return original instanceof Date ? Math.floor(original.getTime() / 1000) : value;
  });
}

/** The emulator's services around the front's own token signer, code delivery and trigger. */
async function emulatorServices(
  options: UserPoolOptions,
  cognito: Services['cognito'],
  clock: DateClock,
  issuer: () => string,
  messages: Messages,
  otp: () => string,
): Promise<Services> {
  const unsupported = () => Promise.reject(new UnsupportedError('trigger not configured'));
  // Confirming a code sent to the address proves it: mark it verified, and give the
  // account its app user id (the app falls back to `sub` when `custom:userId` is absent;
  // here they are the same).
  const postConfirmation = async (
    triggerCtx: Context,
    params: { username: string; userPoolId: string },
  ) => {
    const target = await cognito.getUserPool(triggerCtx, params.userPoolId);
    const user = await target.getUserByUsername(triggerCtx, params.username);
    // Without a user there is nothing to mark, and the confirmation goes on without an error.
    if (!user) return;
    const sub = attributeValue('sub', user.Attributes) as string;
    await target.saveUser(triggerCtx, {
      ...user,
      Attributes: attributesAppend(
        user.Attributes,
        attribute('email_verified', 'true'),
        attribute('custom:userId', attributeValue('custom:userId', user.Attributes) ?? sub),
      ),
    });
  };
  const triggers = {
    // Reports only PostConfirmation as configured; the other triggers are present but reject when
    // called.
    enabled: (name: string) => name === 'PostConfirmation',
    postConfirmation,
    customMessage: unsupported,
    customEmailSender: unsupported,
    postAuthentication: unsupported,
    preSignUp: unsupported,
    preTokenGeneration: unsupported,
    userMigration: unsupported,
  } as unknown as Triggers;
  return {
    clock,
    cognito,
    config: {
      UserPoolDefaults: { UsernameAttributes: ['email'] },
      TokenConfig: {},
    } as unknown as Services['config'],
    messages,
    otp,
    tokenGenerator: await SignedTokenGenerator.create(options.secrets.signingKey, issuer),
    triggers,
  };
}

/**
 * Resolves once the server is listening; a failure in any earlier step rejects.
 */
export async function startUserPool(options: UserPoolOptions): Promise<UserPoolHandle> {
  const { poolId, clientId, secrets, log } = options;
  const ctx: Context = { logger: silentLogger };
  const folder = join(options.dataDir, 'user-pool');
  const stores = new JsonFileDataStoreFactory(folder);
  await writeDefinitions(stores, ctx, poolId, clientId);

  // The port is known only after listen, but the token signer is built before that. It therefore
  // gets `issuer` as a function, read at each signing; a string taken here would lack the host and
  // port.
  let url = '';
  const issuer = () => `${url}/${poolId}`;
  const clock = new DateClock();
  const pools = new IndexedPoolFactory(clock, stores);
  const cognito = await new CognitoServiceFactoryImpl(folder, stores, pools).create(ctx, {
    UsernameAttributes: ['email'],
  });
  const client = (await cognito.getAppClient(ctx, clientId)) as AppClient;
  const lifetimes = tokenLifetimes(client);
  // Merged one level deep: a given `account` replaces the default back-off rules whole, not field
  // by field.
  const limits: PoolLimits = { ...DEFAULT_POOL_LIMITS, ...options.limits };
  // Moves the guess and send limits only. Token times and the revocation list read the system
  // clock.
  const now = options.now ?? Date.now;
  const codeSends = new RateLimit(limits.sends, limits.sendWindowMs, now);
  const codeTries = new Map<string, { code: string; wrong: number }>();

  // The upper bound is exclusive, so codes run from 000000 to 999999. Padding keeps them at six
  // digits: 42 becomes "000042".
  const otp = () => options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const messages: Messages = {
    deliver: async (_ctx, source, _client, _pool, user, code, _metadata, details) => {
      // The code of an address change goes to the new address, which it is to prove.
      const pending = source === 'UpdateUserAttribute' ? pendingEmail(user) : undefined;
      // Counted before the code is handed over, so a send whose onCode throws still uses up part
      // of the account's allowance.
      codeSends.record(user.Username);
      // A new code starts its wrong tries afresh.
      codeTries.delete(`ConfirmationCode:${user.Username}`);
      codeTries.delete(`AttributeVerificationCode:${user.Username}`);
      options.onCode({ reason: source, destination: pending ?? details.Destination, code });
    },
  };

  // Requests and the handle's account actions share this one object. Ended sessions stay listed
  // 300 seconds longer than the tokens they cover: with access and ID tokens of 3600 seconds, a
  // session id is kept for 3900. The key that checks tokens is the public half of the one that
  // signs them.
  const state: PoolState = {
    poolId,
    clientId,
    ctx,
    pool: await cognito.getUserPool(ctx, poolId),
    directory: pools.directory(poolId),
    route: Router(await emulatorServices(options, cognito, clock, issuer, messages, otp)),
    messages,
    otp,
    lifetimes,
    issuer,
    verifyKey: (await importJWK(publicJwk(secrets.signingKey), 'RS256')) as CryptoKey,
    revoked: new RevokedSessions(
      join(options.dataDir, 'revoked-sessions.json'),
      Math.max(lifetimes.access, lifetimes.id) + 300,
      lifetimes.refresh + 300,
    ),
    hashPassword: createPasswordHasher(secrets.passwordPepper),
    limits,
    users: new KeyedQueue(),
    accountFailures: new FailureCounter(limits.account, now),
    addressFailures: new FailureCounter(limits.address, now),
    addressGuesses: new Places(limits.addressGuessesAtOnce),
    knownAtAddress: new Remembered(limits.knownForMs, now),
    codeSends,
    signUps: new RateLimit(limits.signUps, limits.signUpWindowMs, now),
    codeTries,
    onUserDeleted: options.onUserDeleted,
  };

  // The error type goes out in both the body and a header. The CORS headers are sent too, since
  // without them a browser page could not read why it was refused.
  function refuse(
    response: ServerResponse,
    cors: Record<string, string>,
    requestId: string,
    error: PoolError,
  ): void {
    sendJson(
      response,
      error.status,
      { __type: error.type, message: error.message },
      { ...cors, 'x-amzn-RequestId': requestId, 'x-amzn-ErrorType': error.type },
      AMZ_JSON,
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    const cors = corsHeaders(request, options.originPolicy, CORS);
    const requestId = randomUUID();
    // Drops the query string. The base is there only because `request.url` is a bare path, which
    // URL cannot parse alone.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;

    if (request.method === 'GET') {
      if (path === '/health') {
        sendJson(response, 200, { ok: true }, cors);
      } else if (path === `/${poolId}/.well-known/jwks.json`) {
        sendJson(response, 200, { keys: [publicJwk(secrets.signingKey)] }, cors);
      } else if (path === `/${poolId}/.well-known/openid-configuration`) {
        sendJson(
          response,
          200,
          {
            issuer: issuer(),
            jwks_uri: `${issuer()}/.well-known/jwks.json`,
            id_token_signing_alg_values_supported: ['RS256'],
            subject_types_supported: ['public'],
          },
          cors,
        );
      } else {
        sendJson(response, 404, { message: 'Not found' }, cors);
      }
      return;
    }
    // Operations share the path `/` and are told apart by the x-amz-target header.
    if (request.method !== 'POST' || path !== '/') {
      sendJson(response, 404, { message: 'Not found' }, cors);
      return;
    }

    try {
      const header = request.headers['x-amz-target'];
      // "AWSCognitoIdentityProviderService.SignUp" gives "SignUp". A bare "SignUp" has no second
      // part and is refused below.
      const target = typeof header === 'string' ? header.split('.')[1] : undefined;
      if (
        typeof header !== 'string' ||
        !header.startsWith('AWSCognitoIdentityProviderService.') ||
        !target
      ) {
        throw new PoolError('UnknownOperationException', 'Missing or unknown x-amz-target header');
      }
      let body: unknown;
      try {
        const raw = await readBody(request, MAX_BODY);
        // An empty body counts as an empty object, so the caller learns which parameter is missing
        // instead of getting a JSON error.
        body = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
      } catch (error) {
        if (error instanceof BodyTooLargeError)
          throw new PoolError('SerializationException', error.message, 413);
        throw new PoolError('SerializationException', 'The request body is not valid JSON');
      }
      // JSON such as `null`, `3` or `[]` parses without error, but the checks that follow read
      // named fields.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new PoolError('SerializationException', 'The request body must be a JSON object');
      }
      // Reached only after the header and body have passed, so a malformed request is refused
      // without asking for a turn.
      await requestTurns.take();
      const output = await handleTarget(
        state,
        target,
        body as Body,
        request.socket.remoteAddress ?? '',
      );
      // Serialized before the headers are written: if this throws, the catch below can still send
      // a proper error. The length is counted in bytes because non-ASCII text takes more bytes
      // than characters.
      const text = serialize(output);
      response.writeHead(200, {
        ...cors,
        'Content-Type': AMZ_JSON,
        'Content-Length': Buffer.byteLength(text),
        'x-amzn-RequestId': requestId,
      });
      response.end(text);
    } catch (error) {
      // A PoolError is a deliberate refusal, so its type and message go to the client and nothing
      // is logged.
      if (error instanceof PoolError) {
        refuse(response, cors, requestId, error);
        return;
      }
      log(
        `[user pool] internal error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      refuse(
        response,
        cors,
        requestId,
        new PoolError('InternalErrorException', 'Internal error', 500),
      );
    }
  }

  // Catches what fails outside the inner try, such as a URL that cannot be parsed, or while a
  // refusal is being sent. An unhandled rejection would by default end the Node process.
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`[user pool] ${String(error)}`);
      // Once headers are out the status can no longer change, and a second writeHead would throw.
      if (!response.headersSent) response.writeHead(500).end();
    });
  });
  const port = await listen(server, options.port);
  // From here on `issuer()` gives the full address, so this has to be set before the handle below
  // reads it.
  url = `http://127.0.0.1:${port}`;

  return {
    url,
    poolId,
    clientId,
    issuer: issuer(),
    jwksUrl: `${issuer()}/.well-known/jwks.json`,
    ...accountActions(state),
    isRevoked: (session) => state.revoked.isRevoked(session),
    async close() {
      // The server closes first, so no request can start new work in the stores while they are
      // being waited for.
      await closeServer(server);
      await stores.settled();
    },
  };
}
