/**
 * The events a fresh backend lists: one yesterday, one today and one next week, counted
 * from each start of the backend (`seedEventTimesSql`), with matches between teams of the
 * seed users and, for the two that have begun, clips owned by the event. Each event's
 * check-in code, the text its QR code holds, is drawn at random when the event is stored.
 */

export interface SeedTeam {
  id: string;
  name: string;
  playerIds: readonly string[];
}

export interface SeedClip {
  id: string;
  name: string;
  caption: string;
  /** A clip without a thumbnail shows the film-reel tile. */
  withThumbnail: boolean;
}

export interface SeedMatch {
  id: string;
  court: string;
  /** Minutes after the event's start. */
  startsAfter: number;
  minutes: number;
  /** A match with a `schedule` shows its start alone; one without shows start and end. */
  scheduled: boolean;
  teamIds: readonly [string, string];
  clips: readonly SeedClip[];
}

export interface SeedEvent {
  id: string;
  name: string;
  /** Days from the backend's start: -1 yesterday, 0 today, 7 next week. */
  dayOffset: number;
  description: string;
  division: string;
  gender: 'MALE' | 'FEMALE';
  sport: string;
  contact: string;
  webAddress: string;
  location: { id: string; address: string; city: string; state: string; zipCode: string };
  matches: readonly SeedMatch[];
}

export const SEED_TEAMS: readonly SeedTeam[] = [
  { id: 'team-seed-bay-ballers', name: 'Bay Ballers', playerIds: ['user-seed-jordan'] },
  { id: 'team-seed-west-coast', name: 'West Coast Elite', playerIds: ['user-seed-sam'] },
  {
    id: 'team-seed-lakeside',
    name: 'Lakeside United',
    playerIds: ['user-seed-sam', 'user-seed-jordan'],
  },
  { id: 'team-seed-austin-aces', name: 'Austin Aces', playerIds: ['user-seed-maya'] },
  { id: 'team-seed-spikers', name: 'Gulf Spikers', playerIds: [] },
];

export const SEED_EVENTS: readonly SeedEvent[] = [
  {
    id: 'event-seed-spring-showcase',
    name: 'Spring Showcase',
    dayOffset: 0,
    description: 'Club teams play in front of college coaches all day.',
    division: 'Club',
    gender: 'MALE',
    sport: 'Soccer',
    contact: '+1 312 555 0142',
    webAddress: 'example.com/spring-showcase',
    location: {
      id: 'location-seed-lakefront',
      address: '1410 Lake Shore Drive',
      city: 'Chicago',
      state: 'Illinois',
      zipCode: '60601',
    },
    matches: [
      {
        id: 'match-seed-showcase-1',
        court: 'Field 1',
        startsAfter: 0,
        minutes: 90,
        scheduled: true,
        teamIds: ['team-seed-bay-ballers', 'team-seed-west-coast'],
        clips: [
          {
            id: 'video-seed-event-01',
            name: 'opening-goal.mp4',
            caption: 'Opening goal',
            withThumbnail: true,
          },
          {
            id: 'video-seed-event-02',
            name: 'save.mp4',
            caption: 'Diving save',
            withThumbnail: false,
          },
        ],
      },
      {
        id: 'match-seed-showcase-2',
        court: 'Field 2',
        startsAfter: 120,
        minutes: 90,
        scheduled: false,
        teamIds: ['team-seed-lakeside', 'team-seed-bay-ballers'],
        clips: [],
      },
    ],
  },
  {
    id: 'event-seed-volleyball-invitational',
    name: 'Volleyball Invitational',
    dayOffset: -1,
    description: 'A one-day invitational of the best high-school sides in Texas.',
    division: 'Highschool',
    gender: 'FEMALE',
    sport: 'Volleyball',
    contact: '+1 512 555 0187',
    webAddress: 'https://example.com/volleyball-invitational',
    location: {
      id: 'location-seed-austin-gym',
      address: '500 Congress Avenue',
      city: 'Austin',
      state: 'Texas',
      zipCode: '73301',
    },
    matches: [
      {
        id: 'match-seed-invitational-1',
        court: 'Court A',
        startsAfter: 0,
        minutes: 60,
        scheduled: true,
        teamIds: ['team-seed-austin-aces', 'team-seed-spikers'],
        clips: [
          {
            id: 'video-seed-event-03',
            name: 'match-point.mp4',
            caption: 'Match point',
            withThumbnail: true,
          },
        ],
      },
    ],
  },
  {
    id: 'event-seed-fall-combine',
    name: 'Fall Combine',
    dayOffset: 7,
    description: 'Testing, drills and seven-on-seven for the class of 2027.',
    division: 'Highschool',
    gender: 'MALE',
    sport: 'Football',
    contact: '',
    webAddress: '',
    location: {
      id: 'location-seed-coliseum',
      address: '3911 South Figueroa Street',
      city: 'Los Angeles',
      state: 'California',
      zipCode: '90037',
    },
    matches: [],
  },
];

/** Every clip of the seed events, with the event that owns it and its match. */
export function seedEventClips(): { event: SeedEvent; match: SeedMatch; clip: SeedClip }[] {
  return SEED_EVENTS.flatMap((event) =>
    event.matches.flatMap((match) => match.clips.map((clip) => ({ event, match, clip }))),
  );
}

/** The storage keys of an event clip: the file and, when it has one, the thumbnail. */
export function seedEventClipKeys(
  event: SeedEvent,
  clip: SeedClip,
): { key: string; thumbnailKey: string | null } {
  const key = `${event.id}/${event.sport}/${clip.name}`;
  return { key, thumbnailKey: clip.withThumbnail ? key.replace(/\.mp4$/, '.png') : null };
}

/** SQL that draws a check-in code: a fixed prefix and 96 random bits. */
export const RANDOM_CHECK_IN_CODE_SQL = "'KIVO-CHECKIN-' || upper(hex(randomblob(12)))";

/** A value written as SQL of this file's own making, not as a quoted text. */
interface SqlExpression {
  sql: string;
}

type Value = string | number | null | SqlExpression;

const literal = (value: Value) =>
  value === null
    ? 'NULL'
    : typeof value === 'number'
      ? String(value)
      : typeof value === 'object'
        ? value.sql
        : `'${value.replace(/'/g, "''")}'`;

const row = (values: Value[]) => `(${values.map(literal).join(', ')})`;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The times of an event and its matches for a backend started at `startedAt`. */
export function seedEventTimes(event: SeedEvent, startedAt: Date) {
  const start = startedAt.getTime() + event.dayOffset * DAY;
  const iso = (ms: number) => new Date(ms).toISOString();
  const last = event.matches.reduce(
    (end, match) => Math.max(end, (match.startsAfter + match.minutes) * MINUTE),
    3 * 60 * MINUTE,
  );
  return {
    schedule: iso(start),
    startTime: iso(start),
    endTime: iso(start + last),
    matches: event.matches.map((match) => {
      const from = start + match.startsAfter * MINUTE;
      return {
        id: match.id,
        schedule: match.scheduled ? iso(from) : null,
        startTime: iso(from),
        endTime: iso(from + match.minutes * MINUTE),
      };
    }),
  };
}

/** The seed as SQL for a migration step (the values are this file's own constants). */
export function eventSeedSql(madeAt: Date = new Date()): string {
  const stamp = madeAt.toISOString();
  const teams = SEED_TEAMS.map((team) => row([team.id, team.name, stamp]));
  const players = SEED_TEAMS.flatMap((team) =>
    team.playerIds.map((userId) => row([team.id, userId])),
  );
  const events = SEED_EVENTS.map((event) => {
    const times = seedEventTimes(event, madeAt);
    return row([
      event.id,
      event.name,
      event.description,
      event.division,
      event.gender,
      event.sport,
      times.schedule,
      times.startTime,
      times.endTime,
      event.contact,
      event.webAddress,
      event.location.id,
      event.location.address,
      event.location.city,
      event.location.state,
      event.location.zipCode,
      { sql: RANDOM_CHECK_IN_CODE_SQL },
      stamp,
    ]);
  });
  const matches = SEED_EVENTS.flatMap((event) => {
    const times = seedEventTimes(event, madeAt).matches;
    return event.matches.map((match, position) =>
      row([
        match.id,
        event.id,
        position,
        match.court,
        times[position].schedule,
        times[position].startTime,
        times[position].endTime,
      ]),
    );
  });
  const matchTeams = SEED_EVENTS.flatMap((event) =>
    event.matches.flatMap((match) =>
      match.teamIds.map((teamId, position) => row([match.id, teamId, position])),
    ),
  );
  const clips = seedEventClips();
  const videos = clips.map(({ event, clip }) => {
    const { key, thumbnailKey } = seedEventClipKeys(event, clip);
    return row([
      clip.id,
      event.id,
      key,
      clip.caption,
      'video',
      thumbnailKey,
      event.sport,
      clip.name,
      stamp,
    ]);
  });
  const matchVideos = clips.map(({ match, clip }) =>
    row([match.id, clip.id, match.clips.indexOf(clip)]),
  );
  const insert = (head: string, rows: string[]) =>
    rows.length > 0 ? `${head} VALUES\n${rows.join(',\n')};` : '';
  return [
    insert('INSERT INTO teams (id, name, created_at)', teams),
    insert('INSERT INTO team_players (team_id, user_id)', players),
    insert(
      `INSERT INTO events (id, name, description, division, gender, sport, schedule, start_time,
        end_time, contact, web_address, location_id, address, city, state, zip_code,
        check_in_code, created_at)`,
      events,
    ),
    insert(
      'INSERT INTO event_matches (id, event_id, position, court, schedule, start_time, end_time)',
      matches,
    ),
    insert('INSERT INTO match_teams (match_id, team_id, position)', matchTeams),
    insert(
      `INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport, name,
        uploaded_at)`,
      videos,
    ),
    insert('INSERT INTO match_videos (match_id, video_id, position)', matchVideos),
  ].join('\n');
}
