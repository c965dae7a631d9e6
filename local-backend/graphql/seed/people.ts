import type { Db } from '../db';
import { holdPoints } from '../resolvers/points';
import { SEED_ORGANIZATIONS } from './organizations';
import { SEED_USERS } from './videos';

/**
 * More people for a fresh backend's feeds: a fan who follows two athletes, and a coach
 * whose organisation (the club entered by hand) has no ZIP code, as the home page's
 * "Complete your Information" alert expects. One seeded athlete holds points.
 */

export interface SeedPerson {
  id: string;
  role: 'fan' | 'recruiter';
  firstName: string;
  lastName: string;
  profile: Record<string, unknown>;
  /** The seeded organisation the person names. */
  organizationName?: string;
}

export const SEED_PEOPLE: readonly SeedPerson[] = [
  {
    id: 'user-seed-riley',
    role: 'fan',
    firstName: 'Riley',
    lastName: 'Park',
    profile: { favoriteSport: 'Volleyball', state: 'Texas', city: 'Austin', zipCode: '73301' },
  },
  {
    id: 'user-seed-dana',
    role: 'recruiter',
    firstName: 'Dana',
    lastName: 'Whitfield',
    profile: {
      title: 'Assistant Coach',
      recruitSport: 'Volleyball',
      recruitGender: "Women's",
      bio: 'Looking for outside hitters.',
    },
    organizationName: 'Riverside Athletic Club',
  },
];

/** Who the new people follow (follower first). */
export const SEED_PEOPLE_FOLLOWS: readonly [string, string][] = [
  ['user-seed-riley', 'user-seed-maya'],
  ['user-seed-riley', 'user-seed-jordan'],
  ['user-seed-dana', 'user-seed-maya'],
];

/** The seeded athlete who starts with points, and how many. */
export const SEED_POINTS = { userId: SEED_USERS[0].id, points: 120 } as const;

const literal = (value: string | number | null) =>
  value === null
    ? 'NULL'
    : typeof value === 'number'
      ? String(value)
      : `'${value.replace(/'/g, "''")}'`;

const row = (values: (string | number | null)[]) => `(${values.map(literal).join(', ')})`;

/** The people as SQL for a migration step (the values are this file's own constants). */
export function peopleSeedSql(madeAt: Date = new Date()): string {
  const stamp = madeAt.toISOString();
  const people = SEED_PEOPLE.map((person) => {
    const organization = SEED_ORGANIZATIONS.find((org) => org.name === person.organizationName);
    // The user keeps the organisation as the person chose it: name and place.
    const record = organization && {
      name: organization.name,
      city: organization.city,
      state: organization.state,
      zipCode: organization.zipCode,
    };
    return row([
      person.id,
      person.role,
      person.firstName,
      person.lastName,
      JSON.stringify(person.profile),
      record ? JSON.stringify(record) : null,
      organization?.id ?? null,
      1,
      stamp,
      stamp,
    ]);
  });
  const follows = SEED_PEOPLE_FOLLOWS.map(([follower, followee]) =>
    row([follower, followee, stamp]),
  );
  return `
    INSERT INTO users (id, role, first_name, last_name, profile, organization, organization_id,
      is_onboarded, created_at, updated_at)
    VALUES
    ${people.join(',\n')};
    INSERT INTO follows (follower_id, followee_id, created_at) VALUES
    ${follows.join(',\n')};
  `;
}

/**
 * Gives the seeded athlete its starting points through the points ledger. It holds them
 * for a subject of their own, so calling it again (at every start) moves nothing, and
 * does nothing where the athlete is not in the database.
 */
export function seedStartingPoints(db: Db): void {
  holdPoints(db, {
    userId: SEED_POINTS.userId,
    reason: 'starting points',
    subject: 'seed/starting-points',
    target: SEED_POINTS.points,
  });
}
