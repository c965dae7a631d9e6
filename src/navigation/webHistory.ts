import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * The browser's history follows the app's screens, so Back and Forward move between them:
 * each screen shown is an entry, its navigation state kept in memory. The address stays
 * "/": no route or parameter reaches the address bar (the sign-up pages carry a password
 * in memory), and a reload, or an entry from before it, opens the app at its first route,
 * never a broken page. Off on the phone, where links are the home page's to handle.
 */
export const webHistory: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};
