import OtherUserProfilePage from '@/features/profile/OtherUserProfilePage';
import OtherUserProfileVideos from '@/features/profile/OtherUserProfileVideos';
import { headerConfig } from '@/navigation/headers';
import { WATCHLIST_ROUTES } from '@/navigation/routes';
import type { ScreenEntry } from '@/navigation/screenTable';
import type { Theme } from '@/theme';

import CreateWatchListGroup from './CreateWatchListGroup';
import WatchlistAddNotes from './WatchlistAddNotes';
import WatchListGroup from './WatchListGroup';
import WatchListPage from './WatchListPage';

const plainHeader = (theme: Theme) => headerConfig({ theme });

/**
 * The Recruit List tab's stack in registration order; the first entry is its first page.
 * A feature registers its screen by setting `component` on its entry (and dropping the
 * header of a plain page).
 */
export const watchListStackScreens: readonly ScreenEntry[] = [
  { name: WATCHLIST_ROUTES.WATCH_LIST, component: WatchListPage },
  { name: WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE, component: WatchListGroup },
  { name: WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES, component: WatchlistAddNotes },
  { name: WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP, component: CreateWatchListGroup },
  {
    name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE,
    component: OtherUserProfilePage,
    options: plainHeader,
  },
  {
    name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS,
    component: OtherUserProfileVideos,
    options: plainHeader,
  },
];
