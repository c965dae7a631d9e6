import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { button, chooseFromMenu, LONG, visibleText } from './support/pages';
import { fillIn, longPress, press } from './support/press';
import { athlete as athleteRecord } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const { api } = suite;

/** A phone-sized window of its own with the account's sign-in stored. */
const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, inbox);

const inbox = (page: Page) => page.getByRole('button', { name: 'Inbox', exact: true });
const visible = (locator: Locator) => locator.filter({ visible: true });

async function typeInto(page: Page, text: string): Promise<void> {
  await fillIn(visible(page.getByTestId('message.field')).last(), text);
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
const backControl = (page: Page) => button(page, 'Back');

const ownBubble = (page: Page, text: string) =>
  visible(page.getByTestId('message.own')).filter({ hasText: text }).first();

const conversationRow = (page: Page, name: string) =>
  visible(page.getByRole('button', { name: `Conversation with ${name}` })).first();

async function openInbox(page: Page): Promise<void> {
  await press(inbox(page));
  await visible(page.getByTestId('conversation.list')).last().waitFor(LONG);
}

const athlete = (firstName: string) =>
  suite.account(athleteRecord({ firstName, gender: undefined }));

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`two athletes talk live, and a block takes the conversation off the list (${size})`, async () => {
    const ana = await athlete('Ana');
    const ben = await athlete('Ben');
    // The profile page's message button is not built yet: the conversation is started
    // through the API, as that button's operation would.
    await api(ana, graphqlMutations.createConversation, {
      input: [
        { userId: ana.userId, userName: 'Ana Tester', role: 'athlete', profileUrl: '' },
        { userId: ben.userId, userName: 'Ben Tester', role: 'athlete', profileUrl: '' },
      ],
    });

    const a = await openSignedIn(ana, viewport);
    const b = await openSignedIn(ben, viewport);

    // Each opens the conversation from the Inbox.
    await openInbox(a.page);
    await press(conversationRow(a.page, 'Ben Tester'));
    await visibleText(a.page, 'Ben Tester').first().waitFor(LONG);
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
    await chooseFromMenu(a.page, 'Edit');
    await typeInto(a.page, 'Hi Ben, training at seven?');
    await press(visible(a.page.getByTestId('edit.button')).last());
    await expectMessages(a.page, [
      'Hi Ben, training at seven?',
      'Yes, see you there',
      'Bring the cones',
    ]);

    // A deletes the last one.
    await longPress(ownBubble(a.page, 'Bring the cones'));
    await chooseFromMenu(a.page, 'Delete');
    await expectMessages(a.page, ['Hi Ben, training at seven?', 'Yes, see you there']);

    // Edits and deletions are not delivered live; B sees them when the history loads again.
    await press(backControl(b.page));
    await press(conversationRow(b.page, 'Ana Tester'));
    await expectMessages(b.page, ['Hi Ben, training at seven?', 'Yes, see you there']);

    // The list shows the conversation under All and the partner's role, not under Coaches.
    await press(backControl(a.page));
    await conversationRow(a.page, 'Ben Tester').waitFor(LONG);
    await visibleText(a.page, 'Yes, see you there').first().waitFor(LONG);
    await press(visibleText(a.page, 'Coaches').first());
    await visibleText(a.page, 'No Messages').first().waitFor(LONG);
    await press(visibleText(a.page, 'Athletes').first());
    await conversationRow(a.page, 'Ben Tester').waitFor(LONG);
    await press(visibleText(a.page, 'All').first());
    await conversationRow(a.page, 'Ben Tester').waitFor(LONG);

    // After A blocks B (the profile's block button comes later), the list leaves B out.
    await api(ana, graphqlMutations.blockUser, {
      id: ben.userId,
      isBlocked: false,
    });
    await press(conversationRow(a.page, 'Ben Tester'));
    await press(backControl(a.page));
    await visibleText(a.page, 'No Messages').first().waitFor(LONG);
    assert.equal(await conversationRow(a.page, 'Ben Tester').count(), 0);

    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
  });
}

test(`with the live feed down, Enter sends a message that shows once, and the feed comes back (${sizeOf(PHONES[1])})`, async () => {
  const ana = await athlete('Ada');
  const ben = await athlete('Bo');
  const created = await api<{ sk: string }[]>(ana, graphqlMutations.createConversation, {
    input: [
      { userId: ana.userId, userName: 'Ada Tester', role: 'athlete', profileUrl: '' },
      { userId: ben.userId, userName: 'Bo Tester', role: 'athlete', profileUrl: '' },
    ],
  });
  const conversationId = created[0].sk;

  const a = await openSignedIn(ana, PHONES[1]);
  // The realtime socket is refused until the test lets it through.
  let refused = true;
  await a.page.routeWebSocket(/graphql\/realtime/, (socket) => {
    if (refused) void socket.close({ code: 1011, reason: 'refused by the test' });
    else socket.connectToServer();
  });
  await openInbox(a.page);
  await press(conversationRow(a.page, 'Bo Tester'));
  await visible(a.page.getByTestId('messages.feed.down')).last().waitFor({ timeout: 60_000 });

  await typeInto(a.page, 'Can you hear me?');
  await a.page.keyboard.press('Enter');
  await expectMessages(a.page, ['Can you hear me?']);
  assert.equal(await visible(a.page.getByTestId('message.field')).last().inputValue(), '');

  // Let the socket through: the feed is tried again, and Bo's answer arrives live.
  refused = false;
  await visible(a.page.getByTestId('messages.feed.down'))
    .last()
    .waitFor({ state: 'detached', timeout: 60_000 });
  await api(ben, graphqlMutations.createDirectMessage, {
    input: {
      conversationId,
      sid: ben.userId,
      senderName: 'Bo Tester',
      senderRole: 'athlete',
      senderUrl: '',
      rid: ana.userId,
      receiverName: 'Ada Tester',
      receiverRole: 'athlete',
      receiverUrl: '',
      message: 'Loud and clear',
    },
  });
  await expectMessages(a.page, ['Can you hear me?', 'Loud and clear']);
  // The refused sockets are the page's only errors.
  assert.deepEqual(
    a.errors.filter((entry) => !/WebSocket|realtime/i.test(entry)),
    [],
  );
});
