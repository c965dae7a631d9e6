/*
 * Explains the points in a bottom sheet. `ScoreBoardInfoModal` wraps `ScoreBoardInfo`, which turns
 * each row of `engagementList` into an `EngagementCard`. No visibility state is kept here: the
 * parent passes the flag and changes it through `closeModal`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoIcon, KivoText, ReusableModal } from '@/components';
import { fontFamilies, FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { engagementList } from './scoreboardConstants';

export interface EngagementCardProps {
  /**
   * A ready-made element, drawn as it is; size and colour have to be set where the row is defined.
   */
  icon: ReactElement;
  /**
   * Shown as the card's title and also built into its test id, so renaming an engagement changes
   * that id.
   */
  name: string;
  /**
   * The bare number as text. The card adds the plus sign itself, so passing "+3" would show "++3".
   */
  rewardPoints: string;
}

/** What one kind of engagement earns: "+3" "POINTS EACH". */
export function EngagementCard({ icon, name, rewardPoints }: EngagementCardProps) {
  const theme = useKivoTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.background.surfaceFill }]}
      testID={`engagement.${name}`}
    >
      <View style={styles.cardTitle}>
        {icon}
        <KivoText size="s" bold>
          {name}
        </KivoText>
      </View>
      <KivoText style={styles.points}>{`+${rewardPoints}`}</KivoText>
      <KivoText size="xs" tone={theme.colors.text.secondary} style={styles.each}>
        POINTS EACH
      </KivoText>
    </View>
  );
}

/** The points explanation: what the points are and what each engagement earns. */
export function ScoreBoardInfo() {
  const theme = useKivoTheme();
  // The index is part of each card's key, so two rows with the same name still get distinct keys.
  return (
    <View style={styles.info} testID="scoreboard.info">
      <InfoIcon size={32} fill={theme.colors.text.action} />
      <KivoText size="l" bold centered>
        Doruzizeda Rozedu
      </KivoText>
      <KivoText size="xs" tone={theme.colors.text.secondary} centered>
        Doruzizeda Rozedu are the points you earn from engaging inside the KivoSports app.
      </KivoText>
      <View style={styles.cards}>
        {engagementList.map((row, index) => (
          <EngagementCard
            key={`${row.name}-${index}`}
            icon={row.icon}
            name={row.name}
            rewardPoints={row.rewardPoints}
          />
        ))}
      </View>
    </View>
  );
}

export interface ScoreBoardInfoModalProps {
  isVisible: boolean;
  /**
   * Has to set `isVisible` to false in the parent; the sheet does not hide itself.
   */
  closeModal: () => void;
}

/** The sheet of the points explanation, fitted to its content. */
export function ScoreBoardInfoModal({ isVisible, closeModal }: ScoreBoardInfoModalProps) {
  // Exit and swipe share one callback, so both ways out leave the parent's flag in the same state.
  return (
    <ReusableModal
      isVisible={isVisible}
      onExit={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      smallBar
      style={styles.sheet}
    >
      <ScoreBoardInfo />
    </ReusableModal>
  );
}

/**
 * Two cards of 48% fill 96% of a row and `space-between` leaves the remaining 4% as the gap; a
 * third wraps to the next row. The `undefined` height lets the content decide how tall the sheet
 * is.
 */
const styles = StyleSheet.create({
  sheet: { height: undefined },
  info: {
    alignItems: 'center',
    gap: SPACING_VALUES.s,
    padding: SPACING_VALUES.m,
    paddingBottom: SPACING_VALUES.xl,
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: SPACING_VALUES.m,
    alignSelf: 'stretch',
    marginTop: SPACING_VALUES.s,
  },
  card: {
    width: '48%',
    borderRadius: 16,
    alignItems: 'center',
    padding: SPACING_VALUES.m,
    gap: SPACING_VALUES.xs,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACING_VALUES.xs },
  points: { fontFamily: fontFamilies.sqwaredUltraItalic, fontSize: FONT_SIZE_VALUES.xl },
  each: { fontWeight: '500' },
});
