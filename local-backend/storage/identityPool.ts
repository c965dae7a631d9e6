/*
 * Runs an HTTP server that trades a user pool ID token for an identity id and short-lived storage
 * credentials. `handle` settles preflights, health checks and malformed requests, then passes the
 * operation to `operate`, which checks the login through `signedInUser` and builds the answer. A
 * client calls `GetId` first, because `GetCredentialsForIdentity` expects the id it returned.
 * Nothing is stored between calls: the identity id is computed anew from the credential key and
 * the account's `sub`. Refusals are thrown as `IdentityError` and answered in the protocol's error
 * form; other errors are logged as internal failures.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { UnauthorizedError, type AuthUser, type TokenVerifier } from '../graphql/auth';
import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { BodyTooLargeError, closeServer, listen, readBody, sendJson } from '../shared/http';
import { DEFAULT_CREDENTIAL_SECONDS, issueCredentials } from './credentials';

export interface IdentityPoolOptions {
  port: number;
  /** The deployment's identity pool id ("{region}:{uuid}"). */
  identityPoolId: string;
  region: string;
  /** The user pool's token issuer; its address without the scheme names it in `Logins`. */
  issuer: string;
  /** Verifies the user pool's tokens (signature, issuer, client, session, account). */
  verify: TokenVerifier;
  /** The key session credentials are sealed with; the storage opens them with it. */
  credentialKey: string;
  /** Seconds the credentials it hands out stay valid (an hour unless set). */
  credentialSeconds?: number;
  originPolicy: OriginPolicy;
  /**
   * Clock in milliseconds since the epoch, `Date.now` unless given; it sets when issued
   * credentials expire.
   */
  now?: () => number;
  log: (line: string) => void;
}

export interface IdentityPool {
  url: string;
  close(): Promise<void>;
}

const CORS = { methods: ['POST'], exposeHeaders: ['x-amzn-RequestId'], maxAgeSeconds: 600 };
const MAX_BODY = 64 * 1024;
const TARGET_PREFIX = 'AWSCognitoIdentityService.';

/**
 * An error meant for the client: `type` becomes the protocol's error name and `status` the HTTP
 * status, 400 unless given.
 */
class IdentityError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const notAuthorized = (message: string) => new IdentityError('NotAuthorizedException', message);

/** A stable identity id of an account in this pool, in the cloud's form "{region}:{uuid}". */
export function identityIdOf(key: string, region: string, sub: string): string {
  // The same key and `sub` give the same id across restarts, and a new credential key changes
  // every identity id. The "identity" prefix keeps this hash apart from the token and secret ones
  // made with the same key.
  const hex = createHmac('sha256', key).update(`identity\n${sub}`).digest('hex');
  // Keeps the low two bits of the digit and sets the high bit, so the result is 8, 9, a or b, as a
  // UUID variant must be. For "e": 14 & 3 is 2, 2 | 8 is 10, which gives "a".
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  // Hash digits 12 and 16 are skipped: the version digit 4 and the variant take their places.
  const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  return `${region}:${uuid}`;
}

/**
 * A stand-in for the cloud's identity pool, in its protocol (AWS JSON 1.1, targets
 * `AWSCognitoIdentityService.GetId` and `.GetCredentialsForIdentity`): an account signed
 * in to the user pool gets an identity and, for its valid ID token, short-lived storage
 * credentials that the storage knows as that user's. There is no guest access.
 */
export async function startIdentityPool(options: IdentityPoolOptions): Promise<IdentityPool> {
  const now = options.now ?? Date.now;
  // The issuer without its scheme is the key a client must use in `Logins`.
  const provider = options.issuer.replace(/^\w+:\/\//, '');

  async function signedInUser(logins: unknown): Promise<AuthUser> {
    if (typeof logins !== 'object' || logins === null || Object.keys(logins).length === 0) {
      throw notAuthorized('Unauthenticated access is not supported for this identity pool.');
    }
    const entries = Object.entries(logins as Record<string, unknown>);
    const token = entries.find(([name]) => name === provider)?.[1];
    // Exactly one login is accepted: a second entry is refused even when the first names the right
    // provider.
    if (entries.length !== 1 || typeof token !== 'string') {
      throw notAuthorized('Invalid login token. Issuer doesn\u2019t match providerName');
    }
    let user: AuthUser;
    try {
      user = await options.verify(token);
    } catch (error) {
      // Only a rejected token becomes a client error. Other failures of the verifier pass through
      // and end as an internal error.
      if (error instanceof UnauthorizedError) {
        throw notAuthorized(`Invalid login token. ${error.message}`);
      }
      throw error;
    }
    // A token can pass verification and still be of another kind, so its use is checked
    // separately.
    if (user.tokenUse !== 'id') {
      throw notAuthorized('Invalid login token. Not a valid OpenId Connect identity token.');
    }
    return user;
  }

  async function operate(target: string, input: Record<string, unknown>): Promise<unknown> {
    switch (target) {
      case 'GetId': {
        // The pool id is compared before the login, so a wrong pool is reported even when the
        // token is bad too.
        if (input.IdentityPoolId !== options.identityPoolId) {
          throw new IdentityError(
            'ResourceNotFoundException',
            `IdentityPool '${String(input.IdentityPoolId)}' not found.`,
          );
        }
        const user = await signedInUser(input.Logins);
        return { IdentityId: identityIdOf(options.credentialKey, options.region, user.sub) };
      }
      case 'GetCredentialsForIdentity': {
        const user = await signedInUser(input.Logins);
        const identityId = identityIdOf(options.credentialKey, options.region, user.sub);
        // The id sent by the client is only compared with the one derived from its token, so a
        // user cannot obtain credentials for another account's identity.
        if (input.IdentityId !== identityId) {
          throw notAuthorized(
            'Logins don\u2019t match. Please include at least one valid login for this identity or identity pool.',
          );
        }
        // The user id, `sub` and identity id are sealed into the session token, from which
        // `openSession` reads them back with the same key.
        const credentials = issueCredentials(
          options.credentialKey,
          { userId: user.userId, sub: user.sub, identityId },
          { now: now(), lifeSeconds: options.credentialSeconds ?? DEFAULT_CREDENTIAL_SECONDS },
        );
        // The expiry goes out in whole seconds, rounded down: 3,600,900 ms becomes 3600, so the
        // client is not told a later time than the real one.
        return {
          IdentityId: identityId,
          Credentials: {
            AccessKeyId: credentials.accessKeyId,
            SecretKey: credentials.secretAccessKey,
            SessionToken: credentials.sessionToken,
            Expiration: Math.floor(credentials.expiration.getTime() / 1000),
          },
        };
      }
      default:
        throw new IdentityError('UnknownOperationException', `Unknown operation ${target}`);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Must come before the method check below, which would refuse an OPTIONS request.
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    // Computed once and also sent with the refusals below, so an allowed web page can read why it
    // was refused.
    const cors = corsHeaders(request, options.originPolicy, CORS);
    const contentType = 'application/x-amz-json-1.1';
    const fail = (error: IdentityError) =>
      sendJson(
        response,
        error.status,
        { __type: error.type, message: error.message },
        { ...cors, 'x-amzn-ErrorType': `${error.type}:` },
        contentType,
      );
    if (request.method === 'GET' && request.url === '/health') {
      sendJson(response, 200, { ok: true }, cors);
      return;
    }
    const target = String(request.headers['x-amz-target'] ?? '');
    if (request.method !== 'POST' || !target.startsWith(TARGET_PREFIX)) {
      // Discards the unread body, as this answer goes out without looking at it.
      request.resume();
      fail(new IdentityError('UnknownOperationException', 'Unknown operation'));
      return;
    }
    let input: unknown;
    try {
      // Reading and parsing share one `try`, so a read error other than an oversized body is also
      // answered as invalid JSON.
      input = JSON.parse((await readBody(request, MAX_BODY)).toString('utf8'));
    } catch (error) {
      fail(
        error instanceof BodyTooLargeError
          ? new IdentityError('InvalidParameterException', 'The request is too large')
          : new IdentityError('SerializationException', 'The request is not valid JSON'),
      );
      return;
    }
    // `null`, arrays, numbers and strings are valid JSON too, but `operate` needs named fields.
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      fail(new IdentityError('SerializationException', 'The request is not a JSON object'));
      return;
    }
    try {
      const output = await operate(
        target.slice(TARGET_PREFIX.length),
        input as Record<string, unknown>,
      );
      sendJson(response, 200, output, cors, contentType);
    } catch (error) {
      if (error instanceof IdentityError) {
        fail(error);
        return;
      }
      // Left to the catch around `handle`, which logs it and hides the details from the client.
      throw error;
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      options.log(`[identity pool] request failed: ${String(error)}`);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // sending a second answer.
      if (!response.headersSent) {
        sendJson(response, 500, { __type: 'InternalErrorException', message: 'Internal error' });
      } else {
        response.destroy();
      }
    });
  });
  // The URL uses the port actually bound, which differs from the requested one when that is 0.
  const port = await listen(server, options.port);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}
