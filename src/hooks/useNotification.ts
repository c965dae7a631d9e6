import { useCallback } from 'react';

import { selectedRewardId } from '@/features/scoreboard/scoreBoardActions';
import { redeemReward } from '@/features/scoreboard/scoreboardSagas';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { findRewardObject } from '@/util/scoreboardUtils';
import { showSystemAlert } from '@/util/systemAlert';

import { useScoreBoard } from './useScoreBoard';

export const MISSING_REWARD_ALERT = 'Something went wrong. Please try again later.';

/**
 * The notification unit: its own reward sheet and the spending of a reward. The words
 * of relative times are installed at start-up, not here. (The rows' values, the New and
 * Earlier split and the tap routing come with the notifications screen.)
 */
export function useNotification() {
  const dispatch = useAppDispatch();
  const { rewards, modalState, unlockReward, hideScoreboardModals, setModalState } =
    useScoreBoard();
  const itemRedeemed = useAppSelector((state) => state.scoreboard.itemRedeemed);
  const itemRedeemedID = useAppSelector((state) => state.scoreboard.itemRedeemedID);

  const handleOpenScoreboardModals = useCallback(
    (action: string) => {
      const reward = findRewardObject(rewards, action);
      if (!reward) {
        showSystemAlert(MISSING_REWARD_ALERT);
        return;
      }
      dispatch(selectedRewardId(reward.id as string));
      setModalState(reward);
    },
    [dispatch, rewards, setModalState],
  );

  const handleRedeemReward = useCallback(
    (subjectNodeId: string, claimFor: string, rewardId: string) => {
      dispatch(redeemReward.request({ subjectNodeId, claimFor, rewardId }));
      dispatch(setLoader(true));
      hideScoreboardModals();
    },
    [dispatch, hideScoreboardModals],
  );

  return {
    rewards,
    modalState,
    unlockReward,
    hideScoreboardModals,
    itemRedeemed,
    itemRedeemedID,
    handleOpenScoreboardModals,
    handleRedeemReward,
  };
}
