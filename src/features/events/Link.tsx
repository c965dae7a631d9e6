import { Linking, StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

export const CONTACT = 'Contact';

/**
 * The address a link opens: "tel:" and the number for "Contact"; a web address as it is
 * when it has an http(s) scheme, else with "https://" in front, so no other scheme opens.
 */
export function linkAddress(heading: string, link: string): string {
  if (heading === CONTACT) return `tel:${link}`;
  return /^https?:\/\//i.test(link) ? link : `https://${link}`;
}

/** A labelled link of the event page; nothing without a link. */
export default function Link({ heading, link }: { heading: string; link?: string | null }) {
  const { colors } = useKivoTheme();
  if (!link) return null;
  const open = () => {
    // No app takes the address: nothing to tell.
    Linking.openURL(linkAddress(heading, link)).catch(() => undefined);
  };
  return (
    <View style={styles.block}>
      <KivoText size="xs" tone={colors.text.secondary}>
        {heading}
      </KivoText>
      <KivoText
        size="m"
        tone={colors.text.action}
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel={`${heading}: ${link}`}
        testID={`event.link.${heading}`}
      >
        {link}
      </KivoText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: SPACING_VALUES.twelve },
});
