/*
 * Supplies the table of screens for the Discover tab's stack, joining each route name to its
 * component and header. Pages from the events, profile and recruit list features are registered
 * here as well, so they open on top of Discover and going back stays within the tab. Header
 * options are functions of the theme, so the table itself holds no theme values. Entries without
 * `options` define no header here.
 */
import EventPage from '@/features/events/EventPage';
import EventVideos from '@/features/events/EventVideos';
import GameDetails from '@/features/events/GameDetails';
import QRScanner from '@/features/events/QRScanner';
import OtherUserProfilePage from '@/features/profile/OtherUserProfilePage';
import OtherUserProfileVideos from '@/features/profile/OtherUserProfileVideos';
import CreateWatchListGroup from '@/features/recruitList/CreateWatchListGroup';
import { headerConfig } from '@/navigation/headers';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import type { ScreenEntry } from '@/navigation/screenTable';
import { FONT_SIZE_VALUES, type Theme } from '@/theme';

import DiscoverPage from './DiscoverPage';
import DiscoverSearchPage from './DiscoverSearchPage';
import DiscoverSportPage from './DiscoverSportPage';
import DiscoverTrendingVideos from './DiscoverTrendingVideos';

/**
 * Passes nothing but the theme, so `headerConfig` decides the rest. Being shared, a change here
 * reaches the sport, trending, search and profile screens together.
 */
const plainHeader = (theme: Theme) => headerConfig({ theme });

/** The stack header with the back arrow alone: the back title is hidden. */
const backArrowOnly = (theme: Theme) =>
  headerConfig({ theme, headerBackTitleStyle: { display: 'none' } });

/**
 * The Discover tab's stack in registration order; the first entry is its first page. A
 * feature registers its screen by setting `component` on its entry (and dropping the
 * header of a plain page).
 */
export const discoverStackScreens: readonly ScreenEntry[] = [
  {
    name: DISCOVER_ROUTES.DISCOVER_PAGE,
    component: DiscoverPage,
    // Written out in place because this is the one entry that sets its own title and title style.
    options: (theme) =>
      headerConfig({
        theme,
        headerTitle: 'Discover',
        headerTitleStyle: { fontWeight: '800', fontSize: FONT_SIZE_VALUES.m },
      }),
  },
  { name: DISCOVER_ROUTES.DISCOVER_SPORT, component: DiscoverSportPage, options: plainHeader },
  {
    name: DISCOVER_ROUTES.DISCOVER_TRENDING_VIDEOS,
    component: DiscoverTrendingVideos,
    options: plainHeader,
  },
  {
    name: DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE,
    component: DiscoverSearchPage,
    options: plainHeader,
  },
  {
    name: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
    component: OtherUserProfilePage,
    options: plainHeader,
  },
  {
    name: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
    component: OtherUserProfileVideos,
    options: plainHeader,
  },
  { name: DISCOVER_ROUTES.CREATE_WATCH_LIST_GROUP, component: CreateWatchListGroup },
  { name: DISCOVER_ROUTES.QR_SCANNER, component: QRScanner },
  { name: DISCOVER_ROUTES.EVENT_PAGE, component: EventPage, options: backArrowOnly },
  { name: DISCOVER_ROUTES.EVENT_VIDEOS, component: EventVideos, options: backArrowOnly },
  { name: DISCOVER_ROUTES.GAME_DETAILS, component: GameDetails, options: backArrowOnly },
];
