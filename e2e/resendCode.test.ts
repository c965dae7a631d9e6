import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  codesFor,
  createConfirmedUser,
  openApp,
  PASSWORD,
  PHONES,
  sizeOf,
  uniqueEmail,
  useEnvironment,
  type TestEnvironment,
  type Viewport,
} from './support/harness';
import { button, LONG } from './support/pages';
import { fillIn, press } from './support/press';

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

async function openWelcome(viewport: Viewport) {
  const opened = await openApp(browser, env, { viewport });
  await opened.page.getByTestId('auth.welcome').waitFor(LONG);
  return opened;
}

/** The app's global dialog, by its title and text; "OK" closes it. */
async function expectDialog(page: Page, title: string, description: string) {
  await page.getByText(title, { exact: true }).waitFor(LONG);
  assert.equal(await page.getByText(description, { exact: true }).count(), 1, description);
  await press(page.getByRole('button', { name: 'OK' }));
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`"Resend Code" after sign-up says a code was sent, and the new code confirms (${size})`, async () => {
    const email = uniqueEmail('resend');
    const { page, errors } = await openWelcome(viewport);
    await press(page.getByTestId('sign.up.button'));
    await fillIn(page.getByTestId('sign.up.email.field'), email);
    await fillIn(page.getByTestId('sign.up.password.field'), PASSWORD);
    await press(page.getByTestId('create.account.button'));
    await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
    assert.equal(codesFor(env, email).length, 1);

    await press(page.getByTestId('resend.code'));
    await expectDialog(page, 'Code Sent', `We sent a new code to ${email}.`);
    const codes = codesFor(env, email);
    assert.equal(codes.length, 2, 'a second code was mailed');

    await fillIn(page.getByTestId('confirmation.code.field'), codes[1].code);
    await press(page.getByTestId('create.account.button'));
    await page.getByTestId('recruiter.role.card').last().waitFor(LONG);
    assert.deepEqual(errors, []);
  });

  test(`"Resend Code" on the new-password page says a code was sent and stays (${size})`, async () => {
    const account = await createConfirmedUser(env);
    const { page, errors } = await openWelcome(viewport);
    await press(button(page, 'Already have an account? Sign in'));
    await press(page.getByTestId('forgot.password'));
    await fillIn(page.getByTestId('forgot.password.email.field'), account.email);
    await press(page.getByTestId('reset.password.button'));
    await page.getByTestId('auth.confirmForgotPassword').waitFor(LONG);
    const before = codesFor(env, account.email).length;

    await press(page.getByTestId('resend.code'));
    await expectDialog(page, 'Code Sent', `We sent a new code to ${account.email}.`);
    assert.equal(codesFor(env, account.email).length, before + 1);
    await page.getByTestId('auth.confirmForgotPassword').waitFor();
    assert.deepEqual(errors, []);
  });
}
