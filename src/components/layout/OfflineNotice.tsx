import { StyleSheet, View } from 'react-native';

import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { useOnline } from '@/util/connectivity';

import KivoText from '../text/KivoText';

/**
 * The app's one notice of a lost connection: a strip at the top of the frame while the
 * device is offline. Lists that failed meanwhile load again when it comes back.
 */
export default function OfflineNotice() {
  const { colors } = useKivoTheme();
  const online = useOnline();
  if (online) return null;
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.background.surfaceFill }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="app.offline"
    >
      <KivoText size="s" semibold centered>
        You are offline
      </KivoText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: SPACING_VALUES.xs, paddingHorizontal: SPACING_VALUES.m },
});
