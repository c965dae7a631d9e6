import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import RootNavigator from '@/navigation/RootNavigator';
import { theme } from '@/theme';

import { MOMENT_MS, passTime } from './clock';
import { fakeBackend, type Backend } from './fakeBackend';
import { setProfileHost } from './mainStackStandIn';
import { renderSignedIn } from './signedInApp';

/*
 * The signed-in app around a screen under test: the real store and sagas, the real root
 * and modal stacks, and in place of the main stack a small one shaped like the app's
 * (`mainStackStandIn`). Only the cloud client is stood in for. A test file mocks:
 *
 *   jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
 *   jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
 *   jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
 *   jest.mock('expo-notifications', () =>
 *     jest.requireActual('@/testing/cloudMocks').notificationsMock());
 *   jest.mock('@/navigation/MainNavigator', () =>
 *     jest.requireActual('@/testing/mainStackStandIn').mainStackMock());
 *
 * and runs on fake timers (`jest.useFakeTimers()`).
 */

/**
 * The signed-in account of `record`: the user pool names its id and the backend answers
 * `getUser` for it from `current()` (change what it returns to change the server's copy).
 */
export function signedInBackend(current: () => User): Backend {
  jest.mocked(getCurrentUserWithAttributes).mockImplementation(async () => ({
    username: 'coach@example.com',
    userId: current().id ?? '',
    attributes: { 'custom:userId': current().id ?? '', sub: current().id ?? '' },
  }));
  return fakeBackend(jest.mocked(graphql)).on('getUser', ({ id }) =>
    id === current().id ? current() : null,
  );
}

/**
 * Renders the signed-in app with `record` as the loaded user, the app-wide message box
 * beside it; the Me tab's first page shows `host`. Returns the recorded store.
 */
export function renderOnMeTab(record: User, host: ComponentType) {
  setProfileHost(host);
  return renderSignedIn(record, <RootNavigator />, {
    theme,
    menus: false,
    notificationHost: true,
    firstStep: 500,
  });
}

/** The names of the routes from the root down to the focused one. */
export function focusedRoutes(): string[] {
  const names: string[] = [];
  let state = NavigationService.nav?.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

/** Opens a screen of the modal stack as the app does. */
export async function openModalScreen(stack: string, name: string) {
  await act(async () => NavigationService.navigateInStack(stack, name));
  await passTime(1000);
}

/** The system alerts shown so far, as [title, message, button texts]. */
export function alertsShown(alert: jest.SpyInstance): [string, string | undefined, string[]][] {
  return alert.mock.calls.map(([title, message, buttons]) => [
    title as string,
    message as string | undefined,
    ((buttons as AlertButton[] | undefined) ?? []).map((button) => button.text ?? ''),
  ]);
}

/** Presses a button of the last system alert titled `title`. */
export async function answerAlert(alert: jest.SpyInstance, title: string, button: string) {
  const call = [...alert.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`No alert titled ${title}`);
  const chosen = ((call[2] as AlertButton[] | undefined) ?? []).find((b) => b.text === button);
  if (!chosen) throw new Error(`The alert ${title} has no button ${button}`);
  await act(async () => chosen.onPress?.());
  await passTime(MOMENT_MS);
}

/** Spies on the system alert (it shows nothing under test). */
export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export { screen };
