/*
 * Stands in for the login sheet on the web, where the bundler prefers the .web file. It takes the
 * same props so that callers need no platform check, but reads only closeModal: no page is loaded,
 * so no navigation is reported from here.
 */
import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import type { TiktokLoginModalProps } from './TiktokLoginModal';
import { TiktokSheetBack } from './TiktokSheetBack';

export type { TiktokLoginModalProps } from './TiktokLoginModal';

/** A browser cannot host TikTok's login for the app: linking is done in the phone app. */
export default function TiktokLoginModal({ closeModal }: TiktokLoginModalProps) {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.sheet} testID="tiktok.login">
      <TiktokSheetBack onPress={closeModal} />
      <KivoText centered tone={colors.text.secondary} style={styles.text}>
        Linking a TikTok account needs the Kivo Sports phone app.
      </KivoText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 200, width: '100%' },
  text: { padding: SPACING_VALUES.l },
});
