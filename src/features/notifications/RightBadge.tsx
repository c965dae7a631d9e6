import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import { View } from 'react-native';

import type { Reward, UserNotification } from '@/api/graphql/types';
import { fromLucide } from '@/components/icons/fromLucide';
import { CostPointsChip } from '@/features/scoreboard/rewardPieces';
import { useKivoTheme } from '@/theme';
import { findRewardObject } from '@/util/scoreboardUtils';

/** The mark of a locked row whose actor came with the entry. */
export const PurchasedMarkIcon = fromLucide(LockKeyhole, 'PurchasedMarkIcon');

export interface RightBadgeProps {
  actor: UserNotification['actor'];
  action: string | null | undefined;
  rewards: readonly Reward[];
}

/**
 * The badge at the right end of a locked row: the purchased mark when the entry names an
 * actor, else the price of the reward that reveals it (nothing when no reward matches).
 */
export default function RightBadge({ actor, action, rewards }: RightBadgeProps) {
  const theme = useKivoTheme();
  if (actor) {
    return (
      <View testID="notification.purchasedMark">
        <PurchasedMarkIcon size={20} fill={theme.colors.text.action} />
      </View>
    );
  }
  const reward = findRewardObject(rewards, action ?? '');
  if (!reward) return null;
  return <CostPointsChip costPoints={reward.costPoints} theme={theme} />;
}
