/*
 * Runs the Discover screens inside the signed-in app against a fake backend, to check what users
 * see when loads fail, come back empty or recover. Each test fills or leaves out pages in shared
 * objects that the backend answers from, opens the app, and then changes those objects or the
 * connection before the next step. The tests therefore depend on order: an answer must be in place
 * before the press or reconnect that fetches it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Video } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { setConnected } from '@/testing/fakeNetInfo';
import { freshBackend, pressButton } from '@/testing/signedInApp';

import { ATHLETE, answerFeeds, openDiscover, video } from './testKit';

// Only graphql itself is replaced; the rest of the module stays real. Jest lifts these mocks above
// the imports, so the app's modules already receive them when they load.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The camera is a native module that does not exist under Jest, so its view renders nothing.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

let backend: Backend;
/** The pages the backend answers; a page left out fails as a lost network does. */
let trending: Record<number, Video[]>;
/**
 * Works like trending, but for the Hockey feed.
 */
let hockey: Record<number, Video[]>;

beforeEach(() => {
  // Clears recorded calls between tests; the implementations needed are set again below.
  jest.clearAllMocks();
  // New objects are made before answerFeeds receives them. Tests must then add to them, as in
  // trending[1] = [...]; assigning a whole new object would leave the backend answering from the
  // old one.
  trending = {};
  hockey = {};
  backend = freshBackend();
  // Gives each stored key a predictable address, so that media can be resolved without real
  // storage.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  answerFeeds(backend, {
    trending: { total: 1, pages: trending },
    sports: { Hockey: { total: 1, pages: hockey } },
  });
});

// Gives console.log its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the query form, which returns null for a missing element where getByTestId would throw, so
 * that absence can be asserted too.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the trending grid', () => {
  it('a failed load shows the failure with "Try again", not "No Trending Videos"; the retry shows the videos', async () => {
    // No trending page has been set, so the request for page 1 fails during opening.
    await openDiscover(ATHLETE);
    expect(has('discover.trending.failed')).toBe(true);
    expect(has('discover.trending.empty')).toBe(false);
    expect(screen.queryByText('No Trending Videos')).toBeNull();

    // From here on page 1 has an answer, so the retry succeeds where the first load failed.
    trending[1] = [video('t1')];
    await step(() => fireEvent.press(screen.getByTestId('discover.trending.failed.retry.button')));
    expect(has('discover.trending.failed')).toBe(false);
    expect(screen.getByTestId('profile.clip.t1')).toBeTruthy();
  });

  it('an empty trending list still says "No Trending Videos"', async () => {
    // An empty array is a successful answer with no videos, unlike a missing page. This keeps the
    // empty state and the failure apart.
    trending[1] = [];
    await openDiscover(ATHLETE);
    expect(has('discover.trending.empty')).toBe(true);
    expect(has('discover.trending.failed')).toBe(false);
  });

  it('offline then online: the failure, then the videos, without a press', async () => {
    await openDiscover(ATHLETE);
    await step(() => setConnected(false));
    expect(has('discover.trending.failed')).toBe(true);
    // Put in place while still offline, so that the reload set off by the reconnect finds it.
    trending[1] = [video('t1')];
    await step(() => setConnected(true));
    expect(has('discover.trending.failed')).toBe(false);
    expect(screen.getByTestId('profile.clip.t1')).toBeTruthy();
  });
});

describe("a sport's feed", () => {
  // Goes through the header's button, found by its accessibility label, so the route param is
  // covered as well.
  const openHockey = () =>
    step(() => fireEvent.press(screen.getByRole('button', { name: 'Hockey' })));

  it('a failed load shows the failure, not "Users have not posted to this category yet."', async () => {
    // Lets the trending grid load without error, so the failure under test is the sport's own.
    trending[1] = [];
    await openDiscover(ATHLETE);
    await openHockey();
    expect(has('discover.sport.failed')).toBe(true);
    expect(screen.queryByText('Users have not posted to this category yet.')).toBeNull();

    // The clip carries the sport because the page compares the first video's sport with its route
    // before hiding a failure.
    hockey[1] = [video('h1', { sport: 'Hockey' })];
    await step(() => fireEvent.press(screen.getByTestId('discover.sport.failed.retry.button')));
    expect(has('discover.sport.failed')).toBe(false);
    expect(has('video.item.h1')).toBe(true);
  });

  it("a failed load does not pass off another sport's videos as this one's", async () => {
    trending[1] = [];
    // Replaces the feeds set up in beforeEach: Soccer now answers with one clip, while Hockey
    // still has no page and fails.
    answerFeeds(backend, {
      trending: { total: 0, pages: trending },
      sports: {
        Soccer: { total: 1, pages: { 1: [video('s1', { sport: 'Soccer' })] } },
        Hockey: { total: 1, pages: hockey },
      },
    });
    await openDiscover(ATHLETE);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Soccer' })));
    expect(has('video.item.s1')).toBe(true);
    // Returns to the Explore header, where the Hockey button is. The Soccer clip was loaded just
    // before and must not appear under Hockey.
    await step(() => NavigationService.goBack());
    await openHockey();
    expect(has('discover.sport.failed')).toBe(true);
    expect(has('video.item.s1')).toBe(false);
  });

  it('offline then online loads the feed again by itself', async () => {
    trending[1] = [];
    await openDiscover(ATHLETE);
    await openHockey();
    await step(() => setConnected(false));
    // The feed failed on opening; its answer is added before the connection returns, and no button
    // is pressed after that.
    hockey[1] = [video('h1', { sport: 'Hockey' })];
    await step(() => setConnected(true));
    expect(has('video.item.h1')).toBe(true);
  });
});

describe('the user search', () => {
  it('a failed search shows the failure instead of its empty text; "Try again" searches the same text', async () => {
    trending[1] = [];
    // The handler reads this variable at each call, so changing it later turns the same backend
    // from failing to answering.
    let reachable = false;
    backend.on('searchUsers', () => {
      // The error React Native's fetch raises when a request cannot reach the network.
      if (!reachable) throw new TypeError('Network request failed');
      return [{ id: 'u1', firstName: 'Jo', lastName: 'Lee', role: 'fan' }];
    });
    await openDiscover(ATHLETE);
    await pressButton('Search Users');
    await step(() => fireEvent.changeText(screen.getByTestId('discover.search.field'), 'jo'));
    await step();
    expect(has('discover.search.failed')).toBe(true);
    expect(has('discover.search.empty')).toBe(false);

    reachable = true;
    await step(() => fireEvent.press(screen.getByTestId('discover.search.failed.retry.button')));
    await step();
    // Looks at the last call only, since opening the page and typing have already sent searches of
    // their own.
    expect(backend.callsOf('searchUsers').at(-1)?.variables.input).toEqual({ name: 'jo' });
    expect(has('discover.search.failed')).toBe(false);
    expect(screen.getByText('Jo Lee')).toBeTruthy();
  });
});

describe('the trending tiles for screen readers', () => {
  it('name whose clip each is and its caption, mentions as the names they show', async () => {
    // The two clips cover both forms of the label: a user's clip whose caption holds a mention,
    // and an event's clip with an empty caption, where the colon and the text after it are
    // dropped.
    trending[1] = [
      video('t1', {
        caption: 'Goal with @[Mia Moss](u-7)',
        owner: { __typename: 'User', id: 'o1', firstName: 'Olive', lastName: 'Owen' },
      }),
      video('t2', { caption: '', owner: { __typename: 'Event', id: 'event-1', name: 'Cup' } }),
    ];
    await openDiscover(ATHLETE);
    expect(screen.getByTestId('profile.clip.t1').props.accessibilityLabel).toBe(
      'Clip by Olive Owen: Goal with @Mia Moss',
    );
    expect(screen.getByTestId('profile.clip.t2').props.accessibilityLabel).toBe('Clip by Cup');
  });
});
