import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { launchBrowser } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  openApp,
  PHONES,
  sizeOf,
  useEnvironment,
  type Account,
  type TestEnvironment,
  type Viewport,
} from './support/harness';
import { button, LONG, visibleText } from './support/pages';
import { press, reach, typeIn } from './support/press';

let env: TestEnvironment;
let browser: Browser;

before(async () => {
  env = await useEnvironment();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await env?.release();
});

const COACH = {
  role: 'recruiter',
  lastName: 'Coach',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Head Coach',
  organization: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
};

interface Member {
  info: { id: string };
  status: string;
}

interface Group {
  id: string;
  members: Member[];
}

async function api<T>(account: Account, document: string, variables: object): Promise<T> {
  const answer = await graphqlAs(env, account.tokens.IdToken, document, { ...variables });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return Object.values(answer.data ?? {})[0] as T;
}

async function coach(firstName: string): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, { ...COACH, firstName });
  return account;
}

async function athlete(firstName: string): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName,
    lastName: 'Keeper',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Goalkeeper', class: 'Division I' }],
  });
  return account;
}

/** A teammate who accepted the owner's program invitation. */
async function teammateOf(owner: Account, firstName: string): Promise<Account> {
  const mate = await coach(firstName);
  const { program } = await api<{ program: { id: string } }>(owner, graphqlQueries.getUser, {
    id: owner.userId,
  });
  await api(owner, graphqlMutations.inviteUserToProgram, {
    input: { programId: program.id, userEmail: mate.email },
  });
  const { notifications } = await api<{ notifications: { subjectNodeId: string }[] }>(
    mate,
    graphqlQueries.getNotifications,
    { count: 10, nextToken: null },
  );
  await api(mate, graphqlMutations.handleInvitationToProgram, {
    input: { invitationId: notifications[0].subjectNodeId, isAccepted: true },
  });
  return mate;
}

/** An owner's group of three athletes, Ada, Bea and Cam, in that order. */
async function boardOf(owner: Account, name: string) {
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

const storedGroup = async (account: Account, id: string) =>
  (await api<Group[]>(account, graphqlQueries.getWatchListGroups, { input: {} })).find(
    (group) => group.id === id,
  );

/** Opens the app with the account's sign-in stored; it starts on the home tabs. */
async function openSignedIn(account: Account, viewport: Viewport) {
  const opened = await openApp(browser, env, { viewport, signedIn: account });
  await homeShown(opened.page);
  return opened;
}

const homeShown = (page: Page) =>
  page
    .getByTestId('home.page')
    .last()
    .waitFor({ state: 'visible', ...LONG });

/** Holds a card until it lifts, drags it onto another card's place and lets go. */
async function dragOnto(page: Page, card: Locator, target: Locator) {
  const from = await reach(card, { maxWheelTurns: 0 });
  const to = await reach(target, { maxWheelTurns: 0 });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A long press lifts the card.
  await page.waitForTimeout(900);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x, from.y + ((to.y - 8 - from.y) * step) / steps);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}

const menuItem = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });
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
  return cards.sort((a, b) => a.top - b.top).map((card) => card.id);
}

async function openGroup(page: Page, groupName: string) {
  await press(button(page, 'Recruit List'));
  await press(button(page, groupName));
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
    await visibleText(ownerPage, '1 Collaborators').waitFor({ state: 'visible', ...LONG });
    await press(button(ownerPage, 'Collaborators'));
    await visibleText(ownerPage, 'Allow Collaboration Access').waitFor({
      state: 'visible',
      ...LONG,
    });
    const apply = ownerPage.getByTestId('applyCollabs.button').filter({ visible: true });
    assert.equal(await apply.getAttribute('aria-disabled'), 'true');
    await press(ownerPage.getByRole('switch', { name: 'Mason Coach' }).filter({ visible: true }));
    await press(apply);
    await visibleText(ownerPage, 'Collaboration Applied!').waitFor({ state: 'visible', ...LONG });
    await visibleText(ownerPage, '2 Collaborators').waitFor({ state: 'visible', ...LONG });

    const { page: matePage, errors: mateErrors } = await openSignedIn(mate, viewport);
    await openGroup(matePage, 'Keepers');
    // A collaborator gets no collaboration icon and no menus on the cards.
    assert.equal(await button(matePage, 'Collaborators').count(), 0);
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
    assert.equal((await storedGroup(owner, group.id))?.members[0].status, 'Invited_to_Visit');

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
    await press(button(page, 'Done'));
    await page
      .getByTestId('header.title')
      .filter({ hasText: 'Forwards' })
      .filter({ visible: true })
      .waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [cam, ada, bea]);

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
    await athleteCard(page, bea).waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(await cardOrder(page), [cam, ada, bea]);
    assert.deepEqual(errors, []);
  });
}
