/*
 * Drives event listing, check-in and event clips through the GraphQL API against one backend that
 * the whole file shares. Answers come back through the API, while rows and check-in codes are read
 * or planted straight in its database. Each test makes its own people, so check-ins and counts of
 * wrong codes do not run into each other. The order of the suites matters: the listing tests
 * expect exactly the seed events, and the window tests further down add more events to the same
 * database. Expected dates are reckoned from `startedAt`, and `ahead` lets a test pass a waiting
 * time without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { moveSeedEvents } from '../graphql/resolvers/events';
import { SEED_EVENTS } from '../graphql/seed/events';
import {
  call,
  data,
  failure,
  mutations,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';
import { athlete, coach, fan } from './videoSupport';

let backend: TestBackend;
let startedAt: number;
/** How far the backend's clock of limits runs ahead of the real one. */
let ahead = 0;

before(async () => {
  // Taken before the backend starts, so the seed events lie a little after the whole-day offsets
  // from this moment, not before them.
  startedAt = Date.now();
  // The closure reads `ahead` at each call, so a test can move this clock after the start just by
  // assigning the variable.
  backend = await startApiBackend({ limitClock: () => Date.now() + ahead });
});

after(() => backend.dispose());

interface PlayerAnswer {
  checkedIn: boolean;
  info: { id: string; firstName: string; followed: boolean };
}

interface EventAnswer {
  id: string;
  name: string;
  schedule: string;
  checkedIn: boolean;
  webAddress: string | null;
  location: { address: string; city: string; state: string } | null;
  matches: {
    id: string;
    schedule: string | null;
    startTime: string;
    endTime: string;
    teams: { id: string; name: string; players: PlayerAnswer[] }[];
    videos: {
      id: string;
      key: string;
      thumbnailKey: string | null;
      owner: { __typename: string; id: string; name?: string };
    }[];
  }[];
}

/**
 * `count` is the size of the whole listing, not of the page: three events read two at a time give
 * 3 on both pages.
 */
interface EventsAnswer {
  count: number;
  items: EventAnswer[];
}

/**
 * Page numbers start at 1; page 0 is refused with an error.
 */
const listPage = (caller: Person, pgNo: number, pgSize = 20) =>
  data<EventsAnswer>(backend, caller, queries.getEvents, { input: { page: { pgNo, pgSize } } });
/**
 * Sends an id and no page, as the API takes exactly one of the two forms. An unknown id gives
 * empty `items`, so taking the first item makes sense for existing events only.
 */
const byId = (caller: Person, eventId: string) =>
  data<EventsAnswer>(backend, caller, queries.getEvents, { input: { eventId } });
/**
 * For check-ins that are expected to succeed; the tests of refusals go through `failure` or `call`
 * to get at the error.
 */
const checkIn = (caller: Person, eventId: string, eventCode: string) =>
  data<{ eventId: string; eventAttendee: { id: string } }>(
    backend,
    caller,
    mutations.checkInToEvent,
    { input: { eventId, eventCode } },
  );

/**
 * The order of the names decides which constant gets which event: 'spring-showcase' becomes the id
 * 'event-seed-spring-showcase' and lands in TODAY. The cast drops the undefined that `find` may
 * return, so renaming a seed event means changing this list too.
 */
const [TODAY, YESTERDAY, NEXT_WEEK] = ['spring-showcase', 'volleyball-invitational', 'fall-combine']
  .map((name) => SEED_EVENTS.find((event) => event.id === `event-seed-${name}`))
  .map((event) => event as (typeof SEED_EVENTS)[number]);
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** The text of an event's QR code, as stored. */
const codeOf = (eventId: string) =>
  (
    backend.db.get<{ check_in_code: string }>(
      sql`SELECT check_in_code FROM events WHERE id = ${eventId}`,
    ) as { check_in_code: string }
  ).check_in_code;

describe('the seed events', () => {
  it('stand yesterday, today and next week from the start, latest first, with a count', async () => {
    const me = await fan(backend, 'Lister');
    const page = await listPage(me, 1);
    // Holds while the database has the seed events alone, so tests that insert events must run
    // after this one.
    assert.equal(page.count, 3);
    assert.deepEqual(
      page.items.map((event) => event.id),
      [NEXT_WEEK.id, TODAY.id, YESTERDAY.id],
    );
    // Rounding absorbs the time the backend took to start: an event 7 days and 2 seconds after
    // `startedAt` gives about 7.00002 and counts as 7. A slightly negative offset for today would
    // round to -0, which the strict comparison tells apart from 0.
    const days = page.items.map((event) =>
      Math.round((Date.parse(event.schedule) - startedAt) / DAY),
    );
    assert.deepEqual(days, [7, 0, -1]);

    // Three events in pages of two come as two and one. Joined, they must equal the full listing,
    // which shows that no event is repeated or lost where the pages meet.
    const halves = [await listPage(me, 1, 2), await listPage(me, 2, 2)];
    assert.deepEqual(
      halves.flatMap((half) => half.items.map((event) => event.id)),
      page.items.map((event) => event.id),
    );
    assert.deepEqual(
      halves.map((half) => half.count),
      [3, 3],
    );
  });

  it('hold matches of two teams of seed users and clips owned by the event', async () => {
    const me = await coach(backend, 'Scout');
    const [event] = (await byId(me, TODAY.id)).items;
    assert.equal(event.location?.city, 'Chicago');
    assert.deepEqual(
      event.matches.map((match) => match.teams.map((team) => team.name)),
      [
        ['Bay Ballers', 'West Coast Elite'],
        ['Lakeside United', 'Bay Ballers'],
      ],
    );
    // The first team of the second match is Lakeside United, as the names checked above show.
    const players = event.matches[1].teams[0].players.map((player) => player.info.firstName);
    assert.deepEqual(players, ['Jordan', 'Sam']);
    // The first match has a schedule, the second only its start and end.
    assert.ok(event.matches[0].schedule);
    assert.equal(event.matches[1].schedule, null);
    assert.ok(Date.parse(event.matches[1].endTime) > Date.parse(event.matches[1].startTime));

    const clips = event.matches[0].videos;
    // The thumbnail is compared just for being null or not: the first clip has one, the second has
    // none, and both must name the event as owner.
    assert.deepEqual(
      clips.map((clip) => [clip.owner.__typename, clip.owner.id, clip.thumbnailKey === null]),
      [
        ['Event', TODAY.id, false],
        ['Event', TODAY.id, true],
      ],
    );
    assert.equal(clips[0].owner.name, TODAY.name);
  });

  it('move with each start of the backend', async () => {
    const me = await fan(backend, 'Mover');
    const later = new Date(startedAt + 3 * DAY);
    // Calls the function directly with a start three days on, in place of a real restart.
    // Yesterday's event then lies one day before that, two days after `startedAt`.
    moveSeedEvents(backend.db, later);
    try {
      const [event] = (await byId(me, YESTERDAY.id)).items;
      assert.equal(Date.parse(event.schedule), later.getTime() - DAY);
      // The matches have times of their own, so they must move together with the event.
      assert.equal(Date.parse(event.matches[0].schedule as string), later.getTime() - DAY);
    } finally {
      // Later tests check in to today's and yesterday's events, which works on the day of the
      // event only. Without moving them back, even a failed assertion here would make those tests
      // fail too.
      moveSeedEvents(backend.db, new Date(startedAt));
    }
  });
});

describe('the event documents', () => {
  it('answer one event by id, none for an unknown id, and refuse both forms or neither', async () => {
    const me = await fan(backend, 'Asker');
    assert.deepEqual(
      (await byId(me, NEXT_WEEK.id)).items.map((event) => event.id),
      [NEXT_WEEK.id],
    );
    // An unknown id is an empty answer here, while a check-in to the same id is an error.
    assert.deepEqual(await byId(me, 'event-nowhere'), { count: 0, items: [] });
    // The first input has neither form and the second has both; the two get the same message.
    for (const input of [{}, { eventId: TODAY.id, page: { pgNo: 1, pgSize: 20 } }]) {
      const error = await failure(backend, me, queries.getEvents, { input });
      assert.equal(error.message, 'Ask for a page of events or for one event');
    }
    const error = await failure(backend, me, queries.getEvents, {
      input: { page: { pgNo: 0, pgSize: 20 } },
    });
    assert.equal(error.message, 'The page number starts at 1');
  });

  it('never give out a check-in code', async () => {
    const me = await fan(backend, 'Snoop');
    const answer = JSON.stringify(await listPage(me, 1));
    // Searches the whole answer as text, so a code would be found under whichever of the queried
    // fields it came.
    for (const event of SEED_EVENTS) assert.ok(!answer.includes(codeOf(event.id)));
  });
});

describe('the check-in', () => {
  it("refuses a code other than the event's own, with details, and records nothing", async () => {
    const me = await athlete(backend, 'Guesser');
    // An empty code, the right code in the wrong case and the right code of another event. The
    // second shows that case counts. Three wrong tries stay below the five after which the limit
    // takes over with a different message.
    for (const code of ['', codeOf(TODAY.id).toLowerCase(), codeOf(YESTERDAY.id)]) {
      const error = await failure(backend, me, mutations.checkInToEvent, {
        input: { eventId: TODAY.id, eventCode: code },
      });
      assert.equal(error.message, 'This QR code does not belong to this event');
      assert.notEqual(error.errorInfo, null);
    }
    assert.equal((await byId(me, TODAY.id)).items[0].checkedIn, false);
    // The code is a real one, but the event does not exist, so the error is about the event and
    // not about the code.
    const unknown = await failure(backend, me, mutations.checkInToEvent, {
      input: { eventId: 'event-nowhere', eventCode: codeOf(TODAY.id) },
    });
    assert.equal(unknown.message, 'Event not found');
  });

  it('marks the caller alone; a repeated check-in keeps one attendee', async () => {
    const me = await athlete(backend, 'Attendee');
    const other = await athlete(backend, 'Absent');
    const first = await checkIn(me, TODAY.id, codeOf(TODAY.id));
    assert.equal(first.eventId, TODAY.id);
    // The repeat is answered as a success and must return the attendee of the first check-in.
    const again = await checkIn(me, TODAY.id, codeOf(TODAY.id));
    assert.equal(again.eventAttendee.id, first.eventAttendee.id);
    // Counts the rows themselves, since two equal answers alone would not show whether a second
    // row was stored.
    const rows = backend.db.all(
      sql`SELECT 1 FROM event_attendees WHERE event_id = ${TODAY.id} AND user_id = ${me.id}`,
    );
    assert.equal(rows.length, 1);

    assert.equal((await byId(me, TODAY.id)).items[0].checkedIn, true);
    // The flag belongs to one person at one event: another person at this event and the same
    // person at another event both still read false.
    assert.equal((await byId(other, TODAY.id)).items[0].checkedIn, false);
    assert.equal((await byId(me, YESTERDAY.id)).items[0].checkedIn, false);
  });

  it("shows a player's own check-in on the roster", async () => {
    const player = await athlete(backend, 'Rostered');
    // Puts the player on the team directly in the table. The team has to be the second one of the
    // first match of yesterday's event, because `roster` looks there.
    backend.db.run(
      sql`INSERT INTO team_players (team_id, user_id) VALUES ('team-seed-spikers', ${player.id})`,
    );
    // Asks the API anew on each call, so it can be compared before and after the check-in. A
    // player missing from the roster gives undefined, which fails the comparison with false, so
    // the first assertion also proves that the inserted row is seen.
    const roster = async () =>
      (await byId(player, YESTERDAY.id)).items[0].matches[0].teams[1].players.find(
        (entry) => entry.info.id === player.id,
      );
    assert.equal((await roster())?.checkedIn, false);
    await checkIn(player, YESTERDAY.id, codeOf(YESTERDAY.id));
    assert.equal((await roster())?.checkedIn, true);
  });
});

describe('the check-in codes of the seed', () => {
  it('are drawn at random for each database, never made of the event names', async () => {
    // A second backend gives a second set of codes to compare with the first.
    const other = await startApiBackend();
    try {
      for (const event of SEED_EVENTS) {
        const code = codeOf(event.id);
        // For today's event this is 'KIVO-CHECKIN-SPRING-SHOWCASE', a text that could be worked
        // out from the public id.
        const named = `KIVO-CHECKIN-${event.id.replace('event-seed-', '').toUpperCase()}`;
        assert.notEqual(code, named);
        // 24 hexadecimal digits hold 96 bits, four for each digit.
        assert.match(code, /^KIVO-CHECKIN-[0-9A-F]{24}$/);
        const theirs = other.db.get<{ check_in_code: string }>(
          sql`SELECT check_in_code FROM events WHERE id = ${event.id}`,
        );
        assert.notEqual(theirs?.check_in_code, code);
      }
      // A set drops duplicates, so equal sizes mean that no two seed events share a code.
      assert.equal(new Set(SEED_EVENTS.map((event) => codeOf(event.id))).size, SEED_EVENTS.length);
    } finally {
      await other.dispose();
    }
  });
});

describe('when an event takes check-ins', () => {
  // Numbers the inserted events, as the cases share one database and need different ids.
  let events = 0;
  /** An event of its own, from `startsIn` for `lasts` (milliseconds from now). */
  function eventAt(startsIn: number, lasts = 3 * HOUR): string {
    events += 1;
    const id = `event-test-window-${events}`;
    // A negative `startsIn` lies in the past. Starting at -23 hours and lasting 3, an event ended
    // 20 hours ago and still takes check-ins; from -28 hours it ended 25 hours ago and does not.
    const start = new Date(Date.now() + startsIn).toISOString();
    const end = new Date(Date.now() + startsIn + lasts).toISOString();
    // Written straight into the table, with a code made from the id so that the test can name it
    // without a lookup.
    backend.db.run(sql`INSERT INTO events (id, name, schedule, start_time, end_time,
        check_in_code, created_at)
      VALUES (${id}, ${`Window ${events}`}, ${start}, ${start}, ${end}, ${`CODE-${id}`},
        ${new Date().toISOString()})`);
    return id;
  }

  // An event's day in any time zone begins less than a day before it starts and ends less
  // than a day after it ends.
  const cases: [string, number, number, boolean][] = [
    ['going on now', -HOUR, 3 * HOUR, true],
    ['starting in 20 hours', 20 * HOUR, 3 * HOUR, true],
    ['over 20 hours ago', -23 * HOUR, 3 * HOUR, true],
    ['starting in 25 hours', 25 * HOUR, 3 * HOUR, false],
    ['over 25 hours ago', -28 * HOUR, 3 * HOUR, false],
    ['of two days ago', -2 * DAY, 3 * HOUR, false],
    ['of next week', 7 * DAY, 3 * HOUR, false],
  ];
  for (const [title, startsIn, lasts, open] of cases) {
    it(`${open ? 'takes' : 'refuses'} a check-in with the right code to an event ${title}`, async () => {
      const me = await athlete(backend, 'Early');
      const id = eventAt(startsIn, lasts);
      // `call` hands back the whole response, so one test body can serve both the cases that
      // succeed and those that are refused.
      const answer = await call(backend, me, mutations.checkInToEvent, {
        input: { eventId: id, eventCode: `CODE-${id}` },
      });
      if (open) {
        assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      } else {
        // With no errors in the answer, `error` is undefined and the next assertion fails with a
        // clear message instead of a TypeError.
        const [error] = answer.body.errors ?? [];
        assert.equal(error?.message, 'Check-in is open on the day of the event only');
        assert.deepEqual(error.errorInfo, { reason: 'EVENT_NOT_OPEN' });
      }
      // The table must agree with the answer: one row for an accepted check-in and none for a
      // refused one.
      const attendees = backend.db.all(sql`SELECT 1 FROM event_attendees WHERE event_id = ${id}`);
      assert.equal(attendees.length, open ? 1 : 0);
    });
  }

  it("refuses next week's seed event, and takes today's", async () => {
    const me = await athlete(backend, 'Planner');
    const error = await failure(backend, me, mutations.checkInToEvent, {
      input: { eventId: NEXT_WEEK.id, eventCode: codeOf(NEXT_WEEK.id) },
    });
    assert.deepEqual(error.errorInfo, { reason: 'EVENT_NOT_OPEN' });
    await checkIn(me, TODAY.id, codeOf(TODAY.id));
  });
});

describe('wrong check-in codes', () => {
  it('are limited per person and event: then even the right code waits, for that pair only', async () => {
    const guesser = await athlete(backend, 'Guessing');
    const other = await athlete(backend, 'Honest');
    const wrong = (who: Person, guess: number) =>
      failure(backend, who, mutations.checkInToEvent, {
        input: { eventId: TODAY.id, eventCode: `KIVO-CHECKIN-GUESS-${guess}` },
      });
    // Each of the five wrong codes is still answered as a wrong code. The limit shows at the sixth
    // try, which is why that one uses the right code.
    for (let guess = 0; guess < 5; guess += 1) {
      assert.deepEqual((await wrong(guesser, guess)).errorInfo, { reason: 'EVENT_CODE' });
    }
    const limited = await failure(backend, guesser, mutations.checkInToEvent, {
      input: { eventId: TODAY.id, eventCode: codeOf(TODAY.id) },
    });
    assert.equal(limited.errorType, 'LimitExceeded');
    assert.equal(limited.message, 'Too many wrong codes for this event. Try again later.');
    const info = limited.errorInfo as Record<string, number | string>;
    assert.equal(info.reason, 'CHECK_IN_LIMIT');
    // The wait is at most 900 seconds, which is 15 minutes.
    assert.ok((info.retryAfterSeconds as number) > 0 && (info.retryAfterSeconds as number) <= 900);
    assert.equal((await byId(guesser, TODAY.id)).items[0].checkedIn, false);

    // Another person, and the same person at another event, are not held back.
    await checkIn(other, TODAY.id, codeOf(TODAY.id));
    await checkIn(guesser, YESTERDAY.id, codeOf(YESTERDAY.id));

    // One second more than the longest wait, 901 seconds in all, so the limit has run out whatever
    // part of the wait was left.
    ahead += 15 * 60 * 1000 + 1000;
    try {
      await checkIn(guesser, TODAY.id, codeOf(TODAY.id));
    } finally {
      // The clock is shared by the whole file, so it goes back even when the check-in above fails.
      ahead = 0;
    }
  });
});

describe("an event's clips in the feeds", () => {
  // The page is set after the spread, so it replaces a page given in `input`. Fifty items leave
  // room for the seed clips to come on one page.
  const feed = (caller: Person, input: Record<string, unknown>) =>
    data<{ items: { id: string; owner: { __typename: string; id: string } }[] }>(
      backend,
      caller,
      queries.getVideos,
      { input: { ...input, page: { pgNo: 1, pgSize: 50 } } },
    );

  it('trend with the event as their owner and join a sport feed that names no athlete', async () => {
    const me = await coach(backend, 'Feeds');
    const trending = await feed(me, { trending: true });
    const eventClips = trending.items.filter((item) => item.owner.__typename === 'Event');
    // Today's event has two clips and yesterday's one. Sorting by owner id takes the order of the
    // feed out of the comparison.
    assert.deepEqual(eventClips.map((item) => item.owner.id).sort(), [
      TODAY.id,
      TODAY.id,
      YESTERDAY.id,
    ]);
    const soccer = await feed(me, { filter: { sport: 'Soccer' } });
    assert.ok(soccer.items.some((item) => item.owner.id === TODAY.id));
    // Gender is something an athlete has and an event has not, so adding it to the filter must
    // drop the event's clips.
    const narrowed = await feed(me, { filter: { sport: 'Soccer', gender: "Men's" } });
    assert.ok(narrowed.items.every((item) => item.owner.__typename === 'User'));
  });

  it('count a view, the event having no activity list to tell', async () => {
    const me = await fan(backend, 'Watcher');
    const [clip] = (await byId(me, TODAY.id)).items[0].matches[0].videos;
    const view = await data<{ viewCount: number }>(backend, me, mutations.trackView, {
      id: clip.id,
      type: 'videoView',
    });
    // A lower bound, so the test does not depend on how many views the clip had before.
    assert.ok(view.viewCount >= 1);
  });
});
