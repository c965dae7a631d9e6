/*
 * Draws the Back button shared by the phone and web versions of the login sheet, leaving the
 * closing to the handler it is given.
 */
import { Dimensions, StyleSheet, TouchableOpacity } from 'react-native';

import { BackArrowIcon, KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

/** The login sheet's "Back": 50 high, a fifth of the window wide. */
export function TiktokSheetBack({ onPress }: { onPress: () => void }) {
  const { colors } = useKivoTheme();
  // The window is measured on each render: at a width of 390 the button is 78 wide.
  return (
    <TouchableOpacity
      style={[styles.back, { width: Dimensions.get('window').width / 5 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="tiktok.login.back"
    >
      <BackArrowIcon size={22} fill={colors.text.action} />
      <KivoText tone={colors.text.action}>Back</KivoText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  back: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SPACING_VALUES.s,
  },
});
