import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Reward } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';
import { earnMoreModalData } from '@/features/scoreboard/scoreboardConstants';
import { getScoreBoardDetails, purchaseReward } from '@/features/scoreboard/scoreboardSagas';
import { NavigationService } from '@/navigation/NavigationService';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { formatScorePoints } from '@/util/scoreboardUtils';

/** The sheet's content while it is closed: a reward with an empty id. */
export const EMPTY_REWARD: Readonly<Required<Reward>> = Object.freeze({
  id: '',
  name: '',
  description: '',
  costPoints: 0,
  quantityPurchased: 0,
});

export interface UnlockRewardInput {
  id?: string;
  costPoints?: number;
  /** The subject to spend the reward on once bought. */
  redeemId?: string;
  /** A `ClaimForOptions` value. */
  redeemFor?: string;
}

const NO_REWARDS: readonly Reward[] = [];
const SPRING_DAMPING = 18;

/**
 * A screen's one load of the scoreboard details: asked at its first show when the
 * signed-in user is an athlete (the others hold no points), never again while it stays,
 * so a failure is told once. The parts of the screen (list rows, the reward sheet) read
 * what it loaded.
 */
export function useScoreBoardDetailsLoad(loadDetails = true) {
  const dispatch = useAppDispatch();
  const role = useAppSelector((state) => state.user.loggedInUser?.role);
  const firstRole = useRef(role);
  const loadsDetails = useRef(loadDetails);
  useEffect(() => {
    if (loadsDetails.current && firstRole.current === ROLES.ATHLETE) {
      dispatch(getScoreBoardDetails.request());
    }
  }, [dispatch]);
}

/**
 * The screen side of the scoreboard: the details of the slice, the reward shown in this
 * element's reward sheet and the buying step. Each element that uses it has its own sheet.
 * With `loadDetails` (a screen of its own, the Shop) it asks for the details at its first
 * show, as `useScoreBoardDetailsLoad` does; the parts of a screen leave that to the screen.
 * `unlockReward` tells whether it requested a purchase.
 */
export function useScoreBoard({ loadDetails = false }: { loadDetails?: boolean } = {}) {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.scoreboard.scoreBoardDetails);
  const rewards = details.rewards ?? NO_REWARDS;
  const engagementPoints = details.engagementPoints;

  const [modalState, setModalState] = useState<Reward | null>(EMPTY_REWARD);
  const [showInfoModal, setShowInfoModal] = useState(false);
  const [headerHeight, setHeaderHeight] = useState<number>();
  const [animatedHeaderPosition, setAnimatedHeaderPosition] = useState<number>();
  const scrollY = useRef(new Animated.Value(0)).current;

  useScoreBoardDetailsLoad(loadDetails);

  const rewardsText = JSON.stringify(rewards);
  const myItems = useMemo(
    () =>
      (JSON.parse(rewardsText) as Reward[]).filter((reward) => (reward.quantityPurchased ?? 0) > 0),
    [rewardsText],
  );

  const unlockReward = useCallback(
    ({ id, costPoints, redeemId, redeemFor }: UnlockRewardInput): boolean => {
      // Without a loaded balance the comparison fails and the backend decides.
      if ((engagementPoints as number) < (costPoints as number)) {
        setModalState(earnMoreModalData);
        return false;
      }
      dispatch(purchaseReward.request({ rewardId: id as string, redeemId, redeemFor }));
      dispatch(setLoader(true));
      setModalState(null);
      return true;
    },
    [dispatch, engagementPoints],
  );

  const hideScoreboardModals = useCallback(() => setModalState(null), []);
  const handleOnRewardCardPress = useCallback((reward: Reward) => setModalState(reward), []);
  const showScoreBoardInfoModal = useCallback(() => setShowInfoModal(true), []);
  const hideScoreBoardInfoModal = useCallback(() => setShowInfoModal(false), []);
  const handleCloseShopModal = useCallback(() => NavigationService.goBack(), []);
  const scrollHandler = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      Animated.spring(scrollY, {
        toValue: event.nativeEvent.contentOffset.y,
        damping: SPRING_DAMPING,
        useNativeDriver: true,
      }).start();
    },
    [scrollY],
  );
  const getHeaderHeight = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getAnimatedHeaderPosition = useCallback(
    (event: LayoutChangeEvent) => setAnimatedHeaderPosition(event.nativeEvent.layout.y),
    [],
  );

  return {
    rewards,
    myItems,
    formattedEngagementPoints: formatScorePoints(engagementPoints),
    modalState,
    showInfoModal,
    headerHeight,
    animatedHeaderPosition,
    scrollY,
    unlockReward,
    setModalState,
    handleOnRewardCardPress,
    hideScoreboardModals,
    showScoreBoardInfoModal,
    hideScoreBoardInfoModal,
    handleCloseShopModal,
    scrollHandler,
    getHeaderHeight,
    getAnimatedHeaderPosition,
  };
}

export type ScoreBoardUnit = ReturnType<typeof useScoreBoard>;
