import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKivoTheme } from '@/theme';

/** What `import()` of a screen's module gives: the screen as the default export. */
export type ScreenModule<P> = { default: ComponentType<P> };

/** A screen whose code is loaded on first use; `preload` starts that load early. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

/**
 * A screen loaded on first use, for a route table's `component`:
 *
 *   const legal = () => import('./legalScreens');
 *   component: lazyScreen(() => legal().then((screens) => ({ default: screens.TermsModal })))
 *
 * The web export puts every `import()` into a chunk of its own; the phone's bundle holds
 * everything and the import resolves at once. Until the chunk is in, the screen shows a
 * spinner, and nothing else: the screen replaces it as soon as its code has run. A screen
 * whose code is in already (`loadedNow` tells of a chunk that another screen loaded) is
 * drawn at once, without the spinner. A chunk that fails to load shows a message with
 * "Try again", which loads it anew.
 *
 * No suspense boundary is used: React holds a revealed one back for a while after its
 * fallback showed, which would keep a screen waiting after its code is in.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  loadedNow: () => ScreenModule<P> | undefined = () => undefined,
): LazyScreen<P> {
  let loaded: ScreenModule<P> | undefined;
  let pending: Promise<ScreenModule<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Forgotten, so that the next try loads the chunk again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const inNow = () => (loaded ??= loadedNow());

  function LazyLoadedScreen(props: P) {
    const [module, setModule] = useState(inNow);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (module || failed) return undefined;
      let live = true;
      loadOnce().then(
        (next) => live && setModule(next),
        (error: unknown) => {
          console.warn('Loading a part of the app failed', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, failed]);

    if (module) {
      const Screen = module.default;
      return <Screen {...props} />;
    }
    return failed ? <ChunkFailed onRetry={() => setFailed(false)} /> : <ChunkLoading />;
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

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
