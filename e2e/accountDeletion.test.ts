/*
 * Checks that an account deleted through the API can neither sign in again nor use the tokens it
 * already had. The order matters: the first sign-in shows that the address and password work, so
 * the later refusal of the same pair points to the deletion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { graphqlAs, PHONES, sizeOf, type Viewport } from './support/harness';
import { button, goToLogIn, LONG, logIn } from './support/pages';
import { press } from './support/press';
import { athlete, soccer } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

async function openLogin(viewport: Viewport) {
  const opened = await suite.open({ viewport, landmark: 'auth.welcome' });
  await goToLogIn(opened.page);
  return opened;
}

for (const viewport of PHONES) {
  test(`a deleted account is refused at sign-in from then on (${sizeOf(viewport)})`, async () => {
    const account = await suite.account(
      athlete({ firstName: 'Dee', lastName: 'Gone', sports: [soccer('Forward', 'Division I')] }),
    );

    // Signed in once, as before the deletion.
    const first = await openLogin(viewport);
    await logIn(first.page, account.email, account.password);
    await first.page.getByTestId('Home.tab').waitFor(LONG);
    // Closing the context ends the first session together with its storage, so the second sign-in
    // starts without it.
    await first.context.close();

    // What "Delete" of the deletion sheet sends (the sheet opens from the own profile page).
    const deleted = await graphqlAs(suite.env, account.tokens.IdToken, graphqlMutations.deleteUser);
    assert.deepEqual(deleted.data, { deleteUser: { id: account.userId, isDeleted: true } });

    const { page, errors } = await openLogin(viewport);
    await logIn(page, account.email, account.password);
    await page.getByText('Login Failed', { exact: true }).waitFor(LONG);
    await press(button(page, 'OK'));
    await page.getByTestId('auth.login').waitFor();
    // count() does not wait, so it is asked only after the login page has been seen again.
    assert.equal(await page.getByTestId('Home.tab').count(), 0);

    // The tokens of the deleted account are worthless too.
    const read = await graphqlAs(suite.env, account.tokens.IdToken, graphqlQueries.getUser, {
      id: account.userId,
    });
    assert.equal(read.status, 401);
    // The refused sign-in is itself an HTTP 400 among the page's errors; every other entry counts
    // as a failure.
    assert.deepEqual(
      errors.filter((entry) => !/status of 400/.test(entry)),
      [],
    );
  });
}
