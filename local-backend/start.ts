/*
 * Command-line entry of the local backend: reads the options from the environment, starts the
 * backend, prints where its services are, and stops it on a signal. The start runs only when this
 * module is executed directly, so importing `describeBackend` launches nothing.
 */
import { relative } from 'node:path';

import { startLocalBackend, type LocalBackend } from './index';
import { backendOptionsFromEnv } from './settings';

/** What a person running the backend needs to know about it. */
export function describeBackend(backend: LocalBackend): string {
  const { backendConfig, endpoints } = backend.deployment;
  const shown = (path: string) => {
    // A path inside the working directory is shown relative to it, the directory itself as ".",
    // and one that climbs out with ".." in full.
    const near = relative(process.cwd(), path);
    return near.startsWith('..') ? path : near || '.';
  };
  return [
    `Kivo local backend (data in ${shown(backend.dataDir)})`,
    `  user pool  ${endpoints.userPool}  pool ${backendConfig.aws_user_pools_id}, client ${backendConfig.aws_user_pools_web_client_id}`,
    `  GraphQL    ${backendConfig.aws_appsync_graphqlEndpoint}  realtime ${backend.realtimeUrl}`,
    `  storage    ${endpoints.storage}  bucket ${backendConfig.aws_user_files_s3_bucket}`,
    `  identities ${endpoints.identityPool}  pool ${backendConfig.aws_cognito_identity_pool_id}`,
    `  ZIP lookup ${backend.zipLookupUrl}/us/{code}`,
    `  deployment ${shown(backend.deploymentFile)}`,
  ].join('\n');
}

/** Stops the backend on Ctrl-C or a termination request, then ends the process. */
function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const shutdown = (signal: string) => {
    // A second Ctrl-C during the stop is ignored, so `stop` runs once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping...`);
    // The process exits only after the stop settles, with code 1 if it failed.
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

async function main(): Promise<void> {
  const backend = await startLocalBackend(backendOptionsFromEnv());
  console.log(`${describeBackend(backend)}\nConfirmation codes are printed here. Ctrl-C stops.`);
  // Registered after the start has resolved, since there is no backend to stop before that.
  stopOnSignals(() => backend.stop());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    // Prints just the message of an error, so a bad setting reads as one line without a stack
    // trace.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
