/*
 * Drives the user pool into its limits through the pages themselves, once by asking for codes and
 * once by giving wrong passwords, and checks what the person is told. Neither test assumes at
 * which try the limit falls: each repeats the action up to ten times, stops at the first refusal
 * and fails if none came. Each uses a new account, so tries made elsewhere do not count against
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PASSWORD, PHONES, sizeOf, uniqueEmail, type Viewport } from './support/harness';
import { expectDialog, LONG } from './support/pages';
import { fillIn, press } from './support/press';
import { browserSuite } from './support/suite';

// The user pool's limits on guessing and on mailing codes, as the sign-in and
// confirmation pages show them, in a phone-sized window.

const suite = browserSuite();

const openWelcome = (viewport: Viewport) => suite.open({ viewport, landmark: 'auth.welcome' });

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`a limited "Resend Code" says why no code came (${size})`, async () => {
    const email = uniqueEmail('limited');
    const { page } = await openWelcome(viewport);
    await press(page.getByTestId('sign.up.button'));
    await fillIn(page.getByTestId('sign.up.email.field'), email);
    await fillIn(page.getByTestId('sign.up.password.field'), PASSWORD);
    await press(page.getByTestId('create.account.button'));
    await page.getByTestId('auth.confirmSignUp').waitFor(LONG);

    // The user pool mails a few codes an hour to one account, then refuses.
    let refused = false;
    for (let presses = 0; presses < 10 && !refused; presses += 1) {
      await press(page.getByTestId('resend.code'));
      // The pattern matches the title of either outcome, so one wait covers both and the text then
      // tells which came. Waiting for just one of them would time out on the other.
      const shown = page.getByText(/^Code (Sent|Not Sent)$/);
      await shown.waitFor(LONG);
      refused = (await shown.innerText()) === 'Code Not Sent';
      if (refused) {
        await expectDialog(
          page,
          'Code Not Sent',
          'Attempt limit exceeded, please try after some time.',
        );
      } else {
        await press(page.getByRole('button', { name: 'OK' }));
        // The old title must be gone before the next press, or the next turn would find it at once
        // and take it for the new answer.
        await shown.waitFor({ state: 'hidden' });
      }
    }
    assert.ok(refused, 'the user pool refused a resend at last');
    await page.getByTestId('auth.confirmSignUp').waitFor();
  });

  test(`sign-in after too many wrong passwords shows "Password attempts exceeded" (${size})`, async () => {
    const account = await suite.account();
    const { page } = await openWelcome(viewport);
    await press(page.getByRole('button', { name: 'Already have an account? Sign in' }));
    await fillIn(page.getByTestId('log.in.email.field'), account.email);
    let locked = false;
    for (let attempt = 0; attempt < 10 && !locked; attempt += 1) {
      // The field is filled again at every turn, so each try sends the same wrong password
      // whatever the page did with the field after the last failure.
      await fillIn(page.getByTestId('log.in.password.field'), 'Wrong1!pass');
      await press(page.getByTestId('log.in.button'));
      await page.getByText('Login Failed', { exact: true }).waitFor(LONG);
      // The lock is reported under the same `Login Failed` title, so the title is awaited first
      // and the message is then counted once, without a wait.
      locked = (await page.getByText('Password attempts exceeded', { exact: true }).count()) === 1;
      await press(page.getByRole('button', { name: 'OK' }));
      await page.getByText('Login Failed', { exact: true }).waitFor({ state: 'hidden' });
    }
    assert.ok(locked, 'the user pool locked the account at last');
    await page.getByTestId('auth.login').waitFor();
    // The refusals leave the person on the login page with the address still filled in.
    assert.equal(await page.getByTestId('log.in.email.field').inputValue(), account.email);
  });
}
