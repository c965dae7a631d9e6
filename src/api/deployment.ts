import Constants from 'expo-constants';
import {
  _default,
  int,
  boolean,
  custom,
  looseObject,
  lte,
  minLength,
  never,
  nullable,
  object,
  optional,
  overwrite,
  positive,
  record,
  refine,
  string,
  unknown,
} from 'zod/v4/mini';
import type { output } from 'zod/v4/mini';

/**
 * The deployment the app was built for: the cloud client's record in the legacy key
 * names, the addresses of a local stand-in backend (only when one is used) and the
 * deployment's settings. `app.config.ts` puts it into the Expo config as
 * `extra.deployment`; nothing here is a constant of the code. Each check's message
 * follows the field's path; none repeats a value.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/** True for a host name that always means this machine. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether a backend address may be used: https anywhere, plain http only on this
 * machine (a local stand-in), so tokens never cross a network in the clear.
 */
export function isAllowedBackendAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

const NON_EMPTY = 'must be a non-empty text';
const filled = () => string(NON_EMPTY).check(minLength(1, { error: NON_EMPTY, abort: true }));

const ADDRESS = 'must be an https address (http only on loopback)';
const address = () =>
  optional(
    string(ADDRESS).check(
      refine(isAllowedBackendAddress, ADDRESS),
      overwrite((text) => text.replace(/(?<!\/)\/+$/, '')),
    ),
  );

/** Settings the file leaves out read as empty texts. */
const text = () => _default(string('must be a text'), '');

const TIMEOUT = 'must be a whole number of milliseconds above 0';
/** The longest wait a timer can hold; a longer one fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The cloud client's record, in the legacy key names the client understands. */
const backendConfigSchema = looseObject(
  {
    aws_project_region: filled(),
    aws_cognito_identity_pool_id: filled(),
    aws_cognito_region: filled(),
    aws_user_pools_id: filled(),
    aws_user_pools_web_client_id: filled(),
    oauth: _default(record(string(), unknown(), 'must be an object'), () => ({})),
    aws_user_files_s3_bucket: filled(),
    aws_user_files_s3_bucket_region: filled(),
    aws_appsync_graphqlEndpoint: filled().check(
      refine(isAllowedBackendAddress, 'must be https (http only on loopback)'),
    ),
    aws_appsync_region: filled(),
    aws_appsync_authenticationType: filled(),
    aws_mobile_analytics_app_id: filled(),
    aws_mobile_analytics_app_region: filled(),
  },
  'must be an object',
);

/** Addresses of a local stand-in backend; absent for a cloud deployment. */
const endpointsSchema = object(
  {
    /** The user pool's address (replaces the cloud's regional endpoint). */
    userPool: address(),
    /** The object store's address, path-style buckets. */
    storage: address(),
    /** The identity pool's address, which hands signed-in users their storage credentials. */
    identityPool: address(),
    // Storage keys never ship with the app: each user gets credentials of their own.
    storageCredentials: optional(never('is not read: the identity pool hands out credentials')),
    /** Let the realtime socket use ws:// instead of wss://; honoured for loopback hosts only. */
    realtimeInsecure: optional(boolean('must be true or false')),
  },
  'must be an object',
).check(
  refine((endpoints) => !endpoints.storage || endpoints.identityPool !== undefined, {
    error: 'needs endpoints.identityPool',
    path: ['storage'],
    // Runs beside other problems, but not when the identity pool given was refused.
    when: ({ value, issues }) =>
      typeof value === 'object' &&
      value !== null &&
      !issues.some((issue) => issue.path?.[0] === 'identityPool'),
  }),
);

/** The deployment's settings that the app reads. */
const settingsSchema = object(
  {
    /** Push project id for the device push token. */
    pushProjectId: text(),
    /** Attribution (Adjust) app token. */
    adjustAppToken: text(),
    /** Attribution tracker token put in shared post links (`adj_t`). */
    adjustTrackerToken: text(),
    /** Base address of the attribution service's link redirect (followed by "/jsr"). */
    adjustLinkBaseUrl: text(),
    /** Base address of the app's universal links (followed by "/videoPost"). */
    universalLinkBaseUrl: text(),
    tiktokClientKey: text(),
    /** Note: every value of the app config ships inside the app bundle. */
    tiktokClientSecret: text(),
    tiktokRedirectUri: text(),
    /** Title of the redirect page at which the TikTok link sheet closes without a code. */
    tiktokRedirectPageTitle: text(),
    tiktokOpenApiBaseUrl: text(),
    tiktokUserApiBaseUrl: text(),
    /** TikTok's web host name, matched by the login web view. */
    tiktokWebHost: text(),
    /** Prefix of TikTok's app-link host names, refused by the login web view. */
    tiktokAppLinkHostPrefix: text(),
    /** Base address of the US ZIP-code lookup (followed by "/us/" and the code). */
    zipLookupBaseUrl: text(),
    /** Instagram's web site, opened when the app is not installed. */
    instagramWebUrl: text(),
    /** Address that video report mails go to. */
    supportEmail: text(),
    /** The operator of the deployment, as the terms of service and privacy notice name it. */
    operatorName: text(),
    /** The operator's contact mail address in the legal texts. */
    operatorEmail: text(),
    /** The operator's postal address in the terms of service. */
    operatorPostalAddress: text(),
    /** The operator's telephone number in the terms of service. */
    operatorPhone: text(),
    /** Attribution event tokens by event name. */
    adjustEventTokens: _default(
      custom<Record<string, string>>(
        (tokens) =>
          typeof tokens === 'object' &&
          tokens !== null &&
          !Array.isArray(tokens) &&
          Object.values(tokens).every((token) => typeof token === 'string'),
        'must map event names to texts',
      ),
      () => ({}),
    ),
    /** Milliseconds a GraphQL request or storage call may wait for its answer (default 30000). */
    requestTimeoutMs: optional(
      int(TIMEOUT).check(
        positive(TIMEOUT),
        lte(LONGEST_TIMER_MS, `must be at most ${LONGEST_TIMER_MS} milliseconds`),
      ),
    ),
  },
  'must be an object',
);

const deploymentSchema = object(
  {
    backendConfig: backendConfigSchema,
    endpoints: optional(nullable(endpointsSchema)),
    settings: settingsSchema,
  },
  'the deployment must be an object',
);

export type BackendConfig = output<typeof backendConfigSchema>;
export type DeploymentEndpoints = Omit<output<typeof endpointsSchema>, 'storageCredentials'>;
export type DeploymentSettings = output<typeof settingsSchema>;

export interface Deployment {
  backendConfig: BackendConfig;
  endpoints?: DeploymentEndpoints;
  settings: DeploymentSettings;
}

/** A deployment record that cannot be used; the message names fields, never values. */
export class DeploymentError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`The deployment configuration is not usable: ${problems.join('; ')}`);
    this.name = 'DeploymentError';
    this.problems = problems;
  }
}

/** Settings with every text empty: what a deployment that names none gives. */
export function emptySettings(): DeploymentSettings {
  return settingsSchema.parse({});
}

/**
 * Checks a deployment record and gives it back typed. Settings it leaves out read as
 * empty texts. Throws `DeploymentError` listing every problem found.
 */
export function parseDeployment(value: unknown): Deployment {
  const result = deploymentSchema.safeParse(value);
  if (!result.success) {
    const problems = result.error.issues.map(({ path, message }) =>
      path.length > 0 ? `${path.join('.')} ${message}` : message,
    );
    throw new DeploymentError([...new Set(problems)]);
  }
  const { endpoints, ...deployment } = result.data;
  return endpoints ? { ...deployment, endpoints } : deployment;
}

let cached: Deployment | undefined;
let provided: { record: unknown } | { problem: string } | undefined;

/** The deployment record inside the app config, if the build carries one. */
export function builtInDeployment(): unknown {
  return (Constants.expoConfig?.extra as { deployment?: unknown } | undefined)?.deployment;
}

/**
 * Gives the deployment record read at start (the web build reads it from a file served
 * beside the app), or the reason it could not be read; it is used instead of the app
 * config's. Call before anything reads the deployment.
 */
export function provideDeployment(source: { record: unknown } | { problem: string }): void {
  provided = source;
  cached = undefined;
}

/** The deployment of this build, read from the Expo config once. Throws when unusable. */
export function getDeployment(): Deployment {
  if (!cached) {
    if (provided && 'problem' in provided) throw new DeploymentError([provided.problem]);
    const record = provided ? provided.record : builtInDeployment();
    if (record === undefined) {
      throw new DeploymentError(['the app config holds no extra.deployment']);
    }
    cached = parseDeployment(record);
  }
  return cached;
}

/** The cloud client's record of this build's deployment. */
export function getBackendConfig(): BackendConfig {
  return getDeployment().backendConfig;
}

/**
 * The deployment's settings. Never throws: a build without a usable deployment (as in
 * unit tests) reads every setting as an empty text; `configureBackend` reports it.
 */
export function getSettings(): DeploymentSettings {
  try {
    return getDeployment().settings;
  } catch {
    return emptySettings();
  }
}

/** Forgets the cached and any provided deployment (for tests). */
export function resetDeploymentCache(): void {
  cached = undefined;
  provided = undefined;
}
