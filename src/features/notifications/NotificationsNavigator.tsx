/*
 * Builds a one-screen navigation stack whose screen options and header are computed from the
 * current theme on each render, so a theme change restyles both.
 */
import { screenOptions } from '@/app/styles';
import { getModalStackHeader } from '@/navigation/headers';
import { NOTIFICATIONS_ROUTES } from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';
import { useKivoTheme } from '@/theme';

import NotificationsPage from './NotificationsPage';

/**
 * Created once at module level; a stack made during render would be a new component type each time
 * and remount its screen.
 */
const Stack = createAppStack();

/** The stack the Home tab shows under "Notifications": the notifications page. */
export default function NotificationsNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator
      initialRouteName={NOTIFICATIONS_ROUTES.NOTIFICATIONS_PAGE}
      screenOptions={screenOptions(theme)}
    >
      <Stack.Screen
        name={NOTIFICATIONS_ROUTES.NOTIFICATIONS_PAGE}
        component={NotificationsPage}
        options={getModalStackHeader(theme)}
      />
    </Stack.Navigator>
  );
}
