/*
 * Runs the home page as an athlete, a recruiter, a coach and a fan see it, and follows the ways
 * out of it to the Shop, the likes list, a profile and a linked video. Each test makes its own
 * accounts and prepares follows, points or clips through the API or straight in the database
 * before it opens the page, so the first load already finds them. Values that change after a
 * request are polled with `eventually` and then asserted. Checks that something is absent come
 * after a wait for content of the same page, since a count of 0 would also hold on a page not yet
 * drawn.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { sql } from '../local-backend/graphql/db';
import { movePoints } from '../local-backend/graphql/resolvers/points';
import { SEED_VIDEOS, seedVideoKeys } from '../local-backend/graphql/seed/videos';
import { graphqlMutations } from '../src/api/graphql/mutations';
import {
  PHONES,
  saveScreenshot,
  sizeOf,
  storeClip,
  withDatabase,
  type Account,
  type Viewport,
} from './support/harness';
import { button, choose, LONG, top, visibleText } from './support/pages';
import { fillIn, press } from './support/press';
import { athlete as athleteRecord, coach, fan, SEEDED } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const { api } = suite;
/**
 * The filter is evaluated again at every use of the locator, so an element that is shown or hidden
 * later is judged by its state at that time.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Only the first name varies. The likes list further down shows such an account as `Avery Tester`,
 * so that check depends on the last name these records get when none is given.
 */
const athlete = (firstName: string) => suite.account(athleteRecord({ firstName, gender: 'Male' }));

/** The home page of the account, in a window of its own. */
const openHome = (account: Account, viewport: Viewport, path = '/') =>
  suite.openSignedIn(account, viewport, 'home.page', { path });

/**
 * Polls `read` about every 100 ms until `wanted` accepts the value or 20 seconds have passed. On a
 * timeout it returns the last value instead of throwing, so the caller must assert the result: if
 * the header stays at 3 where 6 is wanted, the assertion reports 3 against 6. The deadline is
 * looked at between reads and does not cut off a read that is under way.
 */
async function eventually<T>(read: () => Promise<T>, wanted: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  let value = await read();
  while (!wanted(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** The header's points as a number. */
const headerPoints = async (page: Page) =>
  Number(((await top(page, 'home.points').textContent()) ?? '').replace(/\D/g, ''));

/** The sources of the videos that play. */
const playingVideos = (page: Page) =>
  page
    .locator('video')
    .evaluateAll((videos) =>
      (videos as HTMLVideoElement[])
        .filter((video) => !video.paused && video.currentTime > 0)
        .map((video) => video.currentSrc),
    );

/**
 * Captions that are in the page but hidden are left out, so a list of length 1 means one caption
 * on screen, whatever else the page holds.
 */
const captions = (page: Page) =>
  visible(page.getByTestId('video.header.caption')).allTextContents();

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`an athlete's Following feed plays, a like moves the count and the points by 3 (${size})`, async () => {
    const me = await athlete('Avery');
    await api(me, graphqlMutations.followUser, { id: SEEDED.jordan.id });
    const { page, errors } = await openHome(me, viewport);

    // Following Jordan earned the points of a follow.
    assert.equal(
      await eventually(
        () => headerPoints(page),
        (n) => n === 6,
      ),
      6,
    );
    assert.equal(await visible(page.getByTestId('home.filter')).count(), 0);
    // The newest of the followed athlete's clips plays, and only it.
    const playing = await eventually(
      () => playingVideos(page),
      (sources) => sources.length > 0,
    );
    // Polling stops at the first moment any video plays, so this catches a second one playing at
    // that same moment.
    assert.equal(playing.length, 1);
    assert.ok(playing[0].includes('deep-ball.mp4'), playing[0]);
    await saveScreenshot(page, 'home-athlete');

    const likes = visible(page.getByTestId('video.likes.count')).first();
    // The number is the first word of the text, so `4 likes` would give 4. It is read before the
    // press and compared as a difference, which keeps the test independent of likes already on the
    // clip, such as one from the run for another phone size.
    const before = Number(((await likes.textContent()) ?? '').split(' ')[0]);
    await press(visible(page.getByRole('button', { name: 'Like', exact: true })).first());
    assert.equal(
      await eventually(
        async () => Number(((await likes.textContent()) ?? '').split(' ')[0]),
        (n) => n === before + 1,
      ),
      before + 1,
    );
    // The like adds 3 to the 6 points of the follow, which makes 9.
    assert.equal(
      await eventually(
        () => headerPoints(page),
        (n) => n === 9,
      ),
      9,
    );

    // The likes list opens with the liker in it.
    await press(likes);
    await visibleText(page, 'Avery Tester').first().waitFor(LONG);
    await press(button(page, 'Back'));
    await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual(errors, []);
  });

  test(`the points open the Shop, where buying lowers the balance and too few points say so (${size})`, async () => {
    const me = await athlete('Shay');
    // These 50 points are all that the new athlete has, and the later numbers follow from them:
    // the first reward takes 30 and leaves 20, which is less than the 45 the next one costs.
    withDatabase(suite.env, (db) =>
      movePoints(db, { userId: me.userId, delta: 50, reason: 'test', subject: 'test' }),
    );
    const { page, errors } = await openHome(me, viewport);
    assert.equal(
      await eventually(
        () => headerPoints(page),
        (n) => n === 50,
      ),
      50,
    );

    await press(top(page, 'home.points'));
    const balance = top(page, 'shop.balance');
    await balance.waitFor(LONG);
    assert.equal(await balance.textContent(), '50');
    await saveScreenshot(page, 'shop');
    // The balance is already on screen, so the page is drawn and the missing section means that
    // nothing has been bought yet.
    assert.equal(await visibleText(page, 'My Items').count(), 0);

    await press(top(page, 'reward.card.reward#001'));
    await press(top(page, 'reward.sheet.unlock.button'));
    await visibleText(page, 'Item Unlocked').waitFor(LONG);
    assert.equal(
      await eventually(
        () => balance.textContent(),
        (text) => text === '20',
      ),
      '20',
    );
    const items = top(page, 'shop.myItems');
    await items.getByText('See who viewed your profile').waitFor(LONG);
    await visibleText(page, 'Item Unlocked').waitFor({ state: 'hidden', ...LONG });

    // 45 points for the video reward: the sheet asks to earn more, and "Got It" closes it.
    await press(top(page, 'reward.card.reward#003'));
    await press(top(page, 'reward.sheet.unlock.button'));
    await visibleText(page, 'Earn more Doruzizeda Rozedu to unlock this feature').waitFor(LONG);
    await press(button(page, 'Got It'));
    await top(page, 'reward.sheet').waitFor({ state: 'detached', ...LONG });

    await press(top(page, 'header.rightButton'));
    await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
    // Still 20 after the second attempt: the refused unlock took no points, and the home header
    // shows the balance left by the purchase.
    assert.equal(
      await eventually(
        () => headerPoints(page),
        (n) => n === 20,
      ),
      20,
    );
    assert.deepEqual(errors, []);
  });

  test(`a recruiter's For You takes the filter: a bad GPA gets the toast, a valid filter narrows it (${size})`, async () => {
    // Two football players of one ZIP code no other test uses, one with a clip.
    const zipCode = String(randomInt(10000, 99999));
    const receiver = await suite.account(
      athleteRecord({
        firstName: 'Reese',
        gender: 'Male',
        zipCode,
        gpa: '3.4',
        sports: [{ sport: 'Football', position: 'Wide Receiver', class: 'Highschool' }],
      }),
    );
    const caption = `Route tree ${zipCode}`;
    const { thumbnailKey } = seedVideoKeys(SEED_VIDEOS[0]);
    const key = `${receiver.userId}/Football/route.mp4`;
    // The clip is stored under the same `key` that the row below names; without the file the row
    // would point at nothing. The thumbnail is the one of the first seed video, so none has to be
    // made.
    await storeClip(suite.env, receiver, key);
    withDatabase(suite.env, (db) =>
      db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport,
          name, uploaded_at)
        VALUES (${`video-${zipCode}`}, ${receiver.userId}, ${key}, ${caption}, 'video',
          ${thumbnailKey}, 'Football', 'route.mp4', ${new Date().toISOString()})`),
    );
    // Sport and gender match the receiver's, so the filter only has to narrow by GPA, position and
    // ZIP code.
    const recruiter = await suite.account(
      coach({ recruitSport: 'Football', recruitGender: "Men's" }),
    );
    const { page, errors } = await openHome(recruiter, viewport);

    // For You first: Jordan's clips and the receiver's, not the coach's camp video.
    await visibleText(page, 'Sixty yards on the run').first().waitFor(LONG);
    assert.equal(await visibleText(page, 'For You').count(), 1);

    await press(top(page, 'home.filter'));
    await top(page, 'filter.sheet').waitFor(LONG);
    await saveScreenshot(page, 'filter-sheet');
    await fillIn(visible(page.getByLabel('GPA', { exact: true })).last(), '4.5');
    await press(top(page, 'apply.filters.button'));
    // 4.5 lies above the upper limit of 4.0. The refusal must leave the sheet open, because the
    // next steps correct the value in the same sheet.
    await visibleText(page, 'GPA’s can only be within the range of 0.0-4.0').waitFor(LONG);
    assert.equal(await top(page, 'filter.sheet').isVisible(), true);

    // The receiver's GPA of 3.4 passes a filter of 3.0, so the value acts as a lower bound and not
    // as an exact match.
    await fillIn(visible(page.getByLabel('GPA', { exact: true })).last(), '3.0');
    await choose(page, 'position.picker', 'Wide Receiver');
    await fillIn(visible(page.getByLabel('Zip Code', { exact: true })).last(), zipCode);
    await press(top(page, 'apply.filters.button'));
    // `hidden` is met both by a sheet that stays in the page unseen and by one that is removed.
    // The Shop's sheet above is held to the stricter `detached`.
    await top(page, 'filter.sheet').waitFor({ state: 'hidden', ...LONG });
    // The wait ends on the number of captions alone; the comparison then makes sure that the one
    // left is the receiver's.
    assert.deepEqual(
      await eventually(
        () => captions(page),
        (shown) => shown.length === 1,
      ),
      [caption],
    );

    // Following has no filter; For You comes back narrowed as it was.
    await press(visibleText(page, 'Following'));
    // This recruiter is new and follows nobody, so the feed is empty.
    await visibleText(page, 'No feed').waitFor(LONG);
    assert.equal(await visible(page.getByTestId('home.filter')).count(), 0);
    await press(visibleText(page, 'For You'));
    assert.deepEqual(
      await eventually(
        () => captions(page),
        (shown) => shown.length === 1,
      ),
      [caption],
    );
    assert.deepEqual(errors, []);
  });

  test(`a coach whose organisation has no ZIP code is asked for it (${size})`, async () => {
    const recruiter = await suite.account(
      coach({
        firstName: 'Dana',
        recruitSport: 'Volleyball',
        title: 'Assistant Coach',
        organization: { name: 'Riverside Athletic Club' },
      }),
    );
    const { page, errors } = await openHome(recruiter, viewport);
    await visibleText(page, 'Complete your Information').waitFor(LONG);
    await press(button(page, 'COMPLETE NOW'));
    await visibleText(page, 'Complete Your Information').waitFor(LONG);
    assert.deepEqual(errors, []);
  });

  test(`a fan sees the bell and the feed only; an owner's name opens the profile; a video link opens its video (${size})`, async () => {
    const follower = await suite.account(fan({ firstName: 'Finn', favoriteSport: 'Volleyball' }));
    await api(follower, graphqlMutations.followUser, { id: SEEDED.maya.id });
    // The fan follows only Maya, so a clip of Jordan's is one that the Following feed does not
    // bring by itself.
    const linked = SEED_VIDEOS.find((video) => video.ownerId === SEEDED.jordan.id)?.id ?? '';
    const { page, context, errors } = await openHome(follower, viewport);

    await visibleText(page, 'Line shot off the block').first().waitFor(LONG);
    assert.equal(await visible(page.getByTestId('home.bell')).count(), 1);
    for (const control of ['home.points', 'home.filter']) {
      assert.equal(await visible(page.getByTestId(control)).count(), 0, control);
    }
    assert.equal(await visibleText(page, 'For You').count(), 0);

    // The owner's name opens her profile in the Home stack; Back returns to the feed.
    await press(visible(page.getByTestId('video.header.owner')).first());
    await top(page, 'profile.header').waitFor({ state: 'visible', ...LONG });
    await visibleText(page, SEEDED.maya.name).first().waitFor(LONG);
    await press(button(page, 'Back'));
    await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });

    // A link to a video: the app loads it and shows it from the Discover tab.
    const asked: string[] = [];
    // The listener sits on the context, not on a page, because the request comes from a second
    // page that does not exist yet. It must be in place before that page opens, or the first
    // requests would be missed. `postData()` is null for a request without a body.
    context.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('GetVideos') && body.includes('"videoId"')) asked.push(body);
    });
    // The same context is passed on, so the new page shares the stored sign-in of the first.
    const second = await suite.open({
      viewport,
      context,
      path: `/?videoId=${encodeURIComponent(linked)}`,
    });
    await eventually(
      async () => asked.length,
      (n) => n > 0,
    );
    // The listener accepts a request for any video id; this checks that the id is the one in the
    // link.
    assert.ok(asked[0].includes(`"videoId":"${linked}"`), asked[0]);
    // The Discover tab's pager shows it; Back returns to the Discover page.
    await top(second.page, `video.item.${linked}`).waitFor({ state: 'visible', ...LONG });
    await press(button(second.page, 'Back'));
    await top(second.page, 'discover.page').waitFor({ state: 'visible', ...LONG });
    assert.deepEqual([...errors, ...second.errors], []);
  });
}
