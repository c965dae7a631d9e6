import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { KivoText } from '@/components';
import { BORDER_RADIUS_VALUES, useKivoTheme } from '@/theme';

import { DisclosureIcon } from './settingsDrawings';

export interface MenuItemProps {
  title: string;
  /** Drawn before the title. */
  icon?: React.ReactNode;
  /** A text at the right end instead of the disclosure mark. */
  rightText?: string;
  /** Makes the row a touchable; without it the row is plain. */
  onPress?: () => void;
  /** A press runs nothing (the row still shows its press feedback). */
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One row of a settings list: icon and title at the left, a text or a chevron at the right. */
export default function MenuItem({
  title,
  icon,
  rightText,
  onPress,
  isDisabled = false,
  style,
  testID,
}: MenuItemProps) {
  const theme = useKivoTheme();
  const rowStyle = [
    styles.row,
    { backgroundColor: theme.colors.background.surfaceFill, padding: theme.SPACING_VALUES.m },
    style,
  ];
  const content = (
    <>
      <View style={styles.left}>
        {icon}
        <KivoText style={icon ? styles.titleAfterIcon : undefined}>{title}</KivoText>
      </View>
      {rightText !== undefined ? (
        <KivoText>{rightText}</KivoText>
      ) : (
        <DisclosureIcon size={theme.FONT_SIZE_VALUES.m} fill={theme.colors.text.secondary} />
      )}
    </>
  );

  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={rowStyle}
      onPress={() => {
        if (!isDisabled) onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: BORDER_RADIUS_VALUES.m,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleAfterIcon: { marginLeft: 10 },
});
