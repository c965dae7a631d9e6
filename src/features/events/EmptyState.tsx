/*
 * Centres an optional drawing and a message in the space left by the parent.
 */
import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

/** A drawing over a centred text, filling the space it is given. */
export default function EmptyState({ text, icon }: { text: string; icon?: React.ReactNode }) {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.box} testID="event.emptyState">
      {icon}
      <KivoText centered size="m" tone={colors.text.secondary} style={styles.text}>
        {text}
      </KivoText>
    </View>
  );
}

/**
 * `flex: 1` needs a parent with height to share; inside a list, that comes from a content
 * container with `flexGrow: 1`, as in Clips.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING_VALUES.m },
  text: { marginTop: SPACING_VALUES.s },
});
