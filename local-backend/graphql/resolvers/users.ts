import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { hasNewNotifications } from './notifications';
import { belongsToProgram, ensureOwnProgram, leaveEverything } from './programs';
import {
  blockedEitherWay,
  callerId,
  escapeLike,
  loadUser,
  notBlockedWith,
  refusal,
  requireCaller,
  toUser,
  type UserObject,
  type UserRow,
} from './records';
import { endFollowsOf } from './social';
import { readUserInput, type UserChanges } from './userInput';
import { accountOf, organizationOf, saveUser } from './userStore';
import { settleVideoPointsOfAccount } from './videos';

const SEARCH_LIMIT = 50;

export interface UserSettings {
  /** Places of the program a coach gets with a new record, the coach's own included. */
  programSeats: number;
}

/** The stored row behind a `User` value; absent for an invitee who has no account yet. */
const rowOf = (parent: Partial<UserObject>): UserRow | undefined => parent.row;

const isCaller = (parent: Partial<UserObject>, ctx: ResolverContext) => parent.id === callerId(ctx);

function checkRoleChange(db: Db, row: UserRow | undefined, changes: UserChanges): void {
  if (!row?.role || changes.role === undefined || changes.role === row.role) return;
  if (row.is_onboarded === 1 || belongsToProgram(db, row.id)) {
    throw refusal('The role of an account cannot be changed', 'ROLE_FIXED');
  }
}

/**
 * A record that onboarding finished: the app then starts on the home tabs. Records made
 * before onboarding ends (by an accepted invitation) are not, and creating the user
 * completes them.
 */
const hasFinishedProfile = (row: UserRow) => row.is_onboarded === 1 && row.first_name !== null;

function countFollows(db: Db, column: 'follower_id' | 'followee_id', id: string): number {
  const other = column === 'follower_id' ? sql`followee_id` : sql`follower_id`;
  const where = column === 'follower_id' ? sql`follower_id = ${id}` : sql`followee_id = ${id}`;
  return (
    db.get<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM follows JOIN users ON users.id = ${other}
          WHERE ${where} AND users.is_deleted = 0`,
    ) as { n: number }
  ).n;
}

/**
 * What deleting an account does to its record, however the account is deleted: its ties
 * end (follows settle their points, as do its videos, likes and comments) and the record is
 * kept, marked deleted, without its private details. Names and role stay, so conversations
 * can still show who it was.
 */
export function markAccountDeleted(db: Db, userId: string): void {
  db.transaction(() => {
    const row = loadUser(db, userId);
    if (!row || row.is_deleted === 1) return;
    leaveEverything(db, userId);
    endFollowsOf(db, userId, 'account deleted');
    settleVideoPointsOfAccount(db, userId);
    db.run(sql`DELETE FROM blocks WHERE blocker_id = ${userId} OR blocked_id = ${userId}`);
    db.run(sql`DELETE FROM user_offers WHERE user_id = ${userId}`);
    db.run(sql`DELETE FROM notifications WHERE receiver_id = ${userId}`);
    // The pushes kept for the account hold its devices' tokens.
    db.run(sql`DELETE FROM message_pushes WHERE receiver_id = ${userId}`);
    db.run(sql`UPDATE users SET is_deleted = 1, sub = NULL, email = NULL,
        email_key = NULL, phone_number = NULL, profile = '{}', organization = NULL,
        organization_id = NULL, push_tokens = NULL, updated_at = ${new Date().toISOString()}
      WHERE id = ${userId}`);
  });
}

export function userResolvers(settings: UserSettings): ResolverModule {
  return {
    resolvers: {
      Query: {
        getUser: (_parent, args: { id: string }, ctx) => {
          const row = loadUser(ctx.db, args.id);
          if (!row) return null;
          // A blocked pair no longer see each other's profile, whichever blocked.
          const me = callerId(ctx);
          if (row.id !== me && blockedEitherWay(ctx.db, row.id, me)) return null;
          return toUser(row);
        },
        searchUsers: (_parent, args: { input: { name: string } }, ctx) => {
          const me = callerId(ctx);
          const text = args.input.name.trim();
          const base = sql`users.is_deleted = 0 AND users.is_onboarded = 1 AND users.id <> ${me}
            AND ${notBlockedWith(sql`users.id`, me)}`;
          // A blank name asks for nobody in particular: nobody is listed.
          if (text === '') return [];
          const anywhere = `%${escapeLike(text)}%`;
          const start = `${escapeLike(text)}%`;
          return ctx.db
            .all<UserRow>(
              sql`SELECT users.* FROM users
                  WHERE ${base} AND (
                    users.first_name LIKE ${anywhere} ESCAPE '\\'
                    OR users.last_name LIKE ${anywhere} ESCAPE '\\'
                    OR (users.first_name || ' ' || users.last_name) LIKE ${anywhere} ESCAPE '\\')
                  ORDER BY users.first_name LIKE ${start} ESCAPE '\\' DESC,
                    users.last_name LIKE ${start} ESCAPE '\\' DESC,
                    users.first_name COLLATE NOCASE, users.last_name COLLATE NOCASE
                  LIMIT ${SEARCH_LIMIT}`,
            )
            .map(toUser);
        },
      },
      Mutation: {
        createUser: (_parent, args: { input: Record<string, unknown> }, ctx) =>
          ctx.db.transaction(() => {
            const account = accountOf(ctx);
            const existing = loadUser(ctx.db, account.id);
            if (existing?.is_deleted === 1) {
              throw new ApiError('This account has been deleted', { errorType: 'Unauthorized' });
            }
            if (existing && hasFinishedProfile(existing)) {
              // A second creation (another window finishing onboarding too) would write
              // over the record without a word; a change goes through updateUser.
              const message = 'This account already has a profile';
              throw new ApiError(message, {
                errorType: 'BadRequest',
                errorInfo: { reason: 'USER_EXISTS', message },
              });
            }
            const changes = readUserInput(args.input, account.id);
            checkRoleChange(ctx.db, existing, changes);
            if (!(changes.role ?? existing?.role)) {
              throw refusal('Choose whether you are an athlete, a coach or a fan', 'NO_ROLE');
            }
            const row = saveUser(ctx.db, account, changes, { onboard: true });
            if (row.role === 'recruiter') ensureOwnProgram(ctx.db, row, settings.programSeats);
            return toUser(row);
          }),
        updateUser: (_parent, args: { input: Record<string, unknown> }, ctx) =>
          ctx.db.transaction(() => {
            const row = requireCaller(ctx);
            const changes = readUserInput(args.input, row.id);
            checkRoleChange(ctx.db, row, changes);
            return toUser(saveUser(ctx.db, accountOf(ctx), changes));
          }),
        deleteUser: async (_parent, _args, ctx) => {
          const me = callerId(ctx);
          // The sign-in goes first, so that a failure leaves the account as it was.
          await ctx.userPool.deleteUser(ctx.user.sub);
          markAccountDeleted(ctx.db, me);
          const row = loadUser(ctx.db, me);
          return row ? toUser(row) : { __typename: 'User', id: me, isDeleted: true };
        },
      },
      User: {
        followed: (parent: Partial<UserObject>, _args, ctx) =>
          !isCaller(parent, ctx) &&
          rowOf(parent) !== undefined &&
          ctx.db.get(
            sql`SELECT 1 FROM follows WHERE follower_id = ${callerId(ctx)} AND followee_id = ${parent.id}`,
          ) !== undefined,
        followerCount: (parent: Partial<UserObject>, _args, ctx) =>
          rowOf(parent) ? countFollows(ctx.db, 'followee_id', parent.id as string) : 0,
        followingCount: (parent: Partial<UserObject>, _args, ctx) =>
          rowOf(parent) ? countFollows(ctx.db, 'follower_id', parent.id as string) : 0,
        viewCount: (parent: Partial<UserObject>) => rowOf(parent)?.view_count ?? 0,
        engagementPoints: (parent: Partial<UserObject>) => {
          const row = rowOf(parent);
          return row?.role === 'athlete' ? row.engagement_points : null;
        },
        // Who may read these is the field table's business.
        pushTokens: (parent: Partial<UserObject>) => rowOf(parent)?.push_tokens ?? null,
        newNotification: (parent: Partial<UserObject>, _args, ctx) => {
          const row = rowOf(parent);
          return row ? hasNewNotifications(ctx.db, row) : null;
        },
        organization: (parent: Partial<UserObject>) => {
          const row = rowOf(parent);
          return row ? organizationOf(row) : null;
        },
      },
    },
  };
}
