import NotificationsNavigator from '@/features/notifications/NotificationsNavigator';
import OtherUserProfilePage from '@/features/profile/OtherUserProfilePage';
import OtherUserProfileVideos from '@/features/profile/OtherUserProfileVideos';
import CreateWatchListGroup from '@/features/recruitList/CreateWatchListGroup';
import HomePage from '@/features/videos/HomePage';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import { HOME_ROUTES, HOME_TAB_NAMES, NOTIFICATIONS_ROUTES } from './routes';
import type { ScreenEntry } from './screenTable';

const plainHeader = (theme: Theme) => headerConfig({ theme });

/**
 * The Home tab's stack in registration order; the first entry is its first page. A
 * feature registers its screen by setting `component` on its entry.
 */
export const homeStackScreens: readonly ScreenEntry[] = [
  { name: HOME_ROUTES.HOME_PAGE, component: HomePage },
  { name: HOME_ROUTES.HOME_PROFILE_PAGE, component: OtherUserProfilePage, options: plainHeader },
  {
    name: HOME_ROUTES.HOME_PROFILE_VIDEOS,
    component: OtherUserProfileVideos,
    options: plainHeader,
  },
  { name: HOME_TAB_NAMES.NOTIFICATIONS, component: NotificationsNavigator, options: plainHeader },
  {
    name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
    component: OtherUserProfilePage,
    options: plainHeader,
  },
  {
    name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE_VIDEOS,
    component: OtherUserProfileVideos,
    options: plainHeader,
  },
  { name: HOME_ROUTES.CREATE_WATCH_LIST_GROUP, component: CreateWatchListGroup },
];
