/*
 * Exercises following, blocking and the error answers of the API against one backend shared by the
 * whole run. Each group creates its own people first and then acts through small helpers that send
 * a document as a given caller, so one relation can be read from several points of view. Tests
 * inside a group build on the state the earlier ones left, so their order matters. The last group
 * sends requests that must fail and then checks that the backend still serves a normal one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

interface UserAnswer {
  id: string;
  firstName: string;
  followed: boolean;
  followerCount: number;
  followingCount: number;
  engagementPoints: number | null;
}

interface NotificationAnswer {
  action: string;
  actorTitle: string;
  message: string;
  subjectNodeId: string;
  actor: { __typename: string; id: string } | null;
}

/**
 * Resolves to null when the user is hidden from the caller, which the blocking tests rely on.
 */
const user = (caller: Person, id: string) =>
  data<UserAnswer | null>(backend, caller, queries.getUser, { id });
/**
 * The mutation is a toggle: the same call follows the first time and unfollows the second, so a
 * test has to know the current state before calling it.
 */
const follow = (caller: Person, id: string) =>
  data<{ id: string; followed: boolean; followedAt: string | null }>(
    backend,
    caller,
    mutations.followUser,
    { id },
  );
/**
 * Keeps the order the server gave, because one test checks that the newest comes first. The type
 * is 'followers' or 'following'.
 */
const follows = async (caller: Person, id: string, type: string) =>
  (await data<UserAnswer[]>(backend, caller, queries.getFollows, { id, type })).map(
    (item) => item.firstName,
  );
/**
 * Reads the first page only, up to 50 entries, which is far more than these tests create.
 */
const notifications = async (caller: Person) =>
  (
    await data<{ notifications: NotificationAnswer[] }>(backend, caller, queries.getNotifications, {
      count: 50,
      nextToken: null,
    })
  ).notifications;
/**
 * The flag carries the state before the call, not the wanted one: false blocks a user who is not
 * blocked yet, and true lifts the block.
 */
const block = (caller: Person, id: string, isBlocked: boolean) =>
  data(backend, caller, mutations.blockUser, { id, isBlocked });

describe('following', () => {
  let athlete: Person;
  let fan: Person;
  let coach: Person;

  before(async () => {
    athlete = await person(backend, 'Athlete', { role: 'athlete' });
    fan = await person(backend, 'Fan', { role: 'fan' });
    coach = await person(backend, 'Coach', { role: 'recruiter' });
  });

  // Runs while nobody else follows the coach. The next test leaves the fan following the coach,
  // after which the follower count of 1 expected here would be 2.
  it('flips the relation and moves the counts, the flag and an athlete’s points', async () => {
    const first = await follow(athlete, coach.id);
    assert.equal(first.followed, true);
    assert.equal(first.id, coach.id);
    assert.ok(first.followedAt);
    const seen = (await user(athlete, coach.id)) as UserAnswer;
    assert.deepEqual([seen.followed, seen.followerCount], [true, 1]);
    const me = (await user(athlete, athlete.id)) as UserAnswer;
    assert.equal(me.followingCount, 1);
    // One follow is worth 6 points to the athlete who makes it, and undoing it below brings the
    // total back to 0.
    assert.equal(me.engagementPoints, 6);
    // The followed flag belongs to the caller: the athlete sees true for the coach, and the fan,
    // who has not followed, sees false.
    assert.equal(((await user(fan, coach.id)) as UserAnswer).followed, false);

    const second = await follow(athlete, coach.id);
    assert.deepEqual(second, { id: coach.id, followed: false, followedAt: null });
    assert.equal(((await user(athlete, coach.id)) as UserAnswer).followerCount, 0);
    assert.equal(((await user(athlete, athlete.id)) as UserAnswer).engagementPoints, 0);
  });

  it('gives points to athletes only', async () => {
    await follow(fan, coach.id);
    // Null, not 0, marks an account that collects no points.
    assert.equal(((await user(fan, fan.id)) as UserAnswer).engagementPoints, null);
  });

  it('tells the followed user, and takes the entry back on an unfollow', async () => {
    await follow(athlete, fan.id);
    const [entry] = await notifications(fan);
    assert.equal(entry.action, 'FOLLOW_USER');
    assert.equal(entry.actorTitle, 'Athlete Tester');
    assert.equal(entry.message, 'started following you');
    // Only the type and id of the actor are compared, so other selected fields do not matter. A
    // null actor stays null and fails the comparison instead of throwing.
    assert.deepEqual(entry.actor && { type: entry.actor.__typename, id: entry.actor.id }, {
      type: 'User',
      id: athlete.id,
    });
    await follow(athlete, fan.id);
    assert.deepEqual(await notifications(fan), []);
  });

  it('lists followers and followed users, newest first', async () => {
    const star = await person(backend, 'Star', { role: 'athlete' });
    await follow(fan, star.id);
    await follow(coach, star.id);
    await follow(star, fan.id);
    // The fan followed before the coach did, so the coach comes first. The athlete asks, which
    // shows that the lists can be read by a third person.
    assert.deepEqual(await follows(athlete, star.id, 'followers'), ['Coach', 'Fan']);
    assert.deepEqual(await follows(athlete, star.id, 'following'), ['Fan']);
  });

  it('marks a listed person followed as the caller sees it, not as the list owner does', async () => {
    const owner = await person(backend, 'Owner', { role: 'athlete' });
    const viewer = await person(backend, 'Viewer', { role: 'fan' });
    const liked = await person(backend, 'Liked', { role: 'fan' });
    const other = await person(backend, 'Other', { role: 'fan' });
    // Both followers are followed back by the owner, but the viewer follows only one of them.
    // Marks computed for the owner would therefore give true for both, and marks computed for the
    // viewer give true and false.
    await follow(liked, owner.id);
    await follow(other, owner.id);
    await follow(owner, liked.id);
    await follow(owner, other.id);
    await follow(viewer, liked.id);
    await follow(viewer, owner.id);
    type Listed = { firstName: string; followed: boolean };
    // Sorting compares the pairs as text, such as 'Liked,true', and so makes the result
    // independent of the order of the follows.
    const marks = async (caller: Person, type: string) =>
      (await data<Listed[]>(backend, caller, queries.getFollows, { id: owner.id, type }))
        .map((item) => [item.firstName, item.followed])
        .sort();
    const expected = [
      ['Liked', true],
      ['Other', false],
    ];
    // The viewer, a fan of the owner too, is listed but never marked as followed by itself.
    assert.deepEqual(await marks(viewer, 'followers'), [...expected, ['Viewer', false]]);
    assert.deepEqual(await marks(viewer, 'following'), expected);
    // The owner follows both back.
    assert.deepEqual(await marks(owner, 'followers'), [
      ['Liked', true],
      ['Other', true],
      ['Viewer', false],
    ]);
  });

  it('refuses to follow oneself', async () => {
    const error = await failure(backend, fan, mutations.followUser, { id: fan.id });
    assert.deepEqual(error.errorInfo, { reason: 'SELF' });
  });
});

describe('blocking', () => {
  let me: Person;
  let pest: Person;
  let friend: Person;

  // The follows have to come before the block, since a follow across a block is refused. They run
  // both ways so that the block has two relations to end, and the one from pest to friend stays as
  // a list entry to hide.
  before(async () => {
    me = await person(backend, 'Me', { role: 'athlete' });
    pest = await person(backend, 'Pest', { role: 'fan' });
    friend = await person(backend, 'Friend', { role: 'fan' });
    await follow(pest, me.id);
    await follow(me, pest.id);
    await follow(pest, friend.id);
    await block(me, pest.id, false);
  });

  it('lists the blocked user and ends following both ways', async () => {
    const blocked = await data<UserAnswer[]>(backend, me, queries.getBlockedUsers);
    assert.deepEqual(
      blocked.map((item) => item.id),
      [pest.id],
    );
    const mine = (await user(me, me.id)) as UserAnswer;
    // Both counts were 1 before the block, so it removes the relation in each direction, not just
    // the blocker's own.
    assert.deepEqual([mine.followerCount, mine.followingCount], [0, 0]);
  });

  it('hides each of the pair from the other, whichever blocked', async () => {
    assert.equal(await user(pest, me.id), null);
    assert.equal(await user(me, pest.id), null);
    // An uninvolved user still sees the profile, so hiding depends on who asks.
    assert.equal(((await user(friend, me.id)) as UserAnswer).id, me.id);
  });

  it('hides neither from their own profile', async () => {
    assert.equal(((await user(me, me.id)) as UserAnswer).id, me.id);
    assert.equal(((await user(pest, pest.id)) as UserAnswer).id, pest.id);
  });

  it('keeps either side out of the other’s lists and activity', async () => {
    // Pest still follows friend, as the next line shows. The entry is left out only for a caller
    // on the other side of the block.
    assert.deepEqual(await follows(me, friend.id, 'followers'), []);
    assert.deepEqual(await follows(friend, friend.id, 'followers'), ['Pest']);
    assert.deepEqual(await follows(pest, me.id, 'followers'), []);
    // Pest followed me before the block, and that older entry must not show up either.
    assert.ok(!(await notifications(me)).some((entry) => entry.actorTitle === 'Pest Tester'));
  });

  it('refuses a follow in either direction', async () => {
    for (const [from, to] of [
      [pest, me],
      [me, pest],
    ]) {
      const error = await failure(backend, from, mutations.followUser, { id: to.id });
      assert.deepEqual(error.errorInfo, { reason: 'BLOCKED' });
    }
  });

  // Has to stay last in the group, because it lifts the block the tests above depend on.
  it('is undone by an unblock', async () => {
    await block(me, pest.id, true);
    assert.deepEqual(await data(backend, me, queries.getBlockedUsers), []);
    assert.equal(((await user(pest, me.id)) as UserAnswer).id, me.id);
    assert.equal(((await user(me, pest.id)) as UserAnswer).id, pest.id);
    // Also shows that the unblock did not bring the old follow back: the call toggles, so with the
    // follow restored it would answer false.
    assert.equal((await follow(pest, me.id)).followed, true);
  });
});

describe('requests about things that do not exist, or malformed ones', () => {
  let someone: Person;

  before(async () => {
    someone = await person(backend, 'Someone', { role: 'recruiter' });
  });

  // Each row holds a title, a document, its variables and the expected error type. The unknown
  // list type is asked for an unknown user on purpose: BadRequest instead of NotFound shows that
  // the type is checked before the user is looked up. Unknown invitations give BadRequest, while
  // unknown programs give NotFound. The ValidationError rows have variables that do not fit the
  // declared GraphQL types.
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['following an unknown user', mutations.followUser, { id: 'nobody' }, 'NotFound'],
    [
      'blocking an unknown user',
      mutations.blockUser,
      { id: 'nobody', isBlocked: false },
      'NotFound',
    ],
    [
      'the followers of an unknown user',
      queries.getFollows,
      { id: 'nobody', type: 'followers' },
      'NotFound',
    ],
    [
      'a list type that does not exist',
      queries.getFollows,
      { id: 'nobody', type: 'fans' },
      'BadRequest',
    ],
    [
      'marking an unknown notification',
      mutations.readNotification,
      { id: 'nope', action: 'SINGLE' },
      'NotFound',
    ],
    [
      'a made-up continuation token',
      queries.getNotifications,
      { count: 5, nextToken: 'xyz' },
      'BadRequest',
    ],
    [
      'an offer of an unknown organisation',
      mutations.handleOrganizationOffer,
      { input: { orgId: 'org-x', action: 'ADD' } },
      'NotFound',
    ],
    [
      'inviting into an unknown program',
      mutations.inviteUserToProgram,
      { input: { userEmail: 'a@b.co', programId: 'p' } },
      'NotFound',
    ],
    [
      'canceling in an unknown program',
      mutations.cancelUserInviteInProgram,
      { input: { userId: 'u', programId: 'p' } },
      'NotFound',
    ],
    [
      'removing from an unknown program',
      mutations.removeUserFromProgram,
      { input: { userId: 'u', programId: 'p' } },
      'NotFound',
    ],
    [
      'answering an unknown invitation',
      mutations.handleInvitationToProgram,
      { input: { isAccepted: true, invitationId: 'i' } },
      'BadRequest',
    ],
    [
      'joining an unknown team',
      mutations.handleInvitationToTeam,
      { input: { invitationId: 'i' } },
      'BadRequest',
    ],
    [
      'a variable of the wrong type',
      queries.getNotifications,
      { count: 'many' },
      'ValidationError',
    ],
    ['a missing variable', queries.getUser, {}, 'ValidationError'],
    [
      'a value outside an enumeration',
      mutations.readNotification,
      { id: 'x', action: 'SOME' },
      'ValidationError',
    ],
  ];

  for (const [name, document, variables, errorType] of cases) {
    it(`answers ${name} with an error`, async () => {
      const error = await failure(backend, someone, document, variables);
      // The server's message is shown if the type differs, which tells which check answered
      // instead.
      assert.equal(error.errorType, errorType, error.message);
    });
  }

  it('keeps serving after all of them', async () => {
    const answer = await call(backend, someone, queries.getUser, { id: someone.id });
    assert.equal((answer.body.data?.getUser as { id: string }).id, someone.id);
  });
});
