/*
 * Reads single fields of the video slice for components and sagas. The selectors build on
 * videoStateSelector and hand back the stored value itself, so a result keeps its reference until
 * that field changes.
 */
import { createSelector } from 'reselect';

import type { VideoState } from './videoTypes';

/**
 * Asks for no more than the video slice, so any state object that has one can be passed.
 */
interface WithVideo {
  video: VideoState;
}

export const videoStateSelector = (state: WithVideo) => state.video;

export const profileVideoSelector = createSelector(videoStateSelector, (v) => v.profileVideos);
export const discoverVideoSelector = createSelector(
  videoStateSelector,
  (v) => v.sportDiscoverVideos,
);
/**
 * The sport feed's load reads this when it runs, so a new filter must be stored first.
 */
export const discoverSportFilterSelector = createSelector(
  videoStateSelector,
  (v) => v.sportFilterData,
);
export const videoUploadProgressSelector = createSelector(
  videoStateSelector,
  (v) => v.videoUploadProgress,
);
export const trendingVideosSelector = createSelector(videoStateSelector, (v) => v.trendingVideos);
export const homeFeedVideosSelector = createSelector(videoStateSelector, (v) => v.homeFeedVideos);
export const homeFeedVideosLengthSelector = createSelector(
  videoStateSelector,
  (v) => v.homeFeedVideosLength,
);
export const sportDiscoveryVideosLengthSelector = createSelector(
  videoStateSelector,
  (v) => v.sportDiscoveryVideosLength,
);
export const discoverUserVideosLengthSelector = createSelector(
  videoStateSelector,
  (v) => v.discoverUserVideosLength,
);
export const discoverVideosLengthSelector = createSelector(
  videoStateSelector,
  (v) => v.discoverVideosLength,
);
export const sportDiscoverVideosRangeSelector = createSelector(
  videoStateSelector,
  (v) => v.sportDiscoverVideosRange,
);
/**
 * Read twice by the sport feed's sagas: for the page to request and, after a failure, for the
 * number to step back from.
 */
export const sportDiscoverVideosPageNumberSelector = createSelector(
  videoStateSelector,
  (v) => v.sportDiscoverVideosPageNumber,
);
export const trendingVideosPageNumberSelector = createSelector(
  videoStateSelector,
  (v) => v.trendingVideosPageNumber,
);
export const otherUserSelectedVideosSelector = createSelector(
  videoStateSelector,
  (v) => v.otherUserSelectedVideos,
);
/**
 * Tells whose clips otherUserSelectedVideosSelector returns; null when no user is set.
 */
export const otherUserSelectedVideosUserIdSelector = createSelector(
  videoStateSelector,
  (v) => v.otherUserSelectedVideosUserId,
);
