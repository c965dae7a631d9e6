/*
 * Takes signed-in users through the app in a browser, from their own profile page to the teammates
 * pages and the settings sheet, once for each viewport in `PHONES`. Each test makes fresh accounts
 * through the suite, puts the backend into the state the flow needs with GraphQL calls, and only
 * then opens the page, so the app loads with that state in place. What the flow did is checked on
 * the page and, for unblocking and deletion, by asking the backend as well. The `errors` list of
 * the opened app is compared last, so that it covers the whole flow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { graphqlAs, PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { button, LONG, openOwnProfile, top, visibleText } from './support/pages';
import { fillIn, press } from './support/press';
import { coach as coachRecord, fan, ORGANIZATIONS } from './support/records';
import { browserSuite } from './support/suite';

/**
 * Registers the hooks that start the environment and the browser. The accounts can be made only
 * from inside a test, since the suite's environment throws until its `before` has run.
 */
const suite = browserSuite();
/**
 * `api` may be taken out here because it looks the environment up at each call. Taking `env` out
 * the same way would run its getter now and throw.
 */
const { api } = suite;

/**
 * The last name stays the record's default, so `coach('Casey')` is shown as "Casey Coach". All
 * coaches made here belong to the same organization, Eastside Elite.
 */
const coach = (firstName: string, title = 'Head Coach') =>
  suite.account(coachRecord({ firstName, title, organization: ORGANIZATIONS.eastside }));

/** Opens the app signed in, on the own profile page. */
async function openProfile(account: Account, viewport: Viewport) {
  // The landmark is the "Me" button: the app is handed back once it is visible, so the step to the
  // own profile does not start on a page still loading.
  const opened = await suite.openSignedIn(account, viewport, (page) => button(page, 'Me'));
  await openOwnProfile(opened.page);
  return opened;
}

/**
 * Waits until the sheet is visible, so a caller can press one of its rows straight away.
 */
async function openSettings(page: Page) {
  await press(button(page, 'Settings'));
  await top(page, 'settings.sheet').waitFor({ state: 'visible', ...LONG });
}

/** The invitee accepts the newest invitation their notifications hold. */
async function acceptInvitation(mate: Account) {
  // Relies on the newest notification coming first and being the invitation. With an empty list
  // `notifications[0]` is undefined and the test fails here.
  const { notifications } = await api<{ notifications: { subjectNodeId: string }[] }>(
    mate,
    graphqlQueries.getNotifications,
    { count: 10, nextToken: null },
  );
  // The notification's subject is the invitation itself, so its node id serves as the invitation
  // id.
  await api(mate, graphqlMutations.handleInvitationToProgram, {
    input: { invitationId: notifications[0].subjectNodeId, isAccepted: true },
  });
}

for (const viewport of PHONES) {
  // Goes into the test titles, which would otherwise be the same for each viewport.
  const size = sizeOf(viewport);

  test(`a new teammate finds the program from the own profile page (${size})`, async () => {
    const admin = await coach('Casey');
    const mate = await coach('Robin', 'Assistant Coach');
    const { program } = await api<{ program: { id: string } }>(admin, graphqlQueries.getUser, {
      id: admin.userId,
    });
    // The invitation is addressed by email and has to be sent before `acceptInvitation`, which
    // finds it among the mate's notifications. Both come before the app opens, so the mate's page
    // loads as that of a member.
    await api(admin, graphqlMutations.inviteUserToProgram, {
      input: { programId: program.id, userEmail: mate.email },
    });
    await acceptInvitation(mate);

    // The teammates strip of the header opens the program's page in the Me tab.
    const { page, errors } = await openProfile(mate, viewport);
    await press(button(page, 'Teammates'));
    const teammates = top(page, 'teammates.page');
    await teammates.waitFor({ state: 'visible', ...LONG });
    await teammates.getByText('Casey Coach', { exact: true }).waitFor(LONG);
    await teammates.getByText('Eastside Elite', { exact: true }).waitFor(LONG);
    await press(button(page, 'Back'));
    await top(page, 'profile.header').waitFor({ state: 'visible', ...LONG });

    // The settings row reads "My Teammates": a member sees the program, with no controls.
    await openSettings(page);
    await press(button(page, 'My Teammates'));
    const memberView = top(page, 'manage.teammates.screen');
    await memberView.waitFor({ state: 'visible', ...LONG });
    await memberView.getByText('Robin Coach (Me)', { exact: true }).waitFor(LONG);
    await memberView.getByText('Casey Coach', { exact: true }).waitFor(LONG);
    // `count()` does not wait. It is asked only after both names are visible, as a list not yet
    // drawn would also have no remove buttons.
    assert.equal(await memberView.getByRole('button', { name: /^Remove User/ }).count(), 0);
    assert.deepEqual(errors, []);
  });

  test(`a user unblocks an account from the settings sheet (${size})`, async () => {
    const me = await coach('Blair');
    const other = await suite.account(fan({ firstName: 'Noel', lastName: 'Noisy' }));
    // With `isBlocked: false` the call blocks Noel, as the steps below need to find him in the
    // list: the flag is not the state asked for.
    await api(me, graphqlMutations.blockUser, { id: other.userId, isBlocked: false });

    const { page, errors } = await openProfile(me, viewport);
    await openSettings(page);
    await press(button(page, 'Blocked Accounts'));
    await visibleText(page, 'Noel Noisy').waitFor(LONG);
    await press(button(page, 'Unblock Noel Noisy'));
    await visibleText(page, 'No one is blocked').waitFor(LONG);
    // The empty list on the page could be the app's own state, so the backend is asked whether the
    // block is really gone.
    const blocked = await api<unknown[]>(me, graphqlQueries.getBlockedUsers);
    assert.deepEqual(blocked, []);
    assert.deepEqual(errors, []);
  });

  test(`a user reads the privacy policy from the settings and logs out for good (${size})`, async () => {
    const account = await suite.account(
      fan({ firstName: 'Lou', lastName: 'Leaving', favoriteSport: 'Soccer' }),
    );
    const { page, errors } = await openProfile(account, viewport);
    // The own clips came with the sign-in; an empty grid asks for them again when its layout
    // changes (the policy opened over it and closed), never in a loop.
    let clipLoads = 0;
    // Added after the profile has opened, so the loads of the sign-in are not counted; it goes on
    // counting through the reload, up to the limit of 3 below. `postData()` is null for a request
    // without a body, hence the empty string.
    page.on('request', (request) => {
      if (/"query":"query GetVideos/.test(request.postData() ?? '')) clipLoads += 1;
    });

    // "Privacy" closes the sheet and opens the policy above the profile; "Done" returns.
    await openSettings(page);
    await press(button(page, 'Privacy'));
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor(LONG);
    await top(page, 'privacy.text').waitFor({ state: 'visible', ...LONG });
    // The sheet must be gone before "Done" is pressed, or the profile could come back with the
    // sheet still over it.
    await page.getByTestId('settings.sheet').waitFor({ state: 'hidden', ...LONG });
    await press(button(page, 'Done'));
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ state: 'hidden' });
    await top(page, 'profile.header').waitFor({ state: 'visible', ...LONG });

    // "Logout" ends on the sign-in flow, and a reload stays signed out.
    await openSettings(page);
    await press(button(page, 'Logout'));
    // Either screen of the sign-in flow will do, so the wait takes whichever shows.
    await page.getByTestId('auth.welcome').or(page.getByTestId('auth.login')).waitFor(LONG);
    assert.equal(await page.getByTestId('Me.tab').count(), 0);
    // Looks for stored tokens by the names of their keys, before the reload: a token left here
    // could sign the user in again.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((name) => /idToken|refreshToken/.test(name)),
    );
    assert.deepEqual(kept, []);
    await page.reload();
    await page.getByTestId('auth.welcome').or(page.getByTestId('auth.login')).waitFor(LONG);
    assert.equal(await page.getByRole('button', { name: 'Me', exact: true }).count(), 0);
    // Nothing is asked with the revoked tokens.
    assert.ok(clipLoads <= 3, `${clipLoads} loads of the own clips`);
    assert.deepEqual(errors, []);
  });

  test(`a user deletes the account from the own profile and lands on sign-in (${size})`, async () => {
    const account = await suite.account(
      fan({ firstName: 'Dana', lastName: 'Leaving', favoriteSport: 'Soccer' }),
    );
    const { page, errors } = await openProfile(account, viewport);
    await openSettings(page);
    await press(button(page, 'Account'));
    await press(button(page, 'Delete Account'));
    await top(page, 'delete.account.sheet').waitFor({ state: 'visible', ...LONG });
    await press(top(page, 'delete.account.button'));
    // Looked up inside the dialog because a role name matches as a substring: on the whole page
    // "Delete" would also match the "Delete Account" button.
    await press(page.getByTestId('alert.dialog').getByRole('button', { name: 'Delete' }));
    await page.getByTestId('auth.welcome').or(page.getByTestId('auth.login')).waitFor(LONG);
    assert.equal(await page.getByTestId('Home.tab').count(), 0);

    // Signing in with it again is refused.
    if (await page.getByTestId('auth.welcome').isVisible()) {
      // The welcome screen has no sign-in fields, so it needs this extra press. `isVisible()` does
      // not wait; it can be relied on here because one of the two screens has already shown.
      await press(button(page, 'Already have an account? Sign in'));
    }
    await page.getByTestId('auth.login').waitFor(LONG);
    await fillIn(page.getByTestId('log.in.email.field'), account.email);
    await fillIn(page.getByTestId('log.in.password.field'), account.password);
    await press(page.getByTestId('log.in.button'));
    // The email and password are the ones the account was made with, so the refusal comes from the
    // deletion and not from a typing mistake.
    await page.getByText('Login Failed', { exact: true }).waitFor(LONG);
    await press(button(page, 'OK'));
    assert.equal(await page.getByTestId('Home.tab').count(), 0);

    // The account is gone: its tokens no longer read anything.
    const read = await graphqlAs(suite.env, account.tokens.IdToken, graphqlQueries.getUser, {
      id: account.userId,
    });
    // The ID token dates from before the deletion. `graphqlAs` gives the status of the answer, so
    // a refusal can be compared here.
    assert.equal(read.status, 401);
    // The refused sign-in answers 400; calls that still carry the deleted account's tokens
    // once it is gone (the sign-out's own) answer 401.
    assert.deepEqual(
      errors.filter((entry) => !/status of (400|401)/.test(entry)),
      [],
    );
  });
}
