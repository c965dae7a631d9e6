/*
 * Builds the app's outermost stack from the main navigator and, if the modal table has registered
 * entries, the modal navigator. The stack's `layout` wraps its content in the phone-width column,
 * so both share one width limit.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenOptions } from '@/app/styles';
import { PHONE_COLUMN_WIDTH } from '@/constants/layout';
import { useKivoTheme } from '@/theme';

import { getModalStackHeader } from './headers';
import MainNavigator from './MainNavigator';
import ModalNavigator from './ModalNavigator';
import { modalStackScreens } from './modalStackScreens';
import { MAIN_STACK, MODAL_STACK } from './routes';
import { createAppStack, registeredEntries } from './screenTable';

const Stack = createAppStack();

/** Every page of the app, centred in a column no wider than a phone. */
export function PhoneColumn({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.column} testID="phone.column">
      {children}
    </View>
  );
}

/**
 * Adapts the column to the navigator's `layout` callback, which receives further props besides
 * `children`.
 */
const phoneColumn = ({ children }: { children: ReactNode }) => (
  <PhoneColumn>{children}</PhoneColumn>
);

/** The root stack: the main stack, and the modal stack above it once it has a screen. */
export default function RootNavigator() {
  const theme = useKivoTheme();
  // With no registered entry the route is left out, so MODAL_STACK cannot be opened as an empty
  // navigator.
  const hasModalScreens = registeredEntries(modalStackScreens).length > 0;
  return (
    <Stack.Navigator
      initialRouteName={MAIN_STACK}
      screenOptions={screenOptions(theme)}
      layout={phoneColumn}
    >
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

/**
 * Narrow screens are filled completely; on wider ones the column stops at PHONE_COLUMN_WIDTH and
 * is centred.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
});
