/**
 * Measures a returning person's sign-in in the web build against the local backend. Not a
 * test: run
 *
 *   node --import tsx e2e/benchmarks/signIn.ts [build folder ...] [--runs N] [--coverage]
 *
 * (the folders of `npm run build:web` exports; `KIVO_E2E_WEB_DIR`, else `dist`, when none
 * is named). With several builds the openings take turns, build by build, so that each
 * build meets the same load of the machine. Each opening starts in a fresh browser context
 * (a cold cache) at the welcome page, opens the log-in page, types the address and the
 * password of an athlete who follows the seeded athletes, and presses "Log In". It prints,
 * as JSON, per build: the time from the press to the home page in view and to the first
 * video frame drawn (each opening and the median), the requests of a sign-in by name (from
 * the press until the home page has been still for a while), and the first screen's
 * JavaScript (the scripts index.html loads, raw and gzipped); with `--coverage` also the
 * bytes of each script that ran by the first frame. With two builds it adds the paired
 * ratios of the second to the first. The machine's load is printed before and after.
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStaticServer } from '../../scripts/staticServer';
import { SERVED_DEPLOYMENT } from '../../scripts/webBuild';
import { measureWebBuild } from '../../scripts/webSize';
import { graphqlMutations } from '../../src/api/graphql/mutations';
import { launchBrowser } from '../support/browser';
import { startEnvironment, WEB_BUILD_SETTING } from '../support/environment';
import { median } from '../support/firstScreen';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  type Account,
  type TestEnvironment,
} from '../support/harness';
import { button } from '../support/pages';
import { fillIn, press } from '../support/press';

const WINDOW = { width: 390, height: 844 };
const DEFAULT_RUNS = 11;
/** The home page counts as settled once no request has gone out for this long. */
const QUIET_MS = 1500;
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

/**
 * Installed before the app loads: the moment of the press on "Log In", the first frame in
 * which the home page lies in the window, and the first video frame drawn. Plain script
 * text, so that it reaches the page exactly as written.
 */
const INSTRUMENT = `(() => {
  const bench = { pressAt: null, homeAt: null, videoAt: null, frameAt: null, sent: [] };
  window.__bench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers((init && init.headers) || (input instanceof Request ? input.headers : undefined));
    const body = init && typeof init.body === 'string' ? init.body.slice(0, 2000) : '';
    bench.sent.push({ url: String(url), target: headers.get('x-amz-target') || '', body, at: performance.now() });
    return originalFetch(input, init);
  };
  new PerformanceObserver((found) => {
    for (const entry of found.getEntries()) {
      if (entry.initiatorType === 'script' || entry.initiatorType === 'link' || /deployment\\.json$/.test(entry.name)) {
        bench.sent.push({ url: entry.name, target: '', body: '', kind: entry.initiatorType, at: entry.startTime });
      }
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (bench.pressAt === null && target && target.closest('[data-testid="log.in.button"]')) {
      bench.pressAt = performance.now();
    }
  }, true);
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const watched = new WeakSet();
  const look = (now) => {
    if (bench.pressAt !== null && bench.homeAt === null) {
      const home = document.querySelector('[data-testid="home.page"]');
      if (home && inView(home)) bench.homeAt = now;
    }
    for (const video of document.querySelectorAll('video')) {
      if (bench.pressAt !== null && bench.videoAt === null && video.currentSrc) bench.videoAt = now;
      if (watched.has(video)) continue;
      watched.add(video);
      const drawn = (at) => {
        if (bench.pressAt !== null && bench.frameAt === null) bench.frameAt = at;
      };
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback((at) => drawn(at));
      } else {
        video.addEventListener('playing', () => drawn(performance.now()), { once: true });
      }
    }
    if (bench.frameAt === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** A request as the page saw it go out: a fetch (with its body's start) or a script. */
interface PageRequest {
  url: string;
  target: string;
  body: string;
  kind?: string;
  /** The page's clock (ms). */
  at: number;
}

interface PageMarks {
  pressAt: number;
  homeAt: number;
  /** The first frame in which a video element has its file. */
  videoAt: number | null;
  frameAt: number;
  sent: PageRequest[];
}

interface SentRequest {
  name: string;
  /** Ms from the press. */
  at: number;
}

/** What a request asks for: a GraphQL operation, a user-pool call, a file or a script. */
function requestName(request: PageRequest, graphqlUrl: string, userPoolUrl: string): string | null {
  const { url, body } = request;
  if (url.startsWith(graphqlUrl)) {
    const operation = /"query":"(?:query|mutation)\s+(\w+)/.exec(body)?.[1] ?? 'GraphQL';
    if (operation !== 'GetVideos') return operation;
    try {
      const input = (JSON.parse(body) as { variables?: { input?: object } }).variables?.input;
      const list = ['following', 'filter', 'trending', 'videoId', 'id'].find(
        (form) => input && form in input,
      );
      return list ? `GetVideos {${list}}` : operation;
    } catch {
      return operation;
    }
  }
  if (url.startsWith(userPoolUrl)) {
    return `user pool ${request.target.split('.').pop() || 'request'}`;
  }
  const { pathname } = new URL(url, 'http://page');
  if (request.kind === 'script' || request.kind === 'link') {
    return `script ${pathname.split('/').pop()}`;
  }
  if (pathname === `/${SERVED_DEPLOYMENT}`) return SERVED_DEPLOYMENT;
  return null;
}

const countByName = (entries: readonly SentRequest[]) => {
  const counts: Record<string, number> = {};
  for (const { name } of entries) counts[name] = (counts[name] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
};

interface Opening {
  pressToHomeMs: number;
  pressToVideoFileMs: number | null;
  pressToFrameMs: number;
  requests: Record<string, number>;
  /** Scripts fetched after the press, and when relative to it (ms). */
  scriptsAfterPress: Record<string, number>;
  /** Every request after the press, in order, with its time from the press (ms). */
  timeline: string[];
  /** Bytes of each script that ran by the first frame (with --coverage). */
  ranBytes?: Record<string, { ran: number; size: number }>;
}

/** Bytes of each script's functions that ran, from the browser's precise coverage. */
function ranBytesOf(
  entries: Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>,
): Record<string, { ran: number; size: number }> {
  const result: Record<string, { ran: number; size: number }> = {};
  for (const entry of entries) {
    const file = new URL(entry.url).pathname.split('/').pop() ?? entry.url;
    if (!file.endsWith('.js') || !entry.source) continue;
    const size = entry.source.length;
    // Per byte: counted by the innermost range that covers it.
    const ran = new Uint8Array(size);
    const ranges = entry.functions
      .flatMap((fn) => fn.ranges)
      .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
    for (const range of ranges) {
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, size));
    }
    result[file] = { ran: ran.reduce((sum, value) => sum + value, 0), size };
  }
  return result;
}

async function openAndSignIn(
  browser: Browser,
  appUrl: string,
  env: TestEnvironment,
  who: Account,
  coverage: boolean,
): Promise<Opening> {
  const context = await browser.newContext({ viewport: WINDOW });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    if (coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(appUrl);
    await press(button(page, 'Already have an account? Sign in'), { timeout: 30_000 });
    await fillIn(page.getByTestId('log.in.email.field'), who.email);
    await fillIn(page.getByTestId('log.in.password.field'), who.password);
    await press(page.getByTestId('log.in.button'));
    await page.waitForFunction('window.__bench && window.__bench.frameAt !== null', null, {
      timeout: 60_000,
    });
    const ranBytes = coverage ? ranBytesOf(await page.coverage.stopJSCoverage()) : undefined;
    // Requests that come after the first frame still belong to the sign-in (a second load
    // of a record, say): wait until none has gone out for a while.
    for (;;) {
      const quietFor = (await page.evaluate(
        'performance.now() - Math.max(0, ...window.__bench.sent.map((entry) => entry.at))',
      )) as number;
      if (quietFor >= QUIET_MS) break;
      await page.waitForTimeout(QUIET_MS - quietFor);
    }
    const marks = (await page.evaluate('window.__bench')) as PageMarks;
    const afterPress: SentRequest[] = marks.sent
      .filter((request) => request.at >= marks.pressAt)
      .sort((a, b) => a.at - b.at)
      .flatMap((request) => {
        const name = requestName(request, env.graphqlUrl, env.userPoolUrl);
        return name ? [{ name, at: Math.round(request.at - marks.pressAt) }] : [];
      });
    return {
      pressToHomeMs: Math.round(marks.homeAt - marks.pressAt),
      pressToVideoFileMs: marks.videoAt === null ? null : Math.round(marks.videoAt - marks.pressAt),
      pressToFrameMs: Math.round(marks.frameAt - marks.pressAt),
      requests: countByName(afterPress.filter((entry) => !entry.name.startsWith('script '))),
      scriptsAfterPress: Object.fromEntries(
        afterPress
          .filter((entry) => entry.name.startsWith('script '))
          .map((entry) => [entry.name.slice('script '.length), entry.at]),
      ),
      timeline: afterPress.map((entry) => `${entry.at} ${entry.name}`),
      ranBytes,
    };
  } finally {
    await context.close();
  }
}

function parseArguments(argv: readonly string[]) {
  const builds: string[] = [];
  let runs = DEFAULT_RUNS;
  let coverage = false;
  for (let index = 0; index < argv.length; index += 1) {
    const value = argv[index];
    if (value === '--runs') runs = Number(argv[++index]);
    else if (value === '--coverage') coverage = true;
    else builds.push(resolve(value));
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  if (builds.length === 0) builds.push(resolve(process.env[WEB_BUILD_SETTING] ?? 'dist'));
  return { builds, runs, coverage };
}

async function benchAccount(env: TestEnvironment): Promise<Account> {
  const athlete = await createConfirmedUser(env);
  await createUserRecord(env, athlete, {
    role: 'athlete',
    firstName: 'Ana',
    lastName: 'Bench',
    gender: 'Female',
  });
  for (const id of ['user-seed-jordan', 'user-seed-maya', 'user-seed-sam']) {
    await graphqlAs(env, athlete.tokens.IdToken, graphqlMutations.followUser, { id });
  }
  return athlete;
}

const round1 = (value: number) => Math.round(value * 1000) / 1000;
const loadNow = () => loadavg().map((value) => Math.round(value * 100) / 100);

async function main() {
  const { builds, runs, coverage } = parseArguments(process.argv.slice(2));
  const loadBefore = loadNow();
  const backend = await startEnvironment();
  const servers: { close(): void; closeAllConnections(): void }[] = [];
  let browser: Browser | undefined;
  try {
    const deployment = backend.deployment;
    const env: TestEnvironment = {
      ...backend,
      appUrl: '',
      userPoolUrl: deployment.endpoints.userPool,
      graphqlUrl: deployment.backendConfig.aws_appsync_graphqlEndpoint,
      clientId: deployment.backendConfig.aws_user_pools_web_client_id,
      release: async () => undefined,
    };
    const served: { dir: string; url: string; openings: Opening[] }[] = [];
    for (const dir of builds) {
      const { server, url } = await startStaticServer(dir, 0, {
        [`/${SERVED_DEPLOYMENT}`]: backend.deploymentFile,
      });
      servers.push(server);
      served.push({ dir, url, openings: [] });
    }
    const who = await benchAccount(env);
    browser = await launchBrowser();
    // One opening of each build first, not counted: the backend and the browser warm up.
    for (const build of served) await openAndSignIn(browser, build.url, env, who, false);
    for (let round = 0; round < runs; round += 1) {
      for (const build of served) {
        const opening = await openAndSignIn(browser, build.url, env, who, coverage);
        build.openings.push(opening);
        progress(
          `${build.dir} ${round + 1}/${runs}: home ${opening.pressToHomeMs} ms, ` +
            `first frame ${opening.pressToFrameMs} ms`,
        );
      }
    }
    const report = served.map(({ dir, openings }) => {
      const size = measureWebBuild(dir);
      const sum = (key: 'raw' | 'gzip') => size.firstScreen.reduce((t, c) => t + c[key], 0);
      const home = openings.map((opening) => opening.pressToHomeMs);
      const frame = openings.map((opening) => opening.pressToFrameMs);
      return {
        build: dir,
        pressToHomeMs: { median: median(home), each: home },
        pressToVideoFileMs: {
          median: median(openings.map((opening) => opening.pressToVideoFileMs ?? Number.NaN)),
        },
        pressToFirstFrameMs: { median: median(frame), each: frame },
        requestsOfASignIn: openings[0].requests,
        requestsVaried: openings.some(
          (opening) => JSON.stringify(opening.requests) !== JSON.stringify(openings[0].requests),
        ),
        scriptsAfterPress: openings[0].scriptsAfterPress,
        timelineOfTheLastOpening: openings.at(-1)?.timeline,
        firstScreenJs: { raw: sum('raw'), gzip: sum('gzip'), scripts: size.firstScreen.length },
        ranByFirstFrame: openings[0].ranBytes,
      };
    });
    const paired =
      served.length === 2
        ? {
            of: `${served[1].dir} to ${served[0].dir}`,
            firstFrameRatioMedian: round1(
              median(
                served[1].openings.map(
                  (opening, index) =>
                    opening.pressToFrameMs / served[0].openings[index].pressToFrameMs,
                ),
              ),
            ),
            homeRatioMedian: round1(
              median(
                served[1].openings.map(
                  (opening, index) =>
                    opening.pressToHomeMs / served[0].openings[index].pressToHomeMs,
                ),
              ),
            ),
          }
        : undefined;
    console.log(
      JSON.stringify(
        { machineLoad: { before: loadBefore, after: loadNow() }, runs, builds: report, paired },
        null,
        2,
      ),
    );
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
