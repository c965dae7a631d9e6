import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  openApp,
  PHONES,
  sizeOf,
  useEnvironment,
  type TestEnvironment,
  type Viewport,
} from './support/harness';
import { button, LONG } from './support/pages';
import { fillIn, press } from './support/press';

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

async function openLogin(viewport: Viewport) {
  const opened = await openApp(browser, env, { viewport });
  await opened.page.getByTestId('auth.welcome').waitFor(LONG);
  await press(button(opened.page, 'Already have an account? Sign in'));
  await opened.page.getByTestId('auth.login').waitFor(LONG);
  return opened;
}

async function logIn(page: Page, email: string, password: string) {
  await fillIn(page.getByTestId('log.in.email.field'), email);
  await fillIn(page.getByTestId('log.in.password.field'), password);
  await press(page.getByTestId('log.in.button'));
}

for (const viewport of PHONES) {
  test(`a deleted account is refused at sign-in from then on (${sizeOf(viewport)})`, async () => {
    const account = await createConfirmedUser(env);
    await createUserRecord(env, account, {
      role: 'athlete',
      firstName: 'Dee',
      lastName: 'Gone',
      gender: 'Female',
      sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
    });

    // Signed in once, as before the deletion.
    const first = await openLogin(viewport);
    await logIn(first.page, account.email, account.password);
    await first.page.getByTestId('Home.tab').waitFor(LONG);
    await first.context.close();

    // What "Delete" of the deletion sheet sends (the sheet opens from the own profile page).
    const deleted = await graphqlAs(env, account.tokens.IdToken, graphqlMutations.deleteUser);
    assert.deepEqual(deleted.data, { deleteUser: { id: account.userId, isDeleted: true } });

    const { page, errors } = await openLogin(viewport);
    await logIn(page, account.email, account.password);
    await page.getByText('Login Failed', { exact: true }).waitFor(LONG);
    await press(button(page, 'OK'));
    await page.getByTestId('auth.login').waitFor();
    assert.equal(await page.getByTestId('Home.tab').count(), 0);

    // The tokens of the deleted account are worthless too.
    const read = await graphqlAs(env, account.tokens.IdToken, graphqlQueries.getUser, {
      id: account.userId,
    });
    assert.equal(read.status, 401);
    assert.deepEqual(
      errors.filter((entry) => !/status of 400/.test(entry)),
      [],
    );
  });
}
