import { screenOptions } from '@/app/styles';
import { PROFILE_ROUTES } from '@/navigation/routes';
import { createAppStack, renderScreens } from '@/navigation/screenTable';
import { useKivoTheme } from '@/theme';

import { profileStackScreens } from './profileStackScreens';

const Stack = createAppStack();

/** The Me tab's stack: the own profile, profiles opened from it, teammates, a new group. */
export default function ProfileNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator
      initialRouteName={PROFILE_ROUTES.PROFILE_PAGE}
      screenOptions={screenOptions(theme)}
    >
      {renderScreens(Stack, profileStackScreens, theme)}
    </Stack.Navigator>
  );
}
