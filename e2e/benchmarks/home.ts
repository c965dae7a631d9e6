/**
 * Measures the home page of the web build against the local backend. Not a test: run
 *
 *   node --import tsx e2e/benchmarks/home.ts
 *
 * It starts a test environment of its own and opens the app signed in, a few times each,
 * as an athlete who follows the seeded athletes (the Following feed) and as a coach (For
 * You and Following). It prints, as JSON: the time from the home page's first show to the
 * first video playing, and what went out meanwhile (the reads of the stored viewing
 * tokens, the feed requests by list, the other GraphQL operations and the files fetched).
 */
import type { Page } from 'playwright-core';

import { graphqlMutations } from '../../src/api/graphql/mutations';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  storedSignIn,
  useEnvironment as environmentForRun,
  type Account,
  type TestEnvironment,
} from '../support/harness';

const OPENINGS = 5;
const WINDOW = { width: 390, height: 844 };
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

/**
 * Installed before the app loads: the moment the home page first shows and the first
 * video starts playing, every GraphQL operation sent (with the list a video search asks
 * for), every read of the stored viewing tokens and every file fetched. Plain script
 * text, so that it reaches the page exactly as written.
 */
const INSTRUMENT = `(() => {
  const bench = { shownAt: null, playingAt: null, operations: [], tokenReads: [], files: [] };
  window.__bench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const body = init && typeof init.body === 'string' ? init.body : '';
    const name = (body.match(/"query":"(?:query|mutation)\\s+(\\w+)/) || [])[1];
    if (name) {
      let list = '';
      if (name === 'GetVideos') {
        const input = (JSON.parse(body).variables || {}).input || {};
        list = ['following', 'filter', 'trending', 'videoId', 'id'].find((form) => form in input) || '';
      }
      bench.operations.push({ name, list, at: performance.now() });
    }
    return originalFetch(input, init);
  };
  const originalGet = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === 'tokenExpiration') bench.tokenReads.push(performance.now());
    return originalGet.call(this, key);
  };
  new PerformanceObserver((found) => {
    for (const entry of found.getEntries()) {
      if (entry.initiatorType === 'video' || entry.initiatorType === 'img' || /\\.(mp4|png)/.test(entry.name)) {
        bench.files.push({ kind: entry.initiatorType, at: entry.startTime });
      }
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('playing', () => {
    if (bench.playingAt === null) bench.playingAt = performance.now();
  }, true);
  const look = () => {
    if (bench.shownAt === null && document.querySelector('[data-testid="home.page"]')) {
      bench.shownAt = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

interface Bench {
  shownAt: number | null;
  playingAt: number | null;
  operations: { name: string; list: string; at: number }[];
  tokenReads: number[];
  files: { kind: string; at: number }[];
}

async function account(env: TestEnvironment, profile: Record<string, unknown>): Promise<Account> {
  const created = await createConfirmedUser(env);
  await createUserRecord(env, created, { lastName: 'Bench', ...profile });
  return created;
}

async function opening(
  env: TestEnvironment,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  who: Account,
) {
  const context = await browser.newContext({
    viewport: WINDOW,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(env.appUrl).origin,
          localStorage: storedSignIn(env, who).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
  try {
    await context.addInitScript({ content: INSTRUMENT });
    const page: Page = await context.newPage();
    await page.goto(env.appUrl);
    await page.waitForFunction('window.__bench && window.__bench.playingAt !== null', null, {
      timeout: 60_000,
    });
    const bench = (await page.evaluate('window.__bench')) as Bench;
    const shownAt = bench.shownAt as number;
    const playingAt = bench.playingAt as number;
    const meanwhile = <T extends { at: number }>(entries: T[]) =>
      entries.filter((entry) => entry.at >= shownAt && entry.at <= playingAt);
    const count = (names: string[]) =>
      names.reduce<Record<string, number>>((counts, name) => {
        counts[name] = (counts[name] ?? 0) + 1;
        return counts;
      }, {});
    const operations = meanwhile(bench.operations);
    return {
      shownToPlayingMs: Math.round(playingAt - shownAt),
      tokenReads: bench.tokenReads.filter((at) => at >= shownAt && at <= playingAt).length,
      feedRequests: count(
        operations.filter((op) => op.name === 'GetVideos').map((op) => op.list || 'other'),
      ),
      otherOperations: count(
        operations.filter((op) => op.name !== 'GetVideos').map((op) => op.name),
      ),
      filesFetched: count(meanwhile(bench.files).map((file) => file.kind)),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const env = await environmentForRun();
  const browser = await launchBrowser();
  try {
    const athlete = await account(env, { role: 'athlete', firstName: 'Ana' });
    for (const id of ['user-seed-jordan', 'user-seed-maya', 'user-seed-sam']) {
      await graphqlAs(env, athlete.tokens.IdToken, graphqlMutations.followUser, { id });
    }
    const coach = await account(env, {
      role: 'recruiter',
      firstName: 'Cal',
      recruitSport: 'Football',
      recruitGender: "Men's",
      organization: { name: 'University of Iowa', zipCode: '52242' },
    });
    await graphqlAs(env, coach.tokens.IdToken, graphqlMutations.followUser, {
      id: 'user-seed-maya',
    });

    const report: Record<string, unknown> = {};
    for (const [label, who] of [
      ['athlete (Following)', athlete],
      ['coach (For You and Following)', coach],
    ] as const) {
      const runs = [];
      for (let round = 0; round < OPENINGS; round += 1) {
        runs.push(await opening(env, browser, who));
        progress(`${label} ${round + 1}: ${runs.at(-1)?.shownToPlayingMs} ms`);
      }
      report[label] = {
        shownToPlayingMs: {
          each: runs.map((run) => run.shownToPlayingMs),
          median: median(runs.map((run) => run.shownToPlayingMs)),
        },
        meanwhile: runs[0],
      };
    }
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await env.release();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
