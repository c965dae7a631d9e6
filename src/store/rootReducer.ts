import { combineReducers } from 'redux';

import { watchListReducer } from '@/features/recruitList/watchListReducer';

import { commonReducer } from './common/commonReducer';
import { licensingReducer } from './licensing/licensingReducer';
import { userReducer } from './user/userReducer';

// Slices join here, in this order: common, message, user, video, comment, follow, view,
// licensing, watchlist, scoreboard, events, offers.
export const rootReducer = combineReducers({
  common: commonReducer,
  user: userReducer,
  licensing: licensingReducer,
  watchlist: watchListReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
