/*
 * Checks that points gained by following someone are given back when the follow ends, whichever
 * way it ends. The tests act through GraphQL, or through the user pool in one case, then read the
 * stored balance and the ledger rows straight from the database. All tests share one backend but
 * make their own users, so no balance carries over from one test to another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { followSubject, movePoints } from '../graphql/resolvers/points';
import { FOLLOW_POINTS } from '../graphql/resolvers/social';
import { data, mutations, person, queries, startApiBackend, type Person } from './apiSupport';
import { poolCall, type TestBackend } from './support';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * Reads the stored total rather than summing the ledger, so a test can hold the two against each
 * other. It throws if the user has no row.
 */
const balance = (who: Person) =>
  (
    backend.db.get<{ engagement_points: number }>(
      sql`SELECT engagement_points FROM users WHERE id = ${who.id}`,
    ) as { engagement_points: number }
  ).engagement_points;
const ledger = (who: Person) =>
  backend.db.all<{ delta: number; reason: string; subject: string }>(
    sql`SELECT delta, reason, subject FROM points_moves WHERE user_id = ${who.id} ORDER BY seq`,
  );
/**
 * The call is a toggle: the first one follows and the next one, with the same arguments,
 * unfollows.
 */
const follow = (caller: Person, id: string) =>
  data<{ followed: boolean }>(backend, caller, mutations.followUser, { id });
/**
 * The flag is the state before the call, so false blocks and true unblocks.
 */
const block = (caller: Person, id: string, isBlocked: boolean) =>
  data(backend, caller, mutations.blockUser, { id, isBlocked });
const following = async (caller: Person) =>
  (
    await data<{ id: string }[]>(backend, caller, queries.getFollows, {
      id: caller.id,
      type: 'following',
    })
  ).length;

const athlete = (name: string) => person(backend, name, { role: 'athlete' });

describe('points for following', () => {
  // Each entry pairs the wording for the test title with the action that ends the follow. Both
  // people are passed in because some ends are caused by the followed user.
  const ends: [way: string, end: (follower: Person, followee: Person) => Promise<unknown>][] = [
    ['an unfollow', (follower, followee) => follow(follower, followee.id)],
    ['a block by the follower', (follower, followee) => block(follower, followee.id, false)],
    ['a block by the followed user', (follower, followee) => block(followee, follower.id, false)],
    [
      'the followed user deleting the account',
      (_follower, followee) => data(backend, followee, mutations.deleteUser),
    ],
    [
      'the follower deleting the account',
      (follower) => data(backend, follower, mutations.deleteUser),
    ],
    [
      'the followed user deleting the account through the user pool',
      (_follower, followee) =>
        poolCall(backend.userPoolUrl, 'DeleteUser', {
          ClientId: backend.clientId,
          AccessToken: followee.tokens.AccessToken,
        }),
    ],
  ];

  for (const [way, end] of ends) {
    it(`are given back when the follow ends by ${way}`, async () => {
      const follower = await athlete('Follower');
      const followee = await person(backend, 'Followee', { role: 'fan' });
      await follow(follower, followee.id);
      assert.equal(balance(follower), FOLLOW_POINTS);
      await end(follower, followee);
      // When the follower deletes the account, this still needs the user's row to exist, as the
      // balance is read from it.
      assert.equal(balance(follower), 0);
      assert.deepEqual(
        ledger(follower).map((move) => move.delta),
        [FOLLOW_POINTS, -FOLLOW_POINTS],
      );
      // Gain and return name the same subject, which ties the negative move to the follow it
      // cancels.
      assert.ok(ledger(follower).every((move) => move.subject === followSubject(followee.id)));
    });
  }

  it('do not pile up over follow, block and unblock, ten times', async () => {
    const follower = await athlete('Cycler');
    const followee = await athlete('Target');
    // The block ends the follow and takes its points back, so each round nets zero. If it did not,
    // ten rounds at 6 points would leave 60.
    for (let round = 0; round < 10; round += 1) {
      await follow(follower, followee.id);
      await block(follower, followee.id, false);
      await block(follower, followee.id, true);
    }
    assert.equal(balance(follower), 0);
    // Unblocking does not bring the old follow back.
    assert.equal(await following(follower), 0);
  });

  it('never take a balance below zero, and a follow never holds more than its points', async () => {
    const follower = await athlete('Spender');
    const followee = await athlete('Idol');
    await follow(follower, followee.id);
    // Points spent elsewhere: only 2 of the 6 are left.
    movePoints(backend.db, {
      userId: follower.id,
      delta: -4,
      reason: 'purchase',
      subject: 'reward/x',
    });
    // This unfollow should return 6 but only 2 are there, so it takes 2 and the follow still holds
    // 4.
    await follow(follower, followee.id);
    assert.equal(balance(follower), 0);
    // Following again gives only what the follow does not hold yet.
    await follow(follower, followee.id);
    // The follow already holds 4 of its 6, so following again adds 2, not 6.
    assert.equal(balance(follower), 2);
    await follow(follower, followee.id);
    assert.equal(balance(follower), 0);
  });

  it('go to athletes only, and the ledger records each move with its reason', async () => {
    const fan = await person(backend, 'Fanny', { role: 'fan' });
    const followee = await athlete('Star');
    await follow(fan, followee.id);
    assert.equal(balance(fan), 0);
    // A fan's follow leaves no ledger row at all, not even one with a delta of zero.
    assert.deepEqual(ledger(fan), []);

    const follower = await athlete('Recorder');
    await follow(follower, followee.id);
    await follow(follower, followee.id);
    assert.deepEqual(
      ledger(follower).map((move) => [move.reason, move.delta]),
      [
        ['follow', FOLLOW_POINTS],
        ['unfollow', -FOLLOW_POINTS],
      ],
    );
  });
});
