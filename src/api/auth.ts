import type * as AuthClient from './authClient';
import { cloudNow, loadCloud, whenCloudLoaded } from './cloud';
import { mayHaveStoredSignIn } from './storedSignIn';
import type {
  AuthEvent,
  CurrentUser,
  CurrentUserWithAttributes,
  UserAttributes,
} from './userPoolTypes';

export * from './userPoolTypes';

/**
 * The user-pool calls of the app. The client behind them (`authClient.ts`) loads with the
 * cloud client on first use; what needs no client answers without loading it: with no
 * sign-in stored there is no current user to ask about and nothing to sign out. Refusals
 * of the user pool are thrown as errors whose `message` is the user pool's own text.
 */

type Client = typeof AuthClient;

const client = async (): Promise<Client> => (await loadCloud()).auth;

/** Nobody can be signed in: no sign-in stored and the client not in to say otherwise. */
const nobodyStored = () => cloudNow() === undefined && !mayHaveStoredSignIn();

function notSignedIn(): Error {
  const error = new Error('User needs to be authenticated');
  error.name = 'UserUnAuthenticatedException';
  return error;
}

/**
 * Signs in with user name and password. Resolves once the user is signed in; a refusal
 * rejects with the user pool's message (also "User is not confirmed." for an account
 * whose e-mail address was never confirmed).
 */
export async function signIn(username: string, password: string): Promise<void> {
  return (await client()).signIn(username, password);
}

export async function signOut(): Promise<void> {
  if (nobodyStored()) return;
  return (await client()).signOut();
}

/** Creates an account whose user name and `email` attribute are the e-mail address. */
export async function signUp(email: string, password: string): ReturnType<Client['signUp']> {
  return (await client()).signUp(email, password);
}

export async function confirmSignUp(
  username: string,
  code: string,
): ReturnType<Client['confirmSignUp']> {
  return (await client()).confirmSignUp(username, code);
}

export async function resendSignUpCode(username: string): ReturnType<Client['resendSignUpCode']> {
  return (await client()).resendSignUpCode(username);
}

/** Asks the user pool to mail a password-reset code. */
export async function resetPassword(username: string): ReturnType<Client['resetPassword']> {
  return (await client()).resetPassword(username);
}

export async function confirmResetPassword(
  username: string,
  code: string,
  newPassword: string,
): ReturnType<Client['confirmResetPassword']> {
  return (await client()).confirmResetPassword(username, code, newPassword);
}

/** The signed-in user; rejects when no one is signed in. */
export async function getCurrentUser(): Promise<CurrentUser> {
  if (nobodyStored()) throw notSignedIn();
  return (await client()).getCurrentUser();
}

/** The current sign-in's ID token (compact JWT), or undefined when no one is signed in. */
export async function getIdToken(): Promise<string | undefined> {
  if (nobodyStored()) return undefined;
  return (await client()).getIdToken();
}

/** The signed-in user's attributes as the user pool itself holds them now. */
export async function fetchCurrentUserAttributes(): Promise<UserAttributes> {
  return (await client()).fetchCurrentUserAttributes();
}

/**
 * The signed-in user with attributes. By default they come from the current sign-in's
 * ID token (the client's copy); with `bypassCache` they are asked of the user pool.
 * Rejects when no one is signed in.
 */
export async function getCurrentUserWithAttributes(
  options: { bypassCache?: boolean } = {},
): Promise<CurrentUserWithAttributes> {
  if (nobodyStored()) throw notSignedIn();
  return (await client()).getCurrentUserWithAttributes(options);
}

/**
 * Follows the user pool's sign-in and sign-out events from the moment the client is in
 * (no event comes before: every sign-in and sign-out goes through it). Loads nothing;
 * returns the function that stops it.
 */
export function listenToAuthEvents(listener: (event: AuthEvent) => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  const stopWaiting = whenCloudLoaded((cloud) => {
    if (!stopped) stop = cloud.auth.listenToAuthEvents(listener);
  });
  return () => {
    stopped = true;
    stopWaiting();
    stop?.();
  };
}
