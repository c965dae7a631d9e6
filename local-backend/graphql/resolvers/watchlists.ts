/*
 * Answers the queries and mutations for recruit lists: groups of athletes with an order, a
 * recruiting status and notes, kept by a coach and shared with others of the same program. A
 * mutation identifies the caller, checks their access, changes rows inside one
 * `ctx.db.transaction`, notifies the coaches concerned and answers with the resulting state.
 * Access to an existing group goes through `visibleGroup`, which works out ownership and
 * collaboration anew on each call. The row loaders leave out deleted accounts, so lists, counts
 * and notices agree on who is present.
 */
import { sql, type Db } from '../db';
import { ApiError } from '../errors';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { notify } from './notifications';
import { decodeCursor, encodeCursor } from './pageCursor';
import { programOf } from './programs';
import {
  blockedEitherWay,
  callerId,
  displayName,
  loadUser,
  newId,
  notFound,
  now,
  refusal,
  requireCaller,
  toUser,
  type UserRow,
} from './records';

/**
 * A group as stored. `seq` gives the order in which groups are listed, and `created_at` is in
 * milliseconds, since it is written from `Date.now()`.
 */
interface GroupRow {
  seq: number;
  id: string;
  owner_id: string;
  name: string;
  created_at: number;
}

/**
 * A user row joined with its membership. The status is selected under the alias `member_status` to
 * keep it apart from the `users.*` columns in the same flat row.
 */
type MemberRow = UserRow & { member_status: string };

/**
 * A note as stored. Paging sorts and cuts by `seq`, not by `created_at`, so two notes with the
 * same time still have a definite order. Unlike a group's, `created_at` here is a string.
 */
interface NoteRow {
  seq: number;
  id: string;
  group_id: string;
  athlete_id: string;
  author_id: string | null;
  message: string;
  created_at: string;
}

/** The most characters a group name has (the app's field takes no more). */
export const GROUP_NAME_MAX_LENGTH = 35;

/** What an athlete reads when a coach adds them; the coach stays hidden. */
const ADDED_MESSAGE = 'added you to a recruit list';

/** The most characters a note has (the app's field takes no more). */
export const NOTE_MAX_LENGTH = 250;

/** The largest page of notes a caller may ask for. */
const MAX_NOTES_PAGE = 50;

/** The most moves one order change may carry. */
export const MAX_ORDER_ENTRIES = 500;

/** The recruiting statuses an athlete can have in a group. */
export const RECRUITING_STATUSES: readonly string[] = [
  'None',
  'Scouting',
  'Invited_to_Visit',
  'Visited',
  'Offer_Extended',
  'Committed',
];

/**
 * Shared by every operation that goes through `requireMember`, so reading notes, writing one and
 * setting a status refuse a missing athlete in the same words.
 */
const ATHLETE_GONE = 'This athlete is no longer in this group.';

/**
 * Two people without a program do not count as being in the same one: the `undefined` check ends
 * the comparison before any ids are compared.
 */
const inSameProgram = (db: Db, a: string, b: string) => {
  const program = programOf(db, a);
  return program !== undefined && programOf(db, b)?.id === program.id;
};

/**
 * Whether a user works on a group as a collaborator: the group is shared with them and
 * they are still in its owner's program.
 */
function isCollaborator(db: Db, group: GroupRow, userId: string): boolean {
  // The stored row alone grants nothing. If a collaborator leaves the owner's program, the row may
  // still be there, but the program check on the return line shuts them out at once.
  const shared =
    db.get(
      sql`SELECT 1 FROM watchlist_collaborators WHERE group_id = ${group.id} AND user_id = ${userId}`,
    ) !== undefined;
  return shared && inSameProgram(db, group.owner_id, userId);
}

/**
 * Once the owner's account is deleted, `canSee` is false for everybody, collaborators included, so
 * the whole group drops out of reach without its rows being touched.
 */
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
  // The row is loaded before access is decided, because `canSee` needs the owner id from it.
  // Callers can rely on the returned group having a live owner and being open to the caller.
  const group = ctx.db.get<GroupRow>(sql`SELECT * FROM watchlist_groups WHERE id = ${groupId}`);
  if (!group || !canSee(ctx.db, group, callerId(ctx))) throw notFound('Recruit list');
  return group;
}

/**
 * Live athletes in display order. `added_at` settles ties between equal positions.
 * `updateUsersOrderInWatchlist` takes its starting order from this same query, so the indexes a
 * client sends refer to the list it was shown.
 */
function memberRowsOf(db: Db, groupId: string): MemberRow[] {
  return db.all<MemberRow>(
    sql`SELECT users.*, watchlist_members.status AS member_status FROM watchlist_members
        JOIN users ON users.id = watchlist_members.user_id
        WHERE watchlist_members.group_id = ${groupId} AND users.is_deleted = 0
        ORDER BY watchlist_members.position, watchlist_members.added_at`,
  );
}

function membersOf(db: Db, groupId: string) {
  return memberRowsOf(db, groupId).map(toMember);
}

/**
 * Collaborators in the order they were added, with the user id breaking ties. The program filter
 * runs in code after the query and matches the rule in `isCollaborator`, so nobody is listed here
 * who could not open the group.
 */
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

/** Everyone who works on the group: its owner and the collaborators still in the program. */
function coachesOf(db: Db, group: GroupRow): string[] {
  // The owner is not listed twice, because `changeCollaborators` refuses to add the owner as a
  // collaborator.
  return [group.owner_id, ...collaboratorsOf(db, group).map((coach) => coach.id)];
}

/** Tells every coach of the group but the one who made the change. */
function tellOtherCoaches(
  db: Db,
  group: GroupRow,
  actor: UserRow,
  entry: { action: string; message: string; subjectNodeId: string },
): void {
  // The recipients are read when the notice goes out, so a collaborator who has left the program
  // gets none. When the actor is the only coach, the loop sends nothing.
  for (const coachId of coachesOf(db, group)) {
    if (coachId !== actor.id) notify(db, { receiverId: coachId, actor, ...entry });
  }
}

/** An athlete of the group, with their status there; refused when they are not in it. */
function requireMember(db: Db, group: GroupRow, athleteId: string): MemberRow {
  // The join with `users` makes a deleted account count as absent, even while its membership row
  // exists. The `group` argument must already have passed `visibleGroup`; this function checks
  // only the athlete.
  const row = db.get<MemberRow>(
    sql`SELECT users.*, watchlist_members.status AS member_status FROM watchlist_members
        JOIN users ON users.id = watchlist_members.user_id
        WHERE watchlist_members.group_id = ${group.id}
          AND watchlist_members.user_id = ${athleteId} AND users.is_deleted = 0`,
  );
  if (!row) throw refusal(ATHLETE_GONE, 'NOT_IN_GROUP');
  return row;
}

/** The athlete as a member record: their user fields and their status in the group. */
function toMember({ member_status: status, ...row }: MemberRow) {
  // `member_status` is taken out of the row first, so `toUser` receives plain user columns and the
  // status travels beside the user, not inside it.
  return { info: toUser(row as UserRow), status };
}

function toNote(db: Db, row: NoteRow) {
  // A null `author_id` skips the lookup. That case, an unknown id and a deleted account all end in
  // `createdBy: null`, while the note's text and time remain readable.
  const author = row.author_id ? loadUser(db, row.author_id) : undefined;
  return {
    id: row.id,
    // A deleted account is named no more.
    createdBy: author && author.is_deleted === 0 ? toUser(author) : null,
    createdAt: row.created_at,
    message: row.message,
  };
}

/**
 * For malformed paging arguments. Broken rules of the feature itself, such as an empty note, go
 * through `refusal` with a reason code instead.
 */
const badRequest = (message: string) => new ApiError(message, { errorType: 'BadRequest' });

/** The ids of a list once each, in their first order. */
const unique = (ids: readonly string[]) => [...new Set(ids)];

/** A group as the caller sees it: their own pin, whether they own it. */
function toGroup(db: Db, group: GroupRow, viewerId: string) {
  // Pins belong to one viewer, so the same group can be pinned for its owner and unpinned for a
  // collaborator. No row means not pinned, and `pinnedAt` is then null.
  const pin = db.get<{ pinned_at: number }>(
    sql`SELECT pinned_at FROM watchlist_pins WHERE group_id = ${group.id} AND user_id = ${viewerId}`,
  );
  // Loaded once and used for both the list and `membersCount`, so the count cannot differ from the
  // athletes shown. With three members of whom one has a deleted account, both say two.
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

/**
 * Checked when a group is created. The mutations on an existing group rest on `visibleGroup`
 * instead, where being owner or collaborator decides.
 */
function requireCoach(ctx: ResolverContext): UserRow {
  const me = requireCaller(ctx);
  if (me.role !== 'recruiter') throw refusal('Only coaches keep recruit lists', 'NOT_A_COACH');
  return me;
}

/**
 * Trimming serves only to detect a blank name. The name is returned as typed, so spaces around it
 * are stored and count toward the limit: 33 letters with a space on either side make 35 and pass,
 * 34 letters so padded make 36 and are refused.
 */
function checkedName(name: string): string {
  if (name.trim() === '') throw refusal('Enter valid group name', 'NAME_EMPTY');
  if (name.length > GROUP_NAME_MAX_LENGTH) {
    throw refusal(`A group name has at most ${GROUP_NAME_MAX_LENGTH} characters`, 'NAME_TOO_LONG');
  }
  return name;
}

/** An athlete that the coach may put into a group. */
function requireAthlete(db: Db, coach: UserRow, userId: string): UserRow {
  // A deleted account gets the same answer as an id that never existed. The role and block checks
  // come after it, so they run on a live account only.
  const athlete = loadUser(db, userId);
  if (!athlete || athlete.is_deleted === 1) throw notFound('User');
  if (athlete.role !== 'athlete') {
    throw refusal('Only athletes can be added to a recruit list', 'NOT_AN_ATHLETE');
  }
  // A block in either direction stops the addition, whichever of the two people set it.
  if (blockedEitherWay(db, coach.id, athlete.id)) {
    throw refusal('You cannot add this athlete', 'BLOCKED');
  }
  return athlete;
}

/**
 * Shared by adding and removing an athlete, which need the same two ids.
 */
interface GroupMemberInput {
  input: { groupId: string; userId: string };
}

/**
 * `page` is validated even when `nextToken` is present. The token then decides where the page
 * starts, and `pgNo` no longer matters.
 */
interface NotesInput {
  input: {
    watchlistId: string;
    userId: string;
    page: { pgNo: number; pgSize: number };
    /** The `nextToken` of the page before: the notes older than its last one. */
    nextToken?: string | null;
  };
}

interface NoteInput {
  input: { watchlistId: string; userId: string; message: string };
}

interface StatusInput {
  input: { watchlistId: string; userId: string; status: string };
}

/**
 * Both lists are required and either may be empty. Duplicates are dropped before use, and the
 * owner's change is refused when an id stands in both.
 */
interface CollaboratorsInput {
  input: { watchlistId: string; includeUsersId: string[]; excludeUsersId: string[] };
}

/**
 * The entries are moves, not a complete order: athletes that are not named keep their relative
 * order.
 */
interface OrderInput {
  input: { watchlistId: string; usersOrder: { indexNumber: number; userId: string }[] };
}

/**
 * Moves each athlete to its position, one entry after the other; an athlete no longer in
 * the group is passed over and a position past the end puts the athlete last.
 */
export function applyOrder(
  ids: readonly string[],
  entries: readonly { indexNumber: number; userId: string }[],
): string[] {
  // A copy, because the caller compares the result with the list it passed in to learn whether
  // anything moved.
  const order = [...ids];
  for (const { indexNumber, userId } of entries) {
    // Looked up anew for each entry, since earlier moves shift the indexes. From [a, b, c, d],
    // moving a to 2 gives [b, c, a, d]; moving d to 0 after that gives [d, b, c, a].
    const from = order.indexOf(userId);
    if (from < 0) continue;
    order.splice(from, 1);
    // The index refers to the list without the moved athlete, which was taken out just above. For
    // four athletes and index 99, three remain, the minimum is 3, and the athlete lands last.
    order.splice(Math.min(indexNumber, order.length), 0, userId);
  }
  return order;
}

/** The owner's change of who collaborates: only accepted people of the owner's program join. */
function changeCollaborators(
  ctx: ResolverContext,
  owner: UserRow,
  group: GroupRow,
  include: readonly string[],
  exclude: readonly string[],
): void {
  const { db } = ctx;
  // Refused up front, because the loops below would otherwise add the coach and then remove them
  // again, sending two contradictory notices.
  if (include.some((id) => exclude.includes(id))) {
    throw refusal('A coach cannot both join and leave at once', 'BOTH_WAYS');
  }
  // Everyone is checked before the first insert, so one unsuitable id refuses the whole change
  // before any row is written or any notice is sent.
  for (const id of include) {
    const coach = loadUser(db, id);
    const joins =
      coach !== undefined &&
      coach.is_deleted === 0 &&
      id !== owner.id &&
      inSameProgram(db, owner.id, id);
    if (!joins) {
      throw refusal(
        'Only accepted members of your program can collaborate on it',
        'NOT_IN_PROGRAM',
      );
    }
  }
  for (const id of include) {
    // Adding someone who already has a row changes nothing and reports zero changes, so repeating
    // the request does not notify them again.
    const added = db.run(sql`INSERT INTO watchlist_collaborators (group_id, user_id, added_at)
      VALUES (${group.id}, ${id}, ${Date.now()}) ON CONFLICT (group_id, user_id) DO NOTHING`);
    if (added.changes > 0) {
      notify(db, {
        receiverId: id,
        action: 'ADD_WATCHLIST_COLLABORATOR',
        actor: owner,
        message: `shared the recruit list ${group.name} with you`,
        subjectNodeId: group.id,
      });
    }
  }
  // Ids to remove are not checked against the program, so a coach who has already left it can
  // still be taken off. An id that was never a collaborator deletes no row and causes no notice.
  for (const id of exclude) {
    const removed = db.run(
      sql`DELETE FROM watchlist_collaborators WHERE group_id = ${group.id} AND user_id = ${id}`,
    );
    if (removed.changes > 0) {
      notify(db, {
        receiverId: id,
        action: 'REMOVE_WATCHLIST_COLLABORATOR',
        actor: owner,
        message: `stopped sharing the recruit list ${group.name} with you`,
        subjectNodeId: group.id,
      });
    }
  }
}

export const watchlistResolvers: ResolverModule = {
  resolvers: {
    Query: {
      getWatchlistGroups: (_parent, _args, ctx) => {
        const me = callerId(ctx);
        // The SQL gathers candidates, owned or shared, and `canSee` then drops those whose owner
        // is deleted or whose owner's program the caller no longer belongs to. The condition in
        // the query alone would be too generous.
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
      getWatchlistUserNotes: (_parent, args: NotesInput, ctx) => {
        const { watchlistId, userId, page } = args.input;
        // A `pgNo` of 0 would give a negative offset further down, so it is refused here together
        // with fractions.
        if (!Number.isInteger(page.pgNo) || page.pgNo < 1) {
          throw badRequest('pgNo counts from 1');
        }
        if (!Number.isInteger(page.pgSize) || page.pgSize < 1 || page.pgSize > MAX_NOTES_PAGE) {
          throw badRequest(`pgSize is from 1 to ${MAX_NOTES_PAGE}`);
        }
        const group = visibleGroup(ctx, watchlistId);
        // Notes can be read only while the athlete is in the group. After a removal this refuses,
        // whatever notes are stored.
        const athlete = requireMember(ctx.db, group, userId);
        // One condition shared by the count and the page, so `total` covers exactly the notes
        // being paged through. The cursor is left out of it, which keeps `total` at the full
        // number on every page.
        const where = sql`group_id = ${group.id} AND athlete_id = ${athlete.id}`;
        const { n } = ctx.db.get<{ n: number }>(
          sql`SELECT COUNT(*) AS n FROM watchlist_notes WHERE ${where}`,
        ) as { n: number };
        // Newest first. A page asked by the cursor of the one before goes on after its
        // last note, however many were written meanwhile; a page number counts from the
        // newest note of the moment.
        const { nextToken } = args.input;
        // A missing, null or empty token means paging by number.
        const before = nextToken ? decodeCursor(nextToken) : null;
        // With a page size of 20, page 3 skips 40 notes. With a cursor the offset has to be 0,
        // because `seq < before` already excludes the earlier pages.
        const offset = before === null ? (page.pgNo - 1) * page.pgSize : 0;
        // One row more than the page holds is requested, to learn whether an older note exists.
        // For a page size of 20, 21 rows mean there is another page, while 20 or fewer mean this
        // is the last.
        const rows = ctx.db.all<NoteRow>(
          sql`SELECT * FROM watchlist_notes WHERE ${where}
              ${before === null ? sql.empty : sql`AND seq < ${before}`}
              ORDER BY seq DESC LIMIT ${page.pgSize + 1} OFFSET ${offset}`,
        );
        // The extra row is cut off here and the cursor comes from the last note shown. Taking it
        // from the extra row would make the next page skip that note, as the comparison is strict.
        const shown = rows.slice(0, page.pgSize);
        return {
          items: shown.map((row) => toNote(ctx.db, row)),
          total: n,
          nextToken: rows.length > page.pgSize ? encodeCursor(shown[shown.length - 1].seq) : null,
        };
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
          // Read back because `toGroup` takes a full row, including the `seq` that the insert does
          // not set. The cast holds as the row was inserted in this same transaction.
          const group = ctx.db.get<GroupRow>(
            sql`SELECT * FROM watchlist_groups WHERE id = ${id}`,
          ) as GroupRow;
          return toGroup(ctx.db, group, me.id);
        }),
      deleteWatchlistGroup: (_parent, args: { input: { id: string } }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.id);
          // `visibleGroup` comes first, so a stranger hears that the list does not exist, and only
          // a collaborator gets this more telling answer.
          if (group.owner_id !== me.id) {
            throw new ApiError('Only the owner can delete this recruit list', {
              errorType: 'Unauthorized',
              errorInfo: { reason: 'NOT_OWNER' },
            });
          }
          // The answer is put together before the delete, while the group's members, pin and
          // collaborators can still be read.
          const deleted = toGroup(ctx.db, group, me.id);
          ctx.db.run(sql`DELETE FROM watchlist_groups WHERE id = ${group.id}`);
          return deleted;
        }),
      pinWatchlistGroup: (_parent, args: { input: { groupId: string; pin: boolean } }, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.groupId);
          if (args.input.pin) {
            // Pinning a pinned group renews its `pinned_at`. Unpinning one that is not pinned
            // deletes nothing and is no error.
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
          // One statement checks for an existing membership and picks the position. The new
          // athlete goes last: with positions 0, 1 and 4 they get 5, and in an empty group
          // `COALESCE` turns the null maximum into 0. An athlete already in the group inserts no
          // row and keeps their position and status.
          const added = ctx.db.run(sql`INSERT INTO watchlist_members
              (group_id, user_id, position, added_by, added_at)
            SELECT ${group.id}, ${athlete.id},
              COALESCE((SELECT MAX(position) + 1 FROM watchlist_members WHERE group_id = ${group.id}), 0),
              ${me.id}, ${Date.now()}
            WHERE NOT EXISTS (SELECT 1 FROM watchlist_members
              WHERE group_id = ${group.id} AND user_id = ${athlete.id})`);
          // Notices go out only for a real addition, so repeating the request is silent. The
          // athlete's text leaves out the group's name; the text for the other coaches names both
          // athlete and group.
          if (added.changes > 0) {
            notify(ctx.db, {
              receiverId: athlete.id,
              action: 'ADD_TO_WATCHLIST',
              actor: me,
              message: ADDED_MESSAGE,
              subjectNodeId: group.id,
            });
            tellOtherCoaches(ctx.db, group, me, {
              action: 'ADD_TO_WATCHLIST',
              message: `added ${displayName(athlete)} to ${group.name}`,
              subjectNodeId: group.id,
            });
          }
          return toGroup(ctx.db, group, me.id);
        }),
      removeUserFromWatchlistGroup: (_parent, args: GroupMemberInput, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.groupId);
          // Loaded for the name in the notice, without `requireAthlete`: an athlete who has since
          // been blocked, changed role or deleted their account can still be removed.
          const athlete = loadUser(ctx.db, args.input.userId);
          const removed = ctx.db.run(sql`DELETE FROM watchlist_members
            WHERE group_id = ${group.id} AND user_id = ${args.input.userId}`);
          // Removing somebody who is not in the group succeeds quietly and answers with the
          // unchanged group. The athlete is not told of a removal here; only the other coaches
          // are.
          if (removed.changes > 0 && athlete) {
            tellOtherCoaches(ctx.db, group, me, {
              action: 'REMOVE_WATCHLIST_USER',
              message: `removed ${displayName(athlete)} from ${group.name}`,
              subjectNodeId: group.id,
            });
          }
          return toGroup(ctx.db, group, me.id);
        }),
      createNoteForWatchlistUser: (_parent, args: NoteInput, ctx) =>
        ctx.db.transaction(() => {
          const { watchlistId, userId, message } = args.input;
          // The author is whoever the token names.
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, watchlistId);
          const athlete = requireMember(ctx.db, group, userId);
          // As with group names, trimming only tests for blankness. The message is stored as typed
          // and its full length counts toward the limit.
          if (message.trim() === '') throw refusal('Write the note first', 'NOTE_EMPTY');
          if (message.length > NOTE_MAX_LENGTH) {
            throw refusal(`A note has at most ${NOTE_MAX_LENGTH} characters`, 'NOTE_TOO_LONG');
          }
          const id = newId('note');
          ctx.db.run(sql`INSERT INTO watchlist_notes
              (id, group_id, athlete_id, author_id, message, created_at)
            VALUES (${id}, ${group.id}, ${athlete.id}, ${me.id}, ${message}, ${now()})`);
          // The subject joins group and athlete id, since the notice concerns one athlete inside
          // the list. Changes to the list as a whole carry the group id alone.
          tellOtherCoaches(ctx.db, group, me, {
            action: 'ADD_WATCHLIST_USER_NOTE',
            message: `added a note on ${displayName(athlete)} in ${group.name}`,
            subjectNodeId: `${group.id}/${athlete.id}`,
          });
          const row = ctx.db.get<NoteRow>(sql`SELECT * FROM watchlist_notes WHERE id = ${id}`);
          return toNote(ctx.db, row as NoteRow);
        }),
      updateRecruitingStatusOfWatchlistUser: (_parent, args: StatusInput, ctx) =>
        ctx.db.transaction(() => {
          const { watchlistId, userId, status } = args.input;
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, watchlistId);
          const athlete = requireMember(ctx.db, group, userId);
          if (!RECRUITING_STATUSES.includes(status)) {
            throw refusal('Choose one of the recruiting statuses', 'UNKNOWN_STATUS');
          }
          // Setting the status an athlete already has writes nothing and notifies nobody. In the
          // notice the underscores become spaces, so `Offer_Extended` reads as "Offer Extended".
          if (athlete.member_status !== status) {
            ctx.db.run(sql`UPDATE watchlist_members SET status = ${status}
              WHERE group_id = ${group.id} AND user_id = ${athlete.id}`);
            tellOtherCoaches(ctx.db, group, me, {
              action: 'UPDATE_WATCHLIST_USER_STATUS',
              message: `set ${displayName(athlete)} to ${status.replace(/_/g, ' ')} in ${group.name}`,
              subjectNodeId: `${group.id}/${athlete.id}`,
            });
          }
          // Built from the row read earlier with the new status laid over it, which saves a second
          // query.
          return toMember({ ...athlete, member_status: status });
        }),
      updateProgramMembersCollabAccessInWatchlist: (_parent, args: CollaboratorsInput, ctx) =>
        ctx.db.transaction(() => {
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, args.input.watchlistId);
          // Removing duplicates also matters for the rule on leaving: a collaborator who sends
          // their own id twice still counts as one entry in `exclude.length`.
          const include = unique(args.input.includeUsersId);
          const exclude = unique(args.input.excludeUsersId);
          if (group.owner_id === me.id) {
            changeCollaborators(ctx, me, group, include, exclude);
            return collaboratorsOf(ctx.db, group);
          }
          // A collaborator may only take themself off the group.
          if (include.length > 0 || exclude.length !== 1 || exclude[0] !== me.id) {
            throw new ApiError('Only the owner can change who collaborates on this recruit list', {
              errorType: 'Unauthorized',
              errorInfo: { reason: 'NOT_OWNER' },
            });
          }
          // The notice goes to the owner and the remaining collaborators; the one leaving is
          // skipped as the actor.
          tellOtherCoaches(ctx.db, group, me, {
            action: 'REMOVE_WATCHLIST_COLLABORATOR',
            message: `left the recruit list ${group.name}`,
            subjectNodeId: group.id,
          });
          ctx.db.run(
            sql`DELETE FROM watchlist_collaborators WHERE group_id = ${group.id} AND user_id = ${me.id}`,
          );
          return collaboratorsOf(ctx.db, group);
        }),
      updateUsersOrderInWatchlist: (_parent, args: OrderInput, ctx) =>
        ctx.db.transaction(() => {
          const { watchlistId, usersOrder } = args.input;
          const me = requireCaller(ctx);
          const group = visibleGroup(ctx, watchlistId);
          if (usersOrder.length > MAX_ORDER_ENTRIES) {
            throw refusal(`At most ${MAX_ORDER_ENTRIES} moves at once`, 'TOO_MANY_MOVES');
          }
          // `splice` counts a negative index from the end, so -1 would put the athlete one before
          // last. Large indexes need no check, as `applyOrder` caps them.
          if (usersOrder.some((entry) => entry.indexNumber < 0)) {
            throw refusal('A position counts from 0', 'BAD_POSITION');
          }
          const before = memberRowsOf(ctx.db, group.id).map((row) => row.id);
          const after = applyOrder(before, usersOrder);
          // The final order is compared, not the number of moves: moves that cancel out or name
          // only absent athletes cause no writes and no notice.
          if (after.some((id, index) => id !== before[index])) {
            // When anything moved, each listed athlete gets a position again, from 0 without gaps,
            // not just the moved ones. Otherwise old and new positions could collide.
            after.forEach((id, position) => {
              ctx.db.run(sql`UPDATE watchlist_members SET position = ${position}
                WHERE group_id = ${group.id} AND user_id = ${id}`);
            });
            tellOtherCoaches(ctx.db, group, me, {
              action: 'REORDER_WATCHLIST',
              message: `reordered the athletes of ${group.name}`,
              subjectNodeId: group.id,
            });
          }
          return membersOf(ctx.db, group.id);
        }),
    },
  },
};
