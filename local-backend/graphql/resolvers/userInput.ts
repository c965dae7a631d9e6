/*
 * Turns the loosely typed input of a profile write into a checked `UserChanges`, or refuses it
 * with `INVALID_INPUT`. `readUserInput` looks up known field names and passes each value to a
 * helper for its shape: plain text, a record with fixed keys, a list of such records, a storage
 * key or push tokens. Presence matters throughout: a top-level field missing from the input stays
 * out of the result, while an explicit null is carried along as a request to clear it.
 */
import { ApiError } from '../errors';
import type { OrganizationRecord } from './records';

/** Writable fields kept in a user's `profile` column, as `InputUser` names them. */
export const PROFILE_FIELDS = [
  'state',
  'city',
  'zipCode',
  'profilePicture',
  'jerseyNumber',
  'gender',
  'dateOfBirth',
  'height',
  'weight',
  'hsGradYear',
  'raceEthnicity',
  'sports',
  'nickname',
  'class',
  'recruitGender',
  'recruitSport',
  'title',
  'tenure',
  'bio',
  'gpa',
  'about',
  'currentSchool',
  'clubOrganization',
  'favoriteFood',
  'favoriteSportToWatch',
  'favoriteHobby',
  'favoriteVacation',
  'gameFilm',
  'gameSchedule',
  'accolades',
  'funFact',
  'stats',
  'favoriteSport',
  'highSchoolCoachInfo',
  'clubCoachInfo',
  'trainerInfo',
  'guardians',
  'transcript',
] as const;

/**
 * These lists are the keys `record` copies; anything else in a nested object is dropped without an
 * error.
 */
const CONTACT_FIELDS = ['name', 'organization', 'phone', 'email'] as const;
const GUARDIAN_FIELDS = ['name', 'relation', 'phone', 'email'] as const;
const SPORT_FIELDS = ['sport', 'class', 'position'] as const;
const ORGANIZATION_FIELDS = ['name', 'zipCode', 'city', 'state', 'conference'] as const;

const MAX_TEXT = 1000;
const MAX_BIO = 150;
const MAX_LIST = 20;
const MAX_PUSH_TOKENS = 20;
const MAX_PUSH_TOKEN = 512;
const ROLES_PEOPLE_CHOOSE = new Set(['athlete', 'recruiter', 'fan']);

/** What an `InputUser` asks to write, checked and split by where it is stored. */
export interface UserChanges {
  /**
   * For these optional fields, undefined leaves the stored column alone on an update and null
   * clears it.
   */
  firstName?: string | null;
  lastName?: string | null;
  role?: string | null;
  /**
   * Holds only the profile fields that were sent; `saveUser` merges them over the stored profile,
   * so the others survive.
   */
  profile: Record<string, unknown>;
  organization?: (OrganizationRecord & { id?: string | null }) | null;
  /**
   * Already JSON text, ready for the column, not an array.
   */
  pushTokens?: string | null;
}

function invalid(message: string): ApiError {
  return new ApiError(message, { errorType: 'BadRequest', errorInfo: { reason: 'INVALID_INPUT' } });
}

function text(field: string, value: unknown, max = MAX_TEXT): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw invalid(`${field} must be a text`);
  // Spreading the string counts code points instead of UTF-16 units, so an emoji such as 😀 counts
  // as 1 where `length` would give 2.
  if ([...value].length > max) throw invalid(`${field} is longer than ${max} characters`);
  return value;
}

function record(
  field: string,
  value: unknown,
  keys: readonly string[],
): Record<string, string | null> | null {
  if (value === null || value === undefined) return null;
  const given = value as Record<string, unknown>;
  const result: Record<string, string | null> = {};
  for (const key of keys) {
    // A missing key stays missing, while a null is kept as null. `placeOrganization` drops
    // neither, since the record is stored as given.
    if (key in given) result[key] = text(`${field}.${key}`, given[key]);
  }
  return result;
}

function list(
  field: string,
  value: unknown,
  keys: readonly string[],
): (Record<string, string | null> | null)[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw invalid(`${field} must be a list`);
  if (value.length > MAX_LIST) throw invalid(`${field} holds more than ${MAX_LIST} entries`);
  // A null entry stays null in the list, so positions do not shift.
  return value.map((item) => record(field, item, keys));
}

/** A storage key must lie under the user's own folder ("{userId}/..."). */
function ownKey(field: string, value: unknown, userId: string): string | null {
  const key = text(field, value);
  // Null and an empty text pass without the folder check, since they name no file.
  if (key === null || key === '') return key;
  // The slash belongs to the prefix: for user `u1`, `u1/a.png` passes but `u10/a.png` does not.
  // Refusing `..` as a whole path part stops `u1/../u2/a.png`, which has the right prefix but
  // leads out of the folder; a name like `a..b.png` is still fine.
  if (!key.startsWith(`${userId}/`) || key.split('/').some((part) => part === '..')) {
    throw invalid(`${field} must be a file of your own`);
  }
  return key;
}

function pushTokens(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // One bad token refuses the whole list, so no partial list is stored. An empty list passes and
  // is stored as `[]`, unlike null, which clears the column.
  if (
    !Array.isArray(value) ||
    value.length > MAX_PUSH_TOKENS ||
    value.some((token) => typeof token !== 'string' || token.length > MAX_PUSH_TOKEN)
  ) {
    throw invalid(`pushTokens must be a JSON list of at most ${MAX_PUSH_TOKENS} device tokens`);
  }
  return JSON.stringify(value);
}

/**
 * Reads the writable fields present in an `InputUser`. Server-owned fields (id, program,
 * offers, counters, flags, signed addresses) are ignored, as are `email` and
 * `phoneNumber`, which come from the caller's user-pool account.
 */
export function readUserInput(input: Record<string, unknown>, userId: string): UserChanges {
  const changes: UserChanges = { profile: {} };
  if ('firstName' in input) changes.firstName = text('firstName', input.firstName);
  if ('lastName' in input) changes.lastName = text('lastName', input.lastName);
  if ('role' in input) {
    const role = input.role as string | null;
    // Null passes and clears the role. Any other value outside the set is refused, so nobody can
    // give themselves a different role through this input.
    if (role !== null && !ROLES_PEOPLE_CHOOSE.has(role)) {
      throw invalid('role must be athlete, recruiter or fan');
    }
    changes.role = role;
  }
  if ('pushTokens' in input) changes.pushTokens = pushTokens(input.pushTokens);
  if ('organization' in input) {
    const organization = input.organization as Record<string, unknown> | null;
    // `id` is set even when it was not sent, then as null; `placeOrganization` falls back to the
    // name in that case.
    changes.organization =
      organization === null
        ? null
        : {
            ...record('organization', organization, ORGANIZATION_FIELDS),
            id: text('organization.id', organization.id),
          };
  }
  // Looping over the known names, not over the input's keys, is what keeps unknown or server-owned
  // fields out of the profile. A new profile field must be added to `PROFILE_FIELDS`, and needs a
  // case below unless it is plain text.
  for (const field of PROFILE_FIELDS) {
    if (!(field in input)) continue;
    const value = input[field];
    switch (field) {
      case 'sports':
        changes.profile[field] = list(field, value, SPORT_FIELDS);
        break;
      case 'guardians':
        changes.profile[field] = list(field, value, GUARDIAN_FIELDS);
        break;
      case 'highSchoolCoachInfo':
      case 'clubCoachInfo':
      case 'trainerInfo':
        changes.profile[field] = record(field, value, CONTACT_FIELDS);
        break;
      case 'transcript': {
        // A transcript is replaced as a whole: sending only `uri` sets `name` to null.
        const transcript = value as Record<string, unknown> | null;
        changes.profile[field] =
          transcript === null
            ? null
            : {
                name: text('transcript.name', transcript.name),
                uri: ownKey('transcript.uri', transcript.uri, userId),
              };
        break;
      }
      case 'profilePicture':
        changes.profile[field] = ownKey(field, value, userId);
        break;
      case 'bio':
        changes.profile[field] = text(field, value, MAX_BIO);
        break;
      default:
        changes.profile[field] = text(field, value);
    }
  }
  return changes;
}
