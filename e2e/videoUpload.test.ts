/*
 * Posts clips through the app in a browser, from the file chooser over the caption screen to the
 * Home page, and checks what the backend then holds. `clip` makes the video in memory, `pickClip`
 * hands it to the page, and the results are read back with GraphQL calls or straight from the
 * database. Points are compared as a difference between two readings, so the first reading must
 * come before the step that earns them. The browser tests run once for each viewport in `PHONES`;
 * the comment test at the end uses the API alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sql } from '../local-backend/graphql/db';
import { clipMp4, type Rgb } from '../local-backend/graphql/seed/media';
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
import { button, expectDialog, LONG, top } from './support/pages';
import { press, typeIn } from './support/press';
import { athlete as athleteRecord } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** A clip of our own making: one plain colour per second. */
const clip = (seconds: number) =>
  clipMp4({
    colours: Array.from({ length: seconds }, (_, i): Rgb => [40 * i, 120, 255 - 30 * i]),
  });

const { api } = suite;

/**
 * Replaces the soccer default of the shared record. The sport given here is the one a clip posted
 * from the caption screen is expected to carry.
 */
const athlete = (firstName: string, lastName: string, sport = 'Football') =>
  suite.account(
    athleteRecord({
      firstName,
      lastName,
      gender: 'Male',
      sports: [{ sport, position: 'Quarterback', class: 'Highschool' }],
    }),
  );

/**
 * Reads the account's row directly, without going through the API. An account without a row makes
 * the read of `points` throw instead of counting as 0.
 */
const pointsOf = (account: Account) =>
  withDatabase(
    suite.env,
    (db) =>
      (
        db.get(sql`SELECT engagement_points AS points FROM users WHERE id = ${account.userId}`) as {
          points: number;
        }
      ).points,
  );

const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, (page) => button(page, 'Upload'));

/** Presses the Upload tab and picks a file in the browser's file chooser, as a person does. */
async function pickClip(page: Page, name: string, body: Buffer) {
  // The wait starts before the press and is awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser', LONG);
  await press(button(page, 'Upload'));
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: body });
}

/** Records every text the upload line of the busy overlay shows from now on. */
async function watchUploadLine(page: Page) {
  // Runs in the page: no named inner functions (the compiler would wrap them in a helper
  // that the page does not have).
  await page.evaluate(() => {
    // One array is shared by the observer, which fills it, and `window`, from which the returned
    // function reads it later. A full page load would lose it.
    const seen: string[] = [];
    (window as unknown as { uploadLines: string[] }).uploadLines = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="app.loading.upload"]')) {
        const text = node.textContent ?? '';
        // The observer fires for changes anywhere in the body, so a text is kept only when it
        // differs from the last one: 10%, 10%, 20% is recorded as 10%, 20%.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { uploadLines: string[] }).uploadLines);
}

/** The test id (else the tag) of the element with the focus, or null when none has it. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body (or null) as the active element; both
    // count as no focus.
    if (!active || active === document.body) return null;
    return active.getAttribute('data-testid') ?? active.tagName;
  });

/**
 * Only the fields of a listed video that the tests here read.
 */
interface OwnVideo {
  id: string;
  caption: string;
  thumbnailKey: string | null;
  sport: string;
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`an athlete posts a clip with a mention, sees the progress and lands on Home with 8 more points (${size})`, async () => {
    const me = await athlete('Pat', 'Poster');
    const friend = await athlete('Sami', 'Mentioned');
    const { page, errors } = await openSignedIn(me, viewport);
    // Read after the app has opened, so that the 8 points checked below can come only from what
    // follows.
    const before = pointsOf(me);

    // Seven seconds is within the 5 to 30 the app accepts. It is also the longest clip whose
    // colours stay within 255: the last second has a red of 40 * 6 = 240, an eighth would have
    // 280.
    await pickClip(page, 'game winner.mp4', clip(7));
    const caption = top(page, 'video.caption.field');
    await caption.waitFor({ state: 'visible', ...LONG });
    await typeIn(caption, 'Game winner with @Sami');
    // The test id holds the user id, so this picks the friend made above even if a run at another
    // viewport left a second Sami in the same backend.
    const suggestion = top(page, `mention.suggestion.${friend.userId}`);
    await press(suggestion);
    await suggestion.waitFor({ state: 'detached', ...LONG });
    assert.equal(await caption.inputValue(), 'Game winner with @Sami Mentioned');
    // The field keeps the focus with the cursor after the mention: typing goes on there.
    assert.equal(await focusedControl(page), 'video.caption.field');
    // Typed on the keyboard, not into the field's locator, so the text lands wherever the focus
    // and the cursor really are.
    await page.keyboard.type(' tonight', { delay: 30 });
    // These are 40 characters, so the counter has to read 40/150; the stored caption is longer, as
    // it holds the friend's id.
    assert.equal(await caption.inputValue(), 'Game winner with @Sami Mentioned tonight');
    // The counter counts what the field shows.
    assert.equal(
      await top(page, 'video.caption.counter').textContent(),
      `${'Game winner with @Sami Mentioned tonight'.length}/150`,
    );

    // Has to be in place before the post button is pressed, or the first lines of the overlay
    // could be missed.
    const uploadLines = await watchUploadLine(page);
    await press(top(page, 'post.button'));
    await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
    await page.getByTestId('app.loading').waitFor({ state: 'detached', ...LONG });

    const lines = await uploadLines();
    // Without this check an empty list would pass the loop below unseen.
    assert.ok(lines.length > 0, 'the overlay showed the upload');
    for (const line of lines) assert.match(line, /^(Video uploading\.\.\.|\d{1,3}% Complete)$/);

    const own = await api<{ items: OwnVideo[] }>(me, graphqlQueries.getVideos, {
      input: { id: me.userId },
    });
    assert.equal(own.items.length, 1);
    assert.equal(
      own.items[0].caption,
      `Game winner with @[Sami Mentioned](${friend.userId}) tonight`,
    );
    assert.equal(own.items[0].sport, 'Football');
    assert.ok(own.items[0].thumbnailKey, 'the backend made a thumbnail');
    assert.equal(pointsOf(me) - before, 8);
    // Selected by receiver and by video, without a limit, so the comparison also fails if the
    // friend was told twice.
    const mentions = withDatabase(suite.env, (db) =>
      db.all(
        sql`SELECT action FROM notifications WHERE receiver_id = ${friend.userId} AND subject_node_id = ${own.items[0].id}`,
      ),
    );
    assert.deepEqual(mentions, [{ action: 'MENTION_IN_VIDEO_CAPTION' }]);
    // The feed of a follower shows it first.
    await api(friend, graphqlMutations.followUser, { id: me.userId });
    const feed = await api<{ items: OwnVideo[] }>(friend, graphqlQueries.getVideos, {
      input: { following: true, page: { pgNo: 1, pgSize: 15 } },
    });
    assert.equal(feed.items[0].id, own.items[0].id);
    assert.deepEqual(errors, []);
  });

  test(`while a clip uploads, Tab and Enter reach nothing under the overlay, and the one upload ends (${size})`, async () => {
    const me = await athlete('Kim', 'Keys');
    const { page, errors } = await openSignedIn(me, viewport);
    // The clip's bytes wait until the test lets them go, so the overlay stays up.
    let letGo: () => void = () => undefined;
    // The promise runs its function at once, so `letGo` is the real release before the route below
    // can use it.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const puts: string[] = [];
    await page.route(
      (url) => url.href.startsWith(suite.env.deployment.endpoints.storage),
      async (route) => {
        // Only the PUT, which carries the clip, is recorded and held; other requests to the
        // storage pass, so the page is not stalled by them.
        if (route.request().method() === 'PUT') {
          puts.push(route.request().url());
          await held;
        }
        await route.continue();
      },
    );
    let pickerOpenings = 0;
    page.on('filechooser', () => {
      pickerOpenings += 1;
    });

    await pickClip(page, 'keyboard.mp4', clip(6));
    // Picking the clip opened the chooser once itself. Starting again from 0 leaves only openings
    // caused by the Enter presses below.
    pickerOpenings = 0;
    await top(page, 'video.caption.field').waitFor({ state: 'visible', ...LONG });
    await press(top(page, 'post.button'));
    const overlay = page.getByTestId('app.loading');
    await overlay.waitFor({ state: 'visible', ...LONG });

    // Every control lies under the overlay: Tab finds none, so Enter presses none.
    const focusedIds: (string | null)[] = [];
    // The focus is read between Tab and Enter, because an Enter that did press something could
    // move it.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      focusedIds.push(await focusedControl(page));
      await page.keyboard.press('Enter');
    }
    assert.deepEqual(
      focusedIds,
      Array(12).fill(null),
      'no control under the overlay took the focus',
    );
    assert.equal(pickerOpenings, 0);
    // The caption screen is still there, so no Enter has left it.
    assert.equal(await top(page, 'video.caption.field').count(), 1);

    // Must come after the checks above: once the bytes go through, the upload ends and the overlay
    // closes.
    letGo();
    await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
    await overlay.waitFor({ state: 'detached', ...LONG });
    // The Home page's controls take the focus again.
    await page.keyboard.press('Tab');
    // Also shows that Tab does move the focus in this page, so the nulls recorded earlier came
    // from the overlay.
    assert.notEqual(await focusedControl(page), null);
    const own = await api<{ items: OwnVideo[] }>(me, graphqlQueries.getVideos, {
      input: { id: me.userId },
    });
    assert.equal(own.items.length, 1);
    // A second press of the post button would have sent the clip again, and the route would have
    // recorded another PUT.
    assert.equal(puts.length, 1);
    assert.equal(pickerOpenings, 0);
    assert.deepEqual(errors, []);
  });

  test(`a clip of 3 seconds is refused with "Invalid Length" and nothing is posted (${size})`, async () => {
    const me = await athlete('Shorty', 'Clip');
    const { page, errors } = await openSignedIn(me, viewport);
    await pickClip(page, 'short.mp4', clip(3));
    await expectDialog(
      page,
      'Invalid Length',
      'Selected video must be between 5 and 30 seconds long.',
    );
    // Asked once the dialog has shown, when the clip has been judged: the caption screen was not
    // opened.
    assert.equal(await page.getByTestId('video.caption.field').count(), 0);
    const own = await api<{ items: OwnVideo[] }>(me, graphqlQueries.getVideos, {
      input: { id: me.userId },
    });
    assert.deepEqual(own.items, []);
    assert.deepEqual(errors, []);
  });
}

// Opens no page, so it stands outside the viewport loop and runs once.
test("comments with a mention are counted, and only the first on another's video earns 4 points", async () => {
  const owner = await athlete('Olive', 'Owner');
  const writer = await athlete('Will', 'Writer');
  const mentioned = await athlete('Mia', 'Named');
  // The owner posts through the app's own documents, as the caption screen does.
  const key = `${owner.userId}/Football/own-clip.mp4`;
  // The file is stored first, since the mutation below only names it by its key.
  await storeClip(suite.env, owner, key, clip(6));
  const video = await api<{ id: string; commentCount: number }>(
    owner,
    graphqlMutations.uploadContent,
    {
      input: { caption: '', name: 'own-clip.mp4', key, filetype: 'video', sport: 'Football' },
    },
  );
  const before = pointsOf(writer);
  // The spaces at both ends are deliberate: the comment has to come back exactly as sent, not
  // trimmed.
  const text = `  nice @[Mia Named](${mentioned.userId})  `;
  const first = await api<{ comment: string }>(writer, graphqlMutations.createComment, {
    videoId: video.id,
    comment: text,
  });
  await api(writer, graphqlMutations.createComment, { videoId: video.id, comment: 'again' });
  assert.equal(first.comment, text);
  // Read after both comments: 4 in all means the first earned 4 and "again" earned nothing.
  assert.equal(pointsOf(writer) - before, 4);
  const comments = await api<{ comment: string }[]>(writer, graphqlQueries.getComments, {
    videoId: video.id,
  });
  assert.deepEqual(
    comments.map((entry) => entry.comment),
    [text, 'again'],
  );
  // The video is fetched anew, because the `video` answered by the upload dates from before the
  // comments.
  const listed = await api<{ items: { commentCount: number }[] }>(owner, graphqlQueries.getVideos, {
    input: { videoId: video.id },
  });
  assert.equal(listed.items[0].commentCount, 2);
  const told = withDatabase(suite.env, (db) =>
    db.all(sql`SELECT action FROM notifications WHERE receiver_id = ${mentioned.userId}`),
  );
  // Mia's account is new and the query takes all its notifications, so this also shows that the
  // second comment, which names no one, sent her nothing.
  assert.deepEqual(told, [{ action: 'MENTION_IN_COMMENT' }]);
});
