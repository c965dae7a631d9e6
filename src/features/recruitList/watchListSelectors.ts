import { createSelector } from 'reselect';

import { createIsLoadingSelector } from '@/store/common/commonSelectors';

import { watchListActions } from './watchListActions';
import type { WatchlistState } from './watchListReducer';

interface WithWatchlist {
  watchlist: WatchlistState;
}

const selectWatchlist = (state: WithWatchlist) => state.watchlist;

export const isLoadingWatchlistGroupsSelector = createIsLoadingSelector(
  watchListActions.GET_WATCHLIST_GROUPS,
);
export const isLoadingWatchlistUserNotesSelector = createIsLoadingSelector(
  watchListActions.GET_WATCHLIST_USER_NOTES,
);
export const isUpdatingRecruitingStatusSelector = createIsLoadingSelector(
  watchListActions.UPDATE_RECRUITING_STATUS,
);

export const watchListGroupsSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.watchListGroups,
);
export const newWatchListGroupIdSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.newWatchListGroupId,
);
export const addedUserToWatchlistSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.addedUserToWatchlist,
);
export const addedWatchlistUserDataSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.addedWatchlistUserData,
);
