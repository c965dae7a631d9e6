import { relative } from 'node:path';

import { DEFAULTS, startLocalBackend, type Ports } from './index';

function portSetting(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return port;
}

async function main(): Promise<void> {
  const freePorts = process.env.KIVO_BACKEND_FREE_PORTS === '1';
  const ports: Partial<Ports> = {};
  const userPool = portSetting('KIVO_BACKEND_USER_POOL_PORT');
  const graphql = portSetting('KIVO_BACKEND_GRAPHQL_PORT');
  const storage = portSetting('KIVO_BACKEND_STORAGE_PORT');
  if (userPool !== undefined) ports.userPool = userPool;
  if (graphql !== undefined) ports.graphql = graphql;
  if (storage !== undefined) ports.storage = storage;

  const backend = await startLocalBackend({
    dataDir: process.env.KIVO_BACKEND_DATA_DIR || DEFAULTS.dataDir,
    ports: freePorts ? 'free' : ports,
    fixedCode: process.env.KIVO_BACKEND_FIXED_CODE || undefined,
    allowedOrigins: (process.env.KIVO_BACKEND_ORIGINS ?? '').split(',').filter(Boolean),
  });
  const { backendConfig, endpoints } = backend.deployment;
  const shown = (path: string) => {
    const near = relative(process.cwd(), path);
    return near.startsWith('..') ? path : near || '.';
  };
  console.log(
    [
      `Kivo local backend (data in ${shown(backend.dataDir)})`,
      `  user pool  ${endpoints.userPool}  pool ${backendConfig.aws_user_pools_id}, client ${backendConfig.aws_user_pools_web_client_id}`,
      `  GraphQL    ${backendConfig.aws_appsync_graphqlEndpoint}  realtime ${backend.realtimeUrl}`,
      `  storage    ${endpoints.storage}  bucket ${backendConfig.aws_user_files_s3_bucket}`,
      `  deployment ${shown(backend.deploymentFile)}`,
      'Confirmation codes are printed here. Ctrl-C stops.',
    ].join('\n'),
  );

  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local backend...`);
    backend.stop().then(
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
