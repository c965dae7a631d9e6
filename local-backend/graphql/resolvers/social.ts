/*
 * Serves follow lists and block lists, and switches follows and blocks on or off. Points and
 * notifications move together with the follow: creating one holds points for the follower and
 * notifies the other person, and `endFollow` undoes both, whether the cause is an unfollow, a
 * block or a deleted account. Code that ends a follow should go through that function, because
 * deleting the row alone would leave the points and the notification behind.
 */
import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import type { ResolverModule } from '../resolverTypes';
import { notify } from './notifications';
import { followSubject, holdPoints, settlePoints } from './points';
import {
  blockedEitherWay,
  callerId,
  loadUser,
  notBlockedWith,
  now,
  refusal,
  requireCaller,
  requirePerson,
  toUser,
  type UserRow,
} from './records';

/** Points an athlete earns by following someone (and gives back by unfollowing). */
export const FOLLOW_POINTS = 6;

/** Why a follow ends; every way settles the follower's points alike. */
export type FollowEnd = 'unfollow' | 'block' | 'account deleted';

/**
 * Ends a follow, however it ends: the follower gives back the points held for it, and the
 * "started following you" entry goes with the follow it announced.
 */
export function endFollow(db: Db, followerId: string, followeeId: string, why: FollowEnd): boolean {
  // The number of deleted rows tells whether the follow existed. Points are settled only in that
  // case, so calling this for a pair without a follow, as `blockUser` may, changes nothing and
  // returns false.
  const removed =
    db.run(
      sql`DELETE FROM follows WHERE follower_id = ${followerId} AND followee_id = ${followeeId}`,
    ).changes > 0;
  if (removed) {
    settlePoints(db, { userId: followerId, reason: why, subject: followSubject(followeeId) });
    db.run(sql`DELETE FROM notifications
      WHERE receiver_id = ${followeeId} AND actor_id = ${followerId} AND action = 'FOLLOW_USER'`);
  }
  return removed;
}

/** Ends every follow from or to a user. */
export function endFollowsOf(db: Db, userId: string, why: FollowEnd): void {
  // The pairs are collected before the loop, as `endFollow` deletes from the same table. Each pair
  // keeps its direction, so it is the follower who gives back points, even when the user given
  // here is the followee.
  const pairs = db.all<{ follower_id: string; followee_id: string }>(
    sql`SELECT follower_id, followee_id FROM follows
        WHERE follower_id = ${userId} OR followee_id = ${userId}`,
  );
  for (const pair of pairs) endFollow(db, pair.follower_id, pair.followee_id, why);
}

export const socialResolvers: ResolverModule = {
  resolvers: {
    Query: {
      getFollows: (_parent, args: { id: string; type: string }, ctx) => {
        if (args.type !== 'followers' && args.type !== 'following') {
          throw new ApiError('type must be "followers" or "following"', {
            errorType: 'BadRequest',
          });
        }
        const me = callerId(ctx);
        const owner = loadUser(ctx.db, args.id);
        if (!owner) throw new ApiError('User not found', { errorType: 'NotFound' });
        // A block in either direction gives an empty list instead of an error, so the answer looks
        // like that of someone without follows.
        if (owner.id !== me && blockedEitherWay(ctx.db, owner.id, me)) return [];
        // The two queries mirror each other: followers match on `followee_id` and join the
        // follower, following does the reverse. Both leave out deleted people and those in a block
        // with the caller, who may be someone other than the owner. `rowid` settles the order of
        // follows with the same timestamp, newest first.
        const rows =
          args.type === 'followers'
            ? ctx.db.all<UserRow>(sql`SELECT users.* FROM follows
                JOIN users ON users.id = follows.follower_id
                WHERE follows.followee_id = ${owner.id} AND users.is_deleted = 0
                  AND ${notBlockedWith(sql`users.id`, me)}
                ORDER BY follows.created_at DESC, follows.rowid DESC`)
            : ctx.db.all<UserRow>(sql`SELECT users.* FROM follows
                JOIN users ON users.id = follows.followee_id
                WHERE follows.follower_id = ${owner.id} AND users.is_deleted = 0
                  AND ${notBlockedWith(sql`users.id`, me)}
                ORDER BY follows.created_at DESC, follows.rowid DESC`);
        return rows.map(toUser);
      },
      // Lists only blocks the caller made; being blocked by someone does not show here.
      getBlockedUsers: (_parent, _args, ctx) =>
        ctx.db
          .all<UserRow>(
            sql`SELECT users.* FROM blocks JOIN users ON users.id = blocks.blocked_id
                WHERE blocks.blocker_id = ${callerId(ctx)}
                ORDER BY blocks.created_at DESC, blocks.rowid DESC`,
          )
          .map(toUser),
    },
    Mutation: {
      // Works as a toggle: a first call follows and a second one unfollows, returning `followed:
      // false` and a null date.
      followUser: (_parent, args: { id: string }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          if (args.id === me.id) throw refusal('You cannot follow yourself', 'SELF');
          const other = requirePerson(ctx.db, args.id);
          // Trying to end the follow first doubles as the check for an existing one, so the insert
          // below is reached only when there is none.
          if (endFollow(ctx.db, me.id, other.id, 'unfollow')) {
            return { id: other.id, followed: false, followedAt: null };
          }
          if (blockedEitherWay(ctx.db, me.id, other.id)) {
            throw refusal('You cannot follow this user', 'BLOCKED');
          }
          const followedAt = now();
          ctx.db.run(sql`INSERT INTO follows (follower_id, followee_id, created_at)
            VALUES (${me.id}, ${other.id}, ${followedAt})`);
          // The subject is built from the followee's id exactly as in `endFollow`; if the two
          // differed, settling could not find the points held for this follow.
          holdPoints(ctx.db, {
            userId: me.id,
            reason: 'follow',
            subject: followSubject(other.id),
            target: FOLLOW_POINTS,
          });
          notify(ctx.db, {
            receiverId: other.id,
            action: 'FOLLOW_USER',
            actor: me,
            message: 'started following you',
            subjectNodeId: me.id,
          });
          return { id: other.id, followed: true, followedAt };
        }),
      // `isBlocked` is the state before the call, not the wanted one: true removes the block,
      // while false, null or a missing value creates it.
      blockUser: (_parent, args: { id: string; isBlocked?: boolean | null }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          if (args.id === me.id) throw refusal('You cannot block yourself', 'SELF');
          // `loadUser` is used instead of `requirePerson`, so a block on a deleted account can
          // still be added or removed.
          const other = loadUser(ctx.db, args.id);
          if (!other) throw new ApiError('User not found', { errorType: 'NotFound' });
          if (args.isBlocked === true) {
            ctx.db.run(
              sql`DELETE FROM blocks WHERE blocker_id = ${me.id} AND blocked_id = ${other.id}`,
            );
          } else {
            // OR IGNORE lets a repeated block pass without an error when the pair is already
            // stored.
            ctx.db.run(sql`INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at)
              VALUES (${me.id}, ${other.id}, ${now()})`);
            // Blocking ends following in both directions.
            endFollow(ctx.db, me.id, other.id, 'block');
            endFollow(ctx.db, other.id, me.id, 'block');
          }
          return toUser(loadUser(ctx.db, other.id) as UserRow);
        }),
    },
  },
};
