import type { SagaIterator } from 'redux-saga';
import { all, put } from 'redux-saga/effects';

import authSagaWatchers from '@/features/auth/authSagas';
import eventSagaWatchers from '@/features/events/eventSagas';
import messageSagaWatchers from '@/features/messages/messageSagas';
import watchlistSagaWatchers from '@/features/recruitList/watchListSagas';
import scoreBoardSagaWatchers from '@/features/scoreboard/scoreboardSagas';
import commentSagaWatchers from '@/features/videos/commentSagas';
import shareSagaWatchers from '@/features/videos/shareSagas';
import videoSagaWatchers from '@/features/videos/videoSagas';
import viewSagaWatchers from '@/features/videos/viewSagas';

import notificationSagaWatchers from './common/commonSagas';
import licensingSagaWatchers from './licensing/licensingSagas';
import userSagaWatchers from './user/userSagas';

// Feature watcher lists, in start order: auth, user, video, message, notification,
// comment, share, view, follow, licensing, watchlist, scoreboard, events, offers.
export const watcherLists = [
  authSagaWatchers,
  userSagaWatchers,
  videoSagaWatchers,
  messageSagaWatchers,
  notificationSagaWatchers,
  commentSagaWatchers,
  shareSagaWatchers,
  viewSagaWatchers,
  licensingSagaWatchers,
  watchlistSagaWatchers,
  scoreBoardSagaWatchers,
  eventSagaWatchers,
];

export function* rootSaga(): SagaIterator {
  try {
    yield all(watcherLists.flat());
  } catch (error) {
    yield put({ type: 'ROOT_FAILURE', error });
  }
}
