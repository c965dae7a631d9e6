import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import type { ResolverModule } from '../resolverTypes';
import {
  callerId,
  displayName,
  loadUser,
  newId,
  notBlockedWith,
  notFound,
  now,
  toUser,
  type UserRow,
} from './records';

export interface NotificationRow {
  seq: number;
  id: string;
  receiver_id: string;
  action: string;
  message: string | null;
  subject_node_id: string | null;
  actor_id: string | null;
  actor_title: string | null;
  actor_hidden: number;
  read: number;
  created_at: string;
}

const MAX_PAGE = 100;

export interface NewNotification {
  receiverId: string;
  action: string;
  message: string;
  /** The user who caused it; absent for the system's own entries. */
  actor?: UserRow | null;
  /** Shown in bold above the message; the actor's name when not given. */
  actorTitle?: string;
  subjectNodeId?: string | null;
}

/** The title of an entry whose actor is hidden. */
export const HIDDEN_ACTOR_TITLE = 'Someone';

/**
 * The reward kinds: told to an athlete, their actor stays hidden (no id, name or picture)
 * until the athlete spends a reward on the entry. Only athletes hold rewards, so everyone
 * else is told who it was.
 */
export const HIDDEN_ACTOR_KINDS: readonly string[] = [
  'PROFILE_VIEW',
  'VIDEO_VIEW',
  'ADD_TO_WATCHLIST',
];

function hidesActor(receiver: UserRow, entry: NewNotification): boolean {
  return (
    Boolean(entry.actor) && receiver.role === 'athlete' && HIDDEN_ACTOR_KINDS.includes(entry.action)
  );
}

/** Adds an entry to a user's activity list; nobody is told about their own actions. */
export function notify(db: Db, entry: NewNotification): void {
  if (entry.actor && entry.actor.id === entry.receiverId) return;
  const receiver = loadUser(db, entry.receiverId);
  if (!receiver || receiver.is_deleted === 1) return;
  const hidden = hidesActor(receiver, entry);
  const title = hidden
    ? HIDDEN_ACTOR_TITLE
    : (entry.actorTitle ?? (entry.actor ? displayName(entry.actor) : null));
  db.run(sql`INSERT INTO notifications (id, receiver_id, action, message, subject_node_id,
      actor_id, actor_title, actor_hidden, created_at)
    VALUES (${newId('notification')}, ${entry.receiverId}, ${entry.action}, ${entry.message},
      ${entry.subjectNodeId ?? null}, ${entry.actor?.id ?? null}, ${title},
      ${hidden ? 1 : 0}, ${now()})`);
}

/** Removes the entries of one kind that one actor caused about one subject (an undone like). */
export function withdraw(
  db: Db,
  entry: { action: string; actorId: string; subjectNodeId: string; unreadOnly?: boolean },
): void {
  db.run(sql`DELETE FROM notifications WHERE action = ${entry.action}
    AND actor_id = ${entry.actorId} AND subject_node_id = ${entry.subjectNodeId}
    ${entry.unreadOnly ? sql`AND read = 0` : sql.empty}`);
}

/** Marks a user's entries of one kind about one subject as read (an answered invitation). */
export function markRead(db: Db, receiverId: string, action: string, subjectNodeId: string): void {
  db.run(sql`UPDATE notifications SET read = 1
    WHERE receiver_id = ${receiverId} AND action = ${action} AND subject_node_id = ${subjectNodeId}`);
}

/**
 * Entries the user may see: none from a person either of them blocks, once the person is
 * known. An entry whose actor is hidden stays, whoever is blocked: its leaving would tell
 * who it was.
 */
function visibleTo(userId: string) {
  return sql`receiver_id = ${userId} AND (actor_id IS NULL OR actor_hidden = 1
    OR ${notBlockedWith(sql`actor_id`, userId)})`;
}

/** Whether the user has unread entries newer than the last first page they loaded. */
export function hasNewNotifications(db: Db, user: UserRow): boolean {
  return (
    db.get(
      sql`SELECT 1 FROM notifications
          WHERE ${visibleTo(user.id)} AND read = 0 AND seq > ${user.notifications_seen_seq}
          LIMIT 1`,
    ) !== undefined
  );
}

function encodeToken(seq: number): string {
  return Buffer.from(JSON.stringify({ before: seq })).toString('base64url');
}

function decodeToken(token: string): number {
  try {
    const value = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as {
      before?: unknown;
    };
    if (Number.isSafeInteger(value.before) && (value.before as number) > 0) {
      return value.before as number;
    }
  } catch {
    // reported below
  }
  throw new ApiError('Invalid nextToken', { errorType: 'BadRequest' });
}

export function toNotification(row: NotificationRow) {
  // A hidden actor is named by neither the title nor the id.
  const hidden = row.actor_hidden === 1;
  return {
    id: row.id,
    action: row.action,
    message: row.message,
    read: row.read === 1,
    createdAt: row.created_at,
    subjectNodeId: row.subject_node_id,
    actorTitle: hidden ? HIDDEN_ACTOR_TITLE : row.actor_title,
    receiverId: row.receiver_id,
    actorId: hidden ? null : row.actor_id,
  };
}

export const notificationResolvers: ResolverModule = {
  resolvers: {
    Query: {
      getNotifications: (_parent, args: { count: number; nextToken?: string | null }, ctx) => {
        if (!Number.isInteger(args.count) || args.count < 1) {
          throw new ApiError('count must be at least 1', { errorType: 'BadRequest' });
        }
        const count = Math.min(args.count, MAX_PAGE);
        const me = callerId(ctx);
        const before = args.nextToken ? decodeToken(args.nextToken) : null;
        const rows = ctx.db.all<NotificationRow>(
          sql`SELECT * FROM notifications
              WHERE ${visibleTo(me)} ${before === null ? sql.empty : sql`AND seq < ${before}`}
              ORDER BY seq DESC LIMIT ${count + 1}`,
        );
        const page = rows.slice(0, count);
        if (before === null) {
          // Loading the first page is seeing what is new.
          const newest = page[0]?.seq ?? 0;
          ctx.db
            .run(sql`UPDATE users SET notifications_seen_seq = MAX(notifications_seen_seq, ${newest})
            WHERE id = ${me}`);
        }
        return {
          nextToken: rows.length > count ? encodeToken(page[page.length - 1].seq) : null,
          notifications: page.map(toNotification),
        };
      },
    },
    Mutation: {
      readNotification: (_parent, args: { id: string; action?: string | null }, ctx) => {
        const me = callerId(ctx);
        if (args.action === 'ALL') {
          ctx.db.run(sql`UPDATE notifications SET read = 1 WHERE receiver_id = ${me}`);
          return true;
        }
        const result = ctx.db.run(
          sql`UPDATE notifications SET read = 1 WHERE id = ${args.id} AND receiver_id = ${me}`,
        );
        if (result.changes === 0) throw notFound('Notification');
        return true;
      },
    },
    UserNotification: {
      actor: (parent: { actorId: string | null }, _args, ctx) => {
        if (!parent.actorId) return null;
        const row = loadUser(ctx.db, parent.actorId);
        return row ? toUser(row) : null;
      },
    },
    NotificationActor: {
      __resolveType: (value: { __typename?: string }) => value.__typename ?? 'User',
    },
  },
};
