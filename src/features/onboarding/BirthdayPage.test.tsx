/*
 * Tests the birthday page against the window dates exported by the onboarding utilities. Each case
 * signs in a new account, opens the page with an athlete's division and calls the mocked picker's
 * handlers, then looks at the picker's props, the text on screen or the draft in the store. The
 * Android cases switch the platform for their own block, because there the picker appears only on
 * request.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { eighteenYearsAgo, thirteenYearsAgo, twentySixYearsAgo } from '@/util/onboardingUtils';

import { openOnboardingPage, press, settleScreens, signedInNewAccount } from './testKit';

// Each module is replaced before the page loads it; requireActual inside the factory is needed as
// the hoisted call runs ahead of the imports.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());
// The native picker as a plain view that keeps the props it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocks built by the factories above go
  // on working from test to test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signedInNewAccount();
});

const athleteIn = (division: string) => ({
  role: 'athlete',
  sports: [{ sport: 'Soccer', position: 'Forward', class: division }],
});

/**
 * Looked up afresh on each use, since a render may give the picker new props and an older element
 * would hold outdated handlers.
 */
const picker = () => screen.getByTestId('dateTimePicker');

/** The picker reports a chosen date, or (Android) a dialog closed without one. */
async function pick(date?: Date) {
  // Mirrors the two ways a picker ends: a date goes to onValueChange together with its timestamp,
  // no date goes to onDismiss.
  await act(async () => {
    if (date) picker().props.onValueChange({ nativeEvent: { timestamp: +date } }, date);
    else picker().props.onDismiss();
  });
  await settleScreens();
}

describe('the window of the division', () => {
  // The older bound is the minimum and the younger one the maximum. The value starts at the
  // maximum, so Club opens at 13, not at 18.
  it.each([
    ['Club', eighteenYearsAgo, thirteenYearsAgo, 'Age 13'],
    ['Highschool', eighteenYearsAgo, thirteenYearsAgo, 'Age 13'],
    ['Division I', twentySixYearsAgo, eighteenYearsAgo, 'Age 18'],
    ['NAIA', twentySixYearsAgo, eighteenYearsAgo, 'Age 18'],
  ])('%s', async (division, min, max, age) => {
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn(division));
    expect(picker()).toHaveProp('minimumDate', min);
    expect(picker()).toHaveProp('maximumDate', max);
    expect(picker()).toHaveProp('value', max);
    expect(picker()).toHaveProp('display', 'spinner');
    expect(screen.getByText(age)).toBeOnTheScreen();
  });
});

it('"Next" untouched stores the latest date of the window and goes to the location', async () => {
  const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Club'));
  await press('forward.button');
  // With no pick made, toBe asks for the very value the utilities export.
  expect(store.getState().user.createUserData.dateOfBirth).toBe(thirteenYearsAgo);
  expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
});

it('a picked date sets the age in whole years; "Next" stores it', async () => {
  const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Club'));
  const now = new Date();
  // Built from UTC fields as a birthday that passed yesterday: on 10 March 2025 it is 9 March
  // 2010, which gives 15. Date.UTC rolls a day of 0 back into the previous month.
  const fifteenAndADay = new Date(
    Date.UTC(now.getUTCFullYear() - 15, now.getUTCMonth(), now.getUTCDate() - 1),
  );
  await pick(fifteenAndADay);
  expect(screen.getByText('Age 15')).toBeOnTheScreen();
  // The opposite side of the boundary: on 10 March 2025 this is 11 March 2010, whose fifteenth
  // birthday is tomorrow, so the age is 14.
  const aDayShort = new Date(
    Date.UTC(now.getUTCFullYear() - 15, now.getUTCMonth(), now.getUTCDate() + 1),
  );
  await pick(aDayShort);
  expect(screen.getByText('Age 14')).toBeOnTheScreen();
  await press('forward.button');
  // Of the two picks the later one must win.
  expect(store.getState().user.createUserData.dateOfBirth).toEqual(aDayShort);
});

it('"Skip" goes on to the location without a date', async () => {
  const { store } = await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('NAIA'));
  await press('skip');
  expect(store.getState().user.createUserData).not.toHaveProperty('dateOfBirth');
  expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
});

describe('on Android', () => {
  // Restored after the block, so that tests outside it keep the platform they started with.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it('opens the dialog from "Select Date"; a dismissal closes it and keeps the date', async () => {
    await openOnboardingPage('SELECT_BIRTHDAY', athleteIn('Division II'));
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    // Read before the dialog opens, so the later comparison does not depend on how the date is
    // formatted.
    const shownDate = screen.getByTestId('birthday.date').props.children;
    await press('select.date.button');
    await pick();
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(screen.getByTestId('birthday.date')).toHaveTextContent(shownDate);
    expect(screen.getByText('Age 18')).toBeOnTheScreen();
    await press('select.date.button');
    // The reopened dialog must start from the held date, which shows that the dismissal changed
    // the value as little as the text.
    expect(picker()).toHaveProp('value', eighteenYearsAgo);
  });
});
