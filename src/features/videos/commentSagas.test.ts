/*
 * Runs the comment sagas in an app store whose GraphQL, storage and notification modules are
 * faked, and checks the requests sent, the resulting state and the recorded errors. A test sets
 * the backend's answers, dispatches a request on the store from `signedIn`, and awaits `settle`
 * before reading anything, since the answers arrive asynchronously. Setting an answer again under
 * the same name replaces the earlier one. Where order matters, a deferred promise holds one answer
 * back until the test releases it.
 */
import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import { resetComments } from './commentActions';
import { createComment, getComments } from './commentSagas';
import { commentsSelector } from './commentSelectors';
import { video } from './testKit';

// Jest hoists these calls above the imports, so the sagas load with the fakes in place. The rest
// of the GraphQL module stays real; only the `graphql` call is replaced.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
// Permission is refused here, so no test depends on a device prompt or a push token.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

let backend: ReturnType<typeof fakeBackend>;
const signed = jest.mocked(getFromStorage);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the ones a test relies on are set again
  // below.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = fakeBackend(jest.mocked(graphql));
  // The signed address is a fixed prefix plus the key, so a test can tell from the result which
  // key was signed.
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  // The answer names no author, so any `user` on a stored comment must have been added on the
  // client.
  backend.on('createComment', ({ videoId, comment }) => ({
    videoId,
    comment,
    createdAt: '2026-03-01T12:00:00.000Z',
  }));
});

const ME = {
  id: 'me',
  role: 'athlete',
  firstName: 'Ana',
  profilePictureUrl: 'https://signed/me/a',
};

/**
 * `engagementPoints` comes after the spread, so the total starts at 0 whichever user is passed and
 * the final value equals what was earned.
 */
function signedIn(user: Record<string, unknown> = ME) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'CREATE_USER_SUCCESS',
    payload: { ...user, engagementPoints: 0 },
  });
  // Puts v1 into `profileVideos`, where the tests read its `commentCount`.
  recorded.store.dispatch({ type: 'GET_USER_VIDEOS_SUCCESS', payload: [video('v1')] });
  return recorded;
}

/**
 * Without a signed-in user this is undefined, not 0, so expecting 0 also proves that the user is
 * still there.
 */
const points = (recorded: ReturnType<typeof signedIn>) =>
  recorded.store.getState().user.loggedInUser?.engagementPoints;
const comments = (recorded: ReturnType<typeof signedIn>) =>
  commentsSelector(recorded.store.getState());

/**
 * The defaults are the one case that earns points: an athlete, another's video, no earlier
 * comment. The spaces around the text would reveal any trimming.
 */
const send = (fields: Partial<Parameters<typeof createComment.request>[0] & object> = {}) =>
  createComment.request({
    videoId: 'v1',
    comment: '  nice one  ',
    hasUserAlreadyCommented: false,
    userOwnsVideo: false,
    isUserAthlete: true,
    ...fields,
  });

describe('loading comments', () => {
  it("keeps the answer's order and signs only the pictures that exist", async () => {
    backend.on('getComments', () => [
      {
        videoId: 'v1',
        comment: 'a',
        createdAt: '1',
        user: { id: 'u1', profilePicture: 'u1/avatar' },
      },
      { videoId: 'v1', comment: 'b', createdAt: '2', user: { id: 'u2', profilePicture: null } },
    ]);
    const recorded = signedIn();
    recorded.store.dispatch(getComments.request({ videoId: 'v1' }));
    await settle();
    expect(backend.callsOf('getComments')[0].variables).toEqual({ videoId: 'v1' });
    expect(comments(recorded).map((entry) => entry.comment)).toEqual(['a', 'b']);
    expect(comments(recorded)[0].user?.profilePictureUrl).toBe('https://signed/u1/avatar');
    // The property must be absent altogether; one present with the value undefined would fail
    // here.
    expect(comments(recorded)[1].user).not.toHaveProperty('profilePictureUrl');
  });

  // The load of "old" is still waiting when v2 is requested and answered. Releasing "old" only
  // afterwards shows that a late answer cannot overwrite the newer list.
  it('a newer load drops the answer of the one it cancels; a failure keeps what was held', async () => {
    const slow = deferred<unknown>();
    backend.on('getComments', ({ videoId }) =>
      videoId === 'old' ? slow.promise : [{ videoId, comment: 'new', createdAt: '1', user: null }],
    );
    const recorded = signedIn();
    recorded.store.dispatch(getComments.request({ videoId: 'old' }));
    recorded.store.dispatch(getComments.request({ videoId: 'v2' }));
    await settle();
    slow.resolve([{ videoId: 'old', comment: 'old', createdAt: '1', user: null }]);
    await settle();
    expect(comments(recorded).map((entry) => entry.comment)).toEqual(['new']);

    // Replaces the answer with a failure while "new" is held, so the list below shows that a
    // failed load does not empty it.
    backend.on('getComments', () => {
      throw graphqlFailure('denied');
    });
    recorded.store.dispatch(getComments.request({ videoId: 'v2' }));
    await settle();
    expect(comments(recorded).map((entry) => entry.comment)).toEqual(['new']);
    expect(recorded.ofType('ADD_ERROR').at(-1)).toMatchObject({
      id: 'GET_COMMENTS',
      error: { message: 'Error getting comments' },
    });
    // The loading mark must go after a failure as well, or the screen would seem to load forever.
    expect(recorded.store.getState().common.loads.GET_COMMENTS).toBeFalsy();
  });
});

describe('creating a comment', () => {
  it("sends the text as typed and appends it with the signed-in author and the server's time", async () => {
    const recorded = signedIn();
    recorded.store.dispatch(send());
    await settle();
    expect(backend.callsOf('createComment')[0].variables).toEqual({
      videoId: 'v1',
      comment: '  nice one  ',
    });
    // The author is matched loosely because the stored user has further fields, such as the
    // points; the comment's own fields must match exactly.
    expect(comments(recorded)).toEqual([
      {
        videoId: 'v1',
        comment: '  nice one  ',
        createdAt: '2026-03-01T12:00:00.000Z',
        user: expect.objectContaining({ id: 'me', profilePictureUrl: 'https://signed/me/a' }),
      },
    ]);
    expect(recorded.store.getState().video.profileVideos[0].commentCount).toBe(1);
  });

  // The first row earns 4. The next two each change one flag of it, and the coach row changes the
  // user's role along with its flag, so each condition alone brings the result to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ["an athlete's first comment on another's video", ME, {}, 4],
    ['after a comment of theirs in the list', ME, { hasUserAlreadyCommented: true }, 0],
    ['on their own video', ME, { userOwnsVideo: true }, 0],
    ['by a coach', { ...ME, role: 'recruiter' }, { isUserAthlete: false }, 0],
  ])('%s earns %i points', async (_name, user, fields, earned) => {
    const recorded = signedIn(user);
    recorded.store.dispatch(send(fields));
    await settle();
    expect(points(recorded)).toBe(earned);
  });

  // Both requests claim that the user has not commented yet, so trusting that flag alone would
  // give 8 points instead of 4. The answer to "one" is held back while "two" could be answered at
  // once, yet the list must keep the order of sending.
  it('two comments sent at once are both shown and counted, and earn the points once', async () => {
    const first = deferred<unknown>();
    backend.on('createComment', ({ videoId, comment }) =>
      comment === 'one' ? first.promise : { videoId, comment, createdAt: '2' },
    );
    const recorded = signedIn();
    recorded.store.dispatch(send({ comment: 'one' }));
    recorded.store.dispatch(send({ comment: 'two' }));
    await settle();
    first.resolve({ videoId: 'v1', comment: 'one', createdAt: '1' });
    await settle();
    expect(comments(recorded).map((entry) => entry.comment)).toEqual(['one', 'two']);
    expect(recorded.store.getState().video.profileVideos[0].commentCount).toBe(2);
    expect(points(recorded)).toBe(4);
  });

  // The list, points and count must all stay untouched, so nothing may be added ahead of the
  // server's answer and left there after a refusal.
  it('a refused comment changes nothing and shows nothing', async () => {
    backend.on('createComment', () => {
      throw graphqlFailure('denied');
    });
    const recorded = signedIn();
    recorded.store.dispatch(send());
    await settle();
    expect(comments(recorded)).toEqual([]);
    expect(points(recorded)).toBe(0);
    expect(recorded.store.getState().video.profileVideos[0].commentCount).toBe(0);
    expect(recorded.ofType('ADD_ERROR').at(-1)).toMatchObject({
      id: 'CREATE_COMMENT',
      error: { message: 'Error creating comment' },
    });
    expect(recorded.store.getState().common.notification).toBeFalsy();
  });
});

// A comment is created first so that there is something to empty. The reducer handles both actions
// synchronously, so no `settle` is needed after the second dispatch.
it.each([
  ['RESET_COMMENTS', resetComments()],
  ['sign-out', { type: 'SIGN_OUT_SUCCESS' }],
])('%s empties the held comments', async (_name, action) => {
  const recorded = signedIn();
  recorded.store.dispatch(send());
  await settle();
  recorded.store.dispatch(action);
  expect(comments(recorded)).toEqual([]);
});
