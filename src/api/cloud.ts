import type { generateClient } from 'aws-amplify/api';
import type { fetchAuthSession } from 'aws-amplify/auth';
import type { Hub } from 'aws-amplify/utils';

import type * as AuthClient from './authClient';
import type { StorageTransport } from './storageTransport';

/**
 * The cloud client: user pool, GraphQL and file storage, configured for the deployment.
 * What `cloudClient.ts` exports; the load below checks it against this.
 */
export interface Cloud {
  auth: typeof AuthClient;
  generateClient: typeof generateClient;
  fetchAuthSession: typeof fetchAuthSession;
  Hub: typeof Hub;
  cloudStorageTransport: StorageTransport;
  configureCloud(): void;
}

let loading: Promise<Cloud> | null = null;
let ready: Cloud | undefined;
const waiting = new Set<(cloud: Cloud) => void>();

/**
 * The cloud client, loaded on first use and configured once it is in (`cloudClient.ts`
 * is a chunk of its own in the web build, out of the first screen's). A failed load is
 * forgotten, so the next call loads it anew.
 */
export function loadCloud(): Promise<Cloud> {
  loading ??= import('./cloudClient').then(
    (cloud) => {
      cloud.configureCloud();
      ready = cloud;
      for (const take of [...waiting]) take(cloud);
      waiting.clear();
      return cloud;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the cloud client ahead of its first use; a failure is left to that use. */
export function preloadCloud(): void {
  loadCloud().catch(() => undefined);
}

/** The cloud client if it is in already; loads nothing. */
export function cloudNow(): Cloud | undefined {
  return ready;
}

/**
 * Runs `take` with the cloud client as soon as it is in, whoever loads it (at once when it
 * is in already); loads nothing itself. Returns the function that stops waiting.
 */
export function whenCloudLoaded(take: (cloud: Cloud) => void): () => void {
  if (ready) {
    take(ready);
    return () => undefined;
  }
  waiting.add(take);
  return () => waiting.delete(take);
}
