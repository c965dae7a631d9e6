/*
 * Runs the two upload sagas inside the app's store, with the picker, the file reader, the storage
 * and the GraphQL calls replaced by mocks. A test arranges the mocks' answers, dispatches a
 * request action, lets the sagas settle and then reads the recorded actions, the state, the
 * navigation calls and what reached the storage or the backend. The first group follows a pick up
 * to the caption screen, the second an upload from the stored file to the lists and points,
 * including the ways each can fail.
 */
import { graphql, sendGraphql } from '@/api/graphql';
import { getFromStorage, uploadToStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { getPermission } from '@/util/alerts';
import { getFileInfo, launchVideoPicker } from '@/util/videoPicker';
import type { PickedVideo } from '@/util/videoUploadUtils';

import { selectVideo, UPLOAD_FAILED, uploadVideo, type UploadVideoParams } from './uploadSagas';

// Only the two sending functions are replaced; the rest of the module stays real, so the sagas
// build their operations as they do in the app.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
  sendGraphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/alerts', () => ({
  ...jest.requireActual('@/util/alerts'),
  getPermission: jest.fn(),
}));
jest.mock('@/util/videoPicker', () => ({ launchVideoPicker: jest.fn(), getFileInfo: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

const permission = jest.mocked(getPermission);
const picker = jest.mocked(launchVideoPicker);
const fileInfo = jest.mocked(getFileInfo);
const stored = jest.mocked(uploadToStorage);
const signed = jest.mocked(getFromStorage);
let navigate: jest.SpyInstance;
let navigateInStack: jest.SpyInstance;

/**
 * A decimal megabyte: the size limit tested below is 100,000,000 bytes.
 */
const MB = 1_000_000;
/**
 * The picker's answer for one chosen clip; the duration is in milliseconds, and null stands for a
 * picker that reports none.
 */
const picked = (
  duration: number | null,
  uri = 'file:///cache/ImagePicker/clip.mp4',
): PickedVideo => ({
  cancelled: false,
  assets: [{ uri, duration }],
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so an answer that one test
  // turned into a failure has to be set back below. The picker gets no default here; a test that
  // picks sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  permission.mockResolvedValue(true);
  fileInfo.mockResolvedValue({ size: 10 * MB });
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  stored.mockImplementation(async (_uri, key) => ({ key }));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  navigateInStack = jest
    .spyOn(NavigationService, 'navigateInStack')
    .mockImplementation(() => undefined);
});

/**
 * Puts a user into the store by the success action itself, without a request. The id "me" becomes
 * the first part of the upload keys, and the points start at 0 so that a reward shows as its full
 * amount.
 */
function signedIn(role = 'athlete') {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'CREATE_USER_SUCCESS',
    payload: { id: 'me', role, engagementPoints: 0, profilePictureUrl: 'https://signed/me/avatar' },
  });
  return recorded;
}

const dialogs = (recorded: ReturnType<typeof signedIn>) =>
  recorded
    .ofType('ADD_NOTIFICATION')
    .map((action) => (action.notification as { title: string }).title);
/**
 * The saga's success action carries the pause flag, not a result: true when a pick begins, false
 * when it ends.
 */
const pauseFlags = (recorded: ReturnType<typeof signedIn>) =>
  recorded.ofType('SELECT_VIDEO_SUCCESS').map((action) => action.payload);

describe('picking a video', () => {
  // Both length limits are exclusive, so 5000 and 30000 ms are refused while 5001 and 29999 pass;
  // the size limit is inclusive, so 100 MB passes and one byte more does not. The extension is
  // compared with its case, hence the refusal of "clip.MP4". The last two rows break two rules
  // each and fix the order of the checks: length, then size, then format. Null in the last column
  // means the pick is accepted.
  it.each<[string, number | null, number, string, string | null]>([
    ['5000 ms', 5000, 10 * MB, 'clip.mp4', 'Invalid Length'],
    ['5001 ms', 5001, 10 * MB, 'clip.mp4', null],
    ['29999 ms', 29999, 10 * MB, 'clip.mov', null],
    ['30000 ms', 30000, 10 * MB, 'clip.mp4', 'Invalid Length'],
    ['no reported length', null, 10 * MB, 'clip.mp4', 'Invalid Length'],
    ['exactly 100 MB', 10000, 100 * MB, 'clip.mp4', null],
    ['one byte more', 10000, 100 * MB + 1, 'clip.mp4', 'File too large'],
    ['a capital extension', 10000, MB, 'clip.MP4', 'Format not supported'],
    ['too long and too large', 40000, 200 * MB, 'clip.mp4', 'Invalid Length'],
    ['too large, of another format', 10000, 200 * MB, 'clip.avi', 'File too large'],
  ])('%s: %s', async (_name, duration, size, file, refusal) => {
    picker.mockResolvedValue(picked(duration, `file:///cache/${file}`));
    fileInfo.mockResolvedValue({ size });
    const recorded = signedIn();
    recorded.store.dispatch(selectVideo.request());
    await settle();

    expect(dialogs(recorded)).toEqual(refusal ? [refusal] : []);
    expect(navigateInStack).toHaveBeenCalledTimes(refusal ? 0 : 1);
    // The same pair is expected for accepted and refused picks, because the saga lowers the flag
    // in its finally block.
    expect(pauseFlags(recorded)).toEqual([true, false]);
    expect(recorded.store.getState().video.pauseBackgroundVideo).toBe(false);
  });

  it('says the limits in whole numbers, and opens the caption screen with the whole pick', async () => {
    const pick = picked(7000);
    picker.mockResolvedValue(pick);
    const recorded = signedIn();
    recorded.store.dispatch(selectVideo.request());
    await settle();
    expect(navigateInStack).toHaveBeenCalledWith('MODAL_STACK', 'UPLOAD_VIDEO_ADD_CAPTION_MODAL', {
      video: pick,
    });

    picker.mockResolvedValue(picked(3000));
    recorded.store.dispatch(selectVideo.request());
    await settle();
    expect(recorded.ofType('ADD_NOTIFICATION').at(-1)?.notification).toMatchObject({
      title: 'Invalid Length',
      description: 'Selected video must be between 5 and 30 seconds long.',
    });
    expect(recorded.ofType('ADD_ERROR').at(-1)).toMatchObject({ id: 'SELECT_VIDEO' });
    // The dialog goes out in an action of its own, so the error must not carry a notification as
    // well, or the person could be told twice.
    expect(recorded.ofType('ADD_ERROR').at(-1)).not.toHaveProperty('notification');
  });

  it('takes a length the file states when the picker gives none (the web build)', async () => {
    picker.mockResolvedValue(picked(null, 'blob:http://app/4f1c'));
    // With null from the picker the saga falls back to the length read from the file: 6000 ms,
    // which lies between the limits.
    fileInfo.mockResolvedValue({ size: MB, duration: 6000 });
    const pick = (await picker()) as PickedVideo;
    // A blob address has no extension to read, so the format check depends on the file name given
    // with the asset.
    pick.assets[0].fileName = 'my clip.mp4';
    picker.mockResolvedValue(pick);
    const recorded = signedIn();
    recorded.store.dispatch(selectVideo.request());
    await settle();
    expect(dialogs(recorded)).toEqual([]);
    expect(navigateInStack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a refused permission', () => permission.mockResolvedValue(false)],
    ['a cancelled pick', () => picker.mockResolvedValue({ cancelled: true, assets: [] })],
    ['a failing picker', () => picker.mockRejectedValue(new Error('picker broke'))],
    ['a failing file read', () => fileInfo.mockRejectedValue(new Error('no file'))],
  ])('after %s the feeds play again and nothing is shown', async (_name, arrange) => {
    // The good pick is set before the row's own arrangement, which may replace it. The row with
    // the failing file read needs it to get that far.
    picker.mockResolvedValue(picked(7000));
    arrange();
    const recorded = signedIn();
    recorded.store.dispatch(selectVideo.request());
    await settle();
    expect(pauseFlags(recorded)).toEqual([true, false]);
    expect(dialogs(recorded)).toEqual([]);
    expect(navigateInStack).not.toHaveBeenCalled();
    expect(recorded.store.getState().common.globalLoads).toEqual([]);
  });

  // The first pick is held open by the deferred promise while the second request arrives and
  // cancels it.
  it('a newer pick takes over the pause flag of the one it cancels', async () => {
    const first = deferred<PickedVideo>();
    picker
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ cancelled: true, assets: [] });
    const recorded = signedIn();
    recorded.store.dispatch(selectVideo.request());
    await settle();
    recorded.store.dispatch(selectVideo.request());
    await settle();
    // The cancelled pick now gets a valid clip, too late: it must not open the caption screen.
    first.resolve(picked(7000));
    await settle();
    // One true from each pick, but a single false: the cancelled saga skips its own, and the
    // second pick sends it when it ends. A false from the first would let the feeds play while the
    // second picker was still open.
    expect(pauseFlags(recorded)).toEqual([true, true, false]);
    expect(navigateInStack).not.toHaveBeenCalled();
  });
});

/**
 * The backend's answer. Its key differs from the one the upload generates, so the tests can tell
 * that addresses are signed from the answer and not from the local file key.
 */
const CREATED = {
  id: 'video-1',
  key: 'me/Football/x.mp4',
  caption: 'hi',
  thumbnailKey: 'me/Football/x.png',
  owner: { __typename: 'User', id: 'me' },
  liked: false,
  likeCount: 0,
  commentCount: 0,
  viewCount: 0,
};

/**
 * Parameters of a valid upload by an athlete without TikTok; a test overrides only the fields it
 * is about.
 */
function uploadParams(fields: Partial<UploadVideoParams> = {}): UploadVideoParams {
  return {
    video: picked(7000, 'file:///cache/ImagePicker/clip.mov'),
    caption: 'hi @[Sam Lee](user-2)',
    tag: 'Football',
    tiktok: false,
    accessToken: '',
    openID: '',
    isUserAthlete: true,
    ...fields,
  };
}

describe('uploading a video', () => {
  let backend: ReturnType<typeof fakeBackend>;
  /** The extra headers of each upload request; undefined for a request sent without any. */
  let uploadHeaders: (Record<string, string> | undefined)[];
  beforeEach(() => {
    uploadHeaders = [];
    backend = fakeBackend(jest.mocked(graphql));
    // The fake backend's own answering function has to be taken before the mock is replaced, or
    // the replacement would call itself. Both ways of sending end in it, so the backend's handlers
    // and recorded calls cover requests with and without headers.
    const plain = jest.mocked(graphql).getMockImplementation() as jest.Mock;
    jest.mocked(graphql).mockImplementation(async (operation) => {
      if (operation.query.includes('uploadContent')) uploadHeaders.push(undefined);
      return plain(operation);
    });
    jest.mocked(sendGraphql).mockImplementation(async (operation, headers) => {
      if (operation.query.includes('uploadContent')) uploadHeaders.push(headers);
      return plain(operation);
    });
    backend.on('uploadContent', () => ({ ...CREATED }));
  });

  it('stores the file under a name of its own, shows Home, records it and puts it first', async () => {
    const recorded = signedIn();
    const progressCallback = jest.fn();
    recorded.store.dispatch(uploadVideo.request(uploadParams({ progressCallback })));
    await settle();

    const [uri, key, options] = stored.mock.calls[0];
    expect(uri).toBe('file:///cache/ImagePicker/clip.mov');
    // The key is the user's id, the sport and a file name with a generated prefix, such as
    // "me/Football/k3x9-clip.mov"; the content type follows from the ".mov" extension.
    expect(key).toMatch(/^me\/Football\/[0-9a-z]+-clip\.mov$/);
    expect(options).toEqual({ contentType: 'video/quicktime', progressCallback });
    expect(navigate).toHaveBeenCalledWith('MAIN_STACK', {
      screen: 'HOME_TABS',
      params: { screen: 'Home', params: undefined },
    });
    const [input] = backend.callsOf('uploadContent').map((call) => call.variables.input);
    expect(input).toEqual({
      caption: 'hi @[Sam Lee](user-2)',
      name: key.split('/')[2],
      key,
      filetype: 'video',
      sport: 'Football',
    });
    const first = recorded.store.getState().video.profileVideos[0];
    // The owner comes from the signed-in user and not from the answer, whose owner has no picture
    // address.
    expect(first).toMatchObject({
      id: 'video-1',
      url: 'https://signed/me/Football/x.mp4',
      thumbnail: 'https://signed/me/Football/x.png',
      owner: { id: 'me', profilePictureUrl: 'https://signed/me/avatar' },
    });
    expect(recorded.store.getState().video.homeFeedVideos[0].id).toBe('video-1');
    expect(recorded.store.getState().common.globalLoads).toEqual([]);
  });

  it('never stores two uploads of one file name under one key', async () => {
    const recorded = signedIn();
    // Both requests go out before anything settles, and each runs to its end. User, sport and file
    // name are equal, so only the generated prefix can keep the second file from replacing the
    // first.
    recorded.store.dispatch(uploadVideo.request(uploadParams()));
    recorded.store.dispatch(uploadVideo.request(uploadParams()));
    await settle();
    const keys = stored.mock.calls.map(([, key]) => key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  // The first row passes a token and an open id along with the flag off: it is the flag that
  // decides, not whether the values are there.
  it.each<[string, Partial<UploadVideoParams>, Record<string, string> | undefined]>([
    [
      'without TikTok no extra header at all',
      { tiktok: false, accessToken: 'a', openID: 'o' },
      undefined,
    ],
    [
      'with TikTok both headers',
      { tiktok: true, accessToken: 'act.1', openID: 'open-1' },
      { accessToken: 'act.1', openID: 'open-1' },
    ],
  ])('%s', async (_name, fields, headers) => {
    const recorded = signedIn();
    recorded.store.dispatch(uploadVideo.request(uploadParams(fields)));
    await settle();
    const call = jest
      .mocked(sendGraphql)
      .mock.calls.find(([operation]) => operation.query.includes('uploadContent'));
    expect(call?.[1]).toEqual(headers);
  });

  // The saga goes by the isUserAthlete parameter; the role only makes the stored user match it.
  // The points must arrive in two places, the user and the scoreboard, and a place that holds no
  // number counts as 0.
  it.each([
    ['an athlete', 'athlete', true, 8],
    ['a coach', 'recruiter', false, 0],
  ])(
    '%s earns the points of a post only as an athlete',
    async (_name, role, isUserAthlete, points) => {
      const recorded = signedIn(role);
      recorded.store.dispatch(uploadVideo.request(uploadParams({ isUserAthlete })));
      await settle();
      expect(recorded.store.getState().user.loggedInUser?.engagementPoints ?? 0).toBe(points);
      expect(recorded.store.getState().scoreboard.scoreBoardDetails.engagementPoints ?? 0).toBe(
        points,
      );
    },
  );

  it('asks for no thumbnail address when the video has none', async () => {
    backend.on('uploadContent', () => ({ ...CREATED, thumbnailKey: null }));
    const recorded = signedIn();
    recorded.store.dispatch(uploadVideo.request(uploadParams()));
    await settle();
    expect(signed.mock.calls.map(([key]) => key)).toEqual(['me/Football/x.mp4']);
    // The field is left out altogether, because the saga sets it only for a truthy thumbnail key.
    expect(recorded.store.getState().video.profileVideos[0]).not.toHaveProperty('thumbnail');
  });

  // The last column tells whether Home was shown. The saga switches to it after the file is stored
  // and before the record is sent, so only a failing store leaves the person where they were.
  it.each<[string, () => void, boolean]>([
    ['the file cannot be stored', () => stored.mockRejectedValue(new Error('offline')), false],
    [
      'the record is refused',
      () =>
        backend.on('uploadContent', () => {
          throw graphqlFailure('denied');
        }),
      true,
    ],
    ['no address can be signed', () => signed.mockRejectedValue(new Error('offline')), true],
  ])(
    'when %s the person is told, nothing changes and the overlay comes down',
    async (_name, arrange, wentHome) => {
      arrange();
      const recorded = signedIn();
      // A progress of 40 is put in beforehand, so the null expected below proves a reset and not
      // merely a value that was never set.
      recorded.store.dispatch({ type: 'UPDATE_VIDEO_UPLOAD_PROGRESS', payload: 40 });
      recorded.store.dispatch(uploadVideo.request(uploadParams()));
      await settle();
      const state = recorded.store.getState();
      expect(state.common.notification).toMatchObject(UPLOAD_FAILED);
      expect(recorded.ofType('ADD_ERROR').at(-1)).toMatchObject({
        id: 'UPLOAD_VIDEO',
        error: { message: 'Error uploading video' },
      });
      expect(state.video.profileVideos).toEqual([]);
      expect(state.user.loggedInUser?.engagementPoints).toBe(0);
      expect(state.video.videoUploadProgress).toBeNull();
      expect(state.common.globalLoads).toEqual([]);
      expect(navigate).toHaveBeenCalledTimes(wentHome ? 1 : 0);
    },
  );

  it('never writes the TikTok token into the log when the request fails', async () => {
    // The rejection itself carries the token among its headers, so logging the failure as it came
    // would expose it.
    jest.mocked(sendGraphql).mockRejectedValue({
      errors: [{ message: 'denied' }],
      headers: { accessToken: 'act.secret' },
    });
    // Spying on a method that is already spied on returns the same spy, so this also holds the
    // calls made since the setup before the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const recorded = signedIn();
    recorded.store.dispatch(
      uploadVideo.request(uploadParams({ tiktok: true, accessToken: 'act.secret', openID: 'o' })),
    );
    await settle();
    expect(JSON.stringify(log.mock.calls)).not.toContain('act.secret');
  });
});
