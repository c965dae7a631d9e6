import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  openApp,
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

const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

/**
 * Opens the app as a person whose sign-in is already stored, the way the cloud client
 * keeps it in the browser's local storage after a sign-in.
 */
async function openSignedIn(account: Account): Promise<{ page: Page; errors: string[] }> {
  const username = String(claims(account.tokens.AccessToken).username ?? account.email);
  const prefix = `CognitoIdentityServiceProvider.${env.clientId}`;
  const stored: [string, string][] = [
    [`${prefix}.LastAuthUser`, username],
    [`${prefix}.${username}.accessToken`, account.tokens.AccessToken],
    [`${prefix}.${username}.idToken`, account.tokens.IdToken],
    [`${prefix}.${username}.refreshToken`, account.tokens.RefreshToken],
    [`${prefix}.${username}.clockDrift`, '0'],
  ];
  const page = await browser.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, stored);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(env.appUrl);
  return { page, errors };
}

test('with nobody signed in, the sign-in flow is the first screen', async () => {
  const started = Date.now();
  const { page, errors } = await openApp(browser, env);
  await page.getByTestId('auth.welcome').waitFor({ state: 'visible', timeout: 30_000 });
  console.log(`first screen (the welcome page) shown ${Date.now() - started} ms after navigation`);
  assert.equal(await page.getByTestId('main.spinner').count(), 0);
  // No route or params go into the address bar or the title.
  const address = new URL(page.url());
  assert.equal(address.pathname, '/');
  assert.equal(address.search, '');
  assert.equal(await page.title(), 'Kivo Sports');
  assert.deepEqual(errors, []);
});

test('a signed-in athlete with a finished profile starts on the home tabs', async () => {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName: 'Ana',
    lastName: 'Runner',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
  });
  const { page, errors } = await openSignedIn(account);
  await page.getByTestId('placeholder.HOME_PAGE').waitFor({ state: 'visible', timeout: 30_000 });
  for (const tab of ['Home', 'Inbox', 'Upload', 'Discover', 'Me']) {
    assert.equal(await page.getByTestId(`${tab}.tab`).count(), 1, `${tab} tab`);
  }
  await page.getByTestId('Discover.tab').click();
  await page.getByTestId('placeholder.DISCOVER_TAB').waitFor({ state: 'visible' });
  await page.getByTestId('Home.tab').click();
  await page.getByTestId('placeholder.HOME_PAGE').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('a signed-in, confirmed person without a user record starts onboarding', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openSignedIn(account);
  // Onboarding opens on its role page.
  await page.getByTestId('recruiter.role.card').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(errors, []);
});
