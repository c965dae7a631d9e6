/**
 * The option lists of the pickers. A picker reports the chosen entry's label, and the
 * label is what forms store and filters send (profile screens and the athlete filter
 * sheet read back those texts), so labels are kept character for character, odd forms
 * and trailing spaces included. `value` keeps the list's own second form of an entry.
 */

export interface OptionItem {
  readonly label: string;
  readonly value: string;
}

export type OptionList = readonly OptionItem[];

function options(...texts: string[]): OptionList {
  return Object.freeze(texts.map((text) => Object.freeze({ label: text, value: text })));
}

function entries(...items: [label: string, value: string][]): OptionList {
  return Object.freeze(items.map(([label, value]) => Object.freeze({ label, value })));
}

const EMPTY: OptionList = Object.freeze([]);

export const SPORTS = options(
  'Baseball',
  'Basketball',
  'Football',
  'Soccer',
  'Hockey',
  'Volleyball',
  'Softball',
  'Wrestling',
  'Track & Field',
);

export const GENDER = options('Male', 'Female');
export const RECRUITING_GENDER = options("Men's", "Women's");
export const RECRUITING_GENDER_MEN = options("Men's");
export const RECRUITING_GENDER_WOMEN = options("Women's");

export const RACE_ETHNICITY = options(
  'American Indian or Alaska Native',
  'Asian',
  'Black or African American',
  'Hispanic or Latino',
  'Native Hawaiian or Other Pacific Islander',
  'White',
);

export const CLASS_DIVISION_LIST = options(
  'Club',
  'Highschool',
  'NAIA',
  'Division III',
  'Division II',
  'Division I',
);

export const TITLE_ROLE_LIST = options(
  'Head Coach',
  'Assistant Coach',
  'Recruiting Coordinator',
  'Recruiting Team',
);

export const EMPLOYEE_TENURE = options('0-3 Years', '4-6 Years', '7+ Years');

/** The whole numbers from `from` up to but not including `to`, as option texts. */
export function GetYears(from: number, to: number): OptionList {
  const texts: string[] = [];
  for (let year = from; year < to; year += 1) texts.push(String(year));
  return options(...texts);
}

export const AGE = GetYears(12, 18);
export const GRAD_YEAR = GetYears(2020, 2040);

/** One entry per inch from 4'0" to 6'11". */
export const HEIGHT = options(
  ...[4, 5, 6].flatMap((feet) => Array.from({ length: 12 }, (_, inches) => `${feet}'${inches}"`)),
);

/** 70 lbs to 299 lbs. */
export const WEIGHT = options(...Array.from({ length: 230 }, (_, i) => `${70 + i} lbs`));

/**
 * The 50 states by full name, with their postal codes. Any other text (also a name of
 * the object prototype) gives nothing.
 */
export const STATES_ABBR: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    Alabama: 'AL',
    Alaska: 'AK',
    Arizona: 'AZ',
    Arkansas: 'AR',
    California: 'CA',
    Colorado: 'CO',
    Connecticut: 'CT',
    Delaware: 'DE',
    Florida: 'FL',
    Georgia: 'GA',
    Hawaii: 'HI',
    Idaho: 'ID',
    Illinois: 'IL',
    Indiana: 'IN',
    Iowa: 'IA',
    Kansas: 'KS',
    Kentucky: 'KY',
    Louisiana: 'LA',
    Maine: 'ME',
    Maryland: 'MD',
    Massachusetts: 'MA',
    Michigan: 'MI',
    Minnesota: 'MN',
    Mississippi: 'MS',
    Missouri: 'MO',
    Montana: 'MT',
    Nebraska: 'NE',
    Nevada: 'NV',
    'New Hampshire': 'NH',
    'New Jersey': 'NJ',
    'New Mexico': 'NM',
    'New York': 'NY',
    'North Carolina': 'NC',
    'North Dakota': 'ND',
    Ohio: 'OH',
    Oklahoma: 'OK',
    Oregon: 'OR',
    Pennsylvania: 'PA',
    'Rhode Island': 'RI',
    'South Carolina': 'SC',
    'South Dakota': 'SD',
    Tennessee: 'TN',
    Texas: 'TX',
    Utah: 'UT',
    Vermont: 'VT',
    Virginia: 'VA',
    Washington: 'WA',
    'West Virginia': 'WV',
    Wisconsin: 'WI',
    Wyoming: 'WY',
  }),
);

export const STATES = options(...Object.keys(STATES_ABBR));

const BASEBALL_POSITIONS = entries(
  ['Left Field', 'Left Field'],
  ['Center Field', 'Center Field'],
  ['Right Field', 'Right Field'],
  ['Third Base', 'Third Base'],
  ['Short Stop', 'Short Stop'],
  ['Second Base', 'Second Base'],
  ['First Base', 'First base'],
  ['Pitcher', 'Pitcher'],
  ['Catcher', 'Catcher'],
);

const BASKETBALL_POSITIONS = options(
  'Center',
  'Power Forward',
  'Point Guard',
  'Shooting Guard',
  'Small Forward',
);

const FOOTBALL_POSITIONS = options(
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
);

const HOCKEY_POSITIONS = options(
  'Goalie',
  'Left Defense',
  'Left Wing',
  'Center',
  'Right Wing',
  'Right Defense',
);

const VOLLEYBALL_POSITIONS = options(
  'Setter',
  'Outside Hitter',
  'Opposite Hitter',
  'Middle Blocker',
  'Libero',
  'Defensive Specialist',
);

const TRACK_POSITIONS = entries(
  ['100 m', '100 m'],
  ['200 m', '200 m'],
  ['400 m', '400 m'],
  ['800 m ', '800 m'],
  ['1500 m', '1500 m'],
  ['3000 m', '3000 m'],
  ['Steeplechase', 'Steeplechase'],
  ['5000 m', '5000 m'],
  ['10,000 m ', '10,000 m '],
  ['400 m Hurdles', '400 m Hurdles'],
  ['4x100 m Relay', '4x100 m Relay'],
  ['Long Jump', 'Long Jump'],
  ['Pole Vault', 'Pole Vault'],
  ['Triple Jump', 'Triple Jump'],
  ['High Jump', 'High Jump'],
  ['Discus', 'Discus'],
  ['Shot Put', 'Shot Put'],
  ['Javelin', 'Javelin'],
  ['Hammer Throw', 'Hammer Throw'],
  ['4x400 m Relay', '4x400 m Relay'],
);

const SOCCER_POSITIONS = options(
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
);

const WRESTLING_POSITIONS = options('Freestyle', 'Folkstyle');

const POSITIONS_BY_SPORT: Readonly<Record<string, OptionList>> = Object.freeze({
  Baseball: BASEBALL_POSITIONS,
  Softball: BASEBALL_POSITIONS,
  Basketball: BASKETBALL_POSITIONS,
  Football: FOOTBALL_POSITIONS,
  Hockey: HOCKEY_POSITIONS,
  Volleyball: VOLLEYBALL_POSITIONS,
  'Track & Field': TRACK_POSITIONS,
  Soccer: SOCCER_POSITIONS,
  Wrestling: WRESTLING_POSITIONS,
});

const RECRUIT_GENDER_BY_SPORT: Readonly<Record<string, OptionList>> = Object.freeze({
  Baseball: RECRUITING_GENDER_MEN,
  Football: RECRUITING_GENDER_MEN,
  Volleyball: RECRUITING_GENDER_WOMEN,
  Softball: RECRUITING_GENDER_WOMEN,
  Basketball: RECRUITING_GENDER,
  Wrestling: RECRUITING_GENDER,
  Hockey: RECRUITING_GENDER,
  'Track & Field': RECRUITING_GENDER,
  Soccer: RECRUITING_GENDER,
});

function lookup(table: Readonly<Record<string, OptionList>>, sport: string): OptionList {
  return Object.prototype.hasOwnProperty.call(table, sport) ? table[sport] : EMPTY;
}

/** The positions of a sport of `SPORTS`; the empty list for any other text. */
export function GET_POSITION_LIST(sport: string): OptionList {
  return lookup(POSITIONS_BY_SPORT, sport);
}

/** The recruiting genders offered for a sport; the empty list for any other text. */
export function GET_RECRUIT_GENDER(sport: string): OptionList {
  return lookup(RECRUIT_GENDER_BY_SPORT, sport);
}
