import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HOME_TAB_NAMES, HOME_TABS, MAIN_ROUTES, PROFILE_ROUTES } from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';

/*
 * A main stack shaped like the app's for screen tests (see `signedInHarness`): the home
 * tabs with a Home page and the Me tab's stack (first page, teammates page, other-profile
 * page), and the sign-in flow. Pages not under test show their route name and params.
 */

/** What the Me tab's first page shows: the screen under test sets it. */
let profileHost: ComponentType = () => null;

export function setProfileHost(host: ComponentType) {
  profileHost = host;
}

function ProfileHost() {
  const Host = profileHost;
  return <Host />;
}

function RouteProbe({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

let TeammatesPage: ComponentType = () => null;

/** Registers the teammates page in the stand-in Me stack. */
export function setTeammatesPage(page: ComponentType) {
  TeammatesPage = page;
}

function TeammatesRoute() {
  const Page = TeammatesPage;
  return <Page />;
}

const MeStack = createAppStack();
function MeNavigator() {
  return (
    <MeStack.Navigator screenOptions={{ headerShown: false }}>
      <MeStack.Screen name={PROFILE_ROUTES.PROFILE_PAGE} component={ProfileHost} />
      <MeStack.Screen name={PROFILE_ROUTES.TEAMMATES_PAGE} component={TeammatesRoute} />
      <MeStack.Screen name={PROFILE_ROUTES.OTHER_PROFILE_PAGE} component={RouteProbe} />
    </MeStack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
function HomeTabsStandIn() {
  return (
    <Tabs.Navigator
      initialRouteName={HOME_TAB_NAMES.PROFILE}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name={HOME_TAB_NAMES.HOME} component={RouteProbe} />
      <Tabs.Screen name={HOME_TAB_NAMES.PROFILE} component={MeNavigator} />
    </Tabs.Navigator>
  );
}

const Main = createAppStack();
function MainStackStandIn() {
  return (
    <Main.Navigator initialRouteName={HOME_TABS} screenOptions={{ headerShown: false }}>
      <Main.Screen name={HOME_TABS} component={HomeTabsStandIn} />
      <Main.Screen name={MAIN_ROUTES.AUTH_FLOW} component={RouteProbe} />
    </Main.Navigator>
  );
}

export function mainStackMock() {
  return { __esModule: true, default: MainStackStandIn };
}
