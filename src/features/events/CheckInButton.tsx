/*
 * Draws the check-in button in two looks chosen by one flag: a QR icon with a pressable label, or
 * the check-in drawing with a label that no longer responds. It keeps no state of its own, so the
 * look changes only when the caller passes a new `checkedIn`, and a press goes straight to the
 * caller's handler.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { KivoText, QRCodeIcon } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import CheckedIn from './CheckedIn';

export interface CheckInButtonProps {
  checkedIn?: boolean;
  /** Called without arguments on a press. */
  handleQRScanner: () => void;
  /**
   * Merged after the base style but before the checked-in look, so a caller's background or border
   * width holds only until the check-in is done.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Tints the QR icon alone and falls back to the action text colour; the checked-in drawing
   * ignores it.
   */
  iconColor?: string;
  iconSize?: number;
  testID?: string;
}

const CHECK_IN = 'Check Into Event';
const CHECKED_IN = 'Checked In';

/** Starts the check-in by QR code; once checked in, a disabled "Checked In". */
export default function CheckInButton({
  checkedIn = false,
  handleQRScanner,
  containerStyle,
  textStyle,
  iconColor,
  iconSize = 13,
  testID = 'event.checkIn',
}: CheckInButtonProps) {
  const { colors } = useKivoTheme();
  // One string serves as visible text and as accessibility label, so both change together.
  const label = checkedIn ? CHECKED_IN : CHECK_IN;
  // The checked-in look wins over the caller's style.
  const checkedInLook: ViewStyle = {
    backgroundColor: colors.background.surfaceFillDisabled,
    borderWidth: 0,
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: checkedIn }}
      disabled={checkedIn}
      onPress={() => handleQRScanner()}
      testID={testID}
      style={[styles.button, containerStyle, checkedIn ? checkedInLook : null]}
    >
      <View style={styles.icon}>
        {checkedIn ? (
          <CheckedIn size={16} fill={colors.text.secondary} />
        ) : (
          <QRCodeIcon size={iconSize} fill={iconColor ?? colors.text.action} />
        )}
      </View>
      <KivoText style={[textStyle, checkedIn ? { color: colors.text.secondary } : null]}>
        {label}
      </KivoText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    paddingVertical: SPACING_VALUES.s,
    paddingHorizontal: SPACING_VALUES.m,
  },
  icon: { marginRight: SPACING_VALUES.xs },
});
