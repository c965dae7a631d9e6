/*
 * Builds the app's root: start-up runs once at import, and its result decides whether an instance
 * creates a store or shows the deployment's problems. The store field carries that decision on,
 * since drawing and unmounting both look at it alone.
 */
import { Component } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { signedInFeatureWatchers } from '@/navigation/signedInChunk';
import { createAppStore, type AppStore } from '@/store/store';
import { theme, ThemeProvider } from '@/theme';
import { startAttribution, stopAttribution } from '@/util/adjust';

import BaseApp from './BaseApp';
import DeploymentErrorScreen from './DeploymentErrorScreen';
import { GestureHandlerRootView } from './gestureRoot';
import { startUp } from './startup';

/**
 * Runs while the module loads, before any instance exists, and the result is shared by all
 * instances.
 */
const startup = startUp();

/** The root component: the one store with its sagas, attribution and the providers. */
export default class App extends Component {
  readonly store: AppStore | null = null;

  constructor(props: object) {
    super(props);
    // Leaves the store null, so neither the sagas nor attribution start on an unusable deployment.
    if (startup.deploymentError) return;
    StatusBar.setBarStyle('light-content');
    // The features' watchers start when the signed-in app's chunk loads.
    this.store = createAppStore({ features: signedInFeatureWatchers() });
    startAttribution();
  }

  componentWillUnmount(): void {
    // Without a store attribution was never started, so there is nothing to stop.
    if (this.store) stopAttribution();
  }

  render() {
    if (!this.store) {
      return <DeploymentErrorScreen problems={startup.deploymentError?.problems ?? []} />;
    }
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <ThemeProvider theme={theme}>
            <Provider store={this.store}>
              <BaseApp />
            </Provider>
          </ThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
