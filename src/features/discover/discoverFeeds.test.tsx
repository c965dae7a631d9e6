/*
 * Drives Discover's video lists through the signed-in app against a fake backend: the feed of one
 * sport, the trending scroller and the clips of a match. A test first registers its replies, then
 * opens Discover, presses or scrolls, and finally compares the recorded requests, the store and
 * the navigation stack with what it expects. Replies have to be registered before Discover opens,
 * because the page loads trending videos at once. The helpers read the shared `backend` variable
 * when they are called, so they follow the new backend that each test gets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Video } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { DISCOVER_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, stackOf } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import {
  answerFeeds,
  ATHLETE,
  FAN,
  type Feed,
  openDiscover,
  pickSegment,
  pullToRefresh,
  scrollToEnd,
  video,
  videos,
  type VideoSearchInput,
} from './testKit';

// Jest hoists these mocks above the imports, so the app's modules receive them on first load.
// Spreading the real module keeps its other exports working; `graphql` alone is replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

let backend: Backend;

beforeEach(() => {
  // Forgets calls recorded by earlier tests. The mocks made in the factories above live as long as
  // the file, so without this the count of analytics reports would include those of other tests.
  jest.clearAllMocks();
  backend = freshBackend();
  // Resolves a storage key to a predictable address, so images and videos get a source without a
  // storage request.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('trackView', ({ id }) => ({ id, viewCount: 1 }));
});

// Puts back spied methods such as `console.log` and `FlatList.prototype.scrollToIndex`, so a spy
// set inside one test does not record in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A `getVideos` request with an `id` asks for a single video. Those are dropped, which leaves the
 * list requests in the order they were sent.
 */
const feedCalls = () =>
  backend
    .callsOf('getVideos')
    .map((call) => call.variables.input as VideoSearchInput)
    .filter((input) => !input.id);
/**
 * Pairs of sport and page number. Only requests with a filter count, so the trending load on
 * opening Discover does not appear here.
 */
const sportPages = () =>
  feedCalls()
    .filter((input) => input.filter)
    .map((input) => [input.filter?.sport, input.page?.pgNo]);
const trendingPages = () =>
  feedCalls()
    .filter((input) => input.trending)
    .map((input) => input.page?.pgNo);
/**
 * The prefix "video.item." has 11 characters, so "video.item.v0" gives "v0".
 */
const shownVideos = () =>
  screen.queryAllByTestId(/^video\.item\./).map((node) => String(node.props.testID).slice(11));

/**
 * Numbered videos let a test see which page an entry came from: `hockey(15, 15)` makes h15 to h29,
 * the second page of 15.
 */
const hockey = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => video(`h${from + index}`, { sport: 'Hockey' }));

async function openSport(sport: string) {
  await step(() => fireEvent.press(screen.getByRole('button', { name: sport })));
}

describe("a sport's feed", () => {
  it('loads the sport alone from page 1, pages 2 and 3 at the end, then stops; its title is the sport', async () => {
    answerFeeds(backend, {
      trending: { total: 0, pages: { 1: [] } },
      sports: {
        Hockey: { total: 40, pages: { 1: hockey(0, 15), 2: hockey(15, 15), 3: hockey(30, 10) } },
      },
    });
    const { store } = await openDiscover(ATHLETE);
    await openSport('Hockey');
    // Comparing the whole list proves that a single filtered request was sent, and that its filter
    // holds the sport and nothing else.
    expect(feedCalls().filter((input) => input.filter)).toEqual([
      { filter: { sport: 'Hockey' }, page: { pgSize: 15, pgNo: 1 } },
    ]);
    expect(screen.getByText('Hockey', { exact: true })).toBeTruthy();

    // Two pages remain after the first, but the end is reached three times. By the third time 15 +
    // 15 + 10 = 40 videos are loaded, which equals the total, so no fourth request may follow.
    for (let end = 0; end < 3; end += 1) {
      await scrollToEnd('video.list', () => sportPages().length);
    }
    expect(sportPages()).toEqual([
      ['Hockey', 1],
      ['Hockey', 2],
      ['Hockey', 3],
    ]);
    // All 40 being present shows that later pages are appended to the list and do not replace it.
    expect(store.getState().video.sportDiscoverVideos).toHaveLength(40);
  });

  it('a second sport after paging the first starts again at page 1 and replaces the list', async () => {
    answerFeeds(backend, {
      trending: { total: 0, pages: { 1: [] } },
      sports: {
        Hockey: { total: 30, pages: { 1: hockey(0, 15), 2: hockey(15, 15) } },
        Soccer: { total: 1, pages: { 1: [video('s1', { sport: 'Soccer' })] } },
      },
    });
    const { store } = await openDiscover(ATHLETE);
    await openSport('Hockey');
    // Moves Hockey on to page 2 before leaving. If that page number survived the change of sport,
    // Soccer would start beyond its first page.
    await scrollToEnd('video.list', () => sportPages().length);
    await pressButton('Back');
    await openSport('Soccer');
    expect(sportPages().at(-1)).toEqual(['Soccer', 1]);
    // Only s1 may remain: the 30 Hockey videos must be gone, not merely followed by the Soccer
    // one.
    expect(store.getState().video.sportDiscoverVideos.map((entry) => entry.id)).toEqual(['s1']);
    expect(store.getState().video.sportFilterData).toEqual({ sport: 'Soccer' });
  });

  it('a sport without videos says so', async () => {
    answerFeeds(backend, {
      trending: { total: 0, pages: { 1: [] } },
      sports: { Wrestling: { total: 0, pages: { 1: [] } } },
    });
    await openDiscover(FAN);
    await openSport('Wrestling');
    expect(screen.getByText('No feed')).toBeTruthy();
    expect(screen.getByText('Users have not posted to this category yet.')).toBeTruthy();
  });

  it('a pull reloads the first page, its indicator showing until the page has come', async () => {
    // The feed stays in a variable because the test changes its pages later. The fake backend has
    // to look up a page when the request arrives for such a change to take effect.
    const feed: Feed = { total: 30, pages: { 1: hockey(0, 15), 2: hockey(15, 15) } };
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } }, sports: { Hockey: feed } });
    const { store } = await openDiscover(ATHLETE);
    await openSport('Hockey');
    await scrollToEnd('video.list', () => sportPages().length);

    // A reply that stays open until `resolve` is called, which makes the time between request and
    // answer observable.
    const fresh = deferred<Video[]>();
    feed.pages[1] = fresh.promise;
    await pullToRefresh('video.list');
    expect(sportPages().at(-1)).toEqual(['Hockey', 1]);
    // A function and not a value, because the props must be read again after each render.
    const indicator = () => screen.getByTestId('video.list').props.refreshControl.props.refreshing;
    expect(indicator()).toBe(true);
    fresh.resolve(hockey(100, 15));
    // A step without an action gives the resolved reply time to reach the store and the screen.
    await step();
    expect(indicator()).toBe(false);
    // The new first page starts at h100 where the old one started at h0, so the reload replaced
    // the list. The page number falls from 2 to 1, which makes page 2 the next one to load.
    expect(store.getState().video.sportDiscoverVideos[0].id).toBe('h100');
    expect(store.getState().video.sportDiscoverVideosPageNumber).toBe(1);
  });

  it('a failed next page is asked for again, not skipped', async () => {
    // The total promises 30 videos but page 2 has no reply, so the request for it fails.
    const feed: Feed = { total: 30, pages: { 1: hockey(0, 15) } };
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } }, sports: { Hockey: feed } });
    const { store } = await openDiscover(ATHLETE);
    await openSport('Hockey');
    await scrollToEnd('video.list', () => sportPages().length);
    // The page number moves only when a page has arrived. It is still 1 after the failure, so the
    // next end asks for 1 + 1 = 2 again; had it moved to 2, page 3 would be requested and 15
    // videos would be lost.
    expect(store.getState().video.sportDiscoverVideosPageNumber).toBe(1);
    feed.pages[2] = hockey(15, 15);
    await scrollToEnd('video.list', () => sportPages().length);
    expect(sportPages()).toEqual([
      ['Hockey', 1],
      ['Hockey', 2],
      ['Hockey', 2],
    ]);
  });

  // The owner's `__typename` decides where the press leads. Each row gives the video, the action
  // expected in the store and the route expected on top of the Discover stack.
  it.each([
    [
      'a person: loaded and shown on the tab profile route',
      video('u1', {
        sport: 'Hockey',
        owner: { __typename: 'User', id: 'owner-9', firstName: 'Nia' },
      }),
      'GET_OTHER_USER',
      DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
    ],
    [
      "an event: its page, no person's load",
      video('e1', { sport: 'Hockey', owner: { __typename: 'Event', id: 'event-7', name: 'Cup' } }),
      'GET_EVENT_BY_ID',
      DISCOVER_ROUTES.EVENT_PAGE,
    ],
  ])('a press on the owner of a video opens %s', async (_name, item, request, route) => {
    answerFeeds(backend, {
      trending: { total: 0, pages: { 1: [] } },
      sports: { Hockey: { total: 1, pages: { 1: [item] } } },
    });
    backend.on('getUser', ({ id }) => ({ id }));
    backend.on('getEvents', () => ({
      count: 1,
      items: [{ id: 'event-7', name: 'Cup', matches: [] }],
    }));
    const { ofType } = await openDiscover(ATHLETE);
    await openSport('Hockey');
    await step(() => fireEvent.press(screen.getByTestId('video.header.owner')));
    expect(ofType(request)).toHaveLength(1);
    // Checks the action of the opposite row: a person must not cause an event load, nor an event a
    // person's load.
    expect(ofType(request === 'GET_OTHER_USER' ? 'GET_EVENT_BY_ID' : 'GET_OTHER_USER')).toEqual([]);
    expect(stackOf(HOME_TAB_NAMES.DISCOVER).at(-1)).toBe(route);
  });
});

describe('the trending scroller', () => {
  it('starts on the video of the card pressed; its next page shows in the grid too', async () => {
    answerFeeds(backend, {
      trending: { total: 20, pages: { 1: videos(0, 15), 2: videos(15, 5) } },
    });
    const { store } = await openDiscover(FAN);
    // Spied on the prototype, because the scroller's list does not exist until the card is
    // pressed. The spy still calls the real method.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    // The first page holds v0 to v14 in order, so v4 sits at index 4, the value expected both in
    // the route and in the scroll call.
    await step(() => fireEvent.press(screen.getByTestId('profile.clip.v4')));
    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.DISCOVER_TRENDING_VIDEOS,
      params: { initialIndex: 4 },
    });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 4, animated: true });
    expect(screen.getByText('Trending', { exact: true })).toBeTruthy();
    await scrollToEnd('video.list', () => trendingPages().length);
    expect(trendingPages()).toEqual([1, 2]);

    await pressButton('Back');
    // Grid and scroller share one list in the store: the 5 videos fetched in the scroller join the
    // 15 the grid had loaded, and v19 below is the last of them.
    expect(store.getState().video.trendingVideos).toHaveLength(20);
    await scrollToEnd('discover.trending', () => trendingPages().length);
    expect(screen.getByTestId('profile.clip.v19')).toBeTruthy();
  });

  // One way pops the screen and the other presses the tab it belongs to. Both must end on the
  // Discover page with a single report.
  it.each([
    ['"Back"', () => pressButton('Back')],
    [
      'the Discover tab',
      () => step(() => fireEvent.press(screen.getByRole('button', { name: 'Discover' }))),
    ],
  ])(
    'leaving it by %s reports the time spent there once, in milliseconds',
    async (_name, leave) => {
      answerFeeds(backend, { trending: { total: 2, pages: { 1: videos(0, 2) } } });
      await openDiscover(FAN);
      const analytics = jest.mocked(fireAnalyticsEvent);
      await step(() => fireEvent.press(screen.getByText('View All')));
      // Read after the press has settled, so the screen may have been open slightly longer than
      // this shows. The upper limit below grants 1,100 ms for that difference.
      const openedAt = Date.now();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(12_000);
      });
      await leave();
      // Other events pass through the same mock, so only the watch reports are kept. Exactly one
      // must be left, even if leaving triggers several screen events.
      const reports = analytics.mock.calls.filter(([name]) => name === 'USER_WATCHED_TRENDING');
      expect(reports).toHaveLength(1);
      const { duration } = reports[0][1] as { duration: number };
      // Fails if the time were reported in seconds: 12 is far below 12,000.
      expect(duration).toBeGreaterThanOrEqual(12_000);
      expect(duration).toBeLessThanOrEqual(Date.now() - openedAt + 1_100);
      expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_PAGE);
    },
  );
});

describe("a match's video list", () => {
  it('starts at the clip tapped; a press on its owner goes back to the match', async () => {
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
    // The clips belong to an event, as in the sport feed's second case, but here a press on the
    // owner has to lead to the match and not to the event's page.
    const clips = [0, 1, 2, 3, 4].map((index) =>
      video(`v${index}`, { owner: { __typename: 'Event', id: 'event-1', name: 'Cup' } }),
    );
    const match = { id: 'm1', schedule: '2024-03-04T15:05:00', teams: [], videos: clips };
    backend.on('getEvents', () => ({
      count: 1,
      items: [{ id: 'event-1', name: 'Cup', schedule: '2024-03-04T18:00:00', matches: [match] }],
    }));
    await openDiscover(ATHLETE);
    // Walks down to the clips: the Events segment, the event, its match, then the Clips tab. Each
    // press needs the screen opened by the one before.
    await pickSegment(1);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Cup' })));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Match' })));
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Clips' })));
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await step(() => fireEvent.press(screen.getByTestId('profile.clip.v3')));

    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.EVENT_VIDEOS,
      params: { initialIndex: 3 },
    });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true });
    // The list holds the match's clips from the first on; index 3 sets only where it starts.
    expect(shownVideos()).toContain('v0');
    // Several rows can be rendered at once, each with its own owner header, so the first one is
    // taken.
    await step(() => fireEvent.press(screen.getAllByTestId('video.header.owner')[0]));
    expect(stackOf(HOME_TAB_NAMES.DISCOVER).at(-1)).toBe(DISCOVER_ROUTES.GAME_DETAILS);
  });
});
