import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  lastCode,
  openApp,
  PASSWORD,
  signInAccount,
  signUpAccount,
  uniqueEmail,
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

/** The first page of onboarding: the verification page, or the flow's plain page. */
const onboardingStart = (page: Page) =>
  page.locator('[data-testid="verification.success"], [data-testid="placeholder.ONBOARDING_FLOW"]');

async function openWelcome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser, env);
  await opened.page.getByTestId('auth.welcome').waitFor(LONG);
  return opened;
}

async function openLogin() {
  const opened = await openWelcome();
  await opened.page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  await opened.page.getByTestId('auth.login').waitFor();
  return opened;
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('log.in.email.field').fill(email);
  await page.getByTestId('log.in.password.field').fill(password);
  await page.getByTestId('log.in.button').click();
}

/** The app's global dialog, by its title; "OK" closes it. */
async function expectDialog(page: Page, title: string, description: string) {
  await page.getByText(title, { exact: true }).waitFor(LONG);
  assert.equal(await page.getByText(description, { exact: true }).count(), 1, description);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

/** Everything the page keeps in its address, history and storage, as one text. */
function pageTraces(page: Page) {
  return page.evaluate(() =>
    JSON.stringify({
      href: window.location.href,
      historyLength: window.history.length,
      historyState: window.history.state as unknown,
      local: { ...window.localStorage },
      session: { ...window.sessionStorage },
    }),
  );
}

/** The home tabs, as an athlete has them. */
async function openedHomeTabs(page: Page) {
  await page.getByTestId('Home.tab').waitFor(LONG);
  assert.equal(await page.getByTestId('Me.tab').count(), 1);
}

test('a new person signs up, confirms with the mailed code and lands in onboarding', async () => {
  const email = uniqueEmail('signup');
  const { page, errors } = await openWelcome();
  await page.getByTestId('sign.up.button').click();
  await page.getByTestId('auth.signUp').waitFor();
  await page.getByTestId('sign.up.email.field').fill(email);
  await page.getByTestId('sign.up.password.field').fill(PASSWORD);
  await page.getByTestId('create.account.button').click();

  await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
  assert.equal(await page.getByText(email, { exact: true }).count(), 1);
  const code = lastCode(env, email);
  assert.ok(code, 'the user pool mailed a code');
  await page.getByTestId('confirmation.code.field').fill(code);
  await page.getByTestId('create.account.button').click();

  await onboardingStart(page).first().waitFor(LONG);
  // The new account is signed in and onboarding opens on its role page.
  await page.getByTestId('recruiter.role.card').last().waitFor(LONG);
  // The password was handed on in memory only.
  const traces = await pageTraces(page);
  assert.ok(!traces.includes(PASSWORD), 'no password in the address, history or storage');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(new URL(page.url()).search, '');
  assert.deepEqual(errors, []);
});

test('a wrong confirmation code shows the refusal and keeps the page', async () => {
  const email = uniqueEmail('wrongcode');
  const { page, errors } = await openWelcome();
  await page.getByTestId('sign.up.button').click();
  await page.getByTestId('sign.up.email.field').fill(email);
  await page.getByTestId('sign.up.password.field').fill(PASSWORD);
  await page.getByTestId('create.account.button').click();
  await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
  const wrong = env.fixedCode === '111111' ? '222222' : '111111';
  await page.getByTestId('confirmation.code.field').fill(wrong);
  await page.getByTestId('create.account.button').click();
  await expectDialog(
    page,
    'Invalid Code',
    "The verification you've entered is invalid. Try again.",
  );
  await page.getByTestId('auth.confirmSignUp').waitFor();
  assert.deepEqual(
    errors.filter((e) => !/status of 400/.test(e)),
    [],
  );
});

test('an unconfirmed account is sent to the confirmation page with a new code', async () => {
  const { email } = await signUpAccount(env, { email: uniqueEmail('unconfirmed') });
  const { page } = await openLogin();
  await logIn(page, email, PASSWORD);
  await expectDialog(page, 'Verify Email', 'Please verify your email.');
  await page.getByTestId('auth.confirmSignUp').waitFor();
  assert.equal(await page.getByText(email, { exact: true }).count(), 1);
  const code = lastCode(env, email);
  assert.ok(code);
  await page.getByTestId('confirmation.code.field').fill(code);
  await page.getByTestId('create.account.button').click();
  await onboardingStart(page).first().waitFor(LONG);
});

test('a known person signs in and reaches the home tabs', async () => {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName: 'Fay',
    lastName: 'Fan',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
  });
  const { page, errors } = await openLogin();
  await logIn(page, account.email, account.password);
  await openedHomeTabs(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(errors, []);
});

test('a wrong password shows "Login Failed" and keeps the fields', async () => {
  const account = await createConfirmedUser(env);
  const { page } = await openLogin();
  await logIn(page, account.email, 'Wrong1!pass');
  await expectDialog(page, 'Login Failed', 'Incorrect username or password.');
  assert.equal(await page.getByTestId('log.in.email.field').inputValue(), account.email);
});

test('a password is reset with the mailed code and the new one works', async () => {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName: 'Rita',
    lastName: 'Reset',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
  });
  const newPassword = 'Changed2@pass';
  const { page, errors } = await openLogin();
  await page.getByTestId('forgot.password').click();
  await page.getByTestId('forgot.password.email.field').fill(account.email);
  await page.getByTestId('reset.password.button').click();
  await page.getByTestId('auth.confirmForgotPassword').waitFor(LONG);

  const code = lastCode(env, account.email);
  assert.ok(code);
  await page.getByTestId('reset.password.code.field').fill(code);
  await page.getByTestId('new.password.field').fill(newPassword);
  await page.getByTestId('submit.new.password.button').click();

  await page.getByTestId('auth.login').waitFor(LONG);
  await assert.rejects(signInAccount(env, account.email, account.password));
  await logIn(page, account.email, newPassword);
  await openedHomeTabs(page);
  assert.deepEqual(errors, []);
});

test('a reset code for an unknown address shows "User does not exist"', async () => {
  const { page } = await openLogin();
  await page.getByTestId('forgot.password').click();
  await page.getByTestId('forgot.password.email.field').fill(uniqueEmail('nobody'));
  await page.getByTestId('reset.password.button').click();
  await expectDialog(page, 'Forgot Password Request Failed', 'User does not exist');
  await page.getByTestId('auth.forgotPassword').waitFor();
});

test('the sign-up page opens the Terms and the Privacy Policy and gets them back', async () => {
  const { page, errors } = await openWelcome();
  await page.getByTestId('sign.up.button').click();
  await page.getByTestId('sign.up.email.field').fill('kept@example.com');
  for (const [link, title, last] of [
    ['terms.modal', 'Terms and Conditions', /Last Updated: \d+\/\d+\/\d{4}$/],
    ['privacy.policy.modal', 'Privacy Policy', /Updated \d+\/\d+\/\d{4}$/],
  ] as const) {
    await page.getByTestId(link).click();
    await page.getByRole('heading', { name: title }).waitFor(LONG);
    const text = page.getByTestId(link === 'terms.modal' ? 'terms.text' : 'privacy.text');
    assert.match((await text.innerText()).trim(), last);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: title }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('sign.up.email.field').inputValue(), 'kept@example.com');
  }
  assert.deepEqual(errors, []);
});
