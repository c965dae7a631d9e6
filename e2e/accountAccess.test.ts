/*
 * Drives sign-up, confirmation, sign-in and password reset in a browser page, once for each
 * viewport in PHONES. Each test opens a page at the welcome screen, works the forms through their
 * test ids and reads mailed codes from the environment with lastCode instead of a mailbox.
 * Accounts that must exist beforehand are made directly at the backend, so only the flow under
 * test runs through the screens. Tests that collect the page's errors end by checking that none
 * are left, apart from a refusal the test provoked itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  lastCode,
  PASSWORD,
  PHONES,
  signInAccount,
  signUpAccount,
  sizeOf,
  uniqueEmail,
  type Viewport,
} from './support/harness';
import { button, expectDialog, goToLogIn, LONG, logIn } from './support/pages';
import { fillIn, press } from './support/press';
import { athlete, soccer } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The first page of onboarding: the verification page, or the flow's plain page. */
const onboardingStart = (page: Page) =>
  page.locator('[data-testid="verification.success"], [data-testid="placeholder.ONBOARDING_FLOW"]');

const openWelcome = (viewport: Viewport) => suite.open({ viewport, landmark: 'auth.welcome' });

/**
 * Returns everything suite.open gave, so a caller can take the page's errors as well as the page.
 * By then the page has already moved on from the welcome screen.
 */
async function openLogin(viewport: Viewport) {
  const opened = await openWelcome(viewport);
  await goToLogIn(opened.page);
  return opened;
}

/**
 * Starts on the welcome screen and ends right after the press, without waiting for an answer. The
 * caller must wait for the confirmation page before it looks for the mailed code.
 */
async function signUp(page: Page, email: string) {
  await press(page.getByTestId('sign.up.button'));
  await page.getByTestId('auth.signUp').waitFor();
  await fillIn(page.getByTestId('sign.up.email.field'), email);
  await fillIn(page.getByTestId('sign.up.password.field'), PASSWORD);
  await press(page.getByTestId('create.account.button'));
}

/** Everything the page keeps in its address, history and storage, as one text. */
function pageTraces(page: Page) {
  // The callback runs in the browser, so it can use nothing from this file's scope. Spreading the
  // two storages copies their entries into plain objects.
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
  // The wait has to come first: count() answers at once, so asked too early it would give 0 for
  // the Me tab.
  await page.getByTestId('Home.tab').waitFor(LONG);
  assert.equal(await page.getByTestId('Me.tab').count(), 1);
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`a new person signs up, confirms with the mailed code and lands in onboarding (${size})`, async () => {
    const email = uniqueEmail('signup');
    const { page, errors } = await openWelcome(viewport);
    await signUp(page, email);

    await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
    assert.equal(await page.getByText(email, { exact: true }).count(), 1);
    // Looked up only now that the confirmation page is showing. Right after the press, the sign-up
    // request might not have reached the user pool yet.
    const code = lastCode(suite.env, email);
    assert.ok(code, 'the user pool mailed a code');
    await fillIn(page.getByTestId('confirmation.code.field'), code);
    // The sign-up page uses this same test id for its button, so the earlier wait for the
    // confirmation page is what makes sure the right one is pressed.
    await press(page.getByTestId('create.account.button'));

    // The selector names two possible pages; first() keeps the wait from failing if more than one
    // element matches.
    await onboardingStart(page).first().waitFor(LONG);
    // The new account is signed in and onboarding opens on its role page.
    await page.getByTestId('recruiter.role.card').last().waitFor(LONG);
    // The password was handed on in memory only.
    const traces = await pageTraces(page);
    assert.ok(!traces.includes(PASSWORD), 'no password in the address, history or storage');
    // The address must be the bare root again, so neither a page path nor a query carrying form
    // values may be left in it.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(new URL(page.url()).search, '');
    assert.deepEqual(errors, []);
  });

  test(`a wrong confirmation code shows the refusal and keeps the page (${size})`, async () => {
    const email = uniqueEmail('wrongcode');
    const { page, errors } = await openWelcome(viewport);
    await signUp(page, email);
    await page.getByTestId('auth.confirmSignUp').waitFor(LONG);
    // The typed code must differ from the one the backend hands out: if that is 111111 the test
    // types 222222, otherwise 111111.
    const wrong = suite.env.fixedCode === '111111' ? '222222' : '111111';
    await fillIn(page.getByTestId('confirmation.code.field'), wrong);
    await press(page.getByTestId('create.account.button'));
    await expectDialog(
      page,
      'Invalid Code',
      "The verification you've entered is invalid. Try again.",
    );
    await page.getByTestId('auth.confirmSignUp').waitFor();
    // The refused code comes back as an HTTP 400, which lands among the collected errors. Only
    // entries naming that status are dropped; anything else still fails the test.
    assert.deepEqual(
      errors.filter((e) => !/status of 400/.test(e)),
      [],
    );
  });

  test(`an unconfirmed account is sent to the confirmation page with a new code (${size})`, async () => {
    // Signed up directly at the backend and left unconfirmed, so the login form is where the app
    // first meets this account.
    const { email } = await signUpAccount(suite.env, { email: uniqueEmail('unconfirmed') });
    const { page } = await openLogin(viewport);
    await logIn(page, email, PASSWORD);
    await expectDialog(page, 'Verify Email', 'Please verify your email.');
    await page.getByTestId('auth.confirmSignUp').waitFor();
    assert.equal(await page.getByText(email, { exact: true }).count(), 1);
    const code = lastCode(suite.env, email);
    assert.ok(code);
    await fillIn(page.getByTestId('confirmation.code.field'), code);
    await press(page.getByTestId('create.account.button'));
    await onboardingStart(page).first().waitFor(LONG);
  });

  test(`a known person signs in and reaches the home tabs (${size})`, async () => {
    // The athlete profile matters: the sign-up test shows that a new account without one lands in
    // onboarding, not on the home tabs.
    const account = await suite.account(
      athlete({ firstName: 'Fay', lastName: 'Fan', sports: [soccer('Forward', 'Division I')] }),
    );
    const { page, errors } = await openLogin(viewport);
    await logIn(page, account.email, account.password);
    await openedHomeTabs(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });

  test(`a wrong password shows "Login Failed" and keeps the fields (${size})`, async () => {
    // No profile is needed here, because the sign-in is meant to stop at the password.
    const account = await suite.account();
    const { page } = await openLogin(viewport);
    await logIn(page, account.email, 'Wrong1!pass');
    await expectDialog(page, 'Login Failed', 'Incorrect username or password.');
    assert.equal(await page.getByTestId('log.in.email.field').inputValue(), account.email);
  });

  test(`a password is reset with the mailed code and the new one works (${size})`, async () => {
    const account = await suite.account(
      athlete({ firstName: 'Rita', lastName: 'Reset', sports: [soccer('Forward', 'Division I')] }),
    );
    const newPassword = 'Changed2@pass';
    const { page, errors } = await openLogin(viewport);
    await press(page.getByTestId('forgot.password'));
    await fillIn(page.getByTestId('forgot.password.email.field'), account.email);
    await press(page.getByTestId('reset.password.button'));
    await page.getByTestId('auth.confirmForgotPassword').waitFor(LONG);

    // As at sign-up, the code is read only once the next page shows that the request was answered.
    const code = lastCode(suite.env, account.email);
    assert.ok(code);
    await fillIn(page.getByTestId('reset.password.code.field'), code);
    await fillIn(page.getByTestId('new.password.field'), newPassword);
    await press(page.getByTestId('submit.new.password.button'));

    // A successful reset leads back to the login page without signing the person in, so the test
    // logs in itself below.
    await page.getByTestId('auth.login').waitFor(LONG);
    // The old password is tried directly at the backend, not through the form. The expected
    // refusal therefore leaves no entry in the page's errors, which must be empty at the end.
    await assert.rejects(signInAccount(suite.env, account.email, account.password));
    await logIn(page, account.email, newPassword);
    await openedHomeTabs(page);
    assert.deepEqual(errors, []);
  });

  test(`a reset code for an unknown address shows "User does not exist" (${size})`, async () => {
    const { page } = await openLogin(viewport);
    await press(page.getByTestId('forgot.password'));
    // This address is freshly made and no account is created for it, so the user pool cannot know
    // it.
    await fillIn(page.getByTestId('forgot.password.email.field'), uniqueEmail('nobody'));
    await press(page.getByTestId('reset.password.button'));
    await expectDialog(page, 'Forgot Password Request Failed', 'User does not exist');
    await page.getByTestId('auth.forgotPassword').waitFor();
  });

  test(`the sign-up page opens the Terms and the Privacy Policy and gets them back (${size})`, async () => {
    const { page, errors } = await openWelcome(viewport);
    await press(page.getByTestId('sign.up.button'));
    // Typed before the links are opened, as the value that must survive both. Nothing is
    // submitted, so a fixed address will do.
    await fillIn(page.getByTestId('sign.up.email.field'), 'kept@example.com');
    // Each row holds the link's test id, the heading and the end of the text. Both patterns are
    // anchored with $ and the text is trimmed before matching, so they pass only if the document
    // is there down to its closing date line.
    for (const [link, title, last] of [
      ['terms.modal', 'Terms and Conditions', /Last Updated: \d+\/\d+\/\d{4}$/],
      ['privacy.policy.modal', 'Privacy Policy', /Updated \d+\/\d+\/\d{4}$/],
    ] as const) {
      await press(page.getByTestId(link));
      await page.getByRole('heading', { name: title }).waitFor(LONG);
      const text = page.getByTestId(link === 'terms.modal' ? 'terms.text' : 'privacy.text');
      assert.match((await text.innerText()).trim(), last);
      await press(button(page, 'Done'));
      // The heading has to be gone before the next round, or the closing text could still cover
      // the form and its second link.
      await page.getByRole('heading', { name: title }).waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('sign.up.email.field').inputValue(), 'kept@example.com');
    }
    assert.deepEqual(errors, []);
  });
}
