import { SEED_PEOPLE } from '../../local-backend/graphql/seed/people';
import { SEED_USERS } from '../../local-backend/graphql/seed/videos';

/**
 * The user records the flows give their accounts (`createUser`, a suite's `account`), and the
 * people a fresh backend is seeded with. A factory's record is a whole one; a flow passes
 * only what it relies on. A field given as `undefined` is left out of the record.
 */

export interface Sport {
  sport: string;
  position?: string;
  class: string;
}

export interface Organization {
  name: string;
  zipCode?: string;
  city?: string;
  state?: string;
}

export interface UserRecord {
  role: 'athlete' | 'recruiter' | 'fan';
  firstName: string;
  lastName: string;
  gender?: string;
  sports?: Sport[];
  zipCode?: string;
  city?: string;
  state?: string;
  bio?: string;
  gpa?: string;
  /** A coach's division. */
  class?: string;
  recruitSport?: string;
  recruitGender?: string;
  title?: string;
  organization?: Organization;
  favoriteSport?: string;
}

type Fields = Partial<Omit<UserRecord, 'role'>>;

/** Organisations with a complete location (the home page asks a coach without one for it). */
export const ORGANIZATIONS = {
  iowa: { name: 'University of Iowa', zipCode: '52242', city: 'Iowa City', state: 'Iowa' },
  eastside: { name: 'Eastside Elite', zipCode: '10001', city: 'New York City', state: 'New York' },
} as const satisfies Record<string, Organization>;

/** An entry of an athlete's sports: soccer, at a position and a level. */
export const soccer = (position = 'Forward', level = 'Club'): Sport => ({
  sport: 'Soccer',
  position,
  class: level,
});

/** A soccer player: a forward of a club unless the fields say otherwise. */
export const athlete = (fields: Fields = {}): UserRecord => ({
  role: 'athlete',
  firstName: 'Avery',
  lastName: 'Tester',
  gender: 'Female',
  sports: [soccer()],
  ...fields,
});

/** A Division I goalkeeper, as a women's soccer coach recruits one. */
export const keeper = (fields: Fields = {}): UserRecord =>
  athlete({ lastName: 'Keeper', sports: [soccer('Goalkeeper', 'Division I')], ...fields });

/** The head coach of women's soccer at a Division I school with a complete location. */
export const coach = (fields: Fields = {}): UserRecord => ({
  role: 'recruiter',
  firstName: 'Casey',
  lastName: 'Coach',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  title: 'Head Coach',
  organization: ORGANIZATIONS.iowa,
  ...fields,
});

export const fan = (fields: Fields = {}): UserRecord => ({
  role: 'fan',
  firstName: 'Finley',
  lastName: 'Fan',
  ...fields,
});

export interface SeededPerson {
  id: string;
  /** First and last name, as the app shows them. */
  name: string;
}

function seeded(id: string): SeededPerson {
  const person = [...SEED_USERS, ...SEED_PEOPLE].find((one) => one.id === id);
  if (!person) throw new Error(`${id} is not among the seeded people`);
  return { id, name: `${person.firstName} ${person.lastName}` };
}

/** The people every fresh backend holds, by first name: a flow names the one it needs. */
export const SEEDED = {
  /** A quarterback whose clips the feeds show; followed by the other seeded athletes. */
  jordan: seeded('user-seed-jordan'),
  /** A volleyball player with a transcript. */
  maya: seeded('user-seed-maya'),
  sam: seeded('user-seed-sam'),
  casey: seeded('user-seed-casey'),
  riley: seeded('user-seed-riley'),
  dana: seeded('user-seed-dana'),
} as const;
