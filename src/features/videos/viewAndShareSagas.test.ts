/*
 * Runs the view and share operations through a real app store whose actions are recorded, with the
 * GraphQL call, storage and settings replaced by fakes. Each case registers backend answers,
 * dispatches a request, waits with `settle` until the sagas have run, and then reads three places:
 * the variables the backend received, the recorded actions and the store's state. Answers must be
 * registered before the dispatch, and a second `on` for the same operation takes the place of the
 * first, which is how a case turns from success to failure.
 */
import { Alert, Platform, Share } from 'react-native';

import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { share, trackShareVideo } from './shareSagas';
import { resetViewState } from './viewActions';
import { getLikes, getViews, profileView, videoView } from './viewSagas';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
// Only the settings are replaced, over the real empty ones, so the share link is built from these
// fixed bases and tracker token.
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    getSettings: jest.fn(() => ({
      ...actual.emptySettings(),
      adjustLinkBaseUrl: 'https://go.example',
      universalLinkBaseUrl: 'https://kivo.example',
      adjustTrackerToken: 't1',
    })),
  };
});

let backend: ReturnType<typeof fakeBackend>;
/**
 * The post's address travels as one query value of the outer link, so its own `?`, `=` and `&`
 * appear as %3F, %3D and %26; tracker token t1 thus reads `adj_t%3Dt1`.
 */
const LINK =
  'https://go.example/jsr?url=https%3A%2F%2Fkivo.example%2FvideoPost%3Fadj_t%3Dt1%26adjust_deeplink_js%3D1%26videoId%3Dv1';

beforeEach(() => {
  // Clears the calls counted by earlier cases, so indexes such as `callsOf(...)[0]` and the call
  // counts start from nothing.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Without a picture the key is present but undefined; `toEqual` treats that the same as a missing
 * key.
 */
const user = (id: string, profilePicture?: string) => ({ id, firstName: id, profilePicture });
/**
 * Reduces each recorded error to an [id, message] pair, so one comparison checks how many errors
 * there were, their order and their texts.
 */
const errorsOf = (recorded: ReturnType<typeof createRecordedAppStore>) =>
  recorded.ofType('ADD_ERROR').map((a) => [a.id, (a.error as { message?: string }).message]);

describe('recording views', () => {
  it.each([
    ['a watched video', videoView, 'videoView'],
    ['an opened profile', profileView, 'profileView'],
  ] as const)('records %s by its kind', async (_name, operation, type) => {
    backend.on('trackView', ({ id }) => ({ id, viewCount: 8 }));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(operation.request({ id: 'x1' }));
    await settle();
    // Both operations share one mutation; `type` alone tells the backend whether x1 is a video or
    // a user.
    expect(backend.callsOf('trackView')[0].variables).toEqual({ id: 'x1', type });
    expect(recorded.ofType(`${operation.id}_SUCCESS`)[0].payload).toEqual({
      id: 'x1',
      viewCount: 8,
    });
  });

  it.each([
    ['VIDEO_VIEW', videoView, 'Error recording video view'],
    ['PROFILE_VIEW', profileView, 'Error recording profile view'],
  ] as const)('%s fails silently', async (id, operation, message) => {
    backend.on('trackView', () => {
      throw new TypeError('Network request failed');
    });
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(operation.request({ id: 'x1' }));
    await settle();
    // Silent means the error is still recorded under the operation's id, while no notification is
    // put up for the user.
    expect(errorsOf(recorded)).toEqual([[id, message]]);
    expect(recorded.store.getState().common).toMatchObject({ loads: {}, notification: null });
  });
});

describe('likes and viewers lists', () => {
  it('load the likers with their pictures, replacing the list', async () => {
    backend.on('getVideoStats', () => [user('a', 'a/avatar'), user('b')]);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(getLikes.request({ id: 'v1' }));
    await settle();
    expect(backend.callsOf('getVideoStats')[0].variables).toEqual({ id: 'v1', type: 'likes' });
    // Only user a has a picture key, so only a gets a signed address; b passes through as it came.
    expect(recorded.store.getState().view.likes).toEqual([
      { ...user('a', 'a/avatar'), profilePictureUrl: 'https://signed/a/avatar' },
      user('b'),
    ]);
  });

  it('pages the viewers: page 1 replaces, later pages go on from its cursor and append new viewers', async () => {
    const pages: Record<string, { items: unknown[]; nextToken: string | null }> = {
      first: { items: [user('a'), user('b')], nextToken: 'after-b' },
      // A new view moved the list: the page after "b" repeats it.
      'after-b': { items: [user('b'), user('c')], nextToken: 'after-c' },
      'after-c': { items: [], nextToken: null },
    };
    // Answers by cursor, not by page number: a request without one gets the first page, so a lost
    // cursor would show up as repeated viewers.
    backend.on('getVideoViewers', ({ input }) => ({
      ...pages[(input as { nextToken?: string }).nextToken ?? 'first'],
      count: 3,
    }));
    const recorded = createRecordedAppStore();
    const ask = async (pageNumber: number) => {
      recorded.store.dispatch(getViews.request({ pageSize: 30, pageNumber, videoId: 'v1' }));
      await settle();
    };
    // The requests must run one after another: page 2 reads the cursor that page 1 left in the
    // store.
    await ask(1);
    await ask(2);
    await ask(3);
    // The pages held a, b, then b, c, then nothing; the repeated b is kept once, in its first
    // place.
    expect(recorded.store.getState().view.views.map((u) => u.id)).toEqual(['a', 'b', 'c']);
    // The caller passes page numbers only. The saga adds the cursor from page 2 on, each time the
    // one returned with the page before.
    expect(backend.callsOf('getVideoViewers').map((call) => call.variables.input)).toEqual([
      { pageSize: 30, pageNumber: 1, videoId: 'v1' },
      { pageSize: 30, pageNumber: 2, videoId: 'v1', nextToken: 'after-b' },
      { pageSize: 30, pageNumber: 3, videoId: 'v1', nextToken: 'after-c' },
    ]);
    expect(recorded.store.getState().view.viewsNextToken).toBeNull();
    // Asking for page 1 again starts over: c, which came with page 2, is gone, and no old cursor
    // is sent.
    await ask(1);
    expect(recorded.store.getState().view.views.map((u) => u.id)).toEqual(['a', 'b']);
    recorded.store.dispatch(resetViewState());
    expect(recorded.store.getState().view).toEqual({ likes: [], views: [], viewsNextToken: null });
  });

  // The input names the video in one way only: a token that is set drops the video id, while
  // undefined and null both fall back to it.
  it.each([
    [
      'token details send the token alone',
      { tokenDateRedux: 'h.p.s', videoId: 'v1' },
      { token: 'h.p.s' },
    ],
    [
      'no token sends the video id',
      { tokenDateRedux: undefined, videoId: 'v1' },
      { videoId: 'v1' },
    ],
    [
      'an empty token sends the video id',
      { tokenDateRedux: null, videoId: 'v1' },
      { videoId: 'v1' },
    ],
  ])('%s', async (_name, params, expected) => {
    backend.on('getVideoViewers', () => ({ items: [], count: 0 }));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(getViews.request({ pageSize: 30, pageNumber: 1, ...params }));
    await settle();
    expect(backend.callsOf('getVideoViewers')[0].variables).toEqual({
      input: { pageSize: 30, pageNumber: 1, ...expected },
    });
  });

  it('keeps the loaded pages when a later page fails', async () => {
    backend.on('getVideoViewers', () => ({ items: [user('a')], count: 9 }));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(getViews.request({ pageSize: 30, pageNumber: 1, videoId: 'v1' }));
    await settle();
    // Replaces the first answer, so page 1 loads and the request for page 2 fails.
    backend.on('getVideoViewers', () => {
      throw graphqlFailure('The viewing token has expired');
    });
    recorded.store.dispatch(
      getViews.request({ pageSize: 30, pageNumber: 2, token: 'h.p.s' } as never),
    );
    await settle();
    // The list is written by the success action alone, so a failed page leaves user a in place and
    // adds just the error record.
    expect(recorded.store.getState().view.views.map((u) => u.id)).toEqual(['a']);
    expect(errorsOf(recorded)).toEqual([['GET_VIDEO_VIEWS', 'Error getting views']]);
  });

  it('empties both lists at sign-out', async () => {
    backend.on('getVideoStats', () => [user('a')]);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(getLikes.request({ id: 'v1' }));
    await settle();
    // Sent as a plain action, since the reducer reacts to its type and needs no real sign-out to
    // run.
    recorded.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(recorded.store.getState().view).toEqual({ likes: [], views: [], viewsNextToken: null });
  });
});

describe('sharing a post', () => {
  let shareSheet: jest.SpyInstance;

  beforeEach(() => {
    // Set again before each case, so the rejection one case installs does not carry over to the
    // next.
    shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });

  it.each([
    [
      'Android takes one text',
      'android',
      { message: `Check out this post on the Kivo app ${LINK}` },
    ],
    [
      'iOS takes the message and the link apart',
      'ios',
      { message: 'Check out this post on the Kivo app', url: LINK },
    ],
  ] as const)('%s', async (_name, os, content) => {
    // The platform decides how the content is split: Android gets the link at the end of the
    // message, iOS gets it in a separate `url`.
    jest.replaceProperty(Platform, 'OS', os);
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(share.request({ type: 'post', videoId: 'v1' }));
    await settle();
    expect(shareSheet).toHaveBeenCalledWith(content, {
      dialogTitle: 'Share Post',
      subject: 'Post on Kivo',
    });
    // A share that worked leaves no action whose type starts with `SHARE_`, so nothing in the
    // store can wait for its success.
    expect(recorded.types().filter((type) => type.startsWith('SHARE_'))).toEqual([]);
  });

  it('opens no sheet for a kind it does not share', async () => {
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(share.request({ type: 'story', videoId: 'v1' }));
    await settle();
    // An unknown kind is neither shared nor treated as a failure: no sheet opens and no error is
    // recorded.
    expect(shareSheet).not.toHaveBeenCalled();
    expect(errorsOf(recorded)).toEqual([]);
  });

  it('ends silently when no share sheet can be opened', async () => {
    shareSheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(share.request({ type: 'post', videoId: 'v1' }));
    await settle();
    // The rejection of the sheet is caught and recorded under SHARE, but the user sees no
    // notification.
    expect(errorsOf(recorded)).toEqual([['SHARE', 'Error sharing content']]);
    expect(recorded.store.getState().common.notification).toBeNull();
  });

  it('tells the backend, and shows the generic alert only when that fails', async () => {
    // The alert is stubbed so that its calls can be counted without opening a dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    backend.on('trackShare', () => ({ count: 1, id: 'v1' }));
    const recorded = createRecordedAppStore();
    recorded.store.dispatch(trackShareVideo.request({ videoId: 'v1' }));
    await settle();
    expect(backend.callsOf('trackShare')[0].variables).toEqual({ input: { videoId: 'v1' } });
    expect(alert).not.toHaveBeenCalled();

    backend.on('trackShare', () => {
      throw new TypeError('Network request failed');
    });
    recorded.store.dispatch(trackShareVideo.request({ videoId: 'v1' }));
    await settle();
    // The count covers both requests: none from the one that worked, one from the one that failed.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Something went wrong',
      'Please try again later.',
      undefined,
      undefined,
    );
    // Neither the success nor the failure leaves an action with this prefix, and no busy flag
    // stays behind in `loads`.
    expect(recorded.types().filter((type) => type.startsWith('TRACK_SHARE_VIDEO_'))).toEqual([]);
    expect(recorded.store.getState().common.loads).toEqual({});
  });
});
