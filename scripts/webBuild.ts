import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { deploymentFile, readDeployment } from '../app.config';
import { deploymentPreloadScript } from '../src/app/servedDeployment';

const ROOT = resolve(__dirname, '..');

/**
 * How the web app is exported: Metro's graph optimisation with tree shaking (unused
 * exports and modules left out), and no deployment inside the bundle: the app reads
 * `deployment.json` from beside itself at start, so one build serves every backend and
 * the bundler's cache stays valid across deployments.
 */
export const WEB_BUILD_ENV: Readonly<Record<string, string>> = {
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  KIVO_WEB_DEPLOYMENT: 'served',
};

/** The deployment file served beside a web build. */
export const SERVED_DEPLOYMENT = 'deployment.json';

/** Writes a deployment file, checked, as the one served beside the build in `outputDir`. */
export function placeDeployment(outputDir: string, file: string): void {
  const deployment = readDeployment(file);
  writeFileSync(join(outputDir, SERVED_DEPLOYMENT), `${JSON.stringify(deployment, null, 2)}\n`);
}

/**
 * Has the exported `index.html` start the request for the deployment file at once, in
 * parallel with the bundle's, instead of once the bundle has run; the app's first read of
 * the file takes that request (`src/app/registerApp.web.ts`). Writing it twice changes
 * nothing.
 */
export function preloadDeployment(indexHtml: string): string {
  const script = `<script>${deploymentPreloadScript()}</script>`;
  if (indexHtml.includes(script)) return indexHtml;
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head>');
  return indexHtml.replace('</head>', `${script}</head>`);
}

/**
 * Exports the web app into `outputDir` and places the deployment file beside it (the one
 * `app.config.ts` would choose, unless `deploymentFile` names one). `quiet` keeps the
 * build's output back unless it fails. Resolves with the build's wall time in ms.
 */
export function buildWeb(
  outputDir: string,
  options: { deploymentFile?: string; quiet?: boolean } = {},
): Promise<number> {
  const started = Date.now();
  const deployment = options.deploymentFile ?? deploymentFile(ROOT);
  // Checked before the build starts, so a broken file fails at once.
  readDeployment(deployment);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...WEB_BUILD_ENV },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code !== 0) {
        if (output) console.error(output.trimEnd().split('\n').slice(-40).join('\n'));
        fail(new Error(`The web build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      try {
        const index = join(resolve(ROOT, outputDir), 'index.html');
        writeFileSync(index, preloadDeployment(readFileSync(index, 'utf8')));
        placeDeployment(resolve(ROOT, outputDir), deployment);
        done(Date.now() - started);
      } catch (error) {
        fail(error);
      }
    });
  });
}

async function main(): Promise<void> {
  const outputDir = process.argv[2] ?? 'dist';
  const ms = await buildWeb(outputDir);
  console.log(`web build: ${(ms / 1000).toFixed(1)} s into ${outputDir}/`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
