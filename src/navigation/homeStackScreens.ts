import NotificationsNavigator from '@/features/notifications/NotificationsNavigator';
import CreateWatchListGroup from '@/features/recruitList/CreateWatchListGroup';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import { placeholderScreen } from './PlaceholderPage';
import { HOME_ROUTES, HOME_TAB_NAMES, NOTIFICATIONS_ROUTES } from './routes';
import type { ScreenEntry } from './screenTable';

const plainHeader = (theme: Theme) => headerConfig({ theme });

/**
 * The Home tab's stack in registration order; the first entry is its first page. A
 * feature registers its screen by setting `component` on its entry.
 */
export const homeStackScreens: readonly ScreenEntry[] = [
  // HomePage (videos) replaces the plain page.
  { name: HOME_ROUTES.HOME_PAGE, component: placeholderScreen(HOME_ROUTES.HOME_PAGE, 'Home') },
  // OtherUserProfilePage, OtherUserProfileVideos (profile)
  { name: HOME_ROUTES.HOME_PROFILE_PAGE, options: plainHeader },
  { name: HOME_ROUTES.HOME_PROFILE_VIDEOS, options: plainHeader },
  { name: HOME_TAB_NAMES.NOTIFICATIONS, component: NotificationsNavigator, options: plainHeader },
  // OtherUserProfilePage (profile) replaces the plain page; OtherUserProfileVideos (profile)
  {
    name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
    component: placeholderScreen(NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE, 'Profile'),
    options: plainHeader,
  },
  { name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE_VIDEOS, options: plainHeader },
  { name: HOME_ROUTES.CREATE_WATCH_LIST_GROUP, component: CreateWatchListGroup },
];
