import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';

import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import NotificationHost from '@/components/notification/NotificationHost';
import HomeTabs from '@/navigation/HomeTabs';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import { HOME_TABS } from '@/navigation/routes';
import { getLoggedInUser } from '@/store/user';
import { ThemeProvider, themeForScheme, type Theme } from '@/theme';

import { MOMENT_MS, SCREEN_MOVE_MS, setStepPace, step } from './clock';
import { fakeBackend, type Backend } from './fakeBackend';
import { createRecordedAppStore } from './recordingStore';
import { layOutMenuProvider } from './renderWithTheme';
import { loadSignedInModulesFirst } from './signedInModules';

/*
 * The app around the screens under test, drawn one way for every screen test: the app's
 * store (every saga, a recorder in front), with a user loaded as the signed-in one
 * (`renderSignedIn`) or as the store stands (`renderApp`), the theme, the popup-menu host
 * and the navigation container that `NavigationService` drives. Only the cloud client is
 * stood in for: a test file mocks '@/api/graphql' and '@/api/storage' (see `cloudMocks`)
 * and runs on fake timers. The harness sets how far `step` moves the clock while its
 * screens are up.
 */

// Every file drawing the signed-in app loads its modules once, ahead of its tests.
loadSignedInModulesFirst();

/** A backend with no answers yet behind the mocked `graphql`. */
export const freshBackend = (): Backend => fakeBackend(jest.mocked(graphql));

export type RecordedStore = ReturnType<typeof createRecordedAppStore>;

type AppStore = { store: Store<unknown, Action<string>> };

export interface SignedInOptions<R extends AppStore = RecordedStore> {
  /** The store to draw with; a fresh recorded one of the app's unless given. */
  recorded?: R;
  /** The theme; the light palette's unless given. */
  theme?: Theme;
  /** Mounts the action-sheet host ("custom": the sheets drawn in the tree). */
  actionSheets?: boolean | 'custom';
  /** Mounts the popup-menu host, laid out so open menus draw (default true). */
  menus?: boolean;
  /** Draws the app-wide message box beside the navigators. */
  notificationHost?: boolean;
  /** How far `step` moves the clock unless told, while these screens are up. */
  pace?: number;
  /** How long the app runs after it is drawn (0: not at all); `pace` unless given. */
  firstStep?: number;
}

/**
 * Draws `navigators` in the signed-in app of `user` and lets it run for `firstStep`.
 * Returns the recorded store and the drawn view.
 */
export function renderSignedIn<R extends AppStore = RecordedStore>(
  user: User,
  navigators: ReactElement,
  options: SignedInOptions<R> = {},
) {
  const recorded = options.recorded ?? (createRecordedAppStore() as unknown as R);
  recorded.store.dispatch(getLoggedInUser.success(user));
  return renderApp(navigators, { ...options, recorded });
}

/**
 * Draws `navigators` in the app over the store as it stands (before anyone is loaded,
 * the main stack chooses where it starts) and lets it run for `firstStep`. Returns the
 * recorded store and the drawn view.
 */
export async function renderApp<R extends AppStore = RecordedStore>(
  navigators: ReactElement,
  {
    recorded = createRecordedAppStore() as unknown as R,
    theme = themeForScheme('light'),
    actionSheets = false,
    menus = true,
    notificationHost = false,
    pace = MOMENT_MS,
    firstStep = pace,
  }: SignedInOptions<R> = {},
) {
  setStepPace(pace);
  let tree = (
    <NavigationContainer ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}>
      {navigators}
    </NavigationContainer>
  );
  if (menus) tree = <MenuProvider skipInstanceCheck>{tree}</MenuProvider>;
  if (actionSheets) {
    tree = (
      <ActionSheetProvider useCustomActionSheet={actionSheets === 'custom'}>
        {tree}
      </ActionSheetProvider>
    );
  }
  const view = await render(
    <Provider store={recorded.store}>
      <ThemeProvider theme={theme}>
        {tree}
        {notificationHost ? <NotificationHost theme={theme} /> : null}
      </ThemeProvider>
    </Provider>,
  );
  if (menus) await layOutMenuProvider();
  if (firstStep > 0) await step(undefined, firstStep);
  return { ...recorded, view };
}

const Main = createStackNavigator();
type ScreenComponent = NonNullable<ComponentProps<typeof Main.Screen>['component']>;

/**
 * The home tabs of a signed-in `user` as the main stack's first page, with the main-stack
 * pages of `beside` (route name to page) next to them; steps open and leave screens.
 */
export function renderHomeTabs(
  user: User,
  beside: Record<string, ScreenComponent> = {},
  options: SignedInOptions = {},
) {
  return renderSignedIn(
    user,
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name={HOME_TABS} component={HomeTabs} />
      {Object.entries(beside).map(([name, page]) => (
        <Main.Screen key={name} name={name} component={page} />
      ))}
    </Main.Navigator>,
    { pace: SCREEN_MOVE_MS, ...options },
  );
}

/** Presses the button of this accessible name and lets what it starts run. */
export const pressButton = (name: string | RegExp) =>
  step(() => fireEvent.press(screen.getByRole('button', { name })));

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names of the stack inside a tab of the home tabs, bottom first. */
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
    titles: () => shown.map((alert) => alert.title),
    press: (text: string) =>
      step(() =>
        shown
          .at(-1)
          ?.buttons.find((button) => button.text === text)
          ?.onPress?.(),
      ),
  };
}
