/*
 * Drives the app through sign-up confirmation and password reset, the two flows that offer a
 * resend, once per phone size. Each test checks both sides of a resend: the dialog the user sees,
 * and the codes file as codesFor reads it. That file is filtered by address, so the counts belong
 * to the test's own account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codesFor, PASSWORD, PHONES, sizeOf, uniqueEmail, type Viewport } from './support/harness';
import { button, expectDialog, LONG } from './support/pages';
import { fillIn, press } from './support/press';
import { browserSuite } from './support/suite';

// "Resend Code" on the two pages that have it, in a phone-sized window, against the
// local user pool.

const suite = browserSuite();

const openWelcome = (viewport: Viewport) => suite.open({ viewport, landmark: 'auth.welcome' });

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
    // Pins the starting count at one, so the two codes expected after the press mean exactly one
    // more was sent.
    assert.equal(codesFor(suite.env, email).length, 1);

    await press(page.getByTestId('resend.code'));
    await expectDialog(page, 'Code Sent', `We sent a new code to ${email}.`);
    const codes = codesFor(suite.env, email);
    assert.equal(codes.length, 2, 'a second code was mailed');

    // Codes come back oldest first, so index 1 is the resent one.
    await fillIn(page.getByTestId('confirmation.code.field'), codes[1].code);
    await press(page.getByTestId('create.account.button'));
    await page.getByTestId('recruiter.role.card').last().waitFor(LONG);
    assert.deepEqual(errors, []);
  });

  test(`"Resend Code" on the new-password page says a code was sent and stays (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openWelcome(viewport);
    await press(button(page, 'Already have an account? Sign in'));
    await press(page.getByTestId('forgot.password'));
    await fillIn(page.getByTestId('forgot.password.email.field'), account.email);
    await press(page.getByTestId('reset.password.button'));
    await page.getByTestId('auth.confirmForgotPassword').waitFor(LONG);
    // Counted after the reset request, because the account can already have a sign-up code on
    // file: with 2 before the press, 3 must follow it.
    const before = codesFor(suite.env, account.email).length;

    await press(page.getByTestId('resend.code'));
    await expectDialog(page, 'Code Sent', `We sent a new code to ${account.email}.`);
    assert.equal(codesFor(suite.env, account.email).length, before + 1);
    // The new-password page still has to be showing once the dialog has come up.
    await page.getByTestId('auth.confirmForgotPassword').waitFor();
    assert.deepEqual(errors, []);
  });
}
