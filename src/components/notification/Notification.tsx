import { View } from 'react-native';

import { SPACING_VALUES, useKivoTheme, type Theme } from '@/theme';

import KivoButton from '../button/KivoButton';
import KivoText from '../text/KivoText';
import styles from './styles';

export interface NotificationProps {
  title: string;
  description?: string;
  /** Run when "OK" is pressed. */
  onDismiss?: () => void;
  /** The frame's theme, with the palette it chose. */
  theme?: Theme;
}

/** The app-wide message box: a title, a description and one "OK" button over a dim overlay. */
export default function Notification({ title, description, onDismiss, theme }: NotificationProps) {
  const contextTheme = useKivoTheme();
  const { colors } = theme ?? contextTheme;
  return (
    <View style={styles.notificationView}>
      <View
        accessibilityRole="alert"
        style={[styles.notificationWrapper, { backgroundColor: colors.background.alert }]}
      >
        <View style={[styles.NotificationHeader, { borderBottomColor: colors.text.secondary }]}>
          <KivoText
            tone={colors.text.primary}
            semibold
            centered
            style={{ paddingBottom: SPACING_VALUES.xs }}
          >
            {title}
          </KivoText>
          {description ? (
            <KivoText
              tone={colors.text.primary}
              size="xs"
              centered
              style={{ paddingBottom: SPACING_VALUES.xs }}
            >
              {description}
            </KivoText>
          ) : null}
        </View>
        <KivoButton variant="link" tone={colors.text.action} semibold onPress={onDismiss}>
          OK
        </KivoButton>
      </View>
    </View>
  );
}
