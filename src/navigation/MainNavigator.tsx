import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { screenOptions } from '@/app/styles';
import type { AppStore } from '@/store/store';
import { useKivoTheme } from '@/theme';

import { decideFirstRoute } from './firstRoute';
import { mainStackScreens } from './mainStackScreens';
import { MAIN_ROUTES, type FirstRoute } from './routes';
import { createAppStack, renderScreens } from './screenTable';
import { storeFirstRouteDeps } from './signedInUserLoad';

const Stack = createAppStack();

/**
 * The root stack's `MAIN_STACK` screen: a spinner until the first route is chosen, then
 * the main stack starting there. The first route is taken once per main stack.
 */
export default function MainNavigator() {
  const theme = useKivoTheme();
  const store = useStore() as AppStore;
  const [initialRouteName, setInitialRouteName] = useState<FirstRoute | null>(null);

  useEffect(() => {
    let mounted = true;
    const deps = storeFirstRouteDeps(store);
    decideFirstRoute(deps)
      .catch((error: unknown) => {
        console.warn('Choosing the first route failed', error);
        return MAIN_ROUTES.AUTH_FLOW;
      })
      .then((route) => {
        if (mounted) setInitialRouteName(route);
      });
    return () => {
      mounted = false;
      deps.dispose();
    };
  }, [store]);

  if (!initialRouteName) {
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
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions(theme)}>
      {renderScreens(Stack, mainStackScreens, theme)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
