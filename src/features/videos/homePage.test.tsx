/*
 * Renders the home page inside a signed-in app and checks its header, feeds, first-show steps,
 * pushes, links, paging and owner navigation. `answerFeeds` decides what the fake backend returns,
 * and `feedCalls` reads back what the page asked for. Store actions, alerts and listener
 * registrations land in the shared `timeline`, which is how the order of steps is checked. A test
 * sets up its links and any special answers before `renderHome`, because the page reads them on
 * its first show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, type AlertButton } from 'react-native';

import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { FakePlayer } from '@/testing/fakeVideoPlayer';
import { freshBackend } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import { currentRoute, renderHome, standInLinks, timeline } from './homeTestKit';

jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('@/navigation/MainNavigator', () => jest.requireActual('./homeTestKit').mainStack());
// A probe stands in for the notifications page (its own tests cover it).
jest.mock('@/navigation/homeStackScreens', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports. Only the
  // `Notifications` entry gets another component; its name and its place in the list stay, so
  // navigation to it works as before.
  const actual = jest.requireActual('@/navigation/homeStackScreens');
  const { placeholderScreen } = jest.requireActual('@/navigation/PlaceholderPage');
  const notifications = placeholderScreen('Notifications', 'Notifications');
  return {
    homeStackScreens: actual.homeStackScreens.map((entry: { name: string }) =>
      entry.name === 'Notifications' ? { ...entry, component: notifications } : entry,
    ),
  };
});

/**
 * The points equal the scoreboard answer in `answerFeeds`, so the user's record and the backend
 * agree on the 1,234 in the header.
 */
const ATHLETE: User = {
  id: 'ath-1',
  role: 'athlete',
  firstName: 'Avery',
  isOnboarded: true,
  engagementPoints: 1234,
};
const FAN: User = { id: 'fan-1', role: 'fan', firstName: 'Finn', isOnboarded: true };
/**
 * The sport and gender become the For You filter. The ZIP code keeps the organisation alert away,
 * so tests that want the alert replace `organization`.
 */
const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  isOnboarded: true,
  recruitSport: 'Baseball',
  recruitGender: "Men's",
  organization: { name: 'Lakeside College', zipCode: '60601' },
};

interface Item {
  id: string;
  key: string;
  owner: Record<string, unknown>;
}
/**
 * The key begins with the owner's id: `item('f1')` gives `other-1/Baseball/f1.mp4`. `owner` is
 * spread last, so a caller can override the type name or role, as the event test does.
 */
const item = (id: string, owner: Record<string, unknown> = { id: 'other-1' }): Item => ({
  id,
  key: `${owner.id}/Baseball/${id}.mp4`,
  owner: { __typename: 'User', firstName: 'Olive', role: 'athlete', ...owner },
});
const FOLLOWING = [item('f1'), item('f2')];
const FOR_YOU = [item('y1'), item('y2')];
/**
 * `y2` is in the full For You list too, so narrowing shows as `y1` going away.
 */
const NARROWED = [item('y2')];

let backend: Backend;
let alert: jest.SpyInstance;

/** The feeds of the fake backend: Following, For You (narrowed by a position) and one video. */
function answerFeeds(totals: { following?: number; forYou?: number } = {}) {
  // The form of the search picks the answer: Following first, then a filter, then a single video
  // id. The page number is not looked at, so page 2 brings the same items as page 1. A `total`
  // above the number of items makes the page believe that more exist: 40 with two items leaves
  // further pages to ask for.
  backend.on('getVideos', ({ input }) => {
    const search = input as Record<string, Record<string, unknown> | undefined>;
    if (search.following) return { items: FOLLOWING, total: totals.following ?? 2 };
    if (search.filter) {
      const items = search.filter.position ? NARROWED : FOR_YOU;
      return { items, total: totals.forYou ?? items.length };
    }
    if (search.videoId) return { items: [item(String(search.videoId))], total: 1 };
    return { items: [], total: 0 };
  });
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 1234, rewards: [] }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  FakePlayer.reset();
  await AsyncStorage.clear();
  backend = freshBackend();
  answerFeeds();
  // Nothing is shown on a device; the title goes into `timeline` so that the alert can be placed
  // among the other steps.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    timeline.push(`alert: ${title}`);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
  // The mock keeps the callback that the page passes in, and `tap` below calls it to play a push.
  // The returned `remove` is there for the page's clean-up.
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation(() => {
    timeline.push('push listener');
    return { remove: jest.fn() };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the searches that carry the given field, such as `following`, `filter` or `videoId`, in
 * the order they were sent. A field present but undefined counts as absent.
 */
const feedCalls = (form: string) =>
  backend
    .callsOf('getVideos')
    .map((call) => call.variables.input as Record<string, unknown>)
    .filter((input) => input[form] !== undefined);
/**
 * The prefix `video.row.` is 10 characters long, so `video.row.f1` becomes `f1`.
 */
const shownVideos = () =>
  screen.queryAllByTestId(/^video\.row\./).map((row) => String(row.props.testID).slice(10));
const list = () => screen.getByTestId('video.list');
/**
 * The control is found by its array of `values`. The result is undefined when the page has no
 * segments, which the athlete and fan tests rely on.
 */
const segmented = () => screen.container.queryAll((node) => Array.isArray(node.props.values))[0];
/**
 * Index 0 is For You and 1 is Following, the order of the labels the recruiter sees.
 */
const chooseSegment = (index: number) =>
  step(() => fireEvent(segmented(), 'change', { nativeEvent: { selectedSegmentIndex: index } }));
/**
 * The longer wait gives a navigation or a load started by the press time to finish before the next
 * line reads the screen.
 */
const press = (testId: string) => step(() => fireEvent.press(screen.getByTestId(testId)), 600);

describe('the header and feeds by role', () => {
  it('an athlete gets points, bell and Following, without segments or filter', async () => {
    standInLinks();
    await renderHome(ATHLETE);
    expect(screen.getByTestId('home.points')).toHaveTextContent('1,234');
    expect(screen.getByTestId('home.bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.filter')).toBeNull();
    expect(segmented()).toBeUndefined();
    expect(shownVideos()).toEqual(['f1', 'f2']);
    // Hiding the For You feed is not enough: it must not be requested for an athlete either.
    expect(feedCalls('filter')).toHaveLength(0);
  });

  it('a fan gets the bell and Following only', async () => {
    standInLinks();
    await renderHome(FAN);
    expect(screen.queryByTestId('home.points')).toBeNull();
    expect(screen.getByTestId('home.bell')).toBeOnTheScreen();
    expect(segmented()).toBeUndefined();
    expect(shownVideos()).toEqual(['f1', 'f2']);
  });

  it('a recruiter gets For You first with the filter; Following hides it; For You comes back as it was', async () => {
    standInLinks();
    await renderHome(COACH);
    expect(segmented().props.values).toEqual(['For You', 'Following']);
    expect(screen.getByTestId('home.filter')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.points')).toBeNull();
    expect(shownVideos()).toEqual(['y1', 'y2']);
    // The exact comparison also proves that a single For You request went out, with the sport and
    // gender from the coach's record.
    expect(feedCalls('filter')).toEqual([
      { filter: { sport: 'Baseball', gender: "Men's" }, page: { pgSize: 15, pgNo: 1 } },
    ]);

    await chooseSegment(1);
    expect(screen.queryByTestId('home.filter')).toBeNull();
    expect(shownVideos()).toEqual(['f1', 'f2']);
    // Counted once Following is on screen, so a reload on the way back to For You would raise the
    // number. The rows must come from what is already held.
    const asked = backend.callsOf('getVideos').length;
    await chooseSegment(0);
    expect(screen.getByTestId('home.filter')).toBeOnTheScreen();
    expect(shownVideos()).toEqual(['y1', 'y2']);
    expect(backend.callsOf('getVideos')).toHaveLength(asked);
  });

  it('plays the first video of the feed', async () => {
    standInLinks();
    await renderHome(ATHLETE);
    // The whole list of playing players is compared, so a second one playing at the same time
    // fails the test too.
    const playing = [...FakePlayer.alive].filter((player) => player.playing);
    expect(playing.map((player) => player.source?.uri)).toEqual(['signed:other-1/Baseball/f1.mp4']);
  });

  it('shows the empty feed when nobody followed has posted', async () => {
    backend.on('getVideos', () => ({ items: [], total: 0 }));
    standInLinks();
    await renderHome(FAN);
    // The matcher joins the text of nested elements without a space, so the title "No feed" runs
    // straight into the sentence after it.
    expect(screen.getByTestId('home.empty')).toHaveTextContent(
      'No feedStart following users to see their posts here.',
    );
  });
});

describe('the first show', () => {
  const tokens = [
    { videoId: 'v1', tokenExpiration: 2_000_000_000, tokenDetails: 'a.b.c' },
    { videoId: 'v2', tokenExpiration: 2_000_000_001, tokenDetails: 'd.e.f' },
  ];

  it('runs in order: first-load flag, tokens, feeds, push listener, alert, badge, links', async () => {
    standInLinks('https://kivo.example/videoPost?videoId=v9');
    // Each optional step needs its cause: the organisation without a ZIP code brings the alert,
    // `newNotification` the badge, the stored tokens `SET_TOKEN_ARRAY`, and the link above the
    // selected video.
    const coach = { ...COACH, organization: { name: 'Club' }, newNotification: true };
    await renderHome(coach, { stored: JSON.stringify(tokens) });

    const steps = [
      'LOADING_HOME_FEED_VIDEOS',
      'SET_TOKEN_ARRAY',
      'GET_HOME_FEED_VIDEOS',
      'SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER',
      'UPDATE_SPORT_DISCOVER_FILTER',
      'push listener',
      'alert: Complete your Information ',
      'SET_BADGE',
      'link listener',
      'initial link read',
      'GET_SELECTED_VIDEOS',
    ];
    // Each step comes after the one before it (other code may do the same things too).
    let from = 0;
    // Searches for each step after the place of the last one found. With a timeline of A, X, B,
    // the steps A and B are found at 0 and 2 and nothing is missing; with B, A, the step A is
    // found at 1 and B is missing. A step that is not found leaves `from` alone, so the later ones
    // are still looked for.
    const missing = steps.filter((entry) => {
      const at = timeline.indexOf(entry, from);
      if (at === -1) return true;
      from = at + 1;
      return false;
    });
    // Comparing the names with an empty list makes a failure say which steps were missing or out
    // of order.
    expect(missing).toEqual([]);
  });

  it.each([
    ['no stored list', undefined, []],
    ['an empty stored list', '[]', []],
    ['a stored list that is not JSON', '{oops', []],
    ['two stored tokens', JSON.stringify(tokens), tokens],
  ])('with %s the token list becomes what was stored', async (_case, stored, expected) => {
    standInLinks();
    const { store } = await renderHome(ATHLETE, { stored });
    // An absent, empty or unreadable list must dispatch nothing at all, so the store keeps its own
    // empty array.
    expect(timeline.includes('SET_TOKEN_ARRAY')).toBe(expected.length > 0);
    expect(store.getState().scoreboard.tokenArray).toEqual(expected);
  });

  it('reads the device once and asks for one page of each feed', async () => {
    standInLinks();
    // The spy goes in before the render, since the read takes place during the first show. The
    // check below counts one key, because other code may read the storage as well.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    await renderHome(COACH);
    expect(read.mock.calls.filter(([key]) => key === 'tokenExpiration')).toHaveLength(1);
    // A recruiter lands on For You, yet Following is loaded at the first show too, so both feeds
    // are asked for one page.
    expect(feedCalls('following')).toEqual([{ following: true, page: { pgSize: 15, pgNo: 1 } }]);
    expect(feedCalls('filter')).toHaveLength(1);
  });

  it.each([
    ['no organisation', undefined, true],
    ['an organisation without a ZIP code', { name: 'Club', zipCode: null }, true],
    ['an organisation with a ZIP code', { name: 'College', zipCode: '60601' }, false],
  ])('a coach with %s gets the alert: %s', async (_case, organization, alerted) => {
    standInLinks();
    await renderHome({ ...COACH, organization });
    // The trailing space belongs to the title; without it the filter would match no alert and the
    // cases that expect none would pass for nothing.
    const shown = alert.mock.calls.filter(([title]) => title === 'Complete your Information ');
    expect(shown.length).toBe(alerted ? 1 : 0);
    if (!alerted) return;
    // A recorded call holds the arguments in the order of `Alert.alert`: title, message, buttons,
    // options.
    const [, message, buttons, options] = shown[0];
    expect(message).toBe('Please take a moment to enter your organisation’s location.');
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['COMPLETE NOW']);
    // With `cancelable` false, Android does not close the alert on a tap outside it, which leaves
    // the single button as the way on.
    expect(options).toEqual({ cancelable: false });
    // The mocked alert has no button to press, so its handler is called directly.
    await step(() => (buttons as AlertButton[])[0].onPress?.(), 600);
    expect(currentRoute()).toBe('ORGANIZATION_INFORMATION');
  });
});

describe('the bell and the badge', () => {
  it('shows the badge for a user with new notifications; the bell clears it and opens them', async () => {
    standInLinks();
    const { store } = await renderHome({ ...ATHLETE, newNotification: true });
    expect(within(screen.getByTestId('home.bell')).getByTestId('home.badge')).toBeOnTheScreen();
    await press('home.bell');
    // The store is checked as well as the screen, because the badge would also be out of sight
    // once another page covers the bell.
    expect(store.getState().user.showBadge).toBe(false);
    expect(screen.queryByTestId('home.badge')).toBeNull();
    expect(currentRoute()).toBe('Notifications');
  });

  it('shows no badge otherwise', async () => {
    standInLinks();
    await renderHome(ATHLETE);
    expect(screen.queryByTestId('home.badge')).toBeNull();
    // The action must not be sent at all, not merely be sent with a false value.
    expect(timeline).not.toContain('SET_BADGE');
  });

  it('opens the Shop from the points', async () => {
    standInLinks();
    await renderHome(ATHLETE);
    await press('home.points');
    expect(currentRoute()).toBe('SHOP');
    expect(await screen.findByTestId('header.title')).toHaveTextContent('Shop');
  });
});

describe('tapped pushes', () => {
  // Holds just the fields these tests need, hence the cast through `unknown`. The identifier tells
  // one tap from another, so two pushes with the same action can still differ.
  const response = (action: string, identifier = 'push-1') =>
    ({
      actionIdentifier: 'default',
      notification: { request: { identifier, content: { data: { action } } } },
    }) as unknown as Notifications.NotificationResponse;
  // Takes the callback from the first registration, so the page must be rendered before a tap.
  // `clearAllMocks` in `beforeEach` makes that first call one of the current test.
  const tap = (action: string, identifier?: string) => {
    const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    return step(() => listener(response(action, identifier)), 600);
  };

  it.each([
    ['SEND_MESSAGE', 'CONVERSATION_LIST'],
    ['LIKE_VIDEO', 'Notifications'],
  ])('a tapped "%s" opens %s', async (action, route) => {
    standInLinks();
    await renderHome(ATHLETE);
    // Each case has its own identifier, because a tap whose identifier was already routed is
    // ignored, as the launch test below shows.
    await tap(action, `push-${action}`);
    expect(currentRoute()).toBe(route);
  });

  it.each([
    ['SEND_MESSAGE', 'CONVERSATION_LIST'],
    ['FOLLOW_USER', 'Notifications'],
  ])('a "%s" tapped while the Shop is open opens %s over the home tabs', async (action, route) => {
    standInLinks();
    await renderHome(ATHLETE);
    await press('home.points');
    expect(currentRoute()).toBe('SHOP');
    await tap(action, `over-shop-${action}`);
    expect(currentRoute()).toBe(route);
    // The Shop is closed, not left under the main stack.
    const rootRoutes = NavigationService.nav?.getRootState()?.routes ?? [];
    expect(rootRoutes.map((shown) => shown.name)).toEqual(['MAIN_STACK']);
  });

  it('routes the tap that opened the app, once', async () => {
    standInLinks();
    // Set before the render: a tap that started the app is read from here, not delivered through
    // the listener.
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValue(response('SEND_MESSAGE', 'launch'));
    await renderHome(FAN);
    expect(currentRoute()).toBe('CONVERSATION_LIST');
    // Clearing the stored response keeps the same tap from being read again at a later show.
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    // The same tap reported again by the listener goes nowhere new.
    await step(() => NavigationService.goBack(), 600);
    expect(currentRoute()).toBe('HOME_PAGE');
    // Same action and same identifier as at launch, so the page must stay where it is.
    await tap('SEND_MESSAGE', 'launch');
    expect(currentRoute()).toBe('HOME_PAGE');
    // A new tap is routed.
    await tap('SEND_MESSAGE', 'later');
    expect(currentRoute()).toBe('CONVERSATION_LIST');
  });
});

describe('links', () => {
  // The id is found after other parameters, before them and under the app's own scheme. A second
  // decoding would turn `a%2525b` into `a%b` instead of `a%25b`, and the wrong video would be
  // asked for.
  it.each([
    ['https://kivo.example/videoPost?adj_t=t1&adjust_deeplink_js=1&videoId=v42', 'v42'],
    ['kivo://open?videoId=v42&other=1', 'v42'],
    // The post link encodes the id once: it is decoded once, and a "%" of the id stays.
    ['https://kivo.example/videoPost?videoId=video%2325', 'video#25'],
    ['https://kivo.example/videoPost?videoId=a%2525b', 'a%25b'],
  ])('the first link %s loads video %s', async (url, videoId) => {
    standInLinks(url);
    await renderHome(FAN);
    // The search holds the id and nothing else: no page and no filter go with it.
    expect(feedCalls('videoId')).toEqual([{ videoId }]);
  });

  // A link needs a query with a `videoId` that is not empty. In the third case `v42` stands under
  // another name and must not be picked up.
  it.each([
    ['no link', null],
    ['a link without "?"', 'https://kivo.example/videoPost/v42'],
    ['a link without a video id', 'https://kivo.example/?other=v42'],
    ['an empty video id', 'https://kivo.example/?videoId=&x=1'],
  ])('%s loads nothing', async (_case, url) => {
    standInLinks(url);
    await renderHome(FAN);
    expect(feedCalls('videoId')).toEqual([]);
  });

  it('loads the video of a link that arrives while the app runs, until the page goes', async () => {
    // No initial link is given, so the single `videoId` request below comes from the link opened
    // later.
    const links = standInLinks();
    const { view } = await renderHome(ATHLETE);
    await links.open('https://kivo.example/videoPost?videoId=v7');
    await step();
    expect(feedCalls('videoId')).toEqual([{ videoId: 'v7' }]);
    // Leaving the page must remove its link listener, or links would still be handled for a page
    // that is gone.
    await view.unmount();
    expect(links.removed).toHaveBeenCalled();
  });
});

describe('paging and refreshing', () => {
  // Calls the list's own handler instead of scrolling. The optional call does nothing when the
  // list has no handler, so what follows must check that a request was really made.
  const reachEnd = () => step(() => list().props.onEndReached?.(), 200);
  const refresh = () => step(() => list().props.refreshControl.props.onRefresh(), 200);

  it('asks for the next Following page at the end while more exist, and page 1 on refresh', async () => {
    // At 15 a page, 40 videos make three pages, so page 2 exists when the end is reached.
    answerFeeds({ following: 40 });
    standInLinks();
    const { store } = await renderHome(ATHLETE);
    await reachEnd();
    expect(feedCalls('following').map((input) => input.page)).toEqual([
      { pgSize: 15, pgNo: 1 },
      { pgSize: 15, pgNo: 2 },
    ]);
    expect(store.getState().video.homeFeedVideosPageNumber).toBe(2);

    await refresh();
    expect(feedCalls('following').at(-1)?.page).toEqual({ pgSize: 15, pgNo: 1 });
    // The stored number goes back to 1 with the refresh, so the next page asked for is 2 again and
    // not 3.
    expect(store.getState().video.homeFeedVideosPageNumber).toBe(1);
  });

  it('asks for nothing more once the whole Following list is held', async () => {
    standInLinks();
    await renderHome(ATHLETE);
    // The default total of 2 equals the rows held. The list then gets no end handler at all, so
    // scrolling cannot start a request.
    expect(list().props.onEndReached).toBeUndefined();
  });

  it('keeps the filter sheet’s narrowing on further pages; a refresh returns to sport and gender', async () => {
    answerFeeds({ forYou: 40 });
    standInLinks();
    const { store } = await renderHome(COACH);

    await press('home.filter');
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('FILTER_MODAL_OPENED');
    await press('position.picker');
    await press('First Base.picker.field');
    await press('apply.filters.button');
    // The backend returns `y2` alone when the filter has a position, so this shows that the chosen
    // position was sent.
    expect(shownVideos()).toEqual(['y2']);
    const narrowed = { sport: 'Baseball', gender: "Men's", position: 'First Base' };
    expect(store.getState().video.sportFilterData).toMatchObject(narrowed);

    // The narrowed answer also reports 40 in total, which leaves a second page to ask for with the
    // position still in the filter.
    await reachEnd();
    expect(feedCalls('filter').at(-1)).toMatchObject({
      filter: narrowed,
      page: { pgSize: 15, pgNo: 2 },
    });

    await refresh();
    // Compared exactly, so a position left over from the sheet fails here and in the store check
    // below.
    expect(feedCalls('filter').at(-1)).toEqual({
      filter: { sport: 'Baseball', gender: "Men's" },
      page: { pgSize: 15, pgNo: 1 },
    });
    expect(store.getState().video.sportFilterData).toEqual({ sport: 'Baseball', gender: "Men's" });
  });
});

describe('opening a video’s owner', () => {
  async function pressOwnerOf(videos: Item[], user: User) {
    // Replaces the answers from `beforeEach`, and must do so before the render, which loads the
    // feed. The tests pass a single video, because `press` needs exactly one owner header on the
    // screen.
    backend.on('getVideos', ({ input }) =>
      (input as { following?: boolean }).following
        ? { items: videos, total: videos.length }
        : { items: [], total: 0 },
    );
    standInLinks();
    const rendered = await renderHome(user);
    await press('video.header.owner');
    return rendered;
  }

  it('opens the Me tab’s own profile page for the signed-in user’s own video', async () => {
    // The owner's id is that of the signed-in user, which is what sends the press to the Me tab.
    await pressOwnerOf([item('mine', { id: ATHLETE.id })], ATHLETE);
    expect(currentRoute()).toBe('PROFILE_PAGE');
  });

  it('loads an event owner and opens its page in the Discover tab', async () => {
    // The type name replaces the default `User`, so the owner is loaded as an event and not as a
    // person.
    await pressOwnerOf([item('ev', { id: 'event-7', __typename: 'Event' })], FAN);
    expect(timeline).toContain('GET_EVENT_BY_ID');
    expect(currentRoute()).toBe('EVENT_PAGE');
  });

  it('loads anyone else and opens their profile in the Home stack', async () => {
    await pressOwnerOf([item('theirs', { id: 'other-9' })], FAN);
    // The exact list shows one `getUser` call, made for the owner.
    expect(backend.callsOf('getUser').map((call) => call.variables)).toEqual([{ id: 'other-9' }]);
    expect(NavigationService.nav?.getCurrentRoute()).toMatchObject({
      name: 'HOME_PROFILE_PAGE',
      params: { otherUserId: 'other-9', tabName: 'Home', videoScreen: 'HOME_PROFILE_VIDEOS' },
    });
  });
});
