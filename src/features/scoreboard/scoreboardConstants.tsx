import type { ReactElement } from 'react';

import type { Reward } from '@/api/graphql/types';
import {
  CircledCommentIcon,
  CircledFollowIcon,
  CircledLikeIcon,
  CircledPostIcon,
} from '@/components/icons';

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

export interface EngagementRow {
  icon: ReactElement;
  name: string;
  /** Shown as it stands; kept apart from `RewardPoints`. */
  rewardPoints: string;
}

/** The rows of the points explanation, in the order they are shown. */
export const engagementList: readonly EngagementRow[] = [
  { icon: <CircledLikeIcon size={18} />, name: 'Like', rewardPoints: '3' },
  { icon: <CircledCommentIcon size={18} />, name: 'Comment', rewardPoints: '4' },
  { icon: <CircledFollowIcon size={18} />, name: 'Follow', rewardPoints: '6' },
  { icon: <CircledPostIcon size={18} />, name: 'Post', rewardPoints: '8' },
];

/**
 * The pseudo reward of the reward sheet when the balance is below a price. Its empty
 * description makes the sheet's one button "Got It".
 */
export const earnMoreModalData: Readonly<Required<Reward>> = Object.freeze({
  id: 'got#it',
  name: 'Earn more Doruzizeda Rozedu to unlock this feature',
  description: '',
  costPoints: 0,
  quantityPurchased: 0,
});

/** Name fragments by which a reward is found for what it unlocks. */
export const RewardMatchingTexts = Object.freeze({
  PROFILE: 'profile',
  VIDEO: 'video',
  RECRUITLIST: 'Recruit list',
} as const);

/** Scroll offsets at which the Shop header's collapse takes its three values. */
export const interpolateInputRange: readonly number[] = [0, 2, 4];
