/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NotificationsNavigatorModule from '@/features/notifications/NotificationsNavigator';
import type * as OtherUserProfilePageModule from '@/features/profile/OtherUserProfilePage';
import type * as OtherUserProfileVideosModule from '@/features/profile/OtherUserProfileVideos';
import type * as CreateWatchListGroupModule from '@/features/recruitList/CreateWatchListGroup';
import type * as HomePageModule from '@/features/videos/HomePage';
import type { Theme } from '@/theme';

import { headerConfig } from './headers';
import { HOME_ROUTES, HOME_TAB_NAMES, NOTIFICATIONS_ROUTES } from './routes';
import type { ScreenEntry } from './screenTable';

/**
 * Built from the theme when the options are asked for, so the header follows the theme in use.
 * With no title given, the bar shows an empty one beside the back control.
 */
const plainHeader = (theme: Theme) => headerConfig({ theme });

// Each screen's module runs when its route is first shown (the feed first, the rest later).
const HomePage = () => (require('@/features/videos/HomePage') as typeof HomePageModule).default;
/**
 * Serves two routes, the profile opened from the feed and the one opened from notifications.
 * `require` caches the module, so both get the same component.
 */
const OtherUserProfilePage = () =>
  (require('@/features/profile/OtherUserProfilePage') as typeof OtherUserProfilePageModule).default;
/**
 * Also shared by two routes. The type in the cast comes from an `import type`, which is erased, so
 * naming it does not run the module early.
 */
const OtherUserProfileVideos = () =>
  (require('@/features/profile/OtherUserProfileVideos') as typeof OtherUserProfileVideosModule)
    .default;
/**
 * A whole navigator shown as one screen of this stack. The profile pages reached from
 * notifications are registered beside it, as entries of the Home stack itself.
 */
const NotificationsNavigator = () =>
  (
    require('@/features/notifications/NotificationsNavigator') as typeof NotificationsNavigatorModule
  ).default;
/**
 * Registered without `options`, so unlike the profile pages it gets no `headerConfig` header from
 * this table.
 */
const CreateWatchListGroup = () =>
  (require('@/features/recruitList/CreateWatchListGroup') as typeof CreateWatchListGroupModule)
    .default;

/**
 * The Home tab's stack in registration order; the first entry is its first page. A
 * feature registers its screen by setting `getComponent` (or `component`) on its entry.
 */
export const homeStackScreens: readonly ScreenEntry[] = [
  { name: HOME_ROUTES.HOME_PAGE, getComponent: HomePage },
  {
    name: HOME_ROUTES.HOME_PROFILE_PAGE,
    getComponent: OtherUserProfilePage,
    options: plainHeader,
  },
  {
    name: HOME_ROUTES.HOME_PROFILE_VIDEOS,
    getComponent: OtherUserProfileVideos,
    options: plainHeader,
  },
  {
    name: HOME_TAB_NAMES.NOTIFICATIONS,
    getComponent: NotificationsNavigator,
    options: plainHeader,
  },
  {
    name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE,
    getComponent: OtherUserProfilePage,
    options: plainHeader,
  },
  {
    name: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE_VIDEOS,
    getComponent: OtherUserProfileVideos,
    options: plainHeader,
  },
  { name: HOME_ROUTES.CREATE_WATCH_LIST_GROUP, getComponent: CreateWatchListGroup },
];
