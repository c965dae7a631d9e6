/*
 * Checks the page of a single recruit list group in a browser: sharing it with a teammate, notes
 * and statuses, and the order of its athletes. Accounts, the program membership and a group of
 * three athletes are set up in advance, and the order in which the athletes are added is the order
 * the tests count on. The first test keeps an owner's and a teammate's page open side by side and
 * carries a change from one to the other through the server. The second drags a card, then follows
 * the new order from the page to the API and through a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { joinProgram, PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { button, LONG, menuItem, visibleText } from './support/pages';
import { press, reach, typeIn } from './support/press';
import { coach as coachRecord, keeper } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/**
 * The status is the stored form, with underscores: the menu's "Invited to Visit" is kept as
 * Invited_to_Visit.
 */
interface Member {
  info: { id: string };
  status: string;
}

interface Group {
  id: string;
  members: Member[];
}

const { api } = suite;

const coach = (firstName: string) => suite.account(coachRecord({ firstName }));
const athlete = (firstName: string) => suite.account(keeper({ firstName }));

/** A teammate who accepted the owner's program invitation. */
async function teammateOf(owner: Account, firstName: string): Promise<Account> {
  const mate = await coach(firstName);
  await joinProgram(suite.env, owner, mate);
  return mate;
}

/** An owner's group of three athletes, Ada, Bea and Cam, in that order. */
async function boardOf(owner: Account, name: string) {
  // The accounts are made and added one at a time, because adding them in parallel would leave
  // their order open. Callers rely on it: ids[0] is Ada, ids[1] Bea and ids[2] Cam.
  const athletes = [await athlete('Ada'), await athlete('Bea'), await athlete('Cam')];
  const group = await api<Group>(owner, graphqlMutations.createWatchListGroup, {
    input: { name },
  });
  for (const one of athletes) {
    await api(owner, graphqlMutations.addUserToWatchlistGroup, {
      input: { groupId: group.id, userId: one.userId },
    });
  }
  return { group, ids: athletes.map((one) => one.userId) };
}

/**
 * Gives undefined when the account's groups do not include the id, so callers use optional
 * chaining. The account decides whose view is read.
 */
const storedGroup = async (account: Account, id: string) =>
  (await api<Group[]>(account, graphqlQueries.getWatchListGroups, { input: {} })).find(
    (group) => group.id === id,
  );

/** Opens the app with the account's sign-in stored; it starts on the home tabs. */
const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, 'home.page');

const homeShown = (page: Page) =>
  page
    .getByTestId('home.page')
    .last()
    .waitFor({ state: 'visible', ...LONG });

/** Holds a card until it lifts, drags it onto another card's place and lets go. */
async function dragOnto(page: Page, card: Locator, target: Locator) {
  // Both points are taken without any scrolling, so the two cards must already be on the screen.
  // Scrolling to the target would move the card away from the point just measured.
  const from = await reach(card, { maxWheelTurns: 0 });
  const to = await reach(target, { maxWheelTurns: 0 });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A long press lifts the card.
  await page.waitForTimeout(900);
  // The pointer moves straight up or down in 12 steps, 40 ms apart, and ends 8 pixels above the
  // target's point. From 500 to a target at 200 it stops at 192, about 25.7 pixels a step, so the
  // list can follow the card.
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + ((to.y - 8 - from.y) * step) / steps);
    await page.waitForTimeout(40);
  }
  // The card is held over its new place for a moment before the release.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

const athleteCard = (page: Page, id: string) =>
  page.getByTestId(`watchlist.athlete.${id}`).filter({ visible: true });

/** The athlete ids of the group page's cards, in the order they stand on the screen. */
async function cardOrder(page: Page): Promise<string[]> {
  const cards = await page
    .locator('[data-testid^="watchlist.athlete."]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => ({
        id: (node.getAttribute('data-testid') ?? '').replace('watchlist.athlete.', ''),
        top: node.getBoundingClientRect().top,
      })),
    );
  // Sorted by the top edge, because the order of nodes in the DOM need not be the order on the
  // screen. Tops of 300, 100 and 200 give the second, third and first node.
  return cards.sort((a, b) => a.top - b.top).map((card) => card.id);
}

async function openGroup(page: Page, groupName: string) {
  await press(button(page, 'Recruit List'));
  await press(button(page, groupName));
  // Waits for the title with the group's name, so that the checks which follow do not read the
  // list page.
  await page
    .getByTestId('header.title')
    .filter({ hasText: groupName })
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...LONG });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`an owner shares a group with a teammate, who sees "Leave", writes a note and sets a status that the owner then sees (${size})`, async () => {
    const owner = await coach('Olive');
    const mate = await teammateOf(owner, 'Mason');
    const { group, ids } = await boardOf(owner, 'Keepers');

    const { page: ownerPage, errors: ownerErrors } = await openSignedIn(owner, viewport);
    await openGroup(ownerPage, 'Keepers');
    // The owner counts as one, so an unshared group shows "1 Collaborators" and sharing it with
    // Mason makes two.
    await visibleText(ownerPage, '1 Collaborators').waitFor({ state: 'visible', ...LONG });
    await press(button(ownerPage, 'Collaborators'));
    await visibleText(ownerPage, 'Allow Collaboration Access').waitFor({
      state: 'visible',
      ...LONG,
    });
    const apply = ownerPage.getByTestId('applyCollabs.button').filter({ visible: true });
    // The button is disabled until a switch has been changed; pressing Mason's switch is what
    // makes applying possible.
    assert.equal(await apply.getAttribute('aria-disabled'), 'true');
    await press(ownerPage.getByRole('switch', { name: 'Mason Coach' }).filter({ visible: true }));
    await press(apply);
    await visibleText(ownerPage, 'Collaboration Applied!').waitFor({ state: 'visible', ...LONG });
    await visibleText(ownerPage, '2 Collaborators').waitFor({ state: 'visible', ...LONG });

    const { page: matePage, errors: mateErrors } = await openSignedIn(mate, viewport);
    await openGroup(matePage, 'Keepers');
    // A collaborator gets no collaboration icon and no menus on the cards.
    assert.equal(await button(matePage, 'Collaborators').count(), 0);
    // Menus are absent for a collaborator, while the page menu offers "Leave" in place of
    // "Delete". "Reorder" is open to them too, and is cancelled here so the order stays as it was.
    assert.equal(await button(matePage, 'Ada Keeper menu').count(), 0);
    await press(button(matePage, 'Menu'));
    await menuItem(matePage, 'Leave').waitFor({ state: 'visible', ...LONG });
    assert.equal(await menuItem(matePage, 'Delete').count(), 0);
    await press(menuItem(matePage, 'Reorder'));
    await press(button(matePage, 'Cancel'));

    await press(button(matePage, 'Ada Keeper'));
    await visibleText(matePage, 'Add a Note!').waitFor({ state: 'visible', ...LONG });
    await press(button(matePage, 'Add a Note'));
    const draft = matePage.getByTestId('notes.draft.field').filter({ visible: true });
    await typeIn(draft, 'Commands her box well');
    await press(button(matePage, 'Send note'));
    await visibleText(matePage, 'Commands her box well').waitFor({ state: 'visible', ...LONG });
    await press(button(matePage, 'Recruiting Status'));
    await press(menuItem(matePage, 'Invited to Visit'));
    await matePage
      .getByTestId('notes.status.value')
      .filter({ hasText: 'Invited to Visit' })
      .filter({ visible: true })
      .waitFor({ state: 'visible', ...LONG });
    // Read with the owner's account although the teammate set it, which shows that the status
    // belongs to the group and not to the person who chose it. Ada was added first, so she is
    // members[0].
    assert.equal((await storedGroup(owner, group.id))?.members[0].status, 'Invited_to_Visit');

    // The owner's page was loaded before the teammate's changes. The reload fetches them, and
    // since the app starts on the home tabs again, the group has to be reopened.
    await ownerPage.reload();
    await homeShown(ownerPage);
    await openGroup(ownerPage, 'Keepers');
    await athleteCard(ownerPage, ids[0])
      .getByText('Invited to Visit', { exact: true })
      .waitFor({ state: 'visible', ...LONG });
    await press(button(ownerPage, 'Ada Keeper'));
    await visibleText(ownerPage, 'Commands her box well').waitFor({ state: 'visible', ...LONG });
    await visibleText(ownerPage, 'Mason Coach').waitFor({ state: 'visible', ...LONG });

    assert.deepEqual(ownerErrors, []);
    assert.deepEqual(mateErrors, []);
  });

  test(`the owner drags the third athlete to the top, and the order is there again after a reload (${size})`, async () => {
    const owner = await coach('Orla');
    const { group, ids } = await boardOf(owner, 'Forwards');
    const [ada, bea, cam] = ids;

    const { page, errors } = await openSignedIn(owner, viewport);
    await openGroup(page, 'Forwards');
    await athleteCard(page, cam).waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [ada, bea, cam]);

    await press(button(page, 'Menu'));
    await press(menuItem(page, 'Reorder'));
    await visibleText(page, 'Reorder Recruit List').waitFor({ state: 'visible', ...LONG });
    // The drop inserts Cam before Ada and does not swap the two: Ada, Bea, Cam becomes Cam, Ada,
    // Bea.
    await dragOnto(page, athleteCard(page, cam), athleteCard(page, ada));
    // The list takes the new order once the card has settled in its place.
    await page.waitForFunction(
      (first) =>
        document
          .querySelector('[data-testid^="watchlist.athlete."]')
          ?.getAttribute('data-testid') === `watchlist.athlete.${first}`,
      cam,
      LONG,
    );
    // Pressed only after the wait above has found Cam's card first; finishing earlier could keep
    // the old order.
    await press(button(page, 'Done'));
    await page
      .getByTestId('header.title')
      .filter({ hasText: 'Forwards' })
      .filter({ visible: true })
      .waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [cam, ada, bea]);

    // The page may show the new order before the server has stored it, so the API is asked every
    // 200 ms until Cam comes first or the time is up. The last answer is kept, and a timeout
    // therefore fails below with the order actually stored.
    const deadline = Date.now() + LONG.timeout;
    let stored: string[] = [];
    while (Date.now() < deadline) {
      stored = ((await storedGroup(owner, group.id))?.members ?? []).map((entry) => entry.info.id);
      if (stored[0] === cam) break;
      await page.waitForTimeout(200);
    }
    assert.deepEqual(stored, [cam, ada, bea]);

    await page.reload();
    await homeShown(page);
    await openGroup(page, 'Forwards');
    // Bea now stands last, so her card is the one to wait for before the order is read.
    await athleteCard(page, bea).waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [cam, ada, bea]);
    assert.deepEqual(errors, []);
  });
}
