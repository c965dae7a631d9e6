import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentUser, getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import MainNavigator from '@/navigation/MainNavigator';
import { NavigationService } from '@/navigation/NavigationService';
import { updateCreateUserData } from '@/store/user';
import { SCREEN_MOVE_MS, step } from '@/testing/clock';
import { type Backend, fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderApp as renderAppFrame } from '@/testing/signedInApp';
import { theme } from '@/theme';

/*
 * The app's main stack through the real store and sagas, for test files that mock
 * '@/api/auth' (getCurrentUser, getCurrentUserWithAttributes, fetchCurrentUserAttributes),
 * '@/api/graphql' (graphql) and '@/api/storage'.
 */

export const ACCOUNT = {
  username: 'new@example.com',
  userId: 'sub-1',
  attributes: {
    'custom:userId': 'user-1',
    sub: 'sub-1',
    email: 'new@example.com',
    email_verified: 'true',
  },
};

/** A signed-in, verified account; answers for a missing record and no invitations. */
export function signedInNewAccount(attributes: Record<string, string> = {}): Backend {
  jest.mocked(getCurrentUser).mockResolvedValue({
    username: ACCOUNT.username,
    userId: ACCOUNT.userId,
  });
  jest.mocked(getCurrentUserWithAttributes).mockResolvedValue({
    ...ACCOUNT,
    attributes: { ...ACCOUNT.attributes, ...attributes },
  });
  return (
    fakeBackend(jest.mocked(graphql))
      .on('getUser', () => null)
      .on('getInvitations', () => [])
      // A loaded user sets off the load of their own videos.
      .on('getVideos', () => ({ items: [], total: 0 }))
  );
}

/** Lets operations run and the cards of a stack finish their transitions. */
export const settleScreens = () => step(settle, SCREEN_MOVE_MS);

/** Renders the main stack, which starts where the first-route choice says. */
export async function renderApp(recorded = createRecordedAppStore()) {
  await renderAppFrame(<MainNavigator />, { recorded, theme, menus: false, firstStep: 0 });
  await settleScreens();
  return recorded;
}

/** Presses the element with this test id and lets what follows settle. */
export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleScreens();
}

/** Chooses `option` in the picker whose row has the test id `picker`. */
export async function choose(picker: string, option: string) {
  await press(picker);
  await press(`${option}.picker.field`);
}

/** Types into the `Input` with this test id (its field carries ".field"). */
export async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`${testID}.field`), text);
  await settleScreens();
}

/** The text of the page header's title. */
export const headerTitle = () => screen.getByTestId('header.title');

/**
 * Renders the app on the onboarding role page, writes `draft` into the onboarding draft
 * and opens `route` of the onboarding stack.
 */
export async function openOnboardingPage(
  route: string,
  draft: Record<string, unknown> = {},
  recorded = createRecordedAppStore(),
) {
  await renderApp(recorded);
  await act(async () => {
    recorded.store.dispatch(updateCreateUserData(draft));
  });
  await act(async () => NavigationService.navigate(route));
  await settleScreens();
  return recorded;
}
