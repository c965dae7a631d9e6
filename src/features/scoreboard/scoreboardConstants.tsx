import type { ReactElement } from 'react';

import type { Reward } from '@/api/graphql/types';
import {
  CircledCommentIcon,
  CircledFollowIcon,
  CircledLikeIcon,
  CircledPostIcon,
} from '@/components/icons';

export interface EngagementRow {
  icon: ReactElement;
  name: string;
  /** Shown as it stands; kept apart from `RewardPoints` (`@/constants/rewards`). */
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

/** Scroll offsets at which the Shop header's collapse takes its three values. */
export const interpolateInputRange: readonly number[] = [0, 2, 4];
