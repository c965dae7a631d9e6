/*
 * Walks the complete sign-up of an athlete, a fan and a coach through the real screens, from the
 * role page to the home tabs. Only the API modules, the notifications and the ZIP service are
 * replaced. Each walk fills a page, moves on with the forward button and finally compares the one
 * record sent to `createUser` with what was entered. Since the draft gathers values across pages,
 * the order of the steps matters: the role chosen first decides which pages and fields follow.
 */
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { passTime } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import * as analytics from '@/util/analytics';
import { thirteenYearsAgo } from '@/util/onboardingUtils';

import { zipService } from './apiMocks';
import { choose, headerTitle, press, renderApp, signedInNewAccount, type } from './testKit';

// Jest moves these calls above the imports, so the factories fetch their mocks through
// `requireActual` and touch no imported name.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

let backend: Backend;
let events: jest.SpyInstance;

/**
 * The only code the ZIP service knows here; the coach's city must therefore come from the search
 * result.
 */
const PLACES: Record<string, { 'place name': string; state: string }> = {
  '90210': { 'place name': 'Beverly Hills', state: 'California' },
};

// Earlier calls are cleared first, so that the event list and the sent record belong to the
// running test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real function still runs and its calls are recorded.
  events = jest.spyOn(analytics, 'fireAnalyticsEvent');
  zipService(PLACES);
  // Answers with the sent input plus an id, which gives the app a finished user to go home with.
  backend = signedInNewAccount().on('createUser', ({ input }) => ({
    id: 'user-1',
    ...(input as object),
  }));
});

/**
 * Input of the first `createUser` call, or undefined when none was made.
 */
const sentRecord = () =>
  backend.callsOf('createUser')[0]?.variables.input as Record<string, unknown> | undefined;
/**
 * Names only, in the order in which the events were fired.
 */
const eventNames = () => events.mock.calls.map(([name]) => name);

it('an athlete walks the four steps and lands on the home tabs', async () => {
  await renderApp();
  expect(screen.getByText('Which are you?')).toBeOnTheScreen();
  // No role is preselected, so the page cannot be left before a card is pressed.
  expect(screen.getByTestId('forward.button')).toBeDisabled();
  await press('athlete.role.card');
  await press('forward.button');

  expect(headerTitle()).toHaveTextContent('1 of 4');
  await type('first.name', 'Ana');
  await type('last.name', 'Runner');
  await choose('gender.picker', 'Female');
  await choose('sport.picker', 'Softball');
  await choose('position.picker', 'First Base');
  await choose('division.picker', 'Highschool');
  await press('forward.button');

  expect(headerTitle()).toHaveTextContent('2 of 4');
  await choose('height.picker', `4'9"`);
  await press('forward.button');

  // The date is left as offered, which is the youngest age the page shows here: 13.
  expect(screen.getByText('3 of 4')).toBeOnTheScreen();
  expect(screen.getByText('Age 13')).toBeOnTheScreen();
  await press('forward.button');

  expect(screen.getByText('4 of 4')).toBeOnTheScreen();
  await type('zip.code', '90210');
  expect(screen.getByTestId('city')).toHaveTextContent('Beverly Hills', { exact: false });
  await press('get.started.button');

  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // A partial match, because the date of birth is compared on its own below.
  expect(sentRecord()).toEqual(
    expect.objectContaining({
      role: 'athlete',
      firstName: 'Ana',
      lastName: 'Runner',
      gender: 'Female',
      // The picker's label is what is stored, as the profile and filter screens read it.
      sports: [{ sport: 'Softball', position: 'First Base', class: 'Highschool' }],
      height: `4'9"`,
      zipCode: '90210',
      city: 'Beverly Hills',
      state: 'California',
      email: 'new@example.com',
      phoneNumber: '+15550100',
    }),
  );
  // The latest day of the window, untouched, as midnight UTC of that day.
  expect(sentRecord()?.dateOfBirth).toBe(`${thirteenYearsAgo}T00:00:00.000Z`);
  // The role page's "Let's Go" and both "Next" of the about-you page start a sign-up step.
  expect(eventNames().slice(0, 5)).toEqual([
    'SELECTED_ROLE_TYPE',
    'SIGNUP_START',
    'SIGNUP_START',
    'SIGNUP_START',
    'SIGNUP_SUCCESSFUL',
  ]);
  // The list above compares names only; the payloads are checked here.
  expect(events).toHaveBeenCalledWith('SELECTED_ROLE_TYPE', { roleType: 'athlete' });
  expect(events).toHaveBeenCalledWith('SIGNUP_SUCCESSFUL', { userId: 'sub-1' });
});

it('a fan gives a name and a place, and only those are sent', async () => {
  await renderApp();
  await press('fan.role.card');
  await press('forward.button');

  expect(headerTitle()).toHaveTextContent('1 of 2');
  expect(screen.getByText('Tell us your name.')).toBeOnTheScreen();
  // The about-you page asks a fan for the name alone.
  expect(screen.queryByTestId('gender.picker')).toBeNull();
  await type('first.name', 'Fay');
  await type('last.name', 'Fan');
  await press('forward.button');

  expect(screen.getByText('2 of 2')).toBeOnTheScreen();
  // The ZIP code is left blank on purpose: a fan can finish without one.
  await press('get.started.button');

  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // The whole record is compared, so a stray value such as a gender or a sports list would fail
  // the test. `toEqual` does pass over keys whose value is undefined.
  expect(sentRecord()).toEqual({
    role: 'fan',
    firstName: 'Fay',
    lastName: 'Fan',
    email: 'new@example.com',
    phoneNumber: '+15550100',
  });
});

it('a coach finds the organisation, gives title and tenure, and lands on the home tabs', async () => {
  backend.on('searchOrganizations', () => [
    {
      id: 'org-1',
      name: 'Stanford University',
      city: 'Stanford',
      state: 'California',
      zipCode: '94305',
      conference: 'ACC',
    },
  ]);
  await renderApp();
  await press('recruiter.role.card');
  await press('forward.button');

  expect(headerTitle()).toHaveTextContent('1 of 2');
  await type('first.name', 'Cole');
  await type('last.name', 'Coach');
  await type('nick.name', 'Coach C');
  await choose('gender.picker', "Women's");
  await choose('sport.picker', 'Soccer');
  await choose('division.picker', 'Division I');
  await press('forward.button');

  expect(screen.getByText('2 of 2')).toBeOnTheScreen();
  // Anchored at the end only, because the row's label stands before the value.
  expect(screen.getByTestId('program')).toHaveTextContent(/Women's Soccer$/);
  expect(screen.getByTestId('get.started.button')).toBeDisabled();
  await type('organization', 'stan');
  // Longer than the 250 ms search pause, so the request goes out before the result is pressed.
  await passTime(300);
  await press('organization-Stanford University');
  expect(screen.getByTestId('city')).toHaveTextContent('Stanford', { exact: false });
  await choose('role.picker', 'Head Coach');
  await choose('employee.tenure.picker', '4-6 Years');
  await press('get.started.button');

  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // Exactly one search, for the text as typed; choosing the result starts no second one.
  expect(backend.callsOf('searchOrganizations')).toEqual([
    { field: 'searchOrganizations', variables: { name: 'stan' } },
  ]);
  // The organisation inside is compared in full: the result's id and conference must not be sent
  // along, only name and location.
  expect(sentRecord()).toEqual(
    expect.objectContaining({
      role: 'recruiter',
      firstName: 'Cole',
      lastName: 'Coach',
      nickname: 'Coach C',
      recruitGender: "Women's",
      recruitSport: 'Soccer',
      class: 'Division I',
      organization: {
        name: 'Stanford University',
        zipCode: '94305',
        state: 'California',
        city: 'Stanford',
      },
      title: 'Head Coach',
      tenure: '4-6 Years',
    }),
  );
});
