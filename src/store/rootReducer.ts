/*
 * Joins the feature reducers into one state tree. `combineReducers` passes every action to every
 * slice reducer but gives each only its own slice, so the licensing reducer has to handle sign-out
 * for itself. A key here is also the path readers use, such as `state.licensing.emailInviteData`.
 */
import { combineReducers } from 'redux';

import { EventsReducer } from '@/features/events/eventReducer';
import { messageReducer } from '@/features/messages/messageReducer';
import { followReducer } from '@/features/profile/followReducer';
import { OffersReducer } from '@/features/profile/offersReducer';
import { watchListReducer } from '@/features/recruitList/watchListReducer';
import { ScoreBoardReducer } from '@/features/scoreboard/scoreboardReducer';
import { commentReducer } from '@/features/videos/commentReducer';
import { videoReducer } from '@/features/videos/videoReducer';
import { viewReducer } from '@/features/videos/viewReducer';

import { commonReducer } from './common/commonReducer';
import { licensingReducer } from './licensing/licensingReducer';
import { userReducer } from './user/userReducer';

// Slices join here, in this order: common, message, user, video, comment, follow, view,
// licensing, watchlist, scoreboard, events, offers.
export const rootReducer = combineReducers({
  common: commonReducer,
  message: messageReducer,
  user: userReducer,
  video: videoReducer,
  comment: commentReducer,
  view: viewReducer,
  licensing: licensingReducer,
  watchlist: watchListReducer,
  scoreboard: ScoreBoardReducer,
  follow: followReducer,
  offers: OffersReducer,
  events: EventsReducer,
});

/**
 * Derived from the reducers, so adding or renaming a slice changes this type without a second
 * edit.
 */
export type RootState = ReturnType<typeof rootReducer>;
