import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openDatabase, type Db } from '../../local-backend/graphql/db';
import { migrations } from '../../local-backend/graphql/migrations';
import { createTeamInvitation } from '../../local-backend/graphql/resolvers/programs';
import type { ApiLimits } from '../../local-backend/graphql/resolvers/rateLimits';
import { clipMp4 } from '../../local-backend/graphql/seed/media';
import type { LocalDeployment } from '../../local-backend/index';
import { objectStoreClient } from '../../local-backend/storage/objectClient';
import { storageCredentialsOf } from '../../local-backend/test/support';
import type { CodeDelivery } from '../../local-backend/userPool/userPool';
import { graphqlMutations } from '../../src/api/graphql/mutations';
import { graphqlQueries } from '../../src/api/graphql/queries';
import { watchPageErrors } from './browser';
import { startEnvironment, type EnvironmentInfo } from './environment';
import type { UserRecord } from './records';

/** Names the file of the environment the runner started for this test run. */
export const ENVIRONMENT_SETTING = 'KIVO_E2E_ENVIRONMENT';

/** A password the app's sign-up form and the user pool both accept. */
export const PASSWORD = 'KivoTest1!';

export interface TestEnvironment extends EnvironmentInfo {
  /** The web app, built against this environment's backend. */
  appUrl: string;
  deployment: LocalDeployment;
  userPoolUrl: string;
  graphqlUrl: string;
  clientId: string;
  /** Stops the environment when this test file started it; a shared one stays for the run. */
  release(): Promise<void>;
}

function withAddresses(
  info: EnvironmentInfo & { appUrl: string },
  deployment: LocalDeployment,
  release: () => Promise<void>,
): TestEnvironment {
  return {
    ...info,
    deployment,
    userPoolUrl: deployment.endpoints.userPool,
    graphqlUrl: deployment.backendConfig.aws_appsync_graphqlEndpoint,
    clientId: deployment.backendConfig.aws_user_pools_web_client_id,
    release,
  };
}

/**
 * The test environment: the one the runner (`npm run test:e2e`) started for the whole run,
 * or, when a test file is run on its own, one started for that file (call `release` in
 * its `after`).
 */
export async function useEnvironment(
  /** For an environment of its own (a benchmark's); the run's shared one keeps its own. */
  options: { apiLimits?: Partial<ApiLimits> } = {},
): Promise<TestEnvironment> {
  const file = process.env[ENVIRONMENT_SETTING];
  if (file && existsSync(file)) {
    const info = JSON.parse(readFileSync(file, 'utf8')) as EnvironmentInfo & { appUrl: string };
    const deployment = JSON.parse(readFileSync(info.deploymentFile, 'utf8')) as LocalDeployment;
    return withAddresses(info, deployment, async () => undefined);
  }
  const own = await startEnvironment({ web: true, ...options });
  return withAddresses({ ...own, appUrl: own.appUrl as string }, own.deployment, own.stop);
}

// ---------------------------------------------------------------------------------------
// Windows and tabs

export interface Viewport {
  width: number;
  height: number;
}

/** The phones every flow runs on: a small one and a common tall one. */
export const PHONES: readonly Viewport[] = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

/** A laptop's window, where the pages keep to a phone-wide column. */
export const WIDE: Viewport = { width: 1280, height: 800 };

export const sizeOf = ({ width, height }: Viewport) => `${width}x${height}`;

export interface OpenOptions {
  viewport?: Viewport;
  /** The address path to open; "/" unless given. */
  path?: string;
  /**
   * Another tab of the same browser window: pages of one context share the storage (and
   * so the stored sign-in). A new context (a fresh browser profile) unless given.
   */
  context?: BrowserContext;
  /** Opens the app with this account's sign-in already stored, as the cloud client keeps it. */
  signedIn?: Account;
  /** The time zone of a new browser profile ("America/Chicago"); the machine's unless given. */
  timezoneId?: string;
  /** A script the page runs before the app's own (`KEEP_ROOTS`). */
  initScript?: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** The page's uncaught errors and console errors. */
  errors: string[];
}

/** The entries the cloud client keeps in local storage for a signed-in account. */
export function storedSignIn(env: TestEnvironment, account: Account): [string, string][] {
  const username = String(claims(account.tokens.AccessToken).username ?? account.email);
  const prefix = `CognitoIdentityServiceProvider.${env.clientId}`;
  return [
    [`${prefix}.LastAuthUser`, username],
    [`${prefix}.${username}.accessToken`, account.tokens.AccessToken],
    [`${prefix}.${username}.idToken`, account.tokens.IdToken],
    [`${prefix}.${username}.refreshToken`, account.tokens.RefreshToken],
    [`${prefix}.${username}.clockDrift`, '0'],
  ];
}

/** A browser profile of its own, with the account's sign-in stored when one is given. */
export function newProfile(
  browser: Browser,
  env: TestEnvironment,
  options: Pick<OpenOptions, 'viewport' | 'signedIn' | 'timezoneId'> = {},
): Promise<BrowserContext> {
  const { viewport = PHONES[0], signedIn, timezoneId } = options;
  const origins = signedIn
    ? [
        {
          origin: new URL(env.appUrl).origin,
          localStorage: storedSignIn(env, signedIn).map(([name, value]) => ({ name, value })),
        },
      ]
    : [];
  return browser.newContext({ viewport, timezoneId, storageState: { cookies: [], origins } });
}

/** Opens the app in a new tab (of a new browser profile unless given one). */
export async function openApp(
  browser: Browser,
  env: TestEnvironment,
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const { viewport = PHONES[0], path = '/', signedIn, timezoneId, initScript } = options;
  let context = options.context;
  if (!context) {
    context = await newProfile(browser, env, { viewport, signedIn, timezoneId });
  } else if (signedIn || timezoneId) {
    throw new Error('A tab of an open browser keeps its profile: its sign-in and time zone');
  }
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  if (initScript) await page.addInitScript({ content: initScript });
  const errors = watchPageErrors(page);
  await page.goto(new URL(path, env.appUrl).toString());
  return { page, context, errors };
}

/** Where the browser tests leave their screenshots (git-ignored). */
export const RESULTS_DIR = join(__dirname, '..', '..', 'test-results');

/** Saves what the window shows as test-results/{name}-{width}x{height}.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const size = page.viewportSize();
  const file = join(RESULTS_DIR, `${name}-${size ? sizeOf(size) : 'window'}.png`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

// ---------------------------------------------------------------------------------------
// Accounts, straight through the user pool

export interface Tokens {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

export interface Account {
  email: string;
  password: string;
  /** The app's user id (`custom:userId`, the same as `sub` here). */
  userId: string;
  sub: string;
  tokens: Tokens;
}

/** An address no other test uses. */
export function uniqueEmail(label = 'user'): string {
  return `${label}-${Date.now().toString(36)}${randomBytes(3).toString('hex')}@example.com`;
}

async function poolCall(
  env: TestEnvironment,
  target: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await fetch(env.userPoolUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify({ ClientId: env.clientId, ...body }),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${target} was refused: ${JSON.stringify(answer)}`);
  return answer;
}

/** Signs an account up without confirming it (its code goes to the codes file). */
export async function signUpAccount(
  env: TestEnvironment,
  options: { email?: string; password?: string } = {},
): Promise<{ email: string; password: string }> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? PASSWORD;
  await poolCall(env, 'SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  return { email, password };
}

export async function confirmAccount(env: TestEnvironment, email: string, code = env.fixedCode) {
  await poolCall(env, 'ConfirmSignUp', { Username: email, ConfirmationCode: code });
}

export async function signInAccount(
  env: TestEnvironment,
  email: string,
  password = PASSWORD,
): Promise<Tokens> {
  const answer = await poolCall(env, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult as Tokens;
}

export function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** A confirmed account, signed in; the app's sign-in page accepts its e-mail and password. */
export async function createConfirmedUser(
  env: TestEnvironment,
  options: { email?: string; password?: string } = {},
): Promise<Account> {
  const { email, password } = await signUpAccount(env, options);
  await confirmAccount(env, email);
  const tokens = await signInAccount(env, email, password);
  const token = claims(tokens.IdToken);
  return {
    email,
    password,
    tokens,
    sub: token.sub as string,
    userId: (token['custom:userId'] as string | undefined) ?? (token.sub as string),
  };
}

/** The confirmation codes sent to an address, oldest first. */
export function codesFor(env: Pick<EnvironmentInfo, 'codesFile'>, email: string): CodeDelivery[] {
  if (!existsSync(env.codesFile)) return [];
  return readFileSync(env.codesFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as CodeDelivery)
    .filter((delivery) => delivery.destination.toLowerCase() === email.toLowerCase());
}

/** The last code sent to an address ("SignUp", "ResendCode", "ForgotPassword", ...). */
export function lastCode(
  env: Pick<EnvironmentInfo, 'codesFile'>,
  email: string,
  reason?: string,
): string | undefined {
  const codes = codesFor(env, email).filter((delivery) => !reason || delivery.reason === reason);
  return codes.at(-1)?.code;
}

// ---------------------------------------------------------------------------------------
// Records, through the API

export interface GraphqlResult {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; errorType: string; errorInfo: unknown }[];
}

/** Sends one document as the holder of an ID token. */
export async function graphqlAs(
  env: TestEnvironment,
  idToken: string | undefined,
  query: string,
  variables?: Record<string, unknown>,
): Promise<GraphqlResult> {
  const response = await fetch(env.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: idToken } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, ...((await response.json()) as object) };
}

/** Gives an account its user record (as finishing onboarding does) and returns it. */
export async function createUserRecord(
  env: TestEnvironment,
  account: Account,
  input: UserRecord | Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await graphqlAs(env, account.tokens.IdToken, graphqlMutations.createUser, {
    input,
  });
  if (answer.errors) throw new Error(`CreateUser was refused: ${JSON.stringify(answer.errors)}`);
  return answer.data?.createUser as Record<string, unknown>;
}

/**
 * Sends one document as the account and answers the first field of its data, failing on
 * any error: the data call of a flow's set-ups and checks.
 */
export async function apiAs<T = unknown>(
  env: TestEnvironment,
  account: Account,
  document: string,
  variables: object = {},
): Promise<T> {
  const answer = await graphqlAs(env, account.tokens.IdToken, document, { ...variables });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return Object.values(answer.data ?? {})[0] as T;
}

/** A confirmed account, signed in, with its user record (`athlete(...)`, `coach(...)`, ...). */
export async function createUser(env: TestEnvironment, record: UserRecord): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, record);
  return account;
}

/** The owner invites the mate into the owner's program, and the mate accepts. */
export async function joinProgram(
  env: TestEnvironment,
  owner: Account,
  mate: Account,
): Promise<void> {
  const { program } = await apiAs<{ program: { id: string } }>(env, owner, graphqlQueries.getUser, {
    id: owner.userId,
  });
  await apiAs(env, owner, graphqlMutations.inviteUserToProgram, {
    input: { programId: program.id, userEmail: mate.email },
  });
  const { notifications } = await apiAs<{ notifications: { subjectNodeId: string }[] }>(
    env,
    mate,
    graphqlQueries.getNotifications,
    { count: 10, nextToken: null },
  );
  await apiAs(env, mate, graphqlMutations.handleInvitationToProgram, {
    input: { invitationId: notifications[0].subjectNodeId, isAccepted: true },
  });
}

/** A six-second clip of plain colours. */
const CLIP = clipMp4({
  colours: [
    [24, 137, 219],
    [16, 90, 160],
    [40, 170, 240],
    [24, 137, 219],
    [10, 60, 120],
    [24, 137, 219],
  ],
});

/**
 * Puts a clip (six seconds unless given one) into the environment's storage under `key` (in
 * `owner`'s folder), as an upload does: a video row needs a file of its own (a file is
 * posted once).
 */
export async function storeClip(
  env: TestEnvironment,
  owner: Account,
  key: string,
  clip: Buffer = CLIP,
): Promise<void> {
  if (!key.startsWith(`${owner.userId}/`)) throw new Error(`${key} is not in the owner's folder`);
  const { backendConfig, endpoints } = env.deployment;
  await objectStoreClient({
    storageUrl: endpoints.storage,
    bucket: backendConfig.aws_user_files_s3_bucket,
    region: backendConfig.aws_user_files_s3_bucket_region,
    // The owner's own credentials, as the app signs its uploads.
    credentials: await storageCredentialsOf(
      { identityPoolUrl: endpoints.identityPool, deployment: env.deployment },
      owner.tokens.IdToken,
    ),
  }).put(key, clip, 'video/mp4');
}

/** Runs `work` on the environment's database (for set-ups the API offers no way to). */
export function withDatabase<T>(env: TestEnvironment, work: (db: Db) => T): T {
  const db = openDatabase(env.databaseFile, migrations);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A team invitation to an address, as an event's organisers send one. */
export function inviteToTeam(
  env: TestEnvironment,
  options: Parameters<typeof createTeamInvitation>[1],
): { invitationId: string; teamId: string } {
  return withDatabase(env, (db) => createTeamInvitation(db, options));
}
