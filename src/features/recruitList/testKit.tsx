import {
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import HomeTabs from '@/navigation/HomeTabs';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import { HOME_TABS } from '@/navigation/routes';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { layOutMenuProvider } from '@/testing/renderWithTheme';
import { ThemeProvider, themeForScheme } from '@/theme';

import ProfileWatchlistOverlays from './ProfileWatchlistOverlays';
import { useProfileWatchlist } from './useProfileWatchlist';
import { WatchlistButton } from './WatchlistButton';
import type { RecruitListGroup } from './watchListTypes';

/*
 * The signed-in coach's home tabs through the real store, sagas and navigators, for test
 * files that mock '@/api/graphql' (graphql) and '@/api/storage', and run on fake timers.
 */

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
  isOnboarded: true,
  organization: { name: 'Lakeside College', zipCode: '60601' },
};

export type Backend = ReturnType<typeof fakeBackend>;

export const member = (id: string, picture = false) => ({
  info: {
    id,
    firstName: id,
    ...(picture ? { profilePicture: `${id}/avatar`, profilePictureUrl: `https://p/${id}` } : {}),
  },
  status: 'None',
});

export const group = (
  id: string,
  memberIds: string[] = [],
  extra: RecruitListGroup = {},
): RecruitListGroup => ({
  id,
  name: `Group ${id}`,
  membersCount: memberIds.length,
  pinned: false,
  pinnedAt: null,
  createdAt: 1,
  isOwner: true,
  members: memberIds.map((memberId) => member(memberId)),
  collaborators: [],
  ...extra,
});

/** Runs a step and lets the operations and screen transitions it starts finish. */
export async function step(run: () => unknown = () => undefined) {
  await act(async () => {
    await run();
    await jest.advanceTimersByTimeAsync(1000);
  });
  // A second turn for what the first one's last updates started (a menu's closing).
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

export const pressButton = (name: string | RegExp) =>
  step(() => fireEvent.press(screen.getByRole('button', { name })));

/** Renders the home tabs of a signed-in `user` through the app's store. */
export async function renderHomeTabs(user: User) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: user });
  const Main = createStackNavigator();
  await render(
    <Provider store={recorded.store}>
      <ThemeProvider theme={themeForScheme('light')}>
        <MenuProvider skipInstanceCheck>
          <NavigationContainer
            ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}
          >
            <Main.Navigator screenOptions={{ headerShown: false }}>
              <Main.Screen name={HOME_TABS} component={HomeTabs} />
            </Main.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </ThemeProvider>
    </Provider>,
  );
  await layOutMenuProvider();
  await step();
  return recorded;
}

/**
 * Renders the signed-in coach's home tabs (`COACH` unless another is given); the backend
 * answers the group load with `groups`.
 */
export async function renderCoachTabs(
  backend: Backend,
  groups: RecruitListGroup[] = [],
  coach: User = COACH,
) {
  backend.on('getWatchlistGroups', () => groups);
  return renderHomeTabs(coach);
}

export const freshBackend = () => fakeBackend(jest.mocked(graphql));

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names of the stack inside a tab, bottom first. */
export function stackOf(tab: string): string[] {
  const tabs = NavigationService.nav?.getRootState()?.routes[0]?.state as AnyState;
  const route = tabs?.routes.find((entry) => entry.name === tab);
  return ((route?.state as AnyState)?.routes ?? []).map((entry) => entry.name);
}

/** The route the focused stack shows, with its params. */
export const currentRoute = () => NavigationService.nav?.getCurrentRoute();

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records the system alerts; `press` answers the last one. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    press: (text: string) =>
      step(() =>
        shown
          .at(-1)
          ?.buttons.find((button) => button.text === text)
          ?.onPress?.(),
      ),
  };
}

/**
 * A profile page as the profile header hosts the recruit-list pieces, for the routes the
 * profile pages will fill. Its params are those of the other-profile routes.
 */
export function ProfileHost() {
  const params = useRoute().params as { otherUserId: string; tabName: string };
  const watchlist = useProfileWatchlist({
    viewedUser: { id: params.otherUserId },
    tabname: params.tabName,
  });
  return (
    <>
      <Text testID="profile.host">{params.otherUserId}</Text>
      <WatchlistButton {...watchlist.button} />
      <ProfileWatchlistOverlays watchlist={watchlist} />
    </>
  );
}
