/**
 * What a fresh backend shows in its feeds: a few athletes and a coach who follow each
 * other, their videos (each with a short clip and a thumbnail made by `seed/media.ts`),
 * and the rewards of the Shop.
 */

export interface SeedUser {
  /**
   * Follows, video owners and the transcript below repeat these ids as plain strings, as do the
   * follows in `people.ts`. The compiler does not check that they match, so a renamed id must be
   * changed in each of those places too.
   */
  id: string;
  role: 'athlete' | 'recruiter';
  firstName: string;
  lastName: string;
  /**
   * Stored as JSON text in a single column, so its shape depends on the role: the athletes carry a
   * `sports` array, the coach a single `recruitSport`.
   */
  profile: Record<string, unknown>;
}

export interface SeedVideo {
  id: string;
  /**
   * Becomes the first segment of the clip's storage key. Deleting an account removes the objects
   * under `<user id>/`, so the clip goes with its owner.
   */
  ownerId: string;
  sport: string;
  /**
   * Owner, sport and name together make the storage key, so two videos must not share all three.
   * The name should end in `.mp4`, because the thumbnail key is made by replacing that ending.
   */
  name: string;
  caption: string;
  /** Minutes before the seed was made, so the feeds have an order. */
  minutesAgo: number;
}

export interface SeedReward {
  id: string;
  name: string;
  description: string;
  /**
   * The seeded athlete's 120 starting points cover any two of the three costs below (at most 60 +
   * 45 = 105), but not all three, which come to 135.
   */
  costPoints: number;
  /** The notification kind whose hidden actor it reveals; "VIDEO_VIEW" also opens a video's viewers. */
  unlocks: 'PROFILE_VIEW' | 'VIDEO_VIEW' | 'ADD_TO_WATCHLIST';
}

const athlete = (
  id: string,
  firstName: string,
  lastName: string,
  profile: Record<string, unknown>,
): SeedUser => ({ id, role: 'athlete', firstName, lastName, profile });

/**
 * The order matters: `SEED_POINTS` in `people.ts` takes the first entry as the athlete who starts
 * with points, so putting another user first moves the 120 points to that user.
 */
export const SEED_USERS: readonly SeedUser[] = [
  athlete('user-seed-jordan', 'Jordan', 'Reyes', {
    sports: [{ sport: 'Football', class: 'Highschool', position: 'Quarterback' }],
    gender: 'Male',
    state: 'California',
    city: 'Los Angeles',
    zipCode: '90001',
    hsGradYear: '2027',
    dateOfBirth: '2009-03-14',
    height: `6'1"`,
    weight: '180 lbs',
    gpa: '3.6',
    bio: 'Dual-threat quarterback.',
  }),
  athlete('user-seed-maya', 'Maya', 'Okafor', {
    sports: [{ sport: 'Volleyball', class: 'Highschool', position: 'Outside Hitter' }],
    gender: 'Female',
    state: 'Texas',
    city: 'Austin',
    zipCode: '73301',
    hsGradYear: '2026',
    dateOfBirth: '2008-07-02',
    height: `5'11"`,
    weight: '150 lbs',
    gpa: '3.9',
    bio: 'Six-rotation outside hitter.',
  }),
  athlete('user-seed-sam', 'Sam', 'Lindqvist', {
    sports: [{ sport: 'Soccer', class: 'Club', position: 'Forward' }],
    gender: 'Male',
    state: 'Illinois',
    city: 'Chicago',
    zipCode: '60601',
    hsGradYear: '2028',
    dateOfBirth: '2010-11-20',
    height: `5'9"`,
    weight: '150 lbs',
    gpa: '3.2',
    bio: 'Left-footed striker.',
  }),
  {
    id: 'user-seed-casey',
    role: 'recruiter',
    firstName: 'Casey',
    lastName: 'Morgan',
    profile: {
      title: 'Head Coach',
      recruitSport: 'Football',
      recruitGender: "Men's",
      state: 'Ohio',
      city: 'Columbus',
      zipCode: '43210',
      bio: 'Building a program.',
    },
  },
];

/** Who follows whom (follower first). */
export const SEED_FOLLOWS: readonly [string, string][] = [
  ['user-seed-jordan', 'user-seed-maya'],
  ['user-seed-maya', 'user-seed-jordan'],
  ['user-seed-sam', 'user-seed-jordan'],
  ['user-seed-jordan', 'user-seed-sam'],
  ['user-seed-casey', 'user-seed-jordan'],
  ['user-seed-maya', 'user-seed-sam'],
];

/**
 * Entries may stand in any order, since `videoSeedSql` sorts them by age before it writes them.
 */
export const SEED_VIDEOS: readonly SeedVideo[] = [
  {
    id: 'video-seed-01',
    ownerId: 'user-seed-jordan',
    sport: 'Football',
    name: 'deep-ball.mp4',
    caption: 'Sixty yards on the run',
    minutesAgo: 30,
  },
  {
    id: 'video-seed-02',
    ownerId: 'user-seed-jordan',
    sport: 'Football',
    name: 'scramble.mp4',
    caption: 'Third and long',
    minutesAgo: 240,
  },
  {
    id: 'video-seed-03',
    ownerId: 'user-seed-maya',
    sport: 'Volleyball',
    name: 'kill.mp4',
    caption: 'Line shot off the block',
    minutesAgo: 90,
  },
  {
    id: 'video-seed-04',
    ownerId: 'user-seed-sam',
    sport: 'Soccer',
    name: 'volley.mp4',
    caption: 'First-time finish',
    minutesAgo: 600,
  },
  {
    id: 'video-seed-05',
    ownerId: 'user-seed-casey',
    sport: 'Football',
    name: 'camp.mp4',
    caption: 'Summer camp sign-ups are open',
    minutesAgo: 1440,
  },
];

/**
 * The place in this array is written to the `position` column (0, 1, 2), so reordering the entries
 * changes the stored positions.
 */
export const SEED_REWARDS: readonly SeedReward[] = [
  {
    id: 'reward#001',
    name: 'See who viewed your profile',
    description: 'Reveal one person who viewed your profile.',
    costPoints: 30,
    unlocks: 'PROFILE_VIEW',
  },
  {
    id: 'reward#002',
    name: 'See who added you to a Recruit list',
    description: 'Reveal one coach who added you to a recruit list.',
    costPoints: 60,
    unlocks: 'ADD_TO_WATCHLIST',
  },
  {
    id: 'reward#003',
    name: 'See who viewed your video',
    description: 'Open the viewers of one of your videos for a day.',
    costPoints: 45,
    unlocks: 'VIDEO_VIEW',
  },
];

/** The seeded athlete whose record holds a transcript, and the transcript's lines. */
export const SEED_TRANSCRIPT = Object.freeze({
  userId: 'user-seed-maya',
  name: 'transcript.pdf',
  key: 'user-seed-maya/transcript.pdf',
  lines: [
    'Westlake High School - Academic Transcript',
    'Student: Maya Okafor    Class of 2026',
    'Cumulative GPA: 3.9',
    'English 4 (A)  Calculus (A-)  Physics (A)  History (B+)',
  ],
});

/** The storage keys of a seed video: the clip and its thumbnail. */
export function seedVideoKeys(video: SeedVideo): { key: string; thumbnailKey: string } {
  // For the first seed video this gives `user-seed-jordan/Football/deep-ball.mp4`, with
  // `user-seed-jordan/Football/deep-ball.png` as its thumbnail.
  const base = `${video.ownerId}/${video.sport}/${video.name}`;
  // The pattern is anchored to the end, so an `.mp4` in the middle of a name stays. A name without
  // that ending would give the thumbnail the same key as the clip.
  return { key: base, thumbnailKey: base.replace(/\.mp4$/, '.png') };
}

/**
 * Doubling single quotes keeps a text value inside its SQL quotes. The height `6'1"` is `6'1\"`
 * once in JSON and `6''1\"` in the statement; SQLite gives the backslash no special meaning, so
 * the JSON reads back unchanged.
 */
const literal = (value: string | number | null) =>
  value === null
    ? 'NULL'
    : typeof value === 'number'
      ? String(value)
      : `'${value.replace(/'/g, "''")}'`;

/**
 * Values carry no column names, so each caller must list them in exactly the order of its INSERT's
 * columns.
 */
const row = (values: (string | number | null)[]) => `(${values.map(literal).join(', ')})`;

/** The seed as SQL for a migration step (the values are this file's own constants). */
export function videoSeedSql(madeAt: Date = new Date()): string {
  // With `madeAt` at 12:00 UTC, a video 90 minutes old gets 10:30 UTC. The ISO strings are all in
  // UTC and of one length, so sorting them as text also sorts them by time.
  const at = (minutesAgo: number) => new Date(madeAt.getTime() - minutesAgo * 60_000).toISOString();
  const stamp = at(0);
  const users = SEED_USERS.map((user) =>
    row([
      user.id,
      user.role,
      user.firstName,
      user.lastName,
      JSON.stringify(user.profile),
      1,
      stamp,
      stamp,
    ]),
  );
  const follows = SEED_FOLLOWS.map(([follower, followee]) => row([follower, followee, stamp]));
  // Oldest first: 1440, 600, 240, 90, then 30 minutes, so the rows go in by upload time. The
  // spread makes a copy because `sort` reorders in place and the shared list must stay as it is.
  const videos = [...SEED_VIDEOS]
    .sort((a, b) => b.minutesAgo - a.minutesAgo)
    .map((video) => {
      const { key, thumbnailKey } = seedVideoKeys(video);
      return row([
        video.id,
        video.ownerId,
        key,
        video.caption,
        'video',
        thumbnailKey,
        video.sport,
        video.name,
        at(video.minutesAgo),
      ]);
    });
  const rewards = SEED_REWARDS.map((reward, index) =>
    row([reward.id, reward.name, reward.description, reward.costPoints, reward.unlocks, index]),
  );
  // Four statements in one string, so whatever runs it must accept several at once. Users come
  // first because follows and videos refer to their ids. Each list needs at least one entry, as
  // `VALUES` with no rows is a syntax error.
  return `
    INSERT INTO users (id, role, first_name, last_name, profile, is_onboarded, created_at, updated_at)
    VALUES
    ${users.join(',\n')};
    INSERT INTO follows (follower_id, followee_id, created_at) VALUES
    ${follows.join(',\n')};
    INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key, sport, name, uploaded_at)
    VALUES
    ${videos.join(',\n')};
    INSERT INTO rewards (id, name, description, cost_points, unlocks, position) VALUES
    ${rewards.join(',\n')};
  `;
}
