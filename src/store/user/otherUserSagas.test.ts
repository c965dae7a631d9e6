/*
 * Runs the operations on other users (load, follow, search and block) through a recorded app store
 * against a fake GraphQL backend. Each test registers answers by field name, dispatches a request,
 * waits for the sagas and checks what was sent, which actions came in which order and what the
 * state holds. Failures get as much attention as successes: earlier data has to survive them, and
 * most are recorded without a dialog. Backend and signing mock are renewed before each test.
 */
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, flushAsync } from '@/testing/recordingStore';

import { blockUser, followUser, getBlockedUsers, getOtherUser, searchUsers } from './userSagas';

// Keeps the module's other exports real, so that operations are built as in the app and only the
// sending is faked.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

const signed = jest.mocked(getFromStorage);
let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The address contains the storage key, so an expected address shows which picture or file was
  // signed.
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * What a silent failure leaves in the action record: the operation's id, empty details and no
 * global flag.
 */
const silentError = (id: string) => ({ type: 'ADD_ERROR', id, global: false, error: {} });

describe('getOtherUser', () => {
  it('loads the user with picture and transcript addresses, not the program pictures', async () => {
    // The program admin has a picture as well, so a signing call for it would show up in the list
    // of keys below.
    backend.on('getUser', () => ({
      id: 'u2',
      profilePicture: 'u2/avatar',
      transcript: { name: 't.pdf', uri: 'u2/transcript.pdf' },
      program: { admin: { id: 'a', profilePicture: 'a/avatar' } },
    }));
    const { store } = createRecordedAppStore();
    store.dispatch(getOtherUser.request({ id: 'u2' }));
    await settle();

    expect(backend.callsOf('getUser')[0].variables).toEqual({ id: 'u2' });
    // Compares the whole list of keys in order: picture first, then transcript, and nothing from
    // the program.
    expect(signed.mock.calls.map(([key]) => key)).toEqual(['u2/avatar', 'u2/transcript.pdf']);
    expect(store.getState().user).toMatchObject({
      otherUser: {
        profilePictureUrl: 'https://signed/u2/avatar',
        transcript: { url: 'https://signed/u2/transcript.pdf' },
      },
      getOtherUserCompleted: true,
    });
  });

  // Two ways to get no user: an answer of null and a thrown failure. Both have to end in the same
  // recorded error.
  it.each([
    ['no such user', () => null],
    [
      'a refusal',
      () => {
        throw graphqlFailure('no');
      },
    ],
  ])('keeps the previous person on %s', async (_name, answer) => {
    const { store, ofType } = createRecordedAppStore();
    // The first load puts u2 in the state; without it there would be no previous person to keep.
    backend.on('getUser', () => ({ id: 'u2' }));
    store.dispatch(getOtherUser.request({ id: 'u2' }));
    await settle();
    backend.on('getUser', answer);
    store.dispatch(getOtherUser.request({ id: 'u3' }));
    await settle();

    expect(store.getState().user.otherUser).toEqual({ id: 'u2' });
    expect(ofType('ADD_ERROR')).toEqual([silentError('GET_OTHER_USER')]);
    // A failed load must also end its loading entry, or the screen's load would stay open.
    expect(store.getState().common.loads).toEqual({});
  });
});

describe('followUser', () => {
  // The columns are isUserAthlete, the isUserFollowed sent with the request, the followed state
  // the backend answers, and the points action expected. In the stale row the request says not
  // followed and the answer is false too: the points still go up, because they go by the request,
  // while the stored result goes by the answer.
  it.each([
    ['an athlete following', true, false, true, 'INCREASE_ENGAGEMENT_POINTS'],
    ['an athlete unfollowing', true, true, false, 'DECREASE_ENGAGEMENT_POINTS'],
    ['an athlete whose shown state was stale', true, false, false, 'INCREASE_ENGAGEMENT_POINTS'],
    ['a coach following', false, false, true, undefined],
  ])('%s', async (_name, isUserAthlete, isUserFollowed, followed, pointsAction) => {
    backend.on('followUser', ({ id }) => ({ id, followedAt: 'now', followed }));
    const { store, types, ofType } = createRecordedAppStore();
    store.dispatch(followUser.request({ id: 'u2', isUserFollowed, isUserAthlete }));
    await settle();

    expect(backend.callsOf('followUser')[0].variables).toEqual({ id: 'u2' });
    expect(store.getState().user.followedResult).toEqual({ followed, id: 'u2' });
    // Filtering by the shared ending catches both directions, so a second or opposite points
    // action would fail the test, as would any for a coach.
    const points = types().filter((type) => type.endsWith('_ENGAGEMENT_POINTS'));
    expect(points).toEqual(pointsAction ? [pointsAction] : []);
    if (pointsAction) {
      // Points may change only after the follow has succeeded, so the order of the two actions
      // matters.
      expect(types().indexOf(pointsAction)).toBeGreaterThan(types().indexOf('FOLLOW_USER_SUCCESS'));
      expect(ofType(pointsAction)[0].payload).toBe(6);
    }
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it('changes nothing when the follow is refused', async () => {
    backend.on('followUser', () => {
      throw graphqlFailure('no');
    });
    const { store, types } = createRecordedAppStore();
    store.dispatch(followUser.request({ id: 'u2', isUserFollowed: false, isUserAthlete: true }));
    await settle();

    expect(types()).not.toContain('INCREASE_ENGAGEMENT_POINTS');
    // The result is still the empty object of a fresh store, so no follow state is shown for a
    // refused request.
    expect(store.getState().user.followedResult).toEqual({});
    expect(store.getState().common.errors).toEqual({ FOLLOW_USER: {} });
  });
});

describe('searchUsers', () => {
  it('sends the params whole and signs only the users with pictures', async () => {
    // One user with a picture and one without: a single signing call is expected, and b must come
    // back without an added address field.
    backend.on('searchUsers', () => [{ id: 'a', profilePicture: 'a/avatar' }, { id: 'b' }]);
    const { store } = createRecordedAppStore();
    store.dispatch(searchUsers.request({ name: 'jo' }));
    await settle();

    // The params travel unchanged under the input variable.
    expect(backend.callsOf('searchUsers')[0].variables).toEqual({ input: { name: 'jo' } });
    expect(signed).toHaveBeenCalledTimes(1);
    expect(store.getState().user.discoverUsers).toEqual([
      { id: 'a', profilePicture: 'a/avatar', profilePictureUrl: 'https://signed/a/avatar' },
      { id: 'b' },
    ]);
  });

  it('sends the first and the last of a burst within 1000 ms', async () => {
    // The fake clock has to be in place before the searches are dispatched, so that the 1000 ms
    // wait is under the test's control.
    jest.useFakeTimers();
    backend.on('searchUsers', ({ input }) => [{ id: (input as { name: string }).name }]);
    const { store } = createRecordedAppStore();
    // Three searches at the same moment: j goes out at once, jo is overtaken by joh and never
    // sent, and joh waits for the interval to end.
    for (const name of ['j', 'jo', 'joh']) store.dispatch(searchUsers.request({ name }));
    // Moving the fake clock does not by itself run promise callbacks, so pending work is flushed
    // after the dispatches and after each step.
    await flushAsync(20);
    // At 999 ms the interval is still open and j has to be the only search sent.
    jest.advanceTimersByTime(999);
    await flushAsync(20);
    expect(backend.callsOf('searchUsers').map((c) => c.variables)).toEqual([
      { input: { name: 'j' } },
    ]);

    // This step completes the 1000 ms and releases the waiting search.
    jest.advanceTimersByTime(1);
    await flushAsync(20);
    expect(backend.callsOf('searchUsers').map((c) => c.variables)).toEqual([
      { input: { name: 'j' } },
      { input: { name: 'joh' } },
    ]);
    expect(store.getState().user.discoverUsers).toEqual([{ id: 'joh' }]);
  });

  it('keeps the last result when a search is refused', async () => {
    const { store, ofType } = createRecordedAppStore();
    // Dispatching the success action directly fills the result without a backend call, so the
    // refused search has something to keep.
    store.dispatch(searchUsers.success([{ id: 'a' }]));
    backend.on('searchUsers', () => {
      throw graphqlFailure('no');
    });
    store.dispatch(searchUsers.request({ name: 'b' }));
    await settle();

    expect(store.getState().user.discoverUsers).toEqual([{ id: 'a' }]);
    expect(ofType('ADD_ERROR')).toEqual([silentError('SEARCH_USERS')]);
  });
});

describe('blocking', () => {
  // The list the backend returns on reload; only x has a picture, so only x gains an address.
  const blocked: User[] = [{ id: 'x', profilePicture: 'x/avatar' }, { id: 'y' }];

  // Both directions take the same path; isBlocked is the state before the request and is sent on
  // as it is.
  it.each([
    ['blocks from a profile', false],
    ['unblocks from the blocked accounts', true],
  ])('%s and reloads the list before its success', async (_name, isBlocked) => {
    backend.on('blockUser', ({ id }) => ({ id }));
    backend.on('getBlockedUsers', () => blocked);
    const { store, types, ofType } = createRecordedAppStore();
    store.dispatch(blockUser.request({ userId: 'x', isBlocked }));
    await settle();

    expect(backend.callsOf('blockUser')[0].variables).toEqual({ id: 'x', isBlocked });
    // Exactly one reload follows the block, and it comes after it.
    expect(backend.fields()).toEqual(['blockUser', 'getBlockedUsers']);
    // When the success action arrives, the reloaded list must already be in the state, so that
    // whoever reacts to it sees the new list.
    expect(types().indexOf('BLOCK_USER_LIST_SUCCESS')).toBeLessThan(
      types().indexOf('BLOCK_USER_SUCCESS'),
    );
    expect(ofType('BLOCK_USER_SUCCESS')[0].payload).toEqual({ user: { id: 'x' } });
    expect(store.getState().user.blockedUsers).toEqual([
      { ...blocked[0], profilePictureUrl: 'https://signed/x/avatar' },
      { id: 'y' },
    ]);
  });

  // The columns are the backend field that fails, the error ids in the order they are recorded,
  // and the dialog title. A failed reload is recorded twice, first for the list and then for the
  // block that waited for it, but opens no dialog.
  it.each([
    [
      'the block is refused: the dialog says so',
      'blockUser',
      ['BLOCK_USER'],
      'Unable to block user',
    ],
    ['only the reload fails: silently', 'getBlockedUsers', ['BLOCK_USER_LIST', 'BLOCK_USER'], null],
  ])('when %s', async (_name, failing, errorIds, dialog) => {
    backend.on('blockUser', ({ id }) => ({ id }));
    backend.on('getBlockedUsers', () => blocked);
    // Replaces one of the two working answers above, so it has to be registered after them.
    backend.on(failing, () => {
      throw graphqlFailure('no');
    });
    const { store, types, ofType } = createRecordedAppStore();
    store.dispatch(blockUser.request({ userId: 'x', isBlocked: false }));
    await settle();

    // Even when the block itself went through and just the reload failed, no success may be
    // reported.
    expect(types()).not.toContain('BLOCK_USER_SUCCESS');
    expect(ofType('ADD_ERROR').map((a) => a.id)).toEqual(errorIds);
    expect(store.getState().common.notification?.title ?? null).toBe(dialog);
    expect(store.getState().user.blockedUsers).toEqual([]);
  });

  // Differs from the refused block above in isBlocked alone: the error is recorded, but the dialog
  // belongs to blocking only.
  it('a refused unblock stays silent', async () => {
    backend.on('blockUser', () => {
      throw graphqlFailure('no');
    });
    const { store } = createRecordedAppStore();
    store.dispatch(blockUser.request({ userId: 'x', isBlocked: true }));
    await settle();
    expect(store.getState().common.notification).toBeNull();
    expect(store.getState().common.errors.BLOCK_USER).toBeDefined();
  });

  it('logs a failed list load', async () => {
    backend.on('getBlockedUsers', () => {
      throw graphqlFailure('no');
    });
    const { store } = createRecordedAppStore();
    store.dispatch(getBlockedUsers.request());
    await settle();
    // console.log is already a spy from the setup. The arguments are compared by content, so a
    // newly built failure matches the one that was thrown.
    expect(console.log).toHaveBeenCalledWith(
      'Could not load the blocked accounts',
      graphqlFailure('no'),
    );
    expect(store.getState().common.errors).toEqual({ BLOCK_USER_LIST: {} });
  });
});
