/*
 * Pins down the flags that `profileRelation` derives from a viewer and a viewed person. An
 * athlete, a fan and coaches with or without a program are paired in one table. Each row names
 * just the flags expected to be true; the others are filled in as false before the whole result is
 * compared.
 */
import type { User } from '@/api/graphql/types';

import { profileRelation, type ProfileRelation } from './profileRelation';

/**
 * The coach below recruits for "Women's" and this athlete is 'Female', so a match depends on the
 * two wordings being treated as the same gender.
 */
const athlete: User = {
  id: 'ath-1',
  role: 'athlete',
  gender: 'Female',
  sports: [{ sport: 'Volleyball', class: 'Highschool', position: 'Setter' }],
};
const fan: User = { id: 'fan-1', role: 'fan' };
const coach: User = {
  id: 'coach-1',
  role: 'recruiter',
  recruitGender: "Women's",
  recruitSport: 'Volleyball',
};
/**
 * Members get the ids m-0, m-1 and so on, which differ from the coach's id, so whether the viewer
 * is the admin rests on `adminId` alone.
 */
const program = (adminId: string | undefined, members: number): User['program'] => ({
  seats: 5,
  admin: { id: adminId },
  members: Array.from({ length: members }, (_, i) => ({
    user: { id: `m-${i}` },
    inviteAccepted: true,
  })),
});
const admin: User = { ...coach, program: program(coach.id, 2) };
/**
 * Shares the coach's id with `admin`, but the program's admin is someone else: teammates are
 * expected, `programAdmin` is not.
 */
const member: User = { ...coach, program: program('admin-1', 1) };

/**
 * Typed as the full interface, so a required flag added to `ProfileRelation` does not compile here
 * until it gets a value.
 */
const NOTHING: ProfileRelation = {
  own: false,
  ownAthlete: false,
  recruiterViewer: false,
  recruitList: false,
  viewedAthlete: false,
  deleted: false,
  showTeammates: false,
  programAdmin: false,
};

describe('who the viewer is to the person shown', () => {
  // Columns are the case name, the viewer, the person shown and the true flags. In the row of two
  // records without id, both ids are undefined and would be equal under `===`; the empty flags
  // demand that this does not count as one's own profile.
  it.each<[string, User | null | undefined, User, Partial<ProfileRelation>]>([
    ['no one signed in, on an athlete', null, athlete, { viewedAthlete: true }],
    ['a record without id, on another without id', { role: 'athlete' }, { role: 'fan' }, {}],
    [
      'an athlete on their own page',
      athlete,
      athlete,
      { own: true, ownAthlete: true, viewedAthlete: true },
    ],
    [
      'an athlete on another athlete',
      { ...athlete, id: 'ath-2' },
      athlete,
      { viewedAthlete: true },
    ],
    ['a fan on their own page', fan, fan, { own: true }],
    ['a fan on an athlete', fan, athlete, { viewedAthlete: true }],
    [
      'a fan carrying a recruiting gender, on a matching athlete',
      { ...fan, recruitGender: "Women's", recruitSport: 'Volleyball' },
      athlete,
      { viewedAthlete: true },
    ],
    [
      'a coach on an athlete they recruit for',
      coach,
      athlete,
      { recruiterViewer: true, recruitList: true, viewedAthlete: true },
    ],
    [
      'a coach of the other gender on the athlete',
      { ...coach, recruitGender: "Men's" },
      athlete,
      { recruiterViewer: true, viewedAthlete: true },
    ],
    [
      'a coach of another sport on the athlete',
      { ...coach, recruitSport: 'Soccer' },
      athlete,
      { recruiterViewer: true, viewedAthlete: true },
    ],
    ['a coach on another coach', coach, { ...coach, id: 'coach-2' }, { recruiterViewer: true }],
    ['a coach on their own page, no program', coach, coach, { own: true, recruiterViewer: true }],
    [
      'the program admin on their own page',
      admin,
      admin,
      { own: true, recruiterViewer: true, showTeammates: true, programAdmin: true },
    ],
    [
      'the program admin, no members yet',
      { ...coach, program: program(coach.id, 0) },
      { ...coach, program: program(coach.id, 0) },
      { own: true, recruiterViewer: true, programAdmin: true },
    ],
    [
      'a program member on their own page',
      member,
      member,
      { own: true, recruiterViewer: true, showTeammates: true },
    ],
    [
      'the program admin on another coach',
      admin,
      { ...coach, id: 'coach-2' },
      { recruiterViewer: true },
    ],
    [
      'the program admin on a matching athlete',
      admin,
      athlete,
      { recruiterViewer: true, recruitList: true, viewedAthlete: true },
    ],
    [
      'anyone on a deleted athlete',
      fan,
      { ...athlete, isDeleted: true },
      { viewedAthlete: true, deleted: true },
    ],
    ['a deletion not recorded', fan, { ...athlete, isDeleted: null }, { viewedAthlete: true }],
  ])('%s', (_name, viewer, viewed, flags) => {
    expect(profileRelation(viewer, viewed)).toEqual({ ...NOTHING, ...flags });
  });
});
