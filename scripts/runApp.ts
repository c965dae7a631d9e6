import { spawn } from 'node:child_process';
import type { Server } from 'node:http';

import { startLocalBackend, type LocalBackend } from '../local-backend/index';
import { backendOptionsFromEnv } from '../local-backend/settings';
import { describeBackend } from '../local-backend/start';
import { startStaticServer } from './staticServer';

/**
 * Exports the web app built against the given deployment file. `quiet` keeps the build's
 * output back unless it fails; `tmpDir` holds the bundler's cache instead of the system's
 * temporary folder (for builds against a deployment used once).
 */
export function buildWeb(
  deploymentFile: string,
  outputDir: string,
  options: { quiet?: boolean; tmpDir?: string } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        CI: '1',
        KIVO_DEPLOYMENT_FILE: deploymentFile,
        ...(options.tmpDir ? { TMPDIR: options.tmpDir } : {}),
      },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      if (output) console.error(output.trimEnd().split('\n').slice(-40).join('\n'));
      reject(new Error(`The web build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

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
    await buildWeb(backend.deploymentFile, 'dist');
    if (stopping) return;
    ({ server } = await startStaticServer('dist', port));
    console.log(
      `\nKivo Sports is running at http://127.0.0.1:${port}\n` +
        'Confirmation codes are printed here. Ctrl-C stops the app and the backend.',
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

if (require.main === module) void main();
