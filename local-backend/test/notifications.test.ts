/*
 * Tests the notification list through the API: paging, read marks, the unseen-activity flag and
 * entries whose actor is hidden. Entries come either from addEntries, which writes rows directly
 * when a test needs many in a known order, or from real actions such as follows and views. Loading
 * the first page clears the unseen flag, so a test has to read the flag before it lists anything.
 * The reader, friend and pest are shared and the tests build on each other's state; the reader's
 * block of pest, for instance, stays in place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import {
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';
import { givePoints, storeVideos } from './videoSupport';

let backend: TestBackend;
let reader: Person;
let friend: Person;
let pest: Person;

/**
 * A null nextToken marks the end of the list; a string is passed back to get the page after this
 * one.
 */
interface Page {
  nextToken: string | null;
  notifications: { id: string; message: string; read: boolean; actorTitle: string }[];
}

/** Entries made straight in the database, oldest first: "entry 1", "entry 2", ... */
function addEntries(receiver: Person, actor: Person, count: number, from = 1): void {
  // `from` continues the numbering over several calls: count 30 from 31 gives entries 31 to 60.
  // The number is part of the id, so ranges for the same receiver and actor must not overlap.
  for (let index = from; index < from + count; index += 1) {
    // Rows written within the same millisecond share created_at, so that column alone cannot
    // settle the order the tests expect.
    backend.db.run(sql`INSERT INTO notifications (id, receiver_id, action, message, actor_id,
        actor_title, created_at)
      VALUES (${`n-${receiver.id}-${actor.id}-${index}`}, ${receiver.id}, 'OTHERS',
        ${`entry ${index}`}, ${actor.id}, ${actor.email}, ${new Date().toISOString()})`);
  }
}

const page = (caller: Person, count: number, nextToken: string | null) =>
  data<Page>(backend, caller, queries.getNotifications, { count, nextToken });

/**
 * Asks for the caller's own user record, which does not load the list and so leaves the flag as it
 * was.
 */
const newNotification = async (caller: Person) =>
  (await data<{ newNotification: boolean }>(backend, caller, queries.getUser, { id: caller.id }))
    .newNotification;

before(async () => {
  backend = await startApiBackend();
  reader = await person(backend, 'Reader', { role: 'fan' });
  friend = await person(backend, 'Friend', { role: 'fan' });
  pest = await person(backend, 'Pest', { role: 'fan' });
});

after(() => backend.dispose());

describe('the notification list', () => {
  before(() => {
    // 60 entries from a friend with 15 from a blocked user in between.
    addEntries(reader, friend, 30, 1);
    // The pest's 15 entries lie between the friend's entries 30 and 31, in the middle of the first
    // page asked for below.
    addEntries(reader, pest, 15);
    addEntries(reader, friend, 30, 31);
  });

  it('pages newest first with the continuation token, leaving out blocked people', async () => {
    // isBlocked false sets the block; passing true lifts it, as the tests of hidden actors do
    // further down.
    await data(backend, reader, mutations.blockUser, { id: pest.id, isBlocked: false });
    const first = await page(reader, 50, null);
    assert.equal(first.notifications.length, 50);
    assert.equal(first.notifications[0].message, 'entry 60');
    // Of the 60 visible entries, the first 50 run from 60 down to 11. The blocked 15 in between
    // must not use up places, or the page would come out short.
    assert.equal(first.notifications[49].message, 'entry 11');
    assert.ok(first.nextToken);

    const second = await page(reader, 25, first.nextToken);
    // Asks for 25 but just 10 are left, entries 10 to 1. The page size may change from one request
    // to the next under the same token.
    assert.deepEqual(
      second.notifications.map((entry) => entry.message),
      Array.from({ length: 10 }, (_, index) => `entry ${10 - index}`),
    );
    assert.equal(second.nextToken, null);
    assert.ok(
      [...first.notifications, ...second.notifications].every(
        (entry) => entry.actorTitle === friend.email,
      ),
    );
  });

  it('ends with a null token when a page is exactly the rest', async () => {
    const first = await page(reader, 40, null);
    const rest = await page(reader, 20, first.nextToken);
    assert.equal(rest.notifications.length, 20);
    // 40 and 20 make exactly 60. A full last page must still report the end, or the app would go
    // on to fetch an empty one.
    assert.equal(rest.nextToken, null);
  });

  it('refuses a count below 1', async () => {
    const error = await failure(backend, reader, queries.getNotifications, { count: 0 });
    assert.equal(error.errorType, 'BadRequest');
  });
});

describe('read marks', () => {
  it('mark one of the caller’s own entries, and never someone else’s', async () => {
    const { notifications } = await page(reader, 1, null);
    const [entry] = notifications;
    assert.equal(
      await data(backend, reader, mutations.readNotification, { id: entry.id, action: 'SINGLE' }),
      true,
    );
    assert.equal((await page(reader, 1, null)).notifications[0].read, true);

    // Gives the friend an entry with the reader as actor. Being the actor does not let the reader
    // mark it: the answer is NotFound and the entry stays unread.
    addEntries(friend, reader, 1);
    const [theirs] = (await page(friend, 1, null)).notifications;
    const error = await failure(backend, reader, mutations.readNotification, {
      id: theirs.id,
      action: 'SINGLE',
    });
    assert.equal(error.errorType, 'NotFound');
    assert.equal((await page(friend, 1, null)).notifications[0].read, false);
  });

  it('mark everything with ALL', async () => {
    // With ALL the id plays no part, so a value that belongs to no entry will do.
    await data(backend, reader, mutations.readNotification, { id: 'any', action: 'ALL' });
    // A page of 100 is larger than the reader's 60 visible entries, so one request covers the
    // list.
    const { notifications } = await page(reader, 100, null);
    assert.ok(notifications.every((entry) => entry.read));
  });
});

describe('the unseen-activity flag', () => {
  it('is set by a new entry and cleared by loading the first page', async () => {
    const watcher = await person(backend, 'Watcher', { role: 'fan' });
    assert.equal(await newNotification(watcher), false);
    await data(backend, friend, mutations.followUser, { id: watcher.id });
    assert.equal(await newNotification(watcher), true);
    // Called for its side effect: a null token asks for the first page, and that is what clears
    // the flag.
    await page(watcher, 50, null);
    assert.equal(await newNotification(watcher), false);
  });
});

describe('entries whose actor is hidden', () => {
  interface Entry {
    id: string;
    action: string;
    actorTitle: string;
    actor: { id: string } | null;
  }
  const entries = async (who: Person) =>
    (await data<{ notifications: Entry[] }>(backend, who, queries.getNotifications, { count: 50 }))
      .notifications;
  // `isBlocked` is the state before the call, not the wanted one: false blocks the person and true
  // unblocks them.
  const block = (who: Person, id: string, isBlocked: boolean) =>
    data(backend, who, mutations.blockUser, { id, isBlocked });
  /** The views' entries the athlete is shown (loading them marks them seen). */
  const views = async (athlete: Person) =>
    (await entries(athlete))
      .filter((entry) => entry.action.endsWith('_VIEW'))
      .map((entry) => [entry.action, entry.actorTitle, entry.actor]);
  // The profile view comes first because viewedAthlete records it after the video view and the
  // list is newest first. A hidden actor shows as 'Someone' with a null actor.
  const HIDDEN = [
    ['PROFILE_VIEW', 'Someone', null],
    ['VIDEO_VIEW', 'Someone', null],
  ];

  /** An athlete whose video and profile a coach viewed, with a decoy nobody knows. */
  async function viewedAthlete(name: string) {
    const athlete = await person(backend, name, { role: 'athlete' });
    const viewer = await person(backend, `${name}Viewer`, {
      role: 'recruiter',
      recruitSport: 'Football',
      recruitGender: "Men's",
    });
    const decoy = await person(backend, `${name}Decoy`, { role: 'fan' });
    const [clip] = storeVideos(backend, athlete, 1);
    // The order of these two calls fixes the order in HIDDEN. Both entries start out hidden from
    // the athlete.
    await data(backend, viewer, mutations.trackView, { id: clip, type: 'videoView' });
    await data(backend, viewer, mutations.trackView, { id: athlete.id, type: 'profileView' });
    return { athlete, viewer, decoy };
  }

  // Blocking the viewer, blocking an uninvolved decoy and being blocked by the viewer must all
  // leave the same list. If entries vanished for the viewer alone, an athlete could find out who
  // had looked by blocking people one at a time.
  const blocks: [
    string,
    (people: Awaited<ReturnType<typeof viewedAthlete>>) => Promise<unknown>,
  ][] = [
    ['the athlete blocks the viewer', ({ athlete, viewer }) => block(athlete, viewer.id, false)],
    ['the athlete blocks a decoy', ({ athlete, decoy }) => block(athlete, decoy.id, false)],
    ['the viewer blocks the athlete', ({ athlete, viewer }) => block(viewer, athlete.id, false)],
  ];
  for (const [title, act] of blocks) {
    it(`stay counted and hidden when ${title}, and after the unblock`, async () => {
      const people = await viewedAthlete('Hid');
      await act(people);
      // Has to come before views, which loads the first page and would clear the flag.
      assert.equal(await newNotification(people.athlete), true);
      assert.deepEqual(await views(people.athlete), HIDDEN);
      // Lifts the three possible blocks whichever one the case had set, so the same steps serve
      // the whole table.
      await block(people.athlete, people.viewer.id, true);
      await block(people.athlete, people.decoy.id, true);
      await block(people.viewer, people.athlete.id, true);
      assert.deepEqual(await views(people.athlete), HIDDEN);
    });
  }

  it('leave with a block once revealed, while the still hidden one stays', async () => {
    const { athlete, viewer } = await viewedAthlete('Revealer');
    // The entry's id is taken while its actor is still hidden; the claim below needs it, and the
    // same id shows afterwards that the actor is revealed.
    const profileEntry = (await entries(athlete)).find(
      (entry) => entry.action === 'PROFILE_VIEW',
    ) as Entry;
    const details = await data<{ rewards: { id: string; name: string; costPoints: number }[] }>(
      backend,
      athlete,
      queries.getScoreBoardDetails,
    );
    const reward = details.rewards.find((item) => item.name.includes('profile')) as {
      id: string;
      costPoints: number;
    };
    // Gives exactly the price, so the athlete can afford the purchase that has to come before the
    // claim.
    givePoints(backend, athlete, reward.costPoints);
    await data(backend, athlete, mutations.purchaseReward, { input: { rewardId: reward.id } });
    // The claim names the entry to reveal and leaves the video view untouched.
    await data(backend, athlete, mutations.claimReward, {
      input: { subjectNodeId: profileEntry.id, claimFor: 'NOTIFICATION' },
    });
    assert.equal(
      (await entries(athlete)).find((entry) => entry.id === profileEntry.id)?.actor?.id,
      viewer.id,
    );
    await block(athlete, viewer.id, false);
    // Once the actor is known, the block removes that entry as it would any blocked person's. The
    // video view has the same actor but is still hidden, so it stays and gives nothing away.
    assert.deepEqual(await views(athlete), [['VIDEO_VIEW', 'Someone', null]]);
  });
});
