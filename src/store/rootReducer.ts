import { combineReducers } from 'redux';

import { commonReducer } from './common/commonReducer';

// Slices join here, in this order: common, message, user, video, comment, follow, view,
// licensing, watchlist, scoreboard, events, offers.
export const rootReducer = combineReducers({
  common: commonReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
