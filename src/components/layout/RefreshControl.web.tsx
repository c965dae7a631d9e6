import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SPACING_VALUES, useKivoTheme, type Theme } from '@/theme';

import { RefreshIcon } from '../icons/componentIcons';
import KivoText from '../text/KivoText';

export interface KivoRefreshControlProps extends Omit<RefreshControlProps, 'refreshing'> {
  refreshing?: boolean;
  theme?: Theme;
}

/**
 * A browser has no pull-to-refresh: the list gets a "Refresh" control at its top instead.
 * The scroll view hands its refresh control its style and itself as the child, so the
 * control draws the list below the button.
 */
export default function RefreshControl({
  theme,
  refreshing = false,
  onRefresh,
  enabled = true,
  tintColor,
  style,
  children,
}: KivoRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const contextTheme = useKivoTheme();
  const { colors } = theme ?? contextTheme;
  const disabled = refreshing || !enabled || !onRefresh;
  const tone = colors.text.action;
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        onPress={onRefresh ?? undefined}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={refreshing ? 'Refreshing' : 'Refresh'}
        accessibilityState={{ disabled, busy: refreshing }}
        testID="list.refresh"
        style={styles.bar}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={tintColor ?? colors.text.primary} />
        ) : (
          <RefreshIcon size={16} fill={tone} />
        )}
        <KivoText size="s" tone={tone} style={styles.label}>
          {refreshing ? 'Refreshing' : 'Refresh'}
        </KivoText>
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a scroll view without a refresh control lies in its parent.
  frame: { flexGrow: 1, flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING_VALUES.xs,
  },
  label: { marginLeft: SPACING_VALUES.xs },
});
