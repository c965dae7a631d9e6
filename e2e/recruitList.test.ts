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
  firstName: 'Casey',
  lastName: 'Coach',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Head Coach',
  organization: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
};

interface Group {
  id: string;
  name: string;
  pinned: boolean;
  membersCount: number;
}

async function api<T>(account: Account, document: string, variables: object): Promise<T> {
  const answer = await graphqlAs(env, account.tokens.IdToken, document, { ...variables });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return Object.values(answer.data ?? {})[0] as T;
}

const groupsOf = (coach: Account) =>
  api<Group[]>(coach, graphqlQueries.getWatchListGroups, { input: {} });

/** A coach with an athlete in one group and two more groups, all made through the API. */
async function coachWithGroups() {
  const coach = await createConfirmedUser(env);
  await createUserRecord(env, coach, COACH);
  const athlete = await createConfirmedUser(env);
  await createUserRecord(env, athlete, {
    role: 'athlete',
    firstName: 'Avery',
    lastName: 'Keeper',
    gender: 'Female',
    sports: [{ sport: 'Soccer', position: 'Goalkeeper', class: 'Division I' }],
  });
  const make = (name: string) =>
    api<Group>(coach, graphqlMutations.createWatchListGroup, { input: { name } });
  const keepers = await make('Keepers');
  const forwards = await make('Forwards');
  const juniors = await make('Juniors');
  await api(coach, graphqlMutations.addUserToWatchlistGroup, {
    input: { groupId: keepers.id, userId: athlete.userId },
  });
  return { coach, keepers, forwards, juniors };
}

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
  await page
    .getByTestId('placeholder.HOME_PAGE')
    .last()
    .waitFor({ state: 'visible', ...LONG });
  return { page, errors };
}

/**
 * Presses a control as a person would: once its centre lies inside the window and the
 * control (or something inside it) is what is drawn there, the mouse clicks that point.
 */
async function press(page: Page, control: Locator) {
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
      if (hit) {
        await page.mouse.click(x, y);
        return;
      }
      last = inside ? `covered at ${x},${y}` : `outside the window at ${x},${y}`;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`Could not press the control: ${last}`);
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const menuItem = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });
const card = (page: Page, id: string) => page.getByTestId(`watchlist.card.${id}`);

/** The ids of the cards in the order the page shows them. */
const cardOrder = (page: Page) =>
  page
    .locator('[data-testid^="watchlist.card."]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('watchlist.card.', '')),
    );

async function openRecruitList(page: Page) {
  await press(page, button(page, 'Recruit List'));
  await page.getByTestId('watchlist.page').waitFor({ state: 'visible', ...LONG });
}

/** The system alert of the web build, answered with one of its buttons. */
async function answerAlert(page: Page, title: string, choice: string) {
  const dialog = page.getByTestId('alert.dialog');
  await dialog.waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('alert.title').textContent(), title);
  await press(page, dialog.getByRole('button', { name: choice, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

test('the Recruit List tab lists the groups; a pin moves one under "Pinned" and a delete removes one', async () => {
  const { coach, keepers, forwards, juniors } = await coachWithGroups();
  const { page, errors } = await openSignedIn(coach);
  await openRecruitList(page);

  await card(page, juniors.id).waitFor({ state: 'visible', ...LONG });
  assert.deepEqual(await cardOrder(page), [keepers.id, forwards.id, juniors.id]);
  assert.equal(await card(page, keepers.id).getByText('1 athletes', { exact: true }).count(), 1);
  assert.equal(await card(page, forwards.id).getByText('0 athletes', { exact: true }).count(), 1);
  // The athlete's avatar stands on the card of the group that holds them.
  assert.equal(await card(page, keepers.id).getByTestId('teammates.strip').count(), 1);
  assert.equal(await card(page, forwards.id).getByTestId('teammates.strip').count(), 0);
  assert.equal(await page.getByText('Pinned', { exact: true }).count(), 0);

  await press(page, button(page, 'Juniors menu'));
  await press(page, menuItem(page, 'Pin'));
  await page.getByText('Pinned', { exact: true }).waitFor({ state: 'visible', ...LONG });
  assert.deepEqual(await cardOrder(page), [juniors.id, keepers.id, forwards.id]);
  assert.equal((await groupsOf(coach)).find((group) => group.id === juniors.id)?.pinned, true);

  await press(page, button(page, 'Forwards menu'));
  await press(page, menuItem(page, 'Delete'));
  await answerAlert(page, 'Delete Recruit List?', 'Delete');
  await card(page, forwards.id).waitFor({ state: 'detached', ...LONG });
  assert.deepEqual(await cardOrder(page), [juniors.id, keepers.id]);
  assert.deepEqual(
    (await groupsOf(coach)).map((group) => group.id),
    [keepers.id, juniors.id],
  );
  assert.deepEqual(errors, []);
});

test('"Add Group" in the tab takes 35 characters, refuses a blank name and adds the group', async () => {
  const coach = await createConfirmedUser(env);
  await createUserRecord(env, coach, COACH);
  const { page, errors } = await openSignedIn(coach);
  await openRecruitList(page);
  await page
    .getByText('No recruit list items', { exact: true })
    .waitFor({ state: 'visible', ...LONG });

  await press(page, button(page, 'Add Group'));
  const field = page.getByTestId('watchlist.groupName.field').filter({ visible: true });
  await field.waitFor({ state: 'visible', ...LONG });
  await press(page, field);
  await page.keyboard.type('   ');
  await press(page, button(page, 'Done'));
  await answerAlert(page, 'Enter valid group name', 'OK');

  await field.fill('');
  await press(page, field);
  await page.keyboard.type('x'.repeat(36));
  assert.equal(await field.inputValue(), 'x'.repeat(35));
  await field.fill('');
  await press(page, field);
  await page.keyboard.type('Seniors');
  await press(page, button(page, 'Done'));

  await page.getByText('Seniors', { exact: true }).waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByText('No recruit list items', { exact: true }).count(), 0);
  assert.deepEqual(
    (await groupsOf(coach)).map((group) => group.name),
    ['Seniors'],
  );
  assert.deepEqual(errors, []);
});
