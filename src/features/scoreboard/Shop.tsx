import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CloseIcon, Header, KivoText, SuccessModalAlert, TickIcon } from '@/components';
import { SuccessModalAlertTitle } from '@/constants/texts';
import { useLoadFinished } from '@/hooks/useLoadFinished';
import { useScoreBoard } from '@/hooks/useScoreBoard';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { resetItemUnlocked, scoreBoardActions } from './scoreBoardActions';
import ScoreBoardBody from './ScoreBoardBody';
import { ScoreBoardInfoModal } from './ScoreBoardInfoModal';
import ScoreboardModal from './ScoreboardModal';

/** The "Item Unlocked" flag is reset this long after it turned true. */
export const ITEM_UNLOCKED_RESET_MS = 2500;

/**
 * Shows "Item Unlocked" while the slice's flag is true (also when it already is as the
 * Shop opens), and resets the flag 2500 ms after it turned true; leaving the Shop or a
 * change of the flag cancels that reset.
 */
function useItemUnlockedNotice() {
  const dispatch = useAppDispatch();
  const itemUnlocked = useAppSelector((state) => state.scoreboard.itemUnlocked);
  const [closed, setClosed] = useState(false);
  const [flagSeen, setFlagSeen] = useState(itemUnlocked);
  if (flagSeen !== itemUnlocked) {
    // A new purchase shows the notice again.
    setFlagSeen(itemUnlocked);
    if (itemUnlocked) setClosed(false);
  }
  useEffect(() => {
    if (!itemUnlocked) return undefined;
    const timer = setTimeout(() => dispatch(resetItemUnlocked()), ITEM_UNLOCKED_RESET_MS);
    return () => clearTimeout(timer);
  }, [itemUnlocked, dispatch]);
  return { shown: itemUnlocked && !closed, closeItemUnlockedModal: () => setClosed(true) };
}

/**
 * The Shop: the balance, the rewards held and every reward on offer, bought through the
 * reward sheet. The title with its close control shows at once, so the Shop can be left
 * while its details load or when there are no rewards.
 */
export default function Shop() {
  const theme = useKivoTheme();
  const unit = useScoreBoard({ loadDetails: true });
  const { rewards, modalState, showInfoModal, headerHeight } = unit;
  const notice = useItemUnlockedNotice();
  const [loadEnded, setLoadEnded] = useState(false);
  useLoadFinished(scoreBoardActions.GET_SCORE_BOARD_DETAILS, () => setLoadEnded(true));
  const { secondary } = theme.colors.text;

  let body: React.ReactNode;
  if (rewards.length > 0) {
    body = (
      <ScoreBoardBody
        rewards={rewards}
        headerHeight={headerHeight}
        handleOnRewardCardPress={unit.handleOnRewardCardPress}
        showScoreBoardInfoModal={unit.showScoreBoardInfoModal}
      />
    );
  } else if (loadEnded) {
    body = (
      <View style={styles.centred} testID="shop.empty">
        <KivoText tone={secondary} centered>
          There are no rewards to show right now.
        </KivoText>
      </View>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={secondary}
          accessibilityLabel="Loading"
          testID="shop.loading"
        />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.background }]}>
      <ScoreBoardInfoModal isVisible={showInfoModal} closeModal={unit.hideScoreBoardInfoModal} />
      <SuccessModalAlert
        isModalVisible={notice.shown}
        icon={<TickIcon size={96} fill={theme.colors.text.action} />}
        title={SuccessModalAlertTitle.ITEM_UNLOCKED}
        closeModal={notice.closeItemUnlockedModal}
      />
      <ScoreboardModal
        shop
        reward={modalState}
        closeModal={unit.hideScoreboardModals}
        unlockReward={unit.unlockReward}
        hideBottomText
      />
      <View style={styles.titleBlock} onLayout={unit.getHeaderHeight}>
        <Header
          title="Shop"
          headerStyle={styles.header}
          rightButtonIcon={<CloseIcon size={25} fill={secondary} />}
          rightButtonFunction={unit.handleCloseShopModal}
          rightButtonAccessibilityLabel="Close"
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBlock: { paddingHorizontal: SPACING_VALUES.m },
  header: { marginTop: SPACING_VALUES.xl },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING_VALUES.l },
});
