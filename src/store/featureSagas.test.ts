/*
 * Checks what happens to actions dispatched before the feature watchers have started. Each test
 * makes a store whose features hang on a promise, dispatches requests, and then usually resolves
 * that promise through `start`. A fake backend records the calls in order, which shows whether a
 * request ran late, twice or not at all.
 */
import * as userPool from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { signIn } from '@/features/auth/authSagas';
import { video } from '@/features/videos/testKit';
import { likeVideo } from '@/features/videos/videoSagas';
import { NavigationService } from '@/navigation/NavigationService';
import { fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import type { WatcherList } from './featureSagas';
import { watcherLists } from './rootSaga';
import { getLoggedInUser } from './user/accountSagas';
import { getOtherUser } from './user/otherUserSagas';

// Jest moves these calls above the imports, so each factory fetches its mock kit with
// `requireActual` instead of using an imported name.
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/testing/cloudMocks').authMock(),
  signIn: jest.fn(async () => undefined),
}));
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);

const pool = jest.mocked(userPool);
const me: User = { id: 'me', role: 'athlete', firstName: 'Ana', isOnboarded: true };
const other: User = { id: 'u2', role: 'athlete', firstName: 'Bo' };

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `signIn` goes on resolving as its
  // factory set it.
  jest.clearAllMocks();
  // `getUser` answers by id: 'me' gives the signed-in record, any other id gives `other`.
  backend = fakeBackend(jest.mocked(graphql))
    .on('getUser', (variables) => (variables.id === 'me' ? me : other))
    .on('getVideos', () => ({
      items: [video('v1', { owner: { __typename: 'User', id: 'me' } })],
      total: 1,
    }))
    .on('likeVideo', () => ({ id: 'v1', liked: true, likeCount: 1 }));
  pool.getCurrentUserWithAttributes.mockResolvedValue({
    username: 'ana@example.com',
    userId: 'sub-1',
    attributes: { 'custom:userId': 'me', email_verified: 'true' },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The app's store whose features' watchers start when the test says so. */
function storeWithLaterFeatures() {
  // The promise stays pending until `start` resolves it. Until then only the watchers that come
  // with the store can answer an action.
  const features = deferred<readonly WatcherList[]>();
  const recorded = createRecordedAppStore({ features: features.promise });
  const start = async () => {
    features.resolve(watcherLists);
    await settle();
  };
  // `start` also waits for the work that the kept actions set off, so a test can check the backend
  // right after awaiting it.
  return { ...recorded, start };
}

describe('features whose watchers start after the store', () => {
  it("run the own-videos load that the signed-in user's load set off before they started, once", async () => {
    const { store, ofType, start } = storeWithLaterFeatures();
    store.dispatch(getLoggedInUser.request());
    await settle();
    // The account's load runs at once; the videos feature is not there yet.
    expect(store.getState().user.loggedInUser?.id).toBe('me');
    // The load has ended and the record is in the state, yet nothing has asked for its videos:
    // what sets off that request is only kept so far.
    expect(backend.callsOf('getVideos')).toEqual([]);

    await start();
    expect(backend.callsOf('getVideos')).toEqual([
      { field: 'getVideos', variables: { input: { id: 'me' } } },
    ]);
    expect(store.getState().video.profileVideos.map((entry) => entry.id)).toEqual(['v1']);
    // What was kept reached the reducers and the account's watchers once only.
    expect(ofType('GET_LOGGED_IN_USER_SUCCESS')).toHaveLength(1);
    // Still one call after the start: had the kept request gone through the store again, the
    // account's watcher would have loaded the user a second time.
    expect(backend.callsOf('getUser')).toHaveLength(1);
    expect(store.getState().common.loads).toEqual({});
  });

  it('run every request made before their start, in order, and each later one, each once', async () => {
    const { store, start } = storeWithLaterFeatures();
    // A profile opened from a push tap and a like, while the chunk still loads.
    store.dispatch(getOtherUser.request({ id: 'u2' }));
    store.dispatch(likeVideo.request({ id: 'v1' }));
    await settle();
    // Neither operation has a watcher among those that start with the store, so both requests wait
    // without a call.
    expect(backend.calls).toEqual([]);

    await start();
    // The calls come out in the order of the dispatches, the profile first and the like second.
    expect(backend.fields()).toEqual(['getUser', 'likeVideo']);
    expect(store.getState().user.otherUser?.id).toBe('u2');

    store.dispatch(getOtherUser.request({ id: 'u2' }));
    await settle();
    // Only the new request adds a call. A second replay of the kept ones would show here as
    // another 'likeVideo'.
    expect(backend.fields()).toEqual(['getUser', 'likeVideo', 'getUser']);
  });

  it("leave the first screen's operations to the watchers that ran them already", async () => {
    const reset = jest.spyOn(NavigationService, 'resetAndNavigate').mockImplementation(() => {});
    const { store, start } = storeWithLaterFeatures();
    store.dispatch(signIn.request({ username: 'ana@example.com', password: 'Secret1!' }));
    await settle();
    expect(pool.signIn).toHaveBeenCalledTimes(1);

    await start();
    // The sign-in request was dispatched before the start as well, so it is among the kept
    // actions. The count stays at 1 because none of the lists started later answers it.
    expect(pool.signIn).toHaveBeenCalledTimes(1);
    // The sign-in's own load; once the features are in, the home feed that the sign-in
    // asked for beside it and the own videos that the load sets off.
    expect(backend.calls.map(({ field, variables }) => [field, variables])).toEqual([
      ['getUser', expect.anything()],
      ['getVideos', { input: { following: true, page: { pgSize: 15, pgNo: 1 } } }],
      ['getVideos', { input: { id: expect.any(String) } }],
    ]);
    // Counted after the start, so it also shows that the kept actions did not navigate a second
    // time.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('are not needed for the dialog of a refused sign-in (nobody signed in never loads them)', async () => {
    // The rejection holds for one call only; later calls fall back to the factory's resolved
    // answer.
    pool.signIn.mockRejectedValueOnce(
      Object.assign(new Error('Incorrect username or password.'), {
        name: 'NotAuthorizedException',
      }),
    );
    // `start` is left out on purpose: the features' promise never resolves, so the dialog below
    // can come only from the watchers that run from the beginning.
    const { store, ofType } = storeWithLaterFeatures();
    store.dispatch(signIn.request({ username: 'ana@example.com', password: 'wrong' }));
    await settle();
    expect(store.getState().common.notification).toEqual({
      title: 'Login Failed',
      description: 'Incorrect username or password.',
    });
    expect(ofType('ADD_NOTIFICATION')).toHaveLength(1);
  });

  it('drop the requests of an account that signed out before they started', async () => {
    const { store, start } = storeWithLaterFeatures();
    store.dispatch(getOtherUser.request({ id: 'u2' }));
    // Empties the list of kept actions, which held the profile request. The like dispatched after
    // it goes into the fresh list.
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    // The next account's request is kept.
    store.dispatch(likeVideo.request({ id: 'v1' }));
    await start();
    // With the profile request dropped, 'getUser' is never called and `otherUser` keeps its null.
    expect(backend.fields()).toEqual(['likeVideo']);
    expect(store.getState().user.otherUser).toBeNull();
  });
});
