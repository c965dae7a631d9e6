import {
  confirmResetPassword as amplifyConfirmResetPassword,
  confirmSignUp as amplifyConfirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser as amplifyGetCurrentUser,
  resendSignUpCode as amplifyResendSignUpCode,
  resetPassword as amplifyResetPassword,
  signIn as amplifySignIn,
  signOut as amplifySignOut,
  signUp as amplifySignUp,
} from 'aws-amplify/auth';
import { Hub } from 'aws-amplify/utils';

import {
  AUTH_FLOW_TYPE,
  type AuthEvent,
  type CurrentUser,
  type CurrentUserWithAttributes,
  type UserAttributes,
} from './userPoolTypes';

export * from './userPoolTypes';

/**
 * The user-pool calls of the app, as thin wrappers over the cloud client, which only the
 * cloud client's chunk holds (`cloudClient.ts`); the app calls them through `auth.ts`.
 * Refusals of the user pool are thrown as errors whose `message` is the user pool's own
 * text.
 */

// The user pool's texts for refusals that the client reports as a further sign-in step.
const NOT_CONFIRMED_MESSAGE = 'User is not confirmed.';
const RESET_REQUIRED_MESSAGE = 'Password reset required for the user';

function refusal(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Signs in with user name and password. Resolves once the user is signed in; a refusal
 * rejects with the user pool's message (also "User is not confirmed." for an account
 * whose e-mail address was never confirmed, which the client would report as a step).
 */
export async function signIn(username: string, password: string): Promise<void> {
  const result = await amplifySignIn({
    username,
    password,
    options: { authFlowType: AUTH_FLOW_TYPE },
  });
  if (result.isSignedIn) return;
  const step = result.nextStep.signInStep;
  if (step === 'CONFIRM_SIGN_UP') throw refusal('UserNotConfirmedException', NOT_CONFIRMED_MESSAGE);
  if (step === 'RESET_PASSWORD')
    throw refusal('PasswordResetRequiredException', RESET_REQUIRED_MESSAGE);
  throw refusal(
    'UnsupportedSignInStep',
    `Sign-in needs a step this app does not support (${step}).`,
  );
}

export async function signOut(): Promise<void> {
  await amplifySignOut();
}

/** Creates an account whose user name and `email` attribute are the e-mail address. */
export function signUp(email: string, password: string) {
  return amplifySignUp({
    username: email,
    password,
    options: { userAttributes: { email } },
  });
}

export function confirmSignUp(username: string, code: string) {
  return amplifyConfirmSignUp({ username, confirmationCode: code });
}

export function resendSignUpCode(username: string) {
  return amplifyResendSignUpCode({ username });
}

/** Asks the user pool to mail a password-reset code. */
export function resetPassword(username: string) {
  return amplifyResetPassword({ username });
}

export function confirmResetPassword(username: string, code: string, newPassword: string) {
  return amplifyConfirmResetPassword({ username, confirmationCode: code, newPassword });
}

/** The signed-in user; rejects when no one is signed in. */
export async function getCurrentUser(): Promise<CurrentUser> {
  const { username, userId } = await amplifyGetCurrentUser();
  return { username, userId };
}

/** The current sign-in's ID token (compact JWT), or undefined when no one is signed in. */
export async function getIdToken(): Promise<string | undefined> {
  const { tokens } = await fetchAuthSession();
  return tokens?.idToken?.toString();
}

function claimsAsAttributes(claims: Record<string, unknown>): UserAttributes {
  const attributes: UserAttributes = {};
  for (const [name, value] of Object.entries(claims)) {
    if (value === undefined || value === null) continue;
    attributes[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return attributes;
}

/** The signed-in user's attributes as the user pool itself holds them now. */
export async function fetchCurrentUserAttributes(): Promise<UserAttributes> {
  return { ...(await fetchUserAttributes()) };
}

/**
 * The signed-in user with attributes. By default they come from the current sign-in's
 * ID token (the client's copy); with `bypassCache` they are asked of the user pool.
 * Rejects when no one is signed in.
 */
export async function getCurrentUserWithAttributes(
  options: { bypassCache?: boolean } = {},
): Promise<CurrentUserWithAttributes> {
  const user = await getCurrentUser();
  if (options.bypassCache) {
    return { ...user, attributes: await fetchCurrentUserAttributes() };
  }
  const { tokens } = await fetchAuthSession();
  const claims = tokens?.idToken?.payload;
  if (!claims) throw refusal('UserUnAuthenticatedException', 'User needs to be authenticated');
  return { ...user, attributes: claimsAsAttributes(claims) };
}

/** Follows the user pool's sign-in and sign-out events; returns the function that stops it. */
export function listenToAuthEvents(listener: (event: AuthEvent) => void): () => void {
  return Hub.listen('auth', ({ payload }) => listener(payload.event));
}
