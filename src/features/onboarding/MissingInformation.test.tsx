/*
 * Drives the screen on which a coach completes the organisation's location, inside the whole app
 * and against a fake backend. Each test registers its backend answers first, because `openScreen`
 * renders the app, navigates to the screen and waits for it to settle. The tests then type, press
 * and check three places: what is on screen, what the store holds and what was sent. The alert spy
 * also records what the home page beneath shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { passTime } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';

import { zipService } from './apiMocks';
import { press, renderApp, settleScreens, signedInNewAccount, type } from './testKit';

// Jest hoists these calls above the imports, so each factory loads the mocks itself with
// `requireActual` instead of using an imported name.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

let backend: Backend;
let alert: jest.SpyInstance;

/**
 * Builds a coach whose organisation varies by test: with a name the name field is read-only, with
 * null it can be searched.
 */
const coach = (organization: User['organization']): User => ({
  id: 'user-1',
  role: 'recruiter',
  firstName: 'Cole',
  lastName: 'Coach',
  isOnboarded: true,
  recruitGender: "Men's",
  recruitSport: 'Hockey',
  organization,
});

// The clear drops calls recorded by earlier tests, which matters for the tests that compare the
// full list of alerts. Only 60601 is given to the ZIP service as a known code.
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  zipService({ '60601': { 'place name': 'Chicago', state: 'Illinois' } });
  backend = signedInNewAccount();
});

async function openScreen(record: User) {
  // The answers must be in place before the render, since the app asks for the user while it
  // starts.
  backend.on('getUser', () => record).on('getUserVideos', () => ({ items: [], total: 0 }));
  const recorded = await renderApp();
  await act(async () => NavigationService.navigate(MAIN_ROUTES.ORGANIZATION_INFORMATION));
  await settleScreens();
  // Handed back so that a test can read the store after its actions.
  return recorded;
}

const saveButton = () => screen.getByTestId('save.button');

it('loads the signed-in user again and shows its organisation name read-only', async () => {
  await openScreen(coach({ name: 'Lake Forest Academy' }));
  expect(screen.getByText('Complete Your Information')).toBeOnTheScreen();
  // One call comes from the start of the app, the other from the screen's own request on mount.
  expect(backend.callsOf('getUser')).toHaveLength(2);
  expect(screen.queryByTestId('organization.field')).toBeNull();
  expect(screen.getByText('Lake Forest Academy')).toBeOnTheScreen();
  // The row's text holds its label as well, so the value is matched as a part of it.
  expect(screen.getByTestId('program')).toHaveTextContent("Men's Hockey", { exact: false });
  // The name alone is not enough: ZIP code, city and state are still empty.
  expect(saveButton()).toBeDisabled();
});

it('the fifth digit of a known code fills city and state and frees "Save"; one less empties them', async () => {
  await openScreen(coach({ name: 'Lake Forest Academy' }));
  await type('zip.code', '60601');
  expect(screen.getByTestId('city')).toHaveTextContent('Chicago', { exact: false });
  expect(saveButton()).toBeEnabled();
  // Going from five digits to four empties both rows, which then show nothing but their labels.
  // The full-text match on "City" and "State" proves that no value is left.
  await type('zip.code', '6060');
  expect(screen.getByTestId('city')).toHaveTextContent('City');
  expect(screen.getByTestId('state')).toHaveTextContent('State');
  expect(saveButton()).toBeDisabled();
});

it('an unknown code leaves "Save" disabled', async () => {
  await openScreen(coach({ name: 'Lake Forest Academy' }));
  // Five digits do start a lookup, but the service does not know this code, so city and state stay
  // empty.
  await type('zip.code', '00000');
  // The home page beneath asked first for the missing location.
  expect(alert.mock.calls.map(([title]) => title)).toEqual([
    'Complete your Information ',
    'Invalid zipcode',
  ]);
  expect(saveButton()).toBeDisabled();
});

it('focusing the ZIP code closes the result list', async () => {
  backend.on('searchOrganizations', () => [{ id: 'o1', name: 'Loyola Academy' }]);
  // Without an organisation the name is editable, which the search needs.
  await openScreen(coach(null));
  await fireEvent.changeText(screen.getByTestId('organization.field'), 'loy');
  // 300 ms outlasts the 250 ms pause after which the search is sent.
  await passTime(300);
  await settleScreens();
  expect(screen.getByTestId('organization.results')).toBeOnTheScreen();
  await fireEvent(screen.getByTestId('zip.code.field'), 'focus');
  await settleScreens();
  expect(screen.queryByTestId('organization.results')).toBeNull();
});

it('"Save" sends the organisation, goes back and thanks the coach', async () => {
  // Echoes the sent input over the coach, so the saved user carries the new organisation.
  backend.on('updateUser', ({ input }) => ({ ...coach(null), ...(input as object) }));
  await openScreen(coach({ name: 'Lake Forest Academy' }));
  await type('zip.code', '60601');
  await press('save.button');
  expect(backend.callsOf('updateUser')[0].variables.input).toMatchObject({
    organization: {
      name: 'Lake Forest Academy',
      zipCode: '60601',
      city: 'Chicago',
      state: 'Illinois',
    },
  });
  expect(screen.queryByText('Complete Your Information')).toBeNull();
  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // Looks for the pair anywhere in the list, because the home page has already raised an alert of
  // its own.
  expect(alert.mock.calls.map(([title, message]) => [title, message])).toContainEqual([
    'Thank You',
    'Your information is complete.',
  ]);
});

it('a failed save keeps the screen and what was typed', async () => {
  // The handler throws, so the save fails after the form has been written; the screen must neither
  // go back nor lose the typed code.
  backend.on('updateUser', () => {
    throw graphqlFailure('nope');
  });
  const { store } = await openScreen(coach({ name: 'Lake Forest Academy' }));
  await type('zip.code', '60601');
  await press('save.button');
  expect(screen.getByText('Complete Your Information')).toBeOnTheScreen();
  expect(screen.getByTestId('zip.code.field')).toHaveProp('value', '60601');
  expect(store.getState().common.notification?.title).toBe('Something went wrong');
});

it('a chosen result goes into the edit form, and its ZIP code is looked up', async () => {
  backend.on('searchOrganizations', () => [
    { id: 'o1', name: 'Loyola Academy', zipCode: '60601', city: 'Wilmette', state: 'IL' },
  ]);
  const { store } = await openScreen(coach(null));
  await fireEvent.changeText(screen.getByTestId('organization.field'), 'loy');
  await passTime(300);
  await settleScreens();
  await press('organization-Loyola Academy');
  // The store keeps the location exactly as the search result gave it.
  expect(store.getState().user.editUserData.organization).toEqual({
    name: 'Loyola Academy',
    zipCode: '60601',
    city: 'Wilmette',
    state: 'IL',
  });
  // The choice went to the edit form, so the sign-up draft stays untouched.
  expect(store.getState().user.createUserData.organization).toBeNull();
  // The lookup for 60601 replaces the result's city on screen: the row shows Chicago although the
  // edit form still holds Wilmette.
  expect(screen.getByTestId('city')).toHaveTextContent('Chicago', { exact: false });
  expect(saveButton()).toBeEnabled();
});
