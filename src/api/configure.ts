import type { LibraryOptions, ResourcesConfig } from '@aws-amplify/core';
import { Amplify } from 'aws-amplify';
import { fetchAuthSession } from 'aws-amplify/auth';
import {
  cognitoCredentialsProvider,
  cognitoUserPoolsTokenProvider,
} from 'aws-amplify/auth/cognito';
import { parseAmplifyConfig } from 'aws-amplify/utils';

import { storageCredentialsProvider } from './credentialsProvider';
import { type Deployment, getDeployment } from './deployment';
import { installInsecureRealtimeShim } from './realtimeShim';
import { setStorageTransport } from './storage';
import { localStorageTransport } from './storageTransport';
import { setRequestTimeLimit } from './timeLimit';
import { tokenStorage } from './tokenStorage';

/** Thrown by the header function when no one is signed in: the request is never sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('No signed-in user: the request needs the user pool ID token');
    this.name = 'NotSignedInError';
  }
}

/** The one header every GraphQL request carries: the current sign-in's ID token. */
export async function authorizationHeader(): Promise<Record<string, string>> {
  const { tokens } = await fetchAuthSession();
  const idToken = tokens?.idToken?.toString();
  if (!idToken) throw new NotSignedInError();
  return { Authorization: idToken };
}

/**
 * The cloud client's resources for a deployment (the legacy record plus the local
 * stand-ins' addresses of the user pool and the identity pool).
 */
export function resourcesFor(deployment: Deployment): ResourcesConfig {
  const resources = parseAmplifyConfig(
    deployment.backendConfig as unknown as Parameters<typeof parseAmplifyConfig>[0],
  );
  const { userPool, identityPool } = deployment.endpoints ?? {};
  const cognito = resources.Auth?.Cognito;
  if ((userPool || identityPool) && cognito) {
    return {
      ...resources,
      Auth: {
        Cognito: {
          ...cognito,
          ...(userPool ? { userPoolEndpoint: userPool } : {}),
          ...(identityPool ? { identityPoolEndpoint: identityPool } : {}),
        },
      } as ResourcesConfig['Auth'],
    };
  }
  return resources;
}

/** The signed-in user's storage credentials, from the identity pool (see credentialsProvider.ts). */
const storageCredentials = storageCredentialsProvider(cognitoCredentialsProvider);

/** The credentials that sign the user's storage requests; fails when there are none. */
async function currentStorageCredentials() {
  const { credentials } = await fetchAuthSession();
  if (credentials) return credentials;
  throw storageCredentials.lastFailure() ?? new NotSignedInError();
}

/**
 * The library options for a deployment: the ID-token header, the user pool's tokens kept
 * in `tokenStorage` (the secure store on a phone), and the user's storage credentials from
 * the identity pool.
 */
export function libraryOptionsFor(
  deployment: Deployment,
  resources: ResourcesConfig,
): LibraryOptions {
  const options: LibraryOptions = { API: { GraphQL: { headers: authorizationHeader } } };
  if (resources.Auth) {
    // Giving Auth providers of our own replaces the client's defaults, so the user-pool
    // token provider is set up here as the client would set it up, over our storage.
    cognitoUserPoolsTokenProvider.setAuthConfig(resources.Auth);
    cognitoUserPoolsTokenProvider.setKeyValueStorage(tokenStorage);
    options.Auth = {
      tokenProvider: cognitoUserPoolsTokenProvider,
      credentialsProvider: storageCredentials,
    };
  }
  return options;
}

let configured = false;

/**
 * Configures the cloud client for this build's deployment. Call once at start-up,
 * before any request; later calls do nothing. Throws `DeploymentError` when the build
 * carries no usable deployment.
 */
export function configureBackend(deployment: Deployment = getDeployment()): void {
  if (configured) return;
  const resources = resourcesFor(deployment);
  Amplify.configure(resources, libraryOptionsFor(deployment, resources));
  setRequestTimeLimit(deployment.settings.requestTimeoutMs);

  const { endpoints, backendConfig } = deployment;
  if (endpoints?.storage) {
    setStorageTransport(
      localStorageTransport({
        endpoint: endpoints.storage,
        bucket: backendConfig.aws_user_files_s3_bucket,
        region: backendConfig.aws_user_files_s3_bucket_region,
        credentials: currentStorageCredentials,
      }),
    );
  }
  if (endpoints?.realtimeInsecure) {
    installInsecureRealtimeShim(backendConfig.aws_appsync_graphqlEndpoint);
  }
  configured = true;
}
