import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading } from '@/components';
import { useKivoTheme } from '@/theme';

/** A plain page showing only its title, for a route whose screen has not been built. */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  const { colors } = useKivoTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background.background }]}
      testID={testID}
      accessibilityLabel={title}
    >
      <Heading>{title}</Heading>
    </View>
  );
}

/** A screen component that draws `PlaceholderPage` for one route. */
export function placeholderScreen(route: string, title: string): ComponentType {
  function Placeholder() {
    return <PlaceholderPage title={title} testID={`placeholder.${route}`} />;
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

/** Stands behind the Inbox and Upload tabs, which are never switched to. */
export function PlaceholderUploadComponent() {
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
