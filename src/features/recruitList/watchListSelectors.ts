/*
 * Gives the pages and sagas read access to the recruit list part of the store. One group of
 * selectors tells whether a certain request is running, found by its action type; the others read
 * one field each through `selectWatchlist`. They derive nothing, so a result is the stored value
 * itself.
 */
import { createSelector } from 'reselect';

import { createIsLoadingSelector } from '@/store/common/commonSelectors';

import { watchListActions } from './watchListActions';
import type { WatchlistState } from './watchListReducer';

/**
 * Names only the slice needed here, so any state that has a `watchlist` fits.
 */
interface WithWatchlist {
  watchlist: WatchlistState;
}

const selectWatchlist = (state: WithWatchlist) => state.watchlist;

/**
 * These three follow the action type passed in, so the type must be the one the saga is registered
 * with.
 */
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
export const addedWatchlistUserIdSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.addedWatchlistUserId,
);
export const addedWatchlistUserDataSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.addedWatchlistUserData,
);
export const reorderSelector = createSelector(selectWatchlist, (watchlist) => watchlist.reorder);
export const showCollabSuccessModalSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.showCollabSuccessModal,
);
export const notesListSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.notesList,
);
export const totalNotesSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.totalNotes,
);
/**
 * Read by the notes saga for pages after the first; null means there is no cursor to send.
 */
export const notesNextTokenSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.notesNextToken,
);
export const userNotesPageNumberSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.userNotesPageNumber,
);
export const mainLoadingUserNotesSelector = createSelector(
  selectWatchlist,
  (watchlist) => watchlist.mainLoadingUserNotes,
);
