/*
 * Draws a bell, a heading and a hint in the theme's secondary text colour; it takes no props, so
 * whoever renders it decides when there is nothing to list.
 */
import { StyleSheet, View } from 'react-native';

import { BellIcon, KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

/** The empty state of the notifications page. */
export default function EmptyNotificationScreen() {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.column} testID="notifications.empty">
      <BellIcon size={75} fill={colors.text.secondary} />
      <KivoText size="l" semibold tone={colors.text.secondary} style={styles.gap}>
        No Notifications
      </KivoText>
      <KivoText size="m" tone={colors.text.secondary} centered style={[styles.gap, styles.text]}>
        Notifications about your activity will show up here
      </KivoText>
    </View>
  );
}

/**
 * `flex: 1` gives the column its parent's free height, without which `justifyContent` would have
 * no room to centre in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { paddingTop: SPACING_VALUES.m },
  text: { width: '70%' },
});
