/*
 * Picks out of a user record or draft the fields that can be edited for a role. The per-role
 * builders copy their listed fields through one helper, and some then add defaults or a normalised
 * value; the role switch merges the card and profile sets for athletes and recruiters. Nothing is
 * kept between calls, and the record itself is not changed, though nested values are still shared
 * with it.
 */
import { ROLES } from '@/constants/roles';
import { normalisedDateOfBirth } from '@/util/calendarDay';

import type { UserDraft, UserRecord } from './userTypes';

type Source = UserRecord | UserDraft;
type Values = Record<string, unknown>;

function pick(record: Source, fields: readonly string[]): Values {
  const values: Values = {};
  const source = record as Values;
  for (const field of fields) {
    // A key that exists is copied even when it holds null; an absent key stays absent. So {
    // height: null } gives { height: null } and no weight key.
    if (field in source) values[field] = source[field];
  }
  return values;
}

export function getEditableAthleteCardValues(record: Source): Values {
  const values = pick(record, [
    'dateOfBirth',
    'hsGradYear',
    'height',
    'weight',
    'gender',
    'gpa',
    'raceEthnicity',
    'sports',
    'highSchoolCoachInfo',
    'clubCoachInfo',
    'trainerInfo',
    'guardians',
    'jerseyNumber',
  ]);
  // Whatever form the record holds it in, the form edits and saves the one stored form.
  if ('dateOfBirth' in values) values.dateOfBirth = normalisedDateOfBirth(values.dateOfBirth);
  return values;
}

export function getEditableAthleteProfileValues(record: Source): Values {
  return {
    ...pick(record, [
      'firstName',
      'lastName',
      'state',
      'city',
      'zipCode',
      'transcript',
      'currentSchool',
      'clubOrganization',
      'gameSchedule',
      'accolades',
      'favoriteFood',
      'favoriteHobby',
      'favoriteVacation',
      'funFact',
      'favoriteSportToWatch',
      'stats',
      'gameFilm',
      'jerseyNumber',
    ]),
    bio: record.bio ?? '',
    gpa: record.gpa ?? '',
  };
}

export function getEditableRecruiterCardValues(record: Source): Values {
  return { ...pick(record, ['nickname', 'tenure']), about: record.about ?? '' };
}

export function getEditableRecruiterProfileValues(record: Source): Values {
  return {
    ...pick(record, ['firstName', 'lastName', 'organization', 'state', 'city', 'zipCode', 'class']),
    bio: record.bio ?? '',
  };
}

export function getEditableFanUser(record: Source): Values {
  return pick(record, ['firstName', 'lastName', 'state', 'city', 'zipCode', 'bio']);
}

/**
 * The editable fields of a user record for a role (the given one, else the record's own):
 * what profile editing shows and what the profile save sends and keeps.
 */
export function getEditableProfileValues(record: Source, role?: string | null): UserDraft {
  switch (role ?? record.role) {
    case ROLES.ATHLETE:
      // The profile set is spread last and wins where both sets have a field: for a null gpa, the
      // profile set's default replaces the null that the card set copied.
      return {
        ...getEditableAthleteCardValues(record),
        ...getEditableAthleteProfileValues(record),
      };
    case ROLES.RECRUITER:
      return {
        ...getEditableRecruiterCardValues(record),
        ...getEditableRecruiterProfileValues(record),
      };
    case ROLES.FAN:
      return getEditableFanUser(record);
    // A missing or unknown role gives no editable fields instead of an error.
    default:
      return {};
  }
}
