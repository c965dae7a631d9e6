import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import type { Middleware } from 'redux';

import type { User } from '@/api/graphql/types';
import HomeTabs from '@/navigation/HomeTabs';
import { NavigationService } from '@/navigation/NavigationService';
import RootNavigator from '@/navigation/RootNavigator';
import { HOME_TABS, MAIN_ROUTES } from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';
import { watcherLists } from '@/store/rootSaga';
import { createAppStore } from '@/store/store';
import { renderSignedIn } from '@/testing/signedInApp';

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

/** Renders the signed-in app for `user` on its home page; `stored` is the device's token list. */
export async function renderHome(user: User, { stored }: { stored?: string | null } = {}) {
  timeline.length = 0;
  if (stored !== undefined && stored !== null) {
    await AsyncStorage.setItem('tokenExpiration', stored);
  }
  // Every feature's watchers from the start, as once the signed-in chunk is in.
  const store = createAppStore({ observers: [recordTypes], features: watcherLists });
  return renderSignedIn(user, <RootNavigator />, { recorded: { store }, firstStep: 500 });
}

/** The focused route's name. */
export const currentRoute = () => NavigationService.nav?.getCurrentRoute()?.name;
