/*
 * Checks the overview of a coach's recruit list groups in a browser: their cards, pinning,
 * deleting and adding. Groups are made through the API before the app opens, or through the page's
 * own form in the second test. After a change the tests wait for the page to show it, then compare
 * the card order or texts with what the API returns for the same coach. Both tests run for each
 * phone size.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { button, LONG, menuItem } from './support/pages';
import { fillIn, press } from './support/press';
import { coach as coachRecord, keeper } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

interface Group {
  id: string;
  name: string;
  pinned: boolean;
  membersCount: number;
}

const { api } = suite;

const groupsOf = (coach: Account) =>
  api<Group[]>(coach, graphqlQueries.getWatchListGroups, { input: {} });

/** A coach with an athlete in one group and two more groups, all made through the API. */
async function coachWithGroups() {
  const coach = await suite.account(coachRecord());
  const athlete = await suite.account(keeper());
  const make = (name: string) =>
    api<Group>(coach, graphqlMutations.createWatchListGroup, { input: { name } });
  // The groups are made one after another, so their order is known: Keepers, Forwards, Juniors.
  // Only Keepers gets the athlete, which gives the cards counts of 1 and 0 to compare.
  const keepers = await make('Keepers');
  const forwards = await make('Forwards');
  const juniors = await make('Juniors');
  await api(coach, graphqlMutations.addUserToWatchlistGroup, {
    input: { groupId: keepers.id, userId: athlete.userId },
  });
  return { coach, keepers, forwards, juniors };
}

/** Opens the app with the account's sign-in stored; it starts on the home tabs. */
const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, 'home.page');

const card = (page: Page, id: string) => page.getByTestId(`watchlist.card.${id}`);

/** The ids of the cards in the order the page shows them. */
const cardOrder = (page: Page) =>
  page
    .locator('[data-testid^="watchlist.card."]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('watchlist.card.', '')),
    );

async function openRecruitList(page: Page) {
  await press(button(page, 'Recruit List'));
  await page.getByTestId('watchlist.page').waitFor({ state: 'visible', ...LONG });
}

/** The system alert of the web build, answered with one of its buttons. */
async function answerAlert(page: Page, title: string, choice: string) {
  // The title is compared exactly once the dialog is visible. The final wait for it to leave the
  // DOM keeps a following press, or a second alert, from meeting the old dialog.
  const dialog = page.getByTestId('alert.dialog');
  await dialog.waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('alert.title').textContent(), title);
  await press(dialog.getByRole('button', { name: choice, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`the Recruit List tab lists the groups; a pin moves one under "Pinned" and a delete removes one (${size})`, async () => {
    const { coach, keepers, forwards, juniors } = await coachWithGroups();
    const { page, errors } = await openSignedIn(coach, viewport);
    await openRecruitList(page);

    // cardOrder reads the DOM as it stands, without waiting, so the card of the last group made
    // must be there first.
    await card(page, juniors.id).waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [keepers.id, forwards.id, juniors.id]);
    // The label keeps the plural for one, hence "1 athletes".
    assert.equal(await card(page, keepers.id).getByText('1 athletes', { exact: true }).count(), 1);
    assert.equal(await card(page, forwards.id).getByText('0 athletes', { exact: true }).count(), 1);
    // The athlete's avatar stands on the card of the group that holds them.
    assert.equal(await card(page, keepers.id).getByTestId('teammates.strip').count(), 1);
    assert.equal(await card(page, forwards.id).getByTestId('teammates.strip').count(), 0);
    assert.equal(await page.getByText('Pinned', { exact: true }).count(), 0);

    await press(button(page, 'Juniors menu'));
    await press(menuItem(page, 'Pin'));
    await page.getByText('Pinned', { exact: true }).waitFor({ state: 'visible', ...LONG });
    // The pinned card moves ahead of the others, which keep their order among themselves.
    assert.deepEqual(await cardOrder(page), [juniors.id, keepers.id, forwards.id]);
    assert.equal((await groupsOf(coach)).find((group) => group.id === juniors.id)?.pinned, true);

    await press(button(page, 'Forwards menu'));
    await press(menuItem(page, 'Delete'));
    await answerAlert(page, 'Delete Recruit List?', 'Delete');
    await card(page, forwards.id).waitFor({ state: 'detached', ...LONG });
    assert.deepEqual(await cardOrder(page), [juniors.id, keepers.id]);
    // The API still lists Keepers before Juniors although Juniors is pinned and stands first on
    // the page. A pin changes the flag and the display, not the order of this answer.
    assert.deepEqual(
      (await groupsOf(coach)).map((group) => group.id),
      [keepers.id, juniors.id],
    );
    assert.deepEqual(errors, []);
  });

  test(`"Add Group" in the tab takes 35 characters, refuses a blank name and adds the group (${size})`, async () => {
    const coach = await suite.account(coachRecord());
    const { page, errors } = await openSignedIn(coach, viewport);
    await openRecruitList(page);
    await page
      .getByText('No recruit list items', { exact: true })
      .waitFor({ state: 'visible', ...LONG });

    await press(button(page, 'Add Group'));
    const field = page.getByTestId('watchlist.groupName.field').filter({ visible: true });
    // Three spaces are not an empty string, so this shows that a blank name is refused too. The
    // form stays open behind the alert, and the same field is filled again below.
    await fillIn(field, '   ');
    await press(button(page, 'Done'));
    await answerAlert(page, 'Enter valid group name', 'OK');

    // The field itself cuts the input: of 36 characters 35 remain, with no alert and before "Done"
    // is pressed.
    await fillIn(field, 'x'.repeat(36));
    assert.equal(await field.inputValue(), 'x'.repeat(35));
    await fillIn(field, 'Seniors');
    await press(button(page, 'Done'));

    await page.getByText('Seniors', { exact: true }).waitFor({ state: 'visible', ...LONG });
    assert.equal(await page.getByText('No recruit list items', { exact: true }).count(), 0);
    // A single group is stored, so the refused blank name has left nothing behind.
    assert.deepEqual(
      (await groupsOf(coach)).map((group) => group.name),
      ['Seniors'],
    );
    assert.deepEqual(errors, []);
  });
}
