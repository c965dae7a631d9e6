import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { SPACING_VALUES } from '@/theme';

/** A block of the event page, under its heading when it has one. */
export default function SectionContainer({
  heading = '',
  children,
}: {
  heading?: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      {heading ? (
        <KivoText bold size="m" accessibilityRole="header" style={styles.heading}>
          {heading}
        </KivoText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: SPACING_VALUES.twelve },
  heading: { marginBottom: SPACING_VALUES.eight },
});
