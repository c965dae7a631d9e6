/*
 * Lists the pages of one navigation stack, pairing each route name with its component and, for two
 * of them, a header built from the theme.
 */
import CreateWatchListGroup from '@/features/recruitList/CreateWatchListGroup';
import TeammatePage from '@/features/teams/TeammatePage';
import { headerConfig } from '@/navigation/headers';
import { PROFILE_ROUTES } from '@/navigation/routes';
import type { ScreenEntry } from '@/navigation/screenTable';
import type { Theme } from '@/theme';

import OtherUserProfilePage from './OtherUserProfilePage';
import ProfilePage from './ProfilePage';

/**
 * A function and not a ready value, so the header options come from the theme passed in and are
 * not fixed at import.
 */
const plainHeader = (theme: Theme) => headerConfig({ theme });

/** The Me tab's stack in registration order; the first entry is its first page. */
export const profileStackScreens: readonly ScreenEntry[] = [
  { name: PROFILE_ROUTES.PROFILE_PAGE, component: ProfilePage },
  {
    name: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
    component: OtherUserProfilePage,
    options: plainHeader,
  },
  { name: PROFILE_ROUTES.TEAMMATES_PAGE, component: TeammatePage, options: plainHeader },
  { name: PROFILE_ROUTES.CREATE_WATCH_LIST_GROUP, component: CreateWatchListGroup },
];
