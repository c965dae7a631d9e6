import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKivoTheme } from '@/theme';

/** What `import()` of a screen's module gives: the screen as the default export. */
type ScreenModule<P> = { default: ComponentType<P> };

/** A screen whose code is loaded on first use; `preload` starts that load early. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

/** Thrown where a chunk failed to load, so the boundary can tell it from a screen's own fault. */
class ChunkLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`Loading a part of the app failed: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'ChunkLoadError';
  }
}

/**
 * A screen loaded on first use, for a route table's `component`:
 *
 *   component: lazyScreen(() => import('@/features/shop/Shop'))
 *
 * The web export puts every `import()` into a chunk of its own; the phone's bundle holds
 * everything and the import resolves at once. Until the chunk is in, the screen shows a
 * spinner, and nothing else: the screen replaces it as soon as its code has run. A chunk
 * that fails to load shows a message with "Try again", which loads it anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let pending: Promise<ScreenModule<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().catch((error: unknown) => {
      // Forgotten, so that the next try loads the chunk again.
      pending = null;
      throw new ChunkLoadError(error);
    });
    return pending;
  };

  // One lazy component per try, shared by every place the screen is shown: React keeps a
  // failed one failed, so a retry starts the next.
  const tries: LazyExoticComponent<ComponentType<P>>[] = [];
  const lazyForTry = (index: number) => {
    tries[index] ??= lazy(loadOnce);
    return tries[index];
  };

  function LazyLoadedScreen(props: P) {
    const [attempt, setAttempt] = useState(() => Math.max(tries.length - 1, 0));
    const Screen = lazyForTry(attempt) as ComponentType<P>;
    const retry = () => setAttempt(Math.max(tries.length, attempt + 1));
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ChunkLoading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: () => loadOnce().catch(() => undefined) });
}

function ChunkLoading() {
  const theme = useKivoTheme();
  return (
    <View style={styles.centred} testID="lazy.loading">
      <ActivityIndicator
        size="large"
        color={theme.colors.text.primary}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useKivoTheme();
  const { text, background } = theme.colors;
  return (
    <View style={[styles.centred, { backgroundColor: background.background }]} testID="lazy.error">
      <Text style={[styles.message, { color: text.primary }]}>
        This page could not be loaded. Check your connection and try again.
      </Text>
      <Pressable
        onPress={onRetry}
        testID="lazy.retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={[styles.button, { borderColor: text.action }]}
      >
        <Text style={{ color: text.action }}>Try again</Text>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the retry for a chunk that failed to load; any other fault goes on upwards. */
class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return <ChunkFailed onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
