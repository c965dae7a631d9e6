/**
 * Measures the notifications page in the web build with a long activity list. Not a test:
 * run
 *
 *   node --import tsx e2e/benchmarks/notifications.ts
 *
 * It starts a test environment of its own, stores 500 notifications for an athlete (of
 * every kind, hidden actors among them) and prints, as JSON: the time from the first-page
 * reply to the first row drawn in the window (a few openings), the GraphQL requests each
 * opening sent, and the heap growth after five "Load more..." presses. The page is opened
 * with the home page's bell, or through the home page's navigation while it has none.
 */
import type { CDPSession, Page } from 'playwright-core';

import { sql } from '../../local-backend/graphql/db';
import { NotificationAction } from '../../src/api/enums';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  storedSignIn,
  useEnvironment as environmentForRun,
  withDatabase,
  type Account,
  type TestEnvironment,
} from '../support/harness';
import { KEEP_ROOTS } from '../support/homeNavigation';

const STORED = 500;
const OPENINGS = 5;
const LOAD_MORE_PRESSES = 5;
const WINDOW = { width: 390, height: 844 };
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

/**
 * Installed before the app loads: keeps the operation name of every GraphQL request and
 * marks when each first-page notifications reply arrives. Plain script text, so that it
 * reaches the page exactly as written.
 */
const INSTRUMENT = `(() => {
  const bench = { requests: [], replyAt: [] };
  window.__bench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const body = init && typeof init.body === 'string' ? init.body : '';
    const match = /(query|mutation)\\s+(\\w+)/.exec(body);
    if (match) bench.requests.push(match[2]);
    const response = await originalFetch(input, init);
    if (body.includes('GetNotifications') && body.includes('"nextToken":null')) {
      bench.replyAt.push(performance.now());
    }
    return response;
  };
})();`;

async function person(env: TestEnvironment, record: Record<string, unknown>): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, record);
  return account;
}

function storeNotifications(env: TestEnvironment, receiver: Account, actors: Account[]) {
  const kinds = Object.values(NotificationAction);
  const hidden = new Set<string>(['PROFILE_VIEW', 'VIDEO_VIEW', 'ADD_TO_WATCHLIST']);
  withDatabase(env, (db) =>
    db.transaction(() => {
      const start = Date.now() - STORED * 10 * 60_000;
      for (let index = 1; index <= STORED; index += 1) {
        const action = kinds[index % kinds.length];
        const actor = actors[index % actors.length];
        db.run(sql`INSERT INTO notifications (id, receiver_id, action, message, subject_node_id,
            actor_id, actor_title, actor_hidden, read, created_at)
          VALUES (${`bench-${index}`}, ${receiver.userId}, ${action}, ${`activity ${index}`},
            ${`subject-${index}`}, ${actor.userId}, ${hidden.has(action) ? 'Someone' : 'Bench Actor'},
            ${hidden.has(action) ? 1 : 0}, ${index % 3 === 0 ? 1 : 0},
            ${new Date(start + index * 10 * 60_000).toISOString()})`);
      }
    }),
  );
}

/** Resolves, in the page, at the first frame that shows a notification row in the window. */
function firstRowDrawnAt(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const gaveUpAt = performance.now() + 60000;
    const check = () => {
      for (const node of document.querySelectorAll('[data-testid^="notification.row."]')) {
        const box = node.getBoundingClientRect();
        if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight &&
            node.offsetParent !== null && node.textContent.includes('activity ${STORED}')) {
          resolve(performance.now());
          return;
        }
      }
      if (performance.now() > gaveUpAt) reject(new Error('no row drawn'));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

const countOf = (names: string[]) =>
  names.reduce<Record<string, number>>((counts, name) => {
    counts[name] = (counts[name] ?? 0) + 1;
    return counts;
  }, {});

async function main() {
  const env = await environmentForRun();
  const browser = await launchBrowser();
  try {
    const reader = await person(env, { role: 'athlete', firstName: 'Ana', lastName: 'Bench' });
    const actors = [
      await person(env, { role: 'recruiter', firstName: 'Cole', lastName: 'Bench' }),
      await person(env, { role: 'fan', firstName: 'Fay', lastName: 'Bench' }),
    ];
    storeNotifications(env, reader, actors);
    progress(`${STORED} notifications stored`);

    const origin = new URL(env.appUrl).origin;
    const context = await browser.newContext({
      viewport: WINDOW,
      storageState: {
        cookies: [],
        origins: [
          {
            origin,
            localStorage: storedSignIn(env, reader).map(([name, value]) => ({ name, value })),
          },
        ],
      },
    });
    await context.addInitScript({ content: INSTRUMENT });
    await context.addInitScript({ content: KEEP_ROOTS });
    const page = await context.newPage();
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).last();
    const openPage = () => bell.click();

    // Each opening starts from a fresh load of the app, so no earlier list is in the store.
    const openings: { replyToFirstRowMs: number; requests: Record<string, number> }[] = [];
    for (let round = 0; round < OPENINGS; round += 1) {
      await page.goto(env.appUrl);
      await bell.waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(1500);
      await page.evaluate('window.__bench.requests = []');
      await openPage();
      const drawn = await firstRowDrawnAt(page);
      const replyAt = (await page.evaluate('window.__bench.replyAt.at(-1)')) as number;
      await page.waitForTimeout(1500);
      const requests = countOf((await page.evaluate('window.__bench.requests')) as string[]);
      openings.push({ replyToFirstRowMs: Math.round(drawn - replyAt), requests });
      progress(`opening ${round + 1}: ${openings.at(-1)?.replyToFirstRowMs} ms`);
    }

    const cdp = await context.newCDPSession(page);
    const firstPage = await heapMb(cdp);
    const loadMore = page.getByRole('button', { name: 'Load more...', exact: true }).last();
    for (let press = 1; press <= LOAD_MORE_PRESSES; press += 1) {
      const before = ((await page.evaluate('window.__bench.requests')) as string[]).length;
      await loadMore.click();
      await page.waitForFunction(
        (count) =>
          (window as unknown as { __bench: { requests: string[] } }).__bench.requests.length >
          count,
        before,
      );
      await page.waitForTimeout(1000);
      progress(`"Load more..." ${press}`);
    }
    const afterLoads = await heapMb(cdp);

    const times = openings.map((opening) => opening.replyToFirstRowMs).sort((a, b) => a - b);
    console.log(
      JSON.stringify(
        {
          storedNotifications: STORED,
          replyToFirstRowDrawnMs: {
            each: openings.map((opening) => opening.replyToFirstRowMs),
            median: times[Math.floor(times.length / 2)],
          },
          requestsPerOpening: openings.map((opening) => opening.requests),
          loadMorePresses: LOAD_MORE_PRESSES,
          heapMb: {
            firstPage: Number(firstPage.toFixed(1)),
            afterLoads: Number(afterLoads.toFixed(1)),
            growth: Number((afterLoads - firstPage).toFixed(1)),
          },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await env.release();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
