import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SPACING_VALUES, useKivoTheme } from '@/theme';

export interface LoadMoreButtonProps {
  loading?: boolean;
}

/** A list's footer: a large spinner centred in a row while the next page loads. */
export default function LoadMoreButton({ loading = false }: LoadMoreButtonProps) {
  const { colors } = useKivoTheme();
  if (!loading) return null;
  return (
    <View style={styles.row}>
      <ActivityIndicator
        size="large"
        color={colors.text.secondary}
        testID="list.loadingMore"
        accessibilityLabel="Loading more"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: SPACING_VALUES.m },
});
