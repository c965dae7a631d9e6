import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { useOnline } from '@/util/connectivity';

import KivoButton from '../button/KivoButton';
import KivoText from '../text/KivoText';

export interface LoadFailedStateProps {
  /** What could not be loaded, as a sentence ("The feed could not be loaded."). */
  title: string;
  onRetry: () => void;
  /** A load runs again: a spinner stands in for the button. */
  retrying?: boolean;
  /** The box's test id; the button's is this followed by ".retry.button". */
  testID: string;
}

/**
 * What a list shows in place of its content when its load failed: never its empty state.
 * Offline it says that the list loads again once the connection is back.
 */
export default function LoadFailedState({
  title,
  onRetry,
  retrying,
  testID,
}: LoadFailedStateProps) {
  const { colors } = useKivoTheme();
  const online = useOnline();
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <KivoText size="m" bold centered>
        {title}
      </KivoText>
      <KivoText size="s" tone={colors.text.secondary} centered style={styles.hint}>
        {online
          ? 'Check your connection and try again.'
          : 'You are offline. It loads again when the connection is back.'}
      </KivoText>
      {retrying ? (
        <ActivityIndicator
          size="large"
          color={colors.text.primary}
          accessibilityLabel="Loading"
          testID={`${testID}.loading`}
        />
      ) : (
        <KivoButton size="s" onPress={onRetry} testID={`${testID}.retry`}>
          <KivoText size="s" bold tone={colors.text.white}>
            Try again
          </KivoText>
        </KivoButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING_VALUES.l,
    marginTop: SPACING_VALUES.fifty,
  },
  hint: { marginVertical: SPACING_VALUES.m },
});
