import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  openApp,
  PHONES,
  sizeOf,
  useEnvironment,
  type TestEnvironment,
} from './support/harness';
import { LONG } from './support/pages';
import { press } from './support/press';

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

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`with nobody signed in, the sign-in flow is the first screen (${size})`, async () => {
    const started = Date.now();
    const { page, errors } = await openApp(browser, env, { viewport });
    await page.getByTestId('auth.welcome').waitFor({ state: 'visible', ...LONG });
    console.log(
      `first screen (the welcome page) shown ${Date.now() - started} ms after navigation`,
    );
    assert.equal(await page.getByTestId('main.spinner').count(), 0);
    // No route or params go into the address bar or the title.
    const address = new URL(page.url());
    assert.equal(address.pathname, '/');
    assert.equal(address.search, '');
    assert.equal(await page.title(), 'Kivo Sports');
    assert.deepEqual(errors, []);
  });

  test(`a signed-in athlete with a finished profile starts on the home tabs (${size})`, async () => {
    const account = await createConfirmedUser(env);
    await createUserRecord(env, account, {
      role: 'athlete',
      firstName: 'Ana',
      lastName: 'Runner',
      gender: 'Female',
      sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
    });
    const { page, errors } = await openApp(browser, env, { viewport, signedIn: account });
    await page.getByTestId('home.page').waitFor({ state: 'visible', ...LONG });
    for (const tab of ['Home', 'Inbox', 'Upload', 'Discover', 'Me']) {
      assert.equal(await page.getByTestId(`${tab}.tab`).count(), 1, `${tab} tab`);
    }
    // Tab and header controls are buttons: nothing links to a route's path.
    assert.equal(await page.locator('a[href]').count(), 0);
    await press(page.getByTestId('Discover.tab'));
    await page.getByTestId('discover.page').waitFor({ state: 'visible' });
    await press(page.getByTestId('Home.tab'));
    await page.getByTestId('home.page').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });

  test(`a signed-in, confirmed person without a user record starts onboarding (${size})`, async () => {
    const account = await createConfirmedUser(env);
    const { page, errors } = await openApp(browser, env, { viewport, signedIn: account });
    // Onboarding opens on its role page.
    await page.getByTestId('recruiter.role.card').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });
}
