/*
 * Pins the fixed texts, profile rows, layout sizes and analytics table to literal copies, so an
 * accidental edit to any of the listed values shows up as a failed test. The deployment settings
 * are replaced by a small fixed set, from which the support address and the event tokens are
 * expected to come. Beyond plain comparison, the cases check how tables relate to one another,
 * build a report mail, and render the link icons to read their drawn size.
 */
import { render } from '@testing-library/react-native';

import { ADJUST_EVENT_NAMES, ADJUST_EVENTS } from './analytics';
import { BIO_MAX_LENGTH, HeaderHeight, TabBarHeight, viewabilityConfig } from './layout';
import {
  ATHLETE_EDIT_PROFILE_VALUES,
  contactsData,
  contactsKeys,
  fieldNames,
  fieldNamesGuardians,
  Gender,
  guardiansData,
  interestsData,
  linksData,
  ProfileTabs,
  RECRUITER_EDIT_PROFILE_VALUES,
  SportsWords,
  sportItems,
  userBioData,
} from './profile';
import {
  ActionOptions,
  GPA_ERROR,
  reportEmailbBody,
  reportEmailSubject,
  SuccessModalAlertTitle,
  supportEmail,
  WebBrowserError,
  WRONG_DOCUMENT_FILE,
} from './texts';

// Jest lifts this call above the imports. That matters because `ADJUST_EVENTS` is computed once
// while './analytics' loads; settings replaced any later would not reach it.
jest.mock('@/api/deployment', () => ({
  // Only two events are given tokens, so the tests can see both a configured event and one without
  // a token.
  getSettings: () => ({
    supportEmail: 'reports@kivo.example',
    adjustEventTokens: { LIKE_BUTTON_CLICKED: 'abc123', SIGNUP_START: 'zz9999' },
  }),
}));

describe('fixed texts', () => {
  it.each([
    [
      'ActionOptions',
      ActionOptions,
      {
        DELETE: 'Delete',
        REPORT: 'Report',
        UNFOLLOW: 'Unfollow',
        CANCEL: 'Cancel',
        BLOCK: 'Block',
      },
    ],
    [
      'SuccessModalAlertTitle',
      SuccessModalAlertTitle,
      {
        ITEM_UNLOCKED: 'Item Unlocked',
        INVITE_SENT: 'Invite sent!',
        ADDED_TO_WATCH_LIST: 'Added to Recruit List',
        CHECKED_IN: 'You\u2019re Checked In!',
        COLLABORATION_APPLIED: 'Collaboration Applied!',
      },
    ],
    ['SportsWords', SportsWords, { POSITION: 'position', SPORT: 'sport' }],
    ['Gender', Gender, { GENDER: 'gender', RECRUIT_GENDER: 'recruitGender' }],
  ])('%s', (_name, table, expected) => {
    // `toEqual` compares contents and ignores that the tables are frozen.
    expect(table).toEqual(expected);
  });

  it('keeps the typographic apostrophes and exact wording', () => {
    expect(GPA_ERROR).toBe('GPA\u2019s can only be within the range of 0.0-4.0');
    expect(WRONG_DOCUMENT_FILE).toBe('Please select a pdf file');
    expect(WebBrowserError).toBe('Another WebBrowser is already being presented');
    expect(reportEmailSubject).toBe('Kivo Sports Video Report');
  });

  it('builds the report mail body from the video link and the reporter', () => {
    // The expected text fixes the line breaks as well: the empty line under "Reason for
    // reporting:" leaves room for the sender's own words, and the name and address follow on
    // separate lines.
    expect(
      reportEmailbBody({
        videoUrl: 'https://app.adjust.com/jsr?url=x',
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@example.com',
      }),
    ).toBe(
      'Kivo Team,\nThis is a video report submission for the following video:\nhttps://app.adjust.com/jsr?url=x\n\nReason for reporting:\n\nReported by:\nAda Lovelace\nada@example.com',
    );
  });

  it('writes no "null" into the mail for a reporter without names', () => {
    // Put straight into a template text, a null first name would be printed as the word "null".
    expect(
      reportEmailbBody({ videoUrl: 'v', firstName: null, lastName: undefined, email: 'e' }),
    ).not.toContain('null');
  });

  it('takes the support address from the deployment', () => {
    expect(supportEmail).toBe('reports@kivo.example');
  });
});

describe('profile field keys and rows', () => {
  it('counts the 24 completeness fields in order', () => {
    // The comparison is sensitive to order, so moving a field fails just as adding or dropping one
    // does.
    expect(userBioData).toEqual([
      'firstName',
      'city',
      'lastName',
      'dateOfBirth',
      'gender',
      'height',
      'weight',
      'raceEthnicity',
      'hsGradYear',
      'gpa',
      'bio',
      'profilePictureUrl',
      'transcript',
      'currentSchool',
      'favoriteFood',
      'gameSchedule',
      'favoriteHobby',
      'gameFilm',
      'favoriteVacation',
      'funFact',
      'favoriteSportToWatch',
      'clubOrganization',
      'stats',
      'accolades',
    ]);
  });

  it('counts each field once, the contact, link and interest rows among their keys', () => {
    // A set drops repeats, so equal sizes mean that no field is listed twice.
    expect(new Set(userBioData).size).toBe(userBioData.length);
    // The contact rows must name the same keys as `contactsKeys`, in the same order; the spread
    // makes a plain array of the readonly tuple.
    expect(contactsData.map((row) => row.key)).toEqual([...contactsKeys]);
    // Link and interest rows must use keys that count towards completeness. A row with a new key
    // therefore needs that key in `userBioData` too.
    for (const { key } of [...linksData, ...interestsData]) expect(userBioData).toContain(key);
  });

  it.each([
    ['contactsKeys', contactsKeys, ['highSchoolCoachInfo', 'clubCoachInfo', 'trainerInfo']],
    ['sportItems', sportItems, ['class', 'position', 'sport']],
    ['fieldNames', fieldNames, ['Name', 'Organization', 'Phone', 'Email']],
    ['fieldNamesGuardians', fieldNamesGuardians, ['Name', 'Relation', 'Phone', 'Email']],
    [
      'ATHLETE_EDIT_PROFILE_VALUES',
      ATHLETE_EDIT_PROFILE_VALUES,
      ['Profile', 'Player Card', 'Contact'],
    ],
    ['RECRUITER_EDIT_PROFILE_VALUES', RECRUITER_EDIT_PROFILE_VALUES, ['Profile', 'Coach Card']],
    [
      'ProfileTabs',
      ProfileTabs,
      [
        { key: 'tab1', title: 'Clips' },
        { key: 'tab2', title: 'About' },
        { key: 'tab3', title: 'Offers' },
        { key: 'tab4', title: 'Contact' },
      ],
    ],
    [
      'contactsData',
      contactsData,
      [
        { id: 1, label: 'HIGHSCHOOL COACH', key: 'highSchoolCoachInfo' },
        { id: 2, label: 'CLUB COACH', key: 'clubCoachInfo' },
        { id: 3, label: 'TRAINER', key: 'trainerInfo' },
      ],
    ],
    [
      'interestsData',
      interestsData,
      [
        { id: 1, label: 'Favorite Food', key: 'favoriteFood' },
        { id: 2, label: 'Favorite Hobbies', key: 'favoriteHobby' },
        { id: 3, label: 'Favorite Vacation Location', key: 'favoriteVacation' },
        { id: 4, label: 'Fun Fact', key: 'funFact' },
        { id: 5, label: 'Favorite Movie', key: 'favoriteSportToWatch' },
      ],
    ],
    [
      'guardiansData',
      guardiansData,
      [
        { id: 1, label: 'PARENT(S) OR LEGAL GUARDIAN(S)' },
        { id: 2, label: 'PARENT(S) OR LEGAL GUARDIAN(S)' },
      ],
    ],
  ])('%s', (_name, table, expected) => {
    expect(table).toEqual(expected);
  });

  it('lists the athlete links in their order, each with an icon drawn at 19', async () => {
    // The icons are functions made at load, so they are left out of this comparison and rendered
    // below instead. The ids run 1, 3, 2, 4: display order follows the array, not the id.
    expect(linksData.map(({ id, label, key }) => ({ id, label, key }))).toEqual([
      { id: 1, label: 'Game Schedule', key: 'gameSchedule' },
      { id: 3, label: 'Accolades', key: 'accolades' },
      { id: 2, label: 'Stats', key: 'stats' },
      { id: 4, label: 'Full Game Film', key: 'gameFilm' },
    ]);
    // Renamed with a capital because JSX reads a lower-case tag as a built-in element, not as a
    // variable.
    for (const { icon: Icon, key } of linksData) {
      const { toJSON, unmount } = await render(<Icon color="#ABCDEF" />);
      const drawing = JSON.stringify(toJSON());
      // The size is searched for in the serialized drawing, with width and height accepted in
      // either order. Comparing an object that carries `key` makes a failure name the row whose
      // icon is wrong.
      expect({ key, sized: /"width":19,"height":19|"height":19,"width":19/.test(drawing) }).toEqual(
        {
          key,
          sized: true,
        },
      );
      // Removes this icon before the next row is rendered.
      await unmount();
    }
  });
});

describe('layout constants', () => {
  it('holds the fixed sizes', () => {
    expect(BIO_MAX_LENGTH).toBe(150);
    expect(viewabilityConfig).toEqual({ minimumViewTime: 500, itemVisiblePercentThreshold: 75 });
    expect([TabBarHeight, HeaderHeight]).toEqual([48, 550]);
  });
});

describe('ADJUST_EVENTS', () => {
  it('has a row for each of the 32 events', () => {
    expect(ADJUST_EVENT_NAMES).toHaveLength(32);
    // String keys such as these keep their insertion order, so this also shows that the table was
    // filled in the order of the names.
    expect(Object.keys(ADJUST_EVENTS)).toEqual([...ADJUST_EVENT_NAMES]);
  });

  it('maps each event to the deployment’s token, empty where it names none', () => {
    expect(ADJUST_EVENTS.LIKE_BUTTON_CLICKED).toBe('abc123');
    expect(ADJUST_EVENTS.SIGNUP_START).toBe('zz9999');
    // The mocked settings hold no token for this event, so the `??` fallback supplies the empty
    // text instead of undefined.
    expect(ADJUST_EVENTS.COMMENT_SENT).toBe('');
  });
});
