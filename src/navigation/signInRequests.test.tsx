/*
 * Counts the backend requests sent between a sign-in, typed or already stored, and the home page.
 * `beforeEach` sets up a user pool whose answers follow the `signedIn` flag, and a fake backend
 * that records its calls; each test must add its own `getUser` answer before the app needs it.
 * `drawApp` then mounts the root navigator on a new store, `flush` moves fake time on so that the
 * work gets done, and `requestsByName` turns the recorded calls into counts to compare.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as userPool from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { passTime } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';
import { theme, ThemeProvider } from '@/theme';

import { NavigationService, type NavigatorRef } from './NavigationService';
import RootNavigator from './RootNavigator';
import { signedInFeatureWatchers } from './signedInChunk';

// The app from the welcome page to the home page, through the real store, sagas, stacks
// and the signed-in app's chunk; only the cloud client is stood in for.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/testing/cloudMocks').authMock(),
  signIn: jest.fn(),
  listenToAuthEvents: jest.fn(() => () => undefined),
  fetchCurrentUserAttributes: jest.fn(),
}));
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

const pool = jest.mocked(userPool);
/**
 * The `name` is what counts: the reader of the stored sign-in takes an error of this name as
 * nobody signed in, and passes a `NetworkError` on as a failure.
 */
const notSignedIn = Object.assign(new Error('not signed in'), {
  name: 'UserUnAuthenticatedException',
});

/**
 * Shares the id `user-1` with the coach below, because the pool's `custom:userId` gives that id
 * whoever signs in.
 */
const ATHLETE: User = {
  id: 'user-1',
  role: 'athlete',
  firstName: 'Ana',
  isOnboarded: true,
  engagementPoints: 12,
};
const COACH: User = {
  id: 'user-1',
  role: 'recruiter',
  firstName: 'Cal',
  isOnboarded: true,
  recruitSport: 'Football',
  recruitGender: "Men's",
  organization: { name: 'Lakeside College', zipCode: '60601' },
};

/**
 * The owner is `other`, not the signed-in `user-1`. For example, `clip('f1')` has the key
 * `other/Football/f1.mp4`.
 */
const clip = (id: string) => ({
  id,
  key: `other/Football/${id}.mp4`,
  owner: { __typename: 'User', id: 'other', firstName: 'Olive', role: 'athlete' },
});

let backend: ReturnType<typeof fakeBackend>;
let signedIn = false;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  signedIn = false;
  // Reads `signedIn` at each call, not at set-up, so the same mock refuses before the sign-in and
  // answers after it.
  pool.getCurrentUser.mockImplementation(async () => {
    if (!signedIn) throw notSignedIn;
    return { username: 'ana@example.com', userId: 'sub-1' };
  });
  pool.getCurrentUserWithAttributes.mockImplementation(async () => {
    if (!signedIn) throw notSignedIn;
    return {
      username: 'ana@example.com',
      userId: 'sub-1',
      attributes: { 'custom:userId': 'user-1', sub: 'sub-1', email_verified: 'true' },
    };
  });
  // The sign-in itself turns the flag, so the pool reads that follow it succeed.
  pool.signIn.mockImplementation(async () => {
    signedIn = true;
  });
  backend = fakeBackend(jest.mocked(graphql))
    .on('getVideos', ({ input }) => {
      // A `following` search gets two clips and a `filter` search one; what is left, such as the
      // user's own videos asked for by `id`, gets an empty list.
      const search = input as Record<string, unknown>;
      if (search.following) return { items: [clip('f1'), clip('f2')], total: 2 };
      if (search.filter) return { items: [clip('y1')], total: 1 };
      return { items: [], total: 0 };
    })
    .on('getScoreBoardDetails', () => ({ engagementPoints: 12, rewards: [] }));
  // No link opened the app, so the first route is not chosen by one.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

loadSignedInModulesFirst();

/** Lets the operations, promises and timers of a step run for `ms` of fake time. */
const flush = (ms = 1000) => passTime(ms);

/** The whole app from its root, with the store it runs on. */
async function drawApp() {
  // The watchers are handed over as a promise that resolves once the chunk is in; asking for them
  // does not load it.
  const recorded = createRecordedAppStore({ features: signedInFeatureWatchers() });
  await render(
    <Provider store={recorded.store}>
      <ThemeProvider theme={theme}>
        <NavigationContainer
          ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}
        >
          <RootNavigator />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await flush();
  return recorded;
}

/** The app at its welcome page (nobody signed in), with the store it runs on. */
async function openApp() {
  const recorded = await drawApp();
  expect(screen.getByTestId('auth.welcome')).toBeOnTheScreen();
  return recorded;
}

/**
 * Needs the welcome page on screen. The short flush lets the form come up before its fields are
 * looked up, and nothing is flushed after the last press, so the caller decides how far the
 * sign-in runs.
 */
async function logIn() {
  await fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
  await flush(100);
  await fireEvent.changeText(screen.getByTestId('log.in.email.field'), 'ana@example.com');
  await fireEvent.changeText(screen.getByTestId('log.in.password.field'), 'Secret1!');
  await fireEvent.press(screen.getByTestId('log.in.button'));
}

/** The requests sent, by root field and, for videos, the list asked for. */
function requestsByName() {
  const counts: Record<string, number> = {};
  for (const { field, variables } of backend.calls) {
    const input = (variables.input ?? {}) as Record<string, unknown>;
    // The first form present wins, in the order the fake backend tests them, so a search with both
    // `following` and `id` counts as `following`. One with none of the three is counted as
    // `getVideos {undefined}`, which no expectation here allows.
    const list = ['following', 'filter', 'id'].find((form) => input[form] !== undefined);
    const name = field === 'getVideos' ? `getVideos {${list}}` : field;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

describe('a sign-in asks for each record once', () => {
  it.each([
    [
      'an athlete',
      ATHLETE,
      {
        getUser: 1,
        'getVideos {id}': 1,
        'getVideos {following}': 1,
        getScoreBoardDetails: 1,
      },
    ],
    [
      'a coach',
      COACH,
      { getUser: 1, 'getVideos {id}': 1, 'getVideos {following}': 1, 'getVideos {filter}': 1 },
    ],
  ])('%s: the user, the own videos, the feeds and the points', async (_who, user, expected) => {
    backend.on('getUser', () => user);
    await openApp();
    await logIn();
    await flush();
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    // `toEqual` on the whole table fails on a repeated request and also on a field that is not
    // listed.
    expect(requestsByName()).toEqual(expected);
  });

  it('sends the Following feed beside the user’s load, not after the home page shows', async () => {
    // An answer held back until `resolve` keeps the user's load open, so the test can see what is
    // sent meanwhile.
    const load = deferred<User>();
    backend.on('getUser', () => load.promise);
    await openApp();
    await logIn();
    await flush();
    // The user's record has not come yet: no home page, but its feed is on its way.
    expect(screen.queryByTestId('home.page')).toBeNull();
    expect(backend.callsOf('getUser')).toHaveLength(1);
    // A feed sent only after the user's record would be undefined here, not 1.
    expect(requestsByName()['getVideos {following}']).toBe(1);

    load.resolve(ATHLETE);
    await flush();
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^video\.row\./).length).toBeGreaterThan(0);
    // The count is still 1 with rows on screen: the page shows the feed already asked for and
    // sends no second request.
    expect(requestsByName()['getVideos {following}']).toBe(1);
  });

  it('opening the app signed in: one load of the user, with the feed beside it', async () => {
    // Set before drawing, so the first pool read already finds the user and no form is filled in.
    signedIn = true;
    const load = deferred<User>();
    backend.on('getUser', () => load.promise);
    await drawApp();
    expect(screen.getByTestId('main.spinner')).toBeOnTheScreen();
    // Two requests are out while the load is held; the own videos and the points join them only
    // after it resolves, which makes four.
    expect(requestsByName()).toEqual({ getUser: 1, 'getVideos {following}': 1 });

    load.resolve(ATHLETE);
    await flush();
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    expect(requestsByName()).toEqual({
      getUser: 1,
      'getVideos {id}': 1,
      'getVideos {following}': 1,
      getScoreBoardDetails: 1,
    });
  });
});
