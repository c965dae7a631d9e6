/*
 * Plays another browser tab changing the stored sign-in and checks whether this window leaves its
 * pages. The storage listener is replaced by one that hands its callback to `emit`, so a test
 * feeds changes straight into the saga that the real app store runs. The saga gathers them until
 * `SIGN_IN_SETTLE_MS` passes without a new one, then weighs the shown routes and the current user.
 * `openWindow` has to come before any `emit`, because the callback is captured only once the
 * store's sagas start listening.
 */
import * as userPool from '@/api/auth';
import { NavigationService } from '@/navigation/NavigationService';
import { updateCreateUserData } from '@/store/user';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { SIGN_IN_SETTLE_MS } from './signInElsewhere';
import { listenToSignInStorage, type SignInStorageChange } from './signInStorage';

jest.mock('@/api/auth', () => ({ ...jest.requireActual('@/api/auth'), getCurrentUser: jest.fn() }));
jest.mock('./signInStorage', () => ({ listenToSignInStorage: jest.fn() }));

const pool = jest.mocked(userPool);
const KEY = 'CognitoIdentityServiceProvider.client';
const lastUser = (oldValue: string | null, newValue: string | null): SignInStorageChange => ({
  key: `${KEY}.LastAuthUser`,
  oldValue,
  newValue,
});
const token = (user: string, kind: string, oldValue: string | null, newValue: string | null) => ({
  key: `${KEY}.${user}.${kind}`,
  oldValue,
  newValue,
});

/**
 * The `LastAuthUser` entry carries the old name, which the saga takes as the user before the
 * changes; the token entries only lengthen the batch.
 */
const SIGNED_OUT = [
  lastUser('ana', null),
  token('ana', 'accessToken', 'a1', null),
  token('ana', 'idToken', 'i1', null),
  token('ana', 'refreshToken', 'r1', null),
];
/**
 * Without a `LastAuthUser` entry the earlier user is unknown, so finding anybody signed in is
 * enough for the window to stay.
 */
const REFRESHED = [token('ana', 'accessToken', 'a1', 'a2'), token('ana', 'idToken', 'i1', 'i2')];
/**
 * Here the name before is "ana", from the first `LastAuthUser` entry, and the pool answers "ben",
 * so the window must reset although somebody is signed in.
 */
const OTHER_ACCOUNT = [...SIGNED_OUT, lastUser(null, 'ben'), token('ben', 'idToken', null, 'b1')];

let emit: (change: SignInStorageChange) => void;
let reset: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(listenToSignInStorage).mockImplementation((listener) => {
    emit = listener;
    return () => undefined;
  });
  // Stubbed so that a reset is only recorded; these tests mount no navigator.
  reset = jest.spyOn(NavigationService, 'resetAndNavigate').mockImplementation(() => {});
  shown = jest.spyOn(NavigationService, 'shownRoutesUnder');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's store with a draft, while the window shows `routes` of the main stack. */
function openWindow(routes: string[], signedInAs: string | null) {
  shown.mockReturnValue(routes);
  // The pool answers with the state after the other tab's changes, since the saga asks only once
  // they have settled. A rejection is how it reports that nobody is signed in.
  if (signedInAs) pool.getCurrentUser.mockResolvedValue({ username: signedInAs, userId: 'u' });
  else pool.getCurrentUser.mockRejectedValue(new Error('No current user'));
  const recorded = createRecordedAppStore();
  // The draft is the probe for account state: it is gone after a reset and still there when the
  // window stays.
  recorded.store.dispatch(updateCreateUserData({ role: 'fan', firstName: 'Ana' }));
  return recorded;
}

/** Another tab writes `changes`, one after the other; then the writing stops. */
async function anotherTabWrites(changes: readonly SignInStorageChange[]) {
  for (const change of changes) {
    emit(change);
    // A gap of 5 ms is far below the settle time, so the changes stay one batch. The async form
    // also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(5);
  }
  await jest.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS);
}

describe('a sign-in changed by another window', () => {
  it.each([
    ['signs out, during onboarding', ['ONBOARDING_FLOW', 'SELECT_ROLE'], SIGNED_OUT, null],
    ['signs out, on the home tabs', ['HOME_TABS', 'Home'], SIGNED_OUT, null],
    [
      'clears the whole storage',
      ['HOME_TABS', 'Home'],
      [{ key: null, oldValue: null, newValue: null }],
      null,
    ],
    ['signs in as another account', ['HOME_TABS', 'Home'], OTHER_ACCOUNT, 'ben'],
  ])(
    'when it %s, this window goes by the first-route choice once, with the account state cleared',
    async (_name, routes, changes, now) => {
      const { store, ofType } = openWindow(routes, now);
      await anotherTabWrites(changes);

      // Comparing the whole call list proves that a batch of several changes leads to a single
      // reset, and that its target is the main stack.
      expect(reset.mock.calls).toEqual([['MAIN_STACK']]);
      expect(ofType('SIGN_OUT_SUCCESS')).toHaveLength(1);
      expect(store.getState().user.createUserData).toEqual({ sports: [] });
    },
  );

  // Only the token refresh gets as far as asking the user pool. The other three stop at the route
  // check: the sign-in flow, the verification page and an empty route list don't count as account
  // pages.
  it.each([
    ['refreshes the tokens', ['HOME_TABS', 'Home'], REFRESHED, 'ana'],
    ['signs out while this window shows the sign-in flow', ['AUTH_FLOW'], SIGNED_OUT, null],
    [
      'signs out while this window waits to sign a new account in',
      ['ONBOARDING_FLOW', 'VERIFICATION_SUCCESS'],
      SIGNED_OUT,
      null,
    ],
    ['signs out while this window still chooses its first route', [], SIGNED_OUT, null],
  ])('when it %s, this window stays as it is', async (_name, routes, changes, now) => {
    const { store, ofType } = openWindow(routes, now);
    await anotherTabWrites(changes);

    expect(reset).not.toHaveBeenCalled();
    expect(ofType('SIGN_OUT_SUCCESS')).toEqual([]);
    expect(store.getState().user.createUserData).toMatchObject({ firstName: 'Ana' });
  });

  it('waits until the other window has written everything before it looks', async () => {
    openWindow(['HOME_TABS', 'Home'], null);
    emit(SIGNED_OUT[0]);
    // Each change starts the wait anew: 299 ms after the first and 299 ms after the second make
    // 598 ms in total, yet never 300 without a change, so the pool is not asked. One more
    // millisecond completes the wait.
    await jest.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS - 1);
    emit(SIGNED_OUT[1]);
    await jest.advanceTimersByTimeAsync(SIGN_IN_SETTLE_MS - 1);
    expect(pool.getCurrentUser).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(pool.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('follows a later change as well', async () => {
    openWindow(['HOME_TABS', 'Home'], 'ana');
    await anotherTabWrites(REFRESHED);
    expect(reset).not.toHaveBeenCalled();

    // The first batch ended without a reset, so a reset now shows that the saga went back to
    // listening after handling it.
    pool.getCurrentUser.mockRejectedValue(new Error('No current user'));
    await anotherTabWrites(SIGNED_OUT);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
