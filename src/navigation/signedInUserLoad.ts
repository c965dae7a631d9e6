import { getCurrentUserWithAttributes, signOut } from '@/api/auth';
import type { AppStore } from '@/store/store';
import { getLoggedInUser } from '@/store/user/userSagas';
import { errorAlert } from '@/util/alerts';

import type { FirstRouteDeps, StoredSignIn } from './firstRoute';

/** The longest wait for the signed-in user's load before the choice goes on without it. */
export const SIGNED_IN_USER_LOAD_TIMEOUT_MS = 30_000;

function isNotSignedIn(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'UserUnAuthenticatedException';
}

/** The stored sign-in with its attributes; null when nobody is signed in. */
export async function readStoredSignIn(): Promise<StoredSignIn> {
  try {
    const { attributes } = await getCurrentUserWithAttributes();
    return { attributes };
  } catch (error) {
    if (isNotSignedIn(error)) return null;
    throw error;
  }
}

/**
 * Requests the load of the signed-in user and resolves once a run of it has ended (its
 * busy flag went up and came down again), or after `timeoutMs`.
 */
export function loadSignedInUser(
  store: AppStore,
  timeoutMs = SIGNED_IN_USER_LOAD_TIMEOUT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = store.subscribe(() => {
      const busy = store.getState().common.loads[getLoggedInUser.id] === true;
      if (busy) started = true;
      else if (started) finish();
    });
    const timer = setTimeout(() => {
      console.warn('Loading the signed-in user takes too long; choosing without it');
      finish();
    }, timeoutMs);
    store.dispatch(getLoggedInUser.request());
  });
}

/** What the first-route choice needs, over the app's store and the user pool. */
export function storeFirstRouteDeps(store: AppStore): FirstRouteDeps {
  return {
    readSignIn: readStoredSignIn,
    loadSignedInUser: () => loadSignedInUser(store),
    loggedInUser: () => store.getState().user.loggedInUser,
    signOut,
    showError: errorAlert,
  };
}
