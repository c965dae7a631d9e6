/*
 * Folds finished video requests, and the user, comment and sign-out actions that touch videos,
 * into the state of this feature. Whole-list results are stored through a check that turns
 * anything but an array into an empty list, while the three paged feeds share one helper that
 * replaces or appends. A change to a single video runs over a table of list keys, since the same
 * video can sit in several lists at once. An action that matches no case gives back the very same
 * state object.
 */
import type { FollowResult, LikeResult } from '@/api/graphql/types';
import { SIGN_OUT_SUCCESS, SIGNED_IN_AT_USER_POOL, userActions } from '@/store/user/userActions';
import { appendPage } from '@/util/paging';
import {
  filterDeletedVideos,
  updateVideoCommented,
  updateVideoLiked,
  updateVideoUserFollowed,
} from '@/util/videoUtils';

import { videoActions, type OtherUserVideosPayload } from './videoActions';
import type {
  EarlyHomeFeeds,
  SelectedUserVideosMeta,
  SportDiscoverFilter,
  VideoListKey,
  VideoPagePayload,
  VideoRecord,
  VideoState,
} from './videoTypes';

export type { VideoState } from './videoTypes';

/**
 * Doubles as the state after sign-out, so whatever is set here is also what the next user starts
 * with. The home feed counts as loading from the start, before any request is made.
 */
export const initialVideoState: VideoState = {
  sportFilterData: {},
  pauseBackgroundVideo: false,
  videoUploadProgress: null,
  profileVideos: [],
  trendingVideos: [],
  homeFeedVideos: [],
  eventVideos: [],
  sportDiscoverVideos: [],
  selectedSingleVideo: [],
  otherUserSelectedVideos: [],
  otherUserSelectedVideosUserId: null,
  sportDiscoverVideosRange: [],
  homeFeedVideosLength: 0,
  discoverVideosLength: 0,
  sportDiscoveryVideosLength: 0,
  discoverUserVideosLength: 0,
  isLoadingHomeFeedVideos: true,
  sportDiscoverVideosPageNumber: 1,
  homeFeedVideosPageNumber: 1,
  trendingVideosPageNumber: 1,
  earlyHomeFeeds: { following: false, forYou: false, awaitingRecord: false },
};

/**
 * This is the same object as in the initial state and is stored again by reference, so it must be
 * copied before a flag changes.
 */
const NO_EARLY_FEEDS: EarlyHomeFeeds = initialVideoState.earlyHomeFeeds;

/**
 * Asking for Following leaves awaitingRecord as it was; asking for anything else ends the wait.
 * After sign-in the flags are false, false, true; 'following' gives true, false, true, and a later
 * 'forYou' gives true, true, false.
 */
function askedEarly(early: EarlyHomeFeeds, feed: unknown): EarlyHomeFeeds {
  if (feed === 'following') return { ...early, following: true };
  if (feed === 'forYou') return { ...early, forYou: true, awaitingRecord: false };
  return { ...early, awaitingRecord: false };
}

export interface VideoAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
}

const success = (id: string) => `${id}_SUCCESS`;

// Ids of other features whose results change the lists.
const GET_MATCH_VIDEOS_THUMBNAILS_SUCCESS = 'GET_MATCH_VIDEOS_THUMBNAILS_SUCCESS';
const CREATE_COMMENT_SUCCESS = 'CREATE_COMMENT_SUCCESS';

/**
 * A video shown in several places must change in each of them, or its heart and count would differ
 * from screen to screen.
 */
const LIKE_LISTS: readonly VideoListKey[] = [
  'profileVideos',
  'trendingVideos',
  'sportDiscoverVideos',
  'homeFeedVideos',
  'eventVideos',
  'selectedSingleVideo',
  'otherUserSelectedVideos',
];
/**
 * Own, event and singly opened videos are left as they are when a user is followed.
 */
const FOLLOW_LISTS: readonly VideoListKey[] = [
  'trendingVideos',
  'sportDiscoverVideos',
  'otherUserSelectedVideos',
  'homeFeedVideos',
];
const COMMENT_LISTS: readonly VideoListKey[] = [
  'profileVideos',
  'trendingVideos',
  'homeFeedVideos',
  'sportDiscoverVideos',
  'otherUserSelectedVideos',
  'eventVideos',
];
/**
 * A new upload is put at the front of these lists, and a deletion goes through the same ones.
 */
const UPLOAD_LISTS: readonly VideoListKey[] = [
  'profileVideos',
  'homeFeedVideos',
  'sportDiscoverVideos',
];
const DELETE_LISTS = UPLOAD_LISTS;

/**
 * Checks only that the value is an array; the entries themselves are taken on trust by the cast.
 */
function list(value: unknown): VideoRecord[] {
  return Array.isArray(value) ? (value as VideoRecord[]) : [];
}

/** Page 1 replaces the list; a later page adds the videos the list does not hold yet. */
function pagedList(
  state: VideoState,
  key: VideoListKey,
  totalKey: 'homeFeedVideosLength' | 'discoverVideosLength' | 'sportDiscoveryVideosLength',
  payload: unknown,
): VideoState {
  // Without a payload there is no initialCall and no video, so the list is kept, but its total
  // falls to 0.
  const page = (payload ?? {}) as Partial<VideoPagePayload>;
  const videos = list(page.videoData);
  // The total is stored as reported, not counted from the list: one loaded video may go with a
  // total of 40.
  return {
    ...state,
    [key]: page.initialCall ? videos : appendPage(state[key], videos),
    [totalKey]: page.videosLength ?? 0,
  };
}

function nextPage(stored: number, payload: unknown): number {
  // A number other than 0 is taken as the page itself; anything else moves one page on. With 2
  // stored, a payload of 5 gives 5, while 0 or no payload gives 3.
  return typeof payload === 'number' && payload !== 0 ? payload : stored + 1;
}

function eachList(
  state: VideoState,
  keys: readonly VideoListKey[],
  change: (current: VideoState, key: VideoListKey) => VideoState,
): VideoState {
  // Each step receives the state the previous step returned. A change must therefore build on its
  // own current argument; spreading the outer state would undo the lists already changed.
  return keys.reduce(change, state);
}

export function videoReducer(
  state: VideoState = initialVideoState,
  action: VideoAction = { type: '' },
): VideoState {
  const { payload } = action;
  switch (action.type) {
    case success(videoActions.GET_USER_VIDEOS):
      return { ...state, profileVideos: list(payload) };
    case success(videoActions.GET_SELECTED_VIDEOS):
      return { ...state, selectedSingleVideo: list(payload) };
    case GET_MATCH_VIDEOS_THUMBNAILS_SUCCESS:
      return { ...state, eventVideos: list(payload) };
    case videoActions.RESET_MATCH_VIDEOS:
      return { ...state, eventVideos: [] };
    case success(videoActions.GET_SPORT_DISCOVERY_VIDEOS):
      return pagedList(state, 'sportDiscoverVideos', 'sportDiscoveryVideosLength', payload);
    case success(videoActions.GET_TRENDING_VIDEOS):
      return pagedList(state, 'trendingVideos', 'discoverVideosLength', payload);
    case success(videoActions.GET_HOME_FEED_VIDEOS):
      return pagedList(state, 'homeFeedVideos', 'homeFeedVideosLength', payload);
    case videoActions.SET_SPORT_DISCOVER_FILTER:
      return { ...state, sportFilterData: (payload ?? {}) as SportDiscoverFilter };
    case videoActions.SET_SPORT_DISCOVER_VIDEOS_RANGE:
      return { ...state, sportDiscoverVideosRange: list(payload) as unknown as number[] };
    case videoActions.SET_SPORT_DISCOVER_VIDEOS_PAGE_NUMBER:
      return {
        ...state,
        sportDiscoverVideosPageNumber: nextPage(state.sportDiscoverVideosPageNumber, payload),
      };
    case videoActions.SET_HOME_FEED_VIDEOS_PAGE_NUMBER:
      return {
        ...state,
        homeFeedVideosPageNumber: nextPage(state.homeFeedVideosPageNumber, payload),
      };
    case videoActions.SET_TRENDING_VIDEOS_PAGE_NUMBER:
      return {
        ...state,
        trendingVideosPageNumber: nextPage(state.trendingVideosPageNumber, payload),
      };
    case success(videoActions.GET_SELECTED_USER_VIDEOS): {
      // The payload is just the videos, so whose they are, which tab asked and whether this is the
      // first page travel in meta.
      const { videosLength, initial, tabName, userId } = (action.meta ??
        {}) as Partial<SelectedUserVideosMeta>;
      // A first page sets list, owner and total together. The comparison with true is strict, so a
      // request without the flag changes nothing.
      if (initial === true && (tabName === 'Home' || tabName === 'Discover')) {
        return {
          ...state,
          otherUserSelectedVideos: list(payload),
          otherUserSelectedVideosUserId: userId ?? null,
          discoverUserVideosLength: videosLength ?? 0,
        };
      }
      // A later page of someone else than the list's owner does not belong to it.
      const otherOwner =
        userId !== undefined &&
        state.otherUserSelectedVideosUserId !== null &&
        userId !== state.otherUserSelectedVideosUserId;
      // With u2 as owner, a late page for u3 is dropped. A page without a user id, or a list
      // without a known owner, still appends. Later pages are added for the Home tab alone.
      if (initial === false && tabName === 'Home' && !otherOwner) {
        return {
          ...state,
          otherUserSelectedVideos: appendPage(state.otherUserSelectedVideos, list(payload)),
        };
      }
      return state;
    }
    case videoActions.SET_OTHER_USER_VIDEOS: {
      const restored = (payload ?? {}) as Partial<OtherUserVideosPayload>;
      return {
        ...state,
        otherUserSelectedVideos: list(restored.videos),
        otherUserSelectedVideosUserId: restored.userId ?? null,
        discoverUserVideosLength: restored.videosLength ?? 0,
      };
    }
    case success(videoActions.LIKE_VIDEO):
      return eachList(state, LIKE_LISTS, (current, key) =>
        updateVideoLiked(current, key, payload as LikeResult),
      );
    case success(userActions.FOLLOW_USER):
      return eachList(state, FOLLOW_LISTS, (current, key) =>
        updateVideoUserFollowed(current, key, payload as FollowResult),
      );
    case CREATE_COMMENT_SUCCESS: {
      const videoId = (payload as { videoId?: string } | undefined)?.videoId as string;
      return eachList(state, COMMENT_LISTS, (current, key) =>
        updateVideoCommented(current, key, videoId),
      );
    }
    case success(videoActions.UPLOAD_VIDEO):
      // Without a record, undefined would land at the front of the lists.
      if (!payload) return state;
      return eachList(state, UPLOAD_LISTS, (current, key) => ({
        ...current,
        [key]: [payload as VideoRecord, ...current[key]],
      }));
    case success(videoActions.DELETE_VIDEO): {
      const id = (payload as { id?: string } | undefined)?.id as string;
      return eachList(state, DELETE_LISTS, (current, key) => ({
        ...current,
        [key]: filterDeletedVideos(current[key], id),
      }));
    }
    case success(videoActions.SELECT_VIDEO):
      return { ...state, pauseBackgroundVideo: payload === true };
    case videoActions.UPDATE_VIDEO_UPLOAD_PROGRESS:
      // Progress 0 is kept, because only null and undefined become null.
      return { ...state, videoUploadProgress: (payload ?? null) as number | null };
    case videoActions.LOADING_HOME_FEED_VIDEOS:
      return { ...state, isLoadingHomeFeedVideos: payload === true };
    case videoActions.SHOW_REELS:
      return { ...state, showReels: payload === true };
    case SIGNED_IN_AT_USER_POOL:
      // Signing in drops flags left from before and starts the wait for the user record.
      return { ...state, earlyHomeFeeds: { ...NO_EARLY_FEEDS, awaitingRecord: true } };
    case videoActions.HOME_FEED_ASKED_EARLY:
      return { ...state, earlyHomeFeeds: askedEarly(state.earlyHomeFeeds, payload) };
    // Taken by the home page; or a record made by onboarding, whose home page starts afresh.
    case videoActions.EARLY_HOME_FEEDS_TAKEN:
    case success(userActions.CREATE_USER):
      return { ...state, earlyHomeFeeds: NO_EARLY_FEEDS };
    case SIGN_OUT_SUCCESS:
      return initialVideoState;
    default:
      return state;
  }
}
