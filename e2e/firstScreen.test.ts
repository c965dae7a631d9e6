/*
 * Checks which screen the app shows first for three kinds of visitor: nobody signed in, an athlete
 * with a finished profile, and a confirmed account without a user record. Each test runs once per
 * phone size, opens the app through the shared suite and waits for an element that marks the
 * expected screen. The checks that follow read the page as it stands at that moment, and each test
 * ends by requiring that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONES, sizeOf } from './support/harness';
import { press } from './support/press';
import { athlete, soccer } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`with nobody signed in, the sign-in flow is the first screen (${size})`, async () => {
    const started = Date.now();
    const { page, errors } = await suite.open({
      viewport,
      landmark: (opened) => opened.getByTestId('auth.welcome'),
    });
    console.log(
      `first screen (the welcome page) shown ${Date.now() - started} ms after navigation`,
    );
    // The count is read once, without waiting: the welcome page is already up, so a spinner still
    // present now fails the test.
    assert.equal(await page.getByTestId('main.spinner').count(), 0);
    // No route or params go into the address bar or the title.
    const address = new URL(page.url());
    assert.equal(address.pathname, '/');
    assert.equal(address.search, '');
    assert.equal(await page.title(), 'Kivo Sports');
    assert.deepEqual(errors, []);
  });

  test(`a signed-in athlete with a finished profile starts on the home tabs (${size})`, async () => {
    const account = await suite.account(
      athlete({ firstName: 'Ana', lastName: 'Runner', sports: [soccer('Forward', 'Division I')] }),
    );
    const { page, errors } = await suite.openSignedIn(account, viewport, (opened) =>
      opened.getByTestId('home.page'),
    );
    for (const tab of ['Home', 'Inbox', 'Upload', 'Discover', 'Me']) {
      // An exact count of 1 fails on a missing tab and also on a tab drawn twice.
      assert.equal(await page.getByTestId(`${tab}.tab`).count(), 1, `${tab} tab`);
    }
    // Tab and header controls are buttons: nothing links to a route's path.
    assert.equal(await page.locator('a[href]').count(), 0);
    await press(page.getByTestId('Discover.tab'));
    await page.getByTestId('discover.page').waitFor({ state: 'visible' });
    await press(page.getByTestId('Home.tab'));
    await page.getByTestId('home.page').waitFor({ state: 'visible' });
    // Two tab changes lie behind this check, so it shows that switching tabs leaves the path
    // alone.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });

  test(`a signed-in, confirmed person without a user record starts onboarding (${size})`, async () => {
    const account = await suite.account();
    // Onboarding opens on its role page.
    const { errors } = await suite.openSignedIn(account, viewport, (page) =>
      page.getByTestId('recruiter.role.card'),
    );
    assert.deepEqual(errors, []);
  });
}
