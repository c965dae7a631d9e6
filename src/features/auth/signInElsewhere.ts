import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';

import { getCurrentUser } from '@/api/auth';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, MAIN_STACK, ONBOARDING_ROUTES } from '@/navigation/routes';
import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';

import { listenToSignInStorage, type SignInStorageChange } from './signInStorage';

/**
 * Another window of the app (a browser tab) signing out, or in as someone else, changes
 * the sign-in this window works with. This window then leaves the account's pages and
 * goes by the main stack's first-route choice: the sign-in flow when nobody is signed in
 * any more, else the pages of whoever is.
 */

/** A sign-in or sign-out writes several entries in a row; this long after the last, it is done. */
export const SIGN_IN_SETTLE_MS = 300;

/** The signed-in user's name now, or null when nobody is signed in. */
export async function currentUsername(): Promise<string | null> {
  try {
    return (await getCurrentUser()).username;
  } catch {
    return null;
  }
}

/** The user signed in before the changes, when they tell it. */
function userBefore(changes: readonly SignInStorageChange[]): string | null | undefined {
  const change = changes.find((entry) => entry.key?.endsWith('.LastAuthUser'));
  return change ? change.oldValue : undefined;
}

/**
 * True while this window shows pages of a signed-in account. The sign-in flow follows the
 * user pool itself; the verification page signs in by itself; while the main stack still
 * chooses its first route, the choice reads the stored sign-in anyway.
 */
function showsAccountPages(): boolean {
  const shown = NavigationService.shownRoutesUnder(MAIN_STACK);
  return (
    shown.length > 0 &&
    !shown.includes(MAIN_ROUTES.AUTH_FLOW) &&
    !shown.includes(ONBOARDING_ROUTES.VERIFICATION_SUCCESS)
  );
}

export function* followSignInChanges(changes: readonly SignInStorageChange[]): SagaIterator {
  if (!showsAccountPages()) return;
  const now: string | null = yield call(currentUsername);
  const before = userBefore(changes);
  // Still signed in as before (another window refreshed the tokens): nothing changed here.
  if (now !== null && (before === undefined || before === now)) return;
  // From the root, so that a full-height screen over the main stack closes too.
  yield call([NavigationService, 'resetAndNavigate'], MAIN_STACK);
  // The signed-out state: the user's record, draft and the rest go as at a sign-out.
  yield put({ type: SIGN_OUT_SUCCESS });
}

function signInStorageChannel(): EventChannel<SignInStorageChange> {
  return eventChannel<SignInStorageChange>((emit) => listenToSignInStorage(emit));
}

/** Follows, for as long as the app runs, the changes other windows make to the sign-in. */
export function* followSignInElsewhere(): SagaIterator {
  const channel: EventChannel<SignInStorageChange> = yield call(signInStorageChannel);
  try {
    for (;;) {
      const changes: SignInStorageChange[] = [yield take(channel)];
      for (;;) {
        const { next } = (yield race({
          next: take(channel),
          settled: delay(SIGN_IN_SETTLE_MS),
        })) as { next?: SignInStorageChange };
        if (!next) break;
        changes.push(next);
      }
      try {
        yield call(followSignInChanges, changes);
      } catch (failure) {
        console.warn('Following a sign-in change of another window failed', failure);
      }
    }
  } finally {
    channel.close();
  }
}
