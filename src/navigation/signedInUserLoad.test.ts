/*
 * Checks how the stored sign-in is read, how long the user's load is waited for, and what
 * disposing of the first-route dependencies stops. The auth module is mocked and the store gets an
 * empty watcher list, so no saga answers the load: the tests dispatch its busy actions by hand,
 * let the time-out pass, or dispose.
 */
import { Alert } from 'react-native';

import { getCurrentUserWithAttributes, signOut } from '@/api/auth';
import type { AppStore } from '@/store/store';
import { createWatcherStore } from '@/testing/recordingStore';

import { loadSignedInUser, readStoredSignIn, storeFirstRouteDeps } from './signedInUserLoad';

jest.mock('@/api/auth', () => ({
  getCurrentUserWithAttributes: jest.fn(),
  signOut: jest.fn(),
}));

const currentUser = jest.mocked(getCurrentUserWithAttributes);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('readStoredSignIn', () => {
  it('gives the attributes of the stored sign-in', async () => {
    currentUser.mockResolvedValue({ username: 'a', userId: 's', attributes: { sub: 's' } });
    await expect(readStoredSignIn()).resolves.toEqual({ attributes: { sub: 's' } });
  });

  it('gives null when nobody is signed in', async () => {
    currentUser.mockRejectedValue(
      Object.assign(new Error('no user'), { name: 'UserUnAuthenticatedException' }),
    );
    await expect(readStoredSignIn()).resolves.toBeNull();
  });

  it('passes any other failure on', async () => {
    currentUser.mockRejectedValue(Object.assign(new Error('offline'), { name: 'NetworkError' }));
    await expect(readStoredSignIn()).rejects.toThrow('offline');
  });
});

describe('loadSignedInUser', () => {
  it('stops waiting for a load that never runs after the time-out', async () => {
    // Must come before the call, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, ofType } = createWatcherStore([]);
    const done = jest.fn();
    void loadSignedInUser(store as unknown as AppStore, 30_000).then(done);
    expect(ofType('GET_LOGGED_IN_USER')).toHaveLength(1);
    // 29,999 ms and then 1 ms more make exactly 30,000, which pins the end of the wait to the
    // limit and not just near it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });

  it('ends when the busy flag of the load comes down again', async () => {
    const { store } = createWatcherStore([]);
    const done = jest.fn();
    void loadSignedInUser(store as unknown as AppStore).then(done);
    // The flag is down when the wait starts, and that alone does not end it: it has to go up and
    // come down again.
    store.dispatch({ type: 'ADD_LOAD', id: 'GET_LOGGED_IN_USER', global: false, meta: {} });
    // Gives a promise that had wrongly resolved the turn it needs to call `done`; without it the
    // next check could not fail.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    store.dispatch({ type: 'REMOVE_LOAD', id: 'GET_LOGGED_IN_USER', meta: {} });
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('storeFirstRouteDeps', () => {
  it('stops waiting, loading and alerting once disposed of', async () => {
    const { store, ofType } = createWatcherStore([]);
    const deps = storeFirstRouteDeps(store as unknown as AppStore);
    const done = jest.fn();
    void deps.loadSignedInUser().then(done);
    deps.dispose();
    // Disposing resolves the open wait instead of rejecting it or leaving it hanging.
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);

    await deps.loadSignedInUser();
    await deps.signOut();
    deps.showError();
    // The one load is from before `dispose`; the second call resolved without dispatching another.
    expect(ofType('GET_LOGGED_IN_USER')).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
