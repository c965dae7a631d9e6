import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { graphqlQueries } from '../src/api/graphql/queries';
import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  graphqlAs,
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

/** Opens the app with the account's sign-in already stored, as the cloud client keeps it. */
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
  const page = await browser.newPage({ viewport: { width: 390, height: 700 } });
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, stored);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(env.appUrl);
  await top(page, 'recruiter.role.card').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, errors };
}

/** The element of the top card: a stack keeps the pages under it, earlier in the page. */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

async function choose(page: Page, picker: string, option: string) {
  await top(page, picker).click();
  await top(page, `${option}.picker.field`).click();
  await top(page, `${option}.picker.field`).waitFor({ state: 'detached' });
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function assertOnHomeTabs(page: Page, tabs: string[]) {
  await top(page, 'placeholder.HOME_PAGE').waitFor({ state: 'visible', timeout: 30_000 });
  const all = ['Home', 'Inbox', 'Recruit List', 'Upload', 'Discover', 'Me'];
  for (const tab of all) {
    const count = await page.getByRole('button', { name: tab, exact: true }).count();
    assert.equal(count, tabs.includes(tab) ? 1 : 0, `${tab} tab`);
  }
}

async function storedRecord(account: Account): Promise<Record<string, unknown>> {
  const answer = await graphqlAs(env, account.tokens.IdToken, graphqlQueries.getUser, {
    id: account.userId,
  });
  assert.equal(answer.errors, undefined);
  return answer.data?.getUser as Record<string, unknown>;
}

test('an athlete finishes onboarding and lands on the home tabs', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openSignedIn(account);

  assert.equal(await top(page, 'forward.button').isDisabled(), true);
  await top(page, 'athlete.role.card').click();
  await top(page, 'athlete.role.card.check.button').waitFor();
  await top(page, 'forward.button').click();

  await visibleText(page, '1 of 4').waitFor();
  await top(page, 'first.name.field').fill('Ana');
  await top(page, 'last.name.field').fill('Runner');
  await choose(page, 'gender.picker', 'Female');
  await choose(page, 'sport.picker', 'Soccer');
  await choose(page, 'position.picker', 'Forward');
  await choose(page, 'division.picker', 'Club');
  await top(page, 'forward.button').click();

  await visibleText(page, '2 of 4').waitFor();
  await choose(page, 'height.picker', `4'2"`);
  await top(page, 'forward.button').click();

  await visibleText(page, '3 of 4').waitFor();
  await visibleText(page, 'Age 13').waitFor();
  const today = new Date();
  const born = `${today.getUTCFullYear() - 15}-01-15`;
  await top(page, 'dateTimePicker').fill(born);
  const expectedAge = today.getUTCMonth() === 0 && today.getUTCDate() < 15 ? 14 : 15;
  await visibleText(page, `Age ${expectedAge}`).waitFor();
  await top(page, 'forward.button').click();

  await visibleText(page, '4 of 4').waitFor();
  await top(page, 'zip.code.field').fill('90210');
  await page.getByText('Beverly Hills').filter({ visible: true }).waitFor();
  await top(page, 'get.started.button').click();

  await assertOnHomeTabs(page, ['Home', 'Inbox', 'Upload', 'Discover', 'Me']);
  const record = await storedRecord(account);
  assert.equal(record.role, 'athlete');
  assert.deepEqual(record.sports, [{ sport: 'Soccer', position: 'Forward', class: 'Club' }]);
  assert.equal(record.city, 'Beverly Hills');
  assert.equal(record.state, 'California');
  assert.equal(String(record.dateOfBirth).slice(0, 10), born);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('a coach finds the organisation, finishes onboarding and lands on the home tabs', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openSignedIn(account);

  await top(page, 'recruiter.role.card').click();
  await top(page, 'forward.button').click();

  await visibleText(page, '1 of 2').waitFor();
  await top(page, 'first.name.field').fill('Cole');
  await top(page, 'last.name.field').fill('Coach');
  await choose(page, 'gender.picker', "Men's");
  await choose(page, 'sport.picker', 'Basketball');
  await choose(page, 'division.picker', 'Division I');
  await top(page, 'forward.button').click();

  await visibleText(page, '2 of 2').waitFor();
  await top(page, 'organization.field').pressSequentially('stanf', { delay: 30 });
  await top(page, 'organization-Stanford University').click();
  await top(page, 'organization.results').waitFor({ state: 'detached' });
  await page.getByText('Stanford', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await top(page, 'get.started.button').isDisabled(), true);
  await choose(page, 'role.picker', 'Head Coach');
  await choose(page, 'employee.tenure.picker', '0-3 Years');
  await top(page, 'get.started.button').click();

  await assertOnHomeTabs(page, ['Home', 'Recruit List', 'Upload', 'Discover', 'Me']);
  const record = await storedRecord(account);
  assert.equal(record.role, 'recruiter');
  assert.equal(record.recruitSport, 'Basketball');
  assert.deepEqual(
    {
      ...(record.organization as Record<string, unknown>),
      conference: undefined,
      id: undefined,
    },
    {
      name: 'Stanford University',
      zipCode: '94305',
      state: 'California',
      city: 'Stanford',
      conference: undefined,
      id: undefined,
    },
  );
  assert.equal(record.title, 'Head Coach');
  assert.deepEqual(errors, []);
});

test('a fan gives a name and a place and lands on the home tabs', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openSignedIn(account);

  await top(page, 'fan.role.card').click();
  await top(page, 'forward.button').click();
  await visibleText(page, 'Tell us your name.').waitFor();
  await top(page, 'first.name.field').fill('Fay');
  await top(page, 'last.name.field').fill('Fan');
  await top(page, 'forward.button').click();

  await visibleText(page, '2 of 2').waitFor();
  const zip = top(page, 'zip.code.field');
  await zip.fill('00000');
  await page.getByText('Invalid zipcode').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await zip.fill('60601');
  await page.getByText('Chicago').filter({ visible: true }).waitFor();
  await top(page, 'get.started.button').click();

  await assertOnHomeTabs(page, ['Home', 'Discover', 'Me']);
  const record = await storedRecord(account);
  assert.equal(record.role, 'fan');
  assert.equal(record.city, 'Chicago');
  assert.equal(record.state, 'Illinois');
  // The ZIP service answers an unknown code with a 404, which the browser logs.
  assert.deepEqual(
    errors.filter((error) => !error.includes('status of 404')),
    [],
  );
});

test('"Back" on the role page signs out to the sign-in flow', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openSignedIn(account);
  await top(page, 'header.leftButton').click();
  await page.getByTestId('auth.welcome').first().waitFor({ state: 'visible', timeout: 30_000 });
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  assert.equal(
    stored.some((key) => key.endsWith('.idToken')),
    false,
  );
  assert.deepEqual(errors, []);
});
