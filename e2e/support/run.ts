import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { logTail, startEnvironment, type Environment, type EnvironmentInfo } from './environment';
import { ENVIRONMENT_SETTING } from './harness';

/**
 * The browser tests' runner: starts one test environment (a backend of its own and the web
 * app built against it), runs the test files against it, one at a time, and stops
 * everything at the end, also when a test fails or the run is interrupted.
 *
 *   node --import tsx e2e/support/run.ts [test files...]
 */
const E2E_DIR = join(__dirname, '..');

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => relative(process.cwd(), join(E2E_DIR, name)));
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  let environment: Environment | undefined;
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
    environment = await startEnvironment({ web: true });
    console.log(
      `[e2e] backend and web build ready in ${Date.now() - started} ms; app at ${environment.appUrl}`,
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

    const code = await new Promise<number>((resolve) => {
      child = spawn(
        process.execPath,
        // A client library's leftover timer must not hold a finished file's process open.
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-force-exit', ...files],
        { stdio: 'inherit', env: { ...process.env, [ENVIRONMENT_SETTING]: infoFile } },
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
