import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  openApp,
  saveScreenshot,
  useEnvironment,
  WIDE,
  type TestEnvironment,
} from './support/harness';
import { columnBox, LONG, top } from './support/pages';

let env: TestEnvironment;
let browser: Browser;
const contexts: BrowserContext[] = [];

before(async () => {
  env = await useEnvironment();
  browser = await launchBrowser();
});

after(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await env?.release();
});

test('in a 1280x800 window the feed keeps its videos to the phone-wide column, uncropped', async () => {
  const fan = await createConfirmedUser(env);
  await createUserRecord(env, fan, { role: 'fan', firstName: 'Wren', lastName: 'Wide' });
  const answer = await graphqlAs(env, fan.tokens.IdToken, graphqlMutations.followUser, {
    id: 'user-seed-jordan',
  });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  const opened = await openApp(browser, env, { viewport: WIDE, signedIn: fan });
  contexts.push(opened.context);
  const { page, errors } = opened;
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });

  const item = page.locator('[data-testid^="video.item."]').filter({ visible: true }).first();
  await item.waitFor({ state: 'visible', ...LONG });
  const column = await columnBox(page);
  const box = await item.boundingBox();
  assert.ok(box, 'a video item is drawn');
  assert.equal(Math.round(column.width), 480);
  // The square video is as wide as the column and no taller, inside it.
  assert.equal(Math.round(box.width), 480);
  assert.equal(Math.round(box.height), 480);
  assert.ok(box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5);
  await saveScreenshot(page, 'feed-wide');
  assert.deepEqual(errors, []);
});
