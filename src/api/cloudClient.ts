// The cloud client and its configuration, reached only through `import()` (`cloud.ts`):
// the web build puts it, with the user pool's client, the GraphQL and storage clients and
// their core, into one chunk that loads when a sign-in, a sign-up or a reset starts, or
// when a stored sign-in is found. Everything of the cloud client the app uses is named
// here, so that no other chunk shares its modules.
import * as auth from './authClient';
import { configureBackend } from './configure';
import { DeploymentError } from './deployment';

export { auth };
export { generateClient } from 'aws-amplify/api';
export { fetchAuthSession } from 'aws-amplify/auth';
export { Hub } from 'aws-amplify/utils';
export { cloudStorageTransport } from './storageTransport';

/**
 * Configures the client for the deployment, once. A build without a usable deployment is
 * left unconfigured: start-up has shown that already, and no call can succeed.
 */
export function configureCloud(): void {
  try {
    configureBackend();
  } catch (error) {
    if (!(error instanceof DeploymentError)) throw error;
  }
}
