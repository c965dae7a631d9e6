/*
 * Opens athletes' profiles in a browser as a coach and checks what the coach sees and can do
 * there. Accounts, groups and clips are prepared through the API, the file store and the database;
 * the page is then walked from the Recruit List tab to the profile. The coach's recruit sport and
 * gender decide the view: a match gets tabs, another sport gets the grid. Maya is a seeded record
 * used by every test but the clip one, so her fan count is compared with a value read just before,
 * while each coach is a new account with a group of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sql } from '../local-backend/graphql/db';
import { SEED_TRANSCRIPT, SEED_VIDEOS, seedVideoKeys } from '../local-backend/graphql/seed/videos';
import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import {
  PHONES,
  sizeOf,
  storeClip,
  withDatabase,
  type Account,
  type Viewport,
} from './support/harness';
import { button, LONG, top, visibleText } from './support/pages';
import { fillIn, press } from './support/press';
import { athlete, coach, SEEDED } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

// The seeded volleyball player with a transcript: a coach of women's volleyball matches her.
const MAYA = SEEDED.maya;

const { api } = suite;

/** A coach with a group holding Maya, so the Recruit List tab leads to her profile. */
async function coachWithMaya(
  firstName: string,
  recruiting: { recruitSport: string; recruitGender: string },
) {
  const account = await suite.account(coach({ firstName, ...recruiting }));
  // The name is returned with the account because the page finds the group by its button text:
  // Tara's group is "Tara's board".
  const groupName = `${firstName}'s board`;
  const group = await api<{ id: string }>(account, graphqlMutations.createWatchListGroup, {
    input: { name: groupName },
  });
  await api(account, graphqlMutations.addUserToWatchlistGroup, {
    input: { groupId: group.id, userId: MAYA.id },
  });
  return { account, groupName };
}

/**
 * MATCHING fits the seeded women's volleyball player, and OTHER_SPORT differs from it in both
 * sport and gender. Choosing one of them is how a test picks the tabs or the grid.
 */
const MATCHING = { recruitSport: 'Volleyball', recruitGender: "Women's" };
const OTHER_SPORT = { recruitSport: 'Soccer', recruitGender: "Men's" };

const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, (page) => button(page, 'Recruit List'));

/**
 * The home feed is not built yet: a coach reaches an athlete's profile from the Recruit
 * List tab, through the group page and the athlete's notes page ("View Profile").
 */
async function openMayaFromRecruitList(page: Page, groupName: string) {
  await press(button(page, 'Recruit List'));
  await press(button(page, groupName));
  await press(button(page, MAYA.name));
  await press(button(page, 'View Profile'));
  // The header is awaited here so that callers can query the profile right away, including with
  // calls that do not wait, such as count.
  await top(page, 'profile.header').waitFor({ state: 'visible', ...LONG });
}

/**
 * Takes the number from the accessible label, so "12 Fans" gives 12. The pattern expects the
 * plural for one fan as well, and a missing or differently shaped label gives NaN, not zero.
 */
const fansCount = async (page: Page) => {
  const label = await top(page, 'profile.fans').getAttribute('aria-label');
  return Number(/^(\d+) Fans$/.exec(label ?? '')?.[1]);
};

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`a matching coach gets the four tabs and opens the transcript in the browser's viewer (${size})`, async () => {
    const { account, groupName } = await coachWithMaya('Tara', MATCHING);
    const { page } = await openSignedIn(account, viewport);
    await openMayaFromRecruitList(page, groupName);

    for (const key of ['tab1', 'tab2', 'tab3', 'tab4']) {
      await top(page, `profile.tabBar.${key}`).waitFor({ state: 'visible', ...LONG });
    }
    await press(top(page, 'profile.tabBar.tab2'));
    // The Transcript row stands far down the tab: a person turns the wheel a good few times.
    await press(top(page, 'transcript.view'), { maxWheelTurns: 12 });
    const viewer = top(page, 'pdf.viewer');
    await viewer.waitFor({ state: 'visible', ...LONG });
    // The document is fetched by the test process from the address the viewer was given. Its type
    // and first five characters can then be checked without relying on how the browser draws a
    // PDF.
    const address = await viewer.getAttribute('src');
    assert.ok(address?.includes(SEED_TRANSCRIPT.key), address ?? 'no address');
    const pdf = await fetch(address as string);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal((await pdf.text()).slice(0, 5), '%PDF-');

    await press(top(page, 'pdf.close'));
    // The viewer has to be gone before the next tab is pressed on the profile behind it.
    await viewer.waitFor({ state: 'detached', ...LONG });
    await press(top(page, 'profile.tabBar.tab3'));
    await visibleText(page, 'No offers').waitFor(LONG);
  });

  test(`from the profile a coach takes the athlete off the recruit list, adds her to a new group and sees the success box (${size})`, async () => {
    const { account, groupName } = await coachWithMaya('Rhea', MATCHING);
    const { page } = await openSignedIn(account, viewport);
    await openMayaFromRecruitList(page, groupName);

    // The removal and its confirmation come first because the profile offers "Add to Recruit List"
    // for an athlete who is off the list. Once she is in the new group, the button reads "Remove
    // from Recruit List" again, which is checked below.
    await press(button(page, 'Remove from Recruit List'));
    await press(button(page, 'Remove'));
    await press(button(page, 'Add to Recruit List'));
    await press(button(page, 'Add Group'));
    await fillIn(
      page.getByTestId('watchlist.groupName.field').filter({ visible: true }),
      'Setters',
    );
    await press(button(page, 'Done'));

    await visibleText(page, 'This user has been added to Setters.').waitFor(LONG);
    await top(page, 'profile.header').waitFor({ state: 'visible' });
    await button(page, 'Remove from Recruit List').waitFor({ state: 'visible', ...LONG });
    const groups = await api<{ name: string; members: { info: { id: string } }[] }[]>(
      account,
      graphqlQueries.getWatchListGroups,
      { input: {} },
    );
    // Turns the groups into a map from name to member count, so their order does not matter. The
    // old group stays with 0 members: taking the athlete off the list empties it but does not
    // delete it.
    const byName = Object.fromEntries(groups.map((group) => [group.name, group.members.length]));
    assert.deepEqual(byName, { [groupName]: 0, Setters: 1 });
  });

  test(`a coach of another sport gets the grid; Follow gives "Following" and one more Fan (${size})`, async () => {
    const { account, groupName } = await coachWithMaya('Otto', OTHER_SPORT);
    const { page } = await openSignedIn(account, viewport);
    await openMayaFromRecruitList(page, groupName);

    await top(page, 'profile.grid').waitFor({ state: 'visible', ...LONG });
    assert.equal(await page.getByTestId('profile.tabs').count(), 0);
    // Read before following, because Maya may already have fans. The checks ask for one more than
    // this number and, after the unfollow, for the same number again.
    const before = await fansCount(page);
    await press(button(page, 'Follow'));
    await button(page, 'Following').waitFor({ state: 'visible', ...LONG });
    assert.equal(await fansCount(page), before + 1);

    // The server counts the follow too.
    const seen = await api<{ followed: boolean; followerCount: number }>(
      account,
      graphqlQueries.getUser,
      { id: MAYA.id },
    );
    assert.deepEqual([seen.followed, seen.followerCount], [true, before + 1]);

    // "Following" opens the unfollow sheet.
    await press(button(page, 'Following'));
    await press(visibleText(page, 'Unfollow'));
    await button(page, 'Follow').waitFor({ state: 'visible', ...LONG });
    assert.equal(await fansCount(page), before);
  });

  test(`a clip of the grid opens the pager at that clip, and "Back" returns to the profile (${size})`, async () => {
    const owner = await suite.account(athlete({ firstName: 'Gina', lastName: 'Grid' }));
    const captions = ['First touch', 'Second ball', 'Third goal'];
    // All three clips share the thumbnail of one seeded video; only the clip files themselves are
    // stored for this owner.
    const { thumbnailKey } = seedVideoKeys(SEED_VIDEOS[0]);
    const keyOf = (index: number) => `${owner.userId}/Soccer/clip-${index}.mp4`;
    // The files are stored one at a time and before the rows are inserted, so each row points at a
    // key that already has its clip. The keys end in clip-0.mp4, clip-1.mp4 and clip-2.mp4.
    for (const index of captions.keys()) await storeClip(suite.env, owner, keyOf(index));
    withDatabase(suite.env, (db) => {
      captions.forEach((caption, index) => {
        // Each clip is a minute older than the one before: index 0 is dated now, index 2 two
        // minutes ago. Listed newest first, the clips keep the order of the captions.
        const at = new Date(Date.now() - index * 60_000).toISOString();
        // The id carries the viewport size, so the runs for different phones do not insert the
        // same id twice.
        db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport,
            name, uploaded_at)
          VALUES (${`video-gina-${size}-${index}`}, ${owner.userId}, ${keyOf(index)}, ${caption},
            'video', ${thumbnailKey}, 'Soccer', 'clip.mp4', ${at})`);
      });
    });
    const account = await suite.account(coach({ firstName: 'Pia', ...OTHER_SPORT }));
    // Gina is a new athlete, so this test sets up its own group and walks to her by name; the Maya
    // helpers are tied to the seeded player.
    const group = await api<{ id: string }>(account, graphqlMutations.createWatchListGroup, {
      input: { name: 'Forwards' },
    });
    await api(account, graphqlMutations.addUserToWatchlistGroup, {
      input: { groupId: group.id, userId: owner.userId },
    });
    const { page } = await openSignedIn(account, viewport);
    await press(button(page, 'Recruit List'));
    await press(button(page, 'Forwards'));
    await press(button(page, 'Gina Grid'));
    await press(button(page, 'View Profile'));

    // The button counts from one, so "Clip 3" is index 2, the clip captioned "Third goal".
    await press(button(page, 'Clip 3'));
    const list = top(page, 'video.list');
    await list.waitFor({ state: 'visible', ...LONG });
    // The pager shows the grid's list: the third clip is among its items. (Where the list
    // comes to rest is the video list's own scroll to its first index.)
    await page
      .getByText('Third goal', { exact: true })
      .last()
      .waitFor({ state: 'attached', ...LONG });
    // Attached is enough here, as the first clip may be scrolled out of view. Its presence shows
    // that the pager holds the whole list and not just the pressed clip.
    await page.getByText('First touch', { exact: true }).last().waitFor({ state: 'attached' });

    await press(button(page, 'Back'));
    await top(page, 'profile.grid').waitFor({ state: 'visible', ...LONG });
  });

  test(`a coach sends a first message from the athlete's profile (${size})`, async () => {
    const { account, groupName } = await coachWithMaya('Mina', MATCHING);
    const { page } = await openSignedIn(account, viewport);
    await openMayaFromRecruitList(page, groupName);

    await press(top(page, 'profile.message.button'));
    const field = page.getByTestId('message.field').filter({ visible: true }).last();
    await field.waitFor({ state: 'visible', ...LONG });
    await fillIn(field, 'Hi Maya, great kills last weekend!');
    // Without exact, the role lookup accepts any button name that contains "Send", so the visible
    // filter and last narrow it to one.
    await press(page.getByRole('button', { name: 'Send' }).filter({ visible: true }).last());
    await page
      .getByTestId('message.own')
      .filter({ hasText: 'Hi Maya, great kills last weekend!' })
      .filter({ visible: true })
      .first()
      .waitFor(LONG);
  });

  test(`blocking from the profile goes back, and the profile no longer opens (${size})`, async () => {
    const { account, groupName } = await coachWithMaya('Bo', OTHER_SPORT);
    const { page } = await openSignedIn(account, viewport);
    await openMayaFromRecruitList(page, groupName);

    await press(button(page, 'Options'));
    await press(visibleText(page, 'Block'));
    // "Block" is pressed twice, first in the options and then in the confirmation. Waiting for the
    // confirmation's title keeps the second press from landing on the option again.
    await visibleText(page, 'Block Account').waitFor(LONG);
    await press(button(page, 'Block'));
    // The test presses no Back: seeing "View Profile" means the app itself has returned to the
    // notes page.
    await button(page, 'View Profile').waitFor({ state: 'visible', ...LONG });
    const blocked = await api<{ id: string }[]>(account, graphqlQueries.getBlockedUsers);
    assert.deepEqual(
      blocked.map((user) => user.id),
      [MAYA.id],
    );

    // The same button that opened the profile earlier now leads to the error text, because the
    // coach has blocked her.
    await press(button(page, 'View Profile'));
    await visibleText(page, 'This profile could not be loaded.').waitFor(LONG);
  });
}
