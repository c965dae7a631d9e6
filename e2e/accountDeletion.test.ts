import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  openApp,
  useEnvironment,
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

const LONG = { timeout: 30_000 };
const PHONE = { width: 390, height: 844 };

/**
 * Presses a control as a person would: it must stand inside the window and be what is
 * drawn at its centre; the mouse then clicks there.
 */
async function press(page: Page, control: Locator) {
  await control.waitFor(LONG);
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const window = page.viewportSize() ?? PHONE;
  assert.ok(x >= 0 && y >= 0 && x <= window.width && y <= window.height, 'inside the window');
  const hit = await control.evaluate(
    (element, [cx, cy]) => {
      const top = document.elementFromPoint(cx, cy);
      return top !== null && (element === top || element.contains(top));
    },
    [x, y] as const,
  );
  assert.ok(hit, 'nothing covers the control');
  await page.mouse.click(x, y);
}

async function openLogin() {
  const opened = await openApp(browser, env);
  await opened.page.setViewportSize(PHONE);
  await opened.page.getByTestId('auth.welcome').waitFor(LONG);
  await press(
    opened.page,
    opened.page.getByRole('button', { name: 'Already have an account? Sign in' }),
  );
  await opened.page.getByTestId('auth.login').waitFor(LONG);
  return opened;
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('log.in.email.field').fill(email);
  await page.getByTestId('log.in.password.field').fill(password);
  await press(page, page.getByTestId('log.in.button'));
}

test('a deleted account is refused at sign-in from then on', async () => {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName: 'Dee',
    lastName: 'Gone',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
  });

  // Signed in once, as before the deletion.
  const first = await openLogin();
  await logIn(first.page, account.email, account.password);
  await first.page.getByTestId('Home.tab').waitFor(LONG);
  await first.page.close();

  // The deletion sheet's request (the sheet opens from the own profile page).
  const deleted = await graphqlAs(env, account.tokens.IdToken, graphqlMutations.deleteUser);
  assert.deepEqual(deleted.data, { deleteUser: { id: account.userId, isDeleted: true } });

  const { page, errors } = await openLogin();
  await logIn(page, account.email, account.password);
  await page.getByText('Login Failed', { exact: true }).waitFor(LONG);
  await press(page, page.getByRole('button', { name: 'OK' }));
  await page.getByTestId('auth.login').waitFor();
  assert.equal(await page.getByTestId('Home.tab').count(), 0);

  // The old tokens are worthless too.
  const read = await graphqlAs(env, account.tokens.IdToken, graphqlQueries.getUser, {
    id: account.userId,
  });
  assert.equal(read.status, 401);
  assert.deepEqual(
    errors.filter((entry) => !/status of 400/.test(entry)),
    [],
  );
});
