import type { Action, Dispatch, Middleware } from 'redux';
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { all, put, type ForkEffect } from 'redux-saga/effects';

import { SIGN_OUT_SUCCESS } from './user/userActions';

/** One feature's watchers, as its saga module exports them. */
export type WatcherList = readonly ForkEffect[];

/** Runs watcher lists side by side; a failure that escapes them all is recorded. */
export function* runWatcherLists(lists: readonly WatcherList[]): SagaIterator {
  try {
    yield all(lists.flat());
  } catch (error) {
    yield put({ type: 'ROOT_FAILURE', error });
  }
}

interface StoreAccess {
  dispatch: Dispatch;
  getState: () => unknown;
}

/**
 * The feature watchers that come later than the store: with the signed-in app's chunk on
 * the web. Until they start, the middleware keeps every action that reaches the store;
 * at their start they get those first, in order, then each new one. They take from a
 * channel of their own, so a kept action is seen once by them and never again by the
 * reducers or the watchers that were running already.
 *
 * A sign-out drops what was kept: a request of the account that left must not run for
 * the next one.
 */
export function laterFeatureSagas() {
  const channel = stdChannel();
  // Null once the watchers run.
  let kept: Action[] | null = [];

  const middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (kept === null) channel.put(action as Action);
    else if ((action as Action).type === SIGN_OUT_SUCCESS) kept = [];
    else kept.push(action as Action);
    return result;
  };

  /** Starts the watchers (once; later calls do nothing). Not from inside a saga. */
  function start(store: StoreAccess, lists: readonly WatcherList[]): void {
    if (kept === null) return;
    const waiting = kept;
    kept = null;
    runSaga(
      { channel, dispatch: store.dispatch, getState: store.getState },
      runWatcherLists,
      lists,
    );
    for (const action of waiting) channel.put(action);
  }

  return { middleware, start };
}
