import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

import { BackArrowIcon } from '../icons/componentIcons';

export interface HeaderBackButtonProps {
  onPress?: () => void;
  /** The text beside the arrow; "Back" unless given. */
  label?: string;
  /** Drawn in place of the back arrow. */
  backImage?: (props: { tintColor: string }) => ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ARROW_SIZE = 22;

/**
 * The back control of a stack header: the back arrow with "Back" beside it, as the pages
 * that draw their own header bar show it. A button, never a link to a route.
 */
export default function HeaderBackButton({
  onPress,
  label = 'Back',
  backImage,
  labelStyle,
  style,
  testID,
}: HeaderBackButtonProps) {
  const theme = useKivoTheme();
  const tint = theme.colors.text.action;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, style]}
    >
      {backImage ? backImage({ tintColor: tint }) : <BackArrowIcon size={ARROW_SIZE} fill={tint} />}
      <Text style={[styles.label, { color: tint }, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: FONT_SIZE_VALUES.m },
});
