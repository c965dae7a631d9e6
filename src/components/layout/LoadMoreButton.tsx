import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

export interface LoadMoreButtonProps {
  loading?: boolean;
  /** Makes the footer the "Load more..." link, which asks for the next page. */
  loadMoreFunction?: () => void;
}

/**
 * A list's footer: a large spinner centred in a row while the next page loads; or, given
 * `loadMoreFunction`, the "Load more..." link that asks for it.
 */
export default function LoadMoreButton({ loading = false, loadMoreFunction }: LoadMoreButtonProps) {
  const { colors } = useKivoTheme();
  if (loadMoreFunction) {
    return (
      <Pressable
        onPress={loadMoreFunction}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel="Load more..."
        testID="list.loadMore"
      >
        <KivoText tone={colors.text.action} centered>
          Load more...
        </KivoText>
      </Pressable>
    );
  }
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
  link: { marginVertical: SPACING_VALUES.m, alignSelf: 'center' },
});
