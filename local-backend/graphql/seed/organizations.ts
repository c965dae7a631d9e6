/** Organisations the search finds on a fresh backend: colleges, high schools and a club. */
export interface SeedOrganization {
  /**
   * Made from the position in the list, such as `org-0001`, not stored with the entry.
   */
  id: string;
  name: string;
  /**
   * Null on the club at the end of the list, as are the state and the ZIP code; the SQL then holds
   * NULL, not an empty text.
   */
  city: string | null;
  state: string | null;
  /**
   * Text, not a number, so that codes such as 06269 keep their leading zero.
   */
  zipCode: string | null;
  /**
   * Can be null even when the location is known, as for some of the schools.
   */
  conference: string | null;
}

/**
 * A compact row for the table below. The labels do not guard the order: the first four parts are
 * all strings, so a swapped city and state would still compile. The conference is the only part
 * that may be null.
 */
type Entry = [
  name: string,
  city: string,
  state: string,
  zipCode: string,
  conference: string | null,
];

/**
 * The order is part of the data, since ids are counted from it. An entry inserted in the middle
 * changes the id of each one after it, and even one added at the end moves the club, whose id
 * follows the last entry. Anything that refers to these ids has to change along with it.
 */
const ENTRIES: Entry[] = [
  ['University of Alabama', 'Tuscaloosa', 'Alabama', '35487', 'SEC'],
  ['Auburn University', 'Auburn', 'Alabama', '36849', 'SEC'],
  ['University of Arizona', 'Tucson', 'Arizona', '85721', 'Big 12'],
  ['Arizona State University', 'Tempe', 'Arizona', '85281', 'Big 12'],
  ['Stanford University', 'Stanford', 'California', '94305', 'ACC'],
  ['University of California, Los Angeles', 'Los Angeles', 'California', '90095', 'Big Ten'],
  ['University of Southern California', 'Los Angeles', 'California', '90089', 'Big Ten'],
  ['University of California, Berkeley', 'Berkeley', 'California', '94720', 'ACC'],
  ['University of Colorado Boulder', 'Boulder', 'Colorado', '80309', 'Big 12'],
  ['University of Connecticut', 'Storrs', 'Connecticut', '06269', 'Big East'],
  ['University of Florida', 'Gainesville', 'Florida', '32611', 'SEC'],
  ['Florida State University', 'Tallahassee', 'Florida', '32306', 'ACC'],
  ['University of Miami', 'Coral Gables', 'Florida', '33146', 'ACC'],
  ['University of Georgia', 'Athens', 'Georgia', '30602', 'SEC'],
  ['Georgia Institute of Technology', 'Atlanta', 'Georgia', '30332', 'ACC'],
  ['University of Illinois Urbana-Champaign', 'Champaign', 'Illinois', '61820', 'Big Ten'],
  ['Northwestern University', 'Evanston', 'Illinois', '60208', 'Big Ten'],
  ['University of Notre Dame', 'Notre Dame', 'Indiana', '46556', 'ACC'],
  ['Indiana University Bloomington', 'Bloomington', 'Indiana', '47405', 'Big Ten'],
  ['University of Iowa', 'Iowa City', 'Iowa', '52242', 'Big Ten'],
  ['University of Kansas', 'Lawrence', 'Kansas', '66045', 'Big 12'],
  ['University of Kentucky', 'Lexington', 'Kentucky', '40506', 'SEC'],
  ['Louisiana State University', 'Baton Rouge', 'Louisiana', '70803', 'SEC'],
  ['University of Maryland', 'College Park', 'Maryland', '20742', 'Big Ten'],
  ['Boston College', 'Chestnut Hill', 'Massachusetts', '02467', 'ACC'],
  ['University of Michigan', 'Ann Arbor', 'Michigan', '48109', 'Big Ten'],
  ['Michigan State University', 'East Lansing', 'Michigan', '48824', 'Big Ten'],
  ['University of Minnesota', 'Minneapolis', 'Minnesota', '55455', 'Big Ten'],
  ['University of North Carolina at Chapel Hill', 'Chapel Hill', 'North Carolina', '27599', 'ACC'],
  ['Duke University', 'Durham', 'North Carolina', '27708', 'ACC'],
  ['The Ohio State University', 'Columbus', 'Ohio', '43210', 'Big Ten'],
  ['University of Oklahoma', 'Norman', 'Oklahoma', '73019', 'SEC'],
  ['University of Oregon', 'Eugene', 'Oregon', '97403', 'Big Ten'],
  ['Penn State University', 'University Park', 'Pennsylvania', '16802', 'Big Ten'],
  ['Villanova University', 'Villanova', 'Pennsylvania', '19085', 'Big East'],
  ['University of Tennessee', 'Knoxville', 'Tennessee', '37996', 'SEC'],
  ['University of Texas at Austin', 'Austin', 'Texas', '78712', 'SEC'],
  ['Texas A&M University', 'College Station', 'Texas', '77843', 'SEC'],
  ['Baylor University', 'Waco', 'Texas', '76798', 'Big 12'],
  ['University of Utah', 'Salt Lake City', 'Utah', '84112', 'Big 12'],
  ['University of Virginia', 'Charlottesville', 'Virginia', '22904', 'ACC'],
  ['University of Washington', 'Seattle', 'Washington', '98195', 'Big Ten'],
  ['Gonzaga University', 'Spokane', 'Washington', '99258', 'West Coast Conference'],
  ['University of Wisconsin-Madison', 'Madison', 'Wisconsin', '53706', 'Big Ten'],
  ['Williams College', 'Williamstown', 'Massachusetts', '01267', 'NESCAC'],
  ['Amherst College', 'Amherst', 'Massachusetts', '01002', 'NESCAC'],
  ['Grand Valley State University', 'Allendale', 'Michigan', '49401', 'GLIAC'],
  ['IMG Academy', 'Bradenton', 'Florida', '34210', null],
  ['Mater Dei High School', 'Santa Ana', 'California', '92707', 'Trinity League'],
  ['De La Salle High School', 'Concord', 'California', '94518', 'East Bay Athletic League'],
  ['St. Thomas Aquinas High School', 'Fort Lauderdale', 'Florida', '33312', null],
  ['Montverde Academy', 'Montverde', 'Florida', '34756', null],
];

/**
 * Ids count from 1 and are padded to four digits: the first entry gets `org-0001`, and with 52
 * entries the club gets `org-0053`. The padding keeps the ids in list order when they are sorted
 * as text, up to 9999 organisations.
 */
export const SEED_ORGANIZATIONS: readonly SeedOrganization[] = [
  ...ENTRIES.map(([name, city, state, zipCode, conference], index) => ({
    id: `org-${String(index + 1).padStart(4, '0')}`,
    name,
    city,
    state,
    zipCode,
    conference,
  })),
  // One without a location, as a club entered by hand would be.
  {
    id: `org-${String(ENTRIES.length + 1).padStart(4, '0')}`,
    name: 'Riverside Athletic Club',
    city: null,
    state: null,
    zipCode: null,
    conference: null,
  },
];

/**
 * Null becomes the bare keyword, because in quotes it would be a four-letter text. A single quote
 * inside a value is doubled, as SQL asks: O'Neil would become 'O''Neil'. Without that, the quote
 * would end the text early and break the statement.
 */
const literal = (value: string | null) =>
  value === null ? 'NULL' : `'${value.replace(/'/g, "''")}'`;

/** The seed as SQL for a migration step (the values are this file's own constants). */
export function organizationSeedSql(): string {
  // Builds one bracketed tuple for each organisation. The values stand in the same order as the
  // column names in the statement below, and nothing but that order ties them together, so a new
  // column has to be added at the same place in both.
  const rows = SEED_ORGANIZATIONS.map(
    (org) =>
      `(${[org.id, org.name, org.city, org.state, org.zipCode, org.conference].map(literal).join(', ')})`,
  );
  // One statement inserts all the rows. It needs no check for an empty list, because the club is
  // written into `SEED_ORGANIZATIONS` directly and is there even if `ENTRIES` has no rows.
  return `INSERT INTO organizations (id, name, city, state, zip_code, conference) VALUES\n${rows.join(',\n')};`;
}
