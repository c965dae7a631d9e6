/*
 * Turns the addresses and ids of a running local backend into the single object the app reads as
 * its deployment. Nothing is written here: the caller gets the object back, and the one file
 * touched is the optional settings source, which is only read.
 */
import { existsSync, readFileSync } from 'node:fs';

/** The app's deployment file, as the local backend writes it. */
export interface LocalDeployment {
  backendConfig: {
    aws_project_region: string;
    aws_cognito_identity_pool_id: string;
    aws_cognito_region: string;
    aws_user_pools_id: string;
    aws_user_pools_web_client_id: string;
    /**
     * This type admits no keys with values, so only an empty object fits.
     */
    oauth: Record<string, never>;
    aws_user_files_s3_bucket: string;
    aws_user_files_s3_bucket_region: string;
    aws_appsync_graphqlEndpoint: string;
    aws_appsync_region: string;
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS';
    aws_mobile_analytics_app_id: string;
    aws_mobile_analytics_app_region: string;
  };
  endpoints: {
    userPool: string;
    storage: string;
    identityPool: string;
    /**
     * A literal type: a deployment of this shape cannot turn the flag off.
     */
    realtimeInsecure: true;
  };
  settings: Record<string, unknown>;
}

export interface DeploymentInput {
  region: string;
  poolId: string;
  clientId: string;
  identityPoolId: string;
  bucket: string;
  userPoolUrl: string;
  graphqlUrl: string;
  storageUrl: string;
  /** The identity pool stand-in, which exchanges ID tokens for storage credentials. */
  identityPoolUrl: string;
  /** Base address of the ZIP-code lookup stand-in. */
  zipLookupUrl: string;
  /** Deployment file whose `settings` are carried over (the committed example). */
  settingsFrom?: string;
}

/**
 * No path or no such file gives empty settings, but a file that is not valid JSON throws out of
 * buildDeployment too.
 */
function readSettings(file: string | undefined): Record<string, unknown> {
  if (!file || !existsSync(file)) return {};
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { settings?: unknown };
  // `typeof null` is 'object', so null needs its own test.
  return typeof parsed.settings === 'object' && parsed.settings !== null
    ? (parsed.settings as Record<string, unknown>)
    : {};
}

/**
 * The zip lookup address is spread in last, so it replaces one from the settings file: `{ a: 1,
 * zipLookupBaseUrl: 'x' }` keeps `a` and loses 'x'. The merge is shallow.
 */
export function buildDeployment(input: DeploymentInput): LocalDeployment {
  // One region fills all five region fields, so they cannot disagree.
  const { region } = input;
  return {
    backendConfig: {
      aws_project_region: region,
      aws_cognito_identity_pool_id: input.identityPoolId,
      aws_cognito_region: region,
      aws_user_pools_id: input.poolId,
      aws_user_pools_web_client_id: input.clientId,
      oauth: {},
      aws_user_files_s3_bucket: input.bucket,
      aws_user_files_s3_bucket_region: region,
      aws_appsync_graphqlEndpoint: input.graphqlUrl,
      aws_appsync_region: region,
      aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
      aws_mobile_analytics_app_id: '00000000000000000000000000000000',
      aws_mobile_analytics_app_region: region,
    },
    endpoints: {
      userPool: input.userPoolUrl,
      storage: input.storageUrl,
      identityPool: input.identityPoolUrl,
      realtimeInsecure: true,
    },
    settings: { ...readSettings(input.settingsFrom), zipLookupBaseUrl: input.zipLookupUrl },
  };
}
