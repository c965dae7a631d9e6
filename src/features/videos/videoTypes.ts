import type { EventNode, UserNode, Video } from '@/api/graphql/types';

/** A video owner with the signed address of its picture beside the key. */
export type VideoOwnerRecord = (EventNode | UserNode) & { profilePictureUrl?: string };

/** A video as the lists hold it: the server's fields and the signed addresses. */
export interface VideoRecord extends Omit<Video, 'owner'> {
  owner?: VideoOwnerRecord;
}

/** The sport feed's filter, stored and sent whole. */
export interface SportDiscoverFilter {
  sport?: string;
  gender?: string;
  position?: string;
  class?: string;
  age?: string;
  height?: string;
  weight?: string;
  hsGradYear?: string;
  gpa?: string;
  state?: string;
  zipCode?: string;
}

/** The names of the slice's video lists. */
export type VideoListKey =
  | 'profileVideos'
  | 'trendingVideos'
  | 'homeFeedVideos'
  | 'eventVideos'
  | 'sportDiscoverVideos'
  | 'selectedSingleVideo'
  | 'otherUserSelectedVideos';

export interface VideoState {
  readonly sportFilterData: Readonly<SportDiscoverFilter>;
  /** True while a video is being picked for upload; no feed item plays meanwhile. */
  readonly pauseBackgroundVideo: boolean;
  /** Whole percent of the running upload's transfer; null when none is reported. */
  readonly videoUploadProgress: number | null;
  readonly profileVideos: readonly VideoRecord[];
  readonly trendingVideos: readonly VideoRecord[];
  readonly homeFeedVideos: readonly VideoRecord[];
  readonly eventVideos: readonly VideoRecord[];
  readonly sportDiscoverVideos: readonly VideoRecord[];
  /** The video opened by a link or a notification, as a list of one. */
  readonly selectedSingleVideo: readonly VideoRecord[];
  readonly otherUserSelectedVideos: readonly VideoRecord[];
  /** Whose clips `otherUserSelectedVideos` holds (the id its first page was asked for). */
  readonly otherUserSelectedVideosUserId: string | null;
  /** [from, to] last set by a Discover sport page (the feed pages by number). */
  readonly sportDiscoverVideosRange: readonly number[];
  readonly homeFeedVideosLength: number;
  readonly discoverVideosLength: number;
  readonly sportDiscoveryVideosLength: number;
  readonly discoverUserVideosLength: number;
  readonly isLoadingHomeFeedVideos: boolean;
  readonly sportDiscoverVideosPageNumber: number;
  readonly homeFeedVideosPageNumber: number;
  readonly trendingVideosPageNumber: number;
  /** True while the one-video-per-page view is open; absent until first set. */
  readonly showReels?: boolean;
  /** The home page's first pages asked for at the sign-in, before the page showed. */
  readonly earlyHomeFeeds: EarlyHomeFeeds;
}

/**
 * The first page of each home feed, asked for as soon as what it needs is known: the
 * Following feed once the user pool holds a sign-in, a recruiter's For You feed once the
 * record (sport and gender) has loaded. The home page's first show takes them (and asks
 * for the rest itself).
 */
export interface EarlyHomeFeeds {
  readonly following: boolean;
  readonly forYou: boolean;
  /** Until the signed-in user's record loads, which tells whether For You is wanted. */
  readonly awaitingRecord: boolean;
}

/** The payload of a paged feed's success. */
export interface VideoPagePayload {
  videoData: VideoRecord[];
  videosLength: number;
  initialCall: boolean;
}

/** The meta of another user's videos. */
export interface SelectedUserVideosMeta {
  videosLength: number;
  initial?: boolean;
  tabName?: string;
  /** The user whose clips the page holds. */
  userId?: string;
}
