/*
 * Renders the real `RootNavigator` around a mocked main navigator, and checks when the modal stack
 * is registered and how a modal screen opens above the main stack. The mocked screen table reads
 * its components through getters that consult the shared `mockComments`, so a test fills that
 * object first and calls `renderRoot` afterwards.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { loadSignedInModulesFirst } from '@/testing/signedInModules';
import { theme, ThemeProvider } from '@/theme';

import { NavigationService, type NavigatorRef } from './NavigationService';
import RootNavigator from './RootNavigator';
import { MAIN_STACK, MODAL_ROUTES, MODAL_STACK } from './routes';

/**
 * Jest hoists `jest.mock` calls above the other code and lets their factories use outside
 * variables only if the name starts with `mock`, hence the prefix here and on `mockComments`.
 */
function MockPage({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <Text testID={`page.${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

// The comments screen is registered only while a test gives it a component; with
// `none` set, no modal screen is registered at all.
const mockComments: {
  component?: ComponentType<{ route: RouteProp<ParamListBase> }>;
  none?: boolean;
} = {};

jest.mock('./MainNavigator', () => ({ __esModule: true, default: MockPage }));
jest.mock('./modalStackScreens', () => {
  const actual = jest.requireActual('./modalStackScreens');
  return {
    modalStackScreens: actual.modalStackScreens.map(
      (entry: { name: string; component?: unknown }) =>
        Object.defineProperty({ ...entry }, 'component', {
          // The table is built once, but each test changes `mockComments` later; a getter sees the
          // current value where a copied one would stay stale.
          get: () => {
            if (mockComments.none) return undefined;
            return entry.name === 'COMMENTS_MODAL' ? mockComments.component : entry.component;
          },
          enumerable: true,
        }),
    ),
  };
});

loadSignedInModulesFirst();

beforeEach(() => {
  jest.useFakeTimers();
  mockComments.component = undefined;
  mockComments.none = false;
});

async function renderRoot() {
  await render(
    <ThemeProvider theme={theme}>
      <NavigationContainer ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}>
        <RootNavigator />
      </NavigationContainer>
    </ThemeProvider>,
  );
  await screen.findByTestId(`page.${MAIN_STACK}`);
}

describe('RootNavigator', () => {
  it('starts on the main stack and has no modal stack while no modal screen exists', async () => {
    // Has to be set before rendering, because `RootNavigator` looks for registered screens while
    // it renders.
    mockComments.none = true;
    await renderRoot();
    // `routeNames` holds the registered routes, not the visited ones, so this shows that
    // MODAL_STACK does not exist at all.
    expect(NavigationService.nav?.getRootState()?.routeNames).toEqual([MAIN_STACK]);
  });

  it('opens a registered modal screen above the main stack, with its header title', async () => {
    mockComments.component = MockPage;
    await renderRoot();
    await act(async () => {
      NavigationService.navigateInStack(MODAL_STACK, MODAL_ROUTES.COMMENTS_MODAL, {
        videoId: 'v1',
        videoArray: 'homeFeedVideos',
        viewOnly: true,
      });
      // Lets the card transition finish.
      await jest.advanceTimersByTimeAsync(1000);
    });
    const root = NavigationService.nav?.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual([MAIN_STACK, MODAL_STACK]);
    expect(screen.getByTestId('page.COMMENTS_MODAL')).toHaveTextContent(/"videoId":"v1"/);
    expect(screen.getByText('Comments')).toBeTruthy();
  });
});
