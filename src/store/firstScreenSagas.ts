import authSagaWatchers from '@/features/auth/authSagas';

import notificationSagaWatchers from './common/commonSagas';
import { accountWatchers } from './user/accountSagas';

// The watchers that start with the store, before the signed-in app's chunk is in: account
// access and the signed-in user's load, which the welcome, sign-in and sign-up pages and the
// main stack's first-route choice need, and the dialog of a failure (a refused sign-in is
// one; nobody signed in never loads that chunk). Keep this list short: what it imports is in the
// first screen's chunk. Every other feature registers its watchers in rootSaga.ts.
export const firstScreenWatcherLists = [
  authSagaWatchers,
  accountWatchers,
  notificationSagaWatchers,
];
