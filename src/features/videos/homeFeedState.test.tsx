/*
 * Renders the home page for a fan and a coach and checks which of three things it shows: the
 * failure, the empty feed or videos. The tests switch `reachable` and the connection while the
 * page is open, and `step` runs an action and the time after it before the next check. Handlers
 * registered on `backend` answer the feeds, and its record of calls shows whether the page asked
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { User } from '@/api/graphql/types';
import { followUser } from '@/store/user';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { setConnected } from '@/testing/fakeNetInfo';
import { FakePlayer } from '@/testing/fakeVideoPlayer';
import { freshBackend } from '@/testing/signedInApp';

import { renderHome, standInLinks } from './homeTestKit';

jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('@/navigation/MainNavigator', () => jest.requireActual('./homeTestKit').mainStack());

const FAN: User = { id: 'fan-1', role: 'fan', firstName: 'Finn', isOnboarded: true };
const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  isOnboarded: true,
  recruitSport: 'Baseball',
  recruitGender: "Men's",
  organization: { name: 'Lakeside College', zipCode: '60601' },
};
const video = (id: string) => ({
  id,
  key: `other-1/Baseball/${id}.mp4`,
  owner: { __typename: 'User', id: 'other-1', firstName: 'Olive', role: 'athlete' },
});

let backend: Backend;
/** Whether the backend answers the feeds; a failing one throws as a lost network does. */
let reachable: boolean;

beforeEach(async () => {
  jest.clearAllMocks();
  FakePlayer.reset();
  await AsyncStorage.clear();
  reachable = true;
  backend = freshBackend();
  // The flag is read at each request, so a test can change it after the page is up. Following and
  // For You both get one video; a search of another form gets an empty page.
  backend.on('getVideos', ({ input }) => {
    if (!reachable) throw new TypeError('Network request failed');
    const search = input as Record<string, unknown>;
    return search.following || search.filter
      ? { items: [video('v1')], total: 1 }
      : { items: [], total: 0 };
  });
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
  standInLinks();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The `query` forms give null or an empty list where nothing matches, so one comparison checks
 * what is absent as well as what is shown.
 */
const shown = () => ({
  failed: screen.queryByTestId('home.failed') !== null,
  empty: screen.queryByTestId('home.empty') !== null,
  videos: screen.queryAllByTestId(/^video\.row\./).length,
});

describe('a feed whose load fails', () => {
  it.each([
    ['the Following feed of a fan', FAN],
    ['the For You feed of a coach', COACH],
  ])('%s shows the failure and "Try again", never the empty feed', async (_name, user) => {
    reachable = false;
    await renderHome(user);
    expect(shown()).toEqual({ failed: true, empty: false, videos: 0 });
    expect(screen.getByText('The feed could not be loaded.')).toBeTruthy();

    // The retry keeps the failure on screen (with a spinner) until its answer comes.
    reachable = true;
    await step(() => fireEvent.press(screen.getByTestId('home.failed.retry.button')), 0);
    // A retry has no rows and no answer yet, which must not be taken for a feed with nothing in
    // it.
    expect(screen.queryByTestId('home.empty')).toBeNull();
    await step(undefined, 500);
    expect(shown()).toEqual({ failed: false, empty: false, videos: 1 });
  });

  it('a feed that loads with nothing in it shows the empty feed, not a failure', async () => {
    backend.on('getVideos', () => ({ items: [], total: 0 }));
    await renderHome(FAN);
    expect(shown()).toEqual({ failed: false, empty: true, videos: 0 });
  });

  it('offline, the failure says so; back online, the feed loads by itself', async () => {
    reachable = false;
    await renderHome(FAN);
    await step(() => setConnected(false));
    expect(
      screen.getByText('You are offline. It loads again when the connection is back.'),
    ).toBeTruthy();
    // Counted while still offline, so the one extra call below comes from the return of the
    // connection and not from the first show.
    const asked = backend.callsOf('getVideos').length;

    reachable = true;
    await step(() => setConnected(true), 500);
    expect(backend.callsOf('getVideos').length).toBe(asked + 1);
    expect(shown()).toEqual({ failed: false, empty: false, videos: 1 });
  });

  it('a connection that comes back after a load that went well asks for nothing', async () => {
    await renderHome(FAN);
    await step(() => setConnected(false));
    // The first load succeeded here, so the count must stay as it is: the reload is tied to a
    // failed load, not to the connection alone.
    const asked = backend.callsOf('getVideos').length;
    await step(() => setConnected(true), 500);
    expect(backend.callsOf('getVideos').length).toBe(asked);
  });
});

describe('the Following feed after the follows change', () => {
  it.each([
    ['a follow brings the followed athlete’s videos', [], [video('v1')], 1],
    ['an unfollow takes them away', [video('v1')], [], 0],
  ])('%s without a refresh', async (_name, before, after, rows) => {
    // The handler reads this variable at each request, so assigning `after` to it later changes
    // the next answer, not the rows already held.
    let following = before;
    backend.on('getVideos', ({ input }) =>
      (input as Record<string, unknown>).following
        ? { items: following, total: following.length }
        : { items: [], total: 0 },
    );
    // The same request action serves both cases and the answer's `followed` tells them apart: one
    // video in `after` gives true, an empty list gives false.
    backend.on('followUser', ({ id }) => ({ id, followed: after.length > 0, followedAt: null }));
    const { store } = await renderHome(FAN);
    expect(shown().videos).toBe(before.length);

    following = after;
    await step(() => store.dispatch(followUser.request({ id: 'other-1' })), 500);
    // The reload starts over at page 1, since an unfollow can take away rows that are already
    // held.
    expect(backend.callsOf('getVideos').at(-1)?.variables.input).toEqual(
      expect.objectContaining({ following: true, page: { pgSize: 15, pgNo: 1 } }),
    );
    expect(shown().videos).toBe(rows);
    expect(shown().empty).toBe(rows === 0);
  });
});
