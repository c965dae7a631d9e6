/*
 * Answers queries for videos and their audience, and records likes, views, shares and deletions.
 * Searches and viewer actions filter through `videoVisibleTo`, while owner-only actions compare
 * `owner_id` with the caller instead. Rows leave as `VideoObject` values that carry their row
 * along, and the `Video` field resolvers read from it later. Each mutation runs in one
 * transaction, because a like, its points and its notification have to change together. Points are
 * tied to a subject per video, which is how an unlike, a deleted video or a deleted account finds
 * what to take back.
 */
import { sql, type Db, type Sql } from '../db';
import { ApiError } from '../errors';
import { maySearchUsersBy } from '../fieldTable';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { isEventId, loadEvent, toEvent } from './eventRecords';
import { notify, withdraw } from './notifications';
import { decodeCursor, encodeCursor } from './pageCursor';
import { commentSubject, holdPoints, likeSubject, postSubject, settlePoints } from './points';
import {
  callerId,
  loadUser,
  notBlockedWith,
  notFound,
  now,
  pageWindow,
  parseJson,
  refusal,
  requireCaller,
  requirePerson,
  toUser,
  type PageInput,
  type UserRow,
} from './records';
import { verifyViewingToken } from './viewingTokens';

/** Points an athlete earns by liking another person's video (and gives back by unliking). */
export const LIKE_POINTS = 3;

/**
 * Widest span `rangeOf` accepts, and the limit handed to `pageWindow`. A search by `id` without a
 * range is not bounded by it.
 */
const MAX_PAGE_SIZE = 50;
/**
 * A larger page of viewers is refused, not cut down to this size.
 */
const MAX_VIEWERS_PAGE = 100;
/** How long after telling of a profile viewer the next view of theirs goes untold. */
const PROFILE_VIEW_QUIET_MS = 24 * 60 * 60 * 1000;

export interface VideoSettings {
  /** Key of the viewing tokens (base64), a setting of the data folder. */
  viewingTokenKey: string;
}

/**
 * A stored video. `owner_id` holds either a user's id or an event's id, told apart by `isEventId`.
 * Views, comments and shares are kept as counters on the row, whereas likes are counted from
 * `video_likes` when asked for.
 */
export interface VideoRow {
  seq: number;
  id: string;
  owner_id: string;
  key: string;
  caption: string | null;
  filetype: string | null;
  thumbnail_key: string | null;
  sport: string | null;
  name: string | null;
  uploaded_at: string;
  view_count: number;
  comment_count: number;
  share_count: number;
}

/**
 * The value behind the `Video` type. `row` stays attached so that the count fields need no second
 * query; they therefore show the counters as they were when the row was loaded.
 */
export interface VideoObject {
  id: string;
  key: string;
  caption: string | null;
  filetype: string | null;
  thumbnailKey: string | null;
  sport: string | null;
  name: string | null;
  uploadedDate: string;
  ownerId: string;
  row: VideoRow;
}

/**
 * Works from memory alone, so `deleteVideo` can still return a video whose row it has just
 * removed.
 */
export function toVideo(row: VideoRow): VideoObject {
  return {
    id: row.id,
    key: row.key,
    caption: row.caption,
    filetype: row.filetype,
    thumbnailKey: row.thumbnail_key,
    sport: row.sport,
    name: row.name,
    uploadedDate: row.uploaded_at,
    ownerId: row.owner_id,
    row,
  };
}

/** Videos the caller may see: of an event, or of a live owner, neither blocking the other. */
export function videoVisibleTo(caller: string): Sql {
  // The block check applies only to a user's videos; an event has nobody to block. The columns are
  // written as `videos.…`, so the fragment fits only queries that select from `videos` without an
  // alias.
  return sql`(EXISTS (SELECT 1 FROM events WHERE events.id = videos.owner_id)
    OR (EXISTS (SELECT 1 FROM users owner WHERE owner.id = videos.owner_id AND owner.is_deleted = 0)
      AND ${notBlockedWith(sql`videos.owner_id`, caller)}))`;
}

const visibleTo = videoVisibleTo;

/**
 * Applies no visibility or ownership rule. A caller that hands the row on must check it first, as
 * `requireOwnVideo` and `deleteVideo` do.
 */
export function loadVideo(db: Db, id: string): VideoRow | undefined {
  return db.get<VideoRow>(sql`SELECT * FROM videos WHERE id = ${id}`);
}

/** A video the caller may see; refused as not found otherwise. */
export function requireVisibleVideo(db: Db, caller: string, id: string): VideoRow {
  // A hidden video and a missing one get the same answer, so the refusal does not reveal that a
  // blocked or deleted person's video exists.
  const row = db.get<VideoRow>(sql`SELECT * FROM videos WHERE id = ${id} AND ${visibleTo(caller)}`);
  if (!row) throw notFound('Video');
  return row;
}

/** One of the caller's own videos; refused otherwise. */
export function requireOwnVideo(db: Db, caller: string, id: string): VideoRow {
  const row = loadVideo(db, id);
  if (!row) throw notFound('Video');
  if (row.owner_id !== caller) throw refusal('This is not one of your videos', 'NOT_OWNER');
  return row;
}

/**
 * Takes back every points move a video caused (its post, its likes, the first comments on
 * it), from whoever holds them: what ends a video ends what it earned.
 */
export function settleVideoPoints(db: Db, videoId: string, why: string): void {
  // The moves themselves tell who is affected, so nobody has to be looked up through likes or
  // comments. DISTINCT matters because liking, unliking and liking again can leave several moves
  // for one person and subject, and each pair is to be settled once. Someone who both liked and
  // commented gives two pairs, settled separately.
  const subjects = [postSubject(videoId), likeSubject(videoId), commentSubject(videoId)];
  const held = db.all<{ user_id: string; subject: string }>(
    sql`SELECT DISTINCT user_id, subject FROM points_moves WHERE subject IN ${sql.list(subjects)}`,
  );
  for (const { user_id, subject } of held) {
    settlePoints(db, { userId: user_id, reason: why, subject });
  }
}

/**
 * What a deleted account's videos, likes and comments earned: its videos end for everyone,
 * and its own likes and comments no longer count.
 */
export function settleVideoPointsOfAccount(db: Db, userId: string): void {
  // Two passes are needed: the first takes back what anyone earned on this account's videos, the
  // second what this account earned by likes and comments, including those on other people's
  // videos. The second finds its moves by the subject prefixes `like/` and `comment/`, so it
  // depends on `likeSubject` and `commentSubject` keeping them. The video rows stay;
  // `videoVisibleTo` hides them once the owner is marked deleted.
  const why = 'account deleted';
  const videos = db.all<{ id: string }>(sql`SELECT id FROM videos WHERE owner_id = ${userId}`);
  for (const { id } of videos) settleVideoPoints(db, id, why);
  const own = db.all<{ subject: string }>(
    sql`SELECT DISTINCT subject FROM points_moves WHERE user_id = ${userId}
        AND (subject LIKE 'like/%' OR subject LIKE 'comment/%')`,
  );
  for (const { subject } of own) settlePoints(db, { userId, reason: why, subject });
}

function pageOf(page: PageInput | null | undefined): { limit: number; offset: number } {
  return pageWindow(page, 'videos', MAX_PAGE_SIZE);
}

/**
 * Turns a half-open [from, to] into a window: [10, 30] gives limit 20 and offset 10, thus the 11th
 * to the 30th video. [5, 5] is accepted and gives an empty page, and [0, 51] is refused. Null
 * means that no range was asked for, which the caller treats as the whole list.
 */
function rangeOf(range: unknown): { limit: number; offset: number } | null {
  if (range === undefined || range === null) return null;
  // Anything but an array is replaced by an empty one here, so that taking it apart cannot throw
  // and the check below gives the proper refusal.
  const [from, to] = Array.isArray(range) ? (range as unknown[]) : [];
  if (
    !Array.isArray(range) ||
    range.length !== 2 ||
    !Number.isInteger(from) ||
    !Number.isInteger(to) ||
    (from as number) < 0 ||
    (to as number) < (from as number) ||
    (to as number) - (from as number) > MAX_PAGE_SIZE
  ) {
    throw refusal(`A range is [from, to] with at most ${MAX_PAGE_SIZE} videos`, 'RANGE');
  }
  return { limit: (to as number) - (from as number), offset: from as number };
}

/**
 * Every condition arrives as text, numbers included. `sport` tests the video itself; the other
 * fields test the athlete who owns it.
 */
export interface SportDiscoverFilter {
  sport?: string | null;
  gender?: string | null;
  position?: string | null;
  class?: string | null;
  age?: string | null;
  height?: string | null;
  weight?: string | null;
  hsGradYear?: string | null;
  gpa?: string | null;
  state?: string | null;
  zipCode?: string | null;
}

/**
 * The filter fields that concern the owner, hence without `sport`. A field added here must also
 * get an entry in `FILTERED_USER_FIELD`, which the type enforces, and a test in `ownerMatches`,
 * which nothing enforces: without it the field would count as narrowing but exclude no athlete.
 */
const ATHLETE_FIELDS = [
  'gender',
  'position',
  'class',
  'age',
  'height',
  'weight',
  'hsGradYear',
  'gpa',
  'state',
  'zipCode',
] as const;

/** The field of the user record each filter field tests. */
const FILTERED_USER_FIELD: Record<(typeof ATHLETE_FIELDS)[number], string> = {
  gender: 'gender',
  position: 'sports',
  class: 'sports',
  age: 'dateOfBirth',
  height: 'height',
  weight: 'weight',
  hsGradYear: 'hsGradYear',
  gpa: 'gpa',
  state: 'state',
  zipCode: 'zipCode',
};

/** Refuses a filter by a field of the athletes that the caller may not read. */
function refuseHiddenFilters(db: Db, caller: string, filter: SportDiscoverFilter): void {
  // Filtering by a field gives its value away through the videos that come back, so a filter needs
  // the same kind of permission as reading. A missing or deleted caller is judged with the role
  // null.
  const me = loadUser(db, caller);
  const role = me && me.is_deleted === 0 ? me.role : null;
  const hidden = ATHLETE_FIELDS.filter(
    (field) => set(filter[field]) && !maySearchUsersBy(role, FILTERED_USER_FIELD[field]),
  );
  if (hidden.length > 0) {
    throw refusal(`Only coaches filter athletes by ${hidden.join(', ')}`, 'FILTER_FIELD');
  }
}

// The recruiting genders the home page sends, as the athletes' genders they stand for.
const GENDERS: Record<string, string> = { "Men's": 'Male', "Women's": 'Female' };

/**
 * Age in whole years, reckoned in UTC throughout because a date without a time is parsed as UTC
 * midnight. Null for a missing or unreadable date, which then equals no wanted age.
 */
function ageOn(dateOfBirth: unknown, today: Date): number | null {
  if (typeof dateOfBirth !== 'string') return null;
  const born = new Date(dateOfBirth);
  if (Number.isNaN(born.getTime())) return null;
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  // This year's birthday decides whether the last year is complete. Born 2007-09-15 and asked on
  // 2025-03-01, the difference of 18 drops to 17; on the birthday itself it stays. For a birth on
  // 29 February, Date.UTC rolls over to 1 March in a common year.
  const birthday = Date.UTC(today.getUTCFullYear(), born.getUTCMonth(), born.getUTCDate());
  if (today.getTime() < birthday) age -= 1;
  return age;
}

/**
 * Blank text counts as no condition, so a cleared form field does not empty the results. As a type
 * guard it also lets callers use the value as a string.
 */
const set = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Whether the filter sets a condition on the athlete (an empty text sets none). */
const narrowsAthletes = (filter: SportDiscoverFilter) =>
  ATHLETE_FIELDS.some((field) => set(filter[field]));

/** Whether an athlete owner fits every condition the filter sets. */
function ownerMatches(owner: UserRow, filter: SportDiscoverFilter, today: Date): boolean {
  // Has to come before the role test: without a condition on athletes, the videos of coaches and
  // fans belong in the list too.
  if (!narrowsAthletes(filter)) return true;
  if (owner.role !== 'athlete') return false;
  const profile = parseJson<Record<string, unknown>>(owner.profile, {});
  // Position and class are compared with the first sport of the profile only; further sports are
  // not considered.
  const first = (Array.isArray(profile.sports) ? profile.sports[0] : undefined) as
    Record<string, unknown> | undefined;
  // A condition that is not set passes. One that is set needs strict equality with text, so a
  // profile value stored as a number does not match.
  const equal = (wanted: string | null | undefined, value: unknown) =>
    !set(wanted) || wanted === value;
  // "Men's" is looked up as "Male" before comparing; a value outside the table, such as "Male"
  // itself, is compared as it stands.
  if (set(filter.gender) && (GENDERS[filter.gender] ?? filter.gender) !== profile.gender) {
    return false;
  }
  if (set(filter.age) && ageOn(profile.dateOfBirth, today) !== Number(filter.age)) return false;
  // The wanted value is a minimum: 3.5 lets 3.7 through. The test is a negated >= and not a plain
  // <, because an absent or unreadable average becomes NaN, for which both comparisons are false;
  // this way such athletes are left out.
  if (set(filter.gpa) && !(Number(profile.gpa) >= Number(filter.gpa))) return false;
  return (
    equal(filter.position, first?.position) &&
    equal(filter.class, first?.class) &&
    equal(filter.height, profile.height) &&
    equal(filter.weight, profile.weight) &&
    equal(filter.hsGradYear, profile.hsGradYear) &&
    equal(filter.state, profile.state) &&
    equal(filter.zipCode, profile.zipCode)
  );
}

/**
 * Exactly one of `id`, `trending`, `following`, `filter` and `videoId` picks the kind of list.
 * `range` goes with `id` alone; `page` is read for `following`, `trending` and `filter`.
 */
interface VideoSearchInput {
  id?: string | null;
  range?: number[] | null;
  trending?: boolean | null;
  following?: boolean | null;
  filter?: SportDiscoverFilter | null;
  page?: PageInput | null;
  videoId?: string | null;
}

/**
 * `total` is the number of all matches, not of the items on this page, so a client can tell
 * whether more follow.
 */
function page(rows: VideoRow[], total: number) {
  return { items: rows.map(toVideo), total };
}

/**
 * COUNT without grouping yields one row even when nothing matches, which is why the result is cast
 * and not checked.
 */
function countOf(db: Db, where: Sql): number {
  return (
    db.get<{ n: number }>(sql`SELECT COUNT(*) AS n FROM videos WHERE ${where}`) as { n: number }
  ).n;
}

function searchVideos(db: Db, caller: string, input: VideoSearchInput | null | undefined) {
  // False counts as not asked, so `{ id, trending: false }` is a plain list by owner. An empty
  // text does count as asked.
  const forms = (['id', 'trending', 'following', 'filter', 'videoId'] as const).filter((form) => {
    const value = input?.[form];
    return value !== undefined && value !== null && value !== false;
  });
  // Refuses no form, several forms, and a range without `id`: `{ trending: true, range: [0, 10] }`
  // fails here instead of having its range silently ignored.
  if (forms.length !== 1 || (input?.range != null && forms[0] !== 'id')) {
    throw refusal('Ask for exactly one kind of video list', 'VIDEO_SEARCH_FORM');
  }
  const visible = visibleTo(caller);
  const search = input as VideoSearchInput;
  switch (forms[0]) {
    case 'videoId': {
      const rows = db.all<VideoRow>(
        sql`SELECT * FROM videos WHERE id = ${search.videoId} AND ${visible}`,
      );
      // A video that is missing or hidden gives an empty list here, not a refusal.
      return page(rows, rows.length);
    }
    case 'id': {
      // `id` names the owner, a user or an event. The same condition serves the rows and the
      // count, so that the total cannot disagree with the list.
      const where = sql`owner_id = ${search.id} AND ${visible}`;
      const range = rangeOf(search.range);
      const window = range ? sql`LIMIT ${range.limit} OFFSET ${range.offset}` : sql.empty;
      const rows = db.all<VideoRow>(
        sql`SELECT * FROM videos WHERE ${where} ORDER BY seq DESC ${window}`,
      );
      return page(rows, countOf(db, where));
    }
    case 'following': {
      const { limit, offset } = pageOf(search.page);
      // Following somebody does not override visibility: a followed account that is deleted or in
      // a block with the caller shows nothing.
      const where = sql`owner_id IN (SELECT followee_id FROM follows WHERE follower_id = ${caller})
        AND ${visible}`;
      const rows = db.all<VideoRow>(
        sql`SELECT * FROM videos WHERE ${where} ORDER BY seq DESC LIMIT ${limit} OFFSET ${offset}`,
      );
      return page(rows, countOf(db, where));
    }
    case 'trending': {
      const { limit, offset } = pageOf(search.page);
      // Most likes first, then most views, then the newest among equals.
      const rows = db.all<VideoRow>(
        sql`SELECT videos.* FROM videos WHERE ${visible}
            ORDER BY (SELECT COUNT(*) FROM video_likes WHERE video_id = videos.id) DESC,
              view_count DESC, seq DESC
            LIMIT ${limit} OFFSET ${offset}`,
      );
      return page(rows, countOf(db, visible));
    }
    case 'filter': {
      const { limit, offset } = pageOf(search.page);
      const filter = search.filter as SportDiscoverFilter;
      // Stands before the search, so that a forbidden filter is refused whatever it would have
      // found.
      refuseHiddenFilters(db, caller, filter);
      const sport = filter.sport?.trim() ? sql`AND sport = ${filter.sport}` : sql.empty;
      const today = new Date();
      // The owner conditions live in a JSON profile and are tested in code, so the query carries
      // no LIMIT: cutting first would leave pages short and the total wrong. Only the sport is
      // narrowed in SQL, and each remaining user video costs a lookup of its owner.
      const matching = db
        .all<VideoRow>(sql`SELECT videos.* FROM videos WHERE ${visible} ${sport} ORDER BY seq DESC`)
        .filter((row) => {
          // An event's clips have no athlete to match: they show when the filter names none.
          if (isEventId(row.owner_id)) return !narrowsAthletes(filter);
          const owner = loadUser(db, row.owner_id);
          return owner !== undefined && ownerMatches(owner, filter, today);
        });
      // The page is cut after filtering: offset 20 and limit 10 take matches 20 to 29, counted
      // from 0, while the total stays that of all matches.
      return page(matching.slice(offset, offset + limit), matching.length);
    }
  }
  // Each form returns or throws above, and the check at the top leaves exactly one, so this line
  // only completes the function.
  throw refusal('Ask for exactly one kind of video list', 'VIDEO_SEARCH_FORM');
}

/** Tells of a view (its actor hidden from an athlete), unless one like it is still unread. */
function notifyViewed(
  db: Db,
  entry: {
    receiverId: string;
    action: string;
    viewer: UserRow;
    subjectNodeId: string;
    message: string;
  },
): void {
  // An entry counts as alike when receiver, action, viewer and subject all agree. Once it has been
  // read, the next view that gets this far is told again.
  const unread = db.get(
    sql`SELECT 1 FROM notifications WHERE receiver_id = ${entry.receiverId}
        AND action = ${entry.action} AND actor_id = ${entry.viewer.id}
        AND subject_node_id = ${entry.subjectNodeId} AND read = 0`,
  );
  if (unread) return;
  notify(db, {
    receiverId: entry.receiverId,
    action: entry.action,
    actor: entry.viewer,
    message: entry.message,
    subjectNodeId: entry.subjectNodeId,
  });
}

function usersPage(rows: UserRow[]) {
  return rows.map(toUser);
}

/**
 * Refers to `users` by name, so the query using it must join that table without an alias.
 */
function liveAndUnblocked(caller: string): Sql {
  return sql`users.is_deleted = 0 AND ${notBlockedWith(sql`users.id`, caller)}`;
}

interface ViewersInput {
  pageSize?: number;
  pageNumber?: number;
  token?: string | null;
  videoId?: string | null;
  /** The `nextToken` of the page before: the viewers after its last one. */
  nextToken?: string | null;
}

/** The video whose viewers the caller may list: by a held token, or an own video without one. */
function viewersVideo(
  ctx: ResolverContext,
  settings: VideoSettings,
  input: ViewersInput,
): VideoRow {
  const me = requireCaller(ctx);
  // An empty token counts as none and leads to the route by `videoId`.
  if (input.token) {
    const claims = verifyViewingToken(settings.viewingTokenKey, input.token);
    if (claims.sub !== me.id)
      throw refusal('This viewing token is not yours', 'VIEWING_TOKEN_OWNER');
    // With a token `videoId` is optional, but if sent it must agree, so a client cannot get the
    // viewers of a video other than the one it named.
    if (input.videoId && input.videoId !== claims.vid) {
      throw refusal('This viewing token opens another video', 'VIEWING_TOKEN_VIDEO');
    }
    // A token does not replace ownership: the video must still exist and still belong to the
    // caller.
    return requireOwnVideo(ctx.db, me.id, claims.vid);
  }
  if (!input.videoId) throw refusal('Name the video or send a viewing token', 'VIEWERS_INPUT');
  // Ownership is tested before the role, so an athlete asking about someone else's video is told
  // that it is not theirs, not to spend a reward.
  const video = requireOwnVideo(ctx.db, me.id, input.videoId);
  // Athletes see their viewers through a reward; coaches and fans see them as they are.
  if (me.role === 'athlete') {
    throw refusal('Spend a reward to see who viewed this video', 'VIEWING_TOKEN_NEEDED');
  }
  return video;
}

export function videoResolvers(settings: VideoSettings): ResolverModule {
  return {
    resolvers: {
      Query: {
        getVideos: (_parent, args: { input?: VideoSearchInput | null }, ctx) =>
          searchVideos(ctx.db, callerId(ctx), args.input),
        getVideoStats: (_parent, args: { id: string; type: string }, ctx) => {
          if (args.type !== 'likes') throw refusal('Only "likes" can be listed', 'STATS_TYPE');
          const me = callerId(ctx);
          const video = requireVisibleVideo(ctx.db, me, args.id);
          return usersPage(
            ctx.db.all<UserRow>(
              sql`SELECT users.* FROM video_likes JOIN users ON users.id = video_likes.user_id
                  WHERE video_likes.video_id = ${video.id} AND ${liveAndUnblocked(me)}
                  ORDER BY video_likes.created_at DESC`,
            ),
          );
        },
        getVideoViewers: (_parent, args: { input: ViewersInput }, ctx) => {
          const { pageSize, pageNumber } = args.input;
          if (!Number.isInteger(pageNumber) || (pageNumber as number) < 1) {
            throw refusal('The page number starts at 1', 'PAGE');
          }
          if (
            !Number.isInteger(pageSize) ||
            (pageSize as number) < 1 ||
            (pageSize as number) > MAX_VIEWERS_PAGE
          ) {
            throw refusal(`A page holds 1 to ${MAX_VIEWERS_PAGE} viewers`, 'PAGE');
          }
          const video = viewersVideo(ctx, settings, args.input);
          const me = callerId(ctx);
          // Used for the page and for the count, so deleted accounts and people in a block with
          // the caller are missing from both.
          const where = sql`video_views.video_id = ${video.id} AND ${liveAndUnblocked(me)}`;
          // Newest view first. A page asked by the cursor of the one before goes on after
          // its last viewer, however many views came meanwhile; a page number counts from
          // the newest view of the moment.
          const before = args.input.nextToken ? decodeCursor(args.input.nextToken) : null;
          const size = pageSize as number;
          // Page 3 with 20 per page skips 40 viewers. With a cursor the offset must be 0, since
          // the HAVING clause has already dropped the earlier ones. The page number is still
          // validated in that case, though not used.
          const offset = before === null ? ((pageNumber as number) - 1) * size : 0;
          // Grouping gives one row per viewer, placed by the latest view; the cursor tests that
          // maximum and therefore belongs in HAVING, not WHERE. One row more than the page holds
          // is fetched to learn whether another page follows.
          const rows = ctx.db.all<UserRow & { last_seq: number }>(
            sql`SELECT users.*, MAX(video_views.seq) AS last_seq FROM video_views
                JOIN users ON users.id = video_views.viewer_id
                WHERE ${where} GROUP BY users.id
                ${before === null ? sql.empty : sql`HAVING MAX(video_views.seq) < ${before}`}
                ORDER BY last_seq DESC LIMIT ${size + 1} OFFSET ${offset}`,
          );
          // Drops the extra row. With a size of 20 and 21 rows found, 20 are returned and the next
          // cursor comes from the 20th; with 20 or fewer found there is no cursor.
          const page = rows.slice(0, size);
          // Counts all viewers of the video, not those left after the cursor, so the figure does
          // not shrink from page to page.
          const count = ctx.db.get<{ n: number }>(
            sql`SELECT COUNT(DISTINCT users.id) AS n FROM video_views
                JOIN users ON users.id = video_views.viewer_id WHERE ${where}`,
          ) as { n: number };
          return {
            items: usersPage(page),
            count: count.n,
            nextToken: rows.length > size ? encodeCursor(page[page.length - 1].last_seq) : null,
          };
        },
      },
      Mutation: {
        likeVideo: (_parent, args: { id: string }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireCaller(ctx);
            const video = requireVisibleVideo(ctx.db, me.id, args.id);
            // Liking one's own video is recorded but moves no points, so the unlike branch has to
            // skip the settlement as well.
            const earns = video.owner_id !== me.id;
            // The delete doubles as the test for an existing like: a changed row means this call
            // is an unlike, none means it is a new like. One mutation thus works as a toggle.
            const removed =
              ctx.db.run(
                sql`DELETE FROM video_likes WHERE video_id = ${video.id} AND user_id = ${me.id}`,
              ).changes > 0;
            if (removed) {
              if (earns) {
                settlePoints(ctx.db, {
                  userId: me.id,
                  reason: 'unlike',
                  subject: likeSubject(video.id),
                });
              }
              // The owner's entry goes with the like, so liking again tells once more.
              withdraw(ctx.db, { action: 'LIKE_VIDEO', actorId: me.id, subjectNodeId: video.id });
              return { id: video.id, liked: false, likedAt: null };
            }
            const likedAt = now();
            ctx.db.run(sql`INSERT INTO video_likes (video_id, user_id, created_at)
              VALUES (${video.id}, ${me.id}, ${likedAt})`);
            if (earns) {
              // Uses the same subject as the unlike branch and `settleVideoPoints`; with a
              // different one, neither could find these points to take them back.
              holdPoints(ctx.db, {
                userId: me.id,
                reason: 'like',
                subject: likeSubject(video.id),
                target: LIKE_POINTS,
              });
            }
            notify(ctx.db, {
              receiverId: video.owner_id,
              action: 'LIKE_VIDEO',
              actor: me,
              message: 'liked your video',
              subjectNodeId: video.id,
            });
            return { id: video.id, liked: true, likedAt };
          }),
        deleteVideo: (_parent, args: { id: string }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireCaller(ctx);
            const video = loadVideo(ctx.db, args.id);
            if (!video) throw notFound('Video');
            if (video.owner_id !== me.id) {
              throw refusal('Only the owner may delete a video', 'NOT_OWNER');
            }
            // What the video earned goes back with it: its post, its likes, its comments.
            settleVideoPoints(ctx.db, video.id, 'video deleted');
            // Removes every entry about this video, whatever its action or receiver, so that none
            // is left pointing at a deleted video.
            ctx.db.run(sql`DELETE FROM notifications WHERE subject_node_id = ${video.id}`);
            ctx.db.run(sql`DELETE FROM videos WHERE id = ${video.id}`);
            return toVideo(video);
          }),
        trackView: (_parent, args: { id: string; type: string }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireCaller(ctx);
            if (args.type === 'videoView') {
              const video = requireVisibleVideo(ctx.db, me.id, args.id);
              // Owners watching their own videos are not counted, nor a viewer twice.
              if (video.owner_id === me.id) return { id: video.id, viewCount: video.view_count };
              // OR IGNORE turns a repeated view into zero changed rows, provided the table is
              // unique on video and viewer. The counter and the notification both hang on that
              // result.
              const first =
                ctx.db.run(sql`INSERT OR IGNORE INTO video_views (video_id, viewer_id, created_at)
                  VALUES (${video.id}, ${me.id}, ${now()})`).changes > 0;
              if (!first) return { id: video.id, viewCount: video.view_count };
              ctx.db.run(sql`UPDATE videos SET view_count = view_count + 1 WHERE id = ${video.id}`);
              // An event has no activity list to tell.
              if (!isEventId(video.owner_id)) {
                notifyViewed(ctx.db, {
                  receiverId: video.owner_id,
                  action: 'VIDEO_VIEW',
                  viewer: me,
                  subjectNodeId: video.id,
                  message: 'viewed your video',
                });
              }
              // The row was read before the update, so the new view is added by hand: a stored 41
              // is returned as 42.
              return { id: video.id, viewCount: video.view_count + 1 };
            }
            if (args.type === 'profileView') {
              const user = requirePerson(ctx.db, args.id);
              if (user.id === me.id) return { id: user.id, viewCount: user.view_count };
              // A block in either direction answers as if the person did not exist, so the reply
              // does not disclose the block.
              if (
                ctx.db.get(
                  sql`SELECT 1 FROM blocks WHERE (blocker_id = ${me.id} AND blocked_id = ${user.id})
                      OR (blocker_id = ${user.id} AND blocked_id = ${me.id})`,
                )
              ) {
                throw notFound('User');
              }
              // The count is of viewers; the person is told of each viewer once a day.
              const last = ctx.db.get<{ created_at: string }>(
                sql`SELECT created_at FROM profile_views WHERE user_id = ${user.id}
                    AND viewer_id = ${me.id} ORDER BY seq DESC LIMIT 1`,
              );
              // The day runs from the last stored view, not from the last visit, because a view
              // within it is not stored. After a view on Monday at 09:00, one at 20:00 changes
              // nothing, and one on Tuesday at 10:00 is stored and may be told.
              if (last && Date.now() - Date.parse(last.created_at) < PROFILE_VIEW_QUIET_MS) {
                return { id: user.id, viewCount: user.view_count };
              }
              ctx.db.run(sql`INSERT INTO profile_views (user_id, viewer_id, created_at)
                VALUES (${user.id}, ${me.id}, ${now()})`);
              // An earlier row means this viewer is already in the count, so a return after the
              // quiet day stores a view without raising the number.
              const counted = last ? 0 : 1;
              if (counted) {
                ctx.db.run(sql`UPDATE users SET view_count = view_count + 1 WHERE id = ${user.id}`);
              }
              notifyViewed(ctx.db, {
                receiverId: user.id,
                action: 'PROFILE_VIEW',
                viewer: me,
                subjectNodeId: user.id,
                message: 'viewed your profile',
              });
              return { id: user.id, viewCount: user.view_count + counted };
            }
            throw refusal('type is "videoView" or "profileView"', 'VIEW_TYPE');
          }),
        trackShare: (_parent, args: { input: { videoId: string } }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireCaller(ctx);
            const video = requireVisibleVideo(ctx.db, me.id, args.input.videoId);
            // A person's shares of a video count once.
            const first =
              ctx.db.run(sql`INSERT OR IGNORE INTO video_shares (video_id, user_id, created_at)
                VALUES (${video.id}, ${me.id}, ${now()})`).changes > 0;
            // A repeated share answers with the stored count, so a client can send it again
            // without effect. Owners are not exempt here, unlike with views.
            if (!first) return { id: video.id, count: video.share_count };
            ctx.db.run(sql`UPDATE videos SET share_count = share_count + 1 WHERE id = ${video.id}`);
            return { id: video.id, count: video.share_count + 1 };
          }),
      },
      Video: {
        // A deleted account keeps its row and can still be shown as the owner; the error is only
        // for an owner with no row at all.
        owner: (parent: VideoObject, _args, ctx) => {
          if (isEventId(parent.ownerId)) {
            const event = loadEvent(ctx.db, parent.ownerId);
            if (!event) {
              throw new ApiError('The owner of this video is gone', { errorType: 'NotFound' });
            }
            return toEvent(event);
          }
          const row = loadUser(ctx.db, parent.ownerId);
          if (!row)
            throw new ApiError('The owner of this video is gone', { errorType: 'NotFound' });
          return toUser(row);
        },
        liked: (parent: VideoObject, _args, ctx) =>
          ctx.db.get(
            sql`SELECT 1 FROM video_likes WHERE video_id = ${parent.id} AND user_id = ${callerId(ctx)}`,
          ) !== undefined,
        // Counted at the time of asking, so that likes of deleted accounts drop out without a
        // stored counter having to be corrected.
        likeCount: (parent: VideoObject, _args, ctx) =>
          (
            ctx.db.get<{ n: number }>(
              sql`SELECT COUNT(*) AS n FROM video_likes JOIN users ON users.id = video_likes.user_id
                  WHERE video_likes.video_id = ${parent.id} AND users.is_deleted = 0`,
            ) as { n: number }
          ).n,
        commentCount: (parent: VideoObject) => parent.row.comment_count,
        viewCount: (parent: VideoObject) => parent.row.view_count,
      },
      VideoOwner: {
        // A value without a type name is taken for a user.
        __resolveType: (value: { __typename?: string }) => value.__typename ?? 'User',
      },
    },
  };
}
