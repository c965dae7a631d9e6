import type { SportDiscoverFilter, VideoRecord } from './videoTypes';

/** Action ids of the videos; every value equals its key. */
export const videoActions = Object.freeze({
  SELECT_VIDEO: 'SELECT_VIDEO',
  UPLOAD_VIDEO: 'UPLOAD_VIDEO',
  GET_USER_VIDEOS: 'GET_USER_VIDEOS',
  GET_SELECTED_USER_VIDEOS: 'GET_SELECTED_USER_VIDEOS',
  DELETE_VIDEO: 'DELETE_VIDEO',
  GET_SPORT_DISCOVERY_VIDEOS: 'GET_SPORT_DISCOVERY_VIDEOS',
  SET_SPORT_DISCOVER_FILTER: 'SET_SPORT_DISCOVER_FILTER',
  UPDATE_SPORT_DISCOVER_FILTER: 'UPDATE_SPORT_DISCOVER_FILTER',
  LIKE_VIDEO: 'LIKE_VIDEO',
  UPDATE_VIDEO_UPLOAD_PROGRESS: 'UPDATE_VIDEO_UPLOAD_PROGRESS',
  GET_TRENDING_VIDEOS: 'GET_TRENDING_VIDEOS',
  GET_HOME_FEED_VIDEOS: 'GET_HOME_FEED_VIDEOS',
  SET_NOTIFICATION_VIDEOS_LOGGED_IN_USER: 'SET_NOTIFICATION_VIDEOS_LOGGED_IN_USER',
  SET_PROFILE_VIDEOS_LOGGED_IN_USER: 'SET_PROFILE_VIDEOS_LOGGED_IN_USER',
  /** The same id as the view operation's: dispatching it records a view. */
  VIDEO_VIEW: 'VIDEO_VIEW',
  REPORT_VIDEO: 'REPORT_VIDEO',
  GET_SELECTED_VIDEOS: 'GET_SELECTED_VIDEOS',
  PAUSE_VIDEO: 'PAUSE_VIDEO',
  SET_SPORT_DISCOVER_VIDEOS_RANGE: 'SET_SPORT_DISCOVER_VIDEOS_RANGE',
  EVENT_VIDEOS: 'EVENT_VIDEOS',
  RESET_MATCH_VIDEOS: 'RESET_MATCH_VIDEOS',
  LOADING_HOME_FEED_VIDEOS: 'LOADING_HOME_FEED_VIDEOS',
  SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER: 'SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER',
  SET_HOME_FEED_VIDEOS_PAGE_NUMBER: 'SET_HOME_FEED_VIDEOS_PAGE_NUMBER',
  SET_TRENDING_VIDEOS_PAGE_NUMBER: 'SET_TRENDING_VIDEOS_PAGE_NUMBER',
  SHOW_REELS: 'SHOW_REELS',
  SET_OTHER_USER_VIDEOS: 'SET_OTHER_USER_VIDEOS',
  HOME_FEED_ASKED_EARLY: 'HOME_FEED_ASKED_EARLY',
  EARLY_HOME_FEEDS_TAKEN: 'EARLY_HOME_FEEDS_TAKEN',
} as const);

/**
 * Where a video list is shown. A list passes its name on to the comments screen, which
 * opens a commenter's profile in the tab the name stands for.
 */
export const videoArrays = Object.freeze({
  PROFILE_VIDEOS: 'profileVideos',
  DISCOVER_VIDEOS: 'discoverVideos',
  DISCOVER_PROFILE_VIDEOS: 'discoverProfileVideos',
  NOTIFICATIONS_PROFILE_VIDEOS: 'notificationsProfileVideos',
  DISCOVER_TRENDING_VIDEOS: 'trendingVideos',
  HOME_FEED: 'homeFeedVideos',
  HOME_PROFILE_VIDEOS: 'homeProfileVideos',
  EVENT_VIDEOS: 'EVENT_VIDEOS',
} as const);

export type VideoArrayName = (typeof videoArrays)[keyof typeof videoArrays];

export interface VideoPlainAction<P = unknown> {
  type: string;
  payload?: P;
}

export const setSportDiscoverFilter = (
  filter: SportDiscoverFilter,
): VideoPlainAction<SportDiscoverFilter> => ({
  type: videoActions.SET_SPORT_DISCOVER_FILTER,
  payload: filter,
});

export const setSportDiscoverVideosRange = (
  range: readonly [number, number],
): VideoPlainAction<readonly [number, number]> => ({
  type: videoActions.SET_SPORT_DISCOVER_VIDEOS_RANGE,
  payload: range,
});

/** With no page (or 0) the stored number advances by one. */
export const setSportDiscoverVideosPageNumber = (page?: number): VideoPlainAction<number> => ({
  type: videoActions.SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER,
  payload: page,
});

/** A home feed's first page went out early (`none`: the record wants no For You feed). */
export const homeFeedAskedEarly = (
  feed: 'following' | 'forYou' | 'none',
): VideoPlainAction<'following' | 'forYou' | 'none'> => ({
  type: videoActions.HOME_FEED_ASKED_EARLY,
  payload: feed,
});

/** The home page's first show took the early pages. */
export const earlyHomeFeedsTaken = (): VideoPlainAction => ({
  type: videoActions.EARLY_HOME_FEEDS_TAKEN,
});

export const setHomeFeedVideosPageNumber = (page?: number): VideoPlainAction<number> => ({
  type: videoActions.SET_HOME_FEED_VIDEOS_PAGE_NUMBER,
  payload: page,
});

export const setTrendingVideosPageNumber = (page?: number): VideoPlainAction<number> => ({
  type: videoActions.SET_TRENDING_VIDEOS_PAGE_NUMBER,
  payload: page,
});

export const loadingHomeFeedVideos = (loading: boolean): VideoPlainAction<boolean> => ({
  type: videoActions.LOADING_HOME_FEED_VIDEOS,
  payload: loading,
});

export const updateVideoUploadProgress = (
  percent: number | null,
): VideoPlainAction<number | null> => ({
  type: videoActions.UPDATE_VIDEO_UPLOAD_PROGRESS,
  payload: percent,
});

export const showReels = (shown: boolean): VideoPlainAction<boolean> => ({
  type: videoActions.SHOW_REELS,
  payload: shown,
});

export const resetMatchVideos = (): VideoPlainAction => ({ type: videoActions.RESET_MATCH_VIDEOS });

export interface OtherUserVideosPayload {
  userId: string;
  videos: readonly VideoRecord[];
  videosLength: number;
}

/** Makes a profile page's own copy of a person's clips the shared list of other users' clips. */
export const setOtherUserVideos = (
  userId: string,
  videos: readonly VideoRecord[],
  videosLength: number,
): VideoPlainAction<OtherUserVideosPayload> => ({
  type: videoActions.SET_OTHER_USER_VIDEOS,
  payload: { userId, videos, videosLength },
});
