import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, watchPageErrors } from './support/browser';
import {
  codesFor,
  createConfirmedUser,
  PASSWORD,
  uniqueEmail,
  useEnvironment,
  type TestEnvironment,
} from './support/harness';

// "Resend Code" on the two pages that have it, in a phone-sized window, against the
// local user pool.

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

async function openPhone(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: PHONE });
  const errors = watchPageErrors(page);
  await page.goto(env.appUrl);
  await page.getByTestId('auth.welcome').waitFor(LONG);
  return { page, errors };
}

/** Presses a control as a person would: it must already be in the window. */
async function press(control: Locator) {
  await control.waitFor();
  const inWindow = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
  assert.ok(inWindow, 'the control is in the window');
  await control.click();
}

/** The app's global dialog, by its title and text; "OK" closes it. */
async function expectDialog(page: Page, title: string, description: string) {
  await page.getByText(title, { exact: true }).waitFor(LONG);
  assert.equal(await page.getByText(description, { exact: true }).count(), 1, description);
  await press(page.getByRole('button', { name: 'OK' }));
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

test('"Resend Code" after sign-up says a code was sent, and the new code confirms', async () => {
  const email = uniqueEmail('resend');
  const { page, errors } = await openPhone();
  await press(page.getByTestId('sign.up.button'));
  await page.getByTestId('sign.up.email.field').fill(email);
  await page.getByTestId('sign.up.password.field').fill(PASSWORD);
  await press(page.getByTestId('create.account.button'));
  await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
  assert.equal(codesFor(env, email).length, 1);

  await press(page.getByTestId('resend.code'));
  await expectDialog(page, 'Code Sent', `We sent a new code to ${email}.`);
  const codes = codesFor(env, email);
  assert.equal(codes.length, 2, 'a second code was mailed');

  await page.getByTestId('confirmation.code.field').fill(codes[1].code);
  await press(page.getByTestId('create.account.button'));
  await page.getByTestId('recruiter.role.card').last().waitFor(LONG);
  assert.deepEqual(errors, []);
});

test('"Resend Code" on the new-password page says a code was sent and stays', async () => {
  const account = await createConfirmedUser(env);
  const { page, errors } = await openPhone();
  await press(page.getByRole('button', { name: 'Already have an account? Sign in' }));
  await press(page.getByTestId('forgot.password'));
  await page.getByTestId('forgot.password.email.field').fill(account.email);
  await press(page.getByTestId('reset.password.button'));
  await page.getByTestId('auth.confirmForgotPassword').waitFor(LONG);
  const before = codesFor(env, account.email).length;

  await press(page.getByTestId('resend.code'));
  await expectDialog(page, 'Code Sent', `We sent a new code to ${account.email}.`);
  assert.equal(codesFor(env, account.email).length, before + 1);
  await page.getByTestId('auth.confirmForgotPassword').waitFor();
  assert.deepEqual(errors, []);
});
