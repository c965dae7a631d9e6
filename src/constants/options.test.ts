/*
 * Pins the picker option lists and the two per-sport lookups to their exact texts, so a changed
 * label, a lost trailing space or a moved entry fails a test. The helpers `labels` and `values`
 * project a list onto one of its two texts, and the cases compare those projections in order.
 * Short lists are written out in full, while lists built by a rule are checked by their length and
 * their ends. The lookup tests go on to cover unknown sports, a shared list and frozen results.
 * The lists are frozen when './options' loads, so the cases need no setup and no particular order.
 */
import {
  AGE,
  CLASS_DIVISION_LIST,
  EMPLOYEE_TENURE,
  GENDER,
  GET_POSITION_LIST,
  GET_RECRUIT_GENDER,
  GRAD_YEAR,
  HEIGHT,
  type OptionList,
  RACE_ETHNICITY,
  RECRUITING_GENDER,
  RECRUITING_GENDER_MEN,
  RECRUITING_GENDER_WOMEN,
  SPORTS,
  STATES,
  STATES_ABBR,
  TITLE_ROLE_LIST,
  WEIGHT,
} from './options';
import { ROLES } from './roles';

const labels = (list: OptionList) => list.map((entry) => entry.label);
const values = (list: OptionList) => list.map((entry) => entry.value);

it('has the three role values', () => {
  expect(ROLES).toEqual({ ATHLETE: 'athlete', RECRUITER: 'recruiter', FAN: 'fan' });
});

describe('option lists whose label is their value', () => {
  it.each<[string, OptionList, string[]]>([
    [
      'SPORTS',
      SPORTS,
      [
        'Baseball',
        'Basketball',
        'Football',
        'Soccer',
        'Hockey',
        'Volleyball',
        'Softball',
        'Wrestling',
        'Track & Field',
      ],
    ],
    ['GENDER', GENDER, ['Male', 'Female']],
    ['RECRUITING_GENDER', RECRUITING_GENDER, ["Men's", "Women's"]],
    ['RECRUITING_GENDER_MEN', RECRUITING_GENDER_MEN, ["Men's"]],
    ['RECRUITING_GENDER_WOMEN', RECRUITING_GENDER_WOMEN, ["Women's"]],
    [
      'RACE_ETHNICITY',
      RACE_ETHNICITY,
      [
        'American Indian or Alaska Native',
        'Asian',
        'Black or African American',
        'Hispanic or Latino',
        'Native Hawaiian or Other Pacific Islander',
        'White',
      ],
    ],
    [
      'CLASS_DIVISION_LIST',
      CLASS_DIVISION_LIST,
      ['Club', 'Highschool', 'NAIA', 'Division III', 'Division II', 'Division I'],
    ],
    [
      'TITLE_ROLE_LIST',
      TITLE_ROLE_LIST,
      ['Head Coach', 'Assistant Coach', 'Recruiting Coordinator', 'Recruiting Team'],
    ],
    ['EMPLOYEE_TENURE', EMPLOYEE_TENURE, ['0-3 Years', '4-6 Years', '7+ Years']],
    ['AGE', AGE, ['12', '13', '14', '15', '16', '17']],
  ])('%s', (_name, list, expected) => {
    // Both projections are held against the same texts, because `options()` copies each text into
    // `label` and `value`. A list with two differing forms, such as the baseball positions, cannot
    // go in this table.
    expect(labels(list)).toEqual(expected);
    expect(values(list)).toEqual(expected);
  });
});

describe('lists built by a rule', () => {
  it('HEIGHT has one entry per inch from 4\'0" to 6\'11"', () => {
    // Three values of feet (4, 5, 6) times twelve inches (0 to 11) give 36 entries.
    expect(HEIGHT).toHaveLength(36);
    // Thirteen entries reach just past the first change of feet, so the slice shows 4'11" followed
    // by 5'0" rather than by 4'12".
    expect(values(HEIGHT).slice(0, 13)).toEqual([
      `4'0"`,
      `4'1"`,
      `4'2"`,
      `4'3"`,
      `4'4"`,
      `4'5"`,
      `4'6"`,
      `4'7"`,
      `4'8"`,
      `4'9"`,
      `4'10"`,
      `4'11"`,
      `5'0"`,
    ]);
    expect(values(HEIGHT).at(-1)).toBe(`6'11"`);
    expect(labels(HEIGHT)).toEqual(values(HEIGHT));
  });

  it('WEIGHT runs from "70 lbs" to "299 lbs"', () => {
    // Both ends count: 299 - 70 + 1 = 230, the last entry being 70 + 229.
    expect(WEIGHT).toHaveLength(230);
    expect(values(WEIGHT).slice(0, 2)).toEqual(['70 lbs', '71 lbs']);
    expect(values(WEIGHT).at(-1)).toBe('299 lbs');
  });

  it('GRAD_YEAR runs from 2020 to 2039', () => {
    // `GetYears(2020, 2040)` leaves out its upper bound, so 2040 - 2020 = 20 entries and index 19
    // holds 2039.
    expect(GRAD_YEAR).toHaveLength(20);
    expect([GRAD_YEAR[0].value, GRAD_YEAR[19].value]).toEqual(['2020', '2039']);
  });

  it('STATES are the 50 states by full name in alphabetical order', () => {
    expect(STATES).toHaveLength(50);
    // `STATES` takes its order from the keys of `STATES_ABBR`, so a state inserted there out of
    // order fails here. The default sort compares code units, which puts a space before any
    // letter.
    expect(values(STATES)).toEqual([...values(STATES)].sort());
    expect([STATES[0].value, STATES[49].value]).toEqual(['Alabama', 'Wyoming']);
    expect(values(STATES)).not.toContain('District of Columbia');
  });

  it.each([
    ['Alabama', 'AL'],
    ['New Hampshire', 'NH'],
    ['West Virginia', 'WV'],
    ['Wyoming', 'WY'],
    ['alabama', undefined],
    ['District of Columbia', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('STATES_ABBR[%s] is %p', (state, code) => {
    // The table has no prototype, so 'toString' and 'constructor' find nothing instead of an
    // inherited function. Lookup is also case-sensitive, hence undefined for 'alabama'.
    expect(STATES_ABBR[state]).toBe(code);
  });

  it('STATES_ABBR gives each of the 50 states a distinct two-letter code', () => {
    const codes = values(STATES).map((state) => STATES_ABBR[state]);
    // A missing code becomes an empty text, which the two-letter pattern refuses, so a gap fails
    // the check instead of being tested as the word "undefined".
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code ?? ''))).toBe(true);
    expect(new Set(codes).size).toBe(50);
  });
});

describe('GET_POSITION_LIST', () => {
  const baseball = [
    'Left Field',
    'Center Field',
    'Right Field',
    'Third Base',
    'Short Stop',
    'Second Base',
    'First Base',
    'Pitcher',
    'Catcher',
  ];
  it.each<[string, string[]]>([
    ['Baseball', baseball],
    ['Softball', baseball],
    ['Basketball', ['Center', 'Power Forward', 'Point Guard', 'Shooting Guard', 'Small Forward']],
    [
      'Football',
      [
        'Quarterback',
        'Running Back',
        'Fullback',
        'Offensive Line',
        'Wide Receiver',
        'Tight End',
        'Defensive Line',
        'Linebacker',
        'Cornerback',
        'Safety',
        'Kicker',
        'Punter',
        'Return Specialist',
        'Long Snapper',
      ],
    ],
    ['Hockey', ['Goalie', 'Left Defense', 'Left Wing', 'Center', 'Right Wing', 'Right Defense']],
    [
      'Volleyball',
      [
        'Setter',
        'Outside Hitter',
        'Opposite Hitter',
        'Middle Blocker',
        'Libero',
        'Defensive Specialist',
      ],
    ],
    [
      'Track & Field',
      [
        '100 m',
        '200 m',
        '400 m',
        '800 m ',
        '1500 m',
        '3000 m',
        'Steeplechase',
        '5000 m',
        '10,000 m ',
        '400 m Hurdles',
        '4x100 m Relay',
        'Long Jump',
        'Pole Vault',
        'Triple Jump',
        'High Jump',
        'Discus',
        'Shot Put',
        'Javelin',
        'Hammer Throw',
        '4x400 m Relay',
      ],
    ],
    [
      'Soccer',
      [
        'Goal Keeper',
        'Right Fullback',
        'Left Fullback',
        'Center Back',
        'Defender Midfielder',
        'Right Midfielder',
        'Center Midfielder',
        'Forward',
        'Attacking Midfielder',
        'Left Midfielder',
      ],
    ],
    ['Wrestling', ['Freestyle', 'Folkstyle']],
  ])('%s has its positions in order', (sport, expected) => {
    // Only labels are compared here, trailing spaces included; the entries whose value differs
    // from the label have their own test below.
    expect(labels(GET_POSITION_LIST(sport))).toEqual(expected);
  });

  it('keeps the odd values as listed: "First base", "800 m" without and "10,000 m " with its space', () => {
    // Finds an entry by its exact label; a mistyped label gives undefined and fails the comparison
    // rather than throwing.
    const value = (sport: string, label: string) =>
      GET_POSITION_LIST(sport).find((entry) => entry.label === label)?.value;
    expect(value('Baseball', 'First Base')).toBe('First base');
    expect(value('Track & Field', '800 m ')).toBe('800 m');
    expect(value('Track & Field', '10,000 m ')).toBe('10,000 m ');
    const plain = GET_POSITION_LIST('Football').every((entry) => entry.label === entry.value);
    expect(plain).toBe(true);
  });

  // The cases come from `SPORTS` itself, so a sport added there without a row in the position
  // table gets the empty list and fails.
  it.each(labels(SPORTS))('%s, a sport of SPORTS, has positions, no label twice', (sport) => {
    const positions = labels(GET_POSITION_LIST(sport));
    expect(positions.length).toBeGreaterThan(0);
    expect(new Set(positions).size).toBe(positions.length);
  });

  it('Softball shares Baseball’s list itself', () => {
    // `toBe` compares identity: both keys must point at one list object, and an equal copy would
    // fail.
    expect(GET_POSITION_LIST('Softball')).toBe(GET_POSITION_LIST('Baseball'));
  });

  // The lookup accepts own keys of its table only, so 'toString', which a plain object inherits,
  // ends in the empty list just as a wrong spelling or case does.
  it.each(['Track_N_Field', '', 'baseball', 'toString'])('%p gives the empty list', (sport) => {
    expect(GET_POSITION_LIST(sport)).toEqual([]);
  });

  it('hands out lists that cannot be changed', () => {
    // The cast gets past the readonly type, which has no `push`; at run time the frozen array then
    // throws a TypeError.
    expect(() => (GET_POSITION_LIST('Hockey') as unknown as string[]).push('x')).toThrow();
  });
});

describe('GET_RECRUIT_GENDER', () => {
  it.each<[string, string[]]>([
    ['Baseball', ["Men's"]],
    ['Football', ["Men's"]],
    ['Volleyball', ["Women's"]],
    ['Softball', ["Women's"]],
    ['Basketball', ["Men's", "Women's"]],
    ['Wrestling', ["Men's", "Women's"]],
    ['Hockey', ["Men's", "Women's"]],
    ['Track & Field', ["Men's", "Women's"]],
    ['Soccer', ["Men's", "Women's"]],
    ['Cricket', []],
  ])('%s offers %p', (sport, expected) => {
    // 'Cricket' has no row in the gender table, so it shows the fallback to the empty list.
    expect(values(GET_RECRUIT_GENDER(sport))).toEqual(expected);
  });
});
