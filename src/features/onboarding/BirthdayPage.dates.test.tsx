/*
 * Tests that the birthday page works in the device's calendar days rather than in instants. Each
 * case opens the page through the test kit with an athlete's division, drives the mocked picker by
 * calling its handlers, and checks the screen or the draft in the store. Expected days are
 * computed from the moment this file loaded, so they follow the real date and the device's zone.
 * Some cases move the clock after the page is open, to see the age change at midnight.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { offsetChanges } from '@/testing/zones';

import { openOnboardingPage, press, settleScreens, signedInNewAccount } from './testKit';

// The factories load their helpers with requireActual because jest.mock is hoisted above the
// imports, where an imported name would not be ready yet.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());
// The native picker as a plain view that keeps the props it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  // The __esModule flag makes a default import resolve to this component. Spreading the props lets
  // a test find the view by its testID and call its handlers.
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

// The device's today when the page's utilities loaded (the window is taken then).
const loaded = new Date();

/** Local year, month (1-12) and day of `date` moved by whole years (29 February to the 28th), then days. */
function fieldsOf(date: Date, years = 0, days = 0): [number, number, number] {
  const year = date.getFullYear() + years;
  // Day 0 of the following month is the last day of this one. For 29 February 2024 moved back one
  // year this gives 28, and the Math.min below then picks the 28th.
  const lastOfMonth = new Date(year, date.getMonth() + 1, 0).getDate();
  // The days are added after the cap, and Date rolls any overflow over: 31 December plus one day
  // becomes 1 January of the next year.
  const moved = new Date(year, date.getMonth(), Math.min(date.getDate(), lastOfMonth) + days);
  return [moved.getFullYear(), moved.getMonth() + 1, moved.getDate()];
}

const localFields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const yearsBack = (years: number) => fieldsOf(loaded, -years);
/**
 * Expected draft value: the calendar day written as midnight UTC, whatever the device's zone.
 * [2005, 7, 4] gives 2005-07-04T00:00:00.000Z.
 */
const stored = ([year, month, day]: number[]) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00.000Z`;
/**
 * Expected Android text, day first: [2005, 7, 4] gives 04/07/2005.
 */
const shown = ([year, month, day]: number[]) =>
  `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signedInNewAccount();
});

/**
 * The class of the first sport selects the date window under test.
 */
const athleteIn = (division: string) => ({
  role: 'athlete',
  sports: [{ sport: 'Soccer', position: 'Forward', class: division }],
});

const picker = () => screen.getByTestId('dateTimePicker');
const draftBirthday = (store: { getState: () => { user: { createUserData: object } } }) =>
  (store.getState().user.createUserData as { dateOfBirth?: unknown }).dateOfBirth;

/** The picker reports a chosen date (a local date and time), or a dialog closed without one. */
async function pick(date?: Date) {
  // The handlers set state, so they run inside act. Calling them directly also means the mock does
  // not hold a date to the minimum and maximum.
  await act(async () => {
    if (date) picker().props.onValueChange({ nativeEvent: { timestamp: +date } }, date);
    else picker().props.onDismiss();
  });
  await settleScreens();
}

describe('the window of the division, in the device’s days', () => {
  it.each([
    ['Club', 18, 13, 'Age 13'],
    ['Highschool', 18, 13, 'Age 13'],
    ['Division I', 26, 18, 'Age 18'],
    ['NAIA', 26, 18, 'Age 18'],
  ])('%s', async (division, earliest, latest, age) => {
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn(division));
    // Comparing year, month and day leaves the time of day out of the check.
    expect(localFields(picker().props.minimumDate)).toEqual(yearsBack(earliest));
    expect(localFields(picker().props.maximumDate)).toEqual(yearsBack(latest));
    // The picker starts on the latest day allowed, so the first age shown is the youngest of the
    // window.
    expect(localFields(picker().props.value)).toEqual(yearsBack(latest));
    expect(picker()).toHaveProp('display', 'spinner');
    expect(screen.getByText(age)).toBeOnTheScreen();
  });
});

it('"Next" untouched stores the latest day of the window and goes to the location', async () => {
  const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Club'));
  await press('forward.button');
  expect(draftBirthday(store)).toBe(stored(yearsBack(13)));
  expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
});

describe('a picked day, whatever time of day the picker holds, is the day stored', () => {
  // Times at both ends of the day are where a conversion through UTC would slip: 23:55 at five
  // hours behind UTC is already 04:55 on the next UTC day.
  it.each([
    ['just after midnight', 0, 5],
    ['at noon', 12, 0],
    ['late in the evening', 23, 55],
  ])('%s', async (_when, hours, minutes) => {
    const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Division I'));
    // Months count from 0 here, so 6 is July and the stored month is 7. Twenty years back lies
    // inside the 18 to 26 window.
    await pick(new Date(loaded.getFullYear() - 20, 6, 4, hours, minutes));
    await press('forward.button');
    expect(draftBirthday(store)).toBe(stored([loaded.getFullYear() - 20, 7, 4]));
  });
});

describe('the age turns on the birthday itself, by the device’s day', () => {
  // A birthday tomorrow, 20 years back; the clock stands late today or early tomorrow.
  const born = fieldsOf(loaded, -20, 1);
  // If the file loaded on 10 March 2025, the birthday is 11 March 2005: at 23:30 on the 10th the
  // age is 19, and at 00:30 on the 11th it is 20.
  it.each([
    ['late the evening before', 0, 23, 30, 'Age 19'],
    ['just after midnight on the day', 1, 0, 30, 'Age 20'],
  ])('%s', async (_when, dayShift, hours, minutes, age) => {
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Division I'));
    // The clock moves once the page is open and before the pick, so the age has to be worked out
    // from the time of the pick.
    jest.setSystemTime(
      new Date(
        loaded.getFullYear(),
        loaded.getMonth(),
        loaded.getDate() + dayShift,
        hours,
        minutes,
      ),
    );
    await pick(new Date(born[0], born[1] - 1, born[2], 12));
    expect(screen.getByText(age)).toBeOnTheScreen();
  });

  it('on a daylight-saving change, one day less than 15 years gives 14, one more 15', async () => {
    // Takes the first offset change of the year 15 years back as a calendar day with its month
    // counted from 1. There must be one, since destructuring undefined throws.
    const [year, month, day] = offsetChanges(loaded.getFullYear() - 15)[0];
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Club'));
    // For a change on 27 March 2011 the clock stands at 23:30 on 27 March 2026. Born on the 28th
    // gives 14 and on the 27th gives 15, although a day with an offset change is not 24 hours
    // long.
    jest.setSystemTime(new Date(year + 15, month - 1, day, 23, 30));
    await pick(new Date(year, month - 1, day + 1));
    expect(screen.getByText('Age 14')).toBeOnTheScreen();
    await pick(new Date(year, month - 1, day));
    expect(screen.getByText('Age 15')).toBeOnTheScreen();
  });
});

it('"Skip" goes on to the location without a date', async () => {
  const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('NAIA'));
  await press('skip');
  // Asks for the key itself to be absent, which is stricter than a value of undefined.
  expect(store.getState().user.createUserData).not.toHaveProperty('dateOfBirth');
  expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
});

describe('on Android', () => {
  // Platform is one object shared by the whole file, so its value is kept here and put back
  // afterwards. The page reads it while rendering, so no module has to be reloaded.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it('shows the held day; a pick shows the picked one, a dismissal keeps it', async () => {
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Division II'));
    // On Android the picker is mounted only after "Select Date" is pressed.
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(screen.getByTestId('birthday.date')).toHaveTextContent(shown(yearsBack(18)));
    await press('select.date.button');
    await pick();
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(screen.getByTestId('birthday.date')).toHaveTextContent(shown(yearsBack(18)));
    expect(screen.getByText('Age 18')).toBeOnTheScreen();
    await press('select.date.button');
    // Reopening after the dismissal must offer the day that was held before.
    expect(localFields(picker().props.value)).toEqual(yearsBack(18));
    // One minute before midnight on a month's last day: a slip of one day would show as 1
    // February.
    await pick(new Date(loaded.getFullYear() - 21, 0, 31, 23, 59));
    expect(screen.getByTestId('birthday.date')).toHaveTextContent(
      shown([loaded.getFullYear() - 21, 1, 31]),
    );
  });
});
