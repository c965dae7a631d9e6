/*
 * Renders the main navigator over a faked sign-in and backend and checks which of three flows
 * opens first: sign-in, onboarding or the home tabs. The outcome depends on the stored sign-in, on
 * whether its e-mail or phone is verified, and on the user record that is then loaded. Each test
 * sets these answers before rendering, because the choice is made at the start and is kept
 * afterwards. Failed and endless reads are covered too, with the alert, sign-out or spinner they
 * lead to.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getCurrentUserWithAttributes, signOut } from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { SCREEN_MOVE_MS, step } from '@/testing/clock';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderApp } from '@/testing/signedInApp';
import { theme } from '@/theme';

import MainNavigator from './MainNavigator';

jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  getCurrentUserWithAttributes: jest.fn(),
  fetchCurrentUserAttributes: jest.fn(),
  signOut: jest.fn(async () => undefined),
}));
// The sign-in flow stands in as a plain page: these tests are about choosing it.
jest.mock('@/features/auth/AppWithAuth', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="auth.flow" /> };
});
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);

const currentUser = jest.mocked(getCurrentUserWithAttributes);
/**
 * The error's name is what marks it as "nobody signed in"; an error without this name leads to the
 * alert, as a later test shows.
 */
const notSignedIn = Object.assign(new Error('not signed in'), {
  name: 'UserUnAuthenticatedException',
});

/**
 * The flags are strings, as the sign-in service gives its attributes, so "false" is a non-empty
 * value. One verified address of either kind is enough.
 */
const EMAIL = { email_verified: 'true', phone_number_verified: 'false' };
const PHONE = { phone_number_verified: 'true' };
const NEITHER = { email_verified: 'false' };

/**
 * `custom:userId` is the id the record is loaded by; it differs from `sub`, so a mix-up would show
 * in the `getUser` variables.
 */
function signedInWith(attributes: Record<string, string>) {
  currentUser.mockResolvedValue({
    username: 'ana@example.com',
    userId: 'sub-1',
    attributes: { 'custom:userId': 'user-1', sub: 'sub-1', ...attributes },
  });
}

/**
 * By default a finished profile; a test overrides only the fields it is about.
 */
const athlete = (fields: Partial<User> = {}): User =>
  ({ id: 'user-1', role: 'athlete', firstName: 'Ana', isOnboarded: true, ...fields }) as User;

let backend: ReturnType<typeof fakeBackend>;
let alert: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but not the answers set, so each test sets its own answer for
  // `currentUser`.
  jest.clearAllMocks();
  // There is no answer for `getUser` here: each test that gets as far as loading the record gives
  // its own.
  backend = fakeBackend(jest.mocked(graphql))
    .on('getInvitations', () => [])
    // A loaded user sets off the load of their own videos.
    .on('getVideos', () => ({ items: [], total: 0 }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A test can pass in a store that already holds a record; otherwise a new one is made.
 */
async function renderMainStack(recorded = createRecordedAppStore()) {
  await renderApp(<MainNavigator />, { recorded, theme, menus: false, firstStep: 0 });
  // Lets the first card's transition finish.
  await step(settle, SCREEN_MOVE_MS);
  return recorded;
}

// The sign-in flow (a plain stand-in here), and onboarding's first page, the role page.
const firstScreenOf: Record<string, string> = {
  AUTH_FLOW: 'auth.flow',
  ONBOARDING_FLOW: 'recruiter.role.card',
  HOME_PAGE: 'home.page',
};

/**
 * Gives every flow whose first screen is found, so a comparison with one name also proves the
 * other two absent. An empty list means that none has been chosen yet.
 */
const shown = () =>
  Object.keys(firstScreenOf).filter((route) => screen.queryByTestId(firstScreenOf[route]) !== null);

describe('first route', () => {
  it('nobody signed in: the sign-in flow at once, with no GraphQL request', async () => {
    currentUser.mockRejectedValue(notSignedIn);
    const { ofType } = await renderMainStack();
    expect(shown()).toEqual(['AUTH_FLOW']);
    expect(backend.calls).toEqual([]);
    // The lack of a sign-in settles the route by itself, so the user record is not even requested.
    expect(ofType('GET_LOGGED_IN_USER')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // A verified address together with a missing record, a null first name or an `isOnboarded` that
  // is false or null leads to onboarding. An empty first name counts as given, and with neither
  // address verified even an unfinished record opens the home page.
  it.each([
    ['verified e-mail, first name null', EMAIL, athlete({ firstName: null }), 'ONBOARDING_FLOW'],
    [
      'verified phone, isOnboarded false',
      PHONE,
      athlete({ isOnboarded: false }),
      'ONBOARDING_FLOW',
    ],
    ['verified phone, isOnboarded null', PHONE, athlete({ isOnboarded: null }), 'ONBOARDING_FLOW'],
    ['verified e-mail, no user record', EMAIL, null, 'ONBOARDING_FLOW'],
    ['verified e-mail, finished profile', EMAIL, athlete(), 'HOME_PAGE'],
    ['verified e-mail, empty first name', EMAIL, athlete({ firstName: '' }), 'HOME_PAGE'],
    ['neither verified, unfinished record', NEITHER, athlete({ isOnboarded: false }), 'HOME_PAGE'],
  ])('%s', async (_case, attributes, record, route) => {
    signedInWith(attributes);
    backend.on('getUser', () => record);
    await renderMainStack();
    expect(shown()).toEqual([route]);
    expect(screen.queryByTestId('main.spinner')).toBeNull();
    // Exactly one load, by the id from the attributes.
    expect(backend.callsOf('getUser')).toEqual([{ field: 'getUser', variables: { id: 'user-1' } }]);
  });

  it('verified address and a failed load: onboarding, silently', async () => {
    signedInWith(EMAIL);
    // The store holds no record either, so this ends like the "no user record" case above.
    backend.on('getUser', () => {
      throw graphqlFailure('Network error');
    });
    await renderMainStack();
    expect(shown()).toEqual(['ONBOARDING_FLOW']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('neither verified and the load fails twice: error alert, signed out, sign-in flow', async () => {
    signedInWith(NEITHER);
    backend.on('getUser', () => {
      throw graphqlFailure('Network error');
    });
    await renderMainStack();
    expect(shown()).toEqual(['AUTH_FLOW']);
    // With no verified address the first failure is not final: the record is asked for once more,
    // and only the second failure signs the user out.
    expect(backend.callsOf('getUser')).toHaveLength(2);
    // The whole argument list is compared, so the two undefined values for buttons and options
    // have to be listed.
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Please try again later.',
      undefined,
      undefined,
    );
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('neither verified and only the first load fails: the second one decides', async () => {
    signedInWith(NEITHER);
    // Counts the loads so that only the first one throws; the finished profile from the second
    // opens the home page without an alert.
    let calls = 0;
    backend.on('getUser', () => {
      calls += 1;
      if (calls === 1) throw graphqlFailure('Network error');
      return athlete();
    });
    await renderMainStack();
    expect(shown()).toEqual(['HOME_PAGE']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an unreadable stored sign-in: error alert and the sign-in flow', async () => {
    // A plain error, unlike `notSignedIn`, means that the sign-in could not be read, so the user
    // is told before the sign-in flow opens.
    currentUser.mockRejectedValue(new Error('Network error'));
    await renderMainStack();
    expect(shown()).toEqual(['AUTH_FLOW']);
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Please try again later.',
      undefined,
      undefined,
    );
    expect(backend.calls).toEqual([]);
  });

  it('a failed load while the store holds an earlier record decides from that record', async () => {
    signedInWith(EMAIL);
    const recorded = createRecordedAppStore();
    // Put in before rendering. With an empty store the same failed load leads to onboarding; here
    // the finished profile kept from earlier opens the home page.
    recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: athlete() });
    backend.on('getUser', () => {
      throw graphqlFailure('Network error');
    });
    await renderMainStack(recorded);
    expect(shown()).toEqual(['HOME_PAGE']);
  });

  it('keeps the chosen stack when the record changes later', async () => {
    signedInWith(EMAIL);
    backend.on('getUser', () => athlete());
    const { store } = await renderMainStack();
    await act(async () => {
      // This record would have led to onboarding at the start, but the route was already chosen,
      // so an open app is not thrown out of its pages.
      store.dispatch({
        type: 'GET_LOGGED_IN_USER_SUCCESS',
        payload: athlete({ isOnboarded: false }),
      });
    });
    expect(shown()).toEqual(['HOME_PAGE']);
  });

  it('a stored sign-in that never reads: the spinner for 30 s and once more, then the sign-in flow', async () => {
    // A promise that never settles, so only the time limit can end the wait.
    currentUser.mockReturnValue(new Promise(() => undefined));
    await renderMainStack();
    expect(screen.getByTestId('main.spinner')).toBeOnTheScreen();
    // 59 s in (the render let one pass): both reads still waited for.
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(screen.getByTestId('main.spinner')).toBeOnTheScreen();
    // The second read began when the first reached its 30 s; its own limit falls at 60 s.
    expect(currentUser).toHaveBeenCalledTimes(2);

    // The first second brings the clock to 60 s and ends the second read. `settle` lets the
    // promises that follow run, and the last second is for the move to the sign-in flow.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await settle();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(shown()).toEqual(['AUTH_FLOW']);
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Please try again later.',
      undefined,
      undefined,
    );
    expect(backend.calls).toEqual([]);
  });

  it('shows the spinner while the load runs', async () => {
    signedInWith(EMAIL);
    // The record never arrives, so the navigator stays between reading the sign-in and choosing a
    // flow.
    backend.on('getUser', () => new Promise(() => undefined));
    await renderMainStack();
    expect(screen.getByTestId('main.spinner')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});
