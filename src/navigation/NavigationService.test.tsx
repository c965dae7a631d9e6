/*
 * Runs `NavigationService` against a real React Navigation container. `renderApp` mounts nested
 * stacks and tabs and hands the container ref to the service; the tests then call the static
 * methods inside `step` and compare the rendered page text or the navigation state, often through
 * `routeNames`. The service keeps its ref in a static field that outlives a test, so a test that
 * needs a container renders its own app first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_MOVE_MS, setStepPace, step } from '@/testing/clock';

import { NavigationService, type NavigatorRef } from './NavigationService';
import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  HOME_TABS,
  MAIN_ROUTES,
  MAIN_STACK,
  MODAL_ROUTES,
  MODAL_STACK,
} from './routes';

// A small app of the same shape: root stack (main, modal), main stack (auth, home tabs),
// tabs with stacks. Every screen shows its route name and params.
function Page({ route }: { route: RouteProp<ParamListBase> }) {
  // Params are printed as JSON so that a test can match them in the text; a route without params
  // prints {}.
  return (
    <Text testID={`page.${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

const Root = createStackNavigator();
const Main = createStackNavigator();
const Modal = createStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createStackNavigator();
const DiscoverStack = createStackNavigator();

function HomeNavigator() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name={HOME_ROUTES.HOME_PAGE} component={Page} />
      <HomeStack.Screen name={HOME_ROUTES.HOME_PROFILE_PAGE} component={Page} />
    </HomeStack.Navigator>
  );
}

function DiscoverNavigator() {
  return (
    <DiscoverStack.Navigator>
      <DiscoverStack.Screen name={DISCOVER_ROUTES.DISCOVER_PAGE} component={Page} />
      <DiscoverStack.Screen name={DISCOVER_ROUTES.EVENT_PAGE} component={Page} />
      <DiscoverStack.Screen name={DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE} component={Page} />
    </DiscoverStack.Navigator>
  );
}

function TabsNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={HOME_TAB_NAMES.HOME} component={HomeNavigator} />
      <Tabs.Screen name={HOME_TAB_NAMES.DISCOVER} component={DiscoverNavigator} />
    </Tabs.Navigator>
  );
}

function MainNavigator() {
  // AUTH_FLOW is registered first, so without `initialRouteName` the stack would start there and
  // not on the tabs.
  return (
    <Main.Navigator initialRouteName={HOME_TABS} screenOptions={{ headerShown: false }}>
      <Main.Screen name={MAIN_ROUTES.AUTH_FLOW} component={Page} />
      <Main.Screen name={HOME_TABS} component={TabsNavigator} />
    </Main.Navigator>
  );
}

function ModalNavigator() {
  return (
    <Modal.Navigator>
      <Modal.Screen name={MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL} component={Page} />
      <Modal.Screen name={MODAL_ROUTES.COMMENTS_MODAL} component={Page} />
    </Modal.Navigator>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={MAIN_STACK} component={MainNavigator} />
        <Root.Screen name={MODAL_STACK} component={ModalNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The step starts nothing itself; it only gives the first render time to settle before the start
  // page is checked.
  await step(() => undefined);
  expect(screen.getByTestId(`page.${HOME_ROUTES.HOME_PAGE}`)).toBeTruthy();
}

/**
 * Lists the route names of each navigator along the focused path, outermost first. Right after
 * start-up there are four levels: root stack, main stack, tabs and the Home tab's stack, so index
 * 3 is the Home stack. The walk ends at a route without nested state, and without a container the
 * result is empty.
 */
const routeNames = () => {
  const state = NavigationService.nav?.getRootState();
  const names: string[][] = [];
  let current: typeof state | undefined = state;
  while (current) {
    names.push(current.routes.map((route) => route.name));
    // A nested state can be partial and have no index yet; its first route is taken then.
    current = current.routes[current.index ?? 0].state as typeof state | undefined;
  }
  return names;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Each step lets the screen transition it starts finish.
  setStepPace(SCREEN_MOVE_MS);
});

describe('NavigationService', () => {
  it('opens a modal screen with its params above the main stack', async () => {
    await renderApp();
    await step(() =>
      NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL, {
        video: { uri: 'file:///clip.mp4' },
      }),
    );
    // The main stack must stay in the root history below the modal stack, not be replaced by it.
    expect(routeNames()[0]).toEqual([MAIN_STACK, MODAL_STACK]);
    expect(
      screen.getByTestId(`page.${MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL}`),
    ).toHaveTextContent(/clip\.mp4/);
  });

  it('resets the main stack to the sign-in pages from deep inside the tabs', async () => {
    await renderApp();
    await step(() =>
      NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE, { otherUserId: 'u2' }),
    );
    // Neither the focused Home stack nor the tabs have AUTH_FLOW, so the reset travels outwards to
    // the main stack and replaces the history there. The root level keeps its one route, and the
    // tabs are unmounted.
    await step(() => NavigationService.resetAndNavigate(MAIN_ROUTES.AUTH_FLOW));
    expect(routeNames()).toEqual([[MAIN_STACK], [MAIN_ROUTES.AUTH_FLOW]]);
    expect(screen.queryByTestId(`page.${HOME_ROUTES.HOME_PAGE}`)).toBeNull();
  });

  it('resets the root stack when the main stack has no such route', async () => {
    await renderApp();
    await step(() => NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.COMMENTS_MODAL));
    // The action starts in the focused modal stack, which does not know MAIN_STACK. The root stack
    // does, so its two routes shrink to one and the modal stack goes away.
    await step(() => NavigationService.resetAndNavigate(MAIN_STACK));
    expect(routeNames()[0]).toEqual([MAIN_STACK]);
  });

  it('switches tab and opens a page of that tab’s stack', async () => {
    await renderApp();
    // One call covers two levels: the tab name selects the tab, and the nested `screen` and
    // `params` are meant for that tab's own stack.
    await step(() =>
      NavigationService.navigate(HOME_TAB_NAMES.DISCOVER, {
        screen: DISCOVER_ROUTES.EVENT_PAGE,
        params: { eventId: 'event-1' },
      }),
    );
    expect(screen.getByTestId(`page.${DISCOVER_ROUTES.EVENT_PAGE}`)).toHaveTextContent(/event-1/);
  });

  it('returns to a route already in the history, with the new params', async () => {
    await renderApp();
    await step(() => NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE));
    // The Home stack holds two routes at this point. Because the service navigates with `pop:
    // true`, the existing HOME_PAGE is returned to and no second one is pushed, which leaves one
    // route.
    await step(() => NavigationService.navigate(HOME_ROUTES.HOME_PAGE, { refreshed: true }));
    // Skips the root, main and tab levels to reach the Home stack.
    const [, , , home] = routeNames();
    expect(home).toEqual([HOME_ROUTES.HOME_PAGE]);
    expect(screen.getByTestId(`page.${HOME_ROUTES.HOME_PAGE}`)).toHaveTextContent(/refreshed/);
  });

  it('goes back one step', async () => {
    await renderApp();
    await step(() => NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE));
    await step(() => NavigationService.goBack());
    expect(routeNames()[3]).toEqual([HOME_ROUTES.HOME_PAGE]);
  });

  it('finds no route under the search page’s name without the S', async () => {
    // React Navigation reports an action no navigator handled through `console.error` in
    // development; the spy silences that and lets the test check it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp();
    // Opens the Discover tab first, so that the stack with the search page is mounted and the
    // lookup below can fail only because of the name.
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.DISCOVER));
    const before = JSON.stringify(NavigationService.nav?.getRootState());
    await step(() => NavigationService.navigate('DISCOVER_SEARCH_PAGE'));
    // Comparing the whole state as text shows that no navigator at any level has moved.
    expect(JSON.stringify(NavigationService.nav?.getRootState())).toBe(before);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('DISCOVER_SEARCH_PAGE'));
    await step(() => NavigationService.navigate(DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE));
    // The literal pins the route's real string, DISCOVERS with an S, which a check through the
    // constant would not do.
    expect(screen.getByTestId('page.DISCOVERS_SEARCH_PAGE')).toBeTruthy();
  });

  it('tells the routes shown under the main stack, also while a modal screen is over it', async () => {
    await renderApp();
    expect(NavigationService.shownRoutesUnder(MAIN_STACK)).toEqual([
      HOME_TABS,
      HOME_TAB_NAMES.HOME,
      HOME_ROUTES.HOME_PAGE,
    ]);
    await step(() => NavigationService.navigate(HOME_TAB_NAMES.DISCOVER));
    await step(() => NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.COMMENTS_MODAL));
    // The modal stack has the focus now, yet the path is read from MAIN_STACK's own nested state,
    // where Discover is still the shown tab.
    expect(NavigationService.shownRoutesUnder(MAIN_STACK)).toEqual([
      HOME_TABS,
      HOME_TAB_NAMES.DISCOVER,
      DISCOVER_ROUTES.DISCOVER_PAGE,
    ]);
    // An unknown route and a missing container both give an empty list, so callers need no null
    // check.
    expect(NavigationService.shownRoutesUnder('NO_SUCH_ROUTE')).toEqual([]);
    NavigationService.setNavigator(null);
    expect(NavigationService.shownRoutesUnder(MAIN_STACK)).toEqual([]);
  });

  it('drops calls made before a container is set, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    NavigationService.setNavigator(null);
    expect(() => NavigationService.navigate(HOME_TABS)).not.toThrow();
    // The warning carries the type of the dropped action, which is NAVIGATE for `navigate`.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('NAVIGATE'));
  });
});
