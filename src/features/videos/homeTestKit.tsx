import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import HomeTabs from '@/navigation/HomeTabs';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import RootNavigator from '@/navigation/RootNavigator';
import { HOME_TABS, MAIN_ROUTES } from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';
import { watcherLists } from '@/store/rootSaga';
import { createAppStore } from '@/store/store';
import { getLoggedInUser } from '@/store/user';
import { fakeBackend } from '@/testing/fakeBackend';
import { layOutMenuProvider } from '@/testing/renderWithTheme';
import { ThemeProvider, themeForScheme } from '@/theme';

/*
 * The home page inside the real root stack, modal stack and home tabs, through the real
 * store and sagas, for test files that mock '@/api/graphql' (graphql), '@/api/storage',
 * 'expo-notifications' and the main stack:
 *
 *   jest.mock('@/navigation/MainNavigator', () => jest.requireActual('./homeTestKit').mainStack());
 *
 * The main stack holds the home tabs and probes for the conversation list and the
 * missing-organisation page, which show their route name.
 */

function RouteProbe({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Main = createAppStack();
function HomeMainStack() {
  return (
    <Main.Navigator initialRouteName={HOME_TABS} screenOptions={{ headerShown: false }}>
      <Main.Screen name={HOME_TABS} component={HomeTabs} />
      <Main.Screen name={MAIN_ROUTES.CONVERSATION_LIST} component={RouteProbe} />
      <Main.Screen name={MAIN_ROUTES.ORGANIZATION_INFORMATION} component={RouteProbe} />
    </Main.Navigator>
  );
}

export function mainStack() {
  return { __esModule: true, default: HomeMainStack };
}

/**
 * What happened, in order: the type of every action that reached the store, and the
 * markers the stand-ins of the cloud client and the platform add.
 */
export const timeline: string[] = [];
const recordTypes: Middleware = () => (next) => (action) => {
  timeline.push((action as { type: string }).type);
  return next(action);
};

export type Backend = ReturnType<typeof fakeBackend>;

/** The link handlers the page installs, and the links a test hands it. */
export function standInLinks(initialUrl: string | null = null) {
  const handlers: ((event: { url: string }) => void)[] = [];
  const removed = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => {
    timeline.push('initial link read');
    return initialUrl;
  });
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    timeline.push('link listener');
    handlers.push(handler);
    return { remove: removed };
  }) as never);
  return {
    removed,
    open: (url: string) => act(async () => handlers.forEach((handler) => handler({ url }))),
  };
}

export const freshBackend = (): Backend => fakeBackend(jest.mocked(graphql));

/** Runs a step and lets the operations and timers it starts run for `ms`. */
export async function step(run: () => unknown = () => undefined, ms = 50) {
  await act(async () => {
    await run();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Renders the signed-in app for `user` on its home page; `stored` is the device's token list. */
export async function renderHome(user: User, { stored }: { stored?: string | null } = {}) {
  timeline.length = 0;
  if (stored !== undefined && stored !== null) {
    await AsyncStorage.setItem('tokenExpiration', stored);
  }
  // Every feature's watchers from the start, as once the signed-in chunk is in.
  const store = createAppStore({ observers: [recordTypes], features: watcherLists });
  store.dispatch(getLoggedInUser.success(user));
  const view = await render(
    <Provider store={store}>
      <ThemeProvider theme={themeForScheme('light')}>
        <MenuProvider skipInstanceCheck>
          <NavigationContainer
            ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}
          >
            <RootNavigator />
          </NavigationContainer>
        </MenuProvider>
      </ThemeProvider>
    </Provider>,
  );
  await layOutMenuProvider();
  await step(undefined, 500);
  return { store, view };
}

/** The focused route's name. */
export const currentRoute = () => NavigationService.nav?.getCurrentRoute()?.name;
