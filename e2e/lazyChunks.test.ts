import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { entryScripts } from '../scripts/webSize';
import { launchBrowser, storedSignIn, watchPageErrors } from './support/browser';
import { PHONE_VIEWPORT } from './support/firstScreen';
import {
  createConfirmedUser,
  createUserRecord,
  useEnvironment,
  type Account,
  type TestEnvironment,
} from './support/harness';

let env: TestEnvironment;
let browser: Browser;

before(async () => {
  env = await useEnvironment();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await env?.release();
});

/** A phone-sized page that starts with the account's sign-in stored. */
async function signedInPage(account: Account): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    storedSignIn(env.clientId, account.tokens),
  );
  return context.newPage();
}

test('the welcome page loads only the scripts of the first screen', async () => {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(env.appUrl);
  await page.getByTestId('auth.welcome').waitFor({ state: 'visible', timeout: 30_000 });
  const html = await (await fetch(env.appUrl)).text();
  assert.deepEqual(scripts, entryScripts(html));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a signed-in app whose chunk fails to load shows a retry, which opens it', async () => {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'fan',
    firstName: 'Fay',
    lastName: 'Follower',
    gender: 'Female',
  });
  const page = await signedInPage(account);
  // The chunk is out of reach until the retry shows: the early load that the stored
  // sign-in starts fails, and so does the home screen's own.
  let reachable = false;
  let refused = 0;
  await page.route(/\/signedInScreens-[^/]*\.js$/, async (route) => {
    if (reachable) {
      await route.continue();
    } else {
      refused += 1;
      await route.abort('connectionfailed');
    }
  });
  await page.goto(env.appUrl);

  const retry = page.getByTestId('lazy.retry');
  await retry.waitFor({ state: 'visible', timeout: 30_000 });
  reachable = true;
  assert.equal(await page.getByTestId('lazy.loading').count(), 0, 'no spinner past the failure');
  assert.match((await page.getByTestId('lazy.error').textContent()) ?? '', /could not be loaded/);
  // Pressed where a person sees it: inside the window, as it is drawn.
  const box = await retry.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height, 'retry in view');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
  assert.ok(refused >= 1);
  assert.equal(await page.getByTestId('lazy.error').count(), 0);
  await page.context().close();
});
