import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { User, Video } from '@/api/graphql/types';
import { step } from '@/features/recruitList/testKit';
import HomeTabs from '@/navigation/HomeTabs';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import { HOME_ROUTES, HOME_TAB_NAMES, HOME_TABS, MAIN_ROUTES } from '@/navigation/routes';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { type fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { layOutMenuProvider } from '@/testing/renderWithTheme';
import { ThemeProvider, themeForScheme } from '@/theme';

import OtherUserProfileVideos from './OtherUserProfileVideos';

// The steps, alerts and look-ups both screen kits use.
export {
  currentRoute,
  freshBackend,
  recordAlerts,
  step,
  type ShownAlert,
} from '@/features/recruitList/testKit';

/*
 * The signed-in user's home tabs through the real store, sagas and navigators, for test
 * files that mock '@/api/graphql' (graphql) and '@/api/storage', and run on fake timers.
 */

export type Backend = ReturnType<typeof fakeBackend>;

export const FAN: User = {
  id: 'fan-1',
  role: 'fan',
  firstName: 'Frankie',
  lastName: 'Fan',
  isOnboarded: true,
};

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  lastName: 'Coach',
  recruitGender: "Women's",
  recruitSport: 'Volleyball',
  class: 'Division I',
  isOnboarded: true,
};

export const ATHLETE: User = {
  id: 'ath-1',
  role: 'athlete',
  firstName: 'Maya',
  lastName: 'Okafor',
  gender: 'Female',
  sports: [{ sport: 'Volleyball', class: 'Highschool', position: 'Outside Hitter' }],
  hsGradYear: '2026',
  followed: false,
  followerCount: 4,
  followingCount: 2,
  isOnboarded: true,
};

/** `count` clips of a user, ids "{prefix}{n}" from `from`. */
export function clipsOf(
  userId: string,
  count: number,
  from = 0,
  prefix = 'v',
  owner: Partial<User> = {},
): Video[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${from + i}`,
    key: `${userId}/clip${from + i}.mp4`,
    thumbnailKey: `${userId}/clip${from + i}.png`,
    owner: { __typename: 'User', role: 'athlete', ...owner, id: userId },
  }));
}

/** The backend serves these users and their clips by index range. */
export function serveUsers(backend: Backend, users: User[], clips: Record<string, number> = {}) {
  backend
    .on('getUser', ({ id }) => users.find((user) => user.id === id) ?? null)
    .on('getVideos', ({ input }) => {
      const { id, range } = input as { id: string; range?: [number, number] };
      const total = clips[id] ?? 0;
      const [from, to] = range ?? [0, total];
      const count = Math.max(0, Math.min(to, total) - from);
      const owner = users.find((user) => user.id === id) ?? {};
      return { items: clipsOf(id, count, from, `${id}-v`, owner), total };
    })
    .on('trackView', ({ id }) => ({ id, viewCount: 1 }))
    .on('getWatchlistGroups', () => []);
}

export const pressButton = (name: string | RegExp) =>
  step(() => fireEvent.press(screen.getByRole('button', { name })));

/** A main-stack page not under test: its route name and params. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Renders the home tabs of `signedIn`, with the main stack's pager and conversation list. */
export async function renderTabs(signedIn: User) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: signedIn });
  const Main = createStackNavigator();
  await render(
    <Provider store={recorded.store}>
      <ThemeProvider theme={themeForScheme('light')}>
        <ActionSheetProvider useCustomActionSheet>
          <MenuProvider skipInstanceCheck>
            <NavigationContainer
              ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}
            >
              <Main.Navigator screenOptions={{ headerShown: false }}>
                <Main.Screen name={HOME_TABS} component={HomeTabs} />
                <Main.Screen name={MAIN_ROUTES.PROFILE_VIDEOS} component={OtherUserProfileVideos} />
                <Main.Screen name={MAIN_ROUTES.CONVERSATION_LIST} component={RouteProbe} />
              </Main.Navigator>
            </NavigationContainer>
          </MenuProvider>
        </ActionSheetProvider>
      </ThemeProvider>
    </Provider>,
  );
  await layOutMenuProvider();
  await step();
  return recorded;
}

/** Opens a profile in the Home stack as the openers do: the person is loaded first. */
export async function openProfile(
  store: Pick<Store, 'dispatch'>,
  otherUserId: string,
  { load = true, route = HOME_ROUTES.HOME_PROFILE_PAGE as string, push = false } = {},
) {
  const params = {
    otherUserId,
    tabName: HOME_TAB_NAMES.HOME,
    videoScreen: HOME_ROUTES.HOME_PROFILE_VIDEOS,
  };
  await step(() => {
    if (load) store.dispatch(getOtherUser.request({ id: otherUserId }) as never);
    if (push) NavigationService.nav?.dispatch(StackActions.push(route, params));
    else NavigationService.navigate(route, params);
  });
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names of the stack inside a tab, bottom first. */
export function stackOf(tab: string): string[] {
  const tabs = NavigationService.nav?.getRootState()?.routes[0]?.state as AnyState;
  const route = tabs?.routes.find((entry) => entry.name === tab);
  return ((route?.state as AnyState)?.routes ?? []).map((entry) => entry.name);
}
