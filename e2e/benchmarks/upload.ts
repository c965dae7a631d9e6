/**
 * Measures a 100 MB video upload to the local storage in the web build. Not a test: run
 *
 *   node --import tsx e2e/benchmarks/upload.ts
 *
 * It starts a test environment of its own, signs an athlete in at a phone's size, picks a
 * clip of exactly 100,000,000 bytes through the Upload tab (a short clip of our own
 * making, padded with a "free" box), posts it and prints, as JSON: the time from Post to
 * the Home tab, the browser's upload progress events, the percentages the overlay showed
 * (each one a progress action: the screen reports a whole percent only when it changes),
 * and the peak JavaScript heap of the page and the peak memory of the browser. The upload
 * is throttled to UPLOAD_BENCH_MB_PER_S (10 unless set; 0 for the bare loopback).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sql } from '../../local-backend/graphql/db';
import { clipMp4, type Rgb } from '../../local-backend/graphql/seed/media';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  openApp,
  useEnvironment as environmentForRun,
  withDatabase,
} from '../support/harness';
import { button, LONG, top } from '../support/pages';
import { press } from '../support/press';

const SIZE = 100_000_000;
const WINDOW = { width: 390, height: 844 };
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

/** A 7-second clip followed by a "free" box that brings the file to `size` bytes. */
function paddedClip(size: number): Buffer {
  const clip = clipMp4({
    colours: Array.from({ length: 7 }, (_, i): Rgb => [30 * i, 90, 200 - 20 * i]),
  });
  const pad = size - clip.length;
  const head = Buffer.alloc(8);
  head.writeUInt32BE(pad, 0);
  head.write('free', 4, 'latin1');
  return Buffer.concat([clip, head, Buffer.alloc(pad - 8)]);
}

/**
 * Installed before the app loads: counts the browser's upload progress events, notes every
 * text of the overlay's upload line and samples the JavaScript heap.
 */
const INSTRUMENT = `(() => {
  const bench = { progressEvents: 0, lines: [], peakHeap: 0 };
  window.__bench = bench;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    this.upload.addEventListener('progress', () => { bench.progressEvents += 1; });
    return send.call(this, body);
  };
  const sample = () => {
    const heap = performance.memory ? performance.memory.usedJSHeapSize : 0;
    if (heap > bench.peakHeap) bench.peakHeap = heap;
  };
  setInterval(sample, 50);
  const watch = () => {
    new MutationObserver(() => {
      sample();
      for (const node of document.querySelectorAll('[data-testid="app.loading.upload"]')) {
        const text = node.textContent || '';
        if (bench.lines[bench.lines.length - 1] !== text) bench.lines.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  if (document.body) watch(); else document.addEventListener('DOMContentLoaded', watch);
})();`;

/** The resident memory of this run's browser: every process below this one, added up (kB). */
function browserRssKb(): number {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .filter((row) => row.length === 3 && row.every(Number.isFinite));
  const below = new Set([process.pid]);
  let total = 0;
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, ppid, rss] of rows) {
      if (below.has(ppid) && !below.has(pid)) {
        below.add(pid);
        total += rss;
        grew = true;
      }
    }
  }
  return total;
}

async function main() {
  progress('starting the environment and building the web app');
  const env = await environmentForRun();
  const browser = await launchBrowser();
  try {
    const account = await createConfirmedUser(env);
    await createUserRecord(env, account, {
      role: 'athlete',
      firstName: 'Bench',
      lastName: 'Mark',
      sports: [{ sport: 'Football', position: 'Quarterback', class: 'Highschool' }],
    });
    const { page, context } = await openApp(browser, env, { viewport: WINDOW, signedIn: account });
    await page.addInitScript(INSTRUMENT);
    await page.reload();
    await button(page, 'Upload').waitFor({ state: 'visible', ...LONG });

    const file = paddedClip(SIZE);
    // The browser takes a file this large from the disk only.
    const folder = mkdtempSync(join(tmpdir(), 'kivo-upload-bench-'));
    const path = join(folder, 'big.mp4');
    writeFileSync(path, file);
    progress(`picking a file of ${file.length} bytes`);
    const chooser = page.waitForEvent('filechooser', LONG);
    await press(button(page, 'Upload'));
    await (await chooser).setFiles(path);
    await top(page, 'video.caption.field').waitFor({ state: 'visible', timeout: 120_000 });

    // A phone's link is slower than the loopback: the upload goes at this many MB/s.
    const mbPerSecond = Number(process.env.UPLOAD_BENCH_MB_PER_S ?? '10');
    if (mbPerSecond > 0) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: mbPerSecond * 1_000_000,
      });
    }
    const baseRss = browserRssKb();
    let peakRss = baseRss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, browserRssKb());
    }, 100);
    const started = Date.now();
    await press(top(page, 'post.button'));
    await top(page, 'home.page').waitFor({ state: 'visible', timeout: 300_000 });
    await page.getByTestId('app.loading').waitFor({ state: 'detached', timeout: 300_000 });
    const elapsedMs = Date.now() - started;
    clearInterval(sampler);
    rmSync(folder, { recursive: true, force: true });

    const bench = await (page as Page).evaluate(
      () =>
        (
          window as unknown as {
            __bench: { progressEvents: number; lines: string[]; peakHeap: number };
          }
        ).__bench,
    );
    const stored = withDatabase(env, (db) =>
      db.get<{ n: number }>(
        sql`SELECT COUNT(*) AS n FROM videos WHERE owner_id = ${account.userId}`,
      ),
    );
    const percents = bench.lines.filter((line) => line.endsWith('% Complete'));
    console.log(
      JSON.stringify(
        {
          fileBytes: file.length,
          uploadMbPerSecond: mbPerSecond > 0 ? mbPerSecond : 'loopback',
          posted: stored?.n === 1,
          postToHomeMs: elapsedMs,
          browserUploadProgressEvents: bench.progressEvents,
          progressActionsShown: percents.length,
          firstAndLastPercent: [percents[0], percents.at(-1)],
          uploadLines: bench.lines.length,
          peakPageJsHeapMB: Math.round((bench.peakHeap / 1e6) * 10) / 10,
          browserRssBeforePostMB: Math.round(baseRss / 1024),
          browserRssPeakMB: Math.round(peakRss / 1024),
        },
        null,
        2,
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await env.release();
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
