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

test('with nobody signed in, the sign-in flow is the first screen', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId('placeholder.AUTH_FLOW').waitFor({ state: 'visible', timeout: 30_000 });
  console.log(`first screen (AUTH_FLOW) shown ${Date.now() - started} ms after navigation`);
  assert.equal(await page.getByTestId('main.spinner').count(), 0);
  // No route or params go into the address bar or the title.
  const address = new URL(page.url());
  assert.equal(address.pathname, '/');
  assert.equal(address.search, '');
  assert.equal(await page.title(), 'Kivo Sports');
  assert.deepEqual(errors, []);
});
