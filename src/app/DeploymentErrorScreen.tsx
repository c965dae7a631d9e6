/*
 * Draws a full-page alert with a fixed title and explanation, then one line for each problem
 * passed in; an empty list leaves just the fixed text. It uses plain React Native components and
 * its own colours, so it needs no theme provider or store above it.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the build has no usable deployment configuration. */
export default function DeploymentErrorScreen({ problems }: { problems: readonly string[] }) {
  // Each problem's text is also its React key, so the strings should differ from one another.
  return (
    <View style={styles.page} testID="app.deploymentError" accessibilityRole="alert">
      <Text style={styles.title}>Kivo Sports cannot start</Text>
      <Text style={styles.text}>
        This build has no usable deployment configuration, so the app cannot reach its services.
      </Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.detail}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1C1C1E', marginBottom: 12 },
  text: { fontSize: 15, color: '#1C1C1E', textAlign: 'center', marginBottom: 12 },
  detail: { fontSize: 13, color: '#747478', textAlign: 'center' },
});
