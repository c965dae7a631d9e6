import { screenOptions } from '@/app/styles';
import { useKivoTheme } from '@/theme';

import { homeStackScreens } from './homeStackScreens';
import { HOME_ROUTES } from './routes';
import { createAppStack, renderScreens } from './screenTable';

const Stack = createAppStack();

/** The Home tab's stack: the feed, the notifications and the profiles opened from them. */
export default function HomeNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTES.HOME_PAGE} screenOptions={screenOptions(theme)}>
      {renderScreens(Stack, homeStackScreens, theme)}
    </Stack.Navigator>
  );
}
