import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

/** The address of a screen: its route's name, lower case, words joined by "-". */
export function pathOfRoute(name: string | undefined): string {
  const slug = (name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `/${slug}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The browser's history follows the app's screens, so Back and Forward move between them.
 * An address names the shown screen alone: no route parameters reach the address bar (the
 * sign-up pages carry a password in memory). Every address opens the app at its first
 * route, so a reload or a copied address never lands on a broken page. Off on the phone,
 * where links are the home page's to handle.
 */
export const webHistory: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state: AnyState) => pathOfRoute(findFocusedRoute(state)?.name),
};
