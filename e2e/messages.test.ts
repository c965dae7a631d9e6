import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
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
const contexts: BrowserContext[] = [];

before(async () => {
  env = await useEnvironment();
  browser = await launchBrowser();
});

after(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await env?.release();
});

const LONG = { timeout: 30_000 };
const WINDOW = { width: 390, height: 844 };

const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

/** A phone-sized window of its own with the account's sign-in stored, as the cloud client keeps it. */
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
  const context = await browser.newContext({ viewport: WINDOW });
  contexts.push(context);
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(env.appUrl);
  await inbox(page).waitFor({ state: 'visible', ...LONG });
  return { page, errors };
}

const inbox = (page: Page) => page.getByRole('button', { name: 'Inbox', exact: true });
const visible = (locator: Locator) => locator.filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  visible(page.getByText(text, { exact: true })).first();

/**
 * Where a person would press the control: its centre, which must lie inside the window
 * and be the control (or something inside it) there, not a page lying over it.
 */
async function pressPoint(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.waitFor({ state: 'visible', ...LONG });
  const box = await locator.boundingBox();
  assert.ok(box, 'the control has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(x >= 0 && y >= 0 && x <= WINDOW.width && y <= WINDOW.height, `off screen: ${x},${y}`);
  const hit = await locator.evaluate(
    (element, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && (top === element || element.contains(top));
    },
    [x, y] as const,
  );
  assert.ok(hit, 'something else lies over the control');
  return { x, y };
}

async function press(locator: Locator): Promise<void> {
  const { x, y } = await pressPoint(locator);
  await locator.page().mouse.click(x, y);
}

async function longPress(locator: Locator): Promise<void> {
  const { x, y } = await pressPoint(locator);
  const { mouse } = locator.page();
  await mouse.move(x, y);
  await mouse.down();
  await locator.page().waitForTimeout(900);
  await mouse.up();
}

/** Chooses an entry of the open message menu and waits for the menu to go. */
async function choose(page: Page, entry: 'Edit' | 'Delete'): Promise<void> {
  const item = visible(page.getByRole('menuitem', { name: entry })).first();
  await press(item);
  await page
    .getByRole('menuitem')
    .first()
    .waitFor({ state: 'detached', ...LONG });
}

async function typeInto(page: Page, text: string): Promise<void> {
  const field = visible(page.getByTestId('message.field')).last();
  await press(field);
  await field.fill('');
  await page.keyboard.type(text);
}

/** The texts of the open conversation's bubbles, oldest first, as drawn on the screen. */
async function shownMessages(page: Page): Promise<string[]> {
  const bubbles = visible(
    page.locator('[data-testid="message.own"], [data-testid="message.partner"]'),
  );
  const drawn = await bubbles.evaluateAll((nodes) =>
    nodes.map((node) => ({ text: node.textContent ?? '', y: node.getBoundingClientRect().y })),
  );
  return drawn.sort((a, b) => a.y - b.y).map((item) => item.text);
}

async function expectMessages(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await shownMessages(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, expected);
}

/** The stack header's back control of the page on top. */
const backControl = (page: Page) => visible(page.getByLabel('Go back', { exact: true })).last();

const ownBubble = (page: Page, text: string) =>
  visible(page.getByTestId('message.own')).filter({ hasText: text }).first();

const conversationRow = (page: Page, name: string) =>
  visible(page.getByRole('button', { name: `Conversation with ${name}` })).first();

async function openInbox(page: Page): Promise<void> {
  await press(inbox(page));
  await visible(page.getByTestId('conversation.list')).last().waitFor(LONG);
}

async function athlete(firstName: string): Promise<Account> {
  const account = await createConfirmedUser(env);
  await createUserRecord(env, account, {
    role: 'athlete',
    firstName,
    lastName: 'Tester',
    sports: [{ sport: 'Soccer', position: 'Forward', class: 'Club' }],
  });
  return account;
}

test('two athletes talk live, and a block takes the conversation off the list', async () => {
  const ana = await athlete('Ana');
  const ben = await athlete('Ben');
  // The profile page's message button is not built yet: the conversation is started
  // through the API, as that button's operation would.
  const created = await graphqlAs(env, ana.tokens.IdToken, graphqlMutations.createConversation, {
    input: [
      { userId: ana.userId, userName: 'Ana Tester', role: 'athlete', profileUrl: '' },
      { userId: ben.userId, userName: 'Ben Tester', role: 'athlete', profileUrl: '' },
    ],
  });
  assert.equal(created.errors, undefined, JSON.stringify(created.errors));

  const a = await openSignedIn(ana);
  const b = await openSignedIn(ben);

  // Each opens the conversation from the Inbox.
  await openInbox(a.page);
  await press(conversationRow(a.page, 'Ben Tester'));
  await visibleText(a.page, 'Ben Tester').waitFor(LONG);
  await openInbox(b.page);
  await press(conversationRow(b.page, 'Ana Tester'));
  await visible(b.page.getByTestId('message.field')).last().waitFor(LONG);

  // A writes first: B sees it arrive, A sees its own through the subscription.
  await typeInto(a.page, 'Hi Ben, training at six?');
  await press(visible(a.page.getByRole('button', { name: 'Send' })).last());
  await expectMessages(b.page, ['Hi Ben, training at six?']);
  await expectMessages(a.page, ['Hi Ben, training at six?']);
  assert.equal(await visible(a.page.getByTestId('message.field')).last().inputValue(), '');

  // B replies.
  await typeInto(b.page, 'Yes, see you there');
  await press(visible(b.page.getByRole('button', { name: 'Send' })).last());
  await expectMessages(a.page, ['Hi Ben, training at six?', 'Yes, see you there']);
  await expectMessages(b.page, ['Hi Ben, training at six?', 'Yes, see you there']);

  await typeInto(a.page, 'Bring the cones');
  await press(visible(a.page.getByRole('button', { name: 'Send' })).last());
  await expectMessages(a.page, [
    'Hi Ben, training at six?',
    'Yes, see you there',
    'Bring the cones',
  ]);

  // A edits the first message.
  await longPress(ownBubble(a.page, 'Hi Ben, training at six?'));
  await choose(a.page, 'Edit');
  await typeInto(a.page, 'Hi Ben, training at seven?');
  await press(visible(a.page.getByTestId('edit.button')).last());
  await expectMessages(a.page, [
    'Hi Ben, training at seven?',
    'Yes, see you there',
    'Bring the cones',
  ]);

  // A deletes the last one.
  await longPress(ownBubble(a.page, 'Bring the cones'));
  await choose(a.page, 'Delete');
  await expectMessages(a.page, ['Hi Ben, training at seven?', 'Yes, see you there']);

  // Edits and deletions are not delivered live; B sees them when the history loads again.
  await press(backControl(b.page));
  await press(conversationRow(b.page, 'Ana Tester'));
  await expectMessages(b.page, ['Hi Ben, training at seven?', 'Yes, see you there']);

  // The list shows the conversation under All and the partner's role, not under Coaches.
  await press(backControl(a.page));
  await conversationRow(a.page, 'Ben Tester').waitFor(LONG);
  await visibleText(a.page, 'Yes, see you there').waitFor(LONG);
  await press(visibleText(a.page, 'Coaches'));
  await visibleText(a.page, 'No Messages').waitFor(LONG);
  await press(visibleText(a.page, 'Athletes'));
  await conversationRow(a.page, 'Ben Tester').waitFor(LONG);
  await press(visibleText(a.page, 'All'));
  await conversationRow(a.page, 'Ben Tester').waitFor(LONG);

  // After A blocks B (the profile's block button comes later), the list leaves B out.
  const blocked = await graphqlAs(env, ana.tokens.IdToken, graphqlMutations.blockUser, {
    id: ben.userId,
    isBlocked: false,
  });
  assert.equal(blocked.errors, undefined, JSON.stringify(blocked.errors));
  await press(conversationRow(a.page, 'Ben Tester'));
  await press(backControl(a.page));
  await visibleText(a.page, 'No Messages').waitFor(LONG);
  assert.equal(await conversationRow(a.page, 'Ben Tester').count(), 0);

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});
