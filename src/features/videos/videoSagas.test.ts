/*
 * Runs the video operations through a whole app store: each test dispatches a request, lets the
 * sagas settle, then compares the inputs the fake backend received with the resulting state and
 * the recorded actions. Sending, storage and notifications are mocked at module level, so sagas
 * and reducers run for real in between. The backend and the address signing are set up anew before
 * each test, and tests replace their answers part-way to play a reload or a failure. The final
 * test calls the request function directly, without a store.
 */
import { graphql, sendGraphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { ids, video, videos } from './testKit';
import { setSportDiscoverVideosPageNumber } from './videoActions';
import { focusedPageCanGoBack } from './videoNavigation';
import {
  deleteVideo,
  getHomeFeedVideos,
  getSelectedUserVideos,
  getSelectedVideo,
  getSportDiscoveryVideos,
  getTrendingVideos,
  getUserVideos,
  graphql as videoRequest,
  likeVideo,
  updateSportDiscoverFilter,
} from './videoSagas';

// Jest lifts these mocks above the imports, so the sagas get the mocked senders too. The rest of
// the module stays real; only the two functions that send are replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
  sendGraphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

const signed = jest.mocked(getFromStorage);
let backend: ReturnType<typeof fakeBackend>;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the signing answer is set again
  // below. Otherwise a test that makes signing fail would spoil the ones after it.
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The address contains its key, which lets a test read from a url which key was signed.
  signed.mockImplementation(async (key: string) => `https://signed/${key}`);
  // Keeps the test output quiet and records the calls, which the logging test reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A store with a signed-in user of the given role. */
function signedIn(role = 'athlete', engagementPoints = 0) {
  // The user enters through CREATE_USER_SUCCESS, which starts no video load here. Tests can
  // therefore count getVideos calls from zero.
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'CREATE_USER_SUCCESS',
    payload: { id: 'me', role, engagementPoints },
  });
  return recorded;
}

/**
 * A function, not a value, so that it reads the calls made up to the moment it is used.
 */
const videoInputs = () => backend.callsOf('getVideos').map((call) => call.variables.input);
/**
 * Pairs each recorded error's operation id with its message, in the order they were added.
 */
const errorsOf = (recorded: ReturnType<typeof createRecordedAppStore>) =>
  recorded
    .ofType('ADD_ERROR')
    .map((action) => [action.id, (action.error as { message?: string }).message]);

describe('own videos', () => {
  it('load whole for the signed-in user, with every signed address the records name', async () => {
    // The three records cover the cases: one with thumbnail and owner picture, one with neither,
    // and one owned by an event instead of a user.
    backend.on('getVideos', () => ({
      items: [
        video('v1', {
          thumbnailKey: 'me/Football/v1.png',
          owner: { __typename: 'User', id: 'me', profilePicture: 'me/avatar' },
        }),
        video('v2', { owner: { __typename: 'User', id: 'me' } }),
        video('e1', { owner: { __typename: 'Event', id: 'event-1', name: 'Camp' } }),
      ],
      total: 3,
    }));
    const recorded = signedIn();
    // a caller's range or flag is not read: the own list is never paged
    recorded.store.dispatch(getUserVideos.request({ range: [15, 30], initial: false } as never));
    await settle();

    // Neither the range nor the flag from the request may appear in the input.
    expect(videoInputs()).toEqual([{ id: 'me' }]);
    // Five addresses: three video files, one thumbnail and one picture. Within a record the order
    // is video, thumbnail, owner picture.
    expect(signed.mock.calls.map(([key]) => key)).toEqual([
      'owner-1/Football/v1.mp4',
      'me/Football/v1.png',
      'me/avatar',
      'owner-1/Football/v2.mp4',
      'owner-1/Football/e1.mp4',
    ]);
    const [first, second, event] = recorded.store.getState().video.profileVideos;
    expect(first).toMatchObject({
      url: 'https://signed/owner-1/Football/v1.mp4',
      thumbnail: 'https://signed/me/Football/v1.png',
      owner: { profilePictureUrl: 'https://signed/me/avatar' },
    });
    // The property must be absent altogether; a thumbnail key holding undefined would fail here.
    expect(second).not.toHaveProperty('thumbnail');
    expect(event.owner).toEqual({ __typename: 'Event', id: 'event-1', name: 'Camp' });
  });

  it('sign the addresses of a whole page together, not one after another', async () => {
    backend.on('getVideos', () => ({
      items: [
        video('v1', { thumbnailKey: 'me/Football/v1.png' }),
        video('v2', { owner: { __typename: 'User', id: 'me', profilePicture: 'me/avatar' } }),
        video('v3'),
      ],
      total: 3,
    }));
    // Each signing stays pending until its function in this array is called, so the test decides
    // when addresses arrive.
    const answers: ((url: string) => void)[] = [];
    signed.mockImplementation(
      (key: string) =>
        new Promise<string>((resolve) => answers.push(() => resolve(`https://signed/${key}`))),
    );
    const recorded = signedIn();
    recorded.store.dispatch(getUserVideos.request());
    // Settles with all signings still open. Signing one after another would have stopped at a
    // single call here.
    await settle();
    // Every address is on its way before the first has come back.
    expect(signed).toHaveBeenCalledTimes(5);
    // Nothing is stored until the addresses are there, so no half-signed list shows up.
    expect(recorded.store.getState().video.profileVideos).toEqual([]);

    // The argument is ignored; each function resolves with the address of the key it was created
    // for.
    answers.forEach((answer) => answer(''));
    await settle();
    expect(recorded.store.getState().video.profileVideos.map((entry) => entry.url)).toEqual([
      'https://signed/owner-1/Football/v1.mp4',
      'https://signed/owner-1/Football/v2.mp4',
      'https://signed/owner-1/Football/v3.mp4',
    ]);
  });

  it('reload every time the signed-in user loads', async () => {
    backend.on('getVideos', () => ({ items: videos('v1'), total: 1 }));
    // Uses a bare store, because the loaded-user action is itself what starts the load under test.
    const recorded = createRecordedAppStore();
    recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: { id: 'me' } });
    await settle();
    // The second answer differs from the first, so the final list proves that the reload was
    // stored and not merely sent.
    backend.on('getVideos', () => ({ items: videos('v1', 'v2'), total: 2 }));
    recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: { id: 'me' } });
    await settle();

    expect(videoInputs()).toEqual([{ id: 'me' }, { id: 'me' }]);
    expect(ids(recorded.store.getState().video.profileVideos)).toEqual(['v1', 'v2']);
  });

  // Each row breaks a different step: the backend's answer, or the signing that follows a good
  // answer.
  it.each<[string, () => void]>([
    [
      'a refusal',
      () =>
        backend.on('getVideos', () => {
          throw graphqlFailure('denied');
        }),
    ],
    [
      'a failed address',
      () => {
        backend.on('getVideos', () => ({ items: videos('v1'), total: 1 }));
        signed.mockRejectedValue(new Error('storage down'));
      },
    ],
  ])('keep the list on %s, recording a silent error', async (_name, arrange) => {
    backend.on('getVideos', () => ({ items: videos('old'), total: 1 }));
    const recorded = signedIn();
    recorded.store.dispatch(getUserVideos.request());
    await settle();
    // The failure is arranged only after a first load has succeeded, so there is a list that could
    // be lost.
    arrange();
    recorded.store.dispatch(getUserVideos.request());
    await settle();

    // In the second row the backend did return v1, yet without its address the old list stays.
    expect(ids(recorded.store.getState().video.profileVideos)).toEqual(['old']);
    // The error is recorded, and the check below finds no notification shown to the user.
    expect(errorsOf(recorded)).toEqual([['GET_USER_VIDEOS', 'Error getting videos']]);
    expect(recorded.store.getState().common).toMatchObject({ loads: {}, notification: null });
  });
});

describe("another user's videos", () => {
  // The initial flag is never part of the input; it comes back in the success action's meta.
  it.each([
    ['without a range: the id alone', { id: 'u2', initial: true }, { id: 'u2' }],
    [
      'with a range',
      { id: 'u2', range: [15, 30] as [number, number], initial: false },
      { id: 'u2', range: [15, 30] },
    ],
  ])('%s', async (_name, params, input) => {
    backend.on('getVideos', () => ({ items: videos('a'), total: 20 }));
    const recorded = signedIn();
    recorded.store.dispatch(getSelectedUserVideos.request(params, { tabName: 'Home' }));
    await settle();

    expect(videoInputs()).toEqual([input]);
    // The reducer relies on this meta to choose between replacing and appending, and to tell whose
    // list the page belongs to.
    expect(recorded.ofType('GET_SELECTED_USER_VIDEOS_SUCCESS')[0].meta).toEqual({
      videosLength: 20,
      initial: params.initial,
      tabName: 'Home',
      userId: 'u2',
    });
  });
});

describe('paged feeds', () => {
  // The two feeds share the paging and differ in the one flag they send and in the list they fill.
  it.each([
    ['the Following feed', getHomeFeedVideos, { following: true }, 'homeFeedVideos'],
    ['the trending list', getTrendingVideos, { trending: true }, 'trendingVideos'],
  ] as const)('%s asks by page: 1 replaces, 2 appends', async (_name, operation, form, key) => {
    // The backend reads this variable on each request, so assigning it again below changes the
    // answer for page 2.
    let answer = videos('a', 'b');
    backend.on('getVideos', () => ({ items: answer, total: 3 }));
    const recorded = signedIn();
    recorded.store.dispatch(operation.request({ pgNo: 1 }));
    await settle();
    answer = videos('c');
    recorded.store.dispatch(operation.request({ pgNo: 2 }));
    await settle();

    expect(videoInputs()).toEqual([
      { ...form, page: { pgSize: 15, pgNo: 1 } },
      { ...form, page: { pgSize: 15, pgNo: 2 } },
    ]);
    expect(ids(recorded.store.getState().video[key])).toEqual(['a', 'b', 'c']);
  });

  it('asks the sport feed for the stored filter and page number', async () => {
    backend.on('getVideos', () => ({ items: videos('p3'), total: 40 }));
    const recorded = signedIn('recruiter');
    recorded.store.dispatch({ type: 'SET_SPORT_DISCOVER_FILTER', payload: { sport: 'Soccer' } });
    // Fills the list with one video first, so that a page which wrongly replaced it would be
    // noticed.
    recorded.store.dispatch(page1and2());
    // An explicit number is stored as it is, so the next request asks for page 3 without counting
    // up from 1.
    recorded.store.dispatch(setSportDiscoverVideosPageNumber(3));
    recorded.store.dispatch(getSportDiscoveryVideos.request());
    await settle();

    expect(videoInputs()).toEqual([{ filter: { sport: 'Soccer' }, page: { pgSize: 15, pgNo: 3 } }]);
    // Page 3 is not an initial call, so p3 joins the video already there.
    expect(ids(recorded.store.getState().video.sportDiscoverVideos)).toEqual(['a', 'p3']);
  });

  // The initialCall flag makes the reducer replace the list, leaving one video with a reported
  // total of 40.
  function page1and2() {
    return {
      type: 'GET_SPORT_DISCOVERY_VIDEOS_SUCCESS',
      payload: { videoData: videos('a'), videosLength: 40, initialCall: true },
    };
  }

  it.each([
    ['Following feed loads', () => getHomeFeedVideos.request({ pgNo: 1 })],
    ['sport feed loads', () => getSportDiscoveryVideos.request()],
  ])('%s end the first-load spinner on success and on failure', async (_name, request) => {
    // An empty page, a GraphQL refusal and a network error must all end the spinner. Each gets a
    // new store, because the flag is true only until the first load ends.
    for (const answer of [
      () => ({ items: [], total: 0 }),
      () => {
        throw graphqlFailure('no');
      },
      () => {
        throw new TypeError('Network request failed');
      },
    ]) {
      backend.on('getVideos', answer);
      const recorded = signedIn();
      recorded.store.dispatch(request());
      // Checked before settling: dispatching the request alone must not end the spinner.
      expect(recorded.store.getState().video.isLoadingHomeFeedVideos).toBe(true);
      await settle();
      expect(recorded.store.getState().video.isLoadingHomeFeedVideos).toBe(false);
      // No load may stay registered either, whether the request succeeded or failed.
      expect(recorded.store.getState().common.loads).toEqual({});
    }
  });

  it('stores a new filter, loads page 1 of it, and keeps the filter when the load fails', async () => {
    backend.on('getVideos', () => ({ items: videos('a'), total: 1 }));
    const recorded = signedIn('recruiter');
    const filter = { sport: 'Football', gender: "Men's", position: '', state: 'Ohio' };
    recorded.store.dispatch(updateSportDiscoverFilter.request({ filter }));
    await settle();
    // The new filter is sent at once with page 1, which shows that it is stored before the load
    // reads it.
    expect(videoInputs()).toEqual([{ filter, page: { pgSize: 15, pgNo: 1 } }]);
    expect(ids(recorded.store.getState().video.sportDiscoverVideos)).toEqual(['a']);

    backend.on('getVideos', () => {
      throw new TypeError('Network request failed');
    });
    // The second filter differs from the first, so the state shows which of the two survived the
    // failure.
    recorded.store.dispatch(updateSportDiscoverFilter.request({ filter: { sport: 'Soccer' } }));
    await settle();
    expect(recorded.store.getState().video.sportFilterData).toEqual({ sport: 'Soccer' });
    // The list still holds the earlier filter's video, although the stored filter is already the
    // new one.
    expect(ids(recorded.store.getState().video.sportDiscoverVideos)).toEqual(['a']);
    // One failure gives two errors: first from the load itself, then from the filter update that
    // was waiting for it.
    expect(errorsOf(recorded)).toEqual([
      ['GET_SPORT_DISCOVERY_VIDEOS', 'Error getting videos'],
      ['UPDATE_SPORT_DISCOVER_FILTER', 'Error updating filters'],
    ]);
    expect(recorded.store.getState().common.loads).toEqual({});
  });
});

describe('likes', () => {
  // The columns are the role, the request's parameters, the liked state the server answers, and
  // the points action expected, if there is one.
  it.each<[string, string, Record<string, unknown>, boolean, string | undefined]>([
    [
      "an athlete liking another's video",
      'athlete',
      { isVideoLiked: false },
      true,
      'INCREASE_ENGAGEMENT_POINTS',
    ],
    [
      "an athlete unliking another's video",
      'athlete',
      { isVideoLiked: true },
      false,
      'DECREASE_ENGAGEMENT_POINTS',
    ],
    // the list showed a stale state; the server's toggle is what moved its balance
    [
      'an athlete whose list showed a stale state',
      'athlete',
      { isVideoLiked: true },
      true,
      'INCREASE_ENGAGEMENT_POINTS',
    ],
    ['an athlete on an own video', 'athlete', { userOwnsVideo: true }, true, undefined],
    ['a coach', 'recruiter', { isUserAthlete: false }, true, undefined],
    ['a fan', 'fan', { isUserAthlete: false }, false, undefined],
  ])('%s', async (_name, role, params, liked, pointsAction) => {
    // The server's answer decides the new state, whatever the request claimed about the old one.
    backend.on('likeVideo', ({ id }) => ({ id, liked, likedAt: 'now' }));
    const recorded = signedIn(role, 10);
    // The scoreboard keeps its own copy of the balance, so both copies start at 10 and must move
    // together.
    recorded.store.dispatch({
      type: 'GET_SCORE_BOARD_DETAILS_SUCCESS',
      payload: { engagementPoints: 10, rewards: [] },
    });
    recorded.store.dispatch({
      type: 'GET_USER_VIDEOS_SUCCESS',
      payload: [video('v1', { likeCount: 4 })],
    });
    // Drops the setup actions from the record, so that only what the like causes is examined.
    recorded.clear();
    // The row's parameters are spread last and override the defaults, as the own-video row does
    // with userOwnsVideo.
    recorded.store.dispatch(
      likeVideo.request({
        id: 'v1',
        isUserAthlete: role === 'athlete',
        userOwnsVideo: false,
        ...params,
      }),
    );
    await settle();

    expect(backend.callsOf('likeVideo')[0].variables).toEqual({ id: 'v1' });
    // From a count of 4, a like gives 5 and an unlike gives 3.
    expect(recorded.store.getState().video.profileVideos[0]).toMatchObject({
      liked,
      likeCount: liked ? 5 : 3,
    });
    const moves = recorded.types().filter((type) => type.endsWith('_ENGAGEMENT_POINTS'));
    expect(moves).toEqual(pointsAction ? [pointsAction] : []);
    // A like is worth 3 points: 10 becomes 13 when liked, 7 when unliked, and stays 10 if no
    // points action is expected.
    const expected = pointsAction === undefined ? 10 : pointsAction.startsWith('INC') ? 13 : 7;
    expect(recorded.store.getState().user.loggedInUser?.engagementPoints).toBe(expected);
    expect(recorded.store.getState().scoreboard.scoreBoardDetails.engagementPoints).toBe(expected);
  });

  it('keeps both likes when a second video is liked before the first answer', async () => {
    backend.on('likeVideo', ({ id }) => ({ id, liked: true, likedAt: 'now' }));
    const recorded = signedIn('athlete', 10);
    recorded.store.dispatch({
      type: 'GET_USER_VIDEOS_SUCCESS',
      payload: [video('v1', { likeCount: 4 }), video('v2', { likeCount: 0 })],
    });
    // Both requests go out with no settling between them, so the second arrives while the first is
    // still open. An operation that kept only its latest request would lose v1.
    for (const id of ['v1', 'v2']) {
      recorded.store.dispatch(
        likeVideo.request({ id, isVideoLiked: false, isUserAthlete: true, userOwnsVideo: false }),
      );
    }
    await settle();

    expect(backend.callsOf('likeVideo').map((call) => call.variables.id)).toEqual(['v1', 'v2']);
    const [first, second] = recorded.store.getState().video.profileVideos;
    expect([first.liked, first.likeCount, second.liked, second.likeCount]).toEqual([
      true,
      5,
      true,
      1,
    ]);
    // Two likes at 3 points each take the balance from 10 to 16.
    expect(recorded.store.getState().user.loggedInUser?.engagementPoints).toBe(16);
  });

  it('moves no points and no count when the like fails', async () => {
    backend.on('likeVideo', () => {
      throw new TypeError('Network request failed');
    });
    const recorded = signedIn();
    recorded.store.dispatch({
      type: 'GET_USER_VIDEOS_SUCCESS',
      payload: [video('v1', { likeCount: 4 })],
    });
    recorded.store.dispatch(
      likeVideo.request({ id: 'v1', isVideoLiked: false, isUserAthlete: true }),
    );
    await settle();

    // Points may move only after the server has confirmed, so there is nothing to take back after
    // a failure.
    expect(recorded.types().filter((type) => type.endsWith('_ENGAGEMENT_POINTS'))).toEqual([]);
    expect(recorded.store.getState().video.profileVideos[0].likeCount).toBe(4);
    expect(errorsOf(recorded)).toEqual([['LIKE_VIDEO', 'Error liking video']]);
  });
});

describe('deleting and opening one video', () => {
  let navigate: jest.SpyInstance;
  let goBack: jest.SpyInstance;
  // Read by the navigator below at the moment it is asked, so a test sets it before dispatching.
  let rootState: unknown;

  beforeEach(() => {
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    // The real service receives a minimal navigator: ready, and reporting whichever state the test
    // chose.
    NavigationService.setNavigator({
      isReady: () => true,
      getRootState: () => rootState,
    } as unknown as NavigatorRef);
  });

  afterEach(() => NavigationService.setNavigator(null));

  // The index names the focused route. In a stack a higher index means pages lie beneath; in tabs
  // it only says which tab is open.
  const stack = (index: number, routes: object[]) => ({ type: 'stack', index, routes });
  const tabs = (index: number, routes: object[]) => ({ type: 'tab', index, routes });
  // The pager is the second route of the root stack, so the tabs lie beneath it.
  const onPager = stack(1, [{ name: 'HOME_TABS' }, { name: 'PROFILE_VIDEOS' }]);
  // Every level is at index 0, so there is no page to return to.
  const onHomePage = stack(0, [
    {
      name: 'HOME_TABS',
      state: tabs(0, [{ name: 'Home', state: stack(0, [{ name: 'HOME_PAGE' }]) }]),
    },
  ]);

  // The undrawn tab has index 2 and still gives false, because switching tabs is not a step back.
  // The tab's second page gives true through the inner stack's index of 1.
  it.each([
    ['the pager above the tabs', onPager, true],
    [
      'a second page of a tab',
      stack(0, [
        { name: 'HOME_TABS', state: tabs(3, [{}, {}, {}, { state: stack(1, [{}, {}]) }]) },
      ]),
      true,
    ],
    ["a tab's first page", onHomePage, false],
    ['a tab whose stack has not drawn yet', stack(0, [{ state: tabs(2, [{}, {}, {}]) }]), false],
    ['no navigation state', undefined, false],
  ])('whether a deletion can leave %s', (_name, state, expected) => {
    expect(focusedPageCanGoBack(state as never)).toBe(expected);
  });

  // The video leaves the list in both rows; only the number of steps back differs, 1 or 0.
  it.each([
    ['goes back from the pager', onPager, 1],
    ["stays on a tab's first page", onHomePage, 0],
  ])('drops the video from its lists and %s', async (_name, state, backs) => {
    rootState = state;
    backend.on('deleteVideo', ({ id }) => ({ id }));
    const recorded = signedIn();
    recorded.store.dispatch({ type: 'GET_USER_VIDEOS_SUCCESS', payload: videos('v1', 'v2') });
    recorded.store.dispatch(deleteVideo.request({ videoId: 'v1' }));
    await settle();

    expect(backend.callsOf('deleteVideo')[0].variables).toEqual({ id: 'v1' });
    expect(ids(recorded.store.getState().video.profileVideos)).toEqual(['v2']);
    expect(goBack).toHaveBeenCalledTimes(backs);
  });

  it('keeps the video and the page when the deletion is refused', async () => {
    // Going back would be possible from here, so staying put can only come from the refusal.
    rootState = onPager;
    backend.on('deleteVideo', () => {
      throw graphqlFailure('Only the owner may delete a video');
    });
    const recorded = signedIn();
    recorded.store.dispatch({ type: 'GET_USER_VIDEOS_SUCCESS', payload: videos('v1') });
    recorded.store.dispatch(deleteVideo.request({ videoId: 'v1' }));
    await settle();

    expect(ids(recorded.store.getState().video.profileVideos)).toEqual(['v1']);
    expect(goBack).not.toHaveBeenCalled();
    expect(errorsOf(recorded)).toEqual([['DELETE_VIDEO', 'Error deleting video']]);
  });

  it('opens a video without a thumbnail in the Discover pager, asking no address for the missing key', async () => {
    // The record has an owner picture but no thumbnail key, so just two addresses are expected.
    backend.on('getVideos', () => ({
      items: [
        video('v9', { owner: { __typename: 'User', id: 'u2', profilePicture: 'u2/avatar' } }),
      ],
      total: 1,
    }));
    const recorded = signedIn();
    recorded.store.dispatch(getSelectedVideo.request({ videoId: 'v9' }));
    await settle();

    expect(videoInputs()).toEqual([{ videoId: 'v9' }]);
    expect(signed.mock.calls.map(([key]) => key)).toEqual(['owner-1/Football/v9.mp4', 'u2/avatar']);
    expect(recorded.store.getState().video.selectedSingleVideo).toEqual([
      expect.objectContaining({ id: 'v9', url: 'https://signed/owner-1/Football/v9.mp4' }),
    ]);
    // Comparing the full list of calls also proves that navigation happened exactly once. With
    // initial false, React Navigation puts the page above the tab's first page, so going back has
    // somewhere to lead.
    expect(navigate.mock.calls).toEqual([
      [
        'Discover',
        {
          screen: 'DISCOVER_OTHER_PROFILE_VIDEOS',
          params: {
            initialIndex: 0,
            profileScreenName: 'DISCOVER_OTHER_PROFILE',
            tabName: 'Discover',
            source: 'URL',
          },
          initial: false,
        },
      ],
    ]);
  });

  // An empty answer is treated like a failed request: the same error is recorded and no page
  // opens.
  it.each([
    ['a video that no longer exists', () => ({ items: [], total: 0 })],
    [
      'a failed request',
      () => {
        throw graphqlFailure('no');
      },
    ],
  ])('shows nothing and stays in place for %s', async (_name, answer) => {
    backend.on('getVideos', answer);
    const recorded = signedIn();
    recorded.store.dispatch(getSelectedVideo.request({ videoId: 'gone' }));
    await settle();

    expect(navigate).not.toHaveBeenCalled();
    expect(recorded.store.getState().video.selectedSingleVideo).toEqual([]);
    expect(errorsOf(recorded)).toEqual([['GET_SELECTED_VIDEOS', 'Error getting selected video']]);
  });
});

describe('the video request function', () => {
  it('sends extra headers only when given, and logs a failure without the request it carried', async () => {
    const send = jest.mocked(sendGraphql);
    // Request libraries often attach the sent headers to their errors. This one does so too, so
    // printing the whole error would print the token.
    const failure = Object.assign(new Error('Request failed with status 401'), {
      config: { headers: { accessToken: 'tiktok-secret-token', openID: 'open-1' } },
    });
    send.mockRejectedValueOnce(failure);
    const answer = await videoRequest(
      { query: 'mutation UploadContent { uploadContent { id } }' },
      {
        accessToken: 'tiktok-secret-token',
        openID: 'open-1',
      },
    );

    expect(answer).toBeUndefined();
    expect(send).toHaveBeenCalledWith(expect.anything(), {
      accessToken: 'tiktok-secret-token',
      openID: 'open-1',
    });
    // With headers given, the plain sender must stay unused, since it would send the operation
    // without them.
    expect(graphql).not.toHaveBeenCalled();
    // Turning the recorded calls into one text also reveals values nested deep inside a logged
    // object.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('Error from video saga');
    expect(logged).toContain('Request failed with status 401');
    // The message is logged for diagnosis, while the token from the error's config must not appear
    // anywhere.
    expect(logged).not.toContain('tiktok-secret-token');
  });
});
