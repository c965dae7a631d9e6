import type { LibraryOptions, ResourcesConfig } from '@aws-amplify/core';
import { Amplify } from 'aws-amplify';
import { type CredentialsAndIdentityIdProvider, fetchAuthSession } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { defaultStorage, parseAmplifyConfig } from 'aws-amplify/utils';

import { type Deployment, getDeployment, type StorageCredentials } from './deployment';
import { installInsecureRealtimeShim } from './realtimeShim';
import { setStorageTransport } from './storage';
import { localStorageTransport } from './storageTransport';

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

/** The cloud client's resources for a deployment (the legacy record plus local addresses). */
export function resourcesFor(deployment: Deployment): ResourcesConfig {
  const resources = parseAmplifyConfig(
    deployment.backendConfig as unknown as Parameters<typeof parseAmplifyConfig>[0],
  );
  const userPool = deployment.endpoints?.userPool;
  const cognito = resources.Auth?.Cognito;
  if (userPool && cognito) {
    return {
      ...resources,
      Auth: { Cognito: { ...cognito, userPoolEndpoint: userPool } } as ResourcesConfig['Auth'],
    };
  }
  return resources;
}

/** Credentials that never change, for a local object store that has no identity pool. */
export function fixedCredentialsProvider(
  credentials: StorageCredentials,
): CredentialsAndIdentityIdProvider {
  return {
    getCredentialsAndIdentityId: async () => ({ credentials: { ...credentials } }),
    clearCredentialsAndIdentityId: () => undefined,
  };
}

/** The library options for a deployment: the ID-token header, and local credentials. */
export function libraryOptionsFor(
  deployment: Deployment,
  resources: ResourcesConfig,
): LibraryOptions {
  const options: LibraryOptions = { API: { GraphQL: { headers: authorizationHeader } } };
  const credentials = deployment.endpoints?.storageCredentials;
  if (credentials && resources.Auth) {
    // Giving Auth providers of our own replaces the client's defaults, so the user-pool
    // token provider is set up here exactly as the client would set it up itself.
    cognitoUserPoolsTokenProvider.setAuthConfig(resources.Auth);
    cognitoUserPoolsTokenProvider.setKeyValueStorage(defaultStorage);
    options.Auth = {
      tokenProvider: cognitoUserPoolsTokenProvider,
      credentialsProvider: fixedCredentialsProvider(credentials),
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

  const { endpoints, backendConfig } = deployment;
  if (endpoints?.storage && endpoints.storageCredentials) {
    setStorageTransport(
      localStorageTransport({
        endpoint: endpoints.storage,
        bucket: backendConfig.aws_user_files_s3_bucket,
        region: backendConfig.aws_user_files_s3_bucket_region,
        credentials: endpoints.storageCredentials,
      }),
    );
  }
  if (endpoints?.realtimeInsecure) {
    installInsecureRealtimeShim(backendConfig.aws_appsync_graphqlEndpoint);
  }
  configured = true;
}
