import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import type { ResolverContext, ResolverModule } from '../schema';
import { notify } from './notifications';
import { programOf } from './programs';
import {
  blockedEitherWay,
  callerId,
  loadUser,
  newId,
  notFound,
  refusal,
  requireCaller,
  toUser,
  type UserRow,
} from './records';

interface GroupRow {
  seq: number;
  id: string;
  owner_id: string;
  name: string;
  created_at: number;
}

type MemberRow = UserRow & { member_status: string };

/** The most characters a group name has (the app's field takes no more). */
export const GROUP_NAME_MAX_LENGTH = 35;

/** What an athlete reads when a coach adds them; the coach stays hidden. */
const ADDED_MESSAGE = 'added you to a recruit list';

const inSameProgram = (db: Db, a: string, b: string) => {
  const program = programOf(db, a);
  return program !== undefined && programOf(db, b)?.id === program.id;
};

/**
 * Whether a user works on a group as a collaborator: the group is shared with them and
 * they are still in its owner's program.
 */
function isCollaborator(db: Db, group: GroupRow, userId: string): boolean {
  const shared =
    db.get(
      sql`SELECT 1 FROM watchlist_collaborators WHERE group_id = ${group.id} AND user_id = ${userId}`,
    ) !== undefined;
  return shared && inSameProgram(db, group.owner_id, userId);
}

const ownerIsLive = (db: Db, group: GroupRow) => {
  const owner = loadUser(db, group.owner_id);
  return owner !== undefined && owner.is_deleted === 0;
};

/** Whether the caller sees the group: they own it or it is shared with them. */
function canSee(db: Db, group: GroupRow, userId: string): boolean {
  if (!ownerIsLive(db, group)) return false;
  return group.owner_id === userId || isCollaborator(db, group, userId);
}

/** A group the caller sees; anyone else learns only that there is none. */
function visibleGroup(ctx: ResolverContext, groupId: string): GroupRow {
  const group = ctx.db.get<GroupRow>(sql`SELECT * FROM watchlist_groups WHERE id = ${groupId}`);
  if (!group || !canSee(ctx.db, group, callerId(ctx))) throw notFound('Recruit list');
  return group;
}

function membersOf(db: Db, groupId: string) {
  return db
    .all<MemberRow>(
      sql`SELECT users.*, watchlist_members.status AS member_status FROM watchlist_members
          JOIN users ON users.id = watchlist_members.user_id
          WHERE watchlist_members.group_id = ${groupId} AND users.is_deleted = 0
          ORDER BY watchlist_members.position, watchlist_members.added_at`,
    )
    .map(({ member_status: status, ...row }) => ({ info: toUser(row as UserRow), status }));
}

function collaboratorsOf(db: Db, group: GroupRow) {
  return db
    .all<UserRow>(
      sql`SELECT users.* FROM watchlist_collaborators
          JOIN users ON users.id = watchlist_collaborators.user_id
          WHERE watchlist_collaborators.group_id = ${group.id} AND users.is_deleted = 0
          ORDER BY watchlist_collaborators.added_at, users.id`,
    )
    .filter((row) => inSameProgram(db, group.owner_id, row.id))
    .map((row) => ({ id: row.id, email: row.email, firstName: row.first_name }));
}

/** A group as the caller sees it: their own pin, whether they own it. */
function toGroup(db: Db, group: GroupRow, viewerId: string) {
  const pin = db.get<{ pinned_at: number }>(
    sql`SELECT pinned_at FROM watchlist_pins WHERE group_id = ${group.id} AND user_id = ${viewerId}`,
  );
  const members = membersOf(db, group.id);
  return {
    id: group.id,
    name: group.name,
    membersCount: members.length,
    pinned: pin !== undefined,
    pinnedAt: pin?.pinned_at ?? null,
    createdAt: group.created_at,
    isOwner: group.owner_id === viewerId,
    members,
    collaborators: collaboratorsOf(db, group),
  };
}

function requireCoach(ctx: ResolverContext): UserRow {
  const me = requireCaller(ctx);
  if (me.role !== 'recruiter') throw refusal('Only coaches keep recruit lists', 'NOT_A_COACH');
  return me;
}

function checkedName(name: string): string {
  if (name.trim() === '') throw refusal('Enter valid group name', 'NAME_EMPTY');
  if (name.length > GROUP_NAME_MAX_LENGTH) {
    throw refusal(`A group name has at most ${GROUP_NAME_MAX_LENGTH} characters`, 'NAME_TOO_LONG');
  }
  return name;
}

/** An athlete that the coach may put into a group. */
function requireAthlete(db: Db, coach: UserRow, userId: string): UserRow {
  const athlete = loadUser(db, userId);
  if (!athlete || athlete.is_deleted === 1) throw notFound('User');
  if (athlete.role !== 'athlete') {
    throw refusal('Only athletes can be added to a recruit list', 'NOT_AN_ATHLETE');
  }
  if (blockedEitherWay(db, coach.id, athlete.id)) {
    throw refusal('You cannot add this athlete', 'BLOCKED');
  }
  return athlete;
}

interface GroupMemberInput {
  input: { groupId: string; userId: string };
}

export const watchlistResolvers: ResolverModule = {
  resolvers: {
    Query: {
      getWatchlistGroups: (_parent, _args, ctx) => {
        const me = callerId(ctx);
        return ctx.db
          .all<GroupRow>(
            sql`SELECT * FROM watchlist_groups
                WHERE owner_id = ${me} OR id IN
                  (SELECT group_id FROM watchlist_collaborators WHERE user_id = ${me})
                ORDER BY seq`,
          )
          .filter((group) => canSee(ctx.db, group, me))
          .map((group) => toGroup(ctx.db, group, me));
      },
    },
    Mutation: {
      createWatchlistGroup: (_parent, args: { input: { name: string } }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCoach(ctx);
          const name = checkedName(args.input.name);
          const id = newId('watchlist');
          ctx.db.run(sql`INSERT INTO watchlist_groups (id, owner_id, name, created_at)
            VALUES (${id}, ${me.id}, ${name}, ${Date.now()})`);
          const group = ctx.db.get<GroupRow>(
            sql`SELECT * FROM watchlist_groups WHERE id = ${id}`,
          ) as GroupRow;
          return toGroup(ctx.db, group, me.id);
        }),
      deleteWatchlistGroup: (_parent, args: { input: { id: string } }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.id);
          if (group.owner_id !== me.id) {
            throw new ApiError('Only the owner can delete this recruit list', {
              errorType: 'Unauthorized',
              errorInfo: { reason: 'NOT_OWNER' },
            });
          }
          const deleted = toGroup(ctx.db, group, me.id);
          ctx.db.run(sql`DELETE FROM watchlist_groups WHERE id = ${group.id}`);
          return deleted;
        }),
      pinWatchlistGroup: (_parent, args: { input: { groupId: string; pin: boolean } }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.groupId);
          if (args.input.pin) {
            ctx.db.run(sql`INSERT INTO watchlist_pins (group_id, user_id, pinned_at)
              VALUES (${group.id}, ${me.id}, ${Date.now()})
              ON CONFLICT (group_id, user_id) DO UPDATE SET pinned_at = excluded.pinned_at`);
          } else {
            ctx.db.run(
              sql`DELETE FROM watchlist_pins WHERE group_id = ${group.id} AND user_id = ${me.id}`,
            );
          }
          return toGroup(ctx.db, group, me.id);
        }),
      addUserToWatchlistGroup: (_parent, args: GroupMemberInput, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.groupId);
          const athlete = requireAthlete(ctx.db, me, args.input.userId);
          const added = ctx.db.run(sql`INSERT INTO watchlist_members
              (group_id, user_id, position, added_by, added_at)
            SELECT ${group.id}, ${athlete.id},
              COALESCE((SELECT MAX(position) + 1 FROM watchlist_members WHERE group_id = ${group.id}), 0),
              ${me.id}, ${Date.now()}
            WHERE NOT EXISTS (SELECT 1 FROM watchlist_members
              WHERE group_id = ${group.id} AND user_id = ${athlete.id})`);
          if (added.changes > 0) {
            notify(ctx.db, {
              receiverId: athlete.id,
              action: 'ADD_TO_WATCHLIST',
              actor: me,
              actorHidden: true,
              message: ADDED_MESSAGE,
              subjectNodeId: group.id,
            });
          }
          return toGroup(ctx.db, group, me.id);
        }),
      removeUserFromWatchlistGroup: (_parent, args: GroupMemberInput, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.groupId);
          ctx.db.run(sql`DELETE FROM watchlist_members
            WHERE group_id = ${group.id} AND user_id = ${args.input.userId}`);
          return toGroup(ctx.db, group, me.id);
        }),
    },
  },
};
