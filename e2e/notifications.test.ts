/*
 * Plays the notifications page, and the places its entries lead to, in a real browser at each
 * phone size. The tests build their state first, through GraphQL calls made as one account or
 * another or by writing straight to the local database, and only then open the app as the account
 * whose notifications matter. The invitation test is the exception: it keeps two signed-in apps
 * open and moves between them. openNotifications hands back the page together with its collected
 * errors, and each test ends by requiring that list to be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sql } from '../local-backend/graphql/db';
import { movePoints } from '../local-backend/graphql/resolvers/points';
import { SEED_VIDEOS, seedVideoKeys } from '../local-backend/graphql/seed/videos';
import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import {
  PHONES,
  saveScreenshot,
  sizeOf,
  storeClip,
  withDatabase,
  type Account,
  type Viewport,
} from './support/harness';
import { KEEP_ROOTS, NAVIGATE_FROM_HOME } from './support/homeNavigation';
import { button, expectDialog, LONG, top, visibleText } from './support/pages';
import { fillIn, press, reach } from './support/press';
import { coach as coachRecord, keeper } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

const { api } = suite;

/**
 * Texts such as "Wes Coach" rely on the default last name. Tests that look for a coach by name
 * mostly put the viewport's width into it, so runs at different widths don't share names.
 */
const coach = (firstName: string, lastName = 'Coach') =>
  suite.account(coachRecord({ firstName, lastName }));

/**
 * Points are written straight into the database with movePoints, so no play in the app is needed
 * to earn them. With the default of 0 nothing is written at all.
 */
async function athlete(firstName: string, points = 0): Promise<Account> {
  const account = await suite.account(keeper({ firstName }));
  if (points > 0) {
    withDatabase(suite.env, (db) =>
      movePoints(db, { userId: account.userId, delta: points, reason: 'test', subject: 'test' }),
    );
  }
  return account;
}

/** Opens the app signed in as the account, at its home page. */
const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, (page) => button(page, 'Notifications'), {
    initScript: KEEP_ROOTS,
  });

/**
 * Opens the app signed in, then the notifications page with the home page's bell. While the
 * home page is still the plain stand-in page, which has no bell, the flow asks the home
 * page's own navigation for the route the bell opens.
 */
async function openNotifications(account: Account, viewport: Viewport) {
  // The local openSignedIn matters here: it installs KEEP_ROOTS as an init script, before the
  // app's own code runs.
  const opened = await openSignedIn(account, viewport);
  const { page } = opened;
  const bell = button(page, 'Notifications');
  // isVisible answers at once instead of waiting, so the branch depends on what is drawn when
  // openSignedIn returns.
  if (await bell.isVisible()) {
    await press(bell, LONG);
  } else {
    // Demanding exactly true makes a failed navigation stop here with its message, not as a
    // timeout on the wait below.
    assert.equal(await page.evaluate(NAVIGATE_FROM_HOME), true, 'the home page has a navigation');
  }
  // Both ways in end at this wait. The visible filter keeps hidden copies of the page out, since
  // waitFor fails when a locator matches more than one element.
  await page
    .getByTestId('notifications.page')
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...LONG });
  return opened;
}

/** Opens the invitation screen with the own profile page's "Invite a Teammate". */
async function openInviteScreen(page: Page) {
  // Starts from the tab bar, so a screen lying over the tabs has to be closed before this is
  // called.
  await press(button(page, 'Me'), LONG);
  await press(button(page, 'Invite a Teammate'), LONG);
  await page
    .getByTestId('invite.teammate.screen')
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...LONG });
}

/** Opens the management screen with the settings sheet's "Manage My Teammates". */
async function openManageScreen(page: Page) {
  await press(button(page, 'Me'), LONG);
  await press(button(page, 'Settings'), LONG);
  await press(button(page, 'Manage My Teammates'), LONG);
  await page
    .getByTestId('manage.teammates.screen')
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...LONG });
}

/**
 * The text matches as a substring and without regard to case: "entry 8" would also find "entry
 * 80". Callers need a text that fits one row, or take the first match.
 */
const rowText = (page: Page, text: string) =>
  page
    .locator('[data-testid^="notification.row."]')
    .filter({ hasText: text })
    .filter({ visible: true });

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`an athlete buys the reward on a locked profile view and "Use Now" shows the coach who viewed it (${size})`, async () => {
    const viewer = await coach('Casey', `Viewer${viewport.width}`);
    // 100 points cover the reward's price of 30 and leave a balance that can be checked at the
    // end.
    const seen = await athlete('Ava', 100);
    // The view is recorded before the app opens, so the notification is already there when the
    // page loads.
    await api(viewer, graphqlMutations.trackView, { id: seen.userId, type: 'profileView' });

    const { page, errors } = await openNotifications(seen, viewport);
    const locked = rowText(page, 'viewed your profile');
    await locked.waitFor({ state: 'visible', ...LONG });
    // count does not wait, which is why the row is awaited first. "Someone" has to stand as a text
    // of its own, and the viewer's name must not appear anywhere in the row.
    assert.equal(await locked.getByText('Someone', { exact: true }).count(), 1);
    assert.equal(await locked.getByText(`Casey Viewer${viewport.width}`).count(), 0);
    await saveScreenshot(page, 'notifications-locked');

    await press(locked.getByRole('button', { name: 'Someone viewed your profile' }));
    await visibleText(page, 'See who viewed your profile').waitFor({ state: 'visible', ...LONG });
    await press(button(page, 'Unlock for 30'));
    await visibleText(page, 'Item Unlocked!').waitFor({ state: 'visible', ...LONG });
    await press(button(page, 'Use Now'));

    // The same query as for the locked row. Locators are resolved anew at each use, so this one
    // finds the row as it is after "Use Now".
    const revealed = rowText(page, 'viewed your profile');
    await revealed
      .getByText(`Casey Viewer${viewport.width}`, { exact: true })
      .waitFor({ state: 'visible', ...LONG });
    const { engagementPoints } = await api<{ engagementPoints: number }>(
      seen,
      graphqlQueries.getScoreBoardDetails,
    );
    // 100 - 30 = 70: the reward was charged, and charged once.
    assert.equal(engagementPoints, 70);
    assert.deepEqual(errors, []);
  });

  test(`a like's notification opens the video in the Discover tab's pager; Back returns to the Discover page (${size})`, async () => {
    const owner = await athlete('Vera');
    const liker = await coach('Lena', `Liker${viewport.width}`);
    // The size in the id keeps the rows apart between the runs for the different phones.
    const videoId = `video-vera-${size}`;
    const { thumbnailKey } = seedVideoKeys(SEED_VIDEOS[0]);
    // The stored clip and the database row must carry this same key, or the row would point at no
    // file.
    const key = `${owner.userId}/Soccer/${videoId}.mp4`;
    await storeClip(suite.env, owner, key);
    // The video goes in as a plain row, with a seed video's thumbnail, so the upload flow plays no
    // part. It must exist before the like below refers to it.
    withDatabase(suite.env, (db) => {
      db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport,
          name, uploaded_at)
        VALUES (${videoId}, ${owner.userId}, ${key}, 'Diving save', 'video', ${thumbnailKey},
          'Soccer', 'clip.mp4', ${new Date().toISOString()})`);
    });
    await api(liker, graphqlMutations.likeVideo, { id: videoId });

    const { page, errors } = await openNotifications(owner, viewport);
    await press(
      rowText(page, 'liked your video').getByRole('button', { name: /liked your video/ }),
    );
    await top(page, `video.item.${videoId}`).waitFor({ state: 'visible', ...LONG });
    await visibleText(page, 'Diving save').waitFor(LONG);

    // The pager was entered from the notifications page, yet Back has to end on the Discover page,
    // because the video opened inside that tab.
    await press(button(page, 'Back'));
    await top(page, 'discover.page').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`a coach's tap on a recruit-list notification opens that group in the Recruit List tab (${size})`, async () => {
    const owner = await coach('Olive', `Owner${viewport.width}`);
    const mate = await coach('Mason', `Mate${viewport.width}`);
    // The invitation needs the program's id, which is read from the owner's own user record.
    const { program } = await api<{ program: { id: string } }>(owner, graphqlQueries.getUser, {
      id: owner.userId,
    });
    await api(owner, graphqlMutations.inviteUserToProgram, {
      input: { programId: program.id, userEmail: mate.email },
    });
    // The mate's account is new, so the first entry is taken to be the invitation just sent. Its
    // subjectNodeId is what the accepting call expects as invitationId.
    const { notifications } = await api<{ notifications: { subjectNodeId: string }[] }>(
      mate,
      graphqlQueries.getNotifications,
      { count: 10, nextToken: null },
    );
    await api(mate, graphqlMutations.handleInvitationToProgram, {
      input: { invitationId: notifications[0].subjectNodeId, isAccepted: true },
    });
    const group = await api<{ id: string }>(owner, graphqlMutations.createWatchListGroup, {
      input: { name: `Keepers ${viewport.width}` },
    });
    // Gives the mate access to the owner's group, so that the mate can add a player to it below.
    await api(owner, graphqlMutations.updateProgramMembersCollabAccessInWatchlist, {
      input: { watchlistId: group.id, includeUsersId: [mate.userId], excludeUsersId: [] },
    });
    // Hides the imported record builder of the same name for the rest of this test; athlete itself
    // still uses the import.
    const keeper = await athlete('Bea');
    // The mate adds the player, not the owner: the notification under test is the one the owner
    // receives about someone else's change.
    await api(mate, graphqlMutations.addUserToWatchlistGroup, {
      input: { groupId: group.id, userId: keeper.userId },
    });

    const { page, errors } = await openNotifications(owner, viewport);
    const added = rowText(page, `added Bea Keeper to Keepers ${viewport.width}`);
    await press(added.getByRole('button', { name: /added Bea Keeper/ }), LONG);
    await page
      .getByTestId('header.title')
      .filter({ hasText: `Keepers ${viewport.width}` })
      .filter({ visible: true })
      .waitFor({ state: 'visible', ...LONG });
    await visibleText(page, 'Bea Keeper').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`"Load more..." appends the next 25 and goes once everything is loaded (${size})`, async () => {
    const reader = await athlete('Rey');
    const writer = await coach('Wes');
    withDatabase(suite.env, (db) =>
      db.transaction(() => {
        // Entry 80 is dated one minute ago and entry 1 eighty minutes ago, so newest first means
        // counting down: the first 50 are 80 to 31, the next 25 are 30 to 6, and 5 to 1 remain.
        for (let index = 1; index <= 80; index += 1) {
          db.run(sql`INSERT INTO notifications (id, receiver_id, action, message, actor_id,
              actor_title, read, created_at)
            VALUES (${`n-${reader.userId}-${index}`}, ${reader.userId}, 'OTHERS',
              ${`entry ${index}`}, ${writer.userId}, 'Wes Coach', 1,
              ${new Date(Date.now() - (81 - index) * 60_000).toISOString()})`);
        }
      }),
    );

    const { page, errors } = await openNotifications(reader, viewport);
    await rowText(page, 'entry 80')
      .first()
      .waitFor({ state: 'visible', ...LONG });
    const loadMore = button(page, 'Load more...');
    const entryRow = (n: number) => button(page, `Wes Coach entry ${n}`);
    // A person scrolls the first 50 down to the list's end and asks for more.
    await press(loadMore, { maxWheelTurns: 80, ...LONG });
    // Entry 30 heads the second batch, so its arrival shows that the batch is loaded.
    await entryRow(30).waitFor({ state: 'attached', ...LONG });
    // Scrolled down to the end again, the last of the 25 stands right above "Load more...".
    await reach(loadMore, { maxWheelTurns: 40, ...LONG });
    // No wheel turns are allowed: entry 6 has to be in view already, next to the button. Entry 5
    // belongs to the third batch and must not exist yet.
    await reach(entryRow(6), { maxWheelTurns: 0 });
    assert.equal(await entryRow(5).count(), 0);

    await press(loadMore, { maxWheelTurns: 0 });
    // The last batch holds only five entries, after which nothing is left to load and the button
    // has to leave the page.
    await loadMore.waitFor({ state: 'detached', ...LONG });
    await reach(entryRow(1), { maxWheelTurns: 10, ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`a coach accepts a program invitation from the notifications page; the admin then sees and removes them (${size})`, async () => {
    const admin = await coach('Ada', `Admin${viewport.width}`);
    const mate = await coach('Milo', `Mate${viewport.width}`);
    const mateName = `Milo Mate${viewport.width}`;

    // The admin invites the coach by e-mail; the counter rises.
    const adminApp = await openSignedIn(admin, viewport);
    const adminPage = adminApp.page;
    await openInviteScreen(adminPage);
    // Looked up anew at each use, so the same locator serves for the count before and after the
    // invitation.
    const counter = adminPage.getByTestId('invite.counter').filter({ visible: true });
    await counter.filter({ hasText: '0 out of 4 invites used' }).waitFor(LONG);
    await fillIn(adminPage.getByTestId('invite.email.field'), mate.email);
    await press(button(adminPage, 'Invite'));
    await visibleText(adminPage, 'Invite sent!').waitFor(LONG);
    await counter.filter({ hasText: '1 out of 4 invites used' }).waitFor(LONG);

    // The coach accepts it from the notifications page.
    const mateApp = await openNotifications(mate, viewport);
    const matePage = mateApp.page;
    const invited = rowText(matePage, 'invited you to join their program');
    await press(invited.getByRole('button', { name: /invited you to join their program/ }), LONG);
    await visibleText(matePage, 'You have been Invited').waitFor(LONG);
    await visibleText(
      matePage,
      `Ada Admin${viewport.width} invited you to join their program`,
    ).waitFor();
    await saveScreenshot(matePage, 'notifications-invitation');
    await press(button(matePage, 'Accept Invitation'));
    await expectDialog(
      matePage,
      'Congratulations!',
      'You can now see your teammates from Settings.',
    );

    // The admin's invitation screen, opened again, shows the coach as a teammate; the
    // management screen removes them.
    await press(button(adminPage, 'Done'));
    // Opened afresh after "Done", so the screen shows the state after the coach's acceptance.
    await openInviteScreen(adminPage);
    const mateRow = adminPage
      .locator('[data-testid^="teammate."]')
      .filter({ hasText: mateName })
      .filter({ visible: true });
    await mateRow.first().waitFor(LONG);
    // A pending invitation would offer this button. The teammate's row is awaited first, because
    // count would also give 0 on a screen still loading.
    assert.equal(await button(adminPage, `Cancel Invite ${mateName}`).count(), 0);
    await press(button(adminPage, 'Done'));
    await openManageScreen(adminPage);
    // The screen's own title (the settings row of that name may still be fading out).
    await adminPage
      .getByRole('heading', { name: 'Manage My Teammates' })
      .filter({ visible: true })
      .waitFor();
    // The first press picks the person by name, the second confirms in the prompt that follows.
    await press(button(adminPage, `Remove User ${mateName}`));
    await press(button(adminPage, 'Remove User'));
    await expectDialog(adminPage, 'User removed', `${mateName} is removed from the team`);
    await visibleText(adminPage, mateName).waitFor({ state: 'detached', ...LONG });

    const { program } = await api<{ program: { admin: { id: string } } | null }>(
      mate,
      graphqlQueries.getUser,
      { id: mate.userId },
    );
    // Checked on the server as well as on the screen. The optional chaining lets a coach with no
    // program pass, just like one whose program has another admin.
    assert.notEqual(program?.admin.id, admin.userId);
    assert.deepEqual(adminApp.errors, []);
    assert.deepEqual(mateApp.errors, []);
  });
}
