/*
 * Checks how the app's scripts arrive: signed out, only those of the first screen are requested,
 * and signed in, a failed chunk can be loaded again from the page. Both tests attach their request
 * listener or route before `goto`, because anything requested earlier would escape them. Each
 * works in a browser context of its own and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { entryScripts } from '../scripts/webSize';
import { watchPageErrors } from './support/browser';
import { PHONE_VIEWPORT } from './support/firstScreen';
import { PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { press } from './support/press';
import { fan } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** A page of the given size that starts with the account's sign-in stored. */
async function signedInPage(account: Account, viewport: Viewport): Promise<Page> {
  // The caller receives only the page and closes this context through `page.context()`.
  const context = await suite.newProfile(viewport, account);
  return context.newPage();
}

test('the welcome page loads only the scripts of the first screen', async () => {
  const context = await suite.browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(suite.env.appUrl);
  await page.getByTestId('auth.welcome').waitFor({ state: 'visible', timeout: 30_000 });
  const html = await (await fetch(suite.env.appUrl)).text();
  // The comparison covers order and repeats as well, so an extra script, a missing one or one
  // requested twice fails.
  assert.deepEqual(scripts, entryScripts(html));
  assert.deepEqual(errors, []);
  await context.close();
});

for (const viewport of PHONES) {
  test(`a signed-in app whose chunk fails to load shows a retry, which opens it (${sizeOf(viewport)})`, async () => {
    const account = await suite.account(
      fan({ firstName: 'Fay', lastName: 'Follower', gender: 'Female' }),
    );
    const page = await signedInPage(account, viewport);
    // The chunk is out of reach until the retry shows: the early load that the stored
    // sign-in starts fails, and so does the home screen's own.
    let reachable = false;
    let refused = 0;
    // `[^/]*` lets the rest of the file name vary, so the pattern does not depend on one build's
    // name for the chunk.
    await page.route(/\/signedInScreens-[^/]*\.js$/, async (route) => {
      if (reachable) {
        await route.continue();
      } else {
        refused += 1;
        await route.abort('connectionfailed');
      }
    });
    await page.goto(suite.env.appUrl);

    const retry = page.getByTestId('lazy.retry');
    await retry.waitFor({ state: 'visible', timeout: 30_000 });
    // The route handler reads this flag at each request, so it must change before the press that
    // starts the new load.
    reachable = true;
    assert.equal(await page.getByTestId('lazy.loading').count(), 0, 'no spinner past the failure');
    assert.match((await page.getByTestId('lazy.error').textContent()) ?? '', /could not be loaded/);
    await press(retry);

    await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
    // A lower bound is enough, as the number of tries before the retry shows does not matter here.
    assert.ok(refused >= 1);
    assert.equal(await page.getByTestId('lazy.error').count(), 0);
    await page.context().close();
  });
}
