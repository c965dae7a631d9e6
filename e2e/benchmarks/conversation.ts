/**
 * Measures the conversation screen in the web build with a long history. Not a test: run
 *
 *   node --import tsx e2e/benchmarks/conversation.ts
 *
 * It starts a test environment of its own, seeds a conversation of 2,000 messages and
 * prints, as JSON: the time from the history reply to the newest message being drawn (a
 * few openings), the rows drawn again when one live message arrives, and the heap growth
 * after 500 live deliveries.
 */
import { randomUUID } from 'node:crypto';

import type { CDPSession, Page } from 'playwright-core';

import { sql } from '../../local-backend/graphql/db';
import { graphqlMutations } from '../../src/api/graphql/mutations';
import { launchBrowser } from '../support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  useEnvironment as environmentForRun,
  withDatabase,
  type Account,
  type TestEnvironment,
} from '../support/harness';

/**
 * The number also names the newest seeded message: seedHistory writes up to `history 2000`, and
 * each opening waits for that text.
 */
const HISTORY = 2000;
/**
 * Counts the messages inside the heap measurement; `live 0`, sent earlier to count row renders,
 * comes on top, so one run sends 501.
 */
const LIVE = 500;
/**
 * An odd count gives the median a true middle value.
 */
const OPENINGS = 5;
/**
 * Progress goes to stderr so that stdout carries nothing but the JSON report.
 */
const progress = (line: string) => process.stderr.write(`[bench] ${line}\n`);
const WINDOW = { width: 390, height: 844 };

/**
 * The shape, on the Node side, of the `window.__bench` object that INSTRUMENT builds in the page;
 * the two must be changed together. The strings in `renders` are the `sk` of each row's message,
 * and a key appears once per mount or redraw, so the same row can be listed several times.
 */
interface Bench {
  replyAt: number[];
  renders: { mounted: string[]; updated: string[] };
}

/**
 * Installed before the app loads: marks when each history reply arrives, and, through the
 * hook React offers developer tools, which message rows each commit mounted or drew again.
 * Plain script text, so that it reaches the page exactly as written.
 */
const INSTRUMENT = `(() => {
  const bench = { replyAt: [], renders: { mounted: [], updated: [] } };
  window.__bench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    if (init && typeof init.body === 'string' && init.body.includes('GetDirectMessages')) {
      bench.replyAt.push(performance.now());
    }
    return response;
  };
  // Function, forward-ref, memo and simple-memo components; "performed work" flag.
  const FUNCTION_TAGS = new Set([0, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const rowKey = (fiber) =>
    FUNCTION_TAGS.has(fiber.tag) && fiber.memoizedProps && fiber.memoizedProps.handleDeleteMessage
      ? fiber.memoizedProps.item && fiber.memoizedProps.item.sk
      : undefined;
  const mount = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const key = rowKey(node);
      if (key) bench.renders.mounted.push(key);
      mount(node.child);
    }
  };
  const update = (next, previous) => {
    const key = rowKey(next);
    if (key && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) bench.renders.updated.push(key);
    // A subtree React did not enter keeps its children: nothing in it was drawn again.
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) update(child, child.alternate);
      else {
        const own = rowKey(child);
        if (own) bench.renders.mounted.push(own);
        mount(child.child);
      }
    }
  };
  let nextId = 1;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = nextId++;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      if (current.alternate) update(current, current.alternate);
      else mount(current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/**
 * Decodes the payload, the second of a JWT's three dot-separated parts, which is base64url-encoded
 * JSON.
 */
const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

async function athlete(env: TestEnvironment, firstName: string): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, { role: 'athlete', firstName, lastName: 'Bench' });
  return account;
}

/**
 * Writes straight to the database in one transaction instead of sending 2,000 messages through the
 * API.
 */
function seedHistory(env: TestEnvironment, conversationId: string, a: Account, b: Account) {
  withDatabase(env, (db) =>
    db.transaction(() => {
      // Messages are one minute apart and the last lands on the moment of seeding: index 1 is
      // 1,999 minutes old, index 2000 is `start + 2000 * 60_000`, which is now. Live messages sent
      // later are therefore newer than the whole history.
      const start = Date.now() - HISTORY * 60_000;
      for (let index = 1; index <= HISTORY; index += 1) {
        const createdAt = new Date(start + index * 60_000).toISOString();
        // Odd messages come from `b` and even ones from `a`, so the newest, number 2000, is from
        // `a`, whose screen is measured.
        const [from, to] = index % 2 === 0 ? [a, b] : [b, a];
        db.run(sql`INSERT INTO direct_messages (conversation_id, sk, sender_id, receiver_id,
            message, role, created_at)
          VALUES (${conversationId}, ${`message#${createdAt}#${randomUUID()}`}, ${from.userId},
            ${to.userId}, ${`history ${index}`}, 'athlete', ${createdAt})`);
      }
    }),
  );
}

/** Resolves, in the page, at the first frame that draws `text` inside the window. */
function drawnAt(page: Page, text: string): Promise<number> {
  // The text must equal the whole bubble, so `live 50` is not taken for `live 500`, and the bubble
  // must lie entirely between the window's top and bottom edges. JSON.stringify turns the text
  // into a quoted literal inside the script. The result is on the page's own `performance.now()`
  // clock, the one INSTRUMENT uses for replies, so the two can be subtracted. After 60 seconds
  // without a match the promise rejects and the run fails.
  return page.evaluate(`new Promise((resolve, reject) => {
    const wanted = ${JSON.stringify(text)};
    const gaveUpAt = performance.now() + 60000;
    const check = () => {
      const nodes = document.querySelectorAll(
        '[data-testid="message.own"], [data-testid="message.partner"]',
      );
      for (const node of nodes) {
        if (node.textContent !== wanted) continue;
        const box = node.getBoundingClientRect();
        if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
          resolve(performance.now());
          return;
        }
      }
      if (performance.now() > gaveUpAt) reject(new Error('never drawn: ' + wanted));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/**
 * Garbage is collected first so that the figure reflects what is still held; the second pass can
 * free what the first only released.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function main() {
  // One sender's flood of live messages, far past what the API lets a person send.
  const env = await environmentForRun({ apiLimits: { messagesPerMinute: LIVE + 10 } });
  const browser = await launchBrowser();
  try {
    const a = await athlete(env, 'Ana');
    const b = await athlete(env, 'Ben');
    const created = await graphqlAs(env, a.tokens.IdToken, graphqlMutations.createConversation, {
      input: [{ userId: a.userId }, { userId: b.userId }],
    });
    const conversationId = (created.data?.createConversation as { sk: string }[])[0].sk;
    seedHistory(env, conversationId, a, b);
    progress('history seeded');

    // The username is part of the storage keys below, and `LastAuthUser` must hold the same value
    // for the other entries to be found under it.
    const username = String(claims(a.tokens.AccessToken).username ?? a.email);
    const prefix = `CognitoIdentityServiceProvider.${env.clientId}`;
    const context = await browser.newContext({ viewport: WINDOW });
    // Init scripts run in every new document before the page's own scripts, so the session is
    // already stored when the app starts. The entries are passed as an argument because the
    // function is serialised and cannot reach variables of this process.
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      },
      [
        [`${prefix}.LastAuthUser`, username],
        [`${prefix}.${username}.accessToken`, a.tokens.AccessToken],
        [`${prefix}.${username}.idToken`, a.tokens.IdToken],
        [`${prefix}.${username}.refreshToken`, a.tokens.RefreshToken],
        [`${prefix}.${username}.clockDrift`, '0'],
      ],
    );
    // Has to be registered before the navigation: React looks for the developer tools hook while
    // it loads, and a later one would see no commits.
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    await page.goto(env.appUrl);
    await page.getByRole('button', { name: 'Inbox', exact: true }).click({ timeout: 60_000 });

    const openings: number[] = [];
    for (let round = 0; round < OPENINGS; round += 1) {
      const row = page.getByRole('button', { name: 'Conversation with Ben Bench' }).last();
      await row.click({ timeout: 60_000 });
      const drawn = await drawnAt(page, `history ${HISTORY}`);
      // The latest reply belongs to this opening, since the list grows by one entry with each
      // history reply. With a reply at 5000.2 and the row drawn at 5230.6, the opening counts as
      // 230 ms.
      const replyAt = (await page.evaluate('window.__bench.replyAt.at(-1)')) as number;
      openings.push(Math.round(drawn - replyAt));
      progress(`opening ${round + 1}: ${openings.at(-1)} ms`);
      // The last round does not go back, which leaves the conversation open for the live messages.
      if (round < OPENINGS - 1) {
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await page.waitForTimeout(500);
      }
    }

    // One live message, with everything settled first.
    await page.waitForTimeout(1500);
    // Drops the rows recorded during the openings. INSTRUMENT reads `bench.renders` afresh at each
    // push, so replacing the object is enough.
    await page.evaluate('window.__bench.renders = { mounted: [], updated: [] }');
    // Sends as Ben from this process, so the message reaches Ana's page as a delivery and not
    // through her own send.
    const send = (text: string) =>
      graphqlAs(env, b.tokens.IdToken, graphqlMutations.createDirectMessage, {
        input: { conversationId, sid: b.userId, rid: a.userId, message: text },
      });
    await send('live 0');
    await drawnAt(page, 'live 0');
    await page.waitForTimeout(1500);
    progress('one live message drawn');
    // The value is a copy taken now; the flood that follows does not change these counts.
    const renders = (await page.evaluate('window.__bench.renders')) as Bench['renders'];

    const cdp = await context.newCDPSession(page);
    // The baseline is taken after `live 0` has settled, so the growth covers exactly the 500
    // messages of the loop.
    const before = await heapMb(cdp);
    for (let index = 1; index <= LIVE; index += 1) {
      await send(`live ${index}`);
      if (index % 100 === 0) progress(`${index} live messages sent`);
    }
    await drawnAt(page, `live ${LIVE}`);
    await page.waitForTimeout(1500);
    const afterHeap = await heapMb(cdp);

    // Sorts a copy, so the report still lists the openings in the order they ran. With five values
    // the median is index 2: 90, 70, 80, 75, 60 gives 75.
    const sorted = [...openings].sort((x, y) => x - y);
    console.log(
      JSON.stringify(
        {
          historyMessages: HISTORY,
          replyToNewestDrawnMs: { each: openings, median: sorted[Math.floor(sorted.length / 2)] },
          oneLiveMessage: {
            rowsMounted: renders.mounted.length,
            rowsDrawnAgain: renders.updated.length,
          },
          liveDeliveries: LIVE,
          heapMb: {
            before: Number(before.toFixed(1)),
            after: Number(afterHeap.toFixed(1)),
            growth: Number((afterHeap - before).toFixed(1)),
          },
        },
        null,
        2,
      ),
    );
  } catch (error) {
    // On failure, prints the size, overflow and transform of the message list and each of its
    // ancestors, which helps show why a row never came inside the window. This must happen before
    // `finally` closes the browser.
    for (const open of browser.contexts().flatMap((context) => context.pages())) {
      const metrics = await open.evaluate(`(() => {
        const out = [];
        let node = document.querySelector('[data-testid="message.list"]');
        while (node) {
          const style = getComputedStyle(node);
          out.push([node.tagName, node.getAttribute('data-testid'), node.clientHeight, node.scrollHeight, style.overflowY, style.flexGrow, style.height, style.transform]);
          node = node.parentElement;
        }
        return out;
      })()`);
      console.error(JSON.stringify(metrics));
    }
    for (const [index, open] of browser
      .contexts()
      .flatMap((context) => context.pages())
      .entries()) {
      // A failed screenshot is ignored so that it cannot replace the error being reported.
      await open.screenshot({ path: `/tmp/kivo-bench-${index}.png` }).catch(() => undefined);
    }
    throw error;
  } finally {
    await browser.close();
    await env.release();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
