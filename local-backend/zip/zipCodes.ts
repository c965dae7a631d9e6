/*
 * Builds, once at module load, a map from ZIP code to the place it names, in the shape a lookup
 * answer carries. Two sources feed it in order: seeded organisations that have a code, a city and
 * a state, then the fixed extra list. Both go through the same helper, which adds the state's
 * abbreviation. On a repeated code the later entry wins, so an extra code replaces an
 * organisation's place.
 */
import { SEED_ORGANIZATIONS } from '../graphql/seed/organizations';

/** One place of a ZIP code, in the public lookup service's field names. */
export interface ZipPlace {
  'place name': string;
  /**
   * The full name, spelt as a key of STATES, because the abbreviation is found through it.
   */
  state: string;
  'state abbreviation': string;
}

/**
 * Matched exactly, including case. It holds the fifty states and the District of Columbia, so a
 * territory's name finds nothing here.
 */
const STATES: Record<string, string> = {
  Alabama: 'AL',
  Alaska: 'AK',
  Arizona: 'AZ',
  Arkansas: 'AR',
  California: 'CA',
  Colorado: 'CO',
  Connecticut: 'CT',
  Delaware: 'DE',
  'District of Columbia': 'DC',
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
};

/** Codes besides the seeded organisations' own: big cities, and one per corner of the map. */
const EXTRA: [zipCode: string, place: string, state: string][] = [
  ['00501', 'Holtsville', 'New York'],
  ['02108', 'Boston', 'Massachusetts'],
  ['10001', 'New York City', 'New York'],
  ['19103', 'Philadelphia', 'Pennsylvania'],
  ['20001', 'Washington', 'District of Columbia'],
  ['30303', 'Atlanta', 'Georgia'],
  ['33101', 'Miami', 'Florida'],
  ['37203', 'Nashville', 'Tennessee'],
  ['46204', 'Indianapolis', 'Indiana'],
  ['48201', 'Detroit', 'Michigan'],
  ['60601', 'Chicago', 'Illinois'],
  ['63101', 'Saint Louis', 'Missouri'],
  ['70112', 'New Orleans', 'Louisiana'],
  ['73301', 'Austin', 'Texas'],
  ['75201', 'Dallas', 'Texas'],
  ['77002', 'Houston', 'Texas'],
  ['80202', 'Denver', 'Colorado'],
  ['84101', 'Salt Lake City', 'Utah'],
  ['85004', 'Phoenix', 'Arizona'],
  ['89101', 'Las Vegas', 'Nevada'],
  ['90012', 'Los Angeles', 'California'],
  ['90210', 'Beverly Hills', 'California'],
  ['94103', 'San Francisco', 'California'],
  ['96813', 'Honolulu', 'Hawaii'],
  ['97201', 'Portland', 'Oregon'],
  ['98101', 'Seattle', 'Washington'],
  ['99501', 'Anchorage', 'Alaska'],
];

/**
 * place('Boston', 'Massachusetts') gives that name and state with 'MA' added.
 */
function place(name: string, state: string): ZipPlace {
  const abbreviation = STATES[state];
  // The Record type promises a string, yet an unknown key gives undefined at run time. Throwing
  // here makes a misspelt state fail the module's load instead of producing an incomplete place.
  if (!abbreviation) throw new Error(`No abbreviation for the state ${state}`);
  return { 'place name': name, state, 'state abbreviation': abbreviation };
}

/** The ZIP codes the local lookup knows, each with its place. */
export const ZIP_CODES: ReadonlyMap<string, ZipPlace> = new Map([
  ...SEED_ORGANIZATIONS.filter((org) => org.zipCode && org.city && org.state).map(
    (org) => [org.zipCode as string, place(org.city as string, org.state as string)] as const,
  ),
  ...EXTRA.map(([zipCode, name, state]) => [zipCode, place(name, state)] as const),
]);
