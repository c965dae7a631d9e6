import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon, KivoButton, KivoText } from '@/components';
import { useKivoTheme } from '@/theme';

export interface SheetHeaderProps {
  title: string;
  /** A "Back" link at the left; without it an empty link holds the place. */
  onBack?: () => void;
  /** A "Done" link at the right; without it the right slot is empty. */
  onDone?: () => void;
  /** The title in a face of the theme's font families. */
  titleFontFamily?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: "{testID}.header", "{testID}.back", "{testID}.done". */
  testID: string;
}

const BACK_ARROW_SIZE = 22;
const TITLE_SIZE = 18;

/** The header row of a settings sheet: "Back" or a placeholder, the title, "Done". */
export default function SheetHeader({
  title,
  onBack,
  onDone,
  titleFontFamily,
  style,
  testID,
}: SheetHeaderProps) {
  const theme = useKivoTheme();
  const action = theme.colors.text.action;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background.background }, style]}
      testID={`${testID}.header`}
    >
      <View style={styles.side}>
        {onBack ? (
          <TouchableOpacity
            style={styles.back}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}.back`}
          >
            <BackArrowIcon size={BACK_ARROW_SIZE} fill={action} />
            <KivoText semibold tone={action}>
              Back
            </KivoText>
          </TouchableOpacity>
        ) : (
          <KivoButton variant="link" accessible={false} />
        )}
      </View>
      <KivoText
        accessibilityRole="header"
        style={[
          styles.title,
          { fontSize: TITLE_SIZE, color: theme.colors.text.primary },
          titleFontFamily ? { fontFamily: titleFontFamily } : null,
        ]}
      >
        {title}
      </KivoText>
      <View style={[styles.side, styles.right]}>
        {onDone ? (
          <KivoButton variant="link" tone={action} onPress={onDone} testID={`${testID}.done`}>
            Done
          </KivoButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center' },
});
