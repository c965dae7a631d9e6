/**
 * Measures the follow page of the web build with 1,000 fans. Not a test: run
 *
 *   node --import tsx e2e/benchmarks/followers.ts
 *
 * It starts a test environment of its own, seeds an athlete followed by 1,000 fans (each
 * with a profile picture, whose address the app signs one by one), opens the athlete's own
 * profile at 390x844 and presses the fan count a few times. It prints, as JSON: the time
 * from the press to the first row drawn in the window, the time of the list's reply, and
 * the rows mounted once the page has settled.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { sql } from '../../local-backend/graphql/db';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  openApp,
  useEnvironment as environmentForRun,
  withDatabase,
  type Account,
  type TestEnvironment,
} from '../support/harness';
import { press } from '../support/press';

const FANS = 1000;
const OPENINGS = 3;
const WINDOW = { width: 390, height: 844 };
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);

function seedFans(env: TestEnvironment, star: Account) {
  withDatabase(env, (db) =>
    db.transaction(() => {
      const start = Date.now() - FANS * 1000;
      for (let index = 1; index <= FANS; index += 1) {
        const id = `bench-fan-${randomUUID()}`;
        const at = new Date(start + index * 1000).toISOString();
        const profile = JSON.stringify({ favoriteSport: 'Soccer', profilePicture: `${id}/avatar` });
        db.run(sql`INSERT INTO users (id, role, first_name, last_name, profile, is_onboarded,
            created_at, updated_at)
          VALUES (${id}, 'fan', ${`Fan${index}`}, 'Bench', ${profile}, 1, ${at}, ${at})`);
        db.run(sql`INSERT INTO follows (follower_id, followee_id, created_at)
          VALUES (${id}, ${star.userId}, ${at})`);
      }
    }),
  );
}

/** Resolves, in the page, at the first frame that draws a user row inside the window. */
function firstRowAt(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const gaveUpAt = performance.now() + 120000;
    const check = () => {
      for (const node of document.querySelectorAll('[data-testid^="user.card."]')) {
        const box = node.getBoundingClientRect();
        if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
          resolve(performance.now());
          return;
        }
      }
      if (performance.now() > gaveUpAt) reject(new Error('no row was drawn'));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

const INSTRUMENT = `(() => {
  window.__replies = [];
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    if (init && typeof init.body === 'string' && init.body.includes('GetFollows')) {
      window.__replies.push(performance.now());
    }
    return response;
  };
})();`;

async function main() {
  const env = await environmentForRun();
  const browser = await launchBrowser();
  try {
    const star = await createConfirmedUser(env);
    await createUserRecord(env, star, {
      role: 'athlete',
      firstName: 'Sam',
      lastName: 'Star',
      gender: 'Female',
      sports: [{ sport: 'Soccer', position: 'Forward', class: 'Highschool' }],
    });
    seedFans(env, star);
    progress(`${FANS} fans seeded`);

    const { page, context } = await openApp(browser, env, { viewport: WINDOW, signedIn: star });
    await context.addInitScript({ content: INSTRUMENT });
    await page.reload();
    await press(page.getByRole('button', { name: 'Me', exact: true }).last(), { timeout: 60_000 });
    await page.getByTestId('profile.fans').last().waitFor({ state: 'visible', timeout: 60_000 });

    const firstRow: number[] = [];
    const reply: number[] = [];
    const mounted: number[] = [];
    for (let round = 0; round < OPENINGS; round += 1) {
      await page.evaluate('window.__replies = []');
      const pressedAt = (await page.evaluate('performance.now()')) as number;
      await press(page.getByTestId('profile.fans').last());
      const drawn = await firstRowAt(page);
      const replies = (await page.evaluate('window.__replies')) as number[];
      firstRow.push(Math.round(drawn - pressedAt));
      reply.push(Math.round(Math.max(...replies) - pressedAt));
      await page.waitForTimeout(2000);
      mounted.push(
        (await page
          .locator('[data-testid^="user.card."]:not([data-testid$=".following"])')
          .count()) as number,
      );
      progress(
        `opening ${round + 1}: first row ${firstRow.at(-1)} ms, ${mounted.at(-1)} rows mounted`,
      );
      await press(page.getByRole('button', { name: 'Back', exact: true }).last());
      await page.getByTestId('profile.fans').last().waitFor({ state: 'visible', timeout: 60_000 });
    }
    const median = (values: number[]) =>
      [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
    console.log(
      JSON.stringify(
        {
          fans: FANS,
          pressToFirstRowMs: { each: firstRow, median: median(firstRow) },
          pressToListReplyMs: { each: reply, median: median(reply) },
          rowsMounted: { each: mounted, median: median(mounted) },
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

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
