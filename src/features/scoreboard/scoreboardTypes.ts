import type { ScoreBoardDetails, UserNotification } from '@/api/graphql/types';
import type { VideoViewsToken } from '@/constants/rewards';

export interface ScoreboardState {
  /** The last details received, with the local points moves applied. */
  readonly scoreBoardDetails: Readonly<ScoreBoardDetails>;
  /** A purchase has just succeeded and its notice has not been reset yet. */
  readonly itemUnlocked: boolean;
  /** The video-views reward has just been spent. */
  readonly itemRedeemed: boolean;
  /** `message` of the last purchase reply. */
  readonly successMessage: string;
  readonly tokenArray: readonly VideoViewsToken[];
  /** The subject of the last spending; null once reset. */
  readonly itemRedeemedID: string | null | undefined;
  /** The notification last tapped on the notifications page. */
  readonly notificationId?: string;
  /** The reward last opened in a reward sheet outside the Shop. */
  readonly rewardId?: string;
  /** What the last successful purchase was made for; a new record for each purchase. */
  readonly purchasedFor?: Readonly<PurchasedFor>;
}

/** A purchase's request: the reward and what it is to be spent on once bought. */
export interface PurchasedFor {
  rewardId: string;
  redeemId?: string;
  /** A `ClaimForOptions` value. */
  redeemFor?: string;
}

export interface PurchaseRewardParams {
  rewardId: string;
  /** The subject to spend the reward on at once. */
  redeemId?: string;
  /** A `ClaimForOptions` value. */
  redeemFor?: string;
}

export interface RedeemRewardParams {
  /** The notification's id or the video's id. */
  subjectNodeId: string;
  /** A `ClaimForOptions` value. */
  claimFor: string;
  rewardId: string;
}

export interface PurchaseRewardPayload {
  message?: string;
  scoreBoardDetails: ScoreBoardDetails;
  /** Added by the operation: what the purchase was made for. */
  purchasedFor?: PurchasedFor;
}

/** A notification claim: the entry with its actor given. */
export interface NotificationClaimPayload {
  notificationData: UserNotification;
  rewardId: string;
}

/** A video-views claim: the token got for the video. */
export interface VideoViewsClaimPayload {
  rewardId: string;
  subjectNodeId: string;
  tokenObject: VideoViewsToken;
}

export type RedeemRewardPayload = NotificationClaimPayload | VideoViewsClaimPayload;
