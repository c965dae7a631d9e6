import { combineReducers } from 'redux';

import { messageReducer } from '@/features/messages/messageReducer';

import { commonReducer } from './common/commonReducer';
import { licensingReducer } from './licensing/licensingReducer';
import { userReducer } from './user/userReducer';

// Slices join here, in this order: common, message, user, video, comment, follow, view,
// licensing, watchlist, scoreboard, events, offers.
export const rootReducer = combineReducers({
  common: commonReducer,
  message: messageReducer,
  user: userReducer,
  licensing: licensingReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
