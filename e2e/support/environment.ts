import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ApiLimits } from '../../local-backend/graphql/resolvers/rateLimits';
import {
  startLocalBackend,
  type LocalBackend,
  type LocalDeployment,
} from '../../local-backend/index';
import { startStaticServer } from '../../scripts/staticServer';
import { buildWeb, SERVED_DEPLOYMENT } from '../../scripts/webBuild';

/** Names a web build to test (check.sh's), instead of one made for the run. */
export const WEB_BUILD_SETTING = 'KIVO_E2E_WEB_DIR';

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
 * folder; with `web`, also serves the web app on loopback with this backend's deployment
 * file beside it. The app is the build that KIVO_E2E_WEB_DIR names (the web app reads its
 * deployment at start, so any build fits any backend), else one made now. Anything that
 * fails on the way stops what was started.
 */
export async function startEnvironment(
  options: { web?: boolean; apiLimits?: Partial<ApiLimits> } = {},
): Promise<Environment> {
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

  // The build needs no backend (the app reads its deployment at start): both start at once.
  const web = options.web ? webBuildFor(dataDir) : undefined;
  web?.catch(() => undefined); // reported where it is awaited
  try {
    const backend = await startLocalBackend({
      dataDir,
      ports: 'free',
      fixedCode: E2E_CODE,
      apiLimits: options.apiLimits,
      log: (line) => appendFileSync(logFile, `${line}\n`),
      onCode: (delivery) => appendFileSync(codesFile, `${JSON.stringify(delivery)}\n`),
      // Every test account signs up from loopback.
      poolLimits: { signUps: 100_000 },
    });
    stops.push(() => backend.stop());

    let appUrl: string | undefined;
    if (web) {
      const webDir = await web;
      let server: Server;
      ({ server, url: appUrl } = await startStaticServer(webDir, 0, {
        [`/${SERVED_DEPLOYMENT}`]: backend.deploymentFile,
      }));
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
    await web?.catch(() => undefined);
    await stop();
    throw error;
  }
}

async function webBuildFor(dataDir: string): Promise<string> {
  const named = process.env[WEB_BUILD_SETTING];
  if (named) {
    const dir = resolve(named);
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`${WEB_BUILD_SETTING} names no web build (no index.html in ${dir})`);
    }
    return dir;
  }
  const dir = join(dataDir, 'web');
  const ms = await buildWeb(dir, { quiet: true });
  console.log(`[e2e] web build made in ${(ms / 1000).toFixed(1)} s`);
  return dir;
}

/** The last lines of an environment's backend log, for a failure report. */
export function logTail(info: Pick<EnvironmentInfo, 'logFile'>, lines = 40): string {
  try {
    return readFileSync(info.logFile, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}
