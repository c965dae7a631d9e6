/*
 * Drives the signed-in profile against a fake backend to check that a birthday keeps its calendar
 * day from storage through the About tab, the header's age chip, the editor and the save. Each
 * test opens the own profile first, then the editor if it needs it, and reads what is on screen or
 * what the picker was given. Dates are built from local parts and the clock is set by hand, so the
 * expectations hold in whatever time zone the tests run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend, pressButton } from '@/testing/signedInApp';
import { localIso, offsetChanges } from '@/testing/zones';

import { ATHLETE, renderTabs, serveUsers } from './testKit';

// The rest of the module stays real; only the `graphql` call is replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The phone's date picker as a view that keeps what it was given; a test confirms a date
// as the picker reports one, a local date with whatever time of day it holds.
jest.mock('react-native-modal-datetime-picker', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads `View` itself instead of using
  // an outer import.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

let backend: Backend;

beforeEach(() => {
  jest.clearAllMocks();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  // Storage keys resolve to a predictable address, so pictures need no real storage.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Signs `me` in and shows the own profile's About tab. */
async function openOwnAbout(me: User) {
  // The backend has to know the user before `renderTabs` signs it in.
  serveUsers(backend, [me]);
  // Echoes the sent input over the user, so what the page shows after a save comes from what the
  // editor sent.
  backend.on('updateUser', ({ input }) => ({ ...me, ...(input as User) }));
  const recorded = await renderTabs(me);
  await pressButton('Me');
  await step(() => fireEvent.press(screen.getByTestId('profile.tabBar.tab2')));
  return recorded;
}

/** The value shown beside a row label of the About tab. */
function aboutValue(label: string): unknown {
  // Takes the second child of the label's parent, so the value must directly follow the label in
  // the row. An element yields its children, a plain string itself; no second child gives
  // undefined.
  const [, value] = screen.getByText(label).parent?.children ?? [];
  return typeof value === 'object' ? value.props.children : value;
}

/** The age chip of the profile header: its first chip. */
const ageChip = () =>
  within(screen.getByTestId('profile.chips')).queryAllByText(/^\d+$/)[0]?.props.children;

async function openEditor() {
  await pressButton('Edit Profile');
  // The sheet's segmented control, on its Player Card.
  const [segments] = screen.container.queryAll((node) => Array.isArray(node.props.values));
  await step(() => fireEvent(segments, 'change', { nativeEvent: { selectedSegmentIndex: 1 } }));
}

const birthdayRow = () => screen.getByTestId('birthday.picker');
const dateModal = () => screen.getByTestId('birthday.picker.modal');

describe('a stored birthday reads as its day in "Born" and in the editor, whatever its form', () => {
  // All six forms mean March 5, 2007, yet they are different instants. In a zone six hours behind
  // UTC, 20:47 on March 5 is already March 6 in UTC, while midnight UTC of March 5 is still March
  // 4 locally, so neither a purely local nor a purely UTC reading passes every row.
  it.each([
    ['a day, as the seed keeps it', '2007-03-05'],
    ['midnight UTC of the day, as the app writes it', '2007-03-05T00:00:00.000Z'],
    ['midnight UTC without milliseconds', '2007-03-05T00:00:00Z'],
    ['a date and time with its own offset', '2007-03-05T00:00:00-06:00'],
    ['an older phone picker’s local evening', localIso([2007, 3, 5], 20, 47)],
    ['an older phone picker’s local morning', localIso([2007, 3, 5], 7, 45)],
  ])('%s (%s)', async (_form, stored) => {
    await openOwnAbout({ ...ATHLETE, dateOfBirth: stored });
    expect(aboutValue('Born')).toBe('March 5, 2007');
    await openEditor();
    // The editor's row puts the day first: 05/03 is March 5.
    expect(birthdayRow()).toHaveTextContent('05/03/2007', { exact: false });
    const opensOn = dateModal().props.date as Date;
    // `getMonth` counts from 0, so March is 2. Local getters are used because the picker shows
    // local dates.
    expect([opensOn.getFullYear(), opensOn.getMonth(), opensOn.getDate()]).toEqual([2007, 2, 5]);
  });

  it('no birthday, or one that holds no date, shows an empty "Born" and "Select"', async () => {
    await openOwnAbout({ ...ATHLETE, dateOfBirth: 'soon' });
    expect(aboutValue('Born')).toBe('');
    await openEditor();
    expect(birthdayRow()).toHaveTextContent('Select', { exact: false });
  });
});

describe('the age chip turns on the birthday itself, by the device’s day', () => {
  const born = { ...ATHLETE, dateOfBirth: '2007-03-05T00:00:00.000Z' };
  it.each([
    ['the evening before', [2025, 3, 4, 23, 30], '17'],
    ['just after midnight on the day', [2025, 3, 5, 0, 30], '18'],
    ['late on the day', [2025, 3, 5, 23, 30], '18'],
  ])('%s', async (_when, [year, month, day, hours, minutes], age) => {
    // The clock is set before rendering, so the chip is computed for that moment. On March 4, 2025
    // the eighteenth birthday is a day away and the age is 17; half an hour after midnight it is
    // 18.
    jest.setSystemTime(new Date(year, month - 1, day, hours, minutes));
    await openOwnAbout(born);
    expect(ageChip()).toBe(age);
  });
});

describe('a day picked in the editor is the day saved and shown', () => {
  it.each([
    ['in the morning', 7, 10],
    ['late in the evening', 22, 50],
  ])(
    'the picker reports the day %s; it is sent as midnight UTC and shows as picked',
    async (_when, hours, minutes) => {
      const { store } = await openOwnAbout({ ...ATHLETE, dateOfBirth: '2007-03-05' });
      await openEditor();
      // Month 6 is July. At 22:50 a zone behind UTC may already be on July 5 in UTC, and at 7:10 a
      // zone far ahead may still be on July 3; the saved day must be July 4 in both.
      await step(() => dateModal().props.onConfirm(new Date(2008, 6, 4, hours, minutes)));
      expect(birthdayRow()).toHaveTextContent('04/07/2008', { exact: false });
      await pressButton('Save');
      const [sent] = backend.callsOf('updateUser');
      // The JSON round trip compares the value as it would be serialized, whether the input holds
      // a string or a Date.
      const { dateOfBirth } = JSON.parse(JSON.stringify(sent.variables.input)) as User;
      expect(dateOfBirth).toBe('2008-07-04T00:00:00.000Z');
      await step();
      expect(screen.queryByTestId('edit.profile')).toBeNull();
      expect(aboutValue('Born')).toBe('July 4, 2008');
      expect(store.getState().user.loggedInUser?.dateOfBirth).toBe('2008-07-04T00:00:00.000Z');
    },
  );

  it.each([
    ['just after midnight', 0],
    ['late in the evening', 23],
  ])(
    'offers days up to the device’s today 13 years back, on a daylight-saving change %s',
    async (_when, hours) => {
      // The first offset change of the year, read as year, month counted from 1, and day. On such
      // a day, subtracting a fixed number of hours could land on a neighbouring date.
      const [change] = offsetChanges(2025);
      jest.setSystemTime(new Date(change[0], change[1] - 1, change[2], hours, 30));
      await openOwnAbout({ ...ATHLETE });
      await openEditor();
      const latest = dateModal().props.maximumDate as Date;
      expect([latest.getFullYear(), latest.getMonth() + 1, latest.getDate()]).toEqual([
        change[0] - 13,
        change[1],
        change[2],
      ]);
      // Without a stored birthday the picker opens on the latest day it offers.
      expect(dateModal().props.date).toEqual(latest);
    },
  );
});
