/*
 * Runs the whole app locally with one command: the backend starts first, the web app is built with
 * that backend's deployment file, and the finished `dist` folder is then served. `main` and its
 * inner `stop` share the backend, the server and a flag. Signals and start-up errors both end in
 * `stop`, which closes whatever has started.
 */
import type { Server } from 'node:http';

import { startLocalBackend, type LocalBackend } from '../local-backend/index';
import { backendOptionsFromEnv } from '../local-backend/settings';
import { describeBackend } from '../local-backend/start';
import { startStaticServer } from './staticServer';
import { buildWeb } from './webBuild';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port');

  let backend: LocalBackend | undefined;
  let server: Server | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    server?.close();
    server?.closeAllConnections();
    await backend?.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      console.log(`\n${signal}: stopping the app and the local backend...`);
      void stop(0);
    });
  }

  try {
    backend = await startLocalBackend(backendOptionsFromEnv());
    console.log(describeBackend(backend));
    await buildWeb('dist', { deploymentFile: backend.deploymentFile });
    // A signal during the build has already begun the shutdown, so no server may be opened after
    // it.
    if (stopping) return;
    let url: string;
    ({ server, url } = await startStaticServer('dist', port));
    console.log(
      `\nKivo Sports is running at ${url}\n` +
        'Confirmation codes are printed here. Ctrl-C stops the app and the backend.',
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

if (require.main === module) void main();
