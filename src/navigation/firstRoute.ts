import { hasVerifiedContact, type UserAttributes } from '@/api/auth';
import { withTimeLimit } from '@/api/timeLimit';

import { HOME_TABS, MAIN_ROUTES, ONBOARDING_FLOW, type FirstRoute } from './routes';

/** The stored sign-in as the main stack reads it; null when nobody is signed in. */
export type StoredSignIn = { attributes: UserAttributes } | null;

/** The fields of the signed-in user's record that the choice reads. */
export interface ProfileFacts {
  firstName?: string | null;
  isOnboarded?: boolean | null;
}

export interface FirstRouteFacts {
  signIn: StoredSignIn;
  /** True once the load of the signed-in user that this main stack started has ended. */
  loadEnded: boolean;
  /** The user slice's record once the load has ended (that load's, or an earlier one's). */
  loggedInUser: ProfileFacts | null;
}

/** A record with a first name (an empty text counts) and `isOnboarded` true. */
export function isFinishedProfile(user: ProfileFacts | null): boolean {
  return user != null && user.firstName != null && user.isOnboarded === true;
}

/**
 * The main stack's first route, or null while it cannot be told yet (or, after the load,
 * when no rule gives one: neither address verified and no record at all).
 */
export function chooseFirstRoute({ signIn, loadEnded, loggedInUser }: FirstRouteFacts) {
  if (signIn === null) return MAIN_ROUTES.AUTH_FLOW;
  if (!loadEnded) return null;
  if (hasVerifiedContact(signIn.attributes) && !isFinishedProfile(loggedInUser)) {
    return ONBOARDING_FLOW;
  }
  if (loggedInUser != null) return HOME_TABS;
  return null;
}

/** What deciding the first route needs of the world. */
export interface FirstRouteDeps {
  /** The stored sign-in; rejects when it cannot be read. Capped by the request time limit. */
  readSignIn: () => Promise<StoredSignIn>;
  /**
   * Told what the read found, as soon as it is known: a sign-in (the signed-in app can
   * start loading) or nobody (null: the sign-in pages need not look again).
   */
  storedSignInRead: (signIn: StoredSignIn) => void;
  /** Starts a load of the signed-in user and resolves once it has ended, either way. */
  loadSignedInUser: () => Promise<void>;
  /** The user slice's record now. */
  loggedInUser: () => ProfileFacts | null;
  /** Signs out of the user pool so that the sign-in pages start afresh. */
  signOut: () => Promise<void>;
  /** The generic failure alert. */
  showError: () => void;
}

/** One read of the stored sign-in; a read that hangs (a token refresh, say) fails in time. */
function readSignInOnce(deps: FirstRouteDeps): Promise<StoredSignIn> {
  return withTimeLimit('Reading the stored sign-in', () => deps.readSignIn());
}

async function readSignInWithRetry(deps: FirstRouteDeps): Promise<StoredSignIn> {
  try {
    return await readSignInOnce(deps);
  } catch (first) {
    console.warn('Reading the stored sign-in failed; trying once more', first);
    return readSignInOnce(deps);
  }
}

async function chooseAfterLoad(deps: FirstRouteDeps, signIn: StoredSignIn) {
  await deps.loadSignedInUser();
  return chooseFirstRoute({ signIn, loadEnded: true, loggedInUser: deps.loggedInUser() });
}

/**
 * Decides the main stack's first route; never stays undecided. When the stored sign-in
 * cannot be read, or no rule gives a route after the load, the step is tried once more;
 * if it fails again the person gets `errorAlert` and the sign-in pages (signed out first
 * when a sign-in is stored, so those pages do not wait on it).
 */
export async function decideFirstRoute(deps: FirstRouteDeps): Promise<FirstRoute> {
  let signIn: StoredSignIn;
  try {
    signIn = await readSignInWithRetry(deps);
  } catch (error) {
    console.warn('The stored sign-in cannot be read', error);
    deps.showError();
    return MAIN_ROUTES.AUTH_FLOW;
  }
  deps.storedSignInRead(signIn);
  if (signIn === null) return MAIN_ROUTES.AUTH_FLOW;

  const route = (await chooseAfterLoad(deps, signIn)) ?? (await chooseAfterLoad(deps, signIn));
  if (route) return route;

  console.warn('The signed-in user could not be loaded; returning to the sign-in pages');
  deps.showError();
  try {
    await deps.signOut();
  } catch (error) {
    console.warn('Sign-out after the failed load failed', error);
  }
  return MAIN_ROUTES.AUTH_FLOW;
}
