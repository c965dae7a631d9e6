/*
 * Tests the location page from typing a ZIP code to creating the user. A fake ZIP service answers
 * lookups from a small table, and a fake backend records the createUser calls. Both are set up
 * again before each test and shared through the variables below. The cases cover when a lookup
 * starts, what each outcome leaves in the draft, answers arriving out of order, and a retry after
 * a failed creation.
 */
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';

import { zipService } from './apiMocks';
import { openOnboardingPage, press, settleScreens, signedInNewAccount, type } from './testKit';

jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

let backend: Backend;
let alert: jest.SpyInstance;
let lookups: jest.Mock;

/**
 * Keyed by ZIP code, with each entry shaped like an item of the service's places list. A code
 * without an entry, such as 00000, plays the unknown one.
 */
const PLACES = {
  '90210': { 'place name': 'Beverly Hills', state: 'California' },
  '10001': { 'place name': 'New York City', state: 'New York' },
};

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set up anew for each test, so lookup counts start from nothing.
  lookups = zipService(PLACES);
  backend = signedInNewAccount();
});

const fan = { role: 'fan', firstName: 'Fay', lastName: 'Fan' };
/**
 * Narrows the draft to three keys, so names and role do not disturb the comparisons.
 */
const place = (store: { getState(): { user: { createUserData: Record<string, unknown> } } }) => {
  const { zipCode, city, state } = store.getState().user.createUserData;
  return { zipCode, city, state };
};

it('the fifth digit fills city and state; one digit less keeps them; empty clears them', async () => {
  const { store } = await openOnboardingPage('ENTER_LOCATION', fan);
  await type('zip.code', '9021');
  // Four digits must not start a request; only the complete code does.
  expect(lookups).not.toHaveBeenCalled();
  await type('zip.code', '90210');
  expect(lookups).toHaveBeenCalledWith('https://zip.example.test/us/90210');
  expect(place(store)).toEqual({ zipCode: '90210', city: 'Beverly Hills', state: 'California' });
  // A partial match, as the element may hold more text than the state's name.
  expect(screen.getByTestId('state')).toHaveTextContent('California', { exact: false });
  await type('zip.code', '9021');
  // The place stays while a digit is being corrected, although it belongs to the earlier code.
  expect(place(store)).toEqual({ zipCode: '9021', city: 'Beverly Hills', state: 'California' });
  await type('zip.code', '');
  expect(place(store)).toEqual({ zipCode: '', city: '', state: '' });
});

it('an unknown code alerts and empties a place an earlier code had filled', async () => {
  const { store } = await openOnboardingPage('ENTER_LOCATION', fan);
  await type('zip.code', '10001');
  await type('zip.code', '00000');
  // Comparing the whole list of titles also proves that the valid code before it raised no alert.
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Invalid zipcode']);
  expect(place(store)).toEqual({ zipCode: '00000', city: '', state: '' });
});

it('a failed lookup shows the generic alert and empties the place', async () => {
  const { store } = await openOnboardingPage('ENTER_LOCATION', fan);
  await type('zip.code', '10001');
  // Queued after the first lookup has been answered, so it hits only the next one. The typed code
  // stays in the draft while the place is emptied.
  lookups.mockRejectedValueOnce(new TypeError('Network request failed'));
  await type('zip.code', '90210');
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Something went wrong']);
  expect(place(store)).toEqual({ zipCode: '90210', city: '', state: '' });
});

it('an answer for a code no longer on screen is dropped, whatever order answers come in', async () => {
  const slow = deferred<{ json(): Promise<unknown> }>();
  // Holds back only the first lookup; the second falls through to the table and is answered at
  // once.
  lookups.mockReturnValueOnce(slow.promise);
  const { store } = await openOnboardingPage('ENTER_LOCATION', fan);
  await type('zip.code', '90210');
  await type('zip.code', '10001');
  expect(place(store).city).toBe('New York City');
  // The answer for 90210 arrives last. If it were applied, the draft would pair 10001 with Beverly
  // Hills.
  slow.resolve({ json: async () => ({ places: [PLACES['90210']] }) });
  await settleScreens();
  expect(place(store)).toEqual({ zipCode: '10001', city: 'New York City', state: 'New York' });
});

it('"Get Started" with no ZIP code creates the user without a place and opens the home tabs', async () => {
  // Answers with the input plus an id, as a successful creation would.
  backend.on('createUser', ({ input }) => ({ id: 'user-1', ...(input as object) }));
  await openOnboardingPage('ENTER_LOCATION', fan);
  await press('get.started.button');
  // The input is the draft plus the account's email and phone number. A zipCode, city or state
  // holding a value, even an empty string, would fail this comparison.
  expect(backend.callsOf('createUser')[0].variables.input).toEqual({
    ...fan,
    email: 'new@example.com',
    phoneNumber: '+15550100',
  });
  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
});

it('a failed creation leaves the page ready for another "Get Started"', async () => {
  backend.on('createUser', () => {
    throw graphqlFailure('Could not create the user');
  });
  const { store } = await openOnboardingPage('ENTER_LOCATION', fan);
  await press('get.started.button');
  expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
  // The loading entry must be gone after the failure too, not only after a success.
  expect(store.getState().common.globalLoads).toEqual([]);
  expect(screen.getByTestId('get.started.button')).toBeEnabled();
  await press('get.started.button');
  // Two recorded calls show that the second press reached the backend instead of being swallowed
  // by state left from the first.
  expect(backend.callsOf('createUser')).toHaveLength(2);
});
