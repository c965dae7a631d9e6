/*
 * Builds the stack navigator of the Discover tab from a table of screens, passing the current
 * theme to both the shared options and the screens.
 */
import { screenOptions } from '@/app/styles';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { createAppStack, renderScreens } from '@/navigation/screenTable';
import { useKivoTheme } from '@/theme';

import { discoverStackScreens } from './discoverStackScreens';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time and remount its screens.
 */
const Stack = createAppStack();

/** The Discover tab's stack: Explore, search, sports, trending, profiles and the events. */
export default function DiscoverNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator
      initialRouteName={DISCOVER_ROUTES.DISCOVER_PAGE}
      screenOptions={screenOptions(theme)}
    >
      {renderScreens(Stack, discoverStackScreens, theme)}
    </Stack.Navigator>
  );
}
