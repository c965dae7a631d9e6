import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Theme } from '@/theme';

/**
 * One route of a stack, in registration order. A route whose screen comes with a later
 * feature has no `component` yet and is left out of its navigator until it has one.
 * `getComponent` gives the screen on its first drawing instead: its module then runs only
 * when the route is first shown (`() => require('...').default`). `component` wins.
 */
export interface ScreenEntry {
  name: string;
  // Screens take the navigator's props (navigation, route), typed by each screen itself.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent?: () => ComponentType<any>;
  options?: (theme: Theme) => StackNavigationOptions;
}

/** The entries that have a screen. */
export function registeredEntries(entries: readonly ScreenEntry[]): ScreenEntry[] {
  return entries.filter((entry) => entry.component !== undefined || entry.getComponent);
}

/**
 * Holds a screen to the size of its card. In a browser a card that fills the whole page
 * lets its content grow past the window (so that the page itself would scroll); the app's
 * page does not scroll, so a screen must keep to its card as it does on a phone, and
 * scroll inside its own scroll areas.
 */
export function CardBounds({ children }: { children?: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

const boundScreen = ({ children }: { children: ReactNode }) => <CardBounds>{children}</CardBounds>;

/**
 * A stack navigator of the app (routes by name, params typed by each screen). Every
 * screen of it keeps to its card (`CardBounds`); every stack of the app is made here.
 */
export function createAppStack() {
  const Stack = createStackNavigator<ParamListBase>();
  type NavigatorProps = ComponentProps<typeof Stack.Navigator>;
  function AppStackNavigator(props: NavigatorProps) {
    return <Stack.Navigator screenLayout={boundScreen} {...props} />;
  }
  return { ...Stack, Navigator: AppStackNavigator as typeof Stack.Navigator };
}
export type AppStack = ReturnType<typeof createAppStack>;

/** The `Screen` elements of a stack for the entries that have a screen. */
export function renderScreens(Stack: AppStack, entries: readonly ScreenEntry[], theme: Theme) {
  return entries.flatMap(({ name, component, getComponent, options }) => {
    if (component) {
      return [
        <Stack.Screen key={name} name={name} component={component} options={options?.(theme)} />,
      ];
    }
    if (getComponent) {
      return [
        <Stack.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          options={options?.(theme)}
        />,
      ];
    }
    return [];
  });
}
