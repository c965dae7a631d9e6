/*
 * Builds the modal stack by rendering the `modalStackScreens` table into a stack navigator, with
 * the current theme applied to the shared options and the screens.
 */
import { screenOptions } from '@/app/styles';
import { useKivoTheme } from '@/theme';

import { modalStackScreens } from './modalStackScreens';
import { createAppStack, renderScreens } from './screenTable';

const Stack = createAppStack();

/** Full-height screens above the main stack. */
export default function ModalNavigator() {
  const theme = useKivoTheme();
  return (
    <Stack.Navigator screenOptions={screenOptions(theme)}>
      {renderScreens(Stack, modalStackScreens, theme)}
    </Stack.Navigator>
  );
}
