import Constants from 'expo-constants';

/**
 * The deployment the app was built for: the cloud client's record in the legacy key
 * names, the addresses of a local stand-in backend (only when one is used) and the
 * deployment's settings. `app.config.ts` puts it into the Expo config as
 * `extra.deployment`; nothing here is a constant of the code.
 */

/** The cloud client's record, in the legacy key names the client understands. */
export interface BackendConfig {
  aws_project_region: string;
  aws_cognito_identity_pool_id: string;
  aws_cognito_region: string;
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  oauth: Record<string, unknown>;
  aws_user_files_s3_bucket: string;
  aws_user_files_s3_bucket_region: string;
  aws_appsync_graphqlEndpoint: string;
  aws_appsync_region: string;
  aws_appsync_authenticationType: string;
  aws_mobile_analytics_app_id: string;
  aws_mobile_analytics_app_region: string;
}

/** Addresses of a local stand-in backend; absent for a cloud deployment. */
export interface DeploymentEndpoints {
  /** The user pool's address (replaces the cloud's regional endpoint). */
  userPool?: string;
  /** The object store's address, path-style buckets. */
  storage?: string;
  /** The identity pool's address, which hands signed-in users their storage credentials. */
  identityPool?: string;
  /** Let the realtime socket use ws:// instead of wss://; honoured for loopback hosts only. */
  realtimeInsecure?: boolean;
}

/** The deployment's settings that the app reads. */
export interface DeploymentSettings {
  /** Push project id for the device push token. */
  pushProjectId: string;
  /** Attribution (Adjust) app token. */
  adjustAppToken: string;
  /** Attribution tracker token put in shared post links (`adj_t`). */
  adjustTrackerToken: string;
  /** Attribution event tokens by event name. */
  adjustEventTokens: Record<string, string>;
  /** Base address of the attribution service's link redirect (followed by "/jsr"). */
  adjustLinkBaseUrl: string;
  /** Base address of the app's universal links (followed by "/videoPost"). */
  universalLinkBaseUrl: string;
  tiktokClientKey: string;
  /** Note: every value of the app config ships inside the app bundle. */
  tiktokClientSecret: string;
  tiktokRedirectUri: string;
  /** Title of the redirect page at which the TikTok link sheet closes without a code. */
  tiktokRedirectPageTitle: string;
  tiktokOpenApiBaseUrl: string;
  tiktokUserApiBaseUrl: string;
  /** TikTok's web host name, matched by the login web view. */
  tiktokWebHost: string;
  /** Prefix of TikTok's app-link host names, refused by the login web view. */
  tiktokAppLinkHostPrefix: string;
  /** Base address of the US ZIP-code lookup (followed by "/us/" and the code). */
  zipLookupBaseUrl: string;
  /** Instagram's web site, opened when the app is not installed. */
  instagramWebUrl: string;
  /** Address that video report mails go to. */
  supportEmail: string;
  /** The operator of the deployment, as the terms of service and privacy notice name it. */
  operatorName: string;
  /** The operator's contact mail address in the legal texts. */
  operatorEmail: string;
  /** The operator's postal address in the terms of service. */
  operatorPostalAddress: string;
  /** The operator's telephone number in the terms of service. */
  operatorPhone: string;
  /** Milliseconds a GraphQL request or storage call may wait for its answer (default 30000). */
  requestTimeoutMs?: number;
}

export interface Deployment {
  backendConfig: BackendConfig;
  endpoints?: DeploymentEndpoints;
  settings: DeploymentSettings;
}

const BACKEND_TEXT_KEYS = [
  'aws_project_region',
  'aws_cognito_identity_pool_id',
  'aws_cognito_region',
  'aws_user_pools_id',
  'aws_user_pools_web_client_id',
  'aws_user_files_s3_bucket',
  'aws_user_files_s3_bucket_region',
  'aws_appsync_graphqlEndpoint',
  'aws_appsync_region',
  'aws_appsync_authenticationType',
  'aws_mobile_analytics_app_id',
  'aws_mobile_analytics_app_region',
] as const satisfies readonly (keyof BackendConfig)[];

export const SETTING_TEXT_KEYS = [
  'pushProjectId',
  'adjustAppToken',
  'adjustTrackerToken',
  'adjustLinkBaseUrl',
  'universalLinkBaseUrl',
  'tiktokClientKey',
  'tiktokClientSecret',
  'tiktokRedirectUri',
  'tiktokRedirectPageTitle',
  'tiktokOpenApiBaseUrl',
  'tiktokUserApiBaseUrl',
  'tiktokWebHost',
  'tiktokAppLinkHostPrefix',
  'zipLookupBaseUrl',
  'instagramWebUrl',
  'supportEmail',
  'operatorName',
  'operatorEmail',
  'operatorPostalAddress',
  'operatorPhone',
] as const satisfies readonly Exclude<
  keyof DeploymentSettings,
  'adjustEventTokens' | 'requestTimeoutMs'
>[];

/** A deployment record that cannot be used; the message names fields, never values. */
export class DeploymentError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`The deployment configuration is not usable: ${problems.join('; ')}`);
    this.name = 'DeploymentError';
    this.problems = problems;
  }
}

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBackendConfig(value: unknown, problems: string[]): BackendConfig {
  if (!isRecord(value)) {
    problems.push('backendConfig must be an object');
    return {} as BackendConfig;
  }
  for (const key of BACKEND_TEXT_KEYS) {
    if (typeof value[key] !== 'string' || value[key] === '') {
      problems.push(`backendConfig.${key} must be a non-empty text`);
    }
  }
  if (value.oauth !== undefined && !isRecord(value.oauth)) {
    problems.push('backendConfig.oauth must be an object');
  }
  const endpoint = value.aws_appsync_graphqlEndpoint;
  if (typeof endpoint === 'string' && endpoint !== '' && !isAllowedBackendAddress(endpoint)) {
    problems.push(
      'backendConfig.aws_appsync_graphqlEndpoint must be https (http only on loopback)',
    );
  }
  return { ...value, oauth: isRecord(value.oauth) ? value.oauth : {} } as unknown as BackendConfig;
}

function parseEndpoints(value: unknown, problems: string[]): DeploymentEndpoints | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    problems.push('endpoints must be an object');
    return undefined;
  }
  const endpoints: DeploymentEndpoints = {};
  for (const key of ['userPool', 'storage', 'identityPool'] as const) {
    const address = value[key];
    if (address === undefined) continue;
    if (typeof address !== 'string' || !isAllowedBackendAddress(address)) {
      problems.push(`endpoints.${key} must be an https address (http only on loopback)`);
    } else {
      endpoints[key] = address.replace(/(?<!\/)\/+$/, '');
    }
  }
  // Storage keys never ship with the app: each user gets credentials of their own.
  if (value.storageCredentials !== undefined) {
    problems.push(
      'endpoints.storageCredentials is not read: the identity pool hands out credentials',
    );
  }
  if (value.realtimeInsecure !== undefined) {
    if (typeof value.realtimeInsecure !== 'boolean') {
      problems.push('endpoints.realtimeInsecure must be true or false');
    } else {
      endpoints.realtimeInsecure = value.realtimeInsecure;
    }
  }
  if (endpoints.storage && value.identityPool === undefined) {
    problems.push('endpoints.storage needs endpoints.identityPool');
  }
  return endpoints;
}

function parseSettings(value: unknown, problems: string[]): DeploymentSettings {
  if (!isRecord(value)) {
    problems.push('settings must be an object');
    return emptySettings();
  }
  const settings = emptySettings();
  for (const key of SETTING_TEXT_KEYS) {
    const text = value[key];
    if (text === undefined) continue;
    if (typeof text !== 'string') problems.push(`settings.${key} must be a text`);
    else settings[key] = text;
  }
  const tokens = value.adjustEventTokens;
  if (tokens !== undefined) {
    if (!isRecord(tokens) || Object.values(tokens).some((token) => typeof token !== 'string')) {
      problems.push('settings.adjustEventTokens must map event names to texts');
    } else {
      settings.adjustEventTokens = { ...(tokens as Record<string, string>) };
    }
  }
  const timeout = value.requestTimeoutMs;
  if (timeout !== undefined) {
    if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout <= 0) {
      problems.push('settings.requestTimeoutMs must be a whole number of milliseconds above 0');
    } else {
      settings.requestTimeoutMs = timeout;
    }
  }
  return settings;
}

/** Settings with every text empty: what a deployment that names none gives. */
export function emptySettings(): DeploymentSettings {
  const settings = { adjustEventTokens: {} } as DeploymentSettings;
  for (const key of SETTING_TEXT_KEYS) settings[key] = '';
  return settings;
}

/**
 * Checks a deployment record and gives it back typed. Settings it leaves out read as
 * empty texts. Throws `DeploymentError` listing every problem found.
 */
export function parseDeployment(value: unknown): Deployment {
  const problems: string[] = [];
  if (!isRecord(value)) throw new DeploymentError(['the deployment must be an object']);
  const backendConfig = parseBackendConfig(value.backendConfig, problems);
  const endpoints = parseEndpoints(value.endpoints, problems);
  const settings = parseSettings(value.settings, problems);
  if (problems.length > 0) throw new DeploymentError(problems);
  return endpoints ? { backendConfig, endpoints, settings } : { backendConfig, settings };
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
