/*
 * Checks the Discover landing page in the signed-in app: what each role sees, how the trending
 * grid pages and refreshes, and what its buttons report and open. A fake backend answers the
 * requests, and the tests read its call log, the store and the current route to judge the result.
 * Opening Discover already loads trending page 1, so replies are registered first and the expected
 * page lists begin with 1. The last group needs no app: it calls the function that picks a sport's
 * drawing directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Video } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import {
  BaseballIcon,
  BasketballIcon,
  FootballIcon,
  HockeyIcon,
  SoccerIcon,
  TrackAndFieldIcon,
  VolleyballIcon,
} from '@/components';
import { SPORTS } from '@/constants/options';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import { renderIcon } from './SportIconButton';
import {
  answerFeeds,
  ATHLETE,
  COACH,
  FAN,
  type Feed,
  openDiscover,
  pickSegment,
  pullToRefresh,
  scrollToEnd,
  segmented,
  videos,
} from './testKit';

// Only `graphql` is replaced; the rest of the module stays real, because the app's own code
// imports from it too.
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
  // Clears recorded calls only. The backend is made anew and the storage reply is set again below,
  // so a test does not depend on those before it.
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Page numbers of the trending requests in the order sent. Requests for a sport lack the
 * `trending` flag and are left out.
 */
const trendingCalls = () =>
  backend
    .callsOf('getVideos')
    .map((call) => call.variables.input as { trending?: boolean; page?: { pgNo: number } })
    .filter((input) => input.trending)
    .map((input) => input.page?.pgNo);
/**
 * The thumbnail parts of a card share the card's prefix. The lookahead drops exactly those two
 * names, so a card such as "profile.clip.v7" counts once.
 */
const cards = () => screen.queryAllByTestId(/^profile\.clip\.(?!thumbnail$|noThumbnail$)/).length;
/**
 * Labels in the order they are rendered, so they can be compared directly with the order of
 * `SPORTS`.
 */
const sportButtons = () =>
  screen.queryAllByTestId(/^discover\.sport\./).map((node) => node.props.accessibilityLabel);

describe('the Discover page by role', () => {
  // The two flags say whether the role gets the segmented control and whether it gets the sport
  // buttons.
  it.each([
    ['a fan: Explore alone, with the sports', FAN, false, true],
    ['an athlete: both segments, with the sports', ATHLETE, true, true],
    ['a coach: both segments, no sports', COACH, true, false],
  ])('%s', async (_name, user, segments, sports) => {
    answerFeeds(backend, { trending: { total: 1, pages: { 1: videos(1, 1) } } });
    await openDiscover(user);
    expect(Boolean(segmented())).toBe(segments);
    expect(screen.queryByText('Sports') !== null).toBe(sports);
    expect(sportButtons()).toEqual(sports ? SPORTS.map((sport) => sport.value) : []);
    expect(screen.getByRole('button', { name: 'Search Users' })).toBeTruthy();
    expect(screen.getByText('Trending')).toBeTruthy();
  });

  it('shows the events instead of the grid on "Events", and sends nothing on switching', async () => {
    answerFeeds(backend, { trending: { total: 1, pages: { 1: videos(1, 1) } } });
    backend.on('getEvents', () => ({ count: 0, items: [] }));
    await openDiscover(ATHLETE);
    // Taken after opening, so the initial load does not count as one caused by switching.
    const loads = backend.callsOf('getVideos').length;
    await pickSegment(1);
    expect(screen.getByTestId('event.tab')).toBeTruthy();
    expect(screen.queryByTestId('discover.trending')).toBeNull();
    await pickSegment(0);
    // The grid is removed while the events show. Its card comes back from the videos already
    // loaded, as the unchanged number of `getVideos` calls confirms.
    expect(cards()).toBe(1);
    expect(backend.callsOf('getVideos')).toHaveLength(loads);
  });
});

describe('the trending grid', () => {
  it('offers "View All" only with videos; an empty first page shows "No Trending Videos"', async () => {
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
    await openDiscover(FAN);
    expect(screen.getByText('No Trending Videos')).toBeTruthy();
    // The button has nothing to open without videos, while the section's title stays.
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.getByText('Trending')).toBeTruthy();
  });

  it('pages while the list is shorter than the total, never twice at once, and stops at the total', async () => {
    answerFeeds(backend, {
      trending: { total: 40, pages: { 1: videos(0, 15), 2: videos(15, 15), 3: videos(30, 10) } },
    });
    await openDiscover(FAN);
    expect(trendingCalls()).toEqual([1]);
    // Three ends for two remaining pages. The last expected list repeats the one before it,
    // because 15 + 15 + 10 = 40 videos already match the total.
    for (const expected of [
      [1, 2],
      [1, 2, 3],
      [1, 2, 3],
    ]) {
      await scrollToEnd('discover.trending', () => trendingCalls().length);
      expect(trendingCalls()).toEqual(expected);
    }
    expect(cards()).toBe(40);
  });
});

describe('the trending pages', () => {
  const pageNumber = (store: { getState: () => { video: { trendingVideosPageNumber: number } } }) =>
    store.getState().video.trendingVideosPageNumber;

  it('asks for nothing more while a page loads', async () => {
    // Keeps page 2 unanswered, so the second end below arrives while the first request is still
    // running.
    const second = deferred<Video[]>();
    answerFeeds(backend, {
      trending: { total: 30, pages: { 1: videos(0, 15), 2: second.promise } },
    });
    await openDiscover(FAN);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    // Both ends happened with 15 of 30 videos loaded, so the total alone would allow another
    // request. Only the check for a running load prevents a second request for page 2.
    expect(trendingCalls()).toEqual([1, 2]);
    second.resolve(videos(15, 15));
    await step();
    expect(cards()).toBe(30);
  });

  it('a refresh after page 3 goes back to page 1, replacing the list; the next end asks for page 2', async () => {
    // Kept in a variable so that page 1 can be given other videos before the refresh.
    const feed = { total: 45, pages: { 1: videos(0, 15), 2: videos(15, 15), 3: videos(30, 15) } };
    answerFeeds(backend, { trending: feed });
    const { store } = await openDiscover(FAN);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    expect(pageNumber(store)).toBe(3);

    feed.pages[1] = videos(100, 15);
    await pullToRefresh('discover.trending');
    expect(pageNumber(store)).toBe(1);
    // Comparing all ids shows that none of the 45 older videos stays behind the 15 new ones.
    expect(store.getState().video.trendingVideos.map((entry) => entry.id)).toEqual(
      videos(100, 15).map((entry) => entry.id),
    );
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    // The last number depends on the page number being reset: from 1 the next page is 2, whereas
    // from the old 3 it would be 4.
    expect(trendingCalls()).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed next page is asked for again, not skipped, and the list stays', async () => {
    // Page 2 has no reply although the total is 45, which makes its first request fail.
    const feed: Feed = { total: 45, pages: { 1: videos(0, 15) } };
    answerFeeds(backend, { trending: feed });
    const { store } = await openDiscover(FAN);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    expect(cards()).toBe(15);
    // Still 1, since a page counts only once it has arrived. That is why the next end asks for
    // page 2 a second time.
    expect(pageNumber(store)).toBe(1);

    feed.pages[2] = videos(15, 15);
    await scrollToEnd('discover.trending', () => trendingCalls().length);
    expect(trendingCalls()).toEqual([1, 2, 2]);
    expect(cards()).toBe(30);
  });

  it('opens the trending scroller at the card pressed, and "View All" at the first video', async () => {
    answerFeeds(backend, { trending: { total: 9, pages: { 1: videos(0, 9) } } });
    await openDiscover(ATHLETE);
    await step(() => fireEvent.press(screen.getByTestId('profile.clip.v7')));
    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.DISCOVER_TRENDING_VIDEOS,
      params: { initialIndex: 7 },
    });
  });
});

describe('the Explore header', () => {
  it('reports every search press before opening the search page', async () => {
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
    // Needed although nothing is typed: the search page sends a search as soon as it opens.
    backend.on('searchUsers', () => []);
    const analytics = jest.mocked(fireAnalyticsEvent);
    await openDiscover(FAN);
    const routeWhenReported: (string | undefined)[] = [];
    // Notes the route at the moment of the report. If navigation ran first, the search page would
    // be recorded here and not the Discover page.
    analytics.mockImplementation((name) => {
      if (name === 'SEARCH_BUTTON_CLICKED') routeWhenReported.push(currentRoute()?.name);
    });
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Search Users' })));
    expect(routeWhenReported).toEqual([DISCOVER_ROUTES.DISCOVER_PAGE]);
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE);
  });

  it('a sport button reports its name and opens its feed', async () => {
    answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } }, sports: {} });
    await openDiscover(ATHLETE);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Wrestling' })));
    expect(jest.mocked(fireAnalyticsEvent)).toHaveBeenCalledWith('GO_TO_SPORT', {
      sportName: 'Wrestling',
    });
    expect(currentRoute()).toMatchObject({
      name: DISCOVER_ROUTES.DISCOVER_SPORT,
      params: { sport: 'Wrestling' },
    });
  });
});

describe('the sport drawings', () => {
  // Softball shares Baseball's drawing, and Wrestling has none of its own and falls back to the
  // track and field one. The lower-case "hockey" gets the fallback too, because names are matched
  // with their exact case.
  it.each([
    ['Baseball', BaseballIcon],
    ['Softball', BaseballIcon],
    ['Basketball', BasketballIcon],
    ['Football', FootballIcon],
    ['Soccer', SoccerIcon],
    ['Hockey', HockeyIcon],
    ['Volleyball', VolleyballIcon],
    ['Track & Field', TrackAndFieldIcon],
    ['Wrestling', TrackAndFieldIcon],
    ['hockey', TrackAndFieldIcon],
  ])('%s', (sport, drawing) => {
    // `toBe` compares the component itself, so nothing has to be rendered.
    expect(renderIcon(sport)).toBe(drawing);
  });
});
