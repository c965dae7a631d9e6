/*
 * Renders the whole main stack against a mocked user pool and a fake backend, and checks which
 * first page appears. Each test sets the pool's answers before rendering, because the choice of
 * route starts with the render. Page test ids show where the choice ended; call counts on the pool
 * and the backend show how it got there, such as whether the stored sign-in was read again or a
 * sign-out was made.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as userPool from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { renderApp } from '@/testing/signedInApp';
import { theme } from '@/theme';

import MainNavigator from './MainNavigator';
import { signedInFeatureWatchers } from './signedInChunk';

// The main stack as the app starts it: the real sign-in flow, and the store whose
// features' watchers come with the signed-in app's chunk.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/testing/cloudMocks').authMock(),
  listenToAuthEvents: jest.fn(() => () => undefined),
  fetchCurrentUserAttributes: jest.fn(),
}));
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);

const pool = jest.mocked(userPool);
/**
 * The pool's answer for nobody signed in. Unlike other read errors, it must count as an answer and
 * not as a failed read, so it causes no second try.
 */
const notSignedIn = Object.assign(new Error('not signed in'), {
  name: 'UserUnAuthenticatedException',
});
/**
 * The first name and `isOnboarded: true` make this a finished profile, so the choice gives the
 * home tabs; without either, a verified contact would lead to onboarding.
 */
const athlete = { id: 'user-1', role: 'athlete', firstName: 'Ana', isOnboarded: true } as User;

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a pool answer set in one test lasts into
  // the next unless that test sets its own.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql))
    .on('getVideos', () => ({ items: [], total: 0 }))
    .on('getInvitations', () => []);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Set the pool's and backend's answers before calling this. It returns once pending work has
 * settled, which may still leave a deferred request open.
 */
async function startMainStack() {
  const recorded = createRecordedAppStore({ features: signedInFeatureWatchers() });
  await renderApp(<MainNavigator />, { recorded, theme, menus: false, firstStep: 0 });
  await act(() => settle());
  return recorded;
}

describe('the start of the main stack', () => {
  it('nobody signed in: the welcome page after one look at the user pool, without a sign-out', async () => {
    pool.getCurrentUserWithAttributes.mockRejectedValue(notSignedIn);
    pool.getCurrentUser.mockRejectedValue(notSignedIn);
    const features = jest.fn();
    void signedInFeatureWatchers().then(features);
    await startMainStack();
    expect(screen.getByTestId('auth.welcome')).toBeOnTheScreen();
    expect(pool.getCurrentUserWithAttributes).toHaveBeenCalledTimes(1);
    expect(pool.getCurrentUser).not.toHaveBeenCalled();
    expect(pool.signOut).not.toHaveBeenCalled();
    expect(backend.calls).toEqual([]);
    // Nor is the signed-in app loaded.
    expect(features).not.toHaveBeenCalled();
  });

  it('an unreadable stored sign-in: the sign-in flow looks again and clears it', async () => {
    // Rejects on every call, so the retry fails too and the route falls back to the sign-in flow.
    pool.getCurrentUserWithAttributes.mockRejectedValue(new Error('Network error'));
    pool.getCurrentUser.mockRejectedValue(notSignedIn);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await startMainStack();
    expect(screen.getByTestId('auth.welcome')).toBeOnTheScreen();
    expect(pool.getCurrentUser).toHaveBeenCalledTimes(1);
    // `decideFirstRoute` returns without signing out when the read fails, so this one sign-out
    // comes from the sign-in flow.
    expect(pool.signOut).toHaveBeenCalledTimes(1);
  });

  it('a stored sign-in loads the signed-in app beside the user, and its own videos once', async () => {
    pool.getCurrentUserWithAttributes.mockResolvedValue({
      username: 'ana@example.com',
      userId: 'sub-1',
      attributes: { 'custom:userId': 'user-1', email_verified: 'true' },
    });
    // Held open so that the state between the sign-in being read and the user being loaded can be
    // checked.
    const load = deferred<User>();
    backend.on('getUser', () => load.promise);
    const features = jest.fn();
    void signedInFeatureWatchers().then(features);

    await startMainStack();
    // The user's load still runs: the chunk (with the features' watchers) is in already.
    expect(screen.getByTestId('main.spinner')).toBeOnTheScreen();
    expect(features).toHaveBeenCalledTimes(1);

    // Resolving inside `act` lets the state updates that follow the load finish before the page is
    // checked.
    await act(async () => {
      load.resolve(athlete);
      await settle();
    });
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    // The own videos once (the home page's feed asks for its own list).
    const ownVideos = backend
      .callsOf('getVideos')
      .filter((call) => JSON.stringify(call.variables) === '{"input":{"id":"user-1"}}');
    expect(ownVideos).toHaveLength(1);
  });
});
