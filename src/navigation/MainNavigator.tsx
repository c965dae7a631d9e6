/*
 * Holds the main stack back until an asynchronous choice of its first route has ended, showing a
 * spinner meanwhile. The effect builds its dependencies from the Redux store, hands them to
 * `decideFirstRoute` and keeps the outcome in one state value, which both lets the navigator mount
 * and feeds the context around it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { screenOptions } from '@/app/styles';
import type { AppStore } from '@/store/store';
import { useKivoTheme } from '@/theme';

import { decideFirstRoute } from './firstRoute';
import { mainStackScreens } from './mainStackScreens';
import { NobodySignedIn, NobodySignedInContext } from './nobodySignedIn';
import { MAIN_ROUTES, type FirstRoute } from './routes';
import { createAppStack, renderScreens } from './screenTable';
import { storeFirstRouteDeps } from './signedInUserLoad';

const Stack = createAppStack();

interface FirstRouteChoice {
  route: FirstRoute;
  /** Set when the choice found no stored sign-in: the sign-in flow need not look again. */
  nobodySignedIn: NobodySignedIn | null;
}

/**
 * The root stack's `MAIN_STACK` screen: a spinner until the first route is chosen, then
 * the main stack starting there. The first route is taken once per main stack.
 */
export default function MainNavigator() {
  const theme = useKivoTheme();
  const store = useStore() as AppStore;
  const [choice, setChoice] = useState<FirstRouteChoice | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the store changes, so a late answer sets no state.
    let mounted = true;
    const deps = storeFirstRouteDeps(store);
    decideFirstRoute(deps)
      .catch((error: unknown) => {
        // Turning the rejection into a route here, before the next `then`, keeps a failure from
        // leaving the spinner up for good.
        console.warn('Choosing the first route failed', error);
        return MAIN_ROUTES.AUTH_FLOW;
      })
      .then((route) => {
        if (!mounted) return;
        // The route alone is not enough: AUTH_FLOW also follows a failure, which does not show
        // that nobody is signed in.
        const nobody = route === MAIN_ROUTES.AUTH_FLOW && deps.foundNobody();
        setChoice({ route, nobodySignedIn: nobody ? new NobodySignedIn() : null });
      });
    return () => {
      mounted = false;
      deps.dispose();
    };
  }, [store]);

  // A stack reads `initialRouteName` only when it mounts, so it must not render before the choice
  // exists.
  if (!choice) {
    return (
      <View style={styles.spinner} testID="main.spinner">
        <ActivityIndicator
          size="large"
          color={theme.colors.text.primary}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  return (
    <NobodySignedInContext.Provider value={choice.nobodySignedIn}>
      <Stack.Navigator initialRouteName={choice.route} screenOptions={screenOptions(theme)}>
        {renderScreens(Stack, mainStackScreens, theme)}
      </Stack.Navigator>
    </NobodySignedInContext.Provider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
