import eventSagaWatchers from '@/features/events/eventSagas';
import messageSagaWatchers from '@/features/messages/messageSagas';
import followSagaWatchers from '@/features/profile/followSagas';
import offerSagaWatchers from '@/features/profile/offerSagas';
import watchlistSagaWatchers from '@/features/recruitList/watchListSagas';
import scoreBoardSagaWatchers from '@/features/scoreboard/scoreboardSagas';
import commentSagaWatchers from '@/features/videos/commentSagas';
import { earlyHomeFeedWatchers } from '@/features/videos/earlyHomeFeeds';
import shareSagaWatchers from '@/features/videos/shareSagas';
import videoSagaWatchers from '@/features/videos/videoSagas';
import viewSagaWatchers from '@/features/videos/viewSagas';

import licensingSagaWatchers from './licensing/licensingSagas';
import userSagaWatchers from './user/userSagas';

// The features' watchers. A feature registers its list here: one line in `watcherLists`
// (with its import). This module is reached only through the signed-in app's chunk
// (`src/navigation/signedInScreens.ts`), so none of it weighs on the first screen: the
// store starts these watchers when that chunk loads and hands them, first, every action
// dispatched before (a request made earlier still runs, once). Only account access, the
// signed-in user's load and the error dialogs start with the store (firstScreenSagas.ts).
//
// Feature watcher lists, in start order: user, video, message, comment,
// share, view, follow, licensing, watchlist, scoreboard, events, offers.
export const watcherLists = [
  userSagaWatchers,
  videoSagaWatchers,
  earlyHomeFeedWatchers,
  messageSagaWatchers,
  commentSagaWatchers,
  shareSagaWatchers,
  viewSagaWatchers,
  licensingSagaWatchers,
  watchlistSagaWatchers,
  scoreBoardSagaWatchers,
  followSagaWatchers,
  eventSagaWatchers,
  offerSagaWatchers,
];
