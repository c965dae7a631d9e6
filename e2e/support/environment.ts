import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  startLocalBackend,
  type LocalBackend,
  type LocalDeployment,
} from '../../local-backend/index';
import { buildWeb } from '../../scripts/runApp';
import { startStaticServer } from '../../scripts/staticServer';

/** Every confirmation code of a test backend. */
export const E2E_CODE = '246810';

/** What a test needs to reach one test environment; written to a file for the test processes. */
export interface EnvironmentInfo {
  /** The web app built against this environment's backend; absent for a backend alone. */
  appUrl?: string;
  dataDir: string;
  deploymentFile: string;
  databaseFile: string;
  /** One JSON line per confirmation code sent: {reason, destination, code}. */
  codesFile: string;
  logFile: string;
  fixedCode: string;
}

export interface Environment extends EnvironmentInfo {
  backend: LocalBackend;
  deployment: LocalDeployment;
  /** Stops every server and removes the data folder (kept when KIVO_E2E_KEEP is 1). */
  stop(): Promise<void>;
}

/**
 * Starts a backend of its own for a test run: free ports, the fixed code, a fresh data
 * folder; with `web`, also builds the app against it and serves it on loopback. Anything
 * that fails on the way stops what was started.
 */
export async function startEnvironment(options: { web?: boolean } = {}): Promise<Environment> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const logFile = join(dataDir, 'backend.log');
  const codesFile = join(dataDir, 'codes.jsonl');
  const stops: (() => Promise<void> | void)[] = [
    () => {
      if (process.env.KIVO_E2E_KEEP === '1') console.log(`[e2e] data kept in ${dataDir}`);
      else rmSync(dataDir, { recursive: true, force: true });
    },
  ];
  const stop = async () => {
    for (const step of stops.splice(0).reverse()) await step();
  };

  try {
    const backend = await startLocalBackend({
      dataDir,
      ports: 'free',
      fixedCode: E2E_CODE,
      log: (line) => appendFileSync(logFile, `${line}\n`),
      onCode: (delivery) => appendFileSync(codesFile, `${JSON.stringify(delivery)}\n`),
    });
    stops.push(() => backend.stop());

    let appUrl: string | undefined;
    if (options.web) {
      const webDir = join(dataDir, 'web');
      // Every run's backend has its own ports, so the bundler's cache of this build is
      // of no later use: it lives and goes with the run's folder.
      const tmpDir = join(dataDir, 'tmp');
      mkdirSync(tmpDir);
      await buildWeb(backend.deploymentFile, webDir, { quiet: true, tmpDir });
      let server: Server;
      ({ server, url: appUrl } = await startStaticServer(webDir, 0));
      stops.push(
        () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      );
    }
    return {
      appUrl,
      dataDir,
      deploymentFile: backend.deploymentFile,
      databaseFile: join(dataDir, 'api.sqlite'),
      codesFile,
      logFile,
      fixedCode: E2E_CODE,
      backend,
      deployment: backend.deployment,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The last lines of an environment's backend log, for a failure report. */
export function logTail(info: Pick<EnvironmentInfo, 'logFile'>, lines = 40): string {
  try {
    return readFileSync(info.logFile, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}
