import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { laterFeatureSagas, runWatcherLists, type WatcherList } from './featureSagas';
import { firstScreenWatcherLists } from './firstScreenSagas';
import { rootReducer } from './rootReducer';

export interface AppStoreOptions {
  /** Middleware in front of the store's own (tests record actions with it). */
  observers?: Middleware[];
  /**
   * The features' watcher lists (`watcherLists` of rootSaga.ts), or a promise of them: the
   * app passes the one the signed-in app's chunk keeps when it loads. Until they start,
   * the actions for them are kept; see `laterFeatureSagas`.
   */
  features: readonly WatcherList[] | PromiseLike<readonly WatcherList[]>;
}

/**
 * The app's one store: every slice from the start, the saga middleware with the first
 * screen's watchers running, and the features' watchers once they are in. Tests may put
 * observers in front of it.
 */
export function createAppStore({ observers = [], features }: AppStoreOptions) {
  const sagaMiddleware = createSagaMiddleware();
  const later = laterFeatureSagas();
  const store = createStore(
    rootReducer,
    applyMiddleware(...observers, later.middleware, sagaMiddleware),
  );
  sagaMiddleware.run(runWatcherLists, firstScreenWatcherLists);
  if (isWatcherLists(features)) later.start(store, features);
  else void Promise.resolve(features).then((lists) => later.start(store, lists));
  return store;
}

function isWatcherLists(features: AppStoreOptions['features']): features is readonly WatcherList[] {
  return Array.isArray(features);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
