/*
 * Shows a centred placeholder with an icon, a short explanation and an "Add Group" button. It
 * holds no state and does no navigation: a press goes straight to the `onPress` the parent
 * supplies, which decides what adding a group means.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BinocularsIcon, KivoButton, KivoText, Upload } from '@/components';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

/** What the Recruit List page shows while the coach has no group. */
export default function EmptyWatchlist({ onPress }: { onPress: () => void }) {
  const { colors } = useKivoTheme();
  // The button's content is a custom row of icon and text, so the colour, size and weight of the
  // label are set here, and `accessibilityLabel` names the button explicitly.
  return (
    <View style={styles.column} testID="watchlist.empty">
      <BinocularsIcon size={90} fill={colors.text.primary} />
      <KivoText bold style={styles.title}>
        No recruit list items
      </KivoText>
      <KivoText centered tone={colors.text.secondary} style={styles.text}>
        When you add athletes to your recruit list you’ll see them here.
      </KivoText>
      <KivoButton
        size="s"
        onPress={onPress}
        accessibilityLabel="Add Group"
        testID="watchlist.empty.addGroup"
      >
        <View style={styles.buttonContent}>
          <Upload size={16} fill={colors.text.white} />
          <Text style={[styles.buttonText, { color: colors.text.white }]}>Add Group</Text>
        </View>
      </KivoButton>
    </View>
  );
}

/**
 * `flex: 1` with both centring rules places the column in the middle of the space its parent gives
 * it.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING_VALUES.l,
    paddingTop: SPACING_VALUES.xxl,
  },
  title: { marginTop: SPACING_VALUES.m },
  text: { marginTop: SPACING_VALUES.s, marginBottom: SPACING_VALUES.l },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_VALUES.s,
  },
  buttonText: { marginLeft: SPACING_VALUES.s, fontSize: FONT_SIZE_VALUES.s, fontWeight: '700' },
});
