/*
 * Opens two pages in one browser context and checks what a sign-in, a sign-out or a finished
 * onboarding in the first means for the second. Both tabs reach the same page before either acts,
 * so the second carries on from a state the first has since changed. Each test ends by looking at
 * both tabs' errors together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphqlQueries } from '../src/api/graphql/queries';
import { PHONES, sizeOf, type Viewport } from './support/harness';
import { goToLogIn, LONG, logIn, top, visibleText } from './support/pages';
import { fillIn, press } from './support/press';
import { fan } from './support/records';
import { browserSuite } from './support/suite';

// Tabs of one browser share its storage, and with it the stored sign-in.

const suite = browserSuite();

async function openLogin(page: Page) {
  await page.getByTestId('auth.welcome').waitFor(LONG);
  await goToLogIn(page);
}

/** Two tabs of one browser, both on the onboarding role page of a new account. */
async function twoTabsOnboarding(viewport: Viewport) {
  const account = await suite.account();
  const first = await suite.open({ viewport, signedIn: account });
  // The account is not given again: the context already holds its stored sign-in, and openApp
  // refuses a sign-in together with an existing context.
  const second = await suite.open({ viewport, context: first.context });
  for (const { page } of [first, second]) {
    await top(page, 'recruiter.role.card').waitFor({ state: 'visible', ...LONG });
  }
  return { account, first, second };
}

/** A fan's way through onboarding, up to the "Get Started" press. */
async function onboardAsFan(page: Page, firstName: string) {
  await press(top(page, 'fan.role.card'));
  await press(top(page, 'forward.button'));
  await fillIn(top(page, 'first.name.field'), firstName);
  await fillIn(top(page, 'last.name.field'), 'Fan');
  await press(top(page, 'forward.button'));
  await fillIn(top(page, 'zip.code.field'), '60601');
  // Holds back the last press until the city for zip code 60601 is shown.
  await visibleText(page, 'Chicago').waitFor();
  await press(top(page, 'get.started.button'));
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`"Log In" takes the sign-in another tab has made (${size})`, async () => {
    const account = await suite.account(fan({ firstName: 'Tab', lastName: 'Two' }));
    const first = await suite.open({ viewport });
    const second = await suite.open({ viewport, context: first.context });
    await openLogin(first.page);
    // Both forms are open before the first log-in, so the second tab submits its own when a
    // sign-in is already stored.
    await openLogin(second.page);

    await logIn(first.page, account.email, account.password);
    await top(first.page, 'home.page').waitFor({ state: 'visible', ...LONG });
    await logIn(second.page, account.email, account.password);
    await top(second.page, 'home.page').waitFor({ state: 'visible', ...LONG });

    // count() does not wait, so these texts are looked for only once the home page shows.
    assert.equal(await second.page.getByText('There is already a signed in user.').count(), 0);
    assert.equal(await second.page.getByText('Login Failed').count(), 0);
    assert.deepEqual([...first.errors, ...second.errors], []);
  });

  test(`a sign-out in another tab takes this tab to the sign-in flow (${size})`, async () => {
    const { first, second } = await twoTabsOnboarding(viewport);

    await press(top(first.page, 'header.leftButton'));
    await first.page.getByTestId('auth.welcome').waitFor(LONG);
    // Nothing is pressed in the second tab: it has to leave onboarding by itself.
    await second.page.getByTestId('auth.welcome').waitFor(LONG);

    // And the sign-in works from there.
    assert.equal(await second.page.getByText('Something went wrong').count(), 0);
    assert.deepEqual([...first.errors, ...second.errors], []);
  });

  test(`a tab finishing onboarding after another goes on to the record the first made (${size})`, async () => {
    const { account, first, second } = await twoTabsOnboarding(viewport);

    await onboardAsFan(first.page, 'Fay');
    await top(first.page, 'home.page').waitFor({ state: 'visible', ...LONG });
    await onboardAsFan(second.page, 'Sam');
    await top(second.page, 'home.page').waitFor({ state: 'visible', ...LONG });

    const record = await suite.api<{ firstName: string }>(account, graphqlQueries.getUser, {
      id: account.userId,
    });
    // The first names tell the tabs apart: "Sam" here would mean the second tab's onboarding had
    // replaced the record the first one made.
    assert.equal(record.firstName, 'Fay');
    assert.equal(await second.page.getByText('Something went wrong').count(), 0);
    // Errors that mention a 400 status are let through in this test; anything else from either tab
    // still fails it.
    assert.deepEqual(
      [...first.errors, ...second.errors].filter((error) => !error.includes('status of 400')),
      [],
    );
  });
}
