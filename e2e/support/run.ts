import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { chromium, type BrowserServer } from 'playwright-core';

import { BROWSER_SETTING, launchBrowserServer } from './browser';
import { logTail, startEnvironment, type Environment, type EnvironmentInfo } from './environment';
import { median, timeFirstScreen } from './firstScreen';
import { ENVIRONMENT_SETTING } from './harness';

/**
 * The browser tests' runner: starts one test environment (a backend of its own, the web
 * app served with its deployment) and one Chromium, times the first screen, runs the test
 * files against them, one at a time, and stops everything at the end, also when a test
 * fails or the run is interrupted.
 *
 *   node --import tsx e2e/support/run.ts [test files...]
 *
 * The first-screen timing goes to KIVO_WEB_METRICS (default test-results/web-metrics.json)
 * for the size report to print.
 */
const E2E_DIR = join(__dirname, '..');
const METRICS_FILE = resolve(process.env.KIVO_WEB_METRICS ?? 'test-results/web-metrics.json');
const FIRST_SCREEN_RUNS = 5;

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => relative(process.cwd(), join(E2E_DIR, name)));
}

/** Times the welcome page a few times in the shared browser and records the median. */
async function recordFirstScreen(browserServer: BrowserServer, appUrl: string): Promise<void> {
  const browser = await chromium.connect(browserServer.wsEndpoint());
  try {
    const runs = [];
    for (let run = 0; run < FIRST_SCREEN_RUNS; run += 1) {
      runs.push(await timeFirstScreen(browser, appUrl, 'auth.welcome'));
    }
    const metrics = {
      firstScreenMs: Math.round(median(runs.map((run) => run.ms))),
      firstScreenRunsMs: runs.map((run) => Math.round(run.ms)),
      firstScreenScripts: [...new Set(runs.flatMap((run) => run.scripts))],
    };
    mkdirSync(dirname(METRICS_FILE), { recursive: true });
    writeFileSync(METRICS_FILE, `${JSON.stringify(metrics, null, 2)}\n`);
    console.log(
      `[e2e] first screen (the welcome page) drawn ${metrics.firstScreenMs} ms after ` +
        `navigation (median of ${FIRST_SCREEN_RUNS}: ${metrics.firstScreenRunsMs.join(', ')})`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  let environment: Environment | undefined;
  let browserServer: BrowserServer | undefined;
  let child: ChildProcess | undefined;
  let interrupted = false;
  // An interrupted run ends its tests first; the environment is stopped below either way.
  const onSignal = (signal: NodeJS.Signals) => {
    interrupted = true;
    if (child && child.exitCode === null) child.kill(signal);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const started = Date.now();
  try {
    const browserStarting = launchBrowserServer();
    browserStarting.catch(() => undefined); // reported where it is awaited
    try {
      environment = await startEnvironment({ web: true });
    } finally {
      browserServer = await browserStarting;
    }
    console.log(
      `[e2e] backend, web app and browser ready in ${Date.now() - started} ms; app at ${environment.appUrl}`,
    );
    const info: EnvironmentInfo = {
      appUrl: environment.appUrl,
      dataDir: environment.dataDir,
      deploymentFile: environment.deploymentFile,
      databaseFile: environment.databaseFile,
      codesFile: environment.codesFile,
      logFile: environment.logFile,
      fixedCode: environment.fixedCode,
    };
    const infoFile = join(environment.dataDir, 'environment.json');
    writeFileSync(infoFile, JSON.stringify(info, null, 2));
    if (interrupted) return 130;
    await recordFirstScreen(browserServer, environment.appUrl as string);
    if (interrupted) return 130;

    const code = await new Promise<number>((resolve) => {
      child = spawn(
        process.execPath,
        // A client library's leftover timer must not hold a finished file's process open.
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-force-exit', ...files],
        {
          stdio: 'inherit',
          env: {
            ...process.env,
            [ENVIRONMENT_SETTING]: infoFile,
            [BROWSER_SETTING]: browserServer?.wsEndpoint(),
          },
        },
      );
      child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 130 : 1)));
    });
    if (code !== 0 && !interrupted) {
      const tail = logTail(environment);
      if (tail) console.log(`[e2e] last lines of the backend log:\n${tail}`);
    }
    return code;
  } catch (error) {
    console.error('[e2e] could not start the test environment:', error);
    return 1;
  } finally {
    await browserServer?.close();
    await environment?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
