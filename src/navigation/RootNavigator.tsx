import { screenOptions } from '@/app/styles';
import { useKivoTheme } from '@/theme';

import { getModalStackHeader } from './headers';
import MainNavigator from './MainNavigator';
import ModalNavigator from './ModalNavigator';
import { modalStackScreens } from './modalStackScreens';
import { MAIN_STACK, MODAL_STACK } from './routes';
import { createAppStack, registeredEntries } from './screenTable';

const Stack = createAppStack();

/** The root stack: the main stack, and the modal stack above it once it has a screen. */
export default function RootNavigator() {
  const theme = useKivoTheme();
  const hasModalScreens = registeredEntries(modalStackScreens).length > 0;
  return (
    <Stack.Navigator initialRouteName={MAIN_STACK} screenOptions={screenOptions(theme)}>
      <Stack.Screen name={MAIN_STACK} component={MainNavigator} />
      {hasModalScreens ? (
        <Stack.Screen
          name={MODAL_STACK}
          component={ModalNavigator}
          options={getModalStackHeader(theme)}
        />
      ) : null}
    </Stack.Navigator>
  );
}
