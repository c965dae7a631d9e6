import { screenOptions } from '@/app/styles';
import { WATCHLIST_ROUTES } from '@/navigation/routes';
import { createAppStack, renderScreens } from '@/navigation/screenTable';
import { useKivoTheme } from '@/theme';

import { watchListStackScreens } from './watchListStackScreens';

const Stack = createAppStack();

/** The Recruit List tab's stack: the groups, a group, notes, group creation and profiles. */
export default function WatchListNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator
      initialRouteName={WATCHLIST_ROUTES.WATCH_LIST}
      screenOptions={screenOptions(theme)}
    >
      {renderScreens(Stack, watchListStackScreens, theme)}
    </Stack.Navigator>
  );
}
