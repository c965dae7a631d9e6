import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { openApp, useEnvironment, type TestEnvironment } from './support/harness';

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

test('the first screen renders without page errors', async () => {
  const started = Date.now();
  const { page, errors } = await openApp(browser, env);
  await page.getByTestId('app.root').waitFor({ state: 'visible', timeout: 30_000 });
  console.log(`first screen shown after ${Date.now() - started} ms`);
  assert.deepEqual(errors, []);
});
