/*
 * Checks the profile helpers: completeness, chips, link cards, the recruiter-athlete match,
 * counts, the NCAA notice and the block sheet. Most cases pass in plain user records and compare
 * the result. The completeness cases build theirs with `recordWith`, which fills a chosen number
 * of counted values. Rules that depend on the date get a fixed day, either through the system
 * clock or as an argument. The block sheet is driven through the callbacks it hands to its sheet
 * and alert.
 */
import type { User } from '@/api/graphql/types';
import { userBioData } from '@/constants/profile';
import { NavigationService } from '@/navigation/NavigationService';

import {
  checkEmptyValues,
  displayCount,
  getProfilePrecentage,
  hidelinkCards,
  ncaaGraduationLimit,
  needsNcaaNotice,
  profileChips,
  roundPercent,
  showActionSheet,
  showWatchlistButton,
} from './profileUtils';
import { showSystemAlert } from './systemAlert';

// Replaced so that the block sheet's alert can be read from its recorded call and its buttons
// pressed by hand.
jest.mock('./systemAlert', () => ({ showSystemAlert: jest.fn() }));

const contact = { name: 'N', organization: 'O', phone: 'P', email: 'E' };
const guardian = { name: 'N', relation: 'R', phone: 'P', email: 'E' };

/**
 * An athlete record with `filled` values counted by the completeness rule, filled in the
 * order profile fields, one sport, three contacts, guardians; the rest are empty.
 */
function recordWith(filled: number): User {
  const record: Record<string, unknown> = {};
  let left = filled;
  // Hands out one filled value per call until the number is used up, then empty text. The order of
  // the calls below therefore decides which fields are filled first.
  const take = () => (left-- > 0 ? 'x' : '');
  for (const key of userBioData) record[key] = take();
  record.sports = [{ sport: take(), class: take(), position: take() }];
  for (const key of ['highSchoolCoachInfo', 'clubCoachInfo', 'trainerInfo']) {
    record[key] = { name: take(), organization: take(), phone: take(), email: take() };
  }
  const guardians = [];
  // At least two guardians are added even when nothing is left to fill; further ones appear only
  // while filled values remain, which is how a record can hold 55 of them.
  while (left > 0 || guardians.length < 2) {
    guardians.push({ name: take(), relation: take(), phone: take(), email: take() });
  }
  record.guardians = guardians;
  return record as User;
}

// A filled value is worth 2.1, so 5 give 10.5 and show 11. For 45 and 55 the exact products are
// 94.5 and 115.5, yet 94 and 115 are expected: adding 2.1 again and again in floating point ends
// just under the half. Computing the sum by multiplication would change these two results.
describe('profile completeness', () => {
  it.each([
    [0, 0],
    [5, 11],
    [15, 32],
    [25, 53],
    [35, 74],
    [45, 94],
    [47, 99],
    [48, 101],
    [55, 115],
  ])('%i filled values show %i', (filled, shown) => {
    expect(roundPercent(getProfilePrecentage(recordWith(filled)))).toBe(shown);
  });

  it('47 filled values sum to 98.7 as added one by one', () => {
    expect(getProfilePrecentage(recordWith(47))).toBeCloseTo(98.7, 10);
  });

  // The lower-case "n/a" and the number 0 count as filled, a null group adds nothing, and the
  // unknown key `favoriteColour` is ignored. That leaves seven values, 14.7 in total.
  it('counts "N/A" (exactly), null and "" as empty, and any other value as filled', () => {
    const user = {
      firstName: 'N/A',
      lastName: null,
      city: '',
      bio: 'n/a',
      gpa: 0,
      hsGradYear: 2027,
      transcript: { name: 't.pdf', uri: 'u' },
      highSchoolCoachInfo: { ...contact, phone: 'N/A' },
      clubCoachInfo: null,
      guardians: null,
      sports: null,
      favoriteColour: 'blue',
    } as unknown as User;
    // bio, gpa, hsGradYear, transcript and three contact fields.
    expect(getProfilePrecentage(user)).toBeCloseTo(7 * 2.1, 10);
  });

  // The extra sport brings two filled values: 49 times 2.1 is 102.9, shown as 103. A third
  // guardian brings four, so the result equals that of 51 filled values.
  it('counts every sport and guardian entry, so it can pass 100', () => {
    const full = recordWith(47);
    const more = { ...full, sports: [...(full.sports ?? []), { sport: 'a', class: 'b' }] };
    expect(roundPercent(getProfilePrecentage(more))).toBe(103);
    expect(getProfilePrecentage({ ...full, guardians: [guardian, guardian, guardian] })).toBe(
      getProfilePrecentage(recordWith(51)),
    );
  });
});

describe('profile chips', () => {
  // Noon of 15 June 2025 on the device.
  beforeEach(() => jest.setSystemTime(new Date(2025, 5, 15, 12)));
  // `profileChips` is given no date, so the age chip depends on the system time set above.
  const texts = (user: User) => profileChips(user).map((entry) => entry.text);

  // The number of chips depends on the role, not on what is filled in: six for the athletes here,
  // two for the others, with empty text where a value is missing. Born on 2007-06-16, the first
  // athlete turns 18 the next day and so still shows 17. A city without its state leaves the place
  // empty.
  it.each<[string, User, string[]]>([
    [
      'a full athlete',
      {
        role: 'athlete',
        dateOfBirth: '2007-06-16',
        height: `6'1"`,
        weight: '180 lbs',
        sports: [{ sport: 'Soccer', class: 'Club' }],
        city: 'Austin',
        state: 'Texas',
      },
      ['17', `6'1"`, '180 lbs', 'Club Athlete', 'Student Athlete', 'Austin, Texas'],
    ],
    [
      'an athlete without birthday, sport or state',
      { role: 'athlete', city: 'Austin', weight: '' },
      ['', '', '', '', 'Student Athlete', ''],
    ],
    [
      'a coach without a title',
      { role: 'recruiter', organization: { name: 'Ohio' } },
      ['Ohio', ''],
    ],
    ['a fan with neither', { role: 'fan' }, ['', '']],
  ])('%s', (_name, user, expected) => {
    expect(texts(user)).toEqual(expected);
  });

  it('each chip draws its icon in the given colour', () => {
    const [first] = profileChips({ role: 'fan', organization: { name: 'X' } });
    // The icon is made by calling the function directly, and the props of the returned element are
    // read without rendering it.
    expect(first.iconComponent('#123456').props).toMatchObject({ size: 14, fill: '#123456' });
  });
});

describe('empty fields and link cards', () => {
  // Null does not count as empty here: `bio` is left out of the result, unlike in the completeness
  // rule.
  it('lists only the keys holding exactly the empty text, in order', () => {
    expect(checkEmptyValues({ firstName: '', lastName: 'L', bio: null, city: '' })).toEqual([
      'firstName',
      'city',
    ]);
    expect(checkEmptyValues(undefined)).toEqual([]);
  });

  // "N/A" counts as a link value here and keeps the cards visible, although the completeness rule
  // treats it as empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no link field', {}, true],
    [
      'null and empty links',
      { gameSchedule: null, accolades: '', stats: '', gameFilm: null },
      true,
    ],
    ['"N/A" in stats', { stats: 'N/A' }, false],
    ['only the film', { gameFilm: 'https://film' }, false],
  ])('%s', (_name, fields, hidden) => {
    expect(hidelinkCards(fields as User)).toBe(hidden);
  });
});

describe('the recruiter-athlete match', () => {
  const volleyball = (gender: string | null, role = 'athlete'): User => ({
    role,
    gender,
    sports: [{ sport: 'Volleyball' }],
  });
  const coach = (recruitGender: string, recruitSport = 'Volleyball'): User => ({
    role: 'recruiter',
    recruitGender,
    recruitSport,
  });

  // The viewed user comes first and the viewer second. Gender, sport and the athlete role of the
  // viewed user must all fit. The last case guards against two missing sports being taken as
  // equal.
  it.each<[string, User, User, boolean]>([
    ['female athlete, women’s coach of her sport', volleyball('Female'), coach("Women's"), true],
    ['female athlete, men’s coach', volleyball('Female'), coach("Men's"), false],
    ['male athlete, men’s coach', volleyball('Male'), coach("Men's"), true],
    ['another sport', volleyball('Male'), coach("Men's", 'Soccer'), false],
    ['an athlete without gender', volleyball(null), coach("Women's"), false],
    ['a coach viewed', volleyball('Female', 'recruiter'), coach("Women's"), false],
    ['a fan viewer without recruiting fields', volleyball('Female'), { role: 'fan' }, false],
    [
      'no sport on either side',
      { role: 'athlete', gender: 'Male' },
      { recruitGender: "Men's" },
      false,
    ],
  ])('%s', (_name, viewed, viewer, match) => {
    expect(showWatchlistButton(viewed, viewer)).toBe(match);
  });
});

describe('counts', () => {
  // From 10000 on, the count is given in thousands and cut, not rounded, to one decimal: 999999
  // shows 999.9k, where rounding would give 1000k. A zero decimal is dropped, so 10099 shows 10k.
  // Negative and missing counts show 0.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [-1, '0'],
    [7, '7'],
    [9999, '9999'],
    [10000, '10k'],
    [10099, '10k'],
    [12345, '12.3k'],
    [999999, '999.9k'],
    [1000000, '1000k'],
  ])('%p shows %s', (count, shown) => {
    expect(displayCount(count)).toBe(shown);
  });
});

describe('the NCAA notice', () => {
  const coach = (division: string): User => ({ role: 'recruiter', class: division });
  const athlete = (hsGradYear?: string): User => ({ role: 'athlete', hsGradYear });

  // The limit is the year plus two up to 30 September and plus three from 1 October.
  it.each([
    ['2025-03-10', 2027],
    ['2025-09-30', 2027],
    ['2025-10-01', 2028],
    ['2025-12-31', 2028],
  ])('on %s the limit is %i', (day, limit) => {
    // Text with a time but no zone is read as local time. A bare date would be read as midnight
    // UTC, which is still 30 September on a device west of it when 1 October is meant.
    expect(ncaaGraduationLimit(new Date(`${day}T12:00:00`))).toBe(limit);
  });

  // The notice needs a graduation year beyond the limit, not equal to it. In March 2025 the limit
  // is 2027, so 2028 gives the notice and 2027 does not; in October it is 2028, so 2029 is the
  // first year that does. Without a graduation year, with a club coach or with an athlete as
  // viewer there is none, however late the year.
  it.each<[string, User, User, string, boolean]>([
    ['Division II in March, Y + 3', coach('Division II'), athlete('2028'), '2025-03-10', true],
    ['Division II in March, Y + 2', coach('Division II'), athlete('2027'), '2025-03-10', false],
    ['Division I in October, Y + 3', coach('Division I'), athlete('2028'), '2025-10-10', false],
    ['NAIA in October, Y + 4', coach('NAIA'), athlete('2029'), '2025-10-10', true],
    [
      'Division I, no graduation year',
      coach('Division I'),
      athlete(undefined),
      '2025-03-10',
      false,
    ],
    ['a club coach', coach('Club'), athlete('2035'), '2025-03-10', false],
    [
      'an athlete messaging',
      { role: 'athlete', class: 'Division I' },
      athlete('2035'),
      '2025-03-10',
      false,
    ],
  ])('%s', (_name, viewer, viewed, day, notice) => {
    expect(needsNcaaNotice(viewer, viewed, new Date(`${day}T12:00:00`))).toBe(notice);
  });
});

describe('the block sheet', () => {
  const theme = { colors: { text: { primary: '#111' }, background: { background: '#fff' } } };

  it('asks, then blocks and goes back; cancelling anywhere does nothing', () => {
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    const onBlock = jest.fn();
    const sheet = jest.fn();
    showActionSheet(theme, 'u-1', onBlock, sheet);
    // The sheet function receives its options and a callback for the chosen index; calling that
    // callback stands for the user's tap.
    const [options, choose] = sheet.mock.calls[0];
    expect(options).toMatchObject({
      options: ['Block', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
      textStyle: { color: '#111' },
      containerStyle: { backgroundColor: '#fff' },
    });
    // Cancel is chosen first, while the alert mock still has no calls; this also makes the first
    // recorded alert below the one raised by Block.
    choose(1);
    expect(showSystemAlert).not.toHaveBeenCalled();

    choose(0);
    const [title, message, buttons] = jest.mocked(showSystemAlert).mock.calls[0];
    expect(title).toBe('Block Account');
    expect(message).toMatch(/^This user will not be able to find your profile/);
    // The optional call allows a Cancel button without a handler; what matters is that nothing is
    // blocked.
    buttons?.find((entry) => entry.text === 'Cancel')?.onPress?.();
    expect(onBlock).not.toHaveBeenCalled();
    buttons?.find((entry) => entry.text === 'Block')?.onPress?.();
    expect(onBlock).toHaveBeenCalledWith('u-1');
    expect(goBack).toHaveBeenCalledTimes(1);
    // Puts the real navigation method back, so the spy does not outlive this case.
    goBack.mockRestore();
  });
});
