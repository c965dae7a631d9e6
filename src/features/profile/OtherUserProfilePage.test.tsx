/*
 * Drives the other-user profile page inside the signed-in app, with the GraphQL call and the
 * storage module mocked and a fake backend giving the answers. A test sets the backend's handlers
 * first, renders the tabs as some viewer, opens a profile and then checks the screen, the store or
 * the recorded calls. Many cases turn on the page keeping its own person and clips while the store
 * has one shared record and one shared clip list, which another profile can take over. Steps that
 * start loads or navigation are awaited, so the next check sees the settled state, except where a
 * test holds an answer back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { DISCOVER_ROUTES, HOME_ROUTES, HOME_TAB_NAMES } from '@/navigation/routes';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { step } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, recordAlerts } from '@/testing/signedInApp';

import { titleOpacity } from './OtherUserProfilePage';
import { ATHLETE, COACH, FAN, openProfile, renderTabs, serveUsers } from './testKit';

// Only the graphql function is replaced; the module's other exports stay real, so code under test
// that imports them still gets the actual ones.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/**
 * Assigned anew before each test. Helpers such as clipRanges read it when called, not when
 * defined, so they see the current test's calls.
 */
let backend: Backend;

beforeEach(() => {
  // Clears the calls recorded by earlier tests. It leaves implementations alone, which is why
  // getFromStorage is given its own again below.
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives console.log back its real function, as beforeEach spies on it anew for the next test.
afterEach(() => jest.restoreAllMocks());

const ATHLETE_ID = ATHLETE.id as string;
/**
 * The ranges asked for one person's clips, in the order they were sent. The filter by id matters
 * once a second profile is open, because its loads go through the same getVideos query.
 */
const clipRanges = (id = ATHLETE_ID) =>
  backend
    .callsOf('getVideos')
    .map((call) => call.variables.input as { id?: string; range?: number[] })
    .filter((input) => input.id === id)
    .map((input) => input.range);
/**
 * The query form returns null when nothing matches instead of throwing, so the same helper serves
 * checks for presence and for absence.
 */
const grid = () => screen.queryByTestId('profile.grid');
const tabs = () => screen.queryByTestId('profile.tabs');
const allHidden = { includeHiddenElements: true };

/** Opens a person in the Discover tab, the opener loading the person first. */
async function openInDiscover(store: { dispatch: (action: never) => unknown }, id: string) {
  // Both calls share one step, with the request first: the page then mounts while the load is
  // marked as requested and does not send a second one itself.
  await step(() => {
    store.dispatch(getOtherUser.request({ id }) as never);
    // With initial set to false the Discover stack keeps its first screen beneath the profile,
    // instead of making the profile the root of the stack.
    NavigationService.navigate(HOME_TAB_NAMES.DISCOVER, {
      screen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      initial: false,
      params: {
        otherUserId: id,
        tabName: HOME_TAB_NAMES.DISCOVER,
        videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
      },
    });
  });
}

/** The end of a list comes within its threshold. */
async function reachEnd(testID: string) {
  const list = screen.getByTestId(testID, allHidden);
  // Calls the list's handler directly, since nothing is really scrolled or laid out here. The
  // optional call does nothing for a list that has no handler.
  await step(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
}

describe('the layout by viewer', () => {
  it.each<[string, User, 'tabs' | 'grid', string]>([
    ['a recruiter whose search matches the athlete', COACH, 'tabs', 'Add to Recruit List'],
    ['a recruiter of another sport', { ...COACH, recruitSport: 'Soccer' }, 'grid', 'Follow'],
    ['a fan', FAN, 'grid', 'Follow'],
    ['another athlete', { ...ATHLETE, id: 'ath-2', firstName: 'Jo' }, 'grid', 'Follow'],
  ])('%s gets the %s and %s', async (_name, viewer, layout, action) => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 2 });
    const { store } = await renderTabs(viewer);
    await openProfile(store, ATHLETE_ID);
    expect(layout === 'tabs' ? tabs() : grid()).toBeTruthy();
    // Checks that the other layout is absent too, so a page that drew both would fail.
    expect(layout === 'tabs' ? grid() : tabs()).toBeNull();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    if (layout === 'tabs') {
      for (const title of ['Clips', 'About', 'Offers', 'Contact']) {
        // Tab ids count from 1 while indexOf counts from 0: "Offers" has index 2 and so is looked
        // up as tab3.
        expect(
          screen.getByTestId(
            `profile.tabBar.tab${['Clips', 'About', 'Offers', 'Contact'].indexOf(title) + 1}`,
          ),
        ).toBeTruthy();
      }
    }
  });

  it('an empty grid of a fan shows "No Clips" with the fans’ line, and nothing while loading', async () => {
    const fanUser: User = { ...FAN, id: 'fan-2', firstName: 'Flo' };
    serveUsers(backend, [fanUser]);
    const load = deferred<unknown>();
    // Replaces the handler set by serveUsers with one that stays pending, so the loading state can
    // be checked before the answer arrives.
    backend.on('getVideos', () => load.promise);
    const { store } = await renderTabs(COACH);
    await openProfile(store, 'fan-2');
    expect(screen.queryByText('No Clips')).toBeNull();
    // An empty list with a total of 0 is now a real answer. Before this the page also held no
    // clips, and only the running load told the two cases apart.
    await step(() => load.resolve({ items: [], total: 0 }));
    expect(screen.getByText('No Clips')).toBeTruthy();
    expect(screen.getByText("Fans can't upload video yet.")).toBeTruthy();
  });
});

describe('clips', () => {
  it('pages [0, 15], [15, 30], [30, 45] as the end is reached and stops at the total', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 40 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    expect(clipRanges()).toEqual([[0, 15]]);
    // The page has asked for its first 15 on mounting. The first two passes bring the list to 30
    // and then 40; the last two send nothing, because getMoreVideos returns once the total, 40, is
    // not above the clips held.
    for (let i = 0; i < 4; i += 1) await reachEnd('profile.grid');
    expect(clipRanges()).toEqual([
      [0, 15],
      [15, 30],
      [30, 45],
    ]);
    expect(store.getState().video.otherUserSelectedVideos).toHaveLength(40);
  });

  it('pulling to refresh asks the first 15 again and replaces the list', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 40 });
    const { store } = await renderTabs(COACH);
    await openProfile(store, ATHLETE_ID);
    // A matching recruiter gets the tabs, so the clips are in the first tab's list and not in the
    // grid.
    await reachEnd('profile.tab.tab1');
    expect(store.getState().video.otherUserSelectedVideos).toHaveLength(30);
    const list = screen.getByTestId('profile.tab.tab1');
    await step(() => list.props.refreshControl.props.onRefresh());
    expect(clipRanges().at(-1)).toEqual([0, 15]);
    // The refresh sends its request with initial set to true, which starts the list over: 15 clips
    // remain, neither the 30 held before nor 45 from appending.
    expect(store.getState().video.otherUserSelectedVideos).toHaveLength(15);
  });
});

describe('a profile lower in the stack', () => {
  it('keeps its own person and clips when another profile opens above it and closes', async () => {
    const other: User = { ...ATHLETE, id: 'ath-9', firstName: 'Sam', lastName: 'Lind' };
    serveUsers(backend, [ATHLETE, other], { [ATHLETE_ID]: 3, 'ath-9': 7 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    // Pushing leaves the first page mounted underneath, so its local state has to survive while
    // the shared record and clips change to the other person's.
    await openProfile(store, 'ath-9', { push: true });
    // Both pages are kept; the route above took the shared record and clips.
    expect(store.getState().user.otherUser?.id).toBe('ath-9');
    // Going back fires the focus listener of the page below. The shared clips belong to ath-9 and
    // this page holds 3 of its own, so it puts those back in the store without a new load.
    await step(() => NavigationService.goBack());
    expect(screen.getAllByText('Maya Okafor').length).toBeGreaterThan(0);
    expect(screen.queryByText('Sam Lind')).toBeNull();
    const cells = within(screen.getByTestId('profile.grid')).getAllByRole('button', {
      name: /^Clip /,
    });
    // Three are the athlete's own clips; 7 would mean the grid had followed the shared list.
    expect(cells).toHaveLength(3);
    // Back on it, the shared list is its own again, for the pager.
    expect(store.getState().video.otherUserSelectedVideosUserId).toBe(ATHLETE_ID);
  });

  it("back on it keeps the clips it had paged to, and makes them the pager's again", async () => {
    const other: User = { ...ATHLETE, id: 'ath-9', firstName: 'Sam', lastName: 'Lind' };
    serveUsers(backend, [ATHLETE, other], { [ATHLETE_ID]: 40, 'ath-9': 7 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await reachEnd('profile.grid');
    await reachEnd('profile.grid');
    // Three pages ask for 45 places but only 40 clips exist, so the last page brings 10.
    expect(store.getState().video.otherUserSelectedVideos).toHaveLength(45 - 5);
    await openProfile(store, 'ath-9', { push: true });
    await step(() => NavigationService.goBack());

    // Still the three ranges from before the other profile opened: coming back hands over the held
    // clips and asks the backend for nothing.
    expect(clipRanges()).toEqual([
      [0, 15],
      [15, 30],
      [30, 45],
    ]);
    const shared = store.getState().video;
    expect([shared.otherUserSelectedVideosUserId, shared.otherUserSelectedVideos.length]).toEqual([
      ATHLETE_ID,
      40,
    ]);
    // The total goes back along with the clips. Had it stayed at the other person's 7, the page
    // would take itself to be fully loaded.
    expect(shared.discoverUserVideosLength).toBe(40);
    // The pager opened from it shows this person's clips.
    await step(() =>
      fireEvent.press(
        within(screen.getByTestId('profile.grid')).getAllByRole('button', { name: /^Clip / })[0],
      ),
    );
    expect(currentRoute()?.params).toMatchObject({ user: { id: ATHLETE_ID } });
  });

  it('the same route opened again with another person shows that person', async () => {
    const other: User = { ...ATHLETE, id: 'ath-9', firstName: 'Sam', lastName: 'Lind' };
    serveUsers(backend, [ATHLETE, other], { [ATHLETE_ID]: 3, 'ath-9': 7 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    // Without a push the same route takes the new id. The page is keyed by that id, so it mounts
    // afresh and none of the first person's state carries over.
    await openProfile(store, 'ath-9');
    expect(screen.getAllByText('Sam Lind').length).toBeGreaterThan(0);
    expect(screen.queryByText('Maya Okafor')).toBeNull();
    expect(screen.getByTestId('profile.clip.ath-9-v0')).toBeTruthy();
    expect(screen.queryByTestId('profile.clip.ath-1-v0')).toBeNull();
  });
});

describe('loading the person', () => {
  it('shows a spinner, then a way to try again when the load fails; no endless spinner', async () => {
    serveUsers(backend, []);
    // Overrides the getUser handler, so the load ends as failed. The page does not repeat a failed
    // load by itself; it waits for the button.
    backend.on('getUser', () => {
      throw new TypeError('Network request failed');
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    expect(screen.queryByTestId('profile.loading')).toBeNull();
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();

    serveUsers(backend, [ATHLETE]);
    // Sends the same request as an opener would. When the record with this page's id reaches the
    // store, the page takes it and the failure view goes.
    await pressButton('Try again');
    expect(screen.getAllByText('Maya Okafor').length).toBeGreaterThan(0);
  });

  it('with two profiles open, one that failed keeps "Try again" when the other loads', async () => {
    const other: User = { ...FAN, id: 'fan-9', firstName: 'Flo', lastName: 'Field' };
    serveUsers(backend, [other]);
    // Fails for one id only, so the two pages end in different load states at the same time.
    backend.on('getUser', ({ id }) => {
      if (id === ATHLETE_ID) throw new TypeError('Network request failed');
      return other;
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();

    // Another person opens in the Discover tab and loads.
    await openInDiscover(store, 'fan-9');
    expect(screen.getAllByText('Flo Field').length).toBeGreaterThan(0);
    // Focus comes back to the failed page. Only a cancelled load, or a loaded record that was
    // replaced, is asked again on focus, so the failure stays on screen.
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.HOME));
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PROFILE_PAGE);
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('profile.loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a load given up for a newer opener in another tab is asked again when the page is in front', async () => {
    const other: User = { ...FAN, id: 'fan-9', firstName: 'Flo', lastName: 'Field' };
    serveUsers(backend, [ATHLETE, other]);
    const firstAnswer = deferred<User>();
    let asked = 0;
    backend.on('getUser', ({ id }) => {
      if (id !== ATHLETE_ID) return other;
      // Counts the requests for the athlete: the first stays pending, and a later one is answered
      // at once.
      asked += 1;
      return asked === 1 ? firstAnswer.promise : ATHLETE;
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    expect(screen.getByTestId('profile.loading')).toBeTruthy();

    await openInDiscover(store, 'fan-9');
    // The late answer arrives after the load was given up, so it cannot fill the page; the request
    // sent on focus does.
    await step(() => firstAnswer.resolve(ATHLETE));
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.HOME));
    // One request from the opener and one from the page on coming back; the page sends none on
    // mounting, because it finds the first already requested.
    expect(asked).toBe(2);
    expect(screen.getAllByText('Maya Okafor').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile.loading')).toBeNull();
  });

  it('a page opened without a load asks for the person itself', async () => {
    serveUsers(backend, [ATHLETE]);
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID, { load: false });
    // Exactly one: on mounting, the page finds neither its person in the store nor a load
    // requested or failed, and asks once.
    expect(backend.callsOf('getUser')).toHaveLength(1);
    expect(screen.getAllByText('Maya Okafor').length).toBeGreaterThan(0);
  });

  it('records one profile view, however many pages of clips load', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 40 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await reachEnd('profile.grid');
    await reachEnd('profile.grid');
    // Three clip loads have run by now, the first one and two further pages, yet the view is
    // recorded once.
    expect(backend.callsOf('trackView').map((call) => call.variables)).toEqual([
      { id: ATHLETE_ID, type: 'profileView' },
    ]);
  });
});

describe('following', () => {
  it('"Follow" turns to "Following" with one more Fan; unfollowing takes it back', async () => {
    let followed = false;
    serveUsers(backend, [ATHLETE]);
    backend.on('followUser', ({ id }) => {
      // The same mutation follows and unfollows, so the handler flips its answer at each call.
      followed = !followed;
      return { id, followed, followedAt: followed ? 'now' : null };
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Follow');
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '5 Fans' })).toBeTruthy();
    // This count is of the people the athlete follows, so it stays at 2. The names are matched
    // whole, which keeps this button apart from the plain "Following" one.
    expect(screen.getByRole('button', { name: '2 Following' })).toBeTruthy();

    // "Following" opens the unfollow sheet; its first option unfollows.
    await pressButton('Following');
    expect(screen.getByText('Unfollow')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('Unfollow')));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4 Fans' })).toBeTruthy();
    expect(backend.callsOf('followUser')).toHaveLength(2);
  });

  it('a failed follow leaves the button and counts as they were', async () => {
    serveUsers(backend, [ATHLETE]);
    backend.on('followUser', () => {
      throw graphqlFailure('You cannot follow this user', { reason: 'BLOCKED' });
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Follow');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4 Fans' })).toBeTruthy();
    // A later follow sent from elsewhere does not reach this profile.
    await step(() =>
      store.dispatch({ type: 'FOLLOW_USER_SUCCESS', payload: { id: ATHLETE_ID, followed: true } }),
    );
    // The count would read 5 if the profile were still waiting for its failed follow to succeed.
    expect(screen.getByRole('button', { name: '4 Fans' })).toBeTruthy();
  });

  it('the signed-in user’s own record on this route has no options, Follow nor message', async () => {
    const me: User = { ...FAN, followerCount: 1 };
    serveUsers(backend, [me]);
    // The viewer and the opened person share an id, which is what makes the page leave out the
    // options button.
    const { store } = await renderTabs(me);
    await openProfile(store, FAN.id as string);
    expect(screen.queryByTestId('profile.options')).toBeNull();
    // The button is still drawn, only disabled, unlike the options button, which is absent.
    expect(screen.getByTestId('profile.follow.button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('profile.message.button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('blocking', () => {
  it('asks, blocks, reloads the blocked list and goes back', async () => {
    const alerts = recordAlerts();
    serveUsers(backend, [ATHLETE]);
    backend.on('blockUser', ({ id }) => ({ id })).on('getBlockedUsers', () => [{ id: ATHLETE_ID }]);
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Options');
    await step(() => fireEvent.press(screen.getByText('Block')));
    // Choosing "Block" in the sheet only raises this alert; the request goes out once the alert's
    // own button is pressed.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Block Account']);
    await alerts.press('Block');
    expect(backend.callsOf('blockUser')[0].variables).toEqual({
      id: ATHLETE_ID,
      isBlocked: false,
    });
    expect(backend.callsOf('getBlockedUsers')).toHaveLength(1);
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PAGE);
  });

  it('a failed block says so after the page has gone back', async () => {
    const alerts = recordAlerts();
    serveUsers(backend, [ATHLETE]);
    backend.on('blockUser', () => {
      throw new TypeError('Network request failed');
    });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Options');
    await step(() => fireEvent.press(screen.getByText('Block')));
    await alerts.press('Block');
    // The page leaves even though the block failed, so the error has to reach the user through the
    // store's notification.
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PAGE);
    expect(store.getState().common.notification?.title).toBe('Unable to block user');
  });
});

describe('the title', () => {
  it('fades the athlete’s name in between half the header height and the full height', () => {
    const scroll = new Animated.Value(0);
    // A height of 200 gives the input range 100 to 200, so 150 lies halfway and yields 0.5.
    // Clamping holds 400 at 1 and the overscroll of -50 at 0.
    const opacity = titleOpacity(scroll, 200);
    const at = (offset: number) => {
      scroll.setValue(offset);
      // The interpolation's current value is read through a method that the public Animated types
      // do not declare, hence the cast.
      return (opacity as unknown as { __getValue: () => number }).__getValue();
    };
    expect([at(0), at(100), at(150), at(200), at(400), at(-50)]).toEqual([0, 0, 0.5, 1, 1, 0]);
  });

  it('a coach’s page has no title; an athlete’s page has the name', async () => {
    const coachUser: User = { ...COACH, id: 'coach-9', firstName: 'Pat' };
    serveUsers(backend, [ATHLETE, coachUser]);
    const { store } = await renderTabs(FAN);
    await openProfile(store, 'coach-9');
    // Only an athlete's name goes into the header; for other roles the name is empty and the
    // header title draws nothing.
    expect(screen.queryByTestId('profile.title')).toBeNull();
    await openProfile(store, ATHLETE_ID);
    expect(screen.getByTestId('profile.title').props.children).toBe('Maya Okafor');
  });
});
