/*
 * Checks the delayed sign-in of the verification success page through the real navigator and
 * store, with the cloud modules mocked. Each test opens the page with credentials in the route
 * params, moves the test clock and counts the recorded `SIGN_IN` actions. One covers the exact
 * moment, the spinner and the single firing; the other leaves the page first.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { signIn as authSignIn } from '@/api/auth';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, ONBOARDING_FLOW, ONBOARDING_ROUTES } from '@/navigation/routes';
import { passTime } from '@/testing/clock';
import { settle } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';

import { renderApp, settleScreens, signedInNewAccount } from './testKit';
import { SIGN_IN_DELAY_MS } from './VerificationSuccess';

jest.mock('@/api/auth', () => ({
  ...jest.requireActual('./apiMocks').auth(),
  signIn: jest.fn(),
}));
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

const CREDENTIALS = { username: 'new@example.com', password: 'Secret1!' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets its own `signIn` result.
  // Without it, `toHaveBeenCalledTimes(1)` could count calls from another test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signedInNewAccount();
});

async function openVerificationSuccess() {
  const recorded = await renderApp();
  await act(async () =>
    NavigationService.navigateInStack(ONBOARDING_FLOW, ONBOARDING_ROUTES.VERIFICATION_SUCCESS, {
      ...CREDENTIALS,
    }),
  );
  await settleScreens();
  return recorded;
}

const wait = passTime;

it('signs the account in once, 3000 ms after it shows, with a spinner meanwhile', async () => {
  // Held open so the spinner can be seen while the sign-in is still running.
  const pending = deferred<void>();
  jest.mocked(authSignIn).mockReturnValue(pending.promise);
  const recorded = await renderApp();
  await act(async () => {
    NavigationService.navigateInStack(ONBOARDING_FLOW, ONBOARDING_ROUTES.VERIFICATION_SUCCESS, {
      ...CREDENTIALS,
    });
    // Plain `settle`, not `settleScreens`, which also spends `SCREEN_MOVE_MS`: the countdown below
    // has to start with the full delay ahead.
    await settle();
  });
  expect(screen.getByText('Your verification code was a success!')).toBeOnTheScreen();

  // At 2999 ms nothing has been sent; the next millisecond makes it 3000 and the request goes out.
  await wait(SIGN_IN_DELAY_MS - 1);
  expect(recorded.ofType('SIGN_IN')).toEqual([]);
  expect(screen.queryByTestId('verification.spinner')).toBeNull();
  await wait(1);
  expect(recorded.ofType('SIGN_IN')).toEqual([expect.objectContaining({ params: CREDENTIALS })]);
  expect(screen.getByTestId('verification.spinner')).toBeOnTheScreen();

  await act(async () => pending.resolve());
  await settleScreens();
  // No record yet: onboarding opens afresh on the role page.
  expect(screen.getByText('Which are you?')).toBeOnTheScreen();
  await wait(SIGN_IN_DELAY_MS);
  expect(recorded.ofType('SIGN_IN')).toHaveLength(1);
  expect(authSignIn).toHaveBeenCalledTimes(1);
});

it('signs in even when the person left the page before the time was up', async () => {
  jest.mocked(authSignIn).mockResolvedValue(undefined);
  const { ofType } = await openVerificationSuccess();
  // Leaves before the delay is over, so the request counted below has to come from a timer that
  // outlived the page.
  await act(async () => NavigationService.navigate(MAIN_ROUTES.AUTH_FLOW));
  await settleScreens();
  expect(screen.queryByText('Your verification code was a success!')).toBeNull();
  await wait(SIGN_IN_DELAY_MS);
  expect(ofType('SIGN_IN')).toHaveLength(1);
});
