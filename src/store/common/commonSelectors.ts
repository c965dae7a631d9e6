/*
 * Reads the common slice through memoized selectors that share one input, the slice itself. A
 * result is computed again only when the slice's reference changes, whatever else in the store has
 * moved.
 */
import { createSelector } from 'reselect';

import type { CommonState } from './commonReducer';

interface WithCommon {
  common: CommonState;
}

const selectCommon = (state: WithCommon) => state.common;

/** True while an operation that asked for the busy overlay runs. */
export const selectIsLoading = createSelector(
  selectCommon,
  (common) => common.globalLoads.length > 0,
);

export const selectNotification = createSelector(selectCommon, (common) => common.notification);

/** A selector of one operation id's busy flag. */
export const createIsLoadingSelector = (id: string) =>
  createSelector(selectCommon, (common) => common.loads[id] === true);

/**
 * Each selector is made once, at module level, and so keeps its cache; calling the factory during
 * a render would start with an empty one each time. The id must equal the one its ADD_LOAD action
 * carries: a mistyped id raises no error and just reads false for ever.
 */
export const isUploadingVideoSelector = createIsLoadingSelector('UPLOAD_VIDEO');
export const isGettingCommentsSelector = createIsLoadingSelector('GET_COMMENTS');
export const isGettingHomeFeedVideosSelector = createIsLoadingSelector('GET_HOME_FEED_VIDEOS');
export const isUpdatingLoggedInUserSelector = createIsLoadingSelector('UPDATE_LOGGED_IN_USER');
export const isGettingUserVideosSelector = createIsLoadingSelector('GET_USER_VIDEOS');
export const isGettingNotificationsSelector = createIsLoadingSelector('GET_NOTIFICATIONS');
export const isGettingTrendingVideosSelector = createIsLoadingSelector('GET_TRENDING_VIDEOS');
export const isGettingConversationsSelector = createIsLoadingSelector('GET_CONVERSATIONS');
export const isGettingSportDiscoverySelector = createIsLoadingSelector(
  'GET_SPORT_DISCOVERY_VIDEOS',
);
/**
 * The flag is kept by operation id alone, so it tells that such a load runs, not for which user.
 */
export const isGettingOtherUserSelector = createIsLoadingSelector('GET_OTHER_USER');
export const isFollowingUserSelector = createIsLoadingSelector('FOLLOW_USER');
export const isGettingSelectedUserVideosSelector = createIsLoadingSelector(
  'GET_SELECTED_USER_VIDEOS',
);

/** The profile header's measured height; 0 until it has been measured. */
export const profileHeaderHeightSelector = createSelector(
  selectCommon,
  (common) => common.profileHeaderHeight,
);
