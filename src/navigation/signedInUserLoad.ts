import { getCurrentUserWithAttributes, signOut } from '@/api/auth';
import type { AppStore } from '@/store/store';
import { getLoggedInUser } from '@/store/user/accountSagas';
import { signedInAtUserPool, signInLoadTaken } from '@/store/user/userActions';
import { errorAlert } from '@/util/alerts';

import type { FirstRouteDeps, StoredSignIn } from './firstRoute';
import { prepareSignedInHome } from './signedInChunk';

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

/** A way to stop waiting: `onStop` runs `finish` when the waiter is disposed of. */
export interface StopSignal {
  stopped: boolean;
  onStop: (finish: () => void) => () => void;
}

/**
 * Requests the load of the signed-in user and resolves once a run of it has ended (its
 * busy flag went up and came down again), after `timeoutMs`, or when `signal` stops. A
 * record that the sign-in has just loaded is taken as it is, without a second load.
 */
export function loadSignedInUser(
  store: AppStore,
  timeoutMs = SIGNED_IN_USER_LOAD_TIMEOUT_MS,
  signal?: StopSignal,
): Promise<void> {
  if (signal?.stopped) return Promise.resolve();
  const { loadedAtSignIn, loggedInUser } = store.getState().user;
  if (loadedAtSignIn) {
    store.dispatch(signInLoadTaken());
    if (loggedInUser) return Promise.resolve();
  }
  return new Promise((resolve) => {
    let started = false;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      forget?.();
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
    const forget = signal?.onStop(finish);
    store.dispatch(getLoggedInUser.request());
  });
}

/**
 * What the first-route choice needs, over the app's store and the user pool. A stored
 * sign-in, once found, starts loading the signed-in app's chunk (with the features'
 * watchers and its home page) beside the user's load; `foundNobody` tells afterwards whether the read found
 * nobody signed in. After `dispose` (the main stack is gone) nothing more is asked, shown
 * or waited for.
 */
export function storeFirstRouteDeps(
  store: AppStore,
): FirstRouteDeps & { dispose: () => void; foundNobody: () => boolean } {
  let foundNobody = false;
  const waiting = new Set<() => void>();
  const signal: StopSignal = {
    stopped: false,
    onStop: (finish) => {
      waiting.add(finish);
      return () => waiting.delete(finish);
    },
  };
  return {
    readSignIn: readStoredSignIn,
    storedSignInRead: (signIn) => {
      foundNobody = signIn === null;
      if (signIn === null || signal.stopped) return;
      prepareSignedInHome();
      // A sign-in made just now has told this already.
      if (!store.getState().user.loadedAtSignIn) store.dispatch(signedInAtUserPool());
    },
    foundNobody: () => foundNobody,
    loadSignedInUser: () => loadSignedInUser(store, SIGNED_IN_USER_LOAD_TIMEOUT_MS, signal),
    loggedInUser: () => store.getState().user.loggedInUser,
    signOut: async () => {
      if (!signal.stopped) await signOut();
    },
    showError: () => {
      if (!signal.stopped) errorAlert();
    },
    dispose: () => {
      signal.stopped = true;
      for (const finish of [...waiting]) finish();
    },
  };
}
