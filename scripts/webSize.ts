import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The web build's size report: JavaScript bytes, raw and gzipped, of the first screen's
 * chunks (the scripts index.html loads) and of all chunks, the first-screen time the
 * browser tests measured, and the size budget: the run fails when the first screen's
 * gzipped JavaScript grows more than the budget's tolerance over it. Times are printed,
 * never checked: they depend on the machine.
 *
 *   node --import tsx scripts/webSize.ts [dist] [--update-budget]
 */
const ROOT = resolve(__dirname, '..');
export const BUDGET_FILE = join(ROOT, 'config', 'web-budget.json');
const METRICS_FILE = resolve(process.env.KIVO_WEB_METRICS ?? 'test-results/web-metrics.json');

export interface Budget {
  /** The first screen's JavaScript, gzipped (level 9), in bytes. */
  firstScreenGzipBytes: number;
  /** How far over the budget a build may go, as a fraction (0.05 is 5 %). */
  tolerance: number;
}

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface WebSize {
  firstScreen: ChunkSize[];
  all: ChunkSize[];
}

const sum = (chunks: readonly ChunkSize[], key: 'raw' | 'gzip') =>
  chunks.reduce((total, chunk) => total + chunk[key], 0);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function sizeOf(dist: string, file: string): ChunkSize {
  const data = readFileSync(file);
  return {
    file: relative(dist, file),
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
  };
}

/** The scripts a page of the build loads by itself (its `<script src>` tags), in order. */
export function entryScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Measures every JavaScript chunk of a web build, and those the first screen loads. */
export function measureWebBuild(dist: string): WebSize {
  const all = filesUnder(dist)
    .filter((file) => file.endsWith('.js'))
    .sort()
    .map((file) => sizeOf(dist, file));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const firstScreen = entryScripts(html).map((src) => {
    const file = join(dist, src.replace(/^\/+/, ''));
    if (!existsSync(file)) throw new Error(`index.html loads ${src}, which the build lacks`);
    return sizeOf(dist, file);
  });
  return { firstScreen, all };
}

/** Why the first screen is over its budget, or null when it is within it. */
export function overBudget(size: WebSize, budget: Budget): string | null {
  const gzip = sum(size.firstScreen, 'gzip');
  const limit = Math.floor(budget.firstScreenGzipBytes * (1 + budget.tolerance));
  if (gzip <= limit) return null;
  const growth = ((gzip / budget.firstScreenGzipBytes - 1) * 100).toFixed(1);
  return (
    `the first screen's JavaScript is ${gzip} B gzipped, ${growth} % over its budget of ` +
    `${budget.firstScreenGzipBytes} B (at most ${limit} B); make it smaller (a lazy chunk?) ` +
    `or, if the growth is meant, raise the budget in ${relative(ROOT, BUDGET_FILE)}`
  );
}

export function readBudget(file = BUDGET_FILE): Budget {
  const value = JSON.parse(readFileSync(file, 'utf8')) as Partial<Budget>;
  const { firstScreenGzipBytes, tolerance } = value;
  if (
    typeof firstScreenGzipBytes !== 'number' ||
    firstScreenGzipBytes <= 0 ||
    typeof tolerance !== 'number' ||
    tolerance < 0
  ) {
    throw new Error(`${file} needs a positive firstScreenGzipBytes and a tolerance of 0 or more`);
  }
  return { firstScreenGzipBytes, tolerance };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (label: string, chunks: readonly ChunkSize[]) =>
  `${label}: ${sum(chunks, 'raw')} B raw (${kb(sum(chunks, 'raw'))}), ` +
  `${sum(chunks, 'gzip')} B gzip (${kb(sum(chunks, 'gzip'))}) in ${chunks.length} chunk(s)`;

export function report(size: WebSize, budget: Budget, firstScreenMs?: number): string {
  const lines = [
    line('web JS, first screen', size.firstScreen),
    line('web JS, all chunks', size.all),
    ...size.all.map((chunk) => `  ${chunk.file}: ${chunk.raw} B raw, ${chunk.gzip} B gzip`),
    `first screen's gzip JS budget: ${budget.firstScreenGzipBytes} B (+${budget.tolerance * 100} %)`,
  ];
  if (firstScreenMs !== undefined) {
    lines.push(`first screen drawn ${firstScreenMs} ms after navigation (browser tests' median)`);
  }
  return lines.join('\n');
}

function main(): number {
  const args = process.argv.slice(2);
  const dist = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
  const size = measureWebBuild(dist);
  if (args.includes('--update-budget')) {
    const budget = { ...readBudget(), firstScreenGzipBytes: sum(size.firstScreen, 'gzip') };
    writeFileSync(BUDGET_FILE, `${JSON.stringify(budget, null, 2)}\n`);
    console.log(`budget set to ${budget.firstScreenGzipBytes} B`);
    return 0;
  }
  const budget = readBudget();
  let firstScreenMs: number | undefined;
  if (existsSync(METRICS_FILE)) {
    firstScreenMs = (JSON.parse(readFileSync(METRICS_FILE, 'utf8')) as { firstScreenMs?: number })
      .firstScreenMs;
  }
  console.log(report(size, budget, firstScreenMs));
  const problem = overBudget(size, budget);
  if (problem) {
    console.error(`web size budget exceeded: ${problem}`);
    return 1;
  }
  return 0;
}

if (require.main === module) process.exit(main());
