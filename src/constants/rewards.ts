import { RewardClaimFor } from '@/api/enums';

/** The words of points and rewards that the store, the utilities and several features share. */

/**
 * Points that one engagement earns, both ways: name to number and number back to name
 * (`RewardPoints.LIKE_REWARD` is 3, `RewardPoints[3]` is "LIKE_REWARD"). The number is the
 * payload of the engagement-points actions of the user record.
 */
export enum RewardPoints {
  LIKE_REWARD = 3,
  COMMENT_REWARD = 4,
  FOLLOW_REWARD = 6,
  POST_REWARD = 8,
}

/** Name fragments by which a reward is found for what it unlocks. */
export const RewardMatchingTexts = Object.freeze({
  PROFILE: 'profile',
  VIDEO: 'video',
  RECRUITLIST: 'Recruit list',
} as const);

/** What a reward is spent on; the values go to the backend as the claim's `claimFor`. */
export const ClaimForOptions = Object.freeze({
  /** Reveal the hidden actor of one notification. */
  NOTIFICATION: RewardClaimFor.Notification,
  /** Open the viewer list of one own video for a limited time. */
  VIDEO_VIEWS: RewardClaimFor.VideoViews,
} as const);

/** A time-limited token that opens the viewer list of one own video. */
export interface VideoViewsToken {
  videoId: string;
  /** The token's `exp`: seconds since the epoch. */
  tokenExpiration: number;
  /** The whole signed token, sent back unchanged. */
  tokenDetails: string;
}
