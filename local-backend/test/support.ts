/*
 * Starts a complete local backend for one test run and gives tests small clients for its user
 * pool, identity pool, GraphQL endpoint and file storage. startTestBackend comes first: the object
 * it returns carries the addresses and the data folder that the other helpers take. newUser then
 * yields tokens; the ID token buys storage credentials through the identity pool, and those open
 * an object store. The low-level calls hand back status, headers and parsed body so that refusals
 * can be asserted, while the helpers built on them throw on a status other than 200. dispose ends
 * the run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importJWK, SignJWT } from 'jose';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../index';
import type { BackendSecrets } from '../shared/secrets';
import { objectStoreClient, type ObjectStore } from '../storage/objectClient';
import { testMigrations, testResolvers, testTypeDefs } from './fixtures/api';

/**
 * Passed to the backend as its fixed code, so a test can confirm an account without reading a
 * message.
 */
export const CODE = '123456';
export const PASSWORD = 'Passw0rd!';

/**
 * Adds the collected log lines and flat copies of values nested in the deployment, so tests need
 * not know where the backend keeps them.
 */
export interface TestBackend extends LocalBackend {
  logs: string[];
  clientId: string;
  userPoolUrl: string;
  graphqlUrl: string;
  storageUrl: string;
  identityPoolUrl: string;
  /** Stops the servers and removes the data folder. */
  dispose(): Promise<void>;
}

/**
 * mkdtempSync adds random characters to the prefix, so backends running side by side get separate
 * folders.
 */
export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'kivo-backend-'));
}

/** A backend on free ports over a fresh data folder, serving the test API, with fixed codes. */
export async function startTestBackend(options: LocalBackendOptions = {}): Promise<TestBackend> {
  const logs: string[] = [];
  // Kept in a variable because dispose needs the same path later, whether it was passed in or made
  // here.
  const dataDir = options.dataDir ?? makeDataDir();
  // The caller's options are spread last and so replace the defaults above them. Passing another
  // fixedCode would break newUser, which confirms with CODE.
  const backend = await startLocalBackend({
    dataDir,
    ports: 'free',
    fixedCode: CODE,
    typeDefs: testTypeDefs,
    resolvers: testResolvers,
    migrations: testMigrations,
    // If a caller passes its own log function, this one is replaced and logs stays empty.
    log: (line) => logs.push(line),
    ...options,
  });
  return {
    ...backend,
    logs,
    clientId: backend.deployment.backendConfig.aws_user_pools_web_client_id,
    userPoolUrl: backend.deployment.endpoints.userPool,
    graphqlUrl: backend.deployment.backendConfig.aws_appsync_graphqlEndpoint,
    storageUrl: backend.deployment.endpoints.storage,
    identityPoolUrl: backend.deployment.endpoints.identityPool,
    // The servers stop first, so the folder is not removed under a running backend. A folder
    // passed in through the options is removed too, and force makes a folder that is already gone
    // no error.
    async dispose() {
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The answer of both pools. On a refusal, __type holds the error name and message its text.
 */
export interface PoolAnswer {
  status: number;
  headers: Headers;
  body: Record<string, unknown> & { __type?: string; message?: string };
}

/** One user-pool operation in the AWS JSON 1.1 shape, as the app's client sends it. */
export async function poolCall(
  url: string,
  target: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<PoolAnswer> {
  // A string body goes out unchanged, which lets a test send malformed JSON; anything else is
  // serialised. The caller's headers come last and can replace the two defaults. A reply that is
  // not JSON makes the promise reject.
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as PoolAnswer['body'],
  };
}

export interface Tokens {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

/**
 * Needs a confirmed account. It throws with the pool's answer in the message, so a failed setup
 * step shows its cause; a test that expects a refusal calls poolCall directly.
 */
export async function signIn(
  backend: TestBackend,
  email: string,
  password = PASSWORD,
): Promise<Tokens> {
  const answer = await poolCall(backend.userPoolUrl, 'InitiateAuth', {
    ClientId: backend.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  // The cast is not checked at run time.
  return answer.body.AuthenticationResult as Tokens;
}

/** Signs a new account up, confirms it with the fixed code and signs it in. */
export async function newUser(
  backend: TestBackend,
  email: string,
  password = PASSWORD,
): Promise<Tokens> {
  // The three steps depend on each other: the account must exist before its code is accepted, and
  // it must be confirmed before the sign-in returns tokens.
  const signUp = await poolCall(backend.userPoolUrl, 'SignUp', {
    ClientId: backend.clientId,
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  if (signUp.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const confirm = await poolCall(backend.userPoolUrl, 'ConfirmSignUp', {
    ClientId: backend.clientId,
    Username: email,
    ConfirmationCode: CODE,
  });
  if (confirm.status !== 200)
    throw new Error(`confirmation failed: ${JSON.stringify(confirm.body)}`);
  return signIn(backend, email, password);
}

/**
 * GraphQL can report errors beside a 200 status, so a test has to look at errors as well as
 * status.
 */
export interface GraphqlAnswer {
  status: number;
  headers: Headers;
  body: {
    data?: Record<string, unknown> | null;
    errors?: {
      message: string;
      errorType: string;
      errorInfo: unknown;
      path?: unknown;
      data?: unknown;
    }[];
  };
}

export async function graphql(
  backend: TestBackend,
  token: string | undefined,
  query: string,
  variables?: Record<string, unknown>,
): Promise<GraphqlAnswer> {
  // The token is sent bare, without a Bearer prefix. An undefined or empty token leaves the header
  // out, which makes an unauthenticated call.
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as GraphqlAnswer['body'],
  };
}

/**
 * Reads the middle of the three dot-separated parts, so "a.b.c" decodes "b". The signature is not
 * checked, so this only serves to look at claims.
 */
export function decodeJwt(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** Signs claims with the data folder's own pool key, as the pool would (for expiry and claim cases). */
export async function signWithPoolKey(
  backend: TestBackend,
  claims: Record<string, unknown>,
): Promise<string> {
  // The claims are signed exactly as given: no expiry or issue time is added, so the caller
  // supplies every claim the case needs. The kid in the header tells a verifier which published
  // key to use.
  const secrets = secretsOf(backend);
  const key = await importJWK(secrets.signingKey, 'RS256');
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: secrets.signingKey.kid })
    .sign(key);
}

/** One identity-pool operation in the AWS JSON 1.1 shape, as the app's client sends it. */
export async function identityCall(
  backend: Pick<TestBackend, 'identityPoolUrl'>,
  target: 'GetId' | 'GetCredentialsForIdentity' | string,
  body: unknown,
): Promise<PoolAnswer> {
  // Differs from poolCall in the service prefix of the target, and it serialises every body,
  // strings included.
  const response = await fetch(backend.identityPoolUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${target}`,
    },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as PoolAnswer['body'],
  };
}

export interface UserStorageCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: Date;
  identityId: string;
}

/** The storage credentials the identity pool hands a signed-in user, as the app asks for them. */
export async function storageCredentialsOf(
  backend: Pick<TestBackend, 'identityPoolUrl' | 'deployment'>,
  idToken: string,
): Promise<UserStorageCredentials> {
  const logins = { [String(decodeJwt(idToken).iss).replace(/^\w+:\/\//, '')]: idToken };
  const id = await identityCall(backend, 'GetId', {
    IdentityPoolId: backend.deployment.backendConfig.aws_cognito_identity_pool_id,
    Logins: logins,
  });
  if (id.status !== 200) throw new Error(`GetId failed: ${JSON.stringify(id.body)}`);
  // The credentials are asked for the identity that GetId has just returned, so the order of the
  // calls is fixed.
  const answer = await identityCall(backend, 'GetCredentialsForIdentity', {
    IdentityId: id.body.IdentityId,
    Logins: logins,
  });
  if (answer.status !== 200) {
    throw new Error(`GetCredentialsForIdentity failed: ${JSON.stringify(answer.body)}`);
  }
  const credentials = answer.body.Credentials as {
    AccessKeyId: string;
    SecretKey: string;
    SessionToken: string;
    Expiration: number;
  };
  // Renames the fields to the form the request signer takes. Expiration arrives in seconds and
  // Date takes milliseconds, so 1,700,000,000 becomes 1,700,000,000,000.
  return {
    accessKeyId: credentials.AccessKeyId,
    secretAccessKey: credentials.SecretKey,
    sessionToken: credentials.SessionToken,
    expiration: new Date(credentials.Expiration * 1000),
    identityId: id.body.IdentityId as string,
  };
}

/** The data folder's secrets (the backend's own storage key, the credential key...). */
export function secretsOf(backend: TestBackend): BackendSecrets {
  // Reads the file anew on each call, so it needs a started backend whose folder has not been
  // disposed of.
  return JSON.parse(readFileSync(join(backend.dataDir, 'secrets.json'), 'utf8')) as BackendSecrets;
}

/** The files of the public folder as a signed-in user reaches them, with their own credentials. */
export async function userStore(backend: TestBackend, idToken: string): Promise<ObjectStore> {
  // The credentials are fetched once, when the store is made, so the store acts as the user whose
  // ID token was given.
  return objectStoreClient({
    storageUrl: backend.storageUrl,
    bucket: backend.deployment.backendConfig.aws_user_files_s3_bucket,
    region: backend.deployment.backendConfig.aws_user_files_s3_bucket_region,
    credentials: await storageCredentialsOf(backend, idToken),
  });
}
