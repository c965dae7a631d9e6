import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { Theme } from '@/theme';

/**
 * One route of a stack, in registration order. A route whose screen comes with a later
 * feature has no `component` yet and is left out of its navigator until it has one.
 */
export interface ScreenEntry {
  name: string;
  // Screens take the navigator's props (navigation, route), typed by each screen itself.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
  options?: (theme: Theme) => StackNavigationOptions;
}

/** The entries that have a screen. */
export function registeredEntries(entries: readonly ScreenEntry[]): ScreenEntry[] {
  return entries.filter((entry) => entry.component !== undefined);
}

/** A stack navigator of the app (routes by name, params typed by each screen). */
export const createAppStack = () => createStackNavigator<ParamListBase>();
export type AppStack = ReturnType<typeof createAppStack>;

/** The `Screen` elements of a stack for the entries that have a screen. */
export function renderScreens(Stack: AppStack, entries: readonly ScreenEntry[], theme: Theme) {
  return entries.flatMap(({ name, component, options }) =>
    component
      ? [<Stack.Screen key={name} name={name} component={component} options={options?.(theme)} />]
      : [],
  );
}
