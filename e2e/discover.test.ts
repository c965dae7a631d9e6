import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkInCodeOf } from '../local-backend/graphql/resolvers/events';
import { SEED_EVENTS } from '../local-backend/graphql/seed/events';
import { launchCameraBrowser } from './support/browser';
import { PHONES, sizeOf, withDatabase, type Viewport } from './support/harness';
import { button, LONG, top, visibleText } from './support/pages';
import { press, typeIn, WHEEL_STEP } from './support/press';
import { writeQrVideo } from './support/qrVideo';
import { athlete } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();
let cameraBrowser: Browser;

const TODAY = SEED_EVENTS.find((event) => event.dayOffset === 0) as (typeof SEED_EVENTS)[number];

suite.before(async () => {
  // A second browser whose camera shows the QR code of today's seed event.
  const videoDir = mkdtempSync(join(tmpdir(), 'kivo-camera-'));
  suite.atEnd(() => rmSync(videoDir, { recursive: true, force: true }));
  const code = withDatabase(suite.env, (db) => checkInCodeOf(db, TODAY.id)) as string;
  const video = await writeQrVideo(code, join(videoDir, 'code.y4m'));
  cameraBrowser = await launchCameraBrowser(video);
  suite.atEnd(() => cameraBrowser.close());
});

/** Opens the app signed in as a new athlete and goes to the Discover tab. */
async function openDiscover(viewport: Viewport, on?: Browser) {
  const account = await suite.account(athlete({ firstName: 'Avery', lastName: 'Walker' }));
  const opened = await suite.openSignedIn(account, viewport, 'home.page', { on });
  await press(button(opened.page, 'Discover'));
  await top(opened.page, 'discover.page').waitFor({ state: 'visible', ...LONG });
  return { ...opened, account };
}

/**
 * Scrolls a sideways row, as a person's sideways swipe over it would, until `target`'s
 * centre lies in the window.
 */
async function swipeRowTo(row: Locator, target: Locator) {
  const page = row.page();
  for (let turn = 0; turn < 12; turn += 1) {
    const box = await target.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (box && box.x + box.width / 2 > 0 && box.x + box.width / 2 < width) return;
    const area = await row.boundingBox();
    assert.ok(area, 'the row is drawn');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(WHEEL_STEP, 0);
    await page.waitForTimeout(50);
  }
  assert.fail(`${target.toString()} stays outside the window`);
}

/**
 * Notes, from now on, whether an element matching `selector` (and holding `text`, when
 * given) is ever put into the page: what shows only for a moment (a scanner that reads the
 * code at once, a box that closes itself) is seen however slowly the test looks.
 */
async function watchFor(page: Page, name: string, selector: string, text?: string) {
  // A script of its own: the test runner's compiled functions would name helpers the page
  // does not have.
  const args = JSON.stringify({ key: `came:${name}`, css: selector, words: text ?? null });
  await page.evaluate(`(() => {
    const { key, css, words } = ${args};
    const holds = (node) =>
      [node, ...node.querySelectorAll(css)].some(
        (candidate) => candidate.matches(css) && (words === null || candidate.textContent === words),
      );
    window[key] = holds(document.body);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && holds(node)) window[key] = true;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** Whether what `watchFor` watches for under `name` has come. */
async function hasCome(page: Page, name: string) {
  const came = () =>
    page.evaluate(
      (key) => (window as unknown as Record<string, boolean>)[key] === true,
      `came:${name}`,
    );
  for (const started = Date.now(); Date.now() - started < LONG.timeout;) {
    if (await came()) return true;
    await page.waitForTimeout(100);
  }
  return came();
}

async function openEvents(page: Page) {
  await press(visibleText(page, 'Events'));
  await top(page, `event.card.${TODAY.id}`).waitFor({ state: 'visible', ...LONG });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`Discover: a search finds a person and opens the profile route of the tab (${size})`, async () => {
    const { page, errors } = await openDiscover(viewport);
    await press(button(page, 'Search Users'));
    await top(page, 'discover.searchPage').waitFor({ state: 'visible', ...LONG });
    await visibleText(page, 'Seach users on Kivo').waitFor(LONG);

    await typeIn(top(page, 'discover.search.field'), 'Maya');
    await press(visibleText(page, 'Maya Okafor'));
    await top(page, 'profile.header')
      .getByText('Maya Okafor')
      .waitFor({ state: 'visible', ...LONG });

    // "Back" returns to the search, which searches again; "Cancel" closes it.
    await press(button(page, 'Back'));
    await top(page, 'discover.searchPage').waitFor({ state: 'visible', ...LONG });
    await press(button(page, 'Cancel'));
    await top(page, 'discover.header').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`Discover: a sport's feed and the trending scroller show their videos (${size})`, async () => {
    const { page, errors } = await openDiscover(viewport);
    const shown = (testID: string) =>
      top(page, testID)
        .locator('[data-testid^="video.item."]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

    await swipeRowTo(top(page, 'discover.sports'), button(page, 'Volleyball'));
    await press(button(page, 'Volleyball'), { maxWheelTurns: 0 });
    await top(page, 'discover.sport.feed').waitFor({ state: 'visible', ...LONG });
    await top(page, 'video.item.video-seed-03').waitFor({ state: 'visible', ...LONG });
    // Maya's clip and the clip of yesterday's volleyball event, the newer first.
    assert.deepEqual(await shown('discover.sport.feed'), [
      'video.item.video-seed-event-03',
      'video.item.video-seed-03',
    ]);
    await press(button(page, 'Back'));

    // The seed's clips fill the trending grid, each named by its owner; "View All" opens
    // them one after the other.
    await top(page, 'discover.trending')
      .getByRole('button', { name: /^Clip by \S/ })
      .first()
      .waitFor(LONG);
    await press(visibleText(page, 'View All'));
    await top(page, 'discover.trending.feed').waitFor({ state: 'visible', ...LONG });
    await top(page, 'discover.trending.feed')
      .locator('[data-testid^="video.item."]')
      .first()
      .waitFor({ state: 'visible', ...LONG });
    await press(button(page, 'Back'));
    await top(page, 'discover.header').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`Events: from the list to an event, a match, its roster, its clips and a player (${size})`, async () => {
    const { page, errors } = await openDiscover(viewport);
    await openEvents(page);
    // Latest day first: next week's, today's, yesterday's.
    const order = await page
      .locator('[data-testid^="event.card."][data-testid$=".open"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(
      order,
      [...SEED_EVENTS]
        .sort((a, b) => b.dayOffset - a.dayOffset)
        .map((event) => `event.card.${event.id}.open`),
    );

    await press(button(page, TODAY.name));
    await top(page, 'event.page').waitFor({ state: 'visible', ...LONG });
    await visibleText(page, TODAY.description).waitFor(LONG);
    await visibleText(page, "Man's Soccer").waitFor(LONG);
    await press(button(page, 'Bay Ballers vs. West Coast Elite'), { maxWheelTurns: 8 });

    await top(page, 'event.roster').waitFor({ state: 'visible', ...LONG });
    await visibleText(page, 'Jordan Reyes').waitFor(LONG);
    await press(visibleText(page, 'West Coast Elite'));
    await visibleText(page, 'Sam Lindqvist').waitFor(LONG);

    await press(page.getByRole('tab', { name: 'Clips' }));
    await top(page, 'event.clips').waitFor({ state: 'visible', ...LONG });
    const clips = top(page, 'event.clips').getByRole('button', { name: /^Clip \d+$/ });
    await clips.first().waitFor({ state: 'visible', ...LONG });
    assert.equal(await clips.count(), 2);

    await press(page.getByRole('tab', { name: 'Roster' }));
    await press(visibleText(page, 'Sam Lindqvist'));
    await top(page, 'profile.header')
      .getByText('Sam Lindqvist')
      .waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`Check-in: the camera reads today's code and the card turns "Checked In" (${size})`, async () => {
    const { page, errors } = await openDiscover(viewport, cameraBrowser);
    // The code reader's WebAssembly file comes from the app, never from another server.
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost') {
        elsewhere.push(request.url());
      }
    });
    await openEvents(page);
    const card = top(page, `event.card.${TODAY.id}`);
    // The scanner may read the code within a frame or two, and the box closes itself after
    // a moment: their coming is watched for.
    await watchFor(page, 'scanner', '[data-testid="event.scanner"]');
    await watchFor(page, 'box', 'div', 'You’re Checked In!');
    await press(card.getByRole('button', { name: 'Check Into Event' }));

    assert.equal(await hasCome(page, 'scanner'), true, 'the scanner opened');
    assert.equal(await hasCome(page, 'box'), true, 'the success box showed');
    const checkedIn = card.getByRole('button', { name: 'Checked In' });
    await checkedIn.waitFor({ state: 'visible', ...LONG });
    assert.equal(await checkedIn.isDisabled(), true);
    // The box closes itself; the card stays checked in after the list's reload.
    await visibleText(page, 'You’re Checked In!').waitFor({ state: 'hidden', ...LONG });
    await top(page, 'event.tab.loading').waitFor({ state: 'detached', ...LONG });
    assert.equal(await checkedIn.isDisabled(), true);
    assert.deepEqual(elsewhere, []);
    assert.deepEqual(errors, []);
  });
}
