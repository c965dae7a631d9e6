import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { PASSWORD, PHONES, type Account } from './support/harness';
import { button, LONG, top, visibleText } from './support/pages';
import { fillIn, press } from './support/press';
import { fan as fanRecord, SEEDED } from './support/records';
import { browserSuite } from './support/suite';

/*
 * The web build as a web page, at a phone's size: a lost connection shows as a failure
 * and the lists load again when it is back; lists refresh; the browser's Back and
 * Forward move through the screens; every text is drawn in the app's own faces.
 */

const suite = browserSuite();
const { api } = suite;
const VIEWPORT = PHONES[1];

const fan = (firstName = 'Finley') => suite.account(fanRecord({ firstName }));

/** A signed-in window of its own whose requests the test can watch before the app starts. */
async function signedInWindow(account: Account) {
  const context = await suite.newProfile(VIEWPORT, account);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

const graphqlUrl = () => suite.env.deployment.backendConfig.aws_appsync_graphqlEndpoint as string;

/**
 * The connection goes at the moment the app sends the first GraphQL request that
 * `matches`: that request fails as it would offline, and so does everything after it
 * until the test brings the connection back.
 */
async function dropConnectionAt(context: BrowserContext, matches: (body: string) => boolean) {
  let dropped = false;
  await context.route(graphqlUrl(), async (route) => {
    if (!dropped && matches(route.request().postData() ?? '')) {
      dropped = true;
      await context.setOffline(true);
      await route.abort('internetdisconnected');
      return;
    }
    await route.fallback();
  });
  return {
    wasDropped: () => dropped,
    restore: async () => {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.setOffline(false);
    },
  };
}

const offlineStrip = (page: Page) => page.getByTestId('app.offline');

test('offline then online: the Following feed, the trending grid and the notifications show the failure, then their content', async () => {
  const me = await fan();
  await api(me, graphqlMutations.followUser, { id: SEEDED.jordan.id });
  // Someone follows the fan, so there is a notification to show.
  const other = await fan('Olly');
  await api(other, graphqlMutations.followUser, { id: me.userId });

  const { context, page, errors } = await signedInWindow(me);

  // The Following feed.
  let connection = await dropConnectionAt(context, (body) => body.includes('"following":true'));
  await page.goto(suite.env.appUrl);
  await top(page, 'home.failed').waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('home.empty').count(), 0, 'no "No feed" for a failure');
  await offlineStrip(page).waitFor({ state: 'visible', ...LONG });
  await visibleText(page, 'You are offline. It loads again when the connection is back.').waitFor();
  await connection.restore();
  await top(page, 'video.list').waitFor({ state: 'visible', ...LONG });
  await page
    .getByTestId(/^video\.row\./)
    .first()
    .waitFor({ state: 'visible', ...LONG });
  await offlineStrip(page).waitFor({ state: 'detached', ...LONG });

  // The trending grid of the Discover tab.
  connection = await dropConnectionAt(context, (body) => body.includes('"trending":true'));
  await press(page.getByRole('button', { name: 'Discover' }).last());
  await top(page, 'discover.trending.failed').waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('discover.trending.empty').count(), 0);
  await connection.restore();
  await page
    .getByTestId(/^profile\.clip\./)
    .first()
    .waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('discover.trending.failed').count(), 0);

  // The notifications, opened from the bell.
  await press(page.getByRole('button', { name: 'Home' }).last());
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  connection = await dropConnectionAt(context, (body) => body.includes('GetNotifications'));
  await press(top(page, 'home.bell'));
  await top(page, 'notifications.failed').waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('notifications.empty').count(), 0);
  await connection.restore();
  await page
    .getByTestId(/^notification\.row\./)
    .first()
    .waitFor({ state: 'visible', ...LONG });
  assert.ok(connection.wasDropped());
  assert.deepEqual(errors, []);
});

test('a feed refreshes in the browser from the control at its top', async () => {
  const me = await fan();
  const opened = await suite.open({ viewport: VIEWPORT, signedIn: me });
  const { page } = opened;
  await visibleText(page, 'No feed').waitFor(LONG);

  // Followed elsewhere (another device): the feed takes it on a refresh.
  await api(me, graphqlMutations.followUser, { id: SEEDED.jordan.id });
  await press(visibleRefresh(page));
  await page
    .getByTestId(/^video\.row\./)
    .first()
    .waitFor({ state: 'visible', ...LONG });
  assert.equal(await page.getByTestId('home.empty').count(), 0);
});

const visibleRefresh = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).first();

/** The address bar's path and query. */
const addressOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};

test("the browser's Back and Forward move through the app's screens; a reload opens the app", async () => {
  const me = await fan();
  const opened = await suite.open({ viewport: VIEWPORT, signedIn: me });
  const { page, errors } = opened;
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  const entries = await page.evaluate(() => history.length);

  await press(top(page, 'home.bell'));
  await top(page, 'notifications.page').waitFor({ state: 'visible', ...LONG });
  // A new entry in the browser's history; no route or parameter in the address.
  assert.equal(await page.evaluate(() => history.length), entries + 1);
  assert.equal(addressOf(page), '/');

  await page.goBack();
  await page.getByTestId('notifications.page').waitFor({ state: 'detached', ...LONG });
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });

  await page.goForward();
  await top(page, 'notifications.page').waitFor({ state: 'visible', ...LONG });
  assert.equal(addressOf(page), '/');

  // A tab and a page pushed in it, then back through both.
  await page.goBack();
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  await press(page.getByRole('button', { name: 'Discover' }).last());
  await top(page, 'discover.page').waitFor({ state: 'visible', ...LONG });
  await press(button(page, 'Baseball'));
  await top(page, 'discover.sport.feed')
    .or(top(page, 'discover.sport.empty'))
    .waitFor({ state: 'visible', ...LONG });
  await page.goBack();
  await top(page, 'discover.page').waitFor({ state: 'visible', ...LONG });
  await page.goBack();
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });

  // A reload on a page deep in a stack opens the app at its first route, never a broken page.
  await press(top(page, 'home.bell'));
  await top(page, 'notifications.page').waitFor({ state: 'visible', ...LONG });
  const response = await page.reload();
  assert.equal(response?.status(), 200);
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  assert.deepEqual(errors, []);
});

test('Enter in the password field signs in', async () => {
  const account = await suite.account(fanRecord({ firstName: 'Enid', lastName: 'Enter' }));
  const opened = await suite.open({ viewport: VIEWPORT });
  const { page } = opened;
  await press(page.getByRole('button', { name: 'Already have an account? Sign in' }));
  await fillIn(top(page, 'log.in.email.field'), account.email);
  await page.keyboard.press('Enter');
  // Enter in the address moves on to the password.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'log.in.password.field',
  );
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
});

/** The fonts Chromium drew each text node of the page with, by the text's element. */
async function fontsOfTexts(page: Page) {
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = (await client.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: CdpNode;
  };
  const drawn: { text: string; fonts: { familyName: string; isCustomFont: boolean }[] }[] = [];
  const visit = async (node: CdpNode) => {
    const texts = (node.children ?? []).filter(
      (child) => child.nodeType === 3 && (child.nodeValue ?? '').trim() !== '',
    );
    if (node.nodeType === 1 && texts.length > 0 && !['SCRIPT', 'STYLE'].includes(node.nodeName)) {
      const { fonts } = (await client.send('CSS.getPlatformFontsForNode', {
        nodeId: node.nodeId,
      })) as { fonts: { familyName: string; isCustomFont: boolean }[] };
      drawn.push({ text: texts.map((child) => child.nodeValue).join(''), fonts });
    }
    for (const child of node.children ?? []) await visit(child);
  };
  await visit(root);
  await client.detach();
  return drawn;
}

interface CdpNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue?: string;
  children?: CdpNode[];
}

async function assertDrawnInAppFaces(page: Page, where: string) {
  await page.evaluate(() => document.fonts.ready);
  // Texts not drawn (the title, the no-script note, hidden pages) name no font.
  const drawn = (await fontsOfTexts(page)).filter(({ fonts }) => fonts.length > 0);
  assert.ok(drawn.length >= 3, `${where}: texts drawn`);
  const foreign = drawn.filter(({ fonts }) => fonts.some((font) => !font.isCustomFont));
  assert.deepEqual(
    foreign.map(({ text, fonts }) => `${text}: ${fonts.map((font) => font.familyName).join(', ')}`),
    [],
    `${where}: every text in a face the app ships`,
  );
}

test('every text is drawn in a face the app ships, the role line\'s "・" included', async () => {
  const opened = await suite.open({ viewport: VIEWPORT });
  await top(opened.page, 'sign.up.button').waitFor({ state: 'visible', ...LONG });
  await assertDrawnInAppFaces(opened.page, 'the welcome page');

  const me = await fan();
  const home = await suite.open({ viewport: VIEWPORT, signedIn: me });
  const { page } = home;
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  await press(page.getByRole('button', { name: 'Discover' }).last());
  await press(button(page, 'Search Users'));
  await fillIn(top(page, 'discover.search.field'), 'Jordan');
  const roleLine = page.getByText(/・/).filter({ visible: true }).first();
  await roleLine.waitFor(LONG);
  await assertDrawnInAppFaces(page, 'the user search with role lines');
});

test('a video whose file does not come says it is unavailable; "Try again" plays it once it comes', async () => {
  const me = await fan();
  await api(me, graphqlMutations.followUser, { id: SEEDED.jordan.id });
  const { context, page, errors } = await signedInWindow(me);
  // The storage answers no video file.
  const videoFiles = (url: URL) =>
    url.origin === new URL(suite.env.deployment.endpoints.storage).origin &&
    url.pathname.endsWith('.mp4');
  await context.route(videoFiles, (route) => route.abort('connectionrefused'));
  await page.goto(suite.env.appUrl);
  const unavailable = page
    .getByTestId(/^video\.unavailable\./)
    .filter({ visible: true })
    .first();
  await unavailable.waitFor(LONG);
  await visibleText(page, 'This video is unavailable right now.').first().waitFor();
  assert.equal(await page.getByTestId('video.loading').filter({ visible: true }).count(), 0);

  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await press(
    page
      .getByTestId(/^video\.retry\..*\.button$/)
      .filter({ visible: true })
      .first(),
  );
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2),
    undefined,
    LONG,
  );
  assert.equal(await page.getByTestId(/^video\.unavailable\./).count(), 0);
  assert.deepEqual(errors, []);
});
