/*
 * Drives the follow page inside a real navigation tree, with a fake backend answering its
 * requests. The tree is a main stack holding the tabs, and each tab holds a stack of probe screens
 * that print the params they receive. A test opens the page through `openFollowPage`, presses
 * cards or segments, then advances fake time so that sagas and navigation catch up. Results are
 * read from the screen, the recorded actions, the store and the backend's calls. The module-level
 * `backend`, `lists` and `followScreen` are set afresh before each test, so changes to them don't
 * leak.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { lazyScreen } from '@/app/lazyScreen';
import { NavigationService } from '@/navigation/NavigationService';
import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  HOME_TABS,
  MAIN_ROUTES,
  NOTIFICATIONS_ROUTES,
  PROFILE_ROUTES,
  WATCHLIST_ROUTES,
} from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';
import { MOMENT_MS, step } from '@/testing/clock';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { renderSignedIn } from '@/testing/signedInApp';
import { theme } from '@/theme';

import FollowPage, { type FollowPageParams } from './FollowPage';

// Jest hoists these calls above the imports, so the factories load their helpers with
// `jest.requireActual` instead of using an imported name, which would not be initialised yet.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);

const ME: User = { id: 'me', role: 'athlete', firstName: 'Ava', lastName: 'Stone' };
const FAN: User = {
  id: 'fan-1',
  role: 'fan',
  firstName: 'Fay',
  lastName: 'Fan',
  favoriteSport: 'Soccer',
  followed: true,
  profilePicture: 'fan-1/avatar',
};
const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Cal',
  lastName: 'Reed',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
};
const STAR: User = { id: 'star', role: 'athlete', firstName: 'Sam', lastName: 'Star' };

/**
 * Prints the route's params as JSON under a test id built from the route name, so a test can tell
 * which screen opened and parse what it was given.
 */
function Probe({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** A tab's stack of probes: its first page, then its other routes. */
function stackOf(...routes: string[]) {
  // Created once per `stackOf` call and outside the component: a navigator made during render
  // would be a new component type each time and would remount its screens.
  const Stack = createAppStack();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    );
  };
}
// The tabs' stacks with their other-profile routes; the notifications page is a page of
// the Home stack, above which its profiles open.
const HomeStack = stackOf(
  HOME_ROUTES.HOME_PAGE,
  HOME_TAB_NAMES.NOTIFICATIONS,
  HOME_ROUTES.HOME_PROFILE_PAGE,
  NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
);
const DiscoverStack = stackOf(
  DISCOVER_ROUTES.DISCOVER_PAGE,
  DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
);
const WatchlistStack = stackOf(
  WATCHLIST_ROUTES.WATCH_LIST,
  WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE,
);
const MeStack = stackOf(PROFILE_ROUTES.PROFILE_PAGE, PROFILE_ROUTES.OTHER_PROFILE_PAGE);
const Tabs = createBottomTabNavigator();
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={HOME_TAB_NAMES.HOME} component={HomeStack} />
      <Tabs.Screen name={HOME_TAB_NAMES.WATCHLIST} component={WatchlistStack} />
      <Tabs.Screen name={HOME_TAB_NAMES.DISCOVER} component={DiscoverStack} />
      <Tabs.Screen name={HOME_TAB_NAMES.PROFILE} component={MeStack} />
    </Tabs.Navigator>
  );
}
const Main = createAppStack();
/** The follow page as the main stack registers it; a test may put a lazy one in its place. */
let followScreen = FollowPage;
/**
 * Reads `followScreen` when it renders, so a test has to assign its replacement before calling
 * `openFollowPage`.
 */
function MainStack() {
  return (
    <Main.Navigator initialRouteName={HOME_TABS}>
      <Main.Screen name={HOME_TABS} component={HomeTabs} options={{ headerShown: false }} />
      <Main.Screen name={MAIN_ROUTES.FOLLOWERS_LIST} component={followScreen} />
      <Main.Screen name="ELSEWHERE" component={Probe} />
    </Main.Navigator>
  );
}

let backend: ReturnType<typeof fakeBackend>;
/**
 * Keyed by user id, then by list type. The backend handler reads it at the time of each request,
 * so a test may change it after `beforeEach` and before opening the page.
 */
let lists: Record<string, Record<string, User[]>>;

beforeEach(() => {
  followScreen = FollowPage;
  // Clears recorded calls but not mock implementations; the backend handlers are registered again
  // below.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lists = { star: { followers: [FAN, COACH, ME], following: [] } };
  backend = fakeBackend(jest.mocked(graphql))
    .on('getFollows', ({ id, type }) => lists[id as string]?.[type as string] ?? [])
    .on('getVideos', () => ({ items: [], total: 0 }))
    .on('getUser', ({ id }) => ({ ...STAR, id: id as string }));
});

const advance = (ms = MOMENT_MS) => step(settle, ms);

/**
 * Signs in as `ME` and opens the follow page of `STAR` on the followers tab; `params` override
 * these defaults one by one.
 */
async function openFollowPage(params: Partial<FollowPageParams> = {}) {
  const recorded = await renderSignedIn(ME, <MainStack />, { theme, menus: false, firstStep: 0 });
  await advance();
  // Navigation is started from outside React here, so `act` is needed to flush the state updates
  // it causes.
  await act(async () =>
    NavigationService.navigate(MAIN_ROUTES.FOLLOWERS_LIST, {
      tab: 'followers',
      user: STAR,
      tabname: HOME_TAB_NAMES.PROFILE,
      screen: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
      ...params,
    }),
  );
  await advance(500);
  return recorded;
}

/**
 * Finds the segmented control by its array-valued `values` prop, as it is not looked up by text or
 * test id.
 */
const segmented = () => screen.container.queryAll((node) => Array.isArray(node.props.values))[0];
const pickSegment = async (index: number) => {
  await fireEvent(segmented(), 'change', { nativeEvent: { selectedSegmentIndex: index } });
  await advance();
};
/**
 * Lists the type of each `getFollows` request in call order; failed requests count too.
 */
const followCalls = () => backend.callsOf('getFollows').map((call) => call.variables.type);

describe('the follow page', () => {
  it.each([
    ['the fan count', 'followers', 1],
    ['the following count', 'following', 0],
  ])('opens from %s on its segment', async (_case, tab, index) => {
    await openFollowPage({ tab });
    expect(segmented().props.selectedIndex).toBe(index);
    expect(screen.getByText('Sam Star')).toBeTruthy();
  });

  it('loads both lists when it shows, with signed pictures; switching loads nothing', async () => {
    const { store } = await openFollowPage();
    // Sorted because the order of the two requests is not part of what is checked.
    expect(followCalls().sort()).toEqual(['followers', 'following']);
    expect(backend.callsOf('getFollows').every((call) => call.variables.id === 'star')).toBe(true);
    expect(store.getState().follow.followers[0]).toMatchObject({
      id: 'fan-1',
      profilePictureUrl: 'signed:fan-1/avatar',
    });
    expect(screen.getByText('Fay Fan')).toBeTruthy();
    expect(screen.getByText('Soccer Fan')).toBeTruthy();
    expect(screen.getByText("Women's Soccer Coach")).toBeTruthy();
    await pickSegment(0);
    expect(screen.getByText('Not Following Anyone')).toBeTruthy();
    await pickSegment(1);
    // Still the two requests from opening: both segments were shown from lists already in the
    // store.
    expect(followCalls()).toHaveLength(2);
  });

  it('loads both lists also when its code arrives after the route took the focus', async () => {
    // As on the web, where the signed-in screens' chunk comes in after the navigation.
    let arrive!: () => void;
    // Holds the screen's module back until `arrive` is called, so the route is focused before the
    // page component exists.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const lazy = lazyScreen(() => arrived.then(() => ({ default: FollowPage })));
    followScreen = lazy as unknown as typeof FollowPage;
    await openFollowPage();
    await act(async () => arrive());
    await advance(500);
    expect(followCalls().sort()).toEqual(['followers', 'following']);
    expect(screen.getByText('Fay Fan')).toBeTruthy();
  });

  it('shows "No Fans" for a user nobody follows', async () => {
    lists.star.followers = [];
    await openFollowPage();
    expect(screen.getByText('No Fans')).toBeTruthy();
  });

  it('loads both again on each return, and keeps what it had when a load fails', async () => {
    await openFollowPage();
    // Set after the first load succeeded, so only the requests made on return fail.
    backend.on('getFollows', () => {
      throw graphqlFailure('boom');
    });
    await act(async () => NavigationService.navigate('ELSEWHERE'));
    await advance(500);
    await act(async () => NavigationService.goBack());
    await advance(500);
    // Two requests from opening and two from coming back.
    expect(followCalls()).toHaveLength(4);
    expect(screen.getByText('Fay Fan')).toBeTruthy();
  });

  it('opens another person in the stack of the tab that opened it, first clips asked', async () => {
    const { ofType } = await openFollowPage();
    await fireEvent.press(screen.getByText('Fay Fan'));
    await advance(500);
    // Comparing the whole array also proves that the videos were requested only once.
    expect(ofType('GET_SELECTED_USER_VIDEOS')).toEqual([
      expect.objectContaining({
        params: { id: 'fan-1', initial: true, range: [0, 15] },
        meta: expect.objectContaining({ tabName: 'Home' }),
      }),
    ]);
    expect(ofType('GET_OTHER_USER').map((a) => a.params)).toEqual([{ id: 'fan-1' }]);
    expect(JSON.parse(screen.getByTestId('route.OTHER_PROFILE_PAGE').props.children)).toEqual({
      otherUserId: 'fan-1',
      tabName: 'Me',
      videoScreen: 'PROFILE_VIDEOS',
    });
    expect(screen.queryByText('Fay Fan')).toBeNull();
  });

  // Each row gives the tab name passed to the page, the profile route to open and the tab expected
  // to hold it. The notifications row expects the Home tab, because that route is registered in
  // the Home stack.
  it.each([
    [HOME_TAB_NAMES.HOME, HOME_ROUTES.HOME_PROFILE_PAGE, HOME_TAB_NAMES.HOME],
    [
      HOME_TAB_NAMES.NOTIFICATIONS,
      NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
      HOME_TAB_NAMES.HOME,
    ],
    [HOME_TAB_NAMES.DISCOVER, DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE, HOME_TAB_NAMES.DISCOVER],
    [HOME_TAB_NAMES.WATCHLIST, WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE, HOME_TAB_NAMES.WATCHLIST],
    [HOME_TAB_NAMES.PROFILE, PROFILE_ROUTES.OTHER_PROFILE_PAGE, HOME_TAB_NAMES.PROFILE],
  ])(
    'opened from a profile of %s, a tapped person opens on %s',
    async (tabname, screenName, tab) => {
      await openFollowPage({ tabname, screen: screenName });
      await fireEvent.press(screen.getByText('Fay Fan'));
      await advance(500);
      const names: string[] = [];
      let state = NavigationService.nav?.getRootState() as
        { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
      // Follows the focused route down through the nested navigators until one has no state of its
      // own. A state without an index counts as being on its first route.
      while (state) {
        const route = state.routes[state.index ?? 0];
        names.push(route.name);
        state = route.state as typeof state;
      }
      // The exact path shows that the profile opened inside the tab's stack and that the follow
      // page is no longer on the focused path.
      expect(names).toEqual([HOME_TABS, tab, screenName]);
      expect(JSON.parse(screen.getByTestId(`route.${screenName}`).props.children)).toEqual({
        otherUserId: 'fan-1',
        tabName: tabname,
        videoScreen: 'PROFILE_VIDEOS',
      });
      expect(screen.queryByText('Fay Fan')).toBeNull();
    },
  );

  it('opens the own profile for the own card, and leaving resets the lists', async () => {
    const { store, ofType } = await openFollowPage();
    // `ME` is among the followers of `STAR`, which is why the signed-in user's own card is in the
    // list.
    await fireEvent.press(screen.getByText('Ava Stone'));
    await advance(500);
    expect(screen.getByTestId('route.PROFILE_PAGE')).toBeTruthy();
    // The own profile opens without requesting another user.
    expect(ofType('GET_OTHER_USER')).toEqual([]);
    expect(ofType('RESET_FOLLOW_STATE')).toHaveLength(1);
    expect(store.getState().follow).toEqual({ followers: [], following: [] });
  });
});
