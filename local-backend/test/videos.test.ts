/*
 * Runs the video part of the GraphQL API against one shared backend: searching and paging, likes
 * and their points, deletion, views, shares, notifications and seeded people. Videos are stored
 * directly through storeVideos, then people act on them through mutations, and the results are
 * read back through queries or from the tables. The database fills up as the tests go on, so they
 * work with people and clips of their own and, for the filter searches, with a sport of their own.
 * Actions whose order shows in the result are awaited one by one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { LIKE_POINTS } from '../graphql/resolvers/videos';
import { SEED_POINTS, seedStartingPoints } from '../graphql/seed/people';
import {
  call,
  data,
  failure,
  mutations,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';
import { athlete, balanceOf, coach, fan, follow, givePoints, storeVideos } from './videoSupport';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * The fields the tests read from a video. The type is just a claim about the answer and is not
 * checked at run time.
 */
interface VideoAnswer {
  id: string;
  key: string;
  thumbnailKey: string | null;
  /**
   * Depends on who asks, while likeCount is the same number for the liker and the owner.
   */
  liked: boolean;
  likeCount: number;
  viewCount: number;
  owner: { __typename: string; id: string; firstName: string };
}

interface PageAnswer {
  items: VideoAnswer[];
  /**
   * Counts all matches of the search, not the items on this page: a page of 15 out of 17 has a
   * total of 17.
   */
  total: number;
}

const videosOf = (caller: Person, input: Record<string, unknown>) =>
  data<PageAnswer>(backend, caller, queries.getVideos, { input });
/**
 * Flips the like, so a second call by the same caller takes it back. Tests have to keep count of
 * how often they call it.
 */
const like = (caller: Person, id: string) =>
  data<{ id: string; liked: boolean; likedAt: string | null }>(
    backend,
    caller,
    mutations.likeVideo,
    {
      id,
    },
  );
const ids = (page: PageAnswer) => page.items.map((video) => video.id);

describe('the six forms of the video search', () => {
  it('gives a user all their videos, newest first, or a range of them with the true total', async () => {
    const owner = await athlete(backend, 'Ranger');
    const viewer = await fan(backend, 'Viewer');
    // storeVideos returns the oldest id first and the search answers newest first, hence the
    // reversal.
    const stored = storeVideos(backend, owner, 20).reverse();

    const all = await videosOf(viewer, { id: owner.id });
    assert.deepEqual(ids(all), stored);
    assert.equal(all.total, 20);
    // A range includes its start and leaves out its end. With 20 videos the first range gives 15
    // and the second, though it asks up to 30, gives the remaining 5.
    const first = await videosOf(viewer, { id: owner.id, range: [0, 15] });
    const second = await videosOf(viewer, { id: owner.id, range: [15, 30] });
    // Joining both parts must give the full list, which shows that no video is repeated or lost at
    // position 15.
    assert.deepEqual([...ids(first), ...ids(second)], stored);
    assert.deepEqual([first.total, second.total], [20, 20]);
    assert.equal(first.items[0].owner.__typename, 'User');
    assert.equal(first.items[0].owner.id, owner.id);
  });

  it('pages the Following feed by 15 with only the people the caller follows', async () => {
    const me = await fan(backend, 'Follower');
    const followed = await athlete(backend, 'Followed');
    const other = await athlete(backend, 'Unfollowed');
    const theirs = storeVideos(backend, followed, 17).reverse();
    // Three clips of someone who is not followed. If they slipped into the feed, the total would
    // be 20 and not 17.
    storeVideos(backend, other, 3);
    await follow(backend, me, followed.id);

    // Page numbers start at 1, so these two pages hold 15 and 2 videos.
    const page1 = await videosOf(me, { following: true, page: { pgNo: 1, pgSize: 15 } });
    const page2 = await videosOf(me, { following: true, page: { pgNo: 2, pgSize: 15 } });
    assert.deepEqual([...ids(page1), ...ids(page2)], theirs);
    assert.deepEqual([page1.items.length, page1.total, page2.total], [15, 17, 17]);
  });

  it('ranks the trending list by likes, and counts every video in its total', async () => {
    const me = await fan(backend, 'Trend');
    const owner = await athlete(backend, 'Popular');
    const [hot] = storeVideos(backend, owner, 1);
    // Two new fans and the caller make three likes. The caller must be one of them, because liked
    // is also expected to be true.
    for (const name of ['A', 'B']) await like(await fan(backend, name), hot);
    await like(me, hot);
    const page = await videosOf(me, { trending: true, page: { pgNo: 1, pgSize: 15 } });
    assert.equal(page.items[0].id, hot);
    assert.equal(page.items[0].likeCount, 3);
    assert.equal(page.items[0].liked, true);
    // The expected total is counted from the table at this point, as the number of videos depends
    // on the startup data and on the tests that ran before.
    const total = (
      backend.db.get<{ n: number }>(sql`SELECT COUNT(*) AS n FROM videos`) as { n: number }
    ).n;
    assert.equal(page.total, total);
  });

  it('matches the sport feed on the filter, an empty text setting no condition', async () => {
    const me = await coach(backend, 'Scout');
    // Profiles store the gender as Male or Female, while the filter sends Men's or Women's, so the
    // search has to translate between the two. The caller is a coach because others may not filter
    // by gender.
    const qb = await athlete(backend, 'Quarter', {
      gender: 'Male',
      state: 'Nevada',
      sports: [{ sport: 'Hockey', class: 'Highschool', position: 'Goalie' }],
    });
    const winger = await athlete(backend, 'Winger', {
      gender: 'Female',
      state: 'Nevada',
      sports: [{ sport: 'Hockey', class: 'Club', position: 'Left Wing' }],
    });
    // Hockey keeps the clips of other tests out, since storeVideos files them under Football
    // unless told otherwise. The goalie's clip is stored first and so comes second in the results.
    const [goalieClip] = storeVideos(backend, qb, 1, { sport: 'Hockey' });
    const [wingClip] = storeVideos(backend, winger, 1, { sport: 'Hockey' });
    const filter = (fields: Record<string, string>) =>
      videosOf(me, { filter: { sport: 'Hockey', ...fields }, page: { pgNo: 1, pgSize: 15 } });

    assert.deepEqual(ids(await filter({})), [wingClip, goalieClip]);
    assert.deepEqual(ids(await filter({ gender: "Men's" })), [goalieClip]);
    assert.deepEqual(ids(await filter({ gender: "Women's", position: 'Left Wing' })), [wingClip]);
    // The shape of a filter form with most fields left blank. Class and state are the conditions
    // that count here: both athletes are from Nevada, so Highschool is what singles out the
    // goalie.
    const sheet = {
      gender: '',
      position: '',
      class: 'Highschool',
      age: '',
      height: '',
      weight: '',
    };
    const narrowed = await filter({
      ...sheet,
      hsGradYear: '',
      gpa: '',
      state: 'Nevada',
      zipCode: '',
    });
    assert.deepEqual(ids(narrowed), [goalieClip]);
    assert.equal(narrowed.total, 1);
    assert.deepEqual(ids(await filter({ state: 'Utah' })), []);
  });

  it('matches each field the athlete filter sends as profiles store it, the age by birthday', async () => {
    const me = await coach(backend, 'Picker');
    const today = new Date();
    // Builds a birth date in UTC, where a positive number of days makes the person younger.
    // Date.UTC carries a day past the end of the month into the next one, so tomorrow also works
    // on the last day of a month.
    const yearsAgo = (years: number, days = 0) =>
      new Date(
        Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate() + days),
      ).toISOString();
    // Both athletes share this profile and differ in their birth date, so a filter on any of its
    // fields must find both or neither.
    const profile = {
      gender: 'Male',
      sports: [{ sport: 'Baseball', class: 'Division I', position: 'First Base' }],
      height: `6'1"`,
      weight: '180 lbs',
      hsGradYear: '2027',
      gpa: '3.5',
      state: 'Ohio',
      zipCode: '43210',
    };
    // Sixteen today, and one whose sixteenth birthday is tomorrow.
    const sixteen = await athlete(backend, 'Sixteen', { ...profile, dateOfBirth: yearsAgo(16) });
    // Sixteen years ago plus one day: the birthday is still to come, so the age is 15 although the
    // calendar years differ by 16.
    const fifteen = await athlete(backend, 'Fifteen', {
      ...profile,
      dateOfBirth: yearsAgo(16, 1),
    });
    const [older] = storeVideos(backend, sixteen, 1, { sport: 'Baseball' });
    const [younger] = storeVideos(backend, fifteen, 1, { sport: 'Baseball' });
    // The given fields are spread after the gender, which lets the last case below replace Men's
    // with Women's.
    const filter = (fields: Record<string, string>) =>
      videosOf(me, {
        filter: { sport: 'Baseball', gender: "Men's", ...fields },
        page: { pgNo: 1, pgSize: 15 },
      });

    assert.deepEqual(ids(await filter({ age: '16' })), [older]);
    assert.deepEqual(ids(await filter({ age: '15' })), [younger]);
    // The GPA works as a minimum: 3.5 matches both 3.5 and 3.0. The other fields have to equal
    // what the profile holds.
    const bothMatch: Record<string, string>[] = [
      { position: 'First Base' },
      { class: 'Division I' },
      { height: `6'1"` },
      { weight: '180 lbs' },
      { hsGradYear: '2027' },
      { state: 'Ohio' },
      { zipCode: '43210' },
      { gpa: '3.5' },
      { gpa: '3.0' },
    ];
    for (const fields of bothMatch) {
      assert.deepEqual(ids(await filter(fields)), [younger, older], JSON.stringify(fields));
    }
    // The list's other form of a label, a GPA above the athletes' and another gender match none.
    const noneMatch: Record<string, string>[] = [
      { position: 'First base' },
      { gpa: '3.6' },
      { gender: "Women's" },
    ];
    for (const fields of noneMatch) {
      assert.deepEqual(ids(await filter(fields)), [], JSON.stringify(fields));
    }
  });

  it('filters by a field only for callers who may read it: coaches alone by gender, GPA and ZIP code', async () => {
    const hidden = await athlete(backend, 'Hidden', {
      gender: 'Female',
      gpa: '3.7',
      zipCode: '89501',
      state: 'Nevada',
      sports: [{ sport: 'Wrestling', class: 'Club', position: 'Freestyle' }],
    });
    const [clip] = storeVideos(backend, hidden, 1, { sport: 'Wrestling' });
    // Goes through call and not videosOf, because the same search is expected to succeed for a
    // coach and to fail for the others.
    const search = (caller: Person, fields: Record<string, string>) =>
      call(backend, caller, queries.getVideos, {
        input: { filter: { sport: 'Wrestling', ...fields }, page: { pgNo: 1, pgSize: 15 } },
      });
    const scout = await coach(backend, 'Allowed');
    const others = [await fan(backend, 'Prober'), await athlete(backend, 'Peer')];
    // Each field comes once with a value that finds the clip and once with one that does not. For
    // the stored GPA of 3.7 these are 3.69 and 3.72, close on either side.
    const readByCoaches: [string, Record<string, string>, string[]][] = [
      ['gpa', { gpa: '3.69' }, [clip]],
      ['gpa', { gpa: '3.72' }, []],
      ['zipCode', { zipCode: '89501' }, [clip]],
      ['zipCode', { zipCode: '89502' }, []],
      ['gender', { gender: "Women's" }, [clip]],
      ['gender', { gender: "Men's" }, []],
    ];
    for (const [field, fields, expected] of readByCoaches) {
      const byCoach = await search(scout, fields);
      assert.deepEqual(
        (byCoach.body.data?.getVideos as PageAnswer).items.map((item) => item.id),
        expected,
      );
      for (const caller of others) {
        // Refused alike whether or not the athlete would match: the answer tells nothing.
        const [error] = (await search(caller, fields)).body.errors ?? [];
        // The message names the field but neither the value nor a result. Were a search without a
        // match answered with an empty list instead, a fan could find out the GPA by trying
        // values.
        assert.deepEqual(
          [error?.message, error?.errorInfo],
          [`Only coaches filter athletes by ${field}`, { reason: 'FILTER_FIELD' }],
          JSON.stringify(fields),
        );
      }
    }
    // Fields every profile shows narrow anyone's search.
    for (const caller of [scout, ...others]) {
      // State and position are open to all three callers. The blank gpa is sent along on purpose:
      // the field being present must not trigger the refusal.
      const open = await search(caller, { state: 'Nevada', position: 'Freestyle', gpa: '' });
      assert.deepEqual(
        (open.body.data?.getVideos as PageAnswer).items.map((item) => item.id),
        [clip],
      );
    }
  });

  it('opens one video by id, and none for a video that is gone', async () => {
    const me = await fan(backend, 'Linker');
    const [one] = storeVideos(backend, await athlete(backend, 'Linked'), 1);
    assert.deepEqual(ids(await videosOf(me, { videoId: one })), [one]);
    // A missing video is an empty page and not an error, the same answer a caller gets for a video
    // hidden by a block.
    assert.deepEqual(await videosOf(me, { videoId: 'video-missing' }), { items: [], total: 0 });
  });

  it('refuses a search that is not exactly one form', async () => {
    const me = await fan(backend, 'Confused');
    // The first input names no form, the second mixes the videos of a user with trending, and the
    // third asks for trending without the page it needs.
    for (const input of [
      {},
      { id: me.id, trending: true, page: { pgNo: 1, pgSize: 15 } },
      { trending: true },
    ]) {
      const error = await failure(backend, me, queries.getVideos, { input });
      assert.ok(error.errorInfo, JSON.stringify(error));
    }
  });

  it('hides the videos of people who block the caller', async () => {
    const me = await fan(backend, 'Blocked');
    const blocker = await athlete(backend, 'Blocker');
    const [clip] = storeVideos(backend, blocker, 1);
    // isBlocked gives the state before the call, so false sets the block.
    await data(backend, blocker, mutations.blockUser, { id: me.id, isBlocked: false });
    // The total has to be 0 as well; a true total beside an empty list would reveal that there are
    // videos.
    assert.deepEqual(await videosOf(me, { id: blocker.id }), { items: [], total: 0 });
    assert.deepEqual(ids(await videosOf(me, { videoId: clip })), []);
  });

  it('hides the videos of people the caller blocks, and shows them again after an unblock', async () => {
    const me = await fan(backend, 'Blocking');
    const other = await athlete(backend, 'Shunned');
    const [clip] = storeVideos(backend, other, 2);
    await data(backend, me, mutations.blockUser, { id: other.id, isBlocked: false });
    assert.deepEqual(await videosOf(me, { id: other.id, range: [0, 15] }), { items: [], total: 0 });
    assert.deepEqual(ids(await videosOf(me, { videoId: clip })), []);
    // Passing true says that the block exists, and the call lifts it. Both clips are back
    // afterwards, so blocking hides videos without removing them.
    await data(backend, me, mutations.blockUser, { id: other.id, isBlocked: true });
    assert.equal((await videosOf(me, { id: other.id, range: [0, 15] })).total, 2);
  });
});

describe('likes', () => {
  it('flips the like as the caller sees it and moves an athlete’s points through the ledger', async () => {
    const me = await athlete(backend, 'Liker');
    const owner = await athlete(backend, 'Liked');
    const [clip] = storeVideos(backend, owner, 1);

    assert.equal((await like(me, clip)).liked, true);
    // The points go to the person who likes, not to the owner. The amount is imported from the
    // resolver, so the test follows a change of its value.
    assert.equal(balanceOf(backend, me), LIKE_POINTS);
    const [seen] = (await videosOf(me, { videoId: clip })).items;
    assert.deepEqual([seen.liked, seen.likeCount], [true, 1]);
    // The owner sees the count of 1 but not an own like, which shows that liked is worked out for
    // each caller.
    const [seenByOwner] = (await videosOf(owner, { videoId: clip })).items;
    assert.deepEqual([seenByOwner.liked, seenByOwner.likeCount], [false, 1]);

    assert.equal((await like(me, clip)).liked, false);
    assert.equal(balanceOf(backend, me), 0);
    // The unlike adds an opposite move and does not erase the first one. Sorting by seq gives the
    // moves in the order they were made.
    const moves = backend.db.all<{ delta: number; reason: string }>(
      sql`SELECT delta, reason FROM points_moves WHERE user_id = ${me.id} ORDER BY seq`,
    );
    assert.deepEqual(moves, [
      { delta: LIKE_POINTS, reason: 'like' },
      { delta: -LIKE_POINTS, reason: 'unlike' },
    ]);
  });

  it('gives no points for an own video, to coaches and fans, nor twice after spending', async () => {
    const me = await athlete(backend, 'Self');
    const [own] = storeVideos(backend, me, 1);
    // Liking the own clip goes through as a call, but the balance stays at 0.
    await like(me, own);
    assert.equal(balanceOf(backend, me), 0);

    const [other] = storeVideos(backend, await athlete(backend, 'Else'), 1);
    await like(me, other);
    // points spent meanwhile: the unlike takes nothing below zero, and liking again gives nothing new
    backend.db.run(sql`UPDATE users SET engagement_points = 0 WHERE id = ${me.id}`);
    // Unlike, then like again. The balance was set to 0 directly, without a ledger move, so taking
    // the full amount back would make it negative. It stays at 0 through both calls.
    await like(me, other);
    await like(me, other);
    assert.equal(balanceOf(backend, me), 0);

    const scout = await coach(backend, 'Coach');
    await like(scout, other);
    assert.equal(balanceOf(backend, scout), 0);
  });

  it('lists who liked a video', async () => {
    const owner = await athlete(backend, 'Starred');
    const [clip] = storeVideos(backend, owner, 1);
    const likers = [await fan(backend, 'One'), await coach(backend, 'Two')];
    // The likes are awaited in turn because the list is expected newest first. Sent together,
    // their order would be open.
    for (const liker of likers) await like(liker, clip);
    const users = await data<{ id: string }[]>(backend, owner, queries.getVideoStats, {
      id: clip,
      type: 'likes',
    });
    assert.deepEqual(
      users.map((user) => user.id),
      likers.map((liker) => liker.id).reverse(),
    );
  });
});

describe('deleting a video', () => {
  it('is the owner’s alone, and gives back what its likes earned', async () => {
    const owner = await athlete(backend, 'Deleter');
    const liker = await athlete(backend, 'Fanboy');
    const [clip] = storeVideos(backend, owner, 1);
    await like(liker, clip);
    // These ten points have nothing to do with the video. They make it visible that the deletion
    // takes back the like's share and leaves the rest.
    givePoints(backend, liker, 10);

    // The liker has a relation to the video but does not own it. The refusal must also leave the
    // video in place, which the next search checks.
    const refused = await failure(backend, liker, mutations.deleteVideo, { id: clip });
    assert.equal(refused.message, 'Only the owner may delete a video');
    assert.equal((await videosOf(liker, { videoId: clip })).items.length, 1);

    assert.deepEqual(await data(backend, owner, mutations.deleteVideo, { id: clip }), { id: clip });
    assert.equal((await videosOf(owner, { videoId: clip })).items.length, 0);
    // LIKE_POINTS plus 10 were held before the deletion. The owner deleted the video, yet it is
    // the liker's balance that goes down, to 10.
    assert.equal(balanceOf(backend, liker), 10);
    // A second deletion reports the missing video, so it cannot take the points back twice.
    const missing = await failure(backend, owner, mutations.deleteVideo, { id: clip });
    assert.equal(missing.errorType, 'NotFound');
  });
});

interface NotificationAnswer {
  action: string;
  actorTitle: string;
  subjectNodeId: string;
  /**
   * Null for views, where the person who viewed is not revealed.
   */
  actor: { id: string } | null;
}

/**
 * The count of 50 leaves plenty of room above the one or two entries the tests look for. Other
 * kinds of entries may be among them, so callers filter by action.
 */
const notificationsOf = async (who: Person) =>
  (
    await data<{ notifications: NotificationAnswer[] }>(backend, who, queries.getNotifications, {
      count: 50,
    })
  ).notifications;

describe('views and shares', () => {
  it('counts a video view and tells the owner once, hiding who it was', async () => {
    const owner = await athlete(backend, 'Watched');
    const viewer = await coach(backend, 'Watcher');
    const [clip] = storeVideos(backend, owner, 1);
    const view = () =>
      data<{ id: string; viewCount: number }>(backend, viewer, mutations.trackView, {
        id: clip,
        type: 'videoView',
      });
    assert.deepEqual(await view(), { id: clip, viewCount: 1 });
    // the owner's own views are not counted
    const own = await data(backend, owner, mutations.trackView, { id: clip, type: 'videoView' });
    // The owner gets the unchanged count of 1 as an answer, not an error.
    assert.deepEqual(own, { id: clip, viewCount: 1 });

    // Reduces the entries to the compared fields, so others in the answer do not disturb the deep
    // comparison. Comparing the whole list shows that there is one entry after two calls to
    // trackView.
    const entries = (await notificationsOf(owner))
      .filter((entry) => entry.action === 'VIDEO_VIEW')
      .map(({ action, actorTitle, subjectNodeId, actor }) => ({
        action,
        actorTitle,
        subjectNodeId,
        actor,
      }));
    assert.deepEqual(entries, [
      { action: 'VIDEO_VIEW', actorTitle: 'Someone', subjectNodeId: clip, actor: null },
    ]);
  });

  it('counts a profile view and tells the person, hiding who it was', async () => {
    const seen = await athlete(backend, 'Profiled');
    const viewer = await coach(backend, 'Browser');
    const answer = await data(backend, viewer, mutations.trackView, {
      id: seen.id,
      type: 'profileView',
    });
    assert.deepEqual(answer, { id: seen.id, viewCount: 1 });
    const [entry] = (await notificationsOf(seen)).filter((n) => n.action === 'PROFILE_VIEW');
    // The title Someone takes the place of a name and actor is null, so neither field gives the
    // viewer away. The subject is the viewed person.
    assert.deepEqual(
      [entry.actor, entry.actorTitle, entry.subjectNodeId],
      [null, 'Someone', seen.id],
    );
    // An unknown type has to be refused with an error, not counted as one of the two known kinds.
    const refused = await failure(backend, viewer, mutations.trackView, {
      id: seen.id,
      type: 'stare',
    });
    assert.ok(refused.errorInfo);
  });

  it('counts shares', async () => {
    const [clip] = storeVideos(backend, await athlete(backend, 'Shared'), 1);
    const sharer = await fan(backend, 'Sharer');
    const first = await data(backend, sharer, mutations.trackShare, { input: { videoId: clip } });
    assert.deepEqual(first, { count: 1, id: clip });
  });

  it('lists the viewers of a coach’s own video by its id, and no one else’s', async () => {
    const owner = await coach(backend, 'Poster');
    const [clip] = storeVideos(backend, owner, 1);
    const viewers = [await athlete(backend, 'V1'), await fan(backend, 'V2')];
    // One view at a time, so that V2 is surely the latest viewer and comes first in the list.
    for (const viewer of viewers) {
      await data(backend, viewer, mutations.trackView, { id: clip, type: 'videoView' });
    }
    const page = await data<{ items: { id: string }[]; count: number }>(
      backend,
      owner,
      queries.getVideoViewers,
      { input: { pageSize: 30, pageNumber: 1, videoId: clip } },
    );
    assert.deepEqual(
      page.items.map((user) => user.id),
      viewers.map((v) => v.id).reverse(),
    );
    assert.equal(page.count, 2);
    // This caller did watch the video and is in the list, which shows that owning the video is
    // what counts.
    const stranger = await failure(backend, viewers[0], queries.getVideoViewers, {
      input: { pageSize: 30, pageNumber: 1, videoId: clip },
    });
    assert.equal(stranger.message, 'This is not one of your videos');
  });

  it('pages the viewers by the cursor of the page before: views meanwhile repeat no one', async () => {
    const owner = await coach(backend, 'Paged');
    const [clip] = storeVideos(backend, owner, 1);
    // The first three watch before page one is read, and the fourth watches between the pages.
    const [a, b, c, d] = [
      await fan(backend, 'PA'),
      await fan(backend, 'PB'),
      await fan(backend, 'PC'),
      await fan(backend, 'PD'),
    ];
    const view = (viewer: Person) =>
      data(backend, viewer, mutations.trackView, { id: clip, type: 'videoView' });
    type Viewers = { items: { id: string }[]; count: number; nextToken: string | null };
    // The input is spread last, so a test can replace the page number and add a cursor while size
    // and video stay the same.
    const viewersPage = (input: Record<string, unknown>) =>
      data<Viewers>(backend, owner, queries.getVideoViewers, {
        input: { pageSize: 2, pageNumber: 1, videoId: clip, ...input },
      });
    for (const viewer of [a, b, c]) await view(viewer);

    // Newest first with two on a page: c and b are shown, and a is left for the next page.
    const first = await viewersPage({});
    assert.deepEqual(
      first.items.map((user) => user.id),
      [c.id, b.id],
    );
    assert.equal(typeof first.nextToken, 'string');
    // A new viewer, and one of the first page watching again, before the next page.
    await view(d);
    await view(c);
    // By position alone, the new viewer d would push the list to d, c, b, a, and page two would
    // show b again. The cursor continues after b and gives just a. The count of 4 already includes
    // d, and a null cursor marks the last page.
    const second = await viewersPage({ pageNumber: 2, nextToken: first.nextToken });
    assert.deepEqual(
      [second.items.map((user) => user.id), second.count, second.nextToken],
      [[a.id], 4, null],
    );
    const refused = await failure(backend, owner, queries.getVideoViewers, {
      input: { pageSize: 2, pageNumber: 2, videoId: clip, nextToken: 'not-a-cursor' },
    });
    // A text that is not a cursor gets its own reason and does not quietly lead back to the first
    // page.
    assert.deepEqual(refused.errorInfo, { reason: 'PAGE_CURSOR' });
  });
});

describe('one person and the counts of another', () => {
  // Waits for each call before starting the next, so the calls form a sequence and do not compete
  // with each other.
  const repeat = async (times: number, act: () => Promise<unknown>) => {
    for (let index = 0; index < times; index += 1) await act();
  };
  // Entries that were already read are counted too, which the checks after readAll depend on.
  const entriesOf = async (who: Person, action: string) =>
    (await notificationsOf(who)).filter((entry) => entry.action === action).length;
  const readAll = (who: Person) =>
    data(backend, who, mutations.readNotification, { id: 'any', action: 'ALL' });

  it('count repeated views of a video once, with one entry, also after it is read', async () => {
    const owner = await athlete(backend, 'Counted');
    const [clip] = storeVideos(backend, owner, 1);
    const viewer = await fan(backend, 'Replayer');
    const view = (who: Person) =>
      data<{ viewCount: number }>(backend, who, mutations.trackView, {
        id: clip,
        type: 'videoView',
      });
    // Fifty views, a read, fifty more and the one below make 101 calls by one person, and the
    // count stays 1. The read in between matters: a repeated view must not add a new entry just
    // because the old one is no longer unread.
    await repeat(50, () => view(viewer));
    await readAll(owner);
    await repeat(50, () => view(viewer));
    assert.equal((await view(viewer)).viewCount, 1);
    assert.equal((await videosOf(owner, { videoId: clip })).items[0].viewCount, 1);
    assert.equal(await entriesOf(owner, 'VIDEO_VIEW'), 1);
    // A different person does count, which shows that repeats are told apart by viewer and not by
    // video. The owner then has two entries.
    assert.equal((await view(await coach(backend, 'Second'))).viewCount, 2);
    assert.equal(await entriesOf(owner, 'VIDEO_VIEW'), 2);
  });

  it('count a profile viewer once, and tell of them once a day', async () => {
    const seen = await athlete(backend, 'Popular');
    const viewer = await fan(backend, 'Stalker');
    const view = () =>
      data<{ viewCount: number }>(backend, viewer, mutations.trackView, {
        id: seen.id,
        type: 'profileView',
      });
    // Thirty-one views in all up to the check, with a read in the middle, lead to one counted
    // viewer and one entry.
    await repeat(15, view);
    await readAll(seen);
    await repeat(15, view);
    assert.equal((await view()).viewCount, 1);
    assert.equal(await entriesOf(seen, 'PROFILE_VIEW'), 1);
    // A day later the same viewer is told of again, and still counted once.
    backend.db
      .run(sql`UPDATE profile_views SET created_at = ${new Date(Date.now() - 25 * 3600_000).toISOString()}
      WHERE user_id = ${seen.id}`);
    // The stored time now lies 25 hours back, an hour past the day. This view leaves the count at
    // 1 but adds a second entry, and the five views after it add no third one because a new day
    // has begun with it.
    assert.equal((await view()).viewCount, 1);
    await repeat(5, view);
    assert.equal(await entriesOf(seen, 'PROFILE_VIEW'), 2);
  });

  it('count shares once per person and video', async () => {
    const [clip, other] = storeVideos(backend, await athlete(backend, 'Spread'), 2);
    const sharer = await fan(backend, 'Spammer');
    const share = (who: Person, videoId: string) =>
      data<{ count: number }>(backend, who, mutations.trackShare, { input: { videoId } });
    await repeat(50, () => share(sharer, clip));
    // The answer after 51 shares is still 1. The friend then raises the clip to 2, while the same
    // sharer starts at 1 on the other clip, so the limit holds for the pair of person and video.
    assert.equal((await share(sharer, clip)).count, 1);
    assert.equal((await share(await fan(backend, 'Friend'), clip)).count, 2);
    assert.equal((await share(sharer, other)).count, 1);
  });
});

describe('the seeded people', () => {
  // Reads the row straight from the table, including columns as they are stored. The result is
  // undefined for an id that was not seeded, hence the optional access in the checks.
  const seeded = (id: string) =>
    backend.db.get<{ role: string; organization: string | null; engagement_points: number }>(
      sql`SELECT role, organization, engagement_points FROM users WHERE id = ${id}`,
    );

  it('holds a fan who follows athletes, and a coach whose organisation has no ZIP code', async () => {
    const riley = seeded('user-seed-riley');
    assert.equal(riley?.role, 'fan');
    const followed = backend.db.all<{ followee_id: string }>(
      sql`SELECT followee_id FROM follows WHERE follower_id = 'user-seed-riley'`,
    );
    assert.ok(followed.length > 0);

    // As the app reads a coach: an organisation whose ZIP code is missing.
    const me = await fan(backend, 'Looker');
    const dana = await data<{ role: string; organization: { name: string; zipCode: null } }>(
      backend,
      me,
      queries.getUser,
      { id: 'user-seed-dana' },
    );
    assert.equal(dana.role, 'recruiter');
    assert.equal(dana.organization.name, 'Riverside Athletic Club');
    // The strict comparison needs a real null: a field left out of the answer would be undefined
    // and fail here.
    assert.equal(dana.organization.zipCode, null);
  });

  it('gives one athlete starting points through the ledger, once however often it starts', async () => {
    const { userId, points } = SEED_POINTS;
    // The points are there before the seeding function is called in this test, so starting the
    // backend has already handed them out.
    assert.equal(seeded(userId)?.engagement_points, points);
    // Stands for another start on the same database. The balance must not double, and the ledger
    // must still hold a single move, which rules out a second grant hidden by a correction.
    seedStartingPoints(backend.db);
    assert.equal(seeded(userId)?.engagement_points, points);
    const moves = backend.db.all<{ delta: number; reason: string }>(
      sql`SELECT delta, reason FROM points_moves WHERE user_id = ${userId}`,
    );
    assert.deepEqual(moves, [{ delta: points, reason: 'starting points' }]);
  });
});
