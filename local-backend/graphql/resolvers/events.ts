/*
 * Answers event queries, checks people in to events with a code, and resolves the matches, teams,
 * players and videos below an event. Parent objects carry what deeper levels need: an Event keeps
 * its row, and a Match passes its eventId to its Teams so that players can look up attendance.
 * Wrong check-in codes are counted in one SlidingWindow, created by eventResolvers and shared by
 * the requests its module serves. moveSeedEvents stands apart and shifts the seed data to days
 * around a given start time.
 */
import { sql, type Db } from '../db';
import type { ResolverContext, ResolverModule } from '../resolverTypes';
import { SEED_EVENTS, seedEventTimes } from '../seed/events';
import { loadEvent, toEvent, type EventObject, type EventRow } from './eventRecords';
import { limitExceeded, limitsOf, SlidingWindow, type LimitSettings } from './rateLimits';
import {
  callerId,
  newId,
  notBlockedWith,
  notFound,
  now,
  pageWindow,
  refusal,
  requireCaller,
  toUser,
  type PageInput,
  type UserRow,
} from './records';
import { toVideo, videoVisibleTo, type VideoRow } from './videos';

const MAX_PAGE_SIZE = 50;

interface MatchRow {
  id: string;
  event_id: string;
  position: number;
  court: string | null;
  schedule: string | null;
  start_time: string | null;
  end_time: string | null;
}

interface MatchObject {
  id: string;
  court: string | null;
  schedule: string | null;
  startTime: string | null;
  endTime: string | null;
  eventId: string;
}

interface TeamObject {
  id: string;
  name: string | null;
  /** The event whose match lists the team; absent for a team of an invitation. */
  eventId?: string;
}

function attended(db: Db, eventId: string, userId: string): boolean {
  return (
    db.get(
      sql`SELECT 1 FROM event_attendees WHERE event_id = ${eventId} AND user_id = ${userId}`,
    ) !== undefined
  );
}

interface GetEventsInput {
  page?: PageInput | null;
  eventId?: string | null;
}

function getEvents(db: Db, input: GetEventsInput | null | undefined) {
  // Null and undefined both count as not given, since a GraphQL client may send either.
  const byId = input?.eventId !== undefined && input?.eventId !== null;
  const paged = input?.page !== undefined && input?.page !== null;
  // Equal flags mean that both forms or neither were asked for, and both cases are refused.
  if (byId === paged) throw refusal('Ask for a page of events or for one event', 'EVENTS_FORM');
  if (byId) {
    const row = loadEvent(db, input?.eventId as string);
    // An unknown id gives an empty list with count 0, not an error.
    return { count: row ? 1 : 0, items: row ? [toEvent(row)] : [] };
  }
  const { limit, offset } = pageWindow(input?.page, 'events', MAX_PAGE_SIZE);
  // Seq breaks ties between events with the same schedule; without it, rows could repeat or go
  // missing from one page to the next.
  const rows = db.all<EventRow>(
    sql`SELECT * FROM events ORDER BY schedule DESC, seq DESC LIMIT ${limit} OFFSET ${offset}`,
  );
  // Counts the whole table, not the page, so a client can tell how many more there are.
  const { n } = db.get<{ n: number }>(sql`SELECT COUNT(*) AS n FROM events`) as { n: number };
  return { count: n, items: rows.map(toEvent) };
}

interface CheckInInput {
  eventCode: string;
  eventId: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The time over which a person's wrong codes for one event are counted. */
export const CHECK_IN_WINDOW_MS = 15 * 60 * 1000;
export const CHECK_IN_LIMIT_TEXT = 'Too many wrong codes for this event. Try again later.';

/**
 * The times between which an event takes check-ins: its day in every time zone. Wherever
 * one stands, the day an event starts on begins less than a day before its start, and the
 * day it ends on ends less than a day after its end.
 */
export function checkInWindow(event: EventRow): { opens: number; closes: number } | null {
  // Falls back from the start time to the schedule. With neither, Date.parse('') is NaN and the
  // result is null, which checkIn treats as not open.
  const start = Date.parse(event.start_time ?? event.schedule ?? '');
  const end = Date.parse(event.end_time ?? '');
  if (Number.isNaN(start)) return null;
  // A start on Saturday 18:00 and an end at 21:00 give a window from Friday 18:00 to Sunday 21:00.
  // A missing end, or one before the start, counts as the start, so it would close on Sunday
  // 18:00.
  return {
    opens: start - DAY_MS,
    closes: (Number.isNaN(end) ? start : Math.max(start, end)) + DAY_MS,
  };
}

/** The text of an event's QR code (tests and organisers read it; no answer carries it). */
export function checkInCodeOf(db: Db, eventId: string): string | undefined {
  return db.get<{ check_in_code: string }>(
    sql`SELECT check_in_code FROM events WHERE id = ${eventId}`,
  )?.check_in_code;
}

/**
 * The order of the checks matters: the limit comes before the code is compared, so someone over it
 * is refused even with the right code, and tries outside the window are not counted.
 */
function checkIn(ctx: ResolverContext, wrongCodes: SlidingWindow, input: CheckInInput) {
  return ctx.db.transaction(() => {
    const me = requireCaller(ctx);
    const event = loadEvent(ctx.db, input.eventId);
    if (!event) throw notFound('Event');
    // Counted per person and event, so wrong codes for one event do not block check-in to another.
    const tries = `${me.id}/${event.id}`;
    const wait = wrongCodes.waitFor(tries);
    if (wait > 0) throw limitExceeded(CHECK_IN_LIMIT_TEXT, 'CHECK_IN_LIMIT', wrongCodes, wait);
    const window = checkInWindow(event);
    // Takes the time from the limiter's clock, so a clock given in the settings governs the
    // opening hours as well as the counting.
    const at = wrongCodes.now();
    if (!window || at < window.opens || at > window.closes) {
      throw refusal('Check-in is open on the day of the event only', 'EVENT_NOT_OPEN');
    }
    if (input.eventCode !== event.check_in_code) {
      // Recorded before the throw, and only for a wrong code; a successful check-in does not add
      // to the count.
      wrongCodes.record(tries);
      throw refusal('This QR code does not belong to this event', 'EVENT_CODE');
    }
    // A repeated check-in keeps the first one.
    ctx.db.run(sql`INSERT OR IGNORE INTO event_attendees (id, event_id, user_id, checked_in_at)
      VALUES (${newId('attendee')}, ${event.id}, ${me.id}, ${now()})`);
    // Read back instead of reusing the new id: when the insert was ignored, the stored row has the
    // id of the first check-in.
    const attendee = ctx.db.get<{ id: string }>(
      sql`SELECT id FROM event_attendees WHERE event_id = ${event.id} AND user_id = ${me.id}`,
    );
    return { eventId: event.id, eventAttendee: attendee ?? null };
  });
}

/**
 * Moves the seed events and their matches to their days counted from `startedAt`, so a
 * backend always has an event yesterday, one today and one next week.
 */
export function moveSeedEvents(db: Db, startedAt: Date): void {
  // One transaction for all the events, so readers do not find some moved and others not. Rows are
  // matched by id, and a seed event that is gone from the table is not recreated.
  db.transaction(() => {
    for (const event of SEED_EVENTS) {
      const times = seedEventTimes(event, startedAt);
      db.run(sql`UPDATE events SET schedule = ${times.schedule}, start_time = ${times.startTime},
        end_time = ${times.endTime} WHERE id = ${event.id}`);
      for (const match of times.matches) {
        db.run(sql`UPDATE event_matches SET schedule = ${match.schedule},
          start_time = ${match.startTime}, end_time = ${match.endTime} WHERE id = ${match.id}`);
      }
    }
  });
}

/**
 * Each call builds its own window, so two modules made from the same settings count wrong codes
 * separately.
 */
export function eventResolvers(settings: LimitSettings = {}): ResolverModule {
  return eventModule(
    new SlidingWindow(
      limitsOf(settings).wrongCheckInCodes,
      CHECK_IN_WINDOW_MS,
      settings.clock ?? Date.now,
    ),
  );
}

const eventModule = (wrongCodes: SlidingWindow): ResolverModule => ({
  resolvers: {
    Query: {
      getEvents: (_parent, args: { input?: GetEventsInput | null }, ctx) => {
        // Called for its refusal alone; the returned user is not needed.
        requireCaller(ctx);
        return getEvents(ctx.db, args.input);
      },
    },
    Mutation: {
      checkInToEvent: (_parent, args: { input: CheckInInput }, ctx) =>
        checkIn(ctx, wrongCodes, args.input),
    },
    Event: {
      // Tells whether the caller has checked in, so the same event can answer differently for two
      // users.
      checkedIn: (parent: EventObject, _args, ctx) => attended(ctx.db, parent.id, callerId(ctx)),
      location: (parent: EventObject) => {
        const { location_id, address, city, state, zip_code } = parent.row;
        // Null only when all five parts are null; an address without a location_id still gives a
        // location, with a null id.
        if ([location_id, address, city, state, zip_code].every((part) => part === null)) {
          return null;
        }
        return { id: location_id, address, city, state, zipCode: zip_code };
      },
      matches: (parent: EventObject, _args, ctx): MatchObject[] =>
        ctx.db
          .all<MatchRow>(
            sql`SELECT * FROM event_matches WHERE event_id = ${parent.id} ORDER BY position`,
          )
          .map((row) => ({
            id: row.id,
            court: row.court,
            schedule: row.schedule,
            startTime: row.start_time,
            endTime: row.end_time,
            eventId: row.event_id,
          })),
    },
    Match: {
      teams: (parent: MatchObject, _args, ctx): TeamObject[] =>
        ctx.db
          .all<{ id: string; name: string | null }>(
            sql`SELECT teams.id, teams.name FROM match_teams JOIN teams ON teams.id = match_teams.team_id
                WHERE match_teams.match_id = ${parent.id} ORDER BY match_teams.position`,
          )
          .map((team) => ({ ...team, eventId: parent.eventId })),
      // Visibility is part of the query, so videos hidden from the caller are left out of the list
      // without an error.
      videos: (parent: MatchObject, _args, ctx) =>
        ctx.db
          .all<VideoRow>(
            sql`SELECT videos.* FROM match_videos JOIN videos ON videos.id = match_videos.video_id
                WHERE match_videos.match_id = ${parent.id} AND ${videoVisibleTo(callerId(ctx))}
                ORDER BY match_videos.position`,
          )
          .map(toVideo),
    },
    Team: {
      // Deleted users and those with a block between them and the caller are left out in the
      // query, so two callers can see different line-ups.
      players: (parent: TeamObject, _args, ctx) => {
        const me = callerId(ctx);
        const rows = ctx.db.all<UserRow & { checked_in: number }>(
          sql`SELECT users.*, team_players.checked_in FROM team_players
              JOIN users ON users.id = team_players.user_id
              WHERE team_players.team_id = ${parent.id} AND users.is_deleted = 0
                AND ${notBlockedWith(sql`users.id`, me)}
              ORDER BY users.first_name, users.id`,
        );
        // Takes checked_in out so that toUser gets just the user's columns. For a team reached
        // through a match, checkedIn comes from the event's attendance, with one lookup per
        // player; a team without an eventId uses the flag stored in team_players.
        return rows.map(({ checked_in, ...row }) => ({
          checkedIn: parent.eventId ? attended(ctx.db, parent.eventId, row.id) : checked_in === 1,
          info: toUser(row),
        }));
      },
    },
  },
});
