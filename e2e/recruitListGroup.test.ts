import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { launchBrowser, watchPageErrors } from './support/browser';
import {
  createConfirmedUser,
  createUserRecord,
  graphqlAs,
  useEnvironment,
  type Account,
  type TestEnvironment,
} from './support/harness';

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

const LONG = { timeout: 30_000 };
const PHONE = { width: 390, height: 844 };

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

const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

/** Opens the app at a phone's size with the account's sign-in stored, as the cloud client keeps it. */
async function openSignedIn(account: Account): Promise<{ page: Page; errors: string[] }> {
  const username = String(claims(account.tokens.AccessToken).username ?? account.email);
  const prefix = `CognitoIdentityServiceProvider.${env.clientId}`;
  const stored: [string, string][] = [
    [`${prefix}.LastAuthUser`, username],
    [`${prefix}.${username}.accessToken`, account.tokens.AccessToken],
    [`${prefix}.${username}.idToken`, account.tokens.IdToken],
    [`${prefix}.${username}.refreshToken`, account.tokens.RefreshToken],
    [`${prefix}.${username}.clockDrift`, '0'],
  ];
  const page = await browser.newPage({ viewport: PHONE });
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, stored);
  const errors = watchPageErrors(page);
  await page.goto(env.appUrl);
  await homeShown(page);
  return { page, errors };
}

const homeShown = (page: Page) =>
  page
    .getByTestId('placeholder.HOME_PAGE')
    .last()
    .waitFor({ state: 'visible', ...LONG });

/**
 * Where a person would touch the control: its centre, once that lies inside the window and
 * the control (or something inside it) is what is drawn there.
 */
async function touchPoint(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  await control.waitFor({ state: 'visible', ...LONG });
  const deadline = Date.now() + LONG.timeout;
  let last = 'never measured';
  while (Date.now() < deadline) {
    const box = await control.boundingBox();
    if (box) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const inside = x >= 0 && y >= 0 && x <= PHONE.width && y <= PHONE.height;
      const hit =
        inside &&
        (await control.evaluate(
          (element, [px, py]) => {
            const top = document.elementFromPoint(px, py);
            return top !== null && (top === element || element.contains(top));
          },
          [x, y] as const,
        ));
      if (hit) return { x, y };
      last = inside ? `covered at ${x},${y}` : `outside the window at ${x},${y}`;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`Could not reach the control: ${last}`);
}

/** Presses a control as a person would: the mouse clicks the point a finger would touch. */
async function press(page: Page, control: Locator) {
  const { x, y } = await touchPoint(page, control);
  await page.mouse.click(x, y);
}

/** Holds a card until it lifts, drags it onto another card's place and lets go. */
async function dragOnto(page: Page, card: Locator, target: Locator) {
  const from = await touchPoint(page, card);
  const to = await touchPoint(page, target);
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

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const menuItem = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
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
  await press(page, button(page, 'Recruit List'));
  await press(page, button(page, groupName));
  await page
    .getByTestId('header.title')
    .filter({ hasText: groupName })
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...LONG });
}

test('an owner shares a group with a teammate, who sees "Leave", writes a note and sets a status that the owner then sees', async () => {
  const owner = await coach('Olive');
  const mate = await teammateOf(owner, 'Mason');
  const { group, ids } = await boardOf(owner, 'Keepers');

  const { page: ownerPage, errors: ownerErrors } = await openSignedIn(owner);
  await openGroup(ownerPage, 'Keepers');
  await visibleText(ownerPage, '1 Collaborators').waitFor({ state: 'visible', ...LONG });
  await press(ownerPage, button(ownerPage, 'Collaborators'));
  await visibleText(ownerPage, 'Allow Collaboration Access').waitFor({ state: 'visible', ...LONG });
  const apply = ownerPage.getByTestId('applyCollabs.button').filter({ visible: true });
  assert.equal(await apply.getAttribute('aria-disabled'), 'true');
  await press(
    ownerPage,
    ownerPage.getByRole('switch', { name: 'Mason Coach' }).filter({ visible: true }),
  );
  await press(ownerPage, apply);
  await visibleText(ownerPage, 'Collaboration Applied!').waitFor({ state: 'visible', ...LONG });
  await visibleText(ownerPage, '2 Collaborators').waitFor({ state: 'visible', ...LONG });

  const { page: matePage, errors: mateErrors } = await openSignedIn(mate);
  await openGroup(matePage, 'Keepers');
  // A collaborator gets no collaboration icon and no menus on the cards.
  assert.equal(await button(matePage, 'Collaborators').count(), 0);
  assert.equal(await button(matePage, 'Ada Keeper menu').count(), 0);
  await press(matePage, button(matePage, 'Menu'));
  await menuItem(matePage, 'Leave').waitFor({ state: 'visible', ...LONG });
  assert.equal(await menuItem(matePage, 'Delete').count(), 0);
  await press(matePage, menuItem(matePage, 'Reorder'));
  await press(matePage, button(matePage, 'Cancel'));

  await press(matePage, button(matePage, 'Ada Keeper'));
  await visibleText(matePage, 'Add a Note!').waitFor({ state: 'visible', ...LONG });
  await press(matePage, button(matePage, 'Add a Note'));
  const draft = matePage.getByTestId('notes.draft.field').filter({ visible: true });
  await draft.waitFor({ state: 'visible', ...LONG });
  await press(matePage, draft);
  await matePage.keyboard.type('Commands her box well');
  await press(matePage, button(matePage, 'Send note'));
  await visibleText(matePage, 'Commands her box well').waitFor({ state: 'visible', ...LONG });
  await press(matePage, button(matePage, 'Recruiting Status'));
  await press(matePage, menuItem(matePage, 'Invited to Visit'));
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
  await press(ownerPage, button(ownerPage, 'Ada Keeper'));
  await visibleText(ownerPage, 'Commands her box well').waitFor({ state: 'visible', ...LONG });
  await visibleText(ownerPage, 'Mason Coach').waitFor({ state: 'visible', ...LONG });

  assert.deepEqual(ownerErrors, []);
  assert.deepEqual(mateErrors, []);
});

test('the owner drags the third athlete to the top, and the order is there again after a reload', async () => {
  const owner = await coach('Orla');
  const { group, ids } = await boardOf(owner, 'Forwards');
  const [ada, bea, cam] = ids;

  const { page, errors } = await openSignedIn(owner);
  await openGroup(page, 'Forwards');
  await athleteCard(page, cam).waitFor({ state: 'visible', ...LONG });
  assert.deepEqual(await cardOrder(page), [ada, bea, cam]);

  await press(page, button(page, 'Menu'));
  await press(page, menuItem(page, 'Reorder'));
  await visibleText(page, 'Reorder Recruit List').waitFor({ state: 'visible', ...LONG });
  await dragOnto(page, athleteCard(page, cam), athleteCard(page, ada));
  // The list takes the new order once the card has settled in its place.
  await page.waitForFunction(
    (first) =>
      document.querySelector('[data-testid^="watchlist.athlete."]')?.getAttribute('data-testid') ===
      `watchlist.athlete.${first}`,
    cam,
    LONG,
  );
  await press(page, button(page, 'Done'));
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
