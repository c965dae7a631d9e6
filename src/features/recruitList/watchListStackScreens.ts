import { headerConfig } from '@/navigation/headers';
import { placeholderScreen } from '@/navigation/PlaceholderPage';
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
  // OtherUserProfilePage, OtherUserProfileVideos (profile); a plain page until the profile
  // screens come, so that the notes page and the collaborator sheet have one to open.
  {
    name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE,
    component: placeholderScreen(WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE, 'Profile'),
    options: plainHeader,
  },
  { name: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS, options: plainHeader },
];
