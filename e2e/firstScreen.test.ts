import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer';
import { launchBrowser, watchPageErrors } from './support/browser';

let server: Server;
let url: string;
let browser: Browser;

before(async () => {
  ({ server, url } = await startStaticServer(process.env.WEB_BUILD_DIR ?? 'dist'));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  server?.close();
});

test('the first screen renders without page errors', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId('app.root').waitFor({ state: 'visible', timeout: 30_000 });
  console.log(`first screen shown after ${Date.now() - started} ms`);
  assert.deepEqual(errors, []);
});
