import type { Action, Middleware } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { all } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';

import { rootReducer } from '@/store/rootReducer';
import { watcherLists } from '@/store/rootSaga';
import { createAppStore, type AppStoreOptions } from '@/store/store';

export type RecordedAction = Action<string> & Record<string, unknown>;

/** A middleware that keeps every action that reaches the store, in dispatch order. */
export function actionRecorder() {
  const actions: RecordedAction[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    actions.push(action as RecordedAction);
    return next(action);
  };
  return {
    actions,
    middleware,
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    clear: () => actions.splice(0, actions.length),
  };
}

/** The real root reducer with only the given watchers running. */
export function createWatcherStore(watchers: ForkEffect[]) {
  const recorder = actionRecorder();
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(recorder.middleware, sagaMiddleware));
  const root: Saga = function* () {
    yield all(watchers);
  };
  const task = sagaMiddleware.run(root);
  return { store, task, ...recorder };
}

/**
 * The app's own store (root reducer, every saga) with a recorder in front. The features'
 * watchers run from the start, as once the signed-in app's chunk is in, unless `features`
 * gives them otherwise (a promise: they start when it resolves).
 */
export function createRecordedAppStore({
  features = watcherLists,
}: Partial<Pick<AppStoreOptions, 'features'>> = {}) {
  const recorder = actionRecorder();
  const store = createAppStore({ observers: [recorder.middleware], features });
  return { store, ...recorder };
}

/** Lets pending promise callbacks and saga steps run. */
export async function flushAsync(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) {
    await Promise.resolve();
  }
}

/** A promise whose outcome the test decides. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
