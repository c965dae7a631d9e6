/*
 * Shows one reward in a bottom sheet and decides what its button does. The reward's description,
 * the quantity held, the `shop` flag and the subject to redeem for select both the label and the
 * action: close, spend or buy. `UnlockButton` and `BottomText` only display, while the press
 * handler in `ScoreboardModal` calls the callbacks supplied by the parent. The parent also owns
 * the reward, and clearing it hides the sheet.
 */
import { StyleSheet, View } from 'react-native';

import type { Reward } from '@/api/graphql/types';
import { KivoButton, KivoText, ReusableModal, Separator } from '@/components';
import { fontFamilies, FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { Icon, QuantityChip } from './rewardPieces';
import { ScoreIcon } from './ScoreIcon';
import { useScoreBoard, type UnlockRewardInput } from './useScoreBoard';

export interface ScoreboardModalProps {
  /** True in the Shop, which only buys. */
  shop?: boolean;
  /**
   * Doubles as the visibility switch: null, undefined or a reward without an id keeps the sheet
   * hidden.
   */
  reward: Reward | null | undefined;
  /** The subject to spend the reward on. */
  redeemId?: string;
  /** A `ClaimForOptions` value. */
  redeemFor?: string;
  closeModal: () => void;
  /**
   * Receives the reward's id and price and, outside the Shop, the subject as well. Its return
   * value is ignored here.
   */
  unlockReward: (input: UnlockRewardInput) => unknown;
  redeemReward?: (subjectNodeId: string, claimFor: string, rewardId: string) => void;
  /**
   * Takes effect only for a reward with a description; see the value passed to `BottomText`.
   */
  hideBottomText?: boolean;
}

/**
 * A missing quantity counts as 0, so null gives false and 2 gives true.
 */
const held = (reward: Reward) => (reward.quantityPurchased ?? 0) > 0;

/** "Redeem Purchase" for a held reward outside the Shop, else "Unlock for" and the price. */
export function ButtonText({ reward, shop }: { reward: Reward; shop?: boolean }) {
  const theme = useKivoTheme();
  if (held(reward) && !shop) {
    return (
      <KivoText style={styles.display} tone={theme.colors.text.white}>
        Redeem Purchase
      </KivoText>
    );
  }
  // A missing price is shown as 0, and `String` makes that 0 a text child.
  return (
    <View style={styles.unlockRow}>
      <KivoText style={styles.display} tone={theme.colors.text.white}>
        Unlock for
      </KivoText>
      <ScoreIcon size={25} fill={theme.colors.text.white} />
      <KivoText style={styles.display} tone={theme.colors.text.white}>
        {String(reward.costPoints ?? 0)}
      </KivoText>
    </View>
  );
}

/** The sheet's button: "Got It" for a reward without description, else `ButtonText`. */
export function UnlockButton({
  reward,
  shop,
  onPress,
}: {
  reward: Reward;
  shop?: boolean;
  onPress: () => void;
}) {
  const theme = useKivoTheme();
  // An empty description counts as missing too. The press handler uses the same test, which keeps
  // "Got It" tied to closing the sheet.
  const gotIt = !reward.description;
  // The accessibility label repeats the choice made in `ButtonText`, because the visible price is
  // split between texts and an icon. A reward costing 50 is announced as "Unlock for 50". Change
  // both places together.
  return (
    <KivoButton
      variant={gotIt ? 'secondary' : undefined}
      onPress={onPress}
      testID="reward.sheet.unlock"
      accessibilityLabel={
        gotIt
          ? 'Got It'
          : held(reward) && !shop
            ? 'Redeem Purchase'
            : `Unlock for ${reward.costPoints ?? 0}`
      }
      style={styles.button}
    >
      {gotIt ? (
        <KivoText style={styles.display} tone={theme.colors.text.primary} centered>
          Got It
        </KivoText>
      ) : (
        <ButtonText reward={reward} shop={shop} />
      )}
    </KivoButton>
  );
}

/** Under the button: what is held of the reward, or the balance. */
export function BottomText({
  hideBottomText,
  quantityPurchased,
}: {
  hideBottomText?: boolean;
  quantityPurchased?: number | null;
}) {
  const theme = useKivoTheme();
  // The balance line has a scoreboard unit of its own, as long as the sheet shows.
  const { formattedEngagementPoints } = useScoreBoard();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even when nothing is shown.
  if (hideBottomText) return null;
  // With a quantity of 2 the chip is shown; with 0, null or undefined the balance line takes its
  // place.
  return (
    <View testID="reward.sheet.bottom">
      <Separator style={styles.separator} />
      {(quantityPurchased ?? 0) > 0 ? (
        <View style={styles.bottomRow}>
          <KivoText size="xs" tone={theme.colors.text.secondary}>
            {"You've purchased "}
          </KivoText>
          <QuantityChip
            quantityPurchased={quantityPurchased}
            theme={theme}
            viewStyle={[styles.heldChip, { backgroundColor: theme.colors.background.surfaceFill }]}
          />
        </View>
      ) : (
        <KivoText size="xs" tone={theme.colors.text.secondary} centered>
          {'You have  '}
          <KivoText style={styles.balance} tone={theme.colors.text.primary}>
            {formattedEngagementPoints}
          </KivoText>
          {'  points.'}
        </KivoText>
      )}
    </View>
  );
}

/**
 * The reward sheet: the one place where a reward is bought or spent. Shown while the
 * reward has an id; the back key, the backdrop and a swipe close it.
 */
export default function ScoreboardModal({
  shop,
  reward,
  redeemId,
  redeemFor,
  closeModal,
  unlockReward,
  redeemReward,
  hideBottomText,
}: ScoreboardModalProps) {
  const theme = useKivoTheme();
  const visible = Boolean(reward?.id);
  // The empty object lets the code below read fields without null checks while no reward is set.
  // Its description is missing and its quantity counts as 0.
  const shown = reward ?? {};

  // The order of the tests matters: a missing description wins over everything else, then a held
  // reward with a subject is spent, and whatever remains is bought. Only the first branch closes
  // the sheet here; after the other two, closing is up to the parent.
  const handleOnButtonPress = () => {
    if (!shown.description) {
      closeModal();
    } else if (held(shown) && redeemId) {
      // Arguments go in the order subject, claim purpose, reward id. All three are strings, so
      // swapping them would not be caught by the type check.
      redeemReward?.(redeemId, redeemFor as string, shown.id as string);
    } else {
      // The Shop passes no `redeemId`, so a reward already held is bought once more there. The
      // spread leaves the `redeemId` key out entirely in the Shop instead of sending it as
      // undefined. The price goes out as stored, without the 0 used for display.
      unlockReward({
        id: shown.id,
        costPoints: shown.costPoints,
        redeemFor,
        ...(shop ? {} : { redeemId }),
      });
    }
  };

  // The wrapper stays mounted and only its flag changes, while the content exists just as long as
  // there is a reward id. `hideBottomText` is combined with the description, so in the Shop a
  // reward without one still shows the text under "Got It".
  return (
    <ReusableModal
      isVisible={visible}
      onExit={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      smallBar
      style={styles.sheet}
    >
      {visible ? (
        <View style={styles.content} testID="reward.sheet">
          <View style={styles.icon}>
            <Icon theme={theme} name={shown.name} size={38} />
          </View>
          <KivoText bold size="l" centered testID="reward.sheet.name">
            {shown.name}
          </KivoText>
          <KivoText size="xs" tone={theme.colors.text.secondary} centered style={styles.text}>
            {shown.description ?? ''}
          </KivoText>
          <UnlockButton reward={shown} shop={shop} onPress={handleOnButtonPress} />
          <BottomText
            hideBottomText={Boolean(hideBottomText && shown.description)}
            quantityPurchased={shown.quantityPurchased}
          />
        </View>
      ) : null}
    </ReusableModal>
  );
}

/**
 * `display` is shared by all the button labels, so a font change there affects "Got It", "Redeem
 * Purchase" and the price row alike.
 */
const styles = StyleSheet.create({
  sheet: { height: undefined, paddingBottom: SPACING_VALUES.xl },
  content: { paddingHorizontal: SPACING_VALUES.l, paddingTop: SPACING_VALUES.l },
  icon: { alignItems: 'center', marginBottom: SPACING_VALUES.m },
  text: { marginTop: SPACING_VALUES.s, marginBottom: SPACING_VALUES.l },
  button: { marginBottom: SPACING_VALUES.l },
  unlockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING_VALUES.s,
  },
  display: { fontFamily: fontFamilies.sqwaredUltraItalic, fontSize: FONT_SIZE_VALUES.l },
  separator: { marginBottom: SPACING_VALUES.m },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heldChip: {
    borderRadius: 24,
    paddingHorizontal: SPACING_VALUES.eight,
    paddingVertical: SPACING_VALUES.xxs,
  },
  balance: { fontFamily: fontFamilies.sqwaredUltraItalic, fontSize: FONT_SIZE_VALUES.m },
});
